// What other features use of the cart: the loyalty-cash event the payment page sends.
export { ApplyJXCashEvent } from "./blocs/cart_event";
