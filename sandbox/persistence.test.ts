/*
 * Checks that the sandbox store's state outlives a clean restart and a crash, first through whole
 * sandboxes and then on StoreFile and serializeInSlices directly. A restart is played by closing
 * one sandbox and starting another on the same folder. A crash is played by starting the second on
 * a copy of the folder while the first still runs, so the first one's closing write cannot help
 * it. Data folders are temporary ones from dataDir, removed after each test. The smaller tests
 * register a simple state with a StoreFile and mostly look at the files it leaves.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Json } from "./data/catalog";
import { mapState, StoreFile, serializeInSlices } from "./persistence";
import type { RunningSandbox } from "./server";
import {
  createAccount,
  createGuest,
  pendingReviews,
  placedOrders,
  sessionOf,
  startTestSandbox,
  type TestSession,
} from "./testing";

const dirs: string[] = [];
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-store-"));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // Taking the folders out with splice empties the list, so the next test starts with none and no
  // folder is removed twice.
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
    // The flag is changed on the user in memory before the review is posted, so the review comes
    // from someone who is no longer a guest.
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
    // Closing waits for a last write, so the second sandbox must not start before this has
    // finished.
    await first.close();

    const second = await startTestSandbox({ dataDir: dir });
    try {
      // the same sealed session still opens the store
      const session = sessionOf(second, guest.userId, guest.authToken);
      const summary = await call(second, "GET", "/api/header/v3/summary/187", session.headers);
      // The count is of units, not lines: the cart holds one variant with quantity 2.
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
      expect(pendingReviews(second).map((r) => r.id)).toEqual([review.results.id]);
      // new ids carry on after the kept ones
      const next = await createGuest(second);
      // A clean close records the last id handed out instead of the end of the reserved block, so
      // the next id follows directly. After a crash, ids may jump ahead.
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
    // With no folder, StoreFile reads and writes nothing, so the first sandbox's guest is unknown
    // to the second.
    expect(again.ctx.users.size).toBe(0);
    await again.close();
  });
});

/** The data folder as a crash would leave it now: whatever is on disk, and nothing still to come. */
function crashCopy(dir: string): string {
  // The copy is a folder from dataDir too, so it is cleaned up with the others, and later writes
  // of the first store do not reach it.
  const copy = dataDir();
  cpSync(dir, copy, { recursive: true });
  return copy;
}

/** An account with the sample address book and one line in its cart, paying cash on delivery. */
async function placeCashOrder(sandbox: RunningSandbox): Promise<{ session: TestSession; gId: string }> {
  const account = createAccount(sandbox, { addresses: "sample" });
  const session = sessionOf(sandbox, account.userId, account.authToken);
  const addresses = await call(sandbox, "GET", "/api/user/address/v3/get/187/list", session.headers);
  const addressId = (addresses.results.addresses as Json[])[0].id;
  await call(sandbox, "POST", "/api/cart/v3/add", session.headers, {
    userId: account.userId,
    storeVariantId: 1001,
    vendorId: 1,
    quantity: 1,
  });
  // The total is asked for after the line is in the cart and for the same address and payment type
  // as the order, because the payment below sends it back as its amount.
  const prepared = await call(
    sandbox,
    "GET",
    `/api/payment/v3/187/prepare?payTp=40&adrsId=${addressId}`,
    session.headers,
  );
  const placed = await call(sandbox, "POST", "/api/payment/v3/COD/nativePayment", session.headers, {
    userId: account.userId,
    addressId,
    amount: prepared.results.orderPricing.totPay,
    cartId: null,
    paymentTypeId: 40,
    storeId: "187",
    platformId: 3,
  });
  // Checking here makes a refused order fail at its cause and not later, where its gId is
  // compared.
  expect(placed.results.exception).toBe(false);
  return { session, gId: String(placed.results.gId) };
}

/**
 * Runs `before` on a store with a data folder, then `after` on one started from that folder as a
 * crash right then would leave it.
 */
async function acrossACrash<T>(
  before: (first: RunningSandbox) => Promise<T>,
  after: (second: RunningSandbox, done: T) => Promise<void>,
): Promise<void> {
  const dir = dataDir();
  const first = await startTestSandbox({ dataDir: dir });
  try {
    const done = await before(first);
    // The copy is made as soon as the work is done, with no pause for the delayed write, so a
    // confirmed order must already have reached the disk when its answer came.
    const second = await startTestSandbox({ dataDir: crashCopy(dir) });
    try {
      await after(second, done);
    } finally {
      await second.close();
    }
  } finally {
    // The first store closes only after the second has been checked; closing it earlier would turn
    // the crash into a clean stop.
    await first.close();
  }
}

describe("the store after a crash", () => {
  it("keeps an order confirmed just before it, and gives its id to no one else", async () => {
    await acrossACrash(placeCashOrder, async (second, { session, gId }) => {
      expect(placedOrders(second, session.userId).map((o) => o.gId)).toEqual([gId]);
      // The second order is placed by a new account in the restarted store, which would reuse the
      // id if its numbering had gone back.
      const next = await placeCashOrder(second);
      expect(next.gId).not.toBe(gId);
    });
  });

  it("hands out no user id twice, not even one whose user never reached the file", async () => {
    await acrossACrash(createGuest, async (second, lost) => {
      const account = createAccount(second);
      const guest = await createGuest(second);
      expect([account.userId, guest.userId]).not.toContain(lost.userId);
      // Ids are reserved on disk a block at a time before the first goes out. Starting from a
      // floor of 0, id 1 reserves up to 1000, so after a crash the next id is 1001, even if the
      // user with id 1 was never written.
      expect(guest.userId).toBeGreaterThan(lost.userId);
    });
  });

  it("removes what a write cut short left, and reads the file it was replacing", async () => {
    const dir = dataDir();
    writeFileSync(join(dir, "store.json"), JSON.stringify({ version: 1, states: { counter: 3 } }));
    // The names cover the store's and the id file's temporary files, with and without a process
    // id. They are removed when the StoreFile is built, before anything is registered.
    for (const stray of ["store.json.tmp", "store.json.4242.tmp", "ids.json.tmp"]) {
      writeFileSync(join(dir, stray), '{"version":1,"sta');
    }
    const file = new StoreFile(dir);
    const { state, persisted } = counter();
    file.register("counter", persisted);
    expect(state.value).toBe(3);
    expect(readdirSync(dir)).toEqual(["store.json"]);
    await file.close();
  });
});

/**
 * The smallest state a store file can keep. Its load throws on anything but a number, which lets a
 * test drive register into its failure path. The tests above can use it because their bodies run
 * after the whole file has been evaluated.
 */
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

describe("the store file", () => {
  it("replaces the file whole and leaves no temporary file behind", async () => {
    const dir = dataDir();
    const file = new StoreFile(dir);
    const { state, persisted } = counter();
    file.register("counter", persisted);
    state.value = 7;
    file.changed();
    // Closing writes at once, without waiting for the delay that changed has started.
    await file.close();
    // No ids.json appears, since this store made no sequence.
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
    // The bad file is renamed, not copied, so there is no store.json until the next write.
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
    // Nothing called changed, yet closing still writes: addresses goes back as it was read, and
    // counter is saved with its present value 0.
    await file.close();
    const states = JSON.parse(readFileSync(join(dir, "store.json"), "utf8")).states;
    expect(states.addresses).toEqual([[1, { pin: "560001" }]]);
    expect(states.counter).toBe(0);
    // Here the old file is copied aside when the counter fails to load, so it still holds the text
    // that was refused.
    const aside = readdirSync(dir).find((f) => f.startsWith("store.json.unreadable-")) ?? "";
    expect(JSON.parse(readFileSync(join(dir, aside), "utf8")).states.counter).toBe("seven");
  });
});

describe("writing a large store", () => {
  // The cases take different routes through the serializer. Lists and map snapshots of more than
  // 32 members are written in batches, while the bare value never enters the loop. In the deep
  // case the object holding v sits at depth 3 and is no longer opened, so its 40 members are
  // written in one go.
  it.each<[string, unknown]>([
    ["a long list of pairs", Array.from({ length: 500 }, (_, i) => [i, { id: i, name: `user ${i}` }])],
    ["objects with left-out members", { a: undefined, b: () => 1, c: [undefined, () => 1, null], d: "x" }],
    ["long members deep down", { s: { t: { u: { v: Array.from({ length: 40 }, (_, i) => ({ i })) } } } }],
    ["values with their own JSON", { at: new Date(0), map: new Map([[1, 2]]), n: Number.NaN }],
    ["texts that need escapes", { 'key "quoted"': ["line\nbreak", "\u2028", "back\\slash"] }],
    ["a bare value", 42],
    [
      "a large map's state",
      mapState(new Map(Array.from({ length: 300 }, (_, i) => [i, { i, at: [i] }]))).save(),
    ],
  ])("writes %s as JSON.stringify does", async (_case, value) => {
    const { chunks, digest } = await serializeInSlices(value);
    // This comparison also works for the map's state, because its snapshot has a toJSON that gives
    // the list of pairs.
    expect(chunks.join("")).toBe(JSON.stringify(value));
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
  });

  it("lets other work run between the entries of a large state", async () => {
    const order: string[] = [];
    // Each entry takes a moment to write, as a large store's users do together.
    const slow = (i: number) => ({
      toJSON() {
        order.push("entry");
        const until = performance.now() + 0.2;
        // The busy wait holds the event loop on purpose. The first batch of 64 entries takes about
        // 12.8 ms, more than the 8 ms slice, so the serializer must yield after it; the next
        // batches shrink to about 5 entries.
        while (performance.now() < until);
        return i;
      },
    });
    const dir = dataDir();
    const file = new StoreFile(dir);
    file.register("big", { save: () => Array.from({ length: 400 }, (_, i) => slow(i)), load: () => {} });
    const ticking = setInterval(() => order.push("tick"), 0);
    try {
      await file.flush();
    } finally {
      clearInterval(ticking);
    }
    const entries = order.flatMap((what, at) => (what === "entry" ? [at] : []));
    // Only ticks between the first and last entry count; those before or after would also appear
    // if the state were written in one go.
    const ticksBetween = order.slice(entries[0], entries.at(-1)).filter((what) => what === "tick");
    // Each entry is put into text exactly once per write. Closing the file below serializes them
    // again, so the positions are collected before that.
    expect(entries).toHaveLength(400);
    expect(ticksBetween.length).toBeGreaterThan(0);
    await file.close();
  });
});
