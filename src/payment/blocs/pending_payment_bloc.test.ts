/*
 * Drives the pending-payment holder with a fake clock and a scripted store, and compares the
 * states it emits with those expected. Polls are started by moving the clock, cancels by adding
 * their event. Several tests hold a promise open or queue answers in order, because what matters
 * here is timing: which answer or cancel settles the payment first, and that later ones change
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import { PendingPaymentBloc, type PendingPaymentDataSource } from "./pending_payment_bloc";
import {
  CancelPaymentPendingEvents,
  CancelPaymentPendingState,
  PendingPaymentPollingRefundFailureState,
  PendingPaymentPollingState,
} from "./pending_payment_event";

// Tests install the fake clock themselves, so it is taken away here or the next test would inherit
// it.
afterEach(() => {
  vi.useRealTimers();
});

type Answer = [number | undefined, string | undefined];

/**
 * Scripts the store: each poll takes the next entry, and a string entry is thrown as a bare
 * string, the only kind of error the holder handles instead of rethrowing. The array is copied, so
 * the caller's list is not used up.
 */
function holder(answers: (Answer | string)[] = []) {
  const queue = [...answers];
  const source = {
    pendingPaymentStatus: vi.fn(async (): Promise<Answer> => {
      // Once the script has run out, each further poll hears "still pending", which keeps the
      // timer running.
      const next = queue.shift() ?? [1, ""];
      if (typeof next === "string") throw next;
      return next;
    }),
    cancelPendingPayment: vi.fn(async () => ({ cancelled: true })),
  };
  const bloc = new PendingPaymentBloc(source as PendingPaymentDataSource);
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, source, states };
}

/**
 * The async variant also lets promise callbacks run, so the answer is handled by the time this
 * resolves.
 */
const tick = () => vi.advanceTimersByTimeAsync(5000);

describe("PendingPaymentBloc polling", () => {
  it("asks first 5 s after the start, and every 5 s while the payment is pending", async () => {
    vi.useFakeTimers();
    const { bloc, source, states } = holder([
      [1, ""],
      [1, ""],
    ]);
    bloc.startTimer("ZVG1");
    // 4999 ms and then 1 ms pin the first ask to exactly 5 s.
    await vi.advanceTimersByTimeAsync(4999);
    expect(source.pendingPaymentStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(source.pendingPaymentStatus).toHaveBeenCalledWith("ZVG1");
    await tick();
    expect(source.pendingPaymentStatus).toHaveBeenCalledTimes(2);
    expect(states).toEqual([]);
    bloc.close();
  });

  // Statuses 4 and 5 share the holder's last branch, whose state carries no code, hence the
  // undefined.
  it.each([
    [2, "UPI", PendingPaymentPollingState, "PAYMENT_FAILURE"],
    [3, "Wallet", PendingPaymentPollingState, "PAYMENT_SUCCESS"],
    [4, "UPI", PendingPaymentPollingRefundFailureState, undefined],
    [5, "UPI", PendingPaymentPollingRefundFailureState, undefined],
  ])("status %i ends the poll with one state", async (status, payMode, type, code) => {
    vi.useFakeTimers();
    const { bloc, source, states } = holder([[status, payMode]]);
    bloc.startTimer("ZVG1");
    await tick();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(type);
    if (code) expect(states[0]).toMatchObject({ statusCode: code, payMode });
    // Were the timer still running, this tick would make a second call.
    await tick();
    expect(source.pendingPaymentStatus).toHaveBeenCalledTimes(1);
    expect(bloc.pollingTimer).toBeNull();
  });

  it("a failed ask is dropped and the next tick asks again", async () => {
    vi.useFakeTimers();
    const { bloc, states } = holder(["Network is unreachable", [3, "UPI"]]);
    bloc.startTimer("ZVG1");
    await tick();
    expect(states).toEqual([]);
    await tick();
    expect(states[0]).toMatchObject({ statusCode: "PAYMENT_SUCCESS" });
  });

  it("an answer still on its way when another settled the payment is ignored: one alert", async () => {
    vi.useFakeTimers();
    // Collects the resolvers, so the test chooses the order of the answers. The interval does not
    // wait for an answer, so two ticks leave two asks open.
    const pending: ((a: Answer) => void)[] = [];
    const { bloc, source, states } = holder();
    source.pendingPaymentStatus.mockImplementation(
      () => new Promise<Answer>((resolve) => pending.push(resolve)),
    );
    bloc.startTimer("ZVG1");
    await tick();
    await tick();
    expect(pending).toHaveLength(2);
    // The later ask answers first and settles the payment as a success; the earlier ask's failure
    // then stops at the check made after the await.
    pending[1]([3, "UPI"]);
    pending[0]([2, "UPI"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ statusCode: "PAYMENT_SUCCESS" });
  });

  it("stops asking when the page closes", async () => {
    vi.useFakeTimers();
    const { bloc, source } = holder();
    bloc.startTimer("ZVG1");
    bloc.close();
    await tick();
    expect(source.pendingPaymentStatus).not.toHaveBeenCalled();
  });
});

describe("PendingPaymentBloc cancel", () => {
  it("cancels once however often it is asked while the cancel runs; a final poll answer meanwhile is ignored", async () => {
    vi.useFakeTimers();
    let finish: () => void = () => {};
    const { bloc, source, states } = holder([[2, "UPI"]]);
    source.cancelPendingPayment.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ cancelled: true }))),
    );
    bloc.startTimer("ZVG1");
    void bloc.add(new CancelPaymentPendingEvents(70001));
    void bloc.add(new CancelPaymentPendingEvents(70001));
    // The poll handler returns at its first check here, without asking the store.
    await tick();
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(source.cancelPendingPayment).toHaveBeenCalledTimes(1);
    expect(source.cancelPendingPayment).toHaveBeenCalledWith(70001);
    expect(states.map((s) => s.constructor)).toEqual([AppLoadingState, CancelPaymentPendingState]);
  });

  it("a refused cancel shows its message and the poll goes on", async () => {
    vi.useFakeTimers();
    const { bloc, source, states } = holder([
      [1, ""],
      [3, "UPI"],
    ]);
    // The refusal leaves the payment unsettled and the timer running, so the two ticks below read
    // 1 and then 3.
    source.cancelPendingPayment.mockRejectedValueOnce("This order is no longer pending");
    bloc.startTimer("ZVG1");
    await bloc.add(new CancelPaymentPendingEvents(0));
    expect(states.at(-1)).toEqual(new AppErrorState("This order is no longer pending"));
    await tick();
    await tick();
    expect(states.at(-1)).toMatchObject({ statusCode: "PAYMENT_SUCCESS" });
  });
});
