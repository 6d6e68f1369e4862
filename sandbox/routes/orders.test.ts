/*
 * Drives the order routes with requests injected into a running sandbox: listing, tracking,
 * invoices, cancelling, and refilling a cart from an old order. Before each test a new guest is
 * made and given the sample orders through the seed hook, so a cancelled order or a filled cart
 * does not reach the next test. The helpers read that current guest whenever they are called, send
 * its session headers and hand back the results object. Refusals are therefore read from exception
 * and msgs, not from the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Json } from "../data/catalog";
import { placedOrders } from "../data/orders";
import type { RunningSandbox } from "../server";
import { cartLines, createGuest, putInCart, startTestSandbox, type TestSession } from "../testing";

let sandbox: RunningSandbox;
let user: TestSession;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

// The guest has to exist first, because the seed hook files the orders under its id. A guest that
// is not seeded has no orders, which the stranger cases below rely on.
beforeEach(async () => {
  user = await createGuest(sandbox);
  await sandbox.app.inject({ method: "POST", url: `/__sandbox/orders/${user.userId}/seed` });
});

async function call(session: TestSession, method: "GET" | "POST", path: string, payload?: object) {
  const response = await sandbox.app.inject({
    method,
    url: `/api/${path}`,
    headers: session.headers,
    payload,
  });
  return response.json().results as Json & { exception: boolean; msgs: string[] };
}

/**
 * The default is evaluated at each call, so it follows the user set before each test. The route
 * answers 10 orders unless told otherwise, which would cut the 12 samples short; 50 is the most it
 * allows.
 */
const orders = async (session = user) =>
  (await call(session, "GET", "order/v3/recent/187?perPage=50")).orders as Json[];

/**
 * A body the route accepts, with the overrides spread last so that a case can spoil a single
 * field. The fixed date works because the route compares the day named in the body with the last
 * one it stored, not with the clock.
 */
const cancellation = (gatewayOrderId: string, fields: Json = {}) => ({
  comments: "Ordered by mistake",
  gatewayOrderId,
  paymentResolutionMode: 2,
  userId: String(user.userId),
  cancelDate: "05-Mar-2024",
  platformId: 3,
  storeId: "187",
  ...fields,
});

describe("sample orders", () => {
  it("give a user an order of every status, two shipments interleaved, newest first", async () => {
    const list = await orders();
    expect(list.map((o) => o.orderStatus)).toEqual([
      "Placed",
      "Ready To Ship",
      "Shipped",
      "Delivered",
      "Cancelled",
      "Cancelled",
      "Returned",
      "On Hold",
      "Delivered",
      "Delivered",
      "Delivered",
      "Cancelled",
    ]);
    const dates = list.map((o) => String(o.orderDt));
    // Comparing as text is enough for dates of one sortable format: ascending order reversed must
    // equal the order received.
    expect([...dates].sort().reverse()).toEqual(dates);
    const shipped = list[2].oprLineItems as Json[];
    // The first and third lines travel together and the second apart, so lines have to be grouped
    // by awbNumber, not by being neighbours.
    expect(shipped.map((l) => l.awbNumber)).toEqual(["ZA2406041", "ZA2406042", "ZA2406041"]);
    const pending = (await call(user, "GET", "order/v3/recent/pending/187")).myPendingOrderDtoList as Json[];
    expect(pending.map((p) => p.status)).toEqual([1, 2, 4, 5, 3]);
    // Each line says how many, placed or waiting, as the cart's lines do.
    expect(pending.map((p) => (p.variantDetailsList as Json[])[0].qty)).toEqual([2, 1, 1, 1, 1]);
    expect(list[0].oprLineItems).toEqual([
      expect.objectContaining({ id: 1001, qty: 1 }),
      expect.objectContaining({ id: 1006, qty: 2 }),
    ]);
  });

  // Works on the fixtures directly, without a request. Lines of 100 × 1 and 50 × 2 with 40 for
  // shipping must give 240, both as orderAmount and as totPay.
  it("keep every order's amount equal to its lines and shipping", () => {
    for (const order of placedOrders()) {
      const lines = order.oprLineItems as Json[];
      const sum = lines.reduce((s, l) => s + Number(l.offer_pr) * Number(l.qty), 0);
      const pricing = order.orderPricing as Json;
      expect(order.orderAmount).toBe(sum + Number(pricing.totShip));
      expect(pricing.totPay).toBe(order.orderAmount);
    }
  });
});

describe("tracking and invoices", () => {
  it("tracks the user's own shipments only", async () => {
    const tracked = await call(user, "GET", "order/trackOrder/ZA2406041?showDetailStatus=true&st=187&plt=3");
    expect(tracked.exception).toBe(false);
    expect((tracked.shipsySubStatus as Json[]).length).toBe(3);
    // The route does not read the query, so the missing shipsySubStatus comes from this shipment's
    // own record, not from leaving out showDetailStatus.
    const quiet = await call(user, "GET", "order/trackOrder/ZA2406042");
    expect([quiet.shipsySubStatus, typeof quiet.estDeliveryDate]).toEqual([undefined, "string"]);
    const stranger = await createGuest(sandbox);
    expect((await call(stranger, "GET", "order/trackOrder/ZA2406041")).exception).toBe(true);
  });

  it("answers a shipment's invoice as a PDF whose cross-references point at its objects", async () => {
    const answer = await call(user, "GET", "order/v3/invoice/ZA2406041?st=187");
    // latin1 turns each byte into exactly one character, so the byte offsets written in the PDF
    // can be used as string positions. Decoding as UTF-8 could shift them.
    const pdf = Buffer.from(String(answer.pdfBase64), "base64").toString("latin1");
    expect(pdf.startsWith("%PDF-1.4\n")).toBe(true);
    expect(pdf.trimEnd().endsWith("%%EOF")).toBe(true);
    expect(pdf).toContain("Order No: ZV240604");
    // Both lines of the shipment, not the other shipment's.
    expect(pdf.match(/ x \d/g)).toHaveLength(2);
    // The number after startxref is the byte position of the cross-reference table, so the text
    // found there must begin with "xref".
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe("xref");
    // Matches entries in use: a ten-digit offset, generation 00000 and "n". The table's first
    // entry, for the free object 0, ends in "f" and is skipped, so index 0 here belongs to object
    // 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // At each offset the text must be the header of the object with that number: the first has to
    // read "1 0 obj", the second "2 0 obj".
    expect(offsets.map((at, i) => pdf.slice(at, at + `${i + 1} 0 obj`.length))).toEqual(
      offsets.map((_, i) => `${i + 1} 0 obj`),
    );
    const stranger = await createGuest(sandbox);
    expect((await call(stranger, "GET", "order/v3/invoice/ZA2406041?st=187")).msgs).toEqual([
      "Invoice not found",
    ]);
  });
});

describe("cancelling an order", () => {
  it("cancels the user's own cancellable order, and refuses a second one that day without a message", async () => {
    const done = await call(user, "POST", "order/v3/cancelMyAccount", cancellation("ZV240602"));
    expect(done.exception).toBe(false);
    const cancelled = (await orders()).find((o) => o.gId === "ZV240602") as Json;
    expect([cancelled.orderStatus, cancelled.cancellable]).toEqual(["Cancelled", false]);
    // Cancelling has to reach every line, since each carries its own status and date beside the
    // order's.
    expect((cancelled.oprLineItems as Json[]).every((l) => l.status === "Cancelled" && l.cancelDate)).toBe(
      true,
    );

    // This order could be cancelled by itself, as the next call proves by changing nothing but the
    // date. The refusal is thus due to the day alone, and its msgs list is empty.
    const again = await call(user, "POST", "order/v3/cancelMyAccount", cancellation("ZV240601"));
    expect([again.exception, again.msgs]).toEqual([true, []]);
    const nextDay = await call(
      user,
      "POST",
      "order/v3/cancelMyAccount",
      cancellation("ZV240601", { cancelDate: "06-Mar-2024" }),
    );
    expect(nextDay.exception).toBe(false);
  });

  // The route checks the body's shape, then that the order exists, then its status, then how it
  // was paid, and answers the first failure. Each row passes the earlier checks so that its own
  // message comes out: ZV240602 is still cancellable and fails just on payment.
  it.each<[string, string, Json, string]>([
    ["a shipped order", "ZV240604", {}, "This order can no longer be cancelled"],
    ["an order of no one", "ZV999999", {}, "Order not found"],
    [
      "Zumvi Cash for an order paid on delivery",
      "ZV240602",
      { paymentResolutionMode: 1 },
      "Only orders paid online can be refunded as Zumvi Cash",
    ],
    ["another user's id", "ZV240601", { userId: "1" }, "Invalid cancellation request"],
    ["a date of another shape", "ZV240601", { cancelDate: "2024-03-05" }, "Invalid cancellation request"],
  ])("refuses %s", async (_case, gId, fields, message) => {
    const refused = await call(user, "POST", "order/v3/cancelMyAccount", cancellation(gId, fields));
    expect([refused.exception, refused.msgs]).toEqual([true, [message]]);
  });

  it("refunds an order paid online as Zumvi Cash", async () => {
    // Mode 1 is accepted for orders whose paymentType is the online one, so this sample has to
    // stay an order paid online.
    const done = await call(
      user,
      "POST",
      "order/v3/cancelMyAccount",
      cancellation("ZV240601", { paymentResolutionMode: 1 }),
    );
    expect(done.exception).toBe(false);
  });
});

describe("refilling the cart from an order", () => {
  const lines = () => cartLines(sandbox, user.userId);
  // The id in the query can differ from the session, which is always the current user's; that is
  // how a case asks in another user's name.
  const refill = (boId: number, userId = String(user.userId)) =>
    call(user, "GET", `widgetData/results?widgetName=refill&userId=${userId}&baseOrderId=${boId}`);

  it("puts the order's lines into the cart, adding to lines already there", async () => {
    putInCart(sandbox, user.userId, { kind: "variant", id: 1004, qty: 1 });
    const done = await refill(90_003);
    expect(done.exception).toBe(false);
    // The cart held 1 of product 1004 and the order brings 2 more, making 3 on the same line;
    // product 1029 gets a new line.
    expect(lines()).toEqual([
      { kind: "variant", id: 1004, qty: 3 },
      { kind: "variant", id: 1029, qty: 1 },
    ]);
    // Counts pieces and not lines: 3 + 1 = 4.
    expect(done.noItemsInCart).toBe(4);
  });

  it.each<[string, number, string | undefined, string[]]>([
    ["an order whose products are all sold out, without a message", 90_009, undefined, []],
    ["an order of no one", 12_345, undefined, ["We could not find this order"]],
    ["another user's id", 90_003, "1", ["This order is not yours"]],
  ])("refuses %s", async (_case, boId, userId, msgs) => {
    // An undefined userId in the table selects refill's default, the user's own id.
    const refused = await refill(boId, userId);
    expect([refused.exception, refused.msgs]).toEqual([true, msgs]);
    // A refusal must leave the cart as it was, here empty, with no part of the order added.
    expect(lines()).toEqual([]);
  });
});
