// Process-wide caches of one run; nothing here is stored.
import type { NavigatorApi } from "../../../platform/navigation/navigator_api";
import type { CartSummaryModel } from "../models/cart_summary_model";

// The menu and page-section models belong to the home subsystem; they are kept here as given.
export type CachedMenuSection = unknown;
export type CachedMenuNode = unknown;
export type CachedMenuPromotionalData = unknown;

export class AppSingleton {
  static readonly instance = new AppSingleton();

  menuSections: CachedMenuSection[] = [];
  wishlistIds: number[] = [];
  /** The navigator context of the home shell that last gained focus. */
  homeContext?: NavigatorApi;
  cartIds: number[] = [];
  menuData?: CachedMenuNode[];
  deviceModel = "";
  menuPromotionalData = "";
  showFeedbackBar = false;
  isRecentOrderChecked = false;
  showReferEarnBanner = true;
  cartSummaryModel?: CartSummaryModel;
  rewardPointsText = "0";
  addToCartMarker = "";
  searchKeyword = "";
  searchText = "";
  html = "";
  startTime = 0;
  endTime = 0;
  menuPromotionalDataDto?: CachedMenuPromotionalData;

  private constructor() {}

  addItemToWishlist(id: number): void {
    if (!this.wishlistIds.includes(id)) this.wishlistIds.push(id);
  }

  removeItemToWishlist(id: number): void {
    const at = this.wishlistIds.indexOf(id);
    if (at !== -1) this.wishlistIds.splice(at, 1);
  }

  removeItemFromCart(id: number): void {
    const at = this.cartIds.indexOf(id);
    if (at !== -1) this.cartIds.splice(at, 1);
  }
}
