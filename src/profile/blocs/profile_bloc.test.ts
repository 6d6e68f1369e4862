/*
 * Checks the edit-profile rules as plain functions, then runs ProfileBloc against an account
 * sandbox. The sandbox is opened once for the bloc suite, and each test there starts from a newly
 * logged-in account and a mark in the request count. A test adds one event to a new bloc, collects
 * the states it emits, and compares them with the requests sent and the preferences stored.
 * Refusals come from the form check, from the sandbox itself, or from a repository call made to
 * answer false once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileRepository, SubmitProfileEvent } from "@/account";
import { type AccountFixture, startAccountSandbox } from "@/account/account.test_helper";
import {
  type AppErrorState,
  AppLoadingState,
  type AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { ProfileBloc } from "./profile_bloc";
import { DeactivateProfileEvent, DeleteProfileEvent, DeleteProfileState } from "./profile_event";
import {
  birthDateShown,
  DEACTIVATE_REFUSED,
  DELETE_REFUSED,
  INVALID_DETAILS,
  mobileOf,
  nameFilter,
  PROFILE_REFUSED,
  PROFILE_UPDATED,
  requiredBirthDate,
  requiredEmail,
  requiredName,
} from "./profile_rules";

describe("edit-profile rules", () => {
  // Only the characters go, not the blanks around them: dropping the 2 from "Asha 2 Mehta!" leaves
  // two spaces in a row. The third entry is read by the title alone.
  it.each<[string, string, string]>([
    ["Asha 2 Mehta!", "Asha  Mehta", "digits and punctuation are dropped"],
    ["   ", "   ", "blanks stay"],
  ])("the name filter turns %j into %j: %s", (typed, kept) => {
    expect(nameFilter(typed)).toBe(kept);
  });

  // An undefined message means the text is accepted. The word "null" counts as an empty name, and
  // an e-mail with capitals passes because the bloc lower-cases it when saving.
  it.each<[string, (t: string) => string | undefined, string, string | undefined]>([
    ["name", requiredName, "", "This field cannot be empty"],
    ["name", requiredName, "null", "This field cannot be empty"],
    ["name", requiredName, "Asha1", "Please enter valid name"],
    ["name", requiredName, "   ", undefined],
    ["e-mail", requiredEmail, "", "This field cannot be empty"],
    ["e-mail", requiredEmail, "asha@", "Please enter valid email"],
    ["e-mail", requiredEmail, "Asha@Zumvi.example", undefined],
    ["birth date", requiredBirthDate, "", "This field cannot be empty"],
    ["birth date", requiredBirthDate, "14/08/1991", undefined],
  ])("the %s check of %j", (_field, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  // Text not in year-month-day order shows as empty, so the page starts with a blank field instead
  // of failing.
  it.each<[string, string]>([
    ["1991-08-14", "14/08/1991"],
    ["", ""],
    ["14-08-1991", ""],
  ])("a stored birth date %j shows as %j", (stored, shown) => {
    expect(birthDateShown(stored)).toBe(shown);
  });

  it("the mobile is read without its +91", () => {
    // The trailing blank goes along with the prefix, leaving the bare ten digits.
    expect(mobileOf("+91 9876543210 ")).toBe("9876543210");
  });
});

describe("ProfileBloc", () => {
  let fx: AccountFixture;
  let since = 0;
  // Never set back, because the sandbox outlives each test and an e-mail can belong to one account
  // only: kiran1, kiran2 and so on.
  let accounts = 0;

  beforeAll(async () => {
    fx = await startAccountSandbox();
  });
  afterAll(() => fx.close());
  beforeEach(async () => {
    await fx.newGuest();
    const account = fx.newAccount({ email: `kiran${++accounts}@zumvi.example` });
    await fx.logIn(account.mobile ?? "");
    // Read last, so that the mark stands after the guest and log-in steps.
    since = fx.sandbox.ctx.requestCount;
  });

  const sent = (fragment: string) => fx.sent(fragment).filter((r) => r.seq >= since);

  // Subscribes before adding the event, so the loading state is not missed. The starting state is
  // not in the list.
  async function statesOf(bloc: ProfileBloc, event: object): Promise<AppState[]> {
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(event);
    return states;
  }

  // The defaults pass the form check, so a test names just the field it is about. An empty string
  // is kept, since ?? replaces only null and undefined.
  const submit = (
    fields: Partial<Record<"name" | "mobile" | "gender" | "birthDate" | "email", string>> = {},
  ) =>
    new SubmitProfileEvent(
      fields.name ?? "Kiran Rao",
      fields.mobile ?? "9876543210",
      fields.gender ?? "female",
      fields.birthDate ?? "2015-06-01",
      fields.email ?? `Kiran.New${accounts}@Zumvi.example`,
    );

  it.each<[string, Parameters<typeof submit>[0]]>([
    ["a mobile shorter than 10", { mobile: "98765" }],
    ["an empty gender", { gender: "" }],
  ])("%s is refused before any call", async (_case, fields) => {
    const states = await statesOf(new ProfileBloc(new ProfileRepository()), submit(fields));
    // Comparing the whole list also shows that no loading state came before the error.
    expect(states.map((s) => (s as AppErrorState).message)).toEqual([INVALID_DETAILS]);
    expect(sent("user/account")).toEqual([]);
  });

  it("saves the e-mail first and lower-cased, then the rest, and stores each after the store took it", async () => {
    // Both flags start as false, so finding them true at the end proves that the save set them.
    fx.prefs.saveSubscription(false, false);
    const states = await statesOf(new ProfileBloc(new ProfileRepository()), submit());
    expect(states[0]).toBeInstanceOf(AppLoadingState);
    expect((states.at(-1) as AppShowMessageState).message).toBe(PROFILE_UPDATED);
    const [email, basic] = [sent("email/update")[0], sent("basic/update")[0]];
    expect(email.seq).toBeLessThan(basic.seq);
    expect(email.body).toMatchObject({ newEmail: `kiran.new${accounts}@zumvi.example`, subscribe: true });
    expect(basic.body).toMatchObject({ name: "Kiran Rao", birthDate: "2015-06-01", gender: "female" });
    const prefs = fx.prefs;
    expect([prefs.email, prefs.name, prefs.birthDate, prefs.gender]).toEqual([
      `kiran.new${accounts}@zumvi.example`,
      "Kiran Rao",
      "2015-06-01",
      "female",
    ]);
    expect([prefs.smsSubscription, prefs.emailSubscription]).toEqual([true, true]);
  });

  it("an e-mail another account holds is refused with the store's message; nothing is stored", async () => {
    fx.newAccount({ email: "taken.profile@zumvi.example" });
    const before = fx.prefs.email;
    const states = await statesOf(
      new ProfileBloc(new ProfileRepository()),
      submit({ email: "taken.profile@zumvi.example" }),
    );
    // The bloc shows a thrown string as it is; other errors would give the general failure
    // message.
    expect((states.at(-1) as AppErrorState).message).toBe(
      "This email is already registered with another account",
    );
    expect(sent("basic/update")).toEqual([]);
    expect(fx.prefs.email).toBe(before);
  });

  it.each<[string, "updateEmail" | "updateProfile"]>([
    ["the e-mail update", "updateEmail"],
    ["the basic update", "updateProfile"],
  ])("%s answered false ends on a message, storing nothing after it", async (_case, call) => {
    const repository = new ProfileRepository();
    vi.spyOn(repository, call).mockResolvedValueOnce(false);
    // The name is stored only after both updates succeed, so this value must survive either
    // refusal. When the basic update is the one refused, the new e-mail has already been stored.
    fx.prefs.saveUserName("Before");
    const states = await statesOf(new ProfileBloc(repository), submit());
    expect((states.at(-1) as AppErrorState).message).toBe(PROFILE_REFUSED);
    expect(fx.prefs.name).toBe("Before");
  });

  it.each<[string, object, string]>([
    ["deletion", new DeleteProfileEvent(), "user/v3/delete"],
    ["deactivation", new DeactivateProfileEvent(), "user/v3/blockUser"],
  ])("a %s answered true signs out to a new guest", async (_case, event, path) => {
    // Read before the event, because ending the account overwrites the stored user with the new
    // guest.
    const accountId = fx.prefs.userId;
    const states = await statesOf(new ProfileBloc(new ProfileRepository()), event);
    expect(states.map((s) => s.constructor.name)).toEqual([AppLoadingState.name, DeleteProfileState.name]);
    expect(sent(path)).toHaveLength(1);
    expect(fx.prefs.isUserLoggedIn).toBe(false);
    expect(fx.prefs.userId).not.toBe(accountId);
    expect(fx.sandbox.ctx.users.get(Number(fx.prefs.userId))?.guest).toBe(true);
  });

  // A false answer returns before the sign-out and the guest log-in, so the stored session is left
  // as it was.
  it.each<[string, object, "deleteUserProfile" | "blockUserProfile", string]>([
    ["deletion", new DeleteProfileEvent(), "deleteUserProfile", DELETE_REFUSED],
    ["deactivation", new DeactivateProfileEvent(), "blockUserProfile", DEACTIVATE_REFUSED],
  ])("a %s answered false ends on a message, still logged in", async (_case, event, call, message) => {
    const repository = new ProfileRepository();
    vi.spyOn(repository, call).mockResolvedValueOnce(false);
    const states = await statesOf(new ProfileBloc(repository), event);
    expect((states.at(-1) as AppErrorState).message).toBe(message);
    expect(fx.prefs.isUserLoggedIn).toBe(true);
  });
});
