import { afterEach, describe, expect, it } from "vitest";
import { REQUEST_LOG_LIMIT, type RunningSandbox, startSandbox } from "./server";
import { testSettings } from "./settings";
import { createGuest, startTestSandbox } from "./testing";

const running: RunningSandbox[] = [];
async function start(testHooks: boolean): Promise<RunningSandbox> {
  const sandbox = testHooks ? await startTestSandbox() : await startSandbox({ settings: testSettings });
  running.push(sandbox);
  return sandbox;
}
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

describe("test hooks", () => {
  it.each([
    ["GET", "/__sandbox/requests"],
    ["POST", "/__sandbox/switches"],
    ["POST", "/__sandbox/orders/500001/seed"],
    ["POST", "/__sandbox/remote-config"],
  ] as const)("%s %s does not answer when the tests did not start the store", async (method, url) => {
    const sandbox = await start(false);
    const response = await sandbox.app.inject({ method, url, payload: { force401: true } });
    expect(response.statusCode).toBe(404);
    expect(sandbox.ctx.switches.force401).toBe(false);
  });

  it("keeps no request without the test hooks", async () => {
    const sandbox = await start(false);
    await createGuest(sandbox);
    expect(sandbox.ctx.requests).toEqual([]);
  });

  it("keeps only the latest requests, numbered from the start", async () => {
    const sandbox = await start(true);
    const total = Math.ceil(REQUEST_LOG_LIMIT * 1.3);
    for (let i = 0; i < total; i++) await sandbox.app.inject({ url: `/api/test/envelope?n=${i}` });
    expect(sandbox.ctx.requests.length).toBeLessThanOrEqual(REQUEST_LOG_LIMIT * 1.25);
    expect(sandbox.ctx.requestCount).toBe(total);
    const last = sandbox.ctx.requests.at(-1);
    expect(last).toMatchObject({ seq: total - 1, query: { n: String(total - 1) } });
  });
});

describe("one order for every route: session check, switches, then the route", () => {
  // Product-page fixture paths, and a catalogue product, which other modules once answered first.
  const paths = [
    "variant/firstFold/701",
    "variant/tat/560001/variant/OV701",
    "variant/firstFold/remaining/1001",
  ];

  it.each(paths)("%s answers 401 without a session", async (path) => {
    const sandbox = await start(true);
    expect((await sandbox.app.inject({ url: `/api/${path}` })).statusCode).toBe(401);
  });

  it.each(paths)("%s fails when a test switch asks for it", async (path) => {
    const sandbox = await start(true);
    const { headers } = await createGuest(sandbox);
    sandbox.ctx.switches.failNext.set(path, 503);
    expect((await sandbox.app.inject({ url: `/api/${path}`, headers })).statusCode).toBe(503);
    expect((await sandbox.app.inject({ url: `/api/${path}`, headers })).statusCode).toBe(200);
  });

  it("a failure switch waits for a call with a session", async () => {
    const sandbox = await start(true);
    const { headers } = await createGuest(sandbox);
    sandbox.ctx.switches.failNext.set("variant/firstFold/701", 503);
    expect((await sandbox.app.inject({ url: "/api/variant/firstFold/701" })).statusCode).toBe(401);
    expect((await sandbox.app.inject({ url: "/api/variant/firstFold/701", headers })).statusCode).toBe(503);
  });

  it("a catalogue product gets the catalogue's remaining fold, with its reviews and key points", async () => {
    const sandbox = await start(true);
    const { headers } = await createGuest(sandbox);
    const body = (await sandbox.app.inject({ url: "/api/variant/firstFold/remaining/1001", headers })).json();
    expect(body.results.kp).toEqual(["High protein", "No added sugar"]);
    expect(body.results.rvw_resp).toBeDefined();
  });
});

describe("guest creation", () => {
  it("never walks the users it has", async () => {
    const sandbox = await start(true);
    const first = await createGuest(sandbox);
    const users = sandbox.ctx.users;
    for (const walk of ["keys", "values", "entries", Symbol.iterator, "forEach"] as const) {
      Object.defineProperty(users, walk, {
        value: () => {
          throw new Error("walked the users");
        },
      });
    }
    const second = await createGuest(sandbox);
    expect(second.userId).toBe(first.userId + 1);
    expect(users.get(second.userId)?.authToken).toBe(second.authToken);
  });
});
