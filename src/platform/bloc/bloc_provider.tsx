// React side of the state holders: a page creates its holder once, rebuilds on its states, and closes it on leave.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import { Bloc, type HeldBloc } from "./bloc";

// biome-ignore lint/suspicious/noExplicitAny: a holder of any event and state type
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: constructor of any holder class
type BlocClass<B> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends Bloc<object, infer S> ? S : never;

interface Scope {
  bloc: AnyBloc;
  parent: Scope | null;
  /** Every holder the provider's `create` made, started once the provider has shown. */
  held: HeldBloc[];
}

const BlocScope = createContext<Scope | null>(null);

// The state each holder had when its provider made it, kept until the provider's first commit: a
// render may yield between the provider and its children, and a state emitted in that gap is new
// to the children's listeners.
const creationStates = new WeakMap<AnyBloc, unknown>();

function made<B extends AnyBloc>(create: () => B, parent: Scope | null): Scope {
  let bloc: B | undefined;
  const held = Bloc.hold(() => {
    bloc = create();
  });
  creationStates.set(bloc!, bloc!.state);
  return { bloc: bloc!, parent, held };
}

export interface BlocProviderProps<B extends AnyBloc> {
  create: () => B;
  children: ReactNode;
}

/** Creates the holder on first render and closes it when the provider unmounts. */
export function BlocProvider<B extends AnyBloc>({ create, children }: BlocProviderProps<B>) {
  const parent = useContext(BlocScope);
  const scope = useRef<Scope | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (scope.current === null) scope.current = made(create, parent);
  const holder = scope.current.bloc;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the holder is made once per mount
  useLayoutEffect(() => {
    const current = scope.current!;
    // A development re-mount runs the cleanup below once; hand the page a fresh holder then.
    if (current.bloc.isClosed) {
      scope.current = made(create, parent);
      rerender();
    }
    for (const bloc of scope.current!.held) bloc.start();
    return () => scope.current?.bloc.close();
  }, []);
  // Children's effects run before this one, so their listeners have read the creation state.
  useEffect(() => {
    creationStates.delete(holder);
  }, [holder]);

  return <BlocScope.Provider value={scope.current}>{children}</BlocScope.Provider>;
}

/** The nearest holder of the given class (or the nearest holder at all without one). */
export function useBloc<B extends AnyBloc>(type?: BlocClass<B>): B {
  let scope = useContext(BlocScope);
  while (scope && type && !(scope.bloc instanceof type)) scope = scope.parent;
  if (!scope) throw new Error(`No BlocProvider of ${type?.name ?? "a state holder"} above this view`);
  return scope.bloc as B;
}

/**
 * A value read from the holder (or what goes with it) at each state it emits: the caller rebuilds
 * only when the value changes (by `Object.is`), so `select` returns a plain value, not a new object.
 */
export function useBlocSelect<B extends AnyBloc, T>(bloc: B, select: () => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, select, select);
}

/** Rebuilds the caller on every state the holder emits. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = () => bloc.state as StateOf<B>;
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs the listener once per emitted state (not for the state already there): snack bars, navigation. */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  // The state seen while rendering: a holder may emit before the effect below subscribes
  // (its constructor can start work), and that state must still reach the listener.
  const seen = useRef<{ bloc: B; state: StateOf<B> } | null>(null);
  if (seen.current?.bloc !== bloc) {
    const state = creationStates.has(bloc) ? creationStates.get(bloc) : bloc.state;
    seen.current = { bloc, state: state as StateOf<B> };
  }
  useEffect(() => {
    let previous = seen.current?.bloc === bloc ? seen.current.state : (bloc.state as StateOf<B>);
    const deliver = (state: StateOf<B>) => {
      const { listener: run, listenWhen: when } = latest.current;
      const shouldRun = when ? when(previous, state) : true;
      previous = state;
      if (shouldRun) run(state);
    };
    const unsubscribe = bloc.subscribe((state) => deliver(state as StateOf<B>));
    if (bloc.state !== previous) deliver(bloc.state as StateOf<B>);
    return unsubscribe;
  }, [bloc]);
}
