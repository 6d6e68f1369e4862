import { afterEach, describe, expect, it } from "vitest";
import { platformLog } from "../log/platform_log";
import { FirebaseCrashlytics } from "./crashlytics";
import { firebaseStatus, firebaseTestHooks, initializeApp } from "./firebase_core";
import { FirebasePerformance } from "./performance";

afterEach(() => {
  // Puts the status back to idle; a leftover "failed" would make the crash reporter a no-op in the
  // tests that follow.
  firebaseTestHooks.reset();
});

describe("initializeApp", () => {
  it("starts the default app and records it", async () => {
    await expect(initializeApp()).resolves.toEqual({ name: "[DEFAULT]" });
    expect(firebaseStatus()).toBe("ready");
    expect(platformLog.of("firebase", "initializeApp")[0].args).toEqual({ ok: true, name: "[DEFAULT]" });
  });

  it("fails when a test asks it to, and the services then do nothing", async () => {
    // The planned error is used up by the next initializeApp, which sets the status to "failed"
    // before it throws.
    firebaseTestHooks.failNextInitialize(new Error("no network"));
    await expect(initializeApp()).rejects.toThrow("no network");
    expect(firebaseStatus()).toBe("failed");
    // instance is a getter that looks at the status on each access, so reading it after the failed
    // start yields the no-op reporter.
    await FirebaseCrashlytics.instance.recordError(new Error("later"), null);
    const metric = FirebasePerformance.instance.newHttpMetric("http://store/api/x", "GET");
    await metric.start();
    await metric.stop();
    expect(platformLog.of("crashlytics")).toEqual([]);
    expect(platformLog.of("performance")).toEqual([]);
  });
});

describe("FirebaseCrashlytics", () => {
  it("records an error by message and stack only, not the object's other fields", async () => {
    const error = Object.assign(new Error("Request failed with status code 500"), {
      config: { headers: { Authorization: "abc!!token" } },
    });
    // The stack passed in takes precedence over the error's own, which lets the test compare the
    // whole entry exactly.
    await FirebaseCrashlytics.instance.recordError(error, "at get (app_api_manager.ts:10)", true);
    const entry = platformLog.of("crashlytics", "recordError")[0];
    expect(entry.args).toEqual({
      type: "Error",
      message: "Request failed with status code 500",
      stack: "at get (app_api_manager.ts:10)",
      fatal: true,
    });
    // Searches the serialised entry, so the header value would be found at any depth.
    expect(JSON.stringify(entry.args)).not.toContain("abc!!token");
  });

  // The key decides, not the value. The pattern ignores case and matches anywhere in the key:
  // "Authorization" and "authToken" contain auth, "cardNumber" contains card, while "userId" and
  // "version" match nothing and keep their value and its type.
  it.each([
    ["userId", "1234", "1234"],
    ["version", 1042, 1042],
    ["Authorization", "u1!!t0k3n", "[redacted]"],
    ["authToken", "t0k3n", "[redacted]"],
    ["cardNumber", "4111111111111111", "[redacted]"],
  ])("custom key %s is recorded as %s", async (key, value, recorded) => {
    await FirebaseCrashlytics.instance.setCustomKey(key, value);
    expect(platformLog.of("crashlytics", "setCustomKey")[0].args).toEqual({ key, value: recorded });
  });

  it("tracks whether collection is switched on", async () => {
    // No initializeApp is needed here, since only the status "failed" selects the no-op. The flag
    // lives in the one shared recording reporter and is not touched by the reset hook, so
    // finishing with true also restores its initial value.
    await FirebaseCrashlytics.instance.setCrashlyticsCollectionEnabled(false);
    expect(FirebaseCrashlytics.instance.isCrashlyticsCollectionEnabled).toBe(false);
    await FirebaseCrashlytics.instance.setCrashlyticsCollectionEnabled(true);
    expect(FirebaseCrashlytics.instance.isCrashlyticsCollectionEnabled).toBe(true);
  });
});

describe("FirebasePerformance http metric", () => {
  it("records start and one stop with the response figures, without the query", async () => {
    // The query carries a phone number; the recorded url is expected to end before the question
    // mark.
    const metric = FirebasePerformance.instance.newHttpMetric(
      "http://localhost:4000/api/user/otp?mobile=9999999999",
      "POST",
    );
    await metric.start();
    metric.httpResponseCode = 200;
    metric.requestPayloadSize = 10;
    metric.responsePayloadSize = 321;
    metric.responseContentType = "application/json";
    await metric.stop();
    // The repeated stop is deliberate: the count below must still be one.
    await metric.stop();

    expect(platformLog.of("performance", "start").map((e) => e.args)).toEqual([
      { url: "http://localhost:4000/api/user/otp", method: "POST" },
    ]);
    const stops = platformLog.of("performance", "stop");
    expect(stops).toHaveLength(1);
    // toMatchObject checks just the listed fields, so the entry may hold others as well.
    expect(stops[0].args).toMatchObject({
      url: "http://localhost:4000/api/user/otp",
      httpResponseCode: 200,
      requestPayloadSize: 10,
      responsePayloadSize: 321,
      responseContentType: "application/json",
    });
  });

  it("records nothing for a stop without a start", async () => {
    // The stop must resolve quietly, and the filter by service alone also rules out a start entry.
    await FirebasePerformance.instance.newHttpMetric("http://store/api/a", "GET").stop();
    expect(platformLog.of("performance")).toEqual([]);
  });
});
