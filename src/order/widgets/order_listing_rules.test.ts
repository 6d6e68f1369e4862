/*
 * Pins the decisions behind an order card and the list's paging, mostly as tables of input and
 * expected answer. Orders are built through OrderModel.fromJson, so status texts and dates pass
 * through the model's own parsing before a rule sees them. The clock is an argument of the rules,
 * which is why one fixed moment serves all date cases and no timer is faked.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "@/core/records/order_model";
import type { JsonObject } from "@/core/utils/json_reader";
import {
  actionRowOf,
  helpFormOf,
  isOrderRefundable,
  opensCancellation,
  type SupportSwitches,
  wantsNextPage,
} from "./order_listing_rules";

/**
 * Months count from 0, so this is 20 March 2024, 15:30 local time.
 */
const now = new Date(2024, 2, 20, 15, 30);
/**
 * `json` is spread last, so a case can replace the status or the default single line.
 */
const placed = (orderStatus: string | undefined, json: JsonObject = {}) =>
  OrderModel.fromJson({ orderStatus, oprLineItems: [{ id: 1 }], ...json });
/**
 * Unpaid orders carry a numeric status and variantDetailsList instead of orderStatus and
 * oprLineItems.
 */
const pending = (status: number) => OrderModel.fromJson({ status, variantDetailsList: [{ id: 1 }] });
/**
 * The second line is always one day old, so a rule that looked past the first line would fail the
 * closed cases.
 */
const deliveredOn = (deliveryDate?: string) =>
  placed("Delivered", {
    oprLineItems: [
      { id: 1, deliveryDate },
      { id: 2, deliveryDate: "2024-03-19" },
    ],
  });

describe("the return window", () => {
  // Part days are cut off: from 6 March 00:00 to now is about 14.6 days, counted as 14 and open;
  // from 5 March it is 15 and closed.
  it.each([
    ["14 days ago", "2024-03-06", true],
    ["15 days ago", "2024-03-05", false],
    ["today", "2024-03-20", true],
    ["never", undefined, false],
  ])("is open for a first line delivered %s: %j", (_when, date, open) => {
    expect(isOrderRefundable(deliveredOn(date), now)).toBe(open);
  });

  it("is closed for an order without lines", () => {
    expect(isOrderRefundable(OrderModel.fromJson({ orderStatus: "Delivered" }), now)).toBe(false);
  });
});

describe("the action row", () => {
  // Shipped and held orders still show Cancel Order; where it leads is decided separately, below.
  it.each<[string, OrderModel, [cancel: boolean, ret: boolean, rate: boolean]]>([
    ["Placed", placed("Placed"), [true, false, false]],
    ["Ready To Ship", placed("Ready To Ship"), [true, false, false]],
    ["Shipped", placed("Shipped"), [true, false, false]],
    ["On Hold", placed("On Hold"), [true, false, false]],
    ["a delivery 14 days ago", deliveredOn("2024-03-06"), [false, true, true]],
    ["a delivery 15 days ago", deliveredOn("2024-03-05"), [false, false, true]],
    ["Cancelled", placed("Cancelled"), [false, false, false]],
    ["Returned", placed("Returned"), [false, false, false]],
    ["a failed payment", pending(2), [false, false, false]],
    ["a refunded payment", pending(4), [false, false, false]],
    ["a cancelled payment", pending(5), [false, false, false]],
  ])(
    "of %s offers cancel, return and rating: %j",
    (_case, order, [cancelOrder, returnProduct, rateOrder]) => {
      expect(actionRowOf(order, now)).toEqual({ cancelOrder, returnProduct, rateOrder });
    },
  );

  it.each<[string, OrderModel, boolean]>([
    ["a placed order the store lets go", placed("Placed", { cancellable: true }), true],
    ["a confirmed one", placed("Ready To Ship", { cancellable: true }), true],
    ["a placed one it does not", placed("Placed", { cancellable: false }), false],
    ["a placed one without the flag", placed("Placed"), false],
    ["a shipped one", placed("Shipped", { cancellable: true }), false],
    ["one on hold", placed("On Hold", { cancellable: true }), false],
  ])("Cancel Order opens the cancellation for %s: %j", (_case, order, opens) => {
    expect(opensCancellation(order)).toBe(opens);
  });
});

describe("help", () => {
  const switches = (verloop: boolean, nonWorking: boolean, inHours: boolean): SupportSwitches => ({
    isVerloopEnabled: verloop,
    isNonWorkingHours: nonWorking,
    isWorkingHour: () => inHours,
  });
  // The call label follows isNonWorkingHours alone, so the last case reads "NEED HELP?" although
  // the hour is inside.
  it.each([
    ["chat on, normal hours", switches(true, false, false), { kind: "chat" }],
    ["chat on, support hours kept, inside them", switches(true, true, true), { kind: "chat" }],
    [
      "chat on, support hours kept, outside them",
      switches(true, true, false),
      { kind: "call", label: "NEED HELP?" },
    ],
    ["chat off", switches(false, false, true), { kind: "call", label: "Call Support" }],
    ["chat off, support hours kept", switches(false, true, true), { kind: "call", label: "NEED HELP?" }],
  ])("with %s is %j", (_case, given, form) => {
    expect(helpFormOf(given)).toEqual(form);
  });
});

describe("paging", () => {
  // The end is at 1500 - 600 = 900: 891 + 10 passes it, 890 + 10 only equals it. A short list
  // gives -100, so it asks at once.
  it.each([
    ["9 px from the end", 10, { scrollTop: 891, scrollHeight: 1500, clientHeight: 600 }, true],
    ["10 px from the end", 10, { scrollTop: 890, scrollHeight: 1500, clientHeight: 600 }, false],
    ["at the end of an empty list", 0, { scrollTop: 900, scrollHeight: 1500, clientHeight: 600 }, false],
    ["in a list shorter than the screen", 2, { scrollTop: 0, scrollHeight: 500, clientHeight: 600 }, true],
  ])("asks for the next page %s: %j", (_case, count, position, asks) => {
    expect(wantsNextPage(count, position)).toBe(asks);
  });
});
