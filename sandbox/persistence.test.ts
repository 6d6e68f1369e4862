import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { StoreFile } from "./persistence";
import type { RunningSandbox } from "./server";
import { createGuest, sessionOf, startTestSandbox } from "./testing";

const dirs: string[] = [];
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-store-"));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function call(
  sandbox: RunningSandbox,
  method: "GET" | "POST",
  url: string,
  headers: object,
  payload?: object,
) {
  return (
    await sandbox.app.inject({ method, url, headers: headers as Record<string, string>, payload })
  ).json();
}

describe("the store across a restart", () => {
  it("keeps the guest's session, cart, wishlist, orders and reviews", async () => {
    const dir = dataDir();
    const first = await startTestSandbox({ dataDir: dir });
    const guest = await createGuest(first);
    const added = await call(first, "POST", "/api/cart/v3/add", guest.headers, {
      userId: guest.userId,
      storeVariantId: 1001,
      vendorId: 1,
      quantity: 2,
    });
    expect(added.results.exception).toBe(false);
    await call(first, "POST", "/api/wishlist/v3/add", guest.headers, { userId: guest.userId, svId: 1002 });
    await first.app.inject({ method: "POST", url: `/__sandbox/orders/${guest.userId}/seed` });
    const user = first.ctx.users.get(guest.userId);
    if (user) user.guest = false;
    const review = await call(first, "POST", "/api/variant/review/v3/create", guest.headers, {
      title: "Tasty",
      review: "Kids love it",
      starRating: "5",
      imageIds: [],
      userId: String(guest.userId),
      storeVariantId: 1001,
    });
    expect(review.results.exception).toBe(false);
    await first.close();

    const second = await startTestSandbox({ dataDir: dir });
    try {
      // the same sealed session still opens the store
      const session = sessionOf(second, guest.userId, guest.authToken);
      const summary = await call(second, "GET", "/api/header/v3/summary/187", session.headers);
      expect(summary.results.cartSummary).toMatchObject({ noItemsInCart: 2 });
      const list = await call(
        second,
        "GET",
        `/api/wishlist/v3/getWishList/${guest.userId}/false`,
        session.headers,
      );
      expect(list.results.count).toBe(1);
      const orders = await call(second, "GET", "/api/order/v3/recent/187", session.headers);
      expect(orders.results.orders.length).toBeGreaterThan(0);
      const reviews = second.ctx.shared.get("reviews") as { pending: { id: number }[] };
      expect(reviews.pending.map((r) => r.id)).toEqual([review.results.id]);
      // new ids carry on after the kept ones
      const next = await createGuest(second);
      expect(next.userId).toBe(guest.userId + 1);
    } finally {
      await second.close();
    }
  });

  it("starts fresh without a data folder, as tests do", async () => {
    const sandbox = await startTestSandbox();
    await createGuest(sandbox);
    await sandbox.close();
    const again = await startTestSandbox();
    expect(again.ctx.users.size).toBe(0);
    await again.close();
  });
});

describe("the store file", () => {
  const counter = () => {
    const state = { value: 0 };
    return {
      state,
      persisted: {
        save: () => state.value,
        load: (snapshot: unknown) => {
          if (typeof snapshot !== "number") throw new Error("expected a number");
          state.value = snapshot;
        },
      },
    };
  };

  it("replaces the file whole and leaves no temporary file behind", async () => {
    const dir = dataDir();
    const file = new StoreFile(dir);
    const { state, persisted } = counter();
    file.register("counter", persisted);
    state.value = 7;
    file.changed();
    await file.close();
    expect(readdirSync(dir)).toEqual(["store.json"]);
    expect(JSON.parse(readFileSync(join(dir, "store.json"), "utf8")).states).toEqual({ counter: 7 });
  });

  it("sets an unreadable file aside and starts empty", () => {
    const dir = dataDir();
    writeFileSync(join(dir, "store.json"), '{"version":1,"states":');
    const file = new StoreFile(dir);
    const { state, persisted } = counter();
    file.register("counter", persisted);
    expect(state.value).toBe(0);
    expect(readdirSync(dir).some((f) => f.startsWith("store.json.unreadable-"))).toBe(true);
    expect(existsSync(join(dir, "store.json"))).toBe(false);
  });

  it("keeps the states of modules that are not loaded, and a copy of a file it could not read back", async () => {
    const dir = dataDir();
    writeFileSync(
      join(dir, "store.json"),
      JSON.stringify({ version: 1, states: { addresses: [[1, { pin: "560001" }]], counter: "seven" } }),
    );
    const file = new StoreFile(dir);
    file.register("counter", counter().persisted);
    await file.close();
    const states = JSON.parse(readFileSync(join(dir, "store.json"), "utf8")).states;
    expect(states.addresses).toEqual([[1, { pin: "560001" }]]);
    expect(states.counter).toBe(0);
    const aside = readdirSync(dir).find((f) => f.startsWith("store.json.unreadable-")) ?? "";
    expect(JSON.parse(readFileSync(join(dir, aside), "utf8")).states.counter).toBe("seven");
  });
});
