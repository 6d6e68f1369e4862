// Each worker gets its own sandbox store on a free port, serving the test build in dist-e2e/ (npm run build:e2e).
import { resolve } from "node:path";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import type { SandboxRequestRecord } from "../sandbox/context";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { loadLocalEnv, settingsFrom } from "../sandbox/settings";

export interface PlatformLogEntry {
  service: string;
  method: string;
  args: unknown;
  at: number;
}

// React's development build names its own faults with a link to its documentation.
const REACT_FAULT = /react\.dev\/(warnings|link|errors)\/|Each child in a list should have a unique "key"/;

interface Fixtures {
  /** Fails the test when React reported a fault of the app's components on the console. */
  reactFaults: undefined;
  /** Entries of the app's platformLog, read from the page. */
  platformLog: (service?: string, method?: string) => Promise<PlatformLogEntry[]>;
  /** API requests the sandbox has seen from this test's app. */
  requests: (pathFragment?: string) => SandboxRequestRecord[];
}

export const test = base.extend<Fixtures, { sandbox: RunningSandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixture signature
    async ({}, use) => {
      const sandbox = await startSandbox({
        settings: settingsFrom(loadLocalEnv()),
        distDir: resolve(process.env.E2E_DIST ?? "dist-e2e"),
        testHooks: true,
      });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: "worker" },
  ],
  reactFaults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error" && REACT_FAULT.test(message.text())) faults.push(message.text());
      });
      await use(undefined);
      expect(faults, "React's faults on the console").toEqual([]);
    },
    { auto: true },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  platformLog: async ({ page }, use) => {
    await use(async (service?: string, method?: string) => {
      const all = await page.evaluate(
        () => (window as unknown as { __platformLog?: { all(): unknown[] } }).__platformLog?.all() ?? [],
      );
      return (all as PlatformLogEntry[]).filter(
        (e) =>
          (service === undefined || e.service === service) && (method === undefined || e.method === method),
      );
    });
  },
  requests: async ({ sandbox }, use) => {
    const start = sandbox.ctx.requestCount;
    sandbox.ctx.switches.force401 = false;
    sandbox.ctx.switches.failNext.clear();
    await use((fragment?: string) =>
      sandbox.ctx.requests.filter(
        (r) => r.seq >= start && (fragment === undefined || r.path.includes(fragment)),
      ),
    );
  },
});

/** The store site's web address that the app on this page was configured with (its own origin). */
export async function storeWeb(page: Page): Promise<string> {
  return (await (await page.request.get("/config.json")).json()).webUrl as string;
}

export { expect, type Locator, type Page };
