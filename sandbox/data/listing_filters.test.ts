/*
 * Checks the listing filters against the catalogue's own variants instead of fixed numbers. Most
 * count checks take an option's `np` from `filterData` and compare it with the length of what
 * `narrowed` returns when that option is sent as a query, so both calls must get the same list.
 * The remaining cases cover selected flags, absent groups, sort order and the shop-for keys.
 */
import { describe, expect, it } from "vitest";
import { variants } from "./catalog";
import { filterData, narrowed, sortedBy } from "./listing_filters";

const inStock = variants.filter((v) => !v.oos);
type Option = { np: number; selected: boolean; minVal?: number; maxVal?: number; fl_val?: string };
const options = (data: Record<string, unknown>, key: string) =>
  ((data[key] as { rngFlVal: Option[] }).rngFlVal ?? []) as Option[];
/**
 * Undefined when the group was not sent, as with "fn-att-ppkg" when no product has a price per
 * kilogram; callers then fall back to an empty list.
 */
const group = (data: Record<string, unknown>, nm: string) =>
  (data.filters as { nm: string; fl_values?: Option[]; rngFlVal?: Option[] }[]).find((f) => f.nm === nm);

describe("the store's listing filters", () => {
  it("counts each option as the listing it leads to", () => {
    const data = filterData(inStock, {});
    for (const o of options(data, "priceRanges")) {
      // The query carries whole bounds, so the 0 to 299.99 option is asked for as "0-299". The
      // counts agree only while no price lies between 299 and 299.99.
      expect(o.np).toBe(
        narrowed(inStock, { prRng: `${Math.trunc(o.minVal ?? 0)}-${Math.trunc(o.maxVal ?? 0)}` }).length,
      );
    }
    for (const o of group(data, "gen-pro-vg")?.fl_values ?? []) {
      expect(o.np).toBe(narrowed(inStock, { fl: `gen-pro-vg:${o.fl_val};` }).length);
    }
    for (const o of group(data, "fn-att-ppkg")?.rngFlVal ?? []) {
      expect(o.np).toBe(narrowed(inStock, { rngFl: `fn-att-ppkg:${o.minVal}-${o.maxVal};` }).length);
    }
  });

  it("marks what the query chose, and counts a group by the other groups' choices", () => {
    const query = { prRng: "0-299", fl: "gen-pro-vg:nonvegetarian;", minDiscount: "10" };
    const data = filterData(inStock, query);
    expect(options(data, "priceRanges").map((o) => o.selected)).toEqual([true, false, false, false, false]);
    // A discount option is selected only when its minimum equals the query's, so "10" does not
    // also mark the 20% option.
    expect(options(data, "discRange").map((o) => o.selected)).toEqual([true, false]);
    const diet = group(data, "gen-pro-vg")?.fl_values ?? [];
    expect(diet.map((o) => o.selected)).toEqual([false, true]);
    // The diet counts take the price choice into account, not the diet choice.
    expect(diet[0].np).toBe(narrowed(inStock, { ...query, fl: "gen-pro-vg:vegetarian;" }).length);
  });

  it("has no diet for bars and no ratings for cereals", () => {
    const bars = inStock.filter((v) => v.categoryNavKey === "CL-102");
    // The diet group is sent even when no product has a diet, so both options remain with a count
    // of 0.
    expect(group(filterData(bars, {}), "gen-pro-vg")?.fl_values?.map((o) => o.np)).toEqual([0, 0]);
    const cereals = inStock.filter((v) => v.categoryNavKey === "CL-104");
    expect(filterData(cereals, {})).not.toHaveProperty("ratingRange");
  });

  it.each([
    ["PRC", "ASC", (a: number, b: number) => a <= b, "offer_pr"],
    ["PRC", "DESC", (a: number, b: number) => a >= b, "offer_pr"],
    ["RTNG", "DESC", (a: number, b: number) => a >= b, "rating"],
  ])("sorts by %s %s", (srtBy, srtType, inOrder, key) => {
    const values = sortedBy(inStock, { srtBy, srtType }).map((v) => Number(v.tile[key]));
    // The comparisons accept equal neighbours, so ties pass; a value that is not a number would
    // fail.
    expect(values.every((value, i) => i === 0 || inOrder(values[i - 1], value))).toBe(true);
  });

  it("narrows by the home page's shop-for gender and goal, a product without a gender being for both", () => {
    const gummies = inStock.filter((v) => v.categoryNavKey === "CL-103");
    const shown = (fl: string) => narrowed(gummies, { fl }).map((v) => v.family);
    const girls = shown("kq-gender:girl,boygirl;");
    expect(girls).toContain("omega-gummies");
    expect(
      narrowed(gummies, { fl: "kq-gender:girl,boygirl;" }).every((v) => {
        const own = (v.full.selAttr as Record<string, string>)["kq-gender"];
        return own === undefined || own === "girl" || own === "boygirl";
      }),
    ).toBe(true);
    // Values within a group are alternatives, but both groups must pass: "growth" drops the omega
    // gummies, whose only goal is "brain". The set folds several variants of one family together.
    expect(new Set(shown("kq-gender:girl,boygirl;kq-goal:growth;"))).toEqual(
      new Set(["multivitamin-gummies"]),
    );
    expect(new Set(shown("kq-gender:boygirl;kq-goal:brain;"))).toEqual(new Set(["omega-gummies"]));
  });
});
