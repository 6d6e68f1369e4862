/*
 * Checks the landing page records in both directions. Pages built by the sandbox's `landingPage`
 * are read whole to show that the parser and the sandbox data agree, then small hand-written
 * objects cover absent, empty and malformed input. The last group parses a record, writes it with
 * `toJson` and compares both the values and the order of the keys.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonParseError } from "@/core/utils/json_reader";
import { CATEGORIES, type Json, variants } from "../../../sandbox/data/catalog";
import { COMING_SOON, landingPage } from "../../../sandbox/data/listing_pages";
import {
  CatBrowseMenu,
  CatTag,
  Ch,
  ListingPageDataModel,
  Page,
  PgBreadCrumbs,
  PgCnclUrl,
} from "./listing_page_data_model";

// Fixes the switch at false for the whole file, so no case depends on its real state.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/**
 * Passed to `landingPage`, which puts it in front of the links it builds; the banner case below
 * expects its `lp` to start with it.
 */
const WEB = "http://localhost:5173/web";
/**
 * Gives a fresh copy on each call, so two cases using the same index never share an object.
 */
const tile = (i: number) => structuredClone(variants[i].tile);

describe("the store's landing pages", () => {
  // Each pair fills both the test title and the callback's parameters. `COMING_SOON` is added by
  // hand because it is kept apart from `CATEGORIES`.
  it.each([...CATEGORIES, COMING_SOON].map((c) => [c.navKey, c.name]))(
    "%s (%s) reads whole",
    (navKey, name) => {
      const json = landingPage(navKey, WEB);
      // The page is wrapped in the envelope of a full answer, so the path through "results" to
      // "page" is tested along with the page itself.
      const page = ListingPageDataModel.fromJson({ results: { exception: false, msgs: [], page: json } })
        .results?.page;
      expect(page?.pgBreadCrumbs?.map((c) => c.nm)).toEqual(["Home", name]);
      expect(page?.pgBreadCrumbs?.[1].navKey).toBe(navKey);
      // These pages carry no featured products, so the list is absent, not empty.
      expect(page?.vhdItms).toBeUndefined();
    },
  );

  it("reads the drinks page's top banner and tags", () => {
    const page = Page.fromJson(landingPage("CL-101", WEB));
    const one = page.pgBanners?.[0].pgBnrSlots?.one;
    expect(one).toMatchObject({ ht: 200, wd: 600 });
    // Only the start of the link is matched, which leaves room for anything after ".svg".
    expect(one?.images?.[0].oLink).toMatch(/^\/img\/banner-drinks\.svg/);
    expect(one?.images?.[0].lp).toBe(`${WEB}/sale/summer-sale`);
    // The constructor takes the words first and the prefix second, the reverse of the key order
    // `toJson` writes.
    expect(page.catTag?.[0]).toEqual(new CatTag(["health drinks", "growth", "milk mix"], "HD"));
    expect(page.pgSections).toEqual([]);
  });

  it("keeps a banner row without a first slot", () => {
    const page = Page.fromJson(landingPage("CL-102", WEB));
    expect(page.pgBanners?.[0].pgBnrSlots).toBeDefined();
    // The row and its slots object survive although slot "one" is missing, so code that draws a
    // banner must check the slot itself.
    expect(page.pgBanners?.[0].pgBnrSlots?.one).toBeUndefined();
    expect(page.pgSections).toBeUndefined();
  });

  it("reads the banner grids of the category without products", () => {
    // The fallback to [] makes missing sections show up as a failed comparison instead of a
    // TypeError.
    const sections = Page.fromJson(landingPage(COMING_SOON.navKey, WEB)).pgSections ?? [];
    expect(sections.map((s) => [s.type, s.pgDesignTyp])).toEqual([
      [15, 37],
      [15, 37],
      [12, 1],
    ]);
    // The first grid holds one item more than there are categories; the count follows the
    // catalogue, so adding a category there does not break this case.
    expect(sections[0].scItms).toHaveLength(CATEGORIES.length + 1);
    expect(sections[1].scItms).toBeUndefined();
  });

  it("answers a page with nothing on it for a key it does not know", () => {
    // An unknown key still yields a readable page, with an empty section list and no banners.
    expect(Page.fromJson(landingPage("CL-999", WEB))).toMatchObject({ pgSections: [], pgBanners: undefined });
  });
});

describe("Page.fromJson", () => {
  it.each([
    ["no featured block", {}, undefined],
    ["an empty featured list", { vhd: [] }, undefined],
    ["a first block without items", { vhd: [{ vhd_itms: [] }] }, undefined],
    ["a first block without the key", { vhd: [{}] }, undefined],
    [
      "only the first block",
      { vhd: [{ vhd_itms: [{ vhd_itm_rspns: tile(0) }] }, { vhd_itms: [{ vhd_itm_rspns: tile(1) }] }] },
      [variants[0].id],
    ],
    [
      "every item of the first block, in order",
      { vhd: [{ vhd_itms: [{ vhd_itm_rspns: tile(2) }, { vhd_itm_rspns: tile(0) }] }] },
      [variants[2].id, variants[0].id],
    ],
  ])("featured products: %s", (_case, json, ids) => {
    // Only the first block counts: with `tile(0)` in block one and `tile(1)` in block two, just
    // the first id comes out. Unlike the page's other lists, an empty featured list or an empty
    // first block gives undefined, not [].
    expect(Page.fromJson(json).vhdItms?.map((p) => p.id)).toEqual(ids);
  });

  it("takes empty lists as empty and absent ones as absent", () => {
    expect(Page.fromJson({ pgBreadCrumbs: [], catTag: [], pgBanners: [], pgSections: [] })).toMatchObject({
      pgBreadCrumbs: [],
      catTag: [],
      pgBanners: [],
      pgSections: [],
    });
    // `toEqual` ignores properties that hold undefined, so this passes whether the parser assigns
    // undefined or leaves a field alone.
    expect(Page.fromJson({})).toEqual(new Page());
  });

  it.each([
    ["a tag without words", { catTag: [{ catPre: "HD" }] }],
    ["a tag word that is not text", { catTag: [{ tags: ["a", 1] }] }],
    ["a fractional slot height", { pgBanners: [{ pgBnrSlots: { one: { ht: 2.5 } } }] }],
    ["a crumb type as text", { pgBreadCrumbs: [{ type: "2" }] }],
    ["a featured item without its product", { vhd: [{ vhd_itms: [{}] }] }],
    ["a featured block that is not an object", { vhd: ["x"] }],
    ["a section list that is an object", { pgSections: {} }],
    ["a banner row that is not an object", { pgBanners: [3] }],
  ])("refuses %s", (_case, json) => {
    // Each row has a single defect. A tag must have its words although its prefix is optional, and
    // a featured item must have its product; the other rows are wrong types, which are refused and
    // not converted.
    expect(() => Page.fromJson(json as Json)).toThrow(JsonParseError);
  });

  it("reads an answer without results as no results, not as a failure", () => {
    // Missing results are a valid outcome, so callers must test for undefined and cannot rely on
    // an exception.
    expect(ListingPageDataModel.fromJson({ statusCode: 200 }).results).toBeUndefined();
    expect(ListingPageDataModel.fromJson({ results: {} }).results?.page).toBeUndefined();
  });
});

describe("toJson", () => {
  it.each([
    ["a tag", CatTag.fromJson, { catPre: "HD", tags: ["a", "b"] }],
    ["a tag without prefix", CatTag.fromJson, { catPre: null, tags: [] }],
    ["a crumb", PgBreadCrumbs.fromJson, { urlFragment: "/c", type: 2, navKey: "CL-1", nm: "Drinks" }],
    [
      "a canonical address",
      PgCnclUrl.fromJson,
      { urlFragment: "/c", landingPageCustomUrlFragment: null, navKey: "CL-1" },
    ],
    [
      "a menu entry",
      Ch.fromJson,
      { menuNodeId: 4, urlFragment: "/c", navKey: "CL-1", selected: true, nm: "A" },
    ],
  ] as const)("%s writes what it read, keys in order", (_case, parse, json) => {
    const written = parse(json as Json).toJson();
    expect(written).toEqual(json);
    // `toEqual` disregards key order, so the order is compared separately. The sample objects
    // therefore list their keys exactly as `toJson` writes them.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it("writes every key of an empty record as null", () => {
    // Unset fields are written as null, so the keys stay in the output; undefined values would
    // vanish in `JSON.stringify`.
    expect(new PgBreadCrumbs().toJson()).toEqual({ urlFragment: null, type: null, navKey: null, nm: null });
    expect(Ch.fromJson({}).toJson()).toEqual({
      menuNodeId: null,
      urlFragment: null,
      navKey: null,
      selected: null,
      nm: null,
    });
  });

  it("writes a browse menu's entries first, and no entries key for a menu without entries", () => {
    const json = landingPage("CL-101", WEB).catBrowseMenu as Json;
    const menu = CatBrowseMenu.fromJson(json);
    // In the menu of a category's own page, the selected entry is that category.
    expect(menu.ch?.find((c) => c.selected)?.navKey).toBe("CL-101");
    const written = menu.toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(["ch", "menuNodeId", "urlFragment", "navKey", "selected", "nm"]);

    // "ch" is the exception to writing null: without entries the key is left out, while
    // `urlFragment`, `navKey` and `selected` still appear. An empty list is written as [], so
    // absent and empty remain distinct after a round trip.
    const bare = CatBrowseMenu.fromJson({ menuNodeId: 1, nm: "Shop" }).toJson();
    expect(Object.keys(bare)).toEqual(["menuNodeId", "urlFragment", "navKey", "selected", "nm"]);
    expect(CatBrowseMenu.fromJson({ ch: [] }).toJson().ch).toEqual([]);
  });
});
