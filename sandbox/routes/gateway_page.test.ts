import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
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

const appOrigin = () => new URL(sandbox.url).origin;

/** The gateway page as the app's frame gets it, with its script running in this document. */
async function openPage(query: string) {
  const get = (url: string) => sandbox.app.inject({ url, headers: { host: new URL(sandbox.url).host } });
  const page = await get(`/gateway/checkout?${query}`);
  // Its script runs below; its files are not fetched here.
  const html = page.body.replace(/<link[^>]*>|<script[^>]*><\/script>/g, "");
  const parsed = new DOMParser().parseFromString(html, "text/html");
  document.head.innerHTML = parsed.head.innerHTML;
  document.body.innerHTML = parsed.body.innerHTML;
  history.replaceState(null, "", `/gateway/checkout?${query}`);
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ response: { event: "payment.success" } }))),
  );
  const posted = vi.spyOn(window, "postMessage").mockImplementation(() => {});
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
    await vi.waitFor(() => expect(posted).toHaveBeenCalledOnce());
    expect(posted.mock.calls[0][1]).toBe(appOrigin());
    expect(posted.mock.calls[0][0]).toMatchObject({ type: "zumvi-gateway", session: "s1", outcome: "pay" });
  });
});
