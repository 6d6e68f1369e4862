// `npm run bench`: every benchmark of the app, one after the other. Figures only, no assertions.
import { printPdpLoad, runPdpLoadBench } from "./pdp_load";

printPdpLoad(await runPdpLoadBench());
