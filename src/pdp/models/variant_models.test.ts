/*
 * Checks how server JSON becomes the records behind the variant selector, the images, the offers
 * and the delivery estimate. Some cases read the sandbox catalog, so they depend on its contents
 * and order; the others use small literals for edge cases. Together they fix which input is
 * tolerated, which is left undefined and which fails with JsonParseError.
 */
import { describe, expect, it } from "vitest";
import { AvailableVariantInfo } from "@/core/records/available_variant_info";
import { convertImageModel, ImageModel } from "@/core/records/image_model";
import { PageOffer } from "@/core/records/page_offer";
import { VariantAttribute } from "@/core/records/variant_attribute";
import { findVariant, type Json, variants } from "../../../sandbox/data/catalog";
import { JsonParseError } from "../../core/utils/json_reader";
import { TatModel } from "./tat_model";

const attribute = (nm: string, vals: [string, string][]) =>
  VariantAttribute.fromJson({ nm, values: vals.map(([val, fl_val]) => ({ val, fl_val })) });

/** The store's own attribute of a family, as its first variant sends it. */
function storeAttribute(family: string, nm: string): Json {
  // Only the family's first variant is looked at. An unknown family and a missing attribute both
  // end in the error below, so a change in the catalog shows up as a clear message.
  const first = variants.find((v) => v.family === family);
  const attr = ((first?.full.attr ?? []) as Json[]).find((a) => a.nm === nm);
  if (!attr) throw new Error(`no ${nm} in ${family}`);
  return attr;
}

describe("VariantAttribute value order", () => {
  it.each<[string, string, string[]]>([
    ["growth-drink", "kq-age", ["2-4 Years", "5-8 Years", "9-12 Years"]],
    // "2+" and "2-4" tie on 2 and keep the server's order.
    ["toddler-milk", "kq-age", ["2+ Years", "2-4 Years", "4-6 Years"]],
    // "Toddler" has no leading number: nothing is sorted.
    ["junior-shake", "kq-age", ["Toddler", "7-12 Years", "4-6 Years"]],
    ["multivitamin-gummies", "kq-gender", ["Boy", "Girl", "Boy & Girl"]],
    ["protein-bar", "hfd-flavour", ["Choco Almond", "Peanut Butter", "Berry Blast"]],
  ])("shows the %s %s values in the order %j", (family, nm, shown) => {
    // Values are compared by val, the shown text, since the sort reads its number from there.
    expect(VariantAttribute.fromJson(storeAttribute(family, nm)).values.map((v) => v.val)).toEqual(shown);
  });

  it.each<[[string, string][], string[]]>([
    [
      [
        ["7 yrs", "7"],
        ["2 yrs", "2"],
        ["4 yrs", "4"],
      ],
      ["2", "4", "7"],
    ],
    [
      [
        ["7 yrs", "7"],
        ["2 yrs", "2"],
        ["Teen", "t"],
      ],
      ["7", "2", "t"],
    ],
    [
      [
        ["3 yrs", "a"],
        ["3 yrs", "b"],
        ["1 yr", "c"],
      ],
      ["c", "a", "a"],
    ],
  ])("sorts ages %j by their leading number", (vals, order) => {
    // One value without a leading number, such as "Teen", leaves the whole list in server order.
    // In the last row two values share the text "3 yrs": the result holds the first of them twice,
    // so "a" appears again and "b" does not.
    expect(attribute("kq-age", vals).values.map((v) => v.flVal)).toEqual(order);
  });

  it("builds each value's combination key group from the attribute name and fl_val", () => {
    // The group uses fl_val "boy", not the shown "Boy". chooseVariant looks for this text inside
    // the combination keys, so the trailing ";" belongs to it.
    expect(attribute("kq-gender", [["Boy", "boy"]]).values[0].variantKey).toBe("kq-gender:boy;");
  });

  it.each<[string, Json]>([
    ["an attribute without a name", { values: [] }],
    ["a value without fl_val", { nm: "kq-age", values: [{ val: "2-4" }] }],
    ["a values entry that is text", { nm: "kq-age", values: ["2-4"] }],
  ])("fails on %s", (_case, json) => {
    expect(() => VariantAttribute.fromJson(json)).toThrow(JsonParseError);
  });

  it("gives an attribute without values an empty list", () => {
    // An empty list rather than undefined lets selectorBlocks read values.length without a check.
    expect(VariantAttribute.fromJson({ nm: "hfd-flavour" }).values).toEqual([]);
  });
});

describe("AvailableVariantInfo", () => {
  it("reads a store combination with its values as text and its image", () => {
    const availVar = findVariant(1001)?.full.availVar as Json;
    // Takes the first combination of variant 1001, which the expectations below need to be the
    // variant's own.
    const [key, value] = Object.entries(availVar)[0];
    const info = AvailableVariantInfo.parseData(value as Json);
    expect(key).toBe("kq-goal:growth;kq-age:9-12;hfd-flavour:chocolate;fn-att-quant:200g;");
    expect(info).toMatchObject({ svId: 1001, offerPr: 499, oos: false, vendorId: "1" });
    // Spreading the map into pairs checks the order of the attributes as well as their values.
    expect([...(info.attrKeyVsValue?.entries() ?? [])]).toEqual([
      ["kq-goal", "growth"],
      ["kq-age", "9-12"],
      ["hfd-flavour", "chocolate"],
      ["fn-att-quant", "200g"],
    ]);
    expect(info.image?.mLink).toMatch(/v1001-1/);
  });

  it.each<[Json, string | undefined]>([
    [{}, undefined],
    [{ vendorId: 7 }, "7"],
    [{ vendorId: "7" }, "0"],
  ])("reads the seller of %j as %s", (json, vendorId) => {
    // A numeric seller becomes text, a seller sent as text reads as "0", and an absent one stays
    // undefined.
    expect(AvailableVariantInfo.parseData(json).vendorId).toBe(vendorId);
  });

  it("reads prices tolerantly", () => {
    // Numeric text is converted, and text that is no number gives 0 instead of failing the whole
    // record.
    expect(AvailableVariantInfo.parseData({ mrp: "599", offer_pr: "free" })).toMatchObject({
      mrp: 599,
      offerPr: 0,
    });
  });
});

describe("images and offers", () => {
  it.each<[Json, string | undefined]>([
    [{ pr_img: { m_link: "pr" }, image: { m_link: "image" } }, "pr"],
    [{ m_img: { m_link: "m" }, pr_img: { m_link: "pr" } }, "m"],
    [{ pckimage: { m_link: "pack" } }, "pack"],
    [{ images: [{ m_link: "x" }] }, undefined],
  ])("takes the main image of %j from the first key present", (json, link) => {
    // pr_img wins over image, and m_img over pr_img. A list under "images" is not a source for the
    // main image, so the last case gives undefined.
    expect(convertImageModel(json)?.mLink).toBe(link);
  });

  it("reads every kept link of an image", () => {
    const image = ImageModel.fromJson({
      xs_link: "xs",
      s_link: "s",
      m_link: "m",
      o_link: "o",
      alt: "a",
      lp: "/x",
      imageUrl: "u",
    });
    expect(image).toMatchObject({
      xsLink: "xs",
      sLink: "s",
      mLink: "m",
      oLink: "o",
      alt: "a",
      lp: "/x",
      imageUrl: "u",
    });
  });

  it("reads a store coupon offer with its HTML terms", () => {
    const offer = PageOffer.fromJson(((findVariant(1001)?.full.pgOff ?? []) as Json[])[0]);
    expect(offer).toMatchObject({
      couponCode: "GROW10",
      selected: false,
      terms: "<p>Valid once per user.</p>",
    });
    // toMatchObject ignores members it is not given, so the absent action list needs its own
    // check.
    expect(offer.offerActions).toBeUndefined();
  });

  it("keeps an empty action list apart from an absent one and requires included variants", () => {
    expect(PageOffer.fromJson({ offerActions: [] }).offerActions).toEqual([]);
    expect(
      PageOffer.fromJson({ offerActions: [{ includedVariants: [1001] }] }).offerActions?.[0].includedVariants,
    ).toEqual([1001]);
    // An action must bring includedVariants even when it has an id. The flag below is strict too:
    // "yes" is refused rather than read as true, unlike the tolerant prices.
    expect(() => PageOffer.fromJson({ offerActions: [{ id: 1 }] })).toThrow(JsonParseError);
    expect(() => PageOffer.fromJson({ selected: "yes" })).toThrow(JsonParseError);
  });
});

describe("TatModel", () => {
  it("reads one estimate per product from its delivery object", () => {
    const tat = TatModel.fromJson({
      exceptionTat: false,
      messageTat: "Delivery in 3 days",
      productTatDto: [
        { qvrDeliveryResponse: { formattedEstDeliveryDate: "12 Jun", sourcePin: "110001", cityNm: "Delhi" } },
      ],
    });
    // cityNm is in the input but is not kept on the model.
    expect(tat.productTatDto?.[0]).toMatchObject({ formattedEstDeliveryDate: "12 Jun", sourcePin: "110001" });
  });

  it("leaves the list absent when the key is, and fails on an estimate without its delivery object", () => {
    expect(TatModel.fromJson({ exceptionTat: true }).productTatDto).toBeUndefined();
    // An empty item fails the whole answer; it is not skipped.
    expect(() => TatModel.fromJson({ productTatDto: [{}] })).toThrow(JsonParseError);
  });
});
