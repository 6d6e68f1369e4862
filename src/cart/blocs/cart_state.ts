// States of the cart state holder; the data lives in the holder's fields.
import { AppState } from "@/core/common/blocs/app_state";

/** The holder's fields changed: rebuild. */
export class CartPageItemsLoadedState extends AppState {}

/** Rebuild the pin-code view. */
export class UpdatePincodeState extends AppState {}

/** Clear the coupon field. */
export class RemoveCouponCodeTextState extends AppState {}

/** The coupon tile's APPLY is active while true. */
export class ApplyBtnTxtColorChangeState extends AppState {
  constructor(readonly isEnabled: boolean) {
    super();
  }
}

/** The line `svId` is being replaced by a bigger pack while `isAnimating`. */
export class UpsellingAnimationState extends AppState {
  constructor(
    readonly svId: string | undefined,
    readonly isAnimating: boolean,
  ) {
    super();
  }
}
