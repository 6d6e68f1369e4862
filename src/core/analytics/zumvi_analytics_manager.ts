// The app's one entry point for analytics: takes the app's own models, converts them and calls the
// plug-in (facade for GA4, MoEngage, Branch and Facebook; the clickstream directly). Nothing waits
// and nothing is reported back to the caller.
import { logger } from "@/platform/log/logger";
import { AnalyticsFirebaseEvent } from "../../analytics_plugin/analytics_firebase_event";
import { AnalyticsManager } from "../../analytics_plugin/analytics_manager";
import { fireAndForget } from "../../analytics_plugin/analytics_utils";
import { AWSAnalyticsManager } from "../../analytics_plugin/aws_analytics_manager";
import {
  AnalyticsExtraParams,
  AnalyticsItemModel,
  type AnalyticsUserModel,
} from "../../analytics_plugin/models";
import type { MoEngageSdk } from "../../platform/engagement/moengage";
import { FirebaseCrashlytics } from "../../platform/firebase/crashlytics";
import { AppSingleton } from "../common/singleton/app_singleton";
import { SharedPreference } from "../utils/shared_preference";
import type {
  AnalyticsCart,
  AnalyticsListing,
  AnalyticsOrderSuccess,
  AnalyticsPayment,
  AnalyticsProduct,
  AnalyticsUser,
} from "./analytics_sources";
import { GAAnalytics } from "./ga_analytics";
import { JXAmplifyManager } from "./jx_amplify_manager";
import { ZumviAnalyticsHelper } from "./zumvi_analytics_helper";

/**
 * Which options count depends on the event name; fromHomePage, for example, is read only for
 * "Product Added".
 */
export interface ProductEventOptions {
  isCart?: boolean;
  itemPosition?: number;
  promotionId?: string;
  promotionName?: string;
  /**
   * Left out, this counts as 0. Wishlist and removal events then send 1, an add sends the 0, and
   * clicks and views send 1 whatever is given.
   */
  quantity?: number;
  fromHomePage?: boolean;
}

const facade = () => AnalyticsManager.instance;
const aws = () => AWSAnalyticsManager.instance;
/**
 * Asks isLoaded before touching the instance, so an event sent before the preferences are loaded
 * carries an empty user id.
 */
const storedUserId = () => (SharedPreference.isLoaded ? SharedPreference.instance().userId : "");

/**
 * Most methods convert the app's model inside the callback given to fireAndForget, so an error in
 * the conversion reaches that wrapper first and not the calling screen. Keep new conversions
 * inside the callback as well.
 */
export class ZumviAnalyticsManager {
  private static _instance: ZumviAnalyticsManager | undefined;

  static get instance(): ZumviAnalyticsManager {
    ZumviAnalyticsManager._instance ??= new ZumviAnalyticsManager();
    return ZumviAnalyticsManager._instance;
  }

  /** The GA4 common parameters; the GA4 sender holds this very object after start-up. */
  readonly extraParams = new AnalyticsExtraParams();

  private constructor() {}

  /**
   * Three separate wrappers, so each send is started on its own and an error in one callback does
   * not cut the others' callbacks short. The tests expect this order.
   */
  logScreenEvent(screenName: string): void {
    fireAndForget("crash-reporter screen line", () => FirebaseCrashlytics.instance.log(screenName));
    fireAndForget("clickstream SCREEN_VIEW", () => aws().recordScreenEvents(screenName));
    fireAndForget("screen view", () => facade().setScreenView(screenName));
  }

  /**
   * Writes into the existing object and must not replace it, because the GA4 sender keeps a
   * reference to it. The values are copied as they stand now, so this method has to run again to
   * pick up a later user id or network type.
   */
  initializeAnalyticsExtraParam(): void {
    const prefs = SharedPreference.instance();
    this.extraParams.deviceId = prefs.deviceID;
    this.extraParams.userId = prefs.userId;
    this.extraParams.networkType = prefs.networkType;
    this.extraParams.pincode = prefs.pinCode;
    this.extraParams.platform = "Android";
  }

  /**
   * The parameters are filled before the sender receives them, so it does not start with blank
   * ones. The pin code listener comes last, once there is an object for it to update.
   */
  initializeFirebaseAnalytics(): void {
    this.initializeAnalyticsExtraParam();
    AnalyticsFirebaseEvent.instance.extraParams = this.extraParams;
    // Wired here rather than at start-up, so the first screen does not wait for the analytics code;
    // until now there were no parameters to update (they read the stored pin code above).
    SharedPreference.pinCodeListener = (pin) => AnalyticsFirebaseEvent.instance.setPinCode(pin);
  }

  initialisedAnalyticsWithMoEngage(moEngage: MoEngageSdk): void {
    facade().initializedAnalytics(ZumviAnalyticsHelper.getEcomAnalyticsConfigModel(moEngage));
  }

  async setAppInstallOrUpdateEvent(): Promise<void> {
    const [firstLaunch, install] = await SharedPreference.instance().isFirstLaunchAfterUpdateInstall();
    // On an ordinary relaunch the install flag is not looked at and nothing is sent. [true, true]
    // means an install, [true, false] an update.
    if (!firstLaunch) return;
    if (install) facade().setAppInstallEvent();
    else facade().setAppUpdateEvent();
    // isViewEvent puts the event in the COMPONENT_VIEW class, with the name in its attributes.
    JXAmplifyManager.addEventsWithName(install ? "APP_INSTALL" : "APP_UPDATE", { isViewEvent: true });
  }

  setProductEvent(eventName: string, product: AnalyticsProduct, options: ProductEventOptions = {}): void {
    logger.debug(`++===>>${eventName}`);
    fireAndForget(eventName, () => this.productEvent(eventName, product, options));
  }

  /**
   * The same model feeds all the services, so a user without an id is "0" in each of them. The
   * user's attributes go to the facade before the login or sign-up event.
   */
  registerUser(user: AnalyticsUser, isLogin: boolean): void {
    const model: AnalyticsUserModel = {
      userId: String(user.id ?? 0),
      name: user.nm ?? "",
      email: user.email ?? "",
      mobileNumber: user.cntNum ?? "",
      isLogin,
    };
    fireAndForget("clickstream user", () =>
      aws().setUserDetail(model.userId, model.email, model.mobileNumber),
    );
    facade().setUserAttribute(model);
    if (isLogin) facade().setLogin(model);
    else facade().setSignUp(model);
  }

  /**
   * The clickstream keeps the user id still held in the preferences and loses only the e-mail
   * address and mobile number, which are overwritten with "".
   */
  resetUser(): void {
    logger.debug("++===>>resetUser");
    fireAndForget("clickstream user", () => aws().setUserDetail(storedUserId(), "", ""));
    facade().resetUser();
  }

  checkoutStartedEvent(payment: AnalyticsPayment): void {
    logger.debug("++===>>checkoutStartedEvent");
    const cart = payment.cartModel;
    // The check stands before the clickstream call, so without a cart neither the clickstream nor
    // the facade gets anything.
    if (!cart) return;
    JXAmplifyManager.componentClickedViewEventFromCartModel("CART_PTC", cart);
    fireAndForget("checkout", () =>
      facade().logBeginCheckout(ZumviAnalyticsHelper.getAnalyticsCartModel(cart)),
    );
  }

  purchaseEvent(order: AnalyticsOrderSuccess): void {
    logger.debug("++===>>purchaseEvent");
    // Sent before the cart check, unlike at checkout, so an order without placed details still
    // reaches the clickstream as ORDER_SUCCESS.
    JXAmplifyManager.addOrderPurchaseEvent(order);
    const cart = order.orderPlacedDetails;
    if (!cart) return;
    fireAndForget("purchase", () =>
      facade().logPurchase(
        ZumviAnalyticsHelper.getAnalyticsCartModel(cart, {
          paymentType: order.paymentType ?? undefined,
          gatewayOrderId: order.gId ?? undefined,
        }),
      ),
    );
  }

  addPaymentInfoEvent(payment: AnalyticsPayment, paymentType: string): void {
    logger.debug("++===>>addPaymentInfoEvent");
    const cart = payment.cartModel;
    if (!cart) return;
    fireAndForget("payment info", () =>
      facade().logAddPaymentInfo(ZumviAnalyticsHelper.getAnalyticsCartModel(cart, { paymentType })),
    );
  }

  setCartViewEvent(cart: AnalyticsCart): void {
    logger.debug("++===>>setCartViewEvent");
    fireAndForget("cart view", () => facade().logViewCart(ZumviAnalyticsHelper.getAnalyticsCartModel(cart)));
  }

  setProductListViewEvent(listing: AnalyticsListing, promotionId?: string, promotionName?: string): void {
    fireAndForget("listing view", () => {
      const items: AnalyticsItemModel[] = [];
      // Appends to the shared items array but counts from 1 on each call. Two variants and one
      // sale page product give "1", "2", "1".
      const number = (products: readonly AnalyticsProduct[]) => {
        products.forEach((product, i) => {
          items.push(
            AnalyticsItemModel.copyWith(ZumviAnalyticsHelper.getAnalyticsItemModel(product), {
              itemListIndex: String(i + 1),
              promotionId,
              promotionName,
            }),
          );
        });
      };
      // The sale page is read only inside this check. A listing without variants still sends the
      // event below, with an empty list.
      if (listing.variants) {
        number(listing.variants);
        if (listing.salePage?.vhdItms) number(listing.salePage.vhdItms);
      }
      facade().setProductListViewEvent(items);
    });
  }

  private productEvent(eventName: string, product: AnalyticsProduct, options: ProductEventOptions): void {
    const {
      isCart = false,
      itemPosition,
      promotionId,
      promotionName,
      quantity = 0,
      fromHomePage = false,
    } = options;
    // Compares with undefined and not for truthiness, so position 0 is sent as "0".
    const itemListIndex = itemPosition === undefined ? undefined : String(itemPosition);
    // Builds the item only when a case calls it. "Product Added" depends on this, since the item
    // must be converted after the marker is set.
    const item = (q: number, cartForm = isCart) =>
      AnalyticsItemModel.copyWith(
        ZumviAnalyticsHelper.getAnalyticsItemModel(product, { isCart: cartForm, quantity: q }),
        {
          promotionId,
          promotionName,
          itemListIndex,
        },
      );
    switch (eventName) {
      case "Product Clicked":
        facade().logSelectItemViewEvent(item(1));
        return;
      case "Product Viewed":
        // Uses the catalogue form even when isCart is set, and leaves out the list position.
        // Unlike a click, a view also carries the stored user id.
        facade().logItemViewEvent({
          userId: storedUserId(),
          item: AnalyticsItemModel.copyWith(ZumviAnalyticsHelper.getAnalyticsItemModel(product), {
            promotionId,
            promotionName,
          }),
        });
        return;
      case "Product Added": {
        // Has to come before both conversions below, because the helper reads the marker while it
        // builds an item. It stays set, so later items of any event carry "ATC" too.
        AppSingleton.instance.addToCartMarker = "ATC";
        facade().logAddToCart(item(quantity), fromHomePage);
        // A second item for the component click, in the catalogue form whatever isCart says. Its
        // promotion name is fixed, and the caller's promotion goes only with the add itself.
        const click = AnalyticsItemModel.copyWith(
          ZumviAnalyticsHelper.getAnalyticsItemModel(product, { quantity }),
          { promotionName: "add to cart", itemListIndex },
        );
        GAAnalytics.logGAComponentClick(click);
        return;
      }
      case "Product Added to Wishlist":
        // 0 is also what an omitted quantity looks like, so it is sent as one piece; any other
        // number passes unchanged.
        facade().logAddToWishlist({ userId: storedUserId(), item: item(quantity === 0 ? 1 : quantity) });
        return;
      case "Product Removed":
        facade().logRemoveFromCart(item(quantity === 0 ? 1 : quantity));
        return;
      // Names are compared exactly, including case, and an unknown one is dropped without an
      // error. A new product event needs a case of its own above.
      default:
        return;
    }
  }
}
