// The Paytm hand-off: an All-in-One transaction from the gateway request's answer; its result map
// goes to the success callback, its failure as text to the failure callback.
import { PlatformException } from "@/platform/native/native_helper_channel";
import { type PaytmPlatformException, paytmAllInOne } from "@/platform/payments/paytm";
import type { PaymentHandlerHelperModel } from "./payment_handler_helper_model";
import type { GatewayCallback } from "./razorpay_handler";

function requiredText(answer: Record<string, unknown>, key: string): string {
  const value = answer[key];
  if (typeof value !== "string") throw new TypeError(`The gateway request's answer has no text "${key}"`);
  return value;
}

function failureText(error: unknown): string {
  if (error instanceof PlatformException) {
    if (error.message) return error.message;
    return ` \n  ${String((error as PaytmPlatformException).details ?? null)}`;
  }
  return String(error);
}

export class PaytmHandler {
  /** Throws at once when a Paytm text is missing; the outcome arrives later through the callbacks. */
  paytmAllinOnePayment(
    onFailure: GatewayCallback,
    onSuccess: GatewayCallback,
    model: PaymentHandlerHelperModel,
  ): Promise<void> {
    const answer = model.gatewayRequestResponse;
    const transaction = {
      mid: requiredText(answer, "MID"),
      orderId: requiredText(answer, "ORDER_ID"),
      amount: requiredText(answer, "TXN_AMOUNT"),
      txnToken: requiredText(answer, "txnToken"),
      callbackUrl: requiredText(answer, "CALLBACK_URL"),
      isStaging: model.isTestMode,
      restrictAppInvoke: !model.isIntentFlow,
    };
    return paytmAllInOne()
      .startTransaction(transaction)
      .then(
        (result) => {
          if (!result) return onSuccess({});
          if (model.isIntentFlow && Object.hasOwn(result, "response")) {
            let decoded: unknown;
            try {
              decoded = JSON.parse(String(result.response));
            } catch (error) {
              return onFailure(String(error));
            }
            return onSuccess(decoded);
          }
          const map: Record<string, unknown> = {};
          for (const [key, value] of Object.entries(result)) map[String(key)] = value;
          return onSuccess(map);
        },
        (error: unknown) => onFailure(failureText(error)),
      );
  }
}
