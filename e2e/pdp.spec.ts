// Shopper journeys on the product page, opened the way a shared product link opens it.
import { expect, type Page, storeWeb, test } from "./fixtures";

const SECTION_ORDER = [
  "offerBannerStrip",
  "deliveryBadge",
  "gallery",
  "category",
  "namePrice",
  "variants",
  "pageSections",
  "offers",
  "delivery",
  "about",
  "fssai",
  "seller",
  "packSellers",
  "recommended",
  "reviews",
];

/** Starts the app with a product link, as a tapped share link would. */
async function openProduct(page: Page, navKey: string): Promise<void> {
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/${navKey}`)}`);
}

/** Waits until the staged load of the product has made its last call (the review photos). */
async function loadSettled(requests: (fragment?: string) => unknown[], id: number): Promise<void> {
  await expect.poll(() => requests(`variant/review/${id}/images`).length).toBeGreaterThan(0);
}

async function shownSections(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="pdp-content"] > [data-section]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-section") ?? ""));
}

function inOrder(ids: string[]): boolean {
  const positions = ids.map((id) => SECTION_ORDER.indexOf(id));
  return positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]));
}

test.describe("product page", () => {
  // Each first-fold call is held back until the test has seen the shimmer (or at most 3 s).
  let releaseFirstFold: () => void = () => {};
  test.beforeEach(async ({ page, baseURL }) => {
    const released = new Promise<void>((resolve) => {
      releaseFirstFold = resolve;
    });
    await page.route("**/api/variant/firstFold/**", async (route) => {
      await Promise.race([released, new Promise((r) => setTimeout(r, 3000))]);
      await route.continue();
    });
    await page.goto(baseURL ?? "/");
  });

  for (const [navKey, path, expectSections] of [
    ["VRNT-501", "variant/firstFold/501", ["variants", "recommended", "reviews", "seller"]],
    ["SP-640", "variant/firstFold/product/640", ["variants", "reviews"]],
    ["PA-300", "pack/300/data", ["packSellers"]],
  ] as const) {
    test(`opening ${navKey} shows the shimmer, then the sections in order`, async ({ page, requests }) => {
      await openProduct(page, navKey);
      const pdp = page.locator('[data-route="PDPPage"]');
      if (!navKey.startsWith("PA-")) await expect(pdp.getByTestId("pdp-shimmer")).toBeVisible();
      releaseFirstFold();
      await expect(pdp.getByTestId("pdp-name")).toBeVisible();
      await expect(pdp.getByTestId("pdp-shimmer")).toHaveCount(0);
      const sections = await shownSections(page);
      expect(inOrder(sections)).toBe(true);
      for (const id of expectSections) await expect.poll(() => shownSections(page)).toContain(id);
      expect(requests(path).length).toBeGreaterThan(0);
    });
  }

  test("the app bar shows the cart badge", async ({ page }) => {
    await openProduct(page, "VRNT-501");
    const pdp = page.locator('[data-route="PDPPage"]');
    await expect(pdp.getByTestId("pdp-name")).toBeVisible();
    const bar = pdp.getByTestId("Appbar");
    await expect(bar.getByLabel("cart icon")).toBeVisible();
    await expect(bar.getByLabel("search icon")).toBeVisible();
    await expect(bar.getByLabel("my account icon")).toBeVisible();
    // A fresh guest has an empty cart: the icon shows alone.
    await expect(bar.getByTestId("cart-badge")).toHaveCount(0);
  });

  test("tapping another age reloads for the variant the rules choose", async ({ page, requests }) => {
    await openProduct(page, "VRNT-501");
    const pdp = page.locator('[data-route="PDPPage"]');
    // The heading holds the name up to its first comma; the chosen values stand in the line below.
    const variantLine = pdp.getByTestId("pdp-variant-line");
    await expect(variantLine).toContainText("2-4 Years");
    await loadSettled(requests, 501);
    // 5-8 with chocolate in 200 g does not exist: the rules keep the age and pick 5-8 chocolate 400 g.
    await pdp.locator('[data-variant-block="kq-age"] [data-chip="5-8"]').click();
    await expect(variantLine).toContainText("5-8 Years");
    await expect(variantLine).toContainText("Chocolate");
    expect(requests("variant/firstFold/503").length).toBeGreaterThan(0);
  });

  test("an impossible combination shows the snack bar for 1.5 s", async ({ page, requests }) => {
    await openProduct(page, "VRNT-501");
    const pdp = page.locator('[data-route="PDPPage"]');
    await expect(pdp.getByTestId("pdp-name")).toBeVisible();
    // The remaining fold also goes to a first-fold path: count only once the load is done.
    await loadSettled(requests, 501);
    const before = requests("variant/firstFold/").length;
    await pdp.locator('[data-variant-block="kq-age"] [data-chip="9-12"]').click();
    const snack = page.getByText("Oops! This combination doesn't exist...yet!");
    await expect(snack).toBeVisible();
    await expect(page.getByText("Please choose some other combination.")).toBeVisible();
    await expect(snack).toBeHidden({ timeout: 3000 });
    expect(requests("variant/firstFold/").length).toBe(before);
    await expect(pdp.getByTestId("pdp-variant-line")).toContainText("2-4 Years");
  });

  test("going back returns to the previous page with its state", async ({ page }) => {
    await openProduct(page, "VRNT-501");
    const pdp = page.locator('[data-route="PDPPage"]');
    await expect(pdp.getByTestId("pdp-name")).toBeVisible();
    const below = page.locator(".nav-page").first();
    const routeBelow = await below.getAttribute("data-route");
    await pdp.getByLabel("NavigationBar Back Button").click();
    await expect(pdp).toHaveCount(0);
    await expect(page.locator(`.nav-page[data-route="${routeBelow}"]`)).toBeVisible();
  });
});
