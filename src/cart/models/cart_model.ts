// Pricing of a cart, or of a placed order (the order form); only the fields read so far.
import { type JsonObject, read } from "../../core/utils/json_reader";
import { OrderProductData } from "../../order/models/order_product_data";
import { ProductData } from "../../pdp/models/product_data";
import { CartPacks } from "./cart_packs";

/**
 * `cartVar` is set for a cart and `orderVar` for a placed order, never both by `fromJson`, while
 * `cartPacks` can be set for either.
 */
export class CartModel {
  cartId = 0;
  noItemsInCart?: number;
  addressId?: number;
  appliedCouponCode?: string;
  totPay?: number;
  totShip?: number;
  cartVar?: ProductData[];
  cartPacks?: CartPacks[];
  orderVar?: OrderProductData[];

  /**
   * The cart id, item count and address id come from the caller's arguments, not from `map`, so a
   * wrong argument is not corrected by the pricing.
   */
  static fromJson(
    map: JsonObject,
    cartId: number,
    isOrder: boolean,
    noItemsInCart?: number,
    addressId?: number,
  ): CartModel {
    const cart = new CartModel();
    cart.cartId = cartId;
    cart.noItemsInCart = noItemsInCart;
    cart.addressId = addressId;
    cart.totShip = read.dbl(map, "totShip");
    cart.totPay = read.num(map, "totPay");
    cart.appliedCouponCode = read.str(map, "appliedCouponCode");
    // Only an order reads "packVar"; a cart gets its packs solely from "cartPacks" below.
    if (isOrder) {
      cart.orderVar = read.models(map, "orderVar", (line) => OrderProductData.parseData(line));
      cart.cartPacks = read.models(map, "packVar", (pack) => CartPacks.fromJson(pack));
    } else {
      cart.cartVar = read.models(map, "cartVar", (line) => ProductData.fromJson(line));
    }
    // "cartPacks", when present, replaces whatever "packVar" gave.
    const packs = read.models(map, "cartPacks", (pack) => CartPacks.fromJson(pack));
    // When nothing was read the assignment is skipped, so an order keeps the packs set above.
    if (packs) cart.cartPacks = packs;
    return cart;
  }
}
