// The nutrition form's server calls: the form and the rules from the CRM, the product from the store.
import { InvalidRequestError } from "@/core/common/services/base_service";
import { interpolate } from "@/core/extension/string_extension";
import { AppApiManager } from "@/core/services/app_api_manager";
import { appCrmUrl } from "@/core/services/app_environment";
import { AppUrlConstant } from "@/core/utils/web_pages";

const RECOMMENDED_PRODUCT_PATH = "variant/oldVariantDetail/%1$/187";

/** The CRM addresses are read only once it is configured: never "null" followed by a path. */
function crmAddress(address: () => string): string {
  if (!appCrmUrl()) throw new InvalidRequestError("No CRM address is configured");
  return address();
}

export class FormServices {
  readonly apiManager: AppApiManager;

  constructor(apiManager: AppApiManager = new AppApiManager()) {
    this.apiManager = apiManager;
  }

  getFormData() {
    return this.apiManager.get(crmAddress(() => AppUrlConstant.personalizedForm));
  }

  getRecommendedProductsData() {
    return this.apiManager.get(crmAddress(() => AppUrlConstant.getRecommendedProducts));
  }

  /** The CRM's id becomes one path segment: it is checked by the repository and encoded here. */
  getRecommendedData(variantId: string) {
    return this.apiManager.get(interpolate(RECOMMENDED_PRODUCT_PATH, [encodeURIComponent(variantId)]));
  }
}
