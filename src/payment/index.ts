// What other features may use of the payment feature.
export { BinDetailsResponse, Results as BinResults } from "./models/bin_details_response";
export { CardOfferResponseModel, CardOfferResults } from "./models/card_offer_response_model";
export { CardOffers, IssuerOfferMapping } from "./models/card_offers";
export { CreatePaymentResponse, Results as CreatePaymentResults } from "./models/create_payment_response";
export {
  OrderSuccessResponseModel,
  PaymentPendingModel,
  PENDING_PAYMENT_STATUSES,
} from "./models/order_success_response_model";
export {
  PaymentGroupModel,
  PaymentModesModel,
  PriorityIssuerModel,
  SavedCardsModel,
  SavedVpasModel,
} from "./models/payment_group_model";
export { PaymentModel } from "./models/payment_model";
export {
  CardOfferForCardData,
  EnteredCardDetails,
  maskCardNumber,
  PaymentRequestData,
} from "./models/payment_request_data";
export { Results as VerifiedVpaResults, VerifiedVpaResponse } from "./models/verified_vpa_response";
export { isProd } from "./services/payment_communication";
export { PaymentRepository } from "./services/payment_repository";
export { isPaymentCallbackAddress, PaymentServices } from "./services/payment_services";
