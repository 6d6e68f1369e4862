// The sandbox store under load, started the way `npm start` starts it (no test hooks, a data folder):
// (1) the heap after 200,000 requests, (2) the memory after a minute of anonymous gateway-performance
// reports, (3) the guest-creation rate as the users grow, (4) the longest pause of the event loop while
// the store file is written with 150,000 guests, (5) a restart that keeps a cart. Real HTTP on a
// loopback port; figures only, no assertions.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { sealValue } from "../sandbox/auth";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { testSettings } from "../sandbox/settings";

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200_000);
/**
 * Rounded up to whole batches by the loop that uses it: 125,000 makes 5 batches of 25,000, while
 * 130,000 would make 6, or 150,000 guests.
 */
const GUESTS = Number(process.env.BENCH_GUESTS ?? 125_000);
const GUEST_BATCH = 25_000;
const CONCURRENCY = 32;
const REPORT_SECONDS = Number(process.env.BENCH_REPORT_SECONDS ?? 60);
/** A bound on the report posts, whatever the machine's speed. */
const REPORT_LIMIT = 5_000_000;
const WRITE_GUESTS = Number(process.env.BENCH_WRITE_GUESTS ?? 150_000);

// The flag must be set before the new context is made: a context gets its `gc` global when it is
// created, so the one already running never gains it. Setting it here also spares the caller a
// special Node command line.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

/**
 * Collects before reading, so the figure counts what is still held rather than garbage waiting to
 * be freed. It is the heap of the whole process, the bench's own HTTP calls included.
 */
function heapMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/**
 * Resident memory can stay high after a collection, as V8 need not hand freed pages back at once.
 * The callers read it after `heapMb`, and so after its collections.
 */
function rssMb(): number {
  return process.memoryUsage().rss / 1024 / 1024;
}

/**
 * Uses the same `testSettings` whose key `createGuest` seals with; the two must stay the same for
 * the guests' headers to be accepted.
 */
function start(dataDir: string): Promise<RunningSandbox> {
  return startSandbox({ settings: testSettings, dataDir });
}

interface Session {
  userId: number;
  headers: Record<string, string>;
}

/**
 * Makes a guest over HTTP, then builds the session header itself by sealing the id and token
 * joined with `!!`: id 42 with token `abc` seals `42!!abc`. The same id goes in plain in `userid`.
 */
async function createGuest(sandbox: RunningSandbox): Promise<Session> {
  const answer = await fetch(`${sandbox.url}/api/user/create/temp/187?plt=3`);
  const results = ((await answer.json()) as { results: { authToken: string; user: { id: number } } }).results;
  const authorization = sealValue(
    testSettings.nativeKey,
    "zmau1",
    `${results.user.id}!!${results.authToken}`,
  );
  return { userId: results.user.id, headers: { authorization, userid: String(results.user.id) } };
}

/** Runs `total` calls, `CONCURRENCY` at a time; the seconds it took. */
async function drive(total: number, call: (i: number) => Promise<unknown>): Promise<number> {
  // Shared by all the workers. The test and the increment run with no await between them, so no
  // index is handed out twice. With a total of 3, three workers take 0, 1 and 2 and the others end
  // at once. One rejected call rejects the whole run.
  let next = 0;
  const began = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < total) await call(next++);
    }),
  );
  return (performance.now() - began) / 1000;
}

async function memoryAfterRequests(dir: string): Promise<void> {
  const sandbox = await start(dir);
  try {
    const guest = await createGuest(sandbox);
    // What a shopper's app asks most: the product page's calls and the header summary.
    const paths = [
      "/api/variant/firstFold/1001",
      "/api/variant/firstFold/remaining/1001",
      "/api/header/v3/summary/187",
      "/api/widgetData/results?variantId=1001",
    ];
    // Takes the paths in turn by index, so call 5 asks for path 1. The body is read to its end so
    // that the connection is free for another request.
    const call = async (i: number) => {
      const answer = await fetch(`${sandbox.url}${paths[i % paths.length]}`, { headers: guest.headers });
      await answer.arrayBuffer();
    };
    // Warm-up, so that compiled code, open connections and first-use structures are already in the
    // "before" figure and not counted as growth.
    await drive(2_000, call);
    const before = heapMb();
    const seconds = await drive(REQUESTS, call);
    const after = heapMb();
    console.log(
      `Heap after ${REQUESTS.toLocaleString("en")} requests: ${after.toFixed(1)} MB ` +
        `(${before.toFixed(1)} MB after warm-up; ${Math.round(REQUESTS / seconds).toLocaleString("en")} requests/s)`,
    );
    console.log(`  request log kept on \`npm start\`: ${sandbox.ctx.requests.length} entries`);
  } finally {
    await sandbox.close();
  }
}

/** The payment page's report after a payment, as the app posts it: no session, to the report host. */
const REPORT = {
  totalTime: 5234,
  gatewayTime: 4100,
  orderProcessingTime: 1134,
  orderStatus: "success",
  paymentOption: "Wallets",
  gatewayId: "1502",
  amount: 1299,
  issuerIdentifier: "PAYTM",
};

/**
 * Runs for a set time rather than a set count, so the number of posts depends on the machine and
 * is printed beside the memory figures.
 */
async function memoryAfterReports(dir: string): Promise<void> {
  const sandbox = await start(dir);
  try {
    const post = async () => {
      const answer = await fetch(`${sandbox.url}/perf/recordGatewayOrderDetails`, {
        method: "POST",
        headers: { "content-type": "application/json", url: sandbox.url, urltype: "bench" },
        body: JSON.stringify(REPORT),
      });
      await answer.arrayBuffer();
    };
    await drive(2_000, post);
    const [heapBefore, rssBefore] = [heapMb(), rssMb()];
    const until = performance.now() + REPORT_SECONDS * 1000;
    let posted = 0;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (performance.now() < until && posted < REPORT_LIMIT) {
          // Counted before the await: the 32 loops then cannot pass the limit together. Posts
          // under way at the deadline still finish and are in the count.
          posted++;
          await post();
        }
      }),
    );
    const [heapAfter, rssAfter] = [heapMb(), rssMb()];
    console.log(
      `Memory after ${REPORT_SECONDS} s of anonymous performance reports (${posted.toLocaleString("en")} posts): ` +
        `heap ${heapAfter.toFixed(1)} MB, resident ${rssAfter.toFixed(0)} MB ` +
        `(${heapBefore.toFixed(1)} MB and ${rssBefore.toFixed(0)} MB before)`,
    );
  } finally {
    await sandbox.close();
  }
}

/** The time the store file was last replaced, or 0 while there is none. */
function storeFileTime(dir: string): number {
  try {
    return statSync(join(dir, "store.json")).mtimeMs;
  } catch {
    // Differs from any real file time, so the first write of the file also ends the wait in
    // `writePauseWithGuests`.
    return 0;
  }
}

async function writePauseWithGuests(dir: string): Promise<void> {
  const sandbox = await start(dir);
  try {
    await drive(WRITE_GUESTS, async () => {
      const answer = await fetch(`${sandbox.url}/api/user/create/temp/187?plt=3`);
      await answer.arrayBuffer();
    });
    // Lets the writes of the creation settle, then changes one thing and watches the next write.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    // Read before the guest is created; read later, it could already be the new file's time and
    // the loop would wait out its 10 seconds.
    const before = storeFileTime(dir);
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const began = performance.now();
    await createGuest(sandbox);
    // Looks every 5 ms, so the time on disk can come out a few milliseconds late.
    while (storeFileTime(dir) === before && performance.now() - began < 10_000) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const written = performance.now() - began;
    // The monitor notes a pause only when its own timer next fires, so it needs a moment after the
    // write before it is disabled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    delay.disable();
    const size = statSync(join(dir, "store.json")).size / 1024 / 1024;
    // The monitor counts in nanoseconds: a `max` of 250,000,000 prints as 250 ms.
    console.log(
      `Writing the store file with ${WRITE_GUESTS.toLocaleString("en")} guests (${size.toFixed(1)} MB): ` +
        `the event loop's longest pause ${(delay.max / 1e6).toFixed(0)} ms ` +
        `(on disk ${written.toFixed(0)} ms after the change)`,
    );
  } finally {
    await sandbox.close();
  }
}

/**
 * Only the label "kept" uses the folder; any other starts a store without one.
 */
async function guestCreationRate(dir: string, label: string): Promise<void> {
  const sandbox = label === "kept" ? await start(dir) : await startSandbox({ settings: testSettings });
  try {
    const rates: string[] = [];
    // The batches share one server, so each starts with the users of those before it, and a
    // falling rate shows the cost of growth.
    for (let made = 0; made < GUESTS; made += GUEST_BATCH) {
      const seconds = await drive(GUEST_BATCH, async () => {
        const answer = await fetch(`${sandbox.url}/api/user/create/temp/187?plt=3`);
        await answer.arrayBuffer();
      });
      rates.push(
        `${(made + GUEST_BATCH).toLocaleString("en")} users: ${Math.round(GUEST_BATCH / seconds).toLocaleString("en")}/s`,
      );
    }
    const where = label === "kept" ? "with the store file (as `npm start`)" : "in memory only";
    console.log(
      `Guest creation ${where}, per batch of ${GUEST_BATCH.toLocaleString("en")}: ${rates.join("; ")}`,
    );
  } finally {
    await sandbox.close();
  }
}

async function restartKeepsCart(dir: string): Promise<void> {
  const first = await start(dir);
  const guest = await createGuest(first);
  const add = await fetch(`${first.url}/api/cart/v3/add`, {
    method: "POST",
    headers: { ...guest.headers, "content-type": "application/json" },
    body: JSON.stringify({ userId: guest.userId, storeVariantId: 1001, vendorId: 1, quantity: 2 }),
  });
  await add.arrayBuffer();
  // Must finish before the second start, which opens the same folder.
  await first.close();

  const began = performance.now();
  const second = await start(dir);
  const startMs = performance.now() - began;
  try {
    // Sends the headers sealed before the restart, so the answer depends on the kept session as
    // well as the kept cart.
    const summary = await fetch(`${second.url}/api/header/v3/summary/187`, { headers: guest.headers });
    const body = (await summary.json()) as { results?: { cartSummary?: { noItemsInCart?: number } } };
    console.log(
      `Restart keeping a cart: HTTP ${summary.status}, the guest's session opens and its cart holds ` +
        `${body.results?.cartSummary?.noItemsInCart ?? 0} items (start with the kept store: ${startMs.toFixed(0)} ms)`,
    );
  } finally {
    await second.close();
  }
}

export async function runSandboxStoreBench(): Promise<void> {
  const benches = [
    memoryAfterRequests,
    memoryAfterReports,
    (dir: string) => guestCreationRate(dir, "memory"),
    (dir: string) => guestCreationRate(dir, "kept"),
    writePauseWithGuests,
    restartKeepsCart,
  ];
  // One at a time, each in a new folder, so no bench loads another's store or competes with it for
  // the processor. A failing bench still has its folder removed, then ends the run.
  for (const bench of benches) {
    const dir = mkdtempSync(join(tmpdir(), "bench-store-"));
    try {
      await bench(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}
