/*
 * Checks on a fake clock when SubmissionTimers reports progress and when it hands over to
 * navigation. Each test gets fresh timers whose listener writes the percents and the navigation
 * times into two arrays, which the assertions then read. Time moves only through
 * advanceTimersByTime, so the 3-second delay and the 25 ms steps are hit exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SubmissionTimers } from "./submission_timers";

describe("SubmissionTimers", () => {
  let percents: number[];
  let navigations: number[];
  let timers: SubmissionTimers;

  beforeEach(() => {
    vi.useFakeTimers();
    percents = [];
    navigations = [];
    timers = new SubmissionTimers({
      progress: (p) => percents.push(p),
      navigate: () => navigations.push(Date.now()),
    });
  });
  afterEach(() => {
    // The pending timeouts belong to the fake clock, so they are cleared before the real one
    // returns.
    timers.stop();
    vi.useRealTimers();
  });

  it.each<[number, number]>([
    [1000, 3000],
    [3000, 3000],
    [5000, 5000],
  ])("a result at %i ms opens the page at %i ms", (resultAt, openedAt) => {
    const start = Date.now();
    timers.start();
    // With 3000 the delay fires inside this advance, so the result is the second arrival and
    // navigates at once; with 1000 it comes first and the delay navigates.
    vi.advanceTimersByTime(resultAt);
    timers.resultArrived();
    vi.advanceTimersByTime(10_000);
    expect(navigations.map((at) => at - start)).toEqual([openedAt]);
  });

  it("without a result nothing opens", () => {
    timers.start();
    vi.advanceTimersByTime(60_000);
    expect(navigations).toEqual([]);
  });

  it("counts from 1 to 100 in 25 ms steps", () => {
    timers.start();
    vi.advanceTimersByTime(25);
    // start() reports 1 at once and step n reports n after n × 25 ms: 1 again at 25 ms, 50 at 1250
    // ms, 100 at 2500 ms, which makes 101 reports.
    expect(percents).toEqual([1, 1]);
    vi.advanceTimersByTime(1225);
    expect(percents.at(-1)).toBe(50);
    vi.advanceTimersByTime(1250);
    expect(percents.at(-1)).toBe(100);
    vi.advanceTimersByTime(1000);
    expect(percents).toHaveLength(101);
  });

  it("stops both clocks: no count and no hand-over after it", () => {
    timers.start();
    vi.advanceTimersByTime(1000);
    timers.resultArrived();
    timers.stop();
    const counted = percents.length;
    vi.advanceTimersByTime(10_000);
    expect(percents).toHaveLength(counted);
    expect(navigations).toEqual([]);
  });

  it("a second submission needs both again, and its count starts at 1", () => {
    timers.start();
    timers.resultArrived();
    vi.advanceTimersByTime(3000);
    expect(navigations).toHaveLength(1);
    timers.start();
    expect(percents.at(-1)).toBe(1);
    // The first hand-over leaves the ready flag set. start() clears it through stop(); otherwise
    // the delay alone would navigate here.
    vi.advanceTimersByTime(3000);
    expect(navigations).toHaveLength(1);
    timers.resultArrived();
    expect(navigations).toHaveLength(2);
  });

  it("regaining the screen forgets a result that came before the delay ended", () => {
    timers.start();
    timers.resultArrived();
    timers.resetReady();
    // With the flag cleared, the delay counts as a first arrival and only sets it again.
    vi.advanceTimersByTime(3000);
    expect(navigations).toEqual([]);
  });
});
