import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../../platform/log/platform_log";
import { InAppUpdateException, inAppUpdateTestHooks } from "../../platform/update/in_app_update";
import {
  AppUpdateEnum,
  type AppUpdateEnvironment,
  appUpdateInfo,
  checkToShowNormalUpdateView,
  getAddedDayInDate,
  getCurrentDate,
  saveLater,
} from "./app_update";
import { InAppUpdateAndroid } from "./in_app_update_android";

/**
 * Exposes the saved record so that a test can seed it directly or check what the policy wrote.
 */
interface Fake extends AppUpdateEnvironment {
  record: { date: string; version: number };
}

/**
 * Text passes through untouched, which lets a test feed in empty or broken JSON; an object is
 * serialised first. The default "2.4.1" counts as version code 241, and month 5 is June because
 * Date counts months from zero.
 */
function env(data: string | object, version = "2.4.1", today = new Date(2024, 5, 10, 15, 0)): Fake {
  const fake: Fake = {
    record: { date: "", version: 0 },
    appUpdateData: () => (typeof data === "string" ? data : JSON.stringify(data)),
    versionCode: () => version,
    // The closures go through `fake` rather than `this`, so a spread copy with another clock still
    // reads and writes the record of the original.
    savedDate: () => fake.record.date,
    savedVersion: () => fake.record.version,
    setAppUpdateInfo: (date, v) => {
      fake.record = { date, version: v };
    },
    now: () => today,
  };
  return fake;
}

const { NO_UPDATE, NORMAL_UPDATE, FORCE_UPDATE } = AppUpdateEnum;

describe("appUpdateInfo", () => {
  // The minimum is inclusive and the latest is not: 241 <= 241 forces, while 241 < 241 offers
  // nothing. The forced list counts only below the latest, so 241 in the list is ignored once the
  // latest is 240. An empty version has to be answered early, since it would otherwise count as 0
  // and fall under the minimum of 200.
  it.each([
    ["the default empty document", "{}", "2.4.1", NO_UPDATE],
    ["an empty text", "", "2.4.1", NO_UPDATE],
    ["below the minimum", { minVersionCode: 300, latestVersionCode: 400 }, "2.4.1", FORCE_UPDATE],
    ["at the minimum", { minVersionCode: 241, latestVersionCode: 400 }, "2.4.1", FORCE_UPDATE],
    ["below the latest", { minVersionCode: 200, latestVersionCode: 250 }, "2.4.1", NORMAL_UPDATE],
    [
      "listed as forced",
      { minVersionCode: 200, latestVersionCode: 250, forceVersionArray: [238, 241] },
      "2.4.1",
      FORCE_UPDATE,
    ],
    [
      "not in the forced list",
      { minVersionCode: 200, latestVersionCode: 250, forceVersionArray: [238] },
      "2.4.1",
      NORMAL_UPDATE,
    ],
    ["at the latest", { minVersionCode: 200, latestVersionCode: 241 }, "2.4.1", NO_UPDATE],
    [
      "above the latest",
      { minVersionCode: 200, latestVersionCode: 240, forceVersionArray: [241] },
      "2.4.1",
      NO_UPDATE,
    ],
    ["below the latest with no minimum", { latestVersionCode: 250 }, "2.4.1", NORMAL_UPDATE],
    ["no stored version code", { minVersionCode: 200, latestVersionCode: 250 }, "", NO_UPDATE],
    ["no stored version code and no minimum", { latestVersionCode: 250 }, "", NO_UPDATE],
    ["a stored version that is no number", { minVersionCode: 300 }, "2.4.1-beta", NO_UPDATE],
    ["text that is no JSON object", "[1,2]", "2.4.1", NO_UPDATE],
    ["a member of another type", { minVersionCode: "300" }, "2.4.1", NO_UPDATE],
    ["broken JSON", "{min", "2.4.1", NO_UPDATE],
  ])("answers for %s", (_name, data, version, expected) => {
    expect(appUpdateInfo(env(data, version))).toBe(expected);
  });
});

describe("update later", () => {
  // Code 241 lies above the minimum 200 and below the latest 250, so only a LATER record can hold
  // the card back.
  const normal = { minVersionCode: 200, latestVersionCode: 250, resetDay: 3 };

  it("saves today and the installed version, and postpones the card until the reset days have passed", () => {
    const e = env(normal, "2.4.1", new Date(2024, 5, 10, 9, 0));
    saveLater(e);
    expect(e.record).toEqual({ date: "2024-06-10", version: 241 });
    expect(appUpdateInfo(e)).toBe(NO_UPDATE);

    // June 10 plus 3 days is June 13. Both sides are compared at the start of their day, so even
    // 23:59 on the 13th is still postponed.
    const onLastDay = { ...e, now: () => new Date(2024, 5, 13, 23, 59) };
    expect(appUpdateInfo(onLastDay)).toBe(NO_UPDATE);
    expect(e.record.date).toBe("2024-06-10");

    // June 13 now lies before today, so the same call first clears the record and then, finding no
    // saved date, answers with the card. The clearing shows in `e` because the copy shares its
    // record.
    const dayAfter = { ...e, now: () => new Date(2024, 5, 14, 0, 1) };
    expect(appUpdateInfo(dayAfter)).toBe(NORMAL_UPDATE);
    expect(e.record).toEqual({ date: "", version: 0 });
  });

  it("does not postpone the card for a newer installed version, and keeps that older record", () => {
    // Installed is 245 and the record says 241. The record would have run out on June 4, yet it
    // stays, because clearing also requires the saved version to be at least the installed one.
    const e = env(normal, "2.4.5");
    e.record = { date: "2024-06-01", version: 241 };
    expect(appUpdateInfo(e)).toBe(NORMAL_UPDATE);
    expect(e.record).toEqual({ date: "2024-06-01", version: 241 });
  });

  it("never postpones a forced update", () => {
    // The record was saved today and would postpone a normal card; the forced list is checked
    // before the record is looked at.
    const e = env({ ...normal, forceVersionArray: [241] });
    e.record = { date: "2024-06-10", version: 241 };
    expect(appUpdateInfo(e)).toBe(FORCE_UPDATE);
  });

  it("always answers true and ignores a damaged record", () => {
    // A date that is not yyyy-MM-dd yields no end date, so the function returns before it could
    // clear anything.
    const e = env(normal);
    e.record = { date: "someday", version: 241 };
    expect(checkToShowNormalUpdateView({ resetDay: 3 }, e)).toBe(true);
    expect(e.record.date).toBe("someday");
  });

  // Covers the carry into a new month and year, the leap day of 2024, and a text in another
  // format, which gives "" instead of an error.
  it.each([
    ["2024-06-10", 3, "2024-06-13"],
    ["2024-12-30", 5, "2025-01-04"],
    ["2024-02-28", 1, "2024-02-29"],
    ["10/06/2024", 1, ""],
  ])("getAddedDayInDate(%s, %d) is %j", (date, days, expected) => {
    expect(getAddedDayInDate(date, days)).toBe(expected);
  });

  it("writes today as yyyy-MM-dd", () => {
    // One minute before midnight, local time: a date taken from UTC would be off by a day in some
    // time zones. Month and day are padded to two digits.
    expect(getCurrentDate(new Date(2024, 0, 5, 23, 59))).toBe("2024-01-05");
  });
});

describe("InAppUpdateAndroid", () => {
  // The hooks are shared by the whole module, so a script left over from one test would steer the
  // next.
  beforeEach(() => {
    inAppUpdateTestHooks.reset();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => inAppUpdateTestHooks.reset());

  // Looks for the event name anywhere in the serialised arguments, so the tests do not depend on
  // which channel or method carried it.
  const statuses = () =>
    platformLog
      .all()
      .filter((e) => JSON.stringify(e.args ?? "").includes("in_app_update_success"))
      .map((e) => JSON.stringify(e.args));

  // A zero timeout fires after the queued promise callbacks, giving the unawaited report time to
  // reach the log.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("runs the immediate update when one is offered and reports success", async () => {
    inAppUpdateTestHooks.updateAvailable();
    const updater = new InAppUpdateAndroid();
    await updater.checkUpdateAndInstallUpdateImmediately();
    await flush();
    expect(updater.isUpdateChecked).toBe(true);
    expect(platformLog.of("in_app_update").map((e) => e.method)).toEqual([
      "checkForUpdate",
      "performImmediateUpdate",
    ]);
    expect(statuses().some((s) => s.includes('"status":"true"'))).toBe(true);
  });

  it("sends nothing when no update is offered", async () => {
    const updater = new InAppUpdateAndroid();
    await updater.checkUpdateAndInstallUpdateImmediately();
    await flush();
    expect(updater.isUpdateChecked).toBe(true);
    expect(platformLog.of("in_app_update", "performImmediateUpdate")).toHaveLength(0);
    // With no offer neither "true" nor "false" is reported; a status belongs only to an attempt or
    // a failure.
    expect(statuses()).toEqual([]);
  });

  // The first row fails in the check, the second in the update after a good check; both end in the
  // same catch.
  it.each([
    ["the check fails", { info: new InAppUpdateException("Play store unavailable") }],
    ["the user backs out", { immediate: "userDeniedUpdate" as const }],
  ])("reports status false when %s", async (_name, script) => {
    inAppUpdateTestHooks.updateAvailable();
    inAppUpdateTestHooks.script(script);
    const updater = new InAppUpdateAndroid();
    await updater.checkUpdateAndInstallUpdateImmediately();
    await flush();
    expect(updater.isUpdateChecked).toBe(true);
    expect(statuses().some((s) => s.includes('"status":"false"'))).toBe(true);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^============ Android In App Update ============ /),
    );
  });

  // A refused download comes back as its own result, whereas a failing check and a missing offer
  // both become "inAppUpdateFailed".
  it.each([
    ["an update is offered", true, {}, "success"],
    ["no update is offered", false, {}, "inAppUpdateFailed"],
    ["the download is refused", true, { flexible: "userDeniedUpdate" as const }, "userDeniedUpdate"],
    ["the check fails", true, { info: new InAppUpdateException("offline") }, "inAppUpdateFailed"],
  ])("gives the flexible result when %s", async (_name, available, script, expected) => {
    if (available) inAppUpdateTestHooks.updateAvailable();
    inAppUpdateTestHooks.script(script);
    const updater = new InAppUpdateAndroid();
    expect(await updater.checkUpdateAndDownloadUpdate()).toBe(expected);
    expect(updater.isUpdateChecked).toBe(true);
  });

  it.each([
    ["completes", "ok" as const, '"status":"true"'],
    ["fails", new InAppUpdateException("install failed"), '"status":"false"'],
  ])("reports the flexible install when it %s", async (_name, complete, status) => {
    inAppUpdateTestHooks.script({ complete });
    // No check runs beforehand: installing does not depend on `isUpdateChecked`.
    await new InAppUpdateAndroid().installAppUpdate();
    await flush();
    expect(statuses().some((s) => s.includes(status))).toBe(true);
  });
});
