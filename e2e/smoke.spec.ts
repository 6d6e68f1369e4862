/*
 * Checks that the app's address serves a config.json pointing at its own API and that the page
 * renders.
 */
import { expect, test } from "./fixtures";

test("the app is served with its configuration", async ({ page, request, baseURL }) => {
  const config = await (await request.get(`${baseURL}/config.json`)).json();
  expect(config.baseUrl).toBe(`${baseURL}/api/`);
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
});
