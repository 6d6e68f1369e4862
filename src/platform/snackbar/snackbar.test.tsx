import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../log/platform_log";
import { hideCurrentSnackBar, showSnackBar } from "./snackbar";
import { SnackBarHost } from "./snackbar_host";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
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

    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("replaces the current bar, and the new one gets its own full duration", () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: "Bad request" }));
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
    fireEvent.click(screen.getByRole("button", { name: "INSTALL" }));
    expect(install).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("status")).toBeNull();
  });
});
