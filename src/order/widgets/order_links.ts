// Addresses of the store's web pages about an order. The AWB number and the gateway order id come
// from server data, so each is encoded as one path segment or query value.
import { interpolate } from "@/core/extension/string_extension";
import { appConfiguration, appWebUrl } from "@/core/services/app_environment";
import { AppUrlConstant } from "@/core/utils/web_pages";

/** The seller's public web site: the configuration's "trackOrderSiteUrl", else the store site. */
function trackOrderSite(): string {
  const configured = appConfiguration().trackOrderSiteUrl;
  const site = typeof configured === "string" && configured !== "" ? configured : (appWebUrl() ?? "");
  return site.replace(/\/+$/, "");
}

/** The public track-order page of a shipment; an empty number leaves nothing after the path. */
export function trackOrderAddress(awbNumber: string): string {
  return `${trackOrderSite()}/track-order/${encodeURIComponent(awbNumber)}`;
}

/** The feedback page of an order. */
export function feedbackAddress(gatewayOrderId: string): string {
  return interpolate(AppUrlConstant.feedBackUrl, [encodeURIComponent(gatewayOrderId)]);
}
