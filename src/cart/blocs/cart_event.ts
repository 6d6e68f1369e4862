// Events of the cart state holder.
import { AppEvents } from "@/core/common/blocs/app_events";
import type { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import type { CartRemoveItemRequestParam, CartUpdateRequestData } from "../models/cart_request_models";

export class CartPageItemsLoadedEvent extends AppEvents {}

/** A quantity change or removal of one line. */
export class CartUpdateVariantEvent extends AppEvents {
  constructor(
    readonly cartUpdateRequestData: CartUpdateRequestData,
    /** Always false; not read. */
    readonly flag = false,
  ) {
    super();
  }
}

export class AddToWishlistEvent extends AppEvents {
  constructor(readonly cartUpdateRequestData: CartUpdateRequestData) {
    super();
  }
}

/** Loyalty cash to redeem; 0 takes it off. */
export class ApplyJXCashEvent extends AppEvents {
  constructor(readonly points: number) {
    super();
  }
}

/** An add to cart; `isStack` for the combo offer. */
export class PDPAddToCartEvent extends AppEvents {
  constructor(
    readonly addToCartDTO: AddToCartDTO,
    readonly isPack: boolean,
    readonly isStack: boolean,
  ) {
    super();
  }
}

export class ApplyCouponEvent extends AppEvents {
  constructor(readonly couponCode: string) {
    super();
  }
}

export class ApplyOfferEvent extends AppEvents {
  constructor(
    readonly offerId: number,
    readonly offerName: string,
  ) {
    super();
  }
}

export class RemoveOfferEvent extends AppEvents {}

export class IncrementCounterEvent extends AppEvents {}

/** The bigger pack to add and the line it replaces. */
export class UpsellingEvent extends AppEvents {
  constructor(
    readonly addToCartDTO: AddToCartDTO,
    readonly removeItemParam: CartRemoveItemRequestParam,
  ) {
    super();
  }
}

/** The coupon field holds text. */
export class ApplyBtnTxtColorChangeEvent extends AppEvents {
  constructor(readonly isEnabled: boolean) {
    super();
  }
}

export class RemoveCouponCodeTextEvent extends AppEvents {}

export class UpdatePincodeEvents extends AppEvents {}

export class PendingPaymentLoadedEvents extends AppEvents {}

/** Reads the cart's address again after it could not be read. */
export class CartAddressLookupEvent extends AppEvents {}
