/*
 * Runs the search repository against a sandboxed session and checks both the requests that reach
 * the sandbox and what the repository makes of the answers. One session serves the whole run, and
 * a guest is stored before each test, so a test that needs a logged-in user stores one itself.
 * Nothing here empties the request log between tests, which is why assertions look at the latest
 * matching request. The last group checks the pure record builder and needs no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoginSignupRepository } from "@/account";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import { SearchRepository } from "./search_repository";
import { searchTermRecord } from "./search_term_record";

let session: SessionFixture;
beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

/**
 * Both kinds of user start from a new guest login; numVerified alone decides whether the stored
 * data counts as logged in.
 */
async function storeUser(loggedIn: boolean) {
  const guest = await new LoginSignupRepository().guestLogin();
  await session.prefs.setUserData({ ...guest, numVerified: loggedIn });
}
beforeEach(() => storeUser(false));
/**
 * Gives undefined when no path contains the fragment, so callers use optional access and a missing
 * request fails the assertion.
 */
const last = (fragment: string) =>
  session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment)).at(-1);

describe("user results", () => {
  it("reads a guest's from the guest path with the store's query", async () => {
    const model = await new SearchRepository().getSearchResult();
    expect(last("getUserResults")).toMatchObject({
      path: "/api/search/getUserResults/187",
      query: { plt: "3", st: "187" },
    });
    expect(model.trendingSearches?.length).toBeGreaterThan(0);
    expect(model.trendingProducts?.every((p) => p.url?.includes("navKey="))).toBe(true);
    expect(model.recentSearches).toEqual([]);
  });

  it("reads a logged-in user's from the path of the stored user", async () => {
    await storeUser(true);
    await new SearchRepository().getSearchResult();
    expect(last("getUserResults")?.path).toBe(`/api/search/v3/getUserResults/187/${session.prefs.userId}`);
  });

  it("lists the terms a user tracked, newest first, until one is cleared", async () => {
    await storeUser(true);
    const repository = new SearchRepository();
    const userId = session.prefs.userId;
    // The terms are awaited one by one to fix their order. "ghee" is tracked first and last, so
    // the list below must hold it once, at its newest place.
    for (const term of ["ghee", "growth drink", "ghee"]) {
      expect(await repository.eventTrack({ data: searchTermRecord(term, userId, new Date()) })).toBe(true);
    }
    expect((await repository.getSearchResult()).recentSearches?.map((r) => r.term)).toEqual([
      "ghee",
      "growth drink",
    ]);
    expect(await repository.clearSearchResult("ghee")).toBe(true);
    expect(last("clearSearchResults")?.body).toEqual({
      userId,
      platformId: 3,
      storeId: "187",
      clearType: "event",
      clearValue: "ghee",
    });
    // One clear by value removes "ghee" although it was tracked twice; the other term stays.
    expect((await repository.getSearchResult()).recentSearches?.map((r) => r.term)).toEqual(["growth drink"]);
  });

  it("answers results, clearing and tracking only for the user the session names", async () => {
    await storeUser(true);
    await new SearchRepository().getSearchResult();
    // Taken before the next guest login, so these headers name the stored user while the id below
    // belongs to someone else.
    const { authorization, userid } = (last("getUserResults")?.headers ?? {}) as Record<string, string>;
    const other = (await new LoginSignupRepository().guestLogin()).id;
    const ask = async (method: "GET" | "POST", url: string, payload?: object) =>
      await session.sandbox.app.inject({ method, url, payload, headers: { authorization, userid } });
    expect((await ask("GET", `/api/search/v3/getUserResults/187/${other}`)).statusCode).toBe(403);
    const body = { userId: other, platformId: 3, storeId: "187" };
    for (const [url, payload] of [
      ["/api/search/v3/clearSearchResults", { ...body, clearType: "event", clearValue: "x" }],
      ["/api/event/v3/track", { ...body, data: [] }],
    ] as const) {
      // The two posts report a refusal in the body, unlike the results path above, which answers
      // 403.
      expect((await ask("POST", url, payload)).json()).toMatchObject({ results: { exception: true } });
    }
  });
});

describe("autocomplete", () => {
  it("sends the text unchanged with ten results asked", async () => {
    const results = await new SearchRepository().getSearchItems("growth  drink ");
    // The double and the trailing blank must survive, and the count arrives as text because it
    // travels in the query.
    expect(last("ac/compSorted")?.query).toEqual({ q: "growth  drink ", noRs: "10", plt: "3", st: "187" });
    expect(results.acVariants?.length).toBeGreaterThan(0);
  });

  it("turns a failure into its text", async () => {
    // The rejection value is a plain string, not an Error, so toBe can compare it directly.
    session.sandbox.ctx.switches.failNext.set("ac/compSorted", 500);
    await expect(new SearchRepository().getSearchItems("gro")).rejects.toBe("Internal server error");
  });
});

describe("the search-term record", () => {
  it("carries the term twice, the platform's agent and the local time to the millisecond", () => {
    // Months count from zero, so 0 is January, and 42 milliseconds must be padded to 042.
    const at = new Date(2024, 0, 5, 9, 7, 3, 42);
    expect(searchTermRecord("milk ", "77", at)).toEqual({
      eventName: "term",
      userId: "77",
      userAgent: "Android",
      eventDate: "2024-01-05 09:07:03.042",
      eventData: { pageType: "home", keyword: "milk ", keywordSearched: "milk ", zeroSearch: false },
    });
  });
});
