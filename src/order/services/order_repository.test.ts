/*
 * Runs OrderRepository inside a sandbox session and checks both the requests it sends and the
 * values or failures it hands back. One sandbox serves all the tests, while a new guest user,
 * seeded orders and a new repository are set up before each of them. Requests are then read back
 * from the sandbox's log, and a switch there makes a chosen request fail. For answers of a
 * particular shape, service methods are replaced by functions that give a fixed body, so the
 * repository's own parsing is what gets tested.
 */
import type { AxiosResponse } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createGuestUser } from "@/core/services/guest_user";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import { JsonParseError } from "@/core/utils/json_reader";
import { INVOICE_UNAVAILABLE_MESSAGE, OrderRepository, UnansweredFailure } from "./order_repository";
import { OrderServices } from "./order_services";

let session: SessionFixture;
let repository: OrderRepository;

beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

beforeEach(async () => {
  // The user has to be stored first: the seed address on the next line is built from
  // session.prefs.userId, and the repository's requests are expected to carry the same id.
  await session.prefs.setUserData(await createGuestUser());
  await session.sandbox.app.inject({ method: "POST", url: `/__sandbox/orders/${session.prefs.userId}/seed` });
  repository = new OrderRepository();
});

/**
 * Matches any part of the path and filters the log afresh on each call. Nothing in these tests
 * clears the log, so requests of earlier tests may be among the results.
 */
const sent = (fragment: string) => session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment));
/**
 * Takes the newest match, which keeps leftovers of earlier tests out of the way; it is undefined
 * when nothing matched.
 */
const lastSent = (fragment: string) => sent(fragment).at(-1);
const failNext = (fragment: string, status: number) =>
  session.sandbox.ctx.switches.failNext.set(fragment, status);

/** A repository whose services answer one fixed body. */
function answering(body: unknown): OrderRepository {
  // The functions are set on this one instance, so other OrderServices objects keep their real
  // methods. The invoice request is not replaced here, which is why its tests build their own
  // service.
  const services = new OrderServices();
  // The cast is enough because the repository reads nothing but data from these two answers.
  const answer = async () => ({ data: body }) as AxiosResponse;
  services.cancelOrder = answer;
  services.deliveryStatus = answer;
  return new OrderRepository(services);
}

describe("cancelOrder", () => {
  // Months count from zero in the Date constructor, so 2 is March and the formatted day is
  // "05-Mar-2024".
  const fifthOfMarch = new Date(2024, 2, 5, 10, 0);

  it("posts the fields in order with the day's date, and reads a second one the same day as refused", async () => {
    expect(await repository.cancelOrder("ZV240602", "Ordered by mistake", 2, fifthOfMarch)).toEqual([
      false,
      "Your order has been cancelled",
    ]);
    const body = lastSent("cancelMyAccount")?.body as Record<string, unknown>;
    // Comparing entries as an array pins the order of the fields too; toEqual on the object itself
    // would accept them in any order.
    expect(Object.entries(body)).toEqual([
      ["comments", "Ordered by mistake"],
      ["gatewayOrderId", "ZV240602"],
      ["paymentResolutionMode", 2],
      ["userId", session.prefs.userId],
      ["cancelDate", "05-Mar-2024"],
      ["platformId", 3],
      ["storeId", "187"],
    ]);
    // This relies on the cancellation above, made by the same user for the same day. A refusal
    // without message text is returned with true as its flag, not thrown.
    expect(await repository.cancelOrder("ZV240601", "Others", 1, fifthOfMarch)).toEqual([true, ""]);
  });

  it("throws a refusal with a message as its text", async () => {
    // The rejection is a bare string and not an Error, so it is compared with toBe.
    await expect(repository.cancelOrder("ZV240604", "Others", 2)).rejects.toBe(
      "This order can no longer be cancelled",
    );
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the hooks have assigned session and repository.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a dropped connection",
      () => {
        // Status 0 stands for no response at all, which the repository words as "No Internet".
        failNext("cancelMyAccount", 0);
        return repository.cancelOrder("ZV240601", "Others", 2);
      },
      "No Internet",
    ],
    [
      "an answer without its message list",
      () => answering({ results: { exception: false } }).cancelOrder("ZV240601", "Others", 2),
      "Something went wrong",
    ],
    [
      "an answer whose exception flag is text",
      () => answering({ results: { exception: "false", msgs: [] } }).cancelOrder("ZV240601", "Others", 2),
      "Something went wrong",
    ],
  ])("tells %s apart from a refusal", async (_case, call, message) => {
    // Turns the rejection into a value, so its class and text can both be checked. A call that
    // wrongly succeeded would yield its tuple and fail the instance check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnansweredFailure);
    expect((failure as UnansweredFailure).message).toBe(message);
  });
});

describe("deliveryStatus", () => {
  it("reads the courier's events, the out-for-delivery stage and the date as sent", async () => {
    const status = await repository.deliveryStatus("ZA2406041");
    // The repository passes true and 3 as a boolean and a number; they are text here because the
    // log holds them as query parameters.
    expect(lastSent("trackOrder")).toMatchObject({
      path: "/api/order/trackOrder/ZA2406041",
      query: { showDetailStatus: "true", st: "187", plt: "3" },
    });
    expect(status?.events.map((e) => e.eventDescription)).toEqual([
      "Out for delivery",
      "Reached destination hub",
      "Picked up",
    ]);
    expect(status?.isOutForDelivery).toBe(true);
    // Checks the shape alone, as in "Wed, 13 Mar 2024", since the repository passes the courier's
    // text on without parsing it.
    expect(status?.estDeliveryDate).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(await repository.deliveryStatus("ZA2406042")).toMatchObject({
      events: [],
      isOutForDelivery: false,
    });
  });

  // The first two cases hold the same stages in opposite order: false then true gives true, true
  // then false gives false. A check for any active stage would pass the first and fail the second.
  // A missing active flag counts as false, and other stages leave the result alone.
  it.each([
    [
      [
        { status: "Out For Delivery", active: false },
        { status: "out for delivery", active: true },
      ],
      true,
    ],
    [
      [
        { status: "out for delivery", active: true },
        { status: "Out For Delivery", active: false },
      ],
      false,
    ],
    [[{ status: "OUT FOR DELIVERY" }], false],
    [[{ status: "In Transit", active: true }], false],
  ])("lets the last out-for-delivery stage of %j decide: %j", async (statusVsTime, flag) => {
    // The date must be present, or deliveryStatus would throw before returning a flag; the event
    // list may be left out and becomes empty.
    const status = await answering({
      results: { exception: false, statusVsTime, estDeliveryDate: "Wed, 13 Mar 2024" },
    }).deliveryStatus("X");
    expect(status?.isOutForDelivery).toBe(flag);
  });

  // The last case differs in its path: the call itself succeeds, and the exception flag in its
  // body leads to undefined.
  it.each<[string, () => Promise<unknown>]>([
    [
      "a dropped connection",
      () => {
        failNext("trackOrder", 0);
        return repository.deliveryStatus("ZA2406041");
      },
    ],
    ["a refusal with a message", () => repository.deliveryStatus("ZA0000000")],
    [
      "a refusal without one",
      () => answering({ results: { exception: true, msgs: [] } }).deliveryStatus("X"),
    ],
  ])("answers nothing after %s", async (_case, call) => {
    expect(await call()).toBeUndefined();
  });

  // Parsing happens after the repository's try block, so a malformed answer reaches the caller as
  // JsonParseError instead of being reduced to undefined.
  it("fails on an answer without its delivery date", async () => {
    await expect(
      answering({ results: { exception: false, shipsySubStatus: [] } }).deliveryStatus("X"),
    ).rejects.toThrow(JsonParseError);
  });

  it("sends an AWB number as one path segment", async () => {
    // Slashes, the question mark and the equals sign are percent-encoded while dots stay as they
    // are, so ".." cannot act as a path step. The last question mark in the pattern starts the
    // real query.
    await repository.deliveryStatus("ZA1/../../cart?x=1");
    expect(lastSent("trackOrder")?.url).toMatch(/^\/api\/order\/trackOrder\/ZA1%2F..%2F..%2Fcart%3Fx%3D1\?/);
  });
});

describe("getInvoiceData", () => {
  it("asks for the shipment's invoice with the store id alone, and gives its base64 text", async () => {
    const pdf = await repository.getInvoiceData("ZA2406041");
    // The exact url is what proves that st is the sole parameter; toMatchObject would let extra
    // query keys pass.
    expect(lastSent("invoice")).toMatchObject({
      url: "/api/order/v3/invoice/ZA2406041?st=187",
      query: { st: "187" },
    });
    expect(atob(pdf).startsWith("%PDF-")).toBe(true);
  });

  it("sends the AWB number 12345 to order/v3/invoice/12345?st=187", async () => {
    // The outcome is dropped on purpose, because the address is what matters here, whether or not
    // such a shipment exists.
    await repository.getInvoiceData("12345").catch(() => undefined);
    expect(lastSent("invoice")?.url).toBe("/api/order/v3/invoice/12345?st=187");
  });

  it.each<[string, unknown, string]>([
    ["without the document", { results: { exception: false, msgs: [] } }, INVOICE_UNAVAILABLE_MESSAGE],
    ["with a number for it", { results: { exception: false, pdfBase64: 5 } }, "Something went wrong"],
  ])("reports an answer %s", async (_case, body, message) => {
    // A missing document ends in the repository's own message, which repositoryCall lets through
    // unchanged, while a number in place of text ends in the general one.
    const services = new OrderServices();
    services.getInvoiceData = async () => ({ data: body }) as AxiosResponse;
    await expect(new OrderRepository(services).getInvoiceData("X")).rejects.toBe(message);
  });

  it("throws the store's refusal as its text", async () => {
    await expect(repository.getInvoiceData("ZA0000000")).rejects.toBe("Invoice not found");
  });
});

describe("reOrderItems", () => {
  it("refills the cart from the order's base id", async () => {
    expect(await repository.reOrderItems(90_003)).toBe(true);
    expect(lastSent("widgetData/results")?.query).toEqual({
      widgetName: "refill",
      userId: session.prefs.userId,
      baseOrderId: "90003",
    });
  });

  it("answers false for a refusal without a message, and throws one with a message", async () => {
    // Success needs an exception flag of exactly false, so a refusal that comes back as an
    // ordinary answer gives false. One with a message rejects with that text.
    expect(await repository.reOrderItems(90_009)).toBe(false);
    await expect(repository.reOrderItems(1)).rejects.toBe("We could not find this order");
  });
});
