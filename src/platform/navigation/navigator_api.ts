// The app's stack navigator, as code outside React sees it (navigatorKey.current).
import type { ReactNode } from "react";

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A page pushed directly (not by name) or built by the route table. */
export interface PageRoute<T = unknown> {
  settings: RouteSettings;
  /** Renders the page; called once, the element stays mounted while the route is on the stack. */
  build: () => ReactNode;
  /** Modal routes (bottom sheets, dialogs) draw over the page below, which stays visible. */
  modal?: "sheet" | "dialog";
  /** Tapping the barrier of a modal route pops it (default true). */
  barrierDismissible?: boolean;
  /** Asked before a system back (or maybePop) closes the route; false keeps it. pop() does not ask. */
  onWillPop?: () => boolean;
  /** The veil of a modal route over the page below, when not the usual one. */
  barrierColor?: string;
  /** Set by the navigator: resolves with the value given to pop(). */
  readonly result?: Promise<T | undefined>;
}

export type RoutePredicate = (route: RouteSettings) => boolean;

export interface NavigatorApi {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  push<T = unknown>(route: PageRoute<T>): Promise<T | undefined>;
  pushReplacement<T = unknown>(route: PageRoute<T>, result?: unknown): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(route: PageRoute<T>, until: RoutePredicate): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Pops only when there is a route below and the top route lets it go; returns whether it popped. */
  maybePop(result?: unknown): boolean;
  popUntil(until: RoutePredicate): void;
  /**
   * Takes the route off the stack wherever it is; the routes above it stay. A navigator without it
   * can close a modal only by popping the top.
   */
  removeRoute?(route: PageRoute, result?: unknown): void;
  canPop(): boolean;
  /** Settings of the routes on the stack, bottom first. */
  stack(): RouteSettings[];
  current(): RouteSettings | undefined;
  /**
   * The page of `routeId` (on top) moved on inside itself: the next system back steps back inside
   * it first and tells `onStepBack` the step it is back at. Navigators without a history ignore it.
   */
  pushHistoryStep?(routeId: string, onStepBack: (step: number) => void): void;
  /**
   * The next change of the stack is drawn in one go instead of in slices: for a page a link from
   * outside opens, which no tap of the shopper waits behind. Navigators that draw nothing ignore it.
   */
  drawNextAtOnce?(): void;
  /**
   * What the route `routeId` gives its opener when the system back pops it (as its own back control
   * would), instead of nothing. Navigators without a system back ignore it.
   */
  setBackResult?(routeId: string, result: () => unknown): void;
  /**
   * Until the returned release is called, the system back calls `take` instead of popping: for a
   * layer over the app that is not a route. Navigators without a system back ignore it.
   */
  interceptBack?(take: () => void): () => void;
}

/** Route observer call-backs (the focus wrapper uses didPopNext to learn it is on top again). */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Handle to the one navigator for code outside React; the navigator component fills it in. */
export interface NavigatorKey {
  current: NavigatorApi | null;
}
