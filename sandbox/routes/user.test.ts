/*
 * Drives the account, OTP, onboarding, subscription and address routes through injected requests,
 * and checks who is refused and with which message. One sandbox serves all the tests, so they stay
 * apart by making their own accounts or guests and by using phone numbers of their own. Requests
 * are either signed with a user's current token or sent with no session at all. The server keeps
 * OTP requests and wrong guesses per number, so the order of send and verify calls within a test
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { SandboxUser } from "../context";
import type { RunningSandbox } from "../server";
import { testSettings } from "../settings";
import type { AccountStore, AccountUser } from "../stores/users";
import { accountsOf, addressBook, sessionOf, startTestSandbox } from "../testing";
import { OTP_LOCK_MESSAGE, WRONG_OTP_LIMIT } from "./user";

let sandbox: RunningSandbox;
let accounts: AccountStore;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  accounts = accountsOf(sandbox);
});
afterAll(() => sandbox.close());

/**
 * Reads the token at the moment of the call. Logout puts a new token on the stored user, so
 * headers built earlier stop working while new ones from here are accepted.
 */
async function headersOf(user: SandboxUser): Promise<Record<string, string>> {
  return sessionOf(sandbox, user.userId, user.authToken).headers;
}

/**
 * Gives back only `results`. A test that needs the status code, such as the 401 after logout, has
 * to inject its request directly.
 */
async function call(user: SandboxUser, method: "GET" | "POST", path: string, payload?: object) {
  const response = await sandbox.app.inject({
    method,
    url: `/api/${path}`,
    headers: await headersOf(user),
    payload,
  });
  return response.json().results as { exception: boolean; msgs: string[] };
}

async function newGuest(): Promise<SandboxUser> {
  const results = (await sandbox.app.inject({ method: "GET", url: "/api/user/create/temp/187?plt=3" })).json()
    .results;
  // This is the object the server itself holds, not a copy, so later changes made by a route are
  // visible through it.
  return sandbox.ctx.users.get(results.user.id) as SandboxUser;
}

describe("sandbox accounts", () => {
  // The third column is a function because the other account's id is known only once the test has
  // created it.
  it.each<[string, string, (other: number) => object]>([
    ["an e-mail update", "user/account/v3/email/update", (other) => ({ userId: other, newEmail: "a@b.in" })],
    ["a profile update", "user/account/v3/basic/update", (other) => ({ userId: other, name: "Someone" })],
    [
      "a subscription update",
      "subscription/v3/update",
      (other) => ({ userId: other, smsSubscribed: true, emailSubscribed: true }),
    ],
    [
      "an address",
      "user/address/v3/create",
      (other) => ({
        userId: other,
        name: "Someone",
        line1: "1 Long Road",
        contactNo: "9000000001",
        pincode: "411001",
      }),
    ],
    ["a search event", "event/v3/track", (other) => ({ userId: other, data: [] })],
    [
      "onboarding answers",
      "form/data/v3/save/userFormAnswer",
      (other) => ({ userId: other, formId: 34, qAnsMap: {} }),
    ],
  ])("refuses %s whose body names another user", async (_case, path, body) => {
    const account = accounts.create();
    const other = accounts.create();
    const results = await call(account, "POST", path, body(other.userId));
    expect(results.exception).toBe(true);
    // The routes word this refusal differently ("This account…", "This session…"), so only the
    // common part is matched. The message matters: an empty answer map, as in the onboarding row,
    // is refused for a reason of its own too.
    expect(results.msgs[0]).toMatch(/another user/);
  });

  it("refuses a one-tap login made for another guest's session", async () => {
    const guest = await newGuest();
    // The codes are really issued for the number, so the wrong `tempId` is the only thing left to
    // refuse.
    const codes = accounts.oneTapCodes("9000000061");
    const results = await call(guest, "POST", "user/truecaller/token/login", {
      ...codes,
      tempId: guest.userId + 1,
    });
    expect(results).toMatchObject({ exception: true, msgs: ["This session belongs to another user"] });
  });

  it("refuses a merge asked by a guest session", async () => {
    const guest = await newGuest();
    // The body names the caller's own id, which passes the same-user check, so the refusal comes
    // from the caller being a guest.
    const results = await call(guest, "POST", "user/v3/login", {
      userId: guest.userId,
      tempId: guest.userId,
    });
    expect(results.msgs).toEqual(["Please login first"]);
  });

  it("asks for a password first, and for the app's own sign-up password", async () => {
    const guest = await newGuest();
    const verify = (password: string) =>
      call(guest, "POST", "user/signup/verify", {
        contactNumber: "9000000062",
        otp: testSettings.otpCode,
        password,
      });
    // Both the code and the sign-up password are right here; what is missing is the request for an
    // OTP.
    expect((await verify(testSettings.signupPassword)).msgs).toEqual(["Please request an OTP first"]);
    await call(guest, "GET", "user/validate/187/9000000062/signup");
    // The OTP request is used up only after the sign-up password has been accepted. This refusal
    // therefore keeps it, and the next line succeeds without a new one.
    expect((await verify("ab@12345")).msgs).toEqual(["Sign-up is not allowed from this app"]);
    expect((await verify(testSettings.signupPassword)).exception).toBe(false);
    expect(accounts.byMobile("9000000062")).toBeDefined();
  });

  it("ends a session at logout: the old authorization answers 401", async () => {
    const account = accounts.create();
    // Taken before the logout on purpose: headers built afterwards would carry the replacement
    // token and would not show that the old one is dead.
    const before = await headersOf(account);
    await call(account, "GET", "user/v3/logout");
    const response = await sandbox.app.inject({
      method: "GET",
      url: "/api/user/account/v3/basic/get",
      headers: before,
    });
    expect(response.statusCode).toBe(401);
  });

  it("gives each user a welcome coupon of their own once the questionnaire is saved, and answers come back in the form", async () => {
    const [first, second] = [accounts.create(), accounts.create()];
    expect(await call(first, "GET", "user/v3/onboarding")).toMatchObject({ usrCoup: null });
    // `qAnsMap` goes from question id to answer, with several chosen options joined by commas, as
    // in "Brain,Growth".
    const save = (user: SandboxUser, qAnsMap: object) =>
      call(user, "POST", "form/data/v3/save/userFormAnswer", { userId: user.userId, formId: 34, qAnsMap });
    expect((await save(first, { "341": "2-4", "342": "Brain,Growth" })).exception).toBe(false);
    // An empty answer to a known question is accepted and still earns the coupon, whereas a map
    // with no question in it is refused.
    expect((await save(second, { "342": "" })).exception).toBe(false);
    // The declared return type of `call` covers refusals only, so other shapes are cast through
    // unknown.
    const couponOf = async (user: SandboxUser) =>
      ((await call(user, "GET", "user/v3/onboarding")) as unknown as { usrCoup: { couponCode: string } })
        .usrCoup.couponCode;
    const code = await couponOf(first);
    // "KID" and four characters from capitals and the digits 2 to 9; 0 and 1 must not occur.
    expect(code).toMatch(/^KID[A-Z2-9]{4}$/);
    expect(await couponOf(second)).not.toBe(code);
    // a second save keeps the coupon
    await save(first, { "343": "My child" });
    expect(await couponOf(first)).toBe(code);
    const form = (await call(second, "GET", "form/data/v3/get/187/34")) as unknown as {
      form: { questionList: Array<{ userAnswer: string }> };
    };
    // The second user sent only an empty answer to one question. All three questions still come
    // back, with "" for the unanswered ones and nothing of the first user's answers.
    expect(form.form.questionList.map((q) => q.userAnswer)).toEqual(["", "", ""]);
  });

  // In the first row "Growth" is a valid option, so one unknown option is enough to refuse the
  // entire save.
  it.each<[string, object, string]>([
    ["an option the question does not have", { "342": "Growth,Sleep" }, "Please answer the questions"],
    ["a question the form does not have", { "999": "Growth" }, "Please answer the questions"],
    ["no answer at all", {}, "Please answer the questions"],
  ])("refuses onboarding answers with %s", async (_case, qAnsMap, message) => {
    const account = accounts.create();
    const results = await call(account, "POST", "form/data/v3/save/userFormAnswer", {
      userId: account.userId,
      formId: 34,
      qAnsMap,
    });
    expect(results).toMatchObject({ exception: true, msgs: [message] });
  });

  // The last column is the expected refusal, or null when the query is to be accepted. Name and
  // e-mail may be empty or absent, but the phone is required. The last row gives a valid phone, so
  // the e-mail alone is at fault there.
  it.each<[string, object, string | null]>([
    ["all three answers", { "459": "Asha", "461": "asha@zumvi.example", "463": "9000000001" }, null],
    ["an empty name and e-mail", { "459": "", "461": "", "463": "9000000001" }, null],
    ["a nine-digit phone", { "459": "Asha", "463": "900000000" }, "Please enter a valid phone number"],
    ["no phone", { "459": "Asha" }, "Please enter a valid phone number"],
    ["a malformed e-mail", { "461": "asha@", "463": "9000000001" }, "Please enter a valid email address"],
  ])("takes a nutritionist query with %s, or refuses it", async (_case, qAnsMap, refusal) => {
    const account = accounts.create();
    const results = await call(account, "POST", "form/data/v3/save/userFormAnswer", {
      userId: account.userId,
      formId: 40,
      platformId: 3,
      storeId: "187",
      qAnsMap,
    });
    if (refusal) expect(results).toMatchObject({ exception: true, msgs: [refusal] });
    else expect(results.exception).toBe(false);
  });

  it("refuses e-mail updates to a subscriber without an e-mail address", async () => {
    const account = accounts.create();
    // Both calls send the same two flags, so the address alone decides between refusal and
    // success.
    const update = (email: string) =>
      call(account, "POST", "subscription/v3/update", {
        userId: account.userId,
        smsSubscribed: true,
        emailSubscribed: true,
        email,
      });
    expect(await update("")).toMatchObject({
      exception: true,
      msgs: ["Please add your email address to get email updates"],
    });
    expect((await update("kiran@zumvi.example")).exception).toBe(false);
  });

  it("sends and verifies passwords without a session", async () => {
    const mobile = "9000000071";
    const anonymous = (method: "GET" | "POST", url: string, payload?: object) =>
      sandbox.app.inject({ method, url: `/api/${url}`, payload });
    // The number has to be unregistered at this point, because the sign-up step refuses a known
    // one.
    expect((await anonymous("GET", `user/187/userExist/${mobile}`)).json().results.userExist).toBe(false);
    expect((await anonymous("GET", `user/validate/187/${mobile}/signup`)).json().results.exception).toBe(
      false,
    );
    const verified = await anonymous("POST", "user/signup/verify", {
      contactNumber: mobile,
      otp: testSettings.otpCode,
      password: testSettings.signupPassword,
    });
    expect(verified.json().results.exception).toBe(false);
    // everything else still wants one
    expect((await anonymous("GET", "user/v3/onboarding")).statusCode).toBe(401);
  });
});

describe("one-time passwords", () => {
  const anonymous = async (method: "GET" | "POST", url: string, payload?: object) =>
    (await sandbox.app.inject({ method, url: `/api/${url}`, payload })).json().results as {
      exception: boolean;
      msgs: string[];
    };
  // Source of unregistered numbers for the sign-up flow. They need ten digits to pass the routes'
  // number check.
  let numbers = 9000000400;
  // Both flows offer the same three functions, so one test body can run against either. They
  // differ in the number they need: login wants one that has an account, sign-up one that has
  // none.
  const flows = {
    login: {
      number: () => accounts.create().mobile ?? "",
      send: (mobile: string) => anonymous("GET", `user/login/send/otp/187/${mobile}`),
      verify: (mobile: string, otp: string) =>
        anonymous("POST", "user/login/otp/verify", { userName: mobile, otp }),
    },
    "sign-up": {
      number: () => String(numbers++),
      send: (mobile: string) => anonymous("GET", `user/validate/187/${mobile}/signup`),
      verify: (mobile: string, otp: string) =>
        anonymous("POST", "user/signup/verify", {
          contactNumber: mobile,
          otp,
          password: testSettings.signupPassword,
        }),
    },
  };
  // Adds one and wraps at a million, keeping six digits: "000041" gives "000042" and "999999"
  // gives "000000". The result thus differs from any six-digit code passed in.
  const wrong = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, "0");

  it.each(Object.keys(flows) as (keyof typeof flows)[])(
    "%s: a few wrong codes lock the number, even for the right code, with the store's message",
    async (flow) => {
      const { number, send, verify } = flows[flow];
      const [mobile, bystander] = [number(), number()];
      await send(mobile);
      // Starts at 1, so it makes one attempt fewer than the limit: four with a limit of 5. The
      // attempt after the loop is the one that locks, and it already gets the lock message.
      for (let i = 1; i < WRONG_OTP_LIMIT; i++) {
        expect((await verify(mobile, wrong(testSettings.otpCode))).msgs).toEqual([
          "Invalid OTP, please try again",
        ]);
      }
      expect(await verify(mobile, wrong(testSettings.otpCode))).toEqual({
        exception: true,
        msgs: [OTP_LOCK_MESSAGE],
      });
      // The lock is looked at before the code is compared, so the right code does not help.
      expect(await verify(mobile, testSettings.otpCode)).toEqual({
        exception: true,
        msgs: [OTP_LOCK_MESSAGE],
      });
      // Asking for a new OTP is refused as well, so it cannot be used to get round the lock.
      expect(await send(mobile)).toEqual({ exception: true, msgs: [OTP_LOCK_MESSAGE] });
      // another number is not held up
      await send(bystander);
      expect((await verify(bystander, testSettings.otpCode)).exception).toBe(false);
    },
  );

  it("lifts the lock after a while; a right code starts the count again", async () => {
    // Login suits this test because the number stays usable after a success; a successful sign-up
    // would register it and end the flow.
    const { number, send, verify } = flows.login;
    const mobile = number();
    await send(mobile);
    // Starts at 0, so this makes the full number of wrong attempts and leaves the number locked.
    for (let i = 0; i < WRONG_OTP_LIMIT; i++) await verify(mobile, wrong(testSettings.otpCode));
    // Sixteen minutes is just past the fifteen of the lock. Only Date is replaced: timers stay
    // real, so the injected requests can still complete.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 16 * 60 * 1000 });
    try {
      // No new OTP is requested first: the lock leaves the earlier request pending, so it still
      // counts once the time is up.
      expect((await verify(mobile, testSettings.otpCode)).exception).toBe(false);
      // the count began anew: as many wrong codes as before lock it again, no fewer
      await send(mobile);
      // One attempt short of the limit, then the right code. Had the old count of five survived,
      // the first wrong code here would have locked the number again.
      for (let i = 1; i < WRONG_OTP_LIMIT; i++) await verify(mobile, wrong(testSettings.otpCode));
      expect((await verify(mobile, testSettings.otpCode)).exception).toBe(false);
    } finally {
      // Put back even after a failed expectation, or the tests that follow would run with the
      // shifted clock.
      vi.useRealTimers();
    }
  });
});

describe("account calls", () => {
  // Each body carries the guest's own id, so a mismatch of users cannot be the reason for the
  // refusal.
  it.each<[string, "GET" | "POST", string, (guest: SandboxUser) => object | undefined]>([
    ["the profile", "GET", "user/account/v3/basic/get?storeId=187", () => undefined],
    [
      "an e-mail update",
      "POST",
      "user/account/v3/email/update",
      (guest) => ({ userId: guest.userId, newEmail: "guest@zumvi.example", subscribe: true }),
    ],
    [
      "a profile update",
      "POST",
      "user/account/v3/basic/update",
      (guest) => ({ userId: guest.userId, name: "Guest", birthDate: "2000-01-01", gender: "male" }),
    ],
    [
      "a subscription update",
      "POST",
      "subscription/v3/update",
      (guest) => ({ userId: guest.userId, smsSubscribed: true, emailSubscribed: false }),
    ],
    ["the address book", "GET", "user/address/v3/get/187/list", () => undefined],
    [
      "a new address",
      "POST",
      "user/address/v3/create",
      (guest) => ({
        userId: guest.userId,
        name: "Guest",
        line1: "1 Long Road",
        contactNo: "9000000001",
        pincode: "411001",
      }),
    ],
    [
      "a default address",
      "POST",
      "user/address/v3/selected",
      (guest) => ({ userId: guest.userId, addressId: 1 }),
    ],
    ["an address removal", "GET", "user/address/v3/delete/187/1?plt=3", () => undefined],
  ])("refuse a guest %s, and change nothing", async (_case, method, path, body) => {
    const guest = await newGuest();
    // Copies the fields into a new object at each call. Comparing `guest` with itself would prove
    // nothing, since it is the object the server changes.
    const profile = () => {
      const { email, name, birthDate, gender, smsSubscribed, emailSubscribed } = guest as AccountUser;
      return { email, name, birthDate, gender, smsSubscribed, emailSubscribed };
    };
    const before = profile();
    expect(await call(guest, method, path, body(guest))).toEqual({
      exception: true,
      msgs: ["Please login first"],
    });
    expect(profile()).toEqual(before);
    // Addresses are not part of the profile snapshot, so the book is checked separately.
    expect(addressBook(sandbox, guest.userId)).toEqual([]);
  });
});
