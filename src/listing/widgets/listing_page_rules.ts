// What the listing page shows, decided from the holder's listing and landing page alone.

import type { ImageModel } from "@/core/records/image_model";
import type { ListingModel } from "@/core/records/listing_model";
import type { Page } from "@/core/records/listing_page_data_model";
import type { PageSectionModel, ProductData, SectionItems } from "@/core/records/product_data";

/** The listing's arguments as the route and the search page hand them over. */
export interface ListingPageArguments {
  name: string;
  url: string;
  isFromShopBy: boolean;
  promotionId?: string;
  promotionName?: string;
  fromOfferBannerStrip: boolean;
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** Reads the argument map; values of the wrong type count as absent. */
export function listingArguments(map: Record<string, unknown>): ListingPageArguments {
  return {
    name: text(map.name) ?? "",
    url: text(map.url) ?? "",
    isFromShopBy: map.isFromShopBy === true,
    promotionId: text(map.promotionId),
    promotionName: text(map.promotionName),
    fromOfferBannerStrip: map.fromOfferBannerStrip === true,
  };
}

const saleItemCount = (page: Page | undefined) => page?.vhdItms?.length ?? 0;

/** "total_variants" when it is 1 or more, else the landing page's sale items. */
export function productCount(listing: ListingModel | undefined, page: Page | undefined): number {
  const total = listing?.totalVariants ?? 0;
  return total >= 1 ? total : saleItemCount(page);
}

/** The first banner row's first picture, when it has a full-size link. */
export function topBanner(page: Page | undefined): ImageModel | undefined {
  const image = page?.pgBanners?.[0]?.pgBnrSlots?.one?.images?.[0];
  return image?.oLink ? image : undefined;
}

/** Nothing to show: no products, no sale items, no page sections and no top banner. */
export function isEmptyListing(listing: ListingModel | undefined, page: Page | undefined): boolean {
  return (
    (listing?.totalVariants ?? 0) < 1 &&
    saleItemCount(page) === 0 &&
    (page?.pgSections?.length ?? 0) === 0 &&
    topBanner(page) === undefined
  );
}

/** The sections drawn as banner grids; only a listing without products shows them. */
export function bannerGridSections(
  listing: ListingModel | undefined,
  page: Page | undefined,
): PageSectionModel[] {
  if ((listing?.totalVariants ?? 0) !== 0 || !page || saleItemCount(page) > 0) return [];
  return (page.pgSections ?? []).filter(
    (section) => section.type === 15 && section.pgDesignTyp === 37 && (section.scItms?.length ?? 0) > 0,
  );
}

/** The listing's products; a sale listing without them shows its featured items. */
export function shownProducts(listing: ListingModel | undefined): ProductData[] {
  const products = listing?.variants ?? [];
  if (products.length > 0) return products;
  return listing?.salePage?.vhdItms ?? [];
}

/** Rows of two, each tile with its position counted from 1. */
export function productRows(products: readonly ProductData[]): [ProductData, number][][] {
  const rows: [ProductData, number][][] = [];
  for (let i = 0; i < products.length; i += 2) {
    rows.push(products.slice(i, i + 2).map((product, j) => [product, i + j + 1]));
  }
  return rows;
}

/** Rows of three grid items, numbered from 1 within the grid. */
export function gridRows(items: readonly SectionItems[]): [SectionItems, number][][] {
  const rows: [SectionItems, number][][] = [];
  for (let i = 0; i < items.length; i += 3) {
    rows.push(items.slice(i, i + 3).map((item, j) => [item, i + j + 1]));
  }
  return rows;
}

/** A scroll stop at (or past) the end of the list asks for the next page unless there is none. */
export function wantsNextPage(
  position: { scrollTop: number; clientHeight: number; scrollHeight: number },
  listing: ListingModel | undefined,
  isLastPage: boolean,
): boolean {
  if (!listing || isLastPage) return false;
  return position.scrollTop + position.clientHeight >= position.scrollHeight - 1;
}
