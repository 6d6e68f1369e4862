// The hand-off record of one online payment, built by the payment state holder from the payment
// request and the gateway request's answer. Card data in it lives only for this one payment and
// never serialises in the clear.
import type { SelectedPaymentType } from "./selected_payment_type";

/**
 * Drops whatever is not a digit, then keeps the last four: "4111 1111 1111 1234" gives "••••
 * 1234". Null, undefined and text without a digit give null, so an empty card field does not look
 * like a masked number.
 */
function lastFour(number: string | null | undefined): string | null {
  const digits = (number ?? "").replace(/\D/g, "");
  return digits === "" ? null : `•••• ${digits.slice(-4)}`;
}

export class PaymentHandlerSavedCardsModel {
  constructor(
    readonly cardToken: string | null,
    /** The CVV typed for the saved card; "" when none. */
    public cvv: string,
  ) {}

  /**
   * JSON.stringify calls this by itself, so the token and CVV come out as "<set>". A null token
   * stays null and an empty CVV stays "", which still tells absent from present.
   */
  toJSON(): Record<string, unknown> {
    return { cardToken: this.cardToken === null ? null : "<set>", cvv: this.cvv === "" ? "" : "<set>" };
  }
}

export class PaymentHandlerEnteredCardDetails {
  constructor(
    public cardNumber: string | null = null,
    public nameOnCard: string | null = null,
    public expiryMonth: string | null = null,
    public expiryYear: string | null = null,
    public cvv: string | null = null,
  ) {}

  /**
   * Name, expiry and CVV are left out altogether, and a field added to the class stays out of the
   * JSON until it is named here.
   */
  toJSON(): Record<string, unknown> {
    return { cardNumber: lastFour(this.cardNumber) };
  }
}

/**
 * The constructor takes one object with named fields because several neighbours share a type and
 * could be swapped unnoticed in a positional list. A new field goes here, into the class and into
 * the constructor.
 */
export interface PaymentHandlerHelperModelInit {
  paymentModeId: number | null;
  savedCard: PaymentHandlerSavedCardsModel | null;
  storeSavedCardOnNetwork: boolean | null;
  storeCard: boolean | null;
  enteredCardDetails: PaymentHandlerEnteredCardDetails;
  contactNumber: string;
  isCredAppAvailable: boolean;
  saveVpa: boolean | null;
  upiId: string | null;
  email: string;
  accountId: number | null;
  marketplacePayment: boolean | null;
  callbackUrlScheme: string;
  isIntentFlow: boolean;
  gatewayRequestResponse: Record<string, unknown>;
  isTestMode: boolean;
  selectedPaymentType: SelectedPaymentType;
  upiAppPackageName: string | null;
  appVersionCode: number;
}

/**
 * The Razorpay options send this as "callback_url" for a cred payment in the intent flow when the
 * app is present.
 */
export const CALLBACK_URL_SCHEME = "zumvipayment://";

export class PaymentHandlerHelperModel implements PaymentHandlerHelperModelInit {
  paymentModeId: number | null;
  savedCard: PaymentHandlerSavedCardsModel | null;
  storeSavedCardOnNetwork: boolean | null;
  storeCard: boolean | null;
  enteredCardDetails: PaymentHandlerEnteredCardDetails;
  contactNumber: string;
  isCredAppAvailable: boolean;
  saveVpa: boolean | null;
  upiId: string | null;
  email: string;
  accountId: number | null;
  marketplacePayment: boolean | null;
  callbackUrlScheme: string;
  isIntentFlow: boolean;
  /** The whole answer of the gateway request. */
  gatewayRequestResponse: Record<string, unknown>;
  isTestMode: boolean;
  selectedPaymentType: SelectedPaymentType;
  upiAppPackageName: string | null;
  appVersionCode: number;

  /**
   * Objects are taken over by reference: the saved card, the entered card and the gateway's answer
   * stay shared with whoever built the init object.
   */
  constructor(init: PaymentHandlerHelperModelInit) {
    this.paymentModeId = init.paymentModeId;
    this.savedCard = init.savedCard;
    this.storeSavedCardOnNetwork = init.storeSavedCardOnNetwork;
    this.storeCard = init.storeCard;
    this.enteredCardDetails = init.enteredCardDetails;
    this.contactNumber = init.contactNumber;
    this.isCredAppAvailable = init.isCredAppAvailable;
    this.saveVpa = init.saveVpa;
    this.upiId = init.upiId;
    this.email = init.email;
    this.accountId = init.accountId;
    this.marketplacePayment = init.marketplacePayment;
    this.callbackUrlScheme = init.callbackUrlScheme;
    this.isIntentFlow = init.isIntentFlow;
    this.gatewayRequestResponse = init.gatewayRequestResponse;
    this.isTestMode = init.isTestMode;
    this.selectedPaymentType = init.selectedPaymentType;
    this.upiAppPackageName = init.upiAppPackageName;
    this.appVersionCode = init.appVersionCode;
  }

  /** Forgets the card data once the gateway has it. */
  clearCardData(): void {
    // The saved card itself stays, token included; its CVV goes back to "", the same value as when
    // none was typed.
    if (this.savedCard) this.savedCard.cvv = "";
    // A new record has all five fields null. Options already built for a gateway hold their own
    // strings and do not change.
    this.enteredCardDetails = new PaymentHandlerEnteredCardDetails();
  }
}
