// A long page's first build in one go is one long block of script on a phone; what lies below its
// first screen waits here and mounts a little later, one view after another in page order, so taps
// and frames get through in between. Once shown, the children stay.
import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";

/**
 * The box of a view below the first screen: laid out and painted only when near the screen, as each
 * build of a long page laid the whole page out again. 320 stands in for its height until then.
 */
export const belowFirstScreen: CSSProperties = {
  contentVisibility: "auto",
  containIntrinsicSize: "auto 320px",
};

interface Turn {
  run: () => void;
  untilBuilt: boolean;
}
const waiting: Turn[] = [];
let scheduled = false;
/** The view whose build is still under way; the next waits for it, so views come in page order. */
let building: Turn | undefined;
let guard: ReturnType<typeof setTimeout> | undefined;

/**
 * How long a view's build may hold the views after it: one still waiting for its code or data
 * lets them go on.
 */
export const LONGEST_WAIT_MS = 1000;

/** The first turn that may go now: an element handed on does not wait for a view being built. */
const nextTurn = () => waiting.findIndex((turn) => !building || !turn.untilBuilt);

function scheduleNext(): void {
  if (scheduled || nextTurn() < 0) return;
  scheduled = true;
  setTimeout(showNext, 0);
}

function showNext(): void {
  scheduled = false;
  const at = nextTurn();
  if (at >= 0) waiting.splice(at, 1)[0]?.run();
  scheduleNext();
}

function release(turn: Turn): void {
  if (building !== turn) return;
  building = undefined;
  clearTimeout(guard);
  scheduleNext();
}

/**
 * Runs `show` in a task of its own, after those already waiting; the result takes it out again.
 * With `untilBuilt`, the next such turn waits until the result is called (the view is built) or
 * LONGEST_WAIT_MS has gone by.
 */
function whenTurnComes(show: () => void, untilBuilt = false): () => void {
  const turn: Turn = {
    untilBuilt,
    run: () => {
      if (untilBuilt) {
        building = turn;
        guard = setTimeout(() => release(turn), LONGEST_WAIT_MS);
      }
      show();
    },
  };
  waiting.push(turn);
  scheduleNext();
  return () => {
    const at = waiting.indexOf(turn);
    if (at >= 0) waiting.splice(at, 1);
    release(turn);
  };
}

/**
 * `now` shows the children in the same build; it counts only when the view is first mounted. While
 * `held` (a page under another, say), a view not shown yet waits without taking its turn.
 */
export function LaterMount({
  now = false,
  held = false,
  children,
}: {
  now?: boolean;
  held?: boolean;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(now);
  // Drawn in slices (a transition): a view of many cards is a long block of its own otherwise. The
  // effect's clean-up runs once the view is built, and lets the next view take its turn: two such
  // builds under way at once could come in out of page order.
  useEffect(
    () => (shown || held ? undefined : whenTurnComes(() => startTransition(() => setShown(true)), true)),
    [shown, held],
  );
  return shown ? children : null;
}

/** How far from the visible area a view counts as near it: a screen's height above and below. */
const NEAR_SCREEN = "100% 0px";

/**
 * Whether a shown element is on the screen already: the frame lays the page out anyway, and waiting
 * for the observer's first report would leave a carousel in view without its gestures a little
 * longer. A hidden element, or one in a part of the page not laid out yet, is left to the observer.
 */
function onScreenNow(node: HTMLElement): boolean {
  if (!node.checkVisibility?.({ contentVisibilityAuto: true })) return false;
  const box = node.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/**
 * A ref that hands its element on after the next frame, once the element is within a screen of the
 * visible area, one element per task: for a view that measures its element on getting it (a
 * carousel), which would otherwise lay the new page out inside the task that built it, and measure
 * views far down the page, or on a page hidden under another, that nobody sees yet. An element gone
 * before its turn is never handed on; a removal is at once.
 */
export function useRefWhenNear<T extends HTMLElement>(
  ref: (node: T | null) => void,
): (node: T | null) => void {
  const cancel = useRef<() => void>(() => {});
  return useCallback(
    (node: T | null) => {
      cancel.current();
      if (!node) {
        cancel.current = () => {};
        ref(null);
        return;
      }
      let leave = () => {};
      let observer: IntersectionObserver | undefined;
      const handOn = () => {
        leave = whenTurnComes(() => ref(node));
      };
      const frame = requestAnimationFrame(() => {
        if (typeof IntersectionObserver === "undefined" || onScreenNow(node)) {
          handOn();
          return;
        }
        observer = new IntersectionObserver(
          (entries) => {
            if (!entries.some((entry) => entry.isIntersecting)) return;
            observer?.disconnect();
            observer = undefined;
            handOn();
          },
          // The scroll margin widens every scrolling box on the way, the page's own list among them.
          { rootMargin: NEAR_SCREEN, scrollMargin: NEAR_SCREEN } as IntersectionObserverInit,
        );
        observer.observe(node);
      });
      cancel.current = () => {
        cancelAnimationFrame(frame);
        observer?.disconnect();
        leave();
      };
    },
    [ref],
  );
}
