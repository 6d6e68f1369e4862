/*
 * Checks the new-card form's validators and typing formatters as pure functions, with text in and
 * a message or a new text and cursor out. The date rules get a fixed June 2026 date instead of the
 * real clock, so the expiry cases keep their meaning as time passes. The formatter cases mostly go
 * through the composed edits, which filter digits, cut to length and then insert separators. Two
 * of them call a formatter directly to show what it does without those earlier steps.
 */
import { describe, expect, it } from "vitest";
import {
  CARD_EXPIRED,
  CARD_INVALID,
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  CardUtils,
  CVV_INVALID,
  EXPIRY_MONTH_INVALID,
  EXPIRY_YEAR_INVALID,
  FIELD_REQUIRED,
  formatCardExpiryEdit,
  formatCardNumberEdit,
  formatCvvEdit,
  type TextEditingValue,
  validateCvv,
} from "./card_utils";

// 14 June 2026, local time.
const NOW = new Date(2026, 5, 14);
/**
 * The cursor defaults to the end of the text, as after plain typing; pass an offset to imitate an
 * edit in the middle or at the start.
 */
const at = (text: string, selection = text.length): TextEditingValue => ({ text, selection });
const EMPTY = at("");

// The 7-digit number sums to 30 and so passes Luhn; only the minimum of 8 digits refuses it.
// Separators alone are not an empty field, so they clean down to no digits and read as invalid
// rather than required.
describe("CardUtils.validateCardNum", () => {
  it.each([
    ["a Luhn-valid 16-digit number", "4111111111111111", undefined],
    ["the same number grouped as shown", "4111  1111  1111  1111", undefined],
    ["the same number with hyphens", "4111-1111-1111-1111", undefined],
    ["its last digit changed by one", "4111111111111112", CARD_INVALID],
    ["a Luhn-valid 7-digit number", "1234566", CARD_INVALID],
    ["a Luhn-valid 8-digit number", "12345674", undefined],
    ["a Luhn-valid 15-digit Amex number", "378282246310005", undefined],
    ["only separators", "  -  ", CARD_INVALID],
    ["an empty field", "", FIELD_REQUIRED],
  ])("%s", (_case, text, message) => {
    expect(CardUtils.validateCardNum(text)).toBe(message);
  });
});

// The month is checked before the year: "12" without a slash gives month 12 and year -1, which
// fails the year range.
describe("CardUtils.validateDate on 14 June 2026", () => {
  it.each([
    ["month 13", "13/30", EXPIRY_MONTH_INVALID],
    ["month 00", "00/30", EXPIRY_MONTH_INVALID],
    ["a month without a year yet", "12", EXPIRY_YEAR_INVALID],
    ["last year", "12/25", CARD_EXPIRED],
    ["last month", "05/26", CARD_EXPIRED],
    // A card works to the last day of its expiry month.
    ["this month", "06/26", undefined],
    ["next month", "07/26", undefined],
    ["January of next year", "01/27", undefined],
    ["'123' typed as 12/3, the year 2003", "12/3", CARD_EXPIRED],
    ["empty", "", FIELD_REQUIRED],
  ])("%s", (_case, text, message) => {
    expect(CardUtils.validateDate(text, NOW)).toBe(message);
  });
});

describe("CardUtils year and date rules", () => {
  it.each([
    [27, 2027],
    [5, 2005],
    [0, 2000],
    [99, 2099],
    [-1, -1],
    [2031, 2031],
  ])("in 2026 the year %i reads as %i", (year, full) => {
    expect(CardUtils.convertYearTo4Digits(year, NOW)).toBe(full);
  });

  it("takes the century from the current year", () => {
    expect(CardUtils.convertYearTo4Digits(5, new Date(2105, 0, 1))).toBe(2105);
  });

  it("reads the expiry as typed, without leading zeros", () => {
    expect(CardUtils.getExpiryDate("05/27")).toEqual([5, 27]);
  });

  // The 2025/12 row shows the year deciding first: month 12 lies after June, yet the past year
  // already expires the card.
  it.each([
    [2026, 6, true],
    [2026, 5, false],
    [2025, 12, false],
    [2027, 1, true],
  ])("%i/%i is not expired: %s", (year, month, ok) => {
    expect(CardUtils.isNotExpired(year, month, NOW)).toBe(ok);
  });
});

describe("validateCvv", () => {
  it.each([
    ["", FIELD_REQUIRED],
    ["12", CVV_INVALID],
    ["123", undefined],
    ["1234", undefined],
    ["12345", CVV_INVALID],
  ])("%j", (cvv, message) => {
    expect(validateCvv(cvv)).toBe(message);
  });
});

describe("card number field", () => {
  it.each([
    ["four digits stay one group", "4111", "4111"],
    ["a fifth digit opens a group", "41111", "4111  1"],
    ["sixteen digits show as four groups", "4111111111111111", "4111  1111  1111  1111"],
    ["a 17th digit is dropped", "4111  1111  1111  11112", "4111  1111  1111  1111"],
    ["pasted hyphens are regrouped", "4111-1111-1111-1111", "4111  1111  1111  1111"],
    ["letters never enter", "41a1", "411"],
  ])("%s", (_case, typed, shown) => {
    const next = formatCardNumberEdit(EMPTY, at(typed));
    expect(next).toEqual({ text: shown, selection: shown.length });
  });

  // The cursor at 8 has six digits before it, so regrouping runs; the eight remaining digits get
  // no separator after the last group.
  it("regroups the whole number when a digit in the middle is removed", () => {
    const next = formatCardNumberEdit(at("4111  1111  1"), at("4111  111  1", 8));
    expect(next.text).toBe("4111  1111");
  });

  // Grouping is skipped at cursor 0, but the digit filter has already run, so the old spaces
  // vanish and "111  1" becomes "1111".
  it("leaves an edit with the cursor before every digit as the filters left it", () => {
    expect(CardNumberInputFormatter.formatEditUpdate(EMPTY, at("41111", 0))).toEqual(at("41111", 0));
    expect(formatCardNumberEdit(at("4111  1"), at("111  1", 0)).text).toBe("1111");
  });
});

describe("expiry field", () => {
  it.each([
    ["12", "12"],
    ["122", "12/2"],
    ["1227", "12/27"],
    ["12/275", "12/27"],
    ["12-27", "12/27"],
  ])("%j shows as %j", (typed, shown) => {
    expect(formatCardExpiryEdit(EMPTY, at(typed)).text).toBe(shown);
  });

  // Called directly, the formatter has no four-digit limit, so six characters reach it and get two
  // slashes.
  it("puts the slash after every second character but the last", () => {
    expect(CardMonthInputFormatter.formatEditUpdate(EMPTY, at("123456")).text).toBe("12/34/56");
  });
});

describe("CVV field", () => {
  it("keeps at most four digits", () => {
    expect(formatCvvEdit(EMPTY, at("12a345")).text).toBe("1234");
  });
});
