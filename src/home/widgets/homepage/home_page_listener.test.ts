/*
 * Checks how the home page reacts to the states of its holder, and how the forced-update gate
 * limits its dialog. The first suite feeds one state at a time to the listener, whose scope writes
 * each call down as a text line, and compares the whole list, so order and surplus calls matter
 * too. The second drives the real gate with a switchable due flag and a dialog promise that the
 * test settles by hand.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { AppColors } from "@/core/constant/color";
import {
  AddToCartFailedState,
  BuyNowState,
  ForceAppUpdateState,
  HomePageSectionLoadedStated,
  InAppUpdateState,
} from "../../blocs/home_state";
import { ForceUpdateGate, type HomePageListenerScope, homePageListener } from "./home_page_listener";

/** A scope whose every call is written down as a line. */
function recordingScope() {
  // The closures below push into this same array and it is returned uncopied, so the test sees
  // calls made after the scope was built.
  const calls: string[] = [];
  const scope: HomePageListenerScope = {
    bloc: { sectionsShown: () => void calls.push("sectionsShown") },
    base: { removeAddedNavKey: (navKey) => void calls.push(`removeAddedNavKey ${navKey}`) },
    context: {
      pushNamed: async (name, ...args) => {
        // The arguments are written as JSON, so the expected line pins both the route and its
        // exact payload.
        calls.push(`push ${name} ${JSON.stringify(args[0])}`);
        return undefined;
      },
    },
    // The suffix appears only when the very same colour object is passed; a message without a
    // background stays bare.
    showMessage: (text, background) =>
      void calls.push(`message ${text}${background === AppColors.black87 ? " on black" : ""}`),
    rebuildSoon: () => void calls.push("rebuildSoon"),
    onRefresh: () => void calls.push("onRefresh"),
    showUpdateDownloaded: () => void calls.push("updateDownloaded"),
    forceUpdate: { request: () => void calls.push("forceUpdate") },
  };
  return { scope, calls };
}

describe("home page listener", () => {
  // Each row holds a title, a state and the expected lines in order; an empty list demands that
  // nothing was called. The first row also guards the order of the listener's checks: a failed add
  // treated as a plain error would lose its removeAddedNavKey line.
  it.each<[string, AppState, string[]]>([
    [
      "a failed add turns its card back, then says why",
      new AddToCartFailedState("Out of stock", "VRNT-1"),
      ["removeAddedNavKey VRNT-1", "message Out of stock"],
    ],
    ["an error says why", new AppErrorState("No Internet"), ["message No Internet"]],
    [
      "a message rebuilds, refreshes the shell and shows on black",
      new AppShowMessageState("Added"),
      ["rebuildSoon", "onRefresh", "message Added on black"],
    ],
    ["an empty message only rebuilds", new AppShowMessageState(""), ["rebuildSoon", "onRefresh"]],
    ["a downloaded update is announced", new InAppUpdateState("success"), ["updateDownloaded"]],
    ["a failed update check says nothing", new InAppUpdateState("inAppUpdateFailed"), []],
    ["a forced-update check asks the gate", new ForceAppUpdateState(), ["forceUpdate"]],
    ["drawn sections start the update checks", new HomePageSectionLoadedStated(), ["sectionsShown"]],
    ["a buy now opens its cart's review", new BuyNowState(55), ['push /reviewOrderPage {"crtId":55}']],
    ["a loading state does nothing", new AppLoadingState(), []],
  ])("%s", (_what, state, expected) => {
    const { scope, calls } = recordingScope();
    homePageListener(scope)(state);
    expect(calls).toEqual(expected);
  });
});

describe("forced-update gate", () => {
  it("opens one dialog while it shows, another once it has gone, none while no update is due", async () => {
    let due = false;
    let close = () => {};
    // A promise runs its executor at once, so `close` can settle the current dialog as soon as the
    // gate has opened it.
    const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const gate = new ForceUpdateGate(() => due, open);
    gate.request();
    expect(open).not.toHaveBeenCalled();
    due = true;
    gate.request();
    // Asked again while the dialog is still up: the count must stay at 1.
    gate.request();
    expect(open).toHaveBeenCalledTimes(1);
    close();
    // The gate resets itself in a promise call-back, which runs only after the current code
    // yields. Without these waits the next request would still find the dialog marked as shown.
    await Promise.resolve();
    await Promise.resolve();
    gate.request();
    // Two in total, as the count was never reset: one from before the close and one after.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
