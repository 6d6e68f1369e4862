import { expect, type Page, test } from "./fixtures";

const pdp = (page: Page) => page.locator('[data-route="PDPPage"]');
async function openProduct(page: Page, navKey: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goto(`/?deeplink=${encodeURIComponent(`${origin}/web/sv/product/${navKey}`)}`);
  await expect(pdp(page).getByTestId("pdp-name")).toBeVisible();
}

test("debug share", async ({ page, baseURL, platformLog }) => {
  page.on("console", (m) => console.log("CONSOLE", m.type(), m.text()));
  page.on("requestfailed", (r) => console.log("REQFAIL", r.url()));
  page.on("response", (r) => { if (r.status() >= 400) console.log("RESP", r.status(), r.url()); });
  await page.goto(baseURL ?? "/");
  await openProduct(page, "VRNT-701");
  await pdp(page).getByLabel("Share icon").click();
  await page.waitForTimeout(3000);
  console.log(JSON.stringify((await platformLog()).map((e) => ({ s: e.service, m: e.method, a: JSON.stringify(e.args).slice(0, 200) })).filter((e) => !["analytics","engagement","performance","facebook","moengage","firebaseAnalytics","clickstream","crashlytics"].includes(e.service)).slice(-20)));
  await page.screenshot({ path: "/tmp/secfix_pdp.png", fullPage: true });
  const gallery = pdp(page).getByTestId("full-image-viewer");
  console.log(await gallery.evaluate((e) => e.outerHTML.slice(0, 4000)).catch((e) => String(e)));
});
