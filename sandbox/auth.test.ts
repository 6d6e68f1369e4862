/*
 * Tests session checking, the one-time failure switch and the expiry of guests against one running
 * sandbox, with requests injected into the server. The guest made in beforeAll serves the session
 * cases. The expiry cases create users of their own, as they move the sandbox's clock argument far
 * ahead and may lose the shared guest, so they come last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sealValue } from "../src/platform/native/native_helper_channel";
import { expireIdleGuests, IDLE_GUEST_MS, UNUSED_GUEST_MS } from "./auth";
import { type RunningSandbox, startSandbox } from "./server";
import { testSettings } from "./settings";
import { createAccount, createGuest, sessionOf } from "./testing";

let sandbox: RunningSandbox;
let guest: { id: number; token: string };

beforeAll(async () => {
  sandbox = await startSandbox({ settings: testSettings, testHooks: true });
  const created = await sandbox.app.inject({ method: "GET", url: "/api/user/create/temp/187?plt=3" });
  const results = created.json().results;
  guest = { id: results.user.id, token: results.authToken };
});
afterAll(() => sandbox.close());

async function call(headers: Record<string, string>) {
  return sandbox.app.inject({ method: "GET", url: "/api/test/envelope/secure", headers });
}

describe("sandbox session check", () => {
  it("answers a guest whose authorization decodes to its id and token", async () => {
    // The sealed text joins id and token with "!!": id 12 and token abc give 12!!abc. The userid
    // header must name the same id.
    const authorization = await sealValue(testSettings.nativeKey, "zmau1", `${guest.id}!!${guest.token}`);
    expect((await call({ authorization, userid: String(guest.id) })).statusCode).toBe(200);
  });

  // Headers are built by functions because this table is evaluated before beforeAll has set guest.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ["no authorization", async () => ({ userid: String(guest.id) })],
    [
      "another user's id header",
      async () => ({
        authorization: await sealValue(testSettings.nativeKey, "zmau1", `${guest.id}!!${guest.token}`),
        userid: String(guest.id + 1),
      }),
    ],
    [
      "a wrong token",
      async () => ({
        authorization: await sealValue(testSettings.nativeKey, "zmau1", `${guest.id}!!nope`),
        userid: String(guest.id),
      }),
    ],
    [
      "a value sealed with another secret",
      async () => ({
        authorization: await sealValue("some-other-secret", "zmau1", `${guest.id}!!${guest.token}`),
        userid: String(guest.id),
      }),
    ],
    [
      "the clear id and token",
      async () => ({ authorization: `${guest.id}!!${guest.token}`, userid: String(guest.id) }),
    ],
  ])("answers 401 to %s", async (_name, headers) => {
    const response = await call(await headers());
    expect(response.statusCode).toBe(401);
    // The same body for each case, so the answer does not tell which part was wrong.
    expect(response.json()).toEqual({ message: "Unauthorized" });
  });

  it("fails the next matching call on demand, once", async () => {
    // The key is a part of the path, without /api/. The first call uses the entry up, so the
    // second is answered normally.
    sandbox.ctx.switches.failNext.set("test/envelope", 503);
    expect((await sandbox.app.inject({ url: "/api/test/envelope" })).statusCode).toBe(503);
    expect((await sandbox.app.inject({ url: "/api/test/envelope" })).statusCode).toBe(200);
  });
});

describe("guests that stay away", () => {
  const HOUR = 60 * 60 * 1000;
  // Serves twice: before expiry it marks the guest as having called, afterwards it shows whether
  // the session still holds.
  const summary = (headers: Record<string, string>) =>
    sandbox.app.inject({ url: "/api/header/v3/summary/187", headers });

  // Columns are title, whether the guest called, time passed and whether it is kept. The first two
  // rows lie half an hour either side of the unused limit; the third shows that one call moves a
  // guest to the longer limit.
  it.each<[string, boolean, number, boolean]>([
    ["keeps a guest that never came back, within the hour", false, UNUSED_GUEST_MS - HOUR / 2, true],
    ["forgets a guest that never came back, after it", false, UNUSED_GUEST_MS + HOUR / 2, false],
    ["keeps a guest that called, a day later", true, 24 * HOUR, true],
    ["forgets a guest that called, after a month away", true, IDLE_GUEST_MS + HOUR, false],
  ])("%s", async (_case, called, later, kept) => {
    const guest = await createGuest(sandbox);
    if (called) expect((await summary(guest.headers)).statusCode).toBe(200);
    // The time is passed in, so a month's absence needs no waiting.
    expireIdleGuests(sandbox.ctx, Date.now() + later);
    expect(sandbox.ctx.users.has(guest.userId)).toBe(kept);
    expect((await summary(guest.headers)).statusCode).toBe(kept ? 200 : 401);
  });

  it("never forgets an account", async () => {
    const account = createAccount(sandbox);
    // Ten times the longest guest limit, so an account treated as a guest would be gone.
    expireIdleGuests(sandbox.ctx, Date.now() + 10 * IDLE_GUEST_MS);
    const { headers } = sessionOf(sandbox, account.userId, account.authToken);
    expect((await summary(headers)).statusCode).toBe(200);
  });
});
