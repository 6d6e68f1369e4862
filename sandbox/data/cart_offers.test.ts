// The cart's coupons and offers say what they do: each takes off what its name promises on a cart
// that qualifies, and is refused in words on one that does not.
import { describe, expect, it } from "vitest";
import { couponFor, listedOffers, offerFor, PAYMENT_OFFERS, promoDiscount } from "./cart_offers";
import { imageIndex, type Json, variants } from "./catalog";

/**
 * Builds a cart line with just the fields the offer rules read. `totOffPr` is the whole line's
 * worth, not one pack's: 1001 at quantity 2 gives 998. An id missing from the catalogue gives NaN
 * there, as the empty tile has no `offer_pr`.
 */
const line = (id: number, qty = 1): Json => {
  const tile = variants.find((v) => v.id === id)?.tile ?? {};
  return { sv_id: id, catName: tile.catName, qty, totOffPr: Number(tile.offer_pr) * qty };
};
const total = (lines: Json[]) => lines.reduce((s, l) => s + Number(l.totOffPr), 0);

/** Growth drink 1001 at 499, gummies 1029 at 349. */
const drink = (qty = 1) => [line(1001, qty)];
/**
 * Ids are handed out in family order, so adding or removing a variant in an earlier family moves
 * 1029 to another product and upsets the amounts below.
 */
const gummies = (qty = 1) => [line(1029, qty)];

describe("cart coupons and offers", () => {
  // The last column picks the check: a number is the rupees taken off, a string the exact refusal,
  // null the refusal without words. Amounts round to the rupee: KIDS15 on 698 is 104.7, so 105.
  it.each<[string, Json[], string, number | string | null]>([
    ["ZUMVI50 on 499", drink(), " zumvi50 ", 50],
    [
      "ZUMVI50 below its minimum",
      gummies().map((l) => ({ ...l, totOffPr: 249 })),
      "ZUMVI50",
      "Add items worth ₹299 to use ZUMVI50",
    ],
    ["KIDS15 on 998, 15%", drink(2), "KIDS15", 150],
    ["KIDS15 on 698, 15%", gummies(2), "KIDS15", 105],
    ["KIDS15 below its minimum", drink(), "KIDS15", "Add items worth ₹599 to use KIDS15"],
    ["the product page's GROW10", drink(2), "GROW10", 100],
    ["GROW10 without a growth drink", gummies(), "GROW10", "GROW10 is valid only on Growth Drink"],
    ["the product page's GUMMY50", gummies(2), "GUMMY50", 50],
    ["GUMMY50 below its minimum", gummies(), "GUMMY50", "Add items worth ₹499 to use GUMMY50"],
    ["GUMMY50 without gummies", drink(), "GUMMY50", "GUMMY50 is valid only on gummies"],
    ["an expired code", drink(), "SUMMER20", "This coupon has expired"],
    ["an unknown code", drink(), "NOPE", "Invalid coupon code"],
    ["the silent refusal", drink(), "OLDCODE", null],
  ])("%s", (_case, lines, code, outcome) => {
    const answer = couponFor(code, lines, total(lines));
    if (outcome === null) expect(answer).toEqual({ silent: true });
    else if (typeof outcome === "string") expect(answer).toEqual({ refusal: outcome });
    else {
      // The applied code comes back trimmed and in capitals, so " zumvi50 " must answer "ZUMVI50".
      expect(answer).toEqual({ applied: { couponCode: code.trim().toUpperCase() } });
      if ("applied" in answer) expect(promoDiscount(answer.applied, lines, total(lines))).toBe(outcome);
    }
  });

  // Ids are strings here, as `offerFor` compares them as text. 31 has a code and goes through
  // `couponFor`; 36 exists among the rules but is unlisted, so picking it by id finds nothing.
  it.each<[string, Json[], string, number | string]>([
    ["the growth-drink offer, 10%", drink(), "32", 50],
    [
      "the growth-drink offer without one",
      gummies(),
      "32",
      "This offer is not valid on the items in your cart",
    ],
    ["the gummies offer on two packs, 20%", gummies(2), "35", 140],
    ["the gummies offer on one pack", gummies(), "35", "Add 2 packs of gummies to use this offer"],
    ["a coupon's offer, by its code", drink(), "31", 50],
    ["an offer that is not listed", drink(), "36", "Offer not found"],
  ])("%s", (_case, lines, id, outcome) => {
    const answer = offerFor(id, lines, total(lines));
    // A refusal where an amount was expected must reach the throw; otherwise the case would pass
    // without checking anything.
    if (typeof outcome === "string") expect(answer).toEqual({ refusal: outcome });
    else if ("applied" in answer) expect(promoDiscount(answer.applied, lines, total(lines))).toBe(outcome);
    else throw new Error(`refused: ${JSON.stringify(answer)}`);
  });

  it("takes nothing off once the cart no longer fits the coupon", () => {
    // 499 is under the 599 minimum; without the repeated refusal check, 15% would still take off
    // 75.
    expect(promoDiscount({ couponCode: "KIDS15" }, drink(), 499)).toBe(0);
  });

  it("lists offers whose pictures the store draws, and payment offers with and without one", () => {
    const offers = listedOffers();
    expect(offers.map((o) => o.id)).toEqual([31, 32, 33, 35]);
    for (const offer of offers) {
      const url = (offer.image as Json | undefined)?.imageUrl;
      // Strips "/img/offer-31.svg?size=m" to "offer-31", the key `imageIndex` uses. Offers without
      // a picture have no url and are skipped.
      if (typeof url === "string") expect(imageIndex.has(url.replace(/^\/img\/|\.svg.*$/g, ""))).toBe(true);
      expect(String(offer.terms)).not.toMatch(/</);
    }
    // `?? null` keeps a missing link distinct from an empty one.
    expect(PAYMENT_OFFERS.map((o) => o.offerImageLink ?? null)).toEqual([
      "/img/offer-41.svg?size=s",
      "",
      null,
    ]);
  });
});
