// What the listing's state holders use of the process besides the server: the session, the offer
// strip's data of the run, and the analytics of a listing's loads and purchases.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import type { ListingModel } from "@/core/records/listing_model";
import type { MenuPromotionalDataDto } from "@/core/records/menu_model";
import type { ProductData } from "@/core/records/product_data";
import type { SearchEventModel } from "@/core/records/search_event_model";
import { SharedPreference } from "@/core/utils/shared_preference";

export interface ListingEnvironment {
  isUserLoggedIn(): boolean;
  /** The offer strip's data of the latest menu answer. */
  menuPromotionalData(): MenuPromotionalDataDto | undefined;
  analytics: {
    searchClick(model: SearchEventModel, resultCount: number): void;
    listViewed(listing: ListingModel, promotionId?: string, promotionName?: string): void;
    buyNow(product: ProductData): void;
  };
}

export const appListingEnvironment: ListingEnvironment = {
  isUserLoggedIn: () => SharedPreference.instance().isUserLoggedIn,
  menuPromotionalData: () => AppSingleton.instance.menuPromotionalDataDto,
  analytics: {
    searchClick: (model, resultCount) => JXAmplifyManager.searchClickEvent(model, resultCount),
    listViewed: (listing, promotionId, promotionName) =>
      ZumviAnalyticsManager.instance.setProductListViewEvent(listing, promotionId, promotionName),
    buyNow: (product) => JXAmplifyManager.addEventsWithProductData("BUY_NOW", product),
  },
};
