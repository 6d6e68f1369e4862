/*
 * Drives AnalyticsManager from the outside and checks what the four services recorded in the
 * shared platform log. No sender is mocked, so a call runs through the manager, the sender and the
 * platform client before an assertion sees it. `configure` starts the manager with chosen switches
 * and empties the log, and the helpers `received`, `ga4` and `moEvent` read it back. The manager,
 * the senders and the log are shared by all tests, so hooks reset the GA4 state before each test
 * and the failure switches after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsChannel } from "../platform/analytics/analytics_channel";
import { ga4Recorder } from "../platform/analytics/ga4";
import { branchSdk } from "../platform/engagement/branch";
import { facebookAppEvents } from "../platform/engagement/facebook";
import { createMoEngage, type RecordingMoEngage } from "../platform/engagement/moengage";
import { platformLog } from "../platform/log/platform_log";
import { AnalyticsFirebaseEvent } from "./analytics_firebase_event";
import { AnalyticsManager } from "./analytics_manager";
import { AnalyticsMoEngageManager } from "./analytics_moengage_manager";
import {
  type AnalyticsCartModel,
  AnalyticsExtraParams,
  type AnalyticsItemModel,
  type AnalyticsUserModel,
} from "./models";

type Flags = { isFirebaseEvent?: boolean; isMoengage?: boolean; isBranch?: boolean; isFacebook?: boolean };
const ALL_ON: Flags = { isFirebaseEvent: true, isMoengage: true, isBranch: true, isFacebook: true };

/**
 * Replaced by each configure call, so read it inside a test: while the tables are being built it
 * is still unset.
 */
let moEngage: RecordingMoEngage;

function configure(flags: Flags): void {
  moEngage = createMoEngage("TESTWORKSPACE00000000000", {
    pushConfig: { shouldDeliverCallbackOnForegroundClick: false },
  });
  AnalyticsManager.instance.initializedAnalytics({
    moEngage,
    appVersion: "120",
    deviceName: "Pixel 7",
    osVersion: "Android 14",
    platform: "Android",
    ...flags,
  });
  // Start-up may log calls of its own; emptying the log here leaves the assertions just what the
  // test itself sends.
  platformLog.clear();
}

/** Every event a service received, as "service:name", in the order it arrived. */
function received(): string[] {
  // Entries that are not events, such as identity and profile calls, map to an empty list and
  // vanish. Tests about those read platformLog.of instead.
  return platformLog.all().flatMap((e) => {
    const a = e.args as Record<string, unknown>;
    if (e.service === "ga4" && e.method === "logEvent") return [`ga4:${a.name}`];
    if (e.service === "ga4" && e.method === "logScreenView") return ["ga4:screen_view"];
    if (e.service === "moengage" && e.method === "trackEvent") return [`moengage:${a.name}`];
    // The prefix also matches trackContentWithoutBuo, the call used for login and sign-up.
    if (e.service === "branch" && e.method.startsWith("trackContent"))
      return [`branch:${(a.event as { standardEvent: string }).standardEvent}`];
    if (e.service === "facebook") return [`facebook:${a.name}`];
    return [];
  });
}

/**
 * Gives the parameters of each event with that name, oldest first. Several operations send
 * select_promotion, so a test may have to pick by position.
 */
const ga4 = (name: string) =>
  platformLog
    .of("ga4", "logEvent")
    .map((e) => e.args as { name: string; parameters: Record<string, unknown> })
    .filter((e) => e.name === name)
    .map((e) => e.parameters);

const moEvent = (name: string) =>
  platformLog
    .of("moengage", "trackEvent")
    .map((e) => e.args as { name: string; attributes: Record<string, unknown> })
    .find((e) => e.name === name)?.attributes;

/**
 * The spread comes last, so an explicit undefined in `fields` removes a default: item({ price:
 * undefined }) has no price.
 */
const item = (fields: AnalyticsItemModel = {}): AnalyticsItemModel => ({
  itemId: "11",
  itemName: "Choco Malt",
  price: 499,
  quantity: 1,
  navKey: "VRNT-11",
  fbCurrency: "INR",
  ...fields,
});
/**
 * The 1299 is fixed, not worked out from the item prices.
 */
const cart = (items: AnalyticsItemModel[], fields: Partial<AnalyticsCartModel> = {}): AnalyticsCartModel => ({
  items,
  currency: "INR",
  value: 1299,
  ...fields,
});
const user: AnalyticsUserModel = {
  userId: "7",
  name: "Asha",
  email: "a@x.in",
  mobileNumber: "9876543210",
  isLogin: true,
};

beforeEach(() => {
  // The sender is a singleton, so screens and parameters left by an earlier test would otherwise
  // show up in the next event.
  AnalyticsFirebaseEvent.instance.extraParams = undefined;
  AnalyticsFirebaseEvent.instance.currentScreen = "";
  AnalyticsFirebaseEvent.instance.previousScreen = "";
});

afterEach(() => {
  // These switches sit on shared objects and would break the tests that follow. MoEngage needs no
  // line here because configure creates a new one.
  ga4Recorder.failure.set(null);
  facebookAppEvents.failure.set(null);
  branchSdk.failure.set(null);
  analyticsChannel.reset();
});

describe("AnalyticsManager switches", () => {
  it("sends nothing to any service before it has a configuration", () => {
    // This test does not go through configure and so does not empty the log itself: it has to run
    // before the tests that send events.
    AnalyticsManager.instance.config = undefined;
    AnalyticsManager.instance.logPurchase(cart([item()]));
    AnalyticsManager.instance.setScreenView("Home Page");
    expect(received()).toEqual([]);
  });

  // One operation that reaches all four services, under each switch alone.
  it.each([
    ["GA4", { isFirebaseEvent: true }, ["ga4:purchase"]],
    ["MoEngage", { isMoengage: true }, ["moengage:purchase"]],
    ["Branch", { isBranch: true }, ["branch:PURCHASE"]],
    ["Facebook", { isFacebook: true }, ["facebook:Purchase"]],
    ["all", ALL_ON, ["facebook:Purchase", "ga4:purchase", "moengage:purchase", "branch:PURCHASE"]],
    [
      "none (flags false)",
      { isFirebaseEvent: false, isMoengage: false, isBranch: false, isFacebook: false },
      [],
    ],
    ["none (flags absent)", {}, []],
  ] as const)("with only %s on, a purchase reaches exactly that", (_label, flags, expected) => {
    configure(flags);
    AnalyticsManager.instance.logPurchase(cart([item()]));
    expect(received()).toEqual(expected);
  });

  it("keeps a MoEngage sender that was off at start-up silent, also for screen views and identity", () => {
    // Removes what an earlier start-up may have given the singleton, so that the one below
    // decides.
    AnalyticsMoEngageManager.instance.moEngage = undefined;
    configure({ isMoengage: false, isFirebaseEvent: true });
    // Opens the manager's switch without a new start-up. From here on the silence must come from
    // the sender, which has no MoEngage to call.
    AnalyticsManager.instance.config = { ...AnalyticsManager.instance.config!, isMoengage: true };
    AnalyticsManager.instance.setScreenView("Cart Page");
    AnalyticsManager.instance.setUserAttribute(user);
    // Looks at each MoEngage call, not just tracked events, since received would leave out
    // identity and profile calls.
    expect(platformLog.of("moengage")).toEqual([]);
    expect(received()).toEqual(["ga4:screen_view"]);
  });

  it("lets a direct GA4 custom event through while GA4 is off", async () => {
    configure({ isFirebaseEvent: false });
    // Goes to the sender directly: the switch is kept by the manager, and the sender does not look
    // at it.
    await AnalyticsFirebaseEvent.instance.setCustomEvent("custom_event", { utm_source: "mail" });
    expect(ga4("custom_event")).toHaveLength(1);
  });
});

describe("AnalyticsManager event order", () => {
  beforeEach(() => configure(ALL_ON));

  // Each operation is wrapped in a function so that it runs after configure, not while the table
  // is built. Two rows are easy to misread: begin checkout reaches GA4 as select_promotion, and
  // payment info reaches MoEngage alone.
  it.each([
    [
      "logItemViewEvent",
      () => AnalyticsManager.instance.logItemViewEvent({ userId: "7", item: item() }),
      ["facebook:fb_mobile_content_view", "ga4:view_item", "moengage:view_item"],
    ],
    [
      "logAddToCart with item view",
      () => AnalyticsManager.instance.logAddToCart(item(), true),
      [
        "ga4:view_item",
        "ga4:add_to_cart",
        "moengage:add_to_cart",
        "branch:ADD_TO_CART",
        "facebook:fb_mobile_add_to_cart",
      ],
    ],
    [
      "logAddToCart",
      () => AnalyticsManager.instance.logAddToCart(item(), false),
      ["ga4:add_to_cart", "moengage:add_to_cart", "branch:ADD_TO_CART", "facebook:fb_mobile_add_to_cart"],
    ],
    [
      "logAddToWishlist",
      () => AnalyticsManager.instance.logAddToWishlist({ userId: "7", item: item() }),
      [
        "ga4:add_to_wishlist",
        "moengage:add_to_wishlist",
        "branch:ADD_TO_WISHLIST",
        "facebook:fb_mobile_add_to_wishlist",
      ],
    ],
    [
      "logBeginCheckout",
      () => AnalyticsManager.instance.logBeginCheckout(cart([item()])),
      [
        "facebook:fb_mobile_initiated_checkout",
        "ga4:select_promotion",
        "moengage:begin_checkout",
        "branch:INITIATE_PURCHASE",
      ],
    ],
    [
      "logViewCart",
      () => AnalyticsManager.instance.logViewCart(cart([item()])),
      ["ga4:view_cart", "moengage:view_cart", "branch:VIEW_CART"],
    ],
    [
      "setProductListViewEvent",
      () => AnalyticsManager.instance.setProductListViewEvent([item()]),
      ["ga4:view_item_list", "moengage:view_item_list", "branch:VIEW_ITEMS"],
    ],
    [
      "logSelectItemViewEvent",
      () => AnalyticsManager.instance.logSelectItemViewEvent(item()),
      ["ga4:select_item", "moengage:select_item", "branch:VIEW_ITEM"],
    ],
    [
      "setSignUp",
      () => AnalyticsManager.instance.setSignUp(user),
      ["moengage:signup", "ga4:sign_up", "branch:COMPLETE_REGISTRATION"],
    ],
    [
      "setLogin",
      () => AnalyticsManager.instance.setLogin(user),
      ["moengage:login", "ga4:login", "branch:LOGIN"],
    ],
    [
      "setScreenView",
      () => AnalyticsManager.instance.setScreenView("Home Page"),
      ["moengage:PAGE_VIEWED", "ga4:screen_view"],
    ],
    [
      "logRemoveFromCart",
      () => AnalyticsManager.instance.logRemoveFromCart(item()),
      ["ga4:remove_from_cart", "moengage:remove_from_cart"],
    ],
    [
      "logAddPaymentInfo",
      () => AnalyticsManager.instance.logAddPaymentInfo(cart([item()])),
      ["moengage:PAYMENT_MODE"],
    ],
  ] as const)("%s reaches the services in its fixed order", (_name, operation, expected) => {
    operation();
    // Nothing is awaited in between, so each sender must reach its service within the call itself;
    // an added await ahead of a send would make its event missing here.
    expect(received()).toEqual(expected);
  });

  it("a purchase of a cart without items reaches GA4 and MoEngage but not Branch", () => {
    // Branch's cartEvent returns early on an empty cart. The GA4 and Facebook senders have no such
    // check and send the event with no items.
    AnalyticsManager.instance.logPurchase(cart([]));
    expect(received()).toEqual(["facebook:Purchase", "ga4:purchase", "moengage:purchase"]);
  });

  it("sends Branch VIEW_ITEMS without content for an empty list", () => {
    AnalyticsManager.instance.setProductListViewEvent([]);
    expect(platformLog.of("branch", "trackContent")[0].args).toMatchObject({ objects: [] });
  });

  it("gives Branch the identity 91 followed by the mobile number, and 91 alone without one", () => {
    AnalyticsManager.instance.setUserAttribute(user);
    AnalyticsManager.instance.setUserAttribute({ ...user, mobileNumber: "" });
    expect(platformLog.of("branch", "setIdentity").map((e) => e.args)).toEqual([
      { identity: "919876543210" },
      { identity: "91" },
    ]);
  });
});

describe("failures stay with their service", () => {
  beforeEach(() => configure(ALL_ON));

  // Each row breaks one service; the expected list is the full purchase order with that service
  // taken out. The three GA4 rows differ in how it fails: a throw, a rejected promise, and a
  // channel without a host.
  it.each([
    [
      "GA4 recorder throws",
      () => ga4Recorder.failure.set("throw"),
      ["facebook:Purchase", "moengage:purchase", "branch:PURCHASE"],
    ],
    [
      "GA4 recorder rejects",
      () => ga4Recorder.failure.set("reject"),
      ["facebook:Purchase", "moengage:purchase", "branch:PURCHASE"],
    ],
    [
      "GA4 has no host",
      () => analyticsChannel.answerWith("recordGA4Events", "missingPlugin"),
      ["facebook:Purchase", "moengage:purchase", "branch:PURCHASE"],
    ],
    [
      "MoEngage throws",
      () => moEngage.failure.set("throw"),
      ["facebook:Purchase", "ga4:purchase", "branch:PURCHASE"],
    ],
    [
      "Branch throws",
      () => branchSdk.failure.set("throw"),
      ["facebook:Purchase", "ga4:purchase", "moengage:purchase"],
    ],
    [
      "Facebook throws",
      () => facebookAppEvents.failure.set("throw"),
      ["ga4:purchase", "moengage:purchase", "branch:PURCHASE"],
    ],
  ] as const)(
    "when %s, the caller sees nothing and the others still get the purchase",
    async (_label, breakIt, expected) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      vi.spyOn(console, "log").mockImplementation(() => {});
      breakIt();
      expect(() => AnalyticsManager.instance.logPurchase(cart([item()]))).not.toThrow();
      // One timer turn lets pending promise callbacks finish, so the list is read after the
      // failures have been handled.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(received()).toEqual(expected);
    },
  );
});

describe("GA4 parameters", () => {
  beforeEach(() => configure({ isFirebaseEvent: true }));

  // The limit itself, one above and one below: 100 stays 100, 101 loses a character, 99 is
  // untouched.
  it.each([
    [100, 100],
    [101, 100],
    [99, 99],
  ])("cuts a parameter text of %i characters to %i, but never a text inside an item", (length, kept) => {
    const long = "x".repeat(length);
    AnalyticsManager.instance.logApplySort(long);
    AnalyticsManager.instance.logGAComponentClick(item({ promotionName: "p".repeat(150) }));
    // Both calls send select_promotion, so the order of the calls decides which is which.
    const [sort, click] = ga4("select_promotion");
    expect((sort.value as string).length).toBe(kept);
    // filterOutNulls cuts texts at the top level of the map and passes the items array through, so
    // all 150 characters remain.
    expect((click.items as Array<{ promotion_name: string }>)[0].promotion_name).toHaveLength(150);
  });

  it("drops absent values of a purchase but always sends affiliation, tax and currency", () => {
    AnalyticsManager.instance.logPurchase(cart([item()], { transactionId: "G1" }));
    const [purchase] = ga4("purchase");
    // The cart has neither coupon nor shipping, and the undefined values are filtered out before
    // sending.
    expect(purchase).not.toHaveProperty("coupon");
    expect(purchase).not.toHaveProperty("shipping");
    expect(purchase).toMatchObject({
      transaction_id: "G1",
      affiliation: "",
      tax: 0,
      currency: "INR",
      value: 1299,
      total_item_quantity: 1,
    });
  });

  it("keeps the delivery address out of add_shipping_info", () => {
    const address = "12 MG Road, Indiranagar, Bengaluru, Karnataka, 560038";
    AnalyticsManager.instance.logAddShippingInfoForGA(
      cart([item()], { shippingTier: address, status: "Default", coupon: "KIDS15" }),
    );
    const [shipping] = ga4("add_shipping_info");
    expect(shipping).toMatchObject({ currency: "INR", value: 1299, status: "Default", coupon: "KIDS15" });
    expect(shipping).not.toHaveProperty("shipping_tier");
    // Searching the whole serialised event also catches the address inside an item or under
    // another key.
    expect(JSON.stringify(shipping)).not.toContain("MG Road");
  });

  // Absent factors count as 0 for price and 1 for quantity: 499 × 2 = 998, 0 × 1 = 0, 250 × 1 =
  // 250.
  it.each([
    ["price 499, quantity 2", { price: 499, quantity: 2 }, 998],
    ["no price", { price: undefined }, 0],
    ["no quantity", { price: 250, quantity: undefined }, 250],
  ])("add_to_cart value for %s", (_label, fields, value) => {
    AnalyticsManager.instance.logAddToCart(item(fields), false);
    expect(ga4("add_to_cart")[0].value).toBe(value);
  });

  it("leaves the value out of a view_item without price", () => {
    AnalyticsManager.instance.logItemViewEvent({ item: item({ price: undefined }) });
    expect(ga4("view_item")[0]).not.toHaveProperty("value");
  });

  // The undefined values remove the navKey that item() supplies. In no row does the itemId, "99"
  // or the default "11", come through.
  it.each([
    ["a navKey wins over the variant", { navKey: "PA-3", itemVariant: "v9", itemId: "99" }, "PA-3"],
    ["the variant without navKey", { navKey: undefined, itemVariant: "v9" }, "v9"],
    ["0 without both", { navKey: undefined, itemVariant: undefined }, "0"],
  ])("item_id: %s", (_label, fields, id) => {
    AnalyticsManager.instance.logGAComponentClick(item(fields));
    const [map] = ga4("select_promotion")[0].items as Array<Record<string, unknown>>;
    expect(map.item_id).toBe(id);
    // These keys must exist even though the item gives no brand or category; arrayContaining
    // allows others beside them.
    expect(Object.keys(map)).toEqual(
      expect.arrayContaining(["item_brand", "item_category", "item_name", "item_variant", "quantity"]),
    );
  });

  it("adds the common parameters: empty before start-up, then the values, with the last two screens", () => {
    AnalyticsManager.instance.logGAComponentClick(item());
    const before = ga4("select_promotion")[0];
    expect(before).toMatchObject({ deviceid: "", userid: "", screenname: "", pagename: "", pincode: "" });
    // Sixteen digits fit microseconds since 1970; a current millisecond value has 13 and would
    // fail.
    expect(String(before.custom_event_timestamp)).toMatch(/^\d{16}$/);

    const extra = Object.assign(new AnalyticsExtraParams(), {
      deviceId: "dev1",
      userId: "42",
      pincode: "560001",
      networkType: "wifi",
      platform: "Android",
      utmSource: "mail",
      cartValue: "1299.0",
      rewardPoints: "50",
      keyword: "malt",
    });
    AnalyticsFirebaseEvent.instance.extraParams = extra;
    // Two views are needed to fill both screens: "A" moves to pagename when "B" becomes
    // screenname.
    AnalyticsManager.instance.setScreenView("A");
    AnalyticsManager.instance.setScreenView("B");
    AnalyticsManager.instance.logGAComponentClick(item());
    // Index 1, since the event sent before the parameters were set is still in the log.
    expect(ga4("select_promotion")[1]).toMatchObject({
      deviceid: "dev1",
      userid: "42",
      screenname: "B",
      pagename: "A",
      networktype: "wifi",
      pincode: "560001",
      utm_campaign: "",
      utm_source: "mail",
      utm_medium: "",
      platform: "Android",
      cart_value: "1299.0",
      keyword: "malt",
      reward_points_available: "50",
    });
  });

  it("sends a custom event's absent values as they are", async () => {
    await AnalyticsFirebaseEvent.instance.setCustomEvent("custom_event", { campaign_note: null });
    // The key must be present with null; filterOutNulls would have removed it.
    expect(ga4("custom_event")[0]).toHaveProperty("campaign_note", null);
  });

  it("gives the promotion's item values to every item of view_promotion, leaving the caller's items alone", () => {
    // Has a promotion name of its own, to show both that the event replaces it and that the object
    // itself is not changed.
    const first = item({ promotionName: "old" });
    AnalyticsManager.instance.gaViewPromotionEvent({
      promotionId: "P1",
      promotionName: "Top Banner",
      itemPromotionName: "Banner item",
      items: [first, item({ navKey: "VRNT-12" })],
    });
    const event = ga4("view_promotion")[0];
    expect(event).toMatchObject({ promotion_id: "P1", promotion_name: "Top Banner" });
    expect((event.items as Array<{ promotion_name: string }>).map((i) => i.promotion_name)).toEqual([
      "Banner item",
      "Banner item",
    ]);
    expect(first.promotionName).toBe("old");
  });

  it("updates only the cart items of the given navKey", () => {
    AnalyticsManager.instance.setCartUpdateEvent(
      cart([item({ navKey: "VRNT-1" }), item({ navKey: "VRNT-2", quantity: 4 })]),
      "quantity change",
      "VRNT-1",
      3,
    );
    const items = ga4("select_promotion")[0].items as Array<Record<string, unknown>>;
    // The second item keeps its quantity of 4 and has no promotion_name, as its navKey does not
    // match.
    expect(items.map((i) => [i.quantity, i.promotion_name])).toEqual([
      [3, "quantity change"],
      [4, undefined],
    ]);
  });
});

describe("MoEngage attributes", () => {
  beforeEach(() => configure({ isMoengage: true }));

  it("joins list values with commas, writing real prices with a decimal point", () => {
    // The second item has just a name, so the other lists show their fallback in second place: id
    // 0, empty texts, price 0.0, quantity 1. The lists keep one place per item, so parts at the
    // same position belong together.
    AnalyticsManager.instance.logViewCart(
      cart([item({ itemId: "1", price: 250, quantity: 2 }), { itemName: "B" }], { value: 500 }),
    );
    // toEqual fixes the full set of attributes, so a new one must be added here. The last four
    // come from the values given to configure; value stays a number.
    expect(moEvent("view_cart")).toEqual({
      item_id: "1,0",
      vrnt_id: "VRNT-11,",
      item_name: "Choco Malt,B",
      item_brand: ",",
      item_category: ",",
      price: "250.0,0.0",
      quantity: "2,1",
      currency: "INR",
      value: 500,
      platform: "Android",
      version: "120",
      osVersion: "Android 14",
      deviceName: "Pixel 7",
    });
  });

  it("gives seven empty texts for an empty list", () => {
    AnalyticsManager.instance.setProductListViewEvent([]);
    expect(moEvent("view_item_list")).toMatchObject({ item_id: "", vrnt_id: "", price: "", quantity: "" });
  });

  it("leaves price out of add_to_cart without price, but keeps quantity", () => {
    AnalyticsManager.instance.logAddToCart(item({ price: undefined, quantity: undefined }), false);
    const attributes = moEvent("add_to_cart");
    // A single item without price has the key left out, while the view_cart lists write 0.0 in its
    // place.
    expect(attributes).not.toHaveProperty("price");
    expect(attributes).toHaveProperty("quantity", 1);
  });

  it("sends PAGE_VIEWED without the general attributes", () => {
    AnalyticsManager.instance.setScreenView("Home Page");
    // An exact match: platform, version, osVersion and deviceName, which view_cart carries, would
    // fail it.
    expect(moEvent("PAGE_VIEWED")).toEqual({ email: "", userId: "", pageName: "Home Page" });
  });

  it.each([
    [true, "setAlias"],
    [false, "setUniqueId"],
  ])("with isLogin %s sets the user id through %s, then the profile", (isLogin, idCall) => {
    AnalyticsManager.instance.setUserAttribute({ ...user, isLogin, mobileNumber: "" });
    // All MoEngage calls are listed in order, so the id must be set before the profile and by one
    // of the two calls, not both.
    expect(platformLog.of("moengage").map((e) => e.method)).toEqual([
      idCall,
      "setUserName",
      "setEmail",
      "setPhoneNumber",
      "setUserAttributeIsoDate",
    ]);
    expect(platformLog.of("moengage", "setPhoneNumber")[0].args).toEqual({ phone: "91" });
    // A date with milliseconds and no zone: the closing anchor rejects a trailing Z, such as
    // toISOString writes.
    expect(
      (platformLog.of("moengage", "setUserAttributeIsoDate")[0].args as { isoDate: string }).isoDate,
    ).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe("Branch and Facebook content", () => {
  beforeEach(() => configure({ isBranch: true, isFacebook: true }));

  it("makes a universal object of an item, with empty ids and quantity 1 when absent", () => {
    // A bare object instead of item(), whose defaults would fill the fields that have to be
    // absent.
    AnalyticsManager.instance.logSelectItemViewEvent({ itemName: "Bar", quantity: undefined });
    AnalyticsManager.instance.logAddToCart(item({ quantity: 3 }), false);
    const [view, add] = platformLog.of("branch", "trackContent").map(
      (e) =>
        (
          e.args as {
            objects: Array<{ canonicalIdentifier: string; contentMetadata: Record<string, unknown> }>;
          }
        ).objects[0],
    );
    expect(view.canonicalIdentifier).toBe("");
    expect(view.contentMetadata).toMatchObject({
      sku: "",
      quantity: 1,
      price: 0,
      productName: "Bar",
      currencyType: "INR",
    });
    expect(add.contentMetadata.quantity).toBe(3);
  });

  it("sends a cart event with revenue, zero shipping and tax, and the transaction id of a purchase", () => {
    AnalyticsManager.instance.logPurchase(cart([item()], { transactionId: "G7" }));
    expect(platformLog.of("branch", "trackContent")[0].args).toMatchObject({
      event: {
        standardEvent: "PURCHASE",
        transactionId: "G7",
        revenue: 1299,
        shipping: 0,
        tax: 0,
        coupon: "",
        currency: "INR",
      },
    });
  });

  it.each([
    ["PA-5", "pack"],
    ["VRNT-5", "product"],
    [undefined, "product"],
  ])("reports navKey %s to Facebook as a %s", (navKey, type) => {
    // The undefined row passes navKey explicitly, which removes item()'s own and exercises the
    // fallback to an empty key.
    AnalyticsManager.instance.logAddToCart(item({ navKey }), false);
    const event = platformLog.of("facebook")[0].args as { parameters: Record<string, unknown> };
    expect(event.parameters.fb_content_type).toBe(type);
  });

  it("puts user_id only into the user events' content, and item_id 0 as a number", () => {
    AnalyticsManager.instance.logAddToCart(item({ itemId: undefined }), false);
    // The event model has no userId but is still the `user` handed to contentMap, which then
    // writes null.
    AnalyticsManager.instance.logAddToWishlist({ item: item() });
    const [add, wish] = platformLog
      .of("facebook")
      .map((e) => (e.args as { parameters: { fb_content: Record<string, unknown> } }).parameters.fb_content);
    expect(add).not.toHaveProperty("user_id");
    expect(add.item_id).toBe(0);
    expect(wish).toHaveProperty("user_id", null);
  });

  it("counts items and sums value in a Facebook purchase", () => {
    // Three items at 499 would add up to 1497; the expected 1299 shows that the value comes from
    // the cart.
    AnalyticsManager.instance.logPurchase(cart([item(), item(), item()]));
    expect(platformLog.of("facebook")[0].args).toEqual({
      name: "Purchase",
      parameters: { fb_num_items: 3, fb_currency: "INR", _valueToSum: 1299 },
    });
  });
});
