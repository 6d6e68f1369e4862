/*
 * Runs the two field rules over tables of changes, pasted and typed. A row gives the text the
 * field held, the text after the change and what must be kept, so the cases cover both the
 * stripping of characters and the treatment of a full field. The functions are pure, so the rows
 * need no rendering and no set order.
 */
import { describe, expect, it } from "vitest";
import { digitFieldText, mobileFieldText } from "./digit_entry";

describe("a mobile number field", () => {
  // The 91 goes only from 12 digits up: "919876543210" loses it, while the ten digits "9198765432"
  // stay whole. The 11 digits "98796543210" match no prefix, so the full field keeps its previous
  // text.
  it.each<[string, string, string, string]>([
    // how it arrived, the field before, the change, what the field keeps
    ["pasted with the country code", "", "+91 98765 43210", "9876543210"],
    ["pasted with 91 and no plus", "", "919876543210", "9876543210"],
    ["pasted with dashes", "", "98765-43210", "9876543210"],
    ["pasted with a space", "", "98765 43210", "9876543210"],
    ["pasted with the trunk 0", "", "098765 43210", "9876543210"],
    ["pasted with 0091", "", "0091 98765 43210", "9876543210"],
    ["typed with a 0 first: the 11th digit drops it", "0912345678", "09123456789", "9123456789"],
    ["a number of its own starting with 91", "", "9198765432", "9198765432"],
    ["typed 9 and 1, the start of a number", "9", "91", "91"],
    ["an 11th digit on a full field", "9876543210", "98765432105", "9876543210"],
    ["a digit pressed inside a full field", "9876543210", "98796543210", "9876543210"],
    ["letters typed", "98", "98a", "98"],
    ["too long for a field with room", "98765", "987654321099", "9876543210"],
  ])("%s", (_how, previous, next, kept) => {
    // The change is the first argument and the previous text the second, the reverse of the
    // table's columns.
    expect(mobileFieldText(next, previous)).toBe(kept);
  });
});

describe("a code or pin field", () => {
  // Here no prefix is removed, and the previous text matters only when too many digits are left.
  it.each<[string, string, string, number, string]>([
    ["a code pasted with a space", "", "123 456", 6, "123456"],
    ["a pin pasted with a space", "", "411 001", 6, "411001"],
    ["a pin pasted after a space", "", " 411001", 6, "411001"],
    ["a pin pasted with a dash", "", "411-001", 6, "411001"],
    ["a code pasted in a message", "", "OTP: 123456.", 6, "123456"],
    ["a 7th digit on a full field", "411001", "4110012", 6, "411001"],
    ["too long for a field with room", "", "12345678", 6, "123456"],
    ["letters typed", "41", "41x", 6, "41"],
  ])("%s", (_how, previous, next, length, kept) => {
    expect(digitFieldText(next, previous, length)).toBe(kept);
  });
});
