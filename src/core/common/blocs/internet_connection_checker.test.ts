/*
 * Pins down when the connection checker calls the device online: the device must report a network
 * and the store must answer a request. Each test builds a checker with its own fetch mock and
 * event target, so requests can be counted and network events fired by hand. The first group
 * covers single checks and status events, the second how long a good answer is reused before the
 * store is asked again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserConnectionChecker,
  type ConnectionCheckerDeps,
  type InternetConnectionStatus,
  REACHABILITY_TIMEOUT_MS,
  RECENT_ANSWER_MS,
} from "./internet_connection_checker";

const STORE = "https://store.test/api/";

/**
 * `online` is fixed for the checker's life. The reply function receives the request's init, which
 * lets a test react to its abort signal.
 */
function checker(online: boolean, fetchImpl: (init: RequestInit) => Promise<Response>) {
  const events = new EventTarget();
  const fetchMock = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => fetchImpl(init ?? {}));
  const deps: ConnectionCheckerDeps = {
    isOnline: () => online,
    storeAddress: () => STORE,
    fetch: fetchMock as unknown as typeof fetch,
    events: events as unknown as Window,
  };
  return { checker: new BrowserConnectionChecker(deps), fetchMock, events };
}

/** A store answer; the type stands in for what the browser reports of a redirect it did not follow. */
function answer(status: number, type: ResponseType = "basic"): Response {
  const response = new Response(null, { status });
  // `type` is a read-only getter on Response, so an own property has to shadow it.
  Object.defineProperty(response, "type", { value: type });
  return response;
}

// Restores the clock even when a test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("the internet check", () => {
  it("answers offline without asking the store when the device has no network", async () => {
    // The store would answer 200 here, so the false can only come from the device's own report.
    const { checker: c, fetchMock } = checker(false, async () => answer(200));
    expect(await c.hasConnection()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Even an error status proves that the store was reached.
  it.each([200, 401, 404, 503])("counts a store answer with status %i as internet", async (status) => {
    const { checker: c, fetchMock } = checker(true, async () => answer(status));
    expect(await c.hasConnection()).toBe(true);
    // "no-store" keeps a cached copy from passing as an answer, and "manual" keeps a redirect
    // visible instead of following it to another page.
    expect(fetchMock).toHaveBeenCalledWith(
      STORE,
      expect.objectContaining({ method: "HEAD", cache: "no-store", redirect: "manual" }),
    );
  });

  // The redirect carries status 200 on purpose: its type alone must make it count as offline.
  it.each([
    ["a network that cannot reach the store", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a captive portal redirecting to its sign-in page", async () => answer(200, "opaqueredirect")],
  ])("counts %s as offline", async (_case, reply) => {
    const { checker: c } = checker(true, reply);
    expect(await c.hasConnection()).toBe(false);
  });

  it("gives up on a store that does not answer within the time-out", async () => {
    vi.useFakeTimers();
    // This request never settles by itself; it rejects only when its signal is aborted, so the
    // result depends on the checker's time-out.
    const { checker: c } = checker(
      true,
      (init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const result = c.hasConnection();
    // Stops one millisecond short to show the check is still open; the last millisecond then ends
    // it as false.
    await vi.advanceTimersByTimeAsync(REACHABILITY_TIMEOUT_MS - 1);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
  });

  it("reports a returning network as connected only once the store answered through it", async () => {
    let reachable = false;
    const { checker: c, events } = checker(true, async () => {
      if (!reachable) throw new TypeError("Failed to fetch");
      return answer(200);
    });
    const seen: InternetConnectionStatus[] = [];
    const stop = c.onStatusChange((s) => seen.push(s));
    events.dispatchEvent(new Event("online"));
    // An "online" event only starts a check, so its outcome has to be waited for. The "offline"
    // event further down is reported at once, without asking the store.
    await vi.waitFor(() => expect(seen).toEqual(["disconnected"]));
    reachable = true;
    events.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(seen).toEqual(["disconnected", "connected"]));
    events.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["disconnected", "connected", "disconnected"]);
    stop();
    events.dispatchEvent(new Event("offline"));
    // After `stop` the fourth event adds nothing.
    expect(seen).toHaveLength(3);
  });
});

describe("a recent answer of the store", () => {
  it.each([
    ["nothing", 1],
    ["almost the whole window passes", 1],
    ["the window passes", 2],
    ["the network drops and comes back", 2],
  ])("when %s between two checks, the store is asked %i time(s)", async (between, asked) => {
    vi.useFakeTimers();
    const { checker: c, fetchMock, events } = checker(true, async () => answer(200));
    expect(await c.hasConnection()).toBe(true);
    // The window excludes its end: one millisecond before it the first answer still serves,
    // exactly at it the store is asked again.
    if (between === "almost the whole window passes") vi.advanceTimersByTime(RECENT_ANSWER_MS - 1);
    if (between === "the window passes") vi.advanceTimersByTime(RECENT_ANSWER_MS);
    // The device still reports a network here, so it is the event itself that discards the recent
    // answer.
    if (between === "the network drops and comes back") events.dispatchEvent(new Event("offline"));
    expect(await c.hasConnection()).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(asked);
  });

  it("is never taken from a failed check, and checks under way share one request", async () => {
    let reachable = false;
    const { checker: c, fetchMock } = checker(true, async () => {
      if (!reachable) throw new TypeError("Failed to fetch");
      return answer(200);
    });
    expect(await c.hasConnection()).toBe(false);
    reachable = true;
    expect(await Promise.all([c.hasConnection(), c.hasConnection()])).toEqual([true, true]);
    // One request for the failed check and one shared by the two parallel checks; a remembered
    // failure would have made them false.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("does not stand for a check while the device reports no network", async () => {
    let online = true;
    const events = new EventTarget();
    const fetchMock = vi.fn(async () => answer(200));
    // Built by hand because `online` has to change during the test. No "offline" event is fired,
    // so the checker learns of the loss only from `isOnline`.
    const c = new BrowserConnectionChecker({
      isOnline: () => online,
      storeAddress: () => STORE,
      fetch: fetchMock as unknown as typeof fetch,
      events: events as unknown as Window,
    });
    expect(await c.hasConnection()).toBe(true);
    online = false;
    expect(await c.hasConnection()).toBe(false);
    online = true;
    expect(await c.hasConnection()).toBe(true);
    // The middle check asks nothing, but it ends the reuse of the first answer: the last check
    // needs a second request.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
