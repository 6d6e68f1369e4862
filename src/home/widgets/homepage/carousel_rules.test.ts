/*
 * Checks the sizing and naming rules that the home carousels draw with. Two small builders make a
 * section and a banner slot through the models' own fromJson, so the JSON key names are exercised
 * along with the arithmetic. One table then feeds the same sizes to all three height functions.
 */
import { describe, expect, it } from "vitest";
import { ImageModel } from "@/core/records/image_model";
import { One } from "@/core/records/listing_page_data_model";
import { PageSectionModel } from "@/core/records/product_data";
import {
  bannerSlotHeight,
  bottomCarouselHeight,
  joinedImageAlts,
  joinedSlideNames,
  sectionCarouselHeight,
} from "./carousel_rules";

/**
 * The sizes go on the first slide's picture alone; the second slide has a name and no sizes.
 */
const carousel = (first: { ht?: number; wd?: number }) =>
  PageSectionModel.fromJson({
    type: 3,
    pgDesignTyp: 69,
    scItms: [{ imgItm: { ...first } }, { dis_nm: "b" }],
  });
const slot = (sizes: { ht?: number; wd?: number }) =>
  One.fromJson({ images: [{ o_link: "/a.svg" }], ...sizes });

describe("carousel heights on a screen 400 wide", () => {
  // With 300 by 1000, 300 / 1000 * 400 gives 120; the bottom carousel works with 400 - 20 = 380,
  // hence 114.
  it.each([
    ["the server's proportions", { ht: 300, wd: 1000 }, 120, 114],
    ["no sizes: each counts as 1", {}, 400, 380],
    ["a width of 0, taken as absent", { ht: 300, wd: 0 }, 120000, 114000],
    ["a height alone", { ht: 2 }, 800, 760],
  ])("%s", (_what, sizes, top, bottom) => {
    expect(sectionCarouselHeight(carousel(sizes), 400)).toBe(top);
    expect(bannerSlotHeight(slot(sizes), 400)).toBe(top);
    expect(bottomCarouselHeight(carousel(sizes), 400)).toBe(bottom);
  });

  it("takes the first slide's proportions for every slide", () => {
    // The first slide gives 400 / 800 * 400 = 200; the second would have given 40.
    const section = PageSectionModel.fromJson({
      scItms: [{ imgItm: { ht: 400, wd: 800 } }, { imgItm: { ht: 100, wd: 1000 } }],
    });
    expect(sectionCarouselHeight(section, 400)).toBe(200);
  });
});

describe("whole-carousel names", () => {
  it("names each slide by its label, else its picture's description, else nothing", () => {
    // The third slide has neither name but keeps its place, which leaves two hyphens in a row.
    const section = PageSectionModel.fromJson({
      scItms: [
        { dis_nm: "Drinks", imgItm: { alt: "unused" } },
        { imgItm: { alt: "Bars" } },
        {},
        { dis_nm: "End" },
      ],
    });
    expect(joinedSlideNames(section)).toBe("Drinks-Bars--End");
  });

  it("joins a banner slot's descriptions, an absent one as empty", () => {
    const images = [{ alt: "Summer sale" }, {}, { alt: "Gummies" }].map((json) => ImageModel.fromJson(json));
    expect(joinedImageAlts(images)).toBe("Summer sale--Gummies");
  });
});
