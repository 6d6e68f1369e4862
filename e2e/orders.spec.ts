// A logged-in shopper's orders: "My Orders" from the track-order link, tracking a shipment, cancelling
// (refused when under way, cancelled when still placed, refused a second time the same day), buying
// again, the order's details with its invoices, and the empty list.
import type { Json } from "../sandbox/data/catalog";
import { invoicePdf } from "../sandbox/invoice_pdf";
import type { RunningSandbox } from "../sandbox/server";
import { cartLines, orderOfShipment, placedOrders } from "../sandbox/testing";
import { expect, type Locator, type Page, storeWeb, test } from "./fixtures";
import { createAccount, loginSheet, loginThroughSheet, type TestAccount } from "./login";
import { route } from "./pages";

/**
 * Queries start from this route's page, so an equal test id or text on another page of the
 * navigation stack cannot match.
 */
const orderList = (page: Page) => route(page, "/orderListing");
const card = (page: Page, gId: string) =>
  orderList(page).locator(`[data-testid="order-card"][data-gid="${gId}"]`);
/**
 * Reads the cards present at that instant, in document order, and does not wait. Callers therefore
 * let a `toHaveCount` settle first, or they could compare a half-loaded list.
 */
const cardIds = (page: Page) =>
  orderList(page)
    .getByTestId("order-card")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-gid")));

/**
 * Opens the store's track-order link as a guest, logs in through the sheet it opens, and waits for the
 * list; the account gets the sample orders first unless `withOrders` is false.
 */
async function openMyOrders(page: Page, sandbox: RunningSandbox, withOrders = true): Promise<TestAccount> {
  const account = createAccount(sandbox);
  // Seeding goes by the user id and comes before the login, so the first load of the list after
  // logging in already finds the orders.
  if (withOrders) await page.request.post(`/__sandbox/orders/${account.userId}/seed`);
  await page.goto("/");
  // The next `goto` reloads the app, so the start-up must have stored its guest state first; this
  // waits for the stored value itself.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
  const web = await storeWeb(page);
  // The inner link is encoded whole, which keeps its own colon and slashes inside the one
  // `deeplink` value.
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/trackorder`)}`);
  await expect(loginSheet(page)).toHaveAttribute("data-step", "phone");
  await loginThroughSheet(page, sandbox, { mobile: account.mobile });
  await expect(orderList(page)).toBeVisible();
  return account;
}

async function cancelOrderOf(order: Locator): Promise<void> {
  // Only starts the cancellation. What follows depends on the order: a pop-up for one under way,
  // the cancellation page for one just placed, so each caller checks its own outcome.
  await order.getByTestId("order-actions").getByRole("button", { name: "Cancel Order" }).click();
}

test.describe("my orders", () => {
  test("lists orders and waiting payments newest first, pages at the end, and cancels a payment", async ({
    page,
    sandbox,
    requests,
  }) => {
    await openMyOrders(page, sandbox);
    // Four payments (ZVP500 to ZVP503) and the first page's ten orders make 14. The count also
    // waits for the load, which the one-time read of the ids below needs.
    await expect(orderList(page).getByTestId("order-card")).toHaveCount(14);
    expect(await cardIds(page)).toEqual([
      "ZVP500",
      "ZV240601",
      "ZV240602",
      "ZVP501",
      "ZV240604",
      "ZVP502",
      "ZV240603",
      "ZVP503",
      "ZV240605",
      "ZV240606",
      "ZV240607",
      "ZV240608",
      "ZV240609",
      "ZV240610",
    ]);
    await expect(card(page, "ZVP500").getByTestId("refer-order-banner")).toBeVisible();
    // Counting over the whole list shows that the banner sits on the first card alone, not on each
    // waiting payment.
    await expect(orderList(page).getByTestId("refer-order-banner")).toHaveCount(1);
    await expect(card(page, "ZVP501").getByText("Payment Failed")).toBeVisible();
    // A failed payment offers help alone.
    expect(
      await card(page, "ZVP501")
        .getByTestId("order-actions")
        .getByRole("button")
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label"))),
    ).toEqual(["CALL SUPPORT"]);

    // The list element scrolls, not the window, so its own end has to be reached before the next
    // page is asked for.
    await orderList(page)
      .getByTestId("order-list")
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(orderList(page).getByTestId("order-card")).toHaveCount(16);
    expect((await cardIds(page)).slice(-2)).toEqual(["ZV240611", "ZV240612"]);
    // (The home shell behind asks for the first page too, for its feedback bar.)
    const pages = () => requests("order/v3/recent/187").map((r) => r.query.pageNo);
    // Only requests for page 2 are counted, because the shell's extra request is for the first
    // page. Exactly one means that reaching the end did not load the page twice.
    expect(pages().filter((n) => n === "2")).toHaveLength(1);
    // Taken before the cancellation, so the later check can ask for exactly one more request,
    // however many the earlier loads made.
    const pendingAsked = requests("order/v3/recent/pending/187").length;

    const waiting = card(page, "ZVP500");
    await expect(waiting.getByText("Remaining\nTime")).toBeVisible();
    await waiting.getByRole("button", { name: "Cancel Order" }).click();
    await expect(waiting).toHaveCount(0);
    // Removing one card from the 16 loaded would leave 15. A list started afresh has three
    // payments and the first ten orders, so 13.
    await expect(orderList(page).getByTestId("order-card")).toHaveCount(13);
    // Cancelling a payment loads the list from scratch.
    expect(pages().slice(pages().indexOf("2") + 1)).toContain("1");
    expect(requests("order/v3/recent/pending/187")).toHaveLength(pendingAsked + 1);
    // With ZVP500 gone the first order is the top card, and the banner moves to it.
    await expect(card(page, "ZV240601").getByTestId("refer-order-banner")).toBeVisible();
  });

  test("a shipment out for delivery shows its courier's events; one without any opens the track-order page", async ({
    page,
    sandbox,
  }) => {
    await openMyOrders(page, sandbox);
    const shipped = card(page, "ZV240604");
    const stages = shipped.getByTestId("tracking-stage");
    // Three lines, the two of the first shipment drawn together.
    await expect(stages).toHaveCount(12);
    // Twelve stages are three lines of four. The first two rows share a shipment and so the same
    // three green stages; the third row, the other shipment, has only two.
    await expect
      .poll(() => stages.evaluateAll((all) => all.map((s) => s.getAttribute("data-state"))))
      .toEqual([
        ...["green", "green", "green", "grey"],
        ...["green", "green", "green", "grey"],
        ...["green", "green", "grey", "grey"],
      ]);
    const tracking = shipped.getByRole("button", { name: "VIEW DETAILED TRACKING" });
    // One button for each shipment, not for each line: three lines, two buttons.
    await expect(tracking).toHaveCount(2);

    // The first shipment has courier events and opens the sheet; the last has none and opens the
    // web view further down.
    await tracking.first().click();
    const sheet = page.getByTestId("tracking-details");
    await expect(sheet.getByText("Tracking Details")).toBeVisible();
    await expect(sheet.getByTestId("tracking-event")).toHaveCount(3);
    await expect(sheet.getByTestId("tracking-event").first()).toContainText("Out for delivery");
    await expect(sheet.getByTestId("tracking-event").first()).toContainText("Pune Hub");
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toHaveCount(0);

    await tracking.last().click();
    const webView = route(page, "/webView");
    await expect(webView.getByText("Track Order")).toBeVisible();
    // The tracking page is inside an iframe, which page locators do not enter. The number ends in
    // 2, which tells the second shipment from the first, ZA2406041.
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.getByTestId("tracked-awb")).toHaveText("AWB ZA2406042");
  });

  test("Cancel Order: a pop-up when under way, the cancellation when placed, the alert for a second one that day", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    const account = await openMyOrders(page, sandbox);
    await cancelOrderOf(card(page, "ZV240604"));
    const popUp = page.getByTestId("not-cancellable-popup");
    await expect(popUp.getByText("Thank you for ordering from us!")).toBeVisible();
    await popUp.getByRole("button", { name: "OK" }).click();
    await expect(popUp).toHaveCount(0);

    await cancelOrderOf(card(page, "ZV240601"));
    const cancellation = route(page, "/orderCancellation");
    await expect(cancellation.getByRole("radio", { name: "Ordered by mistake" })).toBeChecked();
    await cancellation.getByRole("radio", { name: "Others" }).check();
    await cancellation
      .getByPlaceholder("Please write additional comments here…")
      .fill("Found it cheaper nearby");
    await cancellation.getByRole("checkbox", { name: "Zumvi Cash" }).check();
    await cancellation.getByRole("button", { name: "CANCEL" }).click();
    const cancelled = route(page, "/orderCancellationStatus");
    await expect(cancelled.getByText("Order Cancelled")).toBeVisible();
    await expect(cancelled.getByTestId("cancelled-count")).toHaveText("2");
    await expect(cancelled.getByTestId("refund-note")).toHaveText([
      "Your refund of amount is ₹1,497 has been credited to your Zumvi wallet.",
    ]);
    // `toMatchObject` ignores further fields of the body. The user id travels as text, hence the
    // `String` around the account's number.
    expect(requests("cancelMyAccount").at(-1)?.body).toMatchObject({
      comments: "Found it cheaper nearby",
      gatewayOrderId: "ZV240601",
      paymentResolutionMode: 1,
      userId: String(account.userId),
    });
    // Reads the sandbox's own record, so the cancellation is proved in the store and not just on
    // the screen.
    expect(placedOrders(sandbox, account.userId).find((o) => o.gId === "ZV240601")?.orderStatus).toBe(
      "Cancelled",
    );

    await cancelled.getByRole("button", { name: "CONTINUE SHOPPING" }).click();
    // A single page left means that the list and the cancellation pages are gone from the stack,
    // not merely covered.
    await expect(page.locator(".nav-page")).toHaveCount(1);
    await expect(route(page, "/tab")).toBeVisible();

    const web = await storeWeb(page);
    // The same account must return, since the refusal depends on its earlier cancellation today.
    // `openMyOrders` would create a new account, so the link is opened directly, and the kept
    // login brings up no sheet.
    await page.goto(`/?deeplink=${encodeURIComponent(`${web}/trackorder`)}`);
    await cancelOrderOf(card(page, "ZV240602"));
    // The preselected reason is left as it is. The refusal comes on submitting, and the page stays
    // open beneath the alert.
    await route(page, "/orderCancellation").getByRole("button", { name: "CANCEL" }).click();
    const alert = page.getByTestId("cancel-alert");
    await expect(alert.getByText("Orders can be cancelled until they are shipped.")).toBeVisible();
    await expect(route(page, "/orderCancellation")).toBeVisible();
    await alert.getByRole("button", { name: "CONTACT SUPPORT" }).click();
    // The call leaves through the platform's launcher, so its log is polled for the address
    // instead of looking for a change on the page.
    await expect
      .poll(async () => (await platformLog("launcher", "launchUrl")).map((e) => (e.args as Json).url))
      .toContain("tel:+911800000000");
    await expect(alert).toBeVisible();
  });

  test("Reorder refills the cart; the details show one invoice per shipment, and the file is the store's", async ({
    page,
    sandbox,
    platformLog,
  }) => {
    const account = await openMyOrders(page, sandbox);
    await card(page, "ZV240603").getByRole("button", { name: "REORDER" }).click();
    await expect(route(page, "/cart").getByTestId("cart-line")).toHaveCount(2);
    // The sandbox is read once, without waiting; the two visible cart lines above show that the
    // refill has finished.
    expect(cartLines(sandbox, account.userId)).toEqual([
      { kind: "variant", id: 1004, qty: 2 },
      { kind: "variant", id: 1029, qty: 1 },
    ]);
    await route(page, "/cart").getByLabel("NavigationBar Back Button").click();

    await card(page, "ZV240604").getByRole("button", { name: "View details" }).click();
    const details = route(page, "/orderDetail");
    await expect(details.getByText("Order Details")).toBeVisible();
    const invoices = details.getByRole("button", { name: "Get Invoice" });
    await expect(invoices).toHaveCount(2);
    await expect(details.getByTestId("payment-mode")).toHaveText("Credit Card");

    // The wait starts before the click, because a download that began earlier would be missed. It
    // is awaited only afterwards, since awaiting it here would block the click.
    const download = page.waitForEvent("download");
    await invoices.first().click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("Invoice.pdf");
    const saved = await file.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks);
    });
    const order = orderOfShipment(sandbox, account.userId, "ZA2406041") as Json;
    // Compares the bytes with a PDF built from the same order and shipment number, so an invoice
    // for the second shipment would fail.
    expect(saved.equals(invoicePdf(order, "ZA2406041"))).toBe(true);

    // The label carries a prefix, but only the bare id may reach the clipboard. The exact
    // one-element list also rules out a second copy.
    await details.getByRole("button", { name: "Order Id || ZV240604" }).click();
    await expect
      .poll(async () => (await platformLog("clipboard", "setData")).map((e) => (e.args as Json).text))
      .toEqual(["ZV240604"]);
  });

  test("without orders the list says so, and ORDER NOW goes home", async ({ page, sandbox }) => {
    // `false` skips the seeding, so the new account has nothing to list.
    await openMyOrders(page, sandbox, false);
    await expect(orderList(page).getByText("No orders yet!")).toBeVisible();
    await orderList(page).getByRole("button", { name: "ORDER NOW" }).click();
    await expect(page.locator(".nav-page")).toHaveCount(1);
    await expect(route(page, "/tab")).toBeVisible();
  });
});
