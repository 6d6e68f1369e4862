/*
 * Feeds small JSON answers to the payment records and checks what they keep, convert or refuse.
 * Three rules recur: a field of the wrong kind throws JsonParseError where reading is strict, some
 * amounts and ids are read tolerantly, and an absent value stays undefined instead of becoming an
 * empty list or false. The group test takes its input from the sandbox data, so that data and the
 * parsers must change together. The last test goes the other way and checks what a typed card
 * reveals when written out.
 */
import { describe, expect, it } from "vitest";
import { CardOffers, IssuerOfferMapping } from "@/core/records/card_offers";
import { OrderSuccessResponseModel, PaymentPendingModel } from "@/core/records/order_success_response_model";
import {
  PaymentGroupModel,
  PaymentModesModel,
  PriorityIssuerModel,
  SavedVpasModel,
} from "@/core/records/payment_group_model";
import { PaymentModel } from "@/core/records/payment_model";
import { modeCard, paymentGroups, sampleSavedCards } from "../../../sandbox/data/payments";
import { JsonParseError } from "../../core/utils/json_reader";
import { BinDetailsResponse } from "./bin_details_response";
import { CardOfferResponseModel } from "./card_offer_response_model";
import { CreatePaymentResponse } from "./create_payment_response";
import { EnteredCardDetails } from "./payment_request_data";
import { VerifiedVpaResponse } from "./verified_vpa_response";

/**
 * The smallest pricing used here, spread into larger answers. The cart lines must be there even
 * when empty: a pricing without them is refused further down.
 */
const pricing = { totPay: 499, cartVar: [], cartOffers: [] };

describe("PaymentModel", () => {
  // The item count stands beside the pricing in the answer but ends up on the cart model. The
  // numeric ship_disable_msg must not make the parse fail.
  it("reads the prepare answer's pricing and delivery options", () => {
    const model = PaymentModel.fromJson({
      exception: false,
      orderPricing: { ...pricing, cardOffers: [{ cardCategoryType: "cc" }] },
      noItemsInCart: 2,
      cod_allowed: false,
      pay_on_delivery_allowed: true,
      cod_disable_msg: "COD not available for this pincode",
      ship_disable_msg: 12,
    });
    expect(model).toMatchObject({
      codAllowed: false,
      payOnDeliveryAllowed: true,
      codDisableMsg: "COD not available for this pincode",
    });
    // A flag the server did not send stays unset, which is different from a false one.
    expect(model.cardOnDeliveryAllowed).toBeUndefined();
    expect(model.cartModel).toMatchObject({ totPay: 499, noItemsInCart: 2, cartId: 0, addressId: 0 });
    expect(model.cartModel?.cardCategoryTypeArray).toEqual(["cc"]);
  });

  // Strict cases: pricing is required, and the text "yes" is not turned into a boolean.
  it.each([
    ["no pricing", {}],
    ["a flag of the wrong kind", { orderPricing: pricing, cod_allowed: "yes" }],
  ])("fails on %s", (_what, json) => {
    expect(() => PaymentModel.fromJson(json)).toThrow(JsonParseError);
  });
});

describe("payment groups", () => {
  it("read every sandbox group with its modes, issuers, saved UPI ids and cards", () => {
    const cards = sampleSavedCards().map(modeCard);
    const groups = paymentGroups({ cards, vpas: [{ savedVpaId: 7, userName: "a", handle: "ok" }] }).map(
      PaymentGroupModel.fromJson,
    );
    // The ids are compared in order, so moving or adding a sandbox group breaks this line.
    expect(groups.map((g) => g.paymentGrpId)).toEqual([41, 78, 10, 4, 98, 159, 9, 8, 12]);
    const card = groups[1].paymentModes?.[0].savedCards?.[0];
    expect(card).toMatchObject({
      cardId: 801,
      cardNo: "XXXX XXXX XXXX 1111",
      cardToken: "token_sandbox_801",
      cardBrand: "VISA",
      isCvvRequired: 1,
      isSelected: false,
      cardIndex: -1,
    });
    expect(groups[0].paymentModes?.[0].savedVpas?.[0]).toMatchObject({ savedVpaId: 7, isSelected: false });
  });

  // Callers can tell "not sent" from "sent but empty", so a default of [] in the parser would fail
  // here.
  it("leaves absent lists absent, not empty", () => {
    expect(PaymentGroupModel.fromJson({ name: "UPI", paymentGrpId: 41 }).paymentModes).toBeUndefined();
    const mode = PaymentModesModel.fromJson({ id: 5 });
    expect([mode.priorityIssuers, mode.otherIssuers, mode.savedVpas, mode.savedCards]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row is a list of arguments, hence the extra brackets: the first passes one empty list.
  // Even a value that is no list must not stop the issuer from being read.
  it.each([[[]], [[{ tenureInterestInformation: "soon" }]], ["not a list"]])(
    "keep no trace of EMI details %j",
    (additionalDetails) => {
      const issuer = PriorityIssuerModel.fromJson({
        name: "HDFC",
        issuerIdentifier: "HDFC",
        additionalDetails,
      });
      expect(issuer).toMatchObject({ name: "HDFC", isSelected: false, isSaveVpa: true });
      // Looks at the keys, since a property left behind with the value undefined would count as a
      // trace too.
      expect(Object.keys(issuer)).not.toContain("additionalDetails");
    },
  );

  // Ids are strict: the text "5" is not converted and 1.5 is not cut to 1, unlike the offer id of
  // the create answer.
  it("fails on a mode id that is not a whole number", () => {
    expect(() => PaymentModesModel.fromJson({ id: "5" })).toThrow(JsonParseError);
    expect(() => SavedVpasModel.fromJson({ savedVpaId: 1.5 })).toThrow(JsonParseError);
  });
});

describe("create answer", () => {
  // The extra fields are spread last, so a test can replace a valid default, such as the cart id,
  // with a bad one.
  const results = (extra: Record<string, unknown>) => ({
    results: { exception: false, orderPricing: pricing, gId: "G1", chkSum: "c", cartId: "70001", ...extra },
  });

  // Unreadable text gives 0 and a fraction is cut, so 7.9 becomes 7, while an absent id stays
  // undefined. A 0 can therefore mean "sent but unreadable".
  it.each([
    ["12", 12],
    ["abc", 0],
    [7.9, 7],
    [undefined, undefined],
  ])("reads the offer id %j tolerantly as %j", (issuerOfferId, expected) => {
    expect(CreatePaymentResponse.fromJson(results({ issuerOfferId })).results?.issuerOfferId).toBe(expected);
  });

  it("reads the fields the gateway request needs", () => {
    const created = CreatePaymentResponse.fromJson(
      results({ marketplacePayment: true, cashbackIssuerOfferDiscount: "50.5", np: "ignored" }),
    );
    expect(created.results).toMatchObject({
      exception: false,
      marketplacePayment: true,
      gId: "G1",
      chkSum: "c",
      cartId: "70001",
      cashbackIssuerOfferDiscount: 50.5,
    });
  });

  // The cart id must be text because it becomes the merchant transaction id. The created order's
  // pricing is parsed and then thrown away, yet a malformed one still fails the whole answer.
  it.each([
    ["a numeric cart id", results({ cartId: 70001 })],
    ["no pricing", { results: { exception: false, cartId: "1" } }],
    ["a pricing without its lines", results({ orderPricing: { totPay: 1 } })],
  ])("fails on %s", (_what, json) => {
    expect(() => CreatePaymentResponse.fromJson(json)).toThrow(JsonParseError);
  });
});

describe("order answer", () => {
  // A placed order lists its lines under orderVar, where a cart uses cartVar. The delivery promise
  // is the first line's messageTat, and lcAwrd turns from "25" into 25.
  it("reads a placed order with its pricing in the order form and the promise of its first line", () => {
    const order = OrderSuccessResponseModel.fromJson({
      exception: false,
      gId: "ZVG1",
      paymentStatus: 3,
      paymentType: "UPI",
      address: { id: 4, pin: "411001" },
      orderPlacedDetails: { totPay: 499, orderVar: [{ sv_id: 1001, messageTat: "Delivery by Tue, 18 Jun" }] },
      lcAwrd: "25",
      msgs: ["ignored"],
    });
    expect(order).toMatchObject({
      exception: false,
      gId: "ZVG1",
      paymentStatus: 3,
      paymentType: "UPI",
      lcAwrd: 25,
    });
    expect(order.address?.id).toBe(4);
    expect(order.estDeliveryDate).toBe("Delivery by Tue, 18 Jun");
    expect(order.isPaymentPending).toBe(false);
  });

  it.each([[{}], [{ orderPlacedDetails: { orderVar: [] } }]])("has no delivery promise for %j", (json) => {
    expect(OrderSuccessResponseModel.fromJson({ exception: false, ...json }).estDeliveryDate).toBeUndefined();
  });

  // Without a time from the server the seconds stay undefined, which cannot be mistaken for a
  // countdown that has reached 0.
  it.each([14, 15])("keeps a pending order (status %i) without seconds left as unset", (paymentStatus) => {
    const order = OrderSuccessResponseModel.fromJson({ exception: false, paymentStatus });
    expect(order.isPaymentPending).toBe(true);
    expect(order.timeInSecondsLeftForPendingPayment).toBeUndefined();
  });

  it("fails without its exception flag", () => {
    expect(() => OrderSuccessResponseModel.fromJson({ gId: "G" })).toThrow(JsonParseError);
  });

  // Savings accept text, so "20" gives 20 and "abc" gives 0, but an amount of 499.5 is refused,
  // not rounded. The text in rpDis does no harm.
  it("reads a pending breakdown strictly, its savings tolerantly", () => {
    expect(
      PaymentPendingModel.fromJson({
        amount: 499,
        qty: 1,
        rpDis: "x",
        qvLoyaltySavings: "20",
        issuerOfferSavings: "abc",
      }),
    ).toMatchObject({ amount: 499, qty: 1, qvLoyaltySavings: 20, issuerOfferSavings: 0 });
    expect(() => PaymentPendingModel.fromJson({ amount: 499.5 })).toThrow(JsonParseError);
  });
});

describe("card offers", () => {
  // The first two rows look alike through the optional chaining: no results at all, and results
  // without a list. Only a list that was sent, even an empty one, gives an array.
  it.each([
    [{}, undefined],
    [{ results: {} }, undefined],
    [{ results: { cardOffers: [] } }, []],
  ])("read %j as offers %j", (json, offers) => {
    expect(CardOfferResponseModel.fromJson(json).results?.cardOffers).toEqual(offers);
  });

  // The server's order decides: the first entry is the offer that applies, and the cashback one
  // behind it is passed over. An exception flag of true does not hide the offers.
  it("read the first offer with its issuer, ignoring the messages", () => {
    const answer = CardOfferResponseModel.fromJson({
      results: {
        exception: true,
        msgs: ["ignored"],
        cardOffers: [
          {
            discountForCart: "100",
            cardCategoryType: "cc",
            cardOfferType: "instant",
            issuerOfferMapping: { issuerCode: "VISA_CC" },
          },
          { cardOfferType: "cashback" },
        ],
      },
    });
    expect(answer.firstOffer).toMatchObject({ discountForCart: 100, cardOfferType: "instant" });
    expect(answer.firstOffer?.issuerOfferMapping?.issuerCode).toBe("VISA_CC");
  });

  // A mapping can exist without a code, so code that needs the issuer has to check issuerCode and
  // not just the mapping.
  it("reads an empty issuer mapping as one without issuer", () => {
    const offer = CardOffers.fromJson({ issuerOfferMapping: {} });
    expect(offer.issuerOfferMapping).toBeInstanceOf(IssuerOfferMapping);
    expect(offer.issuerOfferMapping?.issuerCode).toBeUndefined();
  });
});

describe("BIN and UPI id answers", () => {
  it("reads the card's type and network", () => {
    expect(
      BinDetailsResponse.fromJson({ results: { type: "credit", network: "VISA", iin: "411111" } }).results,
    ).toEqual(expect.objectContaining({ type: "credit", network: "VISA" }));
  });

  // Writing back uses the server's own key, customer_name, so the result equals what was read.
  it("reads a UPI id check and writes it back", () => {
    const answer = VerifiedVpaResponse.fromJson({
      results: { vpa: "a@ok", success: true, customer_name: "A" },
    });
    expect(answer.results?.toJson()).toEqual({ vpa: "a@ok", success: true, customer_name: "A" });
  });
});

describe("a typed card", () => {
  it("shows only its last four digits when written out", () => {
    const card = new EnteredCardDetails({
      cardNumber: "4111111111111111",
      nameOnCard: "Ananya Rao",
      expiryMonth: "12",
      expiryYear: "2030",
      cvv: "123",
    });
    // The card is nested in another object, as it would be in a logged record, so the masking has
    // to work when JSON.stringify reaches it on its own.
    const text = JSON.stringify({ card });
    expect(text).toContain("•••• 1111");
    // The full number, CVV, holder's name and expiry year are each searched for in the whole text,
    // so a leak under any key fails.
    for (const secret of ["4111111111111111", "123", "Ananya", "2030"]) expect(text).not.toContain(secret);
  });
});
