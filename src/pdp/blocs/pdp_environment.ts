// The process-wide services the product page's state holder and its sections use, wired to the
// app's singletons.

import { ProductData } from "@/core/records/product_data";
import { GAAnalytics } from "../../core/analytics/ga_analytics";
import { JXAmplifyManager } from "../../core/analytics/jx_amplify_manager";
import { ZumviAnalyticsHelper } from "../../core/analytics/zumvi_analytics_helper";
import { ZumviAnalyticsManager } from "../../core/analytics/zumvi_analytics_manager";
import { AppSingleton } from "../../core/common/singleton/app_singleton";
import { storeWebsite } from "../../core/services/app_environment";
import { RemoteConfig } from "../../core/utils/remote_config";
import { SharedPreference } from "../../core/utils/shared_preference";
import type { PDPEnvironment, PDPProduct, PDPSession } from "./pdp_types";

/**
 * The cast converts nothing, so analytics gets the very object the page holds. An undefined
 * product becomes an empty ProductData, which lets the analytics calls run before anything is
 * loaded.
 */
const asProduct = (product: PDPProduct | undefined): ProductData =>
  (product as ProductData | undefined) ?? new ProductData({});

/**
 * Members are functions rather than stored values, so every call reads the singletons afresh and
 * sees a login or pin code that changed after the page opened. Importing this module therefore
 * does not read the preferences either.
 */
export const appPDPEnvironment: PDPEnvironment = {
  storedPinCode: () => SharedPreference.instance().pinCode,
  isUserLoggedIn: () => SharedPreference.instance().isUserLoggedIn,
  setDefaultPinCode: (pinCode) => SharedPreference.instance().setDefaultPinCode(pinCode),
  storedMobileNumber: () => SharedPreference.instance().mobileNumber,
  storedName: () => SharedPreference.instance().name,
  isVdaApiEnabled: () => RemoteConfig.instance.isVdaApiEnabled,
  addItemToWishlist: (id) => AppSingleton.instance.addItemToWishlist(id),
  removeItemToWishlist: (id) => AppSingleton.instance.removeItemToWishlist(id),
  analytics: {
    // Reports the chosen variant as a component click: the item is built from the product, then
    // its promotion name, nav key and creative name are overwritten before it is sent.
    variantChosen(product) {
      const p = asProduct(product);
      const item = ZumviAnalyticsHelper.getAnalyticsItemModel(p);
      item.promotionName = "quantity_and_flavor";
      item.navKey = p.navKey;
      item.creativeName = p.selectedAttributesText;
      GAAnalytics.logGAComponentClick(item);
    },
    pincodeCheck: (sourcePin, cfaId, product) =>
      GAAnalytics.addPincodeCheckEvent(sourcePin, cfaId, asProduct(product)),
    pincodeVerify: (sourcePin, cfaId, product) =>
      GAAnalytics.addPincodeVerifyEvent(sourcePin, cfaId, asProduct(product)),
    // Sends the view to two analytics services; only the first receives the promotion the page was
    // opened from.
    productViewed(product, promotionId, promotionName) {
      ZumviAnalyticsManager.instance.setProductEvent("Product Viewed", asProduct(product), {
        promotionId,
        promotionName,
      });
      JXAmplifyManager.awsProductClickedEvent(asProduct(product));
    },
    buyNow: (product) => JXAmplifyManager.addEventsWithProductData("BUY_NOW", asProduct(product)),
  },
};

/**
 * Looks the instance up on each call, so the session below holds no preferences object of its own.
 */
const prefs = () => SharedPreference.instance();

/**
 * Shares its stores with appPDPEnvironment: a default pin code or wishlist removal made through
 * either one reaches the same singletons.
 */
export const appPDPSession: PDPSession = {
  isUserLoggedIn: () => prefs().isUserLoggedIn,
  emailSubscription: () => prefs().emailSubscription,
  storedEmail: () => prefs().email,
  saveSubscription: (sms, email) => prefs().saveSubscription(sms, email),
  setDefaultPinCode: (pinCode) => prefs().setDefaultPinCode(pinCode),
  wishlistIds: () => AppSingleton.instance.wishlistIds,
  removeWishlistId: (id) => AppSingleton.instance.removeItemToWishlist(id),
  menuPromotionalData: () => AppSingleton.instance.menuPromotionalDataDto,
  storeWebsite,
  weightInKgs: () => prefs().weightInKgs,
  // void discards the setter's result, so a caller gets nothing to wait on.
  setWeightInKgs: (inKgs) => void prefs().setWeightInKgs(inKgs),
  setBoyGirlGender: (gender) => prefs().setBoyGirlGender(gender),
};
