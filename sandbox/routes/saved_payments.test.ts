import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningSandbox } from "../server";
import { sessionOf, startTestSandbox } from "../testing";
import type { AccountStore, AccountUser } from "./user";

let sandbox: RunningSandbox;
let owner: AccountUser;
let other: AccountUser;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const accounts = sandbox.ctx.shared.get("accounts") as AccountStore;
  owner = accounts.create({ savedPayments: "sample" });
  other = accounts.create({ savedPayments: "upiOnly" });
});
afterAll(() => sandbox.close());

async function post(user: AccountUser, path: string, payload: object) {
  const response = await sandbox.app.inject({
    method: "POST",
    url: `/api/${path}`,
    headers: sessionOf(sandbox, user.userId, user.authToken).headers,
    payload,
  });
  return response.json().results as Record<string, unknown>;
}

const body = (user: AccountUser, extra: object = {}) => ({
  userId: user.userId,
  storeId: "187",
  platformId: 3,
  ...extra,
});

describe("sandbox saved payment options", () => {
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
    const refused = await post(other, "payment/v3/delete/card", body(other, { cardId: 801 }));
    expect(refused).toMatchObject({ exception: true });
    const mine = await post(owner, "payment/v3/get/savedPayments", body(owner));
    expect((mine.savedCards as { cardId: number }[]).map((c) => c.cardId)).toEqual([801, 802]);
  });
});

it("the saved cards' brand pictures exist", async () => {
  const results = await post(owner, "payment/v3/get/savedPayments", body(owner));
  for (const card of results.savedCards as { brandUrl: string }[]) {
    expect((await sandbox.app.inject({ method: "GET", url: card.brandUrl })).statusCode).toBe(200);
  }
});
