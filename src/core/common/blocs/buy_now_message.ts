// Buy now is tapped on the home page, listings, the product page and the recommended product; each
// holder that starts it says the same when it fails.

/** What buy now says when the store opened no cart to review. */
export const BUY_NOW_NO_CART_MESSAGE = "Could not start the checkout. Please try again.";
