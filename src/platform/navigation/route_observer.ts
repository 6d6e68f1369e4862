// Route life-cycle call-backs: the navigator tells its observers, RouteObserver fans them out to pages.
import type { RouteAware, RouteSettings } from "./navigator_api";

/** One route on the stack, as observers and pages see it. */
export interface Route {
  /** Unique per push; two pushes of the same name are two routes. */
  readonly id: string;
  readonly settings: RouteSettings;
  readonly modal?: "sheet" | "dialog";
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** A route taken off the stack without being popped (pushNamedAndRemoveUntil). */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/** Keeps, per route, the pages that want to hear when a route is pushed over theirs or popped back to it. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  /** Subscribing tells the page didPush at once, as the page is on the stack already. */
  subscribe(routeAware: RouteAware, route: Route): void {
    let set = this.listeners.get(route.id);
    if (!set) {
      set = new Set();
      this.listeners.set(route.id, set);
    }
    if (set.has(routeAware)) return;
    set.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [id, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(id);
    }
  }

  didPush(_route: Route, previousRoute: Route | undefined): void {
    if (!previousRoute) return;
    for (const aware of this.awareOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    for (const aware of this.awareOf(route)) aware.didPop?.();
    this.listeners.delete(route.id);
    if (previousRoute) for (const aware of this.awareOf(previousRoute)) aware.didPopNext?.();
  }

  didRemove(route: Route): void {
    this.listeners.delete(route.id);
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    this.listeners.delete(oldRoute.id);
  }

  private awareOf(route: Route): RouteAware[] {
    return [...(this.listeners.get(route.id) ?? [])];
  }
}
