// `npm run bench`: every benchmark of the app, one after the other. Figures only, no assertions.
import { firstScreenTarget, printPdpLoad, productPageTarget, runPdpLoadBench } from "./pdp_load";
import { runSandboxStoreBench } from "./sandbox_store";

for (const target of [firstScreenTarget, productPageTarget]) {
  printPdpLoad(await runPdpLoadBench(target), target);
}
await runSandboxStoreBench();
