/*
 * Checks the pending-payment price box and the dashed rule, both as a user meets them and through
 * the pure function that counts dashes. Models are built from partial JSON, so the cases also
 * cover absent fields, and amounts are found by their accessible names, which differ from the
 * visible text. The rule's drawing test replaces the measured width with a fixed one, which is why
 * mocks are restored after every test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppColors } from "@/core/constant/color";
import { PaymentPendingModel } from "@/core/records/order_success_response_model";
import { DottedSeparatorLine, dashCount, PendingOrderSummary } from "./pending_order_summary";

afterEach(() => {
  // The width spy sits on a prototype all HTML elements share, so leaving it in place would give
  // later tests a false width.
  cleanup();
  vi.restoreAllMocks();
});

const model = (json: Record<string, number>) => PaymentPendingModel.fromJson(json);
const amountOf = (label: RegExp) => screen.getByRole("note", { name: label });

describe("PendingOrderSummary", () => {
  // In the first case 1200 + 100 + 50 gives the discount 1350. It is expected without a thousands
  // comma, unlike the price and the total, because it goes through a different formatter.
  it.each([
    [
      "a discounted order",
      {
        qty: 2,
        mrp: 12000,
        discountForCart: 1200,
        couponOfferDiscount: 100,
        issuerOfferSavings: 50,
        amount: 10650,
      },
      ["Price (2 items)", "₹12,000", "-₹1350", "Free", "₹10,650"],
    ],
    [
      "one item with delivery",
      { qty: 1, mrp: 499, shippingCh: 40, amount: 539 },
      ["Price (1 item)", "₹499", "-₹0", "₹40", "₹539"],
    ],
    ["nothing at all", {}, ["Price (0 item)", "₹0", "-₹0", "Free", "₹0"]],
  ])("%s", (_case, json, [price, mrp, discount, delivery, total]) => {
    render(<PendingOrderSummary model={model(json)} />);
    expect(screen.getByText("Order Summary")).toBeInTheDocument();
    expect(screen.getByText(price)).toBeInTheDocument();
    expect(amountOf(/^Price\|/)).toHaveTextContent(mrp);
    expect(amountOf(/^Price\|/)).toHaveAccessibleName(`Price|${mrp}`);
    expect(amountOf(/^Discount on MRP\|/)).toHaveTextContent(discount);
    // `slice(1)` drops the minus sign: it is in the visible text but not in the accessible name.
    expect(amountOf(/^Discount on MRP\|/)).toHaveAccessibleName(`Discount on MRP|${discount.slice(1)}`);
    // This name carries no amount, so the pattern is closed with `$` and the value is checked by
    // text and colour alone.
    const shipping = amountOf(/^Delivery Charges$/);
    expect(shipping).toHaveTextContent(delivery);
    expect(shipping).toHaveStyle({ color: (delivery === "Free" ? AppColors.offGreen : AppColors.black).css });
    expect(amountOf(/^Total\|/)).toHaveAccessibleName(`Total|${total}`);
  });

  // The store's line is expected as 1200 less the 200 of loyalty savings, hence 1000.
  it("explains the discount behind its information icon", () => {
    const pending = model({
      discountForCart: 1200,
      qvLoyaltySavings: 200,
      couponOfferDiscount: 100,
      issuerOfferSavings: 50,
    });
    render(<PendingOrderSummary model={pending} />);
    fireEvent.click(screen.getByRole("button", { name: "discount info" }));
    const breakdown = "Zumvi Discount : ₹1000\nCoupon Discount : ₹100\nInstant Discount : ₹50";
    // The matcher collapses whitespace in the element's text but not in the expected string, so
    // the line breaks are turned into spaces here.
    expect(screen.getByRole("tooltip")).toHaveTextContent(breakdown.replaceAll("\n", " "), {
      normalizeWhitespace: true,
    });
    expect(screen.getByRole("note", { name: breakdown })).toBeInTheDocument();
  });
});

describe("DottedSeparatorLine", () => {
  // The rows cover rounding down (390 / 8 is 48.75, so 48), the narrowest rule that holds a dash
  // (8), one just below it (7.9) and no width at all.
  it.each([
    [100, 4, 12],
    [8, 4, 1],
    [7.9, 4, 0],
    [0, 4, 0],
    [390, 4, 48],
  ])("a rule %s wide with dashes %s wide draws %s dashes", (width, dashWidth, count) => {
    expect(dashCount(width, dashWidth)).toBe(count);
  });

  it("draws its dashes in the width its parent gives, with the given colour and size", () => {
    // Fixes the width the component reads on mount at 100, which with dashes of 4 must give 12.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    const colour = AppColors.black26;
    render(<DottedSeparatorLine height={1} color={colour} dashWidth={4} />);
    const dashes = [...screen.getByTestId("dotted-separator").children] as HTMLElement[];
    expect(dashes).toHaveLength(12);
    expect(dashes[0]).toHaveStyle({ width: "4px", height: "1px", background: colour.css });
  });
});
