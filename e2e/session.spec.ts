import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type { RunningSandbox } from "../sandbox/server";
import { loadLocalEnv } from "../sandbox/settings";
import { createGuest } from "../sandbox/testing";
import { expect, type Page, test } from "./fixtures";

interface Probe {
  get(path: string): Promise<string>;
  createGuest(): Promise<string>;
  settled(): Promise<void>;
  routes(): string[];
}

declare global {
  interface Window {
    __zumviSession?: Probe;
  }
}

const GUEST_PATH = "user/create/temp/187";
/** What a 401 reaches the shopper as. */
const SESSION_EXPIRED = "Your session has expired. Please log in again.";

async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** The preferences key of earlier builds: it ships in every copy of the app. */
const BUILD_KEY = Buffer.from(loadLocalEnv().VITE_PREFS_KEY ?? "", "utf8");

/** A text as an earlier build stored it: AES-256-CTR under the build's key, PKCS7, "iv:cipher". */
function sealWithBuildKey(text: string): string {
  const iv = randomBytes(16);
  const plain = Buffer.from(text, "utf8");
  const pad = 16 - (plain.length % 16);
  const cipher = createCipheriv("aes-256-ctr", BUILD_KEY, iv);
  const sealed = Buffer.concat([
    cipher.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])),
    cipher.final(),
  ]);
  return `${iv.toString("base64")}:${sealed.toString("base64")}`;
}

/** What someone holding the build's key reads in a stored text; null when it opens nothing. */
function openWithBuildKey(stored: string): string | null {
  const [iv, body] = stored.split(":");
  try {
    const decipher = createDecipheriv("aes-256-ctr", BUILD_KEY, Buffer.from(iv ?? "", "base64"));
    const padded = Buffer.concat([decipher.update(Buffer.from(body ?? "", "base64")), decipher.final()]);
    const pad = padded.at(-1) ?? 0;
    if (pad < 1 || pad > 16) return null;
    return new TextDecoder("utf-8", { fatal: true }).decode(padded.subarray(0, padded.length - pad));
  } catch {
    return null;
  }
}

type ProbeCall = ["get", string] | ["createGuest"] | ["settled"] | ["routes"];

/** Runs one operation of the app's session probe inside the page. */
async function probe(page: Page, ...call: ProbeCall): Promise<unknown> {
  await page.waitForFunction(() => window.__zumviSession !== undefined);
  return page.evaluate(
    ([method, arg]) => {
      const session = window.__zumviSession as unknown as Record<string, (a?: string) => unknown>;
      return session[method](arg);
    },
    call as [string, string?],
  );
}

/** Waits until the app has asked the store nothing new for a second. */
async function storeQuiet(page: Page, sandbox: RunningSandbox): Promise<void> {
  await expect
    .poll(
      async () => {
        const before = sandbox.ctx.requestCount;
        await page.waitForTimeout(1000);
        return sandbox.ctx.requestCount === before;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Opens the app and waits until start-up has stored its first guest. */
async function startWithGuest(page: Page, requests: (f?: string) => unknown[]): Promise<void> {
  // The last calls of the first screen: the shell's cart count and the home page's payment offers.
  // A test that then switches the store's answers finds none of the app's own calls under way.
  const firstScreen = Promise.all(
    ["header/v3/summary/187", "offer/paymentOffer"].map((path) =>
      page.waitForResponse((response) => response.url().includes(path)),
    ),
  );
  await page.goto("/");
  await expect.poll(() => requests(GUEST_PATH).length).toBe(1);
  await expect.poll(async () => (await storage(page)).authorization ?? "").not.toBe("");
  await expect(page.locator('[data-route="/tab"]')).toBeVisible();
  await firstScreen;
}

test("start-up creates a guest and keeps the session only encrypted", async ({ page, requests, sandbox }) => {
  const consoleLines: string[] = [];
  page.on("console", (m) => consoleLines.push(m.text()));
  await startWithGuest(page, requests);

  const guest = [...sandbox.ctx.users.values()].at(-1);
  expect(guest?.guest).toBe(true);
  const stored = await storage(page);
  // each value with its own IV in front
  const sealed = /^[A-Za-z0-9+/]+=*:[A-Za-z0-9+/]+=*$/;
  expect(Buffer.from(stored.points, "base64")).toHaveLength(16);
  for (const key of ["userId", "authToken", "authorization", "authExpiryDate"]) {
    expect(stored[key], key).toMatch(sealed);
  }
  expect(new Set(["userId", "authToken"].map((k) => stored[k].split(":")[0])).size).toBe(2);
  const everything = JSON.stringify(stored);
  expect(everything).not.toContain(guest?.authToken);
  expect(everything).not.toContain(`${guest?.userId}!!`);
  expect(Object.values(stored)).not.toContain(String(guest?.userId));

  // The store accepts the stored session; it names the guest in clear only in the userId header.
  expect(await probe(page, "get", "test/envelope/secure")).toBe("ok");
  const later = requests().filter((r) => r.headers.userid === String(guest?.userId));
  expect(later.length).toBeGreaterThan(0);
  for (const r of later) expect(String(r.headers.authorization)).not.toContain(guest?.authToken ?? "-");

  const secrets = [guest?.authToken ?? "", String(later[0]?.headers.authorization ?? "")].filter(
    (s) => s !== "",
  );
  for (const line of consoleLines) for (const secret of secrets) expect(line).not.toContain(secret);

  // The key in the app's files opens none of it: the stored authorization would be good for 30 days.
  const sealedValues: Array<[string, string | undefined]> = [
    ["authorization", String(later[0]?.headers.authorization)],
    ["authToken", guest?.authToken],
    ["userId", String(guest?.userId)],
  ];
  for (const [key, text] of sealedValues) {
    expect(openWithBuildKey(stored[key] ?? ""), key).not.toBe(text);
  }
});

test("a session an earlier build sealed under the build's key is read once, then kept under the installation's own", async ({
  page,
  requests,
  sandbox,
}) => {
  const guest = await createGuest(sandbox);
  const guestsMade = requests(GUEST_PATH).length;
  const earlier = {
    points: randomBytes(16).toString("base64"),
    userId: sealWithBuildKey(String(guest.userId)),
    authToken: sealWithBuildKey(guest.authToken),
    authorization: sealWithBuildKey(guest.headers.authorization ?? ""),
    isNumVerified: "false",
  };
  await page.addInitScript((values) => {
    if (localStorage.length === 0) for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, earlier);
  const ofGuest = () => requests().filter((r) => r.headers.userid === String(guest.userId));

  await page.goto("/");
  await expect(page.locator('[data-route="/tab"]')).toBeVisible();
  await expect.poll(() => ofGuest().length).toBeGreaterThan(0);
  expect(await probe(page, "get", "test/envelope/secure")).toBe("ok");
  await expect.poll(async () => (await storage(page)).keyCheck ?? "").not.toBe("");
  const stored = await storage(page);
  for (const key of ["userId", "authToken", "authorization"] as const) {
    expect(stored[key], key).not.toBe(earlier[key]);
    expect(openWithBuildKey(stored[key] ?? ""), key).toBeNull();
  }

  // The next start opens them with the installation's key.
  const before = ofGuest().length;
  await page.reload();
  await expect(page.locator('[data-route="/tab"]')).toBeVisible();
  await expect.poll(() => ofGuest().length).toBeGreaterThan(before);
  expect(requests(GUEST_PATH)).toHaveLength(guestsMade);
});

test("a start that finds the installation's key gone is a new installation's", async ({ page, requests }) => {
  await startWithGuest(page, requests);
  const first = (await storage(page)).userId;
  await page.reload();
  await expect(page.locator('[data-route="/tab"]')).toBeVisible();
  expect((await storage(page)).userId).toBe(first);
  expect(requests(GUEST_PATH)).toHaveLength(1);

  // The shopper clears the site's databases but not its local storage.
  await page.evaluate(async () => {
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const deletion = indexedDB.deleteDatabase(name);
      await new Promise((resolve, reject) => {
        deletion.onsuccess = resolve;
        deletion.onerror = reject;
      });
    }
  });
  await page.reload();
  await expect(page.locator('[data-route="/tab"]')).toBeVisible();
  await expect.poll(() => requests(GUEST_PATH).length).toBe(2);
  await expect.poll(async () => (await storage(page)).userId).not.toBe(first);
  expect(await probe(page, "get", "test/envelope/secure")).toBe("ok");
});

test("an uncaught error reaches the crash reporter", async ({ page, requests, platformLog }) => {
  await startWithGuest(page, requests);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("uncaught in a timer");
    }, 0);
    void Promise.reject(new Error("rejected and never handled"));
  });
  await expect
    .poll(async () =>
      (await platformLog("crashlytics", "recordError")).map((e) => (e.args as { message: string }).message),
    )
    .toEqual(expect.arrayContaining(["uncaught in a timer", "rejected and never handled"]));
});

test("a 401 answer replaces the user by a new guest and returns to the home shell", async ({
  page,
  requests,
  sandbox,
}) => {
  await startWithGuest(page, requests);
  const before = (await storage(page)).userId;
  expect(await probe(page, "get", "test/envelope/secure")).toBe("ok");

  sandbox.ctx.switches.failNext.set("test/envelope/secure", 401);
  expect(await probe(page, "get", "test/envelope/secure")).toBe(SESSION_EXPIRED);
  await probe(page, "settled");

  expect(requests(GUEST_PATH)).toHaveLength(2);
  expect(await probe(page, "routes")).toEqual(["/tab"]);
  await expect(page.locator('[data-route="/tab"]')).toBeVisible();
  expect((await storage(page)).userId).not.toBe(before);
  // The new guest is accepted by the store.
  expect(await probe(page, "get", "test/envelope/secure")).toBe("ok");
});

test("when no new guest can be created after a 401 the app lands on onboarding", async ({
  page,
  requests,
  sandbox,
}) => {
  await startWithGuest(page, requests);
  // The home page's own loads would meet the switch too, and each 401 without a session makes a
  // guest: the switch waits until the app has asked the store nothing new for a second.
  await storeQuiet(page, sandbox);
  sandbox.ctx.switches.force401 = true;
  const answers = await Promise.all([
    probe(page, "get", "test/envelope/secure"),
    probe(page, "get", "test/envelope/secure"),
  ]);
  expect(answers).toEqual([SESSION_EXPIRED, SESSION_EXPIRED]);
  await probe(page, "settled");
  sandbox.ctx.switches.force401 = false;

  expect(requests(GUEST_PATH)).toHaveLength(2);
  expect(await probe(page, "routes")).toEqual(["/onboarding"]);
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  expect((await storage(page)).userId).toBe("");
});

test("a shopper's tap refused with a 401 says the session has expired, there and on onboarding", async ({
  page,
  requests,
  sandbox,
}) => {
  await startWithGuest(page, requests);
  const web = (await (await page.request.get("/config.json")).json()).webUrl as string;
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/VRNT-1004`)}`);
  const product = page.locator('.nav-page[data-route="PDPPage"]');
  await expect(product.getByTestId("pdp-name")).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
  await storeQuiet(page, sandbox);
  sandbox.ctx.switches.force401 = true;
  await product.getByTestId("add-to-cart-button").click();
  const bar = page.getByTestId("snackbar");
  await expect(bar).toHaveText(SESSION_EXPIRED);
  await probe(page, "settled");
  sandbox.ctx.switches.force401 = false;
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await expect(bar).toHaveText(SESSION_EXPIRED);
});
