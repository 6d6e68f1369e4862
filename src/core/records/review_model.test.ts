/*
 * Checks how server review JSON turns into review records, and which input is refused. A page is
 * parsed through ReviewModel, which hands each entry to ReviewDataModel, so the cases reach the
 * nested parsers from the top; date formatting and photo records are also tested directly. Bad
 * input must surface as JsonParseError, not as a half-filled page.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "@/core/utils/json_reader";
import { getDateInFormat, ReviewDataModel, ReviewImageModel, ReviewModel } from "./review_model";

/**
 * A valid review that failure cases spread and spoil in one key, so the rejection can only come
 * from that key.
 */
const aReview = {
  id: 1,
  title: "Good",
  review: "Nice",
  rtng: 4.5,
  user: "asha",
  rvw_dt: "2026-11-03",
  cert: true,
};

describe("ReviewModel", () => {
  it("parses a page with its summary, keeping the distribution under text keys", () => {
    const model = ReviewModel.fromJson({
      ttl_rvws: 12,
      sv_rtng: { ovrall_rtng: 4.3, ttl_rtng: 20, rtng_dmn: { "5": 10, "1": 2 }, sv_id: 5 },
      sv_rvw: [aReview],
      feature: [{ featureId: 1, featureName: "Taste", starRating: 4.5 }],
      pageNo: 1,
    });
    expect(model.totalReviews).toBe(12);
    expect(model.ratingModel?.ratingDistribution?.["5"]).toBe(10);
    expect(model.reviews[0]).toMatchObject({ id: 1, title: "Good", rating: 4.5, reviewDate: "03 Nov, 2026" });
  });

  it("keeps an empty page's counts and leaves an absent summary absent", () => {
    // The list must be present even when empty: `[]` gives a page without reviews, while a missing
    // `sv_rvw` throws.
    const model = ReviewModel.fromJson({ ttl_rvws: 0, sv_rvw: [] });
    expect(model.reviews).toEqual([]);
    expect(model.totalReviews).toBe(0);
    expect(model.ratingModel).toBeUndefined();
  });

  it.each([
    ["no review list", { ttl_rvws: 1 }],
    ["a review without a date", { sv_rvw: [{ id: 1 }] }],
    ["a text where a number belongs", { sv_rvw: [{ ...aReview, rtng: "4" }] }],
    ["a read-only key of the wrong type", { sv_rvw: [{ ...aReview, cert: "yes" }] }],
    ["a feature of the wrong type", { sv_rvw: [], feature: [{ featureName: 3 }] }],
    ["a date of another shape", { sv_rvw: [{ ...aReview, rvw_dt: "03/11/2026" }] }],
  ])("fails the whole page on %s", (_what, json) => {
    expect(() => ReviewModel.fromJson(json)).toThrow(JsonParseError);
  });

  it.each([
    ["", ""],
    ["null", ""],
    ["2026-01-09", "09 Jan, 2026"],
  ])("shows the date %j as %j", (text, shown) => {
    expect(getDateInFormat(text)).toBe(shown);
  });

  it("leaves absent texts absent and keeps texts as sent (markup included)", () => {
    // `rvw_dt` is given as "" because parseData throws when the date is absent, yet accepts an
    // empty one and shows it as "".
    const review = ReviewDataModel.parseData({ rvw_dt: "", title: "<b>x</b>" });
    expect(review).toMatchObject({ title: "<b>x</b>", reviewDate: "" });
    expect(review.user).toBeUndefined();
  });
});

describe("ReviewImageModel", () => {
  it("writes back the keys it read", () => {
    const json = { imageUrl: "https://img/1.jpg", rvw_id: 9, id: 3 };
    expect(ReviewImageModel.fromJson(json).toJson()).toEqual(json);
  });
});
