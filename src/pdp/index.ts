// What other features use of the product page: the one buy-now event of the app.
export { BUY_NOW_NO_CART_MESSAGE, BuyNowEvent } from "./blocs/pdp_event";
