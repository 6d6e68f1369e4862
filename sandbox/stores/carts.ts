// Per-user carts: a main cart and any number of express carts per user, and the priced cart every
// cart, wishlist and payment call answers.
//
// Pricing rules, so the figures add up: "totMrp" is the MRP total, "newStoreDiscount" the MRP
// saving, "promoDisc" the applied coupon or offer; delivery costs 40 below 499; "totPay" = offer
// total − promo + delivery − loyalty cash + cash handling. Cash handling ("codCh") comes only with
// cash on delivery, which the payment page chooses (checkout.ts), and loyalty cash never pays for it.
import type { SandboxUser } from "../context";
import {
  type AppliedOffer,
  appliedOfferRecord,
  listedOffers,
  PAYMENT_OFFERS,
  promoDiscount,
} from "../data/cart_offers";
import { findPack, findSellable, findVariant, imageIndex, type Json } from "../data/catalog";
import { cashHandlingCharge } from "../data/payments";
import { deliveryDate, NO_GUMMIES_PIN, pinRule } from "../data/pincodes";
import { snapshotEntries } from "../persistence";
import type { AddressStore } from "./addresses";
import type { StoreRoom } from "./room";
import type { WalletStore } from "./wallets";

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
  /** The user's express carts. */
  expressCartsOf(userId: number): Cart[];
  /** The variant the cart sells, with the catalogue's product-page record where there is one. */
  variantOf(id: number): SellableVariant | undefined;
  /** The Zumvi Cash the user's carts may redeem. */
  balanceOf(userId: number): number;
  /** A guest logging in brings its carts along; lines of the same item add up. */
  merge(guest: SandboxUser, account: SandboxUser): void;
}

export interface PricingOptions {
  /** Priced for cash on delivery: its charge is counted. */
  cashOnDelivery?: boolean;
}

export const MAX_QTY = 10;
const START_POINTS = 150.75;
const FREE_DELIVERY_FROM = 499;
const DELIVERY_FEE = 40;
/** Carts of this value get the activity book (the cart-level free gift). */
const CART_FREEBIE_FROM = 1500;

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

export interface SellableVariant {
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

export function createCartStore(
  room: StoreRoom,
  { addresses, wallets }: { addresses: AddressStore; wallets: WalletStore },
): CartStore {
  const carts = new Map<number, Cart>();
  const expressCarts = new Map<number, Cart[]>();
  const points = new Map<number, number>();
  let nextCartId = 70_001;

  room.persist("carts", {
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

  /** The catalogue's variant, with its family's product-page record where it has one. */
  const variantOf = (id: number): SellableVariant | undefined => {
    const sellable = findSellable(id);
    return sellable ? { ...sellable, full: findVariant(id)?.full } : undefined;
  };

  const balanceOf = (userId: number) => points.get(userId) ?? wallets.balanceOf(userId) ?? START_POINTS;

  /** The delivery estimate of one product for the pin, absent when it does not ship there. */
  const deliveryOf = (pin: string, product: Json): Json | undefined => {
    if (!/^\d{6}$/.test(pin)) return undefined;
    if (pin === NO_GUMMIES_PIN && product.catName === "Gummies") return undefined;
    // The estimate the product page gives for the pin code.
    const days = pinRule(pin).days;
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
    // A goal the product has only one of is no choice the line needs to name.
    const chosen = Object.entries(sel).filter(
      ([k]) => k !== "kq-goal" || (attrs.find((a) => a.nm === k)?.values.length ?? 0) > 1,
    );
    return Object.fromEntries(
      chosen.map(([k, v]) => [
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
    const pack = findPack(line.id);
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

  const store: CartStore = {
    defaultAddressId: (user) => addresses.defaultOf(user.userId)?.id ?? 0,
    expressCartsOf: (userId) => expressCarts.get(userId) ?? [],
    variantOf,
    balanceOf,
    merge(guest, account) {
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
    },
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
        const pack = l.kind === "pack" ? findPack(l.id) : undefined;
        return pack !== undefined && packKeyOf(pack) === pckKey;
      });
      if (at === -1) return false;
      cart.lines.splice(at, 1);
      return true;
    },
  };
  return store;
}
