// Zumvi Cash wallets, per user: the history with its balance, the referral points and the friends who
// registered with the user's code. A user without a wallet of their own has the starter wallet, whose
// balance is the one the cart offers to redeem; it becomes theirs once they use it. Orders spend cash
// and give it back when they come to nothing; refunds to Zumvi Cash are credited at once, and the
// cash an order earns once its return period is over. Accounts pick a wallet when made.
import { mapState } from "../persistence";
import type { StoreRoom } from "./room";

export interface CashEntry {
  gId: string;
  status: "Credit" | "Debit" | "Expired";
  /** The store's "txn_dt" and "exp_dt" form: "yyyy-MM-dd'T'HH:mm:ss". Not shown nor counted before. */
  txnDt: string;
  expDt?: string;
  amount: number;
  /** What the entry is: one of `TXN`. */
  txnTypeId: number;
  referee?: string;
}

/** Kinds of entry: earned with an order, spent on one, expired, an order's payment refunded, cash
 * given back by an order that came to nothing, earned through a referral. */
export const TXN = { earned: 1, spent: 2, expired: 3, refund: 5, returned: 6, referral: 19 } as const;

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

export interface WalletStore {
  seed(userId: number, kind: WalletKind): void;
  /** The user's wallet: their own, else the starter wallet. */
  walletOf(userId: number): Wallet;
  /** The balance ("tot_redeem_pts") of the user's wallet. */
  balanceOf(userId: number): number;
  /** Spends cash on the order `gId`; false, spending nothing, when the balance does not cover it. */
  spend(userId: number, gId: string, amount: number): boolean;
  /** A refund of the order's payment, credited now. */
  refund(userId: number, gId: string, amount: number): void;
  /** Cash the order earns, credited once its return period is over. */
  earn(userId: number, gId: string, amount: number): void;
  /** The order came to nothing: the cash it spent comes back, and what it was to earn never comes. */
  undoOrder(userId: number, gId: string): void;
}

const DAY = 24 * 3600 * 1000;
/** Orders earn their cash after their return period. */
const RETURN_PERIOD_DAYS = 14;
/** Credited cash lasts a year. */
const CREDIT_LIFE_DAYS = 365;

const stamp = (time: number) => new Date(time).toISOString().slice(0, 19);
/** A day counted from `now`, at a time of that day. */
const dayAt = (now: number, days: number, time: string) => `${stamp(now + days * DAY).slice(0, 10)}T${time}`;

const credit = (
  gId: string,
  txnDt: string,
  expDt: string,
  amount: number,
  txnTypeId: number = TXN.earned,
  referee?: string,
): CashEntry => ({ gId, status: "Credit", txnDt, expDt, amount, txnTypeId, referee });
const debit = (gId: string, txnDt: string, amount: number): CashEntry => ({
  gId,
  status: "Debit",
  txnDt,
  amount,
  txnTypeId: TXN.spent,
});
const expired = (gId: string, txnDt: string, amount: number): CashEntry => ({
  gId,
  status: "Expired",
  txnDt,
  amount,
  txnTypeId: TXN.expired,
});

// Listed the way the store sends them, not in time order, so the page's sorting shows. Dated from
// the day the wallet is made, so what expires next is still ahead.
const WALLETS: Record<WalletKind | "starter", (now: number) => Wallet> = {
  // 150.75: the balance every cart offers without a wallet of its own.
  starter: (now) => ({
    entries: [credit("ZVW0001", dayAt(now, -10, "10:00:00"), dayAt(now, 355, "23:59:59"), 150.75)],
    referralPoints: 0,
    friends: [],
    referralUsed: 0,
  }),
  // 99.9 + 200 + 1100.5 credited, 50 + 16 debited, 99.9 expired: 1234.5, and the entries' whole
  // rupees add up to the ₹1,234 the balance shows. The latest credit (1100.5) expires in two
  // months, after the earlier 99.9 did; the referral credit is older than it. Three friends
  // registered, one has ordered (200 earned); 150 of it used, 50 available.
  sample: (now) => ({
    entries: [
      debit("ZV25010502", dayAt(now, -115, "11:00:00"), 16),
      credit("ZV24110201", dayAt(now, -179, "09:15:00"), dayAt(now, -30, "23:59:59"), 99.9),
      credit("ZV25010501", dayAt(now, -115, "18:30:00"), dayAt(now, 61, "23:59:59"), 1100.5),
      expired("ZV24110201", dayAt(now, -30, "23:59:59"), 99.9),
      credit("ZVR0001", dayAt(now, -141, "12:00:00"), dayAt(now, 31, "23:59:59"), 200, TXN.referral, "Rohan"),
      debit("ZV24122001", dayAt(now, -131, "10:00:00"), 50),
    ],
    referralPoints: 50,
    friends: ["Rohan", "Meera Iyer", "9800000003"],
    referralUsed: 150,
  }),
  // 300 earned by referrals, 150 spent: referral points (300) above the balance (150).
  referrals: (now) => ({
    entries: [
      credit(
        "ZVR0101",
        dayAt(now, -60, "09:00:00"),
        dayAt(now, 150, "23:59:59"),
        300,
        TXN.referral,
        "9800000001",
      ),
      debit("ZV25021001", dayAt(now, -50, "16:45:00"), 150),
    ],
    referralPoints: 300,
    friends: ["9800000001"],
    referralUsed: 0,
  }),
  none: () => ({ entries: [], referralPoints: 0, friends: [], referralUsed: 0 }),
};

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** The entries dated by now: later ones (cash still to be earned) are neither shown nor counted. */
export const dueEntries = (wallet: Wallet, now: number) => {
  const today = stamp(now);
  return wallet.entries.filter((e) => e.txnDt <= today);
};

export const signed = (e: CashEntry) => (e.status === "Credit" ? e.amount : -e.amount);

export function balance(wallet: Wallet, now: number): number {
  return round2(dueEntries(wallet, now).reduce((total, e) => total + signed(e), 0));
}

export function createWalletStore(room: StoreRoom): WalletStore {
  const wallets = new Map<number, Wallet>();
  room.persist("loyaltyCash", mapState(wallets, "loyaltyCash"));
  const walletOf = (userId: number) => wallets.get(userId) ?? WALLETS.starter(Date.now());
  /** The user's own wallet, the starter one kept as theirs once it changes. */
  const ownWallet = (userId: number) => {
    const wallet = walletOf(userId);
    wallets.set(userId, wallet);
    return wallet;
  };
  const sumOf = (wallet: Wallet, gId: string, txnTypeId: number) =>
    wallet.entries
      .filter((e) => e.gId === gId && e.txnTypeId === txnTypeId)
      .reduce((sum, e) => sum + e.amount, 0);
  const later = (days: number) => stamp(Date.now() + days * DAY);

  const store: WalletStore = {
    walletOf,
    seed(userId, kind) {
      wallets.set(userId, WALLETS[kind](Date.now()));
    },
    balanceOf: (userId) => balance(walletOf(userId), Date.now()),
    spend(userId, gId, amount) {
      if (amount <= 0) return true;
      if (amount > balance(walletOf(userId), Date.now()) + 0.005) return false;
      ownWallet(userId).entries.push(debit(gId, later(0), round2(amount)));
      return true;
    },
    refund(userId, gId, amount) {
      if (amount <= 0) return;
      ownWallet(userId).entries.push(
        credit(gId, later(0), later(CREDIT_LIFE_DAYS), round2(amount), TXN.refund),
      );
    },
    earn(userId, gId, amount) {
      if (amount <= 0) return;
      const due = RETURN_PERIOD_DAYS;
      ownWallet(userId).entries.push(credit(gId, later(due), later(due + CREDIT_LIFE_DAYS), round2(amount)));
    },
    undoOrder(userId, gId) {
      const wallet = wallets.get(userId);
      if (!wallet) return;
      const today = later(0);
      wallet.entries = wallet.entries.filter(
        (e) => !(e.gId === gId && e.txnTypeId === TXN.earned && e.txnDt > today),
      );
      const owed = round2(sumOf(wallet, gId, TXN.spent) - sumOf(wallet, gId, TXN.returned));
      if (owed > 0) wallet.entries.push(credit(gId, today, later(CREDIT_LIFE_DAYS), owed, TXN.returned));
    },
  };
  return store;
}
