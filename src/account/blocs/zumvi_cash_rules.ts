// The wallet page's figures and groupings, apart from the page so they read and test as tables.
import { formatDate } from "@/core/utils/date_helpers";
import type { UserPts } from "../models/jx_cash_result";

export const REFERRAL_TXN_TYPE = 19;
const TXN_PATTERN = "yyyy-MM-dd'T'HH:mm:ss";
const DAY_PATTERN = "yyyy-MM-dd";

/** Latest first by the "txn_dt" text (the fixed form makes text order time order), in place. */
export function sortByTimeDescending(entries: UserPts[]): UserPts[] {
  return entries.sort((a, b) => (b.txnDt ?? "").localeCompare(a.txnDt ?? ""));
}

/** The latest credit by transaction time (not the credit that expires first); none without credits. */
export function latestCredit(credits: UserPts[]): UserPts | undefined {
  return sortByTimeDescending(credits)[0];
}

/** The amount about to expire: the latest credit's, capped by the total. */
export function expireUserPoints(total: number | undefined, latest: UserPts | undefined): number {
  if (!latest) return 0;
  const balance = total ?? 0;
  const credit = latest.crdtAmnt ?? 0;
  return Math.min(balance, credit);
}

/** "Order’s Cash" and "Refer & Earned Cash": whole parts; order cash may be negative. */
export function cashSplit(total: number | undefined, referral: number | undefined): [number, number] {
  const refer = Math.trunc(referral ?? 0);
  return [Math.trunc(total ?? 0) - refer, refer];
}

export interface DayGroup {
  /** "yyyy-MM-dd"; none for the group of entries whose time could not be read. */
  day?: string;
  entries: UserPts[];
}

/**
 * The entries by day, latest day first and the latest entry first within a day. Entries whose time
 * cannot be read go in a last group of their own instead of breaking the list.
 */
export function transactionLogByDate(entries: UserPts[]): DayGroup[] {
  sortByTimeDescending(entries);
  const byDay = new Map<string, UserPts[]>();
  const undated: UserPts[] = [];
  for (const entry of entries) {
    const day = formatDate(entry.txnDt, TXN_PATTERN, DAY_PATTERN);
    if (day === "") {
      undated.push(entry);
      continue;
    }
    const list = byDay.get(day);
    if (list) list.push(entry);
    else byDay.set(day, [entry]);
  }
  const groups: DayGroup[] = [...byDay.keys()]
    .sort((a, b) => b.localeCompare(a))
    .map((day) => ({ day, entries: byDay.get(day) ?? [] }));
  if (undated.length > 0) groups.push({ entries: undated });
  return groups;
}

export interface EntryLine {
  title: string;
  /** None for a status the wallet does not know. */
  amount?: string;
  tone?: "credit" | "debit" | "expired";
}

/** The first line of a history entry. */
export function entryLine(entry: UserPts): EntryLine {
  const referral = entry.txnTypeId === REFERRAL_TXN_TYPE ? " by Referal" : "";
  const whole = (n: number | undefined) => Math.trunc(n ?? 0);
  switch (entry.status) {
    case "Credit":
      return {
        title: `Zumvi Cash Credited${referral}`,
        amount: `+₹${whole(entry.crdtAmnt)}`,
        tone: "credit",
      };
    case "Debit":
      return { title: `Zumvi Cash Debited${referral}`, amount: `-₹${whole(entry.dbtAmnt)}`, tone: "debit" };
    case "Expired":
      return { title: `Zumvi Cash Expired${referral}`, amount: `-₹${whole(entry.dbtAmnt)}`, tone: "expired" };
    default:
      return { title: "" };
  }
}

export const CASH_FILTERS = ["All", "Credited", "Expired", "Debited"] as const;
export type CashFilter = (typeof CASH_FILTERS)[number];

/** The expiry date line's date: "Jun 30, 2025". */
export const expiryDateText = (entry: UserPts | undefined): string =>
  formatDate(entry?.expDt, TXN_PATTERN, "MMM dd, yyyy");

export const dayText = (day: string | undefined): string => formatDate(day, DAY_PATTERN, "MMM dd, yyyy");
