// GA4 sender: builds event names and parameter maps and hands them to the native host.
import { logger } from "@/platform/log/logger";
import { nowMicros, TrimUptoExtension } from "./analytics_utils";
import { MethodChannelAnalyticsPlugin } from "./method_channel_analytics_plugin";
import {
  type AnalyticsCartModel,
  type AnalyticsExtraParams,
  AnalyticsItemModel,
  type AnalyticsPromotionEventModel,
} from "./models";

export type GA4Parameters = Record<string, unknown>;

/** The GA4 item map of one analytics item, keys in GA4's order. */
export const AnalyticsEventItem = {
  // Object keys like these keep insertion order, so the order of the statements below is the order
  // of the map. The `put` lines may leave a key out; the direct assignments write one for each
  // item.
  asMap(item: AnalyticsItemModel): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    const put = (key: string, value: string | number | undefined) => {
      // An empty text or a 0 is kept, as neither is undefined or null.
      if (value !== undefined && value !== null) map[key] = value;
    };
    put("coupon", item.coupon);
    put("creative_name", item.creativeName);
    put("creative_slot", item.creativeSlot);
    map.item_brand = item.itemBrand ?? "";
    map.item_category = item.itemCategory ?? "";
    put("item_category2", item.itemCategory2);
    put("item_category3", item.itemCategory3);
    put("item_category4", item.itemCategory4);
    // The first value that is not null or undefined wins: navKey "PA-3" with variant "v9" gives
    // "PA-3", the variant alone gives "v9", neither gives "0". The item's own itemId is not read.
    map.item_id = item.navKey ?? item.itemVariant ?? "0";
    put("item_list_id", item.itemListId);
    put("item_list_name", item.itemListName);
    put("item_list_index", item.itemListIndex);
    map.item_name = item.itemName ?? "";
    map.item_variant = item.itemVariant ?? "";
    put("price", item.price);
    put("promotion_id", item.promotionId);
    put("promotion_name", item.promotionName);
    map.quantity = item.quantity ?? 1;
    put("est_delivery_date", item.estDeliveryDate);
    return map;
  },
};

/**
 * asMap is passed bare to map, which works because it does not use `this`.
 */
const itemMaps = (items: AnalyticsItemModel[]) => items.map(AnalyticsEventItem.asMap);
/**
 * Labels copies, so the items held by the caller keep their own promotionName.
 */
const withPromotion = (items: AnalyticsItemModel[], promotionName: string) =>
  items.map((item) => AnalyticsItemModel.copyWith(item, { promotionName }));

export const AnalyticsFirebaseEventHelper = {
  /** Leaves out absent values and cuts texts to 100 characters; item maps pass untouched. */
  filterOutNulls(map: GA4Parameters): GA4Parameters {
    // A new object is filled, which also keeps the keys addCommonParameter writes later out of the
    // map passed in.
    const filtered: GA4Parameters = {};
    for (const [key, value] of Object.entries(map)) {
      if (value === undefined || value === null) continue;
      filtered[key] = typeof value === "string" ? TrimUptoExtension.trimUpto(value) : value;
    }
    return filtered;
  },

  // Writes into the map it is given and returns that same object. Keys the event already had under
  // these names are overwritten, apart from the three utm keys. With no `extra`, the values taken
  // from it become empty texts.
  addCommonParameter(
    map: GA4Parameters,
    extra: AnalyticsExtraParams | undefined,
    currentScreen: string,
    previousScreen: string,
  ): GA4Parameters {
    map.deviceid = extra?.deviceId ?? "";
    map.userid = extra?.userId ?? "";
    map.screenname = currentScreen;
    map.pagename = previousScreen;
    map.networktype = extra?.networkType ?? "";
    map.pincode = extra?.pincode ?? "";
    // An event that carries its own utm values (the attribution event) keeps them: the common
    // values may not have been set yet, and blanking them would lose the attribution.
    const utm = (key: string, value: string | undefined) => {
      // With "mail" in the map it stays "mail" whatever the common value is; an empty, absent or
      // non-text entry takes the common value, or an empty text.
      if (typeof map[key] !== "string" || map[key] === "") map[key] = value ?? "";
    };
    utm("utm_campaign", extra?.utmCampaign);
    utm("utm_source", extra?.utmSource);
    utm("utm_medium", extra?.utmMedium);
    map.platform = extra?.platform ?? "";
    map.cart_value = extra?.cartValue ?? "";
    map.keyword = extra?.keyword ?? "";
    map.reward_points_available = extra?.rewardPoints ?? "";
    map.custom_event_timestamp = nowMicros();
    return map;
  },
};

export class AnalyticsFirebaseEvent {
  private static _instance: AnalyticsFirebaseEvent | undefined;

  static get instance(): AnalyticsFirebaseEvent {
    AnalyticsFirebaseEvent._instance ??= new AnalyticsFirebaseEvent();
    return AnalyticsFirebaseEvent._instance;
  }

  /**
   * Stays undefined until assigned from outside this class; while it is, the setters below drop
   * their value rather than keep it for later.
   */
  extraParams: AnalyticsExtraParams | undefined;
  /**
   * The last two screens, moved on by recordScreenView and stamped on each event by _logEvent.
   */
  currentScreen = "";
  previousScreen = "";

  setPinCode(pincode: string): void {
    if (this.extraParams) this.extraParams.pincode = pincode;
  }

  setCartAndRewardsValue(cartValue: string, rewardPoints: string): void {
    if (!this.extraParams) return;
    this.extraParams.cartValue = cartValue;
    this.extraParams.rewardPoints = rewardPoints;
  }

  setSearchKeyword(keyword: string): void {
    if (this.extraParams) this.extraParams.keyword = keyword;
  }

  /** Sent as the caller gave it: nothing dropped or cut. */
  setCustomEvent(name: string, parameters: GA4Parameters): Promise<void> {
    // Skips filterOutNulls, so a null stays in the event. The caller's own object is passed on,
    // and _logEvent adds the common parameters to it.
    return this._logEvent(name, parameters);
  }

  async recordScreenView(screenName: string): Promise<void> {
    // The old value has to be saved before it is overwritten: after "A" then "B", previousScreen
    // is "A" and currentScreen "B". Both change before the await, so an event logged right after
    // this call already carries the new pair.
    this.previousScreen = this.currentScreen;
    this.currentScreen = screenName;
    await MethodChannelAnalyticsPlugin.instance.recordGA4ScreenViewEvent(screenName, nowMicros());
  }

  logPurchase(cart: AnalyticsCartModel): Promise<void> {
    // The filter drops undefined and null, not empty or zero values: affiliation "" and tax 0 are
    // sent, while a cart without coupon or shipping loses those keys.
    return this.filtered("purchase", {
      transaction_id: cart.transactionId,
      affiliation: "",
      items: itemMaps(cart.items),
      currency: "INR",
      value: cart.value,
      shipping: cart.shipping,
      tax: 0,
      coupon: cart.coupon,
      total_item_quantity: cart.items.length,
    });
  }

  logAddPaymentInfo(cart: AnalyticsCartModel): Promise<void> {
    return this.filtered("add_payment_info", {
      coupon: cart.coupon,
      currency: "INR",
      payment_type: cart.paymentType,
      value: cart.value,
      items: itemMaps(cart.items),
    });
  }

  /** The cart's `shippingTier` is the shopper's full delivery address: it never goes to GA4. */
  logAddShippingInfo(cart: AnalyticsCartModel): Promise<void> {
    // The promotion name is a fixed label, the same for each shopper, and holds no part of an
    // address.
    return this.filtered("add_shipping_info", {
      items: itemMaps(withPromotion(cart.items, "address of the user")),
      coupon: cart.coupon,
      currency: "INR",
      value: cart.value,
      status: cart.status,
    });
  }

  logOrderInitiated(cart: AnalyticsCartModel): Promise<void> {
    // Several steps share the select_promotion event; the promotion_name on the items is what
    // tells this one apart.
    return this.filtered("select_promotion", {
      items: itemMaps(withPromotion(cart.items, "Order Initiated")),
      coupon: cart.coupon,
      currency: "INR",
      value: cart.value,
      total_item_quantity: cart.items.length,
    });
  }

  logBeginCheckout(cart: AnalyticsCartModel): Promise<void> {
    return this.filtered("begin_checkout", {
      items: itemMaps(cart.items),
      coupon: cart.coupon,
      currency: "INR",
      value: cart.value,
      total_item_quantity: cart.items.length,
    });
  }

  logViewCart(cart: AnalyticsCartModel): Promise<void> {
    return this.filtered("view_cart", { items: itemMaps(cart.items), currency: "INR", value: cart.value });
  }

  logUpdateCart(
    cart: AnalyticsCartModel,
    promotionName: string,
    navKey: string,
    quantity?: number,
  ): Promise<void> {
    // The whole cart is sent, but just the items with the given navKey get the label and quantity.
    // Two entries with the same navKey are both changed.
    const items = cart.items.map((item) =>
      item.navKey === navKey ? AnalyticsItemModel.copyWith(item, { quantity, promotionName }) : item,
    );
    return this.filtered("select_promotion", { items: itemMaps(items), currency: "INR", value: cart.value });
  }

  logAddAddressFromCart(cart: AnalyticsCartModel): Promise<void> {
    return this.filtered("select_promotion", {
      items: itemMaps(withPromotion(cart.items, "Save and Continue Address")),
      status: cart.status,
    });
  }

  logAddToCart(item: AnalyticsItemModel, withItemView: boolean): Promise<void> {
    // Started first so that view_item goes ahead of add_to_cart, and not waited for. The empty
    // catch keeps its failure from becoming an unhandled rejection; the promise returned here
    // covers add_to_cart alone.
    if (withItemView) void this.logItemViewEvent(item).catch(() => {});
    return this.singleItemValue("add_to_cart", item);
  }

  logRemoveFromCart(item: AnalyticsItemModel): Promise<void> {
    return this.singleItemValue("remove_from_cart", item);
  }

  logAddToWishlist(item: AnalyticsItemModel): Promise<void> {
    return this.singleItemValue("add_to_wishlist", item);
  }

  logItemViewEvent(item: AnalyticsItemModel): Promise<void> {
    // The price has no fallback here, so an item without one sends no value, whereas
    // singleItemValue sends 0.
    return this.filtered("view_item", { items: itemMaps([item]), currency: "INR", value: item.price });
  }

  logSelectItemViewEvent(item: AnalyticsItemModel): Promise<void> {
    return this.filtered("select_item", { items: itemMaps([item]), item_list_name: item.itemCategory ?? "" });
  }

  setProductListViewEvent(items: AnalyticsItemModel[]): Promise<void> {
    return this.filtered("view_item_list", { items: itemMaps(items), item_list_name: "" });
  }

  logComponentClick(item: AnalyticsItemModel): Promise<void> {
    return this.filtered("select_promotion", { items: itemMaps([item]) });
  }

  logViewPromotionEvent(promotion: AnalyticsPromotionEventModel): Promise<void> {
    // The promotion's item values go onto copies of the items. Without items this stays undefined,
    // and the filter then leaves the `items` key out.
    const items = promotion.items?.map((item) =>
      AnalyticsItemModel.copyWith(item, {
        promotionId: promotion.itemPromotionId,
        promotionName: promotion.itemPromotionName,
        creativeName: promotion.itemCreativeName,
        creativeSlot: promotion.itemCreativeSlot,
      }),
    );
    return this.filtered("view_promotion", {
      ...this.promotionKeys(promotion),
      items: items && itemMaps(items),
    });
  }

  logSelectPromotionEvent(promotion: AnalyticsPromotionEventModel): Promise<void> {
    // The items go as they are, with their own promotion values; logViewPromotionEvent replaces
    // them.
    const items = promotion.items;
    return this.filtered("select_promotion", {
      ...this.promotionKeys(promotion),
      items: items && itemMaps(items),
    });
  }

  logApplySort(sort: string): Promise<void> {
    // The item is there to carry the label; having no navKey or variant, it gets item_id "0" from
    // asMap's fallback. The sort text is a top-level value and is cut at 100 characters.
    return this.filtered("select_promotion", {
      value: sort,
      items: itemMaps([{ itemId: "0", promotionName: "Apply_Sort" }]),
    });
  }

  logApplyFilter(filter: string): Promise<void> {
    return this.filtered("select_promotion", {
      value: filter,
      items: itemMaps([{ itemId: "0", promotionName: "Apply_Filter" }]),
    });
  }

  logPincodeVerifyEvent(sourcePin: string, sourceCfaId: string, item: AnalyticsItemModel): Promise<void> {
    return this.pincodeEvent("Pincode_Verify", sourcePin, sourceCfaId, item);
  }

  logPincodeCheckEvent(sourcePin: string, sourceCfaId: string, item: AnalyticsItemModel): Promise<void> {
    return this.pincodeEvent("Pincode_Check", sourcePin, sourceCfaId, item);
  }

  setSignUp(): Promise<void> {
    return this._logEvent("sign_up", { method: "phone" });
  }

  setLogin(): Promise<void> {
    return this._logEvent("login", { method: "phone" });
  }

  /**
   * Like the three methods after it, hands the caller's map to _logEvent unfiltered, which then
   * writes the common parameters into it.
   */
  signupInitiationSuccessfulEvent(map: GA4Parameters): Promise<void> {
    return this._logEvent("Signup_initiation_Successful", map);
  }

  signupInitiationUnsuccessfulEvent(map: GA4Parameters): Promise<void> {
    return this._logEvent("Signup_initiation_Unsuccessful", map);
  }

  signupSuccessfulEvent(map: GA4Parameters): Promise<void> {
    return this._logEvent("Signup_Successful", map);
  }

  signupUnsuccessfulEvent(map: GA4Parameters): Promise<void> {
    return this._logEvent("Signup_unsuccessful", map);
  }

  private promotionKeys(promotion: AnalyticsPromotionEventModel): GA4Parameters {
    return {
      promotion_id: promotion.promotionId,
      promotion_name: promotion.promotionName,
      creative_name: promotion.creativeName,
      creative_slot: promotion.creativeSlot,
      location_id: promotion.locationId,
    };
  }

  private pincodeEvent(
    promotionName: string,
    sourcePin: string,
    sourceCfaId: string,
    item: AnalyticsItemModel,
  ): Promise<void> {
    return this.filtered("select_promotion", {
      sourcepin: sourcePin,
      source_cfa_id: sourceCfaId,
      items: itemMaps([AnalyticsItemModel.copyWith(item, { promotionName })]),
    });
  }

  /**
   * The value is price times quantity: 499 and 2 give 998, no price gives 0, and 250 without a
   * quantity gives 250.
   */
  private singleItemValue(name: string, item: AnalyticsItemModel): Promise<void> {
    return this.filtered(name, {
      items: itemMaps([item]),
      currency: "INR",
      value: (item.price ?? 0) * (item.quantity ?? 1),
    });
  }

  private filtered(name: string, map: GA4Parameters): Promise<void> {
    return this._logEvent(name, AnalyticsFirebaseEventHelper.filterOutNulls(map));
  }

  private async _logEvent(name: string, map: GA4Parameters): Promise<void> {
    // The parameters are read before the first await, so an event carries the screens current when
    // it was logged. Being async, the method turns an error thrown in here into a rejection for
    // the caller.
    AnalyticsFirebaseEventHelper.addCommonParameter(
      map,
      this.extraParams,
      this.currentScreen,
      this.previousScreen,
    );
    logger.debug(`GA4 Event Name: ${name} ====== attributes: ${JSON.stringify(map)}`);
    await MethodChannelAnalyticsPlugin.instance.recordGA4Events(name, map);
  }
}
