/*
 * Drives the API gateway over real HTTP against a sandbox store server and checks what reaches
 * that server, what comes back to the caller and what stays in the preferences store. One sandbox
 * and one store serve the whole run, so sessions, saved settings and the request log carry over
 * from test to test; tests therefore sign in first, clear logs, count from an earlier length or
 * read the latest request. Query parameters and switches script the server's answers, while the
 * upload and session-header suites swap in an adapter that captures the final request config.
 * Order matters most for 401s, where the background reset must be awaited before its effects are
 * checked.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSignupRepository } from "../../account/services/login_signup_repository";
import { platformLog } from "../../platform/log/platform_log";
import type { NavigatorApi, RoutePredicate } from "../../platform/navigation/navigator_api";
import { cartItemCount, fromPush, navigatorKey } from "../common/singleton/app_globals";
import { AppSingleton } from "../common/singleton/app_singleton";
import {
  AppApiManager,
  authHeaderData,
  envelopeFailure,
  holdRequestsUntil,
  logout,
  mapToJsonSize,
  pendingSessionReset,
} from "./app_api_manager";
import { environmentTestHooks, setEnvironment } from "./app_environment";
import { repositoryCall, SESSION_EXPIRED_MESSAGE } from "./network_error_message";
import { type SessionFixture, startSessionSandbox } from "./session.test_helper";

let session: SessionFixture;

beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

/**
 * Guest creation goes through the gateway itself, so it adds its own entry to the request log. The
 * new session takes effect once setUserData has finished, because headers are read from the store
 * for each call.
 */
async function signInGuest(): Promise<void> {
  const guest = await new LoginSignupRepository().guestLogin();
  await session.prefs.setUserData(guest);
}

/**
 * Matches by substring, so "test/envelope" also finds calls to "test/envelope/secure". The filter
 * runs again on each use, which lets a caller compare lengths before and after a step.
 */
function requestsTo(fragment: string) {
  return session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment));
}

/**
 * The query tells the test route what to answer: body, text, status or redirect. URLSearchParams
 * encodes the values, so JSON and whole addresses survive the trip.
 */
const probe = (query: Record<string, string>) => `test/envelope?${new URLSearchParams(query)}`;

describe("the HTTP client", () => {
  it("is made on a manager's first call, once", async () => {
    // Signing in before the spy is set keeps the client made for guest creation out of the count.
    await signInGuest();
    const create = vi.spyOn(axios, "create");
    try {
      const managers = [new AppApiManager(), new AppApiManager(), new AppApiManager()];
      expect(create).not.toHaveBeenCalled();
      await managers[0].get(probe({ n: "1" }));
      await managers[0].get(probe({ n: "2" }));
      // Three managers and two calls give one client: the getter stores the instance on the first
      // call and returns it on the second, and the two unused managers make none.
      expect(create).toHaveBeenCalledTimes(1);
      expect(requestsTo("test/envelope").map((r) => r.query.n)).toEqual(expect.arrayContaining(["1", "2"]));
    } finally {
      create.mockRestore();
    }
  });
});

describe("redirects", () => {
  let elsewhere: Server;
  let elsewhereUrl = "";
  beforeAll(async () => {
    // The envelope reports no failure, so the origin check alone can make this answer fail.
    elsewhere = createServer((_req, res) => {
      res.setHeader("content-type", "application/json");
      res.end(JSON.stringify({ results: { exception: false, msgs: [], price: 1 } }));
    });
    // Port 0 lets the system pick a free port, which address() can report only after listening has
    // begun.
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
    elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/answer`;
  });
  afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

  it("fails an answer that another origin gave, and reports where it came from", async () => {
    await signInGuest();
    // Earlier reports would otherwise end up in the exact list compared below.
    platformLog.clear();
    const call = new AppApiManager().get(probe({ redirect: elsewhereUrl }));
    await expect(repositoryCall(() => call)).rejects.toBe("Something went wrong");
    const reports = platformLog.of("crashlytics", "recordError").map((e) => e.args as { message: string });
    // The crash report names the two origins without the "/answer" path, while the caller got just
    // the general text.
    expect(reports.map((r) => r.message)).toEqual([
      `Answer of ${new URL(session.sandbox.url).origin} came from http://127.0.0.1:${new URL(elsewhereUrl).port}`,
    ]);
  });

  it("reads an answer after a redirect on the same origin", async () => {
    await signInGuest();
    // One probe is nested in another: the inner query is encoded again as the value of redirect,
    // so the server decodes it back to a complete address. The origin is unchanged, and
    // requireSameOrigin lets the answer through.
    const target = `${session.sandbox.url}/api/${probe({ body: JSON.stringify({ results: { exception: false, msgs: [], ok: 1 } }) })}`;
    const response = await new AppApiManager().get(probe({ redirect: target }));
    expect(response.data).toMatchObject({ results: { ok: 1 } });
  });
});

describe("calls held for a session being made", () => {
  it("go out with the guest made meanwhile, not without a session", async () => {
    logout();
    expect(session.prefs.userId).toBe("");
    // The promise executor runs at once, so store is assigned before it is used, which the
    // compiler cannot see; hence the "!".
    let store!: () => Promise<void>;
    const making = new Promise<void>((resolve) => {
      store = async () => {
        // Guest creation has to skip the wait for a held session. If it waited too, it would wait
        // for the promise that it alone can resolve, and neither call would go out.
        await signInGuest();
        resolve();
      };
    });
    holdRequestsUntil(making);
    // Starts while the store holds no user. get waits for the held session before it builds its
    // headers, so it picks up the guest stored in the next step.
    const call = new AppApiManager().get("test/envelope/secure");
    await store();
    await expect(call).resolves.toMatchObject({ status: 200 });
    expect(requestsTo("test/envelope/secure").at(-1)?.headers.userid).toBe(session.prefs.userId);
  });

  it("go out once a failed attempt has ended", async () => {
    await signInGuest();
    // holdRequestsUntil turns both outcomes into a plain release, so the rejection neither reaches
    // the waiting call nor stays unhandled. The call then goes out with the session already
    // stored.
    holdRequestsUntil(Promise.reject(new Error("No Internet")));
    await expect(new AppApiManager().get("test/envelope/secure")).resolves.toMatchObject({ status: 200 });
  });
});

describe("guest creation", () => {
  it("creates a guest the store then accepts", async () => {
    // Earlier tests have created guests as well; slicing from this length leaves the requests of
    // this test.
    const before = requestsTo("user/create/temp/187").length;
    const guest = await new LoginSignupRepository().guestLogin();
    expect(guest).toMatchObject({ exception: false, numVerified: false });
    expect(guest.id).toBeGreaterThan(0);
    expect(guest.authToken).toMatch(/.{10,}/);
    const sent = requestsTo("user/create/temp/187").slice(before);
    expect(sent).toHaveLength(1);
    // An exact match: a further query parameter on guest creation would fail here.
    expect(sent[0].query).toEqual({ plt: "3" });

    await session.prefs.setUserData(guest);
    const response = await new AppApiManager().get("test/envelope/secure");
    expect(response.status).toBe(200);
  });

  it("sends nothing the store can read as a session in clear", async () => {
    await signInGuest();
    // authHeaderData passes on the stored authorization unchanged, so these checks are really
    // about the form in which setUserData saves it.
    const headers = authHeaderData();
    expect(headers.Authorization).not.toContain(session.prefs.authToken);
    expect(headers.Authorization).not.toContain("!!");
  });
});

describe("envelope check", () => {
  const body = (results: unknown) => ({ body: JSON.stringify({ results }) });

  // An undefined third column means the call must resolve. A failure needs exception to be the
  // boolean true and msgs[0] to be a text: the text "true" passes, and [42, "later"] passes
  // because the later message is not looked at.
  it.each<[string, Record<string, string>, string | undefined]>([
    ["exception true with a message", body({ exception: true, msgs: ["Out of stock"] }), "Out of stock"],
    ["exception true, first of two messages", body({ exception: true, msgs: ["First", "Second"] }), "First"],
    ["exception false", body({ exception: false, msgs: ["Added"] }), undefined],
    ["exception as the text true", body({ exception: "true", msgs: ["Nope"] }), undefined],
    ["exception true without msgs", body({ exception: true }), undefined],
    ["exception true with empty msgs", body({ exception: true, msgs: [] }), undefined],
    ["first message not a text", body({ exception: true, msgs: [42, "later"] }), undefined],
    ["no results", { body: JSON.stringify({ statusCode: 200 }) }, undefined],
    ["a plain-text body", { text: "results exception true" }, undefined],
  ])("%s", async (_name, query, thrown) => {
    // get and post both check the envelope, so each row runs through both. The entries are
    // functions because every assertion needs a request of its own.
    for (const call of [
      () => new AppApiManager().get(probe(query)),
      () => new AppApiManager().post(probe(query), { data: { a: 1 } }),
    ]) {
      if (thrown === undefined) {
        await expect(call()).resolves.toMatchObject({ status: 200 });
      } else {
        await expect(call()).rejects.toThrow(thrown);
        // The gateway throws an Error carrying the message; repositoryCall turns it into the bare
        // text, which is why toBe compares with a string here.
        await expect(repositoryCall(call)).rejects.toBe(thrown);
      }
    }
  });

  it("returns a plain-text body as text", async () => {
    // axios tries to parse a text body as JSON and keeps the text when that fails.
    const response = await new AppApiManager().get(probe({ text: "hello" }));
    expect(response.data).toBe("hello");
  });

  it("lets postUrlEncoded return a failure envelope as an ordinary answer, form-encoded", async () => {
    const query = body({ exception: true, msgs: ["Declined"] });
    // The same envelope makes get and post throw. This method switches the check off, so the
    // payment flow has to read exception itself.
    const response = await new AppApiManager().postUrlEncoded(probe(query), { amount: "499", mode: "upi" });
    expect(response.data).toEqual({ results: { exception: true, msgs: ["Declined"] } });
    const sent = requestsTo("test/envelope").at(-1);
    expect(sent?.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    expect(sent?.body).toEqual({ amount: "499", mode: "upi" });
  });

  // Arrays count as objects in JavaScript, so both levels are tried with one: the body itself,
  // then results.
  it("treats only a results object as an envelope", () => {
    expect(envelopeFailure([{ exception: true, msgs: ["x"] }])).toBeUndefined();
    expect(envelopeFailure({ results: [true] })).toBeUndefined();
    expect(envelopeFailure(undefined)).toBeUndefined();
  });
});

describe("standard headers", () => {
  it("are rebuilt for every call from the store", async () => {
    await signInGuest();
    session.prefs.saveDeviceId("android-1");
    session.prefs.saveVersionCode("2.4.1");
    session.prefs.setDefaultPinCode("560001");
    // One manager makes both calls below, which shows that headers follow the store per call and
    // are not fixed when the manager is made.
    const api = new AppApiManager();
    await api.get(probe({}));
    // Node reports incoming header names in lower case, hence deviceid for the deviceId that was
    // sent. The version "2.4.1" loses its dots and arrives as "241".
    const first = requestsTo("test/envelope").at(-1)?.headers;
    expect(first).toMatchObject({
      deviceid: "android-1",
      userid: session.prefs.userId,
      authorization: session.prefs.authorization,
      plt: "3",
      pincode: "560001",
      version: "241",
      st: "187",
      frompush: "false",
    });

    // Logout empties user, authorization and pin but leaves device id and version, which belong to
    // the installation and not to the session.
    logout();
    fromPush.value = true;
    await api.get(probe({}));
    const after = requestsTo("test/envelope").at(-1)?.headers;
    expect(after).toMatchObject({
      userid: "",
      authorization: "",
      pincode: "",
      deviceid: "android-1",
      version: "241",
      frompush: "true",
    });
    // defaultHeaders returns a copy of the map built for the latest call, so it already shows the
    // signed-out state.
    expect(api.defaultHeaders.userId).toBe("");
  });

  // Five digits, seven digits, six characters with a space among them, and six letters: the
  // pattern is anchored at both ends and wants exactly six digits.
  it.each(["56000", "5600011", "56 001", "abcdef"])(
    "sends a stored pin %j that is not six digits as none",
    async (pin) => {
      session.prefs.setDefaultPinCode(pin);
      await new AppApiManager().get(probe({}));
      expect(requestsTo("test/envelope").at(-1)?.headers.pincode).toBe("");
    },
  );

  it("sends a version without dots as it is, and extra headers beside the standard ones", async () => {
    session.prefs.saveVersionCode("315");
    // Extra headers are merged after the standard ones, so an equal name would replace the
    // standard value; crtId has no counterpart and simply joins them.
    await new AppApiManager().get(probe({}), { options: { headers: { crtId: "77" } } });
    expect(requestsTo("test/envelope").at(-1)?.headers).toMatchObject({
      version: "315",
      crtid: "77",
      st: "187",
    });
  });
});

describe("performance metric", () => {
  const stops = () => platformLog.of("performance", "stop").map((e) => e.args as Record<string, unknown>);

  it("uses base URL + path for a relative path and the path itself when it holds http", async () => {
    const api = new AppApiManager();
    expect(api.metricUrl("cart/v3/add")).toBe(`${session.sandbox.url}/api/cart/v3/add`);
    expect(api.metricUrl("https://pay.example/x")).toBe("https://pay.example/x");
    // The rule looks for "http" anywhere in the path, so an encoded address in the query is enough
    // to leave out the base URL.
    expect(api.metricUrl("catalog?next=http%3A%2F%2Fa")).toBe("catalog?next=http%3A%2F%2Fa");
  });

  it("records the status and payload sizes of a call", async () => {
    // The request {"a":"b"} is 9 bytes. The answer {"ok":"é"} has 10 characters, but é takes two
    // bytes in UTF-8, which makes 11.
    await new AppApiManager().post(probe({ body: '{"ok":"é"}' }), { data: { a: "b" } });
    expect(stops().at(-1)).toMatchObject({
      method: "POST",
      httpResponseCode: 200,
      requestPayloadSize: 9,
      responsePayloadSize: 11,
    });
  });

  it("sizes a form-encoded post by its data map, not by the form text", async () => {
    // The map as JSON, {"a":"1"}, is 9 bytes, whereas the form text a=1 would be 3.
    await new AppApiManager().postUrlEncoded(probe({}), { a: "1" });
    expect(stops().at(-1)).toMatchObject({ method: "POST", httpResponseCode: 200, requestPayloadSize: 9 });
  });

  it.each<[string, (api: AppApiManager) => Promise<unknown>]>([
    ["get", (api) => api.get(probe({ status: "500" }))],
    ["post", (api) => api.post(probe({ status: "500" }), { data: {} })],
    ["postUrlEncoded", (api) => api.postUrlEncoded(probe({ status: "500" }), { a: "1" })],
    ["an envelope failure", (api) => api.get(probe({ body: '{"results":{"exception":true,"msgs":["x"]}}' }))],
  ])("is stopped when %s fails", async (_name, call) => {
    const api = new AppApiManager();
    platformLog.clear();
    await expect(call(api)).rejects.toBeDefined();
    expect(platformLog.of("performance", "start")).toHaveLength(1);
    // An envelope failure calls stop twice, once when the answer is in and again in the catch
    // block, so a single entry also shows that the repeated stop is not recorded.
    expect(platformLog.of("performance", "stop")).toHaveLength(1);
  });

  // A text is measured as it stands, without added quotes: abc is 3. The quoted sample is 2
  // quotes, 6 letters and 2 bytes for é, so 10. An object is measured as JSON: {"a":1} is 7.
  it.each([
    [undefined, 0],
    ["abc", 3],
    ['"abcdefé"', 10],
    [{ a: 1 }, 7],
  ])("mapToJsonSize(%j) is %i bytes", (value, size) => {
    expect(mapToJsonSize(value)).toBe(size);
  });
});

describe("uploadImage", () => {
  it("posts the photo as the one multipart field 'file', untouched by JSON encoding", async () => {
    const api = new AppApiManager();
    let seen: InternalAxiosRequestConfig | undefined;
    // Takes the place of the transport and keeps the config as it stands after the interceptors.
    // The answer has no request object, so the origin check finds no answering address and lets it
    // pass.
    const adapter: AxiosAdapter = async (config) => {
      seen = config;
      return {
        data: { results: { exception: true, msgs: ["Too big"] } },
        status: 200,
        statusText: "OK",
        headers: {},
        config,
      } as AxiosResponse;
    };
    // Reading client makes the instance, and uploadImage later gets the same one. The new default
    // replaces the entire adapter chain, including early answers and timeouts.
    api.client.defaults.adapter = adapter;
    // The name holds a folder on purpose: uploadImage keeps the part after the last slash, so the
    // form carries child.png.
    const file = new File(["png-bytes"], "photos/child.png", { type: "image/png" });
    const response = await api.uploadImage(file);
    // Uploads do not run through the envelope check, so a failure envelope comes back as an
    // ordinary answer that the caller must inspect.
    expect(response.data).toEqual({ results: { exception: true, msgs: ["Too big"] } });
    expect(seen?.url).toBe("variant/review/v3/add/image");
    const form = seen?.data as FormData;
    expect([...form.keys()]).toEqual(["file"]);
    expect((form.get("file") as File).name).toBe("child.png");
    expect(seen?.headers.get("Content-Type")).toBe("multipart/form-data");
    expect(seen?.headers.get("Content-Disposition")).toBe("form-data");
    expect(seen?.headers.get("userId")).toBe(session.prefs.userId);
  });
});

describe("session headers", () => {
  // Replaces the adapter of this one manager and returns a list that fills as its calls are made,
  // so no request leaves the process.
  const capture = (api: AppApiManager) => {
    const seen: InternalAxiosRequestConfig[] = [];
    api.client.defaults.adapter = async (config) => {
      seen.push(config);
      return { data: {}, status: 200, statusText: "OK", headers: {}, config } as AxiosResponse;
    };
    return seen;
  };
  // A function, because the table below is built before beforeAll has set session; the addresses
  // in the rows are functions for the same reason.
  const base = () => session.sandbox.url;

  // Session headers depend on the whole origin: scheme, host and port must equal a configured
  // server's. A changed port is therefore enough to withhold them, and a matching beginning is not
  // enough to send them.
  it.each([
    ["a store path", () => "cart/v3/add", true],
    ["the secure-pay service", () => `${base()}/securepay/rest/api/payment/request/v2`, true],
    ["the CRM service", () => `${base()}/crm/fitness/saveUserData`, true],
    ["another host", () => "https://gateway.example/pay", false],
    ["a host whose name starts like the store's", () => `${base()}.example/api/cart`, false],
    ["the store's host on another port", () => base().replace(/:\d+$/, ":1"), false],
  ])("go with a call to %s: %j", async (_what, address, expected) => {
    await signInGuest();
    const api = new AppApiManager();
    const seen = capture(api);
    await api.post(address(), { data: {}, options: { headers: { extra: "kept" } } });
    await api.get(address());
    for (const config of seen) {
      expect(config.headers.get("Authorization") !== undefined).toBe(expected);
      expect(config.headers.get("userId") !== undefined).toBe(expected);
      expect(config.headers.get("deviceId") !== undefined).toBe(expected);
      // The content type is no session header and goes to foreign hosts too.
      expect(config.headers.get("Content-Type")).toBe("application/json");
    }
    // seen[0] is the post, the one call given extra headers; they are kept even where the session
    // headers are withheld.
    expect(seen[0].headers.get("extra")).toBe("kept");
  });

  it("stay off a call that asks for none, even to the store's own host", async () => {
    await signInGuest();
    const api = new AppApiManager();
    const seen = capture(api);
    // The origin matches, so only withoutSessionHeaders holds the session back. The url entry is
    // an ordinary header that happens to have that name, not the address of the call.
    await api.post(`${base()}/perf/recordGatewayOrderDetails`, {
      data: {},
      options: { headers: { url: "x" }, withoutSessionHeaders: true },
    });
    expect(seen[0].headers.get("Authorization")).toBeUndefined();
    expect(seen[0].headers.get("url")).toBe("x");
  });
});

describe("logout", () => {
  it("resets the session, the counters and the home-shell flags", async () => {
    await signInGuest();
    // Everything here is set away from its reset value first; otherwise the checks would pass even
    // if logout did nothing.
    cartItemCount.replace(4);
    const counterBefore = cartItemCount.counter;
    AppSingleton.instance.wishlistIds = [1, 2];
    AppSingleton.instance.showFeedbackBar = true;
    AppSingleton.instance.isRecentOrderChecked = true;
    session.prefs.saveJXCashHistory(true);
    session.prefs.setAppUpdateInfo("2026-01-01", 3);

    expect(logout()).toBe(true);
    const prefs = session.prefs;
    expect([prefs.userId, prefs.authToken, prefs.authorization, prefs.pinCode, prefs.defaultAddress]).toEqual(
      ["", "", "", "", ""],
    );
    expect([prefs.hasJXCashHistory, prefs.getAppUpdateSavedDate(), prefs.getAppUpdateSavedVersion()]).toEqual(
      [false, "", 0],
    );
    expect(cartItemCount.value).toBe(0);
    // The counter must move as well as the value, so that a replacement can be told from no
    // change.
    expect(cartItemCount.counter).not.toBe(counterBefore);
    expect(AppSingleton.instance.wishlistIds).toEqual([]);
    expect([AppSingleton.instance.showFeedbackBar, AppSingleton.instance.isRecentOrderChecked]).toEqual([
      false,
      false,
    ]);
  });
});

class RecordingNavigator {
  pushes: string[] = [];
  pushNamedAndRemoveUntil(name: string, until: RoutePredicate): Promise<undefined> {
    // The reset passes a predicate that refuses every route, so the whole stack is removed and no
    // page of the old session can be returned to.
    expect(until({ name: "/cart" })).toBe(false);
    this.pushes.push(name);
    return Promise.resolve(undefined);
  }
}

describe("401 answers", () => {
  let navigator: RecordingNavigator;
  beforeEach(async () => {
    // A 401 starts a reset only if the authorization it was sent with is still the stored one, so
    // each test begins with a stored session.
    await signInGuest();
    navigator = new RecordingNavigator();
    navigatorKey.current = navigator as unknown as NavigatorApi;
  });
  // The switches and the navigator are shared with other tests; a forced 401 left on would fail
  // their calls too.
  afterEach(() => {
    navigatorKey.current = null;
    session.sandbox.ctx.switches.force401 = false;
    session.sandbox.ctx.switches.failNext.clear();
  });

  it("reach every caller with the session message and are answered by one new guest and one navigation", async () => {
    const oldUser = session.prefs.userId;
    const guestsBefore = requestsTo("user/create/temp/187").length;
    session.sandbox.ctx.switches.force401 = true;
    // Three managers send with the same session. The first 401 starts the reset, which clears the
    // store at once; the others find it running, or find that the authorization no longer matches.
    const calls = [1, 2, 3].map(() => repositoryCall(() => new AppApiManager().get("test/envelope/secure")));
    const outcomes = await Promise.allSettled(calls);
    session.sandbox.ctx.switches.force401 = false;
    expect(outcomes.map((o) => (o.status === "rejected" ? o.reason : "ok"))).toEqual([
      SESSION_EXPIRED_MESSAGE,
      SESSION_EXPIRED_MESSAGE,
      SESSION_EXPIRED_MESSAGE,
    ]);
    // Callers get their rejection without waiting for the reset, so its navigation and store
    // changes can be checked only after this.
    await pendingSessionReset();
    // The round started while the switch was on: its guest creation failed too.
    expect(requestsTo("user/create/temp/187").length - guestsBefore).toBe(1);
    // Guest creation failed, so the reset falls back to onboarding and the user stays empty, as
    // logout left it.
    expect(navigator.pushes).toEqual(["/onboarding"]);
    expect(session.prefs.userId).toBe("");
    // Shows that the empty user above came from the reset and was not there from the start.
    expect(oldUser).not.toBe("");
  });

  it("replace the user by a new guest and land on /tab", async () => {
    const oldUser = session.prefs.userId;
    const guestsBefore = requestsTo("user/create/temp/187").length;
    for (const fragment of ["test/envelope/secure"]) session.sandbox.ctx.switches.failNext.set(fragment, 401);
    const api = new AppApiManager();
    // The reset starts in the response interceptor, before the rejection reaches the caller, so it
    // is already under way on the next line.
    await expect(repositoryCall(() => api.get("test/envelope/secure"))).rejects.toBe(SESSION_EXPIRED_MESSAGE);
    // A second 401 of a request sent with the old session, arriving after the reset began.
    session.sandbox.ctx.switches.failNext.set("test/envelope/secure", 401);
    // The reset does not hold other calls back, so this one goes out meanwhile. Its outcome does
    // not matter, hence the catch; what counts is that it brings no second guest.
    const late = api.get("test/envelope/secure").catch(() => undefined);
    await pendingSessionReset();
    await late;
    // Waits again in case the late 401 started a reset of its own, which would show up in the
    // counts below.
    await pendingSessionReset();
    expect(requestsTo("user/create/temp/187").length - guestsBefore).toBe(1);
    expect(navigator.pushes).toEqual(["/tab"]);
    expect(session.prefs.userId).not.toBe(oldUser);
    expect(session.prefs.userId).not.toBe("");
    // The late call may have met the session check before the switch; the switch is not the point here.
    session.sandbox.ctx.switches.failNext.clear();
    await expect(new AppApiManager().get("test/envelope/secure")).resolves.toMatchObject({ status: 200 });
  });

  it("on guest creation itself start no round of their own", async () => {
    session.sandbox.ctx.switches.failNext.set("user/create/temp/187", 401);
    await expect(new LoginSignupRepository().guestLogin()).rejects.toBe(SESSION_EXPIRED_MESSAGE);
    // With no reset running this resolves at once. The empty push list and the kept user show that
    // logout was not run.
    await pendingSessionReset();
    expect(navigator.pushes).toEqual([]);
    expect(session.prefs.userId).not.toBe("");
  });
});

describe("without a configured server address", () => {
  it("fails a relative call with a clear text", async () => {
    // The base address is read when a manager is constructed, so the environment has to be emptied
    // before the manager below is made.
    environmentTestHooks.set({});
    try {
      // The request interceptor throws before the transport is reached, so the caller sees this
      // text and not a network failure.
      await expect(repositoryCall(() => new AppApiManager().get("cart/v3/add"))).rejects.toBe(
        "No server address is configured",
      );
    } finally {
      // The environment is shared by the whole run, so it is restored even when the assertion
      // fails.
      await setEnvironment();
    }
  });
});
