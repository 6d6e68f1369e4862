// The public track-order page of a shipment. The AWB number comes from server data, so it is
// encoded as one path segment.

/** The track-order page of a shipment on `site`; an empty number leaves nothing after the path. */
export function trackOrderAddress(site: string, awbNumber: string): string {
  return `${site}/track-order/${encodeURIComponent(awbNumber)}`;
}
