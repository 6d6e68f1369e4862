/*
 * Pins the values and labels that sort_rules derives from a listing query, and the chips it shows
 * and highlights. Diet groups are built through FilterModel.parseData from the server's field
 * names, so the chip cases cover that parsing too. applySort and toggleDiet change the query
 * object they are given, so those cases make one and inspect it after each call.
 */
import { describe, expect, it } from "vitest";
import type { QueryMap } from "@/core/common/services/base_service";
import { FilterModel } from "@/core/records/listing_model";
import { QuickFiltersList } from "@/core/utils/enums";
import {
  applySort,
  eventNameOf,
  initialSortLabel,
  keptSort,
  quickFilterList,
  quickFilterSelection,
  toggleDiet,
  toggledDiscountSort,
} from "./sort_rules";

describe("the sort label a listing URL opens with", () => {
  // The last four rows match no entry of the label table and take the default. Both values are
  // compared exactly, so "desc" in small letters misses the "DESC" entry for PRC.
  it.each([
    ["DESC", "PRC", "Price-High to Low"],
    ["DESC", "RTNG", "Rating"],
    ["ASC", "PRC", "Price-Low to High"],
    ["DESC", "DISC", "Discount"],
    ["ASC", "RANK", "Popularity"],
    ["ASC", "DISC", "Popularity"],
    ["desc", "PRC", "Popularity"],
    [undefined, "PRC", "Popularity"],
  ])("srtType %s with srtBy %s is %s", (srtType, srtBy, label) => {
    expect(initialSortLabel({ srtType, srtBy })).toBe(label);
  });
});

describe("quick filters", () => {
  // Each pair is a diet value and its product count; the count goes in as "np", which decides
  // whether the diet gets a chip.
  const diet = (values: [string, number][]) =>
    FilterModel.parseData({
      nm: "gen-pro-vg",
      fl_values: values.map(([fl_val, np]) => ({ fl_val, np, selected: false })),
    });
  const names = (chips: { itemName: string }[]) => chips.map((c) => c.itemName);

  it.each<[string, [string, number][], string[]]>([
    [
      "both diets with products",
      [
        ["vegetarian", 3],
        ["nonvegetarian", 1],
      ],
      ["Better Discount", "Veg only", "Non-veg only"],
    ],
    [
      "the server's order",
      [
        ["nonvegetarian", 1],
        ["vegetarian", 3],
      ],
      ["Better Discount", "Non-veg only", "Veg only"],
    ],
    [
      "a diet without products",
      [
        ["vegetarian", 0],
        ["nonvegetarian", 2],
      ],
      ["Better Discount", "Non-veg only"],
    ],
    [
      "no products in either",
      [
        ["vegetarian", 0],
        ["nonvegetarian", 0],
      ],
      ["Better Discount"],
    ],
  ])("offers chips for %s", (_case, values, chips) => {
    expect(names(quickFilterList(diet(values)))).toEqual(chips);
  });

  // With both diets stocked the chips stand at 0 discount, 1 veg, 2 non-veg. The whole "fl" text
  // is compared, so a second filter behind the diet leaves it unhighlighted.
  it.each<[string, string, QueryMap, number[]]>([
    ["the discount sort", "Discount", {}, [0]],
    ["the vegetarian filter exactly", "Popularity", { fl: "gen-pro-vg:vegetarian;" }, [1]],
    ["both", "Discount", { fl: "gen-pro-vg:nonvegetarian;" }, [0, 2]],
    ["a longer filter text", "Popularity", { fl: "gen-pro-vg:vegetarian;brand:zumvi;" }, []],
    ["the rating sort", "Rating", {}, []],
  ])("highlights %s", (_case, sort, params, selected) => {
    const chips = quickFilterList(
      diet([
        ["vegetarian", 3],
        ["nonvegetarian", 1],
      ]),
    );
    expect(quickFilterSelection(chips, sort, params)).toEqual(selected);
  });

  // A count of 0 leaves out the chip, so indexOf gives -1, which must not end up among the
  // positions.
  it("highlights nothing for a diet whose chip is not shown", () => {
    const chips = quickFilterList(diet([["vegetarian", 0]]));
    expect(quickFilterSelection(chips, "Popularity", { fl: "gen-pro-vg:vegetarian;" })).toEqual([]);
  });

  // The toggle sees only the current label, so the price sort it replaces is not remembered.
  it("switches Better Discount between discount and popularity, never back to a price sort", () => {
    expect(toggledDiscountSort("Price-Low to High").itemName).toBe("Discount");
    expect(toggledDiscountSort("Discount").itemName).toBe("Popularity");
    const params: QueryMap = { srtBy: "PRC", srtType: "ASC" };
    applySort(params, toggledDiscountSort("Price-Low to High"));
    expect(params).toEqual({ srtBy: "DISC", srtType: "DESC" });
  });

  // One query object goes through all three taps, so their order matters. Removal must delete the
  // key itself: an "fl" left as undefined would still count as a property.
  it("replaces every other filter with a diet, and a second tap removes it", () => {
    const params: QueryMap = { fl: "hfd-flavour:chocolate;brand:zumvi;" };
    toggleDiet(params, QuickFiltersList.VEG);
    expect(params.fl).toBe("gen-pro-vg:vegetarian;");
    toggleDiet(params, QuickFiltersList.VEG);
    expect(params).not.toHaveProperty("fl");
    toggleDiet(params, QuickFiltersList.NON_VEG);
    expect(params.fl).toBe("gen-pro-vg:nonvegetarian;");
  });

  // Only blanks are replaced; the hyphen of "Price-Low to High" stays.
  it.each([
    ["Price-Low to High", "PRICE-LOW_TO_HIGH"],
    ["Quick Filter", "QUICK_FILTER"],
    ["Popularity", "POPULARITY"],
  ])("names the clickstream event of %s %s", (text, name) => {
    expect(eventNameOf(text)).toBe(name);
  });
});

describe("CLEAR ALL", () => {
  // The result is a new object without "fl", so the filters drop out while the sort survives.
  it("keeps the sort only when both of its keys are there", () => {
    expect(keptSort({ srtBy: "PRC", srtType: "ASC", fl: "x" })).toEqual({ srtBy: "PRC", srtType: "ASC" });
    expect(keptSort({ srtBy: "PRC" })).toBeUndefined();
  });
});
