// The Zumvi Cash pages: the wallet's history with its balance, the referral points, and the referral
// details (the user's code, the friends who registered with it).
import type { FastifyInstance } from "fastify";
import { ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { REFERRAL_DISCOUNT } from "../data/refer_earn";
import { balance, type CashEntry, dueEntries, round2, signed, TXN } from "../stores/wallets";

/**
 * Types missing here are named by entryJson from their direction: "Order" for a credit, "Redeem"
 * for anything else.
 */
const TXN_NAMES: Record<number, string> = {
  [TXN.referral]: "Refer and Earn",
  [TXN.refund]: "Refund",
  [TXN.returned]: "Refund",
};

/**
 * The amount goes into one column and the other gets 0. Any status but "Credit" fills the debit
 * column, so an expired entry counts as cash going out. The caller supplies running, the balance
 * just after this entry.
 */
function entryJson(entry: CashEntry, running: number): Json {
  const credited = entry.status === "Credit";
  return {
    gId: entry.gId,
    crdt_amnt: credited ? entry.amount : 0,
    dbt_amnt: credited ? 0 : entry.amount,
    txn_dt: entry.txnDt,
    exp_dt: entry.expDt ?? null,
    status: entry.status,
    status_nm: entry.status,
    txnTypeId: entry.txnTypeId,
    txnTypeName: TXN_NAMES[entry.txnTypeId] ?? (credited ? "Order" : "Redeem"),
    refereeUserNameOrMobileNum: entry.referee ?? null,
    balance: running,
  };
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const { walletOf } = ctx.stores.wallets;

  app.get(`${api}/userPoints/reward/v3/187/results`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const wallet = walletOf(user.userId);
    // The entries and the balance are worked out for the same instant; two clock readings could
    // let an entry fall due between them and make the history disagree with its total.
    const now = Date.now();
    const entries = dueEntries(wallet, now);
    let running = 0;
    // Sorting works on a copy because user_pts below is answered in the order dueEntries gave,
    // while a running balance needs the oldest entry first.
    const inTimeOrder = [...entries].sort((a, b) => a.txnDt.localeCompare(b.txnDt));
    // Keyed by the entry object and not by gId, since an order's debit and its later refund can
    // share one gId. A credit of 150.75 followed by a debit of 139 stores 150.75, then 11.75.
    const balances = new Map<CashEntry, number>();
    for (const e of inTimeOrder) {
      running = round2(running + signed(e));
      balances.set(e, running);
    }
    // Rounding after the addition removes the binary fraction noise that adding amounts with paise
    // leaves.
    const sum = (status: CashEntry["status"]) =>
      round2(entries.filter((e) => e.status === status).reduce((s, e) => s + e.amount, 0));
    // Expired cash is added to the debited total, matching entryJson, which shows it in the debit
    // column.
    return ok({
      stId: 187,
      tot_redeem_pts: balance(wallet, now),
      totAvlReferralPoint: wallet.referralPoints,
      tot_credited_pts: sum("Credit"),
      tot_debited_pts: round2(sum("Debit") + sum("Expired")),
      user_pts: entries.map((e) => entryJson(e, balances.get(e) ?? 0)),
    });
  });

  app.get(`${api}/tb/userCoupon/v3/187/referAndEarn/availablePoint`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const wallet = walletOf(user.userId);
    // Adds up the referral credits; the starting 0 covers a wallet without any. What is still
    // available is not derived from this sum but read from wallet.referralPoints.
    const earned = wallet.entries
      .filter((e) => e.txnTypeId === TXN.referral && e.status === "Credit")
      .reduce((s, e) => s + e.amount, 0);
    return ok({
      stId: 187,
      uid: user.userId,
      tbAvailablePoints: wallet.referralPoints,
      tbTotalPoints: round2(earned),
      latestExpiryPoints: 0,
      latestExpiryDays: 0,
    });
  });

  app.get(`${api}/tb/userCoupon/v3/187/referAndEarn/details`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const wallet = walletOf(user.userId);
    // The same sum as in availablePoint; change both together, or the two answers will give
    // different tbTotalPoints.
    const earned = wallet.entries
      .filter((e) => e.txnTypeId === TXN.referral && e.status === "Credit")
      .reduce((s, e) => s + e.amount, 0);
    // The coupon is derived from the user's id and not stored: user 42 has couponId 5000042 and
    // code ZUMVI42. Used points are sent negated, so 30 used appears as -30.
    return ok({
      stId: 187,
      couponId: 5_000_000 + user.userId,
      tbCouponCode: `ZUMVI${user.userId}`,
      referAndEarnAmountToBeGet: REFERRAL_DISCOUNT,
      tbTotalPoints: round2(earned),
      tbAvailablePoints: wallet.referralPoints,
      tot_debited_pts: -wallet.referralUsed,
      user_pts: wallet.friends.map((friend) => ({ refereeUserNameOrMobileNum: friend, txnTypeId: 19 })),
    });
  });
}
