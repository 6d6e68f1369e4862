/*
 * Drives the shared `AWSAnalyticsManager` and the method channel plug-in against a recorded
 * platform, and checks what reaches that platform and not the classes' internals. The manager's
 * events are read back from `platformLog` as an event class with its text attributes, while the
 * plug-in tests look at returned promises, console output and logged arguments. Because the
 * manager is one instance for the whole run, its tracker, attribution and screen names are cleared
 * before each test. Tests that need device or user values must configure a tracker themselves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsChannel } from "../platform/analytics/analytics_channel";
import { platformLog } from "../platform/log/platform_log";
import { AWSAnalyticsManager } from "./aws_analytics_manager";
import { MethodChannelAnalyticsPlugin } from "./method_channel_analytics_plugin";
import { AWSAnalyticsTrackerModel } from "./models";

const aws = AWSAnalyticsManager.instance;
/**
 * Reads the log anew on each call, so `last()` means the newest event at that moment. Take a value
 * from it before sending the next event if the two are to be compared.
 */
const sent = () =>
  platformLog
    .of("aws", "record")
    .map((e) => e.args as { eventClass: string; attributes: Record<string, string> });
const last = () => sent()[sent().length - 1];

/**
 * A function and not a constant, so each test gets its own model and a change to one, such as new
 * user details, cannot carry over into another test.
 */
const tracker = () =>
  new AWSAnalyticsTrackerModel({
    date: "05-Mar-2025 10:20",
    deviceId: "dev1",
    deviceName: "Pixel 7",
    version: "120",
    platform: "Android",
    userId: "42",
    email: "a@x.in",
    mobile: "9876543210",
    stId: "187",
  });

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Assigned directly because the manager outlives each test; values left by one test would
  // otherwise show up in the common parameters of the next.
  aws.trackerModel = undefined;
  aws.attribution = undefined;
  aws.currentScreen = "";
  aws.previousScreen = "";
  analyticsChannel.reset();
});

describe("AWSAnalyticsManager common parameters", () => {
  it("sends events before configuration with empty device and user fields, platform Apple and no store id", () => {
    aws.addEventWithName("FIRST_VISIT");
    const { eventClass, attributes } = last();
    expect(eventClass).toBe("FIRST_VISIT");
    expect(attributes).toMatchObject({ date: "", deviceId: "", userId: "", platform: "Apple", stId: "" });
    // Only the size is fixed, since the values depend on the clock: a present-day epoch time has
    // 13 digits in milliseconds, such as 1741170000000, and 16 in microseconds.
    expect(attributes.sessionId).toMatch(/^\d{16}$/);
    expect(attributes.time).toMatch(/^\d{13}$/);
  });

  it("carries the tracker's values once configured, and the session stays the same", () => {
    aws.addEventWithName("A");
    const before = last().attributes.sessionId;
    aws.configureAWS(tracker());
    aws.addEventWithName("B");
    const { attributes } = last();
    expect(attributes).toMatchObject({
      date: "05-Mar-2025 10:20",
      deviceId: "dev1",
      deviceName: "Pixel 7",
      version: "120",
      platform: "Android",
      userId: "42",
      email: "a@x.in",
      mobile: "9876543210",
      stId: "187",
    });
    // The session text is the device id followed by a number. Before configuration the device id
    // is empty and only the number shows; afterwards "dev1" stands in front of the same number,
    // which proves that configuring does not start a new session.
    expect(attributes.sessionId).toBe(`dev1${before}`);
    // Optional fields have to be absent here, not present with an empty text.
    expect(attributes).not.toHaveProperty("searchAction");
    expect(attributes).not.toHaveProperty("redirection_url");
  });

  // `pageName` is the screen before the current one: after Home Page and then Cart Page, the
  // events carry Cart Page as `screenName` and Home Page as `pageName`. The later click shows that
  // ordinary events reuse the pair without moving it.
  it("moves the screens with each screen view and reports them on later events", () => {
    aws.recordScreenEvents("Home Page");
    aws.recordScreenEvents("Cart Page");
    expect(last()).toMatchObject({
      eventClass: "SCREEN_VIEW",
      attributes: { screenName: "Cart Page", pageName: "Home Page" },
    });
    aws.addEvent("COMPONENT_CLICK", { eventName: "GET_OTP" });
    expect(last().attributes).toMatchObject({
      eventName: "GET_OTP",
      screenName: "Cart Page",
      pageName: "Home Page",
    });
  });

  it("merges attribution, redirect URL and user changes into later events", () => {
    aws.configureAWS(tracker());
    // The empty `utm_source` is deliberate input: it must arrive as an empty text, unlike an empty
    // position on an item event, which is dropped.
    aws.attribution = { utm_medium: "share", utm_source: "", utm_campaign: "diwali" };
    aws.setRedirectUrl("https://zumvi.test/p/VRNT-1");
    // Empty texts must overwrite the email and mobile set by the tracker, not be ignored as
    // missing.
    aws.setUserDetail("42", "", "");
    aws.addEventWithName("LOGOUT");
    expect(last().attributes).toMatchObject({
      utm_medium: "share",
      utm_source: "",
      utm_campaign: "diwali",
      redirection_url: "https://zumvi.test/p/VRNT-1",
      email: "",
      mobile: "",
    });
  });

  it("asks the host to start its recorder only for an Apple tracker", () => {
    // Two configurations, the first for Android and the second for Apple, must leave exactly one
    // start request in the log.
    aws.configureAWS(tracker());
    aws.configureAWS(new AWSAnalyticsTrackerModel({ platform: "Apple" }));
    expect(platformLog.of("aws", "initialise")).toHaveLength(1);
  });

  // The common parameters are written into the map passed in. A caller that reuses a map therefore
  // starts its next event with fields of the previous one.
  it("changes the caller's map", () => {
    const map: Record<string, string> = { eventName: "SAVE" };
    aws.addEvent("COMPONENT_CLICK", map);
    expect(map).toHaveProperty("sessionId");
  });
});

describe("AWSAnalyticsManager item and cart events", () => {
  // Covers the text "null" as well as empty and undefined, because an absent number turned into
  // text by `wholeText` arrives as "null".
  it.each([["null"], [""], [undefined]])("leaves position %j out", (position) => {
    aws.addEventWithAWSAnalyticsItemEventModel({
      eventClass: "COMPONENT_CLICK",
      position,
      item: { itemName: "Bar" },
    });
    expect(last().attributes).not.toHaveProperty("position");
    expect(last().attributes.itemName).toBe("Bar");
  });

  it("keeps a search action and keyword for every later event until the next search", () => {
    aws.configureAWS(tracker());
    aws.addEventWithAWSAnalyticsItemEventModel({
      eventClass: "COMPONENT_CLICK",
      eventName: "SEARCH",
      searchAction: "enter",
      keyword: "malt",
      item: {},
    });
    aws.addEventWithName("LOGOUT");
    expect(last().attributes).toMatchObject({ searchAction: "enter", keyword: "malt" });

    // A keyword without an action does not start a new search context.
    aws.addEventWithAWSAnalyticsItemEventModel({ eventClass: "COMPONENT_VIEW", keyword: "bars", item: {} });
    // The stored "malt" wins over the event's own "bars", because only an event with a search
    // action replaces the stored search.
    expect(last().attributes.keyword).toBe("malt");
  });

  // The counterpart of the test above: with no stored search, the event's own keyword is used, and
  // no search action is made up for it.
  it("sends its own keyword when no search happened earlier", () => {
    aws.configureAWS(tracker());
    aws.addEventWithAWSAnalyticsItemEventModel({ eventClass: "COMPONENT_VIEW", keyword: "bars", item: {} });
    expect(last().attributes.keyword).toBe("bars");
    expect(last().attributes).not.toHaveProperty("searchAction");
  });

  it("joins the cart's items per key, skipping missing variant ids only in the id lists", () => {
    aws.addEventWithAWSAnalyticsCartModel({
      eventClass: "COMPONENT_CLICK",
      eventName: "CART_VIEW",
      value: "1299.0",
      items: [
        { variantId: "1", itemName: "A", productImageUrl: "a.png", price: "100.0" },
        { itemName: "B", price: "200.0" },
        { variantId: "3", itemName: "C", productImageUrl: "c.png" },
      ],
    });
    // The second item has no variant id, so the id lists shrink to "1,3" while the other keys keep
    // three entries, with "-" for a missing value. Entries of the id lists therefore cannot be
    // matched by position with names or prices.
    expect(last().attributes).toMatchObject({
      eventName: "CART_VIEW",
      value: "1299.0",
      id: "1,3",
      variantId: "1,3",
      name: "A,B,C",
      itemName: "A,B,C",
      productImageUrl: "a.png,-,c.png",
      price: "100.0,200.0,-",
      leafNode: "-,-,-",
      deliveryDate: "-,-,-",
    });
  });

  // An empty cart must omit the item keys altogether instead of sending empty texts.
  it("sends no item keys for a cart without items", () => {
    aws.addEventWithAWSAnalyticsCartModel({ eventClass: "ORDER_SUCCESS", value: "0.0", items: [] });
    for (const key of ["id", "variantId", "name", "leafNode", "price"])
      expect(last().attributes).not.toHaveProperty(key);
  });
});

describe("MethodChannelAnalyticsPlugin", () => {
  const plugin = MethodChannelAnalyticsPlugin.instance;

  it("answers false on a platform failure, printing it only for the clickstream", async () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    analyticsChannel.answerWith("recordGA4Events", "platformFailure");
    analyticsChannel.answerWith("recordAWSEvent", "platformFailure");
    // The silent GA4 failure is checked before the clickstream call, since that call prints and
    // would hide a line printed by GA4.
    expect(await plugin.recordGA4Events("login", {})).toBe(false);
    expect(print).not.toHaveBeenCalled();
    expect(await plugin.recordAWSEvents("LOGIN", {})).toBe(false);
    expect(print).toHaveBeenCalledTimes(1);
  });

  // Only a platform failure becomes false. An error such as a missing plug-in rejects the promise,
  // so callers must be ready for both outcomes.
  it("ends the future with any other error", async () => {
    analyticsChannel.answerWith("recordFacebookEvents", "missingPlugin");
    await expect(plugin.recordFacebookEvents("Purchase", {})).rejects.toThrow(/No implementation/);
  });

  // The time stamp must pass through unscaled. At 16 digits it is still below the largest integer
  // a number holds exactly, so comparing for equality is sound.
  it("sends the GA4 screen view time stamp in microseconds", async () => {
    expect(await plugin.recordGA4ScreenViewEvent("Home Page", 1_741_170_000_000_000)).toBe(true);
    expect(platformLog.of("ga4", "logScreenView")[0].args).toEqual({
      screenName: "Home Page",
      timestampMicros: 1_741_170_000_000_000,
    });
  });
});
