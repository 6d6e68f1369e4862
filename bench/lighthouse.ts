// Lighthouse (mobile profile: simulated Slow 4G and 4x CPU) on a cold start and on a product link,
// each beside a script-less static copy of the page it renders, so the copy shows what the network
// alone allows. The pinned Lighthouse runs through npx against Debian's chromium. Figures only.
// BENCH_LIGHTHOUSE_PATH=1 also prints, for the app's first run of each page, what Lighthouse's
// simulated largest paint waits for: its requests and main-thread work at their simulated times.
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { chromium, devices } from "@playwright/test";
import { chromiumPath, PICTURES, productLink, startBenchSandbox } from "./page_load";

const LIGHTHOUSE = "lighthouse@12.2.3";
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const PRINT_PATH = process.env.BENCH_LIGHTHOUSE_PATH === "1";

interface Target {
  label: string;
  /** The page as the app renders it, and the test ids that say it has rendered. */
  address: (origin: string, web: string) => string;
  rendered: string[];
  /** File of the static copy in the served folder. */
  copy: string;
}

const TARGETS: Target[] = [
  {
    label: "Cold start",
    address: (origin) => `${origin}/`,
    rendered: ["home-scroll"],
    copy: "bench-static-home.html",
  },
  {
    label: "Product link",
    address: productLink,
    rendered: ["pdp-name", "pdp-price"],
    copy: "bench-static-product.html",
  },
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** The rendered page without its scripts: what the same HTML and images cost on their own. */
async function captureStaticCopies(distDir: string): Promise<void> {
  const sandbox = await startBenchSandbox(distDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--no-sandbox", "--disable-gpu"],
  });
  try {
    for (const target of TARGETS) {
      const context = await browser.newContext({
        ...devices["Pixel 7"],
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      await page.goto(target.address(sandbox.url, sandbox.webUrl));
      for (const id of target.rendered) await page.getByTestId(id).first().waitFor({ timeout: 60_000 });
      // Images that were on their way (a page that keeps loading, a carousel's next picture, say, is
      // copied as it stands after 30 s).
      await page.waitForLoadState("networkidle", { timeout: 30_000 }).catch(() => {});
      const html = await page.evaluate(() => {
        const copy = document.documentElement.cloneNode(true) as HTMLElement;
        for (const node of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]'))
          node.remove();
        // The copy shows the page as it stood: a page transition replayed from its first frame (opacity
        // 0) can leave Lighthouse without a largest paint.
        const still = document.createElement("style");
        still.textContent =
          "*, *::before, *::after { animation: none !important; transition: none !important; }";
        copy.querySelector("head")?.append(still);
        return `<!doctype html>\n${copy.outerHTML}`;
      });
      // Addresses of this store become the served origin's own, whatever port it gets.
      const origins = [new URL(sandbox.url).origin, new URL(sandbox.webUrl).origin];
      let relative = html;
      for (const origin of origins) relative = relative.split(origin).join("");
      writeFileSync(join(distDir, target.copy), relative);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

const run = promisify(execFile);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { data?: { requestId?: string; url?: string; encodedDataLength?: number } };
}

/**
 * The simulation Lighthouse scores the largest paint by keeps no timers: the splash's waits are gone,
 * and each request starts as soon as what asked for it is done. Its pessimistic graph, as the
 * simulation played it (Lighthouse writes it under LANTERN_DEBUG), says what the paint waits for.
 */
function printSimulatedPath(traceFile: string, label: string): void {
  const { traceEvents } = JSON.parse(readFileSync(traceFile, "utf8")) as { traceEvents: TraceEvent[] };
  const sent = new Map<string, TraceEvent>();
  const rows: { start: number; end: number; what: string }[] = [];
  let cpu = 0;
  for (const event of traceEvents) {
    const id = event.args?.data?.requestId;
    if (event.name === "ResourceSendRequest" && id) sent.set(id, event);
    const request = id === undefined ? undefined : sent.get(id);
    if (event.name === "ResourceFinish" && request) {
      const kb = ((event.args?.data?.encodedDataLength ?? 0) / 1024).toFixed(0);
      const file = (request.args?.data?.url ?? "").replace(/^https?:\/\/[^/]+/, "").slice(0, 72);
      rows.push({ start: request.ts, end: event.ts, what: `${kb.padStart(4)} KB  ${file}` });
    }
    // The saver's last task stands a second past the end, only to frame the trace.
    if (event.name === "Task" && event.ph === "X" && event.dur !== undefined && event.dur > 1000) {
      cpu += event.dur;
      if (event.dur >= 20_000)
        rows.push({ start: event.ts, end: event.ts + event.dur, what: "        main thread" });
    }
  }
  if (rows.length === 0) return;
  const zero = Math.min(...rows.map((r) => r.start));
  const ms = (ts: number) => String(Math.round((ts - zero) / 1000)).padStart(5);
  const end = Math.max(...rows.map((r) => r.end));
  console.log(
    `  (${label}: simulated largest paint, pessimistic graph, ends at ${ms(end).trim()} ms; main thread ${Math.round(cpu / 1000)} ms in all)`,
  );
  for (const row of rows.sort((a, b) => a.start - b.start))
    console.log(`    ${ms(row.start)} ${ms(row.end)}  ${row.what}`);
}

/** Not a synchronous child: the store answering the pages runs in this process. */
async function lighthouse(url: string, outDir: string, pathOf?: string): Promise<Figures> {
  const out = join(outDir, "report.json");
  const flags = ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];
  await run(
    "npx",
    [
      "--yes",
      LIGHTHOUSE,
      url,
      "--only-categories=performance",
      "--output=json",
      `--output-path=${out}`,
      `--chrome-flags=${flags.join(" ")}`,
      "--quiet",
      ...(pathOf ? ["--save-assets"] : []),
    ],
    {
      env: { ...process.env, CHROME_PATH: chromiumPath(), ...(pathOf ? { LANTERN_DEBUG: "1" } : {}) },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (pathOf) printSimulatedPath(join(outDir, "report-pessimisticLargestContentfulPaint.trace.json"), pathOf);
  const report = JSON.parse(readFileSync(out, "utf8")) as {
    categories: { performance: { score: number | null; auditRefs: { id: string; weight: number }[] } };
    audits: Record<
      string,
      { numericValue?: number; errorMessage?: string; explanation?: string; scoreDisplayMode?: string }
    >;
    runtimeError?: { code?: string; message?: string };
  };
  // A figure Lighthouse could not measure says why, instead of passing on as NaN unexplained.
  if (report.runtimeError)
    console.log(`  (${url}: ${report.runtimeError.code} ${report.runtimeError.message ?? ""})`);
  const value = (id: string) => {
    const audit = report.audits[id];
    if (audit?.numericValue === undefined)
      console.log(
        `  (${url}, ${id}: ${audit?.errorMessage ?? audit?.explanation ?? audit?.scoreDisplayMode ?? "no audit"})`,
      );
    return audit?.numericValue ?? NaN;
  };
  const performance = report.categories.performance;
  // Lighthouse gives no score when one of the weighted audits could not measure (say, no
  // screenshots for the speed index): name it, as the metrics printed may all be there.
  if (performance.score === null)
    for (const ref of performance.auditRefs.filter((r) => r.weight > 0)) {
      const audit = report.audits[ref.id] as { score?: number | null; errorMessage?: string } | undefined;
      if (audit?.score === null || audit?.score === undefined)
        console.log(`  (${url}: no score, ${ref.id}: ${audit?.errorMessage ?? "not measured"})`);
    }
  return {
    score: performance.score ?? NaN,
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
  };
}

/** The median of the runs that measured it (a run Lighthouse could not measure says so above). */
function median(values: number[]): number {
  const measured = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return measured[Math.floor(measured.length / 2)] ?? NaN;
}

function medians(runs: Figures[]): Figures {
  return {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
  };
}

const line = (label: string, f: Figures) =>
  `  ${label.padEnd(14)} score ${f.score.toFixed(2)}  FCP ${Math.round(f.fcp)} ms  LCP ${Math.round(f.lcp)} ms  TBT ${Math.round(f.tbt)} ms  CLS ${f.cls.toFixed(3)}`;

export async function runLighthouseBench(distDir: string): Promise<void> {
  await captureStaticCopies(distDir);
  const sandbox = await startBenchSandbox(distDir);
  const outDir = mkdtempSync(join(tmpdir(), "bench-lighthouse-"));
  const app = new Map<Target, Figures[]>(TARGETS.map((t) => [t, []]));
  const copies = new Map<Target, Figures[]>(TARGETS.map((t) => [t, []]));
  try {
    // Rounds, so that a busy moment of the machine falls on the app and its copy alike.
    for (let round = 0; round < RUNS; round++) {
      for (const target of TARGETS) {
        const pathOf = PRINT_PATH && round === 0 ? target.label : undefined;
        app.get(target)?.push(await lighthouse(target.address(sandbox.url, sandbox.webUrl), outDir, pathOf));
        copies.get(target)?.push(await lighthouse(`${sandbox.url}/${target.copy}`, outDir));
      }
    }
  } finally {
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
    for (const target of TARGETS) rmSync(join(distDir, target.copy), { force: true });
  }
  console.log(
    `\nLighthouse ${LIGHTHOUSE.split("@")[1]}, mobile profile, ${PICTURES}, ${RUNS} runs each, medians`,
  );
  for (const target of TARGETS) {
    const own = medians(app.get(target) ?? []);
    const copy = medians(copies.get(target) ?? []);
    console.log(`${target.label}:`);
    console.log(line("app", own));
    console.log(line("static copy", copy));
    console.log(`  largest paint: ${(own.lcp / copy.lcp).toFixed(2)} times the static copy's`);
    console.log(
      `  runs (score/LCP): ${(app.get(target) ?? []).map((r) => `${r.score.toFixed(2)}/${Math.round(r.lcp)}`).join(", ")}`,
    );
  }
}
