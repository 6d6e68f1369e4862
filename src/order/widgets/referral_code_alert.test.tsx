/*
 * Opens the referral dialog over a page named `/tab` with a recording `copy` in place of the
 * clipboard, then copies or taps outside and looks at the route stack, the copied texts and the
 * snack bar.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { currentSnackBar } from "@/platform/snackbar";
import { showReferalCouponCode } from "./referral_code_alert";

afterEach(cleanup);

async function open(code: string) {
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <p>{settings.name}</p> });
  render(<AppNavigator navigatorKey={key} initialRoute="/tab" onGenerateRoute={routes} useHistory={false} />);
  const copied: string[] = [];
  // Starts as a marker, so that reading undefined later proves `copy` ran and found no snack bar,
  // not that it never ran.
  let snackWhenCopied: unknown = "not asked";
  const copy = vi.fn(async (text: string) => {
    copied.push(text);
    snackWhenCopied = currentSnackBar()?.message;
  });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = showReferalCouponCode(key.current!, code, copy);
  });
  // `snack` and `stack` are functions because their values change after `open` returns; plain
  // fields would keep what held before the click. `copied` can be handed over as it is, being the
  // very array `copy` pushes to.
  return {
    copied,
    snack: () => snackWhenCopied,
    result,
    stack: () => key.current!.stack().map((r) => r.name),
  };
}

describe("showReferalCouponCode", () => {
  // The 50 in FRIEND50 must not reach the text: the amount is not read from the code.
  it.each(["FRIEND50", "ZUMVI-A1B2"])("promises ₹200 whatever the code (%s)", async (code) => {
    await open(code);
    expect(
      screen.getByText("Copy and apply this code on your cart to get your ₹200 discount!!!!"),
    ).toBeInTheDocument();
    expect(screen.getByText(code)).toBeInTheDocument();
  });

  it("copies the code, closes the dialog and then says so on the page", async () => {
    const { copied, snack, result, stack } = await open("FRIEND50");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Code" })));
    expect(copied).toEqual(["FRIEND50"]);
    // Copied before the page's message shows; the dialog is gone by then.
    expect(snack()).toBeUndefined();
    // One pop took the dialog and left the page it was opened on.
    expect(stack()).toEqual(["/tab"]);
    expect(currentSnackBar()?.message).toBe("Copied to Clipboard");
    await expect(result).resolves.toBeUndefined();
  });

  it("closes on a tap outside without copying", async () => {
    const { copied, stack } = await open("FRIEND50");
    act(() => fireEvent.click(screen.getByTestId("modal-barrier")));
    expect(stack()).toEqual(["/tab"]);
    expect(copied).toEqual([]);
  });
});
