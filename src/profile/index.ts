// What other features use of the profile pages: the saved-payments placeholder the payment page shows.
export { savedPaymentShimmerWidget } from "./widgets/saved_payment_shimmer";
