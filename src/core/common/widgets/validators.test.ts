/*
 * Pins the exact answer of the form rules: undefined for accepted text, else the message the user
 * reads. The first tables call the pattern rules directly, the next goes through
 * getTextFormValidator, which picks a rule by field type, and the last test through
 * fieldValidator, which wraps that choice for a form field. Messages are compared in full, so a
 * changed word or full stop fails here.
 */
import { describe, expect, it } from "vitest";
import { TextFieldType } from "../../utils/enums";
import { fieldValidator, StringValidator } from "./validators";

const T = TextFieldType;

describe("StringValidator", () => {
  it.each([
    ["kid.parent@mail.example.com", undefined],
    ["a@b.co", undefined],
    ["user@[192.168.0.1]", undefined],
    ['"two words"@mail.com', undefined],
    ["first.last+tag@mail-host.in", undefined],
    ["user@mail.c", "Please enter valid email"],
    ["two..dots@mail.com", "Please enter valid email"],
    ["no-at-sign.com", "Please enter valid email"],
    ["with space@mail.com", "Please enter valid email"],
    ["", "Please enter valid email"],
  ])("email %j", (text, message) => {
    // A space passes inside a quoted local part but not in a plain one, and a one-letter ending
    // such as ".c" is too short.
    expect(StringValidator.isValidEmail(text)).toBe(message);
  });

  it.each([
    ["Asha Rao", undefined],
    ["asha", undefined],
    ["Asha2", "Please enter valid name"],
    ["A. Rao", "Please enter valid name"],
    ["Mary-Jane", "Please enter valid name"],
    ["D'Souza", "Please enter valid name"],
    ["", "Please enter valid name"],
  ])("name %j", (text, message) => {
    // ASCII letters and spaces are the whole set, so one digit, full stop, hyphen or apostrophe
    // refuses the name.
    expect(StringValidator.isValidName(text)).toBe(message);
  });

  it.each([
    ["9876543210", undefined],
    ["+919876543210", "Please enter valid phone"],
    ["98765 43210", "Please enter valid phone"],
    ["987654321", "Please enter valid phone"],
    ["98765432101", "Please enter valid phone"],
  ])("phone %j", (text, message) => {
    // A country prefix or a space is refused, not stripped: the caller must pass the bare ten
    // digits.
    expect(StringValidator.isValidPhone(text)).toBe(message);
  });

  it.each([
    ["560001", undefined],
    ["56000", "Invalid pincode"],
    ["5600011", "Invalid pincode"],
    ["56000a", "Invalid pincode"],
  ])("pin code %j", (text, message) => {
    expect(StringValidator.isValidPinCode(text)).toBe(message);
  });

  it.each([
    [T.jxTextFieldAddress, "12345", "Please enter valid address"],
    [T.jxTextFieldAddress, "123456", undefined],
    [T.TextFieldTypeNone, "", undefined],
    [T.TextFieldTypeTitle, "", "Please enter the title in less than 250 characters"],
    [T.TextFieldTypeTitle, "t".repeat(250), undefined],
    [T.TextFieldTypeTitle, "t".repeat(251), "Please enter the title in less than 250 characters"],
    [T.TextFieldTypeDesc, "", "This field cannot be empty."],
    [T.TextFieldTypeDesc, "x", undefined],
    [T.TextFieldTypeReview, "", "Please write your review in less than 2000 characters"],
    [T.TextFieldTypeReview, "r".repeat(2000), undefined],
    [T.TextFieldTypeReview, "r".repeat(2001), "Please write your review in less than 2000 characters"],
    [T.jxTextFieldPinCode, "560001", undefined],
    [T.jxTextFieldEmail, "a@b", "Please enter valid email"],
  ])("%s rule on %j", (type, text, message) => {
    // Cases sit on both sides of the limits: 5 and 6 characters for an address, 250 and 251 for a
    // title, 2000 and 2001 for a review.
    expect(StringValidator.getTextFormValidator(text, type)).toBe(message);
  });

  it("answers the generic empty message for an absent value, and nothing at all when validation is off", () => {
    // This message has no full stop, unlike the one an empty string gets for the same field type.
    expect(fieldValidator(T.TextFieldTypeDesc, true)?.(undefined)).toBe("This field cannot be empty");
    expect(fieldValidator(T.jxTextFieldPhone, false)).toBeUndefined();
  });
});
