/*
 * Pins down how the cart record is built from its two JSON forms, chosen by the third argument of
 * `fromJson`: false reads a cart's pricing, true reads an order. The cart tests share a minimal
 * pricing map and add only the fields under test. They separate the values that are converted
 * leniently from those that fail the whole parse. A last test covers how a wishlist entry picks
 * its product.
 */
import { describe, expect, it, vi } from "vitest";
import { WishlistResponseData } from "@/core/records/wishlist_response_data";
import { JsonParseError } from "@/core/utils/json_reader";
import { CartModel } from "./cart_model";

// Vitest moves this call above the imports, so the modules under test load with the switch already
// replaced and off.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/** The smallest cart-form pricing map the store sends. */
const pricing = (extra: Record<string, unknown> = {}) => ({ cartVar: [], cartOffers: [], ...extra });
/**
 * The values after the map are the cart id, the order-form flag, the number of items and the
 * address id; the first test finds them again as 70001, 2 and 9.
 */
const cart = (extra: Record<string, unknown> = {}) => CartModel.fromJson(pricing(extra), 70001, false, 2, 9);

describe("CartModel.fromJson, cart form", () => {
  it("reads the totals, offers, lines, packs and the values around the pricing", () => {
    const model = cart({
      totMrp: 1200.0,
      totShip: 40,
      totPay: 499.5,
      totLC: "25",
      newStoreDiscount: 100.7,
      promoDisc: 50.6,
      appOffId: 31,
      isOfferApplied: true,
      appliedCouponCode: "SAVE50",
      appOfrDtl: { id: 31, nm: "Flat 50", offerActions: [{ includedVariants: [812] }] },
      rwd_pnts_usd: 20,
      codCh: 30,
      tot_redeem_pts: 150.75,
      totOffPr: 999.0,
      cartVar: [{ id: 1, sv_id: 1001, sv_nm: "Malt", qty: 2, totOffPr: 998 }],
      cartPacks: [{ id: 9001, pckKey: "1001#1002", qty: 1, variants: [{ sv_id: 1001 }, { sv_id: 1002 }] }],
      cartFreebies: [{ freebieNm: "Spoon" }],
      cartOffers: [
        { id: 31, nm: "Flat 50", couponCode: "SAVE50" },
        { id: 32, nm: "Free spoon" },
      ],
      paymentOffers: [{ id: 4, offerString: "10% off with UPI", off_nm: "UPI" }],
    });
    // `totLC` was sent as the text "25" and must arrive as a number, while fractions such as 499.5
    // and 150.75 are kept unrounded.
    expect(model).toMatchObject({
      cartId: 70001,
      noItemsInCart: 2,
      addressId: 9,
      totMrp: 1200,
      totShip: 40,
      totPay: 499.5,
      totLC: 25,
      newStoreDiscount: 100.7,
      promoDisc: 50.6,
      appOffId: 31,
      isOfferApplied: true,
      appliedCouponCode: "SAVE50",
      rwdPntsUsd: 20,
      codCh: 30,
      totRedeemPts: 150.75,
    });
    expect(model.appOfrDtl?.offerActions?.[0].includedVariants).toEqual([812]);
    // The variant id is sent as a number but kept as text, in plain lines and in pack variants
    // alike.
    expect(model.cartVar?.map((l) => [l.svId, l.qty, l.totOffPr])).toEqual([["1001", 2, 998]]);
    expect(model.cartPacks?.[0]).toMatchObject({ id: 9001, pckKey: "1001#1002", qty: 1 });
    expect(model.cartPacks?.[0].variants?.map((v) => v.svId)).toEqual(["1001", "1002"]);
    expect(model.cartFreebies?.[0].freebieNm).toBe("Spoon");
    expect(model.cartOffers?.map((o) => o.couponCode)).toEqual(["SAVE50", undefined]);
    expect(model.paymentOffersModel?.paymentOffers?.[0]).toMatchObject({ id: 4, offNm: "UPI" });
    expect(model.orderVar).toBeUndefined();
  });

  it('leaves the card-offer fields empty without "cardOffers", but still builds the payment offers', () => {
    const model = cart();
    expect(model.cardOffers).toBeUndefined();
    expect(model.cardCategoryTypeArray).toBeUndefined();
    expect(model.issuerOfferMappingList).toBeUndefined();
    // The wrapper object exists even with no payment offers; only the list inside it is undefined,
    // so readers must check the inner list.
    expect(model.paymentOffersModel).toBeDefined();
    expect(model.paymentOffersModel?.paymentOffers).toBeUndefined();
  });

  it("keeps every card offer but collects only non-empty categories and present issuer mappings", () => {
    // Three offers go in. The empty category is skipped, which leaves "cc" and "both". The second
    // offer has no issuer mapping and adds nothing, but the third has an empty one, which counts
    // as present and yields an undefined code. The collected lists can therefore be shorter than
    // the offers and do not match them by index.
    const model = cart({
      cardOffers: [
        { cardCategoryType: "cc", issuerOfferMapping: { issuerCode: "HDFC" } },
        { cardCategoryType: "" },
        { cardCategoryType: "both", issuerOfferMapping: {} },
      ],
    });
    expect(model.cardOffers).toHaveLength(3);
    expect(model.cardCategoryTypeArray).toEqual(["cc", "both"]);
    expect(model.issuerOfferMappingList?.map((m) => m.issuerCode)).toEqual(["HDFC", undefined]);
  });

  // The delivery fee is read leniently: numeric text is converted and unreadable text becomes 0.
  // The total to pay gets no such treatment, as the failing rows below show.
  it.each([
    [49, 49],
    ["49", 49],
    ["abc", 0],
  ])("reads a delivery fee of %j as %j", (totShip, expected) => {
    expect(cart({ totShip }).totShip).toBe(expected);
  });

  // The extra fields are spread last, so an undefined or null value here overrides the empty list
  // of the base map. One bad field, even inside a line, a pack or a card offer, rejects the whole
  // cart.
  it.each([
    ['a missing "cartVar"', { cartVar: undefined }],
    ['a null "cartOffers"', { cartOffers: null }],
    ['a "totPay" written as text', { totPay: "499" }],
    ['an "appOffId" with a fraction', { appOffId: 31.5 }],
    ['an "orderStatus" that is a number', { orderStatus: 3 }],
    ["a line that is no object", { cartVar: [5] }],
    ['a pack "qty" as text', { cartPacks: [{ qty: "1" }] }],
    ["a card offer category that is a number", { cardOffers: [{ cardCategoryType: 1 }] }],
  ])("fails the whole parse on %s", (_name, extra) => {
    expect(() => cart(extra)).toThrow(JsonParseError);
  });
});

describe("CartModel.fromJson, order form", () => {
  // The order form needs none of the surrounding values, so the ids and the count are passed as 0.
  const order = (map: Record<string, unknown>) => CartModel.fromJson(map, 0, true, 0, 0);

  it('takes the packs of "cartPacks" over those of "packVar", and ignores the cart-form keys', () => {
    const model = order({
      orderVar: [{ sv_id: 1001, quantity: 2 }],
      packVar: [{ id: 1, pckName: "Old" }],
      cartPacks: [{ id: 2, pckName: "New" }],
      cardOffers: [{ cardCategoryType: "cc" }],
    });
    expect(model.orderVar?.map((l) => l.quantity)).toEqual([2]);
    // The newer list replaces the other one; the two are not merged, or "Old" would appear here as
    // well.
    expect(model.cartPacks?.map((p) => p.pckName)).toEqual(["New"]);
    expect(model.cartVar).toBeUndefined();
    expect(model.cardOffers).toBeUndefined();
    expect(model.paymentOffersModel).toBeUndefined();
  });

  it('keeps the "packVar" packs when there is no "cartPacks", and needs "orderVar"', () => {
    expect(order({ orderVar: [], packVar: [{ id: 1 }] }).cartPacks?.map((p) => p.id)).toEqual([1]);
    // An empty "orderVar" is accepted, as the line above shows, but a missing one throws.
    expect(() => order({ packVar: [] })).toThrow(JsonParseError);
  });
});

describe("WishlistResponseData", () => {
  it("takes the variant of an entry holding both, and no product for neither", () => {
    const data = WishlistResponseData.fromJson({
      statusCode: 200,
      results: {
        count: 2,
        variantDetailsList: [{ variant: { id: 1 }, pack: { id: 2 } }, { oos_msg: "" }],
      },
    });
    expect(data.results?.variantDetailsList?.map((e) => e.productData?.id)).toEqual([1, undefined]);
    // The ids above would also be undefined for a product without an id, so this confirms that no
    // product was built at all.
    expect(data.results?.variantDetailsList?.[1].productData).toBeUndefined();
    expect(data.results?.count).toBe(2);
  });
});
