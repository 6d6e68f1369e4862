/*
 * Mounts a navigator with one plain page, opens the pending-order question on it and answers
 * through the buttons. `open` runs first in both tests and hands back the `onProceed` spy with the
 * dialog's promise, which is awaited after a click to learn how the question closed.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { proceedWithPendingOrder } from "./pending_order_alert";

afterEach(cleanup);

async function open() {
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <p>Cart</p> });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  const onProceed = vi.fn();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = proceedWithPendingOrder(key.current!, onProceed);
  });
  // The promise travels inside an object: returned bare from an async function, it would make
  // `open` wait for an answer that no one has clicked yet.
  return { onProceed, result };
}

describe("proceedWithPendingOrder", () => {
  it("asks in three lines; YES closes it and proceeds once", async () => {
    const { onProceed, result } = await open();
    expect(screen.getByText(/You have a pending/).textContent).toBe(
      "You have a pending\norder, do you wish to\nproceed with this order?",
    );
    // Both clicks share one act, so the button is still there for the second; the `answered` guard
    // keeps the callback at one call.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "YES" }));
      fireEvent.click(screen.getByRole("button", { name: "YES" }));
    });
    expect(onProceed).toHaveBeenCalledTimes(1);
    expect(await result).toBe(false);
    expect(screen.queryByText(/You have a pending/)).not.toBeInTheDocument();
  });

  it("NO only closes it", async () => {
    const { onProceed, result } = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "NO" })));
    expect(await result).toBe(false);
    expect(onProceed).not.toHaveBeenCalled();
    expect(screen.getByText("Cart")).toBeInTheDocument();
  });
});
