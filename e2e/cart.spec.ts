// Shopper journeys on the cart page: an empty cart, lines added on product pages, quantities and
// removal, the delivery check by pin code, combos, the bigger-pack upsell and the roads to payment.
import type { SandboxUser } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { type CartLine, putInCart } from "../sandbox/testing";
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn, loginSheet, loginThroughSheet } from "./login";
import { holdAnswers } from "./pages";

/**
 * Names just the parts of a request record that these tests read. Header values are unknown here,
 * so the user id is checked or converted before it is used.
 */
type Requests = (fragment?: string) => { headers: Record<string, unknown>; body: unknown; path: string }[];

/**
 * Pages are told apart by data-route because one can stay in the DOM while another lies over it:
 * the quantity test reads the product page's cart badge with the cart open. Without this scope a
 * locator could match on both pages.
 */
const pdp = (page: Page) => page.locator('.nav-page[data-route="PDPPage"]');
const cartPage = (page: Page) => page.locator('.nav-page[data-route="/cart"]');

async function openProduct(page: Page, navKey: string): Promise<void> {
  const web = await storeWeb(page);
  // The deep link is itself a full address, so it is encoded to travel as one query value. Going
  // there loads the app anew, so when two products are added in a row, the first one has to
  // survive that load in the cart.
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/${navKey}`)}`);
  await expect(pdp(page).getByTestId("pdp-name")).toBeVisible();
}

async function addFromProduct(page: Page, navKey: string): Promise<void> {
  await openProduct(page, navKey);
  const add = pdp(page).getByTestId("add-to-cart-button");
  await add.click();
  // The button changes its label once the product is in the cart. Waiting for that keeps the
  // caller from leaving the page while the add is still under way.
  await expect(add).toHaveText("Go to cart →");
}

/** The user the app's latest request named. */
function sessionUser(sandbox: RunningSandbox, requests: Requests): SandboxUser {
  // Requests without a string userid are skipped, and after a login the answer moves from the
  // guest to the account. The header is text while users are looked up by number, hence the
  // conversion. The app must have sent such a request already, otherwise this ends in the throw
  // below.
  const id = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
  const user = sandbox.ctx.users.get(Number(id));
  if (!user) throw new Error("no session user yet");
  return user;
}

/** Puts lines straight into the session user's cart, as earlier visits would have. */
function seedCart(sandbox: RunningSandbox, requests: Requests, lines: CartLine[]): void {
  // This writes to the sandbox without going through the app, so tests call it while the cart page
  // is closed and let the page's next load pick the lines up.
  putInCart(sandbox, sessionUser(sandbox, requests).userId, ...lines);
}

async function openCartFromProduct(page: Page): Promise<void> {
  await pdp(page).getByTestId("Appbar").getByLabel("cart icon").click();
  await expect(cartPage(page)).toBeVisible();
}

/**
 * The id is the number in the product's key: VRNT-1004 has the line with data-sv-id 1004. The
 * locator is resolved afresh at each use, so one taken before a removal can still check that the
 * line has gone.
 */
const line = (page: Page, svId: number) =>
  cartPage(page).locator(`[data-testid="cart-line"][data-sv-id="${svId}"]`);

test.describe("cart", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
  });

  test("an empty cart says so, and EXPLORE NOW goes home", async ({ page }) => {
    await openProduct(page, "VRNT-1001");
    await openCartFromProduct(page);
    await expect(cartPage(page).getByText("Hey, your cart is empty!")).toBeVisible();
    await expect(cartPage(page).getByTestId("cart-bottom-bar")).toHaveCount(0);
    await cartPage(page).getByRole("button", { name: "Explore Now" }).click();
    await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
    // A count of one shows that the product and cart pages were taken away, not just covered by
    // the home page.
    await expect(page.locator(".nav-page")).toHaveCount(1);
  });

  test("two products added, then plus, minus and the removal sheet", async ({ page, requests }) => {
    await addFromProduct(page, "VRNT-1004");
    await addFromProduct(page, "VRNT-1029");
    // The first cart load waits until the test has seen the shimmer.
    const release = await holdAnswers(page, "**/api/cart/v3/get/187**");
    // The hold has to be in place before this tap, because the load it delays starts with the
    // page. Otherwise a quick answer could replace the shimmer before it is seen.
    await openCartFromProduct(page);
    await expect(cartPage(page).getByTestId("cart-shimmer")).toBeVisible();
    release();
    await expect(cartPage(page).getByTestId("cart-shimmer")).toHaveCount(0);
    await expect(cartPage(page).getByTestId("cart-line")).toHaveCount(2);
    await expect(cartPage(page).getByText("Order Summary (2 items)")).toBeVisible();
    await page.unroute("**/api/cart/v3/get/187**");

    // The badge counts units, not lines: 1 + 1 at the start, 3 after plus, 2 after minus, and 1
    // once the first product is removed.
    const badge = pdp(page).getByTestId("cart-badge");
    const first = line(page, 1004);
    await first.getByRole("button", { name: "Increment Cart Item" }).click();
    await expect(first.getByTestId("line-quantity")).toHaveText("2");
    // The request is read after the new quantity shows, so the update has been sent by then. The
    // body carries the variant id as text and the resulting quantity, not the step.
    expect(requests("cart/v3/update/").at(-1)?.body).toMatchObject({ storeVariantId: "1004", quantity: 2 });
    await expect(badge).toHaveText("3");
    await first.getByRole("button", { name: "Delete Cart Item" }).click();
    await expect(first.getByTestId("line-quantity")).toHaveText("1");
    expect(requests("cart/v3/update/").at(-1)?.body).toMatchObject({ quantity: 1 });
    await expect(badge).toHaveText("2");

    // Minus at 1 asks first; closing the sheet sends nothing to the cart.
    const before = requests("/cart/v3/").length;
    await first.getByRole("button", { name: "Delete Cart Item" }).click();
    const sheet = page.getByTestId("remove-item-sheet");
    await expect(sheet.getByText("Are you sure you want to remove this item from the cart?")).toBeVisible();
    await sheet.getByRole("button", { name: "close" }).click();
    await expect(sheet).toHaveCount(0);
    // The fragment covers every cart call, so a reload would be caught here as well as an update
    // or a removal.
    expect(requests("/cart/v3/").length).toBe(before);

    await first.getByRole("button", { name: "Delete Cart Item" }).click();
    await page.getByTestId("remove-item-sheet").getByRole("button", { name: "REMOVE" }).click();
    await expect(first).toHaveCount(0);
    expect(requests("cart/v3/remove").at(-1)?.body).toMatchObject({ storeVariantsToRemove: "1004" });
    await expect(cartPage(page).getByText("Order Summary (1 item)")).toBeVisible();
    await expect(badge).toHaveText("1");
  });

  test("checks delivery by pin code", async ({ page, requests, sandbox }) => {
    await openProduct(page, "VRNT-1004");
    seedCart(sandbox, requests, [
      { kind: "variant", id: 1004, qty: 1 },
      { kind: "variant", id: 1029, qty: 1 },
    ]);
    await openCartFromProduct(page);
    const view = cartPage(page).getByTestId("pincode-view");
    const field = view.getByLabel("Pincode");
    const button = view.getByRole("button", { name: "Check delivery" });
    await expect(cartPage(page).getByTestId("cart-line")).toHaveCount(2);
    await expect(cartPage(page).getByTestId("delivery-line")).toHaveCount(0);

    // Five digits fail the check in the page itself. The load count is taken before the tap and
    // compared after the corrected entry, which shows that neither the refusal nor the typing
    // reached the store.
    await field.fill("56000");
    const loads = requests("cart/v3/get/187").length;
    await button.click();
    await expect(view.getByText("Please enter valid pincode")).toBeVisible();
    await field.fill("560001");
    await expect(view.getByText("Please enter valid pincode")).toHaveCount(0);
    expect(requests("cart/v3/get/187").length).toBe(loads);

    await button.click();
    // The button keeps its accessible name while its text changes, so the locator still finds it.
    // Once it reads CHANGE, the latest cart load can be checked for the pin code, which travels as
    // a header.
    await expect(button).toHaveText("CHANGE ");
    await expect(field).toHaveAttribute("readonly", "");
    expect(requests("cart/v3/get/187").at(-1)?.headers.pincode).toBe("560001");
    await expect(cartPage(page).getByTestId("delivery-line")).toHaveCount(2);

    // The same button has two roles: this tap unlocks the field, and the next one checks the new
    // code. 999999 has six digits and passes the format check, so the refusal comes from the
    // delivery answer and shows on both lines.
    await button.click();
    await expect(field).not.toHaveAttribute("readonly", "");
    await field.fill("999999");
    await button.click();
    await expect(view.getByText("Unfortunately we do not ship to your pincode.")).toBeVisible();
    await expect(cartPage(page).getByText("No Delivery to this pincode")).toHaveCount(2);
  });

  test("adds a combo from the cart", async ({ page, requests, sandbox }) => {
    await openProduct(page, "VRNT-1001");
    seedCart(sandbox, requests, [{ kind: "variant", id: 1001, qty: 1 }]);
    await openCartFromProduct(page);
    const combos = cartPage(page).getByRole("heading", { name: "Super Saver Combos" });
    await expect(combos).toBeVisible();
    // Counted once the combos are visible, so the first load is already included and any growth
    // comes from adding the combo.
    const loads = requests("cart/v3/get/187").length;
    await cartPage(page).getByLabel("Add combo button").click();
    await expect(page.getByText("Stack added!")).toBeVisible();
    expect(requests("cart/v3/add/pack").at(-1)?.body).toMatchObject({ quantity: 1 });
    await expect(cartPage(page).getByTestId("cart-pack")).toHaveCount(1);
    expect(requests("cart/v3/get/187").length).toBeGreaterThan(loads);
  });

  test("takes the bigger pack, which then offers no upsell", async ({ page, requests, sandbox }) => {
    await openProduct(page, "VRNT-1001");
    seedCart(sandbox, requests, [{ kind: "variant", id: 1001, qty: 1 }]);
    await openCartFromProduct(page);
    const upsell = line(page, 1001).getByTestId("upsell");
    await expect(upsell.getByText("Replace with a bigger pack")).toBeVisible();
    await upsell.getByRole("button", { name: "ADD" }).click();
    await expect(line(page, 1001).getByText("Cart Updated With Bigger Pack!")).toBeVisible();
    await expect(line(page, 1002)).toBeVisible();
    await expect(line(page, 1001)).toHaveCount(0);
    // The swap is made of two requests, an add of 1002 and a removal of 1001. Both are checked,
    // since either one alone would leave the shopper with both packs or with none.
    expect(requests("cart/v3/add").at(-1)?.body).toMatchObject({ storeVariantId: "1002", quantity: 1 });
    expect(requests("cart/v3/remove").at(-1)?.body).toMatchObject({ storeVariantsToRemove: "1001" });
    await expect(line(page, 1002).getByTestId("upsell")).toHaveCount(0);
  });

  test("a guest moving a line to the wishlist logs in, and the line moves without another tap", async ({
    page,
    requests,
    sandbox,
  }) => {
    await openProduct(page, "VRNT-1004");
    seedCart(sandbox, requests, [
      { kind: "variant", id: 1004, qty: 1 },
      { kind: "variant", id: 1029, qty: 1 },
    ]);
    await openCartFromProduct(page);
    await line(page, 1004).getByRole("button", { name: "Move to Wishlist" }).click();
    await expect(loginSheet(page)).toBeVisible();
    // The tap alone must send nothing for a guest. The move is held back until the login and then
    // goes out by itself.
    expect(requests("wishlist/v3/add")).toHaveLength(0);
    const account = await loginThroughSheet(page, sandbox);
    await expect(line(page, 1004)).toHaveCount(0);
    await expect(line(page, 1029)).toBeVisible();
    const moved = requests("wishlist/v3/add");
    // Exactly one request shows that the held move is not repeated after the login, and the user
    // id below shows that it went to the account rather than the guest.
    expect(moved).toHaveLength(1);
    expect(moved[0]?.body).toMatchObject({
      svId: "1004",
      cart: true,
      pack: false,
      userId: String(account.userId),
    });
  });

  test("a guest's PROCEED TO PAY logs in and stays on the cart, lines kept; then the address list opens", async ({
    page,
    requests,
    sandbox,
  }) => {
    await openProduct(page, "VRNT-1004");
    seedCart(sandbox, requests, [{ kind: "variant", id: 1004, qty: 2 }]);
    await openCartFromProduct(page);
    // One line with quantity 2 reads as 2 items, so the summary counts units. The same text after
    // the login shows that the quantity was kept too.
    await expect(cartPage(page).getByText("Order Summary (2 items)")).toBeVisible();
    const proceed = cartPage(page).getByRole("button", { name: "PROCEED TO PAY" });
    await proceed.click();
    const account = await loginThroughSheet(page, sandbox, { addresses: "sample" });
    // The reload asks for the account's cart, which took the guest's lines.
    await expect.poll(() => requests("cart/v3/get/187").at(-1)?.headers.userid).toBe(String(account.userId));
    await expect(cartPage(page).getByText("Order Summary (2 items)")).toBeVisible();
    // The last page in the DOM is the one on top. It must still be the cart, because the login
    // does not carry on to payment; the second tap below does.
    await expect(page.locator(".nav-page").last()).toHaveAttribute("data-route", "/cart");

    await proceed.click();
    await expect(page.locator('.nav-page[data-route="/addressListing"]')).toBeVisible();
  });

  test("a logged-in shopper with a pending order is asked first; without an address, adds one", async ({
    page,
    requests,
    sandbox,
  }) => {
    await openProduct(page, "VRNT-1004");
    await logIn(page, sandbox);
    // Read after the login, so the latest request names the account and both the cart line and the
    // seeded order belong to it.
    const user = sessionUser(sandbox, requests);
    seedCart(sandbox, requests, [{ kind: "variant", id: 1004, qty: 2 }]);
    await page.request.post(`/__sandbox/orders/${user.userId}/seed`);
    await openCartFromProduct(page);
    await expect(cartPage(page).getByText("Order Summary (2 items)")).toBeVisible();
    // The cart learns of the pending order through this request. Tapping PROCEED TO PAY before it
    // was sent could miss the question. The poll also expects a single request.
    await expect.poll(() => requests("order/v3/recent/pending/187").length).toBe(1);

    const proceed = cartPage(page).getByRole("button", { name: "PROCEED TO PAY" });
    await proceed.click();
    const question = page.getByText(/You have a pending/);
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "NO" }).click();
    await expect(question).toHaveCount(0);
    await expect(cartPage(page)).toBeVisible();

    await proceed.click();
    await page.getByRole("button", { name: "YES" }).click();
    // A cart without a delivery address goes to add one (the address journeys go on from there).
    await expect(
      page.locator('.nav-page[data-route="/addAddress"]').getByText("Add Address", { exact: true }),
    ).toBeVisible();
  });

  test("opened offline, the cart keeps its shimmer until the connection comes", async ({
    page,
    context,
    requests,
    sandbox,
  }) => {
    await openProduct(page, "VRNT-1004");
    // Once online first, so the page's own code is in the browser, as it is in the installed app.
    await openCartFromProduct(page);
    await cartPage(page).getByLabel("NavigationBar Back Button").click();
    // Once the page is really gone, the next tap opens a new cart page that has to load, and that
    // load is the one that meets the lost connection.
    await expect(cartPage(page)).toHaveCount(0);
    seedCart(sandbox, requests, [{ kind: "variant", id: 1004, qty: 1 }]);
    await context.setOffline(true);
    await openCartFromProduct(page);
    await expect(page.getByText("No Internet")).toBeVisible();
    await expect(cartPage(page).getByTestId("cart-shimmer")).toBeVisible();
    // A load that failed says nothing about the contents, so it must not be shown as an empty
    // cart.
    await expect(cartPage(page).getByText("Hey, your cart is empty!")).toHaveCount(0);
    await context.setOffline(false);
    // Nothing is tapped after the connection returns, so the line can appear only if the page
    // loads again by itself.
    await expect(cartPage(page).getByTestId("cart-line")).toHaveCount(1);
    await expect(cartPage(page).getByTestId("cart-shimmer")).toHaveCount(0);
  });
});
