/*
 * Exercises the shared value helpers through the single module that re-exports them, mostly as
 * tables of input and expected text. Amount grouping is also compared with the platform's own
 * en-IN formatter, and date cases pass a fixed clock where the result depends on today. The
 * share-link tests go through the platform link service, reading its call log and making it fail
 * on request.
 */
import { describe, expect, it } from "vitest";
import { dynamicLinksTestHooks } from "../../platform/firebase/dynamic_links";
import { platformLog } from "../../platform/log/platform_log";
import {
  convertLBToKG,
  convertToDouble,
  convertToInt,
  convertToString,
  createDynamicLink,
  dateConverter,
  formatAmountIntoINR,
  formatAmountIntoINRForDiscount,
  formatAmountIntoINRInt,
  formatDate,
  formatName,
  getBMIColor,
  getDateInFormat,
  getProductIdOfCancelledOrder,
  getTimerString,
  indianGrouping,
  isNotNullOrEmpty,
  roundDecimalTo,
  SORT_OPTIONS,
  todayTomorrowDeliveryConverter,
  totalPendingDiscountValueInfoString,
  variantToUpdate,
} from "./helpers";

describe("tolerant server values", () => {
  // Text must be numeric as a whole after trimming, so "4.5kg" gives 0 where parseFloat would give
  // 4.5. Undefined and null both come back as undefined, which keeps an absent value apart from an
  // unreadable one.
  it.each([
    [3, 3],
    [4.5, 4.5],
    ["4.5", 4.5],
    ["12", 12],
    [" 7.25 ", 7.25],
    ["-3.5", -3.5],
    ["abc", 0],
    ["", 0],
    ["4.5kg", 0],
    [true, 0],
    [{}, 0],
    [undefined, undefined],
    [null, undefined],
  ])("convertToDouble(%j) is %j", (input, expected) => {
    expect(convertToDouble(input)).toBe(expected);
  });

  // A real number is truncated toward zero (-2.9 gives -2), but the text "12.5" is not
  // whole-number text and gives 0, not 12.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [12, 12],
    ["12", 12],
    ["-7", -7],
    ["12.5", 0],
    ["abc", 0],
    [false, 0],
    [undefined, undefined],
  ])("convertToInt(%j) is %j", (input, expected) => {
    expect(convertToInt(input)).toBe(expected);
  });

  it.each([
    [42, "42"],
    [4.5, "0"],
    ["42", "0"],
    [undefined, "0"],
  ])("convertToString(%j) is %j", (input, expected) => {
    expect(convertToString(input)).toBe(expected);
  });

  // The text is not trimmed, so a single blank counts as present.
  it.each([
    ["null", false],
    ["", false],
    [undefined, false],
    [" ", true],
    ["x", true],
  ])("isNotNullOrEmpty(%j) is %j", (input, expected) => {
    expect(isNotNullOrEmpty(input)).toBe(expected);
  });
});

describe("rupee amounts", () => {
  // Without decimals the fraction is cut, with decimals it is rounded: 499.999 at two places keeps
  // the digits 49999, sees a 9 next and carries to 50000, shown as 500.00. -0.4 truncates to -0,
  // which must lose its sign.
  it.each([
    [1234567.89, 0, "₹12,34,567"],
    [1234567.89, 2, "₹12,34,567.89"],
    [1234567, 2, "₹12,34,567.00"],
    [499.999, 2, "₹500.00"],
    [10.005, 1, "₹10.0"],
    [0.456, 2, "₹0.46"],
    [-5.5, 0, "₹-5"],
    [-1234.567, 2, "₹-1,234.57"],
    [-0.4, 0, "₹0"],
    [-0.001, 2, "₹0.00"],
    [999, 0, "₹999"],
    [100000, 0, "₹1,00,000"],
    [Number.NaN, 0, "₹0"],
  ])("formatAmountIntoINR(%d, %d) is %s", (amount, decimals, expected) => {
    expect(formatAmountIntoINR(amount, decimals)).toBe(expected);
  });

  // The fixed amounts cover negative zero, decimal halves such as 2.675, and values JavaScript
  // prints with an exponent (1e21, 5e-7). The runtime needs en-IN locale data for the comparison
  // to mean anything.
  it("groups amounts exactly as en-IN number formatting does", () => {
    const amounts = [
      0, -0, 1, 12, 123, 1234, 12345, 0.125, 2.675, 1.005, 0.0000001234, 9.995, 999.9999, 1e21, 5e-7,
    ];
    // Random amounts of both signs, scaled by powers of ten from -8 to 15, reach digit lengths the
    // fixed list lacks.
    for (let i = 0; i < 2000; i++)
      amounts.push((Math.random() - 0.3) * 10 ** Math.floor(Math.random() * 24 - 8));
    for (const amount of amounts) {
      for (const decimals of [0, 1, 2, 3]) {
        const intl = new Intl.NumberFormat("en-IN", {
          minimumFractionDigits: decimals,
          maximumFractionDigits: decimals,
        }).format(amount);
        // The amounts differ on each run, so the message carries the failing one; without it a
        // failure could not be reproduced.
        expect(indianGrouping(amount, decimals), `${amount} with ${decimals}`).toBe(intl);
      }
    }
  });

  it("writes whole amounts without grouping, and discounts without the sign", () => {
    expect(formatAmountIntoINRInt(1234567)).toBe("₹1234567");
    expect(formatAmountIntoINRForDiscount(1234567.99)).toBe("12,34,567");
    expect(formatAmountIntoINRForDiscount(-0.5)).toBe("0");
  });
});

describe("dates", () => {
  // Only the first ten characters are parsed, so the "Z" time causes no shift to another local
  // day.
  it.each([
    ["2024-03-05", "05 Mar, 2024"],
    ["2023-12-31", "31 Dec, 2023"],
    ["2024-01-05T10:20:30.000Z", "05 Jan, 2024"],
    ["", ""],
    ["null", ""],
  ])("getDateInFormat(%j) is %j", (input, expected) => {
    expect(getDateInFormat(input)).toBe(expected);
  });

  // The first input has ten characters but the wrong shape; the second has the right shape but
  // names a day that does not exist.
  it.each(["05/03/2024", "2024-02-30", "yesterday"])("getDateInFormat(%j) throws a format error", (input) => {
    expect(() => getDateInFormat(input)).toThrow();
  });

  // Unlike getDateInFormat, unreadable text gives "" here instead of throwing.
  it.each([
    ["2024-03-05 14:30:00", "yyyy-MM-dd HH:mm:ss", "dd MMM, yyyy", "05 Mar, 2024"],
    ["Tue, 05 Mar 2024", "EEE, dd MMM yyyy", "dd/MM/yyyy", "05/03/2024"],
    ["05-03-2024", "yyyy-MM-dd", "dd MMM", ""],
    ["null", "yyyy-MM-dd", "dd MMM", ""],
    [undefined, "yyyy-MM-dd", "dd MMM", ""],
  ])("formatDate(%j, %s, %s) is %j", (value, from, to, expected) => {
    expect(formatDate(value, from, to)).toBe(expected);
  });

  it("turns a birth date into the server's form and refuses other shapes", () => {
    expect(dateConverter("09/11/2019")).toBe("2019-11-09");
    expect(() => dateConverter("2019-11-09")).toThrow();
  });

  // Months count from zero, so this is 5 March at 23:30 local time. The late hour shows that
  // calendar days decide, not elapsed hours: 6 March is half an hour away and still "Tomorrow".
  // The year is not compared, so 5 March 2025 reads "Today".
  const now = new Date(2024, 2, 5, 23, 30);
  it.each([
    ["Tue, 05 Mar 2024", "Today"],
    ["Wed, 06 Mar 2024", "Tomorrow"],
    ["Fri, 08 Mar 2024", "08 Mar"],
    ["Wed, 05 Mar 2025", "Today"],
    ["soon", ""],
  ])("delivery day of %j is %j", (text, expected) => {
    expect(todayTomorrowDeliveryConverter(text, now)).toBe(expected);
  });

  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [10, "00:10"],
    [59, "00:59"],
    [75, "00:75"],
  ])("getTimerString(%d) is %s", (n, expected) => {
    expect(getTimerString(n)).toBe(expected);
  });
});

describe("text and business helpers", () => {
  // Ids are compared whole after splitting on "#", so removing 34 leaves 134 and 340 intact. The
  // removed id leaves an empty place between its commas.
  it.each([
    ["12#34#56", "34", "12,,56"],
    ["12#134#34", "34", "12,134,"],
    ["340#34", "34", "340,"],
    ["12#56", "34", "12,56"],
    [undefined, "34", ""],
  ])("variantToUpdate(%j, %j) removes only that id: %j", (key, id, expected) => {
    expect(variantToUpdate(key, id)).toBe(expected);
  });

  it.each([
    ["Orbenta Kids Growth Orbenta Powder", "Kids Growth"],
    ["Orbenta Multivitamin", "Multivitamin"],
    ["Zumvi Oats", "Zumvi Oats"],
  ])("formatName(%j) is %j", (name, expected) => {
    expect(formatName(name)).toBe(expected);
  });

  // The kilograms are rounded to two decimals before the unit is chosen: 1 / 2.2 becomes 0.45 and
  // prints as 450 g, while 2.2 pounds is exactly 1 and already prints as kg.
  it.each([
    [1, "450 g"],
    [11, "5 kg"],
    [5, "2.27 kg"],
    [2.2, "1 kg"],
  ])("convertLBToKG(%d) is %s", (pounds, expected) => {
    expect(convertLBToKG(pounds)).toBe(expected);
  });

  // The bands have gaps: 18.45 lies above 18.4 and below 18.5, and 24.95 lies between 24.9 and 25.
  // NaN fails each comparison, so it ends at the same fallback.
  it.each([
    [15, 0xff4592ff],
    [18.4, 0xff4592ff],
    [18.45, 0xff52be34],
    [18.5, 0xff3dc47e],
    [24.9, 0xff3dc47e],
    [24.95, 0xff52be34],
    [27, 0xffffa34d],
    [30, 0xffff4f52],
    [Number.NaN, 0xff52be34],
  ])("getBMIColor(%d)", (bmi, expected) => {
    expect(getBMIColor(bmi).value).toBe(expected);
  });

  // The first line is the cart discount less loyalty savings, 300 - 100 = 200. Later lines bring
  // their own leading line break, so a coupon alone starts with one, and amounts below 1 give no
  // line.
  it.each([
    [
      { discountForCart: 300, qvLoyaltySavings: 100, couponOfferDiscount: 50, issuerOfferSavings: 20 },
      "Zumvi Discount : ₹200\nCoupon Discount : ₹50\nInstant Discount : ₹20",
    ],
    [{ couponOfferDiscount: 50 }, "\nCoupon Discount : ₹50"],
    [{ discountForCart: 100, qvLoyaltySavings: 100 }, ""],
    [{}, ""],
  ])("pending discount lines of %j", (pricing, expected) => {
    expect(totalPendingDiscountValueInfoString(pricing)).toBe(expected);
  });

  it("lists the navKeys of a cancelled order's lines that have one", () => {
    const order = { lineItems: [{ navKey: "VRNT-1" }, {}, { navKey: "" }, { navKey: "VRNT-3" }] };
    expect(getProductIdOfCancelledOrder(order)).toBe("VRNT-1,VRNT-3");
    expect(getProductIdOfCancelledOrder({ lineItems: [] })).toBe("");
  });

  // 2.25 is exact in binary, so it is a true tie, and toFixed takes the larger neighbour, 2.3.
  it.each([
    [2.25, "2.3"],
    [2, "2.0"],
    [2.04, "2.0"],
  ])("roundDecimalTo(%d) is %s", (value, expected) => {
    expect(roundDecimalTo(value)).toBe(expected);
  });

  it("keeps the sort options in declaration order", () => {
    expect(SORT_OPTIONS.map((o) => o.itemName)).toEqual([
      "Price-High to Low",
      "Price-Low to High",
      "Popularity",
      "Discount",
    ]);
  });
});

describe("createDynamicLink", () => {
  const url = "https://www.zumvi.example/kids-oats/p/VRNT-12";

  it("asks for a short link with the share campaign and gives the same link for the same address", async () => {
    const first = await createDynamicLink(url);
    expect(await createDynamicLink(url)).toBe(first);
    expect(await createDynamicLink(`${url}?x=1`)).not.toBe(first);
    // Takes the first logged build, which belongs to the plain address and not to the one with the
    // query.
    const [asked] = platformLog.of("dynamic_links", "buildShortLink");
    expect(asked?.args).toMatchObject({
      link: url,
      googleAnalyticsParameters: { campaign: "Share Product", term: url },
    });
    expect(first.startsWith("https://")).toBe(true);
  });

  // createDynamicLink catches nothing, so both the forced failure and the refusal of a malformed
  // address must arrive as rejections.
  it("hands a failure of the service to the caller", async () => {
    dynamicLinksTestHooks.failNextBuild();
    await expect(createDynamicLink(url)).rejects.toThrow();
    await expect(createDynamicLink("not a url")).rejects.toThrow(/Invalid link/);
  });
});
