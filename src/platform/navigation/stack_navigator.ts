// The route stack behind <AppNavigator>: plain logic, no React, so code outside the view tree can drive it.
import type { NavigatorApi, PageRoute, RoutePredicate, RouteSettings } from "./navigator_api";
import type { NavigatorObserver, Route } from "./route_observer";

export type RouteFactory = (settings: RouteSettings) => PageRoute;

export interface RouteEntry extends Route {
  readonly route: PageRoute;
  /** The first route of the navigator slides in from nowhere. */
  readonly initial: boolean;
}

interface LiveEntry extends RouteEntry {
  complete(result: unknown): void;
  /** Steps taken inside this page (a web view's own pages), each one more history entry. */
  steps: number;
  /** Told the step the page is back at when the browser went back inside it. */
  onStepBack?: (step: number) => void;
  /** What a system back hands the opener when it pops this route. */
  backResult?: () => unknown;
}

/**
 * What we write into each history entry so a popstate can be matched to a place on the stack:
 * the route's depth, the step inside it, and the entry's position from the first one.
 */
interface HistoryMark {
  navigator: string;
  depth: number;
  step: number;
  index: number;
}

/** The address the browser shows for the page on top (route name and arguments), or none. */
export type HistoryAddress = (settings: RouteSettings) => string | undefined;

interface HistoryLink {
  win: Window;
  /** Position of the history entry the browser is on (or will be on once a traversal we started lands). */
  index: number;
  /** A history.go() we started has not landed yet; its popstate must not pop again. */
  pending: boolean;
  address?: HistoryAddress;
}

let nextId = 0;
const newId = (prefix: string) => `${prefix}-${++nextId}`;

function isMark(value: unknown, navigator: string): value is HistoryMark {
  if (typeof value !== "object" || value === null) return false;
  const mark = value as Partial<HistoryMark>;
  return (
    mark.navigator === navigator &&
    typeof mark.depth === "number" &&
    typeof mark.step === "number" &&
    typeof mark.index === "number"
  );
}

export class StackNavigator implements NavigatorApi {
  private entries: LiveEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly key = newId("nav");
  private history: HistoryLink | undefined;
  private started = false;
  /** Layers over the app that take the system back while they show; the latest one answers. */
  private backTakers: { take: () => void }[] = [];
  private atOnce = false;

  constructor(
    private generate: RouteFactory,
    private observers: readonly NavigatorObserver[],
    initialRoute: RouteSettings,
  ) {
    this.entries = [this.createEntry(this.routeFor(initialRoute), true)];
  }

  setRouteFactory(generate: RouteFactory): void {
    this.generate = generate;
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  /** Tells the observers about the initial route; once, however often the view mounts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.notify((o) => o.didPush?.(this.entries[0], undefined));
  }

  // --- store for the view ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly RouteEntry[] => this.entries;

  drawNextAtOnce(): void {
    this.atOnce = true;
  }

  /** Whether the change being drawn was asked to come at once; asking clears it. */
  readonly takeDrawAtOnce = (): boolean => {
    const atOnce = this.atOnce;
    this.atOnce = false;
    return atOnce;
  };

  // --- NavigatorApi ---

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.routeFor({ name, arguments: args }) as PageRoute<T>);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.routeFor({ name, arguments: args }) as PageRoute<T>, result);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.routeFor({ name, arguments: args }) as PageRoute<T>, until);
  }

  push<T = unknown>(route: PageRoute<T>): Promise<T | undefined> {
    const entry = this.createEntry(route as PageRoute, false);
    const previous = this.top();
    this.entries = [...this.entries, entry];
    this.changed();
    this.notify((o) => o.didPush?.(entry, previous));
    return route.result as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(route: PageRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top();
    const entry = this.createEntry(route as PageRoute, false);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
    this.notify((o) => o.didReplace?.(entry, old));
    old.complete(result);
    return route.result as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(route: PageRoute<T>, until: RoutePredicate): Promise<T | undefined> {
    let keep = this.entries.length;
    while (keep > 0 && !until(this.entries[keep - 1].settings)) keep--;
    const removed = this.entries.slice(keep).reverse();
    const below = this.entries[keep - 1];
    const entry = this.createEntry(route as PageRoute, false);
    this.entries = [...this.entries.slice(0, keep), entry];
    this.changed();
    removed.forEach((gone, i) => {
      this.notify((o) => o.didRemove?.(gone, removed[i + 1] ?? below));
    });
    this.notify((o) => o.didPush?.(entry, below));
    // Removed pages never see a pop; whoever awaited them must not hang.
    for (const gone of removed) gone.complete(undefined);
    return route.result as Promise<T | undefined>;
  }

  /**
   * Takes `route` off the stack wherever it is, handing its opener `result`: a dialog closing itself
   * after a page was pushed over it leaves that page where it is. The first route stays.
   */
  removeRoute(route: PageRoute, result?: unknown): void {
    const at = this.entries.findIndex((e) => e.route === route);
    if (at < 1) return;
    if (at === this.entries.length - 1) {
      this.popTop(1, result);
      return;
    }
    const gone = this.entries[at];
    this.entries = this.entries.filter((e) => e !== gone);
    this.changed();
    this.notify((o) => o.didRemove?.(gone, this.entries[at - 1]));
    gone.complete(result);
  }

  /** The last route stays: popping it would leave an empty screen. */
  pop(result?: unknown): void {
    if (this.canPop()) this.popTop(1, result);
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop() || !this.letsGo(this.entries.slice(-1))) return false;
    this.popTop(1, result);
    return true;
  }

  popUntil(until: RoutePredicate): void {
    let count = 0;
    while (
      count < this.entries.length - 1 &&
      !until(this.entries[this.entries.length - 1 - count].settings)
    ) {
      count++;
    }
    if (count > 0) this.popTop(count, undefined);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  stack(): RouteSettings[] {
    return this.entries.map((e) => e.settings);
  }

  current(): RouteSettings | undefined {
    return this.entries[this.entries.length - 1]?.settings;
  }

  // --- browser history ---

  /**
   * Keeps one history entry per route, and one per step inside a page, so the browser's back button
   * pops (or steps back inside the page) and a pop from code goes back. With `address`, each entry
   * shows the address of the page on top at that point.
   */
  attachHistory(win: Window, address?: HistoryAddress): () => void {
    const link: HistoryLink = { win, index: 0, pending: false, address };
    this.history = link;
    const first = this.positionAt(0);
    win.history.replaceState(this.mark(first, 0), "", this.urlAt(first));
    const onPopState = (event: PopStateEvent) => this.onPopState(link, event.state);
    win.addEventListener("popstate", onPopState);
    this.syncHistory();
    return () => {
      win.removeEventListener("popstate", onPopState);
      if (this.history === link) this.history = undefined;
    };
  }

  /**
   * The page `routeId` moved on inside itself (a web view followed a link): one more history entry,
   * so the next back steps back inside the page first. `onStepBack` hears the step it is back at.
   */
  pushHistoryStep(routeId: string, onStepBack: (step: number) => void): void {
    const top = this.top();
    if (top.id !== routeId) return;
    top.steps++;
    top.onStepBack = onStepBack;
    this.syncHistory();
  }

  /**
   * Until released, a system back goes to `take` instead of popping a route: a layer drawn over the
   * app outside the stack (a gateway's checkout) answers it, and the history stays where it was.
   */
  interceptBack(take: () => void): () => void {
    const taker = { take };
    this.backTakers = [...this.backTakers, taker];
    return () => {
      this.backTakers = this.backTakers.filter((t) => t !== taker);
    };
  }

  setBackResult(routeId: string, result: () => unknown): void {
    const entry = this.entries.find((e) => e.id === routeId);
    if (entry) entry.backResult = result;
  }

  private onPopState(link: HistoryLink, state: unknown): void {
    if (!isMark(state, this.key)) return;
    link.index = state.index;
    if (link.pending) {
      link.pending = false;
      this.syncHistory();
      return;
    }
    const taker = this.backTakers.at(-1);
    if (taker) {
      this.syncHistory();
      taker.take();
      return;
    }
    const at = this.entries[state.depth];
    if (!at) {
      // forward onto a route that is gone: there is nothing to re-open, so step back again
      this.syncHistory();
      return;
    }
    if (state.step < at.steps) {
      at.steps = state.step;
      at.onStepBack?.(state.step);
    }
    const extra = this.entries.length - 1 - state.depth;
    // A route that refuses the back stays, and its history entries come back.
    if (extra > 0 && this.letsGo(this.entries.slice(state.depth + 1))) this.popTop(extra, undefined, true);
    else this.syncHistory();
  }

  private letsGo(routes: readonly LiveEntry[]): boolean {
    return routes.every((entry) => entry.route.onWillPop?.() !== false);
  }

  /** Position of the top: every route below with its steps, then the top's own steps. */
  private topIndex(): number {
    return this.entries.reduce((sum, e) => sum + 1 + e.steps, 0) - 1;
  }

  private positionAt(index: number): { depth: number; step: number } {
    let rest = index;
    for (let depth = 0; depth < this.entries.length; depth++) {
      const span = 1 + this.entries[depth].steps;
      if (rest < span) return { depth, step: rest };
      rest -= span;
    }
    const depth = this.entries.length - 1;
    return { depth, step: this.entries[depth].steps };
  }

  private syncHistory(): void {
    const link = this.history;
    if (!link || link.pending) return;
    const target = this.topIndex();
    if (target > link.index) {
      for (let index = link.index + 1; index <= target; index++) {
        const at = this.positionAt(index);
        link.win.history.pushState(this.mark(at, index), "", this.urlAt(at));
      }
      link.index = target;
    } else if (target < link.index) {
      const delta = target - link.index;
      link.index = target;
      link.pending = true;
      link.win.history.go(delta);
    } else {
      // Same place: the route there may have been replaced.
      const at = this.positionAt(target);
      link.win.history.replaceState(this.mark(at, target), "", this.urlAt(at));
    }
  }

  private mark(at: { depth: number; step: number }, index: number): HistoryMark {
    return { navigator: this.key, depth: at.depth, step: at.step, index };
  }

  /** The address of the page shown at a place of the stack (a sheet or dialog shows the page below). */
  private urlAt(at: { depth: number }): string | undefined {
    const address = this.history?.address;
    if (!address) return undefined;
    for (let depth = at.depth; depth >= 0; depth--) {
      const entry = this.entries[depth];
      if (!entry.modal) return address(entry.settings);
    }
    return undefined;
  }

  // --- internals ---

  /** A system back (`bySystemBack`) gives each popped route's opener what the route asked for. */
  private popTop(count: number, result: unknown, bySystemBack = false): void {
    const popped = this.entries.slice(-count).reverse();
    this.entries = this.entries.slice(0, -count);
    this.changed();
    popped.forEach((route, i) => {
      const previous = popped[i + 1] ?? this.top();
      this.notify((o) => o.didPop?.(route, previous));
    });
    popped.forEach((route, i) => {
      if (bySystemBack) route.complete(route.backResult?.());
      else route.complete(i === 0 ? result : undefined);
    });
  }

  /** A route table that throws still yields a route: its page shows the error instead of a blank screen. */
  private routeFor(settings: RouteSettings): PageRoute {
    try {
      return this.generate(settings);
    } catch (error) {
      return {
        settings,
        build: () => {
          throw error;
        },
      };
    }
  }

  private createEntry(route: PageRoute, initial: boolean): LiveEntry {
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    (route as { result?: Promise<unknown> }).result = result;
    return {
      id: newId("route"),
      settings: route.settings,
      modal: route.modal,
      route,
      initial,
      complete: (value) => complete(value),
      steps: 0,
    };
  }

  private top(): LiveEntry {
    return this.entries[this.entries.length - 1];
  }

  private changed(): void {
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  /** A failing observer must not leave the stack half-changed; its error surfaces on its own task. */
  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
