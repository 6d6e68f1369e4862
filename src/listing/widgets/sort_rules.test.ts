/*
 * Checks initialSortLabel pair by pair: both values must match a row exactly, case included, so
 * ASC with DISC, lower-case desc and a missing srtType give Popularity.
 */
import { describe, expect, it } from "vitest";
import { initialSortLabel } from "./sort_rules";

describe("the sort label a listing URL opens with", () => {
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
