// The product sections wired to the app: the session and the run's caches (through the holder's
// environment), remote texts, the share stand-in, the login sheet, routing and analytics.

import type { AnalyticsPromotionEventModel } from "../../analytics_plugin/models";
import type { EventDto } from "../../core/analytics/event_dto";
import { GAAnalytics } from "../../core/analytics/ga_analytics";
import { JXAmplifyManager } from "../../core/analytics/jx_amplify_manager";
import { ZumviAnalyticsHelper } from "../../core/analytics/zumvi_analytics_helper";
import { ZumviAnalyticsManager } from "../../core/analytics/zumvi_analytics_manager";
import { openLoginBottomSheet } from "../../core/common/widgets/login_bottom_sheet";
import { AppRoutes } from "../../core/routes/app_routes";
import { AppUrlManager } from "../../core/routes/app_url_manager";
import { launchEmailIntent } from "../../core/utils/app_launcher";
import { createDynamicLink } from "../../core/utils/helpers";
import { RemoteConfig } from "../../core/utils/remote_config";
import { sharePlatform } from "../../platform/share/share_platform";
import { appPDPSession } from "../blocs/pdp_environment";
import { type PDPSectionEnv, registerSectionEnv } from "./pdp_section_env";
import { RECOMMENDED_TITLE } from "./pdp_section_rules";

/** The store's web site with its host, for shared product links. */
function webSite(): { address: string; host: string } {
  // Read on each call, so a share uses the store address the session holds at that moment.
  const address = appPDPSession.storeWebsite();
  // The URL constructor throws on text that is not an absolute address, such as a bare host name
  // without a scheme. The text itself then serves as the host, so callers get both fields either
  // way.
  try {
    return { address, host: new URL(address).host };
  } catch {
    return { address, host: address };
  }
}

/**
 * The tile's position, counted from 1 by the caller, fills both the promotion id and the creative
 * slot as text: position 3 gives "3" in each.
 */
const promotion = (position: number): AnalyticsPromotionEventModel => ({
  promotionName: RECOMMENDED_TITLE,
  itemPromotionName: RECOMMENDED_TITLE,
  itemPromotionId: String(position),
  itemCreativeSlot: String(position),
});

/**
 * The session members are taken off appPDPSession once, when this module loads, and are then
 * called as members of this object. They must therefore work without appPDPSession as their
 * `this`, and replacing one on the session later has no effect here.
 */
export const appSectionEnv: PDPSectionEnv = {
  isUserLoggedIn: appPDPSession.isUserLoggedIn,
  emailSubscription: appPDPSession.emailSubscription,
  storedEmail: appPDPSession.storedEmail,
  saveSubscription: appPDPSession.saveSubscription,
  setDefaultPinCode: appPDPSession.setDefaultPinCode,
  wishlistIds: appPDPSession.wishlistIds,
  removeWishlistId: appPDPSession.removeWishlistId,
  menuPromotionalData: appPDPSession.menuPromotionalData,
  weightInKgs: appPDPSession.weightInKgs,
  setWeightInKgs: appPDPSession.setWeightInKgs,
  setBoyGirlGender: appPDPSession.setBoyGirlGender,
  // Reads the remote config when called, not at load, so values that arrive after start-up are
  // picked up.
  contacts: () => {
    const rc = RemoteConfig.instance;
    return {
      customerCarePhone: rc.customerCarePhone,
      customerCareEmail: rc.customerCareEmail,
      grievanceOfficerName: rc.getGrievanceOfficerName,
      grievanceOfficerDesignation: rc.getGrievanceOfficerDesignation,
      grievanceOfficerNumber: rc.getGrievanceOfficerNumber,
      grievanceOfficerEmail: rc.getGrievanceOfficerEmail,
    };
  },
  webSite,
  createDynamicLink,
  share: sharePlatform,
  launchEmail: (address) => void launchEmailIntent(address),
  openLogin: openLoginBottomSheet,
  // A caller without a promotion, such as a server strip's tile, gets an empty object passed on in
  // its place.
  navigateToPDP: (context, navKey, promo) => void AppRoutes.navigateToPDP(context, navKey, promo ?? {}),
  openPageFromUrl: (context, url) => void new AppUrlManager().openPageFromUrl(context, url),
  analytics: {
    event: (name) => JXAmplifyManager.addEventsWithName(name),
    eventWithProduct: (name, product) => JXAmplifyManager.addEventsWithProductData(name, product),
    // Hands over a shallow copy, so fields set on it later do not appear in the caller's object.
    eventWithParams: (name, params) => JXAmplifyManager.addEventsWithParams(name, { ...params }),
    eventDto: (widgetName, eventName, product): EventDto => ({ widgetName, eventName, productData: product }),
    // The sections pass the event back without its concrete type, hence the cast. It must come
    // from eventDto above, since the product stored there is taken out again as the event's
    // parameters.
    componentClicked: (dto) => {
      const event = dto as EventDto;
      JXAmplifyManager.componentClickedEvent(event, { productData: event.productData });
    },
    componentClickedWithProduct: (dto, product) =>
      JXAmplifyManager.componentClickedWithProductDataModel(dto as EventDto, product),
    // Sends the full analytics item by default, or just the navKey when navKeyOnly is set, with
    // "0" for a product that has none. The promotion name is spread in last, so it wins over a
    // field of that name in the item.
    gaComponentClick(product, promotionName, navKeyOnly = false) {
      const item = navKeyOnly
        ? { navKey: product.navKey ?? "0" }
        : ZumviAnalyticsHelper.getAnalyticsItemModel(product);
      GAAnalytics.logGAComponentClick({ ...item, promotionName });
    },
    // The promotion's fields are merged in after position and quantity. An add from the
    // recommendations sends position 0, quantity 1 and the page's promotion id and name.
    productEvent: (name, product, itemPosition, quantity, promo) =>
      ZumviAnalyticsManager.instance.setProductEvent(name, product, { itemPosition, quantity, ...promo }),
    viewPromotion: (product, position) =>
      GAAnalytics.gaViewPromotionEvent(promotion(position), { productData: product }),
    // Differs from the view event by also carrying promotionId, again the position as text.
    selectPromotion: (product, position) =>
      GAAnalytics.gaSelectPromotionEvent(
        { ...promotion(position), promotionId: String(position) },
        { productData: product },
      ),
    // The widget position is fixed at 1; `position` is the tile's place inside the section.
    pageSectionClick: (widgetName, position, eventName) =>
      JXAmplifyManager.clickStreamEventFromPageSectionDto({
        widgetName,
        widgetPosition: 1,
        position,
        eventName,
      }),
  },
};

// Runs as a side effect of importing this module, so the wiring takes effect only once something
// has imported it.
registerSectionEnv(appSectionEnv);
