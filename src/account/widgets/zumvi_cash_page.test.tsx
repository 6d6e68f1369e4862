/*
 * Mounts the wallet page inside a navigator over an account sandbox and checks what it shows while
 * the history is slow, incomplete or failed. One sandbox serves the whole file, and each case logs
 * in a new account. The order inside a case matters: log in, arrange the answer or failure, then
 * open, because the page asks for its history as soon as it mounts.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppNavigator, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import type { JXCashResult } from "../models/jx_cash_result";
import { JXCashRepository } from "../services/jx_cash_repository";
import { ZumviCashPage } from "./zumvi_cash_page";

let fx: AccountFixture;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
afterEach(() => cleanup());

/** A logged-in shopper whose wallet holds ₹1,234 and six entries. */
async function logIn(): Promise<void> {
  await fx.newGuest();
  await fx.logIn(fx.newAccount({ cash: "sample" }).mobile ?? "");
}

/** The history answer passes through `change` before the holder sees it. */
function historyThrough(change: (answer: JXCashResult) => Promise<JXCashResult> | JXCashResult): void {
  // Taken before the spy is installed; looked up later, it would be the spy itself and call itself
  // without end.
  const real = JXCashRepository.prototype.getQVCashData;
  // A plain function, not an arrow, so that `this` is the repository the page calls and can be
  // passed on to the real method.
  vi.spyOn(JXCashRepository.prototype, "getQVCashData").mockImplementation(async function (
    this: JXCashRepository,
  ) {
    return change(await real.call(this));
  });
}

async function open(): Promise<void> {
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <ZumviCashPage /> });
  await act(async () => {
    render(<AppNavigator onGenerateRoute={routes} useHistory={false} />);
  });
}

const entries = () => screen.queryAllByTestId("cash-entry");

describe("ZumviCashPage", () => {
  it("says it is loading, not that the wallet is empty, until a slow store answers", async () => {
    await logIn();
    // The promise below replaces this at once, as its executor runs synchronously; the empty
    // function only gives the variable a value until then.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    historyThrough(async (history) => {
      await answered;
      return history;
    });
    await open();
    expect(screen.getByRole("status", { name: "Loading your Zumvi Cash" })).toBeInTheDocument();
    expect(screen.queryByTestId("no-zumvi-cash")).toBeNull();
    // Released inside act so that React applies the resulting updates before the checks go on.
    await act(async () => answer());
    expect(await screen.findByText("₹1,234")).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("a history without a balance figure, then a refused cart summary, is still shown, with no failure view", async () => {
    await logIn();
    historyThrough((history) => {
      if (history.results) history.results.totRedeemPts = undefined;
      return history;
    });
    // Only the first call is refused.
    const summary = vi
      .spyOn(JXCashRepository.prototype, "getCartSummary")
      .mockRejectedValueOnce("Your cart could not be read");
    await open();
    await vi.waitFor(() => expect(entries()).toHaveLength(6));
    // The refusal must have happened before its absence from the page means anything; the empty
    // act that follows lets its late updates settle.
    await vi.waitFor(() => expect(summary).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByText("Your Zumvi Cash did not load")).toBeNull();
    expect(entries()).toHaveLength(6);
  });

  it("a history that failed offers RETRY, which shows the history once", async () => {
    await logIn();
    // Set after the login, right before the page's own request. Only one request fails, so RETRY
    // gets a real answer.
    fx.failNext("userPoints/reward", 0);
    await open();
    expect(await screen.findByText("Your Zumvi Cash did not load")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "RETRY" }));
    expect(await screen.findByText("₹1,234")).toBeInTheDocument();
    // Six and not twelve: the retry must not add the entries a second time.
    expect(entries()).toHaveLength(6);
  });
});
