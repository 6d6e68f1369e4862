// States of the home state holders. They carry little: the pages read the holder's fields.
import { AppErrorState, AppState } from "@/core/common/blocs/app_state";
import type { AppUpdateResult } from "@/platform/update/in_app_update";

/** Home data changed: rebuild the sections. */
export class HomePageSectionLoadedStated extends AppState {}

/** The first fold could not be loaded: the page shows why and offers a retry. */
export class HomePageLoadFailedState extends AppState {
  constructor(readonly message: string) {
    super();
  }
}

/** The just-launched products were stored. */
export class HomeJustLaunchedState extends AppState {}

export class FetchPaymentsOfferState extends AppState {}

/** The express-checkout cart exists: the page opens its review. */
export class BuyNowState extends AppState {
  constructor(readonly cartId: number) {
    super();
  }
}

/** An add to cart failed or was refused: the product is not in the cart. */
export class AddToCartFailedState extends AppErrorState {
  constructor(
    message: string,
    /** The navKey of the product that was not added. */
    readonly navKey: string,
  ) {
    super(message);
  }
}

/** The outcome of the store's flexible update. */
export class InAppUpdateState extends AppState {
  constructor(readonly result: AppUpdateResult) {
    super();
  }
}

/** The page checks whether a forced update is due. */
export class ForceAppUpdateState extends AppState {}
