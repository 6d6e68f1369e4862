/*
 * Mounts the pending-payment view in a real navigator with a real bloc over a fake data source,
 * then checks what the shopper sees and which routes remain. The open helper builds that setup,
 * pushes the page over a plain first route and hands back the source, the timer spy and readers
 * for the stack. Tests that poll switch to fake timers before they call open, so the page's timers
 * run on the clock they advance by hand. Each poll takes the next scripted answer, and the
 * answer's code decides between an alert, the order list and further polling.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import type { JsonObject } from "@/core/utils/json_reader";
import { BlocProvider } from "@/platform/bloc/bloc_provider";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { PendingPaymentBloc, type PendingPaymentDataSource } from "../blocs/pending_payment_bloc";
import { PendingPaymentView } from "./pending_payment";

afterEach(() => {
  // Unmounting comes first, so a timer cleared on unmount is cleared on the same clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * A status code and the payment mode, as the store's poll returns them. In these tests 3 leads to
 * the received alert, 4 to the order list, and 1 lets polling go on.
 */
type Answer = [number | undefined, string | undefined];

/**
 * Polls take the answers from the front of the array, one each; once it is empty, every further
 * poll gets [1, ""], so the page stays pending. The response fields are laid over a minimal order
 * response, so a test names just the fields it is about.
 */
function open(response: JsonObject, answers: Answer[] = []) {
  const source = {
    pendingPaymentStatus: vi.fn(async (): Promise<Answer> => answers.shift() ?? [1, ""]),
    cancelPendingPayment: vi.fn(async () => ({})),
  };
  // Built here and not inside the provider, so that its startTimer can be watched. For the same
  // reason the route renders PendingPaymentView, since PendingPayment would create a bloc of its
  // own.
  const bloc = new PendingPaymentBloc(source as PendingPaymentDataSource);
  // The spy calls through, so the real timer still runs and the polls can be counted on the
  // source.
  const startTimer = vi.spyOn(bloc, "startTimer");
  const argument = {
    paymentModeName: "PhonePe",
    orderSuccessResponse: OrderSuccessResponseModel.fromJson({
      exception: false,
      paymentStatus: 14,
      ...response,
    }),
  };
  // Empty until AppNavigator renders and fills it, which is why the push comes after render.
  const key: NavigatorKey = { current: null };
  // Any name but "/pendingPayment" yields a plain paragraph, so the tests can follow navigation
  // without the real order list or home page.
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () =>
      settings.name === "/pendingPayment" ? (
        <BlocProvider create={() => bloc}>
          <PendingPaymentView argument={argument} />
        </BlocProvider>
      ) : (
        <p>{`Page ${settings.name}`}</p>
      ),
  });
  render(<AppNavigator navigatorKey={key} initialRoute="/" onGenerateRoute={routes} useHistory={false} />);
  // The void makes the callback return undefined; act would treat a returned promise as
  // asynchronous work that has to be awaited.
  act(() => void key.current?.pushNamed("/pendingPayment"));
  return {
    source,
    startTimer,
    navigator: () => key.current!,
    // Read at the time of the call, so a test sees the stack as its last action left it.
    stack: () => key.current!.stack().map((r) => r.name),
  };
}

const pendingOrder = { amount: 1499, qty: 1, mrp: 1599, discountForCart: 100, shippingCh: 0 };

describe("PendingPayment", () => {
  // Without the store's figure the default of 7200 s applies: 7200 / 3600 = 2 hours and 0 minutes.
  it("counts down two hours without the store's figure, and reads ₹0 without the order", () => {
    open({ gId: "ZVG1" });
    expect(screen.getByTestId("timer-hours")).toHaveTextContent("02");
    expect(screen.getByTestId("timer-minutes")).toHaveTextContent("00");
    // Compares textContent itself because toHaveTextContent collapses white space and would not
    // notice a lost line break.
    expect(screen.getByText(/The transaction of/).textContent).toBe(
      "The transaction of ₹0 is\npending with your bank.",
    );
  });

  // 3725 s is 1 × 3600 + 2 × 60 + 5, hence 01 hours and 02 minutes.
  it("counts down from the seconds the store gives and shows the amount", () => {
    open({
      gId: "ZVG1",
      timeInSecondsLeftForPendingPayment: 3725,
      paymentPendingOrderResponse: pendingOrder,
    });
    expect(screen.getByTestId("timer-hours")).toHaveTextContent("01");
    expect(screen.getByTestId("timer-minutes")).toHaveTextContent("02");
    expect(screen.getByText(/The transaction of/)).toHaveTextContent("The transaction of ₹1,499 is");
  });

  it("polls from the first focus, first at 5 s; coming back into view starts no second timer", async () => {
    vi.useFakeTimers();
    const screenViews = vi.spyOn(ZumviAnalyticsManager.instance, "logScreenEvent");
    const { source, startTimer, navigator } = open({ gId: "ZVG7" });
    // The first focus arrives within these 200 ms, and the 5 s run from there: no poll after 4999
    // ms more, one after the next millisecond. The other polling tests advance 5200 ms in one go
    // for the same reason.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(startTimer).toHaveBeenCalledWith("ZVG7");
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(source.pendingPaymentStatus).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(source.pendingPaymentStatus).toHaveBeenCalledTimes(1);
    act(() => void navigator().pushNamed("/orderListing"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => navigator().pop());
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The page did gain focus again, and started nothing.
    expect(screenViews.mock.calls.filter(([name]) => name === "Pending Payment Page")).toHaveLength(2);
    // The poll count below could not show a second timer: one started on the return would first
    // fire after the test has ended. The spy is what proves there is none.
    expect(startTimer).toHaveBeenCalledTimes(1);
    // 300 + 300 + 4400 ms make up the next 5 s, so the second poll falls due on the first timer's
    // beat, undisturbed by the trip to the other page.
    await act(() => vi.advanceTimersByTimeAsync(4400));
    expect(source.pendingPaymentStatus).toHaveBeenCalledTimes(2);
  });

  // The route argument says PhonePe while the poll answers UPI; the alert has to show the latter.
  it("a paid answer shows the received alert with the amount in two decimals and the store's mode", async () => {
    vi.useFakeTimers();
    open({ gId: "ZVG1", paymentPendingOrderResponse: pendingOrder }, [[3, "UPI"]]);
    await act(() => vi.advanceTimersByTimeAsync(5200));
    expect(screen.getByText("We have received your payment!")).toBeInTheDocument();
    expect(screen.getByText("Amount Paid:")).toHaveTextContent("Amount Paid: ₹1,499.00");
    expect(screen.getByText("Paid by")).toHaveTextContent("Paid by UPI");
  });

  it("a refunded answer opens the order list over the first route", async () => {
    vi.useFakeTimers();
    const { stack } = open({ gId: "ZVG1" }, [[4, "UPI"]]);
    await act(() => vi.advanceTimersByTimeAsync(5200));
    expect(stack()).toEqual(["/", "/orderListing"]);
  });

  it("Cancel Payment sends 0 without the cart id and lands on the home shell", async () => {
    const { source, stack } = open({ gId: "ZVG1" });
    // The async act lets the cancel request and the state that follows it settle before the stack
    // is checked.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "CANCEL PAYMENT" })));
    expect(source.cancelPendingPayment).toHaveBeenCalledWith(0);
    expect(stack()).toEqual(["/tab"]);
  });

  // Two pages are opened in one test, so the first is cleaned up before the second; otherwise the
  // queries would search both.
  it("Go to My Orders and the back arrow leave the pending page behind", () => {
    const first = open({ gId: "ZVG1" });
    fireEvent.click(screen.getByRole("button", { name: "Go to My Orders" }));
    expect(first.stack()).toEqual(["/", "/orderListing"]);
    cleanup();
    const second = open({ gId: "ZVG1" });
    fireEvent.click(screen.getByLabelText("NavigationBar Back Button"));
    expect(second.stack()).toEqual(["/tab"]);
  });
});
