/*
 * Injects HTTP requests to check how saved cards and UPI ids are listed, who may delete them, and
 * which users start with some. Most tests share one sandbox, started once with two accounts: one
 * holds the sample options, the other a UPI id only. Requests to it go through a helper that signs
 * them with the given user's session. The only deletion attempted is one that must be refused, so
 * the shared accounts keep their starting contents whatever order the tests run in.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SandboxUser } from "../context";
import { type RunningSandbox, startSandbox } from "../server";
import { testSettings } from "../settings";
import type { AccountUser } from "../stores/users";
import { accountByMobile, accountsOf, createGuest, sessionOf, startTestSandbox } from "../testing";

let sandbox: RunningSandbox;
let owner: AccountUser;
let other: AccountUser;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const accounts = accountsOf(sandbox);
  owner = accounts.create({ savedPayments: "sample" });
  other = accounts.create({ savedPayments: "upiOnly" });
});
afterAll(() => sandbox.close());

/**
 * Returns the `results` envelope and drops the status code, so a refusal shows up as `exception:
 * true` in the value and not as a thrown error.
 */
async function post(user: SandboxUser, path: string, payload: object) {
  const response = await sandbox.app.inject({
    method: "POST",
    url: `/api/${path}`,
    headers: sessionOf(sandbox, user.userId, user.authToken).headers,
    payload,
  });
  return response.json().results as Record<string, unknown>;
}

/**
 * `extra` is spread last, so a test can add fields or override the defaults.
 */
const body = (user: SandboxUser, extra: object = {}) => ({
  userId: user.userId,
  storeId: "187",
  platformId: 3,
  ...extra,
});

describe("sandbox saved payment options", () => {
  // JSON leaves out undefined values, so the third run sends no accountId at all. Both users send
  // the same value within a run and still get different counts.
  it.each([12345678, 1, undefined])(
    "answer the token's own user whatever accountId says (%s)",
    async (accountId) => {
      const results = await post(owner, "payment/v3/get/savedPayments", body(owner, { accountId }));
      expect((results.savedCards as unknown[]).length).toBe(2);
      expect((results.savedVpas as unknown[]).length).toBe(1);
      const upiOnly = await post(other, "payment/v3/get/savedPayments", body(other, { accountId }));
      expect([(upiOnly.savedCards as unknown[]).length, (upiOnly.savedVpas as unknown[]).length]).toEqual([
        0, 1,
      ]);
    },
  );

  it("refuse another user's id, and another user's card", async () => {
    expect((await post(other, "payment/v3/get/savedPayments", body(owner))).exception).toBe(true);
    // The body names the caller correctly this time, so only the card's ownership is left to cause
    // the refusal.
    const refused = await post(other, "payment/v3/delete/card", body(other, { cardId: 801 }));
    expect(refused).toMatchObject({ exception: true });
    // Read back as the owner: the refused deletion must also have left card 801 in place.
    const mine = await post(owner, "payment/v3/get/savedPayments", body(owner));
    expect((mine.savedCards as { cardId: number }[]).map((c) => c.cardId)).toEqual([801, 802]);
  });
});

it("the saved cards' brand pictures exist", async () => {
  const results = await post(owner, "payment/v3/get/savedPayments", body(owner));
  for (const card of results.savedCards as { brandUrl: string }[]) {
    // Sent without session headers, so the pictures have to be served to anyone.
    expect((await sandbox.app.inject({ method: "GET", url: card.brandUrl })).statusCode).toBe(200);
  }
});

describe("who starts with saved payment options", () => {
  const savedOf = async (user: SandboxUser) => {
    const results = await post(user, "payment/v3/get/savedPayments", body(user));
    return { cards: (results.savedCards as unknown[]).length, vpas: (results.savedVpas as unknown[]).length };
  };
  const savedUpiOfModes = async (user: SandboxUser) => {
    const results = await post(user, "payment/v3/paymentModes/revamp", body(user, { amount: 499 }));
    // Modes come in groups, so they are flattened before the search. A missing mode gives
    // undefined, which fails the `toEqual([])` below just as a filled list would.
    const modes = (
      results.modifiedPaymentModes as { paymentModes: { id: number; savedVpas?: unknown[] }[] }[]
    )
      .flatMap((group) => group.paymentModes)
      .find((mode) => mode.id === 3004);
    return modes?.savedVpas;
  };

  it("not a new guest: no card and no UPI id, also on the payment page", async () => {
    const guest = await createGuest(sandbox);
    const user = sandbox.ctx.users.get(guest.userId) as SandboxUser;
    expect(await savedOf(user)).toEqual({ cards: 0, vpas: 0 });
    expect(await savedUpiOfModes(user)).toEqual([]);
  });

  it("not a number that signs up", async () => {
    const mobile = "9000000091";
    // This has to come first: the verification refuses a number with no sign-up OTP requested.
    await sandbox.app.inject({ url: `/api/user/validate/187/${mobile}/signup` });
    const signed = await sandbox.app.inject({
      method: "POST",
      url: "/api/user/signup/verify",
      payload: { contactNumber: mobile, otp: testSettings.otpCode, password: testSettings.signupPassword },
    });
    const account = sandbox.ctx.users.get(signed.json().results.user.id) as SandboxUser;
    expect(await savedOf(account)).toEqual({ cards: 0, vpas: 0 });
  });

  it("the sample account, with its two cards and its UPI id", async () => {
    // The user routes create the known account only when test hooks are off, hence a separate
    // sandbox here, closed even if an expectation fails.
    const store = await startSandbox({ settings: testSettings });
    try {
      const sample = accountByMobile(store, "9876543210") as AccountUser;
      const answer = await store.app.inject({
        method: "POST",
        url: "/api/payment/v3/get/savedPayments",
        headers: sessionOf(store, sample.userId, sample.authToken).headers,
        payload: body(sample),
      });
      const results = answer.json().results;
      expect([results.savedCards.length, results.savedVpas.length]).toEqual([2, 1]);
    } finally {
      await store.close();
    }
  });
});
