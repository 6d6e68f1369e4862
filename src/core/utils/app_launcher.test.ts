/*
 * Checks the support-hours test, the three launchers and the device details. The launchers are
 * watched from two sides: the platform log shows which address was handed over, while mocked
 * browser calls keep a tab, dialler or mail program from opening. Support hours and device model
 * live in the shared AppSingleton, and the device id in SharedPreference, so the hours are put
 * back after each test and the preferences are rebuilt before the device test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../../platform/log/platform_log";
import { AppSingleton } from "../common/singleton/app_singleton";
import {
  checkIsWorkingHour,
  getDeviceDetails,
  launchEmailIntent,
  launchPhoneDialer,
  launchUrlInBrowser,
} from "./app_launcher";
import { SharedPreference } from "./shared_preference";

/**
 * Months count from zero, so 4 is May. The time is local, as are the limits checkIsWorkingHour
 * builds, so the rows hold in any time zone.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2024, 4, 14, h, m, s, ms);

// Silences the output and records it for the tests that expect a printed text.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("checkIsWorkingHour", () => {
  afterEach(() => {
    AppSingleton.instance.startTime = 0;
    AppSingleton.instance.endTime = 0;
  });

  // Both limits are exclusive: 10:00:00.000 is outside, one millisecond later is inside, and
  // 19:00:00.000 is outside again.
  it.each([
    [at(9, 59, 59), false],
    [at(10, 0, 0, 0), false],
    [at(10, 0, 0, 1), true],
    [at(14, 30), true],
    [at(18, 59, 59, 999), true],
    [at(19, 0, 0, 0), false],
    [at(23, 0), false],
  ])("with hours 10 to 19, %s is %s", (now, expected) => {
    AppSingleton.instance.startTime = 10;
    AppSingleton.instance.endTime = 19;
    expect(checkIsWorkingHour(now)).toBe(expected);
  });

  // With both hours at 0, start and end are the same midnight, and no time lies strictly between
  // them.
  it("is always false when no hours are configured", () => {
    for (const h of [0, 6, 12, 23]) expect(checkIsWorkingHour(at(h, 30))).toBe(false);
  });

  it("prints the fixed texts whatever the configured hours", () => {
    AppSingleton.instance.startTime = 8;
    AppSingleton.instance.endTime = 9;
    checkIsWorkingHour(at(8, 30));
    expect(console.log).toHaveBeenCalledWith("The current time is between 10 AM and 7 PM.");
  });
});

describe("launchers", () => {
  it("opens a web link in a new tab", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await launchUrlInBrowser("https://www.zumvi.example/about");
    expect(open).toHaveBeenCalledWith("https://www.zumvi.example/about", "_blank", "noopener,noreferrer");
    // Reads the first launch in the log, so an earlier launchUrl entry would be compared instead.
    expect(platformLog.of("launcher", "launchUrl")[0].args).toEqual({
      url: "https://www.zumvi.example/about",
      mode: "externalApplication",
    });
  });

  it("prints instead of opening what it cannot launch", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await launchUrlInBrowser("javascript:alert(1)");
    expect(open).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Could not launch javascript:alert(1)");
  });

  // Whitespace is removed before encodeURI, which leaves the leading plus sign as it is.
  it("dials a number without its spaces", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    await launchPhoneDialer("+91 98765 43210");
    expect(platformLog.of("launcher", "launchUrl")[0].args).toMatchObject({ url: "tel:+919876543210" });
    expect(click).toHaveBeenCalled();
  });

  // The address is encoded and its %40 turned back into "@"; in the subject spaces become %20 and
  // "!" stays.
  it("writes the mail with the query subject", async () => {
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    await launchEmailIntent("care@zumvi.example");
    expect(platformLog.of("launcher", "launchUrl")[0].args).toMatchObject({
      url: "mailto:care@zumvi.example?subject=Have%20a%20query!&body=",
    });
  });
});

describe("getDeviceDetails", () => {
  beforeEach(async () => {
    SharedPreference.resetForTests();
    await SharedPreference.init({ keyText: "0123456789abcdefABCDEF0123456789", storage: localStorage });
  });

  it("makes one id per installation and stores it with the model", async () => {
    // Two calls in a row show that the id is reused rather than made anew. Index 0 of the result
    // is the model and index 2 the id.
    const first = await getDeviceDetails();
    const second = await getDeviceDetails();
    expect(first).toHaveLength(4);
    expect(first[2]).toMatch(/^[0-9a-f]{16}$/);
    expect(second[2]).toBe(first[2]);
    expect(SharedPreference.instance().deviceID).toBe(first[2]);
    expect(AppSingleton.instance.deviceModel).toBe(first[0]);
  });
});
