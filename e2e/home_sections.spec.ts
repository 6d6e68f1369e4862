// A shopper on the home page's sections: the turning top carousel, shop-for tabs, deals, buying now,
// articles, videos, the post viewer and the parents' testimonials.
import { expect, type Page, test } from "./fixtures";
import { loginSheet, loginThroughSheet } from "./login";
import { route } from "./pages";

/**
 * The sections are looked up inside this box. What opens over the home page (another route, the
 * video dialog, the cart badge) is looked up from the page or from its own route instead.
 */
const scroll = (page: Page) => page.getByTestId("home-scroll");

/** Embedded players load nothing from outside. */
async function quietPlayers(page: Page): Promise<void> {
  // Playwright only answers requests made after a route is registered, so this has to run before
  // the page is opened. The reply is a small real document, which lets each player frame finish
  // loading.
  await page.route("https://www.youtube-nocookie.com/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<!doctype html><title>player</title>" }),
  );
}

test.describe("home sections", () => {
  // Each test gets a new page, and a route belongs to one page, so the handler is set again before
  // every test and ahead of its goto.
  test.beforeEach(async ({ page }) => quietPlayers(page));

  test("the top carousel turns 4 s after each change with its dots, and a slide opens its listing", async ({
    page,
    requests,
  }) => {
    // The fake clock must be in place before the app loads, or the carousel would set its timer on
    // the real one. Until the pause below, the fake clock runs along with real time.
    await page.clock.install();
    await page.goto("/");
    const carousel = scroll(page).getByTestId("section-carousel").first();
    const dots = carousel.getByTestId("carousel-dots").getByRole("button");
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute("aria-current", "true");
    // The carousel turns once it has set its strip up (it moves the strip by a transform); on a busy
    // machine that can come after the clock below is paused.
    await expect
      .poll(() =>
        carousel.evaluate((el) =>
          [...el.querySelectorAll<HTMLElement>("*")].some((e) => e.style.transform !== ""),
        ),
      )
      .toBe(true);

    // The pause needs a moment that is not yet past on the page's own clock, so that clock is read
    // and 1000 ms are added to cover the time the call itself takes. A turn during that jump does
    // no harm: the click below picks the second slide and starts the wait again.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await dots.nth(1).click();
    await expect(dots.nth(1)).toHaveAttribute("aria-current", "true");
    // At 3900 ms after the click the second dot is still current; 200 ms more makes 4100, past the
    // 4 s mark, and the third takes over. The extra 1000 ms bring the strip to rest at 5100, well
    // before a further turn at about 8000.
    await page.clock.runFor(3900);
    await expect(dots.nth(1)).toHaveAttribute("aria-current", "true");
    await page.clock.runFor(200);
    await expect(dots.nth(2)).toHaveAttribute("aria-current", "true");
    await page.clock.runFor(1000);
    await page.clock.resume();

    // The slide that turned into view opens its own listing.
    const third = carousel.getByRole("button", { name: "Carousel Banner 3" });
    // Time runs again from here, so the next turn is under 3 s away; slow steps added before the
    // tap would let the third slide move on. Checking that the second slide has left the screen
    // shows the strip really moved, not just the dots.
    await expect(third).toBeInViewport({ ratio: 0.9 });
    await expect(carousel.getByRole("button", { name: "Carousel Banner 2" })).not.toBeInViewport();
    await third.click();
    await expect(route(page, "/listing").getByText(/Products available/)).toBeVisible();
    expect(requests("/catalog/results/CL-104")).not.toHaveLength(0);
  });

  test("a gender and a goal tab reload shop-for with their filter", async ({ page, requests }) => {
    await page.goto("/");
    const shopFor = scroll(page).getByTestId("shop-for");
    // The first tab is a sale: its products ignore gender and goal.
    await expect(shopFor.getByRole("button", { name: "Boy" })).toHaveAttribute("aria-pressed", "true");
    // Waiting for a product first matters because requests() reads the record at once and does not
    // retry.
    await expect(shopFor.getByRole("article").first()).toBeVisible();
    expect(requests("/sale/weekend-deals/results/187").at(-1)?.query).not.toHaveProperty("fl");

    await shopFor.getByRole("button", { name: "Girl" }).click();
    await expect(shopFor.getByRole("button", { name: "Girl" })).toHaveAttribute("aria-pressed", "true");
    await expect(shopFor.getByText("Zumvi Kids Multivitamin Gummies").first()).toBeVisible();
    // Only the gender was tapped, yet the filter also carries a goal: the growth goal is already
    // chosen. Girl is sent as two values, "girl,boygirl", so products for both are asked for as
    // well. Other query fields are allowed here.
    expect(requests("/catalog/results/CL-103").at(-1)?.query).toMatchObject({
      fl: "kq-gender:girl,boygirl;kq-goal:growth;",
      perPage: "10",
    });

    await shopFor.getByRole("tab", { name: "Brain Development" }).click();
    await expect(shopFor.getByText("Zumvi Omega-3 Gummies").first()).toBeVisible();
    await expect(shopFor.getByText("Zumvi Kids Multivitamin Gummies")).toHaveCount(0);
    // The goal part changes from growth to brain while the gender part stays, so the two choices
    // are kept side by side.
    expect(requests("/catalog/results/CL-103").at(-1)?.query.fl).toBe(
      "kq-gender:girl,boygirl;kq-goal:brain;",
    );

    // A tab without a link changes nothing.
    const asked = requests("/catalog/results").length;
    // The earlier tabs have already made such requests, so the tap is judged by the count staying
    // where it was.
    await shopFor.getByRole("button", { name: "Other" }).click();
    await expect(shopFor.getByRole("button", { name: "Girl" })).toHaveAttribute("aria-pressed", "true");
    expect(requests("/catalog/results")).toHaveLength(asked);
  });

  test("a deals tab shows its products, and an added one offers the cart", async ({ page, requests }) => {
    await page.goto("/");
    const deals = scroll(page).getByTestId("deals");
    await expect(deals.getByRole("tab", { name: "Top Deals" })).toHaveAttribute("aria-selected", "true");
    await deals.getByRole("tab", { name: "Combo Deals" }).click();
    await expect(deals.getByRole("tab", { name: "Combo Deals" })).toHaveAttribute("aria-selected", "true");
    // The locator is resolved anew on each use, so the count below waits until the combo tiles
    // have replaced those of the first tab.
    const tiles = deals.getByRole("article");
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first()).toContainText("Growth Starter Combo");
    const add = tiles.first().getByRole("button", { name: "Add to cart" });
    // After this tap the button changes its name to "Go to cart", so the locator in add no longer
    // matches and the button is looked up again.
    await add.click();
    await expect(tiles.first().getByRole("button", { name: "Go to cart" })).toBeVisible();
    await expect(page.getByTestId("cart-badge")).toHaveText("1");
    // A combo goes through the pack address, and one tap must send exactly one add.
    expect(requests("/cart/v3/add/pack")).toHaveLength(1);
    await tiles.first().getByRole("button", { name: "Go to cart" }).click();
    await expect(route(page, "/cart")).toBeVisible();
  });

  test("a guest's buy now asks for a login; closing buys nothing, logging in opens the order review", async ({
    page,
    requests,
    sandbox,
  }) => {
    await page.goto("/");
    const buy = scroll(page).getByTestId("deals").getByRole("article").first().getByRole("button", {
      name: "Buy now",
    });
    await buy.click();
    await expect(loginSheet(page).getByText("Login or Signup")).toBeVisible();
    await loginSheet(page).getByRole("button", { name: "Close" }).click();
    await expect(loginSheet(page)).toHaveCount(0);
    expect(requests("/cart/v3/expressCheckout")).toHaveLength(0);

    await buy.click();
    // The purchase is sent as part of the login, so the wait is started before it and awaited only
    // afterwards. Awaiting it here would hang, as nothing has logged in yet.
    const answered = page.waitForResponse((r) => r.url().includes("/cart/v3/expressCheckout"));
    await loginThroughSheet(page, sandbox);
    const { results } = (await (await answered).json()) as { results: { cartId?: number } };
    expect(results.cartId).toBeGreaterThan(0);
    // The order review loads that express cart.
    const review = route(page, "/reviewOrderPage");
    await expect(review.getByTestId("express-line")).toHaveCount(1);
    // Header values are text, so the numeric cart id is turned into a string before comparing.
    expect(requests("/cart/v3/get/187").at(-1)?.headers.crtid).toBe(String(results.cartId));
  });

  test("an article opens in the web view, the blog from View All, and a video plays in a dialog", async ({
    page,
    platformLog,
  }) => {
    await page.goto("/");
    const articles = scroll(page).getByTestId("latest-articles");
    await articles.getByRole("button", { name: "Article 0" }).click();
    const web = route(page, "/webView");
    await expect(web.getByText("Healthy breakfast ideas").first()).toBeVisible();
    await expect(web.getByTestId("web-view-frame")).toHaveAttribute(
      "src",
      /\/web\/blog\/healthy-breakfast-ideas\?fromApp=true$/,
    );
    await page.goBack();
    // Both taps open the same route, so the first web view must be gone before the next; otherwise
    // the frame check could read the old page.
    await expect(web).toHaveCount(0);
    await articles.getByRole("button", { name: "View All" }).click();
    await expect(web.getByTestId("web-view-frame")).toHaveAttribute(
      "src",
      /\/web\/pages\/blog\?fromApp=true$/,
    );
    await page.goBack();

    const videos = scroll(page).getByTestId("expert-videos");
    // Without a link of a video, a tile opens nothing.
    await videos.getByRole("button", { name: "Video 5 click" }).click();
    await expect(page.getByTestId("video-dialog")).toHaveCount(0);
    await videos.getByRole("button", { name: "Video 4 click" }).click();
    const dialog = page.getByTestId("video-dialog");
    await expect(dialog.getByTestId("youtube-frame")).toHaveAttribute(
      "src",
      /\/embed\/YE7VzlLtp-4\?autoplay=1/,
    );
    // A plain click would aim at the middle of the barrier, where the dialog may lie; the corner
    // is beside it.
    await page.getByTestId("modal-barrier").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    // The whole list is compared: one close for the video that played, and none from the tile that
    // opened nothing.
    expect((await platformLog("youtube", "close")).map((e) => e.args)).toEqual([{ videoId: "YE7VzlLtp-4" }]);
  });

  test("the post viewer wraps from the last post to the first, and shows only store pages", async ({
    page,
  }) => {
    await page.goto("/");
    await scroll(page).getByTestId("follow-us").getByRole("button", { name: "Post 4" }).click();
    const viewer = route(page, "FollowUsDetailsWidget");
    await expect(viewer.getByTestId("post-text")).toHaveText("Weekend pancakes with millet flour.");
    // The post's own page is off the store's site.
    await viewer.getByRole("button", { name: "Weekend pancakes" }).click();
    await expect(route(page, "/webView").getByRole("alert")).toHaveText(
      "This page can't be shown in the app.",
    );
    await page.goBack();

    // Post 4 is the last one, so Next lands on the first.
    await viewer.getByRole("button", { name: "Next post" }).click();
    await expect(viewer.getByTestId("post-text")).toHaveText("Start the day with a glass of growth drink.");
    await expect(viewer.getByRole("contentinfo")).toHaveText("Zumvi India.Morning routines");
    // From the first post, one step back wraps to the last, and the second step reaches the post
    // before it.
    await viewer.getByRole("button", { name: "Previous post" }).click();
    await viewer.getByRole("button", { name: "Previous post" }).click();
    // Two dots in its name: the footer shows only the dot.
    await expect(viewer.getByRole("contentinfo")).toHaveText(".");
    await viewer.getByRole("button", { name: "Close" }).click();
    await expect(viewer).toHaveCount(0);
  });

  test("a parent's photo shows her words", async ({ page }) => {
    await page.goto("/");
    const moms = scroll(page).getByTestId("hear-from-moms");
    // The first parent's words are shown before any tap, so the change of name below comes from
    // the tap.
    await expect(moms.getByTestId("mom-comment")).toContainText("Priya Sharma");
    await moms.getByRole("button", { name: "Testimonial 2" }).click();
    await expect(moms.getByTestId("mom-comment")).toContainText("Kavitha Rao");
    await expect(moms.getByRole("button", { name: "Testimonial 2" })).toHaveAttribute("aria-pressed", "true");
  });
});
