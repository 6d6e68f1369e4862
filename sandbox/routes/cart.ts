// Per-user carts of the sandbox store: a main cart and any number of express carts per user, with
// the priced cart answer, line updates and removals, coupons, offers, loyalty cash, the cart's
// address, the header summary and express checkout. Shared as ctx.shared "carts".
//
// Pricing rules, so the figures add up: "totMrp" is the MRP total, "newStoreDiscount" the MRP
// saving, "promoDisc" the applied coupon or offer; delivery costs 40 below 499; "totPay" = offer
// total − promo + delivery − loyalty cash + cash handling. Cash handling ("codCh") comes only with
// cash on delivery, which the payment page chooses (checkout.ts), and loyalty cash never pays for it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { onAccountMerge } from "../account_merge";
import { failure, ok, type SandboxContext, type SandboxUser } from "../context";
import {
  type AppliedOffer,
  appliedOfferRecord,
  type CouponAnswer,
  couponFor,
  listedOffers,
  offerFor,
  PAYMENT_OFFERS,
  promoDiscount,
} from "../data/cart_offers";
import { findVariant, imageIndex, type Json } from "../data/catalog";
import { cashHandlingCharge } from "../data/payments";
import { snapshotEntries } from "../persistence";
import { findPackRecord, findSellable } from "../products";
import { deliveryDate, pinRule } from "./pdp_sections";

export interface CartLine {
  kind: "variant" | "pack";
  id: number;
  qty: number;
}

export interface Cart {
  cartId: number;
  userId: number;
  lines: CartLine[];
  redeemedPoints: number;
  express: boolean;
  couponCode?: string;
  offerId?: number;
}

export interface CartStore {
  /** The user's main cart. */
  cartOf(user: SandboxUser): Cart;
  /** The user's cart with this id (their main cart or one of their express carts). */
  findCart(user: SandboxUser, cartId: number): Cart | undefined;
  summary(user: SandboxUser, cart: Cart): Json;
  /** The priced cart ("cartPricing"); delivery estimates for `pin`; cash handling once it is chosen. */
  pricing(cart: Cart, pin?: string, options?: PricingOptions): Json;
  count(cart: Cart): number;
  /** Removes the variant line of this store-variant id. */
  removeVariant(cart: Cart, svId: number): boolean;
  /** Removes the pack line of this pack key ("#"-joined variant ids). */
  removePack(cart: Cart, pckKey: string): boolean;
  /** The id of the user's default address, 0 without one. */
  defaultAddressId(user: SandboxUser): number;
  /** A new express cart of the user holding one line, as a buy-now makes it. */
  expressCart(user: SandboxUser, line: CartLine): Cart;
}

export interface PricingOptions {
  /** Priced for cash on delivery: its charge is counted. */
  cashOnDelivery?: boolean;
}

/** What another module may share as "addresses": each user's saved addresses. */
interface AddressBook {
  of(userId: number): Json[];
}

const MAX_QTY = 10;
const START_POINTS = 150.75;
const FREE_DELIVERY_FROM = 499;
const DELIVERY_FEE = 40;
/** Carts of this value get the activity book (the cart-level free gift). */
const CART_FREEBIE_FROM = 1500;
/** Gummies do not ship to this pin; everything else does. */
export const NO_GUMMIES_PIN = "744101";

const CART_FREEBIE: Json = {
  freebieId: 9902,
  freebieNm: "Free Zumvi Activity Book",
  pr_img: { s_link: "/img/freebie-book.svg?size=s" },
};
imageIndex.set("freebie-book", { label: "Activity Book", colour: "#e2efda" });

const CARD_OFFERS: Json[] = [
  {
    id: 51,
    nm: "10% instant discount on HDFC credit cards",
    cardCategoryType: "cc",
    cardOfferType: "instant",
    discountForCart: 0,
    issuerOfferMapping: { issuerCode: "HDFC", name: "HDFC Bank" },
  },
];

interface SellableVariant {
  tile: Json;
  /** The product page's record, for the catalogue's own variants. */
  full?: Json;
  oos: boolean;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The pack's key: its variant ids joined by "#". */
export function packKeyOf(pack: Json): string {
  const items = (pack.packSv ?? []) as Json[];
  return items.map((item) => String((item.sv_bsc as Json).id)).join("#");
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const carts = new Map<number, Cart>();
  const expressCarts = new Map<number, Cart[]>();
  const points = new Map<number, number>();
  let nextCartId = 70_001;

  ctx.persist("carts", {
    save: () => ({ carts: [...carts], expressCarts: [...expressCarts], points: [...points], nextCartId }),
    load: (snapshot) => {
      const saved = (snapshot ?? {}) as Record<string, unknown>;
      const restore = <V>(map: Map<number, V>, entries: unknown, what: string) => {
        for (const [key, value] of snapshotEntries<number, V>(entries, what)) map.set(key, value);
      };
      restore(carts, saved.carts, "carts");
      restore(expressCarts, saved.expressCarts, "express carts");
      restore(points, saved.points, "points");
      nextCartId = Math.max(nextCartId, Number(saved.nextCartId) || 0);
    },
  });

  /** Every product source's variants, with the catalogue's product-page record where there is one. */
  const variantOf = (id: number): SellableVariant | undefined => {
    const sellable = findSellable(ctx, id);
    return sellable ? { ...sellable, full: findVariant(id)?.full } : undefined;
  };

  const balanceOf = (userId: number) =>
    points.get(userId) ??
    (ctx.shared.get("loyaltyCash") as { balanceOf(id: number): number } | undefined)?.balanceOf(userId) ??
    START_POINTS;

  /** The delivery estimate of one product for the pin, absent when it does not ship there. */
  const deliveryOf = (pin: string, product: Json): Json | undefined => {
    if (!/^\d{6}$/.test(pin)) return undefined;
    if (pin === NO_GUMMIES_PIN && product.catName === "Gummies") return undefined;
    // The estimate the product page gives for the pin code.
    const days = pin === NO_GUMMIES_PIN ? 7 : pinRule(pin).days;
    if (days === undefined) return undefined;
    return {
      msg: days === 0 ? ["Get it by today"] : [],
      estDeliveryDate: deliveryDate(days),
      estmDeliveryDays: days,
      pin,
    };
  };

  const displayValues = (full: Json): Json => {
    const attrs = (full.attr ?? []) as { nm: string; values: { val: string; fl_val: string }[] }[];
    const sel = full.selAttr as Record<string, string>;
    return Object.fromEntries(
      Object.entries(sel).map(([k, v]) => [
        k,
        attrs.find((a) => a.nm === k)?.values.find((x) => x.fl_val === v)?.val ?? v,
      ]),
    );
  };

  /** Bigger sizes of the same product: same other attributes, a larger quantity. */
  const biggerSizes = (full: Json | undefined): Json | undefined => {
    if (!full) return undefined;
    const selAttr = (full.selAttr ?? {}) as Record<string, string>;
    const quantityAttr = ((full.attr ?? []) as Json[]).find((a) => a.nm === "fn-att-quant");
    if (!quantityAttr || selAttr["fn-att-quant"] === undefined) return undefined;
    const sizes = (quantityAttr.values as { val: string; fl_val: string }[]).map((v) => v.fl_val);
    const mine = sizes.indexOf(selAttr["fn-att-quant"]);
    const bigger: Json = {};
    for (const [key, value] of Object.entries((full.availVar ?? {}) as Record<string, Json>)) {
      const sel = value.attrKeyVsValue as Record<string, string>;
      const sameOtherwise = Object.entries(selAttr).every(([k, v]) => k === "fn-att-quant" || sel[k] === v);
      if (!sameOtherwise || sizes.indexOf(sel["fn-att-quant"]) <= mine || value.oos === true) continue;
      const display = quantityAttr.values as { val: string; fl_val: string }[];
      bigger[key] = {
        ...value,
        attrKeyVsValue: { "fn-att-quant": display.find((d) => d.fl_val === sel["fn-att-quant"])?.val ?? "" },
      };
    }
    return Object.keys(bigger).length > 0 ? bigger : undefined;
  };

  /** One variant line of the priced cart. */
  const variantLine = (line: CartLine, pin: string): Json | undefined => {
    const variant = variantOf(line.id);
    if (!variant) return undefined;
    const { tile, full } = variant;
    const offer = Number(tile.offer_pr ?? 0);
    const mrp = Number(tile.mrp ?? offer);
    const record: Json = {
      ...tile,
      qty: line.qty,
      totOffPr: round2(offer * line.qty),
      totMrp: round2(mrp * line.qty),
      loyaltyCash: Number(full?.loyaltyCash ?? tile.loyaltyCash ?? 0) * line.qty,
    };
    // The store names a cart line in full and lists its chosen values as shown.
    if (full?.nm) record.sv_nm = full.nm;
    // Products of the other modules come as tiles: the line still names its store variant.
    record.sv_id ??= line.id;
    record.sv_nm ??= tile.nm;
    if (full?.selAttr) record.selAttr = displayValues(full);
    if (full?.vrnt_freebies) record.vrnt_freebies = full.vrnt_freebies;
    const bigger = biggerSizes(full);
    if (bigger) record.availVar = bigger;
    const delivery = deliveryOf(pin, tile);
    if (delivery) record.qvrDeliveryResponse = delivery;
    return record;
  };

  /** One pack line: its variants with their own totals, the pack's totals and key. */
  const packLine = (line: CartLine, pin: string): Json | undefined => {
    const pack = findPackRecord(ctx, line.id);
    if (!pack) return undefined;
    const items = (pack.packSv ?? []) as Json[];
    const variants = items.map((item) => {
      const tile = item.sv_bsc as Json;
      const qty = Number(item.qty ?? 1) * line.qty;
      const record: Json = {
        ...tile,
        qty,
        totOffPr: Number(tile.offer_pr ?? 0) * qty,
        totMrp: Number(tile.mrp ?? 0) * qty,
      };
      const delivery = deliveryOf(pin, tile);
      if (delivery) record.qvrDeliveryResponse = delivery;
      return record;
    });
    return {
      id: line.id,
      pckKey: packKeyOf(pack),
      pckName: pack.nm,
      url: pack.urlFragment,
      urlFragment: pack.urlFragment,
      navKey: pack.navKey,
      qty: line.qty,
      totOffPr: Number(pack.offer_pr) * line.qty,
      totMrp: Number(pack.mrp) * line.qty,
      pckimage: pack.pckimage,
      variants,
      packStkCmbo: false,
      pack_total_loyalty_cash: Number(pack.pack_total_loyalty_cash ?? 0) * line.qty,
      pack_discount: Number(pack.discount ?? 0),
    };
  };

  const appliedOf = (cart: Cart): AppliedOffer => ({ couponCode: cart.couponCode, offerId: cart.offerId });

  /** The user's default address: the one marked selected, else their first. */
  const defaultAddress = (user: SandboxUser): Json | undefined => {
    const book = ctx.shared.get("addresses") as AddressBook | undefined;
    const list = book?.of(user.userId) ?? [];
    return list.find((a) => a.selected === true) ?? list[0];
  };

  const store: CartStore = {
    defaultAddressId: (user) => Number(defaultAddress(user)?.id ?? 0),
    cartOf(user) {
      let cart = carts.get(user.userId);
      if (!cart) {
        cart = { cartId: nextCartId++, userId: user.userId, lines: [], redeemedPoints: 0, express: false };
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
    expressCart(user, line) {
      const cart: Cart = {
        cartId: nextCartId++,
        userId: user.userId,
        lines: [{ ...line }],
        redeemedPoints: 0,
        express: true,
      };
      expressCarts.set(user.userId, [...(expressCarts.get(user.userId) ?? []), cart]);
      return cart;
    },
    pricing(cart, pin = "", { cashOnDelivery = false } = {}) {
      const priced = (kind: CartLine["kind"], price: (l: CartLine, pin: string) => Json | undefined) =>
        cart.lines.flatMap((l) => {
          const record = l.kind === kind ? price(l, pin) : undefined;
          return record ? [record] : [];
        });
      const cartVar = priced("variant", variantLine);
      const cartPacks = priced("pack", packLine);
      const all = [...cartVar, ...cartPacks];
      const offerTotal = round2(all.reduce((s, l) => s + Number(l.totOffPr), 0));
      const mrpTotal = round2(all.reduce((s, l) => s + Number(l.totMrp), 0));
      const promo = promoDiscount(appliedOf(cart), cartVar, offerTotal);
      const afterPromo = offerTotal - promo;
      const ship = offerTotal > 0 && afterPromo < FREE_DELIVERY_FROM ? DELIVERY_FEE : 0;
      const due = afterPromo + ship;
      // Never more than the wallet holds now: cash spent by another order is gone from this cart too.
      const redeemed = Math.min(cart.redeemedPoints, Math.trunc(balanceOf(cart.userId)), Math.trunc(due));
      const cod = cashOnDelivery && offerTotal > 0 ? cashHandlingCharge(afterPromo) : 0;
      const applied = appliedOfferRecord(appliedOf(cart));
      return {
        totMrp: mrpTotal,
        totOffPr: offerTotal,
        totQvPr: offerTotal,
        totLP: 0.0,
        cashBackAvail: 0.0,
        storeDisc: 0,
        totShip: ship,
        codCh: cod,
        totPay: round2(due - redeemed + cod),
        totLC: all.reduce((s, l) => s + Number(l.loyaltyCash ?? l.pack_total_loyalty_cash ?? 0), 0),
        newStoreDiscount: round2(mrpTotal - offerTotal),
        promoDisc: promo,
        appOffId: applied ? Number(applied.id) : 0,
        isOfferApplied: applied !== null,
        appliedCouponCode: cart.couponCode ?? null,
        appOfrDtl: applied,
        rwd_pnts_usd: redeemed,
        tot_redeem_pts: balanceOf(cart.userId),
        cartVar,
        cartPacks,
        cartFreebies: offerTotal >= CART_FREEBIE_FROM ? [CART_FREEBIE] : [],
        cartOffers: listedOffers(),
        paymentOffers: PAYMENT_OFFERS,
        cardOffers: CARD_OFFERS,
      };
    },
    summary(user, cart) {
      const priced = store.pricing(cart);
      const lines = [...(priced.cartVar as Json[]), ...(priced.cartPacks as Json[])];
      return {
        cartSummary: {
          cartId: cart.cartId,
          noItemsInCart: store.count(cart),
          stId: 187,
          ordrPlac: false,
          totSavings: Number(priced.newStoreDiscount) + Number(priced.promoDisc),
          cartVariantSummaryList: lines.map((l) => ({
            variantName: String(l.sv_nm ?? l.pckName ?? ""),
            variantPrice: Math.round(Number(l.totOffPr) / Number(l.qty)),
            variantMrp: Math.round(Number(l.totMrp) / Number(l.qty)),
            variantQuantity: l.qty,
            storeVariantId: l.sv_id ?? l.id,
            variantImageURL: String(((l.m_img ?? l.pckimage ?? {}) as Json).s_link ?? ""),
            storeProductType: l.pckKey === undefined ? 1 : 2,
          })),
        },
        rewardSummary: { tot_redeem_pts: balanceOf(user.userId) },
      };
    },
    removeVariant(cart, svId) {
      const at = cart.lines.findIndex((l) => l.kind === "variant" && l.id === svId);
      if (at === -1) return false;
      cart.lines.splice(at, 1);
      return true;
    },
    removePack(cart, pckKey) {
      const at = cart.lines.findIndex((l) => {
        const pack = l.kind === "pack" ? findPackRecord(ctx, l.id) : undefined;
        return pack !== undefined && packKeyOf(pack) === pckKey;
      });
      if (at === -1) return false;
      cart.lines.splice(at, 1);
      return true;
    },
  };
  ctx.shared.set("carts", store);

  // A guest logging in brings its cart along; lines of the same item add up.
  onAccountMerge(ctx, (guest, account) => {
    const from = store.cartOf(guest);
    const into = store.cartOf(account);
    for (const line of from.lines) {
      const same = into.lines.find((l) => l.kind === line.kind && l.id === line.id);
      if (same) same.qty = Math.min(same.qty + line.qty, MAX_QTY);
      else into.lines.push({ ...line });
    }
    from.lines = [];
    // A buy-now begun as a guest goes on as the account's.
    const express = expressCarts.get(guest.userId) ?? [];
    for (const cart of express) cart.userId = account.userId;
    if (express.length > 0) {
      expressCarts.set(account.userId, [...(expressCarts.get(account.userId) ?? []), ...express]);
      expressCarts.delete(guest.userId);
    }
  });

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
    const header = req.headers.crtid;
    if (header === undefined) return store.cartOf(user);
    return /^\d+$/.test(String(header)) ? store.findCart(user, Number(header)) : undefined;
  };

  /** The cart named by the body's "cartId" text, else the user's main cart. */
  const bodyCart = (body: Json, user: SandboxUser): Cart | undefined => {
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
    if (!user) return { answer: reply };
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return { answer: failure(NOT_YOURS) };
    return { user, body };
  };

  const add = (kind: CartLine["kind"]) => async (req: FastifyRequest, reply: FastifyReply) => {
    const checked = userAndBody(req, reply);
    if ("answer" in checked) return checked.answer;
    const { user, body } = checked;
    const id = Number(kind === "pack" ? body.packId : body.storeVariantId);
    const qty = Number(body.quantity);
    if (!Number.isInteger(qty) || qty < 1) return failure("Please choose a valid quantity");
    if (kind === "variant") {
      const variant = variantOf(id);
      if (!variant) return failure("This product is no longer available");
      if (variant.oos) return failure("This product is out of stock");
      if (String(body.vendorId) !== String(variant.tile.vendorId))
        return failure("This seller does not sell this product");
    } else if (!findPackRecord(ctx, id)) {
      return failure("This combo is no longer available");
    }
    const cart = headerCart(req, user);
    if (!cart) return failure(CART_NOT_FOUND);
    const line = cart.lines.find((l) => l.kind === kind && l.id === id);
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
    } else if (!findPackRecord(ctx, id)) {
      return failure("This combo is no longer available");
    }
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
      const refused = change(cart, req, user);
      if (typeof refused === "string") return failure(refused);
      if (refused !== undefined) return refused;
      return ok(cartAnswer(req, user, cart));
    };

  /** The cart's priced variant lines and offer total, which the coupon and offer rules read. */
  const pricedOf = (cart: Cart) => {
    const priced = store.pricing(cart);
    return { lines: priced.cartVar as Json[], total: Number(priced.totOffPr) };
  };

  /** Keeps what the store accepted (one coupon or offer at a time), or answers its refusal. */
  const settle = (cart: Cart, answer: CouponAnswer): Json | string | undefined => {
    if ("silent" in answer) return { results: { exception: true, msgs: [] }, statusCode: 200 };
    if ("refusal" in answer) return answer.refusal;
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
    const balance = Math.trunc(balanceOf(user.userId));
    if (!Number.isInteger(wanted) || wanted < 0) return failure("Please enter valid points");
    if (wanted > balance) return failure(`You can redeem at most ${balance} Zumvi Cash`);
    cart.redeemedPoints = wanted;
    // One wallet, one cart at a time: the cash leaves the user's other carts.
    if (wanted > 0)
      for (const other of [store.cartOf(user), ...(expressCarts.get(user.userId) ?? [])])
        if (other !== cart) other.redeemedPoints = 0;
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
      const refused = change(cart, body);
      if (refused !== undefined) return failure(refused);
      return ok(cartAnswer(req, user, cart));
    };

  const NOT_IN_CART = "This item is not in your cart";
  const setQuantity = (line: CartLine | undefined, quantity: unknown): string | undefined => {
    if (!line) return NOT_IN_CART;
    const qty = Number(quantity);
    if (!Number.isInteger(qty) || qty < 1) return "Please choose a valid quantity";
    if (qty > MAX_QTY) return `You can add at most ${MAX_QTY} of this item`;
    line.qty = qty;
    return undefined;
  };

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
  app.post(
    `${api}/cart/v3/remove`,
    onBodyCart((cart, body) =>
      store.removeVariant(cart, Number(body.storeVariantsToRemove)) ? undefined : NOT_IN_CART,
    ),
  );
  app.post(
    `${api}/cart/v3/remove/Pack/`,
    onBodyCart((cart, body) =>
      store.removePack(cart, String(body.packSrcEntityIdToRemove ?? "")) ? undefined : NOT_IN_CART,
    ),
  );

  app.get(`${api}/user/address/v3/get/187/:addressId`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = (req.params as { addressId: string }).addressId;
    const book = ctx.shared.get("addresses") as AddressBook | undefined;
    const address = book?.of(user.userId).find((a) => String(a.id) === id);
    return address ? ok({ address }) : failure("Address not found");
  });
}
