// What other features use of the orders feature.
export { PENDING_ORDER_QUESTION, proceedWithPendingOrder } from "./widgets/pending_order_alert";
