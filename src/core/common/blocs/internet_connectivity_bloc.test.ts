/*
 * Drives InternetConnectivityBloc through a fake checker whose first answer and status reports are
 * released by hand, so each test picks the order in which they reach the bloc. The emitted states
 * are collected in an array and counted, because the count is what tells a page whether to try its
 * first call again. After each step the tests flush, since the check's answer travels through
 * promises.
 */
import { describe, expect, it } from "vitest";
import type { InternetConnectionChecker, InternetConnectionStatus } from "./internet_connection_checker";
import { InternetConnectivityBloc, InternetConnectivityGainedState } from "./internet_connectivity_bloc";

/**
 * `initial` is the answer the check will give, but it stays pending until answerCheck() is called.
 * A report made while nobody listens is dropped by the optional call.
 */
function checker(initial: boolean) {
  let listener: ((s: InternetConnectionStatus) => void) | undefined;
  let answer: (v: boolean) => void = () => {};
  const pending = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  const fake: InternetConnectionChecker = {
    hasConnection: () => pending,
    onStatusChange: (l) => {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
  };
  return {
    fake,
    answerCheck: () => answer(initial),
    report: (s: InternetConnectionStatus) => listener?.(s),
    // A getter, so it reads the listener at the moment of asking; a plain property would freeze
    // the value from before the bloc subscribed.
    get subscribed() {
      return listener !== undefined;
    },
  };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the awaited check has reached
 * the bloc by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function watch(bloc: InternetConnectivityBloc) {
  const seen: unknown[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe("InternetConnectivityBloc", () => {
  it("online at start: one gained state, whichever of the check and the first report comes first", async () => {
    const c = checker(true);
    const bloc = new InternetConnectivityBloc(c.fake);
    const seen = watch(bloc);
    // The report arrives before the check's answer; the answer and the second report then find the
    // gained state already emitted.
    c.report("connected");
    c.answerCheck();
    await flush();
    c.report("connected");
    await flush();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(InternetConnectivityGainedState);
  });

  it("offline at start, then online: one emission per loss, and one more when the connection arrives", async () => {
    const c = checker(false);
    const bloc = new InternetConnectivityBloc(c.fake);
    const seen = watch(bloc);
    c.answerCheck();
    await flush();
    c.report("disconnected");
    await flush();
    // The failed check emits once and the reported loss once more, because no connection has been
    // seen yet.
    expect(seen).toHaveLength(2);
    c.report("connected");
    await flush();
    expect(seen).toHaveLength(3);
  });

  it("online, offline, online: one emission in total", async () => {
    const c = checker(true);
    const bloc = new InternetConnectivityBloc(c.fake);
    const seen = watch(bloc);
    c.answerCheck();
    await flush();
    // After the first gain this loss creates no event, so the gain that follows finds the flag
    // still set and emits nothing.
    c.report("disconnected");
    c.report("connected");
    await flush();
    expect(seen).toHaveLength(1);
  });

  it("a holder closed before the check answers gets no event and stops listening", async () => {
    const c = checker(true);
    const bloc = new InternetConnectivityBloc(c.fake);
    bloc.close();
    expect(c.subscribed).toBe(false);
    // The answer comes after close(), so only the closed check that follows the await keeps it
    // from becoming an event.
    c.answerCheck();
    await flush();
    expect(bloc.state).not.toBeInstanceOf(InternetConnectivityGainedState);
  });
});
