import { expect, test } from "./fixtures";
test("explore", async ({ page, baseURL, platformLog }) => {
  await page.goto(baseURL ?? "/");
  const origin = new URL(page.url()).origin;
  await page.goto(`/?deeplink=${encodeURIComponent(`${origin}/web/sv/product/VRNT-501`)}`);
  await expect(page.locator('[data-route="PDPPage"]').getByTestId("pdp-name")).toBeVisible();
  await page.waitForTimeout(1000);
  const log = await platformLog();
  console.log(JSON.stringify(log.map((e) => [e.service, e.method, e.args]), null, 0).slice(0, 8000));
});
