/*
 * Feeds small JSON literals through the parsers of orders, their lines, addresses and card offers,
 * and compares the objects that come out. No server or clock is involved, so a failure points to a
 * changed key, format or fallback. Several cases set the lenient reads, which fall back to a
 * default, against the strict ones, which throw JsonParseError. The order cases cover both JSON
 * shapes, placed and payment-pending, chosen by the pending option.
 */
import { describe, expect, it } from "vitest";
import { AddressModel } from "../../account/models/address_model";
import { JsonParseError } from "../../core/utils/json_reader";
import { CardOffers } from "../../payment/models/card_offers";
import { OrderModel } from "./order_model";
import { OrderProductData } from "./order_product_data";

// An empty landmark is left out with its separator, and so are absent keys, as the last row shows.
// An empty line1 keeps its place, which is why the second text starts with a comma.
describe("AddressModel.getCompleteAddress", () => {
  it.each([
    [
      { line1: "1 Main Rd", landmark: "", cityNm: "Bengaluru", pin: "560001" },
      "1 Main Rd, Bengaluru, 560001",
    ],
    [
      { line1: "", landmark: "Near park", cityNm: "Pune", stateNm: "MH", pin: "411001" },
      ", Near park, Pune, MH, 411001",
    ],
    [{ cityNm: "Pune" }, "Pune"],
  ])("%j reads %j", (json, text) => {
    expect(AddressModel.fromJson(json).getCompleteAddress()).toBe(text);
  });

  // A numeric pin is refused instead of being turned into text.
  it("fails on a key of the wrong type", () => {
    expect(() => AddressModel.fromJson({ pin: 560001 })).toThrow(JsonParseError);
  });
});

describe("OrderModel.fromJson", () => {
  it("reads a placed order with its pricing, address and line items", () => {
    const order = OrderModel.fromJson({
      gId: "G1",
      orderDt: "2025-03-05T10:20:30",
      orderStatus: "Delivered",
      orderAmount: 998.5,
      paymentMode: "UPI",
      orderPricing: { totPay: 998.5, totShip: 0 },
      address: { pin: "560001", selected: true },
      oprLineItems: [
        {
          id: 3,
          sv_nm: "Malt",
          offer_pr: 499,
          primaryImage: { s_link: "s.png" },
          estDeliveryDate: "2025-03-08T00:00:00",
        },
      ],
    });
    // toMatchObject compares just the keys listed here, so orderAmount and orderTime can change
    // without failing this case.
    expect(order).toMatchObject({
      gId: "G1",
      orderDate: "05 Mar, 2025",
      orderStatus: "Delivered",
      paymentMode: "UPI",
      totPay: 998.5,
      totShip: 0,
      address: { pin: "560001", selected: true },
    });
    expect(order.oprLineItems[0]).toMatchObject({
      id: 3,
      name: "Malt",
      offerPrice: 499,
      sLink: "s.png",
      estDeliveryDate: "08 Mar, 2025",
    });
  });

  it("reads the payment-pending form: its pay mode, variant lines and then pack lines", () => {
    const order = OrderModel.fromJson(
      {
        gId: "G2",
        payMode: "CARD",
        variantDetailsList: [{ id: 1, sv_nm: "Malt", offer_pr: 499, pr_img: { s_link: "v.png" } }],
        cartPacks: [{ id: 9, pckName: "Pack", totOffPr: 799, pckimage: { s_link: "p.png" } }],
      },
      { pending: true },
    );
    expect(order.paymentMode).toBe("CARD");
    // The order matters as well as the values: the variant line must come before the pack line,
    // and each takes its name, price and image from its own keys.
    expect(order.oprLineItems.map((l) => [l.id, l.name, l.offerPrice, l.sLink])).toEqual([
      [1, "Malt", 499, "v.png"],
      [9, "Pack", 799, "p.png"],
    ]);
  });

  // Code 3 has no pending type, so the optional chaining below yields undefined.
  it.each([
    [1, "ORDER_PAYMENT_PENDING"],
    [5, "ORDER_PAYMENT_PENDING_CANCEL"],
    [2, "ORDER_PAYMENT_PENDING_FAIL"],
    [4, "ORDER_PAYMENT_PENDING_REFUND"],
    [3, undefined],
  ])("reads the payment-pending status code %i as %s", (status, name) => {
    expect(OrderModel.fromJson({ status }, { pending: true }).orderStatusType?.name).toBe(name);
  });

  it("gives an empty date and no lines when the server sends none", () => {
    expect(OrderModel.fromJson({ gId: "G3" })).toMatchObject({ orderDate: "", oprLineItems: [] });
  });
});

describe("order and payment line models", () => {
  // This price is read leniently: numeric text is converted and unreadable text counts as 0,
  // unlike sv_id in the next case, which throws.
  it.each([
    [499, 499],
    ["499", 499],
    ["abc", 0],
  ])("OrderProductData reads totOffPr %j as %j", (value, expected) => {
    expect(OrderProductData.parseData({ totOffPr: value }).totOffPr).toBe(expected);
  });

  it("OrderProductData fails on a store-variant id of the wrong type", () => {
    expect(() => OrderProductData.parseData({ sv_id: "5" })).toThrow(JsonParseError);
  });

  it("CardOffers keeps the offer type and amount", () => {
    expect(CardOffers.fromJson({ cardOfferType: "Instant", discountForCart: "150" })).toMatchObject({
      cardOfferType: "Instant",
      discountForCart: 150,
    });
  });
});

describe("OrderModel order time", () => {
  // Date.UTC counts months from 0, so 5 is June. The second row shows that the 250 milliseconds
  // are dropped.
  it.each([
    ["2024-06-01T10:20:30", Date.UTC(2024, 5, 1, 10, 20, 30)],
    ["2024-06-01T10:20:30.250Z", Date.UTC(2024, 5, 1, 10, 20, 30)],
    [undefined, undefined],
    ["1 June 2024", undefined],
  ])("reads %j as universal time %j", (orderDt, time) => {
    expect(OrderModel.fromJson({ orderDt }).orderTime).toBe(time);
  });
});
