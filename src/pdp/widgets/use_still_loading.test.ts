/*
 * Runs the hook under fake timers to check that a load which ends before its zero-delay timer
 * fires is never reported, while a longer one is.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStillLoading } from "./use_still_loading";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useStillLoading", () => {
  it("never reports a load that ends within the task that began it", () => {
    const seen: boolean[] = [];
    // Collects the value of every render, so even a brief true would be caught; the last result
    // alone would miss it.
    const { rerender } = renderHook(({ loading }) => seen.push(useStillLoading(loading)), {
      initialProps: { loading: false },
    });
    rerender({ loading: true });
    rerender({ loading: false });
    act(() => vi.runAllTimers());
    expect(seen).not.toContain(true);
  });

  it("reports a load from the next task on until it ends, and each later load afresh", () => {
    const { result, rerender } = renderHook(({ loading }) => useStillLoading(loading), {
      initialProps: { loading: true },
    });
    expect(result.current).toBe(false);
    act(() => vi.runAllTimers());
    expect(result.current).toBe(true);

    rerender({ loading: false });
    expect(result.current).toBe(false);
    rerender({ loading: true });
    // False again because the end of the first load reset the hook's state.
    expect(result.current).toBe(false);
    act(() => vi.runAllTimers());
    expect(result.current).toBe(true);
  });
});
