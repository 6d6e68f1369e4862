// `npm run bench`: every benchmark of the app, one after the other. Figures only, no assertions.
// BENCH_RUNS sets the runs of each page load, BENCH_DIST measures an earlier build instead of a new
// one, BENCH_WATERFALL=1 also prints each page load's requests, BENCH_LIGHTHOUSE=0 leaves out the
// Lighthouse runs (BENCH_LIGHTHOUSE_PATH=1 prints what their simulated largest paint waits for), BENCH_STORE=0 the sandbox store's figures (builds compared in turns need only the
// app's).
import { runLighthouseBench } from "./lighthouse";
import { buildApp, printPageLoad, printWaterfall, removeBuild, runPageLoadBench } from "./page_load";
import { runSandboxStoreBench } from "./sandbox_store";

const build = buildApp();
try {
  const results = await runPageLoadBench(build.dir);
  printPageLoad(results);
  if (process.env.BENCH_WATERFALL === "1") printWaterfall(results);
  if (process.env.BENCH_LIGHTHOUSE !== "0") await runLighthouseBench(build.dir);
} finally {
  removeBuild(build);
}
if (process.env.BENCH_STORE !== "0") await runSandboxStoreBench();
