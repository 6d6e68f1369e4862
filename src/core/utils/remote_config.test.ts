/*
 * Drives RemoteConfig through SandboxRemoteConfig against one sandbox server that runs for the
 * whole suite. A test sets the served entries or a failure, builds a config with launch, usually
 * runs start, and then reads getters, AppSingleton or the log. Storage and clock are new for each
 * test but shared by the launches inside it, so a second launch acts as a restart that finds the
 * earlier cache. Served entries and the singleton outlive a test, which is why beforeEach sets
 * them again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningSandbox, startSandbox } from "../../../sandbox/server";
import { testSettings } from "../../../sandbox/settings";
import { remoteConfigControl } from "../../../sandbox/testing";
import {
  REMOTE_CONFIG_CACHE_KEY,
  type RemoteConfigStorage,
  SandboxRemoteConfig,
} from "../../platform/firebase/remote_config";
import { AppSingleton } from "../common/singleton/app_singleton";
import { REMOTE_CONFIG_FAILURE_LINE, RemoteConfig } from "./remote_config";

/**
 * The part of the sandbox's control object that tests change; entries are text, so a switch is
 * "true" or "false".
 */
interface RemoteControl {
  entries: Record<string, string>;
  delayMs: number;
}

class MemoryStorage implements RemoteConfigStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

let sandbox: RunningSandbox;
let control: RemoteControl;
let original: Record<string, string>;

beforeAll(async () => {
  sandbox = await startSandbox({ settings: testSettings, testHooks: true });
  control = remoteConfigControl(sandbox);
  // Copied before any test changes the entries, so beforeEach can restore them and tests can
  // spread them.
  original = { ...control.entries };
});
afterAll(() => sandbox.close());

let storage: MemoryStorage;
let clock: number;

function launch(options: { fetch?: typeof fetch } = {}): RemoteConfig {
  const service = new SandboxRemoteConfig({
    endpoint: `${sandbox.url}/__firebase/remote-config`,
    storage,
    // Reads clock at each call, so moving clock forward also reaches a service that is already
    // built.
    now: () => clock,
    ...options,
  });
  return new RemoteConfig(service);
}

/**
 * Defaults go in first, so there are values to read if the fetch fails. setupRemoteConfig catches
 * its errors, so a failed fetch does not reject here.
 */
async function start(config: RemoteConfig): Promise<void> {
  await config.setRemoteConfigDefaultValue();
  await config.setupRemoteConfig();
}

beforeEach(() => {
  storage = new MemoryStorage();
  clock = 1_700_000_000_000;
  control.entries = { ...original };
  control.delayMs = 0;
  Object.assign(AppSingleton.instance, { startTime: 0, endTime: 0, html: "" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Run after every test, so real timers return even if the hanging-fetch test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Covers keys with a local default (four switches true, "[]", "{}", empty contacts) and keys
 * without one, such as chatUrl or isTrueCallerEnabled, which read as "" or false.
 */
function expectDefaults(config: RemoteConfig) {
  expect([config.isBranch, config.isFacebook, config.isFirebaseEvent, config.isMoengage]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect(config.getMenuList).toBe("[]");
  expect(config.getAppUpdateData).toBe("{}");
  expect([
    config.customerCareEmail,
    config.customerCarePhone,
    config.getGrievanceOfficerName,
    config.getGrievanceOfficerEmail,
    config.getGrievanceOfficerDesignation,
    config.getGrievanceOfficerNumber,
    config.chatUrl,
    config.getCancelOrderText,
  ]).toEqual(["", "", "", "", "", "", "", ""]);
  expect([config.isTrueCaller, config.isReferEarn, config.isVdaApiEnabled, config.isNonWorkingHours]).toEqual(
    [false, false, false, false],
  );
  expect(config.customTabsHome).toEqual([]);
}

describe("RemoteConfig", () => {
  it("reads the local defaults on a first launch before any fetch", async () => {
    const config = launch();
    await config.setRemoteConfigDefaultValue();
    expectDefaults(config);
  });

  it("lets the sandbox's values win after a fetch, and keeps them active across a restart", async () => {
    control.entries = {
      ...original,
      isFacebook: "false",
      customerCarePhoneNumber: "+911234567890",
      isVerloopEnabled: "true",
      grievanceOfficerNumber: "+919999999999",
    };
    await start(launch());

    // This launch sets the defaults but does not fetch, so the values can come just from storage;
    // isFacebook false must beat its default of true.
    const restarted = launch();
    await restarted.setRemoteConfigDefaultValue();
    expect(restarted.isFacebook).toBe(false);
    expect(restarted.isBranch).toBe(true);
    expect(restarted.customerCarePhone).toBe("+911234567890");
    expect(restarted.isVerloopEnabled).toBe(true);
    expect(restarted.getGrievanceOfficerNumber).toBe("+919999999999");
    expect(storage.getItem(REMOTE_CONFIG_CACHE_KEY)).toContain("+911234567890");
  });

  it("answers from the device cache within 60 s of the last fetch and fetches again after", async () => {
    const config = launch();
    await start(config);
    control.entries = { ...original, customerCareEmail: "new@zumvi.example" };
    // 59 s is inside the 60 s minimum interval, so the old address stays. The 2 s added below make
    // 61 s since the real fetch, as the cached answer does not restart the interval.
    clock += 59_000;
    await config.setupRemoteConfig();
    expect(config.customerCareEmail).toBe(original.customerCareEmail);
    clock += 2_000;
    await config.setupRemoteConfig();
    expect(config.customerCareEmail).toBe("new@zumvi.example");
  });

  it("keeps the defaults when the fetch fails", async () => {
    sandbox.ctx.switches.failNext.set("remote-config", 503);
    const config = launch();
    await start(config);
    expectDefaults(config);
    expect(AppSingleton.instance.startTime).toBe(0);
  });

  it("keeps the values of an earlier fetch when a later one fails", async () => {
    control.entries = { ...original, isReferEarnEnable: "true" };
    await start(launch());
    // Two minutes is past the minimum interval, so the restarted config has to try the server
    // instead of answering from its cache.
    clock += 120_000;
    sandbox.ctx.switches.failNext.set("remote-config", 0);
    const restarted = launch();
    await start(restarted);
    expect(restarted.isReferEarn).toBe(true);
  });

  it("gives up a fetch that hangs after 20 s and keeps the defaults", async () => {
    vi.useFakeTimers();
    // Never resolves and rejects only on abort, so the setup can finish only if the service gives
    // up by itself.
    const hanging = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const config = launch({ fetch: hanging as unknown as typeof fetch });
    let settled = false;
    const setup = start(config).then(() => {
      settled = true;
    });
    // One millisecond short of the 20 000 ms timeout, so setup must still be pending; the single
    // millisecond below completes it. The async form lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    expectDefaults(config);
    await vi.advanceTimersByTimeAsync(1);
    await setup;
    expect(settled).toBe(true);
    expect(hanging.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
    expectDefaults(config);
  });

  it("copies the non-working hours into the app state as they came: the alert cleans the text as it shows it", async () => {
    const html = '<p>Closed <b>now</b></p><img src=x onerror="steal()">';
    // The entry is a JSON text inside the config, which nonWorkingData parses again.
    control.entries = { ...original, nonWorkingData: JSON.stringify({ startTime: 10, endTime: 19, html }) };
    await start(launch());
    const singleton = AppSingleton.instance;
    expect([singleton.startTime, singleton.endTime, singleton.html]).toEqual([10, 19, html]);
  });

  // The last column tells whether the failure line is logged. An absent key reads as "", which
  // JSON.parse rejects, and the text "10" fails read.int, but {} makes nonWorkingData return early
  // without an error.
  it.each([
    ["absent", null, true],
    ["not JSON", "{oops", true],
    ["a member of another type", JSON.stringify({ startTime: "10", endTime: 19, html: "" }), true],
    ["an empty object", "{}", false],
  ])("keeps the stored hours when the document is %s", async (_name, value, logsLine) => {
    // Differs from the zeros of beforeEach, so the check can tell kept hours from reset ones.
    Object.assign(AppSingleton.instance, { startTime: 8, endTime: 20 });
    const entries = { ...original };
    if (value === null) delete entries.nonWorkingData;
    else entries.nonWorkingData = value;
    control.entries = entries;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await start(launch());
    expect([AppSingleton.instance.startTime, AppSingleton.instance.endTime]).toEqual([8, 20]);
    expect(log.mock.calls.some((c) => c[0] === REMOTE_CONFIG_FAILURE_LINE)).toBe(logsLine);
  });

  it("does not write the failure line for the service's own fetch errors", async () => {
    sandbox.ctx.switches.failNext.set("remote-config", 500);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await start(launch());
    // setupRemoteConfig skips the line for a FirebaseRemoteConfigException and passes that error
    // to logger.error alone.
    expect(log.mock.calls.some((c) => c[0] === REMOTE_CONFIG_FAILURE_LINE)).toBe(false);
  });

  // The texts "null" and "" give [] before any parsing; the third is parsed as a list.
  it.each([
    ["null", []],
    ["", []],
    ['[{"title":"Offers"}]', [{ title: "Offers" }]],
  ])("reads customTabsHome %j", async (text, expected) => {
    control.entries = { ...original, customTabsHome: text };
    const config = launch();
    await start(config);
    expect(config.customTabsHome).toEqual(expected);
  });

  it("hands a customTabsHome that is not a list to the caller", async () => {
    control.entries = { ...original, customTabsHome: '{"title":"Offers"}' };
    const config = launch();
    await start(config);
    // The getter parses when it is read, so start succeeds and the error appears here; the arrow
    // function lets expect catch it.
    expect(() => config.customTabsHome).toThrow();
  });
});
