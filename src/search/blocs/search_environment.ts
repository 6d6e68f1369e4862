// What the search page's state holder uses of the process besides the server: the session, the
// guest's recent searches kept on the device, and the run's search text for analytics.
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { SharedPreference } from "@/core/utils/shared_preference";

export interface SearchEnvironment {
  isUserLoggedIn(): boolean;
  userId(): string;
  /** A guest's recent searches, newest first. */
  guestSearches(): string[];
  saveGuestSearches(list: readonly string[]): Promise<void>;
  /** The run's latest typed text and its keyword form, which the analytics of other pages read. */
  app: Pick<AppSingleton, "searchText" | "searchKeyword">;
}

const prefs = () => SharedPreference.instance();

export const appSearchEnvironment: SearchEnvironment = {
  isUserLoggedIn: () => prefs().isUserLoggedIn,
  userId: () => prefs().userId,
  guestSearches: () => prefs().getRecentSearches(),
  saveGuestSearches: (list) => prefs().setRecentSearches(list),
  app: AppSingleton.instance,
};
