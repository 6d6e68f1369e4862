// Page loads in a phone profile: builds the production app, serves it from the sandbox store and
// reports, for a cold start, a product link and a warm start (the same link again, with the first
// visit's cache and stored user), the JavaScript loaded before each screen shows and the time from
// navigation until it shows, and the browser's largest paint beside the shell. It prints figures
// and asserts nothing.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from "@playwright/test";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { loadLocalEnv, settingsFrom } from "../sandbox/settings";
import { FrameReader, FrameRecorder } from "./first_frame";
import { PictureRasteriser } from "./pictures";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
export const NAV_KEY = process.env.BENCH_NAVKEY ?? "VRNT-501";
// A throttled mobile network (about "Slow 4G") and a mid-range phone's CPU.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
export const PROFILE = `${CPU_SLOWDOWN}x CPU, ${NETWORK.latency} ms / 1.6 Mbps`;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

/** Builds the production app into a new folder (or takes `BENCH_DIST`, an earlier build) and returns it. */
export function buildApp(): { dir: string; owned: boolean } {
  if (process.env.BENCH_DIST) return { dir: resolve(process.env.BENCH_DIST), owned: false };
  const dir = mkdtempSync(join(tmpdir(), "bench-app-"));
  execFileSync(
    process.execPath,
    [
      resolve("node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      dir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    {
      stdio: "inherit",
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true", ...loadLocalEnv() },
    },
  );
  return { dir, owned: true };
}

const SVG_PICTURES = process.env.BENCH_SVG_PICTURES === "1";
/** What the bench's store serves as its pictures. */
export const PICTURES = SVG_PICTURES ? "the sandbox's SVG pictures" : "pictures as JPEG";

export async function startBenchSandbox(distDir: string): Promise<RunningSandbox> {
  const settings = settingsFrom(loadLocalEnv());
  if (SVG_PICTURES) return startSandbox({ settings, distDir });
  const pictures = new PictureRasteriser(chromiumPath());
  const sandbox = await startSandbox({ settings, distDir, rasterPicture: (svg) => pictures.draw(svg) });
  return {
    ...sandbox,
    close: async () => {
      await sandbox.close();
      await pictures.close();
    },
  };
}

/**
 * Opens each scenario once, unthrottled and unmeasured, so the store has drawn the pictures of its
 * first screens before a measured run asks for them.
 */
async function drawPicturesAhead(browser: Browser, sandbox: RunningSandbox): Promise<void> {
  if (SVG_PICTURES) return;
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 390, height: 844 } });
  try {
    for (const address of new Set(SCENARIOS.map((s) => s.address(sandbox)))) {
      const page = await context.newPage();
      await page.goto(address);
      await page.waitForLoadState("networkidle", { timeout: 30_000 }).catch(() => {});
      await page.close();
    }
  } finally {
    await context.close();
  }
}

/** Screens the page watches for, each shown once all its test ids have a box. */
const SCREENS = {
  splash: ["splash"],
  // The home shell, which opens a link; its content is under the linked page by the time it comes.
  shell: ["home-page"],
  home: ["home-scroll"],
  product: ["pdp-name", "pdp-price"],
} as const;
type WatchedScreen = keyof typeof SCREENS;
/** The watched screens, and the splash animation's first frame on the screen. */
type ScreenName = WatchedScreen | "animation";

interface Scenario {
  /** The scenario's name in the figures printed beside. */
  id: "cold" | "link" | "warm";
  label: string;
  address: (sandbox: RunningSandbox) => string;
  /** The screens reported, the last one ending the run. */
  screens: ScreenName[];
  /** Opened once in the same context before the measured visit. */
  warmUp?: boolean;
}

/** A shared product link, opened the way the app is opened from one. */
export const productLink = (origin: string, web: string) =>
  `${origin}/?deeplink=${encodeURIComponent(`${web}/sv/product/${NAV_KEY}`)}`;

export const SCENARIOS: Scenario[] = [
  {
    id: "cold",
    label: "Cold start (splash, then the home page)",
    address: (s) => `${s.url}/`,
    screens: ["splash", "animation", "shell", "home"],
  },
  {
    id: "link",
    label: `Product link (${NAV_KEY}), cold`,
    address: (s) => productLink(s.url, s.webUrl),
    screens: ["splash", "animation", "shell", "product"],
  },
  {
    id: "warm",
    label: `Warm start: the product link again, same browser`,
    address: (s) => productLink(s.url, s.webUrl),
    screens: ["splash", "animation", "shell", "product"],
    warmUp: true,
  },
];

interface Script {
  url: string;
  end: number;
  /** Bytes over the network; 0 when the cache answered. */
  sent: number;
}

/** A WebAssembly file, from the page or one of its workers. */
interface Wasm {
  end: number;
  sent: number;
}

/** The page's largest paint: when, and of what (a picture's file name or an element's tag). */
interface LargestPaint {
  ms: number;
  what: string;
}

interface RunResult {
  largest?: LargestPaint;
  /** Milliseconds from navigation to each screen. */
  shown: Partial<Record<ScreenName, number>>;
  /** The app's own marks (animation start and end, set-up done). */
  marks: Record<string, number>;
  /** The page's long tasks (over 50 ms) as [start, duration], from navigation on. */
  longTasks: Array<[number, number]>;
  scripts: Script[];
  wasm: Wasm[];
  requests: WaterfallRow[];
}

export interface WaterfallRow {
  path: string;
  kind: string;
  start: number;
  end: number;
  sent: number;
}

// A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
// The page notes the first frame in which every element of a screen has a box, so the figures do
// not depend on how often the driver polls.
const WATCH_SCREENS = `(() => {
  const screens = ${JSON.stringify(SCREENS)};
  window.__shown = {};
  // Every long task of the page's main thread, from navigation on: Lighthouse's blocking time only
  // counts those after the first contentful paint, which a later first paint leaves out.
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
  }).observe({ type: "longtask", buffered: true });
  // The browser's own largest paint, as Lighthouse reads it: its latest candidate, and what it was.
  window.__largest = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const what = entry.url ? new URL(entry.url, location.href).pathname.split("/").pop() : entry.element?.tagName.toLowerCase();
      window.__largest = { ms: entry.startTime, what: what || "?", at: performance.now() };
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const visible = (id) => {
    const box = document.querySelector('[data-testid="' + id + '"]')?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  const check = () => {
    const now = performance.now();
    for (const [name, ids] of Object.entries(screens)) {
      if (window.__shown[name] === undefined && ids.every(visible)) window.__shown[name] = now;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  // The inline first frame can be there before any frame callback runs.
  document.addEventListener("DOMContentLoaded", () => {
    if (window.__shown.splash === undefined && visible("splash")) {
      const paint = performance.getEntriesByType("paint").find((e) => e.name === "first-paint");
      window.__shown.splash = paint ? paint.startTime : performance.now();
    }
  });
})();`;

async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Requests of a page and its workers for WebAssembly files, with the bytes that came over the network. */
function watchWasm(page: Page): () => Promise<Wasm[]> {
  const found: Array<Promise<Wasm | null>> = [];
  page.on("requestfinished", (request) => {
    if (!new URL(request.url()).pathname.endsWith(".wasm")) return;
    found.push(
      request.sizes().then(
        (sizes) => ({
          end: request.timing().startTime + request.timing().responseEnd,
          sent: sizes.responseBodySize + sizes.responseHeadersSize,
        }),
        () => null,
      ),
    );
  });
  return async () => (await Promise.all(found)).filter((w): w is Wasm => w !== null);
}

async function visit(
  context: BrowserContext,
  scenario: Scenario,
  sandbox: RunningSandbox,
  frames?: FrameReader,
): Promise<RunResult> {
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  const recorder = frames ? await FrameRecorder.start(cdp) : undefined;
  const wasm = watchWasm(page);
  await page.goto(scenario.address(sandbox), { waitUntil: "commit" });
  const watched = scenario.screens.filter((s): s is WatchedScreen => s in SCREENS);
  const last = watched[watched.length - 1] as WatchedScreen;
  await page.waitForFunction(
    (name) => (window as unknown as { __shown: Record<string, number> }).__shown[name] !== undefined,
    last,
    { timeout: 120_000 },
  );
  const recorded = await recorder?.stop();
  // The largest paint settles after the screen: pictures are still on their way.
  await page
    .waitForFunction(
      () => {
        const largest = (window as unknown as { __largest?: { at: number } }).__largest;
        return largest !== undefined && performance.now() - largest.at > 1500;
      },
      undefined,
      { timeout: 10_000, polling: 250 },
    )
    .catch(() => {});
  const result = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource").map((e) => e as PerformanceResourceTiming);
    return {
      timeOrigin: performance.timeOrigin,
      shown: (window as unknown as { __shown: Record<string, number> }).__shown,
      largest: (window as unknown as { __largest?: LargestPaint }).__largest,
      longTasks: (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks,
      marks: Object.fromEntries(performance.getEntriesByType("mark").map((m) => [m.name, m.startTime])),
      requests: entries.map((e) => ({
        url: e.name,
        kind: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        sent: e.transferSize,
      })),
    };
  });
  // Timings of requests are in ms since the epoch; the page's figures count from its navigation.
  const wasmFiles = (await wasm()).map((w) => ({ ...w, end: w.end - result.timeOrigin }));
  await page.close();
  const shown: RunResult["shown"] = { ...result.shown };
  if (frames && recorded) {
    // The animation's first frame, before the screen that follows the splash.
    const next = scenario.screens[scenario.screens.indexOf("animation") + 1];
    const before = (next && shown[next]) ?? Number.POSITIVE_INFINITY;
    const first = await frames.firstDrawn(recorded, result.timeOrigin, before);
    if (first !== undefined) shown.animation = first;
  }
  // A file fetched ahead and then imported is listed twice: it counts once, when it first arrived.
  const scripts: Script[] = [];
  for (const r of result.requests.filter((e) => new URL(e.url).pathname.endsWith(".js"))) {
    const seen = scripts.find((s) => s.url === r.url);
    if (!seen) scripts.push({ url: r.url, end: r.end, sent: r.sent });
    else if (r.end < seen.end) Object.assign(seen, { end: r.end, sent: Math.max(seen.sent, r.sent) });
    else seen.sent = Math.max(seen.sent, r.sent);
  }
  const requests = result.requests.map((r) => {
    const url = new URL(r.url);
    return { path: url.pathname + url.search, kind: r.kind, start: r.start, end: r.end, sent: r.sent };
  });
  const largest = result.largest && { ms: result.largest.ms, what: result.largest.what };
  return {
    shown,
    largest,
    marks: result.marks,
    longTasks: result.longTasks,
    scripts,
    wasm: wasmFiles,
    requests,
  };
}

const gzipSizes = new Map<string, number>();
async function gzipSize(url: string): Promise<number> {
  const known = gzipSizes.get(url);
  if (known !== undefined) return known;
  const body = await (await fetch(url)).arrayBuffer();
  const size = gzipSync(Buffer.from(body), { level: 9 }).length;
  gzipSizes.set(url, size);
  return size;
}

interface ScreenFigures {
  ms: number;
  /** Gzip size of the scripts that had arrived when the screen showed. */
  jsGzip: number;
  /** Of those, bytes that came over the network. */
  jsSent: number;
  files: number;
  /** WebAssembly that had arrived, bytes over the network. */
  wasmSent: number;
}

interface Blocking {
  /** Milliseconds past 50 of each long task, added up. */
  ms: number;
  tasks: number;
  longest: number;
}

interface ScenarioRun {
  screens: Partial<Record<ScreenName, ScreenFigures>>;
  largest?: LargestPaint;
  marks: Record<string, number>;
  /** Of the long tasks that started before the last screen showed. */
  blocking: Blocking;
  requests: WaterfallRow[];
}

async function figures(run: RunResult): Promise<ScenarioRun> {
  const screens: ScenarioRun["screens"] = {};
  for (const [name, ms] of Object.entries(run.shown) as Array<[ScreenName, number]>) {
    const loaded = run.scripts.filter((s) => s.end <= ms);
    let jsGzip = 0;
    for (const s of loaded) jsGzip += await gzipSize(s.url);
    screens[name] = {
      ms: Math.round(ms),
      jsGzip,
      jsSent: loaded.reduce((sum, s) => sum + s.sent, 0),
      files: loaded.length,
      wasmSent: run.wasm.filter((w) => w.end <= ms).reduce((sum, w) => sum + w.sent, 0),
    };
  }
  const end = Math.max(...Object.values(run.shown));
  const tasks = run.longTasks.filter(([start]) => start < end).map(([, duration]) => duration);
  const blocking = {
    ms: Math.round(tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0)),
    tasks: tasks.length,
    longest: Math.round(Math.max(0, ...tasks)),
  };
  return { screens, largest: run.largest, marks: run.marks, blocking, requests: run.requests };
}

export async function runPageLoadBench(distDir: string): Promise<Map<Scenario, ScenarioRun[]>> {
  const sandbox = await startBenchSandbox(distDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--no-sandbox", "--disable-gpu"],
  });
  const results = new Map<Scenario, ScenarioRun[]>();
  const frames = new FrameReader(browser);
  try {
    await drawPicturesAhead(browser, sandbox);
    for (const scenario of SCENARIOS) {
      const runs: ScenarioRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({
          ...devices["Pixel 7"],
          viewport: { width: 390, height: 844 },
          // The start-up waits for the shopper's answer to the notification prompt; a headless
          // browser would take about 1.8 s to dismiss it, so the shopper here has answered "allow"
          // (which also makes the start-up register the device, as on most phones).
          permissions: ["notifications"],
        });
        await context.addInitScript(WATCH_SCREENS);
        if (scenario.warmUp) await visit(context, scenario, sandbox);
        runs.push(await figures(await visit(context, scenario, sandbox, frames)));
        await context.close();
      }
      results.set(scenario, runs);
    }
  } finally {
    await frames.close();
    await browser.close();
    await sandbox.close();
  }
  return results;
}

/** The start's milestones, ms from navigation, and the content's wait after the shell. */
interface Milestones {
  setUpDone: number;
  animationEnded: number;
  shell: number;
  content: number;
  /** The median of the runs' waits from the shell to the content. */
  afterShell: number;
}

/**
 * Medians of this bench on 25c5489 (5 runs a scenario, the machine shared), before the first
 * screen's calls were made behind the splash and the animation was shortened: the figures the
 * later ones are read beside.
 */
const BEFORE: Record<Scenario["id"], Milestones> = {
  cold: { setUpDone: 2191, animationEnded: 2701, shell: 3197, content: 3628, afterShell: 406 },
  link: { setUpDone: 2393, animationEnded: 2687, shell: 3598, content: 4445, afterShell: 870 },
  warm: { setUpDone: 1059, animationEnded: 2592, shell: 2782, content: 3565, afterShell: 576 },
};

function milestones(scenario: Scenario, runs: ScenarioRun[]): Milestones | undefined {
  const content = scenario.screens[scenario.screens.length - 1] as ScreenName;
  const of = (values: Array<number | undefined>) =>
    Math.round(median(values.filter((v): v is number => v !== undefined && !Number.isNaN(v))));
  const gaps = runs.map((r) => (r.screens[content]?.ms ?? NaN) - (r.screens.shell?.ms ?? NaN));
  if (gaps.every(Number.isNaN)) return undefined;
  return {
    setUpDone: of(runs.map((r) => r.marks["splash-setup-done"])),
    animationEnded: of(runs.map((r) => r.marks["splash-animation-ended"])),
    shell: of(runs.map((r) => r.screens.shell?.ms)),
    content: of(runs.map((r) => r.screens[content]?.ms)),
    afterShell: of(gaps),
  };
}

/** The start's milestones and the wait the shopper sees once the shell is there, beside those before. */
function printShellToContent(scenario: Scenario, runs: ScenarioRun[]): void {
  const now = milestones(scenario, runs);
  if (!now) return;
  const content = SCREEN_LABELS[scenario.screens[scenario.screens.length - 1] as ScreenName];
  const row = (label: string, m: Milestones) =>
    `  ${label.padEnd(7)} set-up done ${String(m.setUpDone).padStart(5)}, animation ended ${String(m.animationEnded).padStart(5)}, ` +
    `shell ${String(m.shell).padStart(5)}, ${content} ${String(m.content).padStart(5)} ms: ${m.afterShell} ms after the shell`;
  console.log(row("now", now));
  // What the animation's length is chosen from: where the set-up ends on the animation's clock.
  const setUp = runs
    .map((r) =>
      Math.round((r.marks["splash-setup-done"] ?? NaN) - (r.marks["splash-animation-started"] ?? NaN)),
    )
    .filter((ms) => !Number.isNaN(ms));
  console.log(`  set-up done after the animation started, run by run (ms): ${setUp.join(", ")}`);
  const before = BEFORE[scenario.id];
  console.log(row("before", before));
}

/** The browser's largest paint, from navigation and from the shell, with what it was in each run. */
function printLargestPaint(runs: ScenarioRun[]): void {
  const painted = runs.filter((r) => r.largest !== undefined);
  if (painted.length === 0) return;
  const ms = median(painted.map((r) => r.largest?.ms ?? NaN));
  const afterShell = median(painted.map((r) => (r.largest?.ms ?? NaN) - (r.screens.shell?.ms ?? NaN)));
  const what = painted.map((r) => `${Math.round(r.largest?.ms ?? NaN)} ${r.largest?.what}`).join(", ");
  console.log(
    `  largest paint ${String(Math.round(ms)).padStart(5)} ms, ${Math.round(afterShell)} ms after the shell (runs: ${what})`,
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const SCREEN_LABELS: Record<ScreenName, string> = {
  splash: "first screen (splash)",
  animation: "splash animation's frame",
  shell: "home shell",
  home: "home page's content",
  product: "product's name and price",
};

export function printPageLoad(results: Map<Scenario, ScenarioRun[]>): void {
  for (const [scenario, runs] of results) {
    console.log(`\n${scenario.label}; phone profile, ${PROFILE}, ${PICTURES}; ${runs.length} runs, medians`);
    for (const name of scenario.screens) {
      const shown = runs.map((r) => r.screens[name]).filter((s): s is ScreenFigures => s !== undefined);
      if (shown.length === 0) continue;
      console.log(
        `  ${SCREEN_LABELS[name].padEnd(26)} ${String(median(shown.map((s) => s.ms))).padStart(6)} ms` +
          `  JS before it: ${kb(median(shown.map((s) => s.jsGzip)))} gzip in ${median(shown.map((s) => s.files))} files` +
          `, ${kb(median(shown.map((s) => s.jsSent)))} over the network` +
          (name === "animation" ? `; wasm ${kb(median(shown.map((s) => s.wasmSent)))}` : ""),
      );
    }
    printShellToContent(scenario, runs);
    printLargestPaint(runs);
    const last = scenario.screens[scenario.screens.length - 1] as ScreenName;
    console.log(
      `  main-thread blocking until the ${SCREEN_LABELS[last]}: ${median(runs.map((r) => r.blocking.ms))} ms` +
        ` in ${median(runs.map((r) => r.blocking.tasks))} long tasks, the longest ${median(runs.map((r) => r.blocking.longest))} ms`,
    );
    const markNames = [...new Set(runs.flatMap((r) => Object.keys(r.marks)))].sort();
    for (const mark of markNames) {
      const values = runs.map((r) => r.marks[mark]).filter((v): v is number => v !== undefined);
      console.log(`  mark ${mark.padEnd(29)} ${String(Math.round(median(values))).padStart(6)} ms`);
    }
    console.log(
      `  runs (ms): ${runs.map((r) => scenario.screens.map((n) => r.screens[n]?.ms ?? "-").join("/")).join(", ")}`,
    );
  }
}

/** The requests of one run in the order they started: what waits on what. */
export function printWaterfall(results: Map<Scenario, ScenarioRun[]>): void {
  for (const [scenario, runs] of results) {
    const run = runs[Math.floor(runs.length / 2)];
    if (!run) continue;
    console.log(`\nWaterfall, ${scenario.label} (one run; ms from navigation)`);
    const rows = [...run.requests].sort((a, b) => a.start - b.start);
    for (const row of rows) {
      const path = row.path.length > 70 ? `${row.path.slice(0, 67)}...` : row.path;
      console.log(
        `  ${String(Math.round(row.start)).padStart(6)} ${String(Math.round(row.end)).padStart(6)}  ${row.kind.padEnd(14)} ${kb(row.sent).padStart(9)}  ${path}`,
      );
    }
    for (const [name, figures] of Object.entries(run.screens)) {
      console.log(`  ${String(figures.ms).padStart(6)}         shown: ${SCREEN_LABELS[name as ScreenName]}`);
    }
  }
}

export function removeBuild(build: { dir: string; owned: boolean }): void {
  if (build.owned) rmSync(build.dir, { recursive: true, force: true });
}
