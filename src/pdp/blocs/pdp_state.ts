// States of the product page's own holder; the shared ones come from the app's state base.
import { AppState } from "../../core/common/blocs/app_state";

/** The data changed: the page rebuilds. */
export class PDPDataLoadedState extends AppState {}

/** Buy now answered: the page opens the review-order page for this cart. */
export class PDPGoToCartState extends AppState {
  constructor(readonly cartId: number) {
    super();
  }
}
