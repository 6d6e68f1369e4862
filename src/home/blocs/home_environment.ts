// The home state holders' process-wide services, wired to the app's singletons.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { InAppUpdateAndroid } from "@/core/appUpdate/in_app_update_android";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { linkedPageOpening } from "@/core/routes/linked_page_opening";
import { RemoteConfig } from "@/core/utils/remote_config";
import { SharedPreference } from "@/core/utils/shared_preference";
import { HomeRepository } from "../services/home_repository";
import type { HomeEnvironment } from "./home_types";

/**
 * Apart from app and linkedPage, which are bound when the module loads, the members are functions
 * that look their singleton up at call time. A login or a changed remote setting is therefore seen
 * by the next call instead of being frozen at import.
 */
export const appHomeEnvironment: HomeEnvironment = {
  app: AppSingleton.instance,
  // The strip data a menu call stores goes to the shared AppSingleton, so it outlives the
  // repository built here.
  menuRepository: () => new HomeRepository(),
  isUserLoggedIn: () => SharedPreference.instance().isUserLoggedIn,
  feedbackGid: () => SharedPreference.instance().getFeedBackGID(),
  setFeedbackGid: (gid) => SharedPreference.instance().setFeedBackGID(gid),
  customTabsHome: () => RemoteConfig.instance.customTabsHome,
  isFlexibleInAppUpdate: () => RemoteConfig.instance.isFlexibleInAppUpdate,
  isImmediateInAppUpdate: () => RemoteConfig.instance.isImmediateInAppUpdate,
  update: {
    isUpdateChecked: () => InAppUpdateAndroid.instance.isUpdateChecked,
    checkUpdateAndDownloadUpdate: () => InAppUpdateAndroid.instance.checkUpdateAndDownloadUpdate(),
    checkUpdateAndInstallUpdateImmediately: () =>
      InAppUpdateAndroid.instance.checkUpdateAndInstallUpdateImmediately(),
  },
  // The event name is fixed here, so holders pass just the product.
  buyNowReported: (product) => JXAmplifyManager.addEventsWithProductData("BUY_NOW", product),
  // Epoch milliseconds, the unit recentDeliveredOrder needs for its day arithmetic.
  now: () => Date.now(),
  linkedPage: linkedPageOpening,
};
