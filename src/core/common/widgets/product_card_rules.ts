// What the listing card and the grid tile show of a product.

import type { ProductData } from "@/core/records/product_data";
import { formatAmountIntoINR, formatAmountIntoINRForDiscount, formatName } from "@/core/utils/helpers";

export const showsRatingBadge = (p: ProductData) => (p.rating ?? 0) > 0 && p.reviewEnabled === true;

/** "4.4", a star and " | 1,234 Reviews". */
export const ratingBadgeText = (p: ProductData) => ({
  rating: (p.rating ?? 0).toFixed(1),
  reviews: ` | ${formatAmountIntoINRForDiscount(p.ttlRtng ?? 0)} Reviews`,
});

/** The name up to its first comma, without the sibling brand's prefix. */
export function listingCardTitle(p: ProductData): string {
  const name = p.nm ?? "";
  const comma = name.indexOf(",");
  return formatName(comma === -1 ? name : name.slice(0, comma));
}

export interface ListingCardPrices {
  offerPrice: string;
  mrp?: string;
  /** The whole discount and "% off", shown whenever the discount is above 0. */
  discount?: string;
  labels: { offerPrice: string; mrp: string; discount: string };
}

export function listingCardPrices(p: ProductData): ListingCardPrices {
  const offer = p.offerPrice ?? 0;
  const mrp = p.mrp ?? 0;
  const discount = p.discount ?? 0;
  return {
    offerPrice: formatAmountIntoINR(offer),
    mrp: mrp - offer > 0 ? formatAmountIntoINR(mrp) : undefined,
    discount: discount > 0 ? `${Math.trunc(discount)}% off` : undefined,
    labels: {
      offerPrice: `OfferPrice || ${offer}`,
      mrp: `MRP || ${mrp}`,
      discount: `Discount || ${mrp - offer}`,
    },
  };
}

export interface GridTilePrices {
  offerPrice: string;
  /** Always shown, struck, even as ₹0. */
  mrp: string;
  save?: string;
}

export function gridTilePrices(p: ProductData): GridTilePrices {
  const offer = p.offerPrice ?? 0;
  const mrp = p.mrp ?? 0;
  return {
    offerPrice: formatAmountIntoINR(offer),
    mrp: formatAmountIntoINR(mrp),
    save: mrp - offer > 0 ? `Save ${formatAmountIntoINR(mrp - offer)}` : undefined,
  };
}

export type CartButtonFace = "animation" | "goToCart" | "addToCart";

/** The animation on the tapped card only, while its product is marked; then "GO TO CART" once added. */
export function cartButtonFace(
  p: ProductData,
  index: number,
  host: { isAddingToCart: boolean; addingTileIndex: number; addedNavKeys: readonly string[] },
): CartButtonFace {
  if (p.showAddAnimation && host.isAddingToCart && host.addingTileIndex === index) return "animation";
  if (host.addedNavKeys.includes(p.navKey ?? "")) return "goToCart";
  return "addToCart";
}
