// The public track-order page of a shipment. The AWB number comes from server data, so it is
// encoded as one path segment.
import { appConfiguration, appWebUrl } from "@/core/services/app_environment";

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
