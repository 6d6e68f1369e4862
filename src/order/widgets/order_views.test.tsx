/*
 * Renders the order views from parsed JSON and checks what a customer would see and where taps
 * lead. The status block and the product row come from OrderBasePage, the tracking strip and its
 * sheet from the tracking views, and the shipment grouping is called directly without rendering.
 * Navigation goes to a mock context, so a test reads destinations from its calls instead of
 * opening pages. Remote config and the clock are shared by the whole file, so any test that
 * replaces them relies on the common teardown.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderModel } from "@/core/records/order_model";
import { OrderModelDto } from "@/core/records/order_model_dto";
import { ShipsyOrderStatus } from "@/core/records/shipsy_order_status";
import type { BuildContext } from "@/core/routes/route_arguments";
import type { JsonObject } from "@/core/utils/json_reader";
import { RemoteConfig } from "@/core/utils/remote_config";
import { trackOrderAddress } from "../blocs/order_links";
import { OrderBasePage } from "./order_base_page";
import { getOprlinerItemsWithAwb } from "./order_detail_page";
import { OrderLineItemView, OrderStatus } from "./order_tracking_views";

// Runs after failed tests too. Without the unmount, `screen` would still find the previous test's
// elements, and the many checks that something is absent would break. The faked date and the
// config stub would likewise leak into later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  RemoteConfig.setInstanceForTests(null);
});

/**
 * Only the three navigation methods exist, hence the cast through unknown; a view that used
 * anything else of the context would fail here. The two push methods return promises, as a caller
 * may await them, and keep their mock type so that tests can read the recorded calls.
 */
function context(): BuildContext & { pushNamed: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> } {
  return {
    pushNamed: vi.fn(async () => undefined),
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
  } as unknown as BuildContext & { pushNamed: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
}

/**
 * `json` is spread after the amount, so a test can replace it.
 */
const order = (json: JsonObject) => OrderModel.fromJson({ orderAmount: 1497, ...json });
/**
 * Returns a fragment to spread into an order's JSON, not the lines themselves.
 */
const lines = (...items: JsonObject[]) => ({ oprLineItems: items });

/**
 * Renders the block and hands back its mock context, for tests that go on to check a navigation.
 */
function statusView(model: OrderModel, isDetailPage = false, onReorder = () => {}) {
  const nav = context();
  render(OrderBasePage.getOrderStatusView(model, nav, onReorder, { isDetailPage }));
  return nav;
}

describe("the status block", () => {
  // The order has a numeric status and variants but no orderStatus, which makes it a payment that
  // never became an order.
  it("of a waiting payment shows its day, no details link and no amount", () => {
    statusView(
      OrderModel.fromJson({ orderDt: "2024-03-05T10:00:00", status: 5, variantDetailsList: [{ id: 1 }] }),
    );
    expect(screen.getByText("Payment Cancelled")).toBeInTheDocument();
    // The anchors demand that the line holds the day and nothing more; a plain string would also
    // match a longer text.
    expect(screen.getByTestId("order-date-line")).toHaveTextContent(/^On 05 Mar, 2024$/);
    expect(screen.getByText(/Transaction not confirmed by Bank/)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "View details" })).toBeNull();
    expect(screen.queryByTestId("order-item-count")).toBeNull();
  });

  // Both cases carry the same cancel date, so the payment type alone decides whether the refund
  // text appears.
  it.each<[string, number, boolean]>([
    ["paid online", 1000, true],
    ["paid on delivery", 40, false],
  ])("of a cancelled order %s says whether the refund started", (_case, paymentType, refund) => {
    statusView(
      order({ orderStatus: "Cancelled", paymentType, ...lines({ id: 1, cancelDate: "2024-03-06" }) }),
    );
    expect(screen.getByTestId("order-date-line")).toHaveTextContent("Cancelled: on 06 Mar, 2024");
    // Comparing with null turns presence into a boolean, so one assertion covers both rows of the
    // table.
    expect(screen.queryByText("Refund initiated") !== null).toBe(refund);
    expect(screen.queryByTestId("order-item-count")).toBeNull();
    expect(screen.queryByRole("button", { name: "REORDER" })).toBeNull();
  });

  it("of a cancelled order paid online without a cancel date says neither", () => {
    // Same payment type as the online case above, with only the cancel date missing: the refund
    // text therefore depends on that date as well.
    statusView(order({ orderStatus: "Cancelled", paymentType: 1000, ...lines({ id: 1 }) }));
    expect(screen.queryByTestId("order-date-line")).toBeNull();
    expect(screen.queryByText("Refund initiated")).toBeNull();
  });

  it("of a delivered order offers Reorder instead of the amount", () => {
    const reorder = vi.fn();
    statusView(
      order({ orderStatus: "Delivered", ...lines({ id: 1, deliveryDate: "2024-03-07" }) }),
      false,
      reorder,
    );
    fireEvent.click(screen.getByRole("button", { name: "REORDER" }));
    expect(reorder).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("order-item-count")).toBeNull();
  });

  // Three lines without a quantity count as 3 items, one for each.
  it("of a returned order links to the refund's details and counts its lines", () => {
    const nav = statusView(order({ orderStatus: "Returned", ...lines({ id: 1 }, { id: 2 }, { id: 3 }) }));
    expect(screen.getByTestId("order-item-count")).toHaveTextContent("3 items |");
    // The accessible name is "View details" while the visible text differs, so the button is found
    // by the first and checked for the second.
    const link = screen.getByRole("button", { name: "View details" });
    expect(link).toHaveTextContent("View refund details");
    fireEvent.click(link);
    expect(nav.pushNamed).toHaveBeenCalledWith("/orderDetail", expect.any(OrderModelDto));
  });

  // A single line with a quantity of 3 gives the same count as three lines would: units are
  // summed, not lines.
  it("counts the units of an order of 3 of one product, as the cart does", () => {
    statusView(order({ orderStatus: "Placed", ...lines({ id: 1, qty: 3 }) }));
    // Compares textContent exactly because toHaveTextContent normalises white space and would not
    // notice the trailing blank.
    expect(screen.getByTestId("order-item-count").textContent).toBe("3 items | ");
  });

  // Zero takes the singular, "0 item".
  it("of an order without lines has no date line and counts 0", () => {
    statusView(order({ orderStatus: "Placed" }));
    expect(screen.queryByTestId("order-date-line")).toBeNull();
    expect(screen.getByTestId("order-item-count")).toHaveTextContent("0 item |");
  });

  it("leaves the details link out on the detail page", () => {
    // The same kind of order with lines, but with isDetailPage true, where the link would lead to
    // the page already open.
    statusView(order({ orderStatus: "Shipped", ...lines({ id: 1 }) }), true);
    expect(screen.queryByRole("button", { name: "View details" })).toBeNull();
  });

  it("replaces the date line with the late notice from 21:00 of the estimated day", () => {
    // The stub holds just the flag this view needs and must be in place before rendering.
    RemoteConfig.setInstanceForTests({ isOrderDelayVisible: true } as RemoteConfig);
    // One minute past 21:00 local time on 5 March, the estimated day itself, which already counts
    // as 1 day late. Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 21, 1), toFake: ["Date"] });
    statusView(
      order({
        orderStatus: "Placed",
        ...lines({ id: 1, estDeliveryDate: "2024-03-05", messageTat: "Today" }),
      }),
    );
    expect(screen.queryByTestId("order-date-line")).toBeNull();
    // The two sentences are adjacent elements, so their texts join without a space after "1 day".
    expect(screen.getByTestId("late-notice")).toHaveTextContent(
      "Order is running late by 1 dayEstimated delivery date was 05 Mar, 2024",
    );
  });
});

describe("a line item's row", () => {
  // Builds the line through a whole order, so it passes through the same parsing as in the app,
  // and takes the only one back out.
  const item = (json: JsonObject) => order(lines({ id: 1, navKey: "VRNT-1001", ...json })).lineItems[0];

  it("draws a cancelled line without its date, loyalty cash or chip", () => {
    // Supplies a cancel date, loyalty cash and a delivery message, so their absence below comes
    // from the cancelled status and not from missing data.
    const line = item({
      sv_nm: "Drink, Chocolate",
      cancelDate: "2024-03-06",
      qvCashStatus: "Earned 25",
      messageTat: "Soon",
    });
    render(
      OrderBasePage.getProductItemView(
        context(),
        line,
        OrderModel.fromJson({ orderStatus: "Cancelled" }).orderStatusType,
      ),
    );
    expect(screen.queryByText("Cancelled:")).toBeNull();
    expect(screen.queryByText("25 Zumvi cash")).toBeNull();
    expect(screen.queryByTestId("edd-chip")).toBeNull();
  });

  it("shows the line's quantity, and none when the store gives none", () => {
    // Taken from a parsed order, so the test depends on the status text and not on an enum member.
    const type = OrderModel.fromJson({ orderStatus: "Placed" }).orderStatusType;
    const { unmount } = render(OrderBasePage.getProductItemView(context(), item({ qty: 3 }), type));
    expect(screen.getByTestId("line-quantity")).toHaveTextContent("Qty: 3");
    // Needed before the second render: the first row would otherwise still be in the document and
    // its quantity would be found.
    unmount();
    render(OrderBasePage.getProductItemView(context(), item({}), type));
    expect(screen.queryByTestId("line-quantity")).toBeNull();
  });

  it("shows the invoice bar only when asked and the line has a shipment, and opens the product elsewhere", () => {
    const nav = context();
    const onInvoice = vi.fn();
    const shipped = item({ awbNumber: "ZA1", qvCashStatus: "Earned 25" });
    const type = OrderModel.fromJson({ orderStatus: "Shipped" }).orderStatusType;
    const { unmount } = render(
      OrderBasePage.getProductItemView(nav, shipped, type, onInvoice, { isShowInvoiceView: true }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Get Invoice" }));
    expect(onInvoice).toHaveBeenCalledWith("ZA1");
    // The invoice button belongs to a row that is itself tappable; this shows that its tap does
    // not open the product too.
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.getByText("25 Zumvi cash")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("order-line"));
    expect(nav.push).toHaveBeenCalledTimes(1);
    unmount();
    // The bar is asked for again, but this line has no AWB number, which alone is enough to leave
    // it out.
    render(OrderBasePage.getProductItemView(nav, item({}), type, onInvoice, { isShowInvoiceView: true }));
    expect(screen.queryByRole("button", { name: "Get Invoice" })).toBeNull();
  });
});

describe("tracking on the list", () => {
  // Uses the real address builder with a made-up host, so the path it produces is tested along
  // with the view.
  const tracking = (awbNumber: string) => trackOrderAddress("https://track.example", awbNumber);
  // Shipment A is interrupted by B to force a regrouping. The rest cover an empty AWB number, a
  // missing one, and a delivered line that has a shipment but must not be tracked.
  const shippedOrder = () =>
    order({
      orderStatus: "Shipped",
      ...lines(
        { id: 1, status: "Shipped", awbNumber: "A" },
        { id: 2, status: "Shipped", awbNumber: "B" },
        { id: 3, status: "Shipped", awbNumber: "A" },
        { id: 4, status: "Placed", awbNumber: "" },
        { id: 5, status: "Delivered", awbNumber: "C" },
        { id: 6, status: "Placed" },
      ),
    });
  // Searches inside one view, since all six are in the document together. The queryAll form
  // returns an empty list for an untracked line, where getAll would throw.
  const stagesOf = (view: HTMLElement) =>
    within(view)
      .queryAllByTestId("tracking-stage")
      .map((s) => s.getAttribute("data-state"));

  it("draws the stages and one tracking button per shipment, under its last line", () => {
    const model = shippedOrder();
    // Index 3 counts in the model's regrouped order, so this is the line with id 3, the second of
    // shipment A, and not id 4 as in the JSON above.
    model.lineItems[3].isOutForDelivery = true;
    const views = model.lineItems.map((line) => {
      const { container } = render(
        <OrderLineItemView context={context()} line={line} trackingAddress={tracking} />,
      );
      return container;
    });
    // Lines in the order's grouping: the plain ones first, then A, A, B, C.
    expect(model.lineItems.map((l) => l.id)).toEqual([4, 6, 1, 3, 2, 5]);
    // Only the fourth line is out for delivery and has three greens. The delivered line, last, has
    // no strip at all.
    expect(views.map(stagesOf)).toEqual([
      ["green", "grey", "grey", "grey"],
      ["green", "grey", "grey", "grey"],
      ["green", "green", "grey", "grey"],
      ["green", "green", "green", "grey"],
      ["green", "green", "grey", "grey"],
      [],
    ]);
    const buttons = views.map(
      (v) => within(v).queryAllByRole("button", { name: "VIEW DETAILED TRACKING" }).length,
    );
    // The line of an empty AWB number has a button; the one without any has none.
    expect(buttons).toEqual([1, 0, 0, 1, 1, 0]);
  });

  it("opens the track-order page before the courier's events came, the sheet afterwards", () => {
    const nav = context();
    // Again the line with id 3: the last of shipment A, and so the one that carries A's button.
    const line = shippedOrder().lineItems[3];
    render(<OrderLineItemView context={nav} line={line} trackingAddress={tracking} />);
    const button = screen.getByRole("button", { name: "VIEW DETAILED TRACKING" });
    fireEvent.click(button);
    expect(nav.pushNamed).toHaveBeenCalledWith("/webView", expect.objectContaining({ title: "Track Order" }));
    expect(nav.pushNamed.mock.calls[0][1].scUrl).toMatch(/\/track-order\/A$/);
    // Changes the line without rendering again. The next tap still opens the sheet, because the
    // handler reads the events when it is tapped.
    line.trackingEvents = [ShipsyOrderStatus.fromJson({ eventDescription: "Picked up" })];
    fireEvent.click(button);
    expect(nav.push).toHaveBeenCalledWith(expect.objectContaining({ modal: "sheet" }));
  });

  it("lists the courier's events, the first ticked, with the texts each one has", () => {
    const events = [
      { eventDescription: "Out for delivery", eventTime: "Wed, 13 Mar 2024 09:10" },
      { eventDescription: "Picked up", location: "Bhiwandi", eventTime: "Mon, 11 Mar 2024 18:00" },
    ].map((e) => ShipsyOrderStatus.fromJson(e));
    const close = vi.fn();
    render(<OrderStatus trackingEvents={events} onClose={close} />);
    const rows = screen.getAllByTestId("tracking-event");
    // The texts of a row join without separators, so the first row also proves that a missing
    // location leaves nothing behind.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Out for deliveryWed, 13 Mar 2024 09:10",
      "Picked upBhiwandiMon, 11 Mar 2024 18:00",
    ]);
    expect(rows[0].querySelector("img")?.getAttribute("src")).toContain("order_status_tick");
    expect(rows[1].querySelector("img")?.getAttribute("src")).toContain("order_status_circle");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(close).toHaveBeenCalled();
  });
});

describe("the detail page's shipments", () => {
  it("groups lines by shipment in order of each shipment's first line, lines without one together", () => {
    const model = order(
      lines(
        { id: 1, awbNumber: "X" },
        { id: 2 },
        { id: 3, awbNumber: "Y" },
        { id: 4, awbNumber: "X" },
        { id: 5 },
      ),
    );
    expect(getOprlinerItemsWithAwb(model).map((g) => g.map((l) => l.id))).toEqual([[2, 5], [1, 4], [3]]);
    // An order without lines gives no groups, not one empty group.
    expect(getOprlinerItemsWithAwb(order({}))).toEqual([]);
  });
});
