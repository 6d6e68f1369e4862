import { expect, type Page, storeWeb, test } from "./fixtures";
import { holdAnswers } from "./pages";

const shell = '.nav-page[data-route="/tab"]';
const productPage = '.nav-page[data-route="PDPPage"]';

const webUrl = storeWeb;

async function landOnShell(page: Page, path = "/") {
  await page.goto(path);
  await expect(page.locator(`${shell} [data-testid="home-page"]`).first()).toBeVisible();
}

test.describe("deep links and push messages", () => {
  test("a deep link from the host opens its screen once, 200 ms after it arrives", async ({ page }) => {
    // Timers run on the test's clock from the start, so the 200 ms are the page's own.
    await page.clock.install();
    await page.goto("/");
    const shellPage = page.locator(`${shell} [data-testid="home-page"]`).first();
    await expect(async () => {
      await page.clock.runFor(500);
      await expect(shellPage).toBeVisible({ timeout: 100 });
    }).toPass();
    const web = await webUrl(page);
    // Stop the clock so that only runFor moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(
      (link) => (window as unknown as { __deliverDeepLink: (l: string) => void }).__deliverDeepLink(link),
      `${web}/sv/kids-drink?navKey=VRNT-101`,
    );
    await page.clock.runFor(199);
    await expect(page.locator(productPage)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.locator(productPage)).toHaveCount(1);
    await page.clock.runFor(2000);
    await expect(page.locator(productPage)).toHaveCount(1);
  });

  test("the link that started the app is opened once by the home shell", async ({ page }) => {
    const config = await (await page.request.get("/config.json")).json();
    const link = `${config.webUrl}/sv/bar?navKey=VRNT-202`;
    await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
    await expect(page.locator(productPage)).toHaveCount(1);
    // Both the splash and the shell saw the start link; only the shell opens it, and once.
    await expect(page.locator(shell)).toHaveCount(1);
    await expect(page.locator(productPage)).toHaveCount(1);
  });

  test("the home under a start link's product draws its content only when the shopper comes back", async ({
    page,
  }) => {
    const config = await (await page.request.get("/config.json")).json();
    const release = await holdAnswers(page, "**/api/page/home/firstFold/187**");
    await page.goto(`/?deeplink=${encodeURIComponent(`${config.webUrl}/sv/bar?navKey=VRNT-501`)}`);
    await expect(page.locator(productPage).getByTestId("pdp-name")).toBeVisible();
    // The home's content arrives under the product page; the second fold is asked for once the first
    // has been taken in.
    const secondFold = page.waitForResponse("**/api/page/home/secondFold/**");
    release();
    await secondFold;
    const home = page.locator(shell).getByTestId("home-page");
    await expect(home.getByTestId("home-skeleton")).toBeAttached();
    await expect(home.getByTestId("home-scroll")).toHaveCount(0);

    await page.goBack();
    await expect(page.locator(productPage)).toHaveCount(0);
    await expect(home.getByTestId("home-scroll")).toBeVisible();
    await expect(home.getByRole("heading", { name: /Hear it from Real Moms/ })).toBeVisible();
  });

  test("a start link that rebuilds the home shell is opened once, not again by the new shell", async ({
    page,
    platformLog,
  }) => {
    const config = await (await page.request.get("/config.json")).json();
    // The menu's answer takes the shell back to its first tab (the home page refreshes on it), and a
    // shell built before it came asks again. So once the first shell shows, the page's clock moves a
    // millisecond at a time until that shell's answer is in: the link opens 200 ms after the shell,
    // and the home page below it, built in slices, would otherwise see the page's time run on
    // between its slices.
    const menuAnswer = page.waitForResponse((response) => response.url().includes("/api/menu/"));
    let menuAnswered = false;
    void menuAnswer.then(() => {
      menuAnswered = true;
    });
    await page.clock.install();
    await page.goto(`/?deeplink=${encodeURIComponent(`${config.webUrl}/zumvi-health-consultation`)}`);
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(page.locator(`${shell} [data-testid="home-shell"]`)).toBeVisible({ timeout: 100 });
    }).toPass();
    await expect(async () => {
      await page.clock.runFor(1);
      expect(menuAnswered).toBe(true);
    }).toPass({ intervals: [20] });
    // Tab 2 has no page of its own: the shell shows the home page there.
    const thirdTab = page.locator(`${shell} [data-testid="home-shell"][data-tab-index="2"]`);
    // Short steps of the page's clock: the store's answers (the home page's menu among them) take real
    // time, and arrive between the steps as they would while the page's own time runs.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(thirdTab).toBeVisible({ timeout: 100 });
    }).toPass();
    const asked = (await platformLog("deepLinkChannel", "initialLink")).length;
    await page.clock.runFor(3000);
    await expect(page.locator(shell)).toHaveCount(1);
    await expect(thirdTab).toBeVisible();
    await expect(thirdTab.getByTestId("home-page")).toBeVisible();
    expect(await platformLog("deepLinkChannel", "initialLink")).toHaveLength(asked);
  });

  test("a push message shows a notification whose tap opens its screen; a second replaces the first", async ({
    page,
    platformLog,
  }) => {
    await landOnShell(page);
    const web = await webUrl(page);
    const deliver = (payload: unknown) =>
      page.evaluate(
        (p) => (window as unknown as { __deliverPush: (x: unknown) => void }).__deliverPush(p),
        payload,
      );
    await deliver({
      notification: { title: "First", body: "Old offer" },
      data: { url: `${web}/sv/a?navKey=VRNT-1` },
    });
    await expect(page.getByTestId("local-notification")).toContainText("First");
    await deliver({
      notification: { title: "Second", body: "New offer" },
      data: { url: `${web}/sv/b?navKey=VRNT-2` },
    });
    await expect(page.getByTestId("local-notification")).toHaveCount(1);
    await expect(page.getByTestId("local-notification")).toContainText("Second");
    expect(
      (await platformLog("localNotifications", "show")).map((e) => (e.args as { id: number }).id),
    ).toEqual([0, 0]);

    await page.getByTestId("local-notification").click();
    await expect(page.locator(productPage)).toHaveCount(1);
    await expect(page.getByTestId("local-notification")).toHaveCount(0);
  });

  test("a push message whose picture cannot be downloaded still shows, as text", async ({ page }) => {
    await landOnShell(page);
    await page.evaluate(() =>
      (window as unknown as { __deliverPush: (x: unknown) => void }).__deliverPush({
        data: { data: { title: "Picture", body: "No picture today", image: "/no-such-picture.png" } },
      }),
    );
    await expect(page.getByTestId("local-notification")).toHaveAttribute("data-style", "bigText");
    await expect(page.getByTestId("local-notification")).toContainText("No picture today");
  });

  test("going offline and online drives the home page's loads", async ({ page, context, requests }) => {
    await landOnShell(page);
    const firstFold = "page/home/firstFold/187";
    await expect(page.locator(`${shell} [data-testid="product-row"]`).first()).toBeVisible();
    expect(requests(firstFold)).toHaveLength(1);

    // A shell that starts offline tries once per loss, and once more when the connection comes.
    await context.setOffline(true);
    await page.evaluate(() => (window as unknown as { __routeTo: (n: string) => void }).__routeTo("/tab"));
    const second = page.locator(shell).last();
    await expect(second.getByRole("alert")).toBeVisible();
    await context.setOffline(false);
    await expect(second.locator('[data-testid="product-row"]').first()).toBeVisible();
    expect(requests(firstFold)).toHaveLength(2);
    // The first shell was online from the start: losing and regaining the connection loaded nothing more.
    await expect(page.locator(shell).first().locator('[data-testid="product-row"]').first()).toBeAttached();
  });
});
