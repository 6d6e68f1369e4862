/*
 * Checks how a listing result becomes a map of chosen option indexes, and how that map becomes
 * query parameters. initializeFilterIndexes fills the map from the options marked selected,
 * toggled and clearFilters change choices, and setFilterString writes them into an existing
 * parameter object. Multiple-choice groups hold a list of indexes, while Discount and Ratings hold
 * one index, with -1 for none. The indexes mean something only together with the listing whose
 * options they point into.
 */
import { describe, expect, it } from "vitest";
import type { QueryMap } from "@/core/common/services/base_service";
import { ListingModel } from "@/core/records/listing_model";
import type { Json } from "../../../sandbox/data/catalog";
import {
  clearFilters,
  type FilterIndexes,
  initializeFilterIndexes,
  setFilterString,
  toggled,
} from "./filter_selection";

const option = (minVal: number, maxVal: number, selected = false): Json => ({
  minVal,
  maxVal,
  selected,
  np: 2,
});
/**
 * The two texts differ in case, so an expected lower-case code proves that fl_val is written and
 * not val.
 */
const value = (flVal: string, selected = false): Json => ({
  val: flVal.toUpperCase(),
  fl_val: flVal,
  np: 2,
  selected,
});

/** A result with every kind of group: ranges, brands, a value filter and two range filters. */
function listing(extra: Json = {}): ListingModel {
  // The extra fields are spread last and replace a whole top-level group; passing filters drops
  // all three default ones.
  return ListingModel.fromJson({
    priceRanges: { rngFlVal: [option(0, 199), option(200, 499.5), option(99.9, 499.99)] },
    discRange: { rngFlVal: [option(10, 100), option(20.7, 100)] },
    ratingRange: { rngFlVal: [option(4, 5), option(3.5, 5)] },
    brands: [
      { nm: "Zumvi", id: 7, np: 3 },
      { nm: "Other", id: 9, np: 0 },
    ],
    filters: [
      {
        fl_nm: "Flavour",
        nm: "hfd-flavour",
        fl_values: [value("chocolate"), value("vanilla"), value("mango")],
      },
      { fl_nm: "Price per kg (Rs/kg)", nm: "fn-ppkg", rngFlVal: [option(99.9, 499.99), option(10, 20)] },
      { fl_nm: "Weight Bucket (lb)", nm: "fn-wt", rngFlVal: [option(1, 2.5)] },
    ],
    ...extra,
  });
}

/**
 * The order of the entries becomes the map's own order, which some rows below set against the
 * listing's order.
 */
function selection(entries: [string, number | number[]][]): FilterIndexes {
  return new Map(entries);
}

describe("initializeFilterIndexes", () => {
  it("keeps the groups in the filters page's order, each with its options marked selected", () => {
    // Price has options 0 and 2 selected and keeps both. Discount has 1 and 2 selected but holds a
    // single index, the first of them.
    const model = listing({
      priceRanges: { rngFlVal: [option(0, 1, true), option(1, 2), option(2, 3, true)] },
      discRange: { rngFlVal: [option(1, 2), option(2, 3, true), option(3, 4, true)] },
    });
    // The caller's map is filled in place, so the entry from an earlier result has to disappear.
    const indexes: FilterIndexes = new Map([["Stale", [1]]]);
    expect(initializeFilterIndexes(indexes, model)).toBe("Price");
    // Spreading the map into an array makes the order of the groups part of the check.
    expect([...indexes]).toEqual([
      ["Price", [0, 2]],
      ["Discount", 1],
      ["Ratings", -1],
      ["Flavour", []],
      ["Price per kg (Rs/kg)", []],
      ["Weight Bucket (lb)", []],
    ]);
  });

  it.each([
    ["no discount options", { discRange: { rngFlVal: [] } }, "Discount"],
    ["no ratings at all", { ratingRange: null }, "Ratings"],
    ["no price options", { priceRanges: { rngFlVal: null } }, "Price"],
  ])("%s gives no group", (_case, extra, key) => {
    const indexes: FilterIndexes = new Map();
    initializeFilterIndexes(indexes, listing(extra));
    expect(indexes.has(key)).toBe(false);
  });

  it("keeps a repeated group name once, at its first place, with the later group's choices", () => {
    const indexes: FilterIndexes = new Map();
    initializeFilterIndexes(
      indexes,
      listing({
        filters: [
          { fl_nm: "Age", nm: "a1", fl_values: [value("2-4", true)] },
          { fl_nm: "Flavour", nm: "f", fl_values: [value("x")] },
          { fl_nm: "Age", nm: "a2", fl_values: [value("5-8"), value("9-12", true)] },
        ],
      }),
    );
    // Skips Price, Discount and Ratings, which the default listing puts first.
    expect([...indexes.keys()].slice(3)).toEqual(["Age", "Flavour"]);
    // The first Age group alone would give [0]; the later one selects its second value, so its [1]
    // replaces that.
    expect(indexes.get("Age")).toEqual([1]);
  });

  it('offers "Brands" only for an attribute group of that name, and skips a group without a name', () => {
    const indexes: FilterIndexes = new Map();
    initializeFilterIndexes(
      indexes,
      listing({ filters: [{ nm: "nameless", fl_values: [value("a", true)] }] }),
    );
    // The listing does carry brands, yet these alone create no group.
    expect(indexes.has("Brands")).toBe(false);
    expect([...indexes.keys()]).toEqual(["Price", "Discount", "Ratings"]);
    initializeFilterIndexes(
      indexes,
      listing({ filters: [{ fl_nm: "Brands", nm: "brand", fl_values: [value("z", true)] }] }),
    );
    expect(indexes.get("Brands")).toEqual([0]);
  });

  it("empties the selection without a result and names no group", () => {
    const indexes = selection([["Price", [1]]]);
    expect(initializeFilterIndexes(indexes, undefined)).toBeUndefined();
    expect(indexes.size).toBe(0);
  });
});

describe("setFilterString", () => {
  // Price [2, 0] picks 99.9 to 499.99 and then 0 to 199, giving "99-499,0-199": the order of
  // choice stays and the decimals are cut. Range filters keep their decimals. In the last row
  // Weight comes first in the selection, but the output follows the listing, where Price per kg
  // precedes it.
  it.each<[string, [string, number | number[]][], QueryMap]>([
    ["price parts in the order chosen", [["Price", [2, 0]]], { prRng: "99-499,0-199" }],
    ["price bounds cut to whole numbers", [["Price", [1]]], { prRng: "200-499" }],
    ["a discount's lower bound cut to a whole number", [["Discount", 1]], { minDiscount: "20" }],
    ["a rating's lower bound", [["Ratings", 1]], { minRating: "3" }],
    ["brand ids joined with ~", [["Brands", [1, 0]]], { brands: "9~7" }],
    ["a value filter's codes", [["Flavour", [2, 0]]], { fl: "hfd-flavour:mango,chocolate;" }],
    [
      "range-filter bounds as written",
      [["Price per kg (Rs/kg)", [0, 1]]],
      { rngFl: "fn-ppkg:99.9-499.99,10-20;" },
    ],
    [
      "two range filters in the order of the groups",
      [
        ["Weight Bucket (lb)", [0]],
        ["Price per kg (Rs/kg)", [1]],
      ],
      { rngFl: "fn-ppkg:10-20;fn-wt:1-2.5;" },
    ],
  ])("writes %s", (_case, entries, expected) => {
    // The sort key belongs to no filter group and must come through untouched.
    const params: QueryMap = { srtBy: "RANK" };
    setFilterString(selection(entries), listing(), params);
    expect(params).toEqual({ srtBy: "RANK", ...expected });
  });

  it("removes the cleared multiple choices but keeps the minimums of the single ones", () => {
    const params: QueryMap = {
      prRng: "0-199",
      brands: "7",
      fl: "gen-pro-vg:vegetarian;",
      rngFl: "fn-wt:1-2.5;",
      minDiscount: "10",
      minRating: "4",
    };
    const indexes = selection([
      ["Price", [0]],
      ["Discount", 0],
      ["Ratings", 0],
      ["Brands", [0]],
      ["Flavour", [1]],
      ["Weight Bucket (lb)", [0]],
    ]);
    // Groups keep their keys with an empty choice. That lets the next call see which parameters to
    // remove.
    clearFilters(indexes);
    expect([...indexes]).toEqual([
      ["Price", []],
      ["Discount", -1],
      ["Ratings", -1],
      ["Brands", []],
      ["Flavour", []],
      ["Weight Bucket (lb)", []],
    ]);
    setFilterString(indexes, listing(), params);
    // An empty list deletes its parameter, whereas -1 leaves the minimum already there as it was.
    expect(params).toEqual({ minDiscount: "10", minRating: "4" });
  });

  it('replaces a quick filter\'s "fl" with the chosen values', () => {
    const params: QueryMap = { fl: "gen-pro-vg:vegetarian;" };
    setFilterString(selection([["Flavour", [1]]]), listing(), params);
    // The earlier value is overwritten, not appended to; index 1 of Flavour is vanilla.
    expect(params.fl).toBe("hfd-flavour:vanilla;");
  });

  it("writes the default minimums when there is no result to read them from", () => {
    const params: QueryMap = {};
    setFilterString(
      selection([
        ["Discount", 0],
        ["Ratings", 0],
      ]),
      undefined,
      params,
    );
    // Index 0 of the default listing would give a rating of 4, so the 1 shows that the fallback
    // was used.
    expect(params).toEqual({ minDiscount: "10", minRating: "1" });
  });
});

describe("multiple choice", () => {
  it("ticks and unticks in the order of choice", () => {
    // A new choice goes to the end without sorting, and this order is what reaches the query
    // string, as in the price row above.
    expect(toggled([2], 0)).toEqual([2, 0]);
    expect(toggled([2, 0], 2)).toEqual([0]);
  });
});
