/*
 * Pins the results of the pure rule functions behind the product sections with literal inputs and
 * outputs. Table rows hand a partial product, or a few plain values, to one rule and compare the
 * text, kind or list that comes back. Nothing is rendered and no case changes the shared fixtures,
 * so the cases don't depend on their order. The money, date and section-registry helpers
 * underneath aren't replaced by fakes, so a change in one of those can fail rows here too.
 */
import { describe, expect, it } from "vitest";
import {
  bottomBarKind,
  type DeliveryFields,
  deliveryAnswer,
  freebieRow,
  hasTerms,
  licenceNumbers,
  notifyMeStep,
  offerTicketWidth,
  packRow,
  pinCodeTap,
  priceLines,
  recommendationCartAction,
  sectionTilePrices,
  serviceTiles,
  shareLink,
  shareSubject,
  shareText,
  shownPageSections,
  splitManufacturer,
  stepAfterAllow,
  titleAndVariantLine,
} from "./pdp_section_rules";
import type { SectionProduct } from "./section_models";

/**
 * Builds a product from just the fields a case cares about. The cast silences the compiler about
 * the ones left out, so they are undefined at run time, which is how rows exercise absent values.
 * Spreading `fields` last lets a row override the two presets.
 */
const product = (fields: Partial<SectionProduct>): SectionProduct =>
  ({ noGoalAttribute: true, calculatedVendorQVFulFilledForPack: true, ...fields }) as SectionProduct;

describe("price lines", () => {
  // The discount is cut, not rounded: 16.7 gives 16%. At 499 against 499 the difference is 0, so
  // neither the MRP nor the discount line may appear. The lakh row also fixes that 125000.9 loses
  // its fraction.
  it.each([
    [
      "discounted",
      { mrp: 599, offerPrice: 499, discount: 16.7 },
      { mrp: "₹599", discount: "(16% off)", offerPrice: "₹499" },
    ],
    ["MRP equal to the price", { mrp: 499, offerPrice: 499, discount: 0 }, { offerPrice: "₹499" }],
    ["no discount value", { mrp: 600, offerPrice: 500 }, { mrp: "₹600", offerPrice: "₹500" }],
    ["no prices at all", {}, { offerPrice: "₹0" }],
    [
      "a lakh groups the Indian way",
      { mrp: 125000.9, offerPrice: 100000 },
      { mrp: "₹1,25,000", offerPrice: "₹1,00,000" },
    ],
  ])("%s", (_name, fields, expected) => {
    const lines = priceLines(product(fields));
    // `toEqual` treats an undefined property like a missing one, so a row that omits `mrp` or
    // `discount` asserts that the line isn't shown. `loyaltyCash` is checked by the next table
    // instead.
    expect({ mrp: lines.mrp, discount: lines.discount, offerPrice: lines.offerPrice }).toEqual({
      mrp: undefined,
      discount: undefined,
      ...expected,
    });
  });

  // The product's own figure wins over the pack total when it is given, so 10 beside 40 reads 10.
  // Zero cash yields no line.
  it.each([
    [{ loyaltyCash: 25.9 }, "25 Zumvi cash"],
    [{ packTotalLoyaltyCash: 40 }, "40 Zumvi cash"],
    [{ loyaltyCash: 10, packTotalLoyaltyCash: 40 }, "10 Zumvi cash"],
    [{ loyaltyCash: 0 }, undefined],
    [{}, undefined],
  ])("loyalty cash of %o reads %s", (fields, expected) => {
    expect(priceLines(product(fields)).loyaltyCash).toBe(expected);
  });
});

describe("title and variant line", () => {
  // `flVal` is what the selection is matched against and `val` is what gets shown. With "11 lb"
  // listed first, a rule that took the first value instead of the selected one would fail.
  const sizes = {
    attr: [
      { nm: "kq-age", values: [{ val: "2-4 Years", flVal: "2-4", variantKey: "" }] },
      {
        nm: "gen-pro-siz",
        values: [
          { val: "11 lb", flVal: "11lb", variantKey: "" },
          { val: "5 lb", flVal: "5lb", variantKey: "" },
        ],
      },
    ],
  };
  // Without a chosen size, the second comma part alone becomes the variant line and "200 g" is
  // dropped. With one, the text after the comma ("x") is ignored and the line follows the order of
  // `attr`, hence age before size.
  it.each([
    ["no comma", { nm: "Zumvi Bar" }, { title: "Zumvi Bar", variantLine: "" }],
    [
      "three parts, no size",
      { nm: "Zumvi Drink , Chocolate , 200 g" },
      { title: "Zumvi Drink", variantLine: "Chocolate" },
    ],
    [
      "pound sizes show kilograms first",
      { nm: "Zumvi Drink, x", selAttr: { "kq-age": "2-4", "gen-pro-siz": "5lb" }, ...sizes },
      { title: "Zumvi Drink", variantLine: "2-4 Years, 2.27 kg [5 lb]" },
    ],
    [
      "a size without pounds shows as written",
      {
        nm: "Zumvi Drink, x",
        selAttr: { "gen-pro-siz": "200" },
        attr: [{ nm: "gen-pro-siz", values: [{ val: "200 g", flVal: "200", variantKey: "" }] }],
      },
      { title: "Zumvi Drink", variantLine: "200 g" },
    ],
    ["absent name", {}, { title: "", variantLine: "" }],
  ])("%s", (_name, fields, expected) => {
    expect(titleAndVariantLine(product(fields))).toEqual(expected);
  });
});

describe("sharing", () => {
  // A product without a navKey falls to the `sv` path, and its link still carries the parameter
  // with an empty value.
  it.each([
    [{ navKey: "PA-300", urlFragment: "/combo-pack" }, "https://shop.test/pk/combo-pack?navKey=PA-300"],
    [{ navKey: "VRNT-501", urlFragment: "/drink" }, "https://shop.test/sv/drink?navKey=VRNT-501"],
    [{}, "https://shop.test/sv?navKey="],
  ])("links %o as %s", (fields, expected) => {
    expect(shareLink("https://shop.test", product(fields))).toBe(expected);
  });

  it("puts the name over the short link and names the site in the subject", () => {
    expect(shareText(product({ nm: "Zumvi Bar" }), "https://s.test/x")).toBe("Zumvi Bar\nhttps://s.test/x");
    expect(shareSubject("shop.test")).toBe("Check out this product on shop.test");
  });
});

describe("delivery answer", () => {
  // Months count from 0, so this is noon on 10 January 2025, local time. Passing a fixed clock
  // keeps the today and tomorrow rows independent of the day the tests run.
  const now = new Date(2025, 0, 10, 12);
  // A finished check with neither message nor date, so the row without overrides lands on
  // "notAvailable".
  const base: DeliveryFields = {
    isDeliveryChecked: true,
    showPinCodeError: false,
    messageTat: undefined,
    exceptionTat: false,
    formattedEstDeliveryDate: "",
  };
  it.each([
    ["not checked yet", { isDeliveryChecked: false }, { kind: "none" }],
    [
      "a date tomorrow",
      { formattedEstDeliveryDate: "Sat, 11 Jan 2025" },
      { kind: "date", text: "Expected Delivery by Tomorrow" },
    ],
    [
      "a date today",
      { formattedEstDeliveryDate: "Fri, 10 Jan 2025" },
      { kind: "date", text: "Expected Delivery by Today" },
    ],
    [
      "a later date",
      { formattedEstDeliveryDate: "Tue, 14 Jan 2025" },
      { kind: "date", text: "Expected Delivery by 14 Jan" },
    ],
    ["no estimate and no message", {}, { kind: "notAvailable", text: "Delivery not available at 560001" }],
    [
      "a today message",
      { messageTat: "Get it TODAY" },
      { kind: "message", tone: "today", icon: "pdp/deliverable_orange" },
    ],
    [
      "an exception",
      { messageTat: "Not serviceable", exceptionTat: true },
      { kind: "message", tone: "exception", icon: "pdp/not_deliverable" },
    ],
    [
      "an ordinary message",
      { messageTat: "Ships in 3 days" },
      { kind: "message", tone: "plain", icon: "pdp/deliverable" },
    ],
  ])("%s", (_name, fields, expected) => {
    // `toMatchObject` ignores extra keys, so `label` isn't verified here, nor is `text` or `icon`
    // where a row leaves it out.
    expect(deliveryAnswer({ ...base, ...fields }, "560001", now)).toMatchObject(expected);
  });

  // A saved pin code is unlocked whatever its length, as "5600" with true shows, but an empty
  // field is an error even when saved.
  it.each([
    ["", false, "showError"],
    ["", true, "showError"],
    ["5600", false, "showError"],
    ["560001", false, "check"],
    ["560001", true, "unlock"],
    ["5600", true, "unlock"],
  ] as const)("a tap with %j (saved %s) means %s", (text, saved, action) => {
    expect(pinCodeTap(text, saved)).toBe(action);
  });

  // A pack is returnable unless its policy is 1, so policy 2 gives it two tiles and an absent
  // policy still gives the returnable one. Outside a pack an absent policy adds nothing.
  it.each([
    [
      { returnPolicy: 0, variantShippingCharge: "Free Shipping" },
      false,
      ["Free Shipping", "14 Days Returnable"],
    ],
    [{ returnPolicy: 1 }, false, ["Non Returnable Product"]],
    [{ returnPolicy: 2 }, true, ["14 Days Returnable", "14 Days Replacement"]],
    [{ packShippingCharge: "₹40 shipping" }, true, ["₹40 shipping", "14 Days Returnable"]],
    [{ returnPolicy: 1 }, true, ["Non Returnable Product"]],
    [{}, false, []],
  ])("service tiles of %o (pack %s)", (fields, isPack, texts) => {
    expect(serviceTiles(product(fields), isPack).map((t) => t.text)).toEqual(texts);
  });
});

describe("bottom bar and notify me", () => {
  // `isHdn` outranks `oos`, and an absent `oos` counts as available.
  it.each([
    [{ isHdn: true, oos: true }, "unavailable"],
    [{ oos: true }, "outOfStock"],
    [{ oos: false }, "addToCart"],
    [{}, "addToCart"],
  ])("%o shows %s", (fields, kind) => {
    expect(bottomBarKind(product(fields))).toBe(kind);
  });

  // A stored e-mail alone doesn't skip step 1; the subscription flag decides first.
  it.each([
    [false, "", 1],
    [false, "a@b.co", 1],
    [true, "", 2],
    [true, "a@b.co", 3],
  ] as const)("subscribed %s with e-mail %j opens on step %i", (subscribed, email, step) => {
    expect(notifyMeStep(subscribed, email)).toBe(step);
  });

  it("ALLOW leads to the confirm view only with a stored e-mail", () => {
    expect(stepAfterAllow("")).toBe(2);
    expect(stepAfterAllow("a@b.co")).toBe(3);
  });
});

describe("offers, freebies and packs", () => {
  it.each([
    [{ terms: "<p>T&amp;C</p>" }, true],
    [{ terms: "" }, false],
    [{ terms: "null" }, false],
    [{}, false],
  ])("offer %o has Read More: %s", (offer, expected) => {
    expect(hasTerms(offer)).toBe(expected);
  });

  // 390 less 32 is 358. The shared width is 400 × 0.72 = 288, compared loosely because the
  // multiplication is in floating point.
  it("sizes a lone ticket to the screen less 32", () => {
    expect(offerTicketWidth(390, true)).toBe(358);
    expect(offerTicketWidth(400, false)).toBeCloseTo(288);
  });

  // An offer price of 0 makes the whole MRP the saving, while equal prices leave both `mrp` and
  // `saving` out.
  it.each([
    [
      { nm: "Shaker, blue", mrp: 199, offerPr: 0 },
      { name: "Shaker", price: "₹0", mrp: "₹199", saving: "Save ₹199" },
    ],
    [
      { nm: "Sticker", mrp: 50, offerPr: 50 },
      { name: "Sticker", price: "₹50" },
    ],
    [{}, { name: "", price: "₹0" }],
  ])("freebie row of %o", (freebie, expected) => {
    expect(freebieRow(freebie)).toEqual(expected);
  });

  it("writes a pack row from the item's own prices", () => {
    expect(packRow(product({ nm: "Drink, 200 g", mrp: 600, offerPrice: 450 }))).toEqual({
      name: "Drink",
      price: "₹450",
      mrp: "₹600",
      saving: "Save ₹150",
    });
  });
});

describe("seller and legal information", () => {
  const item = (fssaiCode: string | undefined, foodType: boolean | undefined) =>
    product({ fssaiCode, foodType });
  // In the pack row "111" occurs twice but is listed once, and "333" is left out because its item
  // isn't food. The number paired with an item plays no part in the result.
  it.each([
    ["a food variant", product({ fssaiCode: "111", foodType: true }), false, ["111"]],
    ["not food", product({ fssaiCode: "111" }), false, []],
    ["the text null", product({ fssaiCode: "null", foodType: true }), false, []],
    [
      "a pack lists each item once",
      product({
        packSv: [
          [item("111", true), 1],
          [item("111", true), 2],
          [item("222", true), 1],
          [item("333", false), 1],
        ],
      }),
      true,
      ["111", "222"],
    ],
    [
      "a pack without items uses its own code",
      product({ fssaiCode: "999", foodType: true, packSv: [] }),
      true,
      ["999"],
    ],
  ])("%s", (_name, p, isPack, codes) => {
    expect(licenceNumbers(p, isPack)).toEqual(codes);
  });

  it.each([
    ["Zumvi Foods, Pune", { manufacturer: "Zumvi Foods, Pune" }],
    ["Zumvi Foods Email: care@zumvi.test", { manufacturer: "Zumvi Foods ", email: " care@zumvi.test" }],
    ["A Email: one@x.test Email: two@x.test", { manufacturer: "A ", email: " one@x.test " }],
  ])("splits %j", (text, expected) => {
    expect(splitManufacturer(text)).toEqual(expected);
  });
});

describe("recommendations and page sections", () => {
  // The pair 16 and 1 isn't written in the rule; it comes from the section registry, so this case
  // fails if the registry entry changes. The order of the input is kept.
  it("shows only sections of type 16 and design type 1", () => {
    const sections = [
      { type: 16, pgDesignTyp: 1, dis_nm: "a" },
      { type: 16, pgDesignTyp: 2, dis_nm: "b" },
      { type: 3, pgDesignTyp: 1, dis_nm: "c" },
      { type: 16, pgDesignTyp: 1, dis_nm: "d" },
    ];
    expect(shownPageSections(sections).map((s) => s.dis_nm)).toEqual(["a", "d"]);
    expect(shownPageSections(null)).toEqual([]);
  });

  // With a discount of 0 the MRP stays hidden although 600 exceeds 450. `priceLines` differs: it
  // compares the two prices.
  it.each([
    [
      { offerPrice: 450, mrp: 600, discount: 25.8 },
      { offerPrice: "₹450", mrp: "₹600", discount: "25% off" },
    ],
    [{ offerPrice: 450, mrp: 600, discount: 0 }, { offerPrice: "₹450" }],
  ])("section tile prices of %o", (fields, expected) => {
    expect(sectionTilePrices(product(fields))).toEqual(expected);
  });

  it("opens the cart for a tile already added during the visit", () => {
    expect(recommendationCartAction(["VRNT-1"], "VRNT-1")).toBe("GO_TO_CART");
    expect(recommendationCartAction(["VRNT-1"], "VRNT-2")).toBe("ADD_TO_CART");
  });
});
