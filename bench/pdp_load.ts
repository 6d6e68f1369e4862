// Page loads in a phone profile (the first screen, the product page): builds the production app, serves it from the sandbox
// store and reports (1) the compressed size of the JavaScript loaded before the page
// shows and (2) the time from navigation to it being visible (the product's name and price).
// It prints figures and asserts nothing.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, devices } from "@playwright/test";
import { startSandbox } from "../sandbox/server";
import { loadLocalEnv, settingsFrom } from "../sandbox/settings";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const NAV_KEY = process.env.BENCH_NAVKEY ?? "VRNT-501";
// A throttled mobile network (about "Slow 4G") and a mid-range phone's CPU.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

function build(outDir: string): void {
  execFileSync(
    process.execPath,
    [
      resolve("node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    {
      stdio: "inherit",
      env: { ...process.env, ...loadLocalEnv() },
    },
  );
}

interface RunResult {
  jsFiles: number;
  jsTransferBytes: number;
  jsGzipBytes: number;
  nameAndPriceMs: number;
}

export interface BenchTarget {
  label: string;
  /** Address to open, from the sandbox's origin. */
  address: (origin: string) => string;
  /** Test ids that must all be visible. */
  visible: string[];
}

export const productPageTarget: BenchTarget = {
  label: `Product page load (${NAV_KEY})`,
  address: (origin) => `${origin}/?deeplink=${encodeURIComponent(`${origin}/web/sv/product/${NAV_KEY}`)}`,
  visible: ["pdp-name", "pdp-price"],
};

/** The first screen a shopper sees: the splash of a cold start. */
export const firstScreenTarget: BenchTarget = {
  label: "First screen (splash)",
  address: (origin) => `${origin}/`,
  visible: ["splash"],
};

export async function runPdpLoadBench(target: BenchTarget = productPageTarget): Promise<RunResult[]> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-pdp-"));
  build(outDir);
  const sandbox = await startSandbox({ settings: settingsFrom(loadLocalEnv()), distDir: outDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--no-sandbox", "--disable-gpu"],
  });
  const results: RunResult[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        ...devices["Pixel 7"],
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", NETWORK);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

      const scripts = new Map<string, { url: string; bytes: number }>();
      const done = new Set<string>();
      let shown = false;
      cdp.on("Network.responseReceived", (e) => {
        if (!shown && (e.type === "Script" || e.response.url.endsWith(".js"))) {
          scripts.set(e.requestId, { url: e.response.url, bytes: 0 });
        }
      });
      cdp.on("Network.loadingFinished", (e) => {
        const entry = scripts.get(e.requestId);
        if (entry && !shown) {
          entry.bytes = e.encodedDataLength;
          done.add(e.requestId);
        }
      });

      const start = Date.now();
      await page.goto(target.address(sandbox.url), { waitUntil: "commit" });
      for (const id of target.visible) {
        await page.locator(`[data-testid="${id}"]`).first().waitFor({ state: "visible", timeout: 120_000 });
      }
      const elapsed = Date.now() - start;
      shown = true;

      const loaded = [...scripts.entries()].filter(([id]) => done.has(id)).map(([, s]) => s);
      let gzipBytes = 0;
      for (const script of loaded) {
        const body = await (await fetch(script.url)).arrayBuffer();
        gzipBytes += gzipSync(Buffer.from(body), { level: 9 }).length;
      }
      results.push({
        jsFiles: loaded.length,
        jsTransferBytes: loaded.reduce((sum, s) => sum + s.bytes, 0),
        jsGzipBytes: gzipBytes,
        nameAndPriceMs: elapsed,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return results;
}

export function printPdpLoad(results: RunResult[], target: BenchTarget = productPageTarget): void {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(
    `\n${target.label}, phone profile, ${CPU_SLOWDOWN}x CPU, throttled network, ${results.length} runs`,
  );
  for (const [i, r] of results.entries()) {
    console.log(
      `  run ${i + 1}: ${r.jsFiles} JS files, ${(r.jsGzipBytes / 1024).toFixed(1)} KB gzip (${(r.jsTransferBytes / 1024).toFixed(1)} KB sent), shown after ${r.nameAndPriceMs} ms`,
    );
  }
  console.log(
    `  median JavaScript before it shows: ${(median(results.map((r) => r.jsGzipBytes)) / 1024).toFixed(1)} KB gzip`,
  );
  console.log(`  median navigation to shown: ${median(results.map((r) => r.nameAndPriceMs))} ms`);
}
