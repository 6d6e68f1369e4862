/*
 * Checks how a server answer becomes a CartSummaryModel and how the model is written back. Table
 * rows pair an answer with the fields it must yield, a second table holds answers that must fail
 * the parse, and a last test covers writing. Together they fix which values are read leniently and
 * which strictly, and that an absent block leaves its fields undefined.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../utils/json_reader";
import { CartSummaryModel } from "./cart_summary_model";

/**
 * Builds one cart line; an undefined price stands for a line whose price the server left out.
 */
const line = (price: number | undefined, qty: number) => ({
  variantName: "Pro",
  variantPrice: price,
  variantQuantity: qty,
});

describe("CartSummaryModel.fromJson", () => {
  // In the full row the cart value is 499 + 999 = 1498 although the first line has quantity 2, and
  // 150.75 points become 150. The last row shows that rewards are ignored when the cart summary is
  // absent.
  it.each<[string, Record<string, unknown>, Partial<CartSummaryModel>]>([
    [
      "a full summary",
      {
        exception: false,
        msgs: ["Added to cart"],
        cartSummary: {
          noItemsInCart: 3,
          totSavings: 120.5,
          stId: 187,
          ordrPlac: false,
          cartVariantSummaryList: [line(499, 2), line(999, 1)],
        },
        rewardSummary: { tot_redeem_pts: 150.75 },
      },
      {
        exception: false,
        message: "Added to cart",
        noItemsInCart: 3,
        totSavings: 120.5,
        stId: 187,
        ordrPlac: false,
        cartValue: 1498,
        totRedeemPts: 150,
      },
    ],
    ["the count as numeric text", { cartSummary: { noItemsInCart: "3" } }, { noItemsInCart: 3 }],
    ["the count as junk text", { cartSummary: { noItemsInCart: "many" } }, { noItemsInCart: 0 }],
    [
      "a line without a price",
      { cartSummary: { cartVariantSummaryList: [line(undefined, 1), line(250, 4)] } },
      { cartValue: 250 },
    ],
    ["an empty line list", { cartSummary: { cartVariantSummaryList: [] } }, { cartValue: 0 }],
    ["no line list", { cartSummary: { noItemsInCart: 0 } }, { cartValue: undefined }],
    [
      "no cart summary, even with rewards",
      { exception: true, msgs: [], rewardSummary: { tot_redeem_pts: 10.0 } },
      {
        exception: true,
        message: undefined,
        noItemsInCart: undefined,
        cartVariantSummaryList: undefined,
        cartValue: undefined,
        totRedeemPts: undefined,
      },
    ],
  ])("reads %s", (_name, json, expected) => {
    // Compares only the fields a row names, so the short rows say nothing about the rest.
    expect(CartSummaryModel.fromJson(json)).toMatchObject(expected);
  });

  // Only the item count tolerates text. A price or savings given as text fails the whole parse
  // instead of turning into a wrong total.
  it.each([
    ["a price written as text", { cartSummary: { cartVariantSummaryList: [{ variantPrice: "499" }] } }],
    ["savings as text", { cartSummary: { totSavings: "12" } }],
    ["a line that is no object", { cartSummary: { cartVariantSummaryList: [5] } }],
  ])("fails the parse on %s", (_name, json) => {
    // The call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => CartSummaryModel.fromJson(json)).toThrow(JsonParseError);
  });

  it("writes the summary fields at the top level and drops the computed ones", () => {
    const model = CartSummaryModel.fromJson({
      exception: false,
      msgs: ["ok"],
      cartSummary: { noItemsInCart: 2, cartVariantSummaryList: [line(100, 2)] },
      rewardSummary: { tot_redeem_pts: 5.5 },
    });
    const json = model.toJson();
    expect(json).toMatchObject({ exception: false, msgs: ["ok"], noItemsInCart: 2 });
    expect(json).not.toHaveProperty("cartSummary");
    expect(json).not.toHaveProperty("cartValue");
    expect(json).not.toHaveProperty("totRedeemPts");
    // The written form is flat, so it has to be put under cartSummary before it can be read again;
    // the line must survive that trip.
    expect(CartSummaryModel.fromJson({ cartSummary: json }).cartVariantSummaryList?.[0]).toMatchObject(
      line(100, 2),
    );
    // Without a message the msgs key is left out altogether, not written as an empty list.
    expect(CartSummaryModel.fromJson({ exception: true }).toJson()).not.toHaveProperty("msgs");
  });
});
