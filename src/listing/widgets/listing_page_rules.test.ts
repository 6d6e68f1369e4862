/*
 * Pins down the rules that decide what a listing page shows, feeding them records parsed from
 * small JSON pieces instead of rendering anything. The helpers below build that JSON: catalog
 * tiles, a listing, and landing pages with sale items, a banner or grids. Each case runs it
 * through ListingModel.fromJson or Page.fromJson, so the field names the parsers read are
 * exercised along with the rules. The listing and the page are separate inputs, and many cases
 * vary one while the other stays bare.
 */
import { describe, expect, it, vi } from "vitest";
import { ListingModel } from "@/core/records/listing_model";
import { Page } from "@/core/records/listing_page_data_model";
import { type Json, variants } from "../../../sandbox/data/catalog";
import {
  bannerGridSections,
  gridRows,
  isEmptyListing,
  listingArguments,
  productCount,
  productRows,
  shownProducts,
  topBanner,
  wantsNextPage,
} from "./listing_page_rules";

// Vitest hoists this call above the imports, so the record modules already see the switch as off
// when they load.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/**
 * Cloned so that nothing done to a tile in one test reaches the shared catalog. Catalog order is
 * kept, which the numbering test relies on.
 */
const tiles = (n: number) => variants.slice(0, n).map((v) => structuredClone(v.tile));
const listing = (extra: Json = {}) => ListingModel.fromJson({ discRange: {}, priceRanges: {}, ...extra });
/**
 * The same shape serves as a landing page and as a listing's salePage, since both are read into
 * vhdItms.
 */
const featured = (n: number) => ({ vhd: [{ vhd_itms: tiles(n).map((t) => ({ vhd_itm_rspns: t })) }] });
const banner = (oLink?: string) => ({
  pgBanners: [{ pgBnrSlots: { one: { images: [{ o_link: oLink, lp: "/x" }] } } }],
});
/**
 * The defaults 15 and 37 are the one pair bannerGridSections accepts, so a test spells out type or
 * design only to be turned down.
 */
const grid = (items: number, type = 15, design = 37) => ({
  type,
  pgDesignTyp: design,
  scItms: Array.from({ length: items }, (_, i) => ({ imgItm: { imageUrl: `/g${i}.svg` } })),
});

describe("what the listing page shows", () => {
  it.each<[string, Json, Json | undefined, number]>([
    ["the total when there is one", { total_variants: 30 }, featured(2), 30],
    ["the sale items when the total is 0", { total_variants: 0 }, featured(3), 3],
    ["the sale items when there is no total", {}, featured(1), 1],
    ["nothing without either", {}, undefined, 0],
  ])("counts %s", (_case, json, page, count) => {
    expect(productCount(listing(json), page && Page.fromJson(page))).toBe(count);
  });

  // Sections count by their mere presence: grid(0, 12, 1) would never be drawn as a banner grid,
  // yet it keeps the empty view away.
  it.each<[string, Json, Json | undefined, boolean]>([
    ["no products and no page", { total_variants: 0 }, undefined, true],
    ["a page without anything on it", { total_variants: 0 }, { pgSections: [], pgBanners: [] }, true],
    ["a banner without a full-size link", {}, banner(""), true],
    ["products", { total_variants: 1 }, undefined, false],
    ["sale items", {}, featured(1), false],
    ["page sections of any kind", {}, { pgSections: [grid(0, 12, 1)] }, false],
    ["a top banner", {}, banner("/b.svg"), false],
  ])("is the empty view with %s: %s", (_case, json, page, empty) => {
    expect(isEmptyListing(listing(json), page && Page.fromJson(page))).toBe(empty);
  });

  it("draws grids only of type 15, design 37 and with items, and only without products", () => {
    // Of these five, the second has no items, the third the wrong design and the fourth the wrong
    // type, which leaves the grids with 4 items and 1 item.
    const page = Page.fromJson({ pgSections: [grid(4), grid(0), grid(2, 15, 36), grid(3, 14, 37), grid(1)] });
    expect(bannerGridSections(listing({ total_variants: 0 }), page).map((s) => s.scItms?.length)).toEqual([
      4, 1,
    ]);
    // A listing without a total counts as one with 0 products.
    expect(bannerGridSections(listing(), page)).toHaveLength(2);
    expect(bannerGridSections(listing({ total_variants: 2 }), page)).toEqual([]);
    // A single sale item is enough to hide a grid that would otherwise be drawn.
    expect(bannerGridSections(listing(), Page.fromJson({ ...featured(1), pgSections: [grid(2)] }))).toEqual(
      [],
    );
    expect(bannerGridSections(listing(), undefined)).toEqual([]);
  });

  // The second page has a usable banner in its second row, but only row 0 is looked at, so the
  // result is undefined.
  it("takes the first banner row's first picture as top banner", () => {
    expect(topBanner(Page.fromJson(banner("/b.svg")))?.lp).toBe("/x");
    expect(
      topBanner(Page.fromJson({ pgBanners: [{ pgBnrSlots: {} }, banner("/b.svg").pgBanners[0]] })),
    ).toBeUndefined();
  });

  it("shows the sale items when a sale listing has no products", () => {
    const ids = (json: Json) => shownProducts(listing(json)).map((p) => p.id);
    expect(ids({ variants: tiles(2), salePage: featured(3) })).toEqual(tiles(2).map((t) => t.id));
    expect(ids({ variants: [], salePage: featured(3) })).toEqual(tiles(3).map((t) => t.id));
    expect(ids({})).toEqual([]);
  });

  it("numbers tiles from 1, two to a row, a last odd one alone", () => {
    const rows = productRows(shownProducts(listing({ variants: tiles(5) })));
    expect(rows.map((row) => row.map(([, position]) => position))).toEqual([[1, 2], [3, 4], [5]]);
    // Second row, second tile, its product: position 4, which is index 3 in the catalog.
    expect(rows[1][1][0].id).toBe(variants[3].id);
  });

  it("lays grid items out three to a row, numbered from 1", () => {
    const items = Page.fromJson({ pgSections: [grid(4)] }).pgSections?.[0].scItms ?? [];
    expect(gridRows(items).map((row) => row.map(([, n]) => n))).toEqual([[1, 2, 3], [4]]);
  });

  it.each([
    ["at the end", 900, false, true, true],
    ["short of the end", 700, false, true, false],
    ["after the last page", 900, true, true, false],
    ["before a listing arrived", 900, false, false, false],
  ])("asks for a next page on a scroll stop %s: %s", (_case, scrollTop, last, loaded, asks) => {
    // The end is met with one pixel of tolerance: 900 + 100 reaches the threshold of 999, while
    // 700 + 100 does not.
    const position = { scrollTop, clientHeight: 100, scrollHeight: 1000 };
    expect(wantsNextPage(position, loaded ? listing() : undefined, last)).toBe(asks);
  });

  // A flag is on only for a literal true, so "yes" reads as false. An empty promotionId is still a
  // string and is kept, not turned into undefined.
  it("reads the argument map, ignoring values of the wrong type", () => {
    expect(
      listingArguments({ url: "/c?navKey=CL-1", name: 3, isFromShopBy: "yes", promotionId: "" }),
    ).toEqual({
      name: "",
      url: "/c?navKey=CL-1",
      isFromShopBy: false,
      promotionId: "",
      promotionName: undefined,
      fromOfferBannerStrip: false,
    });
  });
});
