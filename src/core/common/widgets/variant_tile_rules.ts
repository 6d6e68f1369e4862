// What the product tile shows, free of React so each rule reads as a table.
import type { AnalyticsImage, AnalyticsProduct } from "@/core/analytics/analytics_sources";
import { formatAmountIntoINR } from "@/core/utils/helpers";

/** The product fields the tile reads; the shared product record carries them all. */
export interface VariantTileProduct extends AnalyticsProduct {
  shortName?: string | null;
  mrp?: number | null;
  discount?: number | null;
  rating?: number | null;
  nrvw?: number | null;
  reviewEnabled?: boolean | null;
  freebieNm?: readonly string[] | null;
  mainImage?: (AnalyticsImage & { oLink?: string | null }) | null;
}

export const showsRating = (p: VariantTileProduct) => (p.rating ?? 0) > 0 && p.reviewEnabled === true;

export const reviewCountText = (p: VariantTileProduct) => `(${p.nrvw ?? 0} reviews)`;

/** The text between the name's first and second comma, trimmed, double spaces as ", ". */
export function flavourOf(nm: string | null | undefined): string {
  const parts = (nm ?? "").split(",");
  if (parts.length < 2) return "";
  return parts[1].trim().replaceAll("  ", ", ");
}

export interface MrpLine {
  mrp: string;
  /** The whole discount, shown only above 0. */
  discount?: number;
}

/** The struck MRP, only when it is above the offer price. */
export function mrpLineOf(p: VariantTileProduct): MrpLine | undefined {
  const mrp = p.mrp ?? 0;
  if (mrp <= (p.offerPrice ?? 0)) return undefined;
  const discount = Math.trunc(p.discount ?? 0);
  return discount > 0 ? { mrp: formatAmountIntoINR(mrp), discount } : { mrp: formatAmountIntoINR(mrp) };
}

export const hasFreebie = (p: VariantTileProduct) => (p.freebieNm?.length ?? 0) > 0;

/** The host decides what a tap does; the label only follows the host's list. */
export const isAddedToCart = (p: VariantTileProduct, addedNavKeys: readonly string[]) =>
  addedNavKeys.includes(p.navKey ?? "");
