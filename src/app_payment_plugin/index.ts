// What other features may use of the payment plug-in.
export { AppPaymentPluginPlatform, MethodChannelAppPaymentPlugin } from "./method_channel_app_payment_plugin";
export { GatewayId, PaymentHandler } from "./payment_handler";
export {
  CALLBACK_URL_SCHEME,
  PaymentHandlerEnteredCardDetails,
  PaymentHandlerHelperModel,
  type PaymentHandlerHelperModelInit,
  PaymentHandlerSavedCardsModel,
} from "./payment_handler_helper_model";
export { PaytmHandler } from "./paytm_handler";
export { createPayuParams, PayuHandler } from "./payu_handler";
export { type GatewayCallback, getRazorpayOption, RazorpayHandler } from "./razorpay_handler";
export {
  SELECTED_PAYMENT_TYPES,
  SelectedPaymentType,
  selectedPaymentTypeText,
} from "./selected_payment_type";
