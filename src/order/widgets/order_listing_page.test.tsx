/*
 * Runs the order list with its real bloc and navigator over a fake repository, and checks which
 * pages are requested after a cancellation tap or a failed load. Each test opens the page through
 * one helper, waits for the first result to appear, and then acts on the cards. The evidence is
 * mostly the sequence of page numbers the repository was asked for: a repeated 1 means the list
 * started again, a 2 that it went on.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderModel } from "@/core/records/order_model";
import { OrderPageModel } from "@/core/records/order_page_model";
import { loadTestPreferences, MemoryStorage } from "@/core/services/session.test_helper";
import type { JsonObject } from "@/core/utils/json_reader";
import { BlocProvider } from "@/platform/bloc/bloc_provider";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { OrderListingBloc } from "../blocs/order_listing_bloc";
import type { OrderRepository } from "../services/order_repository";
import { OrderListingView } from "./order_listing_page";

// The chat entry of the pop-up reads the session.
beforeEach(() => loadTestPreferences(new MemoryStorage()));
// Unmounts the page after each test; cards left in the document would be found by the next test's
// queries.
afterEach(cleanup);

/**
 * The line takes the same status as the order. The extra fields are spread last, so they can add
 * to or replace the ones above.
 */
const placed = (gId: string, orderStatus: string, json: JsonObject = {}) => ({
  gId,
  orderStatus,
  orderDt: "2024-03-05T10:00:00",
  oprLineItems: [{ id: 1, sv_nm: "Growth Drink, Chocolate", status: orderStatus }],
  ...json,
});
/** A full first page (an order under way, one that may still be cancelled, eight delivered), then none. */
const twoPages = async (pageNo: number) =>
  OrderPageModel.fromJson({
    orders:
      pageNo === 1
        ? [
            placed("SHIPPED", "Shipped"),
            placed("PLACED", "Placed", { cancellable: true }),
            ...Array.from({ length: 8 }, (_, i) => placed(`D${i}`, "Delivered")),
          ]
        : [],
  });
/**
 * Shaped differently from a placed order: it has no orderStatus, and its lines come under
 * variantDetailsList.
 */
const waiting = () =>
  OrderModel.fromJson({
    gId: "WAITING",
    orderDt: "2024-03-05T11:00:00",
    status: 1,
    payMode: "UPI",
    variantDetailsList: [{ id: 2, sv_nm: "Gummies, 60 Gummies" }],
  });

/**
 * Mounts the list page and returns handles to the fake, the requested pages and the navigator.
 */
function open(repository: Partial<Record<keyof OrderRepository, ReturnType<typeof vi.fn>>>) {
  // By default there are no waiting payments and no orders; a test's own functions replace these.
  // Other repository methods do not exist on the fake, so a test that reaches one must supply it.
  const fake = {
    getPendingPayment: vi.fn(async () => []),
    getRecentOrder: vi.fn(async () => OrderPageModel.fromJson({ orders: [] })),
    deliveryStatus: vi.fn(async () => undefined),
    ...repository,
  };
  const bloc = new OrderListingBloc(fake as unknown as OrderRepository);
  const key: NavigatorKey = { current: null };
  // Routes other than the list become a plain paragraph with their name, which lets a test see a
  // push without mounting the real page.
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () =>
      settings.name === "/orderListing" ? (
        <BlocProvider create={() => bloc}>
          <OrderListingView />
        </BlocProvider>
      ) : (
        <p>{`Page ${settings.name}`}</p>
      ),
  });
  render(
    <AppNavigator
      navigatorKey={key}
      initialRoute="/orderListing"
      onGenerateRoute={routes}
      useHistory={false}
    />,
  );
  return {
    fake,
    // Reads the calls anew each time, so it can be polled inside waitFor. Each entry is the page
    // number passed as the first argument.
    asked: () => fake.getRecentOrder.mock.calls.map((c) => c[0]),
    navigator: () => key.current!,
  };
}

const card = (gId: string) =>
  screen.getAllByTestId("order-card").find((c) => c.getAttribute("data-gid") === gId) as HTMLElement;
/**
 * Searches inside the action row on purpose: the button of a waiting payment carries the same
 * "Cancel Order" label but sits outside that row.
 */
const cancelOrder = (gId: string) =>
  fireEvent.click(
    within(within(card(gId)).getByTestId("order-actions")).getByRole("button", { name: "Cancel Order" }),
  );
/**
 * Sends the event the list listens for, without moving anything.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId("order-list"), new Event("scrollend"));

describe("Cancel Order on the list", () => {
  it("of an order under way shows the pop-up and keeps the list's pages: the next scroll asks for page 2", async () => {
    const { fake, asked } = open({ getRecentOrder: vi.fn(twoPages) });
    await screen.findByText("Shipped");
    cancelOrder("SHIPPED");
    fireEvent.click(
      within(await screen.findByTestId("not-cancellable-popup")).getByRole("button", { name: "OK" }),
    );
    await waitFor(() => expect(screen.queryByTestId("not-cancellable-popup")).toBeNull());
    scrollToEnd();
    // A restarted list would have asked for [1, 1]. The second page is empty, so the ten cards of
    // the first remain.
    await waitFor(() => expect(asked()).toEqual([1, 2]));
    expect(fake.getPendingPayment).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("order-card")).toHaveLength(10);
  });

  it("of an order that may be cancelled opens the cancellation, and the list starts again on return", async () => {
    const { fake, asked, navigator } = open({ getRecentOrder: vi.fn(twoPages) });
    await screen.findByText("Shipped");
    cancelOrder("PLACED");
    await screen.findByText("Page /orderCancellation");
    // Wrapped in act because this pop changes the mounted page directly, not through a Testing
    // Library event.
    act(() => navigator().pop());
    // The list was reset before the push, so gaining focus again requests page 1 and reads the
    // waiting payments a second time.
    await waitFor(() => expect(asked()).toEqual([1, 1]));
    expect(fake.getPendingPayment).toHaveBeenCalledTimes(2);
  });
});

describe("a first page that did not load", () => {
  // Climbs from the title to the surrounding alert, so that the message and RETRY are looked up
  // inside it.
  const failureView = async () =>
    (await screen.findByText("Your orders did not load")).closest('[role="alert"]') as HTMLElement;

  it("keeps the payments waiting in view under the message, and RETRY loads the list from scratch", async () => {
    // The first request fails and later ones return the normal pages, so the retry can succeed.
    const { fake, asked } = open({
      getPendingPayment: vi.fn(async () => [waiting()]),
      getRecentOrder: vi.fn().mockRejectedValueOnce("No Internet").mockImplementation(twoPages),
    });
    const failure = await failureView();
    expect(failure).toHaveTextContent("No Internet");
    expect(screen.getAllByTestId("order-card").map((c) => c.getAttribute("data-gid"))).toEqual(["WAITING"]);
    fireEvent.click(within(failure).getByRole("button", { name: "RETRY" }));
    // One waiting payment plus the ten placed orders of page 1.
    await waitFor(() => expect(screen.getAllByTestId("order-card")).toHaveLength(11));
    expect(screen.queryByText("Your orders did not load")).toBeNull();
    // The failed request does not use up its page: the retry asks for page 1 again and also
    // reloads the waiting payments.
    expect([asked(), fake.getPendingPayment.mock.calls.length]).toEqual([[1, 1], 2]);
  });

  it("without payments waiting shows the message alone, not the empty history", async () => {
    open({ getRecentOrder: vi.fn().mockRejectedValueOnce("No Internet") });
    expect(await failureView()).toHaveTextContent("No Internet");
    // An empty history and a failed load both leave no cards, so the placeholder must be absent
    // here.
    expect(screen.queryByTestId("no-orders")).toBeNull();
  });
});
