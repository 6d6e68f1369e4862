/*
 * Runs the queue of late-mounting views and the near-screen ref on a fake clock, stepping it timer
 * by timer, and reads the page through test ids that begin with `view-`. Page and HeldPage hand
 * their state setters out through module variables while they render, so a test renders them
 * before it calls drop, rebuild or setHeld. A promise settled by hand stands for slow data, and a
 * stubbed IntersectionObserver reports only when a test tells it to. The queue lives in module
 * variables of the tested code, so it is shared by the tests, and unmounting is what takes
 * leftover turns out of it.
 */
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { Suspense, use, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LaterMount, LONGEST_WAIT_MS, useRefWhenNear } from "./later_mount";

// Unmounting comes first, while the fake clock is still in place: the effects' clean-ups clear a
// timeout which that clock made, and take waiting turns out of the shared queue before the next
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The ids come in document order, so comparing the list checks the page order as well as presence.
 * With no match it is an empty list, not an error.
 */
const shown = () => screen.queryAllByTestId(/^view-/).map((n) => n.dataset.testid);

let drop: () => void = () => {};
let rebuild: () => void = () => {};

/** A waiting view that goes away, and one that stays through rebuilds. */
function Page() {
  const [withFirst, setWithFirst] = useState(true);
  // Only the setter matters: each call stores a new number, so React cannot skip the rebuild.
  const [, setBuild] = useState(0);
  // Unmounting the first LaterMount runs its effect's clean-up, which is what removes its turn
  // from the queue.
  drop = () => setWithFirst(false);
  rebuild = () => setBuild((n) => n + 1);
  return (
    <>
      {withFirst && (
        <LaterMount>
          <p data-testid="view-gone" />
        </LaterMount>
      )}
      <LaterMount>
        <p data-testid="view-kept" />
      </LaterMount>
    </>
  );
}

let setHeld: (held: boolean) => void = () => {};

/** A view held back (as a page under another), and one after it that is not. */
function HeldPage() {
  // Held from the first build, so the effect of the first view queues nothing until
  // setHeld(false).
  const [held, hold] = useState(true);
  setHeld = hold;
  return (
    <>
      <LaterMount held={held}>
        <p data-testid="view-held" />
      </LaterMount>
      <LaterMount>
        <p data-testid="view-free" />
      </LaterMount>
    </>
  );
}

/** A view whose build waits for `data` (its code or data arriving). */
function Waiting({ data }: { data: Promise<void> }) {
  // Suspends the build until the promise settles. The promise comes in as a prop because it must
  // be the same one in every attempt; one made here would be new each time.
  use(data);
  return <p data-testid="view-waited" />;
}

/** Data that comes when `ready` is called. */
function later(): { data: Promise<void>; ready: () => void } {
  let ready: () => void = () => {};
  // The executor runs at once, so `ready` already holds the resolver when the function returns.
  const data = new Promise<void>((resolve) => {
    ready = resolve;
  });
  return { data, ready: () => ready() };
}

describe("LaterMount", () => {
  it("shows `now` views in the first build and the rest one per task, in page order", async () => {
    vi.useFakeTimers();
    render(
      ["a", "b", "c", "d"].map((name, i) => (
        <LaterMount key={name} now={i === 0}>
          <p data-testid={`view-${name}`} />
        </LaterMount>
      )),
    );
    // View a starts as shown and takes no turn; b, c and d queued theirs in their effects, in
    // sibling order.
    expect(shown()).toEqual(["view-a"]);
    for (const expected of [
      ["a", "b"],
      ["a", "b", "c"],
      ["a", "b", "c", "d"],
    ]) {
      // One timer gives exactly one view: the turn starts the build, act finishes it, and the
      // clean-up of that view's effect schedules the timer for the next.
      await act(() => vi.advanceTimersToNextTimerAsync());
      expect(shown()).toEqual(expected.map((n) => `view-${n}`));
    }
  });

  it("keeps shown children through rebuilds, and a view gone while waiting never shows nor holds the next", async () => {
    vi.useFakeTimers();
    render(<Page />);
    // Both views are waiting here. The timer already scheduled then finds the kept view's turn at
    // the head of the queue, so a single step is enough to show it.
    act(() => drop());
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(shown()).toEqual(["view-kept"]);
    act(() => rebuild());
    await act(() => vi.runAllTimersAsync());
    expect(shown()).toEqual(["view-kept"]);
  });

  it("lets a held view wait without holding the others, and shows it once let go", async () => {
    vi.useFakeTimers();
    render(<HeldPage />);
    await act(() => vi.runAllTimersAsync());
    expect(shown()).toEqual(["view-free"]);
    act(() => setHeld(false));
    // The change of `held` runs the effect again, which queues the turn only now. The view still
    // lands before view-free, as its place in the page was fixed by the markup.
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(shown()).toEqual(["view-held", "view-free"]);
  });

  // The flag says whether the promise is ever resolved; the text completes the test's title.
  it.each([
    ["its data comes", true],
    ["its data never comes", false],
  ])(
    "leaves the page as it is while a view waits, and keeps the views after it back until %s",
    async (_, comes) => {
      vi.useFakeTimers();
      const { data, ready } = later();
      render(
        <Suspense fallback={<p data-testid="view-loading" />}>
          <p data-testid="view-page" />
          <LaterMount>
            <Waiting data={data} />
          </LaterMount>
          <LaterMount>
            <p data-testid="view-next" />
          </LaterMount>
        </Suspense>,
      );
      // Half of 1000 ms is 500: the first view's turn has run and its guard is still pending, so
      // view-next is held back. The fallback's id also begins with `view-`, so this list proves
      // too that the page was not replaced by it.
      await act(() => vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS / 2));
      expect(shown()).toEqual(["view-page"]);
      if (comes) {
        // Resolving lets the suspended build finish; its clean-up frees the queue, and one more
        // timer brings view-next.
        await act(async () => ready());
        expect(shown()).toEqual(["view-page", "view-waited"]);
        await act(() => vi.advanceTimersToNextTimerAsync());
        expect(shown()).toEqual(["view-page", "view-waited", "view-next"]);
      } else {
        // 500 + 1000 ms is past the guard, which lets the next view go although the first is still
        // suspended.
        await act(() => vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS));
        expect(shown()).toEqual(["view-page", "view-next"]);
      }
    },
  );
});

/** An observer the test moves: `report` says whether the watched elements are near the screen. */
function controlledObserver() {
  // The elements under observation across all observers, while `targets` is kept per observer so
  // that one disconnecting leaves the others' alone.
  const watched = new Set<Element>();
  const observers: Array<{ callback: IntersectionObserverCallback; targets: Set<Element> }> = [];
  const options: Array<IntersectionObserverInit | undefined> = [];
  class Observer {
    private readonly own: { callback: IntersectionObserverCallback; targets: Set<Element> };
    constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
      this.own = { callback, targets: new Set() };
      observers.push(this.own);
      options.push(init);
    }
    observe(target: Element) {
      this.own.targets.add(target);
      watched.add(target);
    }
    disconnect() {
      // The shared set must be emptied from `targets` before `targets` itself is cleared.
      for (const target of this.own.targets) watched.delete(target);
      this.own.targets.clear();
    }
  }
  vi.stubGlobal("IntersectionObserver", Observer);
  const report = (isIntersecting: boolean) => {
    // A disconnected observer has no targets left and gets no report, as with the browser's own.
    for (const { callback, targets } of observers)
      if (targets.size > 0)
        callback(
          [...targets].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
          {} as IntersectionObserver,
        );
  };
  return { watched, options, report };
}

/** The hook under a controlled observer and fake timers, with what it handed on. */
function watching() {
  // Set before the hook runs, so that its frame request and its tasks land on the fake clock.
  vi.useFakeTimers();
  const io = controlledObserver();
  const got: Array<HTMLElement | null> = [];
  const { result } = renderHook(() => useRefWhenNear<HTMLElement>((node) => got.push(node)));
  return { io, got, result };
}

describe("useRefWhenNear", () => {
  it("hands the element on only once it comes near the screen, after its frame and in a task of its own", async () => {
    const { io, got, result } = watching();
    const element = document.createElement("div");
    act(() => result.current(element));
    expect(io.watched.size).toBe(0);
    await act(() => vi.advanceTimersToNextFrame());
    expect([...io.watched]).toEqual([element]);
    expect(io.options[0]).toMatchObject({ rootMargin: "100% 0px", scrollMargin: "100% 0px" });

    // A report of "not near" must leave the element watched, or the later one could not arrive.
    act(() => io.report(false));
    await act(() => vi.runAllTimersAsync());
    expect(got).toEqual([]);

    // Coming near ends the watching at once but only queues the hand-over, hence the empty list
    // until the next timer.
    act(() => io.report(true));
    expect(got).toEqual([]);
    expect(io.watched.size).toBe(0);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(got).toEqual([element]);
  });

  it("hands on an element already on the screen at its frame without waiting for a report", async () => {
    const { io, got, result } = watching();
    const element = document.createElement("div");
    // The element is not in the document, so its visibility and box are supplied. The box spans
    // 100 to 300 px down: its bottom is above 0 and its top is within any window taller than 100
    // px, so it counts as on screen.
    element.checkVisibility = () => true;
    element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 400, height: 200 });
    act(() => result.current(element));
    await act(() => vi.advanceTimersToNextFrame());
    expect(io.watched.size).toBe(0);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(got).toEqual([element]);
  });

  it("hands an element on while a view mounted later is still being built", async () => {
    const { io, got, result } = watching();
    const { data } = later();
    render(
      <Suspense fallback={null}>
        <LaterMount>
          <Waiting data={data} />
        </LaterMount>
      </Suspense>,
    );
    // The view takes its turn and suspends, so the queue now counts a build as under way for up to
    // LONGEST_WAIT_MS.
    await act(() => vi.advanceTimersToNextTimerAsync());
    const element = document.createElement("div");
    act(() => result.current(element));
    await act(() => vi.advanceTimersToNextFrame());
    act(() => io.report(true));
    // The element's turn does not wait for builds, and its timer is due well before the guard's.
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(got).toEqual([element]);
    expect(shown()).toEqual([]);
  });

  it("stops watching an element gone before it came near, and passes the removal on at once", async () => {
    const { io, got, result } = watching();
    act(() => result.current(document.createElement("div")));
    await act(() => vi.advanceTimersToNextFrame());
    expect(io.watched.size).toBe(1);
    // A null ref disconnects the observer and calls back in the same call, without a turn in the
    // queue.
    act(() => result.current(null));
    expect(io.watched.size).toBe(0);
    expect(got).toEqual([null]);
    act(() => io.report(true));
    await act(() => vi.runAllTimersAsync());
    expect(got).toEqual([null]);
  });
});
