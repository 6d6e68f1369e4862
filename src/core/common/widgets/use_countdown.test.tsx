/*
 * Drives useCountdown on fake timers and checks the seconds shown, the running flag and how many
 * timers are still pending. Each test renders the hook, moves the clock with seconds() and reads
 * result.current afresh, since every render replaces it. The pending-timer count tells a countdown
 * that really ended from one that only stopped changing.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useCountdown } from "./use_countdown";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * act flushes the state updates the ticks cause, so the next line reads the render after them.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe("useCountdown", () => {
  it("counts down in steps of a second and stops its timer at 0", () => {
    const { result } = renderHook(() => useCountdown(3));
    expect(result.current).toMatchObject({ secondsLeft: 3, isRunning: true });
    seconds(1);
    expect(result.current.secondsLeft).toBe(2);
    seconds(2);
    // Ticks at 1, 2 and 3 s give 2, 1, 0; the tick that reaches 0 clears the interval.
    expect(result.current).toMatchObject({ secondsLeft: 0, isRunning: false });
    expect(vi.getTimerCount()).toBe(0);
    seconds(5);
    expect(result.current.secondsLeft).toBe(0);
  });

  it("starts again from the full time on restart, with the seconds it holds then", () => {
    const { result, rerender } = renderHook(({ from }) => useCountdown(from), { initialProps: { from: 59 } });
    seconds(20);
    expect(result.current.secondsLeft).toBe(39);
    // A new value while it runs changes nothing until the next start.
    rerender({ from: 30 });
    // The interval counts its own local number, so 39 becomes 38 and the new 30 stays unread.
    seconds(1);
    expect(result.current.secondsLeft).toBe(38);
    // A new run number makes the effect run again: its cleanup clears the old interval before 30
    // is read.
    act(() => result.current.restart());
    expect(result.current.secondsLeft).toBe(30);
    seconds(1);
    expect(result.current.secondsLeft).toBe(29);
    // One timer only: a restart drops the one before.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("stops where it is and waits, as it does when told not to start", () => {
    const { result } = renderHook(() => useCountdown(59));
    seconds(9);
    // Nine ticks took 59 to 50; stopping clears the interval and leaves the seconds alone.
    act(() => result.current.stop());
    seconds(10);
    expect(result.current).toMatchObject({ secondsLeft: 50, isRunning: false });
    expect(vi.getTimerCount()).toBe(0);

    const waiting = renderHook(() => useCountdown(59, { autoStart: false }));
    seconds(3);
    expect(waiting.result.current).toMatchObject({ secondsLeft: 59, isRunning: false });
    act(() => waiting.result.current.restart());
    seconds(1);
    expect(waiting.result.current).toMatchObject({ secondsLeft: 58, isRunning: true });
  });

  it.each([
    ["nothing left", 0, 0],
    ["a time already past", -12, 0],
    ["a time that is no number", Number.NaN, 0],
    ["part of a second", 2.7, 2],
  ])("starts no timer that could run below 0 for %s", (_what, from, shown) => {
    // The first three become 0 and return before an interval is made; 2.7 is floored to 2 and ends
    // after two ticks.
    const { result } = renderHook(() => useCountdown(from));
    expect(result.current.secondsLeft).toBe(shown);
    seconds(10);
    expect(result.current.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves no timer behind when its view goes", () => {
    const { unmount } = renderHook(() => useCountdown(59));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
