// Shopper journeys through a listing's controls: the sort sheet, the quick filters and the filters
// page, each seen in the listing's requests and on screen.
import type { SandboxRequestRecord } from "../sandbox/context";
import { expect, type Page, storeWeb, test } from "./fixtures";

async function openLink(page: Page, path: string): Promise<void> {
  const web = await storeWeb(page);
  // The path has to be encoded because it can hold several parameters. With
  // "navKey=CL-101&srtBy=PRC" left bare, the deeplink would end at the "&" and srtBy would become
  // a parameter of the app's own address.
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}${path}`)}`);
}

const listing = (page: Page) => page.locator('[data-route="/listing"]');
const filters = (page: Page) => page.locator('[data-route="FiltersPage"]');
/**
 * Keeps only the requests that start a listing. The page size of 24 leaves out smaller requests to
 * the same path, such as the home page's row of ten. Query values are text, so the numbers are
 * compared as strings.
 */
const firstPages = (requests: (f?: string) => SandboxRequestRecord[]) =>
  requests("/catalog/results").filter((r) => r.query.pageNo === "1" && r.query.perPage === "24");
/**
 * The newest of those requests, or undefined while there is none, so a poll can keep asking
 * without a crash.
 */
const lastFirstPage = (requests: (f?: string) => SandboxRequestRecord[]) =>
  firstPages(requests).at(-1)?.query;

test.describe("listing controls", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await page.goto(baseURL ?? "/");
  });

  test("a sort from the sheet reloads from page 1 sorted and jumps to the top", async ({
    page,
    requests,
  }) => {
    await openLink(page, "/c/health-drinks?navKey=CL-101");
    await expect(listing(page).getByText("27 Products available")).toBeVisible();
    const list = listing(page).getByTestId("listing-list");
    // Scrolls away from the top first. Otherwise the scrollTop of 0 expected after sorting would
    // be true without any jump.
    await list.evaluate((l) => l.scrollTo(0, 1200));
    await listing(page).getByRole("button", { name: "Sort By", exact: true }).click();
    const sheet = page.getByTestId("sort-sheet");
    // The link names no sort, so Popularity is the one marked as current.
    await expect(sheet.getByRole("button", { name: "Popularity" })).toHaveAttribute("aria-current", "true");
    await sheet.getByRole("button", { name: "Price-Low to High" }).click();
    await expect(sheet).toHaveCount(0);
    // Opening the listing made one first-page request and the sort makes the second. Polling is
    // needed because the sheet may close before that request is logged.
    await expect.poll(() => firstPages(requests).length).toBe(2);
    // The sorted reload already goes by catPrefix, although it asks for page 1 again.
    expect(lastFirstPage(requests)).toMatchObject({ srtBy: "PRC", srtType: "ASC", catPrefix: "HD~" });
    expect(await list.evaluate((l) => l.scrollTop)).toBe(0);
    // The name must be exact: with 24 tiles numbered 2 to 25, a loose "Product Tile 2" would also
    // match 20 to 25.
    await expect(listing(page).getByRole("article", { name: "Product Tile 2", exact: true })).toContainText(
      "₹399",
    );

    // Opens the sheet again to see that it now marks the chosen sort and not the default.
    await listing(page).getByRole("button", { name: "Sort By", exact: true }).click();
    await expect(
      page.getByTestId("sort-sheet").getByRole("button", { name: "Price-Low to High" }),
    ).toHaveAttribute("aria-current", "true");
  });

  test("Better Discount toggles between the discount sort and popularity", async ({ page, requests }) => {
    // Starts from a price sort so that neither state of the chip is the starting one. The second
    // tap below must lead to popularity (RANK), not back to the link's price sort.
    await openLink(page, "/c/health-drinks?navKey=CL-101&srtBy=PRC&srtType=ASC");
    const chips = listing(page).getByTestId("quick-filters");
    // The chips share the accessible name "Quick Filter", so only their text tells them apart.
    const discount = chips
      .getByRole("button", { name: "Quick Filter" })
      .filter({ hasText: "Better Discount" });
    await expect(discount).toHaveAttribute("aria-pressed", "false");
    const firstDiscount = listing(page)
      .getByRole("article", { name: "Product Tile 2", exact: true })
      .getByLabel(/^Discount/);
    // The baseline: the cheapest product leads with 15% off. Seeing 30% in the same place later
    // shows that the products were reordered and not just the chip pressed.
    await expect(firstDiscount).toHaveText(" (15% Off)");
    await discount.click();
    await expect.poll(() => lastFirstPage(requests)).toMatchObject({ srtBy: "DISC", srtType: "DESC" });
    await expect(discount).toHaveAttribute("aria-pressed", "true");
    // The biggest discount leads, well above the cheapest product's.
    await expect(firstDiscount).toHaveText(" (30% Off)");
    await discount.click();
    await expect.poll(() => lastFirstPage(requests)).toMatchObject({ srtBy: "RANK", srtType: "ASC" });
    await expect(discount).toHaveAttribute("aria-pressed", "false");
    // The chip sorts directly, without the sheet ever being left open.
    await expect(page.getByTestId("sort-sheet")).toHaveCount(0);
  });

  test("Veg only sets the diet filter, and a second tap clears it", async ({ page, requests }) => {
    await openLink(page, "/c/health-drinks?navKey=CL-101");
    // The pattern is anchored at both ends, so a chip that merely contains these words is not
    // picked.
    const veg = listing(page)
      .getByRole("button", { name: "Quick Filter" })
      .filter({ hasText: /^Veg only$/ });
    await veg.click();
    // A filter travels as group, colon, value and a closing semicolon, all in the single parameter
    // fl.
    await expect.poll(() => lastFirstPage(requests)?.fl).toBe("gen-pro-vg:vegetarian;");
    await expect(veg).toHaveAttribute("aria-pressed", "true");
    // The diet filter takes 6 of the 27 products away; clearing it must bring the full count back.
    await expect(listing(page).getByText("21 Products available")).toBeVisible();
    await veg.click();
    // Opening, setting and clearing make three first-page requests. Waiting for the third matters
    // because the next line reads the newest one only once, and the second still carries fl.
    await expect.poll(() => firstPages(requests).length).toBe(3);
    // The parameter has to disappear altogether; an empty fl would fail here.
    expect(lastFirstPage(requests)).not.toHaveProperty("fl");
    await expect(listing(page).getByText("27 Products available")).toBeVisible();
  });

  test("the filters page reloads its counts per group, applies, clears and closes", async ({
    page,
    requests,
  }) => {
    // The sort in the link is there for later: CLEAR ALL must leave it alone while it drops the
    // filters.
    await openLink(page, "/c/health-drinks?navKey=CL-101&srtBy=PRC&srtType=DESC");
    await expect(listing(page).getByText("27 Products available")).toBeVisible();
    await listing(page).getByRole("button", { name: "Filter", exact: true }).click();
    await expect(filters(page).getByText("Filters", { exact: true })).toBeVisible();

    // Price first: choose the 300 to 499 range.
    const under500 = filters(page).getByRole("checkbox", { name: "Option 1 || ₹300 - 499" });
    await under500.check();
    // Another group reloads the counts with the price chosen so far.
    const before = requests("/catalog/results").length;
    // Switching groups must send exactly one request beyond the count taken just before, and that
    // request carries the range ticked but not yet applied.
    await filters(page).getByRole("button", { name: "Filter 3" }).click();
    await expect.poll(() => requests("/catalog/results").length).toBe(before + 1);
    expect(requests("/catalog/results").at(-1)?.query).toMatchObject({ prRng: "300-499", pageNo: "1" });
    const vegetarian = filters(page).getByRole("checkbox", { name: /^Option \d \|\| Vegetarian$/ });
    await expect(vegetarian).toBeEnabled();
    // The closed page asked on its own copy: the listing's later pages stay unfiltered.
    await filters(page).getByRole("button", { name: "close" }).click();
    await expect(filters(page)).toHaveCount(0);
    await listing(page)
      .getByTestId("listing-list")
      .evaluate((l) => l.scrollTo(0, l.scrollHeight));
    await expect.poll(() => requests("/catalog/results").find((r) => r.query.pageNo === "2")).toBeDefined();
    expect(requests("/catalog/results").find((r) => r.query.pageNo === "2")?.query).not.toHaveProperty(
      "prRng",
    );

    // A brand with nothing in stock cannot be ticked; APPLY narrows the listing.
    await listing(page).getByRole("button", { name: "Filter", exact: true }).click();
    await filters(page).getByRole("button", { name: "Filter 4" }).click();
    // Each brand once.
    const orbenta = filters(page).getByRole("checkbox", { name: "Option 1 || Orbenta" });
    await expect(orbenta).toHaveCount(1);
    await expect(orbenta).toBeDisabled();
    await expect(filters(page).getByText("Orbenta").first()).toHaveCSS("color", "rgba(0, 0, 0, 0.38)");
    await filters(page).getByRole("button", { name: "Filter 0" }).click();
    // The range has to be ticked again, since the earlier choice was dropped with the closed page.
    await filters(page).getByRole("checkbox", { name: "Option 1 || ₹300 - 499" }).check();
    await filters(page).getByRole("button", { name: "APPLY" }).click();
    await expect(filters(page)).toHaveCount(0);
    // APPLY is what hands the choice to the listing, which starts over from page 1 and goes from
    // 27 products to 14.
    await expect.poll(() => lastFirstPage(requests)?.prRng).toBe("300-499");
    await expect(listing(page).getByText("14 Products available")).toBeVisible();

    // CLEAR ALL keeps the sort and drops the rest; the listing takes it on APPLY.
    await listing(page).getByRole("button", { name: "Filter", exact: true }).click();
    await filters(page).getByRole("button", { name: "CLEAR ALL" }).click();
    // CLEAR ALL asks for fresh counts at once, before APPLY. The newest request until then still
    // had the price range, so the poll can't pass early.
    await expect.poll(() => requests("/catalog/results").at(-1)?.query).not.toHaveProperty("prRng");
    expect(requests("/catalog/results").at(-1)?.query).toMatchObject({ srtBy: "PRC", srtType: "DESC" });
    await filters(page).getByRole("button", { name: "APPLY" }).click();
    await expect(listing(page).getByText("27 Products available")).toBeVisible();
    // The listing shows all 27 again, so its latest first page is the one sent by APPLY, with the
    // link's sort intact.
    expect(lastFirstPage(requests)).toMatchObject({ srtBy: "PRC", srtType: "DESC" });

    // "20% and above" leaves the drinks sold that far below their MRP.
    await listing(page).getByRole("button", { name: "Filter", exact: true }).click();
    await filters(page).getByRole("button", { name: "Filter 1" }).click();
    // Discounts are radio buttons, one at a time, while price ranges and brands are checkboxes.
    // The choice goes out as the bare number 20 in minDiscount.
    await filters(page).getByRole("radio", { name: "Option 1 || 20% and above" }).check();
    await filters(page).getByRole("button", { name: "APPLY" }).click();
    await expect.poll(() => lastFirstPage(requests)?.minDiscount).toBe("20");
    await expect(listing(page).getByText("10 Products available")).toBeVisible();
  });

  test("a sale listing offers only the sort", async ({ page }) => {
    await openLink(page, "/sale/summer-sale");
    const bar = listing(page).getByTestId("listing-sort-filter-bar");
    // Seeing the sort button first proves that the bar is drawn; only then does the missing Filter
    // button say anything.
    await expect(bar.getByRole("button", { name: "Sort By", exact: true })).toBeVisible();
    await expect(bar.getByRole("button", { name: "Filter", exact: true })).toHaveCount(0);
  });
});
