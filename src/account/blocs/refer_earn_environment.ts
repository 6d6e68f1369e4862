// What the refer-and-earn holder reaches besides its repository, wired to the app's singletons.
import { BranchManager } from "@/core/analytics/branch_manager";
import { storeWebsite } from "@/core/services/app_environment";
import { SharedPreference } from "@/core/utils/shared_preference";

export interface ReferEarnEnvironment {
  isUserLoggedIn: () => boolean;
  generateBranchLink: (url: string) => Promise<string>;
  storeWebsite: () => string;
}

export const appReferEarnEnvironment: ReferEarnEnvironment = {
  isUserLoggedIn: () => SharedPreference.instance().isUserLoggedIn,
  generateBranchLink: (url) => BranchManager.instance.generateBranchLink(url),
  storeWebsite,
};
