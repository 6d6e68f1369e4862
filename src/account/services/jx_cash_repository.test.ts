/*
 * Checks how wallet answers become records and what the wallet repository returns or throws,
 * partly on canned bodies and partly against a sandbox store. One fixture serves the whole run,
 * and every test starts as a new guest, so a test that needs an account's wallet creates the
 * account and logs in first. Stubs are set on services objects built for a single test, so they do
 * not carry over to the next.
 */
import type { AxiosResponse } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerMessageException } from "@/core/services/app_api_manager";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { JXCashResult, UserPts } from "../models/jx_cash_result";
import { JXCashRepository } from "./jx_cash_repository";
import { JXCashServices } from "./jx_cash_services";

let fx: AccountFixture;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
beforeEach(async () => {
  await fx.newGuest();
});

/** A repository whose history or points call answers `body`. */
function answering(call: "getQVCashData" | "getAvailablePointsData", body: unknown): JXCashRepository {
  // The stub answers one call only; a second call on the same object would reach the real method.
  const services = new JXCashServices();
  vi.spyOn(services, call).mockResolvedValueOnce({ data: body } as AxiosResponse);
  return new JXCashRepository(services);
}

describe("loyalty-cash records", () => {
  // Amounts are read leniently: "99.5" becomes 99.5, and "abc" becomes 0 instead of failing the
  // parse.
  it.each<[string, unknown, number]>([
    ["a number", 120, 120],
    ["numeric text", "99.5", 99.5],
    ["other text", "abc", 0],
  ])("reads an amount given as %s", (_case, value, amount) => {
    expect(UserPts.fromJson({ crdt_amnt: value, dbt_amnt: value })).toMatchObject({
      crdtAmnt: amount,
      dbtAmnt: amount,
    });
  });

  it("leaves the history absent, not empty, when the answer has none", () => {
    const result = JXCashResult.fromJson({ results: { tot_redeem_pts: "10" }, statusCode: 200 });
    expect(result.results?.totRedeemPts).toBe(10);
    expect(result.results?.userPts).toBeUndefined();
    expect(JXCashResult.fromJson({ statusCode: 200 }).results).toBeUndefined();
  });

  // Other keys are strict: the text "19" is refused for txnTypeId, though numeric text passes as
  // an amount. The patterns check that the error names the offending key.
  it("fails the parse on a key of the wrong type", () => {
    expect(() => UserPts.fromJson({ txnTypeId: "19" })).toThrow(/txnTypeId/);
    expect(() => JXCashResult.fromJson({ results: { user_pts: {} } })).toThrow(/user_pts/);
  });
});

describe("JXCashRepository", () => {
  it("reads the account's history with its balance, in server order", async () => {
    const account = fx.newAccount({ cash: "sample" });
    await fx.logIn(account.mobile ?? "");
    const { results } = await new JXCashRepository().getQVCashData();
    expect(results?.totRedeemPts).toBe(1234.5);
    // A credit of 0 or none falls through to the debit, so one number per row is enough to
    // compare, such as 16 for the first.
    expect(results?.userPts?.map((e) => [e.status, e.crdtAmnt || e.dbtAmnt])).toEqual([
      ["Debit", 16],
      ["Credit", 99.9],
      ["Credit", 1100.5],
      ["Expired", 99.9],
      ["Credit", 200],
      ["Debit", 50],
    ]);
    expect(results?.userPts?.[4]).toMatchObject({ txnTypeId: 19, refereeUserNameOrMobileNum: "Rohan" });
    expect(fx.sent("userPoints/reward/v3/187/results").at(-1)?.method).toBe("GET");
  });

  it("reads the referral points; an answer without results gives none and no failure", async () => {
    const account = fx.newAccount({ cash: "referrals" });
    await fx.logIn(account.mobile ?? "");
    expect((await new JXCashRepository().getAvailablePointsData())?.tbAvailablePoints).toBe(300);
    expect(await answering("getAvailablePointsData", { statusCode: 200 }).getAvailablePointsData()).toBe(
      undefined,
    );
  });

  // toBe on a string shows that callers get bare text, not the exception object.
  it("throws the store's message, and the transport's text", async () => {
    const services = new JXCashServices();
    vi.spyOn(services, "getQVCashData").mockRejectedValueOnce(new ServerMessageException("Wallet is locked"));
    await expect(new JXCashRepository(services).getQVCashData()).rejects.toBe("Wallet is locked");
    fx.failNext("referAndEarn/availablePoint", 0);
    await expect(new JXCashRepository().getAvailablePointsData()).rejects.toEqual(expect.any(String));
  });

  it("a guest has the starter wallet, whose cash the cart offers", async () => {
    const { results } = await new JXCashRepository().getQVCashData();
    expect(results?.totRedeemPts).toBe(150.75);
    // The same guest's 150.75 appears as 150 in the cart summary, so the two balances must not be
    // expected to match.
    expect((await new JXCashRepository().getCartSummary())?.totRedeemPts).toBe(150);
  });
});
