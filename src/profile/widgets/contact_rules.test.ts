/*
 * Checks as tables which chat a shopper reaches and which care addresses open the mail app. A
 * helper joins the two chat rules in the order the page applies them, and also records whether the
 * working-hours clock was consulted.
 */
import { describe, expect, it, vi } from "vitest";
import { chatButtonAction, chatButtonForm, isMailable } from "./contact_rules";

type Path = "vendorChat" | "nonWorkingHoursAlert" | "chatWebPage" | "login";

/** The chat a shopper reaches: the vendor chat view, or what the plain button's tap does. */
function chatPath(isLoggedIn: boolean, verloop: boolean, nonWorking: boolean, working: boolean | undefined) {
  // A spy, so that a test can tell whether the clock was asked at all, not only what it answered.
  const isWorkingHour = vi.fn(() => working ?? false);
  const conditions = { isLoggedIn, isVerloopEnabled: verloop, isNonWorkingHours: nonWorking, isWorkingHour };
  // The tap rule counts only when the form is the plain button; the vendor chat view takes its own
  // taps.
  const path: Path =
    chatButtonForm(conditions) === "vendorChat" ? "vendorChat" : chatButtonAction(conditions);
  return { path, askedTheClock: isWorkingHour.mock.calls.length > 0 };
}

describe("the contact page's chat", () => {
  it.each<[boolean, boolean, boolean | undefined, Path]>([
    [true, false, undefined, "vendorChat"],
    [true, true, true, "vendorChat"],
    [true, true, false, "nonWorkingHoursAlert"],
    [false, true, undefined, "nonWorkingHoursAlert"],
    [false, false, undefined, "chatWebPage"],
  ])(
    "logged in, vendor chat %s, non-working hours %s, clock inside %s: %s",
    (verloop, nonWorking, working, path) => {
      const result = chatPath(true, verloop, nonWorking, working);
      expect(result.path).toBe(path);
      // An undefined clock in the table means it must not be asked: with vendor chat off, or
      // outside the non-working flag, the answer is settled before it.
      expect(result.askedTheClock).toBe(working !== undefined);
    },
  );

  it.each<[boolean, boolean]>([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])("a guest always gets the login sheet (vendor chat %s, non-working hours %s)", (verloop, nonWorking) => {
    // The clock says open here, to show that being a guest outweighs every other condition.
    expect(chatPath(false, verloop, nonWorking, true).path).toBe("login");
  });
});

it.each<[string, boolean]>([
  ["care@zumvi.example", true],
  [" care@zumvi.example ", true],
  ["", false],
  ["care@zumvi.example?bcc=x@y.in", false],
  ["javascript:alert(1)", false],
])("the mail row opens the mail app for %j: %s", (address, opens) => {
  expect(isMailable(address)).toBe(opens);
});
