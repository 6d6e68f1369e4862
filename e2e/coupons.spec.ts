// Coupon and offer journeys on the cart: a typed code refused and then applied, the delete icon, an
// APPLY on an empty field, a special offer, Zumvi Cash, and the offers page with its way back.
import type { SandboxUser } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { type CartLine, putInCart } from "../sandbox/testing";
import { expect, type Page, type PlatformLogEntry, storeWeb, test } from "./fixtures";

/**
 * Bodies are left out because the coupon, offer and redeem calls checked here carry their values
 * in the path.
 */
type Requests = (fragment?: string) => { headers: Record<string, unknown>; path: string }[];

const cartPage = (page: Page) => page.locator('.nav-page[data-route="/cart"]');
const offersPage = (page: Page) => page.locator('.nav-page[data-route="/offers"]');

/** The user the app's latest request named. */
function sessionUser(sandbox: RunningSandbox, requests: Requests): SandboxUser {
  const id = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
  const user = sandbox.ctx.users.get(Number(id));
  if (!user) throw new Error("no session user yet");
  return user;
}

/** A guest on a product page whose cart already holds `lines`, on the cart page. */
async function cartWith(page: Page, sandbox: RunningSandbox, requests: Requests, lines: CartLine[]) {
  // The order matters: the product page has to be showing before the session user is read from the
  // requests, and the lines have to be in the store before the cart icon is tapped.
  await page.goto("/");
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/VRNT-1001`)}`);
  const pdp = page.locator('.nav-page[data-route="PDPPage"]');
  await expect(pdp.getByTestId("pdp-name")).toBeVisible();
  putInCart(sandbox, sessionUser(sandbox, requests).userId, ...lines);
  await pdp.getByTestId("Appbar").getByLabel("cart icon").click();
  // Waits for one row per entry, whatever its quantity: a single entry with qty 2 still gives one
  // line. The tests then start from a cart that has finished loading.
  await expect(cartPage(page).getByTestId("cart-line")).toHaveCount(lines.length);
}

/**
 * Searching the serialized arguments finds the event at any depth without knowing their shape. The
 * closing quote is part of the search, so APPLY does not match a longer name that begins with it.
 */
const named = (log: PlatformLogEntry[], eventName: string) =>
  log.filter((e) => JSON.stringify(e.args).includes(`"eventName":"${eventName}"`));

/**
 * Written the way the browser reports computed colours, which is what toHaveCSS compares. Both are
 * the same blue, and only the opacity tells the sleeping button from the active one.
 */
const DIM_BLUE = "rgba(26, 94, 200, 0.31)";
const FULL_BLUE = "rgb(26, 94, 200)";

test.describe("coupons and offers on the cart", () => {
  test("a typed code: APPLY wakes up, a refused code stays with its reason, a valid one applies and goes", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    await cartWith(page, sandbox, requests, [{ kind: "variant", id: 1001, qty: 1 }]);
    const cart = cartPage(page);
    const field = cart.getByLabel("Enter Coupon");
    const apply = cart.getByRole("button", { name: "Apply Coupon Code" });
    await expect(cart.getByText("Apply Coupon", { exact: true })).toBeVisible();

    // APPLY on an empty field only reports the tap.
    await expect(apply).toHaveCSS("color", DIM_BLUE);
    await apply.click();
    // Waiting for the logged tap first gives the check below its meaning: the tap has been handled
    // by then, and still no coupon request was sent.
    await expect.poll(async () => named(await platformLog("aws", "record"), "APPLY").length).toBe(1);
    expect(requests("cart/v3/applyCoupon")).toHaveLength(0);

    await field.fill("SUMMER20");
    await expect(apply).toHaveCSS("color", FULL_BLUE);
    await apply.click();
    await expect(cart.getByText("INVALID")).toBeVisible();
    await expect(cart.getByRole("alert")).toHaveText("This coupon has expired");
    await expect(field).toHaveValue("SUMMER20");
    // The full list pins a single request and shows that the code is the last part of the path.
    // The earlier tap on the empty field added nothing to it.
    expect(requests("cart/v3/applyCoupon").map((r) => r.path)).toEqual([
      "/api/cart/v3/applyCoupon/getCart/187/SUMMER20",
    ]);

    // An edit clears the refusal; the new code applies.
    await field.fill("ZUMVI50");
    // The refusal must go on the edit alone, before the new code is sent.
    await expect(cart.getByRole("alert")).toHaveCount(0);
    await cart.getByRole("button", { name: "Apply Coupon Code" }).click();
    const box = cart.getByTestId("coupon-applied");
    await expect(box).toContainText("Coupon applied: ZUMVI50");
    await expect(box.getByText("Best discount has been applied, You save Rs. ₹50")).toBeVisible();
    await expect(cart.getByAltText("coupon applied")).toBeVisible();
    await expect(field).toHaveValue("ZUMVI50");
    // An applied code stays in the field but is locked, so it cannot be edited while its discount
    // counts. Removing the coupon below empties the field and unlocks it again.
    await expect(field).toHaveAttribute("readonly", "");
    const summary = cart.getByTestId("order-summary");
    await expect(summary.getByText("Discount", { exact: true })).toBeVisible();

    await box.getByRole("button", { name: "remove coupon" }).click();
    await expect(box).toHaveCount(0);
    await expect(field).toHaveValue("");
    await expect(field).not.toHaveAttribute("readonly", "");
    expect(requests("cart/v3/removeOffer/187")).toHaveLength(1);
  });

  test("a special offer marks its line and can be taken off; Zumvi Cash lowers the total", async ({
    page,
    sandbox,
    requests,
  }) => {
    await cartWith(page, sandbox, requests, [{ kind: "variant", id: 1001, qty: 1 }]);
    const cart = cartPage(page);
    const offers = cart.getByRole("region", { name: "Special Offers for you" });
    await expect(offers.getByLabel("Special offer name 1")).toHaveText("Extra 10% off on Growth Drink");
    await offers.getByRole("button", { name: "Apply Special Offer 1" }).click();
    // The button's accessible name changes from Apply to Remove with the offer's state, so each
    // state needs its own locator.
    const remove = offers.getByRole("button", { name: "Remove Special Offer 1" });
    await expect(remove).toHaveText("REMOVE OFFER");
    await expect(cart.getByText("Special Offer Applied")).toBeVisible();
    expect(requests("cart/v3/applyOffer").map((r) => r.path)).toEqual([
      "/api/cart/v3/applyOffer/getCart/187/32",
    ]);
    // The offer is taken off before Zumvi Cash is tried, so the total further down starts from the
    // price without the offer.
    await remove.click();
    await expect(offers.getByRole("button", { name: "Apply Special Offer 1" })).toHaveText("APPLY OFFER");
    await expect(cart.getByText("Special Offer Applied")).toHaveCount(0);

    const summary = cart.getByTestId("order-summary");
    // Label and amount sit in neighbouring elements, so the text joins them without a space. The
    // ₹150 from the wallet then takes ₹499 down to ₹349, and the redeem request ends in that same
    // 150.
    await expect(summary).toContainText("Total Amount₹499");
    await expect(cart.getByText("You have ₹150 Zumvi Cash in your Wallet")).toBeVisible();
    await cart.getByRole("checkbox", { name: "Apply ZumviCash" }).click();
    await expect(cart.getByText("Use ₹150 Zumvi Cash for this order.")).toBeVisible();
    await expect(summary).toContainText("Total Amount₹349");
    expect(requests("cart/v3/redeem/187/150")).toHaveLength(1);
  });

  test("View all Offers lists the three kinds; a coupon tile applies on the cart; a code typed there reloads the cart on back", async ({
    page,
    sandbox,
    requests,
  }) => {
    // Two units are needed here: one alone came to ₹499 in the test before, which is under the
    // ₹599 that the KIDS15 coupon asks for.
    await cartWith(page, sandbox, requests, [{ kind: "variant", id: 1001, qty: 2 }]);
    const cart = cartPage(page);
    await cart.getByRole("button", { name: "View All Offers" }).click();
    const offers = offersPage(page);
    await expect(offers.getByText("Offers", { exact: true })).toBeVisible();
    for (const name of ["Coupons for you", "Product Offers", "Payment Offers"]) {
      await expect(offers.getByRole("heading", { name })).toBeVisible();
    }
    // The locator is resolved at each use, so it also finds the tile after the offers page has
    // been closed and opened again further down.
    const kids = offers.getByRole("article", { name: "15% off up to ₹150 on orders of ₹599 or more" });
    await kids.getByRole("button", { name: "See More offer" }).click();
    await expect(
      kids.getByText("Use code KIDS15 on orders of ₹599 or more.", { exact: false }),
    ).toBeVisible();
    await expect(offers.getByTestId("payment-offer-tile")).toHaveCount(3);
    await kids.getByRole("button", { name: "Apply coupon" }).click();

    // Applying from a tile closes the offers page and shows the result on the cart, unlike a typed
    // code, which leaves the page open.
    await expect(offersPage(page)).toHaveCount(0);
    await expect(cart.getByTestId("coupon-applied")).toContainText("Coupon applied: KIDS15");
    await expect(cart.getByText("You save Rs. ₹150", { exact: false })).toBeVisible();

    // Back on the offers page the applied coupon reads Applied; a code typed here applies here.
    await cart.getByRole("button", { name: "View All Offers" }).click();
    // Only the visible text turns to Applied. The accessible name stays the same, which is why the
    // same lookup still finds the button.
    await expect(kids.getByRole("button", { name: "Apply coupon" })).toHaveText("Applied");
    // Typed in lower case on purpose of the check below, which expects the applied code in
    // capitals. It also takes the place of KIDS15, which was still applied.
    await offers.getByLabel("Enter Coupon").fill("zumvi50");
    await offers.getByRole("button", { name: "Apply Coupon Code" }).click();
    await expect(offers.getByTestId("coupon-applied")).toContainText("Coupon applied: ZUMVI50");
    // Counted just before going back, so that only a load caused by the return can raise it.
    // Without that load the cart would go on showing KIDS15, the coupon it had when the offers
    // page was opened.
    const loads = requests("cart/v3/get/187").length;
    await page.goBack();
    await expect(offersPage(page)).toHaveCount(0);
    await expect.poll(() => requests("cart/v3/get/187").length).toBeGreaterThan(loads);
    await expect(cart.getByTestId("coupon-applied")).toContainText("Coupon applied: ZUMVI50");
    await expect(cart.getByLabel("Enter Coupon")).toHaveValue("ZUMVI50");
  });
});
