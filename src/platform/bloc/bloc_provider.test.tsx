/*
 * Drives the state holders through real React renders to pin down when a holder is made, started,
 * heard and closed. Small counter holders receive events through add() or states through emit(),
 * and tiny views pass what the hooks gave them to arrays or callbacks the tests inspect. Some
 * tests hand a holder straight to a view; others let BlocProvider make it, which brings in held
 * events and creation states. Render order matters throughout, since several cases depend on a
 * state emitted before an effect subscribes.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { lazy, type ReactNode, StrictMode, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { BlocProvider, useBloc, useBlocListener, useBlocSelect, useBlocState } from "./bloc_provider";

// Unmounts each test's tree. A leftover "count 1" paragraph would make a later getByText find two
// matches and throw.
afterEach(cleanup);

class Increment {}
class Fail {
  constructor(readonly message: string) {}
}
type CounterEvent = Increment | Fail;

class CounterState {
  constructor(readonly count: number) {}
}
/**
 * Being a subclass, an error state still carries the count, so views reading state.count keep
 * working while a listener can pick errors out with instanceof.
 */
class CounterError extends CounterState {
  constructor(
    count: number,
    readonly message: string,
  ) {
    super(count);
  }
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState(0));
    this.on(Increment, (_, emit) => emit(new CounterState(this.state.count + 1)));
    // The count is carried over, but the state is a new object. Listeners and useBlocState
    // therefore react to a Fail even though the number shown is the same.
    this.on(Fail, (event, emit) => emit(new CounterError(this.state.count, event.message)));
  }
}

/**
 * Registers no handler, so sending it an event would throw; it serves only for lookup by class.
 */
class OtherBloc extends Bloc<Increment, string> {
  constructor() {
    super("other");
  }
}

function CountView() {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return <p>count {state.count}</p>;
}

/**
 * Reports on every render, so a variable assigned in onBloc ends up with the holder from the
 * latest render.
 */
function Grab({ onBloc }: { onBloc: (bloc: CounterBloc) => void }) {
  onBloc(useBloc(CounterBloc));
  return null;
}

function Both({ onBlocs }: { onBlocs: (counter: CounterBloc, other: OtherBloc) => void }) {
  onBlocs(useBloc(CounterBloc), useBloc(OtherBloc));
  return null;
}

function ListeningPage({ bloc, heard }: { bloc: CounterBloc; heard: CounterState[] }) {
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => heard.push(s));
  return <p>count {state.count}</p>;
}

// Emits while rendering, before effects run: as a holder whose constructor starts work does.
function EarlyEmitter({ bloc }: { bloc: CounterBloc }) {
  // The guard keeps this to one emission per holder: the first render moves 0 to 1, and later
  // renders find 1 and do nothing.
  if (bloc.state.count === 0) bloc.emit(new CounterState(1));
  return null;
}

function ProvidedListener({ heard }: { heard: CounterState[] }) {
  return <ListeningPage bloc={useBloc(CounterBloc)} heard={heard} />;
}

function ProvidedEmitter() {
  return <EarlyEmitter bloc={useBloc(CounterBloc)} />;
}

function ErrorListener({
  bloc,
  prefix,
  messages,
}: {
  bloc: CounterBloc;
  prefix: string;
  messages: string[];
}) {
  // The listener closes over the prefix of its own render, so the collected text shows which
  // render's listener ran.
  useBlocListener(
    bloc,
    (s) => messages.push(`${prefix}${(s as CounterError).message}`),
    (_, s) => s instanceof CounterError,
  );
  return null;
}

/** The count's parity and a label kept beside the holder. */
function Parity({
  bloc,
  outside,
  builds,
}: {
  bloc: CounterBloc;
  outside: { label: string };
  builds: { count: number };
}) {
  // Counts runs of the render body, which is how the test sees a skipped rebuild.
  builds.count++;
  // The result is a string because useBlocSelect compares with Object.is: two equal strings count
  // as unchanged, while a new object each time would not.
  const value = useBlocSelect(bloc, () => `${bloc.state.count % 2 === 0 ? "even" : "odd"} ${outside.label}`);
  return <p>{value}</p>;
}

describe("BlocProvider", () => {
  it("creates the holder once and closes it when the page unmounts", () => {
    const create = vi.fn(() => new CounterBloc());
    const { rerender, unmount } = render(
      <BlocProvider create={create}>
        <CountView />
      </BlocProvider>,
    );
    // The provider keeps its scope in a ref, so a second render of the same mount must not call
    // create again.
    rerender(
      <BlocProvider create={create}>
        <CountView />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const bloc = create.mock.results[0].value as CounterBloc;
    unmount();
    expect(bloc.isClosed).toBe(true);
    // emit() returns early on a closed holder, so the count stays 0 instead of becoming 9.
    bloc.emit(new CounterState(9));
    expect(bloc.state.count).toBe(0);
  });

  it("hands out a live holder after a development re-mount", () => {
    const create = vi.fn(() => new CounterBloc());
    let seen: CounterBloc | undefined;
    // StrictMode runs the provider's layout cleanup once after mounting, which closes the first
    // holder. The effect then runs again, finds it closed, makes another and rerenders, so Grab
    // must end up with the open one.
    render(
      <StrictMode>
        <BlocProvider create={create}>
          <Grab
            onBloc={(b) => {
              seen = b;
            }}
          />
        </BlocProvider>
      </StrictMode>,
    );
    expect(seen?.isClosed).toBe(false);
  });

  it("finds each holder by class through nested providers", () => {
    let counter: CounterBloc | undefined;
    let other: OtherBloc | undefined;
    // The nearest holder is the OtherBloc, so finding the CounterBloc takes one step up the parent
    // chain.
    render(
      <BlocProvider create={() => new CounterBloc()}>
        <BlocProvider create={() => new OtherBloc()}>
          <Both
            onBlocs={(c, o) => {
              counter = c;
              other = o;
            }}
          />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(counter).toBeInstanceOf(CounterBloc);
    expect(other).toBeInstanceOf(OtherBloc);
  });

  it("sends nothing for a holder whose render was thrown away, and starts the shown one's work in order", async () => {
    const asked: string[] = [];
    class LoadingBloc extends Bloc<Increment | Fail, string> {
      constructor(readonly name: string) {
        super("idle");
        this.on(Increment, () => void asked.push(`${name} load`));
        this.on(Fail, (event) => void asked.push(`${name} ${event.message}`));
        // Adding events in the constructor works because the provider calls create inside
        // Bloc.hold: both events are queued until start() and then run in this order.
        void this.add(new Increment());
        void this.add(new Fail("then"));
      }
    }
    let made = 0;
    // A placeholder until React calls the lazy loader, which swaps in the real resolver.
    let arrive: () => void = () => {};
    // Suspends the first render of the page, as a chunk still loading below the provider does.
    const Waits = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          arrive = () => resolve({ default: () => <p>shown</p> });
        }),
    );
    render(
      <Suspense fallback={null}>
        <BlocProvider create={() => new LoadingBloc(`holder ${++made}`)}>
          <Waits />
        </BlocProvider>
      </Suspense>,
    );
    // The suspended page has not committed, so the provider's layout effect has not called start()
    // and the events are still held.
    expect(asked).toEqual([]);
    await act(async () => arrive());
    expect(await screen.findByText("shown")).toBeInTheDocument();
    // React rendered the page more than once; only the holder of the render it showed did its work.
    expect(made).toBeGreaterThan(1);
    // made is the number of the last holder created, so this also proves that no earlier holder
    // ran its requests.
    expect(asked).toEqual([`holder ${made} load`, `holder ${made} then`]);
  });

  it("says which holder is missing", () => {
    // React reports the render error on console.error as well as throwing it; the mock keeps that
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<CountView />)).toThrow("No BlocProvider of CounterBloc");
  });
});

describe("useBlocState and useBlocListener", () => {
  it("rebuilds on states and runs the listener once per new state, not for the initial one", async () => {
    const bloc = new CounterBloc();
    const heard: CounterState[] = [];
    render(<ListeningPage bloc={bloc} heard={heard} />);
    // Mounting finds the same state that was seen while rendering, so the initial state is not
    // delivered.
    expect(heard).toEqual([]);
    // add() returns the handler's promise, so act waits for the handler and flushes the rebuild
    // before the next step.
    await act(() => bloc.add(new Increment()));
    await act(() => bloc.add(new Fail("No Internet")));
    expect(screen.getByText("count 1")).toBeInTheDocument();
    expect(heard).toHaveLength(2);
    expect(heard[1]).toBeInstanceOf(CounterError);
  });

  it("rebuilds a selecting view only when its value changes, reading what goes with the holder too", async () => {
    const bloc = new CounterBloc();
    const outside = { label: "a" };
    const builds = { count: 0 };
    render(<Parity bloc={bloc} outside={outside} builds={builds} />);
    // A new state arrives but the count is still 0, so the selected text stays "even a" and the
    // build count stays at 1.
    await act(() => bloc.add(new Fail("No Internet")));
    expect([screen.getByText("even a") !== null, builds.count]).toEqual([true, 1]);
    await act(() => bloc.add(new Increment()));
    expect([screen.getByText("odd a") !== null, builds.count]).toEqual([true, 2]);
    // Changing the label notifies nobody. The next emission makes the hook select again, and "odd
    // a" becomes "odd b" although the count is still 1.
    outside.label = "b";
    await act(() => bloc.add(new Fail("Unauthorized")));
    expect([screen.getByText("odd b") !== null, builds.count]).toEqual([true, 3]);
  });

  it("filters with listenWhen and uses the latest listener", async () => {
    const bloc = new CounterBloc();
    const messages: string[] = [];
    const { rerender } = render(<ErrorListener bloc={bloc} prefix="a:" messages={messages} />);
    // Increment produces a plain CounterState, which the filter rejects, so no "a:" message is
    // collected.
    await act(() => bloc.add(new Increment()));
    // The holder is the same, so the subscription stays in place; the new prefix reaches it
    // through the ref that is updated on each render.
    rerender(<ErrorListener bloc={bloc} prefix="b:" messages={messages} />);
    await act(() => bloc.add(new Fail("Unauthorized")));
    expect(messages).toEqual(["b:Unauthorized"]);
  });

  it("hears a state emitted between the render and the listener's subscription", () => {
    // The listening page renders first and notes count 0, then its sibling emits 1 before any
    // effect has subscribed. On subscribing, the listener compares the two states and delivers the
    // missed one.
    const bloc = new CounterBloc();
    const heard: CounterState[] = [];
    render(
      <>
        <ListeningPage bloc={bloc} heard={heard} />
        <EarlyEmitter bloc={bloc} />
      </>,
    );
    expect(heard.map((s) => s.count)).toEqual([1]);
  });

  it("hears a state its provider's holder emitted before the listener first rendered", () => {
    const heard: CounterState[] = [];
    // Here the emitter renders first, so the holder already has count 1 when the listener renders.
    // The creation state kept by the provider still says 0, and that difference gets the 1
    // delivered.
    const { rerender } = render(
      <BlocProvider create={() => new CounterBloc()}>
        <ProvidedEmitter />
        <ProvidedListener heard={heard} />
      </BlocProvider>,
    );
    expect(heard.map((s) => s.count)).toEqual([1]);
    // A listener that joins after the page has mounted does not replay what happened before it.
    rerender(
      <BlocProvider create={() => new CounterBloc()}>
        <ProvidedEmitter />
        <ProvidedListener heard={heard} />
        <ProvidedListener heard={heard} />
      </BlocProvider>,
    );
    // The creation state was dropped after the first commit, so the added listener starts from the
    // current state and hears nothing. The emitter stays quiet too, as the count is already 1.
    expect(heard.map((s) => s.count)).toEqual([1]);
  });

  it("hears nothing after the holder is closed", async () => {
    const bloc = new CounterBloc();
    const heard: CounterState[] = [];
    render(<ListeningPage bloc={bloc} heard={heard} />);
    // Closing clears the listeners and makes add() resolve without running a handler, so the count
    // on screen stays 0.
    bloc.close();
    await act(() => bloc.add(new Increment()));
    expect(heard).toEqual([]);
    expect(screen.getByText("count 0")).toBeInTheDocument();
  });
});
