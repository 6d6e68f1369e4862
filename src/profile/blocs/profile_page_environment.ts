// What the profile hub and the contact page read of the stored session, which have no holder of
// their own for it. Each call reads the store afresh.
import { appWebUrl } from "@/core/services/app_environment";
import { SharedPreference } from "@/core/utils/shared_preference";

export interface ProfilePageEnvironment {
  isUserLoggedIn: () => boolean;
  hasJXCashHistory: () => boolean;
  /** The stored default address as one line; "" without one. */
  defaultAddress: () => string;
  name: () => string;
  /** The store's web site, where the contact and about pages live. */
  webUrl: () => string;
}

export const appProfilePageEnvironment: ProfilePageEnvironment = {
  isUserLoggedIn: () => SharedPreference.instance().isUserLoggedIn,
  hasJXCashHistory: () => SharedPreference.instance().hasJXCashHistory,
  defaultAddress: () => SharedPreference.instance().defaultAddress,
  name: () => SharedPreference.instance().name,
  webUrl: () => appWebUrl() ?? "",
};
