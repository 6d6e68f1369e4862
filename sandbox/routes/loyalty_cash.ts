// Zumvi Cash wallets of the sandbox store, per user: the history with its balance, the referral
// points, and the referral details (the user's code, the friends who registered with it). A user without a wallet of their own has the starter wallet, whose balance is the one the
// cart offers to redeem. Shared as ctx.shared "loyaltyCash"; accounts pick a wallet when made.
import type { FastifyInstance } from "fastify";
import { ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { REFERRAL_DISCOUNT } from "../data/refer_earn";
import { mapState } from "../persistence";

export interface CashEntry {
  gId: string;
  status: "Credit" | "Debit" | "Expired";
  /** The store's "txn_dt" and "exp_dt" form: "yyyy-MM-dd'T'HH:mm:ss". */
  txnDt: string;
  expDt?: string;
  amount: number;
  /** 19: earned through a referral. */
  txnTypeId: number;
  referee?: string;
}

export interface Wallet {
  entries: CashEntry[];
  /** The referral cash still available ("tbAvailablePoints"). */
  referralPoints: number;
  /** The friends who registered with the user's code. */
  friends: string[];
  /** The referral cash used ("tot_debited_pts", sent negative). */
  referralUsed: number;
}

/**
 * "sample": every rule of the wallet page shows (total 1234.5, two credits whose later one expires
 * later, a referral credit, debits, an expiry, two entries on one day, a credit of 99.9);
 * "referrals": referral points above the balance; "none": an empty wallet.
 */
export type WalletKind = "sample" | "referrals" | "none";

export interface LoyaltyCashStore {
  seed(userId: number, kind: WalletKind): void;
  /** The balance ("tot_redeem_pts") of the user's wallet. */
  balanceOf(userId: number): number;
}

const credit = (
  gId: string,
  txnDt: string,
  expDt: string,
  amount: number,
  txnTypeId = 1,
  referee?: string,
): CashEntry => ({ gId, status: "Credit", txnDt, expDt, amount, txnTypeId, referee });
const debit = (gId: string, txnDt: string, amount: number): CashEntry => ({
  gId,
  status: "Debit",
  txnDt,
  amount,
  txnTypeId: 2,
});
const expired = (gId: string, txnDt: string, amount: number): CashEntry => ({
  gId,
  status: "Expired",
  txnDt,
  amount,
  txnTypeId: 3,
});

// Listed the way the store sends them, not in time order, so the page's sorting shows.
const WALLETS: Record<WalletKind | "starter", () => Wallet> = {
  // 150.75: the balance every cart offers without a wallet of its own.
  starter: () => ({
    entries: [credit("ZVW0001", "2025-01-01T10:00:00", "2025-12-31T23:59:59", 150.75)],
    referralPoints: 0,
    friends: [],
    referralUsed: 0,
  }),
  // 99.9 + 200 + 1100 credited, 50 + 15.5 debited, 99.9 expired: 1234.5. The latest credit (1100, 5 Jan)
  // expires on 30 Jun, after the earlier 99.9 did; the referral credit is older than both. Three
  // friends registered, one has ordered (200 earned); 150 of it used, 50 available.
  sample: () => ({
    entries: [
      debit("ZV25010502", "2025-01-05T11:00:00", 15.5),
      credit("ZV24110201", "2024-11-02T09:15:00", "2025-03-31T23:59:59", 99.9),
      credit("ZV25010501", "2025-01-05T18:30:00", "2025-06-30T23:59:59", 1100),
      expired("ZV24110201", "2025-03-31T23:59:59", 99.9),
      credit("ZVR0001", "2024-12-10T12:00:00", "2025-05-31T23:59:59", 200, 19, "Rohan"),
      debit("ZV24122001", "2024-12-20T10:00:00", 50),
    ],
    referralPoints: 50,
    friends: ["Rohan", "Meera Iyer", "9800000003"],
    referralUsed: 150,
  }),
  // 300 earned by referrals, 150 spent: referral points (300) above the balance (150).
  referrals: () => ({
    entries: [
      credit("ZVR0101", "2025-02-01T09:00:00", "2025-08-31T23:59:59", 300, 19, "9800000001"),
      debit("ZV25021001", "2025-02-10T16:45:00", 150),
    ],
    referralPoints: 300,
    friends: ["9800000001"],
    referralUsed: 0,
  }),
  none: () => ({ entries: [], referralPoints: 0, friends: [], referralUsed: 0 }),
};

const round2 = (n: number) => Math.round(n * 100) / 100;

function balance(wallet: Wallet): number {
  let total = 0;
  for (const e of wallet.entries) total += e.status === "Credit" ? e.amount : -e.amount;
  return round2(total);
}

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
    txnTypeName: entry.txnTypeId === 19 ? "Refer and Earn" : credited ? "Order" : "Redeem",
    refereeUserNameOrMobileNum: entry.referee ?? null,
    balance: running,
  };
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const wallets = new Map<number, Wallet>();
  ctx.persist("loyaltyCash", mapState(wallets, "loyaltyCash"));
  const walletOf = (userId: number) => wallets.get(userId) ?? WALLETS.starter();

  const store: LoyaltyCashStore = {
    seed(userId, kind) {
      wallets.set(userId, WALLETS[kind]());
    },
    balanceOf: (userId) => balance(walletOf(userId)),
  };
  ctx.shared.set("loyaltyCash", store);

  app.get(`${api}/userPoints/reward/v3/187/results`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const wallet = walletOf(user.userId);
    let running = 0;
    const inTimeOrder = [...wallet.entries].sort((a, b) => a.txnDt.localeCompare(b.txnDt));
    const balances = new Map<CashEntry, number>();
    for (const e of inTimeOrder) {
      running = round2(running + (e.status === "Credit" ? e.amount : -e.amount));
      balances.set(e, running);
    }
    const sum = (status: CashEntry["status"]) =>
      round2(wallet.entries.filter((e) => e.status === status).reduce((s, e) => s + e.amount, 0));
    return ok({
      stId: 187,
      tot_redeem_pts: balance(wallet),
      totAvlReferralPoint: wallet.referralPoints,
      tot_credited_pts: sum("Credit"),
      tot_debited_pts: round2(sum("Debit") + sum("Expired")),
      user_pts: wallet.entries.map((e) => entryJson(e, balances.get(e) ?? 0)),
    });
  });

  app.get(`${api}/tb/userCoupon/v3/187/referAndEarn/availablePoint`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const wallet = walletOf(user.userId);
    const earned = wallet.entries
      .filter((e) => e.txnTypeId === 19 && e.status === "Credit")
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
    const earned = wallet.entries
      .filter((e) => e.txnTypeId === 19 && e.status === "Credit")
      .reduce((s, e) => s + e.amount, 0);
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
