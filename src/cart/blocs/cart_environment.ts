// What the cart state holder uses besides its repository, wired to the app's singletons; tests
// hand in their own.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import type { CartModel } from "@/core/records/cart_model";
import type { MenuPromotionalDataDto } from "@/core/records/menu_model";
import { PaymentModel } from "@/core/records/payment_model";
import { SharedPreference } from "@/core/utils/shared_preference";
import { FirebaseCrashlytics } from "@/platform/firebase/crashlytics";

export interface CartAnalytics {
  cartViewed(cart: CartModel): void;
  beginCheckout(cart: CartModel): void;
  /** A clickstream view event of the whole cart ("CART_VIEW", "CART_UPDATE"). */
  cartEvent(name: string, cart: CartModel): void;
  /** A clickstream click event, with parameters when given. */
  event(name: string, params?: Record<string, string>): void;
  couponApplied(couponCode: string): void;
}

export interface CartEnvironment {
  pinCode(): string;
  /** The shopper the session names now: a login changes it. */
  userId(): string;
  setDefaultPinCode(pinCode: string): void;
  /** False too while the preferences have not been read. */
  isUserLoggedIn(): boolean;
  /** The side menu's promotional strip, once the home page has read the menu. */
  menuPromotionalData(): MenuPromotionalDataDto | undefined;
  /** A failure that is a fault, not an answer: for the crash reporter. */
  reportError(error: unknown): void;
  analytics: CartAnalytics;
}

export const appCartEnvironment: CartEnvironment = {
  pinCode: () => SharedPreference.instance().pinCode,
  userId: () => SharedPreference.instance().userId,
  setDefaultPinCode: (pinCode) => SharedPreference.instance().setDefaultPinCode(pinCode),
  isUserLoggedIn: () => SharedPreference.isLoaded && SharedPreference.instance().isUserLoggedIn,
  menuPromotionalData: () => AppSingleton.instance.menuPromotionalDataDto,
  reportError: (error) => void FirebaseCrashlytics.instance.recordError(error, null, false),
  analytics: {
    cartViewed: (cart) => ZumviAnalyticsManager.instance.setCartViewEvent(cart),
    beginCheckout: (cart) => GAAnalytics.beginCheckoutOfGA(new PaymentModel(cart)),
    cartEvent: (name, cart) =>
      JXAmplifyManager.componentClickedViewEventFromCartModel(name, cart, { isView: true }),
    event: (name, params) =>
      params ? JXAmplifyManager.addEventsWithParams(name, params) : JXAmplifyManager.addEventsWithName(name),
    couponApplied: (couponCode) =>
      GAAnalytics.logGAComponentClick({ creativeName: couponCode, promotionName: "Apply coupon" }),
  },
};
