// What other features use of the cart: the price views the checkout pages show (the pending-order
// summary and the dashed rule among them) and the loyalty-cash event the payment page sends.

export { ApplyJXCashEvent } from "./blocs/cart_event";
export { OrderSummaryPageTypeEnum } from "./enum/order_summary_page_type_enum";
export {
  AppliedJxCashBox,
  appliedJxCashBox,
  JxCashTile,
  jxCashTile,
  OrderSummaryWidgetSection,
  orderSummaryWidgetSection,
  RemainingJXcashTile,
  ZumviCashEarnOnPurchaseWidget,
  zumviCashEarnOnPurchaseWidget,
} from "./widgets/cart_price_summary";
export { DottedSeparatorLine, PendingOrderSummary } from "./widgets/pending_order_summary";
