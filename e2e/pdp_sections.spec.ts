// Shopper journeys through the product page's sections: delivery check, add to cart, buy now,
// notify me, wishlist, sharing, offer terms and the gallery.
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn, loginSheet } from "./login";

/**
 * encodeURIComponent folds the whole product link, with its own colon and slashes, into one query
 * value. The wait for the name at the end means every caller starts with the heading on screen;
 * sections further down may still be loading, so tests wait for those themselves.
 */
async function openProduct(page: Page, navKey: string): Promise<void> {
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/${navKey}`)}`);
  await expect(pdp(page).getByTestId("pdp-name")).toBeVisible();
}

/**
 * openProduct above uses this constant before its declaration, which works because it is only
 * called once the module has been evaluated. The locator is looked up again at each use and
 * matches every product page in the document, so a test that stacks a second product on the first
 * has to narrow it to the visible one.
 */
const pdp = (page: Page) => page.locator('[data-route="PDPPage"]');

test.describe("product sections", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await page.goto(baseURL ?? "/");
  });

  test("checks delivery by pin code", async ({ page, requests }) => {
    await openProduct(page, "VRNT-701");
    const view = pdp(page).getByTestId("delivery-view");
    const field = view.getByTestId("pincode-field");
    const button = view.getByLabel("Check delivery");

    // Four digits are refused on the click. The next value, 56000, is still one digit short and is
    // not submitted, so the error going away shows that editing alone clears it, not that the
    // input became valid.
    await field.fill("5600");
    await button.click();
    await expect(view.getByTestId("pincode-error")).toHaveText("Please enter a valid 6-digit pincode");
    await field.fill("56000");
    await expect(view.getByTestId("pincode-error")).toHaveCount(0);

    await field.fill("560001");
    await button.click();
    await expect(view.getByTestId("delivery-date")).toContainText("Expected Delivery by ");
    // The path carries the pin code and then the variant id. The list is read once without
    // retrying, so this must come after the wait for the delivery date, when the call has
    // certainly been made.
    expect(requests("/variant/tat/560001/variant/OV701")).toHaveLength(1);
    await expect(field).toHaveAttribute("readonly", "");

    // After an answer the field is read-only, and CHANGE makes it editable again; fill waits for
    // that. The old date has to vanish on typing, before the second check, so that the date for
    // 560001 never stands beside 790001.
    await view.getByText("CHANGE").click();
    await field.fill("790001");
    await expect(view.getByTestId("delivery-date")).toHaveCount(0);
    await button.click();
    await expect(view.getByTestId("delivery-not-available")).toHaveText("Delivery not available at 790001");
  });

  test("adds to cart with its animation, updates the badge and offers the cart", async ({
    page,
    requests,
  }) => {
    await openProduct(page, "VRNT-701");
    const add = pdp(page).getByTestId("add-to-cart-button");
    await add.click();
    await expect(pdp(page).getByTestId("add-to-cart-animation")).toBeVisible();
    // The button is found by its test id, so the same locator still holds after its text changes.
    // The first click adds, and once the text reads "Go to cart" the next click navigates instead,
    // which is why the text is awaited before clicking again.
    await expect(add).toHaveText("Go to cart →");
    expect(requests("/cart/v3/add")).toHaveLength(1);
    await expect(pdp(page).getByTestId("cart-badge")).toHaveText(/[1-9]/);
    await add.click();
    await expect(page.locator('[data-route="/cart"]')).toBeVisible();
  });

  test("a guest asking to be notified is sent to the login sheet first", async ({ page }) => {
    await openProduct(page, "VRNT-702");
    await expect(pdp(page).getByText("OUT OF STOCK")).toBeDisabled();
    await pdp(page).getByLabel("NOTIFY ME").click();
    await expect(loginSheet(page).getByText("Login or Signup")).toBeVisible();
    // Closing the login sheet drops the request to be notified. The login sheet must be gone
    // first, because the check that no notify sheet exists passes at once and would otherwise
    // prove little.
    await loginSheet(page).getByRole("button", { name: "Close" }).click();
    await expect(loginSheet(page)).toHaveCount(0);
    await expect(page.getByTestId("notify-me-sheet")).toHaveCount(0);
  });

  test("buy now on a recommended product opens the order review with the express cart", async ({
    page,
    requests,
    sandbox,
  }) => {
    await openProduct(page, "VRNT-701");
    await logIn(page, sandbox);
    const tile = pdp(page)
      .getByTestId("recommended-products")
      .getByRole("article", { name: "Product Tile 1" });
    await expect(tile.getByLabel("Name || Zumvi Choco Bar")).toBeVisible();
    await expect(tile.getByLabel("Flavour || Pack of 6")).toBeVisible();
    // The wait is registered before the click and awaited after it; started later, it could miss a
    // fast answer and hang until the timeout.
    const answered = page.waitForResponse((r) => r.url().includes("/cart/v3/expressCheckout"));
    await tile.getByRole("button", { name: "Buy now" }).click();
    const { results } = (await (await answered).json()) as { results: { cartId?: number } };
    expect(results.cartId).toBeGreaterThan(0);
    expect(requests("/cart/v3/expressCheckout")).toHaveLength(1);
    // The page shows variant 701 and the tile sells 703, so this body proves that the tile's own
    // variant is bought, not the one on the page.
    expect(requests("/cart/v3/expressCheckout")[0].body).toMatchObject({ storeVariantId: 703 });

    // The order review loads that express cart.
    const review = page.locator('.nav-page[data-route="/reviewOrderPage"]');
    await expect(review.getByRole("button", { name: "Zumvi Choco Bar" })).toBeVisible();
    // The cart may be fetched more than once, so the last request counts. Header values are text,
    // hence the String() around the numeric id. Waiting for the product in the review first
    // ensures that the fetch has happened.
    expect(requests("/cart/v3/get/187").at(-1)?.headers.crtid).toBe(String(results.cartId));
  });

  test("a logged-in shopper without e-mail updates is asked to allow them, then for an address", async ({
    page,
    requests,
    sandbox,
  }) => {
    await openProduct(page, "VRNT-702");
    await logIn(page, sandbox);
    await pdp(page).getByLabel("NOTIFY ME").click();
    const sheet = page.getByTestId("notify-me-sheet");
    await expect(loginSheet(page)).toHaveCount(0);
    // The new account has no e-mail subscription and no address.
    await expect(sheet.getByTestId("notify-step-1")).toBeVisible();
    await sheet.getByRole("button", { name: "ALLOW" }).click();
    await expect(sheet.getByTestId("notify-step-2")).toBeVisible();
    // Local storage keeps strings, so the flag is compared with "true". It is read once, after
    // step 2 has appeared.
    expect(await page.evaluate(() => localStorage.getItem("emailSubscribed"))).toBe("true");

    const field = sheet.getByLabel("Add your Email Address");
    // An address whose domain has no dot is stopped in the sheet: the error shows and no update
    // call leaves the page. Typing the full address then clears the error before the next submit.
    await field.fill("mum@zumvi");
    await sheet.getByRole("button", { name: "SUBMIT" }).click();
    await expect(sheet.getByText("Please enter valid email address.")).toBeVisible();
    expect(requests("/notifyMe/update")).toHaveLength(0);

    await field.fill("mum@zumvi.test");
    await expect(sheet.getByText("Please enter valid email address.")).toHaveCount(0);
    const answered = page.waitForResponse((r) => r.url().includes("/notifyMe/update"));
    await sheet.getByRole("button", { name: "SUBMIT" }).click();
    await expect(sheet).toHaveCount(0);
    // The expected text comes from the server's own answer, so the test does not depend on its
    // wording.
    const [message] = ((await (await answered).json()) as { results: { msgs: string[] } }).results.msgs;
    await expect(page.getByText(message)).toBeVisible();
    expect(requests("/notifyMe/update")).toHaveLength(1);
    // toMatchObject ignores extra fields but compares types strictly: variantId is the string
    // "702" here, while the express checkout above sends its storeVariantId as a number.
    expect(requests("/notifyMe/update")[0].body).toMatchObject({
      email: "mum@zumvi.test",
      pgType: "storeVariant",
      variantId: "702",
    });
  });

  test("the heart asks a guest to log in and adds nothing without a login", async ({ page, requests }) => {
    await openProduct(page, "VRNT-701");
    const heart = pdp(page).getByLabel("Wishlist icon");
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    await heart.click();
    await loginSheet(page).getByRole("button", { name: "Close" }).click();
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    expect(requests("/wishlist/v3/add")).toHaveLength(0);
  });

  test("shares the product's text, short link and subject", async ({ page, platformLog }) => {
    await openProduct(page, "VRNT-701");
    await pdp(page).getByLabel("Share icon").click();
    // The log is polled because the share call follows the tap with a delay; the entry is read
    // only once it is there.
    await expect.poll(async () => (await platformLog("share", "shareFiles")).length).toBe(1);
    const [entry] = await platformLog("share", "shareFiles");
    const args = entry.args as { files: string[]; text: string; subject: string };
    expect(args.files).toEqual(["/tmp/image.jpg"]);
    // The text must be the full product name, a line break and then one unbroken run of
    // characters, the link, with nothing after it.
    expect(args.text).toMatch(/^Zumvi Smart Kids Drink, Chocolate, 400 g\n\S+$/);
    expect(args.subject).toMatch(/^Check out this product on \S+$/);
  });

  test("Read More shows an offer's sanitised terms", async ({ page }) => {
    // An array given to toHaveText fixes both the number and the order of the tickets. Only the
    // first pattern is open at its end; the other three must match the ticket's whole text.
    await openProduct(page, "VRNT-701");
    // The product's two offers come first, then its two freebies, which carry no terms.
    await expect(pdp(page).getByTestId("offer-ticket")).toHaveText([
      /^Flat 10% off on your first order/,
      /^Free delivery above ₹299$/,
      /^Zumvi Shaker Bottle, Blue$/,
      /^Sticker Sheet$/,
    ]);
    await expect(pdp(page).getByLabel("offers read more")).toHaveCount(1);
    await pdp(page).getByLabel("offers read more").click();
    const terms = page.getByTestId("offer-terms");
    await expect(terms).toContainText("Valid once per customer.");
    // The markup and the effect are checked separately: no handler or script tag may be left in
    // the terms, and the global read next must still be unset.
    expect(await terms.innerHTML()).not.toMatch(/onerror|<script/);
    expect(await page.evaluate(() => (window as { __termsHacked?: number }).__termsHacked)).toBeUndefined();
  });

  test("the description loses its images' own sizes, and nothing in it runs", async ({ page }) => {
    await openProduct(page, "VRNT-701");
    const about = pdp(page).getByTestId("about-product-html");
    // The words "height" and "width" in the prose must survive, so removing the sizes may touch
    // the image's attributes only.
    await expect(about).toContainText("height and width of care");
    const img = about.locator("img");
    await expect(img).not.toHaveAttribute("height", "300");
    // The pattern accepts any value, so its negation means that the attribute is absent
    // altogether.
    await expect(img).not.toHaveAttribute("onload", /.*/);
    expect(await page.evaluate(() => (window as { __descHacked?: number }).__descHacked)).toBeUndefined();
  });

  test("server HTML stays in its box, posts nothing and opens its links through the app", async ({
    page,
    platformLog,
    requests,
  }) => {
    await openProduct(page, "VRNT-706");
    const about = pdp(page).getByTestId("about-product-html");
    await expect(about).toContainText("Covered");
    expect(await about.locator("form, input, button, [style*='position']").count()).toBe(0);
    // the would-be cover sits inside the block, and the top of the screen is still the app's
    const box = (await about.boundingBox())!;
    const cover = (await about.getByText("Covered").boundingBox())!;
    expect(cover.y).toBeGreaterThanOrEqual(box.y);
    // The one pixel allows for fractional layout sizes.
    expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 1);
    // elementFromPoint returns the topmost element at a viewport position, so the block would be
    // found here if it covered the app bar. The point has to lie inside the viewport, as a null
    // result also counts as true.
    const topIsApp = await page.evaluate(
      () => !document.elementFromPoint(195, 20)?.closest('[data-testid="about-product-html"]'),
    );
    expect(topIsApp).toBe(true);

    // The route is set on the context because the link opens in a new page, which a route on this
    // page would not reach.
    await page
      .context()
      .route("https://elsewhere.example/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<h1>Elsewhere</h1>" }),
      );
    const popup = page.context().waitForEvent("page");
    await about.getByText("Partner offers").click();
    await (await popup).waitForURL("https://elsewhere.example/offers");
    expect((await platformLog("launcher", "launchUrl")).map((e) => e.args)).toEqual([
      { url: "https://elsewhere.example/offers", mode: "externalApplication" },
    ]);
    await expect(pdp(page).getByTestId("pdp-name")).toHaveText(/Protein Powder/);

    await pdp(page).getByLabel("offers read more").click();
    const terms = page.getByTestId("offer-terms");
    await expect(terms).toContainText("Sign up below.");
    expect(await terms.locator("form, input, button").count()).toBe(0);
    // Going back must close the terms sheet and leave the product in place, since the next step
    // taps a link in the description beneath it.
    await page.goBack();
    await expect(page.getByTestId("offer-terms")).toHaveCount(0);

    await about.getByText("Our growth drink").click();
    await expect.poll(() => requests("variant/firstFold/1001").length).toBeGreaterThan(0);
    // The first product stays in the document under the new one, so only the visible page may be
    // asked for its name.
    await expect(page.locator('[data-route="PDPPage"]:visible').getByTestId("pdp-name")).toHaveText(
      /Growth Drink/,
    );
  });

  test("shows only the server strips of type 16 and design type 1", async ({ page }) => {
    await openProduct(page, "VRNT-701");
    // The exact count is what proves the filter: a strip of another type let through would make it
    // two.
    await expect(pdp(page).getByTestId("page-section-strip")).toHaveCount(1);
    await expect(pdp(page).getByTestId("page-section-strip")).toContainText("Pairs well with");
  });

  test("the gallery swipes, keeps its thumbnails in step and zooms", async ({ page }) => {
    await openProduct(page, "VRNT-701");
    const gallery = pdp(page).getByTestId("full-image-viewer");
    const thumbs = gallery.getByTestId("gallery-thumbnail");
    await expect(thumbs).toHaveCount(3);
    await expect(thumbs.nth(0)).toHaveAttribute("aria-current", "true");

    const pager = gallery.getByTestId("gallery-pager");
    // The pager takes a swipe once it has set its strip up (it moves the strip by a transform); on
    // a busy machine that comes a little after the thumbnails.
    await expect
      .poll(() => pager.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform))
      .not.toBe("");
    const box = (await pager.boundingBox())!;
    // The drag runs left over 70% of the width: on a pager 400 px wide, from 320 to 40 in eight
    // moves of 35 px.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(thumbs.nth(1)).toHaveAttribute("aria-current", "true");

    await thumbs.nth(2).click();
    await expect(thumbs.nth(2)).toHaveAttribute("aria-current", "true");
    // The third of three images is already showing, so Next must stay there and not wrap round to
    // the first.
    await gallery.getByLabel("Next image").click();
    await expect(thumbs.nth(2)).toHaveAttribute("aria-current", "true");

    const image = gallery.getByTestId("gallery-image").nth(2);
    const before = (await image.boundingBox())!;
    // The zoom layer over the image takes the taps, as it does for a shopper's finger.
    await pager.dblclick();
    // boundingBox includes transforms, so zooming widens the box: an image 390 px wide has to pass
    // 585. Polling lets the zoom animation finish.
    await expect.poll(async () => (await image.boundingBox())!.width).toBeGreaterThan(before.width * 1.5);
  });
});
