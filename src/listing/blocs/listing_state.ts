// States of the listing's state holder, besides the shared ones.
import { AppErrorState, AppState } from "@/core/common/blocs/app_state";

/** The holder's fields changed: rebuild from them. */
export class ListingDataLoadingState extends AppState {}

/** The express-checkout cart exists: open its review page. */
export class ListingBuyNowState extends AppState {
  constructor(readonly cartId: number) {
    super();
  }
}

/** An add to cart failed or was refused: its message, and the tile that goes back to "Add to cart". */
export class ListingAddToCartFailedState extends AppErrorState {
  constructor(
    message: string,
    readonly navKey: string,
  ) {
    super(message);
  }
}
