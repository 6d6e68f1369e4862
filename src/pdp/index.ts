// What other features use of the product page: the one buy-now event of the app, and the two states
// that say "loaded" and "open the review-order page" to holders that buy through it.
export { BuyNowEvent } from "./blocs/pdp_event";
export { PDPDataLoadedState, PDPGoToCartState } from "./blocs/pdp_state";
