// Per-user carts of the sandbox store: add a variant or a pack, express checkout (a cart of its own),
// the header summary and count, and loyalty-cash redemption. Shared as ctx.shared "carts".
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { failure, ok, type SandboxContext, type SandboxUser } from "../context";
import { findPack, type Json } from "../data/catalog";
import { snapshotEntries } from "../persistence";
import { findSellable, type SellableVariant } from "../products";

export interface CartLine {
  kind: "variant" | "pack";
  id: number;
  qty: number;
  /** The cart line's own id (wishlist moves name it as "cartPrdId"). */
  lineId: number;
}

export interface Cart {
  cartId: number;
  lines: CartLine[];
  redeemedPoints: number;
  express: boolean;
}

export interface CartStore {
  cartOf(user: SandboxUser): Cart;
  /** The user's cart with this id (their main cart or one of their express carts). */
  findCart(user: SandboxUser, cartId: number): Cart | undefined;
  summary(user: SandboxUser, cart: Cart): Json;
  pricing(cart: Cart): Json;
  count(cart: Cart): number;
  removeLine(cart: Cart, lineId: number): CartLine | undefined;
}

const MAX_QTY = 10;
const START_POINTS = 150.75;

type VariantLookup = (id: number) => SellableVariant | undefined;

function linePrice(
  line: CartLine,
  variantOf: VariantLookup,
): { name: string; price: number; mrp: number; image: string; tile: Json } {
  const record = line.kind === "pack" ? findPack(line.id) : variantOf(line.id)?.tile;
  const tile = record ?? {};
  const image = (tile.m_img ?? tile.pckimage ?? {}) as Json;
  return {
    name: String(tile.sv_nm ?? tile.nm ?? ""),
    price: Number(tile.offer_pr ?? 0),
    mrp: Number(tile.mrp ?? 0),
    image: String(image.s_link ?? ""),
    tile,
  };
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const carts = new Map<number, Cart>();
  const expressCarts = new Map<number, Cart[]>();
  const points = new Map<number, number>();
  let nextCartId = 70_001;
  let nextLineId = 1;

  /** Every product source's variants, read per request. */
  const variantOf: VariantLookup = (id) => findSellable(ctx, id);

  ctx.persist("carts", {
    save: () => ({
      carts: [...carts],
      expressCarts: [...expressCarts],
      points: [...points],
      nextCartId,
      nextLineId,
    }),
    load: (snapshot) => {
      const saved = (snapshot ?? {}) as Record<string, unknown>;
      const restore = <V>(map: Map<number, V>, entries: unknown, what: string) => {
        for (const [key, value] of snapshotEntries<number, V>(entries, what)) map.set(key, value);
      };
      restore(carts, saved.carts, "carts");
      restore(expressCarts, saved.expressCarts, "express carts");
      restore(points, saved.points, "points");
      nextCartId = Math.max(nextCartId, Number(saved.nextCartId) || 0);
      nextLineId = Math.max(nextLineId, Number(saved.nextLineId) || 0);
    },
  });

  const store: CartStore = {
    cartOf(user) {
      let cart = carts.get(user.userId);
      if (!cart) {
        cart = { cartId: nextCartId++, lines: [], redeemedPoints: 0, express: false };
        carts.set(user.userId, cart);
      }
      return cart;
    },
    findCart(user, cartId) {
      const main = store.cartOf(user);
      if (main.cartId === cartId) return main;
      return expressCarts.get(user.userId)?.find((c) => c.cartId === cartId);
    },
    count: (cart) => cart.lines.reduce((sum, l) => sum + l.qty, 0),
    pricing(cart) {
      const lines = cart.lines.map((l) => ({ line: l, ...linePrice(l, variantOf) }));
      const total = lines.reduce((sum, l) => sum + l.price * l.line.qty, 0);
      const mrp = lines.reduce((sum, l) => sum + l.mrp * l.line.qty, 0);
      const ship = total === 0 || total >= 499 ? 0 : 40;
      return {
        totShip: ship,
        totPay: Math.max(total + ship - cart.redeemedPoints, 0),
        totMrp: mrp,
        appliedCouponCode: "",
        cartVar: lines
          .filter((l) => l.line.kind === "variant")
          .map((l) => ({
            ...l.tile,
            qty: l.line.qty,
            totOffPr: l.price * l.line.qty,
            totMrp: l.mrp * l.line.qty,
          })),
        cartPacks: lines
          .filter((l) => l.line.kind === "pack")
          .map((l) => ({
            id: l.line.id,
            pckName: l.name,
            totOffPr: l.price * l.line.qty,
            qty: l.line.qty,
            url: String(l.tile.urlFragment ?? ""),
            navKey: String(l.tile.navKey ?? ""),
          })),
      };
    },
    summary(user, cart) {
      const lines = cart.lines.map((l) => ({ line: l, ...linePrice(l, variantOf) }));
      return {
        cartSummary: {
          cartId: cart.cartId,
          noItemsInCart: store.count(cart),
          stId: 187,
          ordrPlac: false,
          totSavings: lines.reduce((sum, l) => sum + (l.mrp - l.price) * l.line.qty, 0),
          cartVariantSummaryList: lines.map((l) => ({
            variantName: l.name,
            variantPrice: l.price,
            variantMrp: l.mrp,
            variantQuantity: l.line.qty,
            storeVariantId: l.line.id,
            variantImageURL: l.image,
            storeProductType: l.line.kind === "pack" ? 2 : 1,
          })),
        },
        rewardSummary: { tot_redeem_pts: points.get(user.userId) ?? START_POINTS },
      };
    },
    removeLine(cart, lineId) {
      const at = cart.lines.findIndex((l) => l.lineId === lineId);
      return at === -1 ? undefined : cart.lines.splice(at, 1)[0];
    },
  };
  ctx.shared.set("carts", store);

  /** The cart a request works on: the express cart named by "crtId", else the user's cart. */
  const targetCart = (req: FastifyRequest, user: SandboxUser): Cart | undefined => {
    const header = req.headers.crtid;
    if (header === undefined) return store.cartOf(user);
    return store.findCart(user, Number(header));
  };

  const add = (kind: CartLine["kind"]) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This cart belongs to another user");
    const id = Number(kind === "pack" ? body.packId : body.storeVariantId);
    const qty = Number(body.quantity);
    if (!Number.isInteger(qty) || qty < 1) return failure("Please choose a valid quantity");
    if (kind === "variant") {
      const variant = variantOf(id);
      if (!variant) return failure("This product is no longer available");
      if (variant.oos) return failure("This product is out of stock");
      if (String(body.vendorId) !== String(variant.tile.vendorId))
        return failure("This seller does not sell this product");
    } else if (!findPack(id)) {
      return failure("This combo is no longer available");
    }
    const cart = targetCart(req, user);
    if (!cart) return failure("Cart not found");
    const line = cart.lines.find((l) => l.kind === kind && l.id === id);
    if ((line?.qty ?? 0) + qty > MAX_QTY) return failure(`You can add at most ${MAX_QTY} of this item`);
    if (line) line.qty += qty;
    else cart.lines.push({ kind, id, qty, lineId: nextLineId++ });
    return ok(store.summary(user, cart), [kind === "pack" ? "Combo added to cart" : "Product added to cart"]);
  };
  app.post(`${api}/cart/v3/add`, add("variant"));
  app.post(`${api}/cart/v3/add/pack`, add("pack"));

  const express = (kind: CartLine["kind"]) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This cart belongs to another user");
    const id = Number(kind === "pack" ? body.packId : body.storeVariantId);
    if (kind === "variant") {
      const variant = variantOf(id);
      if (!variant) return failure("This product is no longer available");
      if (variant.oos) return failure("This product is out of stock");
    } else if (!findPack(id)) {
      return failure("This combo is no longer available");
    }
    const cart: Cart = {
      cartId: nextCartId++,
      lines: [{ kind, id, qty: 1, lineId: nextLineId++ }],
      redeemedPoints: 0,
      express: true,
    };
    expressCarts.set(user.userId, [...(expressCarts.get(user.userId) ?? []), cart]);
    return ok({ cartId: cart.cartId, ...store.summary(user, cart) });
  };
  app.post(`${api}/cart/v3/expressCheckout`, express("variant"));
  app.post(`${api}/cart/v3/expressCheckout/pack`, express("pack"));

  app.get(`${api}/header/v3/summary/187`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok(store.summary(user, store.cartOf(user)));
  });

  app.get(`${api}/cart/v3/redeem/187/:points`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const wanted = Number((req.params as { points: string }).points);
    const cart = targetCart(req, user);
    if (!cart) return failure("Cart not found");
    const balance = Math.trunc(points.get(user.userId) ?? START_POINTS);
    if (!Number.isInteger(wanted) || wanted < 0) return failure("Please enter valid points");
    if (wanted > balance) return failure(`You can redeem at most ${balance} Zumvi Cash`);
    cart.redeemedPoints = wanted;
    return ok({ cartPricing: store.pricing(cart), ...store.summary(user, cart) }, [
      wanted === 0 ? "Zumvi Cash removed" : `${wanted} Zumvi Cash applied`,
    ]);
  });
}
