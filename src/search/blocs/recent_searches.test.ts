/*
 * Checks how the guest's list takes in submitted texts and drops entries.
 */
import { describe, expect, it } from "vitest";
import { withoutEntry, withRecentSearch } from "./recent_searches";

describe("the guest's recent searches", () => {
  it.each([
    ["A, B, A", ["A", "B", "A"], ["A", "B"]],
    ["a text differing only in case", ["milk", "Milk"], ["Milk", "milk"]],
    ["blanks kept as typed", [" milk", "milk "], ["milk ", " milk"]],
  ])("%s", (_case, submitted, list) => {
    // Feeds the texts in one by one from an empty list: A, then B A, then A B.
    expect(submitted.reduce<string[]>((l, text) => withRecentSearch(l, text), [])).toEqual(list);
  });

  it("a cross drops only the entry at its place, even where another reads the same", () => {
    expect(withoutEntry(["milk", "oats", "milk"], 2)).toEqual(["milk", "oats"]);
  });
});
