/*
 * Drives the hook through a real LoginBloc over a fake repository, inside a real navigator and on
 * fake timers. open() mounts Harness, which puts the hook's latest result into `page` at each
 * render, and the tests then call its methods through run and read `page` again. beforeEach renews
 * the repository, the preferences and the list of replaced routes, while open() makes a new bloc,
 * so what a test stores or programs stays its own.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginBloc, type LoginSignupRepository } from "@/account";
import { appLoginEnvironment } from "@/account/blocs/login_environment";
import { FormDataModel } from "@/core/records/form_data_model";
import { UserModel } from "@/core/records/user_model";
import { loadTestPreferences, MemoryStorage } from "@/core/services/session.test_helper";
import { SharedPreference } from "@/core/utils/shared_preference";
import { BlocProvider, useBloc } from "@/platform/bloc/bloc_provider";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { currentSnackBar } from "@/platform/snackbar/snackbar";
import { INVALID_MOBILE_SLIDE, type OnBoarding, SLIDE_RESET_MS, useOnBoarding } from "./use_on_boarding";

const account = new UserModel({ id: 7, authToken: "tok", numVerified: true, cntNum: "9876543210" });
const guest = new UserModel({ id: 31, authToken: "guest-token" });
const answeredForm = FormDataModel.fromJson({
  id: 34,
  questionList: [{ id: 342, qTypeId: 4, userAnswer: "Growth" }],
});

/** The store as the page's holder sees it: every call answers at once. */
function fakeRepository() {
  return {
    isUserExist: vi.fn(async () => true),
    sendOtpToLogin: vi.fn(async () => true),
    sendOtpToSignUp: vi.fn(async () => true),
    verifyOtpToLogin: vi.fn(async () => account),
    verifyOtpToSignUp: vi.fn(async () => account),
    getFormAnswerData: vi.fn(async (): Promise<FormDataModel | undefined> => undefined),
    guestLogin: vi.fn(async () => guest),
  };
}

let repository: ReturnType<typeof fakeRepository>;
let page: OnBoarding;
let bloc: LoginBloc;
/**
 * Shared by all tests, unlike the repository, so beforeEach has to clear its calls.
 */
const slideReset = vi.fn(async () => {});
const key: NavigatorKey = { current: null };
/** The routes that took the page's place, in order. */
let replacedBy: string[] = [];

function Harness() {
  // Replaced at each render. The methods close over that render's mobile, otp and secondsLeft, so
  // a test must go through `page` after each step instead of keeping a method from before.
  page = useOnBoarding(useBloc(LoginBloc));
  // No slide control is drawn here, so the ref gets a stub whose resets can be counted.
  page.slideAction.current = { reset: slideReset } as never;
  return <p>step {page.currentStep}</p>;
}

async function open(): Promise<void> {
  bloc = new LoginBloc(repository as unknown as LoginSignupRepository, {
    ...appLoginEnvironment,
    profileRepository: () => ({ mergedAccount: async () => {} }) as never,
    addressRepository: () => ({ getAddressList: async () => [] }) as never,
    searchRepository: () => ({ eventTrack: async () => {} }) as never,
    cartCarryOver: () =>
      ({ cartOffers: async () => ({ couponCode: "", cashUsed: 0, cashInWallet: 0 }) }) as never,
    encryptAuthData: async () => "sealed",
  });
  // Only "/" builds the hook's page. Any other name draws just its own text, so going to "/tab"
  // needs nothing of the real home page.
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () =>
      settings.name === "/" ? (
        <BlocProvider create={() => bloc}>
          <Harness />
        </BlocProvider>
      ) : (
        <p>{settings.name}</p>
      ),
  });
  await act(async () => {
    render(
      <AppNavigator
        navigatorKey={key}
        onGenerateRoute={routes}
        observers={[{ didReplace: (route) => replacedBy.push(route.settings.name) }]}
      />,
    );
  });
}

const routeNames = () => key.current?.stack().map((s) => s.name);
/**
 * slideSubmit, resend and getStarted return before the bloc has answered. The async act lets the
 * answers and the renders they cause land before the test reads `page`.
 */
const run = (action: () => unknown) => act(async () => void (await action()));

/**
 * Typing and sliding need a run each. In one run slideSubmit would still see the empty number of
 * the earlier render and take the invalid-number path.
 */
async function toPasswordStep(): Promise<void> {
  await run(() => page.typeMobile("9876543210"));
  await run(() => page.slideSubmit());
}

beforeEach(async () => {
  // Has to come before the page opens, so that the countdown and the slide's reset timer are
  // started on the fake clock.
  vi.useFakeTimers();
  await loadTestPreferences(new MemoryStorage());
  SharedPreference.authorizationEncryptor = async (id, token) => `${id}!!${token}`;
  repository = fakeRepository();
  slideReset.mockClear();
  replacedBy = [];
});
afterEach(() => {
  // Unmounting clears a pending slide reset, which must happen while the fake clearTimeout that
  // knows its timer is still in place.
  cleanup();
  vi.useRealTimers();
});

describe("useOnBoarding", () => {
  it("counts the page as seen as soon as it opens", async () => {
    await open();
    expect(SharedPreference.instance().showOnBoarding).toBe(false);
  });

  it("a slide with 9 digits comes back at once with the message and sends nothing", async () => {
    await open();
    await run(() => page.typeMobile("987654321"));
    await run(() => page.slideSubmit());
    // The reset is immediate here: 9 digits fail the length check before the five-second timer is
    // set.
    expect(slideReset).toHaveBeenCalledOnce();
    expect(currentSnackBar()?.message).toBe(INVALID_MOBILE_SLIDE);
    expect(repository.isUserExist).not.toHaveBeenCalled();
    expect(page.currentStep).toBe(1);
  });

  it("a slide with 10 digits sends, opens the password step from 59 and brings the slide back 5 s later", async () => {
    await open();
    await toPasswordStep();
    expect(repository.sendOtpToLogin).toHaveBeenCalledExactlyOnceWith("9876543210");
    expect([page.currentStep, page.secondsLeft]).toEqual([2, 59]);
    expect(slideReset).not.toHaveBeenCalled();
    await run(() => vi.advanceTimersByTime(3000));
    expect(page.secondsLeft).toBe(56);
    // 3000 ms have passed already, so this adds the remaining 2000 and reaches SLIDE_RESET_MS
    // exactly.
    await run(() => vi.advanceTimersByTime(SLIDE_RESET_MS - 3000));
    expect(slideReset).toHaveBeenCalledOnce();
  });

  it("the resend ignores taps until the countdown ends, then sends once and counts from 59 again", async () => {
    await open();
    await toPasswordStep();
    // The countdown stands at 59, and resend returns at once unless it is 0.
    await run(() => page.resend());
    expect(repository.sendOtpToLogin).toHaveBeenCalledTimes(1);
    await run(() => vi.advanceTimersByTime(59_000));
    expect(page.secondsLeft).toBe(0);
    await run(() => page.resend());
    expect(repository.sendOtpToLogin).toHaveBeenCalledTimes(2);
    expect(page.secondsLeft).toBe(59);
    // The accepted resend restarted the countdown, so this tap meets 59 again and is dropped.
    await run(() => page.resend());
    expect(repository.sendOtpToLogin).toHaveBeenCalledTimes(2);
  });

  it("six digits and then one deleted leave the six-digit password in the holder", async () => {
    await open();
    await toPasswordStep();
    // The blank is removed, which leaves six digits, and only a text of full length is handed to
    // the bloc.
    await run(() => page.typeOtp("123 456"));
    // Five digits change the field's own state but skip bloc.setOtp, so the two values differ from
    // here on.
    await run(() => page.typeOtp("12345"));
    expect([page.otp, bloc.otp]).toEqual(["12345", "123456"]);
  });

  it("back on the password step returns to the phone step with the number, no password and no countdown", async () => {
    await open();
    await toPasswordStep();
    await run(() => page.typeOtp("123456"));
    // Opening the password step pushed a history step, so this uses up that step and the route
    // itself stays.
    await run(() => window.history.back());
    expect([page.currentStep, page.mobile, page.otp]).toEqual([1, "9876543210", ""]);
    // Which value the stopped countdown shows does not matter, only that five more seconds leave
    // it unchanged.
    const left = page.secondsLeft;
    await run(() => vi.advanceTimersByTime(5000));
    expect(page.secondsLeft).toBe(left);
    expect(routeNames()).toEqual(["/"]);
  });

  it("back while the password is being checked stays on the password step", async () => {
    await open();
    await toPasswordStep();
    // A promise that never settles keeps the bloc in its loading state, in which stepBack pushes
    // the history step again instead of leaving the step.
    repository.verifyOtpToLogin.mockReturnValueOnce(new Promise(() => {}));
    await run(() => page.typeOtp("123456"));
    await run(() => page.getStarted());
    await run(() => window.history.back());
    expect(page.currentStep).toBe(2);
    expect(routeNames()).toEqual(["/"]);
  });

  it.each<[string, FormDataModel | undefined, string]>([
    ["a shopper who never answered goes on to the questionnaire", undefined, "/KnowMorePage"],
    ["a shopper who answered the questionnaire goes home", answeredForm, "/tab"],
  ])("after GET STARTED %s", async (_case, form, route) => {
    repository.getFormAnswerData.mockResolvedValueOnce(form);
    await open();
    await toPasswordStep();
    await run(() => page.typeOtp("123456"));
    await run(() => page.getStarted());
    expect(repository.getFormAnswerData).toHaveBeenCalledExactlyOnceWith(34);
    // Looks at the first replacement only, so whatever the opened page does next has no bearing on
    // the result.
    expect(replacedBy[0]).toBe(route);
  });

  // The columns after the name are the step, the set-up, the route expected at the end and whether
  // a guest is asked for. On step 1 skip goes home before it looks for a user, so even a shopper
  // without one gets no guest there.
  it.each<[string, 1 | 2, { storedUser?: boolean; guestFails?: boolean }, string, boolean]>([
    ["on the phone step goes home without a guest", 1, {}, "/tab", false],
    ["with a stored user goes home without a guest", 2, { storedUser: true }, "/tab", false],
    ["without a user stores a new guest, then goes home", 2, {}, "/tab", true],
    ["stays on the page when its guest cannot be created", 2, { guestFails: true }, "/", true],
  ])("SKIP %s", async (_case, step, { storedUser, guestFails }, route, asksForGuest) => {
    if (storedUser) await SharedPreference.instance().setUserData(account);
    // The rejection is caught and logged in skip, and the navigation after the failed await never
    // runs, so "/" stays.
    if (guestFails) repository.guestLogin.mockRejectedValueOnce("No Internet");
    await open();
    if (step === 2) await toPasswordStep();
    await run(() => page.skip());
    expect(routeNames()).toEqual([route]);
    expect(repository.guestLogin).toHaveBeenCalledTimes(asksForGuest ? 1 : 0);
    // "31" is the new guest, "7" the account stored beforehand, and an empty id means that nobody
    // was stored, as on the phone step or after a failed guest login.
    expect(SharedPreference.instance().userId).toBe(
      asksForGuest && !guestFails ? "31" : storedUser ? "7" : "",
    );
  });
});
