// What the search page shows and keeps, decided from the holder's fields and the guest list.
import type { SearchModel } from "../models/search_model";
import type { SearchItems, SearchResults } from "../models/search_results";

/** The listing address of a searched text: encoded, so "&" or "=" in it stay part of the text. */
export const searchListingUrl = (text: string) => `txtQ=${encodeURIComponent(text)}`;

/** The related-product lines: before the first comma, and between the first and the second. */
export function nameLines(nm: string | undefined): [string, string] {
  const parts = (nm ?? "").split(",");
  return [(parts[0] ?? "").trim(), (parts[1] ?? "").trim()];
}

/** What a related product saves: MRP less the offer price, each 0 when absent. */
export const savingOf = (item: SearchItems) => (item.mrp ?? 0) - (item.offerPr ?? 0);

/** The key of a trending product: the text after the last "navKey=" of its address. */
export function trendingProductKey(url: string | undefined): string | undefined {
  if (!url?.includes("navKey=")) return undefined;
  const key = url.slice(url.lastIndexOf("navKey=") + "navKey=".length);
  return key === "" ? undefined : key;
}

export interface SearchSections {
  suggestions: SearchItems[];
  /** Variants first, then packs, indexed on from the variants. */
  relatedProducts: SearchItems[];
  serverRecent: boolean;
  guestRecent: boolean;
  trendingSearches: boolean;
  trendingProducts: boolean;
  /** The "Search Suggestions" section is there (it may hold no row with a navKey). */
  hasSuggestions: boolean;
}

const some = (list: readonly unknown[] | undefined) => (list?.length ?? 0) > 0;

export function searchSections(
  model: SearchModel | undefined,
  results: SearchResults | undefined,
  isLoggedIn: boolean,
  guestList: readonly string[],
): SearchSections {
  if (results) {
    return {
      hasSuggestions: some(results.acItems),
      suggestions: (results.acItems ?? []).filter((item) => (item.navKey ?? "") !== ""),
      relatedProducts: [...(results.acVariants ?? []), ...(results.acPacks ?? [])],
      serverRecent: false,
      guestRecent: false,
      trendingSearches: false,
      trendingProducts: false,
    };
  }
  return {
    hasSuggestions: false,
    suggestions: [],
    relatedProducts: [],
    serverRecent: isLoggedIn && some(model?.recentSearches),
    guestRecent: !isLoggedIn && guestList.length > 0,
    trendingSearches: some(model?.trendingSearches),
    trendingProducts: some(model?.trendingProducts),
  };
}
