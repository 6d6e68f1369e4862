/*
 * Pins down the pure rules of the review pages with tables of inputs and expected answers. The
 * functions take plain values and share no state, so the cases can run in any order. The photo
 * cases chain megabytes into the size check and the refusal text.
 */
import { describe, expect, it } from "vitest";
import {
  BAR_GREEN,
  BAR_RED,
  BAR_YELLOW,
  isTooLarge,
  megabytes,
  photoCountRefusal,
  photoSizeRefusal,
  ratingBar,
  sortCodeOfRow,
  sortLabel,
  starCount,
} from "./review_rules";

describe("rating summary bars", () => {
  // Row [0, 2, 5] gives 5 / 2 = 250 percent, which is capped at 100.
  it.each([
    // row, total, count, percent
    [0, 10, 5, 50],
    [0, 1000, 999, 99], // a share of 0.999 is truncated, not rounded
    [1, 3, 1, 33],
    [0, 0, 0, 0], // no ratings yet: empty, never NaN or Infinity
    [0, 0, 4, 0],
    [2, undefined, 3, 0],
    [4, 10, 0, 0],
    [0, 2, 5, 100], // a count above the total never overflows the track
  ])("row %i with %s ratings and %s at that level fills %i %%", (row, total, count, percent) => {
    expect(ratingBar(row, total, count).percent).toBe(percent);
  });

  it.each([
    [0, BAR_GREEN],
    [1, BAR_GREEN],
    [2, BAR_GREEN],
    [3, BAR_YELLOW],
    [4, BAR_RED],
  ])("row %i is coloured %s whatever the counts", (row, color) => {
    expect(ratingBar(row, 10, 10).color).toBe(color);
    expect(ratingBar(row, 0, 0).color).toBe(color);
  });

  // Row 3 reads key "2", whose value is text, and row 2 reads key "3", which is absent; both count
  // as 0.
  it("reads the distribution by the text key for 5 minus the row", () => {
    const distribution = { "5": 7, "4": 3, "1": 1, "2": "x" };
    expect([0, 1, 2, 3, 4].map((row) => starCount(distribution, row))).toEqual([7, 3, 0, 0, 1]);
    expect(starCount(undefined, 0)).toBe(0);
  });
});

describe("photo limits", () => {
  it.each([
    [0, 5, null],
    [4, 5, null],
    [5, 5, "Can not upload more than 5 image"],
    [3, 3, "Can not upload more than 3 image"],
    [6, 5, "Can not upload more than 5 image"],
  ])("%i photos with a limit of %i: %s", (count, max, refusal) => {
    expect(photoCountRefusal(count, max)).toBe(refusal);
  });

  // The check is strictly greater than, so one byte over the limit is enough to refuse.
  it.each([
    [5 * 1048576, 5, false], // exactly the limit passes
    [5 * 1048576 + 1, 5, true],
    [Math.round(5.04 * 1048576), 5, true],
    [2 * 1048576 + 1, 2, true],
    [1048576, 2, false],
  ])("%i bytes against %i MB: too large %s", (bytes, max, tooLarge) => {
    expect(isTooLarge(megabytes(bytes), max)).toBe(tooLarge);
  });

  // 5.04 MB prints as "5.0" because rounding to one decimal happens only for the text, after the
  // unrounded size was compared.
  it("names the size with one decimal and the limit in MB", () => {
    const size = megabytes(Math.round(5.04 * 1048576)).toFixed(1);
    expect(photoSizeRefusal(size, 5)).toBe("image size is 5.0, should be less than 5 MB");
  });
});

describe("sort codes", () => {
  // Row 3 jumps to code 5, and code 4 finds no table entry, so its label is empty.
  it("maps sheet rows to codes and codes to labels, with no code 4", () => {
    expect([0, 1, 2, 3].map(sortCodeOfRow)).toEqual([1, 2, 3, 5]);
    expect([1, 2, 3, 4, 5].map(sortLabel)).toEqual([
      "Most helpful",
      "Newest",
      "Rating high to low",
      "",
      "Verified buyers",
    ]);
  });
});
