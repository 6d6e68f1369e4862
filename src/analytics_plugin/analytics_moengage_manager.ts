// MoEngage sender: identity, app status and the e-commerce and screen events, straight to the SDK.
import { format } from "date-fns";
import { type MoEngageSdk, MoEProperties } from "../platform/engagement/moengage";
import { realText } from "./analytics_utils";
import type { AnalyticsCartModel, AnalyticsItemModel, AnalyticsPlaftorm, AnalyticsUserModel } from "./models";

/** Local time as ISO-8601 text without a zone suffix. */
export function localIsoTimestamp(date = new Date()): string {
  // Formats in the device's time zone: 5 March 2025, 10:20 local time, gives
  // "2025-03-05T10:20:00.000". The quotes around T keep date-fns from reading it as a format
  // token. An invalid date makes `format` throw.
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * Each helper writes into the property bag it is given and returns nothing, so the caller keeps
 * the bag and can add event-level attributes afterwards.
 */
export const MoEngageEventHelper = {
  /** Seven comma-joined attributes, one entry per item in list order. */
  getItemsFromList(properties: MoEProperties, items: AnalyticsItemModel[]): void {
    // Every item yields one entry in each column, with a default where a value is missing, so the
    // n-th entries of the columns describe the same item. Prices 499 and undefined give
    // "499.0,0.0"; quantities 2 and undefined give "2,1". Filtering out missing values would break
    // that alignment. An empty list gives an empty text for each attribute.
    const column = (text: (item: AnalyticsItemModel) => string) => items.map(text).join(",");
    properties
      .addAttribute(
        "item_id",
        column((i) => i.itemId ?? "0"),
      )
      .addAttribute(
        "vrnt_id",
        column((i) => i.navKey ?? ""),
      )
      .addAttribute(
        "item_name",
        column((i) => i.itemName ?? ""),
      )
      .addAttribute(
        "item_brand",
        column((i) => i.itemBrand ?? ""),
      )
      .addAttribute(
        "item_category",
        column((i) => i.itemCategory ?? ""),
      )
      .addAttribute(
        "price",
        column((i) => realText(i.price ?? 0)),
      )
      .addAttribute(
        "quantity",
        column((i) => String(i.quantity ?? 1)),
      );
  },

  // Unlike the list version, quantity and price are passed as they are and not turned into text,
  // and a missing price gets no default.
  getAnalyticsEventItemWithQuantity(properties: MoEProperties, item: AnalyticsItemModel): void {
    properties
      .addAttribute("item_id", item.itemId ?? "0")
      .addAttribute("vrnt_id", item.navKey ?? "")
      .addAttribute("item_name", item.itemName ?? "")
      .addAttribute("item_category", item.itemCategory ?? "")
      .addAttribute("item_brand", item.itemBrand ?? "")
      .addAttribute("quantity", item.quantity ?? 1)
      .addAttribute("price", item.price);
  },

  // The shorter form for view and select events: it leaves out `vrnt_id` and `quantity`.
  getAnalyticsEventItem(properties: MoEProperties, item: AnalyticsItemModel): void {
    properties
      .addAttribute("item_id", item.itemId ?? "0")
      .addAttribute("item_name", item.itemName ?? "")
      .addAttribute("item_category", item.itemCategory ?? "")
      .addAttribute("item_brand", item.itemBrand ?? "")
      .addAttribute("price", item.price);
  },
};

export class AnalyticsMoEngageManager {
  private static _instance: AnalyticsMoEngageManager | undefined;

  static get instance(): AnalyticsMoEngageManager {
    AnalyticsMoEngageManager._instance ??= new AnalyticsMoEngageManager();
    return AnalyticsMoEngageManager._instance;
  }

  /**
   * Undefined until `initializedMoEngage` provides it. Each sending method checks for it and does
   * nothing without it, so earlier events are lost.
   */
  moEngage: MoEngageSdk | undefined;
  private _appVersion = "";
  private _deviceName = "";
  private _osVersion = "";
  private _platForm: AnalyticsPlaftorm = "Android";

  /**
   * Sets the handle together with the device details that `trackEvents` adds to events, so no
   * event sent through this setup carries the empty defaults. A second call replaces all five
   * values.
   */
  initializedMoEngage(
    moEngage: MoEngageSdk,
    appVersion: string,
    deviceName: string,
    osVersion: string,
    platform: AnalyticsPlaftorm,
  ): void {
    this.moEngage = moEngage;
    this._appVersion = appVersion;
    this._deviceName = deviceName;
    this._osVersion = osVersion;
    this._platForm = platform;
  }

  setUserAttribute(user: AnalyticsUserModel): void {
    const sdk = this.moEngage;
    if (!sdk) return;
    // The id goes first, as an alias when `isLogin` is set and as the unique id otherwise; the
    // profile fields that follow are set after the user is identified.
    if (user.isLogin) sdk.setAlias(user.userId);
    else sdk.setUniqueId(user.userId);
    sdk.setUserName(user.name);
    sdk.setEmail(user.email);
    sdk.setPhoneNumber(`91${user.mobileNumber}`);
    // Stamped with the local time of this call, so it moves each time the attributes are set
    // again.
    sdk.setUserAttributeIsoDate("timeStamp", localIsoTimestamp());
  }

  resetUser(): void {
    this.moEngage?.logout();
  }

  setAppInstallEvent(): void {
    this.moEngage?.setAppStatus("install");
  }

  setAppUpdateEvent(): void {
    this.moEngage?.setAppStatus("update");
  }

  /**
   * Calls the SDK directly and bypasses `trackEvents`, so PAGE_VIEWED carries only the three
   * attributes below and none of the platform, version or device details.
   */
  setScreenView(screenName: string): void {
    const properties = new MoEProperties()
      .addAttribute("email", "")
      .addAttribute("userId", "")
      .addAttribute("pageName", screenName);
    this.moEngage?.trackEvent("PAGE_VIEWED", properties);
  }

  setSignUp(): void {
    this.trackEvents("signup", new MoEProperties());
  }

  setLogin(): void {
    this.trackEvents("login", new MoEProperties());
  }

  /**
   * The bag is filled in three stages: item columns from `listProperties`, then the cart's own
   * values here, then the general attributes in `trackEvents`. The other cart events follow the
   * same path with different cart values.
   */
  logPurchase(cart: AnalyticsCartModel): void {
    const properties = this.listProperties(cart.items)
      .addAttribute("currency", "INR")
      .addAttribute("coupon", "")
      .addAttribute("value", cart.value)
      .addAttribute("transaction_id", cart.transactionId);
    this.trackEvents("purchase", properties);
  }

  logPaymentInfo(cart: AnalyticsCartModel): void {
    const properties = this.listProperties(cart.items)
      .addAttribute("currency", "INR")
      .addAttribute("coupon", "")
      .addAttribute("shipping", cart.shippingTier ?? "")
      .addAttribute("payment_type", cart.paymentType ?? "")
      .addAttribute("value", cart.value);
    this.trackEvents("PAYMENT_MODE", properties);
  }

  logBeginCheckout(cart: AnalyticsCartModel): void {
    const properties = this.listProperties(cart.items)
      .addAttribute("currency", "INR")
      .addAttribute("coupon", "")
      .addAttribute("value", cart.value);
    this.trackEvents("begin_checkout", properties);
  }

  logViewCart(cart: AnalyticsCartModel): void {
    const properties = this.listProperties(cart.items)
      .addAttribute("currency", "INR")
      .addAttribute("value", cart.value);
    this.trackEvents("view_cart", properties);
  }

  setProductListViewEvent(items: AnalyticsItemModel[]): void {
    this.trackEvents("view_item_list", this.listProperties(items));
  }

  logAddToCart(item: AnalyticsItemModel): void {
    this.trackEvents("add_to_cart", this.itemWithQuantity(item));
  }

  logRemoveFromCart(item: AnalyticsItemModel): void {
    this.trackEvents("remove_from_cart", this.itemWithQuantity(item));
  }

  logAddToWishlist(item: AnalyticsItemModel): void {
    this.trackEvents("add_to_wishlist", this.itemWithQuantity(item));
  }

  /**
   * Uses the short item form, so view_item has no quantity, whereas the add, remove and wishlist
   * events do.
   */
  logItemViewEvent(item: AnalyticsItemModel): void {
    const properties = new MoEProperties();
    MoEngageEventHelper.getAnalyticsEventItem(properties, item);
    this.trackEvents("view_item", properties);
  }

  logSelectItemViewEvent(item: AnalyticsItemModel): void {
    const properties = new MoEProperties();
    MoEngageEventHelper.getAnalyticsEventItem(properties, item);
    this.trackEvents("select_item", properties);
  }

  /** Adds the general attributes and tracks the event. */
  trackEvents(name: string, properties: MoEProperties): void {
    const sdk = this.moEngage;
    // Returning before the bag is touched means that without an SDK the properties stay exactly as
    // the caller passed them.
    if (!sdk) return;
    // Adds to the caller's own bag, which is why the methods here build a new one for each event
    // instead of sharing one.
    properties
      .addAttribute("platform", this._platForm)
      .addAttribute("version", this._appVersion)
      .addAttribute("osVersion", this._osVersion)
      .addAttribute("deviceName", this._deviceName);
    sdk.trackEvent(name, properties);
  }

  private listProperties(items: AnalyticsItemModel[]): MoEProperties {
    const properties = new MoEProperties();
    MoEngageEventHelper.getItemsFromList(properties, items);
    return properties;
  }

  private itemWithQuantity(item: AnalyticsItemModel): MoEProperties {
    const properties = new MoEProperties();
    MoEngageEventHelper.getAnalyticsEventItemWithQuantity(properties, item);
    return properties;
  }
}
