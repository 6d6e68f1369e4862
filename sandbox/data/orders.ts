// Sample orders a test or demo can give a user, dated back from `now`: one placed order of every
// status (placed and ready to ship, both still cancellable; shipped in two shipments; delivered;
// cancelled when paid online and when paid on delivery; returned; on hold), payments waiting in
// every state the order list keeps, and the courier's tracking of the shipments.
import { findVariant, type Json } from "./catalog";

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The store's time text, in universal time. */
const isoSeconds = (at: number) => new Date(at).toISOString().slice(0, 19);
const two = (n: number) => String(n).padStart(2, "0");
/** "Wed, 13 Mar 2024": how the courier words a date. */
export function courierDate(at: number): string {
  const d = new Date(at);
  return `${WEEKDAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Payment types of the order answers: paid online in advance, and cash on delivery. */
const ONLINE = 1000;
const COD = 40;

interface LineSpec {
  /** Store variant id. */
  id: number;
  qty?: number;
  awb?: string;
  /** Days before now: delivered, cancelled or returned (the store keeps a return in "cancelDate"). */
  deliveredDaysAgo?: number;
  cancelledDaysAgo?: number;
  /** Loyalty cash the line earned. */
  earned?: number;
}

interface OrderSpec {
  n: number;
  status: string;
  /** How long ago the order was placed. */
  ageMs: number;
  paymentType: number;
  paymentMode: string;
  cancellable: boolean;
  lines: LineSpec[];
}

const ORDERS: OrderSpec[] = [
  {
    n: 1,
    status: "Placed",
    ageMs: 2 * HOUR_MS,
    paymentType: ONLINE,
    paymentMode: "UPI",
    cancellable: true,
    lines: [{ id: 1001 }, { id: 1006, qty: 2 }],
  },
  {
    n: 2,
    status: "Ready To Ship",
    ageMs: DAY_MS,
    paymentType: COD,
    paymentMode: "Cash on Delivery",
    cancellable: true,
    lines: [{ id: 1011 }],
  },
  {
    // Two shipments whose lines the server lists interleaved.
    n: 4,
    status: "Shipped",
    ageMs: 3 * DAY_MS,
    paymentType: ONLINE,
    paymentMode: "Credit Card",
    cancellable: false,
    lines: [
      { id: 1002, awb: "ZA2406041" },
      { id: 1015, awb: "ZA2406042" },
      { id: 1007, awb: "ZA2406041" },
    ],
  },
  {
    // The order a feedback request picks: delivered recently.
    n: 3,
    status: "Delivered",
    ageMs: 7 * DAY_MS,
    paymentType: ONLINE,
    paymentMode: "UPI",
    cancellable: false,
    lines: [
      { id: 1004, qty: 2, awb: "ZA2406031", deliveredDaysAgo: 5, earned: 25 },
      { id: 1029, awb: "ZA2406031", deliveredDaysAgo: 5 },
    ],
  },
  {
    n: 5,
    status: "Cancelled",
    ageMs: 10 * DAY_MS,
    paymentType: ONLINE,
    paymentMode: "UPI",
    cancellable: false,
    lines: [{ id: 1013, cancelledDaysAgo: 9 }],
  },
  {
    n: 6,
    status: "Cancelled",
    ageMs: 12 * DAY_MS,
    paymentType: COD,
    paymentMode: "Cash on Delivery",
    cancellable: false,
    lines: [{ id: 1020, cancelledDaysAgo: 12 }],
  },
  {
    n: 7,
    status: "Returned",
    ageMs: 16 * DAY_MS,
    paymentType: ONLINE,
    paymentMode: "Debit Card",
    cancellable: false,
    lines: [{ id: 1025, awb: "ZA2406071", deliveredDaysAgo: 13, cancelledDaysAgo: 10 }],
  },
  {
    n: 8,
    status: "On Hold",
    ageMs: 18 * DAY_MS,
    paymentType: COD,
    paymentMode: "Cash on Delivery",
    cancellable: false,
    lines: [{ id: 1035 }],
  },
  {
    // Its only product is sold out now: the store refuses to refill a cart from it, without a message.
    n: 9,
    status: "Delivered",
    ageMs: 24 * DAY_MS,
    paymentType: COD,
    paymentMode: "Cash on Delivery",
    cancellable: false,
    lines: [{ id: 1009, awb: "ZA2406091", deliveredDaysAgo: 20 }],
  },
  {
    n: 10,
    status: "Delivered",
    ageMs: 35 * DAY_MS,
    paymentType: ONLINE,
    paymentMode: "UPI",
    cancellable: false,
    lines: [{ id: 1037, awb: "ZA2406101", deliveredDaysAgo: 31 }],
  },
  {
    n: 11,
    status: "Delivered",
    ageMs: 50 * DAY_MS,
    paymentType: COD,
    paymentMode: "Cash on Delivery",
    cancellable: false,
    lines: [{ id: 1021, awb: "ZA2406111", deliveredDaysAgo: 46 }],
  },
  {
    n: 12,
    status: "Cancelled",
    ageMs: 70 * DAY_MS,
    paymentType: COD,
    paymentMode: "Cash on Delivery",
    cancellable: false,
    lines: [{ id: 1030, cancelledDaysAgo: 70 }],
  },
];

/** Base order ids, which a refill names. */
export const boIdOf = (n: number) => 90_000 + n;

function variantOf(id: number): Json {
  const full = findVariant(id)?.full;
  if (!full) throw new Error(`No variant ${id} in the catalogue`);
  return full;
}

function placedLine(spec: LineSpec, orderStatus: string, orderedAt: number, now: number): Json {
  const full = variantOf(spec.id);
  const image = (full.m_img ?? {}) as Json;
  const eta = orderedAt + 4 * DAY_MS;
  const line: Json = {
    id: spec.id,
    // "Name, attribute, attribute": the order pages show the name over the last attribute.
    sv_nm: full.nm,
    mrp: full.mrp,
    offer_pr: full.offer_pr,
    qty: spec.qty ?? 1,
    status: orderStatus,
    navKey: full.navKey,
    primaryImage: { s_link: image.s_link },
    estDeliveryDate: `${isoSeconds(eta).slice(0, 10)}T18:00:00`,
    sp_typ: 1,
  };
  // Shipped lines promise the courier's date, which tracking brings.
  if (orderStatus === "Placed" || orderStatus === "Ready To Ship")
    line.messageTat = `Delivery by ${courierDate(eta).slice(0, 11)}`;
  if (spec.awb !== undefined) line.awbNumber = spec.awb;
  if (spec.deliveredDaysAgo !== undefined)
    line.deliveryDate = isoSeconds(now - spec.deliveredDaysAgo * DAY_MS);
  if (spec.cancelledDaysAgo !== undefined) line.cancelDate = isoSeconds(now - spec.cancelledDaysAgo * DAY_MS);
  if (spec.earned !== undefined) line.qvCashStatus = `Earned ${spec.earned}`;
  return line;
}

const address = {
  id: 40_001,
  nm: "Ananya Rao",
  cntNum: "9876543210",
  line1: "Flat 12, Shanti Apartments, 12 Park Street",
  landmark: "Near City Park",
  cityNm: "Pune",
  stateNm: "Maharashtra",
  pin: "411001",
  selected: true,
};

function placedOrder(spec: OrderSpec, now: number): Json {
  const orderedAt = now - spec.ageMs;
  const oprLineItems = spec.lines.map((l) => placedLine(l, spec.status, orderedAt, now));
  const amount = oprLineItems.reduce((sum, l) => sum + Number(l.offer_pr) * Number(l.qty), 0);
  const shipping = amount < 499 ? 40 : 0;
  return {
    gId: `ZV${240600 + spec.n}`,
    orderDt: isoSeconds(orderedAt),
    orderStatus: spec.status,
    orderAmount: amount + shipping,
    paymentMode: spec.paymentMode,
    paymentType: spec.paymentType,
    cancellable: spec.cancellable,
    boId: boIdOf(spec.n),
    orderPricing: { totPay: amount + shipping, totShip: shipping },
    address,
    oprLineItems,
  };
}

/** Twelve placed orders, newest first, as the recent-orders list answers them. */
export function placedOrders(now = Date.now()): Json[] {
  return ORDERS.map((spec) => placedOrder(spec, now));
}

function pendingLine(id: number, qty: number): Json {
  const full = variantOf(id);
  const image = (full.m_img ?? {}) as Json;
  return {
    id,
    sv_nm: full.nm,
    mrp: full.mrp,
    offer_pr: full.offer_pr,
    qty,
    status: "Payment Pending",
    navKey: full.navKey,
    pr_img: { s_link: image.s_link },
  };
}

/**
 * Payments of every state the order list keeps (1 waiting, 2 failed, 4 refunded, 5 cancelled), and
 * one the bank confirmed (3), whose order is among the placed ones and which the list leaves out.
 */
export function pendingOrders(now = Date.now()): Json[] {
  return [
    { status: 1, id: 1008, qty: 2, ageMs: 5 * 60 * 1000, secondsLeft: 600 },
    { status: 2, id: 1016, qty: 1, ageMs: DAY_MS + 3 * HOUR_MS, secondsLeft: 0 },
    { status: 4, id: 1023, qty: 1, ageMs: 6 * DAY_MS, secondsLeft: 0 },
    { status: 5, id: 1031, qty: 1, ageMs: 9 * DAY_MS, secondsLeft: 0 },
    { status: 3, id: 1011, qty: 1, ageMs: DAY_MS, secondsLeft: 0 },
  ].map((p, i) => ({
    gId: `ZVP${500 + i}`,
    orderDt: isoSeconds(now - p.ageMs),
    payMode: "UPI",
    status: p.status,
    timeInSecondsLeftForPendingPayment: p.secondsLeft,
    pendingShoppingCartId: 88_001 + i,
    variantDetailsList: [pendingLine(p.id, p.qty)],
    cartPacks: [],
  }));
}

/** The courier's answer about one shipment, less the envelope. */
export interface Shipment {
  shipsySubStatus?: Json[];
  statusVsTime: Json[];
  estDeliveryDate: string;
}

/**
 * Tracking of the shipped order's two shipments: the first is out for delivery with the courier's
 * events, the second has left the warehouse and the courier has reported nothing yet.
 */
export function shipments(now = Date.now()): Record<string, Shipment> {
  const shipped = ORDERS.find((o) => o.status === "Shipped");
  const orderedAt = now - (shipped?.ageMs ?? 0);
  const at = (hours: number) => {
    const d = new Date(orderedAt + hours * HOUR_MS);
    return `${courierDate(d.getTime())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  };
  return {
    ZA2406041: {
      shipsySubStatus: [
        { eventDescription: "Out for delivery", location: "Pune Hub", eventTime: at(70) },
        { eventDescription: "Reached destination hub", location: "Pune Hub", eventTime: at(50) },
        { eventDescription: "Picked up", location: "Bhiwandi Warehouse", eventTime: at(20) },
      ],
      statusVsTime: [
        { status: "Order Placed", active: true },
        { status: "In Transit", active: true },
        { status: "Out For Delivery", active: true },
        { status: "Delivered", active: false },
      ],
      estDeliveryDate: courierDate(now),
    },
    ZA2406042: {
      statusVsTime: [
        { status: "Order Placed", active: true },
        { status: "In Transit", active: true },
        { status: "Out For Delivery", active: false },
      ],
      estDeliveryDate: courierDate(now + 2 * DAY_MS),
    },
  };
}
