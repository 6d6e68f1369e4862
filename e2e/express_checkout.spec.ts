// Express-checkout journeys: a buy-now opens the order summary of its own cart, which asks for an
// address (added, or changed through the address sheet), a login for a guest, and the pending order
// first, and hands its cart id to the payment page.
import type { SandboxRequestRecord, SandboxUser } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { addressBook, cartLines, giveSampleAddresses, startBuyNow } from "../sandbox/testing";
import { paymentOpened } from "./checkout";
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn, loginSheet, loginThroughSheet } from "./login";
import { route } from "./pages";

/**
 * Same shape as the `requests` fixture: with a fragment it keeps the records whose path contains
 * it, without one it returns each record since the test began.
 */
type Requests = (fragment?: string) => SandboxRequestRecord[];

const review = (page: Page) => route(page, "/reviewOrderPage");
const bar = (page: Page) => review(page).getByTestId("cart-bottom-bar");

/**
 * Finds who the app is acting as by reading the newest request of this test that carried a
 * `userid` header, so the answer changes once the app sends another id. The header is text while
 * the store's users are looked up by number. Before such a request exists the id is NaN, no user
 * matches and this throws, so a caller that runs early has to catch and retry.
 */
function sessionUser(sandbox: RunningSandbox, requests: Requests): SandboxUser {
  const id = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
  const user = sandbox.ctx.users.get(Number(id));
  if (!user) throw new Error("no session user yet");
  return user;
}

/** A logged-in shopper on a product page taps Buy now on a recommended product; resolves with the express cart's id. */
async function buyNow(
  page: Page,
  sandbox: RunningSandbox,
  setUp: (user: SandboxUser) => Promise<void> | void,
) {
  await page.goto("/");
  const web = await storeWeb(page);
  // The product page is opened as a start link, encoded because the link is itself a full address
  // inside a query value.
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/VRNT-701`)}`);
  const pdp = route(page, "PDPPage");
  await expect(pdp.getByTestId("pdp-name")).toBeVisible();
  const account = await logIn(page, sandbox);
  const user = sandbox.ctx.users.get(account.userId);
  if (!user) throw new Error("no account");
  // Runs after the login, since it needs the account, and before the tap, so that addresses and
  // orders are in the store when the order summary first loads.
  await setUp(user);
  // Listening starts before the click; started afterwards, it could miss a quick answer and wait
  // until the test times out.
  const answered = page.waitForResponse((r) => r.url().includes("/cart/v3/expressCheckout"));
  await pdp
    .getByTestId("recommended-products")
    .getByRole("article", { name: "Product Tile 1" })
    .getByRole("button", { name: "Buy now" })
    .click();
  // The cart id comes from the store's own answer, which lets the tests compare later requests and
  // the payment with it.
  const { results } = (await (await answered).json()) as { results: { cartId: number } };
  await expect(review(page).getByText("Order Summary", { exact: true })).toBeVisible();
  return { crtId: results.cartId, user };
}

test.describe("express checkout", () => {
  test("buy now reviews its own cart; without an address ADD ADDRESS adds one, and PROCEED TO PAY opens payment with the cart id", async ({
    page,
    sandbox,
    requests,
  }) => {
    const { crtId, user } = await buyNow(page, sandbox, () => {});
    await expect(review(page).getByTestId("express-line")).toHaveCount(1);
    await expect(review(page).getByRole("button", { name: "Zumvi Choco Bar" })).toBeVisible();
    // The account's loads (the login read the guest's own cart before it) all name the express cart.
    const loads = requests("cart/v3/get/187").filter((r) => r.headers.userid === String(user.userId));
    // `every` holds for an empty list, so without this check the next line would pass even if the
    // account had loaded no cart.
    expect(loads.length).toBeGreaterThan(0);
    expect(loads.every((r) => r.headers.crtid === String(crtId))).toBe(true);

    await expect(bar(page).getByText("Add new address")).toBeVisible();
    await expect(bar(page).getByRole("button", { name: "change address" })).toHaveText("ADD");
    // Found by its accessible name, which stays PROCEED TO PAY while the shown text is ADD
    // ADDRESS. The same locator therefore serves before and after the address is added.
    const proceed = bar(page).getByRole("button", { name: "PROCEED TO PAY" });
    await expect(proceed).toHaveText("ADD ADDRESS");
    await proceed.click();

    const add = route(page, "/addAddress");
    await expect(add.getByText("Add Address", { exact: true })).toBeVisible();
    await add.getByLabel("Name *").fill("Asha Mehta");
    await add.getByLabel("Mobile No *").fill("9876500011");
    await add.getByLabel("Email Id *").fill("asha@zumvi.example");
    await add.getByLabel("Pincode *").fill("411001");
    // The test types no city: the pincode 411001 has to bring Pune. Waiting for it also keeps the
    // form from being saved before the city is there.
    await expect(add.getByLabel("City *")).toHaveValue("Pune");
    await add.getByLabel("Flat/House number, Building Name*").fill("Flat 4, Lake View");
    await add.getByRole("button", { name: "SAVE ADDRESS" }).click();

    // Back on the review, which reloads its cart with the new address.
    await expect(add).toHaveCount(0);
    await expect(bar(page).getByText("Flat 4, Lake View, Pune, Maharashtra, 411001")).toBeVisible();
    await expect(bar(page).getByRole("button", { name: "change address" })).toHaveText("CHANGE");
    await expect(proceed).toHaveText("PROCEED TO PAY");
    await proceed.click();
    expect(await paymentOpened(page, sandbox, requests)).toMatchObject({ crtId, address: { pin: "411001" } });
    // The shopper's own cart never saw the buy-now.
    expect(cartLines(sandbox, user.userId)).toEqual([]);
  });

  test("CHANGE picks another address through the sheet; a pending order asks before payment", async ({
    page,
    sandbox,
    requests,
  }) => {
    // The helper awaits this set-up, so both the addresses and the seeded order are in place
    // before Buy now is tapped.
    const { crtId, user } = await buyNow(page, sandbox, async (user) => {
      giveSampleAddresses(sandbox, user.userId, {
        name: "Asha Mehta",
        mobile: "9876500011",
      });
      await page.request.post(`/__sandbox/orders/${user.userId}/seed`);
    });
    await expect(
      bar(page).getByText("Flat 12, Shanti Apartments, Near FC Road, Pune, Maharashtra, 411001"),
    ).toBeVisible();
    await expect.poll(() => requests("order/v3/recent/pending/187").length).toBe(1);

    await bar(page).getByRole("button", { name: "change address" }).click();
    const sheet = page.getByTestId("address-listing-sheet");
    await expect(sheet.getByText("Select Address")).toBeVisible();
    await sheet.getByText(/^22 Marine Drive/).click();
    // Counted after the choice and before the sheet closes, so the slice below holds just the
    // later cart loads. With 2 loads so far, `slice(2).at(-1)` is the newest one after them; if
    // none followed, it is undefined and the check fails.
    const loads = requests("cart/v3/get/187").length;
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(bar(page).getByText(/^22 Marine Drive, .*400001$/)).toBeVisible();
    expect(requests("cart/v3/get/187").slice(loads).at(-1)?.headers.crtid).toBe(String(crtId));
    // the choice is for this order: the default address stays in Pune
    expect(requests("address/v3/selected")).toHaveLength(0);
    // Read from the store rather than the screen: the selected entry must still be 411001,
    // although this order goes to payment with 400001.
    const book = addressBook(sandbox, user.userId);
    expect(book.find((a) => a.selected)?.pin).toBe("411001");

    const proceed = bar(page).getByRole("button", { name: "PROCEED TO PAY" });
    await proceed.click();
    const question = page.getByText(/You have a pending/);
    await expect(question).toBeVisible();
    // NO closes the question and leaves the shopper on the order summary; the next tap on the
    // button asks again, and YES then goes on to payment.
    await page.getByRole("button", { name: "NO" }).click();
    await expect(question).toHaveCount(0);
    await expect(review(page)).toBeVisible();
    await proceed.click();
    await page.getByRole("button", { name: "YES" }).click();
    expect(await paymentOpened(page, sandbox, requests)).toMatchObject({ crtId, address: { pin: "400001" } });
  });

  test("a guest's order summary, opened again from its address, asks for a login and reloads", async ({
    page,
    sandbox,
    requests,
  }) => {
    await page.goto("/");
    await expect
      .poll(() => {
        // `sessionUser` throws until the app has sent its first request with a user id; returning
        // false turns that into "not yet" for the poll.
        try {
          return sessionUser(sandbox, requests).guest;
        } catch {
          return false;
        }
      })
      .toBe(true);
    const guest = sessionUser(sandbox, requests);
    // The cart is created directly in the store, so the test can open the order summary by its
    // address alone, without a product page or a tap on Buy now.
    const expressId = startBuyNow(sandbox, guest.userId, { kind: "variant", id: 1004, qty: 1 });
    await page.goto(
      `/?route=/reviewOrderPage&args=${encodeURIComponent(JSON.stringify({ crtId: expressId }))}`,
    );
    await expect(review(page).getByTestId("express-line")).toHaveCount(1);

    const loads = requests("cart/v3/get/187").length;
    await bar(page).getByRole("button", { name: "PROCEED TO PAY" }).click();
    await expect(loginSheet(page)).toHaveAttribute("data-step", "phone");
    // The account's reload, not the login's read of the guest's own cart.
    const reloaded = page.waitForResponse(
      (r) => r.url().includes("/cart/v3/get/187") && r.request().headers().userid !== String(guest.userId),
    );
    await loginThroughSheet(page, sandbox);
    // The buy-now begun as a guest is the account's now.
    const answer = (await (await reloaded).json()) as { results: { exception: boolean; cartId: number } };
    // The same cart id must come back for the new user, without an exception: the login keeps the
    // cart instead of starting another.
    expect(answer.results).toMatchObject({ exception: false, cartId: expressId });
    expect(requests("cart/v3/get/187").length).toBeGreaterThan(loads);
    expect(requests("cart/v3/get/187").at(-1)?.headers.crtid).toBe(String(expressId));
    await expect(review(page).getByTestId("express-line")).toHaveCount(1);
    // Logging in returns the shopper to the order summary; it must not carry the earlier tap on to
    // the address form.
    await expect(route(page, "/addAddress")).toHaveCount(0);
  });
});
