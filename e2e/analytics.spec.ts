// Journeys of the analytics layer: screen views reaching every service, and clicked Branch links.
import { expect, type Page, type PlatformLogEntry, storeWeb, test } from "./fixtures";

/**
 * Has to agree with the delay the app itself waits. It serves twice below: as the distance the
 * clock is moved, and as the least time between the session and the page's opening.
 */
const RETRY_MS = 7000;

function productUrl(web: string): string {
  return `${web}/sv/zumvi-growth-drink-chocolate/VRNT-501`;
}

/** The screen-view entries of every service, in the order the app made them. */
function screenViews(log: PlatformLogEntry[], name: string): string[] {
  // Each entry gives a one-item list or an empty one, and flatMap joins them, so the log's order
  // is kept and other entries drop out. One view of "PDP Page" gives four labels; a second view
  // would give eight. The services hold the screen's name in different fields, hence a test for
  // each.
  return log.flatMap((e) => {
    const args = (e.args ?? {}) as Record<string, unknown>;
    const attributes = (args.attributes ?? {}) as Record<string, unknown>;
    if (e.service === "crashlytics" && e.method === "log" && args.message === name) return ["crash log"];
    if (e.service === "aws" && args.eventClass === "SCREEN_VIEW" && attributes.screenName === name)
      return ["SCREEN_VIEW"];
    if (e.service === "moengage" && args.name === "PAGE_VIEWED" && attributes.pageName === name)
      return ["PAGE_VIEWED"];
    if (e.service === "ga4" && e.method === "logScreenView" && args.screenName === name)
      return ["GA4 screen view"];
    return [];
  });
}

const homeShell = (page: Page) => page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]');
const productPage = (page: Page) => page.locator('[data-route="PDPPage"]');

test.describe("screen views", () => {
  test("opening the product page records its screen view once with every service, in order", async ({
    page,
    baseURL,
    platformLog,
  }) => {
    await page.goto(baseURL ?? "/");
    const web = await storeWeb(page);
    await page.goto(`/?deeplink=${encodeURIComponent(productUrl(web))}`);
    await expect(productPage(page).getByTestId("pdp-name")).toBeVisible();

    // Comparing the whole list makes a repeated, missing or misplaced entry fail. It is polled
    // because the page can be visible before the last service has been told.
    await expect
      .poll(async () => screenViews(await platformLog(), "PDP Page"))
      .toEqual(["crash log", "SCREEN_VIEW", "PAGE_VIEWED", "GA4 screen view"]);

    const [aws] = (await platformLog("aws", "record")).filter((e) => {
      const args = e.args as { eventClass: string; attributes: Record<string, string> };
      return args.eventClass === "SCREEN_VIEW" && args.attributes.screenName === "PDP Page";
    });
    // The clickstream view carries the configured common fields; the page before it was the home page.
    expect((aws.args as { attributes: Record<string, string> }).attributes).toMatchObject({
      screenName: "PDP Page",
      pageName: "Home Page",
      platform: "Android",
      deviceName: "Pixel 7",
    });
    expect((aws.args as { attributes: Record<string, string> }).attributes.userId).not.toBe("");
    const pageViewed = (await platformLog("moengage", "trackEvent")).find((e) => {
      const args = e.args as { name: string; attributes: { pageName?: string } };
      return args.name === "PAGE_VIEWED" && args.attributes.pageName === "PDP Page";
    });
    // toEqual allows no extra attribute, so this fixes the full event. For this visitor, who has
    // not logged in, the e-mail and user id are sent as empty strings, while the clickstream's
    // userId above must not be empty.
    expect(pageViewed?.args).toEqual({
      name: "PAGE_VIEWED",
      attributes: { email: "", userId: "", pageName: "PDP Page" },
    });
    const [ga] = await platformLog("ga4", "logScreenView");
    // Microseconds since the epoch: 16 digits in present-day dates.
    expect(String((ga.args as { timestampMicros: number }).timestampMicros)).toMatch(/^\d{16}$/);

    // Later GA4 events of the page name it as the current screen, after the home page.
    await expect
      .poll(async () => {
        const viewItem = (await platformLog("ga4", "logEvent")).find(
          (e) => (e.args as { name: string }).name === "view_item",
        );
        return (viewItem?.args as { parameters?: Record<string, unknown> } | undefined)?.parameters;
      })
      .toMatchObject({ screenname: "PDP Page", pagename: "Home Page" });
  });
});

test.describe("clicked Branch links", () => {
  test("a session that came before the home shell opens its page 7 s later, in the shell", async ({
    page,
    baseURL,
    platformLog,
  }) => {
    // The clock is replaced before the app loads, so that its timers and dates run on it. Moving
    // it forward later fires the 7 s wait without the test waiting that long.
    await page.clock.install();
    await page.goto(baseURL ?? "/");
    const web = await storeWeb(page);
    // Hand the session to the stand-in the moment it exists, long before any page is built.
    await page.addInitScript((url) => {
      let sdk: { injectSession(session: Record<string, unknown>): void } | undefined;
      Object.defineProperty(window, "__branch", {
        configurable: true,
        get: () => sdk,
        set: (value) => {
          sdk = value;
          // Noted before the session is injected, so the delay is measured from the earliest
          // moment the app could have known of it.
          (window as unknown as { __sessionAt: number }).__sessionAt = Date.now();
          value.injectSession({ "+clicked_branch_link": true, $canonical_url: url });
        },
      });
    }, productUrl(web));
    await page.goto(baseURL ?? "/");

    await expect(homeShell(page)).toBeVisible();
    const sessionAt = await page.evaluate(() => (window as unknown as { __sessionAt: number }).__sessionAt);
    // count() reads once and does not wait, so this tells that the product page is still absent
    // while the home shell already shows.
    expect(await productPage(page).count()).toBe(0);

    await page.clock.fastForward(RETRY_MS);
    await expect(productPage(page).getByTestId("pdp-name")).toBeVisible();
    const opened = (await platformLog("crashlytics", "log")).find(
      (e) => (e.args as { message: string }).message === "PDP Page",
    );
    // If the page was never logged, the 0 makes the difference hugely negative and the check
    // fails. A session at 1000 needs an opening at 8000 or later.
    expect((opened?.at ?? 0) - sessionAt).toBeGreaterThanOrEqual(RETRY_MS);
    // Opened once, in the home shell: going back returns to it.
    expect(screenViews(await platformLog(), "PDP Page")).toHaveLength(4);
    await page.goBack();
    await expect(page.locator('.nav-page[data-route="/tab"]').last()).toBeVisible();
  });
});
