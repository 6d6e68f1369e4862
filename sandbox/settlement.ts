// Settling the online payments a gateway took. A payment pays for the order priced when it was
// created: it is filed only while the cart is still that order and the wallet still holds its Zumvi
// Cash, else the payment is marked for refund. From the gateway's word until then it waits among the
// user's pending payments, so a shopper whose app went away sees it; one never accepted is settled
// by the store itself after a time-out, as the gateway's own report of the payment would.
import {
  addressOf,
  type CheckoutCart,
  cartById,
  earnCash,
  filePendingOrder,
  filePlacedOrder,
  PAY_TYPE,
  PENDING_SECONDS,
  type PricedCart,
  paymentNameOf,
  pendingEntryOf,
  restoreCartLines,
  undoOrderCash,
  walletCovers,
} from "./checkout";
import type { SandboxContext } from "./context";
import type { Json } from "./data/catalog";
import type { CartLine } from "./stores/carts";
import type { PaymentStore, PricedOrder, SandboxPayment } from "./stores/payments";

/** A paid payment nobody accepted is settled after this long. */
export const RECONCILE_AFTER_MS = PENDING_SECONDS * 1000;

/** Statuses of a pending entry: waiting, failed, paid, refunded. */
const WAITING = 1;
const FAILED = 2;
const PAID = 3;
const REFUNDED = 4;

/** What the bank may say of a payment it holds: failed, paid or refunded. */
export type BankStatus = typeof FAILED | typeof PAID | typeof REFUNDED;

const sameLines = (a: readonly CartLine[], b: readonly CartLine[]) =>
  a.length === b.length &&
  a.every((line, i) => line.kind === b[i].kind && line.id === b[i].id && line.qty === b[i].qty);

/** What a payment created now pays for: the cart as it is, as priced. */
export function pricedOrderOf(cart: CheckoutCart, priced: PricedCart): PricedOrder {
  return {
    lines: cart.lines.map((line) => ({ ...line })),
    redeemedPoints: cart.redeemedPoints,
    couponCode: cart.couponCode,
    offerId: cart.offerId,
    pricing: priced.pricing,
    items: priced.items,
  };
}

/** The cart still holds the order the payment was priced for: same lines, cash and offer. */
function isStill(cart: CheckoutCart, order: PricedOrder): boolean {
  return (
    sameLines(cart.lines, order.lines) &&
    cart.redeemedPoints === order.redeemedPoints &&
    cart.couponCode === order.couponCode &&
    cart.offerId === order.offerId
  );
}

const pricedCartOf = (order: PricedOrder): PricedCart => ({
  pricing: order.pricing,
  totPay: Number(order.pricing.totPay ?? 0),
  items: order.items,
  codAllowed: true,
});

function setEntry(ctx: SandboxContext, payment: SandboxPayment, status: number): void {
  const entry = ctx.stores.orders.findPending(payment.userId, payment.gId);
  if (!entry) return;
  entry.status = status;
  entry.timeInSecondsLeftForPendingPayment = 0;
}

/** No order comes of the payment: its money goes back to where it came from. */
export function markForRefund(ctx: SandboxContext, payment: SandboxPayment, reason: string): void {
  payment.refund ??= { at: Date.now(), reason };
  setEntry(ctx, payment, REFUNDED);
}

/** The gateway took the payment: it waits among the user's pending payments until settled. */
export function fileWaitingPayment(ctx: SandboxContext, payment: SandboxPayment): void {
  payment.takenAt ??= Date.now();
  const order = payment.priced;
  const store = ctx.stores.orders;
  if (!order || payment.accepted || store.findPending(payment.userId, payment.gId)) return;
  const filing = {
    gId: payment.gId,
    priced: pricedCartOf(order),
    paymentName: paymentNameOf(payment.issuerCode),
  };
  // Cancelled by the id of the cart it pays for, which is what the app knows of it.
  store.addPending(payment.userId, pendingEntryOf(filing, payment.cartId, payment.takenAt));
}

/** The answer to accepting a payment marked for refund, the same each time it is asked. */
export const refundedAnswer = (payment: SandboxPayment): Json => ({
  results: { exception: true, msgs: [], gId: payment.gId, paymentStatus: REFUNDED },
  statusCode: 200,
});

/**
 * Files the order a taken payment pays for: placed when the bank says paid, else waiting for the
 * bank. False, with the payment marked for refund, when the cart is no longer that order.
 */
export function settleTaken(
  ctx: SandboxContext,
  payments: PaymentStore,
  payment: SandboxPayment,
  bank: "paid" | "pending",
): boolean {
  const owner = ctx.users.get(payment.userId);
  const order = payment.priced;
  const cart = owner && cartById(ctx, owner, payment.cartId);
  if (!owner || !order || !cart || !isStill(cart, order)) {
    markForRefund(ctx, payment, "The cart changed after it was paid for");
    return false;
  }
  if (!walletCovers(ctx, owner.userId, order.pricing)) {
    markForRefund(ctx, payment, "The Zumvi Cash it used was spent on another order");
    return false;
  }
  const filing = {
    gId: payment.gId,
    user: owner,
    cart,
    priced: pricedCartOf(order),
    address: addressOf(ctx, owner, payment.addressId),
    amount: payment.amount,
    paymentType: PAY_TYPE.online,
    paymentName: paymentNameOf(payment.issuerCode),
    madeAt: payment.takenAt,
  };
  if (bank === "paid") {
    payment.accepted = filePlacedOrder(ctx, payments, filing);
    setEntry(ctx, payment, PAID);
    return true;
  }
  ctx.stores.orders.removePending(payment.userId, payment.gId);
  const pending = filePendingOrder(ctx, payments, filing);
  payment.accepted = pending.results;
  payment.settleOrder = pending.placedOrder;
  payment.settleCartLines = pending.cartLines;
  return true;
}

/** The seconds a waiting payment has left, counted from when it was made ("orderDt"). */
export function secondsLeftOf(entry: Json, now = Date.now()): number {
  const madeAt = Date.parse(`${String(entry.orderDt)}Z`);
  if (entry.status !== WAITING || !Number.isFinite(madeAt)) return 0;
  return Math.max(0, PENDING_SECONDS - Math.floor((now - madeAt) / 1000));
}

/** A pending entry as the lists answer it: a waiting one with the time it has left now. */
export function pendingAnswer(entry: Json, now = Date.now()): Json {
  return entry.status === WAITING
    ? { ...entry, timeInSecondsLeftForPendingPayment: secondsLeftOf(entry, now) }
    : entry;
}

/** An accept answer said again: a pending order's countdown goes on from when it was paid. */
export function withTimeLeft(accepted: Json, payment: SandboxPayment, now = Date.now()): Json {
  if (accepted.timeInSecondsLeftForPendingPayment === undefined) return accepted;
  const madeAt = payment.takenAt ?? payment.createdAt;
  const left = Math.max(0, PENDING_SECONDS - Math.floor((now - madeAt) / 1000));
  return { ...accepted, timeInSecondsLeftForPendingPayment: left };
}

/**
 * The bank's word on a payment it held pending. Paid, the order it pays for is placed; failed or
 * refunded, no order comes of it: the shopper's lines go back into the cart they were ordered from,
 * as a store gives a failed order's cart back, and the Zumvi Cash it used to the wallet.
 */
export function settleWithBank(
  ctx: SandboxContext,
  payment: SandboxPayment,
  entry: Json,
  status: BankStatus,
): void {
  const payments = ctx.stores.payments;
  if (status === FAILED) payment.failed ??= { at: Date.now(), reason: "The bank did not confirm it" };
  // Taken by the gateway and never accepted: paid, it files the order it was priced for.
  if (!payment.accepted) {
    if (status === PAID) settleTaken(ctx, payments, payment, "paid");
    else if (status === REFUNDED) markForRefund(ctx, payment, "The bank refunded it");
    else Object.assign(entry, { status, timeInSecondsLeftForPendingPayment: 0 });
    return;
  }
  entry.status = status;
  entry.timeInSecondsLeftForPendingPayment = 0;
  if (status === PAID && payment.settleOrder) {
    ctx.stores.orders.addPlaced(payment.userId, payment.settleOrder);
    earnCash(ctx, payment.userId, payment.gId, payment.amount, PAY_TYPE.online);
  }
  const owner = ctx.users.get(payment.userId);
  const cart = owner && cartById(ctx, owner, payment.cartId);
  if (status !== PAID && cart && payment.settleCartLines) restoreCartLines(cart, payment.settleCartLines);
  if (status !== PAID && payment.settleCartLines) undoOrderCash(ctx, payment.userId, payment.gId);
  payment.settleCartLines = undefined;
}

/**
 * Settles the paid payments nobody accepted within the time-out, then fails the payments still
 * waiting once their time is up: the bank never confirmed them.
 */
export function reconcilePayments(ctx: SandboxContext, now = Date.now()): void {
  const payments = ctx.stores.payments;
  for (const payment of payments.all()) {
    const due = payment.takenAt !== undefined && now - payment.takenAt >= RECONCILE_AFTER_MS;
    if (due && payment.outcome === "pay" && !payment.accepted && !payment.refund)
      settleTaken(ctx, payments, payment, "paid");
  }
  for (const { entry } of ctx.stores.orders.everyPending()) {
    if (entry.status !== WAITING || secondsLeftOf(entry, now) > 0) continue;
    const payment = payments.byGId(String(entry.gId));
    if (payment) settleWithBank(ctx, payment, entry, FAILED);
    else Object.assign(entry, { status: FAILED, timeInSecondsLeftForPendingPayment: 0 });
  }
}
