// Event-driven state holder: events in, states out. Events and states are classes so
// `instanceof` picks the handler; nothing is emitted after close().

import { logger } from "@/platform/log/logger";

// biome-ignore lint/suspicious/noExplicitAny: constructor of any event class
export type EventClass<E> = abstract new (...args: any[]) => E;
export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

/** A holder whose events wait for its page to show. */
export interface HeldBloc {
  start(): void;
}

export abstract class Bloc<Event extends object, State> {
  private current: State;
  private closed = false;
  private readonly handlers: Array<[EventClass<Event>, EventHandler<Event, State>]> = [];
  private readonly listeners = new Set<StateListener<State>>();

  protected constructor(initial: State) {
    this.current = initial;
    if (Bloc.heldBy) {
      this.held = [];
      Bloc.heldBy.push(this);
    }
  }

  /**
   * Holders made while `hold` runs keep the events they are sent until `start()`. A page makes its
   * holder while rendering, and React may throw a render away and run it again: a holder of a render
   * that never showed must never have sent its requests.
   */
  static hold(make: () => void): HeldBloc[] {
    const outer = Bloc.heldBy;
    const made: HeldBloc[] = [];
    Bloc.heldBy = made;
    try {
      make();
    } finally {
      Bloc.heldBy = outer;
    }
    return made;
  }

  private static heldBy: HeldBloc[] | null = null;
  private held: Event[] | null = null;

  /** Sends the events that were held, in the order they came. */
  start(): void {
    const events = this.held;
    this.held = null;
    for (const event of events ?? []) void this.add(event);
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; a second registration for the same class is a bug. */
  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.some(([t]) => t === type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.push([type, handler as EventHandler<Event, State>]);
  }

  /** Dispatches an event to its handler. Returns the handler's promise so tests can await it. */
  add(event: Event): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.held) {
      this.held.push(event);
      return Promise.resolve();
    }
    const entry = this.handlers.find(([t]) => event instanceof t);
    if (!entry) throw new Error(`No handler for ${event.constructor.name}`);
    try {
      return Promise.resolve(entry[1](event, (s) => this.emit(s))).catch((error: unknown) =>
        this.onError(error),
      );
    } catch (error) {
      this.onError(error);
      return Promise.resolve();
    }
  }

  /** Changes the state and tells listeners; ignored once closed. */
  emit(state: State): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: StateListener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Uncaught handler failures; the crash-reporter set-up replaces this hook. */
  protected onError(error: unknown): void {
    Bloc.errorHandler(error);
  }

  static errorHandler: (error: unknown) => void = (error) => logger.error(error);
}
