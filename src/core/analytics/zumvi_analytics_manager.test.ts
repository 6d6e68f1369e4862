/*
 * Checks which calls reach the platform services, in what order and with which parameters, when
 * the analytics manager and its two companions are given small fixed products, carts and orders.
 * Stored preferences and remote switches are mocked here, and the results are read back from
 * platformLog, whose entries hold a service, a method and its arguments. The senders are shared
 * singletons, so the setup before each test resets their state, initialises the manager again and
 * clears the log last. A test then makes its calls and compares the log, or the object it passed
 * in, with what it expects.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsFirebaseEvent } from "../../analytics_plugin/analytics_firebase_event";
import { AnalyticsManager } from "../../analytics_plugin/analytics_manager";
import { AWSAnalyticsManager } from "../../analytics_plugin/aws_analytics_manager";
import { createMoEngage } from "../../platform/engagement/moengage";
import { platformLog } from "../../platform/log/platform_log";
import { AppSingleton } from "../common/singleton/app_singleton";
import type { AnalyticsProduct } from "./analytics_sources";
import { GAAnalytics } from "./ga_analytics";
import { JXAmplifyManager } from "./jx_amplify_manager";
import { storedSession } from "./test_doubles";
import { ZumviAnalyticsManager } from "./zumvi_analytics_manager";

// Vitest lifts vi.mock above the imports, so the factory loads the double with a dynamic import; a
// normally imported binding might not be ready when the factory runs.
vi.mock("../utils/shared_preference", async () => ({
  SharedPreference: (await import("./test_doubles")).fakeSharedPreference,
}));
// With all four switches on, a service missing from the log was left out by the code under test,
// not by its configuration.
vi.mock("./remote_switches", () => ({
  analyticsSwitches: () => ({ isMoengage: true, isBranch: true, isFacebook: true, isFirebaseEvent: true }),
}));

/**
 * One instance serves all the tests, so whatever a test changes on it stays unless the setup
 * resets it.
 */
const manager = ZumviAnalyticsManager.instance;
/**
 * The plain and sv fields differ on purpose of comparison: 499 or "Choco Malt" shows the catalogue
 * form, 998 or "Choco Malt 500 g" the cart form.
 */
const product: AnalyticsProduct = {
  id: 11,
  nm: "Choco Malt",
  svId: "511",
  svNm: "Choco Malt 500 g",
  offerPrice: 499,
  totOffPr: 998,
  navKey: "VRNT-11",
  brName: "Zumvi",
};

/**
 * Gives the GA4 events in the order they were logged. The cast only informs the compiler, so a
 * wrong shape shows up as a failed expectation.
 */
const ga4 = () =>
  platformLog
    .of("ga4", "logEvent")
    .map((e) => e.args as { name: string; parameters: Record<string, unknown> });
/**
 * Returns the first item of each event with this name, one entry per event. It throws if such an
 * event has no items array, so use it only for events that carry items.
 */
const ga4Items = (name: string) =>
  ga4()
    .filter((e) => e.name === name)
    .map((e) => (e.parameters.items as Array<Record<string, unknown>>)[0]);
const aws = () =>
  platformLog
    .of("aws", "record")
    .map((e) => e.args as { eventClass: string; attributes: Record<string, string> });
/**
 * Flattens the log to "service.method" strings, which lets one toEqual check both the order of
 * calls and that there are no extra ones.
 */
const services = () => platformLog.all().map((e) => `${e.service}.${e.method}`);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // "Product Added" leaves "ATC" on this singleton. Without the reset, item_category4 in later
  // tests would depend on which tests ran before.
  AppSingleton.instance.addToCartMarker = "";
  AWSAnalyticsManager.instance.trackerModel = undefined;
  // The Branch attribution test sets this, and it would otherwise turn up in the clickstream
  // attributes of the tests after it.
  AWSAnalyticsManager.instance.attribution = undefined;
  AnalyticsFirebaseEvent.instance.extraParams = undefined;
  // The pair is first launch, then install. Two false values stand for an ordinary relaunch, and
  // the install and update tests overwrite them.
  storedSession.firstLaunch = [false, false];
  // Initialising again also builds a new config with all switches on, which undoes the test that
  // replaces the config.
  manager.initialisedAnalyticsWithMoEngage(
    createMoEngage("TESTWORKSPACE00000000000", {
      pushConfig: { shouldDeliverCallbackOnForegroundClick: false },
    }),
  );
  // Has to come last, so that nothing logged by the initialisation counts towards a test's
  // expected calls.
  platformLog.clear();
});

describe("ZumviAnalyticsManager.logScreenEvent", () => {
  it("writes the crash-reporter line, then the clickstream SCREEN_VIEW, MoEngage PAGE_VIEWED and the GA4 screen view", () => {
    manager.logScreenEvent("Cart Page");
    // Nothing is awaited before this line, so all four calls must have been logged by the time
    // logScreenEvent returns.
    expect(services()).toEqual(["crashlytics.log", "aws.record", "moengage.trackEvent", "ga4.logScreenView"]);
    expect(aws()[0]).toMatchObject({ eventClass: "SCREEN_VIEW", attributes: { screenName: "Cart Page" } });
  });

  it("still sends the clickstream and crash line with every switch off", () => {
    // The config is swapped for a changed copy. The crash line and the clickstream event do not go
    // through the facade, so its switches cannot stop them.
    AnalyticsManager.instance.config = {
      ...AnalyticsManager.instance.config!,
      isMoengage: false,
      isFirebaseEvent: false,
    };
    manager.logScreenEvent("Cart Page");
    expect(services()).toEqual(["crashlytics.log", "aws.record"]);
  });
});

describe("ZumviAnalyticsManager.setProductEvent", () => {
  // An add sends two GA4 events, add_to_cart and then the component click as select_promotion.
  // Coming from the home page puts a view_item in front of them.
  it.each([
    [true, ["view_item", "add_to_cart", "select_promotion"]],
    [false, ["add_to_cart", "select_promotion"]],
  ])("'Product Added' from the home page %s sends GA4 %j", (fromHomePage, names) => {
    manager.setProductEvent("Product Added", product, { fromHomePage, quantity: 2, itemPosition: 3 });
    expect(ga4().map((e) => e.name)).toEqual(names);
    const [click] = ga4Items("select_promotion");
    // The position goes out as text, so 3 is expected as "3", while the quantity stays a number.
    expect(click).toMatchObject({ promotion_name: "add to cart", item_list_index: "3", quantity: 2 });
  });

  it("marks the first added product and everything after it with ATC", () => {
    manager.setProductEvent("Product Clicked", product);
    manager.setProductEvent("Product Added", product);
    manager.setProductEvent("Product Clicked", product);
    const categories = ga4().map(
      (e) => (e.parameters.items as Array<Record<string, unknown>>)[0].item_category4,
    );
    // Three calls give four events because the add sends two. The first click was converted before
    // the marker was set and keeps "", and both events of the add already carry "ATC".
    expect(categories).toEqual(["", "ATC", "ATC", "ATC"]);
  });

  // The third column is the quantity passed in, despite the parameter's name, and the fourth the
  // quantity sent. Wishlist and removal turn 0 into 1, an add passes 0 through, and a removal of 4
  // stays 4.
  it.each([
    ["Product Added to Wishlist", "add_to_wishlist", 0, 1],
    ["Product Removed", "remove_from_cart", 0, 1],
    ["Product Added", "add_to_cart", 0, 0],
    ["Product Removed", "remove_from_cart", 4, 4],
  ])("%s with quantity %s", (name, event, _unused, sentQuantity) => {
    manager.setProductEvent(name, product, { quantity: _unused });
    expect(ga4Items(event)[0].quantity).toBe(sentQuantity);
  });

  it("uses the cart form, the given promotion and position for a click; no list index without a position", () => {
    manager.setProductEvent("Product Clicked", product, {
      isCart: true,
      promotionId: "P9",
      promotionName: "Carousel",
      itemPosition: 2,
    });
    manager.setProductEvent("Product Clicked", product);
    const [withPosition, without] = ga4Items("select_item");
    expect(withPosition).toMatchObject({
      item_name: "Choco Malt 500 g",
      promotion_id: "P9",
      promotion_name: "Carousel",
      item_list_index: "2",
    });
    // Checks that the key is absent altogether; a key present with the value undefined would fail
    // here.
    expect(without).not.toHaveProperty("item_list_index");
  });

  // The "42" comes from the fake preferences, not from the product. The position of 5 is passed to
  // show that a product view leaves it out.
  it("sends the product view with the stored user id to Facebook first", () => {
    manager.setProductEvent("Product Viewed", product, { itemPosition: 5 });
    expect(platformLog.all().map((e) => e.service)).toEqual(["facebook", "ga4", "moengage"]);
    const fb = platformLog.of("facebook")[0].args as { parameters: { fb_content: Record<string, unknown> } };
    expect(fb.parameters.fb_content.user_id).toBe("42");
    expect(ga4Items("view_item")[0]).not.toHaveProperty("item_list_index");
  });

  // Event names are matched exactly, so "product added" in lower case is as unknown as a name with
  // no case of its own.
  it.each([["Product Shared"], ["Product Removed from Wishlist"], ["product added"]])(
    "sends nothing for %s",
    (name) => {
      expect(() => manager.setProductEvent(name, product)).not.toThrow();
      expect(platformLog.all()).toEqual([]);
    },
  );
});

describe("ZumviAnalyticsManager users, carts and orders", () => {
  it.each([
    [true, "login"],
    [false, "sign_up"],
  ])("registers a user with login %s as GA4 %s, user id 0 when absent", (isLogin, event) => {
    // The user has no id, so the conversion supplies "0". The flag decides whether MoEngage gets
    // it as an alias or as a unique id.
    manager.registerUser({ nm: "Asha", cntNum: "9876543210" }, isLogin);
    expect(ga4().map((e) => e.name)).toEqual([event]);
    expect(platformLog.of("moengage", isLogin ? "setAlias" : "setUniqueId")[0].args).toEqual(
      isLogin ? { alias: "0" } : { id: "0" },
    );
  });

  it("sends the checkout start to the clickstream as CART_PTC, then to the services", () => {
    manager.checkoutStartedEvent({ cartModel: { totPay: 1299, cartVar: [product] } });
    // The clickstream takes amounts as text with a decimal part: 1299 becomes "1299.0", and the
    // shipping missing from this cart "0.0".
    expect(aws()[0].attributes).toMatchObject({ eventName: "CART_PTC", value: "1299.0", shipping: "0.0" });
    // slice(1) skips the clickstream record, which the line above has already checked.
    expect(services().slice(1)).toEqual([
      "facebook.logEvent",
      "ga4.logEvent",
      "moengage.trackEvent",
      "branch.trackContent",
    ]);
  });

  // Covers an absent cart, a null cart and an undefined one. Each operation has to return before
  // its first send, clickstream included.
  it.each([
    ["checkoutStartedEvent", () => manager.checkoutStartedEvent({})],
    ["addPaymentInfoEvent", () => manager.addPaymentInfoEvent({ cartModel: null }, "UPI")],
    ["beginCheckoutOfGA", () => GAAnalytics.beginCheckoutOfGA({})],
    ["setCartUpdateEvent", () => GAAnalytics.setCartUpdateEvent(undefined, "remove", "VRNT-1", { qty: 0 })],
  ])("%s without a cart sends nothing", (_name, operation) => {
    operation();
    expect(platformLog.all()).toEqual([]);
  });

  // The clickstream event goes out before the manager looks for a cart, so it is the only call
  // here. Without lines there is also no id attribute.
  it("still sends ORDER_SUCCESS for an order without cart, with value 0.0 and no items", () => {
    manager.purchaseEvent({ gId: "G1", paymentType: "UPI" });
    expect(services()).toEqual(["aws.record"]);
    expect(aws()[0]).toMatchObject({
      eventClass: "ORDER_SUCCESS",
      attributes: { transactionId: "G1", paymentMode: "UPI", value: "0.0" },
    });
    expect(aws()[0].attributes).not.toHaveProperty("id");
  });

  it("sends a purchase with the gateway order id and payment type", () => {
    manager.purchaseEvent({
      gId: "G1",
      paymentType: "UPI",
      orderPlacedDetails: { totPay: 500, orderVar: [{ svId: 5, svNm: "Malt" }] },
    });
    // The other services log the purchase too, so the GA4 event is picked by name. The transaction
    // id comes from gId and the value from the placed order's totPay.
    const purchase = ga4().find((e) => e.name === "purchase");
    expect(purchase?.parameters).toMatchObject({ transaction_id: "G1", value: 500 });
  });

  it("numbers a listing's variants from 1 and starts again for the sale page", () => {
    manager.setProductListViewEvent(
      { variants: [product, product], salePage: { vhdItms: [product] } },
      "P1",
      "Listing",
    );
    const items = ga4()[0].parameters.items as Array<Record<string, unknown>>;
    // The two variants get "1" and "2", and the sale page's single product starts at "1" again,
    // although all three travel in one event.
    expect(items.map((i) => i.item_list_index)).toEqual(["1", "2", "1"]);
    expect(items[0]).toMatchObject({ promotion_id: "P1", promotion_name: "Listing" });
  });

  // The sale page counts only together with a variant list. The event itself is still sent, with
  // an empty items array.
  it("sends an empty list when the listing has no variant list, whatever the sale page holds", () => {
    manager.setProductListViewEvent({ salePage: { vhdItms: [product] } });
    expect(ga4()[0].parameters.items).toEqual([]);
  });

  it.each([
    [[true, true], "install", "APP_INSTALL"],
    [[true, false], "update", "APP_UPDATE"],
  ] as const)(
    "a first launch %j sends MoEngage %s and the clickstream %s view",
    async (first, status, event) => {
      // as const makes the table's pairs readonly, so the pair is copied into a fresh array for
      // the stored session.
      storedSession.firstLaunch = [...first];
      await manager.setAppInstallOrUpdateEvent();
      expect(platformLog.of("moengage", "setAppStatus")[0].args).toEqual({ status });
      expect(aws()[0]).toMatchObject({ eventClass: "COMPONENT_VIEW", attributes: { eventName: event } });
    },
  );

  // Relies on the pair of false values from the setup, at which the manager returns before sending
  // anything.
  it("a relaunch of the same version sends neither", async () => {
    await manager.setAppInstallOrUpdateEvent();
    expect(platformLog.all()).toEqual([]);
  });
});

describe("GAAnalytics", () => {
  it("replaces a view promotion's items with its products, and clears them without products", () => {
    const promotion = {
      promotionName: "Top Banner",
      productPromotionId: "PP",
      promotionId: "X",
      items: [{ itemId: "old" }],
    };
    GAAnalytics.gaViewPromotionEvent(promotion, { productData: product, productList: [product] });
    // The expectation reads the caller's own promotion, because the call replaces its items. The
    // old item is gone, and both new ones, from productData and productList, carry
    // productPromotionId "PP" and not "X".
    expect(promotion.items.map((i) => (i as { promotionId?: string }).promotionId)).toEqual(["PP", "PP"]);
    GAAnalytics.gaViewPromotionEvent(promotion);
    expect(promotion.items).toEqual([]);
  });

  it("gives a selected promotion's item the model's promotion id", () => {
    const promotion = { promotionId: "X", productPromotionId: "PP", promotionName: "Combos" };
    GAAnalytics.gaSelectPromotionEvent(promotion, { productData: product });
    // Here promotionId "X" is used, unlike the view event above, which takes productPromotionId.
    expect(ga4Items("select_promotion")[0]).toMatchObject({ promotion_id: "X", promotion_name: "Combos" });
  });

  // A missing value becomes "0.0", a whole number gains ".0", and a fraction such as 12.5 stays as
  // it is.
  it.each([
    [undefined, "0.0"],
    [1299, "1299.0"],
    [12.5, "12.5"],
  ])("stores cart value %s as %s", (value, text) => {
    // The setup removed the sender's parameters, so they are handed over again. Sender and manager
    // then share one object, which is why the result can be read from the manager.
    AnalyticsFirebaseEvent.instance.extraParams = manager.extraParams;
    GAAnalytics.setCartAndRewardsValue(value, "50");
    expect(manager.extraParams).toMatchObject({ cartValue: text, rewardPoints: "50" });
  });
});

describe("JXAmplifyManager", () => {
  // Reads the newest clickstream record, so a test that logs several can check the latest one.
  const event = () => aws()[aws().length - 1];

  // ADD_TO_CART is an event class of its own and carries no eventName attribute. GO_TO_CART goes
  // under the general COMPONENT_CLICK class, with its name in the attributes.
  it.each([
    ["ADD_TO_CART", "ADD_TO_CART", undefined],
    ["GO_TO_CART", "COMPONENT_CLICK", "GO_TO_CART"],
  ])("a product tap named %s goes as class %s", (name, eventClass, eventName) => {
    JXAmplifyManager.componentClickedWithProductDataModel(
      { eventName: name, widgetPosition: 1, position: 4 },
      product,
    );
    expect(event().eventClass).toBe(eventClass);
    expect(event().attributes.eventName).toBe(eventName);
    expect(event().attributes).toMatchObject({
      widgetPosition: "1",
      position: "4",
      variantId: "11",
      price: "499.0",
    });
  });

  it("sends BUY_NOW as its own class and name", () => {
    JXAmplifyManager.addEventsWithProductData("BUY_NOW", product);
    expect(event()).toMatchObject({ eventClass: "BUY_NOW", attributes: { eventName: "BUY_NOW" } });
  });

  // A non-empty keyword gives "enter" whatever the section. With an empty one the action is the
  // section title in lower case without spaces, so "Trending Search" gives "trendingsearch".
  it.each([
    ["", "Trending Search", "trendingsearch"],
    ["malt", "Trending Search", "enter"],
    ["", "Recent Searches", "recentsearches"],
  ])("a search view with keyword %j in %s has action %s", (keyword, section, action) => {
    JXAmplifyManager.searchViewEvent(section, "Malt", "2", keyword);
    expect(event().attributes.searchAction).toBe(action);
  });

  // The map is changed in place, so a caller that reuses it for another event finds the previous
  // eventName in it.
  it("puts eventName into the caller's map", () => {
    const map: Record<string, string> = { itemName: "CART" };
    JXAmplifyManager.addEventsWithParams("TOP_NAVIGATION_BAR", map);
    expect(map.eventName).toBe("TOP_NAVIGATION_BAR");
  });

  it("hands Branch attribution to later clickstream events and to GA4 as custom_event", () => {
    JXAmplifyManager.setBranchAttribution({ utm_medium: "share", utm_source: "wa", utm_campaign: "" });
    JXAmplifyManager.addEventsWithName("GET_OTP");
    expect(ga4()[0]).toMatchObject({
      name: "custom_event",
      parameters: { utm_medium: "share", utm_source: "wa" },
    });
    // The attribution set earlier is added to an event that never mentions it, and the empty
    // utm_campaign is passed on as "", not dropped.
    expect(event().attributes).toMatchObject({ eventName: "GET_OTP", utm_medium: "share", utm_campaign: "" });
  });

  it("reports an order's line items and the server's totals", () => {
    JXAmplifyManager.addEventWithOrderModel("REORDER", {
      gId: "G5",
      paymentMode: "COD",
      totPay: 499,
      address: { pin: "110001", getCompleteAddress: () => "" },
      lineItems: [{ id: 1, name: "Malt", offerPrice: 499 }],
    });
    // Totals in this event keep their plain form, "499" and not the "499.0" seen in cart events,
    // and the missing shipping becomes "0".
    expect(event().attributes).toMatchObject({
      eventName: "REORDER",
      pincode: "110001",
      transactionId: "G5",
      paymentMode: "COD",
      value: "499",
      shipping: "0",
      id: "1",
      price: "499",
    });
  });
});
