/*
 * Pins down what LoginSignupRepository sends and how it turns answers into users, flags or thrown
 * text. Most tests run against a sandbox store that records its requests, so paths, queries and
 * bodies are checked as they arrived there. Answers that need an exact shape are stubbed on the
 * repository's own services object for one call. Every test gets a new guest and a new repository,
 * in that order, while the sandbox itself is shared.
 */
import type { AxiosResponse } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsManager } from "@/analytics_plugin/analytics_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { SESSION_EXPIRED_MESSAGE } from "@/core/services/network_error_message";
import { JsonParseError } from "@/core/utils/json_reader";
import { testSettings } from "../../../sandbox/settings";
import {
  type AccountFixture,
  clientAnswering,
  refusedWith,
  startAccountSandbox,
} from "../account.test_helper";
import { SOMETHING_WENT_WRONG } from "./account_call";
import { LoginSignupRepository } from "./login_signup_repository";
import { LoginSignupServices } from "./login_signup_services";

let fx: AccountFixture;
let repository: LoginSignupRepository;
/**
 * The id of the guest created before the current test; the one-tap login has to send it as tempId.
 */
let guestId: string;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
beforeEach(async () => {
  guestId = await fx.newGuest();
  // A new repository brings a new services object, so a stub left unused by one test cannot answer
  // in the next.
  repository = new LoginSignupRepository();
});

const OTP = testSettings.otpCode;
/**
 * Gives the newest matching request, or undefined when nothing matched, which is why the checks
 * read it with "?.".
 */
const last = (fragment: string) => fx.sent(fragment).at(-1);
/** The next call of one service operation answers this body instead of the store. */
function answerNext(operation: keyof LoginSignupRepository["services"], data: unknown): void {
  // The cast only satisfies the typing of spyOn; at run time the operation passed in is the one
  // stubbed. The stubbed call sends no request.
  vi.spyOn(repository.services, operation as "guestLogin").mockResolvedValueOnce({ data } as AxiosResponse);
}

describe("LoginSignupRepository requests", () => {
  // Queries are compared whole, so an extra parameter fails the test as much as a missing one. The
  // user-exists check must send none.
  it.each<[string, (r: LoginSignupRepository, mobile: string) => Promise<unknown>, string, object]>([
    ["guest creation", (r) => r.guestLogin(), "/api/user/create/temp/187", { plt: "3" }],
    ["user-exists check", (r, m) => r.isUserExist(m), "/api/user/187/userExist/{m}", {}],
    [
      "login send",
      (r, m) => r.sendOtpToLogin(m),
      "/api/user/login/send/otp/187/{m}",
      { plt: "3", st: "187" },
    ],
    [
      "login send by voice",
      (r, m) => r.sendOtpVoiceToLogin(m),
      "/api/user/login/send/otp/voice/187/{m}",
      { plt: "3", st: "187" },
    ],
    ["logout", (r) => r.logoutUser(), "/api/user/v3/logout", { plt: "3", st: "187" }],
    ["onboarding data", (r) => r.getOnBoardingData(), "/api/user/v3/onboarding", { plt: "3", st: "187" }],
  ])("sends the %s to its path with exactly its query", async (_name, call, path, query) => {
    // The number must belong to an account, because a login send to an unknown number is refused
    // and the call would reject before the checks.
    const mobile = fx.newAccount().mobile ?? "";
    await call(repository, mobile);
    const request = fx.sandbox.ctx.requests.at(-1);
    expect(request?.path).toBe(path.replace("{m}", mobile));
    expect(request?.query).toEqual(query);
  });

  it.each<[string, (r: LoginSignupRepository, m: string) => Promise<boolean>, string]>([
    ["sign-up send", (r, m) => r.sendOtpToSignUp(m), "/api/user/validate/187/{m}/signup"],
    ["sign-up send by voice", (r, m) => r.sendOtpVoiceToSignUp(m), "/api/user/validate/voice/187/{m}/signup"],
  ])("sends the %s for a new number", async (_name, call, path) => {
    // This number must have no account, since a sign-up send to a registered one is refused.
    const mobile = "9000000017";
    expect(await call(repository, mobile)).toBe(true);
    expect(last("/validate/")).toMatchObject({
      path: path.replace("{m}", mobile),
      query: { plt: "3", st: "187" },
    });
  });

  it("refuses a number that is not exactly 10 digits before any request", async () => {
    const before = fx.sandbox.ctx.requests.length;
    // In turn nine digits, eleven digits, and two texts of ten characters that hold a space or a
    // slash, so counting characters alone would not pass this test.
    for (const mobile of ["987654321", "98765432101", "98765 4321", "9876543/10"]) {
      await expect(repository.isUserExist(mobile)).rejects.toBe("Enter valid Mobile Number");
      await expect(repository.sendOtpToLogin(mobile)).rejects.toBe("Enter valid Mobile Number");
    }
    // An unchanged count shows that checkedMobile rejects the number before the service is called.
    expect(fx.sandbox.ctx.requests.length).toBe(before);
  });
});

describe("LoginSignupRepository login and sign-up", () => {
  it("tells a known number from a new one, and each send refuses the other kind with the store's text", async () => {
    const known = fx.newAccount().mobile ?? "";
    expect(await repository.isUserExist(known)).toBe(true);
    expect(await repository.isUserExist("9000000023")).toBe(false);
    await expect(repository.sendOtpToLogin("9000000023")).rejects.toBe(
      "This number is not registered with us, please sign up",
    );
    await expect(repository.sendOtpToSignUp(known)).rejects.toBe(
      "This number is already registered, please login",
    );
  });

  it("verifies a login with its exact body and reads the sign-in shape", async () => {
    const account = fx.newAccount({ name: "Ravi Kumar", email: "ravi@zumvi.example" });
    const mobile = account.mobile ?? "";
    await repository.sendOtpToLogin(mobile);
    const user = await repository.verifyOtpToLogin(mobile, OTP);
    const body = last("user/login/otp/verify")?.body as Record<string, unknown>;
    // Comparing entries as a list also fixes the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ["userName", mobile],
      ["otp", OTP],
      ["platformId", 3],
      ["storeId", "187"],
      ["trackingSource", ""],
      ["provider", ""],
      ["socialLogin", false],
    ]);
    expect(user).toMatchObject({ id: account.userId, nm: "Ravi Kumar", numVerified: true, cntNum: mobile });
    expect(user.authToken).toBe(account.authToken);
  });

  it("signs up with the fixed password and reads the sign-up shape", async () => {
    const mobile = "9000000031";
    await repository.sendOtpToSignUp(mobile);
    const user = await repository.verifyOtpToSignUp(mobile, OTP);
    const body = last("user/signup/verify")?.body as Record<string, unknown>;
    // The sign-up body differs from the login body: the number is contactNumber instead of
    // userName, a password is added, and there is no socialLogin.
    expect(Object.entries(body)).toEqual([
      ["contactNumber", mobile],
      ["otp", OTP],
      ["password", testSettings.signupPassword],
      ["trackingSource", ""],
      ["provider", ""],
      ["platformId", 3],
      ["storeId", "187"],
    ]);
    // The account is looked up after the verify, so this shows that the returned user is the one
    // the store now holds for the number.
    expect(user.id).toBe(fx.accounts.byMobile(mobile)?.userId);
    expect(user.numVerified).toBe(true);
    expect(user.gender).toBeUndefined();
  });

  it("throws the store's message for a wrong code", async () => {
    const mobile = fx.newAccount().mobile ?? "";
    await repository.sendOtpToLogin(mobile);
    // The code typed here has to differ from the one in testSettings, or the login would succeed.
    await expect(repository.verifyOtpToLogin(mobile, "654321")).rejects.toBe("Invalid OTP, please try again");
  });

  it("logs in by one-tap codes for the stored guest, and refused codes give the general message", async () => {
    const mobile = fx.newAccount().mobile ?? "";
    const codes = fx.accounts.oneTapCodes(mobile);
    const user = await repository.trueCallerLogin(
      codes.authorizationCode,
      codes.codeVerifier,
      codes.clientId,
    );
    // tempId is read from the stored preferences when the call is made, so it is the guest created
    // for this test. Key order is not checked here, unlike in the two verify bodies.
    expect(last("user/truecaller/token/login")?.body).toEqual({
      clientId: codes.clientId,
      authorizationCode: codes.authorizationCode,
      codeVerifier: codes.codeVerifier,
      platformId: 3,
      storeId: "187",
      tempId: guestId,
    });
    expect(user.cntNum).toBe(mobile);
    // Each code logs in once; the store then refuses without a message.
    await expect(
      repository.trueCallerLogin(codes.authorizationCode, codes.codeVerifier, codes.clientId),
    ).rejects.toBe(SOMETHING_WENT_WRONG);
  });
});

describe("LoginSignupRepository odd answers", () => {
  // With no message to throw, resultsOf hands the results back and the caller decides what the
  // flag means.
  const refusedSilently = { results: { exception: true, msgs: [] } };

  it.each<[string, keyof LoginSignupRepository["services"], (r: LoginSignupRepository) => Promise<unknown>]>([
    ["guest creation", "guestLogin", (r) => r.guestLogin()],
    ["login verify", "verifyOtpToLogin", (r) => r.verifyOtpToLogin("9876543210", OTP)],
    ["sign-up verify", "verifyOtpToSignUp", (r) => r.verifyOtpToSignUp("9876543210", OTP)],
    ["one-tap login", "verifyTrueCallerLogin", (r) => r.trueCallerLogin("code", "verifier", "client")],
  ])("a %s answered exception true without a message is the general failure", async (_n, operation, call) => {
    // The body carries a token, a user and ids, so that the exception flag is the reason for the
    // failure and not a missing field.
    answerNext(operation, { results: { exception: true, msgs: [], authToken: "t", user: { id: 9 }, id: 9 } });
    await expect(call(repository)).rejects.toBe(SOMETHING_WENT_WRONG);
  });

  // A send reports the same silent refusal as false, where a verify throws, because it has no user
  // that must be kept from being stored.
  it("a send refused without a message answers false", async () => {
    answerNext("sendOtpToLogin", refusedSilently);
    expect(await repository.sendOtpToLogin("9876543210")).toBe(false);
  });

  // Covers a missing flag, a flag sent as the text "false", and a body without results. The error
  // keeps its type through accountCall, so a malformed answer stays distinct from a refusal, which
  // is thrown as a string.
  it.each<
    [string, keyof LoginSignupRepository["services"], (r: LoginSignupRepository) => Promise<unknown>, unknown]
  >([
    [
      "a user-exists answer without its flag",
      "isUserExist",
      (r) => r.isUserExist("9876543210"),
      { results: {} },
    ],
    [
      "a send answer with a text flag",
      "sendOtpToLogin",
      (r) => r.sendOtpToLogin("9876543210"),
      { results: { exception: "false" } },
    ],
    ["a verify answer with no results", "verifyOtpToLogin", (r) => r.verifyOtpToLogin("9876543210", OTP), {}],
  ])("%s fails as a parse error, not as a message", async (_n, operation, call, data) => {
    answerNext(operation, data);
    await expect(call(repository)).rejects.toBeInstanceOf(JsonParseError);
  });

  it("gives no onboarding data for an answer without a results map", async () => {
    // A list is not a results map. getOnBoardingData tests the shape itself instead of calling
    // resultsOf, so the outcome is undefined and not a parse error.
    answerNext("getOnBoardingData", { results: ["not", "a", "map"] });
    expect(await repository.getOnBoardingData()).toBeUndefined();
  });

  // Each case is arranged by a function because the table is built while tests are collected,
  // before the hooks have set fx and repository.
  it.each<[string, () => LoginSignupRepository, string]>([
    [
      "a refusal with a message",
      () =>
        new LoginSignupRepository(
          new LoginSignupServices(clientAnswering(refusedWith("Your reward is on its way"))),
        ),
      "Your reward is on its way",
    ],
    [
      "a cut connection",
      () => {
        fx.failNext("user/v3/onboarding", 0);
        return repository;
      },
      "No Internet",
    ],
  ])("the onboarding data of %s is its text", async (_case, arrange, message) => {
    await expect(arrange().getOnBoardingData()).rejects.toBe(message);
  });
});

describe("LoginSignupRepository logout and form answers", () => {
  it("resets the analytics identity before the call and the user after an accepted one", async () => {
    // The three stubs write to one list, so their order across two analytics managers and the
    // service can be compared in a single check.
    const order: string[] = [];
    vi.spyOn(AnalyticsManager.instance, "resetUser").mockImplementation(() => void order.push("before"));
    vi.spyOn(ZumviAnalyticsManager.instance, "resetUser").mockImplementation(() => void order.push("after"));
    vi.spyOn(repository.services, "logoutUser").mockImplementationOnce(async () => {
      order.push("call");
      return { data: { results: { exception: false } } } as AxiosResponse;
    });
    // logoutUser returns the server's failure flag, so false means the logout was accepted, the
    // reverse of the send calls.
    expect(await repository.logoutUser()).toBe(false);
    expect(order).toEqual(["before", "call", "after"]);
  });

  it("ends the session on the store, and a refused logout keeps the user identity", async () => {
    // Without a replacement the spy still runs the real reset and only records its calls.
    vi.spyOn(ZumviAnalyticsManager.instance, "resetUser");
    expect(await repository.logoutUser()).toBe(false);
    // The stored authorization no longer opens anything.
    await expect(repository.getFormAnswerData(34)).rejects.toBe(SESSION_EXPIRED_MESSAGE);
    // The refusal is stubbed because the first logout has already ended this session on the store.
    answerNext("logoutUser", { results: { exception: true, msgs: [] } });
    // Forgets the reset made by the accepted logout above; otherwise the last check would count it
    // and fail.
    vi.mocked(ZumviAnalyticsManager.instance.resetUser).mockClear();
    expect(await repository.logoutUser()).toBe(true);
    expect(ZumviAnalyticsManager.instance.resetUser).not.toHaveBeenCalled();
  });

  // submitFormData goes through the inherited baseService, not through LoginSignupServices, so
  // answerNext could not stub it.
  it("posts onboarding answers through the shared form call", async () => {
    const body = { userId: guestId, formId: 34, platformId: 3, storeId: "187", qAnsMap: { "341": "2-4" } };
    expect(await repository.submitFormData(body)).toBe(true);
    expect(last("form/data/v3/save/userFormAnswer")?.body).toEqual(body);
    // Only the answer map changes from the accepted body, so the refusal comes from "40". The
    // store's message arrives as thrown text, not as false.
    await expect(repository.submitFormData({ ...body, qAnsMap: { "341": "40" } })).rejects.toBe(
      "Please answer the questions",
    );
  });
});
