// What the kit's views read of the process-wide state (the preferences, the app singleton, the
// store's web address), in one place, so that no view under widgets/ reaches a service or a
// singleton itself. Each member reads at call time: tests that set the singleton or mock the
// environment module still see their values.
import { appWebUrl } from "../services/app_environment";
import { SharedPreference } from "../utils/shared_preference";
import { AppSingleton } from "./singleton/app_singleton";

const prefs = () => SharedPreference.instance();

export const appKitEnvironment = {
  /** False until the preferences are loaded. */
  isUserLoggedIn: (): boolean => SharedPreference.isLoaded && prefs().isUserLoggedIn,
  /** The stored values the customer chat hands to its SDK. */
  chatSession: {
    isUserLoggedIn: () => prefs().isUserLoggedIn,
    userId: () => prefs().userId,
    name: () => prefs().name,
    email: () => prefs().email,
    authToken: () => prefs().authToken,
    deviceId: () => prefs().deviceID,
  },
  /** The menu's promotional line; "" while the menu has given none. */
  menuPromotionalText: (): string => AppSingleton.instance.menuPromotionalData ?? "",
  /** Whether the refer-and-earn banner was not dismissed since the app started. */
  referEarnBannerShown: (): boolean => AppSingleton.instance.showReferEarnBanner,
  dismissReferEarnBanner: (): void => {
    AppSingleton.instance.showReferEarnBanner = false;
  },
  /** The store's web site, against which relative links of server HTML are read. */
  webUrl: (): string | null => appWebUrl(),
};
