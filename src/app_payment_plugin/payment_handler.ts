// Hands a prepared online payment to the gateway the server chose ("GATEWAYID": "1502" Razorpay,
// "600" PayU, "800" Paytm) and passes the gateway's answer to the caller's callbacks.
import { logger } from "@/platform/log/logger";
import { MethodChannelAppPaymentPlugin } from "./method_channel_app_payment_plugin";
import type { PaymentHandlerHelperModel } from "./payment_handler_helper_model";
import { PaytmHandler } from "./paytm_handler";
import { PayuHandler } from "./payu_handler";
import { type GatewayCallback, RazorpayHandler } from "./razorpay_handler";

export const GatewayId = { razorpay: "1502", payu: "600", paytm: "800" } as const;

export class PaymentHandler {
  readonly appPaymentPlugin = new MethodChannelAppPaymentPlugin();
  razorpayHandler: RazorpayHandler | null = null;

  /**
   * Starts the gateway's flow; answers whether one started. An unknown gateway, or Razorpay without
   * a handler, starts nothing and no callback is ever called. A missing "GATEWAYID" throws.
   */
  initiatePayment(
    onFailure: GatewayCallback,
    onSuccess: GatewayCallback,
    model: PaymentHandlerHelperModel,
  ): boolean {
    const gatewayId = model.gatewayRequestResponse.GATEWAYID;
    if (typeof gatewayId !== "string")
      throw new TypeError('The gateway request\'s answer has no text "GATEWAYID"');
    const failure: GatewayCallback = (result) => onFailure(result);
    const success: GatewayCallback = (result) => onSuccess(result);
    switch (gatewayId) {
      case GatewayId.razorpay:
        if (!this.razorpayHandler) return false;
        this.razorpayHandler.handlePaymentViaRazorPay(failure, success, model);
        return true;
      case GatewayId.payu:
        new PayuHandler().handlePaymentViaPayu(failure, success, model).catch((error: unknown) => {
          // A hand-off that could not start is a failed payment, not a silent one.
          logger.warn("PayU hand-off failed", String(error));
          failure(String(error));
        });
        return true;
      case GatewayId.paytm:
        void new PaytmHandler().paytmAllinOnePayment(failure, success, model);
        return true;
      default:
        return false;
    }
  }

  isCredAppAvailable(): Promise<boolean> {
    return this.appPaymentPlugin.isCredAppAvailable();
  }

  getSupportedUPIApps(): Promise<Record<string, string>> {
    return this.appPaymentPlugin.getSupportedUPIApps();
  }
}

export { RazorpayHandler };
