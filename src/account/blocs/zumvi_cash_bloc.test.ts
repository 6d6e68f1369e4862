/*
 * Drives the Zumvi Cash holder against a sandbox wallet and checks what a history load leaves in
 * its fields. Each test logs in a new account with a chosen kind of wallet, builds a holder and
 * adds the load event; the referral points and the cart summary are asked for only once the
 * history has come. A failed history therefore ends the load, while failed points leave the
 * history in place.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { GetJXCashEvent } from "./jx_cash_event";
import { JXCashState, ZumviCashBloc } from "./zumvi_cash_bloc";

let fx: AccountFixture;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());

/**
 * Returns the request count after the login, so a test can tell the holder's requests from those
 * of the set-up.
 */
async function loggedIn(cash: "sample" | "referrals" | "none") {
  await fx.newGuest();
  const account = fx.newAccount({ cash });
  await fx.logIn(account.mobile ?? "");
  return fx.sandbox.ctx.requestCount;
}

/** Every state of one history load, once the referral points have come too. */
async function load(bloc: ZumviCashBloc): Promise<AppState[]> {
  const states: AppState[] = [];
  // Subscribed before the event is added, so the loading state is caught as the first one.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new GetJXCashEvent());
  // The referral points arrive by an event of their own, before or after the cart summary.
  await expect.poll(() => states.filter((s) => s instanceof JXCashState).length).toBeGreaterThanOrEqual(3);
  return states;
}

/** Credits, debits, expiries and all entries, as the filter chips show them. */
const listSizes = (bloc: ZumviCashBloc) =>
  (["Credited", "Debited", "Expired", "All"] as const).map((filter) => bloc.entriesOf(filter).length);

describe("ZumviCashBloc", () => {
  it("sorts the history, finds the latest credit and reads the points and the cart summary", async () => {
    await loggedIn("sample");
    const bloc = new ZumviCashBloc();
    const states = await load(bloc);
    expect(states[0]).toBeInstanceOf(AppLoadingState);
    expect(states.slice(1).every((s) => s instanceof JXCashState)).toBe(true);
    expect(bloc.total).toBe(1234.5);
    // The three kinds add up to the whole: 3 + 2 + 1 = 6.
    expect(listSizes(bloc)).toEqual([3, 2, 1, 6]);
    expect(bloc.aboutToExpire?.crdtAmnt).toBe(1100.5);
    // The wallet's dates follow the day it was made: its latest credit expires later.
    expect(Date.parse(`${bloc.aboutToExpire?.expDt}Z`)).toBeGreaterThan(Date.now());
    expect(bloc.referralPoints?.tbAvailablePoints).toBe(50);
    expect(bloc.cartSummary?.noItemsInCart).toBe(0);
  });

  it("a second load replaces the history, never adds to it", async () => {
    await loggedIn("sample");
    const bloc = new ZumviCashBloc();
    await load(bloc);
    await load(bloc);
    // Lists that were added to would read 6, 4, 2 and 12 here.
    expect(listSizes(bloc)).toEqual([3, 2, 1, 6]);
  });

  it("an empty wallet has no total above 0 and no entries", async () => {
    await loggedIn("none");
    const bloc = new ZumviCashBloc();
    await load(bloc);
    // An empty wallet still counts as loaded: its total is 0, where a failed history leaves it
    // undefined.
    expect([bloc.total, bloc.allList, bloc.aboutToExpire]).toEqual([0, [], undefined]);
  });

  it("a failed history asks for neither the points nor the cart", async () => {
    const since = await loggedIn("sample");
    fx.failNext("userPoints/reward", 0);
    const bloc = new ZumviCashBloc();
    // The `load` helper would not do here: it waits for three cash states, and a failed history
    // gives none.
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new GetJXCashEvent());
    expect(states.map((s) => s.constructor.name)).toEqual([AppLoadingState.name, AppErrorState.name]);
    const later = fx.sandbox.ctx.requests.filter((r) => r.seq >= since).map((r) => r.path);
    expect(later.filter((p) => p.includes("availablePoint") || p.includes("header/v3/summary"))).toEqual([]);
    expect(bloc.total).toBeUndefined();
  });

  it("failed referral points still rebuild, with no points", async () => {
    await loggedIn("referrals");
    fx.failNext("availablePoint", 500);
    const bloc = new ZumviCashBloc();
    // The three states `load` waits for still come, so failed points emit one too and the page can
    // rebuild.
    await load(bloc);
    expect(bloc.total).toBe(150);
    expect(bloc.referralPoints).toBeUndefined();
  });
});
