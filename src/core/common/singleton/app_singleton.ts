// Process-wide caches of one run; nothing here is stored.

import type { MenuModel, MenuPromotionalDataDto } from "@/core/records/menu_model";
import type { PageSectionModel } from "@/core/records/product_data";
import type { AppNavigator } from "@/core/routes/navigation";
import type { CartSummaryModel } from "../models/cart_summary_model";

export class AppSingleton {
  static readonly instance = new AppSingleton();

  /** The side menu's page sections; asked for while empty. */
  menuSections: PageSectionModel[] = [];
  wishlistIds: number[] = [];
  /** The navigator context of the home shell that last gained focus. */
  homeContext?: AppNavigator;
  cartIds: number[] = [];
  /** The category menu: absent until the menu call answered, then its answer (possibly empty). */
  menuData?: MenuModel[];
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
  /** The offer strip's data of the latest menu answer. */
  menuPromotionalDataDto?: MenuPromotionalDataDto;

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
