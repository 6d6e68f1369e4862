/*
 * Table tests of pure functions: a row holds the input and the exact result, with nothing rendered
 * or mocked, so the cases do not depend on their order. Many rows sit on the edges, such as an
 * absent name, the wrap at either end of the posts and a place past the last photo.
 */
import { describe, expect, it } from "vitest";
import { SectionContent } from "@/core/records/product_data";
import {
  articlePicture,
  articleSummary,
  followUsFooter,
  genderTabIcon,
  genderTabLabel,
  inPairs,
  momPhoto,
  nextPost,
  previousPost,
  shopByAgeCaption,
} from "./section_rules";

describe("shop-by-age caption", () => {
  // The first name splits into three words and the third is dropped; a single word leaves the
  // second part empty.
  it.each([
    ["2-4 Years Toddlers", ["2-4", "Years"]],
    ["5-8 Years", ["5-8", "Years"]],
    ["Toddlers", ["Toddlers", ""]],
    [undefined, ["", ""]],
  ])("%s shows %j", (name, caption) => {
    expect(shopByAgeCaption(name)).toEqual(caption);
  });
});

describe("gender tabs", () => {
  // An empty name and an absent one both become "Other". "BOY" keeps its capitals in the label,
  // while its icon's file name is lower-cased.
  it.each([
    ["Girl", "Girl", "assets/svg/girl.svg"],
    ["BOY", "BOY", "assets/svg/boy.svg"],
    ["", "Other", "assets/svg/other.svg"],
    [undefined, "Other", "assets/svg/other.svg"],
  ])("%s is labelled %s with the icon %s", (name, label, icon) => {
    expect([genderTabLabel(name), genderTabIcon(name)]).toEqual([label, icon]);
  });
});

describe("post viewer", () => {
  // Only a name that splits into exactly two parts is used. "Zumvi.India.Weekend" gives three and
  // is refused, whereas ".Weekend" gives two, the first of them empty.
  it.each([
    ["Zumvi India.Morning routines", ["Zumvi India", "Morning routines"]],
    ["Snack time", ["", ""]],
    ["Zumvi.India.Weekend", ["", ""]],
    [".Weekend", ["", "Weekend"]],
    [undefined, ["", ""]],
  ])("splits the footer %s into %j", (name, parts) => {
    expect(followUsFooter(name)).toEqual(parts);
  });

  // The last row is a single post, which is its own next and previous.
  it.each([
    [0, 3, 1, 2],
    [2, 3, 0, 1],
    [1, 3, 2, 0],
    [0, 1, 0, 0],
  ])("from post %i of %i, next is %i and previous %i", (index, count, next, previous) => {
    expect(nextPost(index, count)).toBe(next);
    expect(previousPost(index, count)).toBe(previous);
  });
});

describe("testimonial photos", () => {
  it.each([
    [0, "assets/images/review_img1.png"],
    [1, "assets/images/review_img2.png"],
    [2, "assets/images/review_img3.png"],
    [5, "assets/images/review_img3.png"],
  ])("place %i shows %s", (index, photo) => {
    expect(momPhoto(index)).toBe(photo);
  });
});

describe("article card", () => {
  it.each([
    ["both values", [{ value: "/a.svg" }, { value: "Five breakfasts" }], "/a.svg", "Five breakfasts"],
    ["a picture only", [{ value: "/a.svg" }], "/a.svg", ""],
    ["no attributes", undefined, undefined, ""],
  ])("with %s", (_what, attributeArea, picture, summary) => {
    // Without attributes the key is left out of the JSON altogether, so the entry is parsed from
    // an empty object.
    const entry = SectionContent.fromJson(attributeArea ? { attributeArea } : {});
    expect([articlePicture(entry), articleSummary(entry)]).toEqual([picture, summary]);
  });
});

it("puts five videos in three rows, the last with one", () => {
  expect(inPairs([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
});
