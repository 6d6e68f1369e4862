/*
 * Pins down what `ListingModel.fromJson` makes of a listing answer and which answers it refuses.
 * Cases start from `base`, which supplies the two range objects the parser insists on, and add
 * only the keys under test; the first two refusals skip `base` so that one of those objects is
 * missing. Product tiles come from the sandbox catalogue and go through the real product parser,
 * with only `isVdaApiEnabled` replaced.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonParseError } from "@/core/utils/json_reader";
import { type Json, variants } from "../../../sandbox/data/catalog";
import { ListingModel } from "./listing_model";

// Vitest hoists this call above the imports, so modules that load the switch get the stub although
// the imports stand first in the text.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/** The smallest answer the store sends: the two range objects are always there. */
const base = (extra: Json = {}): Json => ({
  discRange: { rngFlVal: null },
  priceRanges: { rngFlVal: null },
  ...extra,
});

/**
 * `extra` is spread last so a case can override a default: `{ np: 0 }` replaces the count of 3,
 * and `{ np: undefined }` stands for an option without a count.
 */
const range = (minVal: number, maxVal: number, selected = false, extra: Json = {}): Json => ({
  dis_nm: `${minVal} - ${maxVal}`,
  np: 3,
  minVal,
  maxVal,
  selected,
  ...extra,
});

describe("ListingModel.fromJson", () => {
  it("reads a full answer: products, groups, ranges, brands, count and categories in server order", () => {
    // The tiles are shared by the sandbox data, so each is cloned before it goes into an answer.
    const tiles = variants.slice(0, 3).map((v) => structuredClone(v.tile));
    const listing = ListingModel.fromJson(
      base({
        variants: tiles,
        total_variants: 46,
        categories: ["HD", "NB"],
        filters: [
          {
            fl_nm: "Diet",
            nm: "gen-pro-vg",
            fl_values: [
              { val: "Vegetarian", np: 30, fl_val: "vegetarian", selected: true },
              { val: "Non-Vegetarian", np: 0, fl_val: "nonvegetarian", selected: false },
            ],
          },
          { fl_nm: "Price per kg (Rs/kg)", nm: "fn-att-ppkg", rngFlVal: [range(100, 500.5)] },
        ],
        ratingRange: { rngFlVal: [range(4, 5, true, { np: undefined })] },
        discRange: { rngFlVal: [range(10, 100), range(20, 100, true)] },
        priceRanges: { rngFlVal: [range(0, 499.99, false, { np: 0 })] },
        brands: [{ nm: "Zumvi", np: 46, id: 7 }, { id: 8 }],
      }),
    );
    expect(listing.variants?.map((p) => p.id)).toEqual(tiles.map((t) => t.id));
    expect(listing.totalVariants).toBe(46);
    expect(listing.categories).toEqual(["HD", "NB"]);
    // A group sent with values only has no range list at all, rather than an empty one.
    expect(listing.filters?.[0]).toMatchObject({ flNm: "Diet", nm: "gen-pro-vg", rngFlVal: undefined });
    expect(listing.filters?.[0].flValues?.map((v) => [v.val, v.np, v.flVal, v.selected])).toEqual([
      ["Vegetarian", 30, "vegetarian", true],
      ["Non-Vegetarian", 0, "nonvegetarian", false],
    ]);
    expect(listing.filters?.[1].rngFlVal?.[0]).toMatchObject({ minVal: 100, maxVal: 500.5, selected: false });
    // The label is built by `range(4, 5, …)` as "4 - 5". A missing count stays undefined and is
    // not turned into 0, which the price case below keeps as a real value.
    expect(listing.ratingRange?.[0]).toMatchObject({ disNm: "4 - 5", np: undefined, selected: true });
    expect(listing.discRange?.map((r) => r.selected)).toEqual([false, true]);
    expect(listing.priceRanges?.[0]).toMatchObject({ maxVal: 499.99, np: 0 });
    // The second brand carries nothing but its id, the one field a brand cannot do without.
    expect(listing.brands?.map((b) => [b.nm, b.np, b.id])).toEqual([
      ["Zumvi", 46, 7],
      [undefined, undefined, 8],
    ]);
    expect(listing.salePage).toBeUndefined();
  });

  it.each([
    ["absent lists stay absent", base(), { variants: undefined, filters: undefined, brands: undefined }],
    [
      "empty lists stay empty, unlike page sections",
      base({ variants: [], filters: [], categories: [], brands: [] }),
      { variants: [], filters: [], categories: [], brands: [] },
    ],
    [
      '"fn-att-gender" alone gives no groups, not none',
      base({ filters: [{ fl_nm: "Gender", nm: "fn-att-gender", fl_values: [] }] }),
      { filters: [] },
    ],
    ["no ratings object", base(), { ratingRange: undefined }],
    [
      "a ratings object without options",
      base({ ratingRange: { rngFlVal: null } }),
      { ratingRange: undefined },
    ],
    ["an empty discount object", base({ discRange: {} }), { discRange: undefined }],
    ["an empty option list", base({ priceRanges: { rngFlVal: [] } }), { priceRanges: [] }],
    ["no count", base(), { totalVariants: undefined }],
  ])("%s", (_case, json, expected) => {
    // `toMatchObject` compares only the keys named in a row, so each row fixes a few fields and
    // says nothing about the others. The rows together hold the difference between undefined (not
    // sent) and [] (sent empty, or emptied by the gender filter).
    expect(ListingModel.fromJson(json)).toMatchObject(expected);
  });

  it("drops only the gender group and keeps a group without a name", () => {
    const listing = ListingModel.fromJson(
      base({ filters: [{ nm: "a" }, { nm: "fn-att-gender" }, { fl_nm: "Unnamed" }, { nm: "b" }] }),
    );
    // The nameless group is identified by its `flNm`. Its `nm` is undefined, which differs from
    // "fn-att-gender", so the filter keeps it and the order of the rest is unchanged.
    expect(listing.filters?.map((f) => f.nm ?? f.flNm)).toEqual(["a", "Unnamed", "b"]);
  });

  it.each([
    ["no discount object", { priceRanges: { rngFlVal: null } }],
    ["no price object", { discRange: { rngFlVal: null } }],
    [
      "a range option without its upper bound",
      base({ discRange: { rngFlVal: [{ minVal: 1, selected: false }] } }),
    ],
    [
      "a range option without its lower bound",
      base({ discRange: { rngFlVal: [{ maxVal: 1, selected: false }] } }),
    ],
    ["a range option without its flag", base({ priceRanges: { rngFlVal: [{ minVal: 1, maxVal: 2 }] } })],
    [
      "a value option without its flag",
      base({ filters: [{ nm: "x", fl_values: [{ val: "A", fl_val: "a" }] }] }),
    ],
    ["a brand without id", base({ brands: [{ nm: "Zumvi" }] })],
    ["a fractional value count", base({ filters: [{ fl_values: [{ np: 1.5, selected: false }] }] })],
    ["a count as text", base({ total_variants: "46" })],
    ["a flag as number", base({ discRange: { rngFlVal: [{ minVal: 1, maxVal: 2, selected: 1 }] } })],
    ["a category that is not text", base({ categories: ["HD", 3] })],
    ["a product that is not an object", base({ variants: ["VRNT-1001"] })],
  ])("refuses %s", (_case, json) => {
    // Checking the error class matters: a TypeError from reading into a missing object would also
    // throw, but would not count as a refusal. One bad entry deep in a list is enough to refuse
    // the whole listing.
    expect(() => ListingModel.fromJson(json)).toThrow(JsonParseError);
  });

  it("reads the sale page of a sale listing", () => {
    const tile = structuredClone(variants[0].tile);
    const listing = ListingModel.fromJson(
      base({ salePage: { vhd: [{ vhd_itms: [{ vhd_itm_rspns: tile }] }] } }),
    );
    // The tile sits three levels down (`vhd`, `vhd_itms`, `vhd_itm_rspns`) and comes out in the
    // flat `vhdItms` list.
    expect(listing.salePage?.vhdItms?.map((p) => p.navKey)).toEqual([tile.navKey]);
  });
});
