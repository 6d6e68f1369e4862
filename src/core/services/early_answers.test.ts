/*
 * Checks that an answer fetched ahead of its page is handed to the page's identical request once,
 * and that other requests still go to the store. The first group puts `EarlyAnswers` around a fake
 * transport whose answers carry a running number, so the number a caller gets tells whether it was
 * served from the kept answer or by a new request. The second group goes through `AppApiManager`
 * and counts the requests that the sandbox received.
 */
import axios, { type AxiosAdapter, type AxiosRequestConfig, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { platformLog } from "../../platform/log/platform_log";
import { AppApiManager } from "./app_api_manager";
import { EARLY_ANSWER_LIFETIME_MS, EarlyAnswers } from "./early_answers";
import { repositoryCall } from "./network_error_message";
import { eachWithNewGuest } from "./session.test_helper";

/** A store stand-in that answers each request with its own number, and a client over it. */
function scriptedStore(
  answers: EarlyAnswers,
  fail: (config: InternalAxiosRequestConfig) => boolean = () => false,
) {
  const sent: InternalAxiosRequestConfig[] = [];
  const transport: AxiosAdapter = async (config) => {
    // The request is recorded before it may fail, so a failed call uses up a number too: after one
    // failure the next answer carries 2.
    sent.push(config);
    if (fail(config)) throw new axios.AxiosError("Network Error", "ERR_NETWORK", config);
    // The body is JSON text, as a real transport gives it. The client parses it for each caller,
    // so a kept answer has to hold the unparsed text.
    return { data: JSON.stringify({ n: sent.length }), status: 200, statusText: "OK", headers: {}, config };
  };
  const client = axios.create({
    baseURL: "https://store.example/api/",
    adapter: answers.transport(transport),
    headers: { "Content-Type": "application/json" },
  });
  const ask = async (config: AxiosRequestConfig) => ((await client.request(config)).data as { n: number }).n;
  return { sent, ask, ahead: (config: AxiosRequestConfig) => ask({ ...config, aheadOfPage: true }) };
}

const page: AxiosRequestConfig = {
  method: "GET",
  url: "page/home/firstFold/187",
  params: { plt: 3, st: "187" },
  headers: { userId: "7", pincode: "560001" },
};

describe("answers asked for ahead of their page", () => {
  it("serve the page's same request once; the next asks the store", async () => {
    const store = scriptedStore(new EarlyAnswers());
    await store.ahead(page);
    expect(await store.ask(page)).toBe(1);
    expect(await store.ask(page)).toBe(2);
    expect(store.sent).toHaveLength(2);
  });

  // The early call is started first, so its entry is already kept when the page's call looks it
  // up. That entry has no arrival time yet, so no age check applies and the page waits for the
  // same answer.
  it("serve a page that asks while the early answer is on its way, with one request", async () => {
    const store = scriptedStore(new EarlyAnswers());
    const [early, own] = await Promise.all([store.ahead(page), store.ask(page)]);
    expect([early, own]).toEqual([1, 1]);
    expect(store.sent).toHaveLength(1);
  });

  // Each change is spread over `page`, so a `headers` or `params` entry replaces the whole object.
  // That is why the header cases repeat the values that stay the same.
  it.each<[string, AxiosRequestConfig]>([
    ["another query", { params: { plt: 3, st: "188" } }],
    ["another path", { url: "page/home/secondFold/187" }],
    ["another header value", { headers: { userId: "7", pincode: "110001" } }],
    ["one header more", { headers: { userId: "7", pincode: "560001", fromPush: "true" } }],
    ["another method", { method: "POST" }],
    ["a body", { method: "POST", data: { id: 1 } }],
  ])("leave a request with %s to the store", async (_label, change) => {
    const store = scriptedStore(new EarlyAnswers());
    await store.ahead(page);
    expect(await store.ask({ ...page, ...change })).toBe(2);
    // the early answer is still there for its own request
    expect(await store.ask(page)).toBe(1);
  });

  // The client turns the body into text before the transport sees it, so equal objects give equal
  // keys. Header names are lowercased and sorted for the key, so `PINCODE` first and `userId`
  // first come out alike.
  it("match a body by its text, and headers whatever their order or case", async () => {
    const store = scriptedStore(new EarlyAnswers());
    const post = { ...page, method: "POST", data: { id: 1, qty: 2 } };
    await store.ahead(post);
    expect(await store.ask({ ...post, headers: { PINCODE: "560001", userid: "7" } })).toBe(1);
  });

  // The early caller gets the rejection itself, while the kept entry resolves to undefined and is
  // removed, so the page's call is sent as number 2.
  it("let the page ask again after an early call failed on the way", async () => {
    let down = true;
    const store = scriptedStore(new EarlyAnswers(), () => down);
    await expect(store.ahead(page)).rejects.toThrow("Network Error");
    down = false;
    expect(await store.ask(page)).toBe(2);
  });

  it("let the page ask again for an answer the check refuses", async () => {
    const store = scriptedStore(new EarlyAnswers(() => false));
    await store.ahead(page);
    expect(await store.ask(page)).toBe(2);
  });

  // The answer arrives at time 0 and is asked for at 30,001 ms. Only an age above the lifetime is
  // stale, so at exactly 30,000 ms it would still be served.
  it("are dropped once stale", async () => {
    let now = 0;
    const store = scriptedStore(new EarlyAnswers(undefined, () => now));
    await store.ahead(page);
    now = EARLY_ANSWER_LIFETIME_MS + 1;
    expect(await store.ask(page)).toBe(2);
  });
});

describe("the HTTP client's early answers", () => {
  const fixture = eachWithNewGuest();

  const probe = (query: Record<string, string>) => `test/envelope?${new URLSearchParams(query)}`;
  // Counts by the `n` of the query, so each test needs its own `n` to keep its requests apart from
  // the others.
  const served = (n: string) =>
    fixture().sandbox.ctx.requests.filter((r) => r.path.includes("test/envelope") && r.query.n === n);
  const ahead = { options: { aheadOfPage: true, sessionResetExempt: true } };

  it("answer the page's call from the early one, with the page's own metric", async () => {
    const path = probe({ n: "early", body: JSON.stringify({ results: { exception: false, n: 1 } }) });
    await new AppApiManager().get(path, ahead);
    // Clears the early call's log entries, so the single "stop" counted below belongs to the
    // page's call, although that call sent no request.
    platformLog.clear();
    const answer = await new AppApiManager().get<{ results: { n: number } }>(path);
    expect(answer.data.results.n).toBe(1);
    expect(served("early")).toHaveLength(1);
    expect(platformLog.of("performance", "stop")).toHaveLength(1);
  });

  it.each([
    [
      "the server's failure report",
      "report",
      { body: JSON.stringify({ results: { exception: true, msgs: ["No"] } }) },
    ],
    ["a server error", "error", { status: "500" }],
  ])("ask again after %s", async (_label, n, query) => {
    // Either call may reject, and both rejections are swallowed: only the number of requests
    // matters, and 2 means that the page did not reuse the failed answer.
    const path = probe({ n, ...query });
    await new AppApiManager().get(path, ahead).catch(() => undefined);
    await repositoryCall(() => new AppApiManager().get(path)).catch(() => undefined);
    expect(served(n)).toHaveLength(2);
  });
});
