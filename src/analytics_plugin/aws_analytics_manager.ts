// Clickstream sender: flat text maps under an event class, with the common parameters of the run.
import { logger } from "@/platform/log/logger";
import { AnalyticsUtils } from "./analytics_utils";
import { MethodChannelAnalyticsPlugin } from "./method_channel_analytics_plugin";
import type {
  AWSAnalyticsCartModel,
  AWSAnalyticsItemEventModel,
  AWSAnalyticsItemModel,
  AWSAnalyticsTrackerModel,
} from "./models";

/**
 * Both sides are text, so numbers such as the time are converted to strings before they are
 * stored.
 */
export type ClickstreamMap = Record<string, string>;

const ok = AnalyticsUtils.isNotNullOrEmpty;

/**
 * Leaves the key out of the map when the check rejects the value, instead of sending a blank
 * entry.
 */
function putIfValue(map: ClickstreamMap, key: string, value: string | undefined): void {
  if (ok(value)) map[key] = value as string;
}

/**
 * Pairs of outgoing key and item field. They are equal except for "item_seccategory", which reads
 * itemSecCategory. The field side is checked by the compiler, while the key side is free text that
 * a typing slip would change silently.
 */
const ITEM_KEYS: ReadonlyArray<readonly [string, keyof AWSAnalyticsItemModel]> = [
  ["variantId", "variantId"],
  ["itemName", "itemName"],
  ["category", "category"],
  ["price", "price"],
  ["quantity", "quantity"],
  ["brand", "brand"],
  ["productImageUrl", "productImageUrl"],
  ["landingUrl", "landingUrl"],
  ["primaryAttributeName", "primaryAttributeName"],
  ["primaryAttributeValue", "primaryAttributeValue"],
  ["secondaryAttributeName", "secondaryAttributeName"],
  ["secondaryAttributeValue", "secondaryAttributeValue"],
  ["vendorName", "vendorName"],
  ["catPrefix", "catPrefix"],
  ["item_seccategory", "itemSecCategory"],
  ["categoryId", "categoryId"],
  ["estDeliveryDate", "estDeliveryDate"],
  ["pincode", "pincode"],
];

/**
 * Holds the screen, tracker and attribution state of the run. It is read afresh for each event, so
 * a change affects later events but not those already sent. Both event paths add the common
 * parameters first and then hand the map to the channel client.
 */
export class AWSAnalyticsManager {
  private static _instance: AWSAnalyticsManager | undefined;

  static get instance(): AWSAnalyticsManager {
    // Created on first use, which is also the moment sessionStart is fixed.
    AWSAnalyticsManager._instance ??= new AWSAnalyticsManager();
    return AWSAnalyticsManager._instance;
  }

  currentScreen = "";
  previousScreen = "";
  /** Start of the clickstream session, in microseconds since the epoch; one session per run. */
  readonly sessionStart = Date.now() * 1000;
  /**
   * Until configureAWS sets it, events still go out, with empty device and user values and "Apple"
   * as platform.
   */
  trackerModel: AWSAnalyticsTrackerModel | undefined;
  attribution: Record<string, string> | undefined;

  configureAWS(tracker: AWSAnalyticsTrackerModel): void {
    // The caller's object is kept, not copied, so user details, search terms and the redirect URL
    // set later are written into it.
    this.trackerModel = tracker;
    if (tracker.platform === "Apple") {
      // Not waited for, so events may be sent before the host has answered. The empty catch keeps
      // a rejection from being reported as unhandled.
      void MethodChannelAnalyticsPlugin.instance.initialisedAWS().catch(() => {});
    }
  }

  setUserDetail(userId: string, email: string, mobile: string): void {
    // Without a tracker the details are dropped, not kept for a later configureAWS.
    this.trackerModel?.setUserDetail(userId, email, mobile);
  }

  setRedirectUrl(url: string): void {
    // The URL stays on the tracker, so later events carry it as redirection_url until another one
    // replaces it.
    if (this.trackerModel) this.trackerModel.redirectionUrl = url;
  }

  recordScreenEvents(screenName: string): void {
    // Must run before currentScreen is overwritten. After "Home" and then "Cart", the event has
    // pageName "Home" and screenName "Cart"; the first screen of the run has an empty pageName.
    this.previousScreen = this.currentScreen;
    this.currentScreen = screenName;
    const map = this.addCommonParameter({});
    this.recordsEvents("SCREEN_VIEW", map);
    logger.debug(`Screen Name ====== ${JSON.stringify(map)}`);
  }

  addEventWithName(eventClass: string): void {
    this.addEvent(eventClass, {});
  }

  /** Adds the common parameters to the caller's own map, then sends it. */
  addEvent(eventClass: string, map: ClickstreamMap): void {
    this.addCommonParameter(map);
    this.recordsEvents(eventClass, map);
    logger.debug(`Event Name ======= ${eventClass} ===== ${JSON.stringify(map)}`);
  }

  addEventWithAWSAnalyticsItemEventModel(model: AWSAnalyticsItemEventModel): void {
    const map: ClickstreamMap = {};
    putIfValue(map, "widgetName", model.widgetName);
    putIfValue(map, "widgetPosition", model.widgetPosition);
    putIfValue(map, "position", model.position);
    putIfValue(map, "eventName", model.eventName);
    putIfValue(map, "urlFragment", model.urlFragment);
    putIfValue(map, "keyword", model.keyword);
    putIfValue(map, "searchAction", model.searchAction);
    putIfValue(map, "filterType", model.filterType);
    putIfValue(map, "filterValue", model.filterValue);
    // The two are remembered only as a pair. From then on addCommonParameter writes them into
    // events that have no search fields of their own.
    if (ok(model.searchAction) && ok(model.keyword) && this.trackerModel) {
      this.trackerModel.searchAction = model.searchAction;
      this.trackerModel.keyword = model.keyword;
    }
    putIfValue(map, "pgDesignType", model.pgDesignType ?? "");
    putIfValue(map, "designType", model.designType ?? "");
    putIfValue(map, "tapItemName", model.tapItemName ?? "");
    for (const [key, field] of ITEM_KEYS) putIfValue(map, key, model.item[field]);
    this.addEvent(model.eventClass, map);
  }

  addEventWithAWSAnalyticsCartModel(model: AWSAnalyticsCartModel): void {
    const map: ClickstreamMap = {};
    putIfValue(map, "couponCode", model.couponCode);
    putIfValue(map, "value", model.value);
    putIfValue(map, "transactionId", model.transactionId);
    putIfValue(map, "paymentMode", model.paymentMode);
    putIfValue(map, "pincode", model.pincode);
    putIfValue(map, "shipping", model.shipping);
    putIfValue(map, "eventName", model.eventName);
    putIfValue(map, "cartItems", model.cartItems);
    // With an empty cart the list keys stay absent instead of becoming empty texts.
    if (model.items.length > 0) this.putCartItems(map, model.items);
    logger.debug(`======= ${JSON.stringify(map)}`);
    this.addEvent(model.eventClass, map);
  }

  private putCartItems(map: ClickstreamMap, items: AWSAnalyticsItemModel[]): void {
    const dash = (value: string | undefined) => value ?? "-";
    const ids = items.filter((i) => ok(i.variantId)).map((i) => i.variantId as string);
    // One slot per item in cart order, with "-" for an absent value: brands "A" and undefined give
    // "A,-".
    const join = (pick: (i: AWSAnalyticsItemModel) => string | undefined) =>
      items.map((i) => dash(pick(i))).join(",");
    map.id = ids.join(",");
    map.variantId = ids.join(",");
    map.item_seccategory = join((i) => i.itemSecCategory);
    // The item model has no such field, so each item gets a placeholder: three items give "-,-,-".
    map.leafNode = items.map(() => "-").join(",");
    map.name = join((i) => i.itemName);
    map.itemName = map.name;
    map.deliveryDate = join((i) => i.estDeliveryDate);
    map.estDeliveryDate = map.deliveryDate;
    map.productImageUrl = join((i) => i.productImageUrl);
    map.price = join((i) => i.price);
    map.category = join((i) => i.category);
    map.brand = join((i) => i.brand);
  }

  /**
   * Changes the map it is given and returns that same object. Keys set here replace equal keys of
   * the caller.
   */
  private addCommonParameter(map: ClickstreamMap): ClickstreamMap {
    const t = this.trackerModel;
    map.date = t?.date ?? "";
    map.deviceId = t?.deviceId ?? "";
    map.deviceName = t?.deviceName ?? "";
    map.version = t?.version ?? "";
    map.pageName = this.previousScreen;
    // Any value other than "Android", including an unset tracker, is sent as "Apple".
    map.platform = t?.platform === "Android" ? "Android" : "Apple";
    map.screenName = this.currentScreen;
    // Device id and start time are joined without a separator: "d1" and 1700000000000000 give
    // "d11700000000000000".
    map.sessionId = `${t?.deviceId ?? ""}${this.sessionStart}`;
    map.userId = t?.userId ?? "";
    map.email = t?.email ?? "";
    map.mobile = t?.mobile ?? "";
    if (t?.searchAction !== undefined) {
      map.searchAction = t.searchAction;
      map.keyword = t.keyword ?? "";
    }
    if (t?.redirectionUrl !== undefined) map.redirection_url = t.redirectionUrl;
    // Runs after the other parameters, so an attribution key of the same name wins, except over
    // time and stId, which are written afterwards.
    if (this.attribution) {
      for (const [key, value] of Object.entries(this.attribution)) map[key] = value ?? "";
    }
    // Milliseconds, unlike sessionStart, which is in microseconds.
    map.time = String(Date.now());
    map.stId = t?.stId ?? "";
    return map;
  }

  /** Not waited for; the channel client prints a platform failure itself. */
  private recordsEvents(eventClass: string, map: ClickstreamMap): void {
    // The client turns a PlatformException into false, so only other errors arrive here; without
    // the catch they would be unhandled rejections.
    void MethodChannelAnalyticsPlugin.instance.recordAWSEvents(eventClass, map).catch((error: unknown) => {
      logger.error("recordAWSEvent failed:", error instanceof Error ? error.message : error);
    });
  }
}
