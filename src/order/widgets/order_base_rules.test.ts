/*
 * Checks how an order's status, dates, quantities and names turn into the texts and flags of the
 * order views, mostly through tables of cases. Lines and orders are built from JSON with the
 * models' own fromJson, so the expected dates also rest on how the models format them. The moment
 * and the delay switch come from a hand-made clock, which keeps the results independent of the day
 * of the run. Its dates are in local time, as are the estimated days that the rules parse.
 */
import { describe, expect, it } from "vitest";
import { OprLineItemModel, OrderModel } from "@/core/records/order_model";
import { OrderStatusType } from "@/core/records/order_status_type";
import type { JsonObject } from "@/core/utils/json_reader";
import {
  checkDelayOrNot,
  type DelayClock,
  getOrderDate,
  isOrderLate,
  itemCountText,
  lateNoticeText,
  nameLines,
  orderDatePair,
  showsEddChip,
  unitCount,
} from "./order_base_rules";

const T = OrderStatusType;
const line = (json: JsonObject = {}) => OprLineItemModel.fromJson(json);
/** 5 March 2024, local time, at the given hour and minute. */
const fifthAt = (hours: number, minutes = 0, seconds = 0) => new Date(2024, 2, 5, hours, minutes, seconds);
/**
 * The switch is on by default because checkDelayOrNot answers false without looking at the date
 * when it is off, and such a false would prove nothing about time.
 */
const clock = (now: Date, visible = true): DelayClock => ({
  now: () => now,
  isOrderDelayVisible: () => visible,
});

describe("the date pair of a line", () => {
  // Three different days, so the day in the result tells which field was read: 9 is the estimate,
  // 7 the delivery, 6 the cancellation.
  const dated = line({
    estDeliveryDate: "2024-03-09",
    deliveryDate: "2024-03-07",
    cancelDate: "2024-03-06",
  });
  // The last four rows have no date to show, so the label must go as well: a cancelled line with
  // an empty cancel date gives neither "Cancelled:" nor a stray "on ".
  it.each([
    [T.ORDER_STATUS_DELIVERED, dated, ["Delivery:", "07 Mar, 2024"]],
    [T.ORDER_STATUS_CANCELLED, dated, ["Cancelled:", "on 06 Mar, 2024"]],
    [T.ORDER_STATUS_RETURN, dated, ["Returned:", "on 06 Mar, 2024"]],
    [T.ORDER_STATUS_SHIPPED, dated, ["Delivery:", "09 Mar, 2024"]],
    [T.ORDER_STATUS_GENERIC, dated, ["Delivery:", "09 Mar, 2024"]],
    [undefined, dated, ["Delivery:", "09 Mar, 2024"]],
    [T.ORDER_STATUS_DELIVERED, line(), ["", ""]],
    [T.ORDER_STATUS_CANCELLED, line({ cancelDate: "" }), ["", ""]],
    [T.ORDER_STATUS_RETURN, line(), ["", ""]],
    [T.ORDER_STATUS_PLACED, line(), ["", ""]],
  ])("for %o is %j", (type, item, pair) => {
    expect(getOrderDate(type, item)).toEqual(pair);
  });

  it("of the status block: the order date for payment states, else the first line's pair", () => {
    // The order needs a line even though its date is not used, because orderDatePair returns
    // undefined for an order without lines before it looks at payment states.
    const pending = OrderModel.fromJson({
      orderDt: "2024-03-05T10:00:00",
      status: 2,
      variantDetailsList: [{ id: 1 }],
    });
    expect(orderDatePair(pending)).toEqual(["", "On 05 Mar, 2024"]);
    const cancelled = OrderModel.fromJson({
      orderStatus: "Cancelled",
      oprLineItems: [{ cancelDate: "2024-03-06" }, { cancelDate: "2024-03-08" }],
    });
    expect(orderDatePair(cancelled)).toEqual(["Cancelled:", "on 06 Mar, 2024"]);
    // Without lines there is no pair at all, which differs from the empty pair of a line that has
    // no date.
    expect(orderDatePair(OrderModel.fromJson({ orderStatus: "Placed" }))).toBeUndefined();
  });
});

describe("the delay test", () => {
  // The deadline is local midnight plus 21 hours and the comparison is strict, so exactly 21:00 is
  // still on time and 21:01 is late.
  it.each([
    ["20:59 of the estimated day", fifthAt(20, 59), false],
    ["21:00 of the estimated day, when the grace ends", fifthAt(21, 0), false],
    ["a minute after 21:00", fifthAt(21, 1), true],
    ["the day before", new Date(2024, 2, 4, 23, 0), false],
    ["the day after", new Date(2024, 2, 6, 9, 0), true],
  ])("calls a delivery of 05 Mar, 2024 late at %s: %j", (_when, now, late) => {
    expect(checkDelayOrNot("05 Mar, 2024", clock(now))).toBe(late);
  });

  // The clock stands two days after the date, so a text that some pattern reads must come out
  // late, and false means that none did.
  it.each([
    ["the courier's form", "Tue, 05 Mar 2024", true],
    ["the listing's form", "05 Mar 2024", true],
    ["the order line's form", "05 Mar, 2024", true],
    ["an unreadable text", "next Tuesday", false],
    ["an empty text", "", false],
    ["no text", undefined, false],
  ])("reads %s (%j)", (_form, text, late) => {
    expect(checkDelayOrNot(text, clock(new Date(2024, 2, 7)))).toBe(late);
  });

  it("is never late while the switch is off", () => {
    expect(checkDelayOrNot("05 Mar, 2024", clock(new Date(2024, 3, 1), false))).toBe(false);
  });

  it.each([
    ["Placed", true],
    ["Shipped", true],
    ["Delivered", false],
    ["Cancelled", false],
    ["Returned", false],
  ])("lets a late %s order show the notice: %j", (orderStatus, late) => {
    // All three dates are set, so each status has a date to show. Cancelled and Returned already
    // fail on their label; Delivered also has the label "Delivery:" and is stopped by its status.
    const order = OrderModel.fromJson({
      orderStatus,
      oprLineItems: [{ estDeliveryDate: "2024-03-05", cancelDate: "2024-03-05", deliveryDate: "2024-03-05" }],
    });
    expect(isOrderLate(order, orderDatePair(order), clock(new Date(2024, 2, 9)))).toBe(late);
  });
});

describe("the late notice", () => {
  // Calendar days count, not spans of 24 hours: 23:59 on 7 March is 2 days after the 5th. At 21:01
  // on the day itself the difference is 0 and is raised to 1.
  it.each([
    ["05 Mar, 2024", "21:01 that day", fifthAt(21, 1), "1 day"],
    ["05 Mar, 2024", "the next morning", new Date(2024, 2, 6, 9, 0), "1 day"],
    ["05 Mar, 2024", "two days on", new Date(2024, 2, 7, 23, 59), "2 days"],
    ["05 Mar, 2024", "a week on", new Date(2024, 2, 12, 0, 5), "7 days"],
    ["Tue, 05 Mar 2024", "four days on", new Date(2024, 2, 9, 12, 0), "4 days"],
    ["28 Feb 2024", "across the month's end", new Date(2024, 2, 1, 12, 0), "2 days"],
  ])("for a delivery due %s at %s is late by %s", (due, _when, now, days) => {
    expect(lateNoticeText(due, clock(now))).toBe(` Order is running late by ${days}`);
  });
});

describe("the delivery chip", () => {
  // With the switch off nothing is late, so a hidden chip here is due to the status or the seller
  // type.
  const now = clock(fifthAt(10), false);
  it.each([
    ["a placed line with a promise", T.ORDER_STATUS_PLACED, { messageTat: "Arrives Friday" }, true],
    ["a line without date or promise, which still promises", T.ORDER_STATUS_PLACED, {}, true],
    ["a delivered line", T.ORDER_STATUS_DELIVERED, { messageTat: "Arrives Friday" }, false],
    ["a cancelled line", T.ORDER_STATUS_CANCELLED, { messageTat: "Arrives Friday" }, false],
    ["a returned line", T.ORDER_STATUS_RETURN, { messageTat: "Arrives Friday" }, false],
    ["a line of seller type 2", T.ORDER_STATUS_PLACED, { sp_typ: 2, messageTat: "Arrives Friday" }, false],
  ])("shows for %s: %j", (_case, type, json, shown) => {
    expect(showsEddChip(type, line(json), now)).toBe(shown);
  });

  it("goes once the delivery is late", () => {
    const late = line({ estDeliveryDate: "2024-03-01", messageTat: "Arrives Friday" });
    expect(showsEddChip(T.ORDER_STATUS_SHIPPED, late, clock(fifthAt(10)))).toBe(false);
  });
});

describe("a line's name", () => {
  // The split uses the first and the last comma, so "9-12 Years" in the middle is dropped.
  it.each([
    ["Zumvi Growth Drink, 9-12 Years, Chocolate", ["Zumvi Growth Drink", "Chocolate"]],
    ["Zumvi Omega-3 Gummies,  60 Gummies ", ["Zumvi Omega-3 Gummies", "60 Gummies"]],
    ["Protein Bar", ["Protein Bar", "Protein Bar"]],
    [undefined, ["", ""]],
  ])("%j shows as %j", (name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });
});

describe("the count of an order's items", () => {
  it.each<[string, (number | undefined)[], string]>([
    ["3 of one product", [3], "3 items"],
    ["2 and 1 of two products", [2, 1], "3 items"],
    ["one product", [1], "1 item"],
    ["two lines that give no quantity", [undefined, undefined], "2 items"],
    ["no lines", [], "0 item"],
  ])("of %s reads %j", (_case, quantities, text) => {
    expect(itemCountText(unitCount(quantities))).toBe(text);
  });
});
