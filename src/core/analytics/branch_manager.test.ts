/*
 * Drives BranchManager and MoEngageManager against recording SDKs and checks what reaches the URL
 * router, the analytics singletons and the platform log. A session or click is injected into the
 * SDK double, the manager under test reacts, and a mocked router collects each address in
 * `opened`. The managers read the home shell's context from AppSingleton, so setting or
 * withholding it decides whether a link opens, waits or is dropped. That singleton and the
 * analytics ones outlive a test, which is why they are reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AWSAnalyticsManager } from "../../analytics_plugin/aws_analytics_manager";
import { AWSAnalyticsTrackerModel } from "../../analytics_plugin/models";
import { RecordingBranch } from "../../platform/engagement/branch";
import { createMoEngage } from "../../platform/engagement/moengage";
import { platformLog } from "../../platform/log/platform_log";
import type { NavigatorApi } from "../../platform/navigation/navigator_api";
import { AppSingleton } from "../common/singleton/app_singleton";
import { BRANCH_RETRY_DELAY_MS, BranchManager } from "./branch_manager";
import { MoEngageManager } from "./moengage_manager";
import { ZumviAnalyticsManager } from "./zumvi_analytics_manager";

/**
 * vi.mock factories are lifted above the imports, so anything they use must be created through
 * vi.hoisted.
 */
const opened = vi.hoisted(() => [] as Array<{ context: unknown; url: string }>);
/**
 * The mock of analyticsSwitches copies this object at each call, so a test that flips a field
 * changes what the next read sees.
 */
const switches = vi.hoisted(() => ({
  isMoengage: true,
  isBranch: true,
  isFacebook: true,
  isFirebaseEvent: true,
}));

// Records the context and address instead of routing, so a test can tell both where a link went
// and from which shell.
vi.mock("../routes/app_url_manager", () => ({
  AppUrlManager: class {
    async openPageFromUrl(context: unknown, url: string) {
      opened.push({ context, url });
    }
  },
}));
// The address generateBranchLink falls back to when no short link can be made.
vi.mock("../services/app_environment", () => ({ appWebUrl: () => "https://shop.zumvi.test" }));
// The double is imported inside the factory because the factory can run before this file's own
// imports are ready.
vi.mock("../utils/shared_preference", async () => ({
  SharedPreference: (await import("./test_doubles")).fakeSharedPreference,
}));
vi.mock("./remote_switches", () => ({ analyticsSwitches: () => ({ ...switches }) }));

/**
 * Only compared with what the router receives; no navigator method is called on it.
 */
const home = { name: "home shell" } as unknown as NavigatorApi;
/**
 * A session as the SDK reports a tapped link. The address is `unknown` so that tests can pass a
 * missing or wrongly typed one.
 */
const clicked = (url: unknown) => ({ "+clicked_branch_link": true, $canonical_url: url });
let sdk: RecordingBranch;
let branch: BranchManager;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  opened.length = 0;
  // Each test starts without a home shell; those that need one set it themselves.
  AppSingleton.instance.homeContext = undefined;
  AWSAnalyticsManager.instance.trackerModel = new AWSAnalyticsTrackerModel({ platform: "Android" });
  AWSAnalyticsManager.instance.attribution = undefined;
  const extra = ZumviAnalyticsManager.instance.extraParams;
  extra.utmCampaign = extra.utmMedium = extra.utmSource = undefined;
  // A new SDK and manager per test keep listener counts and the subscribed-once state from
  // carrying over.
  sdk = new RecordingBranch();
  branch = new BranchManager(sdk);
});

// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("BranchManager sessions", () => {
  it("opens a clicked link at once in the home shell's context and records it as the redirect", () => {
    AppSingleton.instance.homeContext = home;
    branch.initialiseListenDynamicLinks();
    sdk.injectSession(clicked("https://shop.zumvi.test/p/VRNT-11"));
    expect(opened).toEqual([{ context: home, url: "https://shop.zumvi.test/p/VRNT-11" }]);
    expect(AWSAnalyticsManager.instance.trackerModel?.redirectionUrl).toBe(
      "https://shop.zumvi.test/p/VRNT-11",
    );
  });

  it("retries a session that came before the home shell once, 7 s later", () => {
    vi.useFakeTimers();
    // Injected before anyone listens: the double holds the session and delivers it on
    // subscription, like a link that launched the app.
    sdk.injectSession(clicked("https://shop.zumvi.test/cart"));
    branch.initialiseListenDynamicLinks();
    expect(opened).toEqual([]);
    // One millisecond short of the delay. The shell then appears, and nothing opens yet: its
    // arrival does not trigger the link, only the timer does.
    vi.advanceTimersByTime(BRANCH_RETRY_DELAY_MS - 1);
    AppSingleton.instance.homeContext = home;
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([{ context: home, url: "https://shop.zumvi.test/cart" }]);
    // A further minute passes to show that the retry is not repeated.
    vi.advanceTimersByTime(60_000);
    expect(opened).toHaveLength(1);
  });

  it("drops the link when the home shell is still missing after 7 s", () => {
    vi.useFakeTimers();
    branch.initialiseListenDynamicLinks();
    sdk.injectSession(clicked("https://shop.zumvi.test/cart"));
    vi.advanceTimersByTime(BRANCH_RETRY_DELAY_MS);
    // The shell arrives just after the single retry has run, so the link is already gone.
    AppSingleton.instance.homeContext = home;
    vi.advanceTimersByTime(60_000);
    expect(opened).toEqual([]);
  });

  // The flag must be the boolean true, so the text "true" is refused, and the address must be a
  // non-empty string. The home shell is present in each case, which leaves the session itself as
  // the only reason for not opening.
  it.each([
    ["not clicked", { "+clicked_branch_link": false, $canonical_url: "https://shop.zumvi.test/cart" }],
    ["clicked as text", { "+clicked_branch_link": "true", $canonical_url: "https://shop.zumvi.test/cart" }],
    ["no flag", { $canonical_url: "https://shop.zumvi.test/cart" }],
    ["no URL", clicked(undefined)],
    ["empty URL", clicked("")],
    ["URL of another type", clicked(42)],
  ])("opens nothing for a session %s", (_label, session) => {
    AppSingleton.instance.homeContext = home;
    branch.initialiseListenDynamicLinks();
    sdk.injectSession(session);
    expect(opened).toEqual([]);
  });

  it("subscribes once however often the home shell builds, and keeps listening after an error", () => {
    AppSingleton.instance.homeContext = home;
    branch.initialiseListenDynamicLinks();
    // A second subscription would deliver each session twice and open the page twice.
    branch.initialiseListenDynamicLinks();
    expect(sdk.listenerCount).toBe(1);
    // The error must not end the subscription; the session after it still opens.
    sdk.injectSessionError(new Error("network"));
    sdk.injectSession(clicked("https://shop.zumvi.test/cart"));
    expect(opened).toHaveLength(1);
  });
});

describe("BranchManager attribution", () => {
  // Sets the SDK's answer first, then awaits the manager, so the assertions see the finished
  // result.
  const attribute = async (result: Record<string, unknown>) => {
    sdk.setLastAttributedTouchData(result);
    await branch.attributeTouch();
  };
  // The utm values sit one level down, under `data`.
  const touch = (data: Record<string, unknown>) => ({ data });

  it("hands the utm values to the clickstream and GA4", async () => {
    await attribute({
      last_attributed_touch_data: touch({
        "~feature": "share",
        "~channel": "whatsapp",
        "~campaign": "diwali",
      }),
    });
    // "~feature" becomes the medium, "~channel" the source and "~campaign" the campaign.
    expect(AWSAnalyticsManager.instance.attribution).toEqual({
      utm_medium: "share",
      utm_source: "whatsapp",
      utm_campaign: "diwali",
    });
    expect(ZumviAnalyticsManager.instance.extraParams).toMatchObject({
      utmCampaign: "diwali",
      utmMedium: "share",
      utmSource: "whatsapp",
    });
    expect(platformLog.of("ga4", "logEvent")[0].args).toMatchObject({
      name: "custom_event",
      parameters: { utm_medium: "share", utm_source: "whatsapp", utm_campaign: "diwali" },
    });
  });

  // Both spellings of the key are accepted. When both are present the correctly spelt one wins:
  // "sms" is taken over "mail".
  it.each([
    ["only the misspelt key", { last_atributed_touch_data: touch({ "~channel": "mail" }) }, "mail"],
    [
      "both keys",
      {
        last_attributed_touch_data: touch({ "~channel": "sms" }),
        last_atributed_touch_data: touch({ "~channel": "mail" }),
      },
      "sms",
    ],
  ])("reads touch data under %s", async (_label, result, source) => {
    await attribute(result);
    // Missing values differ by receiver: the clickstream gets "", while the GA4 parameters below
    // stay undefined.
    expect(AWSAnalyticsManager.instance.attribution).toEqual({
      utm_medium: "",
      utm_source: source,
      utm_campaign: "",
    });
    expect(ZumviAnalyticsManager.instance.extraParams).toMatchObject({
      utmSource: source,
      utmMedium: undefined,
    });
  });

  // Touch data holding other keys only, such as "~tags", counts as no attribution: nothing is
  // stored and no GA4 event is sent.
  it.each([
    ["no touch data", {}],
    ["none of the three values", { last_attributed_touch_data: touch({ "~tags": ["x"] }) }],
  ])("changes nothing with %s", async (_label, result) => {
    await attribute(result);
    expect(AWSAnalyticsManager.instance.attribution).toBeUndefined();
    expect(platformLog.of("ga4")).toEqual([]);
  });
});

describe("BranchManager referral links", () => {
  const target = "https://shop.zumvi.test/?ReferralCode=ASHA7";

  it("asks for a short link of the target with the referral parameters", async () => {
    const link = await branch.generateBranchLink(target);
    expect(link).toMatch(/^https:\/\/zumvi\.test-app\.link\//);
    // The target travels twice: as the canonical address, and as $fallback_url among the control
    // parameters.
    expect(platformLog.of("branch", "getShortUrl")[0].args).toMatchObject({
      object: { canonicalUrl: target, contentMetadata: { customMetadata: { post: 123 } } },
      properties: {
        controlParams: [
          ["utm_source", "refer_earn"],
          ["utm_medium", "app"],
          ["$fallback_url", target],
        ],
      },
    });
    expect(platformLog.of("branch", "registerView")).toHaveLength(1);
  });

  it("answers the store's home address when the link cannot be made", async () => {
    sdk.failShortLinks({ code: "BNC_001", message: "offline" });
    // The promise resolves despite the SDK error, so a caller always has some link to share.
    await expect(branch.generateBranchLink(target)).resolves.toBe("https://shop.zumvi.test");
  });

  it("passes a failed SDK start-up on to its caller and does not listen", async () => {
    // Start-up fails before the subscription is made, hence no listener afterwards.
    sdk.failure.set("reject");
    await expect(branch.initialiseBranchSDK()).rejects.toThrow();
    expect(sdk.listenerCount).toBe(0);
  });

  it("listens from start-up, once, so a launch link waits for the home shell", async () => {
    vi.useFakeTimers();
    // The held session arrives during start-up, while there is no home shell, and so starts the
    // retry delay.
    sdk.injectSession(clicked("https://shop.zumvi.test/cart"));
    await branch.initialiseBranchSDK();
    expect(sdk.listenerCount).toBe(1);
    AppSingleton.instance.homeContext = home;
    // The home shell's own call finds the subscription in place and adds none. It does not hurry
    // the link either, which still opens when the delay ends.
    branch.initialiseListenDynamicLinks();
    expect(sdk.listenerCount).toBe(1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(BRANCH_RETRY_DELAY_MS);
    expect(opened).toEqual([{ context: home, url: "https://shop.zumvi.test/cart" }]);
  });
});

describe("MoEngageManager", () => {
  // Initialises the manager, so its click callbacks are registered before a test simulates a
  // click. This also writes log entries, which some tests clear before acting.
  const setUp = () => {
    const sdkMo = createMoEngage("TESTWORKSPACE00000000000", {
      pushConfig: { shouldDeliverCallbackOnForegroundClick: false },
    });
    const manager = new MoEngageManager(sdkMo);
    manager.initializedMoEngage();
    return { sdkMo, manager };
  };
  const navigate = (navigationUrl: string) => ({
    action: { actionType: "navigation" as const, navigationType: "deeplink" as const, navigationUrl },
  });

  it("starts the SDK, shows due in-app messages and configures the analytics facade", () => {
    setUp();
    // The order matters: in-app messages are asked for only after the SDK is initialised.
    expect(platformLog.of("moengage").map((e) => e.method)).toEqual(["create", "initialise", "showInApp"]);
    expect(ZumviAnalyticsManager.instance).toBeDefined();
  });

  it("opens a store link of an in-app click through the URL router in the home shell", () => {
    const { sdkMo } = setUp();
    AppSingleton.instance.homeContext = home;
    sdkMo.simulateInAppClick(navigate("https://shop.zumvi.test/cart"));
    expect(opened).toEqual([{ context: home, url: "https://shop.zumvi.test/cart" }]);
  });

  it("hands a link of the app's deep-link host to the Branch SDK, not the router", () => {
    const { sdkMo } = setUp();
    AppSingleton.instance.homeContext = home;
    sdkMo.simulateInAppClick(navigate("https://zumvi.test-app.link/abc"));
    // Branch resolves its own links, so the short address goes to handleDeepLink and the router
    // receives nothing.
    expect(platformLog.of("branch", "handleDeepLink")[0].args).toEqual({
      url: "https://zumvi.test-app.link/abc",
    });
    expect(opened).toEqual([]);
  });

  // Unlike a Branch session, an in-app click without a home shell is expected to open nothing. The
  // second case has a shell but an action that is not navigation.
  it.each([
    ["before the home shell exists", undefined, navigate("https://shop.zumvi.test/cart")],
    ["of another kind of action", home, { action: { actionType: "custom" as const } }],
  ])("ignores a click %s", (_label, context, click) => {
    const { sdkMo } = setUp();
    AppSingleton.instance.homeContext = context;
    sdkMo.simulateInAppClick(click);
    expect(opened).toEqual([]);
  });

  it("does nothing for a push click but its console line", () => {
    const { sdkMo } = setUp();
    // Drops the entries of set-up, so an empty log proves the push click itself made no SDK call.
    platformLog.clear();
    sdkMo.simulatePushClick({ gcm_alert: "Sale" });
    expect(platformLog.all()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("sets the profile in order, with id 0 and no phone when absent", () => {
    const { manager } = setUp();
    platformLog.clear();
    manager.setUserAttribute({ nm: "Asha" });
    // The exact list also proves what is left out: without a number there is no setPhoneNumber
    // call. The timestamp changes with each run, so only its type is checked.
    expect(platformLog.of("moengage").map((e) => [e.method, e.args])).toEqual([
      ["setUniqueId", { id: "0" }],
      ["setUserName", { name: "Asha" }],
      ["setUserAttributeIsoDate", { name: "timeStamp", isoDate: expect.any(String) }],
    ]);
    manager.setUserAttribute({ id: 7, cntNum: "9876543210" });
    // The country code is put in front without a plus sign: "9876543210" becomes "919876543210".
    expect(platformLog.of("moengage", "setPhoneNumber")[0].args).toEqual({ phone: "919876543210" });
  });

  it("sends no profile while MoEngage is switched off", () => {
    const { manager } = setUp();
    platformLog.clear();
    // Switched off only after set-up, which shows that the switch is read when the profile is
    // sent. It is turned back on below because later tests share the object.
    switches.isMoengage = false;
    manager.setUserAttribute({ id: 7, nm: "Asha" });
    switches.isMoengage = true;
    expect(platformLog.all()).toEqual([]);
  });
});
