// Sample orders a test or demo can give a user: placed orders and orders waiting for payment.
import { findVariant, type Json } from "./catalog";

const line = (id: number, qty = 1): Json => {
  const tile = findVariant(id)?.tile ?? {};
  const image = (tile.m_img ?? {}) as Json;
  return {
    id,
    sv_nm: tile.sv_nm,
    navKey: tile.navKey,
    offer_pr: tile.offer_pr,
    qty,
    primaryImage: { s_link: image.s_link },
    pr_img: { s_link: image.s_link },
    estDeliveryDate: "2024-06-12T18:00:00",
  };
};

const address = {
  line1: "12 Park Street",
  cityNm: "Pune",
  stateNm: "Maharashtra",
  pin: "411001",
  selected: true,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The store's order time text, in universal time. */
const orderTime = (at: number) => new Date(at).toISOString().slice(0, 19);

/**
 * Twelve orders dated back from `now`: first one on its way (2 days), one delivered 20 days ago and
 * one delivered 3 days ago, the one a feedback request picks; then older ones.
 */
export function placedOrders(now = Date.now()): Json[] {
  const age = (n: number) => (n === 1 ? 2 : n === 2 ? 20 : n === 3 ? 3 : 20 + n * 5);
  return [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => ({
    gId: `ZV${240600 + n}`,
    orderDt: orderTime(now - age(n) * DAY_MS),
    orderStatus: n === 1 ? "Shipped" : n <= 3 || n % 3 === 0 ? "Delivered" : "Shipped",
    orderAmount: 499 + n,
    paymentMode: n % 2 === 0 ? "UPI" : "COD",
    orderPricing: { totPay: 499 + n, totShip: 0 },
    address,
    oprLineItems: [line(1001 + (n % 5))],
  }));
}

/** Statuses 1, 3 and 5 each with a line, and a status-2 entry that holds no lines. */
export function pendingOrders(): Json[] {
  return [
    { status: 1, id: 1001 },
    { status: 3, id: 1002 },
    { status: 5, id: 1003 },
    { status: 2, id: undefined },
  ].map((p, i) => ({
    gId: `ZVP${500 + i}`,
    orderDt: "2024-06-20T09:00:00",
    payMode: "UPI",
    status: p.status,
    timeInSecondsLeftForPendingPayment: 900,
    pendingShoppingCartId: 88_001 + i,
    variantDetailsList: p.id === undefined ? [] : [line(p.id)],
    cartPacks: [],
  }));
}
