/*
 * Checks how home JSON becomes records and, for offers and goals, how it is written back. The
 * input is partly the sandbox's own page data and partly small literals that isolate one missing
 * or malformed key. Records are parsed directly through fromJson, with no session or repository
 * involved. The cases separate three outcomes a change could blur: an absent key left undefined,
 * an empty list kept, and a wrong type that throws.
 */
import { describe, expect, it } from "vitest";
import { GoalDtos } from "@/core/records/goal_dtos";
import { ProductData } from "@/core/records/product_data";
import type { JsonObject } from "@/core/utils/json_reader";
import { homeFirstFold, homeSecondFold, paymentOffers } from "../../../sandbox/data/home";
import {
  getMomsFeedback,
  HomePageModel,
  MOMS_FEEDBACK_TITLE,
  PaymentOfferModel,
  VideoContent,
} from "./home_page_model";

const WEB = "http://store.test/web";

describe("home page", () => {
  it("reads the sandbox's first fold and keeps only banner slots with images", () => {
    const page = HomePageModel.fromJson(homeFirstFold(WEB).page as JsonObject);
    expect(page.pgSections?.length).toBeGreaterThan(5);
    // Each number is the image count of one surviving slot, so this pins both the filter and the
    // slot order.
    expect(page.pgBnrSlots?.map((slot) => slot.images?.length)).toEqual([2, 1]);
    expect(page.videoContent).toBeUndefined();
  });

  it("keeps an empty section list as empty and drops slots without an image list", () => {
    // The first slot has no image list, which counts as 0 images and is dropped; the second has
    // two and stays.
    const page = HomePageModel.fromJson({ pgSections: [], pgBnrSlots: [{ ht: 1 }, { images: [{}, {}] }] });
    expect(page.pgSections).toEqual([]);
    expect(page.pgBnrSlots).toHaveLength(1);
    // An absent slot list stays undefined instead of turning into an empty one, because the filter
    // runs behind optional chaining.
    expect(HomePageModel.fromJson({}).pgBnrSlots).toBeUndefined();
  });

  it("reads the videos of the second fold; a video without its block keeps its text", () => {
    const videos = ((homeSecondFold(WEB).page as JsonObject).videoContent as JsonObject[]).map(
      VideoContent.fromJson,
    );
    expect(videos[0].alt).toMatch(/^https:\/\/youtu\.be\//);
    // Found by its text, not its position, so reordering the sandbox videos doesn't break the
    // case.
    const withoutBlock = videos.find((v) => v.info === "Our nutritionists answer your questions");
    expect(withoutBlock).toBeDefined();
    expect([withoutBlock?.thumbnailImage, withoutBlock?.alt]).toEqual([undefined, undefined]);
  });
});

describe("payment offer", () => {
  it("writes back the seven keys it read, nulls included", () => {
    // An offer with null values only round-trips because toJson turns the undefined fields back
    // into null; toEqual does not treat null and undefined as equal.
    for (const json of paymentOffers()) expect(PaymentOfferModel.fromJson(json).toJson()).toEqual(json);
    expect(PaymentOfferModel.fromJson({ offerString: "10% off" }).toJson()).toEqual({
      termAndCondtion: null,
      offerString: "10% off",
      offerImageLink: null,
      payMode: null,
      off_nm: null,
      id: null,
      do: null,
    });
  });

  // Both fields are read as integers: 1.5 is not rounded and the text "1" is not converted.
  it.each([
    ["a fractional id", { id: 1.5 }],
    ["a text order", { do: "1" }],
  ])("fails on %s", (_what, json) => {
    expect(() => PaymentOfferModel.fromJson(json)).toThrow();
  });
});

describe("goal", () => {
  // The link keys are nested on the way in, while toJson puts them beside the three top-level
  // values.
  const goal = {
    displayName: "Growth",
    imageUrl: "/goal.svg",
    name: "growth",
    urlIdentifiers: { navKey: "GL-7", landingPageCustomUrlFragment: "/growth", urlFragment: "/goal/growth" },
  };

  it("writes its six values flat", () => {
    expect(GoalDtos.fromJson(goal).toJson()).toEqual({
      displayName: "Growth",
      imageUrl: "/goal.svg",
      name: "growth",
      navKey: "GL-7",
      landingPageCustomUrlFragment: "/growth",
      urlFragment: "/goal/growth",
    });
  });

  it("fails the product that holds a goal without link keys", () => {
    expect(ProductData.fromJson({ id: 1, goalDtos: [goal] }).goalDtos?.[0].navKey).toBe("GL-7");
    // One bad goal fails the whole product, and the error has to name the missing key.
    expect(() => ProductData.fromJson({ id: 1, goalDtos: [{ displayName: "Growth" }] })).toThrow(
      /urlIdentifiers/,
    );
  });
});

describe("testimonials", () => {
  it("are three entries, each naming the mother and her city, new on every call", () => {
    const section = getMomsFeedback();
    expect(section.dis_nm).toBe(MOMS_FEEDBACK_TITLE);
    expect(section.scContent).toHaveLength(3);
    for (const entry of section.scContent ?? []) {
      expect(entry).toMatchObject({ nm: "", dis_nm: "", landingUrl: "" });
      expect(entry.desc).not.toBe("");
      expect(entry.attributeArea).toHaveLength(1);
      expect(entry.attributeArea?.[0].value).not.toBe("");
    }
    // With type and design undefined, firstSectionOf can't pick this section, since it compares
    // both with numbers.
    expect([section.type, section.pgDesignTyp, section.scItms]).toEqual([undefined, undefined, undefined]);
    // A fresh section on each call means that setting a field on one leaves the next caller's
    // section alone.
    expect(getMomsFeedback()).not.toBe(section);
  });
});
