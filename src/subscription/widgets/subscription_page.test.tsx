/*
 * Mounts the subscription page in a navigator over in-memory preferences and a mocked store call,
 * and checks what a tap does to the switches, the saved flags and the loader. A test first decides
 * how subscriptionUpdate answers, then opens the page with two stored flags, then taps. The answer
 * is either held back until the test releases it or rejected with the text the snack bar must
 * show.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressRepository } from "@/account";
import { loadTestPreferences, MemoryStorage } from "@/core/services/session.test_helper";
import { SharedPreference } from "@/core/utils/shared_preference";
import { AppNavigator, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { currentSnackBar } from "@/platform/snackbar/snackbar";
import { SubscriptionPage } from "./subscription_page";

let update: ReturnType<typeof vi.spyOn>;

/**
 * The flags are saved before the render, so the page finds them when it mounts.
 */
async function open(sms: boolean, email: boolean): Promise<void> {
  SharedPreference.instance().saveSubscription(sms, email);
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <SubscriptionPage /> });
  await act(async () => {
    render(<AppNavigator onGenerateRoute={routes} useHistory={false} />);
  });
}

/**
 * The role matters: the row's title is a button with the same accessible name as the switch.
 */
const switchOf = (name: string) => screen.getByRole("switch", { name });
const prefs = () => SharedPreference.instance();

beforeEach(async () => {
  await loadTestPreferences(new MemoryStorage());
  // The page creates its own bloc, so the test has no repository to hand in; spying on the
  // prototype covers whichever instance gets used.
  update = vi.spyOn(AddressRepository.prototype, "subscriptionUpdate");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("SubscriptionPage", () => {
  it("shows the stored choices and sends both flags on a tap, flipping the switch at once", async () => {
    // Keeping the resolver holds the request open, so the flipped switch and the loader can be
    // seen before the answer arrives.
    let answer: (ok: boolean) => void = () => {};
    update.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await open(false, true);
    expect(switchOf("SMS")).toHaveAttribute("aria-checked", "false");
    expect(switchOf("Email")).toHaveAttribute("aria-checked", "true");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "SMS" })));
    expect(update).toHaveBeenCalledWith(true, true);
    expect(switchOf("SMS")).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("full-page-loader")).toBeInTheDocument();
    await act(async () => answer(true));
    expect(screen.queryByTestId("full-page-loader")).toBeNull();
    expect([prefs().smsSubscription, prefs().emailSubscription]).toEqual([true, true]);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    [
      "refused",
      async () => Promise.reject("Please add your email address to get email updates"),
      "Please add your email address to get email updates",
    ],
    ["cut off", async () => Promise.reject("No Internet"), "No Internet"],
  ])(
    "an update %s puts both switches back, says why and takes the loader down",
    async (_case, answer, message) => {
      update.mockImplementation(answer);
      await open(true, false);
      await act(async () => fireEvent.click(switchOf("Email")));
      // Stored as SMS on, Email off: the rejected tap on Email must leave exactly that pair, on
      // screen and in the preferences.
      expect(switchOf("Email")).toHaveAttribute("aria-checked", "false");
      expect(switchOf("SMS")).toHaveAttribute("aria-checked", "true");
      expect([prefs().smsSubscription, prefs().emailSubscription]).toEqual([true, false]);
      expect(currentSnackBar()?.message).toBe(message);
      expect(screen.queryByTestId("full-page-loader")).toBeNull();
    },
  );
});
