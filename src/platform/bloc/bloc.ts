// Event-driven state holder: events in, states out. Events and states are classes so
// `instanceof` picks the handler; nothing is emitted after close().

import { logger } from "@/platform/log/logger";

// biome-ignore lint/suspicious/noExplicitAny: constructor of any event class
export type EventClass<E> = abstract new (...args: any[]) => E;
export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

export abstract class Bloc<Event extends object, State> {
  private current: State;
  private closed = false;
  private readonly handlers: Array<[EventClass<Event>, EventHandler<Event, State>]> = [];
  private readonly listeners = new Set<StateListener<State>>();

  protected constructor(initial: State) {
    this.current = initial;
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
