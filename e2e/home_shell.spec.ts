// The home shell: a shopper lands on it, scrolls home with the logo, opens the side menu's pages and
// links, meets the order-feedback bar or the refer banner at the bottom, and arrives from pushes.
import type { Json } from "../sandbox/data/catalog";
import { OFF_SITE_LINK } from "../sandbox/data/home";
import { expect, type Page, type PlatformLogEntry, storeWeb, test } from "./fixtures";
import { createAccount, logIn } from "./login";
import { shell } from "./pages";

const menuButton = (page: Page) => shell(page).getByRole("button", { name: "Hamburger Icon" });
const sideMenu = (page: Page) => shell(page).getByRole("navigation", { name: "Side menu" });
/**
 * Pages stay in the document while others lie over them, so a page is picked by its route and not
 * by being the only one.
 */
const webView = (page: Page) => page.locator('.nav-page[data-route="/webView"]');
const feedbackBar = (page: Page) => shell(page).getByTestId("feedback-bar");
const referBanner = (page: Page) => shell(page).getByTestId("refer-earn-banner");

/**
 * Resolves only when the home page's scroll box is on screen, so callers can tap the shell
 * straight away.
 */
async function landOnShell(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(shell(page).getByTestId("home-scroll")).toBeVisible();
}

/** Clickstream events of the run, by event name. */
function clickstream(log: PlatformLogEntry[], eventName: string) {
  // An entry without attributes becomes an empty object and then drops out, as its event name is
  // undefined. The log's order is kept, so callers can take the newest event with at(-1).
  return log
    .filter((e) => e.service === "aws")
    .map((e) => (e.args as { attributes?: Record<string, unknown> }).attributes ?? {})
    .filter((attributes) => attributes.eventName === eventName);
}

test.describe("home shell", () => {
  test("start lands on the shell; back on the first tab leaves the app", async ({ page }) => {
    await landOnShell(page);
    await expect(shell(page).getByRole("button", { name: "JX Logo" })).toBeVisible();
    await expect(shell(page).getByRole("button", { name: "cart icon" })).toBeVisible();
    await expect(shell(page).getByTestId("home-shell")).toHaveAttribute("data-tab-index", "0");
    // A new test page starts on about:blank, so a single back from the first tab must end there. A
    // history entry added by the shell on start would keep this step inside the app.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("the logo scrolls the home page back to the top, marked as a start from the home page", async ({
    page,
    platformLog,
  }) => {
    await landOnShell(page);
    const scroll = shell(page).getByTestId("home-scroll");
    // The box grows as its sections load. Waiting for a product row makes sure there is something
    // to scroll before the height is read.
    await expect(scroll.getByTestId("product-row").first()).toBeVisible();
    await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    // The distance must be real first: a box that had never moved would pass the check for 0 below
    // without the logo doing anything.
    await expect.poll(() => scroll.evaluate((box) => box.scrollTop)).toBeGreaterThan(500);
    await shell(page).getByRole("button", { name: "JX Logo" }).click();
    await expect.poll(() => scroll.evaluate((box) => box.scrollTop)).toBe(0);
    // No deep link led here: 1 s after the shell first built, clickstream events carry the home
    // page as their redirect.
    await expect(async () => {
      // Each retry taps again, since an event logged before the redirect was set will not change
      // later. Reading the last event then judges the newest tap, and the block repeats until one
      // carries the home page.
      await shell(page).getByRole("button", { name: "JX Logo" }).click();
      expect(clickstream(await platformLog(), "JX_LOGO").at(-1)).toMatchObject({
        redirection_url: "Home Page",
      });
    }).toPass();
  });

  test("a side-menu link opens its page under its title; a group's link opens its listing; a tap outside closes the menu", async ({
    page,
  }) => {
    await landOnShell(page);
    await menuButton(page).click();
    await expect(menuButton(page)).toHaveAttribute("aria-expanded", "true");
    await sideMenu(page).getByRole("button", { name: "About Zumvi" }).click();
    // The title in the app's bar and the heading inside the frame are two different texts: one is
    // set by the app, the other comes with the loaded page.
    await expect(webView(page).getByTestId("Appbar")).toHaveText("About Zumvi");
    await expect(
      webView(page)
        .frameLocator('[data-testid="web-view-frame"]')
        .getByRole("heading", { name: "About Zumvi" }),
    ).toBeVisible();
    await page.goBack();
    // The web view has to be gone before the next step, which works on the menu beneath it.
    await expect(webView(page)).toHaveCount(0);

    // The drawer stayed open under the page.
    await sideMenu(page).getByText("SHOP BY CATEGORY").click();
    // The first tap unfolds the group, and only then can its link be tapped.
    await sideMenu(page).getByText("GUMMIES").click();
    const listing = page.locator('.nav-page[data-route="/listing"]');
    await expect(listing.getByTestId("Appbar")).toHaveText("Gummies");
    await page.goBack();
    await expect(listing).toHaveCount(0);

    // The tap is aimed far to the right, past the menu. Without a position it would go to the
    // middle of the scrim, which the open menu may cover.
    await shell(page)
      .getByTestId("drawer-scrim")
      .click({ position: { x: 370, y: 300 } });
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(menuButton(page)).toHaveAttribute("aria-expanded", "false");
  });

  test("an off-site side-menu link never loads in the web view", async ({ page, context }) => {
    let offSiteRequests = 0;
    // Set on the context, the handler sees requests from every page and frame of the test, so the
    // counter would also notice a load in a new tab.
    await context.route("https://elsewhere.example/**", (route) => {
      offSiteRequests++;
      return route.fulfill({ body: "Partner offers" });
    });
    // The answer is queued before the app starts, so the shell's own request for the side menu
    // receives this single link in place of the usual menu.
    await page.request.post("/__sandbox/home/next-answer", {
      data: {
        call: "sideMenu",
        answer: {
          results: {
            exception: false,
            msgs: [],
            page: {
              pgSections: [{ type: 60, pgDesignTyp: 1, dis_nm: "Partner Offers", scUrl: OFF_SITE_LINK }],
            },
          },
        },
      },
    });
    await landOnShell(page);
    await menuButton(page).click();
    await sideMenu(page).getByRole("button", { name: "Partner Offers" }).click();
    await expect(webView(page).getByRole("alert")).toHaveText("This page can't be shown in the app.");
    // The alert alone would not prove much; no frame may exist either, and the counter below
    // confirms that no request went out.
    await expect(webView(page).getByTestId("web-view-frame")).toHaveCount(0);
    expect(offSiteRequests).toBe(0);
  });

  test("a guest sees the refer banner; Refer Now opens refer-and-earn, the cross hides it for the run", async ({
    page,
  }) => {
    await landOnShell(page);
    await expect(referBanner(page)).toContainText("Refer a friend & earn");
    // The bottom of the shell offers one thing at a time: the refer banner here, or the feedback
    // bar for a shopper with a delivered order.
    await expect(feedbackBar(page)).toHaveCount(0);
    await referBanner(page).getByRole("button", { name: "Refer Now" }).click();
    await expect(
      page.locator('.nav-page[data-route="/referEarn"]').getByTestId("refer-code-card"),
    ).toBeVisible();
    // Coming back from refer-and-earn leaves the banner up; only the cross takes it away.
    await page.goBack();
    await referBanner(page).getByRole("button", { name: "Dismiss refer and earn" }).click();
    await expect(referBanner(page)).toHaveCount(0);
    // Another shell of the same run keeps it away too.
    await page.evaluate(() => (window as unknown as { __routeTo: (n: string) => void }).__routeTo("/tab"));
    // Two shells in the document confirm that a new one was built and that the old one was not
    // simply shown again.
    await expect(page.locator('.nav-page[data-route="/tab"]')).toHaveCount(2);
    await expect(shell(page).getByTestId("home-scroll")).toBeVisible();
    await expect(referBanner(page)).toHaveCount(0);
  });
});

test.describe("order feedback", () => {
  /** Logs in as an account whose orders include one delivered recently ("ZV240603"). */
  async function logInWithDeliveredOrder(page: Page, sandbox: Parameters<typeof logIn>[1]) {
    const account = createAccount(sandbox);
    // The orders are seeded before the login, so the logged-in start that follows already finds
    // the delivered one.
    await page.request.post(`/__sandbox/orders/${account.userId}/seed`);
    await landOnShell(page);
    await logIn(page, sandbox, { mobile: account.mobile });
    // The next start is a logged-in run.
    await page.reload();
    await expect(shell(page).getByTestId("home-scroll")).toBeVisible();
    return account;
  }

  test("Rate Now opens that order's feedback page, and the bar stays away in later runs", async ({
    page,
    sandbox,
    requests,
  }) => {
    await logInWithDeliveredOrder(page, sandbox);
    await expect(feedbackBar(page)).toContainText("Share your feedback");
    await expect(feedbackBar(page)).toContainText("on your recent order!");
    // While the feedback bar is up the refer banner stays away; once the bar is done with, the
    // banner takes its place, as checked after the back below.
    await expect(referBanner(page)).toHaveCount(0);
    await feedbackBar(page).getByRole("button", { name: "Rate Now" }).click();
    const frame = webView(page).frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.getByTestId("feedback-order")).toHaveText("ZV240603");
    await expect(webView(page).getByTestId("web-view-frame")).toHaveAttribute(
      "src",
      /\/feedback\/Feedback\.action\?gatewayOrderId=ZV240603&fromApp=true$/,
    );
    await page.goBack();
    await expect(feedbackBar(page)).toHaveCount(0);
    await expect(referBanner(page)).toBeVisible();

    // The record of requests outlives a reload, so the count is taken first and the next run must
    // add exactly one.
    const asked = requests("order/v3/recent/187").length;
    await page.reload();
    await expect(shell(page).getByTestId("home-scroll")).toBeVisible();
    // Waiting for the new run's question about recent orders gives meaning to the missing bar: the
    // app did ask again and still kept the bar away.
    await expect.poll(() => requests("order/v3/recent/187").length).toBe(asked + 1);
    await expect(referBanner(page)).toBeVisible();
    await expect(feedbackBar(page)).toHaveCount(0);
  });

  test("the close hides the bar only until the next run", async ({ page, sandbox }) => {
    await logInWithDeliveredOrder(page, sandbox);
    // Unlike Rate Now, the cross is not remembered past the run, so the reload brings the bar back
    // for the same order.
    await feedbackBar(page).getByRole("button", { name: "Close feedback" }).click();
    await expect(feedbackBar(page)).toHaveCount(0);
    await page.reload();
    await expect(feedbackBar(page)).toContainText("Share your feedback");
  });
});

test.describe("pushes and links into the shell", () => {
  const productPage = (page: Page) => page.locator('.nav-page[data-route="PDPPage"]');

  test("the push that launched the app opens its screen once; a tap that brings the app back opens its own", async ({
    page,
    platformLog,
  }) => {
    await page.goto("/");
    const web = await storeWeb(page);
    // An init script runs before the app's own scripts on every later load, so the push is there
    // when the app asks for it. The address is passed as an argument because the function is sent
    // to the browser and cannot see variables of the test.
    await page.addInitScript((url) => {
      (window as unknown as { __launchPush: Json }).__launchPush = { data: { url } };
    }, `${web}/sv/kids-drink?navKey=VRNT-1001`);
    // The script does not touch the page already open; this reload is the launch that carries the
    // push.
    await page.reload();
    await expect(productPage(page)).toHaveCount(1);
    await expect(productPage(page).getByTestId("pdp-name")).toBeVisible();
    expect(await platformLog("messaging", "getInitialMessage")).toHaveLength(1);
    await page.goBack();
    await expect(productPage(page)).toHaveCount(0);
    await expect(shell(page).getByTestId("home-scroll")).toBeVisible();

    // The app is still running here, so the push comes in through the tap hook and not through the
    // launch value.
    await page.evaluate(
      (url) =>
        (window as unknown as { __tapBackgroundPush: (p: Json) => void }).__tapBackgroundPush({
          data: { url },
        }),
      `${web}/c/gummies?navKey=CL-103`,
    );
    await expect(page.locator('.nav-page[data-route="/listing"]')).toHaveCount(1);
    // Opening the second push must not replay the first one's product page.
    await expect(productPage(page)).toHaveCount(0);
  });

  test("a pushed address off the store's site opens nothing in the app", async ({ page, context }) => {
    await context.route("https://elsewhere.example/**", (route) => route.fulfill({ body: "Partner offers" }));
    await landOnShell(page);
    // The wait for a new tab is started before the push, because the tab may open while the push
    // is still being handled.
    const opened = context.waitForEvent("page");
    await page.evaluate(
      (url) =>
        (window as unknown as { __tapBackgroundPush: (p: Json) => void }).__tapBackgroundPush({
          data: { url },
        }),
      OFF_SITE_LINK,
    );
    expect((await opened).url()).toBe(OFF_SITE_LINK);
    // The shell is the only page left in the app, so the address went to the new tab alone.
    await expect(page.locator(".nav-page")).toHaveCount(1);
  });
});

test.describe("categories page", () => {
  test("a tile opens its panel under its row, one group at a time, and a sub-category its listing", async ({
    page,
    context,
  }) => {
    // The two fixed tile pictures live on the image host, which the test answers.
    const pictures: string[] = [];
    await context.route("https://cdn.zumvi.example/**", (route) => {
      // Cuts off the image host's resizing prefix and its one segment of options:
      // "/cdn-cgi/image/width=200/21588/pck_2158750_o.jpg" becomes "/21588/pck_2158750_o.jpg". A
      // path without the prefix stays as it is.
      pictures.push(new URL(route.request().url()).pathname.replace(/^\/cdn-cgi\/image\/[^/]+/, ""));
      return route.fulfill({ status: 404, body: "" });
    });
    await landOnShell(page);
    await page.evaluate(() =>
      (window as unknown as { __routeTo: (n: string) => void }).__routeTo("/category"),
    );
    const categories = page.locator('.nav-page[data-route="/category"]');
    const tile = (i: number) => categories.getByRole("button", { name: `Category Image ${i}` });
    await expect(tile(0)).toHaveText("Shop by Category");
    await expect(tile(1)).toHaveText("Shop by Need");
    await expect(tile(2)).toHaveText("New Launches");
    await expect(tile(3)).toHaveText("Combos");
    // Repeats are dropped and the rest sorted, so neither order nor double loads matter. The list
    // must still match in full, so a third picture from this host would fail the test.
    await expect
      .poll(() => [...new Set(pictures)].sort())
      .toEqual(["/21588/pck_2158750_o.jpg", "/22886/pck_2288540_o.jpg"]);

    const panel = categories.getByTestId("category-panel");
    await tile(1).click();
    await expect(panel).toContainText("Shop by Need");
    await panel.getByText("Growth & Height").click();
    await expect(panel.getByText("Cereals")).toBeVisible();
    // Opening Immunity folds the group opened before it, which is why Cereals must be gone.
    await panel.getByText("Immunity").click();
    await expect(panel.getByText("Cereals")).toHaveCount(0);
    await expect(panel.getByText("Gummies")).toBeVisible();
    // Another tile moves the panel, never adding a second one; tapping the same tile again closes
    // it.
    await tile(2).click();
    await expect(panel).toHaveCount(1);
    await expect(panel).toContainText("Junior Protein Shake");
    await tile(2).click();
    await expect(panel).toHaveCount(0);

    await tile(1).click();
    // This entry leads to a listing with one tap, where Immunity unfolded a group. The listing's
    // bar reads "Nutrition Bars", not the words that were tapped.
    await panel.getByText("Energy on the Go").click();
    const listing = page.locator('.nav-page[data-route="/listing"]');
    await expect(listing.getByTestId("Appbar")).toHaveText("Nutrition Bars");
    await expect(listing.getByRole("article").first()).toBeVisible();
  });
});
