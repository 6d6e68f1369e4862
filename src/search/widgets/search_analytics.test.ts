/*
 * Checks the search page's analytics without rendering it: which view promotions a given screen
 * yields, which stubs and click records the rows produce, and what the senders pass on. Screens
 * are built from plain JSON through the models' own fromJson, so absent and empty lists stay
 * distinct, as the slot rules need. Only the group about a guest's tap replaces the analytics
 * classes with spies; the others call pure builders.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ProductData } from "@/core/records/product_data";
import { SearchModel, TrendingSearches } from "../models/search_model";
import { SearchItems, SearchResults } from "../models/search_results";
import {
  clickOf,
  gaSearchSelectPromotionEvent,
  gaSearchViewPromotionEvent,
  type SearchScreen,
  selectOf,
  stubsOf,
  viewPromotionSlots,
} from "./search_analytics";

const userResults = (json: object) => SearchModel.fromJson(json as Record<string, unknown>);
const trending = [{ searchKeyword: "milk", url: "/s?txtQ=milk" }];
const products = [{ name: "Drink, 200 g", url: "/sv/d?navKey=VRNT-1004", offerPrice: 499, mrp: 599 }];
/**
 * Starts from a guest with nothing loaded, so each case names just the parts that matter to it.
 */
const screen = (over: Partial<SearchScreen>): SearchScreen => ({
  searchModel: undefined,
  searchResults: undefined,
  isLoggedIn: false,
  guestList: [],
  keyword: "",
  ...over,
});
const slots = (s: SearchScreen) => viewPromotionSlots(s).map((slot) => slot.slot);

describe("view promotions", () => {
  // The expected arrays fix the order as well as the choice of slots. In the last case the guest
  // list would give slot 4, but a present typed-text answer suppresses it and leaves 1 and 2.
  it.each<[string, SearchScreen, string[]]>([
    ["a guest's recent list", screen({ guestList: ["a", "b"] }), ["4"]],
    [
      "a logged-in user with an empty recent list and trending searches",
      screen({
        isLoggedIn: true,
        searchModel: userResults({ recentSearches: [], trendingSearches: trending }),
      }),
      ["5"],
    ],
    [
      "an answer without a recent list, though trending searches show",
      screen({ isLoggedIn: true, searchModel: userResults({ trendingSearches: trending }) }),
      [],
    ],
    [
      "a logged-in user's recent searches and trending products",
      screen({
        isLoggedIn: true,
        searchModel: userResults({ recentSearches: [{ term: "x" }], trendingProducts: products }),
      }),
      ["3", "6"],
    ],
    [
      "a guest's server recent list is not the guest's own",
      screen({ searchModel: userResults({ recentSearches: [{ term: "x" }] }) }),
      [],
    ],
    [
      "typed-text sections only, while an answer is there",
      screen({
        guestList: ["a"],
        searchResults: SearchResults.fromJson({ acItems: [{ nm: "no key" }], acVariants: [{ nm: "v" }] }),
      }),
      ["1", "2"],
    ],
  ])("%s", (_case, s, expected) => {
    expect(slots(s)).toEqual(expected);
  });

  it("sends the related-products slot with no products when only packs exist", () => {
    const [slot] = viewPromotionSlots(
      screen({ searchResults: SearchResults.fromJson({ acPacks: [{ nm: "pack" }] }) }),
    );
    // Packs alone open the slot, yet its products come from the variants, hence the empty list.
    expect(slot).toEqual({ slot: "2", creativeName: "Related Products", products: [] });
  });

  it("stubs rows by their position, a trending product by its navKey's number", () => {
    // Ids are 1-based, so index 0 gives id 1.
    expect(stubsOf.guestList(["a", "b"]).map((p) => [p.id, p.nm])).toEqual([
      [1, "a"],
      [2, "b"],
    ]);
    // The id 1004 comes from VRNT-1004 in the url, not from the product's place in the list, which
    // would give 1.
    const [stub] = stubsOf.trendingProducts(
      userResults({ trendingProducts: products }).trendingProducts ?? [],
    );
    expect(stub).toEqual(
      new ProductData({
        id: 1004,
        nm: "Drink, 200 g",
        offerPrice: 499,
        mrp: 599,
        secondaryCategory: undefined,
      }),
    );
  });
});

describe("a guest tapping the second of three recent searches", () => {
  // The spies keep the events from being sent and record their arguments for the assertions below.
  beforeEach(() => {
    vi.spyOn(JXAmplifyManager, "searchClickEvent").mockImplementation(() => {});
    vi.spyOn(GAAnalytics, "setSearchKeyword").mockImplementation(() => {});
    vi.spyOn(GAAnalytics, "gaViewPromotionEvent").mockImplementation(() => {});
    vi.spyOn(GAAnalytics, "gaSelectPromotionEvent").mockImplementation(() => {});
  });

  it("reports the click at position 2, the views with the keyword, then the row's promotion", () => {
    const list = ["ghee", "milk", "oats"];
    // Index 1 is the second row, so the record must say position 2.
    const model = clickOf.guestSearch(list[1], 1);
    expect(model).toMatchObject({
      itemName: "milk",
      position: 2,
      keyword: "milk",
      searchAction: "recentSearches",
    });
    // The keyword differs from the tapped term on purpose: the promotions take the screen's
    // keyword, the click record takes the row's term. The empty server list lets slot 5 join the
    // guest's slot 4.
    gaSearchViewPromotionEvent(
      screen({
        guestList: list,
        searchModel: userResults({ recentSearches: [], trendingSearches: trending }),
        keyword: "growth drink",
      }),
    );
    expect(GAAnalytics.setSearchKeyword).toHaveBeenCalledWith("growth drink");
    // Each call's first argument is the promotion model; the ids must come in slot order.
    expect(vi.mocked(GAAnalytics.gaViewPromotionEvent).mock.calls.map(([p]) => p.promotionId)).toEqual([
      "4",
      "5",
    ]);
    gaSearchSelectPromotionEvent(selectOf.recentSearch(list[1], 1));
    // The second argument may be absent by its type, so the default keeps the destructuring valid.
    const [promotion, { productData } = {}] = vi.mocked(GAAnalytics.gaSelectPromotionEvent).mock.calls[0];
    // Here "2" is the tapped row's position, whereas "4" in the view promotions above named the
    // whole section.
    expect(promotion).toMatchObject({
      promotionId: "2",
      promotionName: "search drop down",
      creativeName: "Recent searches",
    });
    expect(productData).toMatchObject({ id: 2, nm: "milk" });
  });
});

describe("click records", () => {
  // Expected fields follow the order of the array built below: name, position, url, keyword,
  // action, category. Missing urls and categories must come out as empty text, not undefined.
  it.each([
    [
      "a suggestion",
      clickOf.suggestion(SearchItems.fromJson({ nm: "Growth", urlFragment: "/g" }), 0),
      ["Growth", 1, "/g", "Growth", "enter", ""],
    ],
    [
      "a related product",
      clickOf.relatedProduct(SearchItems.fromJson({ nm: "Bar", secondary_category: "Bars" }), 2),
      ["Bar", 3, "", "Bar", "relatedProducts", "Bars"],
    ],
    [
      "a trending search",
      clickOf.trendingSearch(TrendingSearches.fromJson({ searchKeyword: "milk", url: "/m" }), 0),
      ["milk", 1, "/m", "milk", "trendingSearches", ""],
    ],
  ])("of %s", (_case, model, fields) => {
    expect([
      model.itemName,
      model.position,
      model.urlFragment,
      model.keyword,
      model.searchAction,
      model.secondaryCategory,
    ]).toEqual(fields);
  });
});
