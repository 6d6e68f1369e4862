// What the order holders use besides their repository, wired to the app's services; tests hand in
// their own.
import type { AnalyticsItemModel } from "@/analytics_plugin/models";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { appConfiguration, appWebUrl } from "@/core/services/app_environment";
import { type AppFiles, appFiles } from "@/platform/files/app_files";

export interface OrderEnvironment {
  /** Where the invoice is written and opened from. */
  files: AppFiles;
  /** The site of the public track-order page, without a trailing slash. */
  trackOrderSite(): string;
  /** A GA4 component click (the cancellation reports one). */
  componentClick(item: AnalyticsItemModel): void;
}

/** The seller's public web site: the configuration's "trackOrderSiteUrl", else the store site. */
function trackOrderSite(): string {
  const configured = appConfiguration().trackOrderSiteUrl;
  const site = typeof configured === "string" && configured !== "" ? configured : (appWebUrl() ?? "");
  return site.replace(/\/+$/, "");
}

export const appOrderEnvironment: OrderEnvironment = {
  files: appFiles,
  trackOrderSite,
  componentClick: (item) => GAAnalytics.logGAComponentClick(item),
};
