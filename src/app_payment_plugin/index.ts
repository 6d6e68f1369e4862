// What other features may use of the payment plug-in.
export { PaymentHandler } from "./payment_handler";
export {
  CALLBACK_URL_SCHEME,
  PaymentHandlerEnteredCardDetails,
  PaymentHandlerHelperModel,
  PaymentHandlerSavedCardsModel,
} from "./payment_handler_helper_model";
export { RazorpayHandler } from "./razorpay_handler";
export { SelectedPaymentType } from "./selected_payment_type";
