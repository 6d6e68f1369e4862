// The cart calls: the priced cart answer, line updates and removals, coupons, offers, loyalty cash,
// the cart's address, the header summary and express checkout. The carts and their pricing are the
// carts store's (stores/carts.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { failure, ok, type SandboxContext, type SandboxUser } from "../context";
import { type CouponAnswer, couponFor, offerFor } from "../data/cart_offers";
import { findPack, type Json } from "../data/catalog";
import { type Cart, type CartLine, MAX_QTY } from "../stores/carts";

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const store = ctx.stores.carts;
  // Taken off the store object and called on their own, so these two must not depend on `this`.
  const { variantOf, balanceOf } = store;

  // Any pincode header that is not a single text, such as a missing one, counts as an empty pin
  // for pricing.
  const pinOf = (req: FastifyRequest) => (typeof req.headers.pincode === "string" ? req.headers.pincode : "");

  /** The cart answer of every cart call: id, count, the default address and the pricing. */
  const cartAnswer = (req: FastifyRequest, user: SandboxUser, cart: Cart): Json => ({
    cartId: cart.cartId,
    noItemsInCart: store.count(cart),
    addressId: store.defaultAddressId(user),
    cartPricing: store.pricing(cart, pinOf(req)),
  });

  /** The cart named by the "crtId" header (express checkout), else the user's main cart. */
  const headerCart = (req: FastifyRequest, user: SandboxUser): Cart | undefined => {
    // Node lower-cases incoming header names, so "crtId" has to be read as crtid.
    const header = req.headers.crtid;
    if (header === undefined) return store.cartOf(user);
    // A header that is present but malformed, such as "12a", does not fall back to the main cart;
    // the caller then answers "Cart not found".
    return /^\d+$/.test(String(header)) ? store.findCart(user, Number(header)) : undefined;
  };

  /** The cart named by the body's "cartId" text, else the user's main cart. */
  const bodyCart = (body: Json, user: SandboxUser): Cart | undefined => {
    // Null counts as not given, just like a missing field; other values must be plain digits.
    if (body.cartId === null || body.cartId === undefined) return store.cartOf(user);
    return /^\d+$/.test(String(body.cartId)) ? store.findCart(user, Number(body.cartId)) : undefined;
  };

  const CART_NOT_FOUND = "Cart not found";
  const NOT_YOURS = "This cart belongs to another user";

  /** The request's user and body, with the body's "userId" checked; a reply is sent otherwise. */
  const userAndBody = (
    req: FastifyRequest,
    reply: FastifyReply,
  ): { user: SandboxUser; body: Json } | { answer: unknown } => {
    const user = ctx.requireUser(req, reply);
    // Callers test for the "answer" key and return its value unchanged, whether it is the reply
    // already in use or a refusal.
    if (!user) return { answer: reply };
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return { answer: failure(NOT_YOURS) };
    return { user, body };
  };

  // Builds the handler for one kind of line, so variants and packs share the quantity, cart and
  // limit rules and differ in id field and availability check. All refusals come before the cart
  // is changed.
  const add = (kind: CartLine["kind"]) => async (req: FastifyRequest, reply: FastifyReply) => {
    const checked = userAndBody(req, reply);
    if ("answer" in checked) return checked.answer;
    const { user, body } = checked;
    const id = Number(kind === "pack" ? body.packId : body.storeVariantId);
    const qty = Number(body.quantity);
    // Number turns "2" into 2, which is accepted; 0, 1.5 and a missing quantity, which becomes
    // NaN, are refused.
    if (!Number.isInteger(qty) || qty < 1) return failure("Please choose a valid quantity");
    if (kind === "variant") {
      const variant = variantOf(id);
      if (!variant) return failure("This product is no longer available");
      if (variant.oos) return failure("This product is out of stock");
      // Compared as text, so the vendor id may come as a number or a string, but it has to be
      // there.
      if (String(body.vendorId) !== String(variant.tile.vendorId))
        return failure("This seller does not sell this product");
    } else if (!findPack(id)) {
      return failure("This combo is no longer available");
    }
    const cart = headerCart(req, user);
    if (!cart) return failure(CART_NOT_FOUND);
    // Kind and id are matched together, because a variant and a pack could carry the same number.
    const line = cart.lines.find((l) => l.kind === kind && l.id === id);
    // The limit applies to the merged line: with 2 in the cart and 3 more asked for, 5 is compared
    // with MAX_QTY. A refusal leaves the line at 2.
    if ((line?.qty ?? 0) + qty > MAX_QTY) return failure(`You can add at most ${MAX_QTY} of this item`);
    if (line) line.qty += qty;
    else cart.lines.push({ kind, id, qty });
    return ok(store.summary(user, cart), [kind === "pack" ? "Combo added to cart" : "Product added to cart"]);
  };
  app.post(`${api}/cart/v3/add`, add("variant"));
  app.post(`${api}/cart/v3/add/pack`, add("pack"));

  const express = (kind: CartLine["kind"]) => async (req: FastifyRequest, reply: FastifyReply) => {
    const checked = userAndBody(req, reply);
    if ("answer" in checked) return checked.answer;
    const { user, body } = checked;
    const id = Number(kind === "pack" ? body.packId : body.storeVariantId);
    if (kind === "variant") {
      const variant = variantOf(id);
      if (!variant) return failure("This product is no longer available");
      if (variant.oos) return failure("This product is out of stock");
    } else if (!findPack(id)) {
      return failure("This combo is no longer available");
    }
    // The quantity is fixed at 1, whatever the body says. The answer includes the cart's id, which
    // later calls need in order to name this cart instead of the main one.
    const cart = store.expressCart(user, { kind, id, qty: 1 });
    return ok({ cartId: cart.cartId, ...store.summary(user, cart) });
  };
  app.post(`${api}/cart/v3/expressCheckout`, express("variant"));
  app.post(`${api}/cart/v3/expressCheckout/pack`, express("pack"));

  app.get(`${api}/header/v3/summary/187`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok(store.summary(user, store.cartOf(user)));
  });

  app.get(`${api}/cart/v3/get/187`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const cart = headerCart(req, user);
    if (!cart) return failure(CART_NOT_FOUND);
    const answer = cartAnswer(req, user, cart);
    // A cart that was never filled has no pricing yet.
    if (cart.lines.length === 0 && !cart.express) delete answer.cartPricing;
    return ok(answer);
  });

  /** Runs a change on the header's cart and answers the priced cart, or the change's refusal. */
  const onHeaderCart =
    (change: (cart: Cart, req: FastifyRequest, user: SandboxUser) => Json | string | undefined) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const cart = headerCart(req, user);
      if (!cart) return failure(CART_NOT_FOUND);
      // The change has three outcomes: text is wrapped as a failure, an object is sent as it
      // stands, and undefined means success. The priced answer is built afterwards, so it shows
      // the changed cart.
      const refused = change(cart, req, user);
      if (typeof refused === "string") return failure(refused);
      if (refused !== undefined) return refused;
      return ok(cartAnswer(req, user, cart));
    };

  /** The cart's priced variant lines and offer total, which the coupon and offer rules read. */
  const pricedOf = (cart: Cart) => {
    // Priced without the request's pin, unlike the cart answer.
    const priced = store.pricing(cart);
    return { lines: priced.cartVar as Json[], total: Number(priced.totOffPr) };
  };

  /** Keeps what the store accepted (one coupon or offer at a time), or answers its refusal. */
  const settle = (cart: Cart, answer: CouponAnswer): Json | string | undefined => {
    // A silent refusal is an exception without messages. It goes back as a finished object, since
    // text would be shown as a message.
    if ("silent" in answer) return { results: { exception: true, msgs: [] }, statusCode: 200 };
    if ("refusal" in answer) return answer.refusal;
    // Both fields are written each time, so whichever one the accepted answer lacks is cleared.
    // Refusals return earlier and leave a coupon or offer already on the cart in place.
    cart.couponCode = answer.applied.couponCode;
    cart.offerId = answer.applied.offerId;
    return undefined;
  };

  app.get(
    `${api}/cart/v3/applyCoupon/getCart/187/:code`,
    onHeaderCart((cart, req) => {
      const { lines, total } = pricedOf(cart);
      return settle(cart, couponFor((req.params as { code: string }).code, lines, total));
    }),
  );

  app.get(
    `${api}/cart/v3/applyOffer/getCart/187/:offerId`,
    onHeaderCart((cart, req) => {
      const { lines, total } = pricedOf(cart);
      return settle(cart, offerFor((req.params as { offerId: string }).offerId, lines, total));
    }),
  );

  app.get(
    `${api}/cart/v3/removeOffer/187`,
    onHeaderCart((cart) => {
      // Refused only when neither is set; otherwise both are cleared, so the caller need not say
      // which one was applied.
      if (cart.couponCode === undefined && cart.offerId === undefined)
        return "No offer is applied to your cart";
      cart.couponCode = undefined;
      cart.offerId = undefined;
      return undefined;
    }),
  );

  app.get(`${api}/cart/v3/redeem/187/:points`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const wanted = Number((req.params as { points: string }).points);
    const cart = headerCart(req, user);
    if (!cart) return failure(CART_NOT_FOUND);
    // Fractions cannot be redeemed: a balance of 120.75 allows at most 120.
    const balance = Math.trunc(balanceOf(user.userId));
    // Has to precede the balance check, because a non-numeric path value becomes NaN and NaN >
    // balance is false. Zero is valid and takes the cash off the cart.
    if (!Number.isInteger(wanted) || wanted < 0) return failure("Please enter valid points");
    if (wanted > balance) return failure(`You can redeem at most ${balance} Zumvi Cash`);
    cart.redeemedPoints = wanted;
    // One wallet, one cart at a time: the cash leaves the user's other carts.
    if (wanted > 0)
      for (const other of [store.cartOf(user), ...store.expressCartsOf(user.userId)])
        if (other !== cart) other.redeemedPoints = 0;
    // Built after the points have moved, so the pricing reads the new value. The summary is spread
    // last and wins where both carry the same key.
    return ok({ ...cartAnswer(req, user, cart), ...store.summary(user, cart) }, [
      wanted === 0 ? "Zumvi Cash removed" : `${wanted} Zumvi Cash applied`,
    ]);
  });

  /** A line change posted with the body's "cartId"; answers the priced cart. */
  const onBodyCart =
    (change: (cart: Cart, body: Json) => string | undefined) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const checked = userAndBody(req, reply);
      if ("answer" in checked) return checked.answer;
      const { user, body } = checked;
      const cart = bodyCart(body, user);
      if (!cart) return failure(CART_NOT_FOUND);
      // Changes here answer only with text or undefined; any text refuses the call, and undefined
      // leads to the priced cart.
      const refused = change(cart, body);
      if (refused !== undefined) return failure(refused);
      return ok(cartAnswer(req, user, cart));
    };

  const NOT_IN_CART = "This item is not in your cart";
  // Sets the quantity instead of adding to it: a line of 2 sent 3 becomes 3, where the add route
  // would make it 5. Zero is refused, as removal has its own routes. The line may be undefined, so
  // callers can pass the result of a search directly.
  const setQuantity = (line: CartLine | undefined, quantity: unknown): string | undefined => {
    if (!line) return NOT_IN_CART;
    const qty = Number(quantity);
    if (!Number.isInteger(qty) || qty < 1) return "Please choose a valid quantity";
    if (qty > MAX_QTY) return `You can add at most ${MAX_QTY} of this item`;
    line.qty = qty;
    return undefined;
  };

  // The line is searched by kind as well as id, so a variant update cannot touch a pack with the
  // same number.
  app.post(
    `${api}/cart/v3/update/`,
    onBodyCart((cart, body) =>
      setQuantity(
        cart.lines.find((l) => l.kind === "variant" && String(l.id) === String(body.storeVariantId)),
        body.quantity,
      ),
    ),
  );
  app.post(
    `${api}/cart/v3/update/Pack/`,
    onBodyCart((cart, body) =>
      setQuantity(
        cart.lines.find((l) => l.kind === "pack" && String(l.id) === String(body.packId)),
        body.quantity,
      ),
    ),
  );
  // The store's result tells whether something was removed; a false one becomes the "not in your
  // cart" refusal.
  app.post(
    `${api}/cart/v3/remove`,
    onBodyCart((cart, body) =>
      store.removeVariant(cart, Number(body.storeVariantsToRemove)) ? undefined : NOT_IN_CART,
    ),
  );
  // Packs are removed by the text in packSrcEntityIdToRemove, not by the packId that the pack
  // update reads.
  app.post(
    `${api}/cart/v3/remove/Pack/`,
    onBodyCart((cart, body) =>
      store.removePack(cart, String(body.packSrcEntityIdToRemove ?? "")) ? undefined : NOT_IN_CART,
    ),
  );

  // The address list route has the fixed word "list" in the place of this parameter. Fastify
  // prefers a fixed segment to a parameter whatever the order of registration, so "list" does not
  // arrive here as an id.
  app.get(`${api}/user/address/v3/get/187/:addressId`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = (req.params as { addressId: string }).addressId;
    // Searches only the caller's own book and compares ids as text, so a malformed id simply
    // matches nothing.
    const address = ctx.stores.addresses.of(user.userId).find((a) => String(a.id) === id);
    return address ? ok({ address }) : failure("Address not found");
  });
}
