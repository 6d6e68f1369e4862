/*
 * Prints the store's API answers while the home page and then one product load, leaving out image
 * calls and cutting bodies at 3000 characters.
 */
import { expect, type Page, test } from "./fixtures";

const pdp = (page: Page) => page.locator('[data-route="PDPPage"]');
async function openProduct(page: Page, navKey: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goto(`/?deeplink=${encodeURIComponent(`${origin}/web/sv/product/${navKey}`)}`);
  await expect(pdp(page).getByTestId("pdp-name")).toBeVisible();
}

test("debug answers", async ({ page, baseURL }) => {
  // Attached before the first goto so start-up answers are printed too.
  page.on("response", async (r) => {
    if (r.url().includes("/api/") && !r.url().includes("__img")) {
      let body = "";
      // A body may be unreadable, as with a redirect; the line is then printed without it.
      try { body = await r.text(); } catch {}
      console.log("RESP", r.status(), r.url(), body.slice(0, 3000));
    }
  });
  await page.goto(baseURL ?? "/");
  await openProduct(page, "VRNT-701");
  await page.waitForTimeout(2000);
});
