// `npm run bench:store`: the sandbox store's figures alone.
import { runSandboxStoreBench } from "./sandbox_store";

await runSandboxStoreBench();
