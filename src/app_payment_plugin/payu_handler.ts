// The PayU hand-off over the plug-in channel: the parameters it sends, and the receiver of the
// host's "onPayuSuccess" and "onPayuFailure" calls, which answer the last PayU payment.
import type { PluginCallHandler } from "@/platform/payments/payment_plugin_channel";
import { MethodChannelAppPaymentPlugin } from "./method_channel_app_payment_plugin";
import type { PaymentHandlerHelperModel } from "./payment_handler_helper_model";
import type { GatewayCallback } from "./razorpay_handler";

/**
 * Undefined becomes null, so the parameter is still sent with an explicit null. Spaces at the ends
 * go, those between digit groups stay.
 */
const trimmed = (text: string | null | undefined) =>
  text === null || text === undefined ? null : text.trim();

/** The PayU parameters of a payment ("marketPlacePayment" is spelt so, unlike the gateway request's key). */
export function createPayuParams(model: PaymentHandlerHelperModel): Record<string, unknown> {
  const card = model.enteredCardDetails;
  // Missing numbers become 0 and a missing marketplace flag false. storeCard is 1 for exactly
  // true, so null and false both give 0.
  const params: Record<string, unknown> = {
    v2Response: model.gatewayRequestResponse,
    paymentModeId: model.paymentModeId ?? 0,
    userEmail: model.email,
    accountId: model.accountId ?? 0,
    marketPlacePayment: model.marketplacePayment ?? false,
    storeCard: model.storeCard === true ? 1 : 0,
    "card[name]": card.nameOnCard,
    "card[number]": trimmed(card.cardNumber),
    "card[expiry_month]": card.expiryMonth,
    "card[expiry_year]": card.expiryYear,
    "card[cvv]": card.cvv,
  };
  // Must come after the literal above, because it overwrites the typed card's CVV, name and expiry
  // with the saved card's CVV and nulls, then adds the token.
  if (model.savedCard) {
    params["card[cvv]"] = model.savedCard.cvv;
    params["card[nameOnCard]"] = null;
    params["card[expiry_month]"] = null;
    params["card[expiry_year]"] = null;
    params["card[name]"] = null;
    params["card[card_token]"] = model.savedCard.cardToken;
  }
  params.isStaging = model.isTestMode;
  params.selectedPaymentType = model.selectedPaymentType;
  return params;
}

export class PayuHandler {
  onSuccess: GatewayCallback | null = null;
  onFailure: GatewayCallback | null = null;
  readonly plugin = new MethodChannelAppPaymentPlugin();

  handlePaymentViaPayu(
    onFailure: GatewayCallback,
    onSuccess: GatewayCallback,
    model: PaymentHandlerHelperModel,
  ): Promise<string> {
    // The callbacks and the host's receiver are in place before the hand-off starts, so an early
    // answer finds them. The returned promise covers the hand-off; the payment's outcome arrives
    // through the callbacks.
    this.onSuccess = onSuccess;
    this.onFailure = onFailure;
    this.plugin.registerPayuPlatformHandler(this._payuCallHandler());
    return this.plugin.handlePaymentViaPayu(createPayuParams(model));
  }

  _payuCallHandler(): PluginCallHandler {
    // The fields are read when the host calls, not when the receiver is made, so a second payment
    // on the same handler takes over the answers.
    return ({ method, arguments: argument }) => {
      // Other methods are passed over before the text check, so a call without text under another
      // name does not throw.
      if (method !== "onPayuSuccess" && method !== "onPayuFailure") return;
      if (typeof argument !== "string") throw new TypeError(`"${method}" carries no text`);
      if (method === "onPayuSuccess") this.onSuccess?.(argument);
      else this.onFailure?.(argument);
    };
  }
}
