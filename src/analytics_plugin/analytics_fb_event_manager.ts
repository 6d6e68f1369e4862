// Facebook sender: the five app events, handed to the native host over the analytics channel.
import { logger } from "@/platform/log/logger";
import { MethodChannelAnalyticsPlugin } from "./method_channel_analytics_plugin";
import type { AnalyticsCartModel, AnalyticsItemEventModel, AnalyticsItemModel } from "./models";

export type FacebookParameters = Record<string, unknown>;

/**
 * Writes name, brand and category under two sets of keys, from one read each so the two cannot
 * differ. A missing itemId becomes the number 0, not a text.
 */
function contentMap(item: AnalyticsItemModel, user?: { userId?: string }): Record<string, unknown> {
  const name = item.itemName ?? "";
  const brand = item.itemBrand ?? "";
  const category = item.itemCategory ?? "";
  const map: Record<string, unknown> = {
    "Product Name": name,
    "Brand Name": brand,
    "Category Name": category,
    item_category: category,
    item_name: name,
    item_brand: brand,
    item_id: item.itemId ?? 0,
  };
  // The key is always there for the user events, even without a user id.
  if (user) map.user_id = user.userId ?? null;
  return map;
}

export class AnalyticsFBEventManager {
  private static _instance: AnalyticsFBEventManager | undefined;

  static get instance(): AnalyticsFBEventManager {
    AnalyticsFBEventManager._instance ??= new AnalyticsFBEventManager();
    return AnalyticsFBEventManager._instance;
  }

  purchaseEvents(cart: AnalyticsCartModel): void {
    this._recordFacebookEvents(this.cartParameters(cart), "Purchase");
  }

  initiateCheckout(cart: AnalyticsCartModel): void {
    this._recordFacebookEvents(this.cartParameters(cart), "fb_mobile_initiated_checkout");
  }

  addToCart(item: AnalyticsItemModel): void {
    this._recordFacebookEvents(this.itemParameters(item), "fb_mobile_add_to_cart");
  }

  addToWishlist(model: AnalyticsItemEventModel): void {
    this._recordFacebookEvents(this.itemParameters(model.item, model), "fb_mobile_add_to_wishlist");
  }

  viewItemEvent(model: AnalyticsItemEventModel): void {
    this._recordFacebookEvents(this.itemParameters(model.item, model), "fb_mobile_content_view");
  }

  private cartParameters(cart: AnalyticsCartModel): FacebookParameters {
    // The count is of cart entries, not units: one entry with quantity 3 gives 1. The value is the
    // cart's own, not added up from the items.
    return { fb_num_items: cart.items.length, fb_currency: cart.currency, _valueToSum: cart.value ?? 0 };
  }

  /**
   * The wishlist and view events pass their whole model as `user`, from which contentMap reads
   * just userId; addToCart passes none and so gets no user_id key.
   */
  private itemParameters(item: AnalyticsItemModel, user?: { userId?: string }): FacebookParameters {
    // The empty fallback keeps the `includes` call below valid: "PA-5" gives "pack", while
    // "VRNT-5" or no navKey gives "product".
    const navKey = item.navKey ?? "";
    return {
      fb_content: contentMap(item, user),
      fb_content_id: navKey,
      fb_content_type: navKey.includes("PA-") ? "pack" : "product",
      fb_currency: item.fbCurrency,
      _valueToSum: item.price ?? 0,
    };
  }

  /** Not waited for: the channel client prints a platform failure itself. */
  private _recordFacebookEvents(parameters: FacebookParameters, name: string): void {
    // The event methods return nothing to wait on, so a rejection has to be handled here; without
    // the catch it would be an unhandled one. The log gets the message of an Error and the raw
    // value otherwise.
    void MethodChannelAnalyticsPlugin.instance
      .recordFacebookEvents(name, parameters)
      .catch((error: unknown) => {
        logger.error("recordFacebookEvents failed:", error instanceof Error ? error.message : error);
      });
  }
}
