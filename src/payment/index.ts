// What other features may use of the payment feature.

export { CardOffers, IssuerOfferMapping } from "@/core/records/card_offers";
export {
  OrderSuccessResponseModel,
  PaymentPendingModel,
  PENDING_PAYMENT_STATUSES,
} from "@/core/records/order_success_response_model";
export {
  PaymentGroupModel,
  PaymentModesModel,
  PriorityIssuerModel,
  SavedCardsModel,
  SavedVpasModel,
} from "@/core/records/payment_group_model";
export { PaymentModel } from "@/core/records/payment_model";
export type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
export { UserSelectedPaymentMode, VpaState } from "@/core/records/user_selected_payment_mode";
export {
  INVALID_MOBILE_NUMBER,
  INVALID_UPI_ID,
  NEW_CARD_OFFER_DELAY_MS,
  PaymentBloc,
  type PaymentDataSource,
  PaymentStatus,
  SOMETHING_WENT_WRONG,
} from "./blocs/payment_bloc";
export {
  appPaymentEnvironment,
  type PaymentAnalytics,
  type PaymentEnvironment,
} from "./blocs/payment_environment";
export * from "./blocs/payment_event";
export { digitCount, digitsOf, PAY_TYPE, paymentTypeCodeOf } from "./blocs/payment_rules";
export * from "./blocs/payment_state";
export { BinDetailsResponse, Results as BinResults } from "./models/bin_details_response";
export { CardOfferResponseModel, CardOfferResults } from "./models/card_offer_response_model";
export { CreatePaymentResponse, Results as CreatePaymentResults } from "./models/create_payment_response";
export {
  CardOfferForCardData,
  EnteredCardDetails,
  maskCardNumber,
  PaymentRequestData,
} from "./models/payment_request_data";
export { PerformanceTracking } from "./models/performance_tracking";
export { Results as VerifiedVpaResults, VerifiedVpaResponse } from "./models/verified_vpa_response";
export { isProd } from "./services/payment_communication";
export { PaymentRepository } from "./services/payment_repository";
export { isPaymentCallbackAddress, PaymentServices } from "./services/payment_services";
