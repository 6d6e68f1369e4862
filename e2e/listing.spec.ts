// Shopper journeys on listings opened the way a shared store link opens them: paging, the empty
// view, a sale's banner, and adding or buying from a tile.
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn, loginSheet } from "./login";

/** Starts the app with a store link of the sandbox's site. */
async function openLink(page: Page, path: string): Promise<void> {
  // Each test calls this after the beforeEach has opened the app, so the page handed to storeWeb
  // is already on the site.
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}${path}`)}`);
}

/**
 * The add-to-cart test moves the clock by this plus 50, so 250 ms pass and a timer set for 200 ms
 * has certainly fired.
 */
const FOCUS_CALLBACK_MS = 200;
/**
 * Matches every listing on the page, not just the top one. When one listing opens another, both
 * stay in the document and a test must pick one with last().
 */
const listing = (page: Page) => page.locator('[data-route="/listing"]');
/**
 * The trailing space in the pattern lets it match a tile of any number, so this counts all tiles.
 */
const tiles = (page: Page) => listing(page).getByRole("article", { name: /^Product Tile / });

test.describe("listing", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await page.goto(baseURL ?? "/");
  });

  // The 27 products arrive as 24 and then 3, and a third request comes back empty. The test
  // scrolls to the end twice to drive those two further loads.
  test("a category shows its count and a page of 24, then the rest by its prefix", async ({
    page,
    requests,
  }) => {
    await openLink(page, "/c/health-drinks?navKey=CL-101");
    await expect(listing(page).getByText("27 Products available")).toBeVisible();
    // This retries until the tiles are drawn, which needs the first response. The request log
    // further down is read just once, so it has to come after such a wait.
    await expect(tiles(page)).toHaveCount(24);
    await expect(listing(page).getByText("Loading more...")).toBeVisible();
    // The home page below asks for its shop-for row (ten products) from the same category.
    expect(requests("/catalog/results/CL-101").filter((r) => r.query.perPage === "24")).toHaveLength(1);

    // The jump goes to the end of the list as it stands with 24 tiles, which is what makes the app
    // ask for page 2.
    await listing(page)
      .getByTestId("listing-list")
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // 24 tiles plus the 3 of page 2. Tile names start at 2, so the 27th tile is "Product Tile 28".
    await expect(tiles(page)).toHaveCount(27);
    // The last tile stands alone in the left column.
    await expect(listing(page).getByRole("article", { name: "Product Tile 28" })).toBeVisible();
    // The first page was asked for under /catalog/results/CL-101. Later pages drop the key from
    // the path, so the exact path is compared here.
    const second = requests("/catalog/results").find((r) => r.query.pageNo === "2");
    expect(second?.path).toBe("/api/catalog/results");
    expect(second?.query).toMatchObject({ catPrefix: "HD~", perPage: "24" });
    // toMatchObject ignores extra fields, so a leftover navKey would slip through the check above
    // and needs its own.
    expect(second?.query).not.toHaveProperty("navKey");

    // A page that comes back empty ends the paging.
    await listing(page)
      .getByTestId("listing-list")
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // The loader goes once the empty page 3 has been handled. Only then does a count of exactly
    // one show that staying at the bottom doesn't ask for it again.
    await expect(listing(page).getByText("Loading more...")).toHaveCount(0);
    expect(requests("/catalog/results").filter((r) => r.query.pageNo === "3")).toHaveLength(1);
  });

  test("a listing without anything shows the empty view", async ({ page }) => {
    await openLink(page, "/c/toys?navKey=CL-199");
    await expect(listing(page).getByText("We tried hard to find results for you.")).toBeVisible();
    await expect(listing(page).getByText("Try searching with a different keyword.")).toBeVisible();
    // A count of zero is also true of a page that hasn't loaded yet, so this means something only
    // after the texts above have appeared.
    await expect(tiles(page)).toHaveCount(0);
  });

  test("a category without products shows its banner grids, which open other listings", async ({ page }) => {
    await openLink(page, "/c/baby-food?navKey=CL-105");
    const grid = listing(page).getByTestId("listing-banner-grid");
    await expect(grid.getByRole("button", { name: /^Banner \d click$/ })).toHaveCount(5);
    // Both absence checks rely on the five banners having been seen first; on a blank page they
    // would pass at once.
    await expect(listing(page).getByText(/Products available/)).toHaveCount(0);
    await expect(listing(page).getByText("Loading more...")).toHaveCount(0);
    await grid.getByRole("button", { name: "Banner 3 click" }).click();
    // The opened listing is stacked on the first one, which stays in the document, hence two. The
    // newer one comes last.
    await expect(listing(page)).toHaveCount(2);
    await expect(
      page.locator('[data-route="/listing"]').last().getByText("8 Products available"),
    ).toBeVisible();
  });

  test("a sale listing shows its banner above the products", async ({ page, requests }) => {
    await openLink(page, "/sale/summer-sale");
    await expect(listing(page).getByTestId("listing-top-banner")).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    // The log is read once without retrying, which works because a visible tile means the sale's
    // results have already arrived.
    expect(requests("/sale/summer-sale/results/187")).toHaveLength(1);
  });

  test("add to cart turns the tile to Go to cart and counts on the badge; a second tap opens the cart", async ({
    page,
    requests,
  }) => {
    // The fake clock must be in place before the link loads the app, or the page's 200 ms timer
    // would run on real time and runFor could not move it.
    await page.clock.install();
    await openLink(page, "/c/gummies?navKey=CL-103");
    const tile = listing(page).getByRole("article", { name: "Product Tile 2", exact: true });
    await expect(tile).toBeVisible();
    // The page forgets its added products 200 ms after it is shown: add only after that.
    await page.clock.runFor(FOCUS_CALLBACK_MS + 50);
    // One tap has to change three things: the tile's button, the badge and the toast. The request
    // count then shows that a single add was behind them.
    await tile.getByRole("button", { name: "Add to cart" }).click();
    await expect(tile.getByRole("button", { name: /Go to cart/ })).toBeVisible();
    await expect(listing(page).getByTestId("cart-badge")).toHaveText("1");
    await expect(page.getByText("Product added to cart")).toBeVisible();
    expect(requests("/cart/v3/add")).toHaveLength(1);

    await tile.getByRole("button", { name: /Go to cart/ }).click();
    await expect(page.locator('[data-route="/cart"]')).toBeVisible();
    // Still one: the second tap only navigates and must not add the product again.
    expect(requests("/cart/v3/add")).toHaveLength(1);
  });

  test("a guest's buy now opens the login sheet, and closing it buys nothing", async ({ page, requests }) => {
    await openLink(page, "/c/gummies?navKey=CL-103");
    await listing(page)
      .getByRole("article", { name: "Product Tile 2", exact: true })
      .getByRole("button", { name: "Buy now" })
      .click();
    const sheet = loginSheet(page);
    await expect(sheet.getByText("Login or Signup")).toBeVisible();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toHaveCount(0);
    // Checked after the sheet has gone, so a purchase set off by the tap or by closing the sheet
    // would count here too.
    expect(requests("/cart/v3/expressCheckout")).toHaveLength(0);
    await expect(page.locator('.nav-page[data-route="/reviewOrderPage"]')).toHaveCount(0);
  });

  test("buy now of a logged-in shopper opens the order review with the express cart", async ({
    page,
    requests,
    sandbox,
  }) => {
    await openLink(page, "/c/gummies?navKey=CL-103");
    await expect(listing(page).getByRole("article", { name: "Product Tile 2" })).toBeVisible();
    await logIn(page, sandbox);
    // The wait is set up before the click and awaited after it. Set up later, it could miss a
    // quick answer and hang until the timeout.
    const answered = page.waitForResponse((r) => r.url().includes("/cart/v3/expressCheckout"));
    await listing(page)
      .getByRole("article", { name: "Product Tile 2", exact: true })
      .getByRole("button", { name: "Buy now" })
      .click();
    // cartId is typed as optional, and a missing one fails the comparison below instead of passing
    // unnoticed.
    const { results } = (await (await answered).json()) as { results: { cartId?: number } };
    expect(results.cartId).toBeGreaterThan(0);
    // The order review loads that express cart.
    const review = page.locator('.nav-page[data-route="/reviewOrderPage"]');
    await expect(review.getByTestId("express-line")).toHaveCount(1);
    // The express line is on screen by now, so the newest cart request is the review's own. Header
    // values are text, so the numeric id is turned into a string to compare.
    expect(requests("/cart/v3/get/187").at(-1)?.headers.crtid).toBe(String(results.cartId));
  });

  test("a first page that failed offers a retry that loads the listing", async ({ page, sandbox }) => {
    // Set before the link opens so that it hits the first page. Nothing resets it later, yet the
    // retry succeeds: the failure is used up by one request.
    sandbox.ctx.switches.failNext.set("catalog/results/CL-103", 500);
    await openLink(page, "/c/gummies?navKey=CL-103");
    const retry = listing(page).getByTestId("listing-retry");
    await expect(retry.getByText("Internal server error")).toBeVisible();
    await retry.getByRole("button", { name: "Retry" }).click();
    await expect(listing(page).getByText("8 Products available")).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test("a failed add gives the tile its Add to cart back and says why", async ({
    page,
    sandbox,
    requests,
  }) => {
    await openLink(page, "/c/gummies?navKey=CL-103");
    const tile = listing(page).getByRole("article", { name: "Product Tile 3", exact: true });
    await expect(tile).toBeVisible();
    // Armed only once the tile is visible, just before the tap that should meet the error.
    sandbox.ctx.switches.failNext.set("cart/v3/add", 500);
    await tile.getByRole("button", { name: "Add to cart" }).click();
    await expect(page.getByText("Internal server error")).toBeVisible();
    await expect(tile.getByRole("button", { name: "Add to cart" })).toBeVisible();
    // One request means that the app didn't repeat the failed add by itself. The badge is expected
    // to be absent, not to show 0.
    expect(requests("/cart/v3/add")).toHaveLength(1);
    await expect(listing(page).getByTestId("cart-badge")).toHaveCount(0);
  });
});
