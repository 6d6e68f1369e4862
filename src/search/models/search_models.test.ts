/*
 * Pins down how the search models turn JSON into objects and back, using small literals and the
 * sandbox's autocomplete answer. The cases cover three promises: absent and empty lists stay
 * apart, a value of the wrong type throws JsonParseError, and keys are written in a fixed order.
 * Each test builds its own data, so they share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "@/core/utils/json_reader";
import { autocomplete } from "../../../sandbox/data/search";
import { RecentSearches, SearchModel, TrendingProducts } from "./search_model";
import { SearchItems, SearchResults } from "./search_results";

describe("SearchModel", () => {
  // A null list counts as absent, while [] must survive as a list of its own.
  it.each([
    ["absent", {}, undefined],
    ["null", { trendingSearches: null }, undefined],
    ["empty", { trendingSearches: [] }, []],
  ])("keeps an %s list as it came", (_case, json, expected) => {
    expect(SearchModel.fromJson(json).trendingSearches).toEqual(expected);
  });

  it("reads a recent search that carries only its term", () => {
    const entry = SearchModel.fromJson({ recentSearches: [{ term: "ghee" }] }).recentSearches?.[0];
    // toEqual skips properties that are undefined, so the seven fields without a value do not
    // count against the match.
    expect(entry).toEqual(Object.assign(new RecentSearches(), { term: "ghee" }));
    expect(entry?.toJson()).toEqual({
      suggestionType: null,
      catName: null,
      urlFragment: null,
      term: "ghee",
      suggestionValue: null,
      _id: null,
      url: null,
      navKey: null,
    });
  });

  it("writes the failure flag always and only the lists that exist", () => {
    expect(new SearchModel().toJson()).toEqual({ exception: null });
    const json = {
      exception: false,
      recentSearches: [],
      trendingSearches: [{ searchKeyword: "a", url: "/s" }],
    };
    // The round trip is exact because the trending entry carries both of its keys; one left out
    // would return as null and break the equality. The missing trendingProducts must stay missing,
    // and the empty recentSearches must stay.
    expect(SearchModel.fromJson(json).toJson()).toEqual(json);
  });

  it("takes a whole-number rating as the same rating", () => {
    expect(TrendingProducts.fromJson({ rating: 4 }).rating).toBe(4);
  });

  // Each bad value sits inside a list element, so these cases also show that an error from a
  // nested record passes through SearchModel.fromJson unswallowed.
  it.each([
    ["a list element that is not an object", { trendingProducts: ["milk"] }],
    ["a text where a number goes", { trendingProducts: [{ mrp: "499" }] }],
    ["a number where a flag goes", { trendingProducts: [{ freebieAvailable: 1 }] }],
    ["a fractional suggestion type", { recentSearches: [{ suggestionType: 1.5 }] }],
  ])("refuses %s", (_case, json) => {
    expect(() => SearchModel.fromJson(json)).toThrow(JsonParseError);
  });
});

describe("SearchResults", () => {
  it("writes an empty answer as the failure flag and the store id", () => {
    expect(new SearchResults().toJson()).toEqual({ exception: null, stId: null });
    // Comparing the key list checks order, which toEqual on two objects would ignore. The input
    // starts with acVariants, yet the output follows the writer's own order, and the absent
    // acPacks gets no key.
    expect(Object.keys(SearchResults.fromJson({ acVariants: [], stId: 187, acItems: [] }).toJson())).toEqual([
      "exception",
      "acItems",
      "stId",
      "acVariants",
    ]);
  });

  it("writes an entry back with every key in order and a null free-gift name before the name", () => {
    const sent = autocomplete("gro", 10).acVariants as Record<string, unknown>[];
    const written = SearchItems.fromJson(sent[0]).toJson();
    const keys = Object.keys(written);
    // 27 table rows plus the added freebieNm make 28, so a new row in the table means raising this
    // number.
    expect(keys).toHaveLength(28);
    expect(keys.slice(-3)).toEqual(["navKey", "freebieNm", "nm"]);
    expect(keys.slice(0, 3)).toEqual(["flashDealActive", "offerString", "numberOfReviews"]);
    expect(written.freebieNm).toBeNull();
    // Going through the sent keys catches one that has no table row: it would be dropped on
    // reading and be undefined here.
    for (const [key, value] of Object.entries(sent[0])) expect(written[key]).toEqual(value);
  });

  it("reads the store's answer: suggestions with and without a navKey, variants and packs", () => {
    const results = SearchResults.fromJson(autocomplete("gro", 10));
    // Both kinds must occur in the sandbox data, or one of these two checks fails.
    expect(results.acItems?.some((item) => item.navKey === undefined)).toBe(true);
    expect(results.acItems?.some((item) => item.navKey !== undefined)).toBe(true);
    expect(results.acVariants?.length).toBeGreaterThan(0);
    expect(results.acPacks?.[0].navKey).toMatch(/^PA-/);
  });

  it("refuses an answer whose suggestions hold a text", () => {
    expect(() => SearchResults.fromJson({ acItems: ["growth"] })).toThrow(JsonParseError);
  });
});
