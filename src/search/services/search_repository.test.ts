/*
 * Runs SearchRepository.eventTrack against a sandbox server, with a guest logged in once for the
 * whole file. One test inspects the request the sandbox received and the event it recorded; the
 * others make the call fail and expect false instead of a rejection.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoginSignupRepository } from "@/account";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import { trackedEvents } from "../../../sandbox/testing";
import { SearchRepository } from "./search_repository";

let session: SessionFixture;

beforeAll(async () => {
  session = await startSessionSandbox();
  // The guest's data must be stored before the tests run, since eventTrack takes its userId from
  // these preferences.
  await session.prefs.setUserData(await new LoginSignupRepository().guestLogin());
});
afterAll(() => session.close());

describe("SearchRepository.eventTrack", () => {
  it("posts the map with the stored user and the store's ids first", async () => {
    const event = { eventName: "term", eventData: { keyword: "growth" } };
    // The map brings its own userId to show that the stored one wins.
    expect(await new SearchRepository().eventTrack({ data: [event], userId: "someone else" })).toBe(true);
    const request = session.sandbox.ctx.requests.at(-1);
    expect(request?.path).toBe("/api/event/v3/track");
    // Comparing entries instead of the object also fixes the key order, ids before data.
    expect(Object.entries(request?.body as object)).toEqual([
      ["userId", session.prefs.userId],
      ["platformId", 3],
      ["storeId", "187"],
      ["data", [event]],
    ]);
    const tracked = trackedEvents(session.sandbox);
    expect(tracked.at(-1)).toEqual({ userId: Number(session.prefs.userId), event });
  });

  it.each<[string, () => void, Record<string, unknown>]>([
    [
      "the connection drops",
      () => session.sandbox.ctx.switches.failNext.set("event/v3/track", 0),
      { data: [] },
    ],
    [
      "the store answers 500",
      () => session.sandbox.ctx.switches.failNext.set("event/v3/track", 500),
      { data: [] },
    ],
    ["the store refuses the body", () => {}, { data: "not a list" }],
  ])("answers false, without throwing, when %s", async (_case, arrange, map) => {
    // Armed just before the call, so the failure meets this request. The last case arms nothing:
    // its body alone is refused.
    arrange();
    expect(await new SearchRepository().eventTrack(map)).toBe(false);
  });
});
