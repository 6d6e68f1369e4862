/*
 * Drives the login sheet through a real LoginBloc and navigator, with stubs for the store, the
 * address and profile services and the encryption, and hooks standing for the native host. The
 * setup before each test makes a new repository and onComplete and switches one-tap off; a test
 * then adjusts these and calls openSheet, which leaves the sheet's promise in a shared variable.
 * Assertions compare three outcomes that can differ: the value the sheet popped with, the
 * onComplete report and the snack bar. One-tap has to be arranged before opening, because the
 * offer starts when the sheet mounts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { UserModel } from "@/core/records/user_model";
import { loadTestPreferences, MemoryStorage } from "@/core/services/session.test_helper";
import { RemoteConfig } from "@/core/utils/remote_config";
import { SharedPreference } from "@/core/utils/shared_preference";
import { platformLog } from "@/platform/log/platform_log";
import { nativeHelperTestHooks } from "@/platform/native/native_helper_channel";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { showModalBottomSheet } from "@/platform/navigation/modal_routes";
import { currentSnackBar } from "@/platform/snackbar/snackbar";
import { LoginBloc } from "../blocs/login_bloc";
import { appLoginEnvironment, type LoginEnvironment } from "../blocs/login_environment";
import type { AddressRepository } from "../services/address_repository";
import type { CartCarryOver } from "../services/cart_carry_over_repository";
import type { LoginSignupRepository } from "../services/login_signup_repository";
import type { ProfileRepository } from "../services/profile_repository";
import { LoginSignup } from "./login_signup";

const account = new UserModel({ id: 7, authToken: "tok", numVerified: true, cntNum: "9876543210" });

/** The store as the sheet's holder sees it: every call answers at once. */
function fakeRepository() {
  // The defaults describe a known shopper for whom every call succeeds, so the flow uses
  // sendOtpToLogin and verifyOtpToLogin. A failing case overrides one method with a single
  // rejection.
  return {
    isUserExist: vi.fn(async () => true),
    sendOtpToLogin: vi.fn(async () => true),
    sendOtpToSignUp: vi.fn(async () => true),
    verifyOtpToLogin: vi.fn(async () => account),
    verifyOtpToSignUp: vi.fn(async () => account),
    trueCallerLogin: vi.fn(async () => account),
    getFormAnswerData: vi.fn(async () => undefined),
  };
}

let repository: ReturnType<typeof fakeRepository>;
let onComplete: ReturnType<typeof vi.fn<(loggedIn: boolean) => void>>;
/**
 * Settles when the sheet closes: true after a login, false from the cross, undefined when it is
 * popped without a value.
 */
let result: Promise<boolean | undefined>;

/**
 * A plain function, not a React hook. It sets two separate conditions, the remote switch and the
 * host's ability; useOneTap(true, false) is the case where one-tap is on but the host cannot offer
 * it.
 */
function useOneTap(enabled: boolean, usable = enabled): void {
  RemoteConfig.setInstanceForTests({ isTrueCaller: enabled } as RemoteConfig);
  nativeHelperTestHooks.setTCUsable(usable);
}

async function openSheet(deps: Partial<LoginEnvironment> = {}): Promise<void> {
  // Filled in when AppNavigator renders, so the render has to come before the sheet is opened with
  // key.current.
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <p>Product</p> });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  const createBloc = () =>
    new LoginBloc(repository as unknown as LoginSignupRepository, {
      ...appLoginEnvironment,
      // These replace the real services that a successful login would reach. The spread of deps
      // comes last, so a test's own entry wins over both the stubs and the app environment.
      profileRepository: () => ({ mergedAccount: async () => {} }) as unknown as ProfileRepository,
      addressRepository: () => ({ getAddressList: async () => [] }) as unknown as AddressRepository,
      encryptAuthData: async () => "sealed",
      ...deps,
    });
  // The async act lets the mount effects run, so the first step is settled on return. The sheet's
  // promise is stored and not awaited, since it stays pending until the sheet closes.
  await act(async () => {
    result = showModalBottomSheet<boolean>(
      () => <LoginSignup onComplete={onComplete} createBloc={createBloc} />,
      {
        navigator: key.current ?? undefined,
      },
    );
  });
}

/**
 * Uses the query form, which gives null for a missing element, so a test can assert that the sheet
 * is gone.
 */
const sheet = () => screen.queryByTestId("login-signup");
const numberField = () => screen.getByLabelText("Login Mobile Number Text Field") as HTMLInputElement;
const otpField = () => screen.getByLabelText("Enter OTP") as HTMLInputElement;
/**
 * The async act lets the stubbed calls behind a button finish before the next assertion.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

/**
 * Needs the sheet on its phone step, so one-tap must be off or already failed.
 */
async function toPasswordStep(): Promise<void> {
  fireEvent.change(numberField(), { target: { value: "9876543210" } });
  await click("GET OTP");
}

beforeEach(async () => {
  await loadTestPreferences(new MemoryStorage());
  SharedPreference.authorizationEncryptor = async (id, token) => `${id}!!${token}`;
  repository = fakeRepository();
  onComplete = vi.fn<(loggedIn: boolean) => void>();
  vi.spyOn(JXAmplifyManager, "addEventsWithName");
  useOneTap(false);
});
// Unmounting comes first, so the sheet's own cleanup runs while the native hooks are still in
// place. The config and the hooks are global and would otherwise carry over to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  nativeHelperTestHooks.reset();
  RemoteConfig.setInstanceForTests(null);
});

describe("LoginSignup one-tap phase", () => {
  it("with one-tap switched off shows the phone step at once and never starts the one-tap screen", async () => {
    await openSheet();
    expect(sheet()).toHaveAttribute("data-step", "phone");
    expect(sheet()?.style.height).toBe("320px");
    expect(numberField()).toHaveFocus();
    expect(platformLog.of("nativeHelper", "getTrueCallerProfile")).toEqual([]);
  });

  it("with one-tap usable shows no step, logs in once on success and closes with true", async () => {
    useOneTap(true);
    await openSheet();
    expect(sheet()).toHaveAttribute("data-step", "one-tap");
    // The sheet is mounted with no height while one-tap is pending: it has to exist to receive the
    // host's answer, but has nothing to show.
    expect(sheet()?.style.height).toBe("0px");
    expect(platformLog.of("nativeHelper", "getTrueCallerProfile")).toHaveLength(1);

    // An answer without its codes starts nothing.
    await act(() =>
      nativeHelperTestHooks.deliverTCSuccess({ codeVerifier: "", authorizationCode: "a", clientId: "c" }),
    );
    expect(repository.trueCallerLogin).not.toHaveBeenCalled();
    const codes = { codeVerifier: "v", authorizationCode: "a", clientId: "c" };
    // The same sheet still accepts a complete answer after the one with an empty codeVerifier.
    await act(() => nativeHelperTestHooks.deliverTCSuccess(codes));
    // The authorization code goes first and the verifier second, unlike the order in the answer;
    // three different letters reveal a swap.
    expect(repository.trueCallerLogin).toHaveBeenCalledExactlyOnceWith("a", "v", "c");
    expect(await result).toBe(true);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(true);
    expect(sheet()).toBeNull();
  });

  it.each<[string, () => void]>([
    ["the one-tap screen fails", () => useOneTap(true)],
    ["the host cannot use one-tap", () => useOneTap(true, false)],
  ])("shows the phone step at 320 when %s", async (_case, arrange) => {
    arrange();
    await openSheet();
    // Only the first case is still waiting on one-tap here; in the second the host is unusable and
    // the phone step is already showing.
    if (sheet()?.dataset.step === "one-tap") await act(() => nativeHelperTestHooks.deliverTCFail());
    expect(sheet()).toHaveAttribute("data-step", "phone");
    expect(sheet()?.style.height).toBe("320px");
  });

  it("a failed one-tap login shows its message in a snack bar and closes without a report", async () => {
    useOneTap(true);
    repository.trueCallerLogin.mockRejectedValueOnce("Something went wrong! Please try again.");
    await openSheet();
    await act(() =>
      nativeHelperTestHooks.deliverTCSuccess({ codeVerifier: "v", authorizationCode: "a", clientId: "c" }),
    );
    expect(currentSnackBar()?.message).toBe("Something went wrong! Please try again.");
    // Undefined, not false: with the form hidden, an error pops the sheet without a value and
    // skips onComplete.
    expect(await result).toBeUndefined();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("removes its one-tap handler when it goes: a late callback reaches nothing", async () => {
    useOneTap(true);
    await openSheet();
    await act(async () => {
      fireEvent.click(document.querySelector(".nav-barrier") as Element);
    });
    // Waiting for the result makes sure the sheet has closed before the late answer is delivered.
    expect(await result).toBeUndefined();
    await act(() =>
      nativeHelperTestHooks.deliverTCSuccess({ codeVerifier: "v", authorizationCode: "a", clientId: "c" }),
    );
    expect(repository.trueCallerLogin).not.toHaveBeenCalled();
    // An untouched repository could also mean an ignored answer; handled: false shows that no
    // handler was left to take it.
    expect(platformLog.of("nativeHelper", "deliver").at(-1)?.args).toEqual({
      method: "onTCSuccess",
      handled: false,
    });
  });
});

describe("LoginSignup phone step", () => {
  it.each<[string, string, string]>([
    ["letters have no effect", "98a7b6", "9876"],
    ["an 11th digit is refused", "98765432101", "9876543210"],
  ])("%s", async (_case, typed, kept) => {
    await openSheet();
    fireEvent.change(numberField(), { target: { value: typed } });
    expect(numberField().value).toBe(kept);
  });

  // Typing sends a change for each key, so the leading 0 has to be dropped along the way, while a
  // paste arrives as one change. "+91 98765 43210" holds twelve digits, of which the last ten
  // stay.
  it.each<["typed" | "pasted", string, string]>([
    ["pasted", "+91 98765 43210", "9876543210"],
    ["pasted", "98765 43210", "9876543210"],
    ["pasted", "0 98765 43210", "9876543210"],
    ["typed", "09123456789", "9123456789"],
  ])("keeps the ten digits of a number %s as %j, and asks the store about them", async (how, text, kept) => {
    await openSheet();
    const field = numberField();
    if (how === "typed") await userEvent.type(field, text);
    else {
      // userEvent.paste goes to the focused element, so the field needs focus first.
      field.focus();
      await userEvent.paste(text);
    }
    expect(field.value).toBe(kept);
    await click("GET OTP");
    // Checks the holder's copy of the number, which could differ from the text in the field.
    expect(repository.isUserExist).toHaveBeenCalledExactlyOnceWith(kept);
  });

  it("shows the holder's message in red under the number, with the loader gone", async () => {
    await openSheet();
    // One digit short, so the holder refuses it before any store call.
    fireEvent.change(numberField(), { target: { value: "987654321" } });
    await click("GET OTP");
    expect(screen.getByRole("alert")).toHaveTextContent("Enter valid Mobile Number");
    expect(screen.queryByTestId("full-page-loader")).toBeNull();
    expect(repository.isUserExist).not.toHaveBeenCalled();
    expect(JXAmplifyManager.addEventsWithName).toHaveBeenCalledWith("GET_OTP");
  });

  it("closing with the cross reports false and closes the sheet", async () => {
    await openSheet();
    await click("Close");
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(false);
    expect(await result).toBe(false);
    expect(JXAmplifyManager.addEventsWithName).toHaveBeenCalledWith("ENTER_MOBILE_CROSS_CLICK");
  });
});

describe("LoginSignup password step", () => {
  it("follows a sent password at 360 with the number, and logs in with the six digits", async () => {
    await openSheet();
    await toPasswordStep();
    expect(sheet()).toHaveAttribute("data-step", "password");
    expect(sheet()?.style.height).toBe("360px");
    expect(screen.getByText("Enter the 6 digit OTP sent to 9876543210.")).toBeInTheDocument();
    // Without the letter the input is 123456789, which is then cut to its first six digits.
    fireEvent.change(otpField(), { target: { value: "12a3456789" } });
    expect(otpField().value).toBe("123456");
    await click("CONTINUE");
    expect(repository.verifyOtpToLogin).toHaveBeenCalledWith("9876543210", "123456");
    expect(await result).toBe(true);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("closes, then says what of the guest's coupon and Zumvi Cash the account's cart could not keep", async () => {
    await SharedPreference.instance().setUserData(new UserModel({ id: 3, authToken: "guest" }));
    // The first read of the offers gives the guest's coupon and 150 of cash; later reads give
    // neither. applyCoupon resolves with a reason, which the notice quotes.
    const carry: CartCarryOver = {
      cartOffers: vi
        .fn<CartCarryOver["cartOffers"]>()
        .mockResolvedValueOnce({ couponCode: "KIDS15", cashUsed: 150, cashInWallet: 150.75 })
        .mockResolvedValue({ cashUsed: 0, cashInWallet: 0 }),
      applyCoupon: vi.fn(async () => "This coupon has expired"),
      applyCash: vi.fn(async () => undefined),
    };
    await openSheet({ cartCarryOver: () => carry });
    await toPasswordStep();
    fireEvent.change(otpField(), { target: { value: "123456" } });
    await click("CONTINUE");
    // Offers that could not be carried over do not undo the login: the sheet still resolves with
    // true, and the notice follows after the pop.
    expect(await result).toBe(true);
    expect(sheet()).toBeNull();
    expect(currentSnackBar()?.message).toBe(
      "The coupon KIDS15 could not be kept on your cart: This coupon has expired.\nYour Zumvi Cash could not be kept on your cart.",
    );
  });

  it("keeps the six digits of a code pasted with a space", async () => {
    await openSheet();
    await toPasswordStep();
    otpField().focus();
    await userEvent.paste("123 456");
    expect(otpField().value).toBe("123456");
    // The boxes are drawn apart from the hidden field, so their joined text checks what the
    // shopper sees.
    expect(
      screen
        .getAllByTestId("otp-box")
        .map((b) => b.textContent)
        .join(""),
    ).toBe("123456");
  });

  it("marks the typed boxes and, while focused, the next one; the rest show a grey 0", async () => {
    await openSheet();
    await toPasswordStep();
    fireEvent.change(otpField(), { target: { value: "123" } });
    const boxes = () => screen.getAllByTestId("otp-box");
    // A placeholder reads the same as a typed 0, so the text alone cannot tell them apart;
    // data-marked is checked for that below.
    expect(boxes().map((b) => b.textContent)).toEqual(["1", "2", "3", "0", "0", "0"]);
    fireEvent.focus(otpField());
    // Three digits mark indexes 0 to 2, and focus adds index 3 as the next box to fill. The blur
    // takes only that last mark away.
    expect(boxes().map((b) => b.dataset.marked)).toEqual(["true", "true", "true", "true", "false", "false"]);
    fireEvent.blur(otpField());
    expect(boxes()[3]).toHaveAttribute("data-marked", "false");
  });

  it("counts down from 00:59 and offers RESEND OTP at zero; a tap before sends nothing", async () => {
    await openSheet();
    // The clock is faked before the password step mounts, because the countdown starts with that
    // step and would otherwise run on real timers.
    vi.useFakeTimers();
    await toPasswordStep();
    const resend = () => screen.getByTestId("resend-otp");
    expect(resend()).toHaveTextContent("Resend OTP in 00:59");
    // 59 less 50 leaves 9 seconds, so the tap that follows is still too early.
    act(() => vi.advanceTimersByTime(50_000));
    expect(resend()).toHaveTextContent("Resend OTP in 00:09");
    await act(async () => fireEvent.click(resend()));
    // The single call is the one GET OTP made.
    expect(repository.sendOtpToLogin).toHaveBeenCalledTimes(1);
    // The remaining 9 seconds bring the countdown to zero, and the next tap makes the second call
    // and sets it back to 00:59.
    act(() => vi.advanceTimersByTime(9_000));
    expect(resend()).toHaveTextContent("RESEND OTP");
    await act(async () => fireEvent.click(resend()));
    expect(repository.sendOtpToLogin).toHaveBeenCalledTimes(2);
    expect(JXAmplifyManager.addEventsWithName).toHaveBeenCalledWith("RESEND_OTP");
    expect(resend()).toHaveTextContent("Resend OTP in 00:59");
  });

  it("a wrong code shows the store's message and the sheet stays", async () => {
    repository.verifyOtpToLogin.mockRejectedValueOnce("Invalid OTP, please try again");
    await openSheet();
    await toPasswordStep();
    fireEvent.change(otpField(), { target: { value: "654321" } });
    await click("CONTINUE");
    expect(screen.getByRole("alert")).toHaveTextContent("Invalid OTP, please try again");
    expect(screen.queryByTestId("full-page-loader")).toBeNull();
    // With the form visible, the sheet's listener leaves errors to the step's own message, so
    // nothing is popped or reported.
    expect(onComplete).not.toHaveBeenCalled();
  });
});
