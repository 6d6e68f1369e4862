/*
 * Runs the carousel hook against a fake embla under fake timers, so that the 4 s turn can be
 * checked to the millisecond. The fake keeps its selected snap, options and listeners in one
 * hoisted object, and its scrollTo moves the snap and calls the listeners at once, which is how
 * the hook's index and its timer follow a move. Tests steer it through that object and the route
 * flag, then read the recorded scrollTo calls. Both objects are shared by the tests, so their
 * values are put back before each one.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHomeCarousel } from "./use_home_carousel";

/** embla as the hook drives it: a selected snap, moves, and its "select" listeners. */
const embla = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const state = {
    selected: 0,
    count: 3,
    loop: false,
    options: {} as Record<string, unknown>,
    /** As the real hook: no api until the viewport has been handed over. */
    needsViewport: false,
  };
  /** What each carousel's viewport ref was handed, in order, tagged by carousel. */
  const viewports: Array<[number, HTMLElement | null]> = [];
  // One object serves every carousel and keeps its identity across renders. The hook's effect
  // depends on it, so a fresh object per render would subscribe again and restart the 4 s count
  // each time.
  const api = {
    on: (_event: string, listener: () => void) => listeners.add(listener),
    off: (_event: string, listener: () => void) => listeners.delete(listener),
    selectedScrollSnap: () => state.selected,
    // With loop on there is a next slide even from the last one, so the hook computes selected + 1
    // and relies on its own modulo to wrap.
    canScrollNext: () => state.loop || state.selected < state.count - 1,
    scrollTo: vi.fn((index: number) => {
      state.selected = index;
      // Iterates over a copy, so a listener that subscribes or unsubscribes during the call cannot
      // change the round.
      for (const listener of [...listeners]) listener();
    }),
    // The hook sets the scroll duration right after scrollTo; without this stub that step would
    // throw and end in the hook's catch after each move.
    internalEngine: () => ({ scrollBody: { useDuration: vi.fn() } }),
  };
  return { api, state, listeners, viewports, made: { count: 0 } };
});
vi.mock("embla-carousel-react", async () => {
  const { useState } = await import("react");
  return {
    default: (options: Record<string, unknown>) => {
      embla.state.options = options;
      // Overwritten at each render of any carousel, so with several mounted it holds the options
      // of the one rendered last.
      embla.state.loop = options.loop === true;
      // One ref per hook instance, as embla's own hook keeps it in its state.
      const [viewport, setViewport] = useState<HTMLElement | null>(null);
      // The lazy initialiser runs once per hook instance, so a carousel keeps its number and its
      // ref function through rerenders.
      const [ref] = useState(() => {
        const carousel = embla.made.count++;
        return (node: HTMLElement | null) => {
          embla.viewports.push([carousel, node]);
          setViewport(node);
        };
      });
      // Storing the node in state forces a rerender, and that render is the one that first returns
      // the api when needsViewport is set.
      return [ref, embla.state.needsViewport && !viewport ? undefined : embla.api];
    },
  };
});
const route = vi.hoisted(() => ({ isCurrent: true }));
vi.mock("@/platform/navigation/app_navigator", () => ({ useRoute: () => route }));

beforeEach(() => {
  vi.useFakeTimers();
  embla.state.selected = 0;
  embla.state.count = 3;
  embla.api.scrollTo.mockClear();
  embla.viewports.length = 0;
  embla.made.count = 0;
  embla.state.needsViewport = false;
  route.isCurrent = true;
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the hook clears its timer on the same
  // clock that created it.
  cleanup();
  vi.useRealTimers();
});

const moves = () => embla.api.scrollTo.mock.calls.map(([index]) => index);

describe("home carousel", () => {
  it("moves on 4 s after the latest change, and from the last slide to the first", () => {
    const { result } = renderHook(() => useHomeCarousel(3, { autoAdvance: true }));
    expect(embla.state.options.loop).toBe(true);
    act(() => vi.advanceTimersByTime(3999));
    expect(moves()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(moves()).toEqual([1]);
    expect(result.current.index).toBe(1);
    // A dot tap is a change: the interval counts again from it.
    act(() => vi.advanceTimersByTime(3000));
    act(() => result.current.goTo(2));
    act(() => vi.advanceTimersByTime(3999));
    expect(moves()).toEqual([1, 2]);
    act(() => vi.advanceTimersByTime(1));
    // From slide 2 the hook asks for (2 + 1) % 3 = 0.
    expect(moves()).toEqual([1, 2, 0]);
    expect(result.current.index).toBe(0);
  });

  it.each([
    ["one slide", 1, true],
    ["the bottom carousel", 3, false],
  ])("never moves by itself with %s", (_what, slides, autoAdvance) => {
    embla.state.count = slides;
    renderHook(() => useHomeCarousel(slides, { autoAdvance }));
    expect(embla.state.options.loop).toBe(false);
    // Five full intervals, so a turn that was merely late would show up too.
    act(() => vi.advanceTimersByTime(20_000));
    expect(moves()).toEqual([]);
  });

  it("waits while a finger is down, and counts 4 s from when it is lifted", () => {
    const { result } = renderHook(() => useHomeCarousel(3, { autoAdvance: true }));
    act(() => vi.advanceTimersByTime(3000));
    act(() => result.current.onPointerDown());
    act(() => vi.advanceTimersByTime(10_000));
    expect(moves()).toEqual([]);
    // The hook listens for the lift on window, so the event is sent there and not to the carousel.
    // The 3 s counted before the touch are dropped, not resumed.
    act(() => {
      window.dispatchEvent(new Event("pointerup"));
    });
    act(() => vi.advanceTimersByTime(3999));
    expect(moves()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(moves()).toEqual([1]);
  });

  it("skips the turns that come while another page covers the home page", () => {
    route.isCurrent = false;
    const { rerender } = renderHook(() => useHomeCarousel(3, { autoAdvance: true }));
    // Two turns fall due, at 4 s and 8 s; each finds the page covered, moves nothing and starts a
    // new interval.
    act(() => vi.advanceTimersByTime(8000));
    expect(moves()).toEqual([]);
    route.isCurrent = true;
    // The hook copies the route's state into a ref while rendering, so flipping the flag has no
    // effect until this render. The running timer is left alone and fires at 12 s.
    rerender();
    act(() => vi.advanceTimersByTime(4000));
    expect(moves()).toEqual([1]);
  });

  it("stops turning when it goes", () => {
    const { unmount } = renderHook(() => useHomeCarousel(3, { autoAdvance: true }));
    unmount();
    act(() => vi.advanceTimersByTime(8000));
    expect(moves()).toEqual([]);
    expect(embla.listeners.size).toBe(0);
  });

  it("hands embla its viewport after the next frame, one carousel per task, and never once gone", () => {
    const frames: FrameRequestCallback[] = [];
    const request = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // Handles are the array length after the push, so handle 1 is entry 0. Cancelling swaps in an
    // empty function rather than removing the entry, which would shift the later handles.
    const cancel = vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => {
      frames[id - 1] = () => {};
    });
    try {
      const first = renderHook(() => useHomeCarousel(3, { autoAdvance: true }));
      const second = renderHook(() => useHomeCarousel(2, { autoAdvance: false }));
      const third = renderHook(() => useHomeCarousel(2, { autoAdvance: false }));
      const [a, b, c] = ["a", "b", "c"].map(() => document.createElement("div"));
      act(() => {
        first.result.current.viewportRef(a!);
        second.result.current.viewportRef(b!);
        third.result.current.viewportRef(c!);
      });
      act(() => vi.advanceTimersByTime(100));
      expect(embla.viewports).toEqual([]);

      // Gone before its frame: nothing reaches embla for it.
      act(() => third.result.current.viewportRef(null));
      expect(embla.viewports).toEqual([[2, null]]);
      embla.viewports.length = 0;
      act(() => {
        // splice empties the queue first, so a frame requested by one of these callbacks waits for
        // another round.
        for (const frame of frames.splice(0)) frame(0);
      });
      expect(embla.viewports).toEqual([]);
      // Fires a single timer, which shows that the frame only schedules the hand-over and that a
      // and b get separate tasks.
      act(() => vi.advanceTimersToNextTimer());
      expect(embla.viewports).toEqual([[0, a]]);
      act(() => vi.advanceTimersToNextTimer());
      expect(embla.viewports).toEqual([
        [0, a],
        [1, b],
      ]);
      act(() => vi.advanceTimersByTime(100));
      expect(embla.viewports).toHaveLength(2);
    } finally {
      request.mockRestore();
      cancel.mockRestore();
    }
  });

  it("shows a dot tapped before embla has the viewport at once, and moves there once it has", () => {
    embla.state.needsViewport = true;
    const { result } = renderHook(() => useHomeCarousel(3, { autoAdvance: true }));
    act(() => result.current.viewportRef(document.createElement("div")));
    act(() => result.current.goTo(2));
    expect(result.current.index).toBe(2);
    expect(moves()).toEqual([]);

    // React applies the new viewport as act ends, so the hook's effect runs with the clock at 50
    // ms. It subscribes before making the remembered move to 2, so that move's select event
    // reaches it, and the next turn is due at 4050 ms.
    act(() => vi.advanceTimersByTime(50));
    expect(moves()).toEqual([2]);
    expect(result.current.index).toBe(2);
    // The turn counts from the move, and wraps round from the last slide.
    act(() => vi.advanceTimersByTime(3999));
    expect(moves()).toEqual([2]);
    act(() => vi.advanceTimersByTime(1));
    expect(moves()).toEqual([2, 0]);
  });
});
