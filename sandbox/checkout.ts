// Checkout pieces the store's payment calls share: the priced cart a payment is for (the user's cart,
// or the express cart a "crtId" header names), the delivery address, the amount each way of paying
// must send, and filing the placed or pending order.
import type { FastifyRequest } from "fastify";
import type { SandboxContext, SandboxUser } from "./context";
import type { Json } from "./data/catalog";
import {
  CASHBACK_OFFER_AMOUNT,
  COD_REFUSED_MESSAGE,
  COD_REFUSED_PIN,
  CREDIT_ISSUERS,
  HDFC_CASHBACK_OFFER,
  INSTANT_CREDIT_OFFER,
  INSTANT_OFFER_AMOUNT,
  PAYMENT_CARD_OFFERS,
} from "./data/payments";
import type { Cart, CartLine } from "./stores/carts";
import type { PaymentStore } from "./stores/payments";

export type CheckoutCart = Cart;

/** Payment types: online in advance, cash, pay and card on delivery, free checkout. */
export const PAY_TYPE = { online: 1000, cod: 40, payOnDelivery: 190, cardOnDelivery: 160, free: 5 } as const;

/** The instant offer applies from this amount on. */
const OFFER_MINIMUM = 299;

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** The cart a request pays for: the express cart its "crtId" header names, else the user's cart. */
export function cartOfRequest(
  ctx: SandboxContext,
  req: FastifyRequest,
  user: SandboxUser,
): CheckoutCart | undefined {
  const header = req.headers.crtid;
  const carts = ctx.stores.carts;
  if (header === undefined) return carts.cartOf(user);
  const id = Number(header);
  return Number.isInteger(id) && id > 0 ? carts.findCart(user, id) : undefined;
}

export function cartById(ctx: SandboxContext, user: SandboxUser, cartId: number): CheckoutCart | undefined {
  return ctx.stores.carts.findCart(user, cartId);
}

export function addressOf(ctx: SandboxContext, user: SandboxUser, addressId: number): Json | undefined {
  return ctx.stores.addresses.find(user.userId, addressId) as Json | undefined;
}

export interface PricedCart {
  /** The "orderPricing" of the prepare, create and order answers. */
  pricing: Json;
  totPay: number;
  items: number;
  codAllowed: boolean;
}

/**
 * The cart priced for one way of paying: the cart module's pricing, with the cash-handling charge
 * only for cash on delivery, and the bank offers of the payment page.
 */
export function priceForPayment(
  ctx: SandboxContext,
  user: SandboxUser,
  cart: CheckoutCart,
  payTp: number,
  address: Json | undefined,
): PricedCart {
  const carts = ctx.stores.carts;
  const pin = address ? String(address.pin ?? "") : undefined;
  const pricing = carts.pricing(cart, pin, { cashOnDelivery: payTp === PAY_TYPE.cod });
  const totPay = round2(Math.max(Number(pricing.totPay ?? 0), 0));
  const rewards = (carts.summary(user, cart).rewardSummary ?? {}) as Json;
  const lines = [
    ...((pricing.cartVar as Json[] | undefined) ?? []),
    ...((pricing.cartPacks as Json[] | undefined) ?? []),
  ];
  const items = lines.reduce((sum, line) => sum + Number(line.qty ?? 1), 0);
  return {
    pricing: {
      ...pricing,
      totPay,
      cartVar: pricing.cartVar ?? [],
      cartPacks: pricing.cartPacks ?? [],
      cartOffers: pricing.cartOffers ?? [],
      paymentOffers: pricing.paymentOffers ?? [],
      cardOffers: PAYMENT_CARD_OFFERS,
      tot_redeem_pts: pricing.tot_redeem_pts ?? rewards.tot_redeem_pts ?? 0,
      rwd_pnts_usd: pricing.rwd_pnts_usd ?? cart.redeemedPoints,
    },
    totPay,
    items,
    codAllowed: pin !== COD_REFUSED_PIN,
  };
}

export { COD_REFUSED_MESSAGE };

/** The payment method's name an order answer gives, from the issuer paid with. */
export function paymentNameOf(issuerCode: string): string {
  if (issuerCode === "UPI" || issuerCode.endsWith("_UPI")) return "UPI";
  if (issuerCode.endsWith("_CC")) return "Credit Card";
  if (issuerCode.endsWith("_DC")) return "Debit Card";
  if (["PAYTM", "PHONEPE", "AMAZONPAY", "MOBIKWIK", "FREECHARGE"].includes(issuerCode)) return "Wallet";
  if (issuerCode === "CRED") return "CRED pay";
  if (issuerCode === "LAZYPAY" || issuerCode === "SIMPL") return "Pay Later";
  return "Net Banking";
}

const walletOf = (ctx: SandboxContext) => ctx.stores.wallets;

/** The Zumvi Cash a priced cart uses. */
const cashUsed = (pricing: Json) => Number(pricing.rwd_pnts_usd ?? 0);

export const CASH_SPENT_MESSAGE = "Your Zumvi Cash has changed. Please try again.";

/** Whether the user's wallet still holds the Zumvi Cash the priced cart uses. */
export function walletCovers(ctx: SandboxContext, userId: number, pricing: Json): boolean {
  return cashUsed(pricing) <= walletOf(ctx).balanceOf(userId) + 0.005;
}

/** Orders paid online earn 5 % in Zumvi Cash; cash on delivery earns none. */
const earnedCashOf = (amount: number, paymentType: number) =>
  paymentType === PAY_TYPE.online ? Math.round(amount * 0.05) : 0;

export type OfferFound = { offer: Json; instant: number; cashback: number } | undefined;

/** The bank offer a payment gets: instant ₹100 with a credit card, ₹50 cashback with HDFC. */
export function offerFor(
  totPay: number,
  issuerCode: string,
  card: { credit: boolean } | undefined,
): OfferFound {
  if (issuerCode === "HDFC")
    return { offer: HDFC_CASHBACK_OFFER, instant: 0, cashback: CASHBACK_OFFER_AMOUNT };
  const credit = card ? card.credit : CREDIT_ISSUERS.includes(issuerCode);
  if (credit && totPay >= OFFER_MINIMUM)
    return { offer: INSTANT_CREDIT_OFFER, instant: INSTANT_OFFER_AMOUNT, cashback: 0 };
  return undefined;
}

const isoSeconds = (time: number) => new Date(time).toISOString().slice(0, 19);
const dayName = (time: number) =>
  new Date(time).toLocaleDateString("en-GB", {
    weekday: "short",
    day: "2-digit",
    month: "short",
    timeZone: "UTC",
  });

export interface OrderFiling {
  gId: string;
  user: SandboxUser;
  cart: CheckoutCart;
  priced: PricedCart;
  address: Json | undefined;
  amount: number;
  paymentType: number;
  /** The payment method's name, as the order answer words it. */
  paymentName: string;
  /** When the payment was made, if not now: a pending one counts its time from then. */
  madeAt?: number;
}

function orderLines(pricing: Json, now: number) {
  const delivery = now + 4 * 24 * 3600 * 1000;
  const estDeliveryDate = `${isoSeconds(delivery).slice(0, 10)}T18:00:00`;
  const messageTat = `Delivery by ${dayName(delivery)}`;
  const variants = ((pricing.cartVar as Json[] | undefined) ?? []).map((line) => {
    const image = (line.m_img ?? {}) as Json;
    return {
      placed: {
        id: line.id,
        sv_nm: line.sv_nm,
        mrp: line.mrp,
        offer_pr: line.offer_pr,
        qty: line.qty,
        status: "Placed",
        navKey: line.navKey,
        primaryImage: { s_link: image.s_link },
        estDeliveryDate,
        messageTat,
      },
      pending: {
        id: line.id,
        sv_nm: line.sv_nm,
        mrp: line.mrp,
        offer_pr: line.offer_pr,
        qty: line.qty,
        status: "Payment Pending",
        navKey: line.navKey,
        pr_img: { s_link: image.s_link },
      },
      ordered: {
        sv_id: line.id,
        sv_nm: line.sv_nm,
        totOffPr: line.totOffPr,
        estDeliveryDate,
        messageTat,
        catName: line.catName,
        oldVarId: line.oldVarId,
        quantity: line.qty,
        primaryImage: image.s_link,
        brand: line.brName,
      },
    };
  });
  const packs = ((pricing.cartPacks as Json[] | undefined) ?? []).map((pack) => ({
    placed: {
      id: pack.id,
      sv_nm: pack.pckName,
      offer_pr: Math.trunc(Number(pack.totOffPr ?? 0) / Math.max(Number(pack.qty ?? 1), 1)),
      qty: pack.qty,
      status: "Placed",
      navKey: pack.navKey,
      estDeliveryDate,
      messageTat,
    },
    pending: {
      id: pack.id,
      pckName: pack.pckName,
      totOffPr: Math.trunc(Number(pack.totOffPr ?? 0)),
      qty: pack.qty,
      status: "Payment Pending",
      navKey: pack.navKey,
    },
    pack,
  }));
  return { variants, packs };
}

/** The order answer's pricing in the order form. */
function placedDetails(pricing: Json, lines: ReturnType<typeof orderLines>): Json {
  return {
    ...pricing,
    orderVar: lines.variants.map((l) => l.ordered),
    packVar: lines.packs.map((l) => l.pack),
  };
}

/** Empties the cart the order was placed from, loyalty cash included. */
function emptyCart(cart: CheckoutCart): void {
  cart.lines.length = 0;
  cart.redeemedPoints = 0;
}

/** Spends the Zumvi Cash the order uses; the caller has checked the wallet holds it. */
function spendCash(ctx: SandboxContext, filing: OrderFiling): void {
  if (!walletOf(ctx).spend(filing.user.userId, filing.gId, cashUsed(filing.priced.pricing)))
    throw new Error(`Zumvi Cash of order ${filing.gId} was spent elsewhere`);
}

/** The cash a placed order earns once its return period is over. */
export function earnCash(
  ctx: SandboxContext,
  userId: number,
  gId: string,
  amount: number,
  paymentType: number,
) {
  walletOf(ctx).earn(userId, gId, earnedCashOf(amount, paymentType));
}

/** Gives back the Zumvi Cash of an order that came to nothing, and what it was to earn. */
export function undoOrderCash(ctx: SandboxContext, userId: number, gId: string): void {
  walletOf(ctx).undoOrder(userId, gId);
}

/** A refund of an order's payment to Zumvi Cash. */
export function refundToCash(ctx: SandboxContext, userId: number, gId: string, amount: number): void {
  walletOf(ctx).refund(userId, gId, amount);
}

/** Files a placed order and answers the order's "results". */
export function filePlacedOrder(ctx: SandboxContext, payments: PaymentStore, filing: OrderFiling): Json {
  const now = Date.now();
  const lines = orderLines(filing.priced.pricing, now);
  spendCash(ctx, filing);
  earnCash(ctx, filing.user.userId, filing.gId, filing.amount, filing.paymentType);
  const boId = payments.nextOrderId();
  ctx.stores.orders.addPlaced(filing.user.userId, {
    gId: filing.gId,
    orderDt: isoSeconds(now),
    orderStatus: "Placed",
    orderAmount: filing.amount,
    paymentMode: filing.paymentName,
    paymentType: filing.paymentType,
    cancellable: true,
    boId,
    orderPricing: { totPay: filing.amount, totShip: Number(filing.priced.pricing.totShip ?? 0) },
    address: filing.address,
    oprLineItems: [...lines.variants.map((l) => l.placed), ...lines.packs.map((l) => l.placed)],
  });
  emptyCart(filing.cart);
  return {
    exception: false,
    gId: filing.gId,
    paymentStatus: 3,
    orderItms: filing.priced.items,
    addressId: Number(filing.address?.id ?? 0),
    address: filing.address,
    paymentDt: isoSeconds(now),
    paymentType: filing.paymentName,
    nm: String(filing.address?.nm ?? ""),
    // What the order costs the shopper: a bank's instant offer is off the cart's own total.
    orderPlacedDetails: { ...placedDetails(filing.priced.pricing, lines), totPay: filing.amount },
    msgs: [],
    lcAwrd: earnedCashOf(filing.amount, filing.paymentType),
  };
}

/** Seconds a shopper has to complete a pending payment. */
export const PENDING_SECONDS = 900;

/** Puts lines of a cart that was ordered back into it, beside whatever it holds now. */
export function restoreCartLines(cart: CheckoutCart, lines: readonly CartLine[]): void {
  for (const line of lines) {
    const same = cart.lines.find((l) => l.kind === line.kind && l.id === line.id);
    if (same) same.qty += line.qty;
    else cart.lines.push({ ...line });
  }
}

/** An order waiting for its payment, in the shape the pending-payment list answers. */
export function pendingEntryOf(
  filing: Pick<OrderFiling, "gId" | "priced" | "paymentName">,
  pendingShoppingCartId: number,
  now: number,
): Json {
  const lines = orderLines(filing.priced.pricing, now);
  return {
    gId: filing.gId,
    orderDt: isoSeconds(now),
    payMode: filing.paymentName,
    status: 1,
    timeInSecondsLeftForPendingPayment: PENDING_SECONDS,
    pendingShoppingCartId,
    variantDetailsList: lines.variants.map((l) => l.pending),
    cartPacks: lines.packs.map((l) => l.pending),
  };
}

/**
 * Files an order whose payment the bank has not confirmed; answers its "results", the placed order
 * to file once the bank confirms the payment, and the cart's lines to give back if it never does.
 */
export function filePendingOrder(
  ctx: SandboxContext,
  payments: PaymentStore,
  filing: OrderFiling,
): { results: Json; placedOrder: Json; cartLines: CartLine[] } {
  const now = filing.madeAt ?? Date.now();
  const lines = orderLines(filing.priced.pricing, now);
  spendCash(ctx, filing);
  const pendingShoppingCartId = payments.nextOrderId();
  const pricing = filing.priced.pricing;
  const mrp = Math.trunc(Number(pricing.totMrp ?? filing.amount));
  const amount = Math.trunc(filing.amount);
  const summary = {
    discountForCart: Math.max(mrp - amount + Math.trunc(Number(pricing.totShip ?? 0)), 0),
    amount,
    qty: filing.priced.items,
    shippingCh: Math.trunc(Number(pricing.totShip ?? 0)),
    mrp,
    rpDis: 0,
    qvLoyaltySavings: Math.trunc(Number(pricing.rwd_pnts_usd ?? 0)),
    issuerOfferSavings: 0,
    couponOfferDiscount: Math.trunc(Number(pricing.promoDisc ?? 0)),
  };
  const placedOrder = {
    gId: filing.gId,
    orderDt: isoSeconds(now),
    orderStatus: "Placed",
    orderAmount: filing.amount,
    paymentMode: filing.paymentName,
    paymentType: filing.paymentType,
    cancellable: true,
    boId: pendingShoppingCartId,
    orderPricing: { totPay: filing.amount, totShip: Number(pricing.totShip ?? 0) },
    address: filing.address,
    oprLineItems: [...lines.variants.map((l) => l.placed), ...lines.packs.map((l) => l.placed)],
  };
  ctx.stores.orders.addPending(filing.user.userId, pendingEntryOf(filing, pendingShoppingCartId, now));
  const cartLines = filing.cart.lines.map((line) => ({ ...line }));
  emptyCart(filing.cart);
  const results = {
    exception: false,
    gId: filing.gId,
    pendingShoppingCartId,
    paymentStatus: 14,
    timeInSecondsLeftForPendingPayment: PENDING_SECONDS,
    paymentPendingOrderResponse: summary,
    orderItms: filing.priced.items,
    addressId: Number(filing.address?.id ?? 0),
    address: filing.address,
    paymentDt: isoSeconds(now),
    paymentType: filing.paymentName,
    nm: String(filing.address?.nm ?? ""),
    msgs: [],
    lcAwrd: 0,
  };
  return { results, placedOrder, cartLines };
}
