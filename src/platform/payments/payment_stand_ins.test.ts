import { act, cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../log/platform_log";
import { nativeHelperTestHooks, PlatformException } from "../native/native_helper_channel";
import { AppNavigator, type NavigatorKey } from "../navigation";
import {
  type GatewayCheckout,
  type GatewayPageResult,
  gatewayPage,
  gatewayPageTestHooks,
} from "./gateway_page";
import {
  BrowserPaymentPluginHost,
  paymentPluginChannel,
  paymentPluginTestHooks,
} from "./payment_plugin_channel";
import { PaytmPlatformException, paytmAllInOne } from "./paytm";
import { RazorpayStandIn } from "./razorpay";

const GATEWAY_URL = "http://sandbox.test/gateway/";

/** A gateway page that answers each checkout with the next response and keeps what it was opened with. */
function fakePage(...responses: Record<string, unknown>[]) {
  // The caller gets this same array, so a test can take it before the checkout and read the
  // entries that appear later.
  const opened: GatewayCheckout[] = [];
  gatewayPageTestHooks.install({
    open: async (checkout): Promise<GatewayPageResult> => {
      opened.push(checkout);
      return { outcome: "pay", response: responses.shift() ?? {} };
    },
  });
  return opened;
}

// The gateway page learns its address through the helper channel, so the channel must be in place
// before a checkout opens. Methods other than "appUrls" get null.
beforeEach(() => {
  nativeHelperTestHooks.installChannel({
    invokeMethod: async (method) => (method === "appUrls" ? { gatewayUrl: GATEWAY_URL } : null),
    setMethodCallHandler: () => undefined,
  });
});

afterEach(() => {
  gatewayPageTestHooks.reset();
  paymentPluginTestHooks.reset();
  nativeHelperTestHooks.reset();
  // The plug-in host reads this global at call time, so a value left behind would override what
  // the next test sets through the hooks.
  delete (window as unknown as { __paymentStandIns?: unknown }).__paymentStandIns;
  vi.unstubAllGlobals();
});

/** What the stand-ins were asked, without the entries' times (a time can hold any digits). */
function loggedText(entries: readonly { service: string; method: string; args: unknown }[]): string {
  // Without this step, a check that "123" is absent could fail by chance on a timestamp containing
  // those digits.
  return JSON.stringify(entries.map(({ service, method, args }) => ({ service, method, args })));
}

describe("the Razorpay stand-in", () => {
  // Harmless fields are mixed with card data, a token and a key, so one object serves both the
  // checkout test and the logging test.
  const options = {
    key: "rzp_test",
    amount: 49900,
    order_id: "order_1",
    method: "card",
    "card[number]": "4111 1111 1111 1111",
    "card[cvv]": "123",
    "card[name]": "Ananya Rao",
    "card[expiry_year]": "2030",
    token: "token_801",
  };

  it("opens the gateway page for the order and reports the page's answer to its listener", async () => {
    // The event picks which listeners run and the payload alone is handed to them, so the listener
    // sees the inner object without the event name.
    const opened = fakePage({
      event: "payment.success",
      payload: { data: { razorpay_order_id: "order_1" } },
    });
    const sdk = new RazorpayStandIn();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    sdk.on("payment.success", onSuccess);
    sdk.on("payment.error", onError);
    sdk.submit(options);
    // submit returns nothing to await, and the listener runs once the page's promise has settled,
    // so the test polls for the call.
    await vi.waitFor(() =>
      expect(onSuccess).toHaveBeenCalledWith({ data: { razorpay_order_id: "order_1" } }),
    );
    expect(onError).not.toHaveBeenCalled();
    // The numeric amount 49900 becomes the text "49900", and the order id serves as both orderRef
    // and key. The exact comparison also shows that no card field is passed to the page.
    expect(opened).toEqual([
      { gateway: "razorpay", orderRef: "order_1", key: "order_1", amount: "49900", method: "card" },
    ]);
  });

  it("logs the amount and the last four digits, never the card's other data or the key", () => {
    fakePage();
    const sdk = new RazorpayStandIn();
    sdk.init("rzp_test_secret_key");
    sdk.submit(options);
    // The log is read in the same turn as submit, so it holds the entries for creating,
    // initialising and submitting, but not yet the page's answer.
    const logged = loggedText(platformLog.of("razorpay"));
    // Four of the nine options remain, and the card number is cut down to its last four digits.
    expect(platformLog.of("razorpay", "submit")[0].args).toEqual({
      amount: 49900,
      order_id: "order_1",
      method: "card",
      "card[number]": "•••• 1111",
    });
    // "4111 1111" comes from the start of the card number, so the masked "•••• 1111" in the log
    // does not match it.
    for (const secret of ["4111 1111", "123", "Ananya", "2030", "token_801", "rzp_test_secret_key"])
      expect(logged).not.toContain(secret);
  });

  it("reports nothing once cleared, and a page that cannot open as a failure", async () => {
    fakePage({ event: "payment.success", payload: {} });
    const cleared = new RazorpayStandIn();
    const onSuccess = vi.fn();
    cleared.on("payment.success", onSuccess);
    cleared.submit(options);
    // Clearing in the same turn as submit comes before the page's answer can be delivered. When
    // the answer does arrive, the instance finds itself cleared and drops it.
    cleared.clear();
    // The first checkout has already called the earlier fake, so replacing the page here affects
    // the second instance alone.
    gatewayPageTestHooks.install({ open: async () => Promise.reject(new Error("no page")) });
    const failing = new RazorpayStandIn();
    const onError = vi.fn();
    failing.on("payment.error", onError);
    failing.submit(options);
    // Waiting for this later failure also gives the cleared instance's earlier answer time to
    // arrive, which gives the check that onSuccess was not called its meaning.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onSuccess).not.toHaveBeenCalled();
    // The error details travel as JSON text inside data.message, so they have to be parsed before
    // the code can be compared.
    expect(
      JSON.parse(String((onError.mock.calls[0][0] as { data: { message: string } }).data.message)),
    ).toMatchObject({
      error: { code: "NETWORK_ERROR" },
    });
  });
});

describe("the payment plug-in host", () => {
  it("reports the installed UPI apps and CRED as a test set them, from the module or the page", async () => {
    const channel = paymentPluginChannel();
    // These are the values after a reset: no UPI apps and no CRED app.
    await expect(channel.invokeMethod("supportedUPIApps")).resolves.toEqual({});
    await expect(channel.invokeMethod("isCredAppAvailable")).resolves.toBe(false);
    paymentPluginTestHooks.installUpiApps({ PhonePe: "com.phonepe.app" });
    paymentPluginTestHooks.setCredAppInstalled(true);
    await expect(channel.invokeMethod("supportedUPIApps")).resolves.toEqual({ PhonePe: "com.phonepe.app" });
    await expect(channel.invokeMethod("isCredAppAvailable")).resolves.toBe(true);
    // The window global wins over the values set through the hooks. Its app map replaces PhonePe
    // instead of being merged with it, and its false overrides the earlier true.
    (window as unknown as { __paymentStandIns: unknown }).__paymentStandIns = {
      upiApps: { GPay: "com.google.android.apps.nbu.paisa.user" },
      credAppInstalled: false,
      failMethods: ["payu"],
    };
    await expect(channel.invokeMethod("supportedUPIApps")).resolves.toEqual({
      GPay: "com.google.android.apps.nbu.paisa.user",
    });
    await expect(channel.invokeMethod("isCredAppAvailable")).resolves.toBe(false);
    await expect(channel.invokeMethod("payu", {})).rejects.toBeInstanceOf(PlatformException);
  });

  it("fails a method a test asked to fail, and one it does not know", async () => {
    // This method normally resolves, as the test above shows, so the rejection comes from the
    // requested failure and not from an unknown name.
    paymentPluginTestHooks.failMethod("supportedUPIApps");
    await expect(paymentPluginChannel().invokeMethod("supportedUPIApps")).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(paymentPluginChannel().invokeMethod("teleport")).rejects.toMatchObject({
      code: "MISSING_PLUGIN",
    });
  });

  it("opens a PayU checkout on the page and calls the app back with PayU's text", async () => {
    // The result stays JSON text all the way to the app's handler, so the comparison below is on
    // the same string and not on a parsed object.
    const text = JSON.stringify({ status: "success", result: { txnid: "ZVG1" } });
    const opened = fakePage({ callback: "onPayuSuccess", text });
    const host = new BrowserPaymentPluginHost();
    const calls: unknown[] = [];
    host.setMethodCallHandler((call) => void calls.push(call));
    // The call resolves as soon as the checkout is opened. The payment result comes separately
    // through the method call handler, which is therefore set first.
    await expect(
      host.invokeMethod("payu", {
        v2Response: { txnid: "ZVG1", amount: "499.00" },
        selectedPaymentType: "walletType",
        "card[cvv]": "123",
      }),
    ).resolves.toBe("PayU checkout opened");
    await vi.waitFor(() => expect(calls).toEqual([{ method: "onPayuSuccess", arguments: text }]));
    // The order reference is taken from txnid inside v2Response, not from a top-level option.
    expect(opened[0]).toMatchObject({ gateway: "payu", orderRef: "ZVG1", amount: "499.00" });
    expect(loggedText(platformLog.all())).not.toContain("123");
  });
});

describe("the Paytm stand-in", () => {
  const transaction = {
    mid: "MID",
    orderId: "ZVG1",
    amount: "499.00",
    txnToken: "t",
    callbackUrl: "https://pay.example/cb",
    isStaging: true,
    restrictAppInvoke: true,
  };

  it("resolves with the page's result map", async () => {
    fakePage({ result: { STATUS: "TXN_SUCCESS", ORDERID: "ZVG1" } });
    await expect(paytmAllInOne().startTransaction(transaction)).resolves.toEqual({
      STATUS: "TXN_SUCCESS",
      ORDERID: "ZVG1",
    });
  });

  it("fails with the SDK's platform error, its details kept", async () => {
    // An error object in the answer makes the transaction throw. With code "0" and an empty
    // message, the details are what tells a cancelled payment apart, so they must survive.
    fakePage({ error: { code: "0", message: "", details: "onBackPressedCancelTransaction" } });
    // Turning the rejection into a value allows two checks on one failure. If the transaction
    // resolved instead, its map would fail the instance check.
    const failure = await paytmAllInOne()
      .startTransaction(transaction)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaytmPlatformException);
    expect(failure).toMatchObject({ code: "0", message: "", details: "onBackPressedCancelTransaction" });
  });
});

// No fake is installed in this group, so gatewayPage() returns the page that the reset after each
// test puts back.
describe("the gateway page", () => {
  const checkout: GatewayCheckout = {
    gateway: "razorpay",
    orderRef: "order_1",
    key: "order_1",
    amount: "49900",
  };

  it("settles an outcome a test picked with the sandbox, without showing the page", async () => {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(JSON.stringify({ response: { event: "payment.success" } })),
    );
    vi.stubGlobal("fetch", fetch);
    gatewayPageTestHooks.presetOutcome("pending");
    // The sandbox's event says success while the outcome stays "pending", which shows that the
    // outcome is the preset one and only the response comes from the sandbox.
    await expect(gatewayPage().open(checkout)).resolves.toEqual({
      outcome: "pending",
      response: { event: "payment.success" },
    });
    expect(fetch).toHaveBeenCalledWith(`${GATEWAY_URL}outcome`, expect.objectContaining({ method: "POST" }));
    // The comparison is exact: the amount is part of the checkout but is not sent with the
    // outcome.
    expect(JSON.parse(String(fetch.mock.calls[0][1].body))).toEqual({
      gateway: "razorpay",
      orderRef: "order_1",
      key: "order_1",
      outcome: "pending",
    });
    expect(document.querySelector("iframe")).toBeNull();
    // The key opens the checkout: the log keeps the rest.
    expect(platformLog.of("gatewayPage", "open")[0]?.args).not.toHaveProperty("key");
  });

  it("shows the page over the app and takes only its own frame's answer", async () => {
    // The promise is kept without awaiting it, since it settles only after the frame answers
    // further down.
    const result = gatewayPage().open(checkout);
    await vi.waitFor(() => expect(document.querySelector('iframe[title="Payment gateway"]')).not.toBeNull());
    const frame = document.querySelector("iframe") as HTMLIFrameElement;
    const address = new URL(frame.src);
    expect(address.origin + address.pathname).toBe(`${GATEWAY_URL}checkout`);
    expect(address.searchParams.get("orderRef")).toBe("order_1");
    // The frame can neither steer the app's window nor open others, and the page's address names
    // no origin to answer to: the gateway answers the app it was set up for.
    const allowed = frame.getAttribute("sandbox")?.split(" ") ?? [];
    expect(allowed).toContain("allow-scripts");
    // Matching on part of the token also catches longer variants such as
    // allow-top-navigation-by-user-activation and allow-popups-to-escape-sandbox.
    expect(allowed.filter((token) => /top-navigation|popups/.test(token))).toEqual([]);
    expect(address.searchParams.has("origin")).toBe(false);
    const session = address.searchParams.get("session");
    // The events are built by hand because postMessage would not let the test choose the source
    // and origin. The session is the right one in all three, so just those two vary.
    const answer = (source: MessageEventSource | null, origin: string, outcome: string) =>
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { type: "zumvi-gateway", session, outcome, response: { event: outcome } },
          origin,
          source,
        }),
      );
    // First comes the right origin from the wrong window, then the right frame with the wrong
    // origin, then both right. Each carries a different outcome, so a result of "fail" proves that
    // the first two were ignored.
    answer(window, "http://sandbox.test", "pay");
    answer(frame.contentWindow, "http://elsewhere.test", "pending");
    answer(frame.contentWindow, "http://sandbox.test", "fail");
    await expect(result).resolves.toEqual({ outcome: "fail", response: { event: "fail" } });
    expect(document.querySelector("iframe")).toBeNull();
  });

  describe("with the app's navigator under it", () => {
    const key: NavigatorKey = { current: null };
    beforeEach(() => {
      render(
        createElement(AppNavigator, {
          navigatorKey: key,
          initialRoute: "/payment",
          onGenerateRoute: (settings) => ({ settings, build: () => null }),
        }),
      );
      // A second page gives the navigator something to pop. If a system back reached it, the stack
      // would shrink from two entries to one.
      act(() => void key.current?.pushNamed("/payment"));
    });
    afterEach(cleanup);

    /** The page's frame, and a way to answer from it as the shopper's tap there would. */
    async function shownPage() {
      // The frame appears some time after open is called, so its session cannot be read until this
      // wait is over.
      await vi.waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
      const frame = document.querySelector("iframe") as HTMLIFrameElement;
      const session = new URL(frame.src).searchParams.get("session");
      const answer = (outcome: string) =>
        window.dispatchEvent(
          new MessageEvent("message", {
            data: { type: "zumvi-gateway", session, outcome, response: { event: outcome } },
            origin: "http://sandbox.test",
            source: frame.contentWindow,
          }),
        );
      return { answer };
    }

    it("takes the system back as the shopper cancelling at the gateway, and the app's pages stay", async () => {
      const fetch = vi.fn(
        async (_url: string, _init: RequestInit) =>
          new Response(JSON.stringify({ response: { event: "payment.error" } })),
      );
      vi.stubGlobal("fetch", fetch);
      const result = gatewayPage().open(checkout);
      await shownPage();
      act(() => window.history.back());
      // "cancel" comes from the back press, while the response is what the sandbox returned for
      // that outcome.
      await expect(result).resolves.toEqual({ outcome: "cancel", response: { event: "payment.error" } });
      expect(JSON.parse(String(fetch.mock.calls[0][1].body))).toMatchObject({ outcome: "cancel" });
      expect(document.querySelector("iframe")).toBeNull();
      expect(key.current?.stack().map((r) => r.name)).toEqual(["/payment", "/payment"]);
    });

    it("after a Pay the page answered, a system back waits for that answer", async () => {
      // Status 409 stands for a checkout that already has an answer, so the cancel sent by the
      // back press is refused.
      vi.stubGlobal(
        "fetch",
        vi.fn(async () => new Response(JSON.stringify({ message: "already answered" }), { status: 409 })),
      );
      const result = gatewayPage().open(checkout);
      const page = await shownPage();
      act(() => window.history.back());
      // The pause lets the back event and the refused request run their course. Without it, the
      // frame could still be there merely because nothing had happened yet.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(document.querySelector("iframe")).not.toBeNull();
      page.answer("pay");
      await expect(result).resolves.toEqual({ outcome: "pay", response: { event: "pay" } });
      expect(key.current?.stack()).toHaveLength(2);
    });
  });

  it("cannot open without a configured page", async () => {
    // This replaces the channel from the outer hook with one whose answer has no gatewayUrl, so
    // open rejects instead of showing a frame.
    nativeHelperTestHooks.installChannel({
      invokeMethod: async () => ({}),
      setMethodCallHandler: () => undefined,
    });
    await expect(gatewayPage().open(checkout)).rejects.toThrow("No gateway page is configured");
  });
});
