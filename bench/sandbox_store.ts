// The sandbox store under load, started the way `npm start` starts it (no test hooks, a data folder):
// (1) the heap after 200,000 requests, (2) the guest-creation rate as the users grow, (3) a restart
// that keeps a cart. Real HTTP on a loopback port; figures only, no assertions.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { sealValue } from "../sandbox/auth";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { testSettings } from "../sandbox/settings";

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200_000);
const GUESTS = Number(process.env.BENCH_GUESTS ?? 125_000);
const GUEST_BATCH = 25_000;
const CONCURRENCY = 32;

setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

function heapMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

function start(dataDir: string): Promise<RunningSandbox> {
  return startSandbox({ settings: testSettings, dataDir });
}

interface Session {
  userId: number;
  headers: Record<string, string>;
}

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
    const call = async (i: number) => {
      const answer = await fetch(`${sandbox.url}${paths[i % paths.length]}`, { headers: guest.headers });
      await answer.arrayBuffer();
    };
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

async function guestCreationRate(dir: string, label: string): Promise<void> {
  const sandbox = label === "kept" ? await start(dir) : await startSandbox({ settings: testSettings });
  try {
    const rates: string[] = [];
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
  await first.close();

  const began = performance.now();
  const second = await start(dir);
  const startMs = performance.now() - began;
  try {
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
    (dir: string) => guestCreationRate(dir, "memory"),
    (dir: string) => guestCreationRate(dir, "kept"),
    restartKeepsCart,
  ];
  for (const bench of benches) {
    const dir = mkdtempSync(join(tmpdir(), "bench-store-"));
    try {
      await bench(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}
