// What other features may use of the orders feature: the order calls and how an order counts its units.
export { itemCountText, quantityText, unitCount } from "./widgets/order_base_rules";
