// The record of one search click: what the shopper chose on the search page, from where and at
// which position. A submitted text carries it into the listing, which reports it again with its count.
import type { SearchEventModel as SearchEventView } from "@/core/analytics/analytics_sources";

export type SearchAction =
  | "enter"
  | "relatedProducts"
  | "recentSearches"
  | "trendingSearches"
  | "trendingProducts";

export class SearchEventModel implements SearchEventView {
  constructor(
    readonly itemName: string,
    /** 1-based position in its list; 0 for a typed search. */
    readonly position: number,
    readonly urlFragment: string,
    readonly keyword: string,
    readonly searchAction: SearchAction,
    readonly secondaryCategory: string,
  ) {}

  /** The record of a submitted text. */
  static typed(text: string): SearchEventModel {
    return new SearchEventModel(text, 0, text, text, "enter", "");
  }
}
