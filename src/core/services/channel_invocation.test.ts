/*
 * Drives the native-helper operations through the shared `ChannelInvocation.instance` and checks
 * the defaults, the arguments sent and the values stored. Each test first loads fresh test
 * preferences, because the operations read the user id and token from them and write results back.
 * A test then installs a channel, either a scripted one that records calls or the browser host
 * with a config reader, and the hooks are reset afterwards so that no channel or switch leaks into
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openSealedValue } from "../../../sandbox/auth";
import { platformLog } from "../../platform/log/platform_log";
import {
  BrowserNativeHost,
  type MethodArguments,
  type NativeHelperChannel,
  nativeHelperTestHooks,
  PlatformException,
} from "../../platform/native/native_helper_channel";
import type { SharedPreference } from "../utils/shared_preference";
import { AUTH_KEY_ALIAS, CARD_KEY_ALIAS, ChannelInvocation } from "./channel_invocation";
import { loadTestPreferences } from "./session.test_helper";

const SECRET = "a-shared-secret-of-the-test-host";

/**
 * Records each call before answering, so a test can check the exact method name and arguments. A
 * throw inside `answer` becomes a rejected promise because `invokeMethod` is async, which is how a
 * failing host is played.
 */
class ScriptedChannel implements NativeHelperChannel {
  calls: Array<[string, MethodArguments | undefined]> = [];
  constructor(private readonly answer: (method: string, args?: MethodArguments) => unknown) {}
  async invokeMethod(method: string, args?: MethodArguments): Promise<unknown> {
    this.calls.push([method, args]);
    return this.answer(method, args);
  }
  setMethodCallHandler(): void {}
}

const native = ChannelInvocation.instance;
let prefs: SharedPreference;

beforeEach(async () => {
  prefs = await loadTestPreferences();
});

// The channel is shared by the whole module, so a leftover scripted channel or `failAll` would
// change what the next test sees.
afterEach(() => nativeHelperTestHooks.reset());

describe("ChannelInvocation when the host fails", () => {
  beforeEach(() => {
    nativeHelperTestHooks.installChannel(new BrowserNativeHost(async () => ({ nativeKey: SECRET })));
    nativeHelperTestHooks.failAll(true);
  });

  // `toEqual` compares by content, since the map defaults are new objects on each call. The
  // default differs by method: `isProd` falls back to true, while `encryptData` reports false and
  // the sealing methods an empty text.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["appBaseUrls", () => native.appBaseUrls(), {}],
    ["encryptData", () => native.encryptData(), false],
    ["encrypt", () => native.encrypt("x"), ""],
    ["encryptAuthData", () => native.encryptAuthData("1", "t"), ""],
    ["encryptCardNumberData", () => native.encryptCardNumberData("4111"), ""],
    ["isTCUsable", () => native.isTCUsable(), false],
    ["getTrueCallerProfile", () => native.getTrueCallerProfile(), {}],
    ["isProd", () => native.isProd(), true],
  ])("%s gives its default", async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  // Both methods use null as their inner fallback and skip the save on it. The earlier
  // authorization "previous" therefore survives a failed `encryptData` instead of being
  // overwritten.
  it("stores neither a version code nor an authorization", async () => {
    prefs.saveAuthorization("previous");
    await native.appVersionCode();
    await native.encryptData();
    expect([prefs.getVersionCode(), prefs.authorization]).toEqual(["", "previous"]);
  });
});

describe("ChannelInvocation requests", () => {
  // No token is stored here, so the sealed text is "42!!" with nothing after the separator. Type 0
  // goes with the authorization alias; the card test expects type 1 with the card alias.
  it("encryptData seals stored id and token joined by !! and stores the answer", async () => {
    const channel = new ScriptedChannel(() => "SEALED");
    nativeHelperTestHooks.installChannel(channel);
    prefs.setString("userId", "42");
    await expect(native.encryptData()).resolves.toBe(true);
    expect(channel.calls).toEqual([["encryptData", { auth: "42!!", type: 0, key: AUTH_KEY_ALIAS }]]);
    expect(prefs.authorization).toBe("SEALED");
  });

  it("encryptCardNumberData uses the card alias and prefixes the stored user id", async () => {
    const channel = new ScriptedChannel(() => "C");
    nativeHelperTestHooks.installChannel(channel);
    prefs.setString("userId", "42");
    await native.encryptCardNumberData("4111111111111111");
    expect(channel.calls[0]).toEqual([
      "encryptData",
      { auth: "42!!4111111111111111", type: 1, key: CARD_KEY_ALIAS },
    ]);
  });

  // The answer 12 arrives without an error, and the type check runs outside the `try` that catches
  // platform errors, so its TypeError reaches the caller.
  it("throws on an answer of the wrong type instead of defaulting", async () => {
    nativeHelperTestHooks.installChannel(new ScriptedChannel(() => 12));
    await expect(native.encryptAuthData("1", "t")).rejects.toThrow(TypeError);
  });

  it("turns only platform errors into defaults", async () => {
    nativeHelperTestHooks.installChannel(
      new ScriptedChannel(() => {
        throw new PlatformException("X", "down");
      }),
    );
    await expect(native.isTCUsable()).resolves.toBe(false);
  });
});

describe("BrowserNativeHost", () => {
  // `crmUrl` is a number on purpose: the expected map lacks it as well as `nativeKey`, so only the
  // three text addresses come through.
  const config = {
    baseUrl: "http://h/api/",
    securePayUrl: "http://h/securepay/",
    webUrl: "http://h/web",
    crmUrl: 5,
    nativeKey: SECRET,
  };

  it("hands over the address entries of config.json, never its key", async () => {
    nativeHelperTestHooks.installChannel(new BrowserNativeHost(async () => config));
    expect(await native.appBaseUrls()).toEqual({
      baseUrl: "http://h/api/",
      securePayUrl: "http://h/securepay/",
      webUrl: "http://h/web",
    });
  });

  // The token holds a single "!" to show that it survives beside the "!!" separator. Opening with
  // the shared secret gives back "500001!!tok!en", while another secret gives null.
  it("seals a value the store can open with the shared secret, and logs no value", async () => {
    nativeHelperTestHooks.installChannel(new BrowserNativeHost(async () => config));
    const sealed = await native.encryptAuthData("500001", "tok!en");
    expect(sealed).not.toContain("tok!en");
    expect(openSealedValue(SECRET, sealed)).toBe("500001!!tok!en");
    expect(openSealedValue("another secret of the same size!", sealed)).toBeNull();
    expect(JSON.stringify(platformLog.of("nativeHelper"))).not.toContain("tok!en");
  });

  // Callers see the same empty map and empty text as with a failing host, so an unreadable config
  // does not surface as a rejection.
  it("answers no configuration when config.json cannot be read", async () => {
    nativeHelperTestHooks.installChannel(
      new BrowserNativeHost(async () => {
        throw new Error("404");
      }),
    );
    expect(await native.appBaseUrls()).toEqual({});
    expect(await native.encrypt("x")).toBe("");
  });

  it("reports its version code and has no one-tap login", async () => {
    nativeHelperTestHooks.installChannel(new BrowserNativeHost(async () => config, "3.1.0"));
    await native.appVersionCode();
    expect(prefs.getVersionCode()).toBe("3.1.0");
    expect(await native.isTCUsable()).toBe(false);
  });
});

describe("one-tap login on the browser host", () => {
  const record = () => {
    const calls: Array<[string, MethodArguments | undefined]> = [];
    // `void` discards the new array length that `push` returns, so the handler answers the host
    // with undefined.
    return { calls, handler: (method: string, args?: MethodArguments) => void calls.push([method, args]) };
  };

  // The handler is installed before the flow starts, because the outcome comes as a host call and
  // not as the method's result.
  it("is off by default: the one-tap screen fails at once", async () => {
    const { calls, handler } = record();
    native.listenForHostCalls(handler);
    expect(await native.isTCUsable()).toBe(false);
    await native.getTrueCallerProfile();
    // Gives a host call that is still queued a turn to arrive before the list is checked.
    await Promise.resolve();
    expect(calls).toEqual([["onTCFail", undefined]]);
  });

  it("switched on, waits for the test to play the screen's outcome, and logs no code", async () => {
    nativeHelperTestHooks.setTCUsable(true);
    const { calls, handler } = record();
    native.listenForHostCalls(handler);
    expect(await native.isTCUsable()).toBe(true);
    await native.getTrueCallerProfile();
    await Promise.resolve();
    expect(calls).toEqual([]);
    const codes = { codeVerifier: "v-secret", authorizationCode: "a-secret", clientId: "c" };
    await nativeHelperTestHooks.deliverTCSuccess(codes);
    await nativeHelperTestHooks.deliverTCFail();
    expect(calls).toEqual([
      ["onTCSuccess", codes],
      ["onTCFail", undefined],
    ]);
    // Both code values contain "secret", so one pattern over the whole log covers the verifier and
    // the authorization code.
    expect(JSON.stringify(platformLog.all())).not.toMatch(/secret/);
  });

  // Installing the second handler replaces the first, so `removeFirst` finds another handler in
  // place and does nothing. The first delivery then reaches the second handler; after
  // `removeSecond` the next one reaches neither, which leaves the counts at 0 and 1.
  it("removes a handler only while it is still the installed one", async () => {
    const first = record();
    const second = record();
    const removeFirst = native.listenForHostCalls(first.handler);
    const removeSecond = native.listenForHostCalls(second.handler);
    removeFirst();
    await nativeHelperTestHooks.deliverTCFail();
    expect(second.calls).toHaveLength(1);
    removeSecond();
    await nativeHelperTestHooks.deliverTCFail();
    expect([first.calls.length, second.calls.length]).toEqual([0, 1]);
  });
});
