/*
 * Checks how page sections, their items and their content entries are read from JSON. Sandbox home
 * data goes through the whole parse first, then small hand-written records pin single rules: empty
 * lists become absent, picture fields win over icon fields, and values of a wrong type throw. The
 * cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/utils/json_reader";
import { homeFirstFold, homeSecondFold } from "../../../sandbox/data/home";
import { PageSectionModel, SectionContent, SectionItems } from "./product_data";

const WEB = "http://store.test/web";
/**
 * The casts check nothing at run time. fromJson is handed to map unbound, so it must work without
 * a "this".
 */
const sectionsOf = (fold: JsonObject) =>
  ((fold.page as JsonObject).pgSections as JsonObject[]).map(PageSectionModel.fromJson);

describe("page section", () => {
  it("reads every section of both sandbox folds", () => {
    // A section that throws while being read fails the test here, before any expectation runs.
    const sections = [...sectionsOf(homeFirstFold(WEB)), ...sectionsOf(homeSecondFold(WEB))];
    // Compares whole pairs, so 52 and 48 must come from the same section.
    expect(sections.map((s) => [s.type, s.pgDesignTyp])).toContainEqual([52, 48]);
    const deals = sections.find((s) => s.type === 52 && s.pgDesignTyp === 1);
    // This must stay ahead of the next check: a missing section or empty list makes the chain
    // undefined and fails here, whereas toBeUndefined alone would accept it.
    expect(deals?.scContent?.[0].attributeArea?.[0].productVariantInfo).toHaveProperty("sv_bsc");
    expect(deals?.scContent?.[0].attributeArea?.[0].product).toBeUndefined();
  });

  // An empty list, a missing key and null must all end as undefined, so code using a section needs
  // just one test for "nothing to show". Each row gives the title's key, the record and the getter
  // for the field.
  it.each([
    ["scItms", { scItms: [] }, (s: PageSectionModel) => s.scItms],
    ["scItms", {}, (s: PageSectionModel) => s.scItms],
    ["scContent", { scContent: [] }, (s: PageSectionModel) => s.scContent],
    ["scContent", { scContent: null }, (s: PageSectionModel) => s.scContent],
    [
      "attributeArea",
      { scContent: [{ attributeArea: [] }] },
      (s: PageSectionModel) => s.scContent?.[0].attributeArea,
    ],
  ])("leaves %s absent for %j", (_key, json, pick) => {
    expect(pick(PageSectionModel.fromJson(json))).toBeUndefined();
  });

  it("takes each image field from the picture when it has one, else from the icon", () => {
    // The picture's null height counts as missing, so 40 comes from the icon; its address is
    // present and beats "/icon.svg". The choice is made per field, not per image.
    const item = SectionItems.fromJson({
      imgItm: { imageUrl: "/picture.svg", ht: null },
      icnItm: {
        lp: "http://store.test/web/c?navKey=CL-1",
        imageUrl: "/icon.svg",
        alt: "Icon",
        ht: 40,
        wd: 20,
      },
    });
    expect([item.imageUrl, item.lp, item.alt, item.ht, item.wd]).toEqual([
      "/picture.svg",
      "http://store.test/web/c?navKey=CL-1",
      "Icon",
      40,
      20,
    ]);
  });

  it("keeps its own texts and product without picture or icon", () => {
    const item = SectionItems.fromJson({
      dis_nm: "Bars",
      desc: "Crunchy",
      catItem: { id: 7, nm: "Bar, Choco" },
    });
    expect([item.lp, item.imageUrl, item.alt, item.ht, item.wd]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The short name keeps "Bar" out of "Bar, Choco".
    expect([item.dis_nm, item.desc, item.catItem?.shortName]).toEqual(["Bars", "Crunchy", "Bar"]);
  });

  it("compares design numbers as numbers and accepts a fractional display order", () => {
    // In JavaScript 16.0 and 16 are the same number, so a whole value written with a decimal point
    // still passes as a type.
    const section = PageSectionModel.fromJson({ type: 16.0, pgDesignTyp: 46, do: 2.5 });
    expect([section.type, section.pgDesignTyp, section.do]).toEqual([16, 46, 2.5]);
  });

  // The nested rows show that an error inside an item reaches the caller of the section instead of
  // dropping the item. A height of 2.5 is refused although the same value is accepted as display
  // order above.
  it.each([
    ["a fractional image height", { scItms: [{ imgItm: { ht: 2.5 } }] }],
    ["a number as a name", { dis_nm: 3 }],
    ["a text as a type", { type: "3" }],
    ["an object as the item list", { scItms: {} }],
    ["a text as the picture", { scItms: [{ imgItm: "/a.svg" }] }],
  ])("fails on %s", (_what, json) => {
    // The arrow function lets expect catch the error; any error class or message passes.
    expect(() => PageSectionModel.fromJson(json)).toThrow();
  });

  it("reads the texts of a content entry", () => {
    const content = SectionContent.fromJson({
      nm: "n",
      dis_nm: "Tab",
      imageUrl: "/t.svg",
      landingUrl: "http://store.test/web/blog",
      desc: "About",
      attributeArea: [{ name: "pageType", value: "home", packInfo: { id: 9001 } }],
    });
    // toMatchObject looks at the listed fields alone, so further fields on the model do not break
    // this.
    expect(content).toMatchObject({ nm: "n", dis_nm: "Tab", imageUrl: "/t.svg", desc: "About" });
    expect(content.attributeArea?.[0]).toMatchObject({
      name: "pageType",
      value: "home",
      packInfo: { id: 9001 },
    });
  });
});
