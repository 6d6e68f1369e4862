/*
 * Renders the price blocks from carts that set just a few CartModel fields, then reads the result
 * back as a shopper would see it, by label, role and text. The summary tests look up a row's
 * amount through one shared helper that depends on the row's markup. The earned-cash tests compare
 * a whole line of text, and the tile tests click the checkbox and check the points handed to the
 * callback. Expected amounts are whole rupees throughout, so inputs with paise also pin down the
 * rounding.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CartModel } from "@/core/records/cart_model";
import { JxCashTile, OrderSummaryWidgetSection, ZumviCashEarnOnPurchaseWidget } from "./cart_price_summary";
import { OrderSummaryPageTypeEnum } from "./order_summary_page_type_enum";

// The screen queries search the whole document, and getByText throws on two matches, so a summary
// left over from an earlier case would break the next one.
afterEach(cleanup);

/**
 * Climbs from the label text to the nearest div, which is the row's label box, then to the row
 * itself, whose last child is the value span. Wrapping the label text in a further div would make
 * the climb stop one level too early.
 */
const rowValue = (label: string) => {
  const row = screen.getByText(label).closest("div")?.parentElement as HTMLElement;
  return row.lastElementChild?.textContent;
};

describe("order summary", () => {
  it.each<[string, Partial<CartModel>, Record<string, string>]>([
    [
      "an empty cart",
      {},
      { "Order Summary (0 item)": "", Price: "₹0", "Delivery Fee": "FREE", "Total Amount": "₹0" },
    ],
    [
      "one item at 1234.99 with delivery",
      { noItemsInCart: 1, totMrp: 1234.99, totShip: 49.9, totPay: 1284.89 },
      { "Order Summary (1 item)": "", Price: "₹1,234", "Delivery Fee": "₹49", "Total Amount": "₹1,284" },
    ],
    [
      "two items with cash handling",
      { noItemsInCart: 2, codCh: 30, totPay: 530 },
      { "Order Summary (2 items)": "", "COD Charges": "₹30" },
    ],
  ])("draws %s", (_case, fields, rows) => {
    render(<OrderSummaryWidgetSection cart={new CartModel(fields)} />);
    // An empty expected value marks a label that has no amount beside it, here the section title,
    // so only its presence is checked.
    for (const [label, value] of Object.entries(rows)) {
      if (value === "") expect(screen.getByText(label)).toBeInTheDocument();
      else expect(rowValue(label)).toBe(value);
    }
  });

  it("hides the cash-handling, discount and Zumvi Cash lines when they are 0", () => {
    render(
      <OrderSummaryWidgetSection
        cart={new CartModel({ codCh: 0, newStoreDiscount: 0, promoDisc: 0, rwdPntsUsd: 0 })}
      />,
    );
    expect(screen.queryByText("COD Charges")).not.toBeInTheDocument();
    expect(screen.queryByText("Discount")).not.toBeInTheDocument();
    expect(screen.queryByText("Zumvi Cash")).not.toBeInTheDocument();
  });

  it.each([OrderSummaryPageTypeEnum.CART, OrderSummaryPageTypeEnum.ORDER_CONFIRMATION])(
    "%s: the Zumvi Cash applied has a line of its own, so the lines add up to the total",
    (type) => {
      // The figures are chosen to balance: 1617 + 20 - 320 - 1234 = 83. Delivery is 0 and reads
      // FREE, which has no number to parse, so it stays out of the sum.
      const cart = new CartModel({
        noItemsInCart: 3,
        totMrp: 1617,
        totShip: 0,
        codCh: 20,
        newStoreDiscount: 320,
        rwdPntsUsd: 1234,
        totPay: 83,
      });
      render(<OrderSummaryWidgetSection cart={cart} orderSummaryPageTypeEnum={type} />);
      expect(rowValue("Zumvi Cash")).toBe("-₹1,234");
      // Strips the rupee sign and the commas but keeps the minus, so "-₹1,234" becomes -1234 and
      // the discount lines can simply be added.
      const rupees = (label: string) => Number(rowValue(label)?.replace(/[₹,]/g, ""));
      const lines = rupees("Price") + rupees("COD Charges") + rupees("Discount") + rupees("Zumvi Cash");
      expect(lines).toBe(rupees("Total Amount"));
    },
  );

  it("adds store and coupon discount into one line whose breakdown opens from its icon", () => {
    // The row adds first and drops the paise afterwards: 100.7 + 50.6 = 151.3, shown as 151. The
    // breakdown formats each part alone, giving 100 and 50, so its lines need not sum to the row.
    render(<OrderSummaryWidgetSection cart={new CartModel({ newStoreDiscount: 100.7, promoDisc: 50.6 })} />);
    expect(rowValue("Discount")).toBe("-₹151");
    fireEvent.click(screen.getByAltText("discount info"));
    expect(screen.getByRole("tooltip").textContent).toBe("Zumvi Discount : ₹100\nCoupon Discount : ₹50");
  });

  it("starts a coupon-only breakdown with a line break", () => {
    render(<OrderSummaryWidgetSection cart={new CartModel({ promoDisc: 50 })} />);
    fireEvent.click(screen.getByAltText("discount info"));
    // Compares textContent exactly, because toHaveTextContent collapses whitespace and would miss
    // the leading line break.
    expect(screen.getByRole("tooltip").textContent).toBe("\nCoupon Discount : ₹50");
  });

  it.each([
    ["ABC", "Instant Discount (ABC)"],
    ["", "Instant Discount "],
  ])("takes an instant discount off the total, issuer %j", (issuerName, label) => {
    render(
      <OrderSummaryWidgetSection
        cart={new CartModel({ totPay: 500 })}
        discount={40}
        issuerName={issuerName}
      />,
    );
    // The default normalizer trims the text on the page, so the label that ends in a space would
    // never match; the identity function keeps that space.
    expect(screen.getByText(label, { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByLabelText("Instant Discount || ₹40")).toHaveTextContent("-₹40");
    expect(rowValue("Total Amount")).toBe("₹460");
  });

  it.each([
    [OrderSummaryPageTypeEnum.ORDER_CONFIRMATION, 0, true],
    [OrderSummaryPageTypeEnum.ORDER_CONFIRMATION, 500, false],
    [OrderSummaryPageTypeEnum.CART, 0, false],
  ])("%s with %i to pay shows the zero-to-pay notice: %s", (type, totPay, shown) => {
    render(<OrderSummaryWidgetSection cart={new CartModel({ totPay })} orderSummaryPageTypeEnum={type} />);
    expect(screen.queryByText("Hurray!!!") !== null).toBe(shown);
  });
});

describe("cash earned", () => {
  it.each([
    [0, null],
    [undefined, null],
    [45.9, "Pay online and earn ₹45 Zumvi Cash"],
  ])("an order earning %s reads %j", (totLC, line) => {
    render(<ZumviCashEarnOnPurchaseWidget cart={new CartModel({ totLC })} />);
    // With nothing earned, the component renders an empty div without this test id, so the query
    // gives null and the fallback matches the table.
    expect(screen.queryByTestId("cash-earned")?.textContent ?? null).toBe(line);
  });
});

describe("loyalty-cash tile", () => {
  it("with 120 of 300 applied: checked, remaining 180, and a tap takes it off", () => {
    const onToggle = vi.fn();
    render(
      <JxCashTile
        cart={new CartModel({ totRedeemPts: 300, rwdPntsUsd: 120 })}
        showWalletHeader={false}
        onToggle={onToggle}
      />,
    );
    const tile = screen.getByTestId("jx-cash-tile");
    expect(within(tile).getByText("Use ₹120 Zumvi Cash for this order.")).toBeInTheDocument();
    expect(within(tile).getByText("Remaining Zumvi Cash ₹180")).toBeInTheDocument();
    // The checkbox's accessible name follows the state, so finding it as "Remove ZumviCash"
    // already shows that the cash counts as applied.
    fireEvent.click(screen.getByRole("checkbox", { name: "Remove ZumviCash" }));
    expect(onToggle).toHaveBeenCalledWith(0);
  });

  it("with 300.9 redeemable and none applied: the wallet line, and a tap applies 300", () => {
    const onToggle = vi.fn();
    render(<JxCashTile cart={new CartModel({ totRedeemPts: 300.9 })} showWalletHeader onToggle={onToggle} />);
    expect(screen.getByText("You have ₹300 Zumvi Cash in your Wallet")).toBeInTheDocument();
    expect(screen.getByText("Use Zumvi Cash for this order.")).toBeInTheDocument();
    expect(screen.queryByText(/Remaining Zumvi Cash/)).not.toBeInTheDocument();
    const box = screen.getByRole("checkbox", { name: "Apply ZumviCash" });
    expect(box).not.toBeChecked();
    fireEvent.click(box);
    // The callback gets whole points, so 300.9 is cut to 300 before it leaves the tile.
    expect(onToggle).toHaveBeenCalledWith(300);
  });
});
