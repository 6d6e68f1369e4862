// `npm start`: build the app with this machine's sandbox keys, then serve it with the sandbox store,
// whose users, carts, orders, ... are kept in the git-ignored .sandbox-data/ across restarts.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { startSandbox } from "./server";
import { loadLocalEnv, settingsFrom } from "./settings";

const env = loadLocalEnv();
const port = Number(process.env.PORT ?? 5173);
// The store's web site has an origin of its own, so its pages never run as the app.
const webPort = Number(process.env.WEB_PORT ?? port + 1);

if (process.env.SKIP_BUILD !== "1") {
  console.log("Building the app…");
  execFileSync(process.execPath, [resolve("node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
}

const sandbox = await startSandbox({
  port,
  host: "127.0.0.1",
  settings: settingsFrom(env),
  distDir: resolve("dist"),
  sitePort: webPort,
  dataDir: resolve(".sandbox-data"),
  logRequests: process.env.LOG_REQUESTS === "1",
});
console.log(`\nZumvi is running on the sandbox store: ${sandbox.url.replace("127.0.0.1", "localhost")}/`);
console.log(`The store's web site: ${sandbox.webUrl.replace("127.0.0.1", "localhost")}/blog`);
console.log("Open it in a phone-sized window (about 390 x 844). Ctrl+C stops it.");

// The last changes reach the store file before the process ends.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void sandbox.close().finally(() => process.exit(0));
  });
}
