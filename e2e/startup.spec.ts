/*
 * Drives the app's start in a real page: first run, second run, failed guest creation, no network,
 * a missing chunk and an unknown route. Counting the recorded calls to guestPath shows how many
 * guests a start asked for. The two offline tests go through startOffline, which filters requests
 * before it opens a product link and hands back the function that lifts the filter. Each first
 * tries again while still offline, then reconnects and expects the product.
 */
import { expect, type Page, storeWeb, test } from "./fixtures";

const guestPath = "user/create/temp/187";

/**
 * Starts the app with a product link while the network is gone: what `installed` admits of the app's
 * own files still arrives (as a phone's installed bundle would), every other request fails as offline.
 * The returned function brings the network back and tells the page.
 */
async function startOffline(page: Page, installed: (path: string) => boolean): Promise<() => Promise<void>> {
  const web = await storeWeb(page);
  // A page still at about:blank has no usable origin, so it is read from the answer to "/". That
  // request is made through page.request, which page.route does not intercept.
  const appOrigin = new URL(page.url() === "about:blank" ? (await page.request.get("/")).url() : page.url())
    .origin;
  let offline = true;
  // Registered before the goto below so the document's own first requests are filtered too. The
  // handler reads offline on each request, so flipping the flag is enough to let later ones
  // through.
  await page.route("**/*", (route) => {
    const url = new URL(route.request().url());
    const local =
      url.origin === appOrigin &&
      (url.pathname === "/" || url.pathname === "/config.json" || installed(url.pathname));
    return offline && !local ? route.abort("internetdisconnected") : route.continue();
  });
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/VRNT-1001`)}`);
  return async () => {
    offline = false;
    // Aborting routed requests does not change the browser's own connection state, so no online
    // event would fire by itself.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
  };
}

const productName = (page: Page) => page.locator('[data-route="PDPPage"]').getByTestId("pdp-name");

test.describe("start-up", () => {
  test("a fresh profile plays the splash, creates a guest and lands on the home shell", async ({
    page,
    requests,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.locator('[data-testid="splash-animation"] svg')).toBeAttached();
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    expect(requests(guestPath)).toHaveLength(1);
    // the page names its icon, and the app serves it
    const icon = await page.locator('link[rel="icon"]').getAttribute("href");
    // Fetched separately because a visible page proves nothing about its icon; without an href the
    // browser's default path is tried.
    const answer = await page.request.get(icon ?? "/favicon.ico");
    expect(answer.status()).toBe(200);
    expect(answer.headers()["content-type"]).toContain("image/");
  });

  test("a second start skips guest creation", async ({ page, requests }) => {
    await page.goto("/");
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    expect(requests(guestPath)).toHaveLength(1);
    await page.reload();
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    // The count covers the whole test, so one after the reload means the second start added no
    // call.
    expect(requests(guestPath)).toHaveLength(1);
  });

  test("a failing guest creation goes to the home shell at once", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    // Set before the first goto, and used up by one matching call: the second guest creation in
    // this test succeeds.
    sandbox.ctx.switches.failNext.set(guestPath, 500);
    await page.goto("/");
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    const [first] = requests(guestPath);
    // Waits until a home call is recorded, so that index 0 below exists; seq then shows the failed
    // creation came first.
    await expect.poll(() => requests("page/home/firstFold").length).toBeGreaterThan(0);
    expect(first.seq).toBeLessThan(requests("page/home/firstFold")[0].seq);
    // The home page's first call has no session: the 401 road makes a guest, and the page loads.
    await expect(page.getByTestId("product-row").first()).toBeVisible();
    expect(requests(guestPath)).toHaveLength(2);
    // Set-up never reached analytics identity or device registration.
    expect(await platformLog("messaging", "getToken")).toHaveLength(0);
  });

  test("offline at start, the product of the start link opens once the connection is back", async ({
    page,
    requests,
    sandbox,
  }) => {
    // every file of the app is there; the store is not
    const backOnline = await startOffline(page, (path) => path.startsWith("/assets/"));
    await expect(page.locator('.nav-page[data-route="/tab"]')).toBeAttached();
    const failed = page.getByTestId("pdp-load-failed");
    await expect(failed).toContainText("We could not load this product.");
    await failed.getByRole("button", { name: "Try again" }).click();
    // Still offline, so the retry has to end in the same message and not in an empty page.
    await expect(failed).toBeVisible();
    expect(requests(guestPath)).toHaveLength(0);

    // Nothing is tapped after this: the returning connection alone must create the guest and load
    // the product.
    await backOnline();
    await expect(productName(page)).toHaveText(/Growth Drink/);
    expect(requests(guestPath)).toHaveLength(1);
    // The users are kept in insertion order, so the last one is the guest just created.
    const guest = [...sandbox.ctx.users.values()].at(-1);
    const folds = requests("variant/firstFold/1001");
    // every() is true for an empty list, so the check below would pass without this one.
    expect(folds.length).toBeGreaterThan(0);
    expect(folds.every((r) => r.headers.userid === String(guest?.userId))).toBe(true);
  });

  test("a page whose chunk did not arrive offers a retry, and loads when the connection is back", async ({
    page,
  }) => {
    // only what the entry itself loads: every later chunk needs the network
    const index = await (await page.request.get("/")).text();
    // Collects the asset paths index.html names itself: src="/assets/a.js" yields /assets/a.js. A
    // chunk that is imported later is not in the set, so its request is aborted.
    const entry = new Set([...index.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]));
    const backOnline = await startOffline(page, (path) => entry.has(path) || path.includes("barlow"));
    const alert = page.getByRole("alert").filter({ hasText: "Something went wrong on this page." });
    await expect(alert).toBeVisible();
    await alert.getByRole("button", { name: "Try again" }).click();
    await expect(alert).toBeVisible();

    await backOnline();
    await expect(productName(page)).toHaveText(/Growth Drink/);
  });

  test("an unknown route name shows the splash, which leads back to the home shell", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __routeTo: (name: string) => void }).__routeTo("/no-such-route"),
    );
    await expect(page.getByTestId("splash")).toBeVisible();
    // An earlier /tab page may still be in the DOM; last() keeps two matches from failing the
    // strict locator.
    await expect(page.locator('.nav-page[data-route="/tab"]').last()).toBeVisible();
  });
});
