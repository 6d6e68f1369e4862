/*
 * Checks the wallet page's figures and groupings on hand-built entries, with no server, page or
 * state holder involved. Tables of inputs and expected results cover the capped amount about to
 * expire, the balance split and the first line of an entry; the grouping by day is checked on
 * small unsorted lists. The dates are fixed texts, so no result depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { UserPts } from "../models/jx_cash_result";
import {
  cashSplit,
  dayText,
  entryLine,
  expireUserPoints,
  expiryDateText,
  latestCredit,
  transactionLogByDate,
} from "./zumvi_cash_rules";

/**
 * The transaction time doubles as gId, so entries made with different times also differ by id when
 * compared.
 */
const credit = (txnDt: string, crdtAmnt: number, expDt = "2025-06-30T23:59:59") =>
  new UserPts({ status: "Credit", txnDt, crdtAmnt, expDt, gId: txnDt });

describe("the amount about to expire", () => {
  // The smaller of the two amounts wins: a total of 300 with a credit of 150 gives 150, while a
  // total of 100 caps that credit at 100. A missing side counts as 0.
  it.each<[string, number | undefined, UserPts | undefined, number]>([
    ["total 100, latest credit 150: the total", 100, credit("2025-01-05T18:30:00", 150), 100],
    ["total 300, latest credit 150: the credit", 300, credit("2025-01-05T18:30:00", 150), 150],
    ["equal: the total", 150, credit("2025-01-05T18:30:00", 150), 150],
    ["no credit: nothing", 300, undefined, 0],
    ["no total: nothing", undefined, credit("2025-01-05T18:30:00", 150), 0],
  ])("%s", (_case, total, latest, amount) => {
    expect(expireUserPoints(total, latest)).toBe(amount);
  });

  // The earlier credit expires in March and the later one in June, so choosing by expiry would
  // return the wrong entry. toBe also requires the very object passed in, not a copy.
  it("comes from the latest credit by time, even when an earlier one expires first", () => {
    const earlier = credit("2024-11-02T09:15:00", 99.9, "2025-03-31T23:59:59");
    const later = credit("2025-01-05T18:30:00", 1100, "2025-06-30T23:59:59");
    expect(latestCredit([earlier, later])).toBe(later);
    expect(expiryDateText(later)).toBe("Jun 30, 2025");
  });
});

describe("the balance split", () => {
  // Both parts are truncated before the subtraction: 1234.5 becomes 1234, less 200 is 1034.
  // Referral points above the total leave order cash negative, 150 - 300 = -150, and are not
  // clamped to 0.
  it.each<[number | undefined, number | undefined, [number, number]]>([
    [1234.5, 200, [1034, 200]],
    [150, 300, [-150, 300]],
    [1234.5, undefined, [1234, 0]],
    [undefined, undefined, [0, 0]],
  ])("total %s with referral points %s gives order and referral cash %j", (total, referral, split) => {
    expect(cashSplit(total, referral)).toEqual(split);
  });
});

describe("the history by day", () => {
  it("runs from the latest day to the earliest, the later entry of a day first", () => {
    // The input is out of order both between days and within January 5, so it passes through only
    // if both sorts work.
    const entries = [
      credit("2024-12-10T12:00:00", 200),
      credit("2025-01-05T11:00:00", 15.5),
      credit("2024-11-02T09:15:00", 99.9),
      credit("2025-01-05T18:30:00", 1100),
    ];
    const groups = transactionLogByDate(entries);
    // Characters 11 to 16 of "2025-01-05T18:30:00" are "18:30", enough to tell the two entries of
    // one day apart.
    expect(groups.map((g) => [g.day, g.entries.map((e) => e.txnDt?.slice(11, 16))])).toEqual([
      ["2025-01-05", ["18:30", "11:00"]],
      ["2024-12-10", ["12:00"]],
      ["2024-11-02", ["09:15"]],
    ]);
    expect(dayText(groups[0].day)).toBe("Jan 05, 2025");
  });

  // Both kinds format to an empty day, which sends them to the group without a date. That group
  // comes after the dated ones even though the odd entry is first in the input.
  it.each<[string, string | undefined]>([
    ["without a time", undefined],
    ["with an unreadable time", "05/01/2025"],
  ])("puts an entry %s in a last group without a date", (_case, txnDt) => {
    const odd = new UserPts({ status: "Debit", txnDt, dbtAmnt: 5 });
    const groups = transactionLogByDate([odd, credit("2025-01-05T18:30:00", 10)]);
    expect(groups.map((g) => g.day)).toEqual(["2025-01-05", undefined]);
    expect(groups[1].entries).toEqual([odd]);
    expect(dayText(groups[1].day)).toBe("");
  });
});

describe("an entry's line", () => {
  // Amounts lose their fraction without rounding, so 99.9 shows as 99. An expiry takes its figure
  // from dbtAmnt, as a debit does. An unknown status yields an empty title with neither amount nor
  // tone, even when the entry carries a credit amount.
  it.each<[string, Partial<UserPts>, ReturnType<typeof entryLine>]>([
    [
      "a credit of 99.9",
      { status: "Credit", crdtAmnt: 99.9 },
      { title: "Zumvi Cash Credited", amount: "+₹99", tone: "credit" },
    ],
    [
      "a referral credit",
      { status: "Credit", crdtAmnt: 200, txnTypeId: 19 },
      { title: "Zumvi Cash Credited by Referal", amount: "+₹200", tone: "credit" },
    ],
    [
      "a debit",
      { status: "Debit", dbtAmnt: 1050.5 },
      { title: "Zumvi Cash Debited", amount: "-₹1050", tone: "debit" },
    ],
    [
      "an expiry",
      { status: "Expired", dbtAmnt: 99.9 },
      { title: "Zumvi Cash Expired", amount: "-₹99", tone: "expired" },
    ],
    [
      "a credit without an amount",
      { status: "Credit" },
      { title: "Zumvi Cash Credited", amount: "+₹0", tone: "credit" },
    ],
    ["an unknown status", { status: "Pending", crdtAmnt: 5 }, { title: "" }],
  ])("%s", (_case, fields, line) => {
    expect(entryLine(new UserPts(fields))).toEqual(line);
  });
});
