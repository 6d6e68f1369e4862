/*
 * Checks the update card, the forced dialog and the downloaded-update bar against replaced remote
 * texts, with the opened store page and the install call recorded instead of carried out. The card
 * is rendered alone, the dialog inside a real navigator so that its route can be inspected, and
 * the bar inside a snack bar host under a fake clock. The platform log and the snack bar queue
 * outlive a single test, so the hooks around each test reset them.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InAppUpdateAndroid } from "@/core/appUpdate/in_app_update_android";
import { RemoteConfig } from "@/core/utils/remote_config";
import { platformLog } from "@/platform/log/platform_log";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import {
  clearSnackBarQueue,
  currentSnackBar,
  hideCurrentSnackBar,
  SnackBarHost,
  showSnackBar,
} from "@/platform/snackbar";
import { AppUpdateCardView, appUpdateSnackBar, openForceUpdateDialog } from "./app_update_views";

const TEXTS = {
  normalTitle: "A new version is available",
  normalSubTitle: "Update for the latest offers.",
  forceTitle: "Please update the app",
  forceSubTitle: "This version is no longer supported.",
};

/**
 * An object is served as JSON; a string goes out untouched, which lets a test feed in text that
 * JSON.parse rejects.
 */
function remoteTexts(data: object | string) {
  vi.spyOn(RemoteConfig.instance, "getAppUpdateData", "get").mockReturnValue(
    typeof data === "string" ? data : JSON.stringify(data),
  );
}

beforeEach(() => {
  // The store test reads the first launchUrl entry, so entries left by an earlier test would be
  // picked up instead.
  platformLog.clear();
  // The store page would open in a new window.
  vi.spyOn(window, "open").mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  // Waiting bars are dropped before the current one is hidden, so none of them is left to take its
  // place.
  clearSnackBarQueue();
  hideCurrentSnackBar();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("update card", () => {
  it("shows the normal texts with LATER and UPDATE, which opens the store page", async () => {
    remoteTexts(TEXTS);
    const later = vi.fn();
    render(<AppUpdateCardView onLater={later} />);
    const card = screen.getByRole("region", { name: "App update" });
    // Text content joins title, subtitle and button labels without spaces, so this one string also
    // fixes their order.
    expect(card).toHaveTextContent("A new version is availableUpdate for the latest offers.LATERUPDATE");
    await userEvent.click(screen.getByRole("button", { name: "LATER" }));
    expect(later).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    expect(platformLog.of("launcher", "launchUrl")[0]?.args).toMatchObject({
      url: expect.stringContaining("com.zumvi.shop"),
      mode: "externalApplication",
    });
  });

  // The empty object parses but holds no texts, while "{" throws in parsing; both must end at the
  // same fallback wording.
  it.each([
    ["texts that are missing", {}],
    ["data that is no JSON", "{"],
  ])("says something sensible for %s", (_what, data) => {
    remoteTexts(data);
    render(<AppUpdateCardView onLater={() => {}} isDialog />);
    expect(screen.getByRole("region", { name: "App update" })).toHaveTextContent(
      "Please update ZumviThis version of the app is no longer supported.UPDATE",
    );
  });
});

describe("forced update dialog", () => {
  it("shows the force texts and only UPDATE, and neither the barrier nor the back closes it", async () => {
    remoteTexts(TEXTS);
    const key: NavigatorKey = { current: null };
    const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <p>home</p> });
    render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
    // The dialog stays open to the end of the test, so its promise is dropped, not awaited.
    act(() => void openForceUpdateDialog(key.current as never));
    const card = await screen.findByRole("region", { name: "App update" });
    expect(card).toHaveTextContent("Please update the appThis version is no longer supported.UPDATE");
    expect(screen.queryByRole("button", { name: "LATER" })).toBeNull();
    await userEvent.click(screen.getByTestId("modal-barrier"));
    expect(key.current?.maybePop()).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    // The dialog's route still on top shows that the barrier tap, the back and UPDATE each left it
    // open.
    expect(key.current?.stack().map((r) => r.name)).toEqual(["/", "forceUpdateDialog"]);
  });
});

describe("downloaded-update bar", () => {
  it("waits behind the bar on screen, stays 5 s on 87 % black, and Reload installs", async () => {
    // The clock is faked before anything renders, so the bars' timers start on it.
    vi.useFakeTimers();
    const install = vi.spyOn(InAppUpdateAndroid.instance, "installAppUpdate").mockResolvedValue();
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: "Product added to cart" }));
    act(() => appUpdateSnackBar());
    expect(currentSnackBar()?.message).toBe("Product added to cart");
    await act(async () => vi.advanceTimersByTime(4000));
    expect(currentSnackBar()).toMatchObject({
      message: "Zumvi just downloaded an update",
      duration: 5000,
      background: "rgba(0, 0, 0, 0.867)",
    });
    // A direct click is used because userEvent's own delays would wait on the faked clock.
    act(() => screen.getByRole("button", { name: "Reload" }).click());
    expect(install).toHaveBeenCalledTimes(1);
  });
});
