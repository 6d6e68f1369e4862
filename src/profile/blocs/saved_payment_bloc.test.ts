/*
 * Drives the saved-payments holder against an account sandbox and checks both the states it emits
 * and the fields the page reads from it. One sandbox serves the whole run, and tests that need
 * stored options first log in a new account holding the kind they name. A helper then opens a
 * holder and waits out the fetch its constructor starts. Failures are set up either in the sandbox
 * or by replacing one repository method for a single call. The closing table tests the grouping
 * function alone, without a holder.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type AccountFixture, startAccountSandbox } from "@/account/account.test_helper";
import {
  AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { PaymentRepository } from "@/payment";
import { platformLog } from "@/platform/log/platform_log";
import { availableTypesOf, SavedPaymentBloc, SavedPaymentOptionsType } from "./saved_payment_bloc";
import { appSavedPaymentEnvironment } from "./saved_payment_environment";
import {
  DeleteSaveCardEvent,
  DeleteSaveCardState,
  FetchAllSavedPaymentOptionState,
} from "./saved_payment_event";

let fx: AccountFixture;
/**
 * Shared by the holders that opened() builds, so its recorded calls carry over from test to test
 * unless a test clears them.
 */
const crashReporter = { recordError: vi.fn(async () => {}) };

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());

/**
 * The account is made with the wanted options before the login, because a holder fetches as soon
 * as it is built. Logging in anew for each test gives every one its own list, so a card deleted in
 * one is not missing in another.
 */
async function loggedIn(savedPayments: "sample" | "upiOnly" | "none") {
  await fx.newGuest();
  const account = fx.newAccount({ savedPayments });
  await fx.logIn(account.mobile ?? "");
}

/** A holder and the states it emits, once its first fetch has settled. */
async function opened(repository = new PaymentRepository()) {
  const bloc = new SavedPaymentBloc(repository, {
    ...appSavedPaymentEnvironment,
    crashReporter: () => crashReporter as never,
  });
  // The holder starts its fetch in its constructor: its state is already the first one.
  const states: AppState[] = [bloc.state];
  bloc.subscribe((s) => states.push(s));
  // The holder sets isDataLoaded on the failing paths as well as on success, so this wait also
  // ends when the fetch is made to fail. The flag is set in the same run as the closing emit, with
  // no await in between.
  await vi.waitFor(() => expect(bloc.isDataLoaded).toBe(true));
  return { bloc, states };
}

const titles = (bloc: SavedPaymentBloc) => bloc.availableTypes.map((t) => t.title);

describe("SavedPaymentBloc fetching", () => {
  it.each<["sample" | "upiOnly" | "none", string[]]>([
    ["sample", ["UPI", "Debit/Credit Cards"]],
    ["upiOnly", ["UPI"]],
    ["none", []],
  ])("an account with %s saved options shows the groups %j, all closed", async (kind, groups) => {
    await loggedIn(kind);
    const { bloc, states } = await opened();
    expect(states[0]).toBeInstanceOf(AppShowShimmerState);
    expect(states.at(-1)).toBeInstanceOf(FetchAllSavedPaymentOptionState);
    expect(titles(bloc)).toEqual(groups);
    expect(bloc.expandedTypes.size).toBe(0);
  });

  it("a transport failure ends the shimmer with no answer: the empty view", async () => {
    await loggedIn("sample");
    fx.failNext("savedPayments", 0);
    const { bloc, states } = await opened();
    expect(states.at(-1)).toBeInstanceOf(FetchAllSavedPaymentOptionState);
    // A null model gives no groups because availableTypesOf counts a missing list as length 0.
    // Only a rejection with a string would have ended in AppErrorState instead.
    expect([bloc.savedPaymentModel, bloc.availableTypes]).toEqual([null, []]);
  });

  it("an answer that does not parse ends the shimmer too, and is reported without its values", async () => {
    const repository = new PaymentRepository();
    // A TypeError is not a string, so the holder has no message to show: it reports the failure
    // and still emits the fetched state, which is what ends the shimmer.
    vi.spyOn(repository, "getSavedPaymentOptions").mockRejectedValueOnce(
      new TypeError("token_sandbox_801 XXXX 1111"),
    );
    crashReporter.recordError.mockClear();
    const { bloc, states } = await opened(repository);
    expect(states.at(-1)).toBeInstanceOf(FetchAllSavedPaymentOptionState);
    expect(bloc.savedPaymentModel).toBeNull();
    expect(JSON.stringify(crashReporter.recordError.mock.calls)).not.toContain("token_sandbox");
  });
});

describe("SavedPaymentBloc page actions", () => {
  it("a tap opens a group and the next tap closes it, leaving the other as it was", async () => {
    await loggedIn("sample");
    const { bloc } = await opened();
    bloc.toggleGroup(SavedPaymentOptionsType.savedCard);
    bloc.toggleGroup(SavedPaymentOptionsType.savedVPA);
    bloc.toggleGroup(SavedPaymentOptionsType.savedCard);
    // The set goes {card}, {card, UPI}, {UPI} over the three taps. Membership is by object
    // identity, which works because callers pass the shared SavedPaymentOptionsType constants.
    expect([...bloc.expandedTypes]).toEqual([SavedPaymentOptionsType.savedVPA]);
  });

  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])("with %i cart lines Shop Now opens the cart: %s", (lines, toCart) => {
    // Built directly because only the cart count matters here; the limit is one line, so 0 goes
    // home and 1 already opens the cart.
    const bloc = new SavedPaymentBloc(new PaymentRepository(), {
      ...appSavedPaymentEnvironment,
      cartItemCount: () => lines,
    });
    expect(bloc.hasCartItems).toBe(toCart);
    // The constructor has started a fetch that this test never awaits, so the holder is closed
    // rather than left open behind it.
    bloc.close();
  });
});

describe("SavedPaymentBloc deleting a card", () => {
  it("a deleted card: its message, then the list again without the shimmer; open groups stay open", async () => {
    await loggedIn("sample");
    const { bloc } = await opened();
    bloc.toggleGroup(SavedPaymentOptionsType.savedVPA);
    const states: AppState[] = [];
    // Subscribing only now keeps the shimmer and the first answer out of the list, which then
    // holds just what the deletion causes.
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new DeleteSaveCardEvent(bloc.savedPaymentModel?.savedCards[1] ?? ({} as never)));
    // The delete handler starts the new fetch without awaiting it, so add() can resolve before the
    // list is back; the test has to wait for the last state itself.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(FetchAllSavedPaymentOptionState));
    expect(states.map((s) => s.constructor.name)).toEqual([
      DeleteSaveCardState.name,
      AppLoadingState.name,
      FetchAllSavedPaymentOptionState.name,
    ]);
    expect((states[0] as DeleteSaveCardState).message).toBe("Card deleted successfully");
    // Index 1, the second of the two sample cards, was deleted, so only the first one's id remains
    // after the new fetch.
    expect(bloc.savedPaymentModel?.savedCards.map((c) => c.cardId)).toEqual([801]);
    expect(bloc.expandedTypes.has(SavedPaymentOptionsType.savedVPA)).toBe(true);
  });

  // The first two cases end at the same check: ["", false] and null both lack a true second
  // element, so the handler returns without emitting. A rejected string becomes an AppErrorState
  // carrying that text.
  it.each<[string, (r: PaymentRepository) => void, string | undefined]>([
    ["answered false", (r) => vi.spyOn(r, "deleteSavedCard").mockResolvedValueOnce(["", false]), undefined],
    ["cut off", (r) => vi.spyOn(r, "deleteSavedCard").mockResolvedValueOnce(null), undefined],
    [
      "refused with a text",
      (r) => vi.spyOn(r, "deleteSavedCard").mockRejectedValueOnce("Card is in use"),
      "Card is in use",
    ],
  ])("a deletion %s keeps the list and fetches nothing", async (_case, arrange, message) => {
    await loggedIn("sample");
    const repository = new PaymentRepository();
    const { bloc } = await opened(repository);
    arrange(repository);
    // Spied on after opening, so the constructor's own fetch is not counted.
    const fetch = vi.spyOn(repository, "getSavedPaymentOptions");
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new DeleteSaveCardEvent(bloc.savedPaymentModel?.savedCards[0] ?? ({} as never)));
    // An error state is shown by its message and any other state by its class name, so an
    // unexpected emission appears in the failed comparison.
    expect(states.map((s) => (s instanceof AppErrorState ? s.message : s.constructor.name))).toEqual(
      message ? [message] : [],
    );
    expect(fetch).not.toHaveBeenCalled();
    expect(bloc.savedPaymentModel?.savedCards).toHaveLength(2);
  });

  it("a fetch refused after a deletion keeps the earlier list", async () => {
    await loggedIn("sample");
    const repository = new PaymentRepository();
    const { bloc } = await opened(repository);
    // The opening fetch is already over, so this single rejection hits the one that follows the
    // deletion.
    vi.spyOn(repository, "getSavedPaymentOptions").mockRejectedValueOnce("Try again later");
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new DeleteSaveCardEvent(bloc.savedPaymentModel?.savedCards[0] ?? ({} as never)));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(AppErrorState));
    expect(titles(bloc)).toEqual(["UPI", "Debit/Credit Cards"]);
    // Still two, although one card has been deleted: the holder assigns the model only after the
    // awaited call succeeds, so a rejection leaves both the list and its groups untouched.
    expect(bloc.savedPaymentModel?.savedCards).toHaveLength(2);
  });

  it("nothing of the answer reaches the platform log", async () => {
    await loggedIn("sample");
    // Cleared after the login, so the check covers only what is logged from opening the holder
    // onwards.
    platformLog.clear();
    await opened();
    expect(JSON.stringify(platformLog.all())).not.toMatch(/token_sandbox|vpa_token|XXXX/);
  });
});

it.each<[string, number, number, string[]]>([
  ["nothing", 0, 0, []],
  ["cards only", 0, 2, ["Debit/Credit Cards"]],
  ["both", 1, 2, ["UPI", "Debit/Credit Cards"]],
])("the groups of an answer with %s", (_case, vpas, cards, groups) => {
  // Empty objects are enough, since grouping looks only at the two lengths: 0 UPI ids and 2 cards
  // give the card group alone.
  const model = { savedVpas: Array(vpas).fill({}), savedCards: Array(cards).fill({}) } as never;
  expect(availableTypesOf(model).map((t) => t.title)).toEqual(groups);
});
