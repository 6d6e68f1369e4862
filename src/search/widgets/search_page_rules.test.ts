/*
 * Pins down the pure rules that decide what the search page shows, with no rendering involved.
 * Items and results are built through fromJson, so the raw field names such as offer_pr and
 * acItems are exercised along with the rules. The section tests pass lists and flags straight to
 * searchSections and look at what comes back.
 */
import { describe, expect, it } from "vitest";
import { getParams } from "@/core/utils/get_params";
import { SearchItems, SearchResults } from "../models/search_results";
import {
  nameLines,
  savingOf,
  searchListingUrl,
  searchSections,
  trendingProductKey,
} from "./search_page_rules";

describe("search page rules", () => {
  it("keeps a submitted text whole in its listing address", () => {
    // Encoding and parsing must cancel out: an unencoded "&" would end the value at "salt ".
    expect(getParams(searchListingUrl("salt & pepper=1")).txtQ).toBe("salt & pepper=1");
    expect(getParams(searchListingUrl(" milk ")).txtQ).toBe(" milk ");
  });

  it.each([
    ["Zumvi Drink, Chocolate , 200 g", ["Zumvi Drink", "Chocolate"]],
    ["Plain name", ["Plain name", ""]],
    [undefined, ["", ""]],
  ])("splits %j into its two lines", (nm, lines) => {
    expect(nameLines(nm)).toEqual(lines);
  });

  it("saves MRP less offer price", () => {
    expect(savingOf(SearchItems.fromJson({ mrp: 500, offer_pr: 450 }))).toBe(50);
    // A missing MRP counts as 0, so the saving goes negative (0 - 450) and is not clamped here.
    expect(savingOf(SearchItems.fromJson({ offer_pr: 450 }))).toBe(-450);
  });

  it.each([
    ["/sv/x?navKey=VRNT-1", "VRNT-1"],
    ["/sv/x?navKey=PA-9&navKey=VRNT-2", "VRNT-2"],
    ["/sv/x?navKey=", undefined],
    ["/sv/x", undefined],
    [undefined, undefined],
  ])("a trending product at %j opens %j", (url, key) => {
    expect(trendingProductKey(url)).toBe(key);
  });

  it("offers suggestions with a navKey only, and products variants first", () => {
    const results = SearchResults.fromJson({
      acItems: [{ nm: "a" }, { nm: "b", navKey: "navKey=CL-1" }, { nm: "c", navKey: "" }],
      acVariants: [{ nm: "v" }],
      acPacks: [{ nm: "p" }],
    });
    // Results win over the guest list: with them present guestRecent is false even though a guest
    // has "x" stored.
    const sections = searchSections(undefined, results, false, ["x"]);
    expect(sections.suggestions.map((s) => s.nm)).toEqual(["b"]);
    expect(sections.relatedProducts.map((s) => s.nm)).toEqual(["v", "p"]);
    expect(sections.guestRecent).toBe(false);
    expect(searchSections(undefined, undefined, false, ["x"]).guestRecent).toBe(true);
    expect(searchSections(undefined, undefined, true, ["x"]).guestRecent).toBe(false);
  });
});
