// What the search page reports: a click record per tap or submit, a view per row on show, and the
// GA4 view and select promotions with the search keyword. Pure builders first, then the senders.
import { AnalyticsPromotionEventModel } from "@/analytics_plugin/models";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ItemIdFromStringExtension } from "@/core/extension/string_extension";
import { ProductData } from "@/core/records/product_data";
import { SearchEventModel } from "@/core/records/search_event_model";
import type { RecentSearches, SearchModel, TrendingProducts, TrendingSearches } from "../models/search_model";
import type { SearchItems, SearchResults } from "../models/search_results";

/** One GA4 select promotion of the search page. */
export class GASearchEventModel {
  /**
   * For rows, promotionId is the 1-based position as text; for the field's controls it is "1". It
   * is not the section number that view promotions use.
   */
  constructor(
    readonly promotionId: string,
    readonly promotionName: string,
    readonly creativeName: string,
    readonly productData: ProductData,
  ) {}
}

/**
 * Shared by the view promotions and the rows' select promotions, so that both name the same
 * promotion.
 */
const DROP_DOWN = "search drop down";

// Click records, one per row kind; i is the row's index in its list.

export const clickOf = {
  // The item's name serves as both item name and keyword. Index 0 is reported as position 1, and
  // absent fields become empty text.
  suggestion: (item: SearchItems, i: number) =>
    new SearchEventModel(
      item.nm ?? "",
      i + 1,
      item.urlFragment ?? "",
      item.nm ?? "",
      "enter",
      item.secondaryCategory ?? "",
    ),
  // Differs from a suggestion's record only in the action. An item at index 2 gives position 3.
  relatedProduct: (item: SearchItems, i: number) =>
    new SearchEventModel(
      item.nm ?? "",
      i + 1,
      item.urlFragment ?? "",
      item.nm ?? "",
      "relatedProducts",
      item.secondaryCategory ?? "",
    ),
  recentSearch: (entry: RecentSearches, i: number) =>
    new SearchEventModel(
      entry.term ?? "",
      i + 1,
      entry.urlFragment ?? "",
      entry.term ?? "",
      "recentSearches",
      "",
    ),
  // A guest's entry is bare text, so it fills the name, the url fragment and the keyword alike.
  guestSearch: (entry: string, i: number) =>
    new SearchEventModel(entry, i + 1, entry, entry, "recentSearches", ""),
  trendingSearch: (entry: TrendingSearches, i: number) =>
    new SearchEventModel(
      entry.searchKeyword ?? "",
      i + 1,
      entry.url ?? "",
      entry.searchKeyword ?? "",
      "trendingSearches",
      "",
    ),
  trendingProduct: (entry: TrendingProducts, i: number) =>
    new SearchEventModel(
      entry.name ?? "",
      i + 1,
      entry.url ?? "",
      entry.name ?? "",
      "trendingProducts",
      entry.secondaryCategory ?? "",
    ),
};

// Product stubs for the promotions, in list order.

export const stubsOf = {
  // Serves suggestions and variants alike. The id is the place in the list, 1 for the first, not
  // an id of the item; navKey is what ties the stub to the real item.
  searchItems: (items: readonly SearchItems[]) =>
    items.map(
      (item, i) =>
        new ProductData({
          navKey: item.navKey,
          id: i + 1,
          nm: item.nm,
          secondaryCategory: item.secondaryCategory,
          offerPrice: item.offerPr,
          mrp: item.mrp,
        }),
    ),
  // Text rows have no product behind them, so the position stands in as id and the term as name.
  recentSearches: (entries: readonly RecentSearches[]) =>
    entries.map((entry, i) => new ProductData({ id: i + 1, nm: entry.term ?? "" })),
  guestList: (entries: readonly string[]) =>
    entries.map((entry, i) => new ProductData({ id: i + 1, nm: entry })),
  trendingSearches: (entries: readonly TrendingSearches[]) =>
    entries.map((entry, i) => new ProductData({ id: i + 1, nm: entry.searchKeyword })),
  // The one list whose ids don't follow the position; the index is not used.
  trendingProducts: (entries: readonly TrendingProducts[]) => entries.map(trendingProductStub),
};

/**
 * Used for both the view and the select promotion, so a trending product carries the same id in
 * each. For "/sv/d?navKey=VRNT-1004" the id is 1004; a missing url is passed on as empty text.
 */
function trendingProductStub(entry: TrendingProducts): ProductData {
  return new ProductData({
    id: ItemIdFromStringExtension.toItemId(entry.url ?? ""),
    nm: entry.name,
    secondaryCategory: entry.secondaryCategory,
    offerPrice: entry.offerPrice,
    mrp: entry.mrp,
  });
}

// Select promotions of the rows and of the field's own controls.

const field = (creativeName: string) =>
  new GASearchEventModel("1", "search", creativeName, new ProductData());

/**
 * Each builder only makes a record; nothing is sent until it reaches gaSearchSelectPromotionEvent.
 */
export const selectOf = {
  submit: () => field("enter"),
  back: () => field("back button"),
  cross: () => field("cross button"),
  suggestion: (item: SearchItems, i: number) =>
    new GASearchEventModel(
      `${i + 1}`,
      DROP_DOWN,
      "Search Suggestions",
      new ProductData({ nm: item.nm, id: i + 1 }),
    ),
  // Sets no id in the stub: the row's position is in the promotion id, and navKey names the
  // product.
  relatedProduct: (item: SearchItems, i: number) =>
    new GASearchEventModel(
      `${i + 1}`,
      DROP_DOWN,
      "Related Products",
      new ProductData({
        navKey: item.navKey,
        nm: item.nm,
        secondaryCategory: item.secondaryCategory,
        offerPrice: item.offerPr,
        mrp: item.mrp,
      }),
    ),
  // Takes the bare term rather than an entry, so server and guest recent rows can share it.
  recentSearch: (term: string, i: number) =>
    new GASearchEventModel(
      `${i + 1}`,
      DROP_DOWN,
      "Recent searches",
      new ProductData({ id: i + 1, nm: term }),
    ),
  trendingSearch: (entry: TrendingSearches, i: number) =>
    new GASearchEventModel(
      `${i + 1}`,
      DROP_DOWN,
      "Trending Searches",
      new ProductData({ id: i + 1, nm: entry.searchKeyword }),
    ),
  trendingProduct: (entry: TrendingProducts, i: number) =>
    new GASearchEventModel(`${i + 1}`, DROP_DOWN, "Trending Products", trendingProductStub(entry)),
};

/**
 * What the page shows at one moment, as plain values, so the slot rules can be tested without a
 * page.
 */
export interface SearchScreen {
  searchModel: SearchModel | undefined;
  /**
   * Its mere presence switches the rules to the typed-text sections, even when its lists are
   * empty.
   */
  searchResults: SearchResults | undefined;
  isLoggedIn: boolean;
  /**
   * Counts only while isLoggedIn is false; a logged-in user's recent terms come from searchModel.
   */
  guestList: readonly string[];
  /** The typed text's keyword, which the promotions carry. */
  keyword: string;
}

/**
 * A section of the page as one promotion: slot becomes the promotion id, and products go along as
 * the product list, which may be empty.
 */
export interface ViewPromotionSlot {
  slot: string;
  creativeName: string;
  products: ProductData[];
}

/**
 * Being a type guard, it also rules out undefined for the compiler, so callers can pass the list
 * on unchecked. Both undefined and an empty list give false.
 */
const some = <T>(list: readonly T[] | undefined): list is readonly T[] => (list?.length ?? 0) > 0;

/** The view promotions of what is on show, in slot order. */
export function viewPromotionSlots({
  searchModel,
  searchResults,
  isLoggedIn,
  guestList,
}: SearchScreen): ViewPromotionSlot[] {
  const slots: ViewPromotionSlot[] = [];
  const add = (slot: string, creativeName: string, products: ProductData[]) =>
    slots.push({ slot, creativeName, products });
  // Typed-text sections exclude all the others. An answer with only empty lists therefore returns
  // no slots at all instead of falling through to recent and trending.
  if (searchResults) {
    if (some(searchResults.acItems))
      add("1", "Search Suggestions", stubsOf.searchItems(searchResults.acItems));
    // Variants or packs open the slot, but only variants become products. With packs alone the
    // slot goes out with an empty list.
    if (some(searchResults.acVariants) || some(searchResults.acPacks))
      add("2", "Related Products", stubsOf.searchItems(searchResults.acVariants ?? []));
    return slots;
  }
  const recent = searchModel?.recentSearches;
  // Slots 3 and 4 exclude each other through the login state. A guest's server list is never
  // reported as recent searches, whatever it holds.
  if (isLoggedIn && some(recent)) add("3", "Recent searches", stubsOf.recentSearches(recent));
  if (!isLoggedIn && some(guestList)) add("4", "Recent searches", stubsOf.guestList(guestList));
  // Only an answer that carries an empty recent list counts here.
  const trending = searchModel?.trendingSearches;
  // The test looks at the server's recent list, not at the guest's, so slot 5 can follow slot 4
  // but not slot 3.
  if (some(trending) && recent !== undefined && recent.length === 0)
    add("5", "Trending Searches", stubsOf.trendingSearches(trending));
  const products = searchModel?.trendingProducts;
  // Independent of the recent lists, so it can follow any of slots 3 to 5 or stand alone.
  if (some(products)) add("6", "Trending Products", stubsOf.trendingProducts(products));
  return slots;
}

// Senders.

export function callSearchEvent(model: SearchEventModel, resultCount: number): void {
  // The count is passed through as given; the page sends 0 for a submit, suggestions and recent
  // rows, and a list's length for the other rows.
  JXAmplifyManager.searchClickEvent(model, resultCount);
}

export function gaSearchViewPromotionEvent(screen: SearchScreen): void {
  // Has to come before the loop, because the promotion calls take no keyword of their own. It is
  // set even when no slot follows.
  GAAnalytics.setSearchKeyword(screen.keyword);
  for (const { slot, creativeName, products } of viewPromotionSlots(screen)) {
    GAAnalytics.gaViewPromotionEvent(
      new AnalyticsPromotionEventModel({ promotionId: slot, promotionName: DROP_DOWN, creativeName }),
      { productList: products },
    );
  }
}

/**
 * Sets no keyword itself. A row's tap sends the view promotions first, and with them the current
 * keyword.
 */
export function gaSearchSelectPromotionEvent(record: GASearchEventModel): void {
  GAAnalytics.gaSelectPromotionEvent(
    new AnalyticsPromotionEventModel({
      promotionId: record.promotionId,
      promotionName: record.promotionName,
      creativeName: record.creativeName,
    }),
    { productData: record.productData },
  );
}

export function backAndCrossPromotionEvent(isCross: boolean): void {
  gaSearchSelectPromotionEvent(isCross ? selectOf.cross() : selectOf.back());
}

/** The row view event: its section, item, 1-based position and the text typed when it was built. */
export function searchViewEvent(sectionName: string, itemName: string, index: number, keyword: string): void {
  JXAmplifyManager.searchViewEvent(sectionName, itemName, `${index + 1}`, keyword);
}
