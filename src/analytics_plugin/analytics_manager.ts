// The plug-in's facade: one operation per business event, fanned out in a fixed order to the
// services that remote configuration switched on. No caller waits, and no service's failure
// reaches the caller or the services after it.
import { branchSdk } from "../platform/engagement/branch";
import { AnalyticsBranchEvent } from "./analytics_branch_event";
import { AnalyticsFBEventManager } from "./analytics_fb_event_manager";
import { AnalyticsFirebaseEvent, type GA4Parameters } from "./analytics_firebase_event";
import { AnalyticsMoEngageManager } from "./analytics_moengage_manager";
import { fireAndForget } from "./analytics_utils";
import type {
  AnalyticsCartModel,
  AnalyticsItemEventModel,
  AnalyticsItemModel,
  AnalyticsPromotionEventModel,
  AnalyticsUserModel,
  EcomAnalyticsConfigModel,
} from "./models";

/**
 * Each member is also the name of a boolean flag on the configuration model, which lets `isOn`
 * index `config` with it directly. Adding a service means adding a flag of the same name there.
 */
type Service = "isFirebaseEvent" | "isMoengage" | "isBranch" | "isFacebook";

export class AnalyticsManager {
  private static _instance: AnalyticsManager | undefined;

  static get instance(): AnalyticsManager {
    AnalyticsManager._instance ??= new AnalyticsManager();
    return AnalyticsManager._instance;
  }

  /**
   * Undefined until `initializedAnalytics` runs. Until then `isOn` answers false for each service,
   * so events raised earlier are dropped, not queued for later.
   */
  config: EcomAnalyticsConfigModel | undefined;

  /**
   * This getter and the three below are read inside the closures given to `send`, so a service's
   * singleton is first touched when that service is switched on and being called. Anything thrown
   * while fetching it is caught like a failure of the call itself.
   */
  private get ga4() {
    return AnalyticsFirebaseEvent.instance;
  }
  private get moEngage() {
    return AnalyticsMoEngageManager.instance;
  }
  private get branch() {
    return AnalyticsBranchEvent.instance;
  }
  private get facebook() {
    return AnalyticsFBEventManager.instance;
  }

  /** Tested afresh before each single service call. */
  private isOn(service: Service): boolean {
    // The strict comparison makes a missing configuration and an absent flag both count as off.
    return this.config?.[service] === true;
  }

  /**
   * Takes a closure instead of a result so that nothing of the service runs when its flag is off.
   * `fireAndForget` then logs a throw or a rejected promise under `label`. Promises are not
   * awaited, so the order of `send` lines in a method fixes the order in which calls start, not
   * the order in which they finish.
   */
  private send(service: Service, label: string, call: () => unknown): void {
    if (this.isOn(service)) fireAndForget(label, call);
  }

  /**
   * Must run before events are expected to go out. Calling it again replaces the whole
   * configuration, and the next `send` already follows the new flags.
   */
  initializedAnalytics(config: EcomAnalyticsConfigModel): void {
    this.config = config;
    // The MoEngage manager needs its SDK handle from here and ignores events without it. Assigning
    // `config` directly with `isMoengage` set would therefore open the gate in `isOn` but still
    // send nothing to MoEngage, unless the handle had been set before.
    if (config.isMoengage === true) {
      this.moEngage.initializedMoEngage(
        config.moEngage,
        config.appVersion,
        config.deviceName,
        config.osVersion,
        config.platform,
      );
    }
  }

  setScreenView(screenName: string): void {
    this.send("isMoengage", "MoEngage PAGE_VIEWED", () => this.moEngage.setScreenView(screenName));
    this.send("isFirebaseEvent", "GA4 screen view", () => this.ga4.recordScreenView(screenName));
  }

  setAppInstallEvent(): void {
    this.send("isMoengage", "MoEngage install", () => this.moEngage.setAppInstallEvent());
  }

  setAppUpdateEvent(): void {
    this.send("isMoengage", "MoEngage update", () => this.moEngage.setAppUpdateEvent());
  }

  /**
   * Branch identifies the user by the mobile number behind the prefix 91, so "9876543210" becomes
   * "919876543210". The MoEngage manager builds its phone number the same way in its own code, so
   * a change of the format has to be made in both places.
   */
  setUserAttribute(user: AnalyticsUserModel): void {
    this.send("isMoengage", "MoEngage identity", () => this.moEngage.setUserAttribute(user));
    this.send("isBranch", "Branch identity", () => branchSdk.setIdentity(`91${user.mobileNumber}`));
  }

  /**
   * Only Branch receives the user here. MoEngage learns who the user is through
   * `setUserAttribute`, which this method does not call. Sign-up and login share one Branch
   * method, told apart by the last argument: true here, false in `setLogin`.
   */
  setSignUp(user: AnalyticsUserModel): void {
    this.send("isMoengage", "MoEngage signup", () => this.moEngage.setSignUp());
    this.send("isFirebaseEvent", "GA4 sign_up", () => this.ga4.setSignUp());
    this.send("isBranch", "Branch registration", () => this.branch.logSingupLoginEvent(user, true));
  }

  setLogin(user: AnalyticsUserModel): void {
    this.send("isMoengage", "MoEngage login", () => this.moEngage.setLogin());
    this.send("isFirebaseEvent", "GA4 login", () => this.ga4.setLogin());
    this.send("isBranch", "Branch login", () => this.branch.logSingupLoginEvent(user, false));
  }

  /**
   * Logs out the same two services that `setUserAttribute` identifies. The flags are checked again
   * at this moment, so a service switched off since login gets no logout call.
   */
  resetUser(): void {
    this.send("isMoengage", "MoEngage logout", () => this.moEngage.resetUser());
    this.send("isBranch", "Branch logout", () => branchSdk.logout());
  }

  /**
   * The caller builds the parameters for this and the next three outcome events, and they go to
   * GA4 alone. All four share one label, so a logged failure names the group and not the
   * particular outcome.
   */
  signupInitiationSuccessfulEvent(map: GA4Parameters): void {
    this.send("isFirebaseEvent", "GA4 sign-up outcome", () => this.ga4.signupInitiationSuccessfulEvent(map));
  }

  signupInitiationUnsuccessfulEvent(map: GA4Parameters): void {
    this.send("isFirebaseEvent", "GA4 sign-up outcome", () =>
      this.ga4.signupInitiationUnsuccessfulEvent(map),
    );
  }

  signupSuccessfulEvent(map: GA4Parameters): void {
    this.send("isFirebaseEvent", "GA4 sign-up outcome", () => this.ga4.signupSuccessfulEvent(map));
  }

  signupUnsuccessfulEvent(map: GA4Parameters): void {
    this.send("isFirebaseEvent", "GA4 sign-up outcome", () => this.ga4.signupUnsuccessfulEvent(map));
  }

  /**
   * The same array object is handed to each service in turn. A sender must not modify it, or the
   * services after it would read the changed list.
   */
  setProductListViewEvent(items: AnalyticsItemModel[]): void {
    this.send("isFirebaseEvent", "GA4 view_item_list", () => this.ga4.setProductListViewEvent(items));
    this.send("isMoengage", "MoEngage view_item_list", () => this.moEngage.setProductListViewEvent(items));
    this.send("isBranch", "Branch VIEW_ITEMS", () => this.branch.logViewItemList(items));
  }

  logSelectItemViewEvent(item: AnalyticsItemModel): void {
    this.send("isFirebaseEvent", "GA4 select_item", () => this.ga4.logSelectItemViewEvent(item));
    this.send("isMoengage", "MoEngage select_item", () => this.moEngage.logSelectItemViewEvent(item));
    this.send("isBranch", "Branch VIEW_ITEM", () => this.branch.logViewItem(item));
  }

  /**
   * Facebook gets the whole event model, while GA4 and MoEngage get only the item inside it.
   */
  logItemViewEvent(model: AnalyticsItemEventModel): void {
    this.send("isFacebook", "Facebook content view", () => this.facebook.viewItemEvent(model));
    this.send("isFirebaseEvent", "GA4 view_item", () => this.ga4.logItemViewEvent(model.item));
    this.send("isMoengage", "MoEngage view_item", () => this.moEngage.logItemViewEvent(model.item));
  }

  /**
   * `withItemView` matters to GA4 alone; the other three services get just the item.
   */
  logAddToCart(item: AnalyticsItemModel, withItemView: boolean): void {
    this.send("isFirebaseEvent", "GA4 add_to_cart", () => this.ga4.logAddToCart(item, withItemView));
    this.send("isMoengage", "MoEngage add_to_cart", () => this.moEngage.logAddToCart(item));
    this.send("isBranch", "Branch ADD_TO_CART", () => this.branch.logAddToCart(item));
    this.send("isFacebook", "Facebook add to cart", () => this.facebook.addToCart(item));
  }

  logRemoveFromCart(item: AnalyticsItemModel): void {
    this.send("isFirebaseEvent", "GA4 remove_from_cart", () => this.ga4.logRemoveFromCart(item));
    this.send("isMoengage", "MoEngage remove_from_cart", () => this.moEngage.logRemoveFromCart(item));
  }

  logAddToWishlist(model: AnalyticsItemEventModel): void {
    this.send("isFirebaseEvent", "GA4 add_to_wishlist", () => this.ga4.logAddToWishlist(model.item));
    this.send("isMoengage", "MoEngage add_to_wishlist", () => this.moEngage.logAddToWishlist(model.item));
    this.send("isBranch", "Branch ADD_TO_WISHLIST", () => this.branch.logAddToWishlistVariant(model.item));
    this.send("isFacebook", "Facebook add to wishlist", () => this.facebook.addToWishlist(model));
  }

  logViewCart(cart: AnalyticsCartModel): void {
    this.send("isFirebaseEvent", "GA4 view_cart", () => this.ga4.logViewCart(cart));
    this.send("isMoengage", "MoEngage view_cart", () => this.moEngage.logViewCart(cart));
    this.send("isBranch", "Branch VIEW_CART", () => this.branch.logViewCart(cart));
  }

  setCartUpdateEvent(
    cart: AnalyticsCartModel,
    promotionName: string,
    navKey: string,
    /** Absent: the item keeps its own quantity. */
    quantity?: number,
  ): void {
    this.send("isFirebaseEvent", "GA4 cart update", () =>
      this.ga4.logUpdateCart(cart, promotionName, navKey, quantity),
    );
  }

  addAddressFromCartPage(cart: AnalyticsCartModel): void {
    this.send("isFirebaseEvent", "GA4 address from cart", () => this.ga4.logAddAddressFromCart(cart));
  }

  logAddShippingInfoForGA(cart: AnalyticsCartModel): void {
    this.send("isFirebaseEvent", "GA4 add_shipping_info", () => this.ga4.logAddShippingInfo(cart));
  }

  logBeginCheckoutForGA(cart: AnalyticsCartModel): void {
    this.send("isFirebaseEvent", "GA4 begin_checkout", () => this.ga4.logBeginCheckout(cart));
  }

  /**
   * GA4 gets an order-initiated call here, not the begin_checkout call of `logBeginCheckoutForGA`.
   * A flow that uses both methods therefore makes two different GA4 calls for the same cart.
   */
  logBeginCheckout(cart: AnalyticsCartModel): void {
    this.send("isFacebook", "Facebook initiated checkout", () => this.facebook.initiateCheckout(cart));
    this.send("isFirebaseEvent", "GA4 order initiated", () => this.ga4.logOrderInitiated(cart));
    this.send("isMoengage", "MoEngage begin_checkout", () => this.moEngage.logBeginCheckout(cart));
    this.send("isBranch", "Branch INITIATE_PURCHASE", () => this.branch.logBeginCheckout(cart));
  }

  logAddPaymentInfoForGA(cart: AnalyticsCartModel): void {
    this.send("isFirebaseEvent", "GA4 add_payment_info", () => this.ga4.logAddPaymentInfo(cart));
  }

  /**
   * Reaches MoEngage only, as `logAddPaymentInfoForGA` reaches GA4 only. A payment step meant for
   * both services has to call both methods.
   */
  logAddPaymentInfo(cart: AnalyticsCartModel): void {
    this.send("isMoengage", "MoEngage PAYMENT_MODE", () => this.moEngage.logPaymentInfo(cart));
  }

  /**
   * Nothing here remembers earlier orders: each call sends the purchase again to every service
   * that is on, so the caller must call it once per completed order.
   */
  logPurchase(cart: AnalyticsCartModel): void {
    this.send("isFacebook", "Facebook purchase", () => this.facebook.purchaseEvents(cart));
    this.send("isFirebaseEvent", "GA4 purchase", () => this.ga4.logPurchase(cart));
    this.send("isMoengage", "MoEngage purchase", () => this.moEngage.logPurchase(cart));
    this.send("isBranch", "Branch PURCHASE", () => this.branch.logPurchase(cart));
  }

  logGAComponentClick(item: AnalyticsItemModel): void {
    this.send("isFirebaseEvent", "GA4 component click", () => this.ga4.logComponentClick(item));
  }

  gaViewPromotionEvent(promotion: AnalyticsPromotionEventModel): void {
    this.send("isFirebaseEvent", "GA4 view_promotion", () => this.ga4.logViewPromotionEvent(promotion));
  }

  gaSelectPromotionEvent(promotion: AnalyticsPromotionEventModel): void {
    this.send("isFirebaseEvent", "GA4 select_promotion", () => this.ga4.logSelectPromotionEvent(promotion));
  }

  logApplySort(sort: string): void {
    this.send("isFirebaseEvent", "GA4 Apply_Sort", () => this.ga4.logApplySort(sort));
  }

  logApplyFilter(filter: string): void {
    this.send("isFirebaseEvent", "GA4 Apply_Filter", () => this.ga4.logApplyFilter(filter));
  }

  /**
   * Takes the same arguments as `addPincodeCheckEvent` but ends in a different GA4 method, so
   * swapping the two compiles without complaint and records the wrong step.
   */
  addPincodeVerifyEvent(sourcePin: string, sourceCfaId: string, item: AnalyticsItemModel): void {
    this.send("isFirebaseEvent", "GA4 Pincode_Verify", () =>
      this.ga4.logPincodeVerifyEvent(sourcePin, sourceCfaId, item),
    );
  }

  addPincodeCheckEvent(sourcePin: string, sourceCfaId: string, item: AnalyticsItemModel): void {
    this.send("isFirebaseEvent", "GA4 Pincode_Check", () =>
      this.ga4.logPincodeCheckEvent(sourcePin, sourceCfaId, item),
    );
  }
}
