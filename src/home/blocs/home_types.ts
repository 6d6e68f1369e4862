// What the home state holders need of the server and of the process, so tests can stand in for both.
import type { AnalyticsProduct } from "@/core/analytics/analytics_sources";
import type { AppSingleton } from "@/core/common/singleton/app_singleton";
import type { LinkedPageOpening } from "@/core/routes/linked_page_opening";
import type { AppUpdateResult } from "@/platform/update/in_app_update";
import type { HomeRepository } from "../services/home_repository";

/** The server calls of the home state holders. */
export type HomeDataSource = Pick<
  HomeRepository,
  | "getFirstFold"
  | "getSecondFold"
  | "getMenuItems"
  | "getPaymentOfferList"
  | "getWishlistItems"
  | "pageSectionData"
  | "getCatalogResult"
  | "getSalePageItems"
  | "addToCart"
  | "expressCheckout"
  | "getRecentOrder"
  | "getCartItemCount"
>;

/** The run's shared state that the home holders read and write (the app singleton's fields). */
export type HomeAppState = Pick<
  AppSingleton,
  | "menuSections"
  | "menuData"
  | "menuPromotionalData"
  | "menuPromotionalDataDto"
  | "wishlistIds"
  | "homeContext"
  | "showFeedbackBar"
  | "isRecentOrderChecked"
  | "showReferEarnBanner"
>;

export interface HomeEnvironment {
  /** The run's shared state; the holders keep the menu, the wishlist ids and the bar flags there. */
  app: HomeAppState;
  /** The repository of the menu calls, new for each as the app does it. */
  menuRepository(): HomeDataSource;
  isUserLoggedIn(): boolean;
  /** The gateway order id of the last order whose feedback bar was opened. */
  feedbackGid(): string;
  setFeedbackGid(gid: string): void;
  /** Remote configuration's goal tabs; throws when the setting is unreadable. */
  customTabsHome(): unknown[];
  isFlexibleInAppUpdate(): boolean;
  isImmediateInAppUpdate(): boolean;
  update: {
    /** Whether this run has asked the store for an update already. */
    isUpdateChecked(): boolean;
    checkUpdateAndDownloadUpdate(): Promise<AppUpdateResult>;
    checkUpdateAndInstallUpdateImmediately(): Promise<void>;
  };
  buyNowReported(product: AnalyticsProduct): void;
  now(): number;
  /** A page opening from a link over the home, which the home's later calls wait for. */
  linkedPage: Pick<LinkedPageOpening, "whenSettled">;
}
