// What the home state holders need of the server and of the process, so tests can stand in for both.
import type { AnalyticsProduct } from "@/core/analytics/analytics_sources";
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
>;

export interface HomeEnvironment {
  isUserLoggedIn(): boolean;
  /** The gateway order id of the last order whose feedback bar was opened. */
  feedbackGid(): string;
  /** Remote configuration's goal tabs; throws when the setting is unreadable. */
  customTabsHome(): unknown[];
  isFlexibleInAppUpdate(): boolean;
  isImmediateInAppUpdate(): boolean;
  update: {
    checkUpdateAndDownloadUpdate(): Promise<AppUpdateResult>;
    checkUpdateAndInstallUpdateImmediately(): Promise<void>;
  };
  buyNowReported(product: AnalyticsProduct): void;
  now(): number;
}
