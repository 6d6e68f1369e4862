// How a tile's add to cart reads the store's answer. A refusal with a message never gets here (the
// HTTP client throws it); one without a message does, and the product is not in the cart either.
import type { JsonObject } from "@/core/utils/json_reader";

export const ADD_TO_CART_REFUSED = "Could not add the product to your cart. Please try again.";

/** What to tell the shopper when the store refused the add; undefined when the product went in. */
export function addToCartRefusal(results: JsonObject): string | undefined {
  if (results.exception !== true) return undefined;
  const msgs = Array.isArray(results.msgs) ? results.msgs : [];
  return msgs.length > 0 ? String(msgs[0]) : ADD_TO_CART_REFUSED;
}
