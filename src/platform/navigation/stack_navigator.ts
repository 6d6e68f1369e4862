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
}

/** What we write into each history entry so a popstate can be matched to a stack depth. */
interface HistoryMark {
  navigator: string;
  depth: number;
}

interface HistoryLink {
  win: Window;
  /** Depth of the history entry the browser is on (or will be on once a traversal we started lands). */
  depth: number;
  /** A history.go() we started has not landed yet; its popstate must not pop again. */
  pending: boolean;
}

let nextId = 0;
const newId = (prefix: string) => `${prefix}-${++nextId}`;

function isMark(value: unknown, navigator: string): value is HistoryMark {
  if (typeof value !== "object" || value === null) return false;
  const mark = value as Partial<HistoryMark>;
  return mark.navigator === navigator && typeof mark.depth === "number";
}

export class StackNavigator implements NavigatorApi {
  private entries: LiveEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly key = newId("nav");
  private history: HistoryLink | undefined;
  private started = false;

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

  /** The last route stays: popping it would leave an empty screen. */
  pop(result?: unknown): void {
    if (this.canPop()) this.popTop(1, result);
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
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

  /** Keeps one history entry per route, so the browser's back button pops and a pop from code goes back. */
  attachHistory(win: Window): () => void {
    const link: HistoryLink = { win, depth: 0, pending: false };
    win.history.replaceState(this.mark(0), "");
    const onPopState = (event: PopStateEvent) => this.onPopState(link, event.state);
    win.addEventListener("popstate", onPopState);
    this.history = link;
    this.syncHistory();
    return () => {
      win.removeEventListener("popstate", onPopState);
      if (this.history === link) this.history = undefined;
    };
  }

  private onPopState(link: HistoryLink, state: unknown): void {
    if (!isMark(state, this.key)) return;
    if (link.pending) {
      link.pending = false;
      link.depth = state.depth;
      this.syncHistory();
      return;
    }
    link.depth = state.depth;
    const extra = this.entries.length - 1 - state.depth;
    // Back: pop as many routes as entries went; forward: there is nothing to re-open, so step back again.
    if (extra > 0) this.popTop(extra, undefined);
    else this.syncHistory();
  }

  private syncHistory(): void {
    const link = this.history;
    if (!link || link.pending) return;
    const target = this.entries.length - 1;
    if (target > link.depth) {
      for (let depth = link.depth + 1; depth <= target; depth++)
        link.win.history.pushState(this.mark(depth), "");
      link.depth = target;
    } else if (target < link.depth) {
      const delta = target - link.depth;
      link.depth = target;
      link.pending = true;
      link.win.history.go(delta);
    }
  }

  private mark(depth: number): HistoryMark {
    return { navigator: this.key, depth };
  }

  // --- internals ---

  private popTop(count: number, result: unknown): void {
    const popped = this.entries.slice(-count).reverse();
    this.entries = this.entries.slice(0, -count);
    this.changed();
    popped.forEach((route, i) => {
      const previous = popped[i + 1] ?? this.top();
      this.notify((o) => o.didPop?.(route, previous));
    });
    popped.forEach((route, i) => {
      route.complete(i === 0 ? result : undefined);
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
