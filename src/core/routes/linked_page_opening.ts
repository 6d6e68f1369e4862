// A page opened from a link comes up over the home just after the home shell shows. Both building at
// once, the phone splits its time between them and the page the shopper asked for comes last; so
// while such a page is on its way, the home's work below its first screen (its later calls and the
// views they fill) waits until that page has drawn its own first screen.
import { useSyncExternalStore } from "react";

/** The home waits at most this long for the page on top, counted from when it starts waiting. */
export const LINKED_PAGE_LONGEST_WAIT_MS = 1500;

type Timers = {
  set: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clear: (timer: ReturnType<typeof setTimeout>) => void;
};

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer),
};

export class LinkedPageOpening {
  private opening = false;
  private guard: ReturnType<typeof setTimeout> | undefined;
  private readonly waiters: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: Timers = realTimers) {}

  /** Whether a page opened from a link has yet to draw its first screen. */
  get isOpening(): boolean {
    return this.opening;
  }

  /** A link is about to open a page over the home. */
  linkArrived(): void {
    if (this.opening) return;
    this.opening = true;
    this.changed();
  }

  /**
   * The page on top has drawn its first screen, or shown why it could not: the home goes on. Any
   * page may say so; with none opening it changes nothing.
   */
  pageDrawn(): void {
    if (!this.opening) return;
    this.opening = false;
    if (this.guard !== undefined) this.timers.clear(this.guard);
    this.guard = undefined;
    for (const resolve of this.waiters.splice(0)) resolve();
    this.changed();
  }

  /**
   * Settles at once with no page opening; otherwise once the page has drawn, or after the longest
   * wait (a link that opens no page, say), which lets every waiting part of the home go on.
   */
  whenSettled(): Promise<void> {
    if (!this.opening) return Promise.resolve();
    this.startWaiting();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** For views, which wait as the calls do: told whenever `isOpening` changes. */
  subscribe(listener: () => void): () => void {
    if (this.opening) this.startWaiting();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private startWaiting(): void {
    this.guard ??= this.timers.set(() => this.pageDrawn(), LINKED_PAGE_LONGEST_WAIT_MS);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process's one: the splash hears of the link, the product page draws, the home waits. */
export const linkedPageOpening = new LinkedPageOpening();

/** Whether a page opened from a link has yet to draw; the view builds again when that changes. */
export function useLinkedPageOpening(opening: LinkedPageOpening = linkedPageOpening): boolean {
  return useSyncExternalStore(
    (listener) => opening.subscribe(listener),
    () => opening.isOpening,
  );
}
