/*
 * Checks the pure rules behind the questionnaire and the coupon page by plain calls, with nothing
 * rendered. A complete profile is the baseline, and the cases spoil single parts of it to see what
 * the page must ask for.
 */
import { describe, expect, it } from "vitest";
import { checkEmail, checkName, knowMoreStart, nameFieldText } from "./know_more_rules";
import { couponSide } from "./scratch_card_page";

describe("knowMoreStart", () => {
  const profile = { name: "Asha", email: "asha@zumvi.example", birthDate: "2019-04-02", gender: "Female" };

  it("needs no contact form when name, e-mail and a readable birth date are stored", () => {
    expect(knowMoreStart(profile)).toEqual({
      isContactInfoRequired: false,
      selectedGender: "female",
      name: "Asha",
      email: "asha@zumvi.example",
      dob: "02/04/2019",
      canPickBirthDate: false,
    });
  });

  // Each row replaces one field of the complete profile. The last date has the day-first form that
  // dob displays, which parseISO does not accept as stored input.
  it.each<[string, Partial<typeof profile>]>([
    ["no name", { name: "" }],
    ["the text null for an e-mail", { email: "null" }],
    ["no birth date", { birthDate: "" }],
    ["a birth date that cannot be read", { birthDate: "02/04/2019" }],
  ])("asks for contact details with %s", (_case, change) => {
    expect(knowMoreStart({ ...profile, ...change }).isContactInfoRequired).toBe(true);
  });

  it("lets an unreadable stored birth date be picked again, and starts on male without a gender", () => {
    expect(knowMoreStart({ ...profile, birthDate: "soon", gender: "" })).toMatchObject({
      dob: "",
      canPickBirthDate: true,
      selectedGender: "male",
    });
  });
});

describe("contact checks", () => {
  it.each<[string, string | undefined, string | undefined]>([
    ["", "This field cannot be empty", "This field cannot be empty"],
    ["null", "This field cannot be empty", "This field cannot be empty"],
    ["Asha Mehta", undefined, "Please enter valid email"],
    ["asha@zumvi.example", "Please enter valid name", undefined],
  ])("%j: name %s, e-mail %s", (text, name, email) => {
    expect(checkName(text)).toBe(name);
    expect(checkEmail(text)).toBe(email);
  });

  // A refused change returns the previous text whole; the bad character is not cut out of the new
  // one.
  it("types only letters and spaces into the name", () => {
    expect(nameFieldText("Asha M", "Asha ")).toBe("Asha M");
    expect(nameFieldText("Asha 2", "Asha ")).toBe("Asha ");
  });
});

// 300 less 90 gives 210; 340 meets the limit exactly, and 390 would give 300 but is held at 250.
describe("couponSide", () => {
  it.each([
    [340, 250],
    [300, 210],
    [390, 250],
  ])("a screen %i wide gets a card %i square", (width, side) => {
    expect(couponSide(width)).toBe(side);
  });
});
