// Small rules of the home page's views, free of React.
import type { SectionItems } from "@/core/records/product_data";

/** A label as a clickstream event name: upper case, each blank as "_". */
export const toEventName = (label: string) => label.toUpperCase().replaceAll(" ", "_");

/** An offer entry's name: its label, else its picture's description. */
export const itemNameOf = (item: SectionItems) => item.dis_nm ?? item.alt ?? "";

/** A size the server left out, or sent as 0, counts as absent. */
export const sizeOr = (value: number | undefined, fallback: number) =>
  value === undefined || value === 0 ? fallback : value;

/** An offer banner W wide: `ht` × W / `wd`, each 1 when absent; square without sizes. */
export const offerBannerHeight = (item: SectionItems, width: number) =>
  ((item.ht ?? 1) * width) / sizeOr(item.wd, 1);

/** A staggered tile W wide: W / `wd` × `ht`, `wd` 1 and `ht` 0 when absent. */
export const staggeredTileHeight = (item: SectionItems, width: number) =>
  (width / sizeOr(item.wd, 1)) * (item.ht ?? 0);
