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
  /** The scripts and their gzip sizes, largest first. */
  files: Array<{ name: string; gzipBytes: number }>;
}

export interface BenchTarget {
  label: string;
  /** Address to open, from the sandbox's origin and the store site's web address. */
  address: (origin: string, web: string) => string;
  /** Test ids that must all be visible. */
  visible: string[];
}

export const productPageTarget: BenchTarget = {
  label: `Product page load (${NAV_KEY})`,
  address: (origin, web) => `${origin}/?deeplink=${encodeURIComponent(`${web}/sv/product/${NAV_KEY}`)}`,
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

      // The page itself notes the first frame in which every target element has a box, so the
      // figures do not depend on how often the test driver polls.
      // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
      await page.addInitScript(`(() => {
        const ids = ${JSON.stringify(target.visible)};
        const check = () => {
          const all = ids.every((id) => {
            const box = document.querySelector('[data-testid="' + id + '"]')?.getBoundingClientRect();
            return box !== undefined && box.width > 0 && box.height > 0;
          });
          if (all) window.__shownAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })();`);

      await page.goto(target.address(sandbox.url, sandbox.webUrl), { waitUntil: "commit" });
      await page.waitForFunction(
        () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
        null,
        {
          timeout: 120_000,
        },
      );
      const { shownAt, scripts } = await page.evaluate(() => ({
        shownAt: (window as unknown as { __shownAt: number }).__shownAt,
        scripts: performance
          .getEntriesByType("resource")
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => new URL(e.name).pathname.endsWith(".js"))
          .map((e) => ({ url: e.name, end: e.responseEnd, bytes: e.transferSize })),
      }));
      const elapsed = Math.round(shownAt);
      const loaded = scripts.filter((s) => s.end <= shownAt);
      const files: RunResult["files"] = [];
      for (const script of loaded) {
        const body = await (await fetch(script.url)).arrayBuffer();
        const name = new URL(script.url).pathname.split("/").pop() ?? script.url;
        files.push({ name, gzipBytes: gzipSync(Buffer.from(body), { level: 9 }).length });
      }
      files.sort((a, b) => b.gzipBytes - a.gzipBytes);
      const gzipBytes = files.reduce((sum, f) => sum + f.gzipBytes, 0);
      results.push({
        jsFiles: loaded.length,
        jsTransferBytes: loaded.reduce((sum, s) => sum + s.bytes, 0),
        jsGzipBytes: gzipBytes,
        nameAndPriceMs: elapsed,
        files,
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
  const first = results[0];
  if (first) {
    const list = first.files.map((f) => `${f.name} ${(f.gzipBytes / 1024).toFixed(1)}`).join(", ");
    console.log(`  files of run 1 (KB gzip): ${list}`);
  }
}
