/*
 * Covers the snack bar from the call that shows it to what SnackBarHost puts on screen: its
 * duration, replacement, queueing and position above bottom sheets. The current bar and the queue
 * live outside React, so showing a bar is a plain function call, and act is needed for a mounted
 * host to render the change. Because that state outlives a test, it is cleared after each one.
 * Fake timers let the tests step to the exact millisecond at which a bar goes away.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../log/platform_log";
import { AppNavigator } from "../navigation/app_navigator";
import { showModalBottomSheet } from "../navigation/modal_routes";
import type { NavigatorKey, PageRoute, RouteSettings } from "../navigation/navigator_api";
import { clearSnackBarQueue, hideCurrentSnackBar, queueSnackBar, showSnackBar } from "./snackbar";
import { SnackBarHost } from "./snackbar_host";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The queue is emptied first, so that hiding the current bar leaves no waiting one to take its
  // place. Both happen before the host is unmounted and the real timers return.
  clearSnackBarQueue();
  act(() => hideCurrentSnackBar());
  cleanup();
  vi.useRealTimers();
});

describe("showSnackBar", () => {
  it("shows white text on the default background for 4 s, and logs the message", () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: "No Internet" }));
    const bar = screen.getByRole("status");
    expect(bar).toHaveTextContent("No Internet");
    expect(bar).toHaveStyle({ color: "#FFFFFF" });
    expect(platformLog.of("snackbar", "show").map((e) => e.args)).toEqual([{ message: "No Internet" }]);

    // One millisecond short of the default 4000 the bar must still be up, and the next step
    // reaches the limit exactly.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("replaces the current bar, and the new one gets its own full duration", () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: "Bad request" }));
    // After 3000 ms the first bar has 1000 ms left. A timer still running from it would fire
    // within the second bar's 1500 ms and close that one too early.
    act(() => vi.advanceTimersByTime(3000));
    act(() => showSnackBar({ message: "Added to cart", duration: 1500, background: "rgb(255, 0, 0)" }));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Added to cart");
    expect(screen.getByRole("status")).toHaveStyle({ background: "rgb(255, 0, 0)" });

    // The first bar's timer must not cut the second one short.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByRole("status")).toHaveTextContent("Added to cart");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("can be shown before the host mounts, from code outside React", () => {
    // No host is mounted yet, so act is not needed. The bar is kept until the host renders and
    // picks it up.
    showSnackBar({ message: "Unauthorized" });
    render(<SnackBarHost />);
    expect(screen.getByRole("status")).toHaveTextContent("Unauthorized");
  });

  it("closes when its action is pressed and runs the action", () => {
    const install = vi.fn();
    render(<SnackBarHost />);
    act(() =>
      showSnackBar({ message: "Update downloaded", action: { label: "INSTALL", onPressed: install } }),
    );
    // fireEvent already wraps the click in act, so the bar's removal can be checked straight away.
    fireEvent.click(screen.getByRole("button", { name: "INSTALL" }));
    expect(install).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("queueSnackBar", () => {
  // Null means that no bar is on screen, which keeps it distinct from a bar with empty text.
  const shown = () => screen.queryByRole("status")?.textContent ?? null;

  it("shows at once when no bar is up", () => {
    render(<SnackBarHost />);
    act(() => queueSnackBar({ message: "Update downloaded" }));
    expect(shown()).toBe("Update downloaded");
  });

  it("waits for the bar on screen, then stays its own time; later queued bars follow in order", async () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: "Product added to cart" }));
    act(() => queueSnackBar({ message: "Update downloaded", duration: 5000 }));
    act(() => queueSnackBar({ message: "Third" }));
    expect(shown()).toBe("Product added to cart");
    // The async form of act also lets pending promise callbacks finish, so a queued bar brought up
    // after the timer is rendered before the check.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(shown()).toBe("Update downloaded");
    // The 5000 ms count from when the bar appears, not from when it was queued. Counted from
    // queueing, it would have had just 1000 ms left after the first bar's 4000.
    await act(async () => vi.advanceTimersByTime(4999));
    expect(shown()).toBe("Update downloaded");
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown()).toBe("Third");
  });

  it("keeps waiting when the bar on screen is replaced by a new message", async () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: "First" }));
    act(() => queueSnackBar({ message: "Update downloaded" }));
    // The page's messages hide the current bar and show theirs in one go.
    await act(async () => {
      // For a moment no bar is current, yet the queued one must not slip in before the next
      // message is shown in the same turn.
      hideCurrentSnackBar();
      showSnackBar({ message: "Second" });
    });
    expect(shown()).toBe("Second");
    // "Second" gets its full default of 4000 ms before the queued bar has its turn.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(shown()).toBe("Update downloaded");
  });
});

describe("the bar and the bottom sheets", () => {
  const SHEET_HEIGHT = 180;

  beforeEach(() => {
    // No layout here: a sheet is as high as the fixture says, every other box has none.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      // The getter reads the element through "this", so the mock has to be a regular function and
      // not an arrow function.
      return this.classList.contains("nav-sheet") ? SHEET_HEIGHT : 0;
    });
  });
  // The spy sits on the shared HTMLElement prototype, so it would affect later tests if it were
  // not restored.
  afterEach(() => vi.restoreAllMocks());

  it("rises above a sheet on screen, and goes back down when a page covers the sheet or it closes", () => {
    const key: NavigatorKey = { current: null };
    const routes = (settings: RouteSettings): PageRoute => ({
      settings,
      build: () => <p>{settings.name}</p>,
    });
    render(
      <>
        <AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />
        <SnackBarHost />
      </>,
    );
    const bottom = () => screen.getByRole("status").style.bottom;
    act(() => showSnackBar({ message: "Stack added!", duration: 60_000 }));
    // With no sheet open, the bar rests 16px from the bottom.
    expect(bottom()).toBe("16px");
    // The returned promise is deliberately not awaited, as the test goes on while the sheet is
    // open.
    act(() => void showModalBottomSheet(() => <p>Remove item</p>, { navigator: key.current ?? undefined }));
    // The bar sits 8px above the top of the sheet: 180 + 8 gives 188px.
    expect(bottom()).toBe(`${SHEET_HEIGHT + 8}px`);
    act(() => void key.current?.pushNamed("/webView"));
    expect(bottom()).toBe("16px");
    // The first pop removes the page and uncovers the sheet, so the bar rises again. The second
    // one closes the sheet itself.
    act(() => key.current?.pop());
    expect(bottom()).not.toBe("16px");
    act(() => key.current?.pop());
    expect(bottom()).toBe("16px");
  });
});
