// A long page's first build in one go is one long block of script on a phone; what lies below its
// first screen waits here and mounts a little later, one view per task in page order, so taps and
// frames get through in between. Once shown, the children stay.
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";

/**
 * The box of a view below the first screen: laid out and painted only when near the screen, as each
 * build of a long page laid the whole page out again. 320 stands in for its height until then.
 */
export const belowFirstScreen: CSSProperties = {
  contentVisibility: "auto",
  containIntrinsicSize: "auto 320px",
};

const waiting: Array<() => void> = [];
let scheduled = false;

function showNext(): void {
  waiting.shift()?.();
  scheduled = waiting.length > 0;
  if (scheduled) setTimeout(showNext, 0);
}

/** Runs `show` in a task of its own, after those already waiting; the result takes it out again. */
function whenTurnComes(show: () => void): () => void {
  waiting.push(show);
  if (!scheduled) {
    scheduled = true;
    setTimeout(showNext, 0);
  }
  return () => {
    const at = waiting.indexOf(show);
    if (at >= 0) waiting.splice(at, 1);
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
  useEffect(() => (shown || held ? undefined : whenTurnComes(() => setShown(true))), [shown, held]);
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
