// What other features may use of the orders feature: the order records, the route argument of the
// order pages, the order calls, how an order counts its units and the pending-order question of the cart.
export { OprLineItemModel, OrderModel, OrderModelBase, utcMillisOf } from "@/core/records/order_model";
export { OrderModelDto } from "@/core/records/order_model_dto";
export { OrderPageModel } from "@/core/records/order_page_model";
export { OrderProductData } from "@/core/records/order_product_data";
export { ORDER_STATUS_TYPES, OrderStatusType, orderStatusTypeOf } from "@/core/records/order_status_type";
export { ShipsyOrderStatus } from "@/core/records/shipsy_order_status";
export { OrderRepository } from "./services/order_repository";
export { itemCountText, quantityText, unitCount } from "./widgets/order_base_rules";
export { PENDING_ORDER_QUESTION, proceedWithPendingOrder } from "./widgets/pending_order_alert";
export { pendingOrderStatusFail, pendingOrderStatusSuccess } from "./widgets/pending_payment_alerts";
export { showReferalCouponCode } from "./widgets/referral_code_alert";
