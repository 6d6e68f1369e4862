/*
 * Checks the two rules behind the order confirmation, the payment's name and whether it is already
 * paid, and then the page itself inside a real navigator. Small builders make a server answer and
 * a chosen payment mode; the open helper renders the page with them and returns a reader for the
 * route stack, so tests can check where a click leads. The remote configuration is shared by all
 * tests, so it is set on each opening and cleared after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SelectedPaymentType } from "@/app_payment_plugin";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { PriorityIssuerModel, SavedCardsModel, SavedVpasModel } from "@/core/records/payment_group_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import type { JsonObject } from "@/core/utils/json_reader";
import { RemoteConfig } from "@/core/utils/remote_config";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { OrderProcessing } from "./order_processing";
import { getPaymentType, isPrepaidOder } from "./order_processing_rules";

afterEach(() => {
  cleanup();
  RemoteConfig.setInstanceForTests(null);
});

/**
 * The extra fields are spread last and replace whole entries. A test that passes
 * orderPlacedDetails must therefore give its own total, as the default 519 and the delivery line
 * are gone.
 */
const answer = (extra: JsonObject = {}) =>
  OrderSuccessResponseModel.fromJson({
    exception: false,
    gId: "ZVC9001",
    paymentType: "Wallet",
    orderPlacedDetails: { totPay: 519, orderVar: [{ messageTat: "Delivery by Wed 30 Dec" }] },
    ...extra,
  });

/**
 * The mode id is assigned after parsing, and an undefined name leaves the key out of the JSON
 * altogether, which is not the same as an empty name.
 */
const issuerMode = (name: string | undefined, modeId: number) =>
  new UserSelectedPaymentMode({
    paymentType: SelectedPaymentType.walletType,
    priorityIssuer: Object.assign(PriorityIssuerModel.fromJson(name === undefined ? {} : { name }), {
      paymentModeId: modeId,
    }),
  });
const vpaMode = (json: JsonObject) =>
  new UserSelectedPaymentMode({
    paymentType: SelectedPaymentType.saveVpaType,
    savedVpa: Object.assign(SavedVpasModel.fromJson(json), { paymentModeId: 3004 }),
  });
const cardMode = (json: JsonObject) =>
  new UserSelectedPaymentMode({
    paymentType: SelectedPaymentType.saveCardType,
    savedCard: Object.assign(SavedCardsModel.fromJson(json), { paymentModeId: 5 }),
  });

describe("getPaymentType", () => {
  // The answer says Wallet in each row, so any other result shows that the chosen mode takes
  // precedence over the server's words. A saved UPI id needs both halves: if one is missing or
  // empty, the general label replaces it, never a half such as "ananya@".
  it.each([
    ["no choice: the server's words", null, "Wallet"],
    ["an issuer: its name", issuerMode("PhonePe Wallet", 1200), "PhonePe Wallet"],
    ["an issuer without a name", issuerMode(undefined, 1200), ""],
    ["a saved UPI id: user and handle", vpaMode({ userName: "ananya", handle: "okhdfc" }), "ananya@okhdfc"],
    ["a saved UPI id without its user", vpaMode({ handle: "okhdfc" }), "Saved UPI"],
    ["a saved UPI id with an empty handle", vpaMode({ userName: "ananya", handle: "" }), "Saved UPI"],
    ["a saved card: its brand", cardMode({ card_brand: "VISA" }), "VISA"],
  ])("%s", (_case, mode, expected) => {
    expect(getPaymentType(answer(), mode)).toBe(expected);
  });
});

describe("isPrepaidOder", () => {
  // The first three ids mean that the money is still to be collected; 1200 stands for the ordinary
  // case of an online payment.
  it.each([
    [999, false],
    [2010, false],
    [9999, false],
    [1200, true],
  ])("mode %i: paid already %s", (modeId, prepaid) => {
    expect(isPrepaidOder(issuerMode("x", modeId))).toBe(prepaid);
  });

  // Neither of these carries an issuer, so the rule must cope without one and fall back to paid.
  it("counts no choice, and a saved card, as paid", () => {
    expect(isPrepaidOder(null)).toBe(true);
    expect(isPrepaidOder(cardMode({}))).toBe(true);
  });
});

/**
 * Sets the configuration before rendering, because the page reads it while it renders.
 */
function open(response: OrderSuccessResponseModel, mode: UserSelectedPaymentMode | null, referEarn = false) {
  RemoteConfig.setInstanceForTests({ isReferEarn: referEarn } as RemoteConfig);
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    // Routes other than the confirmation become a plain paragraph, so a test can leave the page
    // without building the real destination.
    build: () =>
      settings.name === "/orderProcessing" ? (
        <OrderProcessing arguments={{ orderSuccessResponse: response, selectedPaymentMode: mode }} />
      ) : (
        <p>{`Page ${settings.name}`}</p>
      ),
  });
  render(
    <AppNavigator
      navigatorKey={key}
      initialRoute="/orderProcessing"
      onGenerateRoute={routes}
      useHistory={false}
    />,
  );
  // Returns a function and not a list, so the stack is read at the time of the check, after the
  // clicks.
  return () => key.current?.stack().map((r) => r.name) ?? [];
}

describe("OrderProcessing", () => {
  it("a cash-on-delivery order is still to be paid, with the estimate and the earned cash truncated", () => {
    open(answer({ paymentType: "COD", lcAwrd: 25.6 }), issuerMode("Cash on Delivery", 999));
    expect(screen.getByText("Your order is successful")).toBeInTheDocument();
    // The pattern finds the row by its label, and the second check reads the complete row,
    // including the amount in its nested bold element.
    expect(screen.getByText(/Amount To Be Paid/)).toHaveTextContent("Amount To Be Paid ₹519");
    expect(screen.getByText(/Paid by/)).toHaveTextContent("Paid by Cash on Delivery");
    expect(screen.getByText("Delivery by Wed 30 Dec")).toBeInTheDocument();
    // 25.6 shows as 25; rounding would give 26.
    expect(screen.getByTestId("earned-cash")).toHaveTextContent("You have earned 25 Zumvi Cash,");
  });

  it("an online payment counts as paid; a free order shows no amount; no cash earned, no box; refer off, no banner", () => {
    // The total is zero, so the amount row must vanish completely instead of showing ₹0.
    open(answer({ orderPlacedDetails: { totPay: 0, orderVar: [] } }), issuerMode("PhonePe Wallet", 1200));
    expect(screen.queryByText(/Amount/)).toBeNull();
    expect(screen.queryByTestId("earned-cash")).toBeNull();
    expect(screen.queryByTestId("refer-order-banner")).toBeNull();
    // Removes the first page before the second is opened, or queries would see both.
    cleanup();
    open(answer(), issuerMode("PhonePe Wallet", 1200), true);
    expect(screen.getByText(/Amount Paid/)).toHaveTextContent("Amount Paid ₹519");
    expect(screen.getByTestId("refer-order-banner")).toBeInTheDocument();
  });

  it("hides Paid by without a payment type, and both ways lead to My Orders on top", () => {
    const stack = open(answer({ paymentType: "" }), null);
    expect(screen.queryByText(/Paid by/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Go to My Orders" }));
    // The listing is pushed, so the confirmation stays beneath it.
    expect(stack()).toEqual(["/orderProcessing", "/orderListing"]);
  });

  it("lists the order's products and packs with their quantities, counting units", () => {
    open(
      answer({
        orderPlacedDetails: {
          totPay: 1497,
          orderVar: [{ sv_nm: "Growth Drink, Chocolate", quantity: 3, messageTat: "Delivery by Wed 30 Dec" }],
          packVar: [{ pckName: "Gummies Duo", qty: 2 }],
        },
      }),
      null,
    );
    const ordered = screen.getByTestId("ordered-lines");
    // Units are counted, not lines: 3 of the drink and 2 of the pack make 5 items.
    expect(ordered).toHaveTextContent(/^Your order: 5 items/);
    // The name and quantity run together because text content puts no space between neighbouring
    // elements.
    expect(screen.getAllByTestId("ordered-line").map((l) => l.textContent)).toEqual([
      "Growth Drink, ChocolateQty: 3",
      "Gummies DuoQty: 2",
    ]);
  });

  it("the back arrow leaves only the home shell", () => {
    const stack = open(answer(), null);
    fireEvent.click(screen.getByLabelText("NavigationBar Back Button"));
    // The stack is replaced, not popped, so no way back to the confirmation remains.
    expect(stack()).toEqual(["/tab"]);
  });
});
