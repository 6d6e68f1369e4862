// Per-user wishlists of the sandbox store: add (also moving a line out of the cart: a variant by its
// "svId", a pack by its pack key in "cartPrdId"), delete, list.
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import { findPack, findSellable, type Json } from "../data/catalog";

/** A refusal without a message, as the store answers for an item it cannot take. */
const refused = () => ({ results: { exception: true, msgs: [] }, statusCode: 200 });

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const { listOf } = ctx.stores.wishlists;
  const store = ctx.stores.carts;

  app.post(`${api}/wishlist/v3/add`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This wishlist belongs to another user");
    const id = Number(body.svId);
    // Any product the store sells, the product-page fixtures included.
    const known = body.pack === true ? findPack(id) : findSellable(id);
    if (!Number.isInteger(id) || !known) return refused();
    const list = listOf(user.userId);
    if (body.cart === true) {
      // A pack moved from the cart is named by its pack key, a variant by its own id.
      const cart = store.cartOf(user);
      const removed =
        body.pack === true
          ? store.removePack(cart, String(body.cartPrdId ?? ""))
          : store.removeVariant(cart, id);
      if (!removed) return failure("This item is not in your cart");
      if (!list.includes(id)) list.push(id);
      return ok(
        {
          cartSummary: {
            cartId: cart.cartId,
            noItemsInCart: store.count(cart),
            cartPricing: store.pricing(
              cart,
              typeof req.headers.pincode === "string" ? req.headers.pincode : "",
            ),
          },
          addressId: store.defaultAddressId(user),
        },
        ["Moved to wishlist"],
      );
    }
    if (!list.includes(id)) list.push(id);
    return ok({}, ["Added to wishlist"]);
  });

  app.post(`${api}/wishlist/v3/delete`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This wishlist belongs to another user");
    const list = listOf(user.userId);
    const at = list.indexOf(Number(body.svId));
    if (at === -1) return refused();
    list.splice(at, 1);
    return ok({}, ["Removed from wishlist"]);
  });

  // The ids alone, for the home page; only the user that "Authorization" names may read them.
  app.get(`${api}/wishlist/v3/get/:userId`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if ((req.params as { userId: string }).userId !== String(user.userId)) {
      return reply.code(403).send({ message: "Forbidden" });
    }
    return ctx.stores.controls.answerOf("wishlistIds", () => ok({ items: [...listOf(user.userId)] }));
  });

  app.get(`${api}/wishlist/v3/getWishList/:userId/false`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if ((req.params as { userId: string }).userId !== String(user.userId)) {
      return reply.code(403).send({ message: "Forbidden" });
    }
    const entries = listOf(user.userId).flatMap((id): Json[] => {
      const variant = findSellable(id);
      if (variant)
        return [
          { variant: variant.tile, oos_msg: variant.oos ? "Out of stock" : "", createDt: "2024-06-01" },
        ];
      const pack = findPack(id);
      return pack ? [{ pack, oos_msg: "", createDt: "2024-06-01" }] : [];
    });
    return ok({ variantDetailsList: entries, count: entries.length });
  });
}
