/*
 * Drives LinkedPageOpening through its public calls under a fake clock, so the longest wait passes
 * without real time. Link arrivals and drawn pages are reported by hand, and the tests check when
 * waiting promises settle and what subscribers hear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LINKED_PAGE_LONGEST_WAIT_MS, LinkedPageOpening } from "./linked_page_opening";

/** Whether the promise has settled by now. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Advancing by zero lets pending promise callbacks run without moving the clock, so checking
  // does not use up any of the wait.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a page opening from a link", () => {
  it("lets the home go on at once when no link came, and waits for the page when one did", async () => {
    const alone = new LinkedPageOpening();
    expect(await settled(alone.whenSettled())).toBe(true);

    const linked = new LinkedPageOpening();
    linked.linkArrived();
    const waiting = linked.whenSettled();
    expect(await settled(waiting)).toBe(false);
    linked.pageDrawn();
    expect(await settled(waiting)).toBe(true);
    expect(linked.isOpening).toBe(false);
    // Later waits (a home built again) no longer wait.
    expect(await settled(linked.whenSettled())).toBe(true);
  });

  it.each([
    ["the calls", (opening: LinkedPageOpening) => void opening.whenSettled()],
    ["a view", (opening: LinkedPageOpening) => void opening.subscribe(() => {})],
  ])("waits at most the longest wait, counted from when %s start waiting", async (_who, startWaiting) => {
    const opening = new LinkedPageOpening();
    // Arrival alone starts no timer; the first waiter does.
    opening.linkArrived();
    // The splash hears of the link long before the home exists: that time does not count.
    await vi.advanceTimersByTimeAsync(5 * LINKED_PAGE_LONGEST_WAIT_MS);
    expect(opening.isOpening).toBe(true);
    startWaiting(opening);
    // Joins the guard already running instead of restarting it, so the limit still falls 1500 ms
    // after startWaiting: pending at 1499, settled at 1500.
    const waiting = opening.whenSettled();
    await vi.advanceTimersByTimeAsync(LINKED_PAGE_LONGEST_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
    expect(opening.isOpening).toBe(false);
  });

  it("tells its views when the page arrives and when it has drawn, once each", () => {
    const opening = new LinkedPageOpening();
    const seen: boolean[] = [];
    const stop = opening.subscribe(() => seen.push(opening.isOpening));
    opening.pageDrawn();
    opening.linkArrived();
    opening.linkArrived();
    opening.pageDrawn();
    opening.pageDrawn();
    stop();
    opening.linkArrived();
    // Only real changes are heard: drawing with nothing open, the repeated calls and the arrival
    // after stop() add no entry.
    expect(seen).toEqual([true, false]);
  });
});
