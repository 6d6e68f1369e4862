// One guest across the whole shop, by taps and typing alone: home, the side menu's listing, a
// product in another variant, the cart, sign-up at checkout, a first address, cash on delivery, the
// confirmation and the order in My Orders, with the amounts agreeing all the way.
import { variants } from "../sandbox/data/catalog";
import { accountMerges, placedOrders } from "../sandbox/testing";
import { paymentOpened, paymentPage } from "./checkout";
import { expect, type Locator, test } from "./fixtures";
import { loginSheet, signUpThroughSheet } from "./login";
import { route, shell } from "./pages";

/** An amount row of an order summary ("Total Amount", "COD Charges"), as shown. */
async function rowOf(summary: Locator, label: string): Promise<string> {
  const text = (await summary.textContent()) ?? "";
  const amount = new RegExp(`${label}\\s*(₹[\\d,]+)`).exec(text)?.[1];
  if (!amount) throw new Error(`no ${label} in "${text}"`);
  return amount;
}

const rupees = (text: string) => Number(text.replace(/[₹,]/g, ""));

const PRODUCT = "Zumvi Kids Multivitamin Gummies";

test("a guest finds gummies in the menu, signs up at checkout and finds the order paid on delivery in My Orders", async ({
  page,
  sandbox,
  requests,
}) => {
  // The whole shop in one test: more time than a single page's journey needs.
  test.slow();
  const boy = variants.find(
    (v) =>
      v.family === "multivitamin-gummies" &&
      (v.full.selAttr as Record<string, string>)["kq-gender"] === "boy" &&
      (v.full.selAttr as Record<string, string>)["hfd-flavour"] === "mango",
  );
  if (!boy) throw new Error("the catalogue has no boy's mango gummies");

  await page.goto("/");
  await expect(shell(page).getByTestId("home-scroll")).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");

  // The side menu's category opens its listing.
  await shell(page).getByRole("button", { name: "Hamburger Icon" }).click();
  const menu = shell(page).getByRole("navigation", { name: "Side menu" });
  await menu.getByText("SHOP BY CATEGORY").click();
  await menu.getByText("GUMMIES").click();
  const listing = route(page, "/listing");
  await expect(listing.getByTestId("Appbar")).toHaveText("Gummies");
  await listing.getByRole("article", { name: "Product Tile 2", exact: true }).getByText(PRODUCT).click();

  // The product in the girl's pack, switched to the boy's.
  const pdp = route(page, "PDPPage");
  const variantLine = pdp.getByTestId("pdp-variant-line");
  await expect(variantLine).toContainText("Girl");
  await pdp.locator('[data-variant-block="kq-gender"] [data-chip="boy"]').click();
  await expect(variantLine).toContainText("Boy");
  await expect(pdp.locator('[data-variant-block="kq-gender"] [data-chip="boy"]')).toHaveAttribute(
    "data-look",
    "current",
  );
  const add = pdp.getByTestId("add-to-cart-button");
  await add.click();
  await expect(add).toHaveText("Go to cart →");
  await expect(pdp.getByTestId("Appbar").getByTestId("cart-badge")).toHaveText("1");

  // The cart: one more of the line, and the summary follows.
  await pdp.getByTestId("Appbar").getByLabel("cart icon").click();
  const cart = route(page, "/cart");
  const line = cart.getByTestId("cart-line");
  await expect(line).toHaveCount(1);
  await expect(line).toHaveAttribute("data-sv-id", String(boy.id));
  const summary = cart.getByTestId("order-summary");
  await expect(summary).toContainText("Order Summary (1 item)");
  const totalForOne = await rowOf(summary, "Total Amount");
  await line.getByRole("button", { name: "Increment Cart Item" }).click();
  await expect(line.getByTestId("line-quantity")).toHaveText("2");
  await expect(summary).toContainText("Order Summary (2 items)");
  await expect.poll(() => rowOf(summary, "Total Amount")).not.toBe(totalForOne);
  const cartTotal = await rowOf(summary, "Total Amount");
  // No way of paying is chosen yet: no cash-handling charge.
  await expect(summary).not.toContainText("COD Charges");
  await expect(pdp.getByTestId("Appbar").getByTestId("cart-badge")).toHaveText("2");

  // PROCEED TO PAY asks a guest to log in; a new number signs up and the guest's line comes along.
  const proceed = cart.getByRole("button", { name: "PROCEED TO PAY" });
  await proceed.click();
  await expect(loginSheet(page)).toHaveAttribute("data-step", "phone");
  const guestId = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
  const account = await signUpThroughSheet(page, sandbox);
  expect(accountMerges(sandbox).at(-1)).toEqual({ guestId: Number(guestId), accountId: account.userId });
  await expect.poll(() => requests("cart/v3/get/187").at(-1)?.headers.userid).toBe(String(account.userId));
  await expect(line).toHaveCount(1);
  await expect(line).toHaveAttribute("data-sv-id", String(boy.id));
  await expect(line.getByTestId("line-quantity")).toHaveText("2");
  await expect.poll(() => rowOf(summary, "Total Amount")).toBe(cartTotal);

  // No address yet: the first one, its city and state from the pin code.
  await proceed.click();
  const addAddress = route(page, "/addAddress");
  await expect(addAddress.getByText("Add Address", { exact: true })).toBeVisible();
  await addAddress.getByLabel("Name *").fill("Asha Mehta");
  await addAddress.getByLabel("Mobile No *").fill("9876500011");
  await addAddress.getByLabel("Email Id *").fill(`asha.${account.userId}@zumvi.example`);
  await addAddress.getByLabel("Pincode *").fill("411001");
  await expect(addAddress.getByLabel("City *")).toHaveValue("Pune");
  await expect(addAddress.getByLabel("State *")).toHaveValue("Maharashtra");
  await addAddress.getByLabel("Flat/House number, Building Name*").fill("Flat 4, Lake View");
  await addAddress.getByRole("button", { name: "SAVE ADDRESS" }).click();
  const addresses = route(page, "/addressListing");
  await expect(
    addresses.getByTestId("default-address").getByText("Flat 4, Lake View, Pune, Maharashtra, 411001"),
  ).toBeVisible();
  await expect(addresses.getByText(cartTotal, { exact: true })).toBeVisible();
  await addresses.getByRole("button", { name: "PROCEED TO PAY" }).click();

  // The payment page asks the cart's total; cash on delivery adds its charge, as a line of its own.
  const opened = await paymentOpened(page, sandbox, requests);
  expect(opened).toMatchObject({ crtId: 0, address: { nm: "Asha Mehta", pin: "411001" } });
  const amountToPay = paymentPage(page).getByTestId("amount-to-pay");
  const paySummary = paymentPage(page).getByRole("region", { name: "Order Summary" });
  await expect(amountToPay).toHaveText(cartTotal);
  await expect(paySummary).not.toContainText("COD Charges");
  await paymentPage(page)
    .getByRole("region", { name: "Cash on Delivery" })
    .getByRole("button", { name: "Cash on Delivery" })
    .click();
  await paymentPage(page).getByRole("checkbox", { name: "COD" }).click();
  await expect.poll(() => requests("payment/v3/187/prepare").at(-1)?.query.payTp).toBe("40");
  await expect(paySummary).toContainText("COD Charges");
  const codTotal = rupees(cartTotal) + rupees(await rowOf(paySummary, "COD Charges"));
  await expect.poll(async () => rupees((await amountToPay.textContent()) ?? "")).toBe(codTotal);
  await expect.poll(async () => rupees(await rowOf(paySummary, "Total Amount"))).toBe(codTotal);
  const codText = (await amountToPay.textContent()) ?? "";
  await paymentPage(page).getByRole("button", { name: "PLACE ORDER" }).click();

  // The confirmation says what is due and how.
  const confirmation = route(page, "/orderProcessing");
  await expect(confirmation.getByText("Your order is successful")).toBeVisible();
  await expect(confirmation.getByText(/Amount To Be Paid/)).toHaveText(`Amount To Be Paid ${codText}`);
  await expect(confirmation.getByText(/^Paid by/)).toHaveText("Paid by Cash on Delivery");
  await expect(confirmation.getByTestId("ordered-lines")).toContainText("Your order: 2 items");

  // The store filed the boy's gummies, two of them, for that amount.
  const placed = placedOrders(sandbox, account.userId);
  expect(placed).toHaveLength(1);
  const [order] = placed;
  expect(order.oprLineItems).toEqual([expect.objectContaining({ id: boy.id, qty: 2 })]);
  expect(order.orderAmount).toBe(codTotal);

  // Back from the confirmation is the home shell, never the payment page again.
  await page.goBack();
  await expect(shell(page).getByTestId("home-scroll")).toBeVisible();
  await expect(page.locator(".nav-page")).toHaveCount(1);
  await expect(paymentPage(page)).toHaveCount(0);
  await expect(shell(page).getByTestId("cart-badge")).toHaveCount(0);

  // My Orders, from the profile, holds that order with the product and the amount.
  await shell(page).getByLabel("my account icon").click();
  await route(page, "/Profile").getByRole("button", { name: "My Orders" }).click();
  const card = route(page, "/orderListing").locator(`[data-testid="order-card"][data-gid="${order.gId}"]`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId("order-line")).toContainText(PRODUCT);
  await expect(card.getByTestId("line-quantity")).toHaveText("Qty: 2");
  await expect(card).toContainText(`2 items | ${codText}`);
});
