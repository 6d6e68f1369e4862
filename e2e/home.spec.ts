// A guest opens the app on the home page: the skeleton, then the server's sections in display
// order; product cards add to the cart and open products; links open listings.
import { expect, type Page, test } from "./fixtures";
import { holdAnswers } from "./pages";

/**
 * Present from the skeleton on, whereas `home-scroll` comes with the content. Once a second shell
 * is open this matches both homes, so a test must pick one.
 */
const home = (page: Page) => page.getByTestId("home-page");
const scroll = (page: Page) => page.getByTestId("home-scroll");

/** Positions and kinds of the sections on the page, top to bottom. */
function shownSections(page: Page): Promise<string[]> {
  // Reads the elements in document order, each as "position:kind", for example "9:justLaunched".
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so wait for a late
  // section before calling this.
  return scroll(page)
    .locator("[data-section-kind]")
    .evaluateAll((nodes) =>
      nodes.map((n) => `${n.getAttribute("data-section-position")}:${n.getAttribute("data-section-kind")}`),
    );
}

test.describe("home page", () => {
  test("shows the skeleton, then both folds in display order", async ({ page, requests }) => {
    // Set up before the page opens, so that the first fold's answer is held back and the skeleton
    // stays until `release` is called.
    const release = await holdAnswers(page, "**/api/page/home/firstFold/187**");
    await page.goto("/");
    await expect(page.getByTestId("home-skeleton")).toBeVisible();
    // Its placeholders show the shimmer's base shade, with the band sweeping over each.
    const placeholder = page.getByTestId("home-skeleton").locator(".shimmer .skeleton").first();
    await expect(placeholder).toHaveCSS("background-color", "rgb(245, 245, 245)");
    // The band is drawn by the `::after` pseudo-element, so its animation is read from that
    // computed style and not from the box's own.
    expect(await placeholder.evaluate((box) => getComputedStyle(box, "::after").animationName)).toBe(
      "shimmer-sweep",
    );
    release();
    await expect(page.getByTestId("home-skeleton")).toHaveCount(0);
    // Both folds: the second fold's just-launched section shows before the first fold's carousel of
    // the same order; two banner slots come first, so the first section is number 3.
    await expect(scroll(page).getByTestId("just-launched")).toBeVisible();
    // The whole list is compared, so an extra, missing or moved section fails. Positions 4, 11, 12
    // and 17 have no section on the page and are left out of the list.
    expect(await shownSections(page)).toEqual([
      "3:sectionCarousel",
      "5:shopFor",
      "6:productRow",
      "7:shopByAge",
      "8:deals",
      "9:justLaunched",
      "10:sectionCarousel",
      "13:offerBanners",
      "14:productGrid",
      "15:staggeredOffers",
      "16:influencers",
      "18:expertVideos",
      "19:latestArticles",
      "20:followUs",
      "21:bottomCarousel",
      "22:videoCarousel",
      "23:productRow",
      "24:whyBrand",
    ]);
    await expect(
      scroll(page).getByRole("heading", { name: "Heading-25 Hear it from Real Moms" }),
    ).toBeAttached();
    expect(requests("page/home/secondFold/187")).toHaveLength(1);
    // The category strip comes with the menu.
    await expect(page.getByTestId("category-strip").getByText("GUMMIES")).toBeVisible();
    await expect(page.getByTestId("offer-strip")).toHaveText("Free delivery on orders above ₹499");
  });

  test("adds from a row card with its animation, counts on the badge, then opens the cart", async ({
    page,
    requests,
  }) => {
    await page.goto("/");
    const row = scroll(page).getByTestId("product-row").first();
    const card = row.getByRole("article", { name: "Product 1 click" });
    // The accessible name stays ADD TO CART when the text turns to GO TO CART →, so one locator
    // covers both taps: the first adds the product, the second opens the cart.
    const button = card.getByRole("button", { name: "ADD TO CART" });
    await expect(button).toHaveText("ADD TO CART");
    await button.click();
    await expect(card.getByTestId("add-animation")).toBeAttached();
    await expect(page.getByTestId("cart-badge")).toHaveText("1");
    await expect(button).toHaveText("GO TO CART →");
    expect(requests("cart/v3/add")).toHaveLength(1);
    await button.click();
    await expect(page.locator('.nav-page[data-route="/cart"]')).toBeVisible();
    // Still one add request: the second tap went to the cart without adding the product again.
    expect(requests("cart/v3/add")).toHaveLength(1);
  });

  test("a card opens its product page", async ({ page }) => {
    await page.goto("/");
    const card = scroll(page)
      .getByTestId("product-row")
      .first()
      .getByRole("article", { name: "Product 2 click" });
    await card.getByText("Zumvi Kids Protein Bar").click();
    await expect(page.locator('.nav-page[data-route="PDPPage"]')).toBeVisible();
  });

  test("See all Products and an offer banner open their listings", async ({ page }) => {
    await page.goto("/");
    await scroll(page).getByTestId("product-row").first().getByLabel("See All Products Button").click();
    const listing = page.locator('.nav-page[data-route="/listing"]');
    await expect(listing).toHaveCount(1);
    await page.goBack();
    // The first listing has to be gone before the banner is tapped; otherwise the count of 1 below
    // could be the old page and prove nothing about the banner.
    await expect(listing).toHaveCount(0);
    await scroll(page).getByRole("button", { name: "Grid Banner 2" }).click();
    await expect(listing).toHaveCount(1);
  });

  test("the off-site offer opens in a new tab, not inside the app", async ({ page, context }) => {
    await context.route("https://elsewhere.example/**", (route) => route.fulfill({ body: "Partner offers" }));
    await page.goto("/");
    const opened = context.waitForEvent("page");
    // `nth` counts from zero, so this is the third staggered tile.
    await scroll(page).getByRole("button", { name: "Offer Staggered Tile" }).nth(2).click();
    expect((await opened).url()).toBe("https://elsewhere.example/offers");
    await expect(page.locator('.nav-page[data-route="/webView"]')).toHaveCount(0);
  });

  test("a page that starts offline says so, and loads once the connection comes", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    // The first home must finish loading while online, so that the loss of connection meets only
    // the second one.
    await expect(scroll(page).getByTestId("product-row").first()).toBeVisible();
    await context.setOffline(true);
    // Puts a second shell on top while the first stays in the document, which is why the new home
    // is taken with `last()`.
    await page.evaluate(() => (window as unknown as { __routeTo: (n: string) => void }).__routeTo("/tab"));
    const second = home(page).last();
    await expect(second.getByRole("alert")).toContainText("No Internet");
    await context.setOffline(false);
    // Nothing is tapped or reloaded after the connection returns: the waiting home has to load by
    // itself.
    await expect(second.getByTestId("product-row").first()).toBeVisible();
  });
});
