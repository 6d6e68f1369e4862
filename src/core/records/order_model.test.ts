/*
 * Pins how order records become order, line and page models, including dates, status types, totals
 * and delivery groups. Records come in two shapes, placed orders and payment-pending ones, and the
 * cases show which members of each are read and what the absent ones become. A single order fails
 * on a malformed value, while a page of orders drops that order, reports it and keeps the rest.
 * Small cases cover the address text and the payment line models, and the sandbox orders serve as
 * a wider sample.
 */
import { describe, expect, it } from "vitest";
import { AddressModel } from "@/core/records/address_model";
import { CardOffers } from "@/core/records/card_offers";
import { JsonParseError } from "@/core/utils/json_reader";
import { platformLog } from "@/platform/log/platform_log";
import { pendingOrders, placedOrders } from "../../../sandbox/data/orders";
import { OprLineItemModel, OrderModel } from "./order_model";
import { OrderPageModel } from "./order_page_model";
import { OrderProductData } from "./order_product_data";
import { OrderStatusType } from "./order_status_type";

describe("AddressModel.getCompleteAddress", () => {
  // Parts are joined by a comma and a blank. The first row shows that an empty landmark leaves no
  // gap, and the last that absent parts add no commas.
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

  it("fails on a key of the wrong type", () => {
    // The pin is kept as text, and a number is refused instead of being converted.
    expect(() => AddressModel.fromJson({ pin: 560001 })).toThrow(JsonParseError);
  });
});

describe("OrderModel.fromJson", () => {
  it("reads a placed order with its pricing, address and line items", () => {
    // A line date may come with a time or without one, and this record has one of each. The totals
    // arrive inside "orderPricing" but end up directly on the order.
    const order = OrderModel.fromJson({
      gId: "G1",
      orderDt: "2025-03-05T10:20:30",
      orderStatus: "Delivered",
      orderAmount: 998.5,
      paymentMode: "UPI",
      paymentType: 1000,
      cancellable: false,
      boId: 77,
      orderPricing: { totPay: 998.5, totShip: 0 },
      address: { pin: "560001", selected: true },
      oprLineItems: [
        {
          id: 3,
          sv_nm: "Malt",
          mrp: 599,
          offer_pr: 499,
          status: "Delivered",
          primaryImage: { s_link: "s.png" },
          estDeliveryDate: "2025-03-08T00:00:00",
          deliveryDate: "2025-03-07",
          sp_typ: 1,
        },
      ],
    });
    // toMatchObject compares just the members listed here, so a new member on the model does not
    // break this case.
    expect(order).toMatchObject({
      gId: "G1",
      orderDate: "05 Mar, 2025",
      orderStatus: "Delivered",
      orderStatusType: OrderStatusType.ORDER_STATUS_DELIVERED,
      paymentMode: "UPI",
      paymentType: 1000,
      cancellable: false,
      boId: 77,
      totPay: 998.5,
      totShip: 0,
      address: { pin: "560001", selected: true },
    });
    // The store's short keys get new names on the line: sv_nm is read as name, offer_pr as
    // offerPrice, and the link inside primaryImage as imageUrl. A line without an AWB number
    // counts as the last of its group.
    expect(order.lineItems[0]).toMatchObject({
      id: 3,
      name: "Malt",
      mrp: 599,
      offerPrice: 499,
      imageUrl: "s.png",
      estDeliveryDate: "08 Mar, 2025",
      deliveryDate: "07 Mar, 2025",
      spTyp: 1,
      orderStatusType: OrderStatusType.ORDER_STATUS_DELIVERED,
      isOutForDelivery: false,
      isLastOfAwbGroup: true,
    });
  });

  it("reads the payment-pending shape from its lists: pay mode, variant lines, then pack lines", () => {
    // The filled variant and pack lists are what make this a pending record. The "Shipped" text is
    // there to show that it does not decide the status type; the numeric status 1 does.
    const order = OrderModel.fromJson({
      gId: "G2",
      payMode: "CARD",
      orderStatus: "Shipped",
      status: 1,
      pendingShoppingCartId: 88,
      variantDetailsList: [{ id: 1, sv_nm: "Malt", offer_pr: 499, pr_img: { s_link: "v.png" } }],
      cartPacks: [{ id: 9, pckName: "Pack", totMrp: 999, totOffPr: 799, pckimage: { s_link: "p.png" } }],
    });
    // The record gives no time left for payment, and the order then holds 0 and not undefined.
    expect(order).toMatchObject({
      paymentMode: "CARD",
      orderStatusType: OrderStatusType.ORDER_PAYMENT_PENDING,
      pendingShoppingCartId: 88,
      timeInSecondsLeftForPendingPayment: 0,
    });
    // The placed-order members are not read in this shape.
    expect(order.orderStatus).toBeUndefined();
    expect(order.awbNumbers).toBeUndefined();
    // Each kind of line has its own source keys: a variant takes its price from offer_pr and its
    // picture from pr_img, a pack from totOffPr and pckimage. The variant's undefined price shows
    // that a missing mrp is not filled in from another key.
    expect(order.lineItems.map((l) => [l.id, l.name, l.mrp, l.offerPrice, l.imageUrl])).toEqual([
      [1, "Malt", undefined, 499, "v.png"],
      [9, "Pack", 999, 799, "p.png"],
    ]);
    // Pending lines carry neither a status type nor a delivery date; the status belongs to the
    // order alone.
    expect(order.lineItems[0].orderStatusType).toBeUndefined();
    expect(order.lineItems[0].estDeliveryDate).toBeUndefined();
  });

  it("takes a record holding only pack lines as pending", () => {
    // An empty variant list does not turn the record into a placed order as long as there is a
    // pack.
    const order = OrderModel.fromJson({
      status: 5,
      variantDetailsList: [],
      cartPacks: [{ id: 9, pckName: "P" }],
    });
    expect(order.lineItems.map((l) => l.name)).toEqual(["P"]);
    expect(order.orderStatusType).toBe(OrderStatusType.ORDER_PAYMENT_PENDING_CANCEL);
    expect(order.orderStatusType?.label).toBe("Payment Cancelled");
    // A pack without a picture object gets an empty text as its link, not undefined.
    expect(order.lineItems[0].imageUrl).toBe("");
  });

  // Status 3 has no type and gives undefined. That differs from a placed order, where an unknown
  // status text falls back to the generic type.
  it.each([
    [1, OrderStatusType.ORDER_PAYMENT_PENDING],
    [2, OrderStatusType.ORDER_PAYMENT_PENDING_FAIL],
    [4, OrderStatusType.ORDER_PAYMENT_PENDING_REFUND],
    [5, OrderStatusType.ORDER_PAYMENT_PENDING_CANCEL],
    [3, undefined],
  ])("a pending record of status %j has status type %j", (status, type) => {
    const order = OrderModel.fromJson({ status, variantDetailsList: [{ id: 1 }] });
    expect(order.orderStatusType).toBe(type);
  });

  it("groups shipped lines by AWB number after the unshipped ones", () => {
    const order = OrderModel.fromJson({
      oprLineItems: [
        { id: 1, sv_nm: "L1", awbNumber: "X" },
        { id: 2, sv_nm: "L2" },
        { id: 3, sv_nm: "L3", awbNumber: "Y" },
        { id: 4, sv_nm: "L4", awbNumber: "X" },
        { id: 5, sv_nm: "L5", awbNumber: "" },
      ],
    });
    // L2 has no AWB number and L5 an empty one; both count as unshipped and go first in their old
    // order. The groups follow in the order their numbers first appear: X with L1 and L4, then Y
    // with L3.
    expect(order.lineItems.map((l) => l.name)).toEqual(["L2", "L5", "L1", "L4", "L3"]);
    expect([...(order.awbNumbers ?? [])]).toEqual(["X", "Y"]);
    // Unshipped lines are not treated as one group: each of them is marked as last.
    expect(order.lineItems.map((l) => [l.name, l.isLastOfAwbGroup])).toEqual([
      ["L2", true],
      ["L5", true],
      ["L1", false],
      ["L4", true],
      ["L3", true],
    ]);
  });

  it("keeps every line of a group that shares the last line's id as last", () => {
    const order = OrderModel.fromJson({
      oprLineItems: [
        { id: 7, awbNumber: "X" },
        { id: 7, awbNumber: "X" },
      ],
    });
    // The mark is decided by comparing ids and not positions, so the first line is also last
    // because its id 7 equals that of the second.
    expect(order.lineItems.map((l) => l.isLastOfAwbGroup)).toEqual([true, true]);
  });

  // Without lines the AWB numbers are undefined, not an empty collection, so readers need a
  // fallback. A missing date gives an empty display text but an undefined time.
  it.each([[{}], [{ oprLineItems: [] }]])("a placed order %j has no lines and no AWB numbers", (json) => {
    const order = OrderModel.fromJson({ gId: "G3", ...json });
    expect(order).toMatchObject({ orderDate: "", lineItems: [] });
    expect(order.awbNumbers).toBeUndefined();
    expect(order.orderDateMillis).toBeUndefined();
  });

  // A text without a zone is read as universal time, just like one ending in Z, so the result does
  // not depend on the time zone of the machine.
  it.each(["2024-01-05T10:20:30", "2024-01-05T10:20:30.000Z"])(
    "reads the order date %j in UTC",
    (orderDt) => {
      const order = OrderModel.fromJson({ orderDt });
      expect(order.orderDate).toBe("05 Jan, 2024");
      // Date.UTC counts months from zero, so 0 is January.
      expect(order.orderDateMillis).toBe(Date.UTC(2024, 0, 5, 10, 20, 30));
    },
  );

  // 30 February has to fail here, although a plain Date would roll it over into March. A fraction
  // is refused for the line price offer_pr but accepted for orderAmount, as the 998.5 of the
  // placed order shows.
  it.each([
    ["an order date without a time", { orderDt: "2024-01-05" }],
    ["an order date in words", { orderDt: "1 June 2024" }],
    ["an impossible order date", { orderDt: "2024-02-30T10:20:30" }],
    ["a line date that is no date", { oprLineItems: [{ estDeliveryDate: "soon" }] }],
    ["a real where a whole number goes", { oprLineItems: [{ offer_pr: 4.5 }] }],
    ["a text where a number goes", { orderAmount: "998" }],
    ["a loyalty amount that is no number", { oprLineItems: [{ qvCashStatus: "Earned abc" }] }],
  ])("fails on %s", (_what, json) => {
    // A fault inside one line fails the whole order; the order is not returned with fewer lines.
    expect(() => OrderModel.fromJson(json)).toThrow();
  });

  it("reads every sample order of the sandbox store", () => {
    // The expected names are matched by position, so adding or moving a sandbox order means
    // changing this list and the index used for the shipped order below.
    const page = OrderPageModel.fromJson({ orders: placedOrders(), pageNo: 1 });
    expect(page.orders?.map((o) => o.orderStatusType?.name)).toEqual([
      "ORDER_STATUS_PLACED",
      "ORDER_STATUS_CONFIRM",
      "ORDER_STATUS_SHIPPED",
      "ORDER_STATUS_DELIVERED",
      "ORDER_STATUS_CANCELLED",
      "ORDER_STATUS_CANCELLED",
      "ORDER_STATUS_RETURN",
      // "On Hold"
      "ORDER_STATUS_GENERIC",
      "ORDER_STATUS_DELIVERED",
      "ORDER_STATUS_DELIVERED",
      "ORDER_STATUS_DELIVERED",
      "ORDER_STATUS_CANCELLED",
    ]);
    const shipped = page.orders?.[2];
    // Spreading the numbers into an array makes the comparison cover their order as well as their
    // values.
    expect([...(shipped?.awbNumbers ?? [])]).toEqual(["ZA2406041", "ZA2406042"]);
    expect(shipped?.lineItems.map((l) => [l.awbNumber, l.isLastOfAwbGroup])).toEqual([
      ["ZA2406041", false],
      ["ZA2406041", true],
      ["ZA2406042", true],
    ]);
    const pending = pendingOrders().map((o) => OrderModel.fromJson(o));
    // The last pending record has a status without a type, so it is still read as an order but its
    // type is undefined.
    expect(pending.map((o) => o.orderStatusType?.name)).toEqual([
      "ORDER_PAYMENT_PENDING",
      "ORDER_PAYMENT_PENDING_FAIL",
      "ORDER_PAYMENT_PENDING_REFUND",
      "ORDER_PAYMENT_PENDING_CANCEL",
      // Paid: no status type of its own.
      undefined,
    ]);
  });
});

describe("OrderPageModel.fromJson", () => {
  // A small record that reads without error. Its loyalty amount is a whole number, so the rows
  // below differ from it in the one value they spoil.
  const fine = (gId: string) => ({
    gId,
    orderStatus: "Placed",
    oprLineItems: [{ id: 1, qvCashStatus: "Earned 12" }],
  });

  it.each([
    ["a loyalty amount with decimals", { oprLineItems: [{ id: 1, qvCashStatus: "Earned 12.5" }] }],
    ["an order date in words", { orderDt: "1 June 2024" }],
    ["a text where a number goes", { orderAmount: "998" }],
    ["a record where a list goes", { oprLineItems: { id: 1 } }],
  ])("leaves out an order with %s, reports it, and keeps the others", (_what, odd) => {
    // The odd record stands between two good ones, which shows that reading goes on after the
    // failure and that the order of the rest is kept.
    const page = OrderPageModel.fromJson({ orders: [fine("A"), { gId: "B", ...odd }, fine("C")] });
    expect(page.orders?.map((o) => o.gId)).toEqual(["A", "C"]);
    // The exact count needs a log that is empty when each row starts; an entry left from an
    // earlier row would make it 2.
    expect(platformLog.of("crashlytics", "recordError")).toHaveLength(1);
  });

  it("fails a page whose list holds something that is no order at all", () => {
    // Leaving out works for records with a bad value. An entry that is null, or orders that are
    // not a list, fails the page, while an absent list is simply undefined.
    expect(() => OrderPageModel.fromJson({ orders: [fine("A"), null] })).toThrow(JsonParseError);
    expect(() => OrderPageModel.fromJson({ orders: { gId: "A" } })).toThrow(JsonParseError);
    expect(OrderPageModel.fromJson({ pageNo: 3 }).orders).toBeUndefined();
  });
});

describe("order status texts", () => {
  // The texts are matched exactly, case included: "Ready To Ship" is confirmed but "ready to ship"
  // is generic. The label belongs to the type and not to the text, so "In Process" is shown as
  // "Placed" and an unknown text is shown as nothing.
  it.each([
    ["Cancelled", "ORDER_STATUS_CANCELLED", "Cancelled"],
    ["Delivered", "ORDER_STATUS_DELIVERED", "Delivered"],
    ["Shipped", "ORDER_STATUS_SHIPPED", "Shipped"],
    ["Ready To Ship", "ORDER_STATUS_CONFIRM", "Confirm"],
    ["Placed", "ORDER_STATUS_PLACED", "Placed"],
    ["In Process", "ORDER_STATUS_PLACED", "Placed"],
    ["Returned", "ORDER_STATUS_RETURN", "Returned"],
    ["Payment Pending", "ORDER_PAYMENT_PENDING", "Payment Pending"],
    ["Payment Cancel", "ORDER_PAYMENT_PENDING_CANCEL", "Payment Cancelled"],
    ["Payment Failed", "ORDER_PAYMENT_PENDING_FAIL", "Payment Failed"],
    ["Payment Refund", "ORDER_PAYMENT_PENDING_REFUND", "Payment Refund"],
    ["On Hold", "ORDER_STATUS_GENERIC", ""],
    ["ready to ship", "ORDER_STATUS_GENERIC", ""],
    [undefined, "ORDER_STATUS_GENERIC", ""],
  ])("%j is %s, shown as %j", (orderStatus, name, label) => {
    // With no variant or pack lists the record is read as a placed order, so the text alone
    // decides, even for the payment statuses.
    const type = OrderModel.fromJson({ orderStatus }).orderStatusType;
    expect(type?.name).toBe(name);
    expect(type?.label).toBe(label);
  });

  it("carries the icon and colour of each status", () => {
    expect(OrderStatusType.ORDER_PAYMENT_PENDING.iconName).toBe("order/order_status_pending");
    expect(OrderStatusType.ORDER_PAYMENT_PENDING.color.value).toBe(0xffe93800);
  });
});

describe("OprLineItemModel", () => {
  // A text without an amount gives undefined, not zero. This is milder than "Earned abc" or
  // "Earned 12.5", which fail the order in the cases above.
  it.each([
    ["Earned 150", 150],
    ["Earned", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads the loyalty amount of %j as %j", (qvCashStatus, amount) => {
    expect(OprLineItemModel.fromJson({ qvCashStatus }).qvCashAmount).toBe(amount);
  });

  // A filled messageTat wins over the date. An empty one counts as absent, so the second row falls
  // back to the formatted date; with neither, just the prefix remains.
  it.each([
    [{ messageTat: "Arrives tomorrow", estDeliveryDate: "2024-03-09" }, "Arrives tomorrow"],
    [{ messageTat: "", estDeliveryDate: "2024-03-09" }, "Delivery by 09 Mar, 2024"],
    [{}, "Delivery by "],
  ])("a placed line %j promises %j", (json, promise) => {
    expect(OprLineItemModel.fromJson(json).estDeliveryFormattedString).toBe(promise);
  });

  // The flags tell the reader which form the line has, and the quantity comes from "qty" in each
  // of the three. A missing quantity stays undefined instead of becoming 0 or 1.
  it.each([
    ["a placed line", {}],
    ["a pending line", { isPendingOpr: true }],
    ["a pending pack", { isPendingOpr: true, isPack: true }],
  ])("%s reads its quantity, and none when the store gives none", (_form, flags) => {
    expect(OprLineItemModel.fromJson({ qty: 3 }, flags).quantity).toBe(3);
    expect(OprLineItemModel.fromJson({}, flags).quantity).toBeUndefined();
    expect(() => OprLineItemModel.fromJson({ qty: "3" }, flags)).toThrow(JsonParseError);
  });

  it("a pending line promises nothing", () => {
    // The pending flag also removes the "Delivery by " prefix that an empty placed line still has.
    expect(OprLineItemModel.fromJson({}, { isPendingOpr: true }).estDeliveryFormattedString).toBe("");
  });

  it("keeps an image object without a link as no link", () => {
    // Two absences are kept apart: an image object without a link gives undefined, and no image
    // object at all gives an empty text.
    expect(OprLineItemModel.fromJson({ primaryImage: {} }).imageUrl).toBeUndefined();
    expect(OprLineItemModel.fromJson({}).imageUrl).toBe("");
  });
});

describe("order and payment line models", () => {
  // The price is read leniently: a numeric text is converted and other text becomes 0. The id in
  // the next case gets no such treatment, and a text there fails the record.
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
    // The discount arrives as text and is kept as a number.
    expect(CardOffers.fromJson({ cardOfferType: "Instant", discountForCart: "150" })).toMatchObject({
      cardOfferType: "Instant",
      discountForCart: 150,
    });
  });
});

describe("OrderModel order time", () => {
  // The second row has 250 milliseconds more than the first, yet both give the same time, so
  // fractions of a second are dropped. A missing date gives undefined and not 0, which would be a
  // real moment in 1970.
  it.each([
    ["2024-06-01T10:20:30", Date.UTC(2024, 5, 1, 10, 20, 30)],
    ["2024-06-01T10:20:30.250Z", Date.UTC(2024, 5, 1, 10, 20, 30)],
    [undefined, undefined],
  ])("reads %j as universal time %j", (orderDt, time) => {
    expect(OrderModel.fromJson({ orderDt }).orderDateMillis).toBe(time);
  });
});
