/*
 * Opens each alert on a real navigator, over the routes a checkout would have left, and presses
 * its ways out. The open helper spies on the analytics, pushes the pages and the alert, and
 * returns readers for the route names and the events sent. The tests then compare the whole stack,
 * which shows both where a button leads and that the payment pages are gone.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { pendingOrderStatusFail, pendingOrderStatusSuccess } from "./pending_payment_alerts";

afterEach(cleanup);

/** The navigator as a checkout leaves it: home, payment, pending payment, then the alert. */
async function open(alert: typeof pendingOrderStatusFail) {
  const events = vi.spyOn(JXAmplifyManager, "addEventsWithParams");
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <p>{settings.name}</p> });
  render(<AppNavigator navigatorKey={key} initialRoute="/tab" onGenerateRoute={routes} useHistory={false} />);
  // All three pushes share one act, so the alert lands above both pages before a test looks at it.
  // Its promise is not awaited, because the alert has to stay open for the press that follows.
  await act(async () => {
    void key.current!.pushNamed("/payment");
    void key.current!.pushNamed("/pendingPayment");
    void alert(key.current!, "₹1,499.00", "UPI");
  });
  // Drops events flagged as views, since the alert reports itself and its Continue Shopping link
  // when they come into view. What remains are the names sent by presses.
  const clicks = () =>
    events.mock.calls.filter(([, , options]) => options?.isViewEvent !== true).map(([n]) => n);
  return { stack: () => key.current!.stack().map((r) => r.name), clicks, events };
}

describe("pendingOrderStatusFail", () => {
  it("shows the amount and mode unchanged and stays on a tap outside", async () => {
    const { stack } = await open(pendingOrderStatusFail);
    expect(screen.getByText("Payment Failed")).toBeInTheDocument();
    expect(screen.getByText("Amount:")).toHaveTextContent("Amount: ₹1,499.00");
    expect(screen.getByText("Payment Mode:")).toHaveTextContent("Payment Mode: UPI");
    // The alert's route name must still be on top after the tap, which proves that the barrier did
    // not close it.
    fireEvent.click(screen.getByTestId("modal-barrier"));
    expect(stack().at(-1)).toBe("pendingPaymentFailed");
  });

  // Each row gives the way out, the stack it must leave and the press event it must send. The
  // cross sends none, so its event is undefined and the expected list is empty. The buttons are
  // functions because they can be looked up only after the alert is open.
  it.each([
    [
      "RETRY",
      () => screen.getByRole("button", { name: "RETRY" }),
      ["/tab", "/cart"],
      "Pending_Payment_Retry",
    ],
    [
      "Continue Shopping",
      () => screen.getByRole("button", { name: "Continue Shopping" }),
      ["/tab"],
      "Continue Shopping",
    ],
    ["the cross", () => screen.getByRole("button", { name: "Close" }), ["/tab", "/orderListing"], undefined],
  ])("%s leaves %j", async (_name, button, expected, event) => {
    const { stack, clicks } = await open(pendingOrderStatusFail);
    act(() => fireEvent.click(button()));
    expect(stack()).toEqual(expected);
    expect(clicks()).toEqual(event ? [event] : []);
  });
});

describe("pendingOrderStatusSuccess", () => {
  it.each([
    ["Track Order", () => screen.getByRole("button", { name: "Track Order" }), ["TRACK ORDER"]],
    ["the cross", () => screen.getByRole("button", { name: "Close" }), []],
  ])("%s opens the order list over the first route", async (_name, button, sent) => {
    // Starts from ["/tab", "/payment", "/pendingPayment"] plus the alert; both ways out must cut
    // that back to "/tab" and add the order list.
    const { stack, events } = await open(pendingOrderStatusSuccess);
    expect(screen.getByText("We have received your payment!")).toBeInTheDocument();
    act(() => fireEvent.click(button()));
    expect(stack()).toEqual(["/tab", "/orderListing"]);
    expect(events.mock.calls.map(([n]) => n).filter((n) => n === "TRACK ORDER")).toEqual(sent);
  });
});
