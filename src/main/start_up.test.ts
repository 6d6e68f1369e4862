/*
 * Runs the start-up functions against a faked native host and reads their effects from two hook
 * spies, the environment getters, the preferences singleton and the platform log. Most cases go
 * through common, which ends in exactly one of startApp or showStartFailure; the crash-key cases
 * call setEnvironment and setUpFirebaseCrashlyticsArgs directly. The channel, Firebase and the
 * preferences are shared by the whole module, so they are set up and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiBaseUrl, appCrmUrl, setEnvironment } from "../core/services/app_environment";
import { loadTestPreferences, MemoryStorage } from "../core/services/session.test_helper";
import { SharedPreference } from "../core/utils/shared_preference";
import { firebaseTestHooks } from "../platform/firebase/firebase_core";
import { platformLog } from "../platform/log/platform_log";
import { MemoryKeyStore } from "../platform/native/key_store";
import { BrowserNativeHost, nativeHelperTestHooks } from "../platform/native/native_helper_channel";
import { common, installGuardedZone, setUpFirebaseCrashlyticsArgs } from "./start_up";

/**
 * Holds no CRM or secure-pay address, which is why appCrmUrl is null and the securePayUrl key is
 * empty in the expectations below.
 */
const config = { baseUrl: "http://store.test/api/", webUrl: "http://store.test/web", nativeKey: "k" };

beforeEach(() => {
  nativeHelperTestHooks.installChannel(new BrowserNativeHost(async () => config));
});
afterEach(() => {
  nativeHelperTestHooks.reset();
  firebaseTestHooks.reset();
  SharedPreference.resetForTests();
});

describe("start-up", () => {
  it("reads the configuration, then loads the store and starts the app", async () => {
    await loadTestPreferences();
    const startApp = vi.fn();
    await common({ startApp, showStartFailure: vi.fn() });
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(apiBaseUrl()).toBe("http://store.test/api/");
    expect(appCrmUrl()).toBeNull();
  });

  it("still starts the app when Firebase fails to start, with its services switched off", async () => {
    await loadTestPreferences();
    // Makes initializeApp reject. common waits with Promise.allSettled, so the rejection becomes a
    // logged warning and runJXApp still runs.
    firebaseTestHooks.failNextInitialize();
    const startApp = vi.fn();
    await common({ startApp, showStartFailure: vi.fn() });
    expect(startApp).toHaveBeenCalledTimes(1);
    // runJXApp starts this call without awaiting it. Awaiting a second one makes sure a full pass
    // over the keys has ended before the log is found empty.
    await setUpFirebaseCrashlyticsArgs();
    expect(platformLog.of("crashlytics", "setCustomKey")).toEqual([]);
  });

  it("shows a start failure instead of the app when the store cannot load", async () => {
    // A page outside a secure context has no WebCrypto to make the installation's key with.
    vi.spyOn(crypto.subtle, "generateKey").mockRejectedValue(
      new DOMException("no WebCrypto", "NotSupportedError"),
    );
    const startApp = vi.fn();
    const showStartFailure = vi.fn();
    // common resolves here instead of rejecting: runJXApp catches the failed init, hands the error
    // to the hook and returns before startApp.
    await common({ startApp, showStartFailure });
    expect(showStartFailure).toHaveBeenCalledTimes(1);
    expect(startApp).not.toHaveBeenCalled();
  });

  it("starts as a new installation when the preferences key cannot be opened", async () => {
    // A session sealed under a key the device's key store no longer holds (its site data was cleared).
    SharedPreference.authorizationEncryptor = async (id, token) => `sealed(${id}!!${token})`;
    // The key lives only in this MemoryKeyStore, which the init inside common is not given, while
    // the sealed data stays behind in localStorage.
    const before = await SharedPreference.init({ storage: localStorage, keys: new MemoryKeyStore() });
    await before.setUserData({ id: 4711, authToken: "tok-en", numVerified: true });
    // The write has to reach storage before the instance is dropped, or there would be no old
    // session for the next start to meet.
    await before.flush();
    SharedPreference.resetForTests();

    const startApp = vi.fn();
    const showStartFailure = vi.fn();
    await common({ startApp, showStartFailure });
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(showStartFailure).not.toHaveBeenCalled();
    const prefs = SharedPreference.instance();
    // Nothing of account 4711 may show through: an unreadable session counts as signed out, not as
    // a start failure.
    expect([prefs.userId, prefs.authorization, prefs.isUserLoggedIn]).toEqual(["", "", false]);
  });
});

describe("guarded zone", () => {
  it("hands uncaught errors and rejections to the crash reporter as non-fatal", () => {
    // Earlier common calls have already guarded this window. A second install then adds no
    // listeners and returns an uninstaller that does nothing, so each event is still reported
    // once.
    const uninstall = installGuardedZone(window);
    const boom = new Error("boom");
    window.dispatchEvent(new ErrorEvent("error", { error: boom, message: "boom" }));
    // A plain Event with a reason attached is enough, because the rejection listener reads nothing
    // else from it.
    const rejection = new Event("unhandledrejection") as Event & { reason?: unknown };
    rejection.reason = "rejected text";
    window.dispatchEvent(rejection);
    uninstall();
    const reports = platformLog.of("crashlytics", "recordError").map((e) => e.args);
    expect(reports).toEqual([
      expect.objectContaining({ message: "boom", fatal: false }),
      expect.objectContaining({ message: "rejected text", fatal: false }),
    ]);
  });
});

describe("crash keys", () => {
  it("switches collection on first and sets the six keys in order, empty where nothing is stored", async () => {
    const prefs = await loadTestPreferences(new MemoryStorage());
    prefs.saveDeviceId("dev-9");
    prefs.saveVersionCode("2.4.1");
    // The appBaseUrl key is read from the environment, so the configuration must be loaded before
    // the keys are set.
    await setEnvironment();
    await setUpFirebaseCrashlyticsArgs();
    const log = platformLog.of("crashlytics").map((e) => [e.method, e.args]);
    // Comparing the whole log fixes the order as well as the values; no user is stored, so name
    // and userId are empty.
    expect(log).toEqual([
      ["setCrashlyticsCollectionEnabled", { enabled: true }],
      ["setCustomKey", { key: "name", value: "" }],
      ["setCustomKey", { key: "appBaseUrl", value: "http://store.test/api/" }],
      ["setCustomKey", { key: "securePayUrl", value: "" }],
      ["setCustomKey", { key: "userId", value: "" }],
      ["setCustomKey", { key: "deviceId", value: "dev-9" }],
      ["setCustomKey", { key: "version", value: "2.4.1" }],
    ]);
  });

  it("never gives the crash reporter the shopper's mobile number", async () => {
    const prefs = await loadTestPreferences(new MemoryStorage());
    prefs.saveDeviceId("dev-9");
    await prefs.setUserData({ id: 7, nm: "Asha", cntNum: "9876543210", authToken: "t" });
    await setEnvironment();
    await setUpFirebaseCrashlyticsArgs();
    const keys = platformLog
      .of("crashlytics", "setCustomKey")
      .map((e) => e.args as { key: string; value: string });
    // Proves that keys were set at all; the two negative checks after it would also pass on an
    // empty list.
    expect(keys.find((k) => k.key === "userId")?.value).toBe("7");
    expect(keys.map((k) => k.key)).not.toContain("mobileNumber");
    // Searches names and values together, so the number is also caught under a key with another
    // name.
    expect(JSON.stringify(keys)).not.toContain("9876543210");
  });
});
