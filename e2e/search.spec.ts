// Shopper journeys through search: what shows before and while typing, submitting a text, the recent
// searches of a guest and of a logged-in shopper, and the trending rows.
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn } from "./login";

/** Opens a listing from a store link, then search from its app bar, as a shopper on a listing would. */
async function openSearch(page: Page): Promise<void> {
  // The link has a query of its own, so it is encoded whole: navKey stays part of the deeplink
  // value.
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/c/gummies?navKey=CL-103`)}`);
  await page.locator('[data-route="/listing"]').getByLabel("search icon").click();
  await expect(search(page)).toBeVisible();
}

/**
 * These locators are looked up afresh at each use, so they stay valid across navigation. Scoping
 * them to the search route keeps the pages beneath out of the matches.
 */
const search = (page: Page) => page.locator('[data-route="/search"]');
const field = (page: Page) => search(page).getByRole("textbox", { name: "Search" });
/**
 * Names match by substring unless exact is set: "Products" would also find "Trending Products",
 * and the check that it is gone after clearing would fail.
 */
const section = (page: Page, title: string) => search(page).getByRole("region", { name: title, exact: true });

async function submit(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so callers need not clear the field between submits.
  await field(page).fill(text);
  await field(page).press("Enter");
}

test.describe("search", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await page.goto(baseURL ?? "/");
  });

  test("opens focused on the trending sections, and suggests as each letter is typed", async ({
    page,
    requests,
  }) => {
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute("placeholder", "Search");
    await expect(
      section(page, "Trending Search").getByRole("button", { name: "Trending Search 0 || growth drink" }),
    ).toBeVisible();
    await expect(
      section(page, "Trending Products").getByRole("button", { name: /^Trending product 0 \|\| / }),
    ).toBeVisible();
    expect(requests("search/getUserResults/187")).toHaveLength(1);

    // Counted as the browser sends them: a request not wanted any more is cancelled on its way.
    const asked: string[] = [];
    // The listener is attached before the first key press, so the request for "g" is not missed.
    page.on("request", (r) => {
      if (r.url().includes("/ac/compSorted")) asked.push(new URL(r.url()).searchParams.get("q") ?? "");
    });
    // A shopper's pace: each letter goes out before the next is typed.
    for (const typed of ["g", "gr", "gro"]) {
      // press adds one key to what the field already holds, here the last letter of the target:
      // "r" takes "g" to "gr".
      await field(page).press(typed.at(-1) ?? "");
      await expect.poll(() => asked.at(-1)).toBe(typed);
    }
    await expect(
      section(page, "Search Suggestions").getByRole("button", { name: /^Search Suggestions 0 \|\| / }),
    ).toBeVisible();
    await expect(
      section(page, "Products").getByRole("button", { name: /^Related Product 0 \|\| Zumvi Growth Drink/ }),
    ).toBeVisible();
    // The polls look only at the newest query. This compares the whole list, so a repeated or
    // extra request fails here.
    expect(asked).toEqual(["g", "gr", "gro"]);
    expect(requests("ac/compSorted").at(-1)?.query).toMatchObject({ q: "gro", noRs: "10" });
    await expect(section(page, "Trending Search")).toHaveCount(0);
    // The suggestion the store cannot list is not offered.
    await expect(search(page).getByRole("button", { name: /growth chart/ })).toHaveCount(0);

    await search(page).getByRole("button", { name: "clear search" }).click();
    await expect(field(page)).toHaveValue("");
    await expect(section(page, "Products")).toHaveCount(0);
    await expect(section(page, "Trending Search")).toBeVisible();
  });

  test("a submitted text opens its listing and heads the guest's recent searches", async ({
    page,
    requests,
  }) => {
    await openSearch(page);
    await submit(page, "growth drink");
    const listing = page.locator('[data-route="ListingPage"]');
    // The text was submitted as "growth drink". An exact match is case-sensitive, so the listing
    // must show it with a capital G, while the request below carries it as typed.
    await expect(listing.getByText("Growth drink", { exact: true })).toBeVisible();
    await expect(listing.getByText(/^\d+ Products available$/)).toBeVisible();
    expect(requests("search/v2/results").at(-1)?.query).toMatchObject({ txtQ: "growth drink" });

    await page.goBack();
    await expect(field(page)).toHaveValue("growth drink");
    await search(page).getByRole("button", { name: "clear search" }).click();
    // The list already holds "growth drink" from the first submit. After "gummies" it is gummies,
    // growth drink; the repeated "growth drink" moves to the front instead of appearing twice;
    // "Gummies" is then added as a separate entry, because case counts.
    for (const text of ["gummies", "growth drink", "Gummies"]) {
      await submit(page, text);
      await expect(page.locator('[data-route="ListingPage"]')).toHaveCount(1);
      await page.goBack();
      // Wait for the listing to leave before the next submit, or the count of 1 could be met by
      // the old page.
      await expect(page.locator('[data-route="ListingPage"]')).toHaveCount(0);
    }
    await search(page).getByRole("button", { name: "clear search" }).click();
    const recent = section(page, "Recent Searches");
    // Given an array, toHaveText checks the number of rows and their order too, newest first.
    await expect(recent.getByRole("button", { name: /^Recent Searches \d \|\| / })).toHaveText([
      "Gummies",
      "growth drink",
      "gummies",
    ]);
    await recent.getByRole("button", { name: "remove growth drink" }).click();
    await expect(recent.getByRole("button", { name: /^Recent Searches \d \|\| / })).toHaveText([
      "Gummies",
      "gummies",
    ]);
    // This is read once, without retrying, so it comes after the check that waits for the row to
    // go.
    expect(await page.evaluate(() => localStorage.getItem("recentSearches"))).toBe('["Gummies","gummies"]');
    expect(requests("event/v3/track")).toHaveLength(0);
  });

  test("a logged-in shopper's submit is tracked, shows in the recent searches and its cross clears it", async ({
    page,
    requests,
    sandbox,
  }) => {
    await openSearch(page);
    await logIn(page, sandbox);
    // The login itself posts the guest's recent searches (none here) once.
    await expect.poll(() => requests("event/v3/track").length).toBe(1);
    await submit(page, "protein bar");
    await expect(page.locator('[data-route="ListingPage"]')).toBeVisible();
    // One call from the login plus one from this submit. The count is polled because the listing
    // can be visible before the call is recorded.
    await expect.poll(() => requests("event/v3/track").length).toBe(2);
    // Index 0 is the login's call and index 1 the submit's. toMatchObject ignores fields not named
    // here.
    expect(requests("event/v3/track")[1].body).toMatchObject({
      platformId: 3,
      storeId: "187",
      data: {
        eventName: "term",
        userAgent: "Android",
        eventData: { keyword: "protein bar", zeroSearch: false },
      },
    });
    await page.goBack();
    await search(page).getByRole("button", { name: "clear search" }).click();
    const recent = section(page, "Recent Searches");
    await expect(recent.getByRole("button", { name: "Recent Searches 0 || protein bar" })).toBeVisible();
    await recent.getByRole("button", { name: "remove protein bar" }).click();
    // The removed row was the only one, so the whole section must go, not just its button.
    await expect(recent).toHaveCount(0);
    expect(requests("search/v3/clearSearchResults")[0].body).toMatchObject({
      clearType: "event",
      clearValue: "protein bar",
    });
  });

  test("a trending product opens its product page, a trending search its listing", async ({ page }) => {
    await openSearch(page);
    await section(page, "Trending Products")
      .getByRole("button", { name: /^Trending product 0 \|\| / })
      .click();
    await expect(page.locator('[data-route="PDPPage"]').getByTestId("pdp-name")).toContainText(
      "Zumvi Growth Drink",
    );
    await page.goBack();
    await section(page, "Trending Search")
      .getByRole("button", { name: "Trending Search 0 || growth drink" })
      .click();
    // openSearch came from a listing with this same route, which can still be in the document, so
    // the last match is taken. A submitted text opens the "ListingPage" route instead.
    const listing = page.locator('[data-route="/listing"]').last();
    await expect(listing.getByText(/^\d+ Products available$/)).toBeVisible();
  });
});
