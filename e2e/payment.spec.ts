// Payment journeys of a logged-in shopper: an express cart reaching the payment page, cash on
// delivery and its refused pin, a wallet paid through the simulated gateway after a failed and a
// cancelled try, pending payments settled by the bank or left by the page's own buttons, and Zumvi
// Cash with the trial sachet paid for in full. After each outcome the shopper taps what the next
// page offers, and each of those taps must reach its control.
import type { SandboxRequestRecord, SandboxUser } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import {
  type CartLine,
  giveSampleAddresses,
  pendingOrders,
  placedOrders,
  putInCart,
} from "../sandbox/testing";
import { paymentPage } from "./checkout";
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn } from "./login";
import { holdAnswers, route } from "./pages";
import { screenFaults } from "./screen_probe";
import { expectTappable, tap } from "./tap";

/**
 * Called without a fragment it gives the records of every request, which `sessionUser` and
 * `mentions` rely on.
 */
type Requests = (fragment?: string) => SandboxRequestRecord[];

const section = (page: Page, name: string) => paymentPage(page).getByRole("region", { name });
const header = (page: Page, name: string) => section(page, name).getByRole("button", { name });
const placeOrder = (page: Page) => paymentPage(page).getByRole("button", { name: "PLACE ORDER" });
const amountToPay = (page: Page) => paymentPage(page).getByTestId("amount-to-pay");
const confirmation = (page: Page) => route(page, "/orderProcessing");
/**
 * The gateway's page runs in an iframe, so its buttons are reached through a frame locator and not
 * through the page.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment gateway"]');
const orderList = (page: Page) => route(page, "/orderListing");
const orderCard = (page: Page, gId: unknown) =>
  orderList(page).locator(`[data-testid="order-card"][data-gid="${gId}"]`);
const backArrow = (page: Page, name: string) => route(page, name).getByLabel("NavigationBar Back Button");
/** The payment page's status dialog, wherever it shows. */
const statusDialog = (page: Page) => page.getByTestId("payment-status-dialog");

function sessionUser(sandbox: RunningSandbox, requests: Requests): SandboxUser {
  // The newest request with a user id decides, since earlier ones may belong to the guest before
  // the login. Call this after logging in. With no such request the id becomes NaN, no user is
  // found and the function throws.
  const id = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
  const user = sandbox.ctx.users.get(Number(id));
  if (!user) throw new Error("no session user yet");
  return user;
}

/** A logged-in shopper with the sample address book on a product page. */
async function shopper(page: Page, sandbox: RunningSandbox, requests: Requests, navKey = "VRNT-1004") {
  // The app is loaded once first, because the store's web address for the deep link is obtained
  // from the page.
  await page.goto("/");
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/${navKey}`)}`);
  await expect(route(page, "PDPPage").getByTestId("pdp-name")).toBeVisible();
  await logIn(page, sandbox);
  const user = sessionUser(sandbox, requests);
  // The address book is filled after the login, when the account's id is known, and before any
  // test opens the address listing.
  giveSampleAddresses(sandbox, user.userId, {
    name: "Asha Mehta",
    mobile: "9876500011",
  });
  return user;
}

/** From the cart through the address listing to the payment page, with `address` chosen there. */
async function payForCart(
  page: Page,
  sandbox: RunningSandbox,
  requests: Requests,
  lines: CartLine[],
  address?: RegExp,
): Promise<SandboxUser> {
  const user = await shopper(page, sandbox, requests);
  // The lines are put straight into the sandbox's cart before the cart page opens, so that its
  // first load already shows them.
  putInCart(sandbox, user.userId, ...lines);
  // Moves within the running app through a function it exposes on `window`, without a reload. The
  // cast is needed because the standard `Window` type does not declare it.
  await page.evaluate(() => (window as unknown as { __routeTo(n: string): void }).__routeTo("/cart"));
  await route(page, "/cart").getByRole("button", { name: "PROCEED TO PAY" }).click();
  const listing = route(page, "/addressListing");
  // Without `address` the listing's own selection stands. A given pattern must match just one
  // entry, as Playwright refuses to click an ambiguous locator.
  if (address) await listing.getByText(address).click();
  await listing.getByRole("button", { name: "PROCEED TO PAY" }).click();
  // Callers may use the payment page at once, since its main button is already showing when this
  // returns.
  await expect(placeOrder(page)).toBeVisible();
  return user;
}

/**
 * One unit, which the card test sees priced at ₹499 before any offer.
 */
const drink: CartLine[] = [{ kind: "variant", id: 1004, qty: 1 }];

/** What of the payment page reaches past the screen's right edge (the page would scroll sideways). */
async function pastRightEdge(page: Page): Promise<string[]> {
  return paymentPage(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    // Half a pixel is allowed for rounding: on a 360 px screen an edge at 360.4 passes, while one
    // at 361 is listed with its tag, label and position. An empty result means that everything
    // fits.
    return [...root.querySelectorAll("*")]
      .filter((el) => el.getBoundingClientRect().right > width + 0.5)
      .map(
        (el) =>
          `${el.tagName} ${el.getAttribute("aria-label") ?? ""} ${Math.round(el.getBoundingClientRect().right)}`,
      );
  });
}

/** Chooses a wallet and places the order; the gateway page shows next. */
async function payByWallet(page: Page, wallet: string): Promise<void> {
  // Expects the Wallets section to be folded, as on a newly opened payment page. Section headers
  // toggle, so tapping an open one would hide the wallet looked for next.
  await header(page, "Wallets").click();
  await paymentPage(page).getByRole("radio", { name: wallet }).click();
  // The button shows its state through `aria-disabled`, so this waits until the choice has been
  // taken before the order is placed.
  await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");
  await placeOrder(page).click();
}

test.describe("payment", () => {
  test("an express cart reaches payment: loading rows, the offers, the server's sections with the first open; COD re-prices and places an order to be paid; back is home", async ({
    page,
    sandbox,
    requests,
  }) => {
    const user = await shopper(page, sandbox, requests, "VRNT-701");
    // Listening starts before Buy now is tapped, as the answer could otherwise arrive unobserved.
    // The promise is awaited only after the tap.
    const express = page.waitForResponse((r) => r.url().includes("/cart/v3/expressCheckout"));
    await route(page, "PDPPage")
      .getByTestId("recommended-products")
      .getByRole("article", { name: "Product Tile 1" })
      .getByRole("button", { name: "Buy now" })
      .click();
    // The express checkout returns its own cart id, kept here to check below that the payment page
    // prices that same cart.
    const { results } = (await (await express).json()) as { results: { cartId: number } };
    const review = route(page, "/reviewOrderPage");
    await expect(review.getByText("Order Summary", { exact: true })).toBeVisible();

    // The first pricing waits until the loading rows have been seen.
    const release = await holdAnswers(page, "**/api/payment/v3/187/prepare**");
    await review.getByTestId("cart-bottom-bar").getByRole("button", { name: "PROCEED TO PAY" }).click();
    await expect(paymentPage(page).getByTestId("saved-payment-shimmer")).toBeVisible();
    // The handler stays installed after this, but its promise is resolved, so later pricing calls,
    // such as the one for cash on delivery, pass without delay.
    release();
    await expect(paymentPage(page).getByTestId("saved-payment-shimmer")).toHaveCount(0);
    // Headers are text, so the numeric cart id is converted before comparing. A different id would
    // mean that another cart is being priced.
    expect(requests("payment/v3/187/prepare").at(-1)?.headers.crtid).toBe(String(results.cartId));

    const offers = paymentPage(page).getByTestId("bank-offers");
    await expect(offers.getByTestId("bank-offer")).toHaveCount(1);
    await offers.getByRole("button", { name: "Show +2 More Offers" }).click();
    // One offer shows at first and the button promises two more, so three in all.
    await expect(offers.getByTestId("bank-offer")).toHaveCount(3);

    // An array given to `toHaveText` fixes both the number and the order of the sections, so an
    // extra or misplaced one fails as well.
    await expect(paymentPage(page).getByTestId("payment-section")).toHaveText([
      /UPI/,
      /Credit\/Debit Cards/,
      /Wallets/,
      /Net Banking/,
      /Pay Later/,
      /CRED pay/,
      /Cash on Delivery/,
      /Pay on Delivery/,
    ]);
    await expect(header(page, "UPI")).toHaveAttribute("aria-expanded", "true");
    await expect(header(page, "Wallets")).toHaveAttribute("aria-expanded", "false");

    const summary = paymentPage(page).getByRole("region", { name: "Order Summary" });
    // Checked before and after the button, so that the summary being in view is the button's
    // doing.
    await expect(summary).not.toBeInViewport();
    await paymentPage(page).getByRole("button", { name: "View Order Summary" }).click();
    await expect(summary).toBeInViewport();

    // A choice lights PLACE ORDER; opening another section drops it.
    await header(page, "Wallets").click();
    await paymentPage(page).getByRole("radio", { name: "Amazon Pay" }).click();
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");
    await header(page, "Net Banking").click();
    await expect(header(page, "Wallets")).toHaveAttribute("aria-expanded", "false");
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "true");
    // The other banks' list fits its dialog: nothing scrolls sideways.
    await paymentPage(page).getByRole("button", { name: "other banks dropdown" }).click();
    const otherBanks = page.getByTestId("other-banks");
    await expect(otherBanks).toBeVisible();
    // The difference is the content's width beyond the visible frame; 0 means there is nothing to
    // scroll to sideways.
    expect(await page.locator(".nav-dialog").evaluate((frame) => frame.scrollWidth - frame.clientWidth)).toBe(
      0,
    );
    // Clicks near the barrier's corner, because Playwright aims at the middle by default and the
    // dialog would be in the way there. `last` takes the topmost barrier.
    await page
      .getByTestId("modal-barrier")
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(otherBanks).toHaveCount(0);

    // Pay on delivery is one option; closed again, it shares its fold with cash on delivery.
    await header(page, "Pay on Delivery").click();
    await expect(paymentPage(page).getByRole("checkbox", { name: "POD" })).toHaveCount(1);
    await header(page, "Pay on Delivery").click();
    await expect(paymentPage(page).getByRole("checkbox", { name: "POD" })).toHaveCount(0);

    // Cash on delivery costs its handling charge.
    const before = await amountToPay(page).textContent();
    await header(page, "Cash on Delivery").click();
    await paymentPage(page).getByRole("checkbox", { name: "COD" }).click();
    // This wait also orders what follows. Once the amount differs from the one read before, the
    // latest pricing request is the one for cash on delivery, and `toPay` is read with the charge
    // included.
    await expect(amountToPay(page)).not.toHaveText(before ?? "");
    expect(requests("payment/v3/187/prepare").at(-1)?.query.payTp).toBe("40");
    const toPay = await amountToPay(page).textContent();
    await placeOrder(page).click();

    await expect(confirmation(page).getByText("Your order is successful")).toBeVisible();
    // The confirmation must repeat the re-priced sum, and as still to be paid, since nothing has
    // been collected yet.
    await expect(confirmation(page).getByText(/Amount To Be Paid/)).toHaveText(`Amount To Be Paid ${toPay}`);
    await expect(confirmation(page).getByText(/^Paid by/)).toHaveText("Paid by Cash on Delivery");

    // Go to My Orders lists the new order; back returns to the confirmation, and its back is home.
    const [placed] = placedOrders(sandbox, user.userId);
    await tap(confirmation(page).getByRole("button", { name: "Go to My Orders" }));
    // Finds the card by the id in the store's record, which ties the screen to the order just
    // placed.
    await expect(orderCard(page, placed.gId)).toBeVisible();
    await page.goBack();
    await expect(confirmation(page)).toBeVisible();
    await page.goBack();
    await expect(route(page, "/tab")).toBeVisible();
    // Only the home page is left: the product, review and payment pages cannot be reached by going
    // back again.
    await expect(page.locator(".nav-page")).toHaveCount(1);
  });

  test("cash on delivery to the refused pin shows the store's reason and places nothing", async ({
    page,
    sandbox,
    requests,
  }) => {
    // The address is picked by the start of its text. Its pin is the one the store refuses for
    // cash on delivery.
    const user = await payForCart(page, sandbox, requests, drink, /^45 MG Road/);
    await header(page, "Cash on Delivery").click();
    await paymentPage(page).getByRole("checkbox", { name: "COD" }).click();
    // The option can still be chosen with this address; the refusal comes only when the order is
    // placed.
    await expect(paymentPage(page).getByRole("checkbox", { name: "COD" })).toBeChecked();
    await placeOrder(page).click();
    await expect(page.getByTestId("snackbar")).toHaveText("COD not available for this pincode");
    await expect(paymentPage(page)).toBeVisible();
    // The message alone would not prove that no order was made, so the sandbox's orders are read
    // too, after the refusal has shown.
    expect(placedOrders(sandbox, user.userId)).toHaveLength(0);
  });

  test("a wallet paid through the gateway shows the processing dialog, then what was paid and by what; a failed and a cancelled try can be tried again", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    // The sum is read once, before the first try, and compared after the fourth, so three
    // unsuccessful tries must not change what is paid.
    const user = await payForCart(page, sandbox, requests, drink);
    const toPay = await amountToPay(page).textContent();

    // The gateway refuses the first try: TRY AGAIN closes the message.
    await payByWallet(page, "PhonePe Wallet");
    await gateway(page).getByRole("button", { name: "Fail" }).click();
    await expect(page.getByText("Payment failed!")).toBeVisible();
    await expect(page.getByText("Please try some other payment mode.")).toBeVisible();
    await tap(statusDialog(page).getByRole("button", { name: "TRY AGAIN" }));
    // The message has to be gone before the next tap, which goes to the payment page beneath it.
    await expect(page.getByText("Payment failed!")).toHaveCount(0);

    // The phone's back on the gateway's page cancels that payment, and the payment page says so.
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");
    // The wallet stays chosen after a failed try, so PLACE ORDER alone is tapped. `payByWallet`
    // would tap the open Wallets header and fold the section.
    await tap(placeOrder(page));
    // Waits until the gateway's page has loaded. Going back any earlier could leave the payment
    // page instead of cancelling the payment.
    await expect(gateway(page).getByRole("button", { name: "Pay" })).toBeVisible();
    await page.goBack();
    // The iframe must have been removed, not merely covered by the message.
    await expect(page.locator("iframe[title='Payment gateway']")).toHaveCount(0);
    await expect(page.getByText("Payment failed!")).toBeVisible();
    await expect(paymentPage(page)).toBeVisible();
    await tap(statusDialog(page).getByRole("button", { name: "TRY AGAIN" }));
    await expect(page.getByText("Payment failed!")).toHaveCount(0);

    // The shopper cancels the third on the gateway's page: the cross closes the message.
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");
    await tap(placeOrder(page));
    await gateway(page).getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("Payment failed!")).toBeVisible();
    // The cross is the dialog's other way out; the two tries before used TRY AGAIN. Both must
    // leave the shopper on the payment page.
    await tap(statusDialog(page).getByRole("button", { name: "Close" }));
    await expect(statusDialog(page)).toHaveCount(0);
    await expect(paymentPage(page)).toBeVisible();

    // The page is usable again: the fourth try pays. Its verification waits until the dialog is seen.
    const release = await holdAnswers(page, "**/rest/api/payment/response/request**");
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");
    await tap(placeOrder(page));
    await gateway(page).getByRole("button", { name: "Pay" }).click();
    await expect(page.getByText("Processing your payment...")).toBeVisible();
    await expect(page.getByText("Hold up! Please do not cancel or press the back button.")).toBeVisible();
    // Until this call the verification cannot finish, so the processing dialog stays up long
    // enough for both of its texts to be checked.
    release();
    await expect(confirmation(page).getByText("Your order is successful")).toBeVisible();
    await expect(confirmation(page).getByText(/Amount Paid/)).toHaveText(`Amount Paid ${toPay}`);
    await expect(confirmation(page).getByText(/^Paid by/)).toHaveText("Paid by PhonePe Wallet");
    await expect(page.getByText("Processing your payment...")).toHaveCount(0);
    const opened = await platformLog("gatewayPage", "open");
    // Four tries, four openings: the exact list shows that no tap opened the gateway twice and
    // that no try went by without it.
    expect(opened.map((e) => (e.args as { gateway: string }).gateway)).toEqual([
      "razorpay",
      "razorpay",
      "razorpay",
      "razorpay",
    ]);

    // Go to My Orders lists the paid order; back returns to the confirmation, whose arrow goes home.
    const [placed] = placedOrders(sandbox, user.userId);
    await tap(confirmation(page).getByRole("button", { name: "Go to My Orders" }));
    await expect(orderCard(page, placed.gId)).toBeVisible();
    // Here only the first step back is the phone's; the confirmation is then left by its own
    // arrow, which must lead home as well.
    await page.goBack();
    await tap(backArrow(page, "/orderProcessing"));
    await expect(route(page, "/tab")).toBeVisible();
    await expect(page.locator(".nav-page")).toHaveCount(1);
  });

  // Each row gives the status to settle with, the text then shown, the button to tap there and the
  // button that closes the earlier dialog. The two rows differ in that last one, so both of its
  // controls are used when the dialog shows.
  for (const [status, shown, next, closing] of [
    [3, "We have received your payment!", "Track Order", "TRY AGAIN"],
    [2, "Payment Failed", "RETRY", "Close"],
  ] as const) {
    test(`a pending payment counts down; settled with status ${status} it shows "${shown}"`, async ({
      page,
      sandbox,
      requests,
    }) => {
      await payForCart(page, sandbox, requests, drink);
      await payByWallet(page, "Amazon Pay");
      // This outcome leaves the payment undecided, so the app goes to the pending page instead of
      // the confirmation.
      await gateway(page).getByRole("button", { name: "Pending" }).click();
      const pending = route(page, "/pendingPayment");
      await expect(pending.getByText("Payment Pending")).toBeVisible();
      await expect(pending.getByTestId("timer-hours")).toBeVisible();
      // The payment page's "Payment Pending!", if it still shows, closes by its own button and
      // leaves the pending page where it is, its buttons within reach.
      if (await statusDialog(page).isVisible())
        await tap(statusDialog(page).getByRole("button", { name: closing }));
      // `last` is the page on top of the stack. Were closing the dialog to take the pending page
      // with it, another route would be found here.
      await expect(page.locator(".nav-page").last(), "the page on top").toHaveAttribute(
        "data-route",
        "/pendingPayment",
      );
      // `toBeHidden` also passes when the dialog is absent, so it holds whether or not the branch
      // above had one to close.
      await expect(statusDialog(page)).toBeHidden();
      // The labels are matched exactly, because by default `getByLabel` accepts any label that
      // contains the text.
      for (const control of ["NavigationBar Back Button", "CANCEL PAYMENT", "Go to My Orders"])
        await expectTappable(pending.getByLabel(control, { exact: true }));
      // The first poll comes 5 s after the page showed, and finds the payment still pending.
      await expect.poll(() => requests("order/v3/pending/187/").length, { timeout: 8000 }).toBeGreaterThan(0);
      // The polled path ends with the payment's id: from a path ending in `pending/187/X` this
      // takes `X`. The newest poll is used, and an empty string if there were none.
      const asked = requests("order/v3/pending/187/").at(-1)?.path.split("/").at(-1) ?? "";
      // Settles the payment in the sandbox behind the page's back. The page learns of it from a
      // later poll, hence the longer 8 s limit on the text below.
      const settled = await page.request.post(`/__sandbox/payments/${asked}/settle`, { data: { status } });
      // Fails here if the sandbox did not accept the settlement, instead of timing out later on a
      // text that would never come.
      expect(settled.ok()).toBe(true);
      await expect(page.getByText(shown)).toBeVisible({ timeout: 8000 });
      // The alert fits the phone: nothing in it runs past its edges.
      expect((await screenFaults(page)).wide, "the alert's layout").toEqual([]);
      await tap(page.getByRole("button", { name: next }));
      // Status 3 leads to the orders, where the paid one can be tracked; status 2 leads to the
      // cart for another try.
      await expect(route(page, status === 3 ? "/orderListing" : "/cart")).toBeVisible();
      // Two pages are left, the one just opened and one beneath it, so the payment and pending
      // pages are no longer in the stack.
      await expect(page.locator(".nav-page")).toHaveCount(2);
      // A failed payment gives the cart its lines back, ready to pay again.
      if (status === 2)
        await expect(route(page, "/cart").getByRole("button", { name: "PROCEED TO PAY" })).toBeVisible();
    });
  }

  test("a pending payment left by its page's own buttons: My Orders lists it waiting, the arrow goes home, Cancel Payment cancels it", async ({
    page,
    sandbox,
    requests,
  }) => {
    // Every gateway answers "pending" without its page.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so this has to be registered
      // before `payForCart` first navigates. It then also holds after the reload for the deep
      // link.
      (window as unknown as { __paymentStandIns: unknown }).__paymentStandIns = { outcome: "pending" };
    });
    const user = await payForCart(page, sandbox, requests, drink);
    const pending = route(page, "/pendingPayment");
    const waitingPayment = async () => {
      // With the outcome set beforehand no gateway page opens, so nothing is tapped between
      // placing the order and the pending page.
      await payByWallet(page, "Amazon Pay");
      // `exact` keeps the payment page's dialog, "Payment Pending!", from matching the pending
      // page's title.
      await expect(pending.getByText("Payment Pending", { exact: true })).toBeVisible();
      // Read only once the pending page is showing, since the sandbox lookup does not wait for the
      // payment to be recorded.
      return pendingOrders(sandbox, user.userId)[0];
    };
    /** The same drink bought again from the cart; the store asks first about the payment waiting. */
    const payAgain = async () => {
      // The cart is filled anew for each round, and before the cart page opens, just as in
      // `payForCart`.
      putInCart(sandbox, user.userId, ...drink);
      await page.evaluate(() => (window as unknown as { __routeTo(n: string): void }).__routeTo("/cart"));
      await route(page, "/cart").getByRole("button", { name: "PROCEED TO PAY" }).click();
      // The question about the waiting payment stands between the cart and the address listing;
      // without YES the next button would not be reached.
      await page.getByRole("button", { name: "YES" }).click();
      await route(page, "/addressListing").getByRole("button", { name: "PROCEED TO PAY" }).click();
      await expect(placeOrder(page)).toBeVisible();
    };

    const first = await waitingPayment();
    await tap(pending.getByRole("button", { name: "Go to My Orders" }));
    await expect(orderCard(page, first.gId)).toBeVisible();
    // The list lies on one other page only, so the payment and pending pages were dropped on the
    // way to it.
    await expect(page.locator(".nav-page")).toHaveCount(2);

    // Starts from the order list and, further down, from the home page: `__routeTo` opens the cart
    // from either.
    await payAgain();
    await waitingPayment();
    await tap(backArrow(page, "/pendingPayment"));
    await expect(route(page, "/tab")).toBeVisible();
    await expect(page.locator(".nav-page")).toHaveCount(1);

    await payAgain();
    const third = await waitingPayment();
    await tap(pending.getByRole("button", { name: "CANCEL PAYMENT" }));
    await expect(route(page, "/tab")).toBeVisible();
    await expect(page.locator(".nav-page")).toHaveCount(1);
    // Looks for this payment by its id and not for an empty list, so a payment left from an
    // earlier round would not matter.
    expect(pendingOrders(sandbox, user.userId).find((o) => o.gId === third.gId)).toBeUndefined();
  });

  test("Zumvi Cash is refused with cash on delivery; applied, it pays the trial sachet whole and the order is free", async ({
    page,
    sandbox,
    requests,
  }) => {
    await payForCart(page, sandbox, requests, [{ kind: "variant", id: 9501, qty: 1 }]);
    const cash = paymentPage(page).getByTestId("jx-cash-tile");
    await header(page, "Cash on Delivery").click();
    await paymentPage(page).getByRole("checkbox", { name: "COD" }).click();
    // The refusal depends on cash on delivery being chosen, so the tick is confirmed before Zumvi
    // Cash is tried.
    await expect(paymentPage(page).getByRole("checkbox", { name: "COD" })).toBeChecked();
    await cash.getByRole("checkbox", { name: "Apply ZumviCash" }).click();
    await expect(page.getByTestId("snackbar")).toHaveText(
      "Please select different payment option, to use zumvi cash",
    );
    // No redeem request went out, so the page itself turned the choice down without asking the
    // store.
    expect(requests("cart/v3/redeem/187")).toHaveLength(0);

    // A second tap takes the tick away again, which clears the conflict and lets the same Zumvi
    // Cash box be applied.
    await paymentPage(page).getByRole("checkbox", { name: "COD" }).click();
    await expect(paymentPage(page).getByRole("checkbox", { name: "COD" })).not.toBeChecked();
    await cash.getByRole("checkbox", { name: "Apply ZumviCash" }).click();
    // With nothing left to pay the payment sections disappear, and PLACE ORDER lights without any
    // of them chosen.
    await expect(amountToPay(page)).toHaveText("₹0");
    await expect(paymentPage(page).getByTestId("payment-groups")).toHaveCount(0);
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");
    await placeOrder(page).click();
    await expect(confirmation(page).getByText("Your order is successful")).toBeVisible();
    // The unanchored pattern covers both wordings, "Amount Paid" and "Amount To Be Paid"; a free
    // order shows neither.
    await expect(confirmation(page).getByText(/Amount/)).toHaveCount(0);
    // The order goes through the free checkout call, and exactly once, so the single tap did not
    // place it twice.
    expect(requests("payment/v3/freeCheckout")).toHaveLength(1);
  });
});

test.describe("cards and UPI", () => {
  // Sixteen digits, typed below in pieces of 5, 1 and 10. The whole string is kept here so that
  // requests and logs can be searched for it.
  const visa = "4111111111111111";
  /** Every store request and log entry that mentions the text. */
  const mentions = (requests: Requests, text: string) =>
    requests().filter((r) => JSON.stringify([r.url, r.body, r.headers]).includes(text));

  test("a new Visa card: grouped, its logo from the sixth digit, the ₹100 offer off the amount; the checks; paid with the number only sealed", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    await payForCart(page, sandbox, requests, drink);
    // The starting price for the offer below: ₹499 less the card's ₹100 gives the ₹399 expected
    // once the number is complete.
    await expect(amountToPay(page)).toHaveText("₹499");
    await header(page, "Credit/Debit Cards").click();
    await paymentPage(page).getByRole("radio", { name: "Add Credit/Debit Card" }).click();
    const card = paymentPage(page).getByTestId("new-card");
    const number = card.getByLabel("Card Number");
    await number.pressSequentially("41111");
    // Five digits are not enough to name the issuer, so no logo may show yet; the next single
    // digit brings it.
    await expect(card.getByTestId("card-logo")).toHaveCount(0);
    await number.pressSequentially("1");
    await expect(card.getByTestId("card-logo").locator('img[src*="issuer-visa_cc"]')).toBeVisible();
    await number.pressSequentially("1111111111");
    // The field puts two spaces between its groups of four, so its value differs from the digits
    // typed.
    await expect(number).toHaveValue("4111  1111  1111  1111");
    await expect(card.getByText("You will avail ₹100 discount on order using this card")).toBeVisible();
    await expect(amountToPay(page)).toHaveText("₹399");

    // The expiry and CVV row fits the phone's width, a narrow one too.
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      // Measured with the card form open, since its row for expiry and CVV is the part most likely
      // to stick out. The list of offenders is compared, so a failure names them.
      expect(await pastRightEdge(page)).toEqual([]);
    }
    // Back to the wider size, so that the rest of the payment does not run at the narrow one.
    await page.setViewportSize({ width: 390, height: 844 });

    await card.getByLabel("Valid (MM/YY)").pressSequentially("1230");
    // Only digits were typed; the field adds the slash itself.
    await expect(card.getByLabel("Valid (MM/YY)")).toHaveValue("12/30");
    await card.getByLabel("CVV").pressSequentially("123");
    // A tap while the page's loader shows (the card's checks) is not taken, and a check can start just
    // after the loader was seen gone: the shopper taps again until the tap is taken.
    await expect(async () => {
      // The whole block runs again until it passes. The name is still empty, so a tap that is
      // taken brings the required-field message and no payment, which makes repeating it harmless.
      // The one-second limit lets a lost tap be retried soon.
      await expect(paymentPage(page).getByTestId("full-page-loader")).toHaveCount(0);
      await placeOrder(page).click();
      await expect(card.getByText("This field is required")).toBeVisible({ timeout: 1000 });
    }).toPass();
    await card.getByLabel("Name on Card").pressSequentially("Asha Mehta");
    // Filling in the name clears the message, so the next tap can go through to the gateway.
    await expect(card.getByText("This field is required")).toHaveCount(0);

    await placeOrder(page).click();
    await gateway(page).getByRole("button", { name: "Pay" }).click();
    await expect(confirmation(page).getByText("Your order is successful")).toBeVisible();
    await expect(confirmation(page).getByText(/^Amount Paid/)).toHaveText("Amount Paid ₹399");
    await expect(confirmation(page).getByText(/^Paid by/)).toHaveText("Paid by Visa");
    // The store saw the number only sealed, in the create call's header; nothing logged it whole.
    expect(mentions(requests, visa)).toEqual([]);
    // Checks only that a card value was sent in that header. That it is not the plain number
    // follows from the search just above, which covers headers too.
    expect(requests("payment/v3/create").at(-1)?.headers.cardnumber).toEqual(expect.any(String));
    // The log is taken without a filter and searched as one text, so the number would be found in
    // any channel's arguments.
    expect(JSON.stringify(await platformLog())).not.toContain(visa);
  });

  test("a saved card that asks its CVV keeps PLACE ORDER dim until three digits", async ({
    page,
    sandbox,
    requests,
  }) => {
    await payForCart(page, sandbox, requests, drink);
    await header(page, "Credit/Debit Cards").click();
    // Several saved cards may carry this same label, so the first is taken explicitly; an
    // ambiguous locator would make the click fail.
    await paymentPage(page).getByRole("radio", { name: "Saved Card Mode" }).first().click();
    const cvv = paymentPage(page).getByLabel("Enter your CVV");
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "true");
    // Two digits must leave the button dim. Typing adds to what is there, so the single digit that
    // follows makes 123 and lights it.
    await cvv.pressSequentially("12");
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "true");
    await cvv.pressSequentially("3");
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");
  });

  test("the phone's PhonePe and Google Pay show in that order, and Google Pay pays", async ({
    page,
    sandbox,
    requests,
  }) => {
    // Registered before any navigation, so the page finds these apps at start-up. Google Pay is
    // given first here yet expected second below, which shows that the order is the page's own.
    await page.addInitScript(() => {
      (window as unknown as { __paymentStandIns: unknown }).__paymentStandIns = {
        upiApps: { gpay: "com.google.android.apps.nbu.paisa.user", phonepe: "com.phonepe.app" },
      };
    });
    await payForCart(page, sandbox, requests, drink);
    const upi = section(page, "UPI");
    // The two apps and one further choice make three; only the first two positions are checked by
    // name.
    await expect(upi.getByRole("radio")).toHaveCount(3);
    await expect(upi.getByRole("radio").nth(0)).toHaveAccessibleName("PhonePe");
    await expect(upi.getByRole("radio").nth(1)).toHaveAccessibleName("Google Pay");
    await upi.getByRole("radio", { name: "Google Pay" }).click();
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");
    await placeOrder(page).click();
    await gateway(page).getByRole("button", { name: "Pay" }).click();
    await expect(confirmation(page).getByText(/^Paid by/)).toHaveText("Paid by Google Pay");
  });

  test("a refused UPI id says so; a good one verifies, offers the save row, is undone by one more letter, and pays", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    await payForCart(page, sandbox, requests, drink);
    const upi = section(page, "UPI");
    const field = upi.getByLabel("Enter your UPI ID");
    await field.pressSequentially("wrong@upi");
    await upi.getByRole("button", { name: "VERIFY" }).click();
    await expect(upi.getByText("Please enter a valid UPI id")).toBeVisible();
    // A refused id must not count as a choice, so the order still cannot be placed.
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "true");

    // Typing adds to the field's text, so it is emptied first; otherwise the second id would be
    // joined to the refused one.
    await field.fill("");
    await field.pressSequentially("asha@okaxis");
    await upi.getByRole("button", { name: "VERIFY" }).click();
    await expect(upi.getByAltText("UPI ID verified")).toBeVisible();
    // The save row comes with the verification and is ticked from the start.
    await expect(upi.getByRole("checkbox", { name: "Save UPI ID checkbox" })).toBeChecked();
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "false");

    // Makes the id `asha@okaxisx`, which was never checked, so the tick, the save row and the lit
    // button must all go.
    await field.pressSequentially("x");
    await expect(upi.getByAltText("UPI ID verified")).toHaveCount(0);
    await expect(upi.getByRole("checkbox", { name: "Save UPI ID checkbox" })).toHaveCount(0);
    await expect(placeOrder(page)).toHaveAttribute("aria-disabled", "true");
    // Deleting the letter restores the text that was verified before, yet the test verifies again
    // before it places the order.
    await field.press("Backspace");
    await upi.getByRole("button", { name: "VERIFY" }).click();
    await expect(upi.getByAltText("UPI ID verified")).toBeVisible();

    await placeOrder(page).click();
    await gateway(page).getByRole("button", { name: "Pay" }).click();
    await expect(confirmation(page).getByText("Your order is successful")).toBeVisible();
    // The id went to the check and to the gateway request only.
    const paths = mentions(requests, "asha@okaxis").map((r) => r.path);
    // Without this an empty list would pass unnoticed, as the loop below would then check nothing.
    expect(paths.length).toBeGreaterThan(0);
    // Two kinds of path are accepted: one ending in `/vpa/`, for the check, and the gateway's
    // payment request. Any other request carrying the id fails.
    for (const path of paths) expect(path).toMatch(/\/vpa\/$|rest\/api\/payment\/request\/v2/);
    expect(JSON.stringify(await platformLog("aws"))).not.toContain("asha@okaxis");
  });
});
