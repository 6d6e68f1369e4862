/*
 * Checks how one payment request becomes calls to Razorpay, PayU or Paytm, and how their results
 * return through the success and failure callbacks. The SDKs and the plug-in channel are replaced
 * through test hooks by fakes, so no real gateway is contacted. A shared gateway answer and a
 * model builder supply a full request, and a test overrides only the fields it is about. The
 * GATEWAYID text in the answer selects the gateway. Fakes must be installed before the code under
 * test asks for them, and the hooks are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformException } from "@/platform/native/native_helper_channel";
import {
  type PaymentPluginChannel,
  type PluginCallHandler,
  paymentPluginTestHooks,
} from "@/platform/payments/payment_plugin_channel";
import { PaytmPlatformException, type PaytmTransaction, paytmTestHooks } from "@/platform/payments/paytm";
import {
  type RazorpayCustomUi,
  type RazorpayListener,
  razorpayTestHooks,
} from "@/platform/payments/razorpay";
import { MethodChannelAppPaymentPlugin } from "./method_channel_app_payment_plugin";
import { PaymentHandler } from "./payment_handler";
import {
  PaymentHandlerEnteredCardDetails,
  PaymentHandlerHelperModel,
  type PaymentHandlerHelperModelInit,
  PaymentHandlerSavedCardsModel,
} from "./payment_handler_helper_model";
import { createPayuParams } from "./payu_handler";
import { getRazorpayOption, RazorpayHandler } from "./razorpay_handler";
import { SelectedPaymentType, selectedPaymentTypeText } from "./selected_payment_type";

/**
 * Holds the fields of several payment kinds at once, so the option tests can show that a kind
 * takes only its own. The consent flag is text here, while the Razorpay options are expected to
 * hold the number 1.
 */
const answer = {
  GATEWAYID: "1502",
  key: "rzp_test",
  amount: 49900,
  order_id: "order_1",
  contact: "9876543210",
  email: "a@example.com",
  qvPayGatewayOrderId: "ZVG1",
  method: "m",
  customer_id: "cust_1",
  consent_to_save_card: "1",
  wallet: "phonepe",
  provider: "lazypay",
  token: "vpa_token",
  bank: "HDFC",
};

/**
 * The overrides are spread last and replace whole fields. A new gatewayRequestResponse is
 * therefore not merged with the default one, which is why some tests spread the shared answer
 * themselves. The contact number differs from the one in the answer, so a test can tell which of
 * the two was used.
 */
function model(fields: Partial<PaymentHandlerHelperModelInit> = {}): PaymentHandlerHelperModel {
  return new PaymentHandlerHelperModel({
    paymentModeId: 1200,
    savedCard: null,
    storeSavedCardOnNetwork: null,
    storeCard: null,
    enteredCardDetails: new PaymentHandlerEnteredCardDetails(),
    contactNumber: "9000000000",
    isCredAppAvailable: false,
    saveVpa: null,
    upiId: null,
    email: "a@example.com",
    accountId: 12345678,
    marketplacePayment: true,
    callbackUrlScheme: "zumvipayment://",
    isIntentFlow: false,
    gatewayRequestResponse: { ...answer },
    isTestMode: true,
    selectedPaymentType: SelectedPaymentType.walletType,
    upiAppPackageName: null,
    appVersionCode: 241,
    ...fields,
  });
}

/**
 * The spaces around the number are deliberate input: the expected options hold it trimmed.
 */
const typedCard = new PaymentHandlerEnteredCardDetails(
  " 4111111111111111 ",
  "Ananya Rao",
  "12",
  "2030",
  "123",
);
const savedCard = new PaymentHandlerSavedCardsModel("token_801", "321");

/**
 * Records the SDK calls in order, so tests can compare both their sequence and their arguments.
 * Registering a listener is kept out of that record, and the expected call lists therefore name
 * only init, submit, payWithCred and clear.
 */
class FakeRazorpay implements RazorpayCustomUi {
  readonly calls: [string, unknown][] = [];
  readonly listeners = new Map<string, RazorpayListener>();
  init(key: string) {
    this.calls.push(["init", key]);
  }
  on(event: string, listener: RazorpayListener) {
    // One listener per event name; a second registration would replace the first. Tests call the
    // stored listener to play the SDK's part.
    this.listeners.set(event, listener);
  }
  submit(options: Record<string, unknown>) {
    this.calls.push(["submit", options]);
  }
  payWithCred(options: Record<string, unknown>) {
    this.calls.push(["payWithCred", options]);
  }
  clear() {
    this.calls.push(["clear", null]);
  }
}

class FakeChannel implements PaymentPluginChannel {
  handler: PluginCallHandler | null = null;
  readonly calls: [string, unknown][] = [];
  /**
   * What the next call gives back. An Error object is thrown instead of returned, which lets a
   * test choose between success and failure by setting one field.
   */
  answer: unknown = "ok";
  async invokeMethod(method: string, args?: unknown) {
    // Recorded before the possible throw, so a failing call is still visible in the list.
    this.calls.push([method, args]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  setMethodCallHandler(handler: PluginCallHandler | null) {
    this.handler = handler;
  }
}

/**
 * The returned array fills up later, one entry each time the code under test builds an SDK. Read
 * an element only after the handler has been initialised; before that it is undefined.
 */
function installRazorpay(): FakeRazorpay[] {
  const made: FakeRazorpay[] = [];
  razorpayTestHooks.install(() => {
    const sdk = new FakeRazorpay();
    made.push(sdk);
    return sdk;
  });
  return made;
}

// Runs after failed tests as well, so a fake left by one test can't serve the next.
afterEach(() => {
  razorpayTestHooks.reset();
  paytmTestHooks.reset();
  paymentPluginTestHooks.reset();
});

/**
 * Only a cast, not a check: if no SDK was built, the property access that follows throws and fails
 * the test.
 */
const installed = (sdk: FakeRazorpay | undefined) => sdk as FakeRazorpay;

describe("PaymentHandler.initiatePayment", () => {
  it.each([
    ["1502 with a Razorpay handler", "1502", true, true],
    ["1502 without one", "1502", false, false],
    ["an unknown gateway", "1200", true, false],
  ])("for %s starts a gateway: %s", (_what, GATEWAYID, withHandler, started) => {
    const made = installRazorpay();
    const handler = new PaymentHandler();
    if (withHandler) {
      handler.razorpayHandler = new RazorpayHandler();
      // Passing false still builds an SDK but skips its init call, which is enough for submit to
      // be recorded.
      handler.razorpayHandler.initializeRazorpaySDK("rzp_test", false);
    }
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    expect(
      handler.initiatePayment(
        onFailure,
        onSuccess,
        model({ gatewayRequestResponse: { ...answer, GATEWAYID } }),
      ),
    ).toBe(started);
    // Counts across all SDKs built. In the row without a handler the array is empty, so the count
    // is 0.
    expect(made.flatMap((sdk) => sdk.calls.filter(([c]) => c === "submit"))).toHaveLength(started ? 1 : 0);
    // An unsupported gateway is reported by the false return value alone, so a caller can't rely
    // on the failure callback for it.
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("throws on an answer without a gateway id", () => {
    // The id is present but is a number, and only text is accepted. The error is thrown
    // synchronously, so the call has to be wrapped in a function for toThrow.
    expect(() =>
      new PaymentHandler().initiatePayment(
        vi.fn(),
        vi.fn(),
        model({ gatewayRequestResponse: { GATEWAYID: 1502 } }),
      ),
    ).toThrow(TypeError);
  });

  it("hands Razorpay's success and error to the callbacks unchanged", () => {
    const made = installRazorpay();
    const handler = new PaymentHandler();
    handler.razorpayHandler = new RazorpayHandler();
    handler.razorpayHandler.initializeRazorpaySDK("rzp_test", true);
    // Read after initialisation, since the SDK does not exist earlier.
    const sdk = made[0];
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    handler.initiatePayment(onFailure, onSuccess, model());
    const success = { data: { razorpay_order_id: "order_1" } };
    // If no listener was registered, the optional call does nothing and the expectations below
    // fail instead.
    installed(sdk).listeners.get("payment.success")?.(success);
    installed(sdk).listeners.get("payment.error")?.({ code: 2 });
    expect(onSuccess).toHaveBeenCalledWith(success);
    expect(onFailure).toHaveBeenCalledWith({ code: 2 });
  });
});

describe("RazorpayHandler.initializeRazorpaySDK", () => {
  it.each([
    ["rzp_test", true, [["init", "rzp_test"]]],
    ["rzp_test", false, []],
    [null, true, []],
  ])("with key %j and initialise %s calls %j", (key, initialise, calls) => {
    const made = installRazorpay();
    const handler = new RazorpayHandler();
    handler.initializeRazorpaySDK(key, initialise);
    // The second call shows re-initialisation: the first SDK is cleared and a new one takes its
    // place, so two have been built.
    handler.initializeRazorpaySDK(key, initialise);
    expect(made).toHaveLength(2);
    // Only the last call is compared, because the first SDK may also have recorded an init: the
    // list is init then clear, or clear alone.
    expect(made[0].calls.at(-1)).toEqual(["clear", null]);
    // The new SDK gets an init only when a key is present and initialisation is asked for; the
    // other two rows expect no calls.
    expect(made[1].calls).toEqual(calls);
  });
});

describe("Razorpay options", () => {
  // Options expected for each payment kind, cash on delivery included. The contact comes from the
  // gateway answer, and the version in the notes is the model's appVersionCode.
  const always = {
    currency: "INR",
    key: "rzp_test",
    amount: 49900,
    order_id: "order_1",
    contact: "9876543210",
    email: "a@example.com",
    notes: { gatewayOrderId: "ZVG1", version: 241 },
  };

  // Each row gives a name, the model fields to change and the options expected beyond the common
  // ones. The saved card without its record expects token and cvv as null, so those keys are sent
  // even when there is nothing to put in them.
  it.each<[string, Partial<PaymentHandlerHelperModelInit>, Record<string, unknown>]>([
    [
      "a saved card",
      { selectedPaymentType: SelectedPaymentType.saveCardType, savedCard, storeSavedCardOnNetwork: true },
      { customer_id: "cust_1", token: "token_801", "card[cvv]": "321", method: "m", consent_to_save_card: 1 },
    ],
    [
      "a saved card without its record",
      { selectedPaymentType: SelectedPaymentType.saveCardType },
      { customer_id: "cust_1", token: null, "card[cvv]": null, method: "m" },
    ],
    [
      "a new card to save",
      {
        selectedPaymentType: SelectedPaymentType.newCardType,
        enteredCardDetails: typedCard,
        storeCard: true,
      },
      {
        method: "m",
        save: 1,
        customer_id: "cust_1",
        "card[name]": "Ananya Rao",
        "card[number]": "4111111111111111",
        "card[expiry_month]": "12",
        "card[expiry_year]": "2030",
        "card[cvv]": "123",
        consent_to_save_card: 1,
      },
    ],
    ["a wallet", { selectedPaymentType: SelectedPaymentType.walletType }, { method: "m", wallet: "phonepe" }],
    [
      "CRED",
      { selectedPaymentType: SelectedPaymentType.cred, isCredAppAvailable: true },
      { method: "m", provider: "lazypay", contact: "9000000000", app_present: true },
    ],
    [
      "pay later",
      { selectedPaymentType: SelectedPaymentType.payLater },
      { method: "m", provider: "lazypay", contact: "9000000000" },
    ],
    [
      "a typed UPI id to save",
      { selectedPaymentType: SelectedPaymentType.newVpaType, saveVpa: true, upiId: "a@ok" },
      { method: "m", save: 1, customer_id: "cust_1", vpa: "a@ok" },
    ],
    [
      "a typed UPI id not saved",
      { selectedPaymentType: SelectedPaymentType.newVpaType, saveVpa: false, upiId: "a@ok" },
      { method: "m", vpa: "a@ok" },
    ],
    [
      "a saved UPI id",
      { selectedPaymentType: SelectedPaymentType.saveVpaType },
      { method: "m", customer_id: "cust_1", token: "vpa_token" },
    ],
    [
      "a UPI app",
      { selectedPaymentType: SelectedPaymentType.upiIntnet, upiAppPackageName: "com.phonepe.app" },
      { method: "m", "_[flow]": "intent", upi_app_package_name: "com.phonepe.app" },
    ],
    [
      "net banking",
      { selectedPaymentType: SelectedPaymentType.netBankingType },
      { method: "m", bank: "HDFC" },
    ],
    ["cash on delivery", { selectedPaymentType: SelectedPaymentType.cashOnDelivery }, {}],
    ["BharatX", { selectedPaymentType: SelectedPaymentType.bharatX }, {}],
  ])("for %s", (_what, fields, further) => {
    // The row is spread last and can replace a common option: for CRED and pay later the contact
    // becomes the model's 9000000000 instead of the answer's 9876543210. toEqual also fails on an
    // extra key with a defined value, so an option leaking in from another kind is noticed.
    expect(getRazorpayOption(model(fields))).toEqual({ ...always, ...further });
  });

  it("leave out what the answer does not have", () => {
    // Builds a copy without the two keys, leaving the shared answer intact for the other tests.
    const { customer_id: _c, consent_to_save_card: _s, ...bare } = answer;
    const options = getRazorpayOption(
      model({
        selectedPaymentType: SelectedPaymentType.newCardType,
        gatewayRequestResponse: bare,
        appVersionCode: 0,
      }),
    );
    // This key depends on the model rather than on the answer: storeCard is null by default, so
    // nothing asks for the card to be saved.
    expect(options).not.toHaveProperty("save");
    expect(options).not.toHaveProperty("customer_id");
    expect(options).not.toHaveProperty("consent_to_save_card");
    // An appVersionCode of 0 counts as absent, so the notes hold no version.
    expect(options.notes).toEqual({ gatewayOrderId: "ZVG1" });
  });

  it("go to CRED's own call only in the intent flow with the app installed", () => {
    const made = installRazorpay();
    const handler = new RazorpayHandler();
    handler.initializeRazorpaySDK("k", false);
    const sdk = made[0];
    // Shared by both payments below, which differ only in isIntentFlow; the model's default for
    // that is false.
    const cred = { selectedPaymentType: SelectedPaymentType.cred, isCredAppAvailable: true };
    handler.handlePaymentViaRazorPay(vi.fn(), vi.fn(), model({ ...cred, isIntentFlow: true }));
    handler.handlePaymentViaRazorPay(vi.fn(), vi.fn(), model(cred));
    // Both payments use the same SDK, so the order of the calls shows which payment took which
    // route.
    expect(installed(sdk).calls.map(([call]) => call)).toEqual(["payWithCred", "submit"]);
    expect((installed(sdk).calls[0][1] as Record<string, unknown>).callback_url).toBe("zumvipayment://");
  });
});

describe("PayU", () => {
  it.each<[string, Partial<PaymentHandlerHelperModelInit>, Record<string, unknown>]>([
    [
      "a typed card",
      {
        selectedPaymentType: SelectedPaymentType.newCardType,
        enteredCardDetails: typedCard,
        storeCard: true,
      },
      {
        storeCard: 1,
        "card[name]": "Ananya Rao",
        "card[number]": "4111111111111111",
        "card[expiry_month]": "12",
        "card[expiry_year]": "2030",
        "card[cvv]": "123",
        selectedPaymentType: "newCardType",
      },
    ],
    [
      "a saved card",
      { selectedPaymentType: SelectedPaymentType.saveCardType, savedCard, enteredCardDetails: typedCard },
      {
        storeCard: 0,
        "card[name]": null,
        "card[number]": "4111111111111111",
        "card[expiry_month]": null,
        "card[expiry_year]": null,
        "card[cvv]": "321",
        "card[nameOnCard]": null,
        "card[card_token]": "token_801",
        selectedPaymentType: "saveCardType",
      },
    ],
    [
      "a UPI app, without mode and account",
      {
        selectedPaymentType: SelectedPaymentType.upiIntnet,
        paymentModeId: null,
        accountId: null,
        marketplacePayment: null,
      },
      {
        paymentModeId: 0,
        accountId: 0,
        marketPlacePayment: false,
        storeCard: 0,
        "card[name]": null,
        "card[number]": null,
        "card[expiry_month]": null,
        "card[expiry_year]": null,
        "card[cvv]": null,
        selectedPaymentType: "upiIntnet",
      },
    ],
  ])("sends the parameters of %s", (_what, fields, expected) => {
    const params = createPayuParams(model({ ...fields, gatewayRequestResponse: { GATEWAYID: "600" } }));
    // Unlike the Razorpay comparison, toMatchObject tolerates further keys. A listed null must
    // really be there, though, because a missing key would not match it.
    expect(params).toMatchObject({
      v2Response: { GATEWAYID: "600" },
      paymentModeId: 1200,
      userEmail: "a@example.com",
      accountId: 12345678,
      marketPlacePayment: true,
      isStaging: true,
      ...expected,
    });
  });

  it("answers the last PayU payment's callbacks with the host's text; other calls go nowhere", async () => {
    const channel = new FakeChannel();
    // Installed before the payment starts, because that is when the PayU code registers its call
    // handler on the channel.
    paymentPluginTestHooks.installChannel(channel);
    // A call before any PayU payment has no receiver.
    expect(channel.handler).toBeNull();
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    const started = new PaymentHandler().initiatePayment(
      onFailure,
      onSuccess,
      model({ gatewayRequestResponse: { GATEWAYID: "600" } }),
    );
    expect(started).toBe(true);
    // initiatePayment returns true without waiting for the host, so the channel call is polled for
    // rather than expected at once.
    await vi.waitFor(() => expect(channel.calls.map(([m]) => m)).toEqual(["payu"]));
    // Plays the host's part. The JSON text reaches the callback undecoded, so parsing it is left
    // to the receiver.
    await channel.handler?.({ method: "onPayuSuccess", arguments: '{"status":"success"}' });
    await channel.handler?.({ method: "onPayuFailure", arguments: "declined" });
    // An unknown method must not throw; if it did, this await would fail the test.
    await channel.handler?.({ method: "somethingElse", arguments: 1 });
    expect(onSuccess).toHaveBeenCalledWith('{"status":"success"}');
    expect(onFailure).toHaveBeenCalledWith("declined");
    // A non-text argument throws before any promise is returned, hence toThrow on a function
    // instead of a rejection check.
    expect(() => channel.handler?.({ method: "onPayuSuccess", arguments: 5 })).toThrow(TypeError);
  });
});

describe("Paytm", () => {
  // These fields must be texts, the amount included: it is "499.00" here, not a number.
  const paytmAnswer = {
    GATEWAYID: "800",
    MID: "MID1",
    ORDER_ID: "ZVG1",
    TXN_AMOUNT: "499.00",
    txnToken: "t",
    CALLBACK_URL: "https://pay.example/cb",
  };

  // Starts a Paytm payment against a fake SDK and returns before the transaction has finished, so
  // callers must wait for a callback. The result is passed as a function so that a rejected
  // promise is created only once the transaction asks for it.
  function runPaytm(
    result: () => Promise<Record<string, unknown> | null>,
    fields: Partial<PaymentHandlerHelperModelInit> = {},
  ) {
    const seen: PaytmTransaction[] = [];
    paytmTestHooks.install({
      startTransaction: async (transaction) => {
        // Stored before the result is produced, so the transaction is seen even when it fails.
        seen.push(transaction);
        return result();
      },
    });
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    new PaymentHandler().initiatePayment(
      onFailure,
      onSuccess,
      model({ gatewayRequestResponse: paytmAnswer, ...fields }),
    );
    return { seen, onFailure, onSuccess };
  }

  it("starts the transaction from the answer and hands on its result", async () => {
    const { seen, onSuccess } = runPaytm(async () => ({ STATUS: "TXN_SUCCESS" }));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ STATUS: "TXN_SUCCESS" }));
    // Safe to read only after the wait above. isStaging is true because the model has isTestMode
    // set.
    expect(seen[0]).toMatchObject({
      mid: "MID1",
      orderId: "ZVG1",
      amount: "499.00",
      txnToken: "t",
      isStaging: true,
    });
  });

  it("hands on an empty map for a transaction without result", async () => {
    const { onSuccess } = runPaytm(async () => null);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith({}));
  });

  it("decodes the intent flow's response text", async () => {
    // In the intent flow the outcome arrives as JSON text under "response". It is parsed first, so
    // the callback receives a map just as in the ordinary flow.
    const { onSuccess } = runPaytm(async () => ({ response: '{"STATUS":"PENDING"}' }), {
      isIntentFlow: true,
    });
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ STATUS: "PENDING" }));
  });

  // The failure callback gets text, not the error object. A platform error gives its message; with
  // an empty message the details follow a space, a line break and two spaces. Any other error is
  // turned into text with its name in front, as in "Error: boom".
  it.each([
    ["a platform error's message", new PaytmPlatformException("1", "Declined"), "Declined"],
    [
      "the details of one without message",
      new PaytmPlatformException("0", "", "back pressed"),
      " \n  back pressed",
    ],
    ["any other error's text", new Error("boom"), "Error: boom"],
  ])("gives the failure callback %s", async (_what, error, text) => {
    // Throwing inside an async function gives a rejected promise, the way a failed transaction
    // reports itself.
    const { onFailure } = runPaytm(async () => {
      throw error;
    });
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(text));
  });

  it("throws at once when a Paytm text is missing", () => {
    const { txnToken: _t, ...missing } = paytmAnswer;
    // The missing text is noticed before anything asynchronous begins, so the caller gets an
    // exception and must not expect the failure callback.
    expect(() =>
      new PaymentHandler().initiatePayment(vi.fn(), vi.fn(), model({ gatewayRequestResponse: missing })),
    ).toThrow(TypeError);
  });
});

describe("the plug-in channel", () => {
  it.each<[string, (p: MethodChannelAppPaymentPlugin) => Promise<unknown>, unknown]>([
    ["payu", (p) => p.handlePaymentViaPayu({}), ""],
    ["isCredAppAvailable", (p) => p.isCredAppAvailable(), false],
    ["supportedUPIApps", (p) => p.getSupportedUPIApps(), {}],
  ])("answers %s's default when the host fails", async (_method, call, fallback) => {
    const channel = new FakeChannel();
    channel.answer = new PlatformException("UNAVAILABLE", "no host");
    // Must come before the plug-in object is built, since that object takes its channel while
    // being constructed.
    paymentPluginTestHooks.installChannel(channel);
    await expect(call(new MethodChannelAppPaymentPlugin())).resolves.toEqual(fallback);
  });

  it("passes other failures on, and a non-text package is one", async () => {
    const channel = new FakeChannel();
    paymentPluginTestHooks.installChannel(channel);
    channel.answer = { PhonePe: 5 };
    // The type error is raised inside the guarded call but is no platform error, so it rejects
    // instead of giving the empty map.
    await expect(new MethodChannelAppPaymentPlugin().getSupportedUPIApps()).rejects.toBeInstanceOf(TypeError);
    // The same channel now fails with a plain Error, which must reach the caller rather than
    // become false.
    channel.answer = new Error("crashed");
    await expect(new MethodChannelAppPaymentPlugin().isCredAppAvailable()).rejects.toThrow("crashed");
  });

  it("names its kinds as the plug-in does", () => {
    // This text carries the type's name in front, while the PayU parameters hold the bare
    // "upiIntnet". The spelling is part of both values, so renaming the member would change them.
    expect(selectedPaymentTypeText(SelectedPaymentType.upiIntnet)).toBe("SelectedPaymentType.upiIntnet");
  });
});
