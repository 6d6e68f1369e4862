// The Razorpay hand-off: one SDK instance at a time, re-created at the start of every online payment
// so each payment has its own pair of listeners, and the options each kind of option sends.
import { logger } from "@/platform/log/logger";
import { createRazorpay, type RazorpayCustomUi } from "@/platform/payments/razorpay";
import { CALLBACK_URL_SCHEME, type PaymentHandlerHelperModel } from "./payment_handler_helper_model";
import { SelectedPaymentType } from "./selected_payment_type";

/**
 * The store's flag as the gateway takes it: a whole number (4 of 4.5 or "4"), absent staying absent,
 * anything else 0. The plug-in stands on the platform alone, so it reads the flag itself.
 */
function wholeNumberOf(value: unknown): number | undefined {
  // Absent stays undefined, so the caller can tell "not given" from 0.
  if (value === undefined || value === null) return undefined;
  // Truncation goes towards zero: 4.5 gives 4 and -4.5 gives -4. NaN and the infinities give 0.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = typeof value === "string" ? value.trim() : "";
  // The whole text must be an integer with an optional sign: " 4 " gives 4, but "4.5" and "4
  // items" give 0, as does a boolean, which became "" above.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The result is unknown because its form depends on the gateway: Razorpay passes the SDK's
 * response, PayU a text, Paytm a map or decoded JSON. The receiver has to narrow it.
 */
export type GatewayCallback = (result: unknown) => void;

const trimmed = (text: string | null | undefined) =>
  text === null || text === undefined ? null : text.trim();

/** The Razorpay options of a payment. */
export function getRazorpayOption(model: PaymentHandlerHelperModel): Record<string, unknown> {
  const answer = model.gatewayRequestResponse;
  // Tests for the key and not its value, so a key holding null counts as present.
  const has = (key: string) => Object.hasOwn(answer, key);
  const notes: Record<string, unknown> = { gatewayOrderId: answer.qvPayGatewayOrderId };
  // A version code of 0 or less leaves the note out.
  if (model.appVersionCode > 0) notes.version = model.appVersionCode;
  const options: Record<string, unknown> = {
    currency: "INR",
    key: answer.key,
    amount: answer.amount,
    order_id: answer.order_id,
    contact: answer.contact,
    email: answer.email,
    notes,
  };
  const card = model.enteredCardDetails;
  // The options above are common to all kinds; each case adds its own and may overwrite a common
  // one, as cred and payLater do with "contact".
  switch (model.selectedPaymentType) {
    case SelectedPaymentType.saveCardType:
      options.customer_id = answer.customer_id;
      options.token = model.savedCard?.cardToken ?? null;
      options["card[cvv]"] = model.savedCard?.cvv ?? null;
      options.method = answer.method;
      // A saved card needs both the shopper's consent on the model and the key in the answer; the
      // new-card case below looks at the key alone.
      if (model.storeSavedCardOnNetwork === true && has("consent_to_save_card"))
        options.consent_to_save_card = wholeNumberOf(answer.consent_to_save_card);
      break;
    case SelectedPaymentType.newCardType:
      options.method = answer.method;
      // "save" and "customer_id" travel together: without a customer in the answer neither is
      // sent, even when storeCard is true.
      if (has("customer_id")) {
        options.save = model.storeCard === true ? 1 : 0;
        options.customer_id = answer.customer_id;
      }
      options["card[name]"] = card.nameOnCard;
      options["card[number]"] = trimmed(card.cardNumber);
      options["card[expiry_month]"] = card.expiryMonth;
      options["card[expiry_year]"] = card.expiryYear;
      options["card[cvv]"] = card.cvv;
      if (has("consent_to_save_card"))
        options.consent_to_save_card = wholeNumberOf(answer.consent_to_save_card);
      break;
    case SelectedPaymentType.walletType:
      options.method = answer.method;
      options.wallet = answer.wallet;
      break;
    case SelectedPaymentType.cred:
      options.method = answer.method;
      options.provider = answer.provider;
      options.contact = model.contactNumber;
      options.app_present = model.isCredAppAvailable;
      // Matches the condition under which handlePaymentViaRazorPay picks payWithCred, so the two
      // must change together.
      if (model.isIntentFlow && model.isCredAppAvailable) options.callback_url = CALLBACK_URL_SCHEME;
      break;
    case SelectedPaymentType.payLater:
      options.method = answer.method;
      options.provider = answer.provider;
      options.contact = model.contactNumber;
      break;
    case SelectedPaymentType.newVpaType:
      options.method = answer.method;
      // Unlike the new card, a VPA that is not to be saved leaves "save" out instead of sending 0.
      if (has("customer_id") && model.saveVpa === true) {
        options.save = 1;
        options.customer_id = answer.customer_id;
      }
      options.vpa = model.upiId;
      break;
    case SelectedPaymentType.saveVpaType:
      options.method = answer.method;
      if (has("customer_id")) options.customer_id = answer.customer_id;
      options.token = answer.token;
      break;
    case SelectedPaymentType.upiIntnet:
      options.method = answer.method;
      options["_[flow]"] = "intent";
      options.upi_app_package_name = model.upiAppPackageName;
      break;
    case SelectedPaymentType.netBankingType:
      options.method = answer.method;
      options.bank = answer.bank;
      break;
    // These kinds add nothing and go out with the common options.
    case SelectedPaymentType.cashOnDelivery:
    case SelectedPaymentType.bharatX:
      break;
  }
  return options;
}

/**
 * Call initializeRazorpaySDK before each handlePaymentViaRazorPay. Without an instance the payment
 * call does nothing, and neither callback runs.
 */
export class RazorpayHandler {
  razorpay: RazorpayCustomUi | null = null;

  /** A fresh SDK instance; it is initialised only when asked to and a key is given. */
  initializeRazorpaySDK(key: string | null | undefined, initialise: boolean): void {
    // The old instance is cleared while the field still points to it; assigning the new one first
    // would leave the old one out of reach.
    this._clearRazorpayInstance();
    this.razorpay = createRazorpay();
    if (initialise && key !== null && key !== undefined) this.razorpay.init(key);
  }

  _clearRazorpayInstance(): void {
    this.razorpay?.clear();
    this.razorpay = null;
  }

  handlePaymentViaRazorPay(
    onFailure: GatewayCallback,
    onSuccess: GatewayCallback,
    model: PaymentHandlerHelperModel,
  ): void {
    const sdk = this.razorpay;
    // Listeners are attached before the options are submitted, so an early outcome is not missed.
    // They belong to this instance, so using it for a second payment would add a second pair.
    if (sdk) {
      // The responses are gateway payloads: they are not logged.
      sdk.on("payment.success", (response) => {
        logger.debug("onSuccess callback with response ");
        onSuccess(response);
      });
      sdk.on("payment.error", (response) => {
        logger.debug("onFailure callback with response ");
        onFailure(response);
      });
    }
    const options = getRazorpayOption(model);
    // payWithCred needs all three conditions; a cred payment without the app or outside the intent
    // flow goes through submit like the other kinds.
    if (
      model.isIntentFlow &&
      model.selectedPaymentType === SelectedPaymentType.cred &&
      model.isCredAppAvailable
    )
      sdk?.payWithCred(options);
    else sdk?.submit(options);
  }
}
