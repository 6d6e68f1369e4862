/*
 * Runs a LoginBloc through its events against the account sandbox and checks each flow from three
 * sides: the states it emits, the requests the sandbox logged and what the preferences hold
 * afterwards. Every test gets a new guest, a new holder and an empty state list, while the sandbox
 * is started once and shared, so its accounts and request log outlive a test. Failures are
 * arranged at the sandbox with failNext or with one-time mocks, and have to be in place before the
 * event that meets them. Awaiting add is enough to read the result of one event; the
 * questionnaire's events set off further ones, so those tests wait with settled().
 */
import type { AxiosResponse } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsManager } from "@/analytics_plugin/analytics_manager";
import { AWSAnalyticsManager } from "@/analytics_plugin/aws_analytics_manager";
import { CartRepository } from "@/cart/services/cart_repository";
import { AppErrorState, type AppState } from "@/core/common/blocs/app_state";
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { BaseRepository } from "@/core/common/services/base_repository";
import { SOMETHING_WENT_WRONG } from "@/core/services/guest_user";
import { platformLog } from "@/platform/log/platform_log";
import { OTP_LOCK_MESSAGE, WRONG_OTP_LIMIT } from "../../../sandbox/routes/user";
import { testSettings } from "../../../sandbox/settings";
import {
  type AccountOptions,
  onboardingCouponOf,
  saveFormAnswers,
  trackedEvents,
} from "../../../sandbox/testing";
import {
  type AccountFixture,
  clientAnswering,
  refusedWith,
  startAccountSandbox,
} from "../account.test_helper";
import { CartCarryOverRepository } from "../services/cart_carry_over_repository";
import { LoginSignupRepository } from "../services/login_signup_repository";
import { LoginSignupServices } from "../services/login_signup_services";
import { LoginBloc } from "./login_bloc";
import {
  GetOnBoardingData,
  GetScratchCardData,
  LoginSendOTPEvents,
  LoginVerifyOTPEvents,
  LogoutEvent,
  ResendOTPEvents,
  SubmitFormData,
  SubmitProfileEvent,
  TrueCallerLoginEvent,
} from "./login_event";
import type { LoginSuccessState } from "./login_state";

let fx: AccountFixture;
let bloc: LoginBloc;
let states: AppState[];
/**
 * Kept apart from the preferences because a login replaces the user id there, while the merge
 * checks still need the guest's old one.
 */
let guestId: string;
/**
 * The sandbox's request count when the test began; sent() drops requests with a lower sequence
 * number, which belong to earlier tests.
 */
let mark: number;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
beforeEach(async () => {
  // Read before the guest is made, so requests that newGuest sends already count as this test's
  // own.
  mark = fx.sandbox.ctx.requestCount;
  guestId = await fx.newGuest();
  bloc = new LoginBloc(new LoginSignupRepository());
  states = [];
  // The exact lists expected below hold just what events emit; the holder's starting state is not
  // among them.
  bloc.subscribe((s) => states.push(s));
  vi.spyOn(AWSAnalyticsManager.instance, "addEventWithName");
  // A spy without a replacement still runs the method it watches. The names are literal types
  // through "as const", which spyOn needs to accept them as methods of the manager.
  for (const name of [
    "signupInitiationSuccessfulEvent",
    "signupInitiationUnsuccessfulEvent",
    "signupSuccessfulEvent",
    "signupUnsuccessfulEvent",
  ] as const) {
    vi.spyOn(AnalyticsManager.instance, name);
  }
});
afterEach(() => bloc.close());

const OTP = testSettings.otpCode;
/** This test's requests to paths holding the fragment. */
const sent = (fragment: string) => fx.sent(fragment).filter((r) => r.seq >= mark);
/**
 * States are compared by class name, so the order is checked but not their contents; messages and
 * notices need their own checks.
 */
const names = () => states.map((s) => s.constructor.name);
/**
 * The cast checks nothing at run time: a last state without a message gives undefined, and so does
 * an empty list. A test comparing it with a text therefore fails instead of throwing.
 */
const lastMessage = () => (states.at(-1) as AppErrorState | undefined)?.message;
const crashReports = () => platformLog.of("crashlytics", "recordError");

/** The guest's token reads as empty once, when the holder reads the guest before storing the account. */
function withoutGuestToken(): void {
  // A single read of the getter yields the empty string and later reads reach the stored token
  // again. Code that reads the token earlier in the login would use the mock up before the
  // holder's own read, and the merge would then carry the guest's token.
  vi.spyOn(fx.prefs, "authToken", "get").mockReturnValueOnce("");
}

async function sendFor(mobile: string): Promise<void> {
  // The number travels in the holder's field, not in the event, so it has to be set before the
  // event is added. A resend reads the same field.
  bloc.mobileNumber = mobile;
  await bloc.add(new LoginSendOTPEvents());
}

async function logInWith(mobile: string, { readOnboardingForm = false } = {}): Promise<void> {
  // The send comes first because its check whether the number exists settles which variant, login
  // or sign-up, the verify step uses.
  await sendFor(mobile);
  bloc.otp = OTP;
  await bloc.add(new LoginVerifyOTPEvents(readOnboardingForm));
}

describe("LoginBloc sending the password", () => {
  // Nine digits, eleven digits, ten characters with letters among them, and nothing at all.
  it.each(["987654321", "98765432101", "98765abcde", ""])(
    "refuses %j with the input message and no request",
    async (mobile) => {
      const before = fx.sandbox.ctx.requests.length;
      await sendFor(mobile);
      // Emptied so that the resend's own number check is tried too. Both attempts give an error
      // state with no loading state ahead of it, which shows that the check runs before the loader
      // goes up.
      bloc.mobileNumber = "";
      await bloc.add(new ResendOTPEvents());
      expect(names()).toEqual(["AppErrorState", "AppErrorState"]);
      expect(bloc.errorMessage).toBe("Enter valid Mobile Number");
      // Counts the sandbox's whole log instead of one path, so a request to any address would
      // show.
      expect(fx.sandbox.ctx.requests.length).toBe(before);
      expect(bloc.isOtpSent).toBe(false);
    },
  );

  it("a known number asks whether it exists, then gets the login password; no sign-up events", async () => {
    const mobile = fx.newAccount().mobile ?? "";
    await sendFor(mobile);
    expect(names()).toEqual(["AppLoadingState", "LoginSendOTPState"]);
    // The order matters: the answer to the first request decides which path the second one takes.
    expect(fx.sandbox.ctx.requests.slice(-2).map((r) => r.path)).toEqual([
      `/api/user/187/userExist/${mobile}`,
      `/api/user/login/send/otp/187/${mobile}`,
    ]);
    expect(bloc).toMatchObject({ isExistingUser: true, isOtpSent: true, errorMessage: "" });
    expect(AnalyticsManager.instance.signupInitiationSuccessfulEvent).not.toHaveBeenCalled();
  });

  it("a new number gets the sign-up password and the sign-up start event, without the number in it", async () => {
    // The tests for new numbers use different ones, because an account signed up in the shared
    // sandbox would make its number a known one for later tests.
    await sendFor("9000000101");
    expect(sent("/validate/187/9000000101/signup")).toHaveLength(1);
    // The argument has to equal this object as a whole, so an extra field carrying the mobile
    // number would fail the check.
    expect(AnalyticsManager.instance.signupInitiationSuccessfulEvent).toHaveBeenCalledWith({
      platform: "Android",
      userid: guestId,
    });
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // the hooks have set fx and bloc. Status 0 in failNext plays the dropped connection, which is
  // why that row expects the offline text and not the general one.
  it.each<[string, () => void, string]>([
    [
      "a send refused without a message",
      () => vi.spyOn(LoginSignupRepository.prototype, "sendOtpToLogin").mockResolvedValueOnce(false),
      SOMETHING_WENT_WRONG,
    ],
    [
      "an exists answer without its boolean",
      () =>
        vi.spyOn(bloc.repository.services, "isUserExist").mockResolvedValueOnce({
          data: { results: {} },
        } as AxiosResponse),
      SOMETHING_WENT_WRONG,
    ],
    ["a dropped connection", () => fx.failNext("userExist", 0), "No Internet"],
  ])(
    "%s ends in an error state, not under the loader, and shows no password step",
    async (_c, arrange, message) => {
      const mobile = fx.newAccount().mobile ?? "";
      arrange();
      await sendFor(mobile);
      expect(names()).toEqual(["AppLoadingState", "AppErrorState"]);
      expect(lastMessage()).toBe(message);
      expect(bloc.errorMessage).toBe(message);
      expect(bloc.isOtpSent).toBe(false);
    },
  );

  it("resends with the variant the last check chose", async () => {
    const mobile = fx.newAccount().mobile ?? "";
    await sendFor(mobile);
    await bloc.add(new ResendOTPEvents());
    expect(names().slice(-2)).toEqual(["AppLoadingState", "ResendOTPState"]);
    // One request from the send and one from the resend, both on the login path. A resend that
    // used the sign-up variant would leave this at 1.
    expect(sent(`/login/send/otp/187/${mobile}`)).toHaveLength(2);
  });
});

describe("LoginBloc verifying", () => {
  it("a 5-digit code gives the input message without a request", async () => {
    await sendFor(fx.newAccount().mobile ?? "");
    // Taken after the send, so its requests are not counted; only the verify could change the
    // number.
    const before = fx.sandbox.ctx.requests.length;
    bloc.otp = "12345";
    await bloc.add(new LoginVerifyOTPEvents(false));
    expect(lastMessage()).toBe("Enter valid Otp");
    expect(fx.sandbox.ctx.requests.length).toBe(before);
  });

  it("logs a known number in: stored, merged as the old guest, searches flushed, default pin stored", async () => {
    const account = fx.newAccount({ name: "Asha", addresses: "sample" });
    // The guest needs a cart line and recent searches before logging in, or the merge and the
    // search flush would have nothing to carry over.
    await new BaseRepository().addToCart(new AddToCartDTO({ id: "1001", vendorId: "1", quantity: 1 }), false);
    await fx.prefs.setRecentSearches(["choco bar", "growth drink"]);
    const guestToken = fx.prefs.authToken;

    await logInWith(account.mobile ?? "");

    expect(names().slice(-2)).toEqual(["AppLoadingState", "LoginSuccessState"]);
    expect(fx.prefs).toMatchObject({ userId: String(account.userId), isUserLoggedIn: true, name: "Asha" });
    const merge = sent("/api/user/v3/login").at(-1);
    // By the time of the merge the preferences already belong to the account, so the guest's id
    // has to be captured before the account is stored; otherwise this header would name the
    // account itself.
    expect(merge?.headers.tempuserid).toBe(guestId);
    expect(merge?.body).toMatchObject({ userId: String(account.userId), tempId: guestId });
    // The sandbox records ids as numbers while the preferences keep them as strings, hence the
    // conversion.
    expect(fx.accounts.merges.at(-1)).toEqual({ guestId: Number(guestId), accountId: account.userId });
    // Confirms the starting point: the guest did have a token. A guest without one is the case in
    // which the merge is refused.
    expect(guestToken).not.toBe("");
    // The search posts can arrive after the success state, so the test polls for them instead of
    // expecting them at once.
    await vi.waitFor(() => expect(sent("event/v3/track")).not.toHaveLength(0));
    // The sandbox is shared, so the tracked events are narrowed to this account before the
    // keywords and their order are compared.
    const tracked = trackedEvents(fx.sandbox).filter((t) => t.userId === account.userId);
    expect(tracked.map((t) => (t.event.eventData as { keyword: string }).keyword)).toEqual([
      "choco bar",
      "growth drink",
    ]);
    expect(fx.prefs.getRecentSearches()).toEqual([]);
    expect(fx.prefs.pinCode).toBe("411001");
    expect(AWSAnalyticsManager.instance.addEventWithName).toHaveBeenCalledWith("LOGIN");
    expect(AnalyticsManager.instance.signupSuccessfulEvent).not.toHaveBeenCalled();
  });

  it("signs a new number up with the sign-up password and reports the sign-up", async () => {
    await logInWith("9000000102");
    expect(bloc.state.constructor.name).toBe("LoginSuccessState");
    expect(sent("user/signup/verify").at(-1)?.body).toMatchObject({
      password: testSettings.signupPassword,
    });
    // Looked up after the sign-up, since the account and its id exist only from then on.
    const account = fx.accounts.byMobile("9000000102");
    expect(fx.prefs.userId).toBe(String(account?.userId));
    expect(AWSAnalyticsManager.instance.addEventWithName).toHaveBeenCalledWith("SIGNUP");
    expect(AnalyticsManager.instance.signupSuccessfulEvent).toHaveBeenCalledWith({
      platform: "Android",
      userid: String(account?.userId),
    });
  });

  it("a wrong code shows the store's message and keeps the guest", async () => {
    await sendFor(fx.newAccount().mobile ?? "");
    // Six digits pass the holder's own length check, so this code reaches the store and the store
    // refuses it. A five-digit code would stop earlier, with the input message.
    bloc.otp = "654321";
    await bloc.add(new LoginVerifyOTPEvents(false));
    expect(names().slice(-2)).toEqual(["AppLoadingState", "AppErrorState"]);
    expect(bloc.errorMessage).toBe("Invalid OTP, please try again");
    expect(fx.prefs).toMatchObject({ userId: guestId, isUserLoggedIn: false });
  });

  it("once wrong codes lock the number, the right one shows the store's lock message and keeps the guest", async () => {
    await sendFor(fx.newAccount().mobile ?? "");
    // Uses up exactly the sandbox's limit of wrong tries, so that the right code afterwards is
    // refused because of the lock and not for being wrong. The number belongs to a new account,
    // which keeps the lock away from other tests.
    for (let i = 0; i < WRONG_OTP_LIMIT; i++) {
      bloc.otp = "654321";
      await bloc.add(new LoginVerifyOTPEvents(false));
    }
    bloc.otp = OTP;
    await bloc.add(new LoginVerifyOTPEvents(false));
    expect(names().slice(-2)).toEqual(["AppLoadingState", "AppErrorState"]);
    expect(bloc.errorMessage).toBe(OTP_LOCK_MESSAGE);
    expect(fx.prefs).toMatchObject({ userId: guestId, isUserLoggedIn: false });
  });

  it("a verify answered exception true without a message stores nothing and keeps the guest", async () => {
    const mobile = fx.newAccount().mobile ?? "";
    await sendFor(mobile);
    // The answer carries an id, a token and a verified flag beside exception true. The holder has
    // to heed the exception before it stores any of them, or the guest would be replaced by a
    // login the store refused.
    vi.spyOn(bloc.repository.services, "verifyOtpToLogin").mockResolvedValueOnce({
      data: { results: { exception: true, msgs: [], id: 1, authToken: "t", numVerified: true } },
    } as AxiosResponse);
    bloc.otp = OTP;
    await bloc.add(new LoginVerifyOTPEvents(false));
    expect(lastMessage()).toBe(SOMETHING_WENT_WRONG);
    expect(fx.prefs).toMatchObject({ userId: guestId, isUserLoggedIn: false });
    expect(sent("/api/user/v3/login")).toHaveLength(0);
  });

  // The three side steps of a login are failed one at a time. Each failure is arranged before the
  // password is sent, yet waits for a request whose path holds its fragment, so the send goes
  // through untouched.
  it.each<[string, () => Promise<void>]>([
    ["the search post fails", async () => fx.failNext("event/v3/track", 500)],
    ["the address reload fails", async () => fx.failNext("address/v3/get", 500)],
    ["the guest has no token, so the merge is refused", async () => withoutGuestToken()],
  ])("logs in all the same when %s, and empties the searches", async (_case, arrange) => {
    const account = fx.newAccount();
    await fx.prefs.setRecentSearches(["oats"]);
    await arrange();
    await logInWith(account.mobile ?? "");
    // Counted rather than read from the end, so a second success state, which could make a page
    // move on twice, would fail here.
    expect(names().filter((n) => n === "LoginSuccessState")).toHaveLength(1);
    expect(fx.prefs.userId).toBe(String(account.userId));
    expect(fx.prefs.getRecentSearches()).toEqual([]);
  });

  it("sends the merge with the encrypted empty guest token, and a refused merge goes to the crash reporter", async () => {
    withoutGuestToken();
    await logInWith(fx.newAccount().mobile ?? "");
    // Even an empty token is sent in encrypted form; the pattern checks the prefix alone, not the
    // rest of the value.
    expect(sent("/api/user/v3/login").at(-1)?.headers.tempauthorization).toMatch(/^zmau1\./);
    expect(crashReports().map((e) => (e.args as { message?: string }).message)).toContain(
      "The guest session could not be verified",
    );
  });

  it.each<[string, string | undefined, boolean]>([
    ["keeps form 34 when its multi-choice question is answered", "Brain", true],
    ["leaves the form empty when nothing is answered", undefined, false],
  ])("from the onboarding page %s, with one success state", async (_case, answer, kept) => {
    const account = fx.newAccount();
    if (answer) {
      // Saved at the sandbox before the login, because the form is read during the verify step. In
      // the other row nothing is saved, and formDataModel has to stay undefined although the form
      // itself loaded.
      saveFormAnswers(fx.sandbox, { userId: account.userId, formId: 34, qAnsMap: { "342": answer } });
    }
    await logInWith(account.mobile ?? "", { readOnboardingForm: true });
    expect(names().filter((n) => n === "LoginSuccessState")).toHaveLength(1);
    expect(bloc.formDataModel !== undefined).toBe(kept);
  });

  it("succeeds once from the onboarding page even when the form cannot load", async () => {
    const account = fx.newAccount();
    await sendFor(account.mobile ?? "");
    fx.failNext("form/data/v3/get", 500);
    bloc.otp = OTP;
    await bloc.add(new LoginVerifyOTPEvents(true));
    expect(names().slice(-2)).toEqual(["AppLoadingState", "LoginSuccessState"]);
    expect(bloc.formDataModel).toBeUndefined();
  });
});

describe("LoginBloc keeping the guest's coupon and Zumvi Cash", () => {
  /** Two growth drinks (998) with KIDS15 (150 off) and 150 Zumvi Cash; the cart's total. */
  async function guestCartWithOffers(): Promise<number | undefined> {
    const cart = new CartRepository();
    await cart.addToCart(new AddToCartDTO({ id: "1001", vendorId: "1", quantity: 2 }), false);
    await cart.applyCoupons("KIDS15");
    await cart.applyJXCash(150);
    const guestCart = await cart.getCart();
    // Makes sure both offers took effect on the guest's cart, so that a failure here points to the
    // setup and not to the login.
    expect([guestCart.appliedCouponCode, guestCart.rwdPntsUsd]).toEqual(["KIDS15", 150]);
    return guestCart.totPay;
  }
  const notice = () => (states.at(-1) as LoginSuccessState).notice;

  it("applies both again to the merged cart, which costs what the guest's did, and says nothing", async () => {
    const guestTotal = await guestCartWithOffers();
    await logInWith(fx.newAccount().mobile ?? "");
    const merged = await new CartRepository().getCart();
    expect([merged.appliedCouponCode, merged.rwdPntsUsd, merged.totPay]).toEqual(["KIDS15", 150, guestTotal]);
    // notice() is undefined for any state that lacks the field, so the name has to show that this
    // is the success state before the missing notice means anything.
    expect(names().at(-1)).toBe("LoginSuccessState");
    expect(notice()).toBeUndefined();
  });

  // The first row gets its refusal from the sandbox, through an account without cash; the other
  // two mock the coupon call on the prototype, which reaches the instance the holder uses. A
  // refusal text is added after a colon, while an empty one leaves the sentence without a reason.
  it.each<[string, AccountOptions, () => void, string]>([
    [
      "an account wallet without cash",
      { cash: "none" },
      () => {},
      "Your Zumvi Cash could not be kept on your cart.",
    ],
    [
      "a coupon the store refuses for the account",
      {},
      () =>
        vi
          .spyOn(CartCarryOverRepository.prototype, "applyCoupon")
          .mockResolvedValueOnce("This coupon has expired"),
      "The coupon KIDS15 could not be kept on your cart: This coupon has expired.",
    ],
    [
      "a coupon refused without a word",
      {},
      () => vi.spyOn(CartCarryOverRepository.prototype, "applyCoupon").mockResolvedValueOnce(""),
      "The coupon KIDS15 could not be kept on your cart.",
    ],
  ])("says what could not be kept with %s, and still logs in", async (_case, options, arrange, text) => {
    // The offers go on while the user is still the guest; the login then has to carry them over to
    // the account.
    await guestCartWithOffers();
    const account = fx.newAccount(options);
    arrange();
    await logInWith(account.mobile ?? "");
    expect(fx.prefs.userId).toBe(String(account.userId));
    expect(notice()).toBe(text);
  });
});

describe("LoginBloc one-tap login", () => {
  it("logs in with the native codes and ends in success, without a step", async () => {
    const account = fx.newAccount();
    const codes = fx.accounts.oneTapCodes(account.mobile ?? "");
    await bloc.add(new TrueCallerLoginEvent(codes.authorizationCode, codes.codeVerifier, codes.clientId));
    expect(names()).toEqual(["AppLoadingState", "LoginSuccessState"]);
    expect(fx.prefs.userId).toBe(String(account.userId));
    expect(fx.accounts.merges.at(-1)).toEqual({ guestId: Number(guestId), accountId: account.userId });
  });

  it("refused codes give the general message and keep the guest", async () => {
    await bloc.add(new TrueCallerLoginEvent("made-up", "codes", "client"));
    expect(lastMessage()).toBe(SOMETHING_WENT_WRONG);
    expect(fx.prefs.userId).toBe(guestId);
  });
});

describe("LoginBloc logout", () => {
  it("signs out locally and stores a new guest", async () => {
    // Logs in through the fixture and not through this holder, so the state list is still empty
    // when the logout starts.
    await fx.logIn(fx.newAccount({ addresses: "sample" }).mobile ?? "");
    const account = fx.prefs.userId;
    await bloc.add(new LogoutEvent());
    expect(names()).toEqual(["AppLoadingState", "LogoutState"]);
    expect(fx.prefs.userId).not.toBe(account);
    expect(fx.prefs).toMatchObject({ isUserLoggedIn: false, pinCode: "" });
    expect(AWSAnalyticsManager.instance.addEventWithName).toHaveBeenCalledWith("LOGOUT");
  });

  it("a failed logout call ends in an error state and signs nobody out", async () => {
    await fx.logIn(fx.newAccount().mobile ?? "");
    const account = fx.prefs.userId;
    fx.failNext("user/v3/logout", 0);
    await bloc.add(new LogoutEvent());
    expect(names()).toEqual(["AppLoadingState", "AppErrorState"]);
    // The local sign-out waits for the store's answer: with the call cut off, the account and the
    // logged-in flag stay as they were.
    expect(fx.prefs).toMatchObject({ userId: account, isUserLoggedIn: true });
  });
});

describe("LoginBloc onboarding questionnaire", () => {
  // Runs after the outer hook, so the new guest is logged in to a new account before each
  // questionnaire test.
  beforeEach(async () => {
    await fx.logIn(fx.newAccount().mobile ?? "");
  });

  /** Waits for the follow-up events to end in one of the final states. */
  const settled = () =>
    vi.waitFor(() => expect(["SubmittedFormDataState", "ScratchCardFailedState"]).toContain(names().at(-1)));

  it("loads the form for the questionnaire", async () => {
    await bloc.add(new GetOnBoardingData());
    expect(names()).toEqual(["AppLoadingState", "OnBoardingDataState"]);
    // chooseOption takes positions in this list, not ids: position 0 is question 341 and position
    // 1 is question 342.
    expect(bloc.formDataModel?.questionList?.map((q) => q.id)).toEqual([341, 342, 343]);
  });

  it("posts options 2 then 0 of the multi-choice question and shows the reward coupon", async () => {
    await bloc.add(new GetOnBoardingData());
    bloc.chooseOption(1, 2);
    bloc.chooseOption(1, 0);
    await bloc.add(new SubmitFormData("Asha", "female", "2019-04-02", true));
    await settled();
    // The whole body is compared. Both chosen options are joined by a comma under question 342,
    // and the untouched questions 341 and 343 are absent.
    expect(sent("save/userFormAnswer").at(-1)?.body).toEqual({
      userId: fx.prefs.userId,
      formId: 34,
      platformId: 3,
      storeId: "187",
      qAnsMap: { "342": "Brain,Growth" },
    });
    expect(names().at(-1)).toBe("SubmittedFormDataState");
    expect(bloc.couponCode).toBe(onboardingCouponOf(fx.sandbox, Number(fx.prefs.userId)));
    // The comparison above would also pass if both sides were undefined; the pattern rules that
    // out.
    expect(bloc.couponCode).toMatch(/^KID/);
    expect(fx.prefs).toMatchObject({ name: "Asha", gender: "female", birthDate: "2019-04-02" });
  });

  it("with no option chosen posts no answers but still asks for the coupon", async () => {
    await bloc.add(new GetOnBoardingData());
    await bloc.add(new SubmitFormData("Asha", "female", "2019-04-02", true));
    await settled();
    // Skipping the empty post does not end the run: the coupon is still asked for, and the message
    // below comes from the state that closes that step.
    expect(sent("save/userFormAnswer")).toHaveLength(0);
    expect(sent("user/v3/onboarding")).not.toHaveLength(0);
    expect(lastMessage()).toBe("Something went wrong!");
  });

  it("stores the e-mail only when the store took it", async () => {
    await bloc.add(new SubmitProfileEvent("Asha", "", "female", "2019-04-02", "Asha@Zumvi.Example"));
    await settled();
    // Typed with capitals but expected in lower case, both in the request and in the preferences.
    expect(sent("email/update").at(-1)?.body).toMatchObject({ newEmail: "asha@zumvi.example" });
    expect(fx.prefs.email).toBe("asha@zumvi.example");
  });

  // The refused row arranges nothing, since the malformed address typed below is enough for the
  // store to say no.
  it.each<[string, () => void]>([
    ["refused", () => {}],
    ["cut off", () => fx.failNext("email/update", 0)],
  ])("an e-mail update %s goes on to the answers and the coupon", async (_case, arrange) => {
    // An address already in the preferences makes it visible at the end that the failed update did
    // not overwrite it.
    fx.prefs.saveEmail("asha@zumvi.example");
    await bloc.add(new GetOnBoardingData());
    bloc.chooseOption(0, 1);
    arrange();
    await bloc.add(new SubmitProfileEvent("Asha", "", "female", "2019-04-02", "not-an-email"));
    await settled();
    // Position 0 with option 1 becomes "2-4" under question 341. Once there is an answer to post,
    // the untouched multi-choice question 342 goes along as an empty string.
    expect(sent("save/userFormAnswer").at(-1)?.body).toMatchObject({ qAnsMap: { "341": "2-4", "342": "" } });
    expect(names().at(-1)).toBe("SubmittedFormDataState");
    expect(states.filter((s) => s instanceof AppErrorState)).toEqual([]);
    expect(fx.prefs.email).toBe("asha@zumvi.example");
  });

  it.each([true, false])("finishing with consent %s asks and stores exactly that", async (consent) => {
    // Both flags start as false, so the run with consent proves that they are written; the run
    // without it rests on the subscribe field of the request.
    fx.prefs.saveSubscription(false, false);
    await bloc.add(new GetOnBoardingData());
    await bloc.add(new SubmitProfileEvent("Asha", "", "female", "2019-04-02", "asha@zumvi.example", consent));
    await settled();
    expect(sent("email/update").at(-1)?.body).toMatchObject({ subscribe: consent });
    expect([fx.prefs.smsSubscription, fx.prefs.emailSubscription]).toEqual([consent, consent]);
  });

  it("a reward the store refuses with a message shows that message", async () => {
    const refusing = new LoginSignupServices(clientAnswering(refusedWith("Your reward is on its way")));
    // A holder of its own, because the canned refusal has to sit beneath its services. It needs
    // its own state list and its own close, as the shared hook closes only bloc.
    const holder = new LoginBloc(new LoginSignupRepository(refusing));
    const seen: AppState[] = [];
    holder.subscribe((s) => seen.push(s));
    await holder.add(new GetScratchCardData());
    expect((seen.at(-1) as AppErrorState).message).toBe("Your reward is on its way");
    holder.close();
  });

  it("stores no profile the store refused, and goes on to the coupon", async () => {
    // Nothing is mocked here: the sandbox itself turns this profile down, and the name must then
    // stay out of the preferences while the coupon request still goes out.
    await bloc.add(new SubmitFormData("Asha 2", "female", "2019-04-02", true));
    await settled();
    expect(fx.prefs.name).not.toBe("Asha 2");
    expect(sent("user/v3/onboarding")).not.toHaveLength(0);
  });
});
