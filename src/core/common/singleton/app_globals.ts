// Process-wide objects shared across the app.
import { RouteObserver } from "../../../platform/navigation/route_observer";
import type { AppNavigatorKey } from "../../routes/navigation";

/** The app's one navigator, for the 401 handler, the URL router and notifications. */
export const navigatorKey: AppNavigatorKey = { current: null };

/** The navigator's only observer; pages subscribe to hear when they are covered or shown again. */
export const routeObserver = new RouteObserver();

type Listener = () => void;

/** A value holder that tells its listeners when the value changes. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The cart-item counter behind the app-bar badge. Writers replace the counter as a whole;
 * React reads it with useSyncExternalStore(cartItemCount.subscribe, cartItemCount.get).
 */
class CartItemCount {
  private notifier = new ValueNotifier(0);
  private unlistenCounter: () => void;
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.unlistenCounter = this.notifier.addListener(() => this.notify());
  }

  /** The counter that is current now. */
  get counter(): ValueNotifier<number> {
    return this.notifier;
  }

  get value(): number {
    return this.notifier.value;
  }

  /** Bound, so it can be handed to useSyncExternalStore as is. */
  readonly get = (): number => this.notifier.value;

  /** Bound; hears both a replaced counter and a change of the current one. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Puts a new counter holding `count` in place of the current one. */
  replace(count: number): void {
    this.unlistenCounter();
    this.notifier = new ValueNotifier(count);
    this.unlistenCounter = this.notifier.addListener(() => this.notify());
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const cartItemCount = new CartItemCount();

/** A stream that delivers each value to every listener present at the time; it keeps nothing. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/** Payloads of tapped local notifications. */
export const selectNotificationStream = new BroadcastStream<string | null>();

/** True once a notification was tapped or a deep link arrived; sent as the "fromPush" header. */
class FromPushFlag {
  private on = false;

  get value(): boolean {
    return this.on;
  }

  /** It never turns back to false during a run. */
  set value(next: boolean) {
    if (next) this.on = true;
  }

  markFromPush(): void {
    this.on = true;
  }
}

export const fromPush = new FromPushFlag();
