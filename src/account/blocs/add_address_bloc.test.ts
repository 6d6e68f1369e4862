/*
 * Drives AddAddressBloc through its events against the in-process sandbox store and checks the
 * states it emits, the requests it sends and what ends up in the preferences. One sandbox serves
 * the whole file; before each test a guest is stored, a fresh account is logged in and the request
 * counter is noted, so a test sees its own requests alone. Tests build a holder with a faked
 * location, then add events directly or through statesOf. Failures come from the store itself,
 * from failNext, or from a spied repository, depending on the branch wanted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import { AddressModel } from "@/core/records/address_model";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { AddressRepository } from "../services/address_repository";
import { ProfileRepository } from "../services/profile_repository";
import { AddAddressBloc } from "./add_address_bloc";
import { type AddAddressEnvironment, appAddAddressEnvironment } from "./add_address_environment";
import {
  AddAddressEvents,
  GetAddressLocationEvent,
  LocationFromPincodeEvents,
  UpdateAddressEvents,
} from "./add_address_event";
import { INVALID_PINCODE, LOCATION_FAILURE, SAVE_REFUSED } from "./address_rules";
import { AddressCreatedUpdateState, LocationFromPincodeState } from "./address_state";

let fx: AccountFixture;
/** The first request of the running test. */
let since = 0;
/** The stored e-mail of the running test's account; the store refuses one that another account holds. */
let email = "";
/**
 * Grows across the whole file and is not reset between tests, so the addresses run asha1, asha2
 * and so on and no two accounts in the shared store collide.
 */
let accounts = 0;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
beforeEach(async () => {
  await fx.newGuest();
  email = `asha${++accounts}@zumvi.example`;
  const account = fx.newAccount({ email });
  await fx.logIn(account.mobile ?? "");
  // Taken last, after the guest and the login, so their requests fall below the mark and sent()
  // leaves them out.
  since = fx.sandbox.ctx.requestCount;
});

const sent = (fragment: string) => fx.sent(fragment).filter((r) => r.seq >= since);

/**
 * The given deps are spread last and so win over the faked location, which otherwise answers
 * 411001, a pin the store knows. Passing a repository lets a test spy on the very instance the
 * holder calls.
 */
function holder(deps: Partial<AddAddressEnvironment> = {}, repository = new AddressRepository()) {
  return new AddAddressBloc(repository, {
    ...appAddAddressEnvironment,
    pincodeFromLocation: async () => "411001",
    ...deps,
  });
}

/**
 * Subscribes before adding the event, so the list starts with the event's first state, and stops
 * once add has resolved. This fits handlers that finish their work before add resolves; the lookup
 * started by retryUnansweredLookup is not awaited and needs vi.waitFor instead.
 */
async function statesOf(bloc: AddAddressBloc, event: object): Promise<AppState[]> {
  const states: AppState[] = [];
  const stop = bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  stop();
  return states;
}

const lookups = () => sent("location/pincode").map((r) => r.path);
/**
 * Builds a new model on each call, so no test can pass a changed address on to the next.
 */
const form = () =>
  new AddressModel({
    selected: false,
    nm: "Asha Mehta",
    cntNum: "9000000099",
    line1: "Flat 4, Lake View",
    landmark: "",
    pin: "411001",
    cityNm: "Pune",
    stateNm: "Maharashtra",
    stateId: 27,
    cityId: 103,
  });

describe("AddAddressBloc lookups", () => {
  it("a typed pin code fills city and state", async () => {
    const bloc = holder();
    const states = await statesOf(bloc, new LocationFromPincodeEvents("411001"));
    expect(states[0]).toBeInstanceOf(AppLoadingState);
    expect((states[1] as LocationFromPincodeState).model).toMatchObject({
      cityNm: "Pune",
      stateNm: "Maharashtra",
    });
    // The page takes the ids of a saved address from this field, so the lookup has to leave them
    // here as well as in the emitted state.
    expect(bloc.pincodeModel).toMatchObject({ cityId: 103, stateId: 27 });
  });

  // Both pins end on the same error by different ways: 999999 has the right form, goes to the
  // store and comes back without a model, while 41a001 is stopped by isSendablePinCode before a
  // path is built. The boolean says whether a request is expected.
  it.each<[string, string, boolean]>([
    ["a pin the store refuses without a message", "999999", true],
    ["a pin with letters, which never goes into the path", "41a001", false],
  ])("%s leaves the invalid-pincode error", async (_case, pin, sent) => {
    const bloc = holder();
    const states = await statesOf(bloc, new LocationFromPincodeEvents(pin));
    expect((states.at(-1) as AppErrorState).message).toBe(INVALID_PINCODE);
    expect(bloc.pincodeError).toBe(INVALID_PINCODE);
    expect(lookups()).toEqual(sent ? [`/api/location/pincode/${pin}/details`] : []);
  });

  // The error is first set with 999999. The second row carries no pin of its own: the holder's
  // faked location supplies 411001.
  it.each<[string, object]>([
    ["a typed one", new LocationFromPincodeEvents("400001")],
    ["one from the location", new GetAddressLocationEvent()],
  ])("a valid pin, %s, clears the pin code's error", async (_case, event) => {
    const bloc = holder();
    await bloc.add(new LocationFromPincodeEvents("999999"));
    expect(bloc.pincodeError).toBe(INVALID_PINCODE);
    expect((await statesOf(bloc, event)).at(-1)).toBeInstanceOf(LocationFromPincodeState);
    expect(bloc.pincodeError).toBe("");
  });

  // Status 0 cuts one request off, so the holder remembers the pin as unanswered. A retry needs
  // the field to hold that same pin: 411001 against 411001 asks again, 411001 against 41100 does
  // not. The store's refusal of 999999 is an answer, so nothing is remembered and the same pin in
  // the field still gives false.
  it.each<[string, boolean, string, () => void, string]>([
    [
      "cut off, the same pin in the field,",
      true,
      "411001",
      () => fx.failNext("location/pincode", 0),
      "411001",
    ],
    [
      "cut off, another pin in the field,",
      false,
      "411001",
      () => fx.failNext("location/pincode", 0),
      "41100",
    ],
    ["refused by the store", false, "999999", () => {}, "999999"],
  ])("a lookup %s is asked again: %s", async (_case, asked, pin, arrange, inField) => {
    const bloc = holder();
    arrange();
    await bloc.add(new LocationFromPincodeEvents(pin));
    expect(bloc.pincodeError).not.toBe("");
    // Counted after the failed lookup, so the comparison below measures the retry alone.
    const before = lookups().length;
    expect(bloc.retryUnansweredLookup(inField)).toBe(asked);
    await vi.waitFor(() => expect(lookups()).toHaveLength(before + (asked ? 1 : 0)));
    if (asked) await vi.waitFor(() => expect(bloc.pincodeError).toBe(""));
  });

  // With no pin found, the location handler reports its own failure as a state and returns before
  // it touches pincodeError, so saving stays blocked by the typed pin.
  it("a location that finds no pin leaves the typed pin's error", async () => {
    const bloc = holder({ pincodeFromLocation: async () => null });
    await bloc.add(new LocationFromPincodeEvents("999999"));
    await bloc.add(new GetAddressLocationEvent());
    expect(bloc.pincodeError).toBe(INVALID_PINCODE);
  });

  // The number is how many lookups reach the store. A missing position, a rejected promise and the
  // five-digit 41100 stop before the request; 999999 is well formed, so it costs one lookup and
  // then fails for want of a model.
  it.each<[string, Partial<AddAddressEnvironment>, number]>([
    ["no position", { pincodeFromLocation: async () => null }, 0],
    ["a position refused", { pincodeFromLocation: () => Promise.reject(new Error("denied")) }, 0],
    ["a postal code that is not six digits", { pincodeFromLocation: async () => "41100" }, 0],
    ["a postal code the store does not know", { pincodeFromLocation: async () => "999999" }, 1],
  ])("the location with %s gives 'Unable to fetch your location'", async (_case, deps, sent) => {
    const bloc = holder(deps);
    const states = await statesOf(bloc, new GetAddressLocationEvent());
    expect(states.map((s) => s.constructor.name)).toEqual([AppLoadingState.name, AppErrorState.name]);
    expect((states[1] as AppErrorState).message).toBe(LOCATION_FAILURE);
    expect(lookups()).toHaveLength(sent);
  });

  it("a location found reports the place to analytics", async () => {
    const click = vi.spyOn(GAAnalytics, "logGAComponentClick").mockImplementation(() => {});
    await holder().add(new GetAddressLocationEvent());
    expect(click).toHaveBeenCalledWith({
      creativeName: "411001,Pune,Maharashtra",
      promotionName: "get my location",
    });
  });
});

describe("AddAddressBloc saves", () => {
  it.each<[string, (stored: string) => string, boolean]>([
    ["the same e-mail: no update", (stored) => stored, false],
    ["another letter case: updated, lower-cased", (stored) => stored.toUpperCase(), true],
    ["another e-mail: updated first", (stored) => `new.${stored}`, true],
  ])("%s", async (_case, typedOf, updates) => {
    const typed = typedOf(email);
    const updated = updates ? typed.toLowerCase() : undefined;
    const states = await statesOf(holder(), new AddAddressEvents(form(), typed));
    expect(states.at(-1)).toBeInstanceOf(AddressCreatedUpdateState);
    const emailCalls = sent("email/update");
    expect(emailCalls.map((r) => (r.body as { newEmail: string }).newEmail)).toEqual(
      updated ? [updated] : [],
    );
    // The order matters: the e-mail update is awaited first so that its failure can still keep the
    // address from being created.
    if (updated) expect(emailCalls[0].seq).toBeLessThan(sent("address/v3/create")[0].seq);
    expect(fx.prefs.email).toBe(updated ?? email);
  });

  it("an e-mail update answered false stores nothing and the address is still saved", async () => {
    const profile = new ProfileRepository();
    // The app's environment makes a new ProfileRepository at each call, so the spied instance has
    // to be handed in through the factory for the holder to meet it.
    vi.spyOn(profile, "updateEmail").mockResolvedValueOnce(false);
    const states = await statesOf(
      holder({ profileRepository: () => profile }),
      new AddAddressEvents(form(), "x@y.in"),
    );
    expect(states.at(-1)).toBeInstanceOf(AddressCreatedUpdateState);
    expect(fx.prefs.email).toBe(email);
  });

  // Unlike an update answered false, which lets the save go on, an error thrown on the e-mail's
  // way jumps to the catch in save, and createAddress is never reached.
  it("a refused e-mail leaves the address unsaved", async () => {
    const states = await statesOf(holder(), new AddAddressEvents(form(), "not-an-email"));
    expect((states.at(-1) as AppErrorState).message).toBe("Please enter a valid email");
    expect(sent("address/v3/create")).toEqual([]);
  });

  // The new account has no address with id 1, so the second row needs no arranging: the store
  // refuses by itself.
  it.each<[string, (r: AddressRepository) => void, string]>([
    ["answered false", (r) => vi.spyOn(r, "updateAddress").mockResolvedValueOnce(false), SAVE_REFUSED],
    ["refused by the store", () => {}, "Address not found"],
  ])("an update %s ends on a message, not the loader", async (_case, arrange, message) => {
    const repository = new AddressRepository();
    arrange(repository);
    // Typing the stored e-mail keeps the e-mail update out of the way, so the message can come
    // from the address update alone.
    const states = await statesOf(holder({}, repository), new UpdateAddressEvents(form(), 1, email));
    expect((states.at(-1) as AppErrorState).message).toBe(message);
  });
});
