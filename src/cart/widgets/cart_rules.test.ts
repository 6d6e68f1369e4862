/*
 * Checks the display rules as plain functions, with no page drawn and no bloc created. Most tests
 * are tables whose rows pair an input with the expected text, size or choice, and the rows sit
 * around the limits where a rule changes its answer. The upsell tests build their options through
 * the record's own parser, so they also depend on its JSON names.
 */
import { describe, expect, it } from "vitest";
import { AvailableVariantInfo } from "@/core/records/available_variant_info";
import {
  bottomBarHeight,
  cartLineName,
  discountRibbon,
  isTodayDelivery,
  pinCodeTap,
  savedText,
  showsMrp,
  upsellOptions,
  upsellSize,
} from "./cart_rules";

const option = (json: Record<string, unknown>) => AvailableVariantInfo.parseData(json);

describe("cart display rules", () => {
  // The cut at the first comma comes before the trim, so the space left in front of the comma
  // disappears too.
  it.each([
    ["Zumvi Growth Drink , 2-4 Years, 200 g", "Zumvi Growth Drink"],
    ["  Zumvi Bar  ", "Zumvi Bar"],
    ["Orbenta Kids Protein, 400 g", "Kids Protein"],
    ["", ""],
  ])("names %j %j", (name, shown) => {
    expect(cartLineName(name)).toBe(shown);
  });

  // The pack row has no saved text but still a struck MRP, since only `savedText` looks at the
  // pack flag. In the last row the difference of 100.7 is shown as ₹100.
  it.each<[number | undefined, number | undefined, boolean, string | undefined, boolean]>([
    [499, 599, false, "Saved ₹100", true],
    [499, 499, false, undefined, false],
    [499, undefined, false, undefined, false],
    [499, 599, true, undefined, true],
    [499.5, 600.2, false, "Saved ₹100", true],
  ])("offer %s, MRP %s, pack %s: %j, MRP struck %s", (offer, mrp, isPack, saved, struck) => {
    expect(savedText(offer, mrp, isPack)).toBe(saved);
    expect(showsMrp(offer, mrp)).toBe(struck);
  });

  // The last row adds up all parts: 70 + 38 + 64 = 172.
  it.each([
    [0, false, 70],
    [75.5, false, 108],
    [0, true, 134],
    [1, true, 172],
  ])("a bar with savings %s and address row %s is %i high", (savings, address, height) => {
    expect(bottomBarHeight(savings, address)).toBe(height);
  });

  // The fraction is cut and not rounded, so 0.9 becomes 0 and gives no ribbon.
  it.each([
    [0.9, undefined],
    [12.6, "12%\nOFF"],
    [undefined, undefined],
  ])("discount %s gives the ribbon %j", (discount, ribbon) => {
    expect(discountRibbon(discount)).toBe(ribbon);
  });

  // When both size keys are present the later one wins, as the second and third rows show by
  // swapping their order.
  it.each([
    [{ "fn-att-quant": "400 g" }, "400 g"],
    [{ "gen-pro-siz": "Large", "hfd-flavour": "Cocoa", "fn-att-quant": "1 kg" }, "1 kg"],
    [{ "fn-att-quant": "1 kg", "gen-pro-siz": "Large" }, "Large"],
    [{ "hfd-flavour": "Cocoa" }, ""],
  ])("an option of %j has the size %j", (attrKeyVsValue, size) => {
    expect(upsellSize(option({ attrKeyVsValue }))).toBe(size);
  });

  it("offers only options with a price and an MRP", () => {
    const map = new Map([
      ["a", option({ sv_id: 1, mrp: 600, offer_pr: 500 })],
      ["b", option({ sv_id: 2, offer_pr: 500 })],
      ["c", option({ sv_id: 3, mrp: 600 })],
    ]);
    expect(upsellOptions(map).map((o) => o.svId)).toEqual([1]);
    expect(upsellOptions(undefined)).toEqual([]);
  });

  it.each([
    ["Get it by today", true],
    ["Delivery by TODAY 9 pm", true],
    ["Delivery by Tue, 14 Jan", false],
  ])("%j is a delivery today: %s", (text, today) => {
    expect(isTodayDelivery(text)).toBe(today);
  });

  // The last row holds six digits of another script; `\d` matches only 0 to 9, so they are
  // refused.
  it.each<[string, boolean, string]>([
    ["411001", true, "change"],
    ["411001", false, "check"],
    ["41100", false, "invalid"],
    ["", false, "invalid"],
    ["", true, "invalid"],
    ["4110a1", false, "invalid"],
    ["٤١١٠٠١", false, "invalid"],
  ])("pin %j with a confirmed pin %s: %s", (text, confirmed, tap) => {
    expect(pinCodeTap(text, confirmed)).toBe(tap);
  });
});
