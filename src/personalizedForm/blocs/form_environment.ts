// What the nutrition form's holder reaches besides its repository, wired to the app's singletons.
// Tests spread it and replace single pieces.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { BaseRepository } from "@/core/common/services/base_repository";
import { BaseService } from "@/core/common/services/base_service";
import type { ProductData } from "@/core/records/product_data";
import { AppApiManager } from "@/core/services/app_api_manager";
import { SharedPreference } from "@/core/utils/shared_preference";

export interface FormEnvironment {
  isUserLoggedIn: () => boolean;
  mobileNumber: () => string;
  email: () => string;
  /** The CRM save, with the body's JSON text. */
  saveConsultData: (bodyText: string) => Promise<void>;
  reportSubmission: (name: string, params: Record<string, string>) => void;
  reportBuyNow: (product: ProductData) => void;
}

export const appFormEnvironment: FormEnvironment = {
  isUserLoggedIn: () => SharedPreference.instance().isUserLoggedIn,
  mobileNumber: () => SharedPreference.instance().mobileNumber,
  email: () => SharedPreference.instance().email,
  saveConsultData: (bodyText) =>
    new BaseRepository(new BaseService(new AppApiManager())).saveConsultData(bodyText),
  reportSubmission: (name, params) => JXAmplifyManager.addEventsWithParams(name, params),
  reportBuyNow: (product) => JXAmplifyManager.addEventsWithProductData("BUY_NOW", product),
};
