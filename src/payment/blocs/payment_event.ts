// Events of the payment state holder: from the payment page, and from the gateways' callbacks.

import { AppEvents } from "@/core/common/blocs/app_events";
import type { AddressModel } from "@/core/records/address_model";
import type { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import type { JsonObject } from "@/core/utils/json_reader";
import type { EnteredCardDetails, PaymentRequestData } from "../models/payment_request_data";
import type { PerformanceTracking } from "../models/performance_tracking";

/**
 * Can be kept as the owed pricing and sent again later, so it carries everything a repeat needs.
 */
export class PreparePaymentEvent extends AppEvents {
  constructor(
    readonly addressId: number,
    readonly payTp: number,
    readonly address: AddressModel,
  ) {
    // The readonly parameters are assigned right after super() returns, so the base constructor
    // cannot read them.
    super();
  }
}

/**
 * An empty id is refused without a request; any other text is checked up to twice.
 */
export class VpaEvent extends AppEvents {
  constructor(readonly vpa: string) {
    super();
  }
}

/** An accordion section opened or closed. */
abstract class SectionExpandedEvent extends AppEvents {
  /**
   * False closes: the handler clears every section flag first, then writes this value to the
   * section's own.
   */
  constructor(readonly isExpanded: boolean) {
    super();
  }
}

export class CODSectionTileExpandedEvent extends SectionExpandedEvent {}

/**
 * Only an exact true skips pricing; null is treated like false and prices the order again. While a
 * pricing is owed, a later choice replaces this event.
 */
export class PaymentModeSelectedEvent extends AppEvents {
  constructor(
    readonly selectedMode: UserSelectedPaymentMode,
    /** True when the option keeps the payment type code, so the order is not priced again. */
    readonly isSamePaymentType: boolean | null,
    readonly groupId: number,
  ) {
    super();
  }
}

export class WalletSectionTileExpandedEvent extends SectionExpandedEvent {}
/**
 * Shares the shape of the section events but sets a flag of its own, leaving the open section as
 * it is.
 */
export class ShowMoreWalletExpandedEvent extends SectionExpandedEvent {}
export class NetBankingSectionTileExpandedEvent extends SectionExpandedEvent {}
/**
 * These classes have identical shapes, so the type checker accepts one in place of another; only
 * the runtime class tells them apart.
 */
export class UpiSectionTileExpandedEvent extends SectionExpandedEvent {}
export class CredPaySectionTileExpandedEvent extends SectionExpandedEvent {}
export class PayLaterSectionTileExpandedEvent extends SectionExpandedEvent {}
export class CardSectionTileExpandedEvent extends SectionExpandedEvent {}

/** PLACE ORDER, with the typed card for a new card. */
export class SelectPaymentOptionEvent extends AppEvents {
  constructor(readonly enteredCardDetails?: EnteredCardDetails) {
    super();
  }
}

export class PayLaterMobileNumberValidatedEvent extends AppEvents {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Carries no value, because the sender has already flipped isSaveVpa on the issuer.
 */
export class SaveVpaForNextTransactionEvent extends AppEvents {}

export class BinDetailsEvent extends AppEvents {
  /** The card's first six digits. */
  constructor(readonly cardBin: string) {
    super();
  }
}

export class SaveNewCardCheckboxEvent extends AppEvents {}

/**
 * Takes the response as raw text with a separate success flag, whereas PayuUrlCallbackEvent takes
 * an object.
 */
export class PayuPaymentEvent extends AppEvents {
  constructor(
    readonly payuResponse: string,
    readonly isSuccess: boolean,
  ) {
    super();
  }
}

/**
 * The first three arguments must be passed even when undefined; the last two may be left out.
 */
export class PaymentCompletedEvent extends AppEvents {
  constructor(
    readonly razorpayResult: JsonObject | undefined,
    readonly gatewayRequestResponse: JsonObject | undefined,
    readonly paymentRequestData: PaymentRequestData | undefined,
    readonly payuResponse?: string,
    readonly isPayuSuccess?: boolean,
  ) {
    super();
  }
}

/**
 * Unlike in PaymentCompletedEvent, the gateway result is required here.
 */
export class RazorPayUrlCallbackEvent extends AppEvents {
  constructor(
    readonly razorpayResult: JsonObject,
    readonly gatewayRequestResponse: JsonObject | undefined,
    readonly paymentRequestData: PaymentRequestData | undefined,
  ) {
    super();
  }
}

export class PayuUrlCallbackEvent extends AppEvents {
  constructor(
    readonly payuResult: JsonObject,
    readonly gatewayRequestResponse: JsonObject | undefined,
    readonly paymentRequestData: PaymentRequestData | undefined,
  ) {
    super();
  }
}

export class PaymentProcessingEvent extends AppEvents {}

export class FreeCheckoutEvent extends AppEvents {}

/**
 * Sent on each edit of the typed UPI id: "a" gives true, an emptied field gives false.
 */
export class VerifyBtnTxtColorChangeEvent extends AppEvents {
  constructor(readonly isEnabled: boolean) {
    super();
  }
}

/**
 * The messages go by position, so an expiry error alone needs two undefined arguments before it.
 */
export class CardPaymentValidationEvent extends AppEvents {
  constructor(
    readonly cardNumberError?: string,
    readonly nameError?: string,
    readonly expiryError?: string,
    readonly cvvError?: string,
  ) {
    super();
  }
}

/**
 * The response may be undefined, but it still has to be passed.
 */
export class PaytmPaymentSuccessEvent extends AppEvents {
  constructor(readonly paytmResponse: JsonObject | undefined) {
    super();
  }
}

/**
 * Carries no reason for the failure.
 */
export class PaytmPaymentErrorEvent extends AppEvents {}

export class PaytmPaymentCompletedEvent extends AppEvents {
  constructor(
    readonly paytmResponse: JsonObject | undefined,
    readonly gatewayRequestResponse: JsonObject | undefined,
    readonly paymentRequestData: PaymentRequestData | undefined,
  ) {
    super();
  }
}

export class SendPerformanceDataEvent extends AppEvents {
  constructor(readonly performanceTracking: PerformanceTracking | undefined) {
    super();
  }
}

/**
 * The card's digits are a number here but text in BinDetailsEvent, so a sender holding text has to
 * convert it.
 */
export class NewCardOfferEvent extends AppEvents {
  constructor(readonly cardBin: number) {
    super();
  }
}

/**
 * Names no card, so the handler has to take it from the bloc's own state.
 */
export class SavedCardOfferEvent extends AppEvents {}

/** An order answer is taken: the page leaves for the order screens. */
export class OrderPageEvent extends AppEvents {}
