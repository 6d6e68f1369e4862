// Checkout while something else happens: another tab of the same shopper changing the cart while
// the gateway has the payment, the connection dropping just after Pay, and the page reloaded then.
import type { SandboxUser } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { cartLines, paymentsOf as paymentsOfUser, placedOrders, putInCart } from "../sandbox/testing";
import { paymentPage } from "./checkout";
import { expect, type Page, test } from "./fixtures";
import { logIn } from "./login";
import { route, shell } from "./pages";

const placeOrder = (page: Page) => paymentPage(page).getByRole("button", { name: "PLACE ORDER" });
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment gateway"]');
const paymentsOf = (sandbox: RunningSandbox, user: SandboxUser) => paymentsOfUser(sandbox, user.userId);
/**
 * The name is passed as an argument because the function runs in the browser, where this file's
 * variables do not exist. The cast only satisfies the compiler: the app must have loaded and put
 * __routeTo on window, or the call throws.
 */
const routeTo = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __routeTo(n: string): void }).__routeTo(n), name);

/** A logged-in shopper with an address book and the growth drink in the cart, on the payment page. */
async function atPayment(page: Page, sandbox: RunningSandbox): Promise<SandboxUser> {
  await page.goto("/");
  const account = await logIn(page, sandbox, { addresses: "sample" });
  const user = sandbox.ctx.users.get(account.userId);
  if (!user) throw new Error("no account");
  // Filled after the login so that the line belongs to the account, and before the cart page opens
  // so that its load finds it. The sample addresses matter as well, since the way to payment below
  // goes through the address list.
  putInCart(sandbox, user.userId, { kind: "variant", id: 1004, qty: 1 });
  await routeTo(page, "/cart");
  await route(page, "/cart").getByRole("button", { name: "PROCEED TO PAY" }).click();
  await route(page, "/addressListing").getByRole("button", { name: "PROCEED TO PAY" }).click();
  await expect(placeOrder(page)).toBeVisible();
  return user;
}

/** PhonePe's wallet chosen and the order placed: the gateway's page shows. */
async function toGateway(page: Page): Promise<void> {
  // The section and the button that opens it share a name, so the button is looked up inside the
  // section.
  await paymentPage(page)
    .getByRole("region", { name: "Wallets" })
    .getByRole("button", { name: "Wallets" })
    .click();
  await paymentPage(page).getByRole("radio", { name: "PhonePe Wallet" }).click();
  await placeOrder(page).click();
  await expect(gateway(page).getByRole("button", { name: "Pay" })).toBeVisible();
}

test.describe("checkout while something else happens", () => {
  test("another tab raises the quantity while the gateway has the payment: the order fails with its refund promised, and none is placed", async ({
    page,
    sandbox,
  }) => {
    const user = await atPayment(page, sandbox);
    await toGateway(page);

    // A page from the same browser context shares cookies and local storage with the first, so
    // this tab is the same shopper without a second login.
    const other = await page.context().newPage();
    await other.goto("/");
    await expect(shell(other)).toBeVisible();
    await routeTo(other, "/cart");
    await route(other, "/cart").getByRole("button", { name: "Increment Cart Item" }).click();
    // Asks the store rather than the tab: the quantity must have gone from 1 to 2 there before Pay
    // is pressed, or the payment could be settled against the unchanged cart.
    await expect.poll(() => cartLines(sandbox, user.userId)[0]?.qty).toBe(2);

    await gateway(page).getByRole("button", { name: "Pay" }).click();
    await expect(page.getByText("Order failed!")).toBeVisible();
    await expect(page.getByText(/you will get a refund within 2-3 days/)).toBeVisible();
    await expect(route(page, "/orderProcessing")).toHaveCount(0);
    expect(placedOrders(sandbox, user.userId)).toEqual([]);
    // Comparing the whole list checks two things at once, that there is exactly one payment and
    // that it has a refund.
    expect(paymentsOf(sandbox, user).map((p) => p.refund !== undefined)).toEqual([true]);
  });

  test("the verification's connection drops after Pay: it is asked again and the order is confirmed, paid once", async ({
    page,
    sandbox,
  }) => {
    const user = await atPayment(page, sandbox);
    let verifications = 0;
    // The counter is compared before it is raised, so the first request sees 0 and is cut off,
    // while the second sees 1 and goes through. That gives the 2 expected below.
    await page.route("**/rest/api/payment/response/request", (asked) =>
      verifications++ === 0 ? asked.abort("connectionreset") : asked.continue(),
    );
    await toGateway(page);
    await gateway(page).getByRole("button", { name: "Pay" }).click();
    await expect(route(page, "/orderProcessing").getByText("Your order is successful")).toBeVisible();
    expect(verifications).toBe(2);
    await expect(page.getByText("Payment failed!")).toHaveCount(0);
    expect(paymentsOf(sandbox, user)).toHaveLength(1);
    // Matching ids tie the single order to the single payment, so the repeated verification
    // created neither a second order nor an unrelated one.
    expect(placedOrders(sandbox, user.userId).map((o) => o.gId)).toEqual([paymentsOf(sandbox, user)[0].gId]);
  });

  test("a reload just after Pay loses nothing: My Orders lists the payment as waiting, and the cart asks before paying again", async ({
    page,
    sandbox,
  }) => {
    const user = await atPayment(page, sandbox);
    // The gateway's result never reaches the store before the page goes.
    await page.route("**/rest/api/payment/gateway/**", (forwarded) => forwarded.abort());
    await toGateway(page);
    await gateway(page).getByRole("button", { name: "Pay" }).click();
    // The reload must wait until the tap has been recorded as paid. Reloading sooner could take
    // the gateway's frame away before the payment exists, and the test would then cover an unpaid
    // order.
    await expect.poll(() => paymentsOf(sandbox, user)[0]?.outcome).toBe("pay");
    await page.reload();
    await expect(shell(page)).toBeVisible();

    await routeTo(page, "/orderListing");
    const [payment] = paymentsOf(sandbox, user);
    const waiting = route(page, "/orderListing").locator(
      `[data-testid="order-card"][data-gid="${payment.gId}"]`,
    );
    await expect(waiting).toContainText("Payment Pending");
    expect(placedOrders(sandbox, user.userId)).toEqual([]);

    await routeTo(page, "/cart");
    await route(page, "/cart").getByRole("button", { name: "PROCEED TO PAY" }).click();
    // The pattern accepts any whitespace where the question may break across lines.
    await expect(
      page.getByText(/You have a pending\s+order, do you wish to\s+proceed with this order\?/),
    ).toBeVisible();
  });
});
