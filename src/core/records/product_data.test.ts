/*
 * Checks how product JSON becomes a ProductData record and how later answers change that record.
 * The first group parses records from the sandbox catalog; the others feed small hand-written
 * objects, most of them holding just the keys one rule needs. Parsing enters through fromJson, and
 * some cases then apply setRemainingFoldDataFromJson or setVdaData to the same instance to see
 * what is kept and what is replaced. The mocked variant switch is mutable state shared by the
 * cases, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonParseError } from "@/core/utils/json_reader";
import { findVariant, type Json, packs, variants } from "../../../sandbox/data/catalog";
import { embeddedReviews, reviewSet } from "../../../sandbox/data/review_sets";
import { ProductData } from "./product_data";

/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not be initialised yet
 * when the factory needs it; vi.hoisted moves this object up as well.
 */
const vda = vi.hoisted(() => ({ enabled: false }));
// The mock reads the flag at call time, not once at setup, which lets a single test flip it after
// the module has been loaded.
vi.mock("./vda_switch", () => ({ isVdaApiEnabled: () => vda.enabled }));

// One case turns the switch on. Without this reset the cases after it would parse without variant
// attributes.
beforeEach(() => {
  vda.enabled = false;
});

/**
 * The catalog objects are shared by the whole file, so each case works on a deep copy and cannot
 * change what another one sees.
 */
const clone = (json: Json): Json => structuredClone(json);
/**
 * If variant 1001 were gone from the catalog this would give an empty record, and the expectations
 * on its combinations would fail instead of the helper itself.
 */
const growth = () => clone(findVariant(1001)?.full ?? {});

describe("ProductData.fromJson on the store's own records", () => {
  // The id comes first in each pair only to fill the %i in the title; the body uses the second
  // element.
  it.each(variants.map((v) => [v.id, v]))("reads the product page record of variant %i", (_id, variant) => {
    // The remaining fold brings the first reviews of the product's review set.
    const reviews = embeddedReviews(reviewSet(String(variant.full.review_slug)));
    // The reviews are added by hand under rvw_resp, so the nested review parser runs in the same
    // pass as the product.
    const product = ProductData.fromJson({ ...clone(variant.full), rvw_resp: reviews });
    expect(product.id).toBe(variant.id);
    // The record keeps this id as text although the catalog's id is a number, hence the String
    // call.
    expect(product.svId).toBe(String(variant.id));
    expect(product.navKey).toBe(`VRNT-${variant.id}`);
    expect(product.offerPrice).toBe(variant.price);
    expect(product.mainImage?.mLink).toMatch(/^\/img\//);
    expect(product.images?.length).toBe(2);
    expect(product.offers?.length).toBeGreaterThanOrEqual(3);
    expect(product.faqList?.length).toBe(2);
    expect(product.rvwResp?.reviews.length).toBe((reviews.sv_rvw as unknown[]).length);
    // The rating total is held twice, in the embedded reviews and on the product itself, and the
    // two must agree.
    expect(product.rvwResp?.ratingModel?.totalRatings).toBe(product.ttlRtng);
    expect(product.attr?.length).toBe((variant.full.attr as unknown[]).length);
    expect(product.availVar?.size).toBe(Object.keys(variant.full.availVar as Json).length);
  });

  // A tile has no page object and no offer key, so those fields must stay undefined and not turn
  // into empty lists.
  it.each(variants.map((v) => [v.id, v]))("reads the list tile of variant %i", (_id, variant) => {
    const tile = ProductData.fromJson(clone(variant.tile));
    expect(tile).toMatchObject({ id: variant.id, oos: variant.oos, brName: "Zumvi", isHdn: false });
    expect(tile.pgSections).toBeUndefined();
    expect(tile.offers).toBeUndefined();
    expect(tile.images).toHaveLength(1);
  });

  it.each(packs.map((p) => [p.navKey, p]))(
    "reads the pack %s with its items and quantities",
    (_key, pack) => {
      const product = ProductData.fromJson(clone(pack));
      const items = pack.packSv as { sv_bsc: Json; qty: number }[];
      expect(product.mainImage?.mLink).toBe((pack.pckimage as Json).m_link);
      // Each parsed pack item is a pair of product and quantity, so both sides are reduced to id
      // and quantity before they are compared.
      expect(product.packSv?.map(([item, qty]) => [item.id, qty])).toEqual(
        items.map((i) => [i.sv_bsc.id, i.qty]),
      );
      expect(product.packTotalLoyaltyCash).toBe(pack.pack_total_loyalty_cash);
      expect(product.calculatedVendorQVFulFilledForPack).toBe(true);
    },
  );

  it("keeps the server's order of the combinations, a missing one and a sold-out one included", () => {
    const json = growth();
    const product = ProductData.fromJson(json);
    expect([...(product.availVar?.keys() ?? [])]).toEqual(Object.keys(json.availVar as Json));
    expect(product.availVar?.size).toBe(11);
    const key = (rest: string) => `kq-goal:growth;${rest}`;
    // A combination the server does not list has no entry at all, while a sold-out one is present
    // with oos set to true; callers have to tell these two apart.
    expect(product.availVar?.get(key("kq-age:9-12;hfd-flavour:vanilla;fn-att-quant:200g;"))).toBeUndefined();
    expect(product.availVar?.get(key("kq-age:5-8;hfd-flavour:chocolate;fn-att-quant:400g;"))?.oos).toBe(true);
  });
});

describe("ProductData.fromJson on odd answers", () => {
  // Each input breaks one rule. The attribute cases carry both attr and selAttr because the
  // attribute parser returns an empty list early when either is absent, and the faulty entry would
  // then go unread.
  it.each<[string, Json]>([
    ["a text where a number is expected", { id: "12" }],
    ["a number where a text is expected", { nm: 5 }],
    ["an image list that is an object", { images: {} }],
    ["a page without sections", { page: { pgBreadCrumbs: [] } }],
    ["a pack item without a quantity", { packSv: [{ sv_bsc: { id: 1 } }] }],
    ["an attribute without a name", { attr: [{ dis_nm: "Age" }], selAttr: { "kq-age": "2-4" } }],
    ["a selected value that is not text", { attr: [{ nm: "kq-age", values: [] }], selAttr: { "kq-age": 2 } }],
    ["an offer list element that is not an object", { pgOff: ["10% off"] }],
    ["a main image that is text", { m_img: "/img/a.svg" }],
  ])("fails on %s", (_case, json) => {
    expect(() => ProductData.fromJson(json)).toThrow(JsonParseError);
  });

  // Most absent keys stay undefined, but three do not: images becomes an empty list, svId becomes
  // "0" and isHdn becomes false.
  it("leaves absent keys absent and sets the fixed defaults", () => {
    const product = ProductData.fromJson({});
    expect(product).toMatchObject({
      isHdn: false,
      showAddAnimation: false,
      noGoalAttribute: true,
      svId: "0",
    });
    expect(product.images).toEqual([]);
    expect(product.mainImage).toBeUndefined();
    for (const field of [
      "id",
      "nm",
      "offers",
      "grps",
      "isNonVeg",
      "packSv",
      "loyaltyCash",
      "shortName",
    ] as const) {
      expect(product[field]).toBeUndefined();
    }
  });

  // This leniency belongs to the price-like fields only. An id given as the text "12" is rejected
  // in the cases above, while offer_pr given as "249.5" is parsed.
  it("reads numbers tolerantly: numeric text is parsed, junk text gives 0, a real id gives svId 0", () => {
    const product = ProductData.fromJson({ offer_pr: "249.5", mrp: "n/a", loyaltyCash: 12, sv_id: 12.5 });
    expect(product).toMatchObject({ offerPrice: 249.5, mrp: 0, loyaltyCash: 12, svId: "0" });
  });
});

describe("offers", () => {
  // The input names the keys in roughly the reverse order, so the result can only be right if the
  // parser's own key order decides. The payment entry also carries nm and terms, to show that
  // offerString and termAndCondtion are used instead.
  it("merges the five keys in their fixed order, each in the server's order", () => {
    const product = ProductData.fromJson({
      paymentOffers: [{ offerString: "pay", termAndCondtion: "pay terms", nm: "ignored", terms: "ignored" }],
      freebieDetails: [{ nm: "freebie", terms: "f terms", pr_img: { m_link: "/f.svg" } }],
      bxgyOff: [{ nm: "bxgy", terms: "b terms" }],
      pgOff: [
        { nm: "off 1", terms: "t1" },
        { nm: "off 2", terms: "t2" },
      ],
      pgPersOff: [{ nm: "personal", terms: "p terms" }],
    });
    expect(product.offers?.map((o) => [o.nm, o.terms])).toEqual([
      ["personal", "p terms"],
      ["off 1", "t1"],
      ["off 2", "t2"],
      ["bxgy", "b terms"],
      ["freebie", "f terms"],
      ["pay", "pay terms"],
    ]);
  });

  // An empty list means the server sent an offer key without entries; undefined means it sent no
  // offer key.
  it("gives an empty list when only an empty key is present", () => {
    expect(ProductData.fromJson({ pgPersOff: [] }).offers).toEqual([]);
  });
});

describe("images", () => {
  // The first image with a link wins, so "A" keeps the alt text "main" and the later "again" is
  // dropped. The two empty objects share the link undefined and therefore collapse into one entry.
  it("lists the main image first and drops later images with the same medium link", () => {
    const product = ProductData.fromJson({
      pr_img: { m_link: "A", alt: "main" },
      images: [{ m_link: "B" }, { m_link: "A", alt: "again" }, { m_link: "B" }, {}, {}],
    });
    expect(product.images?.map((i) => [i.mLink, i.alt])).toEqual([
      ["A", "main"],
      ["B", undefined],
      [undefined, undefined],
    ]);
  });

  // The main image plus three gallery entries make four candidates, of which two distinct links
  // remain.
  it("de-duplicates the store's own gallery, which repeats the main image", () => {
    const json = growth();
    expect((json.images as unknown[]).length).toBe(3);
    expect(ProductData.fromJson(json).images?.map((i) => i.mLink)).toEqual([
      "/img/v1001-1.svg?size=m",
      "/img/v1001-2.svg?size=m",
    ]);
  });
});

describe("derived fields", () => {
  // Builds one general-traits group from plain texts, the only group kind the veg flag is read
  // from.
  const traits = (...vals: string[]) => ({
    grps: [{ nm: "fn-grp-allgen", values: vals.map((val) => ({ val })) }],
  });

  // With both values present the last one decides, and letter case does not matter. Values that
  // name neither leave the flag undefined.
  it.each<[string[], boolean | undefined]>([
    [["Non-Vegetarian", "Vegetarian"], false],
    [["vegetarian", "NON-VEGETARIAN"], true],
    [["Contains nuts"], undefined],
  ])("reads the veg flag of general traits %j as %s", (vals, flag) => {
    expect(ProductData.fromJson(traits(...vals)).isNonVeg).toBe(flag);
  });

  // The second answer brings a nutrition group only, so the flag false from the first parse
  // survives. It has no desc or cod_allowed, and those two are cleared, not kept.
  it("keeps a veg flag the remaining fold does not override, and overwrites its three fields", () => {
    const product = ProductData.fromJson({ ...traits("Vegetarian"), desc: "<p>d</p>", cod_allowed: true });
    product.setRemainingFoldDataFromJson({ grps: [{ nm: "fn-grp-nutri", values: [{ val: "Protein" }] }] });
    expect(product.isNonVeg).toBe(false);
    expect(product.grps?.[0].nm).toBe("fn-grp-nutri");
    expect(product.desc).toBeUndefined();
    expect(product.codAllowed).toBeUndefined();
  });

  // The values are sorted, not the keys: "x" comes first in the object but last in the text.
  it.each<[Json, string]>([
    [{ "hfd-flavour": "x", "kq-age": "a" }, "a , x"],
    [{ "kq-age": "2-4" }, "2-4"],
  ])("joins the selected values %j sorted", (selAttr, text) => {
    expect(ProductData.fromJson({ selAttr }).selectedAttributesText).toBe(text);
  });

  it("keeps only the attributes the selection names, in the attribute order", () => {
    const json = {
      attr: ["kq-goal", "kq-age", "hfd-flavour"].map((nm) => ({ nm, values: [{ fl_val: "v" }] })),
      selAttr: { "hfd-flavour": "v", "kq-age": "v" },
    };
    // kq-goal is listed in attr but not selected, so it is dropped and noGoalAttribute stays true
    // until the later call selects it.
    const product = ProductData.fromJson(json);
    expect(product.attr?.map((a) => a.nm)).toEqual(["kq-age", "hfd-flavour"]);
    expect(product.noGoalAttribute).toBe(true);
    product.setVdaData({ ...json, selAttr: { "kq-goal": "v" } });
    expect(product.attr?.map((a) => a.nm)).toEqual(["kq-goal"]);
    expect(product.noGoalAttribute).toBe(false);
  });

  it("leaves the variant fields to the attribute call while the switch is on", () => {
    vda.enabled = true;
    const product = ProductData.fromJson(growth());
    expect(product.attr).toBeUndefined();
    expect(product.availVar).toBeUndefined();
    expect(product.selAttr).toBeUndefined();
    expect(product.selectedAttributesText).toBeUndefined();
    const { selAttr, attr, availVar } = growth();
    product.setVdaData({ selAttr, attr, availVar });
    expect(product.availVar?.size).toBe(11);
    // An answer without variant keys replaces the eleven combinations and the attributes with
    // empty collections; the old ones are not kept.
    product.setVdaData({});
    expect(product.availVar?.size).toBe(0);
    expect(product.attr).toEqual([]);
  });

  it("finds the selected value's position, 0 when the selection does not name the attribute", () => {
    const product = ProductData.fromJson(growth());
    const age = product.attr?.find((a) => a.nm === "kq-age");
    // The first variant is 9-12 Years, last in the sorted age values.
    expect(age && product.getAttributeModelIndex(age)).toBe(2);
    // The selection is copied before the change, so only the product's own field is replaced and
    // the parsed JSON object is left alone.
    product.selAttr = { ...product.selAttr, "kq-age": "5-8" };
    expect(age && product.getAttributeModelIndex(age)).toBe(1);
    expect(
      product.getAttributeModelIndex({ nm: "gen-pro-siz", values: [{ flVal: "x" }, { flVal: "y" }] }),
    ).toBe(0);
  });

  // The third section has an empty content list, which counts as absent, so the second section's
  // entries remain. The last breadcrumb has no name and gives an empty text.
  it("takes the FAQ of the last FAQ section with content and the last breadcrumb's name", () => {
    const faq = (value: string) => ({ nm: "FAQ_M", scContent: [{ attributeArea: [{ name: "Q", value }] }] });
    const product = ProductData.fromJson({
      page: {
        pgSections: [faq("first"), faq("second"), { nm: "FAQ_M", scContent: [] }],
        pgBreadCrumbs: [{ nm: "Home" }, {}],
      },
    });
    expect(product.faqList?.map((a) => a.value)).toEqual(["second"]);
    expect(product.breadcrumbName).toBe("");
  });

  it.each([
    ["Growth Drink, Chocolate, 200 g", "Growth Drink"],
    ["Growth Drink", "Growth Drink"],
  ])("shortens %s to %s", (nm, short) => {
    expect(ProductData.fromJson({ nm }).shortName).toBe(short);
  });

  it.each<[Json, string]>([
    [{ msg: ["Arrives tomorrow"], estDeliveryDate: "12 Jun" }, "Arrives tomorrow"],
    [{ msg: [], estDeliveryDate: "12 Jun" }, "Delivery by 12 Jun"],
    [{}, ""],
  ])("states the delivery estimate %j as %s", (qvrDeliveryResponse, text) => {
    expect(
      ProductData.fromJson({ qvrDeliveryResponse }).qvrDeliveryResponse?.estDeliveryFormattedString,
    ).toBe(text);
  });

  // An item whose flag is missing counts as not fulfilled, and a pack without items counts as
  // fulfilled.
  it("answers whether the store fulfils a pack from every item", () => {
    const pack = (flags: (boolean | undefined)[]) =>
      ProductData.fromJson({
        packSv: flags.map((vendorQvFulfilled) => ({ sv_bsc: { vendorQvFulfilled }, qty: 1 })),
      });
    expect(pack([true, true]).calculatedVendorQVFulFilledForPack).toBe(true);
    expect(pack([]).calculatedVendorQVFulFilledForPack).toBe(true);
    expect(pack([true, false]).calculatedVendorQVFulFilledForPack).toBe(false);
    expect(pack([true, undefined]).calculatedVendorQVFulFilledForPack).toBe(false);
  });

  // A stub never passes through the parser, so images and svId stay undefined here where fromJson
  // would give an empty list and "0".
  it("makes a light stub with only its six fields", () => {
    const stub = new ProductData({
      id: 7,
      nm: "Bar",
      navKey: "VRNT-7",
      mrp: 10,
      offerPrice: 8,
      secondaryCategory: "Bars",
    });
    expect(stub).toMatchObject({ id: 7, nm: "Bar", isHdn: false, noGoalAttribute: true });
    expect(stub.images).toBeUndefined();
    expect(stub.svId).toBeUndefined();
  });
});
