/*
 * Checks the coupon and offer rules as plain functions, with no rendering and no bloc. Tables feed
 * them bloc states, parsed cart and offer records, or a result from the offers page, and compare
 * the returned flag, colour, text or event. In several rules undefined is an answer of its own,
 * meaning that the caller leaves things as they are, so the tables keep it apart from empty text.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLoadingState } from "@/core/common/blocs/app_state";
import { AppColors } from "@/core/constant/color";
import { CartModel } from "@/core/records/cart_model";
import { type CouponStatus, OfferPageResultData } from "@/core/records/offer_page_arguments";
import { PageOffer } from "@/core/records/page_offer";
import type { JsonObject } from "@/core/utils/json_reader";
import { ApplyCouponEvent, ApplyOfferEvent, CartPageItemsLoadedEvent } from "../blocs/cart_event";
import { ApplyBtnTxtColorChangeState, CartPageItemsLoadedState } from "../blocs/cart_state";
import {
  appliedDiscountLine,
  applyTextColor,
  couponFieldOnLoad,
  isAppliedOnOffersPage,
  isApplyEnabled,
  isSpecialOfferApplied,
  offerParams,
  offerResultEvent,
} from "./coupon_rules";

// Hoisted above the imports by Vitest, so the records below are parsed with the switch off
// whatever its real setting.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/**
 * A fresh record on each call, even for equal content; the coupon-field table depends on that.
 */
const cart = (extra: JsonObject = {}) =>
  CartModel.fromJson({ cartVar: [], cartOffers: [], ...extra }, 1, false, 1);
const offer = (json: JsonObject) => PageOffer.fromJson(json);

describe("APPLY", () => {
  // Only the state of the last edit can enable the button. A loaded cart disables it until
  // something is typed again.
  it.each([
    ["a field the last edit filled", new ApplyBtnTxtColorChangeState(true), true],
    ["a field the last edit emptied", new ApplyBtnTxtColorChangeState(false), false],
    ["a loaded cart, nothing typed since", new CartPageItemsLoadedState(), false],
    ["a load under way", new AppLoadingState(), false],
  ])("after %s acts: %s", (_case, state, enabled) => {
    expect(isApplyEnabled(state)).toBe(enabled);
    const color = applyTextColor(state);
    // The mask drops the alpha byte, so this line compares the colour alone; the next one checks
    // the opacity, 0xff when enabled and 0x4f when not.
    expect(color.value & 0xffffff).toBe(AppColors.cartBlue.value & 0xffffff);
    expect(color.alpha).toBe(enabled ? 0xff : 0x4f);
  });
});

describe("the coupon field once a cart has loaded", () => {
  // One shared object, because the rule tells a new load from a repeated state by identity. With
  // the status INITIAL, `cart()` beside `shown` empties the field, while `shown` beside itself
  // leaves it alone.
  const shown = cart();
  // Columns: case, loaded cart, cart last synced, coupon status, new field text. Undefined keeps
  // what is in the field, whereas an empty text clears it, so a refused code stays visible for
  // correction.
  it.each<[string, CartModel, CartModel | undefined, CouponStatus, string | undefined]>([
    [
      "a new cart with a coupon shows its code",
      cart({ appliedCouponCode: "KIDS15" }),
      shown,
      "APPLIED",
      "KIDS15",
    ],
    ["a new cart without one empties the field", cart(), shown, "INITIAL", ""],
    ["a new cart beside a refusal keeps the code refused", cart(), shown, "ERROR", undefined],
    ["the first cart of the page sets the field too", cart(), undefined, "INITIAL", ""],
    ["a later state of the same load keeps what was typed", shown, shown, "INITIAL", undefined],
  ])("%s", (_case, loaded, synced, status, text) => {
    expect(couponFieldOnLoad(loaded, synced, status)).toBe(text);
  });
});

describe("applied-discount line", () => {
  // The saving appears only when an offer is applied and the discount is above zero. It is cut,
  // not rounded: 50.4 gives 50 and 1234.99 gives 1,234. The plain sentence keeps its trailing
  // comma and space.
  it.each([
    ["no cart", undefined, "Best discount has been applied, "],
    [
      "a coupon of 50.4",
      cart({ isOfferApplied: true, promoDisc: 50.4 }),
      "Best discount has been applied, You save Rs. ₹50",
    ],
    [
      "a discount of 1234.99",
      cart({ isOfferApplied: true, promoDisc: 1234.99 }),
      "Best discount has been applied, You save Rs. ₹1,234",
    ],
    [
      "an offer without a discount",
      cart({ isOfferApplied: true, promoDisc: 0 }),
      "Best discount has been applied, ",
    ],
    [
      "a discount without an applied offer",
      cart({ isOfferApplied: false, promoDisc: 50 }),
      "Best discount has been applied, ",
    ],
  ])("with %s", (_case, model, text) => {
    expect(appliedDiscountLine(model)).toBe(text);
  });
});

describe("which offer is the applied one", () => {
  // The last two columns are the answers for the special offers and for the offers page. They part
  // in one row, id 0 on both sides, which counts as applied on the offers page alone. Ids missing
  // on both sides are not a match for either.
  it.each([
    ["the same real id", { id: 31 }, { appOffId: 31 }, true, true],
    ["another id", { id: 32 }, { appOffId: 31 }, false, false],
    ["id 0 on both sides", { id: 0 }, { appOffId: 0 }, false, true],
    ["an offer without an id, the cart with 0", {}, { appOffId: 0 }, false, false],
    ["an offer without an id, the cart without one", {}, {}, false, false],
    ["a real id, the cart without one", { id: 31 }, {}, false, false],
  ])("%s: special offers %s, offers page %s", (_case, json, cartJson, special, onOffersPage) => {
    expect(isSpecialOfferApplied(offer(json), cart(cartJson))).toBe(special);
    expect(isAppliedOnOffersPage(offer(json), cart(cartJson))).toBe(onOffersPage);
  });

  // Positions are the index plus one, so 0 becomes "1" and 2 becomes "3". All values are text, and
  // a missing id is sent as "0".
  it("counts tile positions from 1 and names a missing id and name plainly", () => {
    expect(offerParams(offer({ id: 31, nm: "Flat 50" }), 0)).toEqual({
      offerId: "31",
      offerName: "Flat 50",
      position: "1",
    });
    expect(offerParams(offer({}), 2)).toEqual({ offerId: "0", offerName: "", position: "3" });
  });
});

describe("what an opener does with the offers page's result", () => {
  // A picked offer with a coupon code, even an empty one, is applied as a coupon; without a code
  // it is applied by id, and an id that is 0 or missing leads to no event. Closing the page
  // reloads the cart only if a coupon was applied there. A plain object with the same field is not
  // accepted as a result.
  it.each<[string, unknown, unknown]>([
    [
      "a coupon tile",
      OfferPageResultData.picked(offer({ id: 31, couponCode: "ZUMVI50" })),
      new ApplyCouponEvent("ZUMVI50"),
    ],
    [
      "an offer with an empty code",
      OfferPageResultData.picked(offer({ id: 31, couponCode: "" })),
      new ApplyCouponEvent(""),
    ],
    [
      "a product offer",
      OfferPageResultData.picked(offer({ id: 32, nm: "Extra 10%" })),
      new ApplyOfferEvent(32, "Extra 10%"),
    ],
    [
      "a product offer without a name",
      OfferPageResultData.picked(offer({ id: 32 })),
      new ApplyOfferEvent(32, ""),
    ],
    ["a product offer with id 0", OfferPageResultData.picked(offer({ id: 0 })), undefined],
    ["a product offer without an id", OfferPageResultData.picked(offer({ nm: "x" })), undefined],
    [
      "back after a coupon applied there",
      OfferPageResultData.closed("APPLIED"),
      new CartPageItemsLoadedEvent(),
    ],
    ["back after a refused code", OfferPageResultData.closed("ERROR"), undefined],
    ["back with nothing applied", OfferPageResultData.closed("INITIAL"), undefined],
    ["no result (a page pushed over it took the stack)", undefined, undefined],
    ["a result of another kind", { couponStatus: "APPLIED" }, undefined],
  ])("%s", (_case, result, expected) => {
    const event = offerResultEvent(result);
    if (expected === undefined) expect(event).toBeUndefined();
    else {
      // toEqual ignores the class of the objects it compares, so the event's type needs this check
      // of its own.
      expect(event).toBeInstanceOf((expected as object).constructor);
      expect(event).toEqual(expected);
    }
  });
});
