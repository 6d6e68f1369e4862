/*
 * Sends events to an OrderListingBloc over a fake repository and checks the emitted states, the
 * list the bloc keeps and the calls the repository received. holder() joins the three and
 * subscribes before the first event. Paging, tracking, reorder, invoices and cancelling a pending
 * payment each have their own block. Some work goes on after an event's promise has resolved, and
 * those tests poll with vi.waitFor. Invoices go through the app's file service, which is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { OrderModel } from "@/core/records/order_model";
import { OrderPageModel } from "@/core/records/order_page_model";
import { ShipsyOrderStatus } from "@/core/records/shipsy_order_status";
import type { JsonObject } from "@/core/utils/json_reader";
import { type AppFiles, appFiles, appFilesTestHooks } from "@/platform/files/app_files";
import type { DeliveryStatus, OrderRepository } from "../services/order_repository";
import { appOrderEnvironment } from "./order_environment";
import {
  INVOICE_NOT_SAVED_MESSAGE,
  newestFirst,
  OrderListingBloc,
  REORDER_REFUSED_MESSAGE,
} from "./order_listing_bloc";
import {
  CancelPendingPaymentEvents,
  GenerateInvoiceEvents,
  GetDeliveryStatusEvent,
  GetRecentOrderEvent,
  ReOrderEvent,
} from "./order_listing_event";
import { GenerateInvoiceState, GetRecentOrdersState, ReOrderState } from "./order_listing_state";

afterEach(() => appFilesTestHooks.reset());

const at = (time: string) => `2024-03-05T${time}:00`;
/**
 * Shipped by default, so its lines count for tracking. The fields in `json` come last and can
 * replace the status.
 */
const placed = (gId: string, json: JsonObject = {}) => ({ gId, orderStatus: "Shipped", ...json });
/**
 * A pending payment as the bloc receives it, already an OrderModel, whereas placed orders are raw
 * JSON that the page model reads.
 */
const pending = (gId: string, time: string) =>
  OrderModel.fromJson({ gId, orderDt: at(time), status: 1, variantDetailsList: [{ id: 1 }] });
const page = (...orders: JsonObject[]) => OrderPageModel.fromJson({ orders });
/** A full page of ten orders, "<prefix>1" to "<prefix>10". */
const fullPage = (prefix: string) =>
  page(...Array.from({ length: 10 }, (_, i) => placed(`${prefix}${i + 1}`)));
/** The store's pages of an account with this many orders. */
const pagesOf = (count: number) => async (pageNo: number) =>
  page(...Array.from({ length: count }, (_, i) => placed(`O${i + 1}`)).slice((pageNo - 1) * 10, pageNo * 10));
/**
 * The page numbers asked for, in order, which is how the tests see where paging stands.
 */
const asked = (repository: FakeRepository) => repository.getRecentOrder.mock.calls.map((c) => c[0]);
/**
 * Without a second argument the line has no AWB number, as one that has not been shipped.
 */
const line = (id: number, awbNumber?: string) => ({ id, awbNumber, estDeliveryDate: "2024-03-09" });

interface FakeRepository {
  getPendingPayment: ReturnType<typeof vi.fn>;
  getRecentOrder: ReturnType<typeof vi.fn>;
  deliveryStatus: ReturnType<typeof vi.fn>;
  reOrderItems: ReturnType<typeof vi.fn>;
  getInvoiceData: ReturnType<typeof vi.fn>;
  cancelPendingPayment: ReturnType<typeof vi.fn>;
}

/**
 * The defaults are the quiet case: nothing pending, an empty page and no tracking news. A test
 * programs just the calls it is about.
 */
function fakeRepository(): FakeRepository {
  return {
    getPendingPayment: vi.fn(async () => []),
    getRecentOrder: vi.fn(async () => page()),
    deliveryStatus: vi.fn(async () => undefined),
    reOrderItems: vi.fn(async () => true),
    getInvoiceData: vi.fn(async () => ""),
    cancelPendingPayment: vi.fn(async () => ({})),
  };
}

function holder(repository = fakeRepository(), files: AppFiles = appFiles) {
  const bloc = new OrderListingBloc(repository as unknown as OrderRepository, {
    ...appOrderEnvironment,
    files,
  });
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, repository };
}

const names = (states: AppState[]) => states.map((s) => s.constructor.name);
/**
 * Begins with "%PDF-" and is encoded by btoa, so it passes both checks of pdfBytesOf.
 */
const pdf = (text: string) => btoa(`%PDF-1.4\n${text}\n%%EOF`);

describe("loading orders", () => {
  it("lists pending and placed orders of the first load together, newest first", async () => {
    const { bloc, states, repository } = holder();
    // The two sources interleave by time: 11:00 placed, 10:00 pending, 09:00 placed, 08:00
    // pending, 07:00 placed. Simply putting one list after the other would fail.
    repository.getPendingPayment.mockResolvedValue([pending("P10", "10:00"), pending("P08", "08:00")]);
    repository.getRecentOrder.mockResolvedValue(
      page(
        placed("O09", { orderDt: at("09:00") }),
        placed("O07", { orderDt: at("07:00") }),
        placed("O11", { orderDt: at("11:00") }),
      ),
    );
    await bloc.add(new GetRecentOrderEvent());
    expect(bloc.orders.map((o) => o.gId)).toEqual(["O11", "P10", "O09", "P08", "O07"]);
    expect(names(states)).toEqual(["AppShowShimmerState", "GetRecentOrdersState"]);
  });

  it("puts orders without a date last and keeps equal times in their order", () => {
    const orders = [
      placed("A"),
      placed("B", { orderDt: at("09:00") }),
      placed("C"),
      placed("D", { orderDt: at("09:00") }),
    ];
    // B and D share 09:00 and keep their order, as do A and C, which have no date. A comparison
    // that gave anything but 0 for such pairs could swap them.
    expect(newestFirst(orders.map((o) => OrderModel.fromJson(o))).map((o) => o.gId)).toEqual([
      "B",
      "D",
      "A",
      "C",
    ]);
  });

  // noOrdersFound speaks of placed orders only: with one pending payment listed it is still true.
  it.each<[string, OrderModel[], string[], boolean]>([
    ["no orders at all", [], [], true],
    ["one pending payment", [pending("P1", "08:00")], ["P1"], true],
  ])(
    "with %s and an empty page, lists the pending ones and still has no orders",
    async (_case, waiting, listed, none) => {
      const { bloc, repository } = holder();
      repository.getPendingPayment.mockResolvedValue(waiting);
      await bloc.add(new GetRecentOrderEvent());
      expect([bloc.orders.map((o) => o.gId), bloc.noOrdersFound]).toEqual([listed, none]);
    },
  );

  // Twelve orders make a full page of ten and a short one of two. The short page ends the paging,
  // so five loads ask for pages 1 and 2 only, and the pending payments are fetched once.
  it("asks for the next page on each load until a short page, and from scratch after a pending payment is cancelled", async () => {
    const { bloc, states, repository } = holder();
    repository.getRecentOrder.mockImplementation(pagesOf(12));
    for (let i = 0; i < 5; i++) await bloc.add(new GetRecentOrderEvent());
    expect(asked(repository)).toEqual([1, 2]);
    expect(bloc.orders).toHaveLength(12);
    expect(repository.getPendingPayment).toHaveBeenCalledTimes(1);
    await bloc.add(new CancelPendingPaymentEvents(88_001));
    // The reload may still be running when the cancel event has resolved, so its call is waited
    // for.
    await vi.waitFor(() => expect(repository.getRecentOrder).toHaveBeenCalledTimes(3));
    expect(repository.cancelPendingPayment).toHaveBeenCalledWith(88_001);
    // A cancelled payment makes the list start over: page 1 is asked for again and the pending
    // payments are fetched a second time.
    expect(asked(repository).at(-1)).toBe(1);
    expect(repository.getPendingPayment).toHaveBeenCalledTimes(2);
    expect(states).toContainEqual(new AppLoadingState());
    // Ten and not twelve, because the list was rebuilt from page 1 alone. The next load then asks
    // for page 2, so the end reached earlier is forgotten as well.
    await vi.waitFor(() => expect(bloc.orders).toHaveLength(10));
    await bloc.add(new GetRecentOrderEvent());
    expect(asked(repository)).toEqual([1, 2, 1, 2]);
  });

  // A page with fewer than ten orders, or without its list, is the last one. In the final case the
  // order dated "soon" is left out, so nine remain of ten sent, yet page 2 is still asked for. The
  // end therefore depends on how many orders the store sent, not on how many could be listed.
  it.each<[string, number[], OrderPageModel]>([
    ["an empty page", [1], page()],
    ["a page of nine", [1], page(...Array.from({ length: 9 }, (_, i) => placed(`O${i}`)))],
    ["a page without its list", [1], OrderPageModel.fromJson({})],
    ["a full page", [1, 2], fullPage("O")],
    [
      "a full page with one order left out",
      [1, 2],
      page(...Array.from({ length: 9 }, (_, i) => placed(`O${i}`)), placed("X", { orderDt: "soon" })),
    ],
  ])("after %s asks for pages %j", async (_case, pages, first) => {
    const { bloc, repository } = holder();
    repository.getRecentOrder.mockResolvedValueOnce(first);
    await bloc.add(new GetRecentOrderEvent());
    await bloc.add(new GetRecentOrderEvent());
    expect(asked(repository)).toEqual(pages);
  });

  // Loads that overlap must not both take page 1, or its orders would be listed twice and page 2
  // would come late. The numbers are sorted because only the pair matters here, not which load got
  // which.
  it("asks two loads started together for consecutive pages", async () => {
    const { bloc, repository } = holder();
    await Promise.all([bloc.add(new GetRecentOrderEvent()), bloc.add(new GetRecentOrderEvent())]);
    // The first waits for the pending payments, so the second asks first.
    expect(repository.getRecentOrder.mock.calls.map((c) => c[0]).sort()).toEqual([1, 2]);
  });

  it("asks for a page that failed again, with its message shown and the list kept", async () => {
    const { bloc, states, repository } = holder();
    repository.getRecentOrder.mockResolvedValueOnce(fullPage("O"));
    await bloc.add(new GetRecentOrderEvent());
    // Page 2 fails once. The number must not stay used up, or the next load would ask for page 3
    // and the orders of page 2 would be missing from the list.
    repository.getRecentOrder.mockRejectedValueOnce("No Internet");
    await bloc.add(new GetRecentOrderEvent());
    expect(states.at(-1)).toEqual(new AppErrorState("No Internet"));
    expect(bloc.orders).toHaveLength(10);
    await bloc.add(new GetRecentOrderEvent());
    expect(asked(repository)).toEqual([1, 2, 2]);
  });

  it("starts from scratch again after the first page failed, keeping the pending payments meanwhile", async () => {
    const { bloc, repository } = holder();
    repository.getPendingPayment.mockResolvedValue([pending("P1", "08:00")]);
    repository.getRecentOrder.mockRejectedValueOnce("Internal server error");
    await bloc.add(new GetRecentOrderEvent());
    // The page number is back at 0, so the next load counts as a first one, while P1 stays listed
    // in the meantime.
    expect([bloc.orders.map((o) => o.gId), bloc.pageNo]).toEqual([["P1"], 0]);
    expect(bloc.firstPageFailure).toBe("Internal server error");
    await bloc.add(new GetRecentOrderEvent());
    expect(repository.getRecentOrder.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    // P1 is listed once after the retry too, so starting over must not add the pending payments to
    // those already shown.
    expect(bloc.orders.map((o) => o.gId)).toEqual(["P1"]);
    // The load that succeeded clears the failure, even though its page was empty.
    expect(bloc.firstPageFailure).toBeUndefined();
  });

  it("keeps a later page's failure to its message: the first page did load", async () => {
    const { bloc, repository } = holder();
    // The two answers are used up in order: page 1 succeeds and page 2 fails.
    repository.getRecentOrder.mockResolvedValueOnce(fullPage("O")).mockRejectedValueOnce("No Internet");
    await bloc.add(new GetRecentOrderEvent());
    await bloc.add(new GetRecentOrderEvent());
    expect(bloc.firstPageFailure).toBeUndefined();
  });

  it("loads the placed orders when the pending payments fail", async () => {
    const { bloc, states, repository } = holder();
    // A failure here is kept quiet: the placed orders are listed and no error state is emitted.
    repository.getPendingPayment.mockRejectedValue("No Internet");
    repository.getRecentOrder.mockResolvedValue(page(placed("O1")));
    await bloc.add(new GetRecentOrderEvent());
    expect([bloc.orders.map((o) => o.gId), bloc.noOrdersFound]).toEqual([["O1"], false]);
    expect(states.some((s) => s instanceof AppErrorState)).toBe(false);
  });
});

describe("tracking", () => {
  const status = (fields: Partial<DeliveryStatus> = {}): DeliveryStatus => ({
    events: [ShipsyOrderStatus.fromJson({ eventDescription: "Picked up" })],
    isOutForDelivery: false,
    estDeliveryDate: "Wed, 13 Mar 2024",
    ...fields,
  });

  // Order S has four lines: two with number A, one without a number and one with an empty number,
  // so A is asked for twice. D is delivered and is skipped, and G on hold still counts, which
  // gives A, A, C. Two lines with the same number each get their own call, since the answer is
  // stored on the line.
  it("tracks the shipped lines of the page just loaded, once per line, leaving out delivered orders and pending payments", async () => {
    const { bloc, repository } = holder();
    repository.getPendingPayment.mockResolvedValue([pending("P1", "08:00")]);
    repository.getRecentOrder.mockResolvedValueOnce(
      page(
        placed("S", { oprLineItems: [line(1, "A"), line(2), line(3, "A"), line(4, "")] }),
        placed("D", { orderStatus: "Delivered", oprLineItems: [line(5, "B")] }),
        placed("G", { orderStatus: "On Hold", oprLineItems: [line(6, "C")] }),
      ),
    );
    await bloc.add(new GetRecentOrderEvent());
    // Tracking goes on after the load has resolved, so its calls are waited for.
    await vi.waitFor(() => expect(repository.deliveryStatus).toHaveBeenCalledTimes(3));
    expect(repository.deliveryStatus.mock.calls.map((c) => c[0])).toEqual(["A", "A", "C"]);
    // Three orders made a short page, so this load brings no new page, and lines tracked before
    // are not tracked again.
    await bloc.add(new GetRecentOrderEvent());
    expect(repository.deliveryStatus).toHaveBeenCalledTimes(3);
  });

  it("takes the courier's date and events, and an out-for-delivery report stays", async () => {
    const { bloc, states, repository } = holder();
    // The bloc writes the courier's answer into this very object, so the test can read the result
    // from `item` without going through the list.
    const item = OrderModel.fromJson(placed("S", { oprLineItems: [line(1, "A")] })).lineItems[0];
    repository.deliveryStatus.mockResolvedValueOnce(status({ isOutForDelivery: true }));
    await bloc.add(new GetDeliveryStatusEvent(item));
    expect([item.estDeliveryDate, item.trackingEvents?.length, item.isOutForDelivery]).toEqual([
      "Wed, 13 Mar 2024",
      1,
      true,
    ]);
    // The second report has no events and is not out for delivery. The date and the events are
    // replaced, even by an empty list, but isOutForDelivery stays true once it has been set.
    repository.deliveryStatus.mockResolvedValueOnce(
      status({ events: [], estDeliveryDate: "Thu, 14 Mar 2024" }),
    );
    await bloc.add(new GetDeliveryStatusEvent(item));
    expect([item.estDeliveryDate, item.trackingEvents, item.isOutForDelivery]).toEqual([
      "Thu, 14 Mar 2024",
      [],
      true,
    ]);
    expect(states).toEqual([new GetRecentOrdersState(), new GetRecentOrdersState()]);
  });

  // No answer and a rejection are treated alike: the line keeps what the last good report gave it.
  // No error state is emitted, so the shopper is not told either.
  it.each<[string, () => Promise<unknown>]>([
    ["a failed call", async () => undefined],
    ["an unreadable answer", async () => Promise.reject(new Error("unreadable"))],
  ])("keeps the line's date and events after %s, and rebuilds nothing", async (_case, answer) => {
    const { bloc, states, repository } = holder();
    const item = OrderModel.fromJson(placed("S", { oprLineItems: [line(1, "A")] })).lineItems[0];
    repository.deliveryStatus.mockResolvedValueOnce(status());
    await bloc.add(new GetDeliveryStatusEvent(item));
    repository.deliveryStatus.mockImplementationOnce(answer);
    await bloc.add(new GetDeliveryStatusEvent(item));
    expect([item.estDeliveryDate, item.trackingEvents?.length]).toEqual(["Wed, 13 Mar 2024", 1]);
    // The one state belongs to the first, good report.
    expect(states).toHaveLength(1);
  });

  it("adds no tracking once closed", async () => {
    const { bloc, repository } = holder();
    let release: (p: OrderPageModel) => void = () => {};
    // Holds the page back until release is called, so the bloc can be closed while the load is
    // under way.
    repository.getRecentOrder.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const load = bloc.add(new GetRecentOrderEvent());
    // The pending payments are fetched first, so the page's own call comes a little later. Closing
    // before it would not be the case meant here.
    await vi.waitFor(() => expect(repository.getRecentOrder).toHaveBeenCalled());
    bloc.close();
    release(page(placed("S", { oprLineItems: [line(1, "A")] })));
    await load;
    expect(repository.deliveryStatus).not.toHaveBeenCalled();
  });
});

describe("reorder", () => {
  // A bare false has no text of its own and gets the fixed message, while a rejected string is
  // shown as it is.
  it.each<[string, () => Promise<boolean>, AppState]>([
    ["a refill", async () => true, new ReOrderState()],
    ["a refusal without a message", async () => false, new AppErrorState(REORDER_REFUSED_MESSAGE)],
    [
      "a refusal with one",
      async () => Promise.reject("We could not find this order"),
      new AppErrorState("We could not find this order"),
    ],
  ])("ends %s with its own state", async (_case, answer, last) => {
    const { bloc, states, repository } = holder();
    repository.reOrderItems.mockImplementationOnce(answer);
    await bloc.add(new ReOrderEvent(90_003));
    expect(repository.reOrderItems).toHaveBeenCalledWith(90_003);
    expect(states).toEqual([new AppLoadingState(), last]);
  });
});

describe("invoices", () => {
  // Where the app's own file service puts the invoice when no other `files` is handed in.
  const invoicePath = "/storage/emulated/0/Android/data/com.zumvi.shop/files/Invoice.pdf";

  it("writes each invoice into the one file Invoice.pdf as a PDF, the second replacing the first", async () => {
    const { bloc, states, repository } = holder();
    repository.getInvoiceData.mockResolvedValueOnce(pdf("first")).mockResolvedValueOnce(pdf("second"));
    await bloc.add(new GenerateInvoiceEvents("A"));
    await bloc.add(new GenerateInvoiceEvents("B"));
    expect(repository.getInvoiceData.mock.calls.map((c) => c[0])).toEqual(["A", "B"]);
    const file = appFilesTestHooks.read(invoicePath);
    expect(file?.type).toBe("application/pdf");
    // An exact match, so the second invoice must have replaced the first and not been appended to
    // it.
    expect(await file?.text()).toBe("%PDF-1.4\nsecond\n%%EOF");
    expect(states).toEqual([
      new AppLoadingState(),
      new GenerateInvoiceState(),
      new AppLoadingState(),
      new GenerateInvoiceState(),
    ]);
  });

  // The first three fail the base64 pattern and the last fails the "%PDF-" check. The line break
  // and the missing padding need the pattern, because atob skips blanks and accepts text without
  // padding. pdf("ab") encodes 17 bytes into 24 characters with one "=", so 23 are left, which is
  // no multiple of four.
  it.each([
    ["text that is not base64", "not base64!"],
    ["base64 with a line break", `${pdf("x").slice(0, 8)}\n${pdf("x").slice(8)}`],
    ["base64 without its padding", pdf("ab").replace(/=+$/, "")],
    ["a document that is no PDF", btoa("<html>error</html>")],
  ])("ends %s with a message and writes nothing", async (_case, text) => {
    const { bloc, states, repository } = holder();
    repository.getInvoiceData.mockResolvedValueOnce(text);
    await bloc.add(new GenerateInvoiceEvents("A"));
    expect(states).toEqual([new AppLoadingState(), new AppErrorState(INVOICE_NOT_SAVED_MESSAGE)]);
    // The text is checked before anything is written, so a bad answer leaves no file behind.
    expect(appFilesTestHooks.read(invoicePath)).toBeUndefined();
  });

  // A rejected string reaches the shopper unchanged, unlike a bad document or a failed save, which
  // get the general message.
  it("shows the store's refusal", async () => {
    const { bloc, states, repository } = holder();
    repository.getInvoiceData.mockRejectedValueOnce("Invoice not found");
    await bloc.add(new GenerateInvoiceEvents("A"));
    expect(states.at(-1)).toEqual(new AppErrorState("Invoice not found"));
  });

  it("ends a save without a directory in a message, and looks for the directory again next time", async () => {
    // The first lookup of the directory fails and later ones give "/files". directoryExists
    // answers false, so the directory has to be created before the file is written.
    const files: AppFiles = {
      ...appFiles,
      externalStorageDirectory: vi
        .fn<AppFiles["externalStorageDirectory"]>()
        .mockRejectedValueOnce(new Error("no storage"))
        .mockResolvedValue("/files"),
      directoryExists: async () => false,
      createDirectory: (path) => appFiles.createDirectory(path),
      writeBytes: (path, bytes, type) => appFiles.writeBytes(path, bytes, type),
      openFile: (path) => appFiles.openFile(path),
    };
    const { bloc, states, repository } = holder(fakeRepository(), files);
    repository.getInvoiceData.mockResolvedValue(pdf("x"));
    await bloc.add(new GenerateInvoiceEvents("A"));
    // isFolderChecked must stay false after the failure. Were it set, the second try would skip
    // the lookup and have no directory to write to.
    expect([states.at(-1), bloc.isFolderChecked]).toEqual([
      new AppErrorState(INVOICE_NOT_SAVED_MESSAGE),
      false,
    ]);
    await bloc.add(new GenerateInvoiceEvents("A"));
    expect([states.at(-1), bloc.isFolderChecked, bloc.invoiceDirectory]).toEqual([
      new GenerateInvoiceState(),
      true,
      "/files",
    ]);
    expect(appFilesTestHooks.read("/files/Invoice.pdf")).toBeDefined();
  });
});

describe("cancelling a pending payment", () => {
  it("shows a refusal and leaves the list where it was", async () => {
    const { bloc, states, repository } = holder();
    // Brings the bloc to page 1, so the checks below can tell an untouched list from one that was
    // started over.
    await bloc.add(new GetRecentOrderEvent());
    repository.cancelPendingPayment.mockRejectedValueOnce("This order is no longer pending");
    await bloc.add(new CancelPendingPaymentEvents(88_001));
    expect(states.slice(-2)).toEqual([
      new AppLoadingState(),
      new AppErrorState("This order is no longer pending"),
    ]);
    expect(bloc.pageNo).toBe(1);
    expect(repository.getRecentOrder).toHaveBeenCalledTimes(1);
    // The single shimmer comes from the first load. A refused cancellation shows loading and its
    // message but starts no reload.
    expect(states.filter((s) => s instanceof AppShowShimmerState)).toHaveLength(1);
  });
});
