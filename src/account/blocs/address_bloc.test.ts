/*
 * Exercises AddressBloc against the in-process sandbox store: loading the address book, choosing,
 * marking and deleting addresses, and the profile, cash-history and subscription events. Before
 * each test a new account with the sample book is logged in, and the store's own list for it is
 * kept in a shared variable that tests alter before loading. Events go in directly or through
 * statesOf, which also waits out a reload that runs on after the event. The checks then compare
 * emitted state classes, the holder's fields and the stored preferences, since a load or a
 * deletion has to keep the last two in step.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { AddressModel } from "@/core/records/address_model";
import { GENERAL_FAILURE_MESSAGE } from "@/core/services/network_error_message";
import { addressBook, type StoredAddress } from "../../../sandbox/testing";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { AddressRepository } from "../services/address_repository";
import { AddressBloc } from "./address_bloc";
import {
  DeleteAddressesEvents,
  ExpandSelectedIndex,
  GetAllAddressesEvents,
  GetProfileDataEvent,
  MarkDefaultAddressesEvents,
  SubscriptionUpdateEvent,
} from "./address_event";
import { MARK_DEFAULT_REFUSED, SUBSCRIPTION_REFUSED } from "./address_rules";
import { GetAllAddressesListState } from "./address_state";
import { GetJXCashEvent } from "./jx_cash_event";

let fx: AccountFixture;
/**
 * The list the store answers from, not a copy: clearing selected or splicing it before a load
 * changes what the holder receives.
 */
let book: StoredAddress[];
/**
 * Shared by the holders of this file, so its calls are cleared before each test; otherwise a
 * report from one test would fail another's check that nothing was reported.
 */
const crashReporter = { recordError: vi.fn(async () => {}) };

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());

/** Logs in a new account with the sample book (a default in Pune, then Mumbai and Bengaluru). */
async function loggedIn(options: Parameters<AccountFixture["newAccount"]>[0] = { addresses: "sample" }) {
  // A test may call this a second time to replace the account from beforeEach with one made from
  // other options; book then points at the newer account's list.
  await fx.newGuest();
  const account = fx.newAccount(options);
  await fx.logIn(account.mobile ?? "");
  book = addressBook(fx.sandbox, account.userId);
  // Emptied so that a default address found later in a test was put there by the holder and is not
  // left over from before.
  fx.prefs.saveDefaultAddress(null);
  return account;
}

beforeEach(async () => {
  crashReporter.recordError.mockClear();
  await loggedIn();
});

/**
 * The cast lets a stub with nothing but recordError stand in for the whole crash reporter.
 */
function holder(repository = new AddressRepository()): AddressBloc {
  return new AddressBloc(repository, { crashReporter: () => crashReporter as never });
}

/**
 * Collects what one event emits, for a holder that may already have handled others. Waiting for a
 * last state other than the loader covers a reload still running after add resolves; unsubscribing
 * earlier would lose its list state. When nothing was emitted the last state is undefined and the
 * wait passes at once, which the swallowed failures below depend on.
 */
async function statesOf(bloc: AddressBloc, event: object): Promise<AppState[]> {
  const states: AppState[] = [];
  const stop = bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  // A mark-default starts its reload without waiting for it.
  await vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(AppLoadingState));
  stop();
  return states;
}

/**
 * Reduces states to class names, so a whole sequence can be compared in order; expected names are
 * read from the classes too and survive a rename.
 */
const kinds = (states: AppState[]) => states.map((s) => s.constructor.name);
/**
 * Sums up the selection by pin code, since the sample addresses have different pins. A missing
 * default or choice shows as undefined.
 */
const pins = (bloc: AddressBloc) => ({
  defaultPin: bloc.defaultAddressModel?.pin,
  others: bloc.otherAddresses.map((a) => a.pin),
  selectedPin: bloc.selectedAddress?.pin,
  selectedIndex: bloc.selectedIndex,
});

describe("AddressBloc loading the book", () => {
  // The same holder loads twice on purpose: a new one would start with the shimmer again.
  it("shows the shimmer on its first load only", async () => {
    const bloc = holder();
    expect(kinds(await statesOf(bloc, new GetAllAddressesEvents()))).toEqual([
      AppShowShimmerState.name,
      GetAllAddressesListState.name,
    ]);
    expect(kinds(await statesOf(bloc, new GetAllAddressesEvents()))).toEqual([
      AppLoadingState.name,
      GetAllAddressesListState.name,
    ]);
  });

  // Index 0 is kept for the default address and the others count from 1, even when there is no
  // default. So in the second row Pune moves to the head of the others and is chosen at index 1,
  // not 0.
  it.each<[string, boolean, ReturnType<typeof pins>]>([
    [
      "with a default: the default at index 0",
      true,
      { defaultPin: "411001", others: ["400001", "560001"], selectedPin: "411001", selectedIndex: 0 },
    ],
    [
      "without one: the first address at index 1",
      false,
      {
        defaultPin: undefined,
        others: ["411001", "400001", "560001"],
        selectedPin: "411001",
        selectedIndex: 1,
      },
    ],
  ])("%s, stored as the default address", async (_case, withDefault, expected) => {
    // Taking the mark off each stored address gives a book without a default while its order stays
    // the same.
    if (!withDefault) for (const address of book) address.selected = false;
    // No address in the sample book has this pin, so reading 411001 afterwards proves that the
    // load wrote it.
    fx.prefs.setDefaultPinCode("110001");
    const bloc = holder();
    await bloc.add(new GetAllAddressesEvents());
    expect(pins(bloc)).toEqual(expected);
    expect(fx.prefs.pinCode).toBe("411001");
    expect(fx.prefs.defaultAddress).toBe("Flat 12, Shanti Apartments pune");
  });

  it("an empty book leaves nothing chosen and stores nothing", async () => {
    await loggedIn({ addresses: "none" });
    fx.prefs.setDefaultPinCode("110001");
    const bloc = holder();
    // A choice left from before, which the empty answer has to clear rather than keep.
    bloc.selectedAddress = new AddressModel({ id: 1, pin: "560001" });
    await bloc.add(new GetAllAddressesEvents());
    expect(pins(bloc)).toEqual({
      defaultPin: undefined,
      others: [],
      selectedPin: undefined,
      selectedIndex: 0,
    });
    // An empty load keeps the delivery pin as it was, whereas deleting the last address, tested
    // further down, empties it.
    expect(fx.prefs.pinCode).toBe("110001");
  });

  // Status 0 stands for a connection that drops, 500 for an answer from a failing server. Both are
  // expected failures, so they give the shopper a message but no crash report.
  it.each<[string, number]>([
    ["a dropped connection", 0],
    ["a server error", 500],
  ])("ends %s with the transport's message", async (_case, status) => {
    fx.failNext("address/v3/get", status);
    const states = await statesOf(holder(), new GetAllAddressesEvents());
    expect((states.at(-1) as AppErrorState).message).toEqual(expect.stringMatching(/\w/));
    expect(crashReporter.recordError).not.toHaveBeenCalled();
  });

  // failNext spoils a single request, so the second load succeeds without any clean-up. Its list
  // holds three addresses, one of them the default, which leaves two others. The third load fails
  // again, but with a list already present listFailure stays undefined and the two remain.
  it("a first load that failed is told apart from an empty book until a list comes; a later failure keeps the list", async () => {
    const bloc = holder();
    fx.failNext("address/v3/get", 500);
    await bloc.add(new GetAllAddressesEvents());
    expect(bloc.listFailure).toEqual(expect.stringMatching(/\w/));

    await bloc.add(new GetAllAddressesEvents());
    expect([bloc.listFailure, bloc.otherAddresses.length]).toEqual([undefined, 2]);
    fx.failNext("address/v3/get", 0);
    await bloc.add(new GetAllAddressesEvents());
    expect([bloc.listFailure, bloc.otherAddresses.length]).toEqual([undefined, 2]);
  });

  // The rejection is a plain TypeError from the repository, not a transport failure, so its text
  // must not reach the shopper and it does have to be reported.
  it("reports an answer that does not parse and shows the general message", async () => {
    const repository = new AddressRepository();
    vi.spyOn(repository, "getAddressList").mockRejectedValueOnce(new TypeError("broken"));
    const states = await statesOf(holder(repository), new GetAllAddressesEvents());
    expect((states.at(-1) as AppErrorState).message).toBe(GENERAL_FAILURE_MESSAGE);
    expect(crashReporter.recordError).toHaveBeenCalledOnce();
  });
});

describe("AddressBloc choosing, marking and deleting", () => {
  // The holder has loaded nothing here, so the index is taken as given and not checked against a
  // list; a single list state, with no loader, redraws the tiles.
  it("a tile's index is chosen and the view rebuilds", async () => {
    const bloc = holder();
    expect(kinds(await statesOf(bloc, new ExpandSelectedIndex(2)))).toEqual([GetAllAddressesListState.name]);
    expect(bloc.selectedIndex).toBe(2);
  });

  it("marking a default reloads the book on success", async () => {
    const bloc = holder();
    await bloc.add(new GetAllAddressesEvents());
    // With Pune as the default, the others begin with Mumbai, pin 400001, which should become both
    // the default and the delivery pin.
    const mumbai = bloc.otherAddresses[0];
    const states = await statesOf(bloc, new MarkDefaultAddressesEvents(mumbai.id ?? 0));
    // The first loader belongs to the marking and the second to the reload, which shows no shimmer
    // because the book was loaded before.
    expect(kinds(states)).toEqual([
      AppLoadingState.name,
      AppLoadingState.name,
      GetAllAddressesListState.name,
    ]);
    expect(pins(bloc)).toMatchObject({ defaultPin: "400001", selectedIndex: 0 });
    expect(fx.prefs.pinCode).toBe("400001");
  });

  it.each<[string, (r: AddressRepository) => void, string]>([
    [
      "answered false",
      (r) => vi.spyOn(r, "markDefaultAddress").mockResolvedValueOnce(false),
      MARK_DEFAULT_REFUSED,
    ],
    ["refused with a message", () => {}, "Address not found"],
  ])("marking a default %s ends on a message, without a reload", async (_case, arrange, message) => {
    const repository = new AddressRepository();
    arrange(repository);
    const bloc = holder(repository);
    // Unlike a count per test, fx.sent covers the whole life of the sandbox, so the number before
    // the event is needed for comparison.
    const lists = fx.sent("address/v3/get").length;
    // The raised id belongs to no address of this account, which makes the store refuse in the
    // second row; in the first row the spy answers false whatever the id.
    const states = await statesOf(bloc, new MarkDefaultAddressesEvents(book[1].id + 1_000));
    expect((states.at(-1) as AppErrorState).message).toBe(message);
    expect(fx.sent("address/v3/get")).toHaveLength(lists);
  });

  // The two numbers are the position in the book of the address to delete and the index chosen
  // beforehand. Deleting book[2], Bengaluru, at index 2 falls back to the default at index 0.
  // Deleting Pune, book[0], leaves no default in either remaining row, so Mumbai heads the others
  // and is chosen at index 1.
  it.each<[string, boolean, number, number, ReturnType<typeof pins>, string]>([
    [
      "the chosen other address: the default is chosen",
      true,
      2,
      2,
      { defaultPin: "411001", others: ["400001"], selectedPin: "411001", selectedIndex: 0 },
      "Flat 12, Shanti Apartments pune",
    ],
    [
      "the chosen first address of a book without default: the next first",
      false,
      0,
      1,
      { defaultPin: undefined, others: ["400001", "560001"], selectedPin: "400001", selectedIndex: 1 },
      "22 Marine Drive mumbai",
    ],
    [
      "the default address: the first of the rest",
      true,
      0,
      0,
      { defaultPin: undefined, others: ["400001", "560001"], selectedPin: "400001", selectedIndex: 1 },
      "22 Marine Drive mumbai",
    ],
  ])(
    "deleting %s; the stored default follows, as after a login",
    async (_case, withDefault, at, chosen, expected, stored) => {
      if (!withDefault) for (const address of book) address.selected = false;
      const bloc = holder();
      await bloc.add(new GetAllAddressesEvents());
      const doomed = book[at];
      // The doomed address is looked for among the others first; when it is the default it is not
      // there, and the default model is taken instead.
      bloc.selectedAddress = bloc.otherAddresses.find((a) => a.id === doomed.id) ?? bloc.defaultAddressModel;
      bloc.selectedIndex = chosen;
      // A pin from outside the book again, so the final check shows that the deletion itself
      // stored the new one.
      fx.prefs.setDefaultPinCode("110001");
      await bloc.add(new DeleteAddressesEvents(doomed.id));
      expect(pins(bloc)).toEqual(expected);
      expect(bloc.selectedAddress?.id).not.toBe(doomed.id);
      expect([fx.prefs.defaultAddress, fx.prefs.pinCode]).toEqual([stored, expected.selectedPin]);
    },
  );

  it("deleting the last address leaves nothing to pay with, and no stored default or delivery pin", async () => {
    // Cuts the list from its second entry on, leaving the Pune default as the whole book.
    book.splice(1);
    const bloc = holder();
    await bloc.add(new GetAllAddressesEvents());
    await bloc.add(new DeleteAddressesEvents(book[0].id));
    expect(pins(bloc)).toEqual({
      defaultPin: undefined,
      others: [],
      selectedPin: undefined,
      selectedIndex: 0,
    });
    expect([fx.prefs.defaultAddress, fx.prefs.pinCode]).toEqual(["", ""]);
  });
});

describe("AddressBloc for the profile and subscription pages", () => {
  it("stores the profile, with 'User' for a missing name and empty texts for the rest", async () => {
    await loggedIn({ email: "Mixed@Zumvi.example" });
    // An old name is stored first, so finding "User" shows that the profile overwrote it and did
    // not merely fill a gap.
    fx.prefs.saveUserName("Old");
    const states = await statesOf(holder(), new GetProfileDataEvent());
    expect(kinds(states)).toEqual([GetAllAddressesListState.name]);
    expect([fx.prefs.name, fx.prefs.birthDate, fx.prefs.gender, fx.prefs.email]).toEqual([
      "User",
      "",
      "",
      "mixed@zumvi.example",
    ]);
  });

  it.each<[string, "sample" | "none", boolean]>([
    ["a history with entries", "sample", true],
    ["an empty history", "none", false],
  ])("%s sets the cash-history flag: %s", async (_case, cash, flag) => {
    await loggedIn({ cash });
    // Starts from false, so the flag can turn true in the first row through the event alone.
    fx.prefs.saveJXCashHistory(false);
    await holder().add(new GetJXCashEvent());
    expect(fx.prefs.hasJXCashHistory).toBe(flag);
  });

  // Each prepared failure matches the path of a different request, so both can be set up front and
  // are used up by the event they belong to. These loads run behind the page, and an error state
  // would disturb what it shows.
  it("swallows profile and history failures without a state", async () => {
    fx.failNext("account/v3/basic/get", 0);
    fx.failNext("userPoints/reward", 0);
    const bloc = holder();
    expect(await statesOf(bloc, new GetProfileDataEvent())).toEqual([]);
    expect(await statesOf(bloc, new GetJXCashEvent())).toEqual([]);
  });

  // An undefined message marks the row that should succeed. The others fail in two ways, a plain
  // false with the holder's own text and a cut connection with the transport's, and neither may
  // leave the loader as the last state.
  it.each<[string, (r: AddressRepository) => void, string | undefined]>([
    ["accepted", () => {}, undefined],
    [
      "answered false",
      (r) => vi.spyOn(r, "subscriptionUpdate").mockResolvedValueOnce(false),
      SUBSCRIPTION_REFUSED,
    ],
    ["cut off", () => fx.failNext("subscription/v3/update", 0), "No Internet"],
  ])("a subscription update %s ends the loader", async (_case, arrange, message) => {
    const repository = new AddressRepository();
    arrange(repository);
    const states = await statesOf(holder(repository), new SubscriptionUpdateEvent(true, false));
    expect(states[0]).toBeInstanceOf(AppLoadingState);
    if (message) expect((states.at(-1) as AppErrorState).message).toBe(message);
    else expect(states.at(-1)).toBeInstanceOf(GetAllAddressesListState);
  });
});
