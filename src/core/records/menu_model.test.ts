/*
 * Checks how the category menu answer is read, written back and turned into a promotional strip.
 * One group feeds sandbox data and small hand-made records to the fromJson readers and expects bad
 * shapes to throw. The other builds strip data through a shared helper and asks its getters for
 * colours and for the pages that show it. The cases build their own records and share no changing
 * state, so they may run in any order.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/utils/json_reader";
import { menuResults } from "../../../sandbox/data/home";
import { MenuApiResponse, MenuModel, MenuPromotionalDataDto, ScContent } from "./menu_model";

/**
 * The given attributes go into the first content entry, the one the getters look at, and further
 * entries follow it. The text is typed unknown so that a case can pass a number.
 */
const strip = (attributes: JsonObject[], desc: unknown = "Free delivery", more: JsonObject[] = []) =>
  MenuPromotionalDataDto.fromJson({ desc, scContent: [{ attributeArea: attributes }, ...more] });

describe("menu answer", () => {
  it("reads the sandbox menu: strip data, tree and nested children", () => {
    const results = menuResults("http://store.test/web");
    const dto = MenuApiResponse.fromJson({ results }).results?.menuPromotionalDataDto;
    expect(dto?.showBannerStrip("home")).toBe(true);
    // MenuResult reads just the strip data, so the tree is mapped here from the raw "tpMenuNode"
    // list.
    const tree = (results.tpMenuNode as JsonObject[]).map(MenuModel.fromJson);
    const root = tree.find((n) => n.pgType === 2);
    expect(root?.ch?.map((n) => n.nm)).toContain("Gummies");
    expect(root?.ch?.[0].ch?.map((n) => n.nm)).toEqual(["Growth Drinks", "Brain Drinks"]);
    expect(tree.filter((n) => n.type === 3 && n.pgType === 2).map((n) => n.nm)).toEqual([
      "New Launches",
      "Combos",
    ]);
  });

  it("keeps absent children absent and empty children empty", () => {
    expect(MenuModel.fromJson({ nm: "Leaf" }).ch).toBeUndefined();
    expect(MenuModel.fromJson({ nm: "Group", ch: [] }).ch).toEqual([]);
  });

  it.each([
    ["a text display order", { do: "1" }],
    ["a fractional page type", { pgType: 2.5 }],
    ["children that are not a list", { ch: {} }],
  ])("fails a node with %s", (_what, json) => {
    expect(() => MenuModel.fromJson(json)).toThrow();
  });

  it("fails a strip entry whose attributes are not a list", () => {
    expect(() => ScContent.fromJson({ attributeArea: "textColor" })).toThrow();
  });

  it("writes a content entry back with its attributes, nulls included", () => {
    const json = {
      dis_nm: "strip",
      attributeArea: [
        { name: "bgColor", displayOrder: 1, type: "color", value: "#FFFFFF", landingUrl: null },
      ],
      imageUrl: null,
      do: 3,
      landingUrl: "http://store.test/web/sale",
      nm: null,
      desc: "Text",
    };
    // The null addresses become undefined when read and have to come back as null: toEqual treats
    // a missing key like undefined, but not like null.
    expect(ScContent.fromJson(json).toJson()).toEqual(json);
    expect(ScContent.fromJson({}).toJson()).toEqual({
      dis_nm: null,
      attributeArea: [],
      imageUrl: null,
      do: null,
      landingUrl: null,
      nm: null,
      desc: null,
    });
  });
});

describe("strip getters", () => {
  it("uses the defaults without content entries", () => {
    const data = MenuPromotionalDataDto.fromJson({ desc: "Free delivery" });
    // The first two hex digits are the opacity, so the default text colour is black at 0xdd of
    // 0xff.
    expect([data.textColor.value, data.bgColor.value]).toEqual([0xdd000000, 0xfffff1f2]);
    expect(["home", "pdp", "plp", "cart"].map((p) => data.showBannerStrip(p))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Six digits get an opaque ff in front, while eight keep their own opacity, here 80. A text that
  // gives no usable colour, zero included, becomes opaque black and not the getter's default,
  // which is kept for an absent value.
  it.each([
    ["six digits with #", "#00ff00", 0xff00ff00],
    ["eight digits", "80FF0000", 0x80ff0000],
    ["an odd length", "#12345", 0xff000000],
    ["zero", "00000000", 0xff000000],
    ["no digits", "junk", 0xff000000],
  ])("reads a colour of %s", (_what, value, expected) => {
    const data = strip([
      { name: "textColor", value },
      { name: "bgColor", value },
    ]);
    expect([data.textColor.value, data.bgColor.value]).toEqual([expected, expected]);
  });

  it("takes the first attribute of a name, and a null value as none", () => {
    const data = strip([
      { name: "textColor", value: null },
      { name: "textColor", value: "#FFFFFF" },
      { name: "bgColor", value: "#000080" },
      { name: "bgColor", value: "#FFFFFF" },
    ]);
    // The search stops at the first textColor although its value is null, so the default is used
    // and the later "#FFFFFF" is not reached.
    expect([data.textColor.value, data.bgColor.value]).toEqual([0xdd000000, 0xff000080]);
  });

  it("never looks past the first content entry", () => {
    // The text is filled in, so the false below can only come from the page type sitting in the
    // second entry.
    const data = strip([], "Free delivery", [{ attributeArea: [{ name: "pageType", value: "home" }] }]);
    expect(data.showBannerStrip("home")).toBe(false);
  });

  // The page name is looked for inside the whole pageType text, which is how "home,plp" matches
  // "plp". The last two rows match their page but fail on the text: it is empty, or it is a
  // number.
  it.each([
    ["home,plp", "home", "Free delivery", true],
    ["home,plp", "plp", "Free delivery", true],
    ["home,plp", "cart", "Free delivery", false],
    ["cart", "pdp", "Free delivery", false],
    ["cart", "cart", "Free delivery", true],
    ["cart", "cart", "", false],
    ["cart", "cart", 5, false],
  ])("pageType %s on %s with text %j shows: %s", (pageType, page, desc, shown) => {
    expect(strip([{ name: "pageType", value: pageType }], desc).showBannerStrip(page)).toBe(shown);
  });
});
