/*
 * Prints the isNumVerified flag and the request paths before and after the flag is set by hand and
 * a product link opened; the one expectation is the reviews heading.
 */
import { expect, test } from "./fixtures";

test("debug", async ({ page, baseURL, requests }) => {
  await page.goto(baseURL ?? "/");
  await page.waitForTimeout(2000);
  console.log("before", await page.evaluate(() => localStorage.getItem("isNumVerified")), requests().map((r) => r.path).join(","));
  await page.evaluate(() => localStorage.setItem("isNumVerified", "true"));
  const origin = new URL(page.url()).origin;
  // Marks the log's length, so the second print holds later requests only.
  const n = requests().length;
  await page.goto(`/?deeplink=${encodeURIComponent(`${origin}/web/sv/product/VRNT-501`)}`);
  await expect(page.getByText("All Customer Reviews")).toBeVisible();
  console.log("after", await page.evaluate(() => localStorage.getItem("isNumVerified")), requests().slice(n).map((r) => r.path).join(","));
});
