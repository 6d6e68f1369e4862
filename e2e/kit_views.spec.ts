// Journeys through the kit's shared views: store pages inside the app and the video page.
import { expect, type Page, test } from "./fixtures";

/** Starts the app with a deep link, which the home shell opens through the URL router. */
async function openLink(page: Page, link: string) {
  await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
}

const webView = (page: Page) => page.locator('.nav-page[data-route="/webView"]');
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

test.describe("store pages inside the app", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await openLink(page, `${baseURL}/web/privacy-policy`);
    await expect(webView(page)).toBeVisible();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
  });

  test("tells the page it is in the app and hands its product link to the app", async ({ page }) => {
    await expect(webView(page).getByText("Privacy Policies")).toBeVisible();
    await expect(frame(page).getByTestId("shown-in-app")).toHaveText("Shown in the app");
    const src = await page.getByTestId("web-view-frame").getAttribute("src");
    expect(new URL(src ?? "").searchParams.get("fromApp")).toBe("true");

    await frame(page).locator("#product-link").click();
    // the app's product page opens on top; the web page stays where it was
    await expect(webView(page)).toBeHidden();
    const top = page.locator(".nav-page:visible");
    await expect(top).toHaveCount(1);
    expect(await top.getAttribute("data-route")).not.toBe("/webView");

    await page.goBack();
    await expect(webView(page)).toBeVisible();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();

    // the page's links are still watched after coming back
    await frame(page).locator("#category-link").click();
    await expect(webView(page)).toBeHidden();
    await expect(frame(page).locator("h1")).toHaveText("Privacy Policy");
  });

  test("does not load an address from another site in the frame", async ({ page, platformLog }) => {
    const offsite: string[] = [];
    await page.route("https://elsewhere.example/**", (route) => {
      offsite.push(route.request().url());
      return route.fulfill({ contentType: "text/html", body: "<h1>Elsewhere</h1>" });
    });
    await frame(page).locator("#offsite-link").click();
    await expect
      .poll(async () => (await platformLog("webview", "refused")).map((e) => e.args))
      .toEqual([{ url: "https://elsewhere.example/offers" }]);
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    expect(offsite).toEqual([]);
    await expect(webView(page)).toBeVisible();
  });

  test("back walks through the pages followed inside the frame before it closes the page", async ({
    page,
  }) => {
    await frame(page).locator("#blog-link").click();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await frame(page).locator("#post-link").click();
    await expect(frame(page).getByRole("heading", { name: "Healthy breakfast ideas" })).toBeVisible();

    await page.goBack();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await page.goBack();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    await expect(webView(page)).toBeVisible();
    await page.goBack();
    await expect(webView(page)).toHaveCount(0);
    await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  });

  test("the bar's back button closes the page at once", async ({ page }) => {
    await frame(page).locator("#blog-link").click();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await webView(page).getByRole("button", { name: /back/i }).click();
    await expect(webView(page)).toHaveCount(0);
    await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  });
});

test("a YouTube link plays in the video page, which a tap beside the video closes", async ({
  page,
  platformLog,
}) => {
  await page.route("https://www.youtube-nocookie.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>stand-in player</p>" }),
  );
  await openLink(page, "https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5s");
  const player = page.getByTestId("youtube-page");
  await expect(player).toBeVisible();
  const src = await page.getByTestId("youtube-frame").getAttribute("src");
  expect(new URL(src ?? "").pathname).toBe("/embed/dQw4w9WgXcQ");
  expect((await platformLog("youtube", "create"))[0]?.args).toMatchObject({ videoId: "dQw4w9WgXcQ" });

  await player.click({ position: { x: 20, y: 40 } });
  await expect(player).toHaveCount(0);
  expect(await platformLog("youtube", "close")).toHaveLength(1);
});
