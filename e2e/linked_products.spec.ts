// A shopper follows every product the store links to (tiles, strips, combos, freebies, packs and
// product-level keys) and finds each one's page with its name and price.
import { linkedPages } from "../sandbox/linked_products";
import { createGuest } from "../sandbox/testing";
import { expect, storeWeb, test } from "./fixtures";

test("every product key the store links to opens with a name and a price", async ({ page, sandbox }) => {
  test.setTimeout(240_000);
  const keys = [...(await linkedPages(sandbox, await createGuest(sandbox))).keys()];
  expect(keys.length).toBeGreaterThan(20);

  await page.goto("/");
  const web = await storeWeb(page);
  const linkOf = (key: string) => `${web}/${key.startsWith("PA-") ? "pk" : "sv"}/product/${key}`;
  const shown = page.locator('.nav-page[data-route="PDPPage"]:visible');
  for (const [i, key] of keys.entries()) {
    // The first key starts the app, as a shared link would; the others arrive while it runs.
    if (i === 0) await page.goto(`/?deeplink=${encodeURIComponent(linkOf(key))}`);
    else
      await page.evaluate(
        (link) => (window as unknown as { __deliverDeepLink: (l: string) => void }).__deliverDeepLink(link),
        linkOf(key),
      );
    await expect(shown.getByTestId("pdp-name"), key).not.toHaveText("", { timeout: 15_000 });
    await expect(shown.getByTestId("pdp-price"), key).toHaveText(/₹\s?[1-9]/);
    await shown.getByLabel("NavigationBar Back Button").click();
    await expect(shown, key).toHaveCount(0);
  }
});
