/*
 * Feeds listing addresses to getParams and checks which catalogue parameters come out, in which
 * order and with which defaults. Several cases compare entry lists rather than objects, since
 * object equality ignores key order. The rest pin down single rules: price bounds, empty or
 * unassigned keys, category keys in the path and decoding.
 */
import { describe, expect, it } from "vitest";
import { getParams } from "./get_params";

const site = "https://www.zumvi.example";
/**
 * The four entries getParams sets last when the address names no sort. They are spread at the end
 * of an expected object to match that order.
 */
const tail = { srtBy: "RANK", srtType: "ASC", pageNo: 1, excludeOOS: true };

describe("getParams", () => {
  it.each([
    [
      "a category with a filter",
      `${site}/baby-food/c?navKey=CL-12&fl=veg`,
      [
        ["navKey", "CL-12"],
        ["fl", "veg"],
        ["srtBy", "RANK"],
        ["srtType", "ASC"],
        ["pageNo", 1],
        ["excludeOOS", true],
      ],
    ],
    [
      "a brand page",
      `${site}/brand?navKey=BR-7`,
      [
        ["brands", "7"],
        ["srtBy", "RANK"],
        ["srtType", "ASC"],
        ["pageNo", 1],
        ["excludeOOS", true],
      ],
    ],
    [
      "a sub-category page",
      `${site}/c?navKey=SCT-5`,
      [
        ["catPrefix", "5"],
        ["srtBy", "RANK"],
        ["srtType", "ASC"],
        ["pageNo", 1],
        ["excludeOOS", true],
      ],
    ],
    [
      "a goal page sorted by price",
      `${site}/goals?navKey=GL-3&srtBy=PRICE&srtType=DESC&minDiscount=10`,
      [
        ["goalNm", "3"],
        ["minDiscount", "10"],
        ["srtBy", "PRICE"],
        ["srtType", "DESC"],
        ["pageNo", 1],
        ["excludeOOS", true],
      ],
    ],
  ])("keeps the key order of %s", (_name, url, entries) => {
    // Values read from the address stay text ("10"), while pageNo and excludeOOS are a real number
    // and boolean.
    expect(Object.entries(getParams(url))).toEqual(entries);
  });

  it("takes both price bounds only when both are present, else the price range", () => {
    expect(getParams(`${site}/c?navKey=CL-1&minPrice=100&maxPrice=500`)).toMatchObject({
      minPrice: "100",
      maxPrice: "500",
    });
    // One bound alone fails the check for both, so the code falls through to prRng and minPrice is
    // dropped.
    const one = getParams(`${site}/c?navKey=CL-1&minPrice=100&prRng=100-500`);
    expect(one).not.toHaveProperty("minPrice");
    expect(one).not.toHaveProperty("maxPrice");
    expect(one.prRng).toBe("100-500");
  });

  // With no "navKey=" in the address, the first "CL-" supplies navKey, cut at the "&"; selCatPre
  // then sets catPrefix from the same text. Matching is case-sensitive, so "fl=" is not found
  // inside "rngFl=".
  it("reads filters, range filters, brands and a sale's category prefix, whose key is the navKey too", () => {
    const params = getParams(`${site}/sale?selCatPre=CL-9&brands=zumvi&fl=flavour:choco&rngFl=age:1-3`);
    expect(Object.entries(params)).toEqual(
      Object.entries({
        navKey: "CL-9",
        brands: "zumvi",
        catPrefix: "CL-9",
        fl: "flavour:choco",
        rngFl: "age:1-3",
        ...tail,
      }),
    );
  });

  // The default applies only when "srtBy=" is missing altogether. Here it is present with nothing
  // before the "&", so neither a value nor RANK is set.
  it("leaves srtBy unset when its value is empty, and takes a sort direction without its '='", () => {
    const params = getParams(`${site}/c?navKey=CL-2&srtBy=&srtType=DESC&fl=veg`);
    expect(params).not.toHaveProperty("srtBy");
    expect(params.srtType).toBe("DESC");
  });

  it.each([
    ["CL-44/", "CL-44"],
    ["/CL-44", "CL-44"],
    [`${site}/baby-food/CL-44?fl=veg`, "CL-44"],
  ])("takes the category key of the path %j as the navKey", (url, navKey) => {
    expect(getParams(url).navKey).toBe(navKey);
  });

  // The "+" signs become blanks before unescaping. "100%" makes decodeURIComponent throw, and the
  // raw value is returned instead.
  it.each([
    ["search words with blanks", `${site}/search?txtQ=oats+for+kids&srtBy=RANK`, "oats for kids"],
    ["escaped characters", `${site}/search?txtQ=choco%20%26%20nuts`, "choco & nuts"],
    ["a broken escape kept as it stands", `${site}/search?txtQ=100%`, "100%"],
  ])("decodes %s once, since the HTTP client encodes the query", (_name, url, words) => {
    expect(getParams(url).txtQ).toBe(words);
  });

  it("sets nothing for a key that is named but has no '='", () => {
    expect(getParams(`${site}/c?navKey=CL-1&catPrefix`)).not.toHaveProperty("catPrefix");
  });
});
