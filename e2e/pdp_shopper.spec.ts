// A shopper on the product page of a phone: the bar stays in reach, the gallery follows the finger,
// overlapping adds keep their own answers.
import type { CDPSession } from "@playwright/test";
import { expect, type Page, storeWeb, test } from "./fixtures";

/**
 * This suite has no shared setup, so the app is loaded at "/" here before storeWeb is asked for
 * the web address that the link is built on.
 */
async function openProduct(page: Page, navKey: string): Promise<void> {
  await page.goto("/");
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/${navKey}`)}`);
  await expect(page.locator('[data-route="PDPPage"]').getByTestId("pdp-name")).toBeVisible();
}

/**
 * Viewport pixels, the unit of both boundingBox and the touch events, so measured boxes can be
 * used without conversion.
 */
type Point = { x: number; y: number };

/** One touch gesture: every finger moves from its start to its end in `steps` frames. */
async function gesture(cdp: CDPSession, fingers: [Point, Point][], steps = 12): Promise<void> {
  // Gives every finger's position at frame k by straight interpolation: from 100 to 40 in 12
  // steps, frame 3 is 100 - 60 * 3 / 12 = 85. The id is the finger's index and stays the same
  // through the gesture, which keeps two fingers apart.
  const at = (k: number) =>
    fingers.map(([from, to], id) => ({
      x: from.x + ((to.x - from.x) * k) / steps,
      y: from.y + ((to.y - from.y) * k) / steps,
      id,
    }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  // Frame 0 was already sent as touchStart, so the moves begin at 1 and the last one lands exactly
  // on the end points.
  for (let k = 1; k <= steps; k++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(k) });
  }
  // A touchEnd must carry an empty list; it lifts all fingers together.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("product page on a phone", () => {
  test("the add-to-cart bar stays on screen while the shopper scrolls", async ({ page }) => {
    await openProduct(page, "VRNT-1001");
    const bar = page.locator('[data-route="PDPPage"]').getByTestId("bottom-bar");
    const viewport = page.viewportSize()!;
    const onScreen = async () => {
      const box = (await bar.boundingBox())!;
      return box.y >= 0 && box.y + box.height <= viewport.height + 0.5;
    };
    await expect.poll(onScreen).toBe(true);
    // The page scrolls inside its own element, not the window. Halfway down, the bar can only be
    // in view if it is held there.
    await page
      .locator('.nav-page[data-route="PDPPage"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect.poll(onScreen).toBe(true);
    await expect(bar.getByLabel("ADD TO CART")).toBeVisible();
  });

  test("the gallery pages with a swipe, lets a vertical drag scroll the page and zooms with a pinch", async ({
    page,
  }) => {
    await openProduct(page, "VRNT-1001");
    const pdp = page.locator('[data-route="PDPPage"]');
    const pager = pdp.getByTestId("gallery-pager");
    const box = (await pager.boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The DevTools protocol session exists only in Chromium, so this test needs that browser.
    const cdp = await page.context().newCDPSession(page);

    await gesture(cdp, [[mid, { x: mid.x - box.width * 0.6, y: mid.y }]]);
    // The index counts from zero: "1" is the second image, the same one the pinch below reads with
    // nth(1).
    await expect(pdp.getByTestId("gallery-index")).toHaveText("1");

    const scroller = page.locator('.nav-page[data-route="PDPPage"]');
    const before = await scroller.evaluate((el) => el.scrollTop);
    await gesture(cdp, [
      [
        { x: mid.x, y: mid.y + 60 },
        { x: mid.x, y: mid.y - 160 },
      ],
    ]);
    // The finger travels 220 px upwards; requiring only 50 px of scroll leaves room for the
    // distance used up before a drag is recognised.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 50);
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    // The box is measured again after scrolling back to the top, so the pinch lands on the gallery
    // where it now stands.
    const shown = (await pager.boundingBox())!;
    const centre = { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 };
    // The fingers go from 40 px apart to 180 px, a spread of 4.5 times, of which the check asks
    // for just over 1.2.
    await gesture(cdp, [
      [
        { x: centre.x - 20, y: centre.y },
        { x: centre.x - 90, y: centre.y },
      ],
      [
        { x: centre.x + 20, y: centre.y },
        { x: centre.x + 90, y: centre.y },
      ],
    ]);
    const scale = () =>
      pdp
        .getByTestId("gallery-image")
        .nth(1)
        .evaluate((img) => {
          // The zoom sits on the image's parent as a CSS transform. The matrix's a is the
          // horizontal scale, and it is 1 when no transform is set.
          const content = img.parentElement as HTMLElement;
          return new DOMMatrix(getComputedStyle(content).transform).a;
        });
    await expect.poll(scale).toBeGreaterThan(1.2);
  });

  test("two overlapping adds from the tiles keep their own answers", async ({ page }) => {
    await openProduct(page, "VRNT-1001");
    const pdp = page.locator('[data-route="PDPPage"]');
    const tiles = pdp.getByTestId("recommended-products").getByRole("article");
    await expect(tiles.nth(1)).toBeVisible();
    // The first add (the first tile's) is slow and refused; the second passes at once.
    let adds = 0;
    await page.route("**/api/cart/v3/add", async (route) => {
      // Calls are told apart by arrival, so the first tile must be clicked first. Its refusal
      // travels in the body of a normal 200 answer and is held for 1.5 s, leaving time for the
      // second add to be answered before it.
      if (++adds > 1) return route.continue();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          results: { exception: true, msgs: ["Only 0 left in stock"] },
          statusCode: 200,
        }),
      });
    });
    await tiles.nth(0).getByRole("button", { name: "Add to cart" }).click();
    await tiles.nth(1).getByRole("button", { name: "Add to cart" }).click();
    await expect(page.getByText("Only 0 left in stock")).toBeVisible();
    await expect(tiles.nth(0).getByRole("button", { name: "Add to cart" })).toBeVisible();
    await expect(tiles.nth(1).getByRole("button", { name: "Go to cart" })).toBeVisible();
    // Only the second add counts, so the badge reads 1 and not 2.
    await expect(pdp.getByTestId("Appbar").getByTestId("cart-badge")).toHaveText("1");
  });

  test("a reload brings back the product on top, over the home shell", async ({ page }) => {
    await openProduct(page, "VRNT-1001");
    // Looked up afresh each time, this locator means the first product now and the tile's product
    // after the tap.
    const pdp = page.locator('.nav-page[data-route="PDPPage"]:visible');
    const first = await pdp.getByTestId("pdp-name").textContent();
    const tile = pdp.getByTestId("recommended-products").getByRole("article").first();
    await tile.click();
    await expect(pdp.getByTestId("pdp-name")).not.toHaveText(first ?? "");
    const second = await pdp.getByTestId("pdp-name").textContent();
    // The address must have settled before the reload: with the link still in it, the reload could
    // open the first product again.
    await expect.poll(() => new URL(page.url()).searchParams.get("route")).toBe("PDPPage");
    expect(new URL(page.url()).searchParams.get("deeplink")).toBeNull();

    await page.reload();
    await expect(pdp.getByTestId("pdp-name")).toHaveText(second ?? "");
    // One step back reaches the home shell and not the first product, so the reload restores only
    // the page on top.
    await pdp.getByLabel("NavigationBar Back Button").click();
    await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
    await expect.poll(() => new URL(page.url()).search).toBe("");
  });
});
