// Branch sender: commerce events as Branch standard events with the products as universal objects.
import {
  type BranchEvent,
  type BranchSdk,
  type BranchStandardEvent,
  type BranchUniversalObject,
  branchSdk,
} from "../platform/engagement/branch";
import type { AnalyticsCartModel, AnalyticsItemModel, AnalyticsUserModel } from "./models";

export const BranchEventHelper = {
  // Fills in a default for each absent field: texts become empty, quantity 1 and price 0. One
  // itemId feeds both canonicalIdentifier and sku. It must not use `this`, because itemsEvent and
  // cartEvent pass it bare to map.
  getAnalyticsItem(item: AnalyticsItemModel): BranchUniversalObject {
    return {
      canonicalIdentifier: item.itemId ?? "",
      contentMetadata: {
        contentSchema: "COMMERCE_PRODUCT",
        quantity: item.quantity ?? 1,
        price: item.price ?? 0,
        currencyType: "INR",
        sku: item.itemId ?? "",
        productName: item.itemName ?? "",
        productBrand: item.itemBrand ?? "",
        productCategory: "HEALTH_AND_BEAUTY",
        customMetadata: { category: item.itemCategory ?? "" },
      },
    };
  },
};

export class AnalyticsBranchEvent {
  private static _instance: AnalyticsBranchEvent | undefined;

  static get instance(): AnalyticsBranchEvent {
    // Built on the first read and shared afterwards; the constructor takes the SDK, so another one
    // can be passed in.
    AnalyticsBranchEvent._instance ??= new AnalyticsBranchEvent(branchSdk);
    return AnalyticsBranchEvent._instance;
  }

  constructor(private readonly sdk: BranchSdk) {}

  logPurchase(cart: AnalyticsCartModel): void {
    // The empty fallback still counts as given in cartEvent, which tests for undefined, so a
    // purchase without an id carries an empty transactionId.
    this.cartEvent("PURCHASE", cart, cart.transactionId ?? "");
  }

  logBeginCheckout(cart: AnalyticsCartModel): void {
    this.cartEvent("INITIATE_PURCHASE", cart);
  }

  logViewCart(cart: AnalyticsCartModel): void {
    this.cartEvent("VIEW_CART", cart);
  }

  logViewItemList(items: AnalyticsItemModel[]): void {
    this.itemsEvent("VIEW_ITEMS", items);
  }

  logViewItem(item: AnalyticsItemModel): void {
    this.itemsEvent("VIEW_ITEM", [item]);
  }

  logAddToCart(item: AnalyticsItemModel): void {
    this.itemsEvent("ADD_TO_CART", [item]);
  }

  logAddToWishlistVariant(item: AnalyticsItemModel): void {
    this.itemsEvent("ADD_TO_WISHLIST", [item]);
  }

  /**
   * No products belong to this event, so it goes through the call that takes none instead of
   * itemsEvent.
   */
  logSingupLoginEvent(user: AnalyticsUserModel, isSignUp: boolean): void {
    this.sdk.trackContentWithoutBuo({
      standardEvent: isSignUp ? "COMPLETE_REGISTRATION" : "LOGIN",
      customData: { userId: user.userId, emailId: user.email, mobileNumber: user.mobileNumber },
    });
  }

  /**
   * Unlike cartEvent it has no check for an empty list: the event then goes out with an empty
   * array of objects.
   */
  private itemsEvent(name: BranchStandardEvent, items: AnalyticsItemModel[]): void {
    const event: BranchEvent = { standardEvent: name, currency: "INR", customData: {} };
    this.sdk.trackContent(items.map(BranchEventHelper.getAnalyticsItem), event);
  }

  /** A cart without items sends nothing. */
  private cartEvent(name: BranchStandardEvent, cart: AnalyticsCartModel, transactionId?: string): void {
    if (cart.items.length === 0) return;
    const event: BranchEvent = {
      standardEvent: name,
      currency: "INR",
      revenue: cart.value ?? 0,
      shipping: 0,
      tax: 0,
      coupon: "",
      customData: {},
    };
    // Checkout and cart views pass no id, and the key then stays off the event instead of being
    // sent as undefined.
    if (transactionId !== undefined) event.transactionId = transactionId;
    this.sdk.trackContent(cart.items.map(BranchEventHelper.getAnalyticsItem), event);
  }
}
