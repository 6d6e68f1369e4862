// Shopper journeys through reviews: the product page's summary, all reviews with sorting and
// paging, a photo's review, and writing a review with photos.
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn } from "./login";

/**
 * Returns once the app is loaded, not once the product is drawn, so a caller has to wait for
 * something on the product page itself.
 */
async function openProduct(page: Page, navKey: string): Promise<void> {
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/${navKey}`)}`);
}

/**
 * Matches each product page in the document. The tests below open one product at a time, so the
 * locator stays unambiguous.
 */
const pdp = (page: Page) => page.locator('[data-route="PDPPage"]');
const reviewsPage = (page: Page) => page.getByTestId("reviews-page");

/**
 * allTextContents does not wait: it returns the titles present at that moment, or an empty list.
 * Call it only after the number of cards has been awaited.
 */
async function cardTitles(page: Page): Promise<string[]> {
  return reviewsPage(page).getByTestId("review-title").allTextContents();
}

test.describe("reviews", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await page.goto(baseURL ?? "/");
  });

  test("the product page shows the rating summary and the first cards", async ({ page }) => {
    await openProduct(page, "VRNT-501");
    const section = pdp(page).locator('[data-section="reviews"]');
    await expect(section.getByText("All Customer Reviews")).toBeVisible();
    await expect(section.getByTestId("pdp-reviews-based-on")).toHaveText("Based on 23 reviews");
    await expect(section.getByTestId("review-card")).toHaveCount(5);
    await expect(section.getByLabel("See all reviews")).toHaveText(/See all 23 reviews/);
    // Markup in a server text stays text.
    await expect(section.locator("b")).toHaveCount(0);
  });

  test("see all opens the newest first, a sort change replaces the list, and paging loads at the footer", async ({
    page,
    requests,
  }) => {
    await openProduct(page, "VRNT-501");
    await pdp(page).getByLabel("See all reviews").click();
    await expect(reviewsPage(page).getByTestId("review-sort-label")).toHaveText("Newest");
    await expect(reviewsPage(page).getByTestId("review-card")).toHaveCount(10);
    // at(-1) takes the latest request. Query values are text, and sort type 2 goes with the label
    // Newest, as 3 goes with the rating order further down.
    expect(requests("/results/allReviews").at(-1)?.query).toMatchObject({ pageNo: "1", srtType: "2" });
    // Taken while only the first ten cards are there, so that it is compared with another first
    // page of ten after the sort change.
    const newest = await cardTitles(page);

    // Scrolling the footer into view asks for the next page. With 23 reviews in pages of ten, the
    // count goes 10, 20, 23.
    await reviewsPage(page).getByTestId("reviews-footer").scrollIntoViewIfNeeded();
    await expect(reviewsPage(page).getByTestId("review-card")).toHaveCount(20);
    await reviewsPage(page).getByTestId("reviews-footer").scrollIntoViewIfNeeded();
    await expect(reviewsPage(page).getByTestId("review-card")).toHaveCount(23);
    // The footer is still there with all 23 cards, or this scroll would find nothing to act on. It
    // goes away only after this last scroll.
    await reviewsPage(page).getByTestId("reviews-footer").scrollIntoViewIfNeeded();
    await expect(reviewsPage(page).getByTestId("reviews-footer")).toHaveCount(0);

    await reviewsPage(page).getByLabel("Review Sort By").click();
    await page.getByLabel("Review Sort Option 2").click();
    await expect(reviewsPage(page).getByTestId("review-sort-label")).toHaveText("Rating high to low");
    // Ten cards mean that the list started again at page 1. Had the new page been added to the old
    // list, there would be 33.
    await expect(reviewsPage(page).getByTestId("review-card")).toHaveCount(10);
    expect(requests("/results/allReviews").at(-1)?.query).toMatchObject({ pageNo: "1", srtType: "3" });
    expect(await cardTitles(page)).not.toEqual(newest);
    await expect(reviewsPage(page).getByTestId("reviews-footer")).toBeVisible();
  });

  test("a photo opens its review in the detail sheet", async ({ page, requests }) => {
    await openProduct(page, "VRNT-501");
    await pdp(page).getByLabel("See all reviews").click();
    const strip = reviewsPage(page).getByTestId("review-photo-strip").first();
    await strip.getByLabel("Review photo").first().click();
    const sheet = page.getByTestId("review-detail");
    await expect(sheet.getByText("User Review")).toBeVisible();
    await expect(sheet.getByTestId("review-detail-title")).not.toHaveText("");
    // The sheet loads the chosen review by its id, and the one tap must lead to a single request.
    expect(requests("variant/review/9001").length).toBe(1);
    await sheet.getByLabel("Review Close Bottom Sheet").click();
    await expect(sheet).toHaveCount(0);
  });

  test("writing a review with two photos thanks the user and closes 5 s later", async ({
    page,
    requests,
    sandbox,
  }) => {
    // The page's timers have to be replaced before the product page loads, or the app would start
    // with real ones that runFor below cannot move.
    await page.clock.install();
    await openProduct(page, "VRNT-501");
    await expect(pdp(page).getByText("All Customer Reviews")).toBeVisible();
    await logIn(page, sandbox);

    await pdp(page).getByLabel("Write a product review").click();
    const write = page.getByTestId("write-review-page");
    await write.getByTestId("rating-star-4").click();
    // the camera sits in the middle of its tile
    const tile = (await write.getByLabel("Add photo").boundingBox())!;
    const camera = (await write.getByLabel("Add photo").locator("img").boundingBox())!;
    // Compares the two centres, each being the start plus half the size. A tile at 20 that is 80
    // wide has its centre at 60, so a camera 24 wide has to start at 48. Less than one pixel is
    // allowed for rounding.
    expect(Math.abs(camera.x + camera.width / 2 - (tile.x + tile.width / 2))).toBeLessThan(1);
    expect(Math.abs(camera.y + camera.height / 2 - (tile.y + tile.height / 2))).toBeLessThan(1);
    await write.getByLabel("Please write your title here").fill("Loved it");
    await write.getByLabel("Please write your review here").fill("My son asks for it every morning.");
    for (const name of ["one.png", "two.png"]) {
      await write.getByLabel("Add photo").click();
      // The wait begins before the tap and is not awaited yet. Started after the tap, it could
      // miss the event; awaited here, it would block the tap that causes it.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Gallery" }).click();
      await (await chooser).setFiles({
        name,
        mimeType: "image/png",
        // the signature of a PNG file: the store checks the content, not the name
        buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]),
      });
      await expect(write.getByTestId("picked-photo")).toHaveCount(name === "one.png" ? 1 : 2);
      // The loader has to be gone before the next round or the submit, since it marks a photo
      // still being worked on.
      await expect(write.getByTestId("full-page-loader")).toHaveCount(0);
    }
    await write.getByLabel("Submit").click();
    await expect(page.getByTestId("review-thanks")).toBeVisible();
    const body = requests("variant/review/v3/create").at(-1)?.body as Record<string, unknown>;
    // Types count in this comparison: the rating is sent as text and the store id as a number.
    expect(body).toMatchObject({ starRating: "4", title: "Loved it", storeId: 187 });
    expect((body.imageIds as unknown[]).every((id) => typeof id === "number")).toBe(true);
    // Needed beside the check above, because every() is also true for an empty list.
    expect(body.imageIds).toHaveLength(2);

    // 4800 ms is just short of the 5 s, so the page must still be there. The 400 ms that follow
    // make 5200 in all, which takes the clock past the closing time.
    await page.clock.runFor(4800);
    await expect(write).toBeVisible();
    await page.clock.runFor(400);
    await expect(page.getByTestId("review-thanks")).toHaveCount(0);
    await expect(write).toHaveCount(0);
    await expect(pdp(page).getByText("All Customer Reviews")).toBeVisible();
  });
});
