/*
 * Checks account profiles over HTTP against one running sandbox. Accounts are made directly in the
 * account store, and requests then go through the app with each account's own session, so routes
 * and sign-in are tested together. The store is shared by all cases and not reset between them, so
 * an e-mail used in one case stays taken in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningSandbox } from "../server";
import type { AccountStore, AccountUser } from "../stores/users";
import { accountsOf, sessionOf, startTestSandbox } from "../testing";

let sandbox: RunningSandbox;
let accounts: AccountStore;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  accounts = accountsOf(sandbox);
});
afterAll(() => sandbox.close());

/**
 * The token is read from the user at the time of the call. For a refused request only the status
 * is meaningful, since results is cast without a check.
 */
async function call(user: AccountUser, method: "GET" | "POST", path: string, payload?: object) {
  const response = await sandbox.app.inject({
    method,
    url: `/api/${path}`,
    headers: sessionOf(sandbox, user.userId, user.authToken).headers,
    payload,
  });
  return { status: response.statusCode, results: response.json().results as Record<string, unknown> };
}

describe("sandbox profiles", () => {
  it.each<[string, { birthDate?: string; gender?: string }, Record<string, unknown>]>([
    [
      "a full profile",
      { birthDate: "1991-08-14", gender: "female" },
      { birthDt: "1991-08-14", gender: "female" },
    ],
    ["one without a birth date", { gender: "male" }, { birthDt: null, gender: "male" }],
    [
      "one with an empty gender",
      { birthDate: "1988-01-02", gender: "" },
      { birthDt: "1988-01-02", gender: "" },
    ],
  ])("answers %s as made", async (_case, options, expected) => {
    const user = accounts.create(options);
    const { results } = await call(user, "GET", "user/account/v3/basic/get?storeId=187");
    expect(results.usr_dtl).toMatchObject(expected);
  });

  it("refuses an e-mail another account uses, in any letter case, with a message", async () => {
    accounts.create({ email: "taken@zumvi.example" });
    const user = accounts.create({ email: "mine@zumvi.example" });
    const update = (newEmail: string) =>
      call(user, "POST", "user/account/v3/email/update", { userId: user.userId, newEmail, subscribe: true });
    expect((await update("Taken@Zumvi.example")).results).toMatchObject({
      exception: true,
      msgs: ["This email is already registered with another account"],
    });
    expect(user.email).toBe("mine@zumvi.example");
    // The caller's own address in other letters must pass, which shows that the duplicate check
    // leaves out the account that asks.
    expect((await update("MINE@zumvi.example")).results.exception).toBe(false);
  });

  it.each<[string, string]>([
    ["deactivation", "user/v3/blockUser"],
    ["deletion", "user/v3/delete?plt=3&st=187"],
  ])("a %s ends only the caller's own account and its token", async (_case, path) => {
    const caller = accounts.create();
    const bystander = accounts.create();
    // Copied before the call so that the later request sends the old token even if the account's
    // record changes. The 401 then shows that this token has ended.
    const token = caller.authToken;
    expect((await call(caller, "GET", path)).results.exception).toBe(false);
    const oldSession = { ...caller, authToken: token };
    expect((await call(oldSession, "GET", "user/account/v3/basic/get?storeId=187")).status).toBe(401);
    expect((await call(bystander, "GET", "user/account/v3/basic/get?storeId=187")).status).toBe(200);
    expect(bystander.blocked).toBeUndefined();
  });
});
