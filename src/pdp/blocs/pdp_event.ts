// Events of the product page's state holder.
import { AppEvents } from "../../core/common/blocs/app_events";
import type { AddToCartRequest, AnalyticsEventDto, PDPProduct } from "./pdp_types";

/**
 * Carries nothing: the handler reads the id and key flags from the bloc, so they must be set
 * before this is added.
 */
export class PDPFirstFoldDataEvent extends AppEvents {}

export class PDPWishlistAddEvent extends AppEvents {
  constructor(readonly eventDto?: AnalyticsEventDto) {
    super();
  }
}

export class PDPWishlistRemoveEvent extends AppEvents {
  constructor(readonly eventDto?: AnalyticsEventDto) {
    super();
  }
}

/**
 * True adds one and false takes one away, within the bloc's limits.
 */
export class PDPUpdateEvent extends AppEvents {
  constructor(readonly increment: boolean) {
    super();
  }
}

export class PDPAddToCartEvent extends AppEvents {
  /** `onOutcome` hears whether this very add was accepted, so overlapping adds keep their own answers. */
  constructor(
    readonly addToCartDTO: AddToCartRequest,
    readonly isPack: boolean,
    readonly isStack: boolean,
    readonly onOutcome?: (accepted: boolean) => void,
  ) {
    super();
  }
}

/**
 * Brings its own product, so checkout does not depend on the one the page currently shows.
 */
export class BuyNowEvent extends AppEvents {
  constructor(readonly productData: PDPProduct) {
    super();
  }
}

export class DeliveryCheckEvent extends AppEvents {
  constructor(readonly pinCode: string) {
    super();
  }
}

/**
 * Supplies only the email; the handler adds the stored name, mobile number and current variant.
 */
export class NotifyMeEvent extends AppEvents {
  constructor(readonly email: string) {
    super();
  }
}
