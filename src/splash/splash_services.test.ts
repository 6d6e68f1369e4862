/*
 * Calls openHomeShell with a recording navigator before and after the code of "/tab" is ready, and
 * compares the recorded calls.
 */
import { describe, expect, it } from "vitest";
import { pageReady, prefetchPage } from "@/core/routes/app_routes";
import type { AppNavigator } from "@/core/routes/navigation";
import { openHomeShell } from "./splash_services";

/** A navigator that notes what the splash asks of it, in order. */
function recordingNavigator(calls: string[]): AppNavigator {
  return {
    drawNextAtOnce: () => calls.push("at once"),
    pushReplacementNamed: async (name: string) => {
      calls.push(name);
      return undefined;
    },
    pushNamed: async () => undefined,
    stack: () => [],
  } as unknown as AppNavigator;
}

describe("the splash opening the home shell", () => {
  it("draws the shell in slices while its code is on its way, at once when it has arrived", async () => {
    const calls: string[] = [];
    // A precondition: the first half needs "/tab" not loaded yet, so nothing earlier in this file
    // may prefetch it.
    expect(pageReady("/tab")).toBe(false);
    openHomeShell(recordingNavigator(calls));
    expect(calls).toEqual(["/tab"]);

    prefetchPage("/tab");
    // The prefetch hands back nothing to await here, so readiness is polled, with ten seconds for
    // the page's modules to load.
    await expect.poll(() => pageReady("/tab"), { timeout: 10_000 }).toBe(true);
    calls.length = 0;
    openHomeShell(recordingNavigator(calls));
    expect(calls).toEqual(["at once", "/tab"]);
  });
});
