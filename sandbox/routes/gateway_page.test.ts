/*
 * Tests the gateway page from both of its ends against one sandbox, started before the first test
 * and closed after the last. The first suite loads the served HTML into the test's own document,
 * runs the served script there with fetch stubbed, and looks at what a click posts to the parent
 * window. The second leaves the page out: it starts real payments through a shopper and posts
 * outcomes straight to the route, first with keys that must be refused, then with the right ones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { amountToPay, DRINK, shopperWith } from "../checkout.test_helper";
import type { Json } from "../data/catalog";
import type { RunningSandbox } from "../server";
import { startTestSandbox } from "../testing";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

/**
 * A function, because the sandbox gets its address only once beforeAll has run; a constant would
 * be worked out too early.
 */
const appOrigin = () => new URL(sandbox.url).origin;

/** The gateway page as the app's frame gets it, with its script running in this document. */
async function openPage(query: string) {
  // The Host header names the running sandbox, so the page is built for the same host that
  // appOrigin() is compared with.
  const get = (url: string) => sandbox.app.inject({ url, headers: { host: new URL(sandbox.url).host } });
  const page = await get(`/gateway/checkout?${query}`);
  // Its script runs below; its files are not fetched here.
  const html = page.body.replace(/<link[^>]*>|<script[^>]*><\/script>/g, "");
  const parsed = new DOMParser().parseFromString(html, "text/html");
  document.head.innerHTML = parsed.head.innerHTML;
  document.body.innerHTML = parsed.body.innerHTML;
  // The script reads its gateway, amount and session from location.search, so the address has to
  // be in place before it runs.
  history.replaceState(null, "", `/gateway/checkout?${query}`);
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ response: { event: "payment.success" } }))),
  );
  // This document is not in a frame, so the script's parent is the window itself and the spy sees
  // its message.
  const posted = vi.spyOn(window, "postMessage").mockImplementation(() => {});
  // Runs the script text at once; it looks up the buttons as it starts, so the body must already
  // be filled.
  new Function((await get("/gateway/checkout.js")).body)();
  return { page, posted };
}

describe("the simulated gateway page", () => {
  it("is framed by the app alone and answers only the app, whatever its address names", async () => {
    const { page, posted } = await openPage(
      "gateway=razorpay&orderRef=order_1&amount=49900&session=s1&origin=https://evil.example",
    );
    const policy = String(page.headers["content-security-policy"]);
    expect(policy).toContain(`frame-ancestors ${appOrigin()}`);
    expect(policy).toContain("script-src 'self'");
    document.querySelector<HTMLButtonElement>('button[data-outcome="pay"]')?.click();
    // The click handler awaits fetch and the JSON body before it posts, so the message comes some
    // turns after the click.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledOnce());
    expect(posted.mock.calls[0][1]).toBe(appOrigin());
    expect(posted.mock.calls[0][0]).toMatchObject({ type: "zumvi-gateway", session: "s1", outcome: "pay" });
  });
});

describe("the gateway's outcome", () => {
  /** A payment the shopper's app has started at its gateway: the create, then the gateway request. */
  async function startedAt(issuerCode: string) {
    const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
    const amount = await amountToPay(shopper);
    const created = await shopper.results("POST", "payment/v3/create", {
      userId: String(shopper.userId),
      paymentTypeId: 1000,
      amount,
      addressId: shopper.addressId,
      issuerCode,
    });
    const request = await shopper.call("POST", "/securepay/rest/api/payment/request/v2", {
      orderId: created.gId,
      paymentChecksum: created.chkSum,
      amount,
      issuerCode,
    });
    return { gId: String(created.gId), request };
  }

  // Posted as anybody: the outcome call carries no session of the store's.
  const answer = (payload: Json) =>
    sandbox.app.inject({ method: "POST", url: "/gateway/outcome", payload: { outcome: "pay", ...payload } });

  it("is taken only with the key the payment's own session was handed", async () => {
    const razorpay = await startedAt("PHONEPE");
    const payu = await startedAt("MC_DC");
    const refused: [string, Json][] = [
      ["the payment's own id", { gateway: "razorpay", orderRef: razorpay.gId }],
      [
        "an order id made from it",
        { gateway: "razorpay", orderRef: `order_${razorpay.gId}`, key: `order_${razorpay.gId}` },
      ],
      ["PayU's txnid without the hash", { gateway: "payu", orderRef: payu.gId }],
      ["PayU's txnid with another hash", { gateway: "payu", orderRef: payu.gId, key: "0".repeat(64) }],
    ];
    // A refusal leaves the payment unanswered, which is why the same two payments can still be
    // answered with 200 below.
    for (const [what, payload] of refused) expect((await answer(payload)).statusCode, what).toBe(404);

    const orderId = String(razorpay.request.order_id);
    expect((await answer({ gateway: "razorpay", orderRef: orderId, key: orderId })).statusCode).toBe(200);
    const hash = String(payu.request.hash);
    expect((await answer({ gateway: "payu", orderRef: payu.gId, key: hash })).statusCode).toBe(200);
  });
});
