/*
 * Runs JSON sections through the model's parser and the registry lookup, then checks which entry,
 * if any, comes back. Further tests guard the table itself, its unique pairs and the order of its
 * coloured entries, and the alternation of the backgrounds.
 */
import { describe, expect, it } from "vitest";
import { PageSectionModel } from "@/core/records/product_data";
import type { JsonObject } from "@/core/utils/json_reader";
import { findSectionEntry, SECTION_ENTRIES, SectionColors } from "./section_registry";

/**
 * One item is enough for the entries that accept a section only when its list is not empty.
 */
const item = { dis_nm: "x", imgItm: { imageUrl: "/a.svg" } };
const entryOf = (json: JsonObject) => findSectionEntry(PageSectionModel.fromJson(json));

describe("section registry", () => {
  // The third value is the entry's `overlay`. The first two rows share a view name, so only this
  // flag tells them apart; the other entries do not set it. 16.0 and 46.0 are the same numbers as
  // 16 and 46 in JavaScript.
  it.each([
    [{ type: 3, pgDesignTyp: 69, scItms: [item] }, "HomeCarouselSlider", false],
    [{ type: 3, pgDesignTyp: 1, scItms: [item] }, "HomeCarouselSlider", true],
    [{ type: 16, pgDesignTyp: 1 }, "buildGridViewProducts", undefined],
    [{ type: 15, pgDesignTyp: 1, scItms: [item] }, "ShopByAgeWidget", undefined],
    [{ type: 15, pgDesignTyp: 35, scItms: [item] }, "ShopForWidget", undefined],
    [{ type: 14, pgDesignTyp: 1, scItms: [item] }, "whyOrbenta", undefined],
    [{ type: 18, pgDesignTyp: 1, dis_nm: "Expert Zone" }, "buildVideoGridView", undefined],
    [{ type: 52, pgDesignTyp: 28 }, "buildLatestArticleView", undefined],
    [{ type: 52, pgDesignTyp: 1 }, "NewOfferUpdateWidget", undefined],
    [{ type: 15, pgDesignTyp: 68, scItms: [item] }, "FollowUsWidget", undefined],
    [{ type: 3, pgDesignTyp: 22, scItms: [item] }, "HomeBottomCarousel", undefined],
    [{ type: 3, pgDesignTyp: 85, scItms: [item] }, "offerListView", undefined],
    [{ type: 16.0, pgDesignTyp: 46.0, scItms: [item] }, "_buildHorizontalProducts", undefined],
    [{ type: 52, pgDesignTyp: 87 }, "HomeCarouselVideoSlider", undefined],
    [{ type: 18, pgDesignTyp: 46 }, "_buildJustLaunchedView", undefined],
    [{ type: 47, pgDesignTyp: 1 }, "_buildStaggeredGridView", undefined],
    [{ type: 52, pgDesignTyp: 48, scContent: [{ nm: "a" }] }, "_buildInfluencerWidget", undefined],
  ])("draws %j with %s", (json, viewName, overlay) => {
    const entry = entryOf(json);
    // This check also catches a missing entry: `overlay` alone would be undefined both for no
    // entry and for most rows.
    expect(entry?.viewName).toBe(viewName);
    expect(entry?.overlay).toBe(overlay);
  });

  // Several rows have a pair the table knows and fail only on the entry's further condition. The
  // expert zone name is compared exactly, so a small "z" is enough to miss.
  it.each([
    ["a carousel without items", { type: 3, pgDesignTyp: 69, scItms: [] }],
    ["an expert zone under another name", { type: 18, pgDesignTyp: 1, dis_nm: "Expert zone" }],
    ["an expert zone without a name", { type: 18, pgDesignTyp: 1 }],
    ["influencers without content", { type: 52, pgDesignTyp: 48 }],
    ["a pair no entry knows", { type: 99, pgDesignTyp: 7 }],
    ["payment offers, which only start a load", { type: 18, pgDesignTyp: 34 }],
    ["a section without a type", { pgDesignTyp: 1 }],
    ["a fractional type", { type: 16.5, pgDesignTyp: 1 }],
  ])("draws nothing for %s", (_what, json) => {
    expect(entryOf(json)).toBeUndefined();
  });

  // The lookup returns the first match, so a second entry with the same pair could be hidden by
  // the one before it. The pairs are joined into strings because a Set compares arrays by
  // identity.
  it("keeps one entry per pair", () => {
    const pairs = SECTION_ENTRIES.map((e) => `${e.type},${e.design}`);
    expect(new Set(pairs).size).toBe(pairs.length);
  });

  // The list follows the order of the table, so moving a coloured entry there changes this result
  // too.
  it("gives the coloured entries of the page's rows", () => {
    expect(SECTION_ENTRIES.filter((e) => e.takesColor).map((e) => e.viewName)).toEqual([
      "buildGridViewProducts",
      "HomeBottomCarousel",
      "offerListView",
      "_buildHorizontalProducts",
      "_buildJustLaunchedView",
      "_buildInfluencerWidget",
    ]);
  });

  // The position modulo 2 picks the colour: 0, 1, 2 give first, second, first, and a start at 3
  // gives the second.
  it("alternates the two backgrounds from where it starts", () => {
    const fresh = new SectionColors();
    expect([fresh.next(), fresh.next(), fresh.next()].map((c) => c.value)).toEqual([
      0xfff0fbfe, 0xfffefbeb, 0xfff0fbfe,
    ]);
    expect(new SectionColors(3).next().value).toBe(0xfffefbeb);
  });
});
