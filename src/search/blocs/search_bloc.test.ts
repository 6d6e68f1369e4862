/*
 * Tests the search bloc against a real repository object whose methods are spied on, so no request
 * leaves the test. Each fake method writes a line to a shared log and then gives an answer the
 * test can swap, which lets the tests check the order of calls as well as the states emitted. The
 * first group sends events to the bloc; the second calls its action methods with an environment
 * that stands for a guest or a logged-in shopper.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import { SharedPreference } from "@/core/utils/shared_preference";
import { SearchModel } from "../models/search_model";
import { SearchResults } from "../models/search_results";
import { SearchRepository } from "../services/search_repository";
import type { SearchServices } from "../services/search_services";
import {
  DeleteSearchEvent,
  SearchBloc,
  SearchDataEvent,
  SearchEventTrack,
  SearchLoadingState,
  SearchTextDataEvent,
} from "./search_bloc";
import type { SearchEnvironment } from "./search_environment";

beforeEach(() => {
  vi.spyOn(SharedPreference, "instance").mockReturnValue({ userId: "41" } as SharedPreference);
});

/** A repository whose answers the test gives; every call is recorded. */
function fakeRepository() {
  // Every call is answered here; no request is made.
  const repository = new SearchRepository({} as SearchServices);
  // One log for all methods, so a test can also see which call came before which.
  const calls: string[] = [];
  // The spies look their function up here at call time, so a test may replace an entry midway and
  // the next call uses it.
  const answers = {
    results: (): Promise<SearchModel> => Promise.resolve(SearchModel.fromJson({ trendingSearches: [] })),
    // The text's length serves as the id, so an answer shows which text it belongs to: "gro" gives
    // 3.
    items: (text: string): Promise<SearchResults> =>
      Promise.resolve(SearchResults.fromJson({ stId: text.length })),
    clear: (): Promise<boolean> => Promise.resolve(true),
    track: (): Promise<boolean> => Promise.resolve(true),
  };
  vi.spyOn(repository, "getSearchResult").mockImplementation(() => {
    calls.push("results");
    return answers.results();
  });
  vi.spyOn(repository, "getSearchItems").mockImplementation((text, signal) => {
    calls.push(`items ${text}`);
    return answers.items(text).then((r) => {
      // Checked after the answer has arrived, so a cancelled call rejects even when its held
      // promise resolves normally.
      if (signal?.aborted) throw "Request to API server was cancelled";
      return r;
    });
  });
  vi.spyOn(repository, "clearSearchResult").mockImplementation((term) => {
    calls.push(`clear ${term}`);
    return answers.clear();
  });
  vi.spyOn(repository, "eventTrack").mockImplementation((map) => {
    // Just the event data is logged, as JSON, so the tests compare its fields and their order but
    // not the rest of the map.
    calls.push(`track ${JSON.stringify((map.data as { eventData: unknown }).eventData)}`);
    return answers.track();
  });
  return { repository, calls, answers };
}

/**
 * Subscribes before the first event is added and leaves once all of them are done, so the list
 * holds exactly the states emitted in between.
 */
async function statesOf(bloc: SearchBloc, ...events: object[]): Promise<AppState[]> {
  const states: AppState[] = [];
  const off = bloc.subscribe((s) => states.push(s));
  await Promise.all(events.map((e) => bloc.add(e)));
  off();
  return states;
}

describe("SearchBloc", () => {
  it("loads the user results behind a loading state, or says why not and keeps the earlier ones", async () => {
    const { repository, answers } = fakeRepository();
    const bloc = new SearchBloc(repository);
    expect(await statesOf(bloc, new SearchDataEvent())).toEqual([
      new AppLoadingState(),
      new SearchLoadingState(),
    ]);
    const loaded = bloc.searchModel;
    expect(loaded?.trendingSearches).toEqual([]);
    // Rejects with a bare string, which is expected back as the message of the error state.
    answers.results = () => Promise.reject("No Internet");
    expect(await statesOf(bloc, new SearchDataEvent())).toEqual([
      new AppLoadingState(),
      new AppErrorState("No Internet"),
    ]);
    // Identity, not equality: the failed load must leave the very object from before in place.
    expect(bloc.searchModel).toBe(loaded);
  });

  it("asks once per text change, each with the whole text, and drops the last answer on a failure", async () => {
    const { repository, calls, answers } = fakeRepository();
    const bloc = new SearchBloc(repository);
    for (const text of ["g", "gr", "gro"]) {
      // Each event is awaited before the next, so no request here is overtaken by a later one.
      expect(await statesOf(bloc, new SearchTextDataEvent(text))).toEqual([new SearchLoadingState()]);
    }
    expect(calls).toEqual(["items g", "items gr", "items gro"]);
    expect([bloc.searchText, bloc.searchResults?.stId]).toEqual(["gro", 3]);
    answers.items = () => Promise.reject("No Internet");
    expect(await statesOf(bloc, new SearchTextDataEvent("grow"))).toEqual([new AppErrorState("No Internet")]);
    // A failure leaves an empty result object, whereas clearing the field leaves undefined.
    expect(bloc.searchResults).toEqual(new SearchResults());
    // The page tells the failure until a later text's answer, or a cleared field.
    expect(bloc.suggestionsFailure).toBe("No Internet");
    bloc.clearSearchResults();
    expect(bloc.suggestionsFailure).toBeUndefined();
    // The items answer still rejects at this point, so the failure cleared above is set anew.
    await statesOf(bloc, new SearchTextDataEvent("growt"));
    expect(bloc.suggestionsFailure).toBe("No Internet");
    answers.items = () => Promise.resolve(SearchResults.fromJson({ stId: 6 }));
    await statesOf(bloc, new SearchTextDataEvent("growth"));
    expect([bloc.suggestionsFailure, bloc.searchResults?.stId]).toEqual([undefined, 6]);
  });

  it("never lets an older text's answer replace the latest text's, and cancels it", async () => {
    const { repository, answers } = fakeRepository();
    // Holds one release function per request in the order asked, so the test decides which answer
    // arrives first. The releases are called right after the events are added, which requires the
    // bloc to send its request synchronously.
    const held: Array<() => void> = [];
    answers.items = (text) =>
      new Promise((resolve) => held.push(() => resolve(SearchResults.fromJson({ stId: text.length }))));
    const bloc = new SearchBloc(repository);
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    const older = bloc.add(new SearchTextDataEvent("gr"));
    const latest = bloc.add(new SearchTextDataEvent("gro"));
    held[1]();
    await latest;
    held[0]();
    await older;
    expect(bloc.searchResults?.stId).toBe(3);
    // One state for two requests: the overtaken one emits neither a result nor an error, though
    // its call rejects.
    expect(states).toEqual([new SearchLoadingState()]);
    // The second argument of the first call, that is, the signal given for "gr".
    const signal = vi.mocked(repository.getSearchItems).mock.calls[0][1];
    expect(signal?.aborted).toBe(true);
  });

  it("keeps a late answer out once the field was emptied", async () => {
    const { repository, answers } = fakeRepository();
    let release = () => {};
    answers.items = () => new Promise((resolve) => (release = () => resolve(new SearchResults())));
    const bloc = new SearchBloc(repository);
    const pending = bloc.add(new SearchTextDataEvent("g"));
    // Clears while the request is still open; the answer released afterwards must not fill the
    // results again.
    bloc.clearSearchResults();
    release();
    await pending;
    expect(bloc.searchResults).toBeUndefined();
  });

  it("removes a recent search, then reads the results again; a failed removal reads nothing", async () => {
    const { repository, calls, answers } = fakeRepository();
    const bloc = new SearchBloc(repository);
    expect(await statesOf(bloc, new DeleteSearchEvent("ghee"))).toEqual([new SearchLoadingState()]);
    expect(calls).toEqual(["clear ghee", "results"]);
    answers.clear = () => Promise.reject("Bad request");
    // Empties the array in place, because the spies keep pushing to this same one.
    calls.length = 0;
    expect(await statesOf(bloc, new DeleteSearchEvent(""))).toEqual([new AppErrorState("Bad request")]);
    expect(calls).toEqual(["clear "]);
  });

  // All three cases expect the same single state: neither a refused record nor a failed reload may
  // surface as an error.
  it.each<[string, () => Promise<boolean>, () => Promise<SearchModel>]>([
    ["accepted", () => Promise.resolve(true), () => Promise.resolve(new SearchModel())],
    ["refused offline", () => Promise.resolve(false), () => Promise.resolve(new SearchModel())],
    ["tracked, with the reload failing", () => Promise.resolve(true), () => Promise.reject("No Internet")],
  ])("records a submitted text %s, reads the results again and rebuilds", async (_case, track, results) => {
    const { repository, calls, answers } = fakeRepository();
    answers.track = track;
    answers.results = results;
    const bloc = new SearchBloc(repository);
    expect(await statesOf(bloc, new SearchEventTrack("Milk "))).toEqual([new SearchLoadingState()]);
    // The text is recorded as typed, with its trailing space, and the record comes before the
    // reload.
    expect(calls).toEqual([
      'track {"pageType":"home","keyword":"Milk ","keywordSearched":"Milk ","zeroSearch":false}',
      "results",
    ]);
  });
});

describe("the page's actions", () => {
  /** A guest or a shopper whose device list and run text the test reads. */
  function fakeEnv(loggedIn: boolean, guest: string[] = []) {
    // The list sits in an object so that the test sees the new list after the bloc has saved one.
    const kept = { list: guest };
    const env: SearchEnvironment = {
      isUserLoggedIn: () => loggedIn,
      userId: () => "41",
      guestSearches: () => kept.list,
      saveGuestSearches: async (list) => {
        kept.list = [...list];
      },
      app: { searchText: "", searchKeyword: "" },
    };
    return { env, kept };
  }

  it("a typed text is kept for the run and asked for; an emptied field asks nothing", async () => {
    const { repository, calls } = fakeRepository();
    const { env } = fakeEnv(false);
    const bloc = new SearchBloc(repository, env);
    bloc.textChanged("  growth   drink ");
    bloc.textChanged("");
    await Promise.resolve();
    expect(calls).toEqual(["items   growth   drink "]);
    // Emptying the field does not wipe the text kept for the run. The keyword is made from it with
    // the outer blanks cut and inner runs reduced to one.
    expect(env.app.searchText).toBe("  growth   drink ");
    expect(bloc.searchResults).toBeUndefined();
    expect([bloc.keepSearchKeyword(), env.app.searchKeyword]).toEqual(["growth drink", "growth drink"]);
  });

  it("a guest's submit goes first on the device list, a cross takes its entry away", async () => {
    const { repository, calls } = fakeRepository();
    const { env, kept } = fakeEnv(false, ["oats", "milk"]);
    const bloc = new SearchBloc(repository, env);
    bloc.submitted("milk");
    await Promise.resolve();
    // The repeated text moves to the front instead of appearing twice; the cross at place 1 then
    // takes out oats.
    expect(bloc.guestSearches).toEqual(["milk", "oats"]);
    bloc.removeGuestSearch(1);
    await Promise.resolve();
    expect(kept.list).toEqual(["milk"]);
    // A guest's searches stay on the device, so the repository is not called at all.
    expect(calls).toEqual([]);
  });

  it("a shopper's submit is recorded with the store, and the device list stays as it is", async () => {
    const { repository, calls } = fakeRepository();
    const { env, kept } = fakeEnv(true, ["oats"]);
    const bloc = new SearchBloc(repository, env);
    bloc.submitted("milk");
    // The submit gives the test no promise to await. Waiting for the reload is enough, as it
    // follows the record.
    await vi.waitFor(() => expect(calls).toContain("results"));
    expect(calls[0]).toMatch(/^track .*"keyword":"milk"/);
    expect(kept.list).toEqual(["oats"]);
  });
});
