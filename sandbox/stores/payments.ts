// The payments of the sandbox store, shared by the store's payment calls, the secure-pay service and
// the simulated gateway page: one record per created online payment, keyed by its gateway order id,
// and each user's saved cards and UPI ids. Kept across restarts like the rest of the store.
import { createHmac, randomBytes } from "node:crypto";
import type { Json } from "../data/catalog";
import type { GatewayId, SavedCardRecord, SavedVpaRecord } from "../data/payments";
import { mapState } from "../persistence";
import type { CartLine } from "./carts";
import type { StoreRoom } from "./room";

export type GatewayOutcome = "pay" | "pending" | "fail" | "cancel";
export type Validation = "Y" | "P" | "N";

/** What a payment was priced for when it was created: the order it pays for is this one. */
export interface PricedOrder {
  /** The cart's lines, loyalty cash and offer as they were. */
  lines: CartLine[];
  redeemedPoints: number;
  couponCode?: string;
  offerId?: number;
  /** The priced cart of the create answer, and its count of units. */
  pricing: Json;
  items: number;
}

export interface SandboxPayment {
  gId: string;
  userId: number;
  /** The cart the payment is for (the user's cart or an express cart). */
  cartId: number;
  addressId: number;
  amount: number;
  issuerCode: string;
  /** Saved card paid with, when there is one. */
  cardId?: number;
  chkSum: string;
  issuerOfferId?: number;
  cashbackIssuerOfferDiscount?: number;
  gateway?: GatewayId;
  /** The gateway's own reference: Razorpay's order id, PayU's txnid, Paytm's ORDER_ID. */
  gatewayRef?: string;
  /**
   * What the gateway request handed the app to open this checkout with (Razorpay's order id, PayU's
   * hash, Paytm's txnToken); only its holder, the payment's own session, may answer the checkout.
   */
  checkoutKey?: string;
  outcome?: GatewayOutcome;
  /** The callback addresses the gateway request named (PayU hands them back in its result). */
  surl?: string;
  furl?: string;
  /** What the app forwarded to the callback addresses. */
  callbacks: { kind: "success" | "failure" | "paytm"; form: Json }[];
  validation?: Validation;
  /** The checksum of the validation answer, which accept must send back. */
  checksum?: string;
  /** The order answer once accepted, so a repeated accept answers the same. */
  accepted?: Json;
  /** The placed order to file when a pending payment is settled as paid. */
  settleOrder?: Json;
  /** The lines the cart had when a pending order emptied it; they go back if the payment fails. */
  settleCartLines?: CartLine[];
  /** The order this payment pays for, as priced at creation. */
  priced?: PricedOrder;
  /** When the gateway took the payment (paid, or pending with the bank). */
  takenAt?: number;
  /** Marked for refund: no order came of money the gateway took. */
  refund?: { at: number; reason: string };
  /** The bank never confirmed the payment in time: no money moved, and it can no longer be accepted. */
  failed?: { at: number; reason: string };
  createdAt: number;
}

export interface SavedOptions {
  cards: SavedCardRecord[];
  vpas: SavedVpaRecord[];
}

export interface PaymentStore {
  create(fields: Omit<SandboxPayment, "gId" | "chkSum" | "callbacks" | "createdAt">): SandboxPayment;
  byGId(gId: string): SandboxPayment | undefined;
  byGatewayRef(ref: string): SandboxPayment | undefined;
  all(): SandboxPayment[];
  savedOf(userId: number): SavedOptions;
  /** How many times this user has had this UPI id checked. */
  countVpaCheck(userId: number, vpa: string): number;
  /** A signature only the store can make, over the given parts. */
  sign(...parts: (string | number)[]): string;
  /** A new id for a placed or pending order. */
  nextOrderId(): number;
}

export function createPaymentStore(room: StoreRoom): PaymentStore {
  const payments = new Map<string, SandboxPayment>();
  const saved = new Map<number, SavedOptions>();
  const vpaChecks = new Map<string, number>();
  const counters = new Map<string, number>([
    ["payment", 1000],
    ["order", 90_000],
  ]);
  room.persist("payments", mapState(payments, "payments"));
  room.persist("payments.saved", mapState(saved, "saved payment options"));
  room.persist("payments.counters", mapState(counters, "payment counters"));
  // Made per store instance: a signature of one instance means nothing to another.
  const secret = randomBytes(32);
  // Reserved on disk ahead of use: an id handed out before a crash is never handed out again.
  const sequences = new Map<string, () => number>();
  const next = (name: string) => {
    let sequence = sequences.get(name);
    if (!sequence) {
      sequence = room.sequence(`payments.${name}`, counters.get(name) ?? 0);
      sequences.set(name, sequence);
    }
    const value = sequence();
    counters.set(name, value);
    return value;
  };

  const store: PaymentStore = {
    create(fields) {
      const gId = `ZVG${next("payment")}${randomBytes(2).toString("hex").toUpperCase()}`;
      const payment: SandboxPayment = {
        ...fields,
        gId,
        chkSum: store.sign("create", gId, fields.amount),
        callbacks: [],
        createdAt: Date.now(),
      };
      payments.set(gId, payment);
      return payment;
    },
    byGId: (gId) => payments.get(gId),
    byGatewayRef: (ref) => [...payments.values()].find((p) => p.gatewayRef === ref || p.gId === ref),
    all: () => [...payments.values()],
    savedOf(userId) {
      let options = saved.get(userId);
      if (!options) {
        // A new user has saved nothing; the accounts module seeds the sample ones it is asked for.
        options = { cards: [], vpas: [] };
        saved.set(userId, options);
      }
      return options;
    },
    countVpaCheck(userId, vpa) {
      const key = `${userId}:${vpa.toLowerCase()}`;
      const count = (vpaChecks.get(key) ?? 0) + 1;
      vpaChecks.set(key, count);
      return count;
    },
    sign: (...parts) => createHmac("sha256", secret).update(parts.join("|")).digest("hex"),
    nextOrderId: () => next("order"),
  };
  return store;
}
