/*
 * Drives the payment bloc from the moment a gateway reports back to the status the user ends on.
 * Most tests place an online order through a shared helper, override what the mocked repository
 * will answer, fire the captured success or failure callback, let the queued work settle, and then
 * check states, request bodies and reports. The order matters: gateway answers must be stubbed
 * before the order is placed, while verification and accept answers can be stubbed until the
 * callback fires. Paid results that get no answer are asked again and end pending, whereas failed
 * ones end unsuccessful.
 */
import { afterEach, describe, expect, it, type Mock, vi } from "vitest";
import { SelectedPaymentType } from "@/app_payment_plugin";
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import type { PaymentBloc } from "./payment_bloc";
import {
  type Callbacks,
  choose,
  gatewayAnswer,
  optionOf,
  order,
  type Setup,
  settle,
  setup,
  validation,
} from "./payment_bloc.test_helper";
import { SelectPaymentOptionEvent } from "./payment_event";

// Runs after a failing test too, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("gateway results", () => {
  /** An online payment handed off, the states since forgotten. */
  async function handedOff(t: Setup, option = (b: PaymentBloc) => optionOf(b, 10, 1200), groupId = 10) {
    // The payments must be prepared and an option chosen before PLACE ORDER, which is what
    // produces the handoff returned below. Both logs are then emptied in place, so later
    // expectations on them cover only what follows the gateway's result.
    await t.prepared();
    await choose(t, option(t.bloc), groupId);
    await t.send(new SelectPaymentOptionEvent());
    t.states.length = 0;
    t.seen.length = 0;
    return t.handoffs[0];
  }

  // The three ids sit under `data`; the forwarded form is expected to carry them at its top level.
  const razorpaySuccess = {
    data: { razorpay_payment_id: "pay_1", razorpay_order_id: "order_1", razorpay_signature: "sig" },
  };

  it("shows ORDER_PROCESSING, never PAYMENT_SUCCESS, after a Y, and then leaves for the order", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    // Set before the result arrives, because the report checked below expects a gateway time of
    // 4,000 against this clock.
    t.clock.now = 5_000;
    handoff.success(razorpaySuccess);
    await settle();
    // The whole list is compared, so an extra PAYMENT_SUCCESS state would fail here, as would
    // losing one of the two ORDER_PROCESSING states. The closing null is the state in which the
    // page is left.
    expect(t.seen).toEqual([
      ["PreparePaymentsState", "PAYMENT_PROCESSING"],
      ["PreparePaymentsState", "ORDER_PROCESSING"],
      ["PreparePaymentsState", "ORDER_PROCESSING"],
      ["PreparePaymentsState", null],
    ]);
    // The amount forwarded to the callback is a hundred times the one accepted below: 1499 becomes
    // 149900. Mixing up the two units would misstate the payment.
    expect(t.source.razorPayUrlCallback).toHaveBeenCalledWith(
      "https://pay.test/securepay/success?gatewayOrderId=ZVG1&appVersion=2.4.1",
      { ...razorpaySuccess.data, storeId: "187", amount: 149900, gatewayOrderId: "ZVG1" },
    );
    expect(t.source.validatePayment).toHaveBeenCalledWith({ gatewayOrderId: "ZVG1", userId: "500001" });
    // The complete body is compared, types included: the account and platform ids are numbers,
    // while the transaction, user and store ids are strings.
    expect(t.source.acceptPayment.mock.calls[0][0]).toEqual({
      accountId: 12345678,
      qvPayAmount: 1499,
      qvPayGatewayOrderId: "ZVG1",
      merchantTransactionId: "70001",
      qvPayChecksum: "sum",
      qvPayStatus: "Y",
      userId: "500001",
      storeId: "187",
      platformId: 3,
    });
    expect(t.bloc.orderSuccessResponse?.gId).toBe("ZVG1");
    expect(t.env.analytics.event).toHaveBeenCalledWith(
      "AWS_PAYMENT_STATUS",
      { transactionId: "ZVG1", paymentStatus: "success" },
      true,
    );
    // The exact count guards against reporting one order as two purchases.
    expect(t.env.analytics.purchase).toHaveBeenCalledTimes(1);
    const report = t.source.savePerformanceData.mock.calls[0];
    expect(report[0]).toEqual({ url: "https://store.test/api/", urlType: "" });
    expect(report[1]).toMatchObject({
      orderStatus: true,
      gatewayTime: 4_000,
      gatewayId: "1502",
      amount: 1499,
      paymentOption: "PhonePe Wallet",
    });
  });

  it("takes a pending UPI id payment with the plain accept and leaves for the pending page at status 14", async () => {
    const t = setup();
    const handoff = await handedOff(
      t,
      (b) => {
        const option = optionOf(b, 41, 3012, 0, SelectedPaymentType.newVpaType);
        // The UPI id has to be on the issuer before the option is returned, since the helper
        // chooses it and places the order straight away.
        if (option.priorityIssuer) option.priorityIssuer.enteredVpa = "a@ok";
        return option;
      },
      41,
    );
    t.source.validatePayment.mockResolvedValue(validation("P"));
    t.source.acceptPayment.mockResolvedValue(order({ paymentStatus: 14 }));
    handoff.success(razorpaySuccess);
    await settle();
    // A pending verification goes to PAYMENT_PENDING without passing through ORDER_PROCESSING, and
    // the accept's payment status 14 is what makes the order response count as pending.
    expect(t.seen.map(([, status]) => status)).toEqual(["PAYMENT_PROCESSING", "PAYMENT_PENDING", null]);
    expect(t.source.acceptPaymentNative).not.toHaveBeenCalled();
    expect(t.bloc.orderSuccessResponse?.isPaymentPending).toBe(true);
    expect(t.env.analytics.purchase).not.toHaveBeenCalled();
  });

  it("waits for the native accept of a refused saved-card payment, reports it, then says unsuccessful", async () => {
    const t = setup();
    const handoff = await handedOff(t, (b) => optionOf(b, 78, 5), 78);
    t.source.validatePayment.mockResolvedValue(validation("N", { gatewayId: "1502", issuerCode: "VISA_CC" }));
    // The native accept gives no order back, and the refused payment must still be reported and
    // end unsuccessful.
    t.source.acceptPaymentNative.mockResolvedValue(null);
    handoff.failure({ code: 2, data: { message: "not json" } });
    await settle();
    const body = t.source.acceptPaymentNative.mock.calls[0][0];
    // `payuResponse` is itself a JSON string, so it is parsed before comparing and its key order
    // does not matter. The gateway's message that is no JSON is kept as plain text beside the ids.
    expect(JSON.parse(String(body.payuResponse))).toEqual({
      message: "not json",
      gatewayId: "1502",
      accountId: 12345678,
      issuerCode: "VISA_CC",
      platformId: 3,
      qvPayGatewayOrderId: "ZVG1",
    });
    expect(t.source.savePerformanceData.mock.calls[0][1]).toMatchObject({ orderStatus: false });
    expect(t.bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL");
    expect(t.env.analytics.event).toHaveBeenCalledWith(
      "AWS_PAYMENT_STATUS",
      { transactionId: "ZVG1", paymentStatus: "failed" },
      true,
    );
    // A failure's form: no error entries for a message that is no JSON.
    expect(t.source.razorPayUrlCallback.mock.calls[0]).toEqual([
      "https://pay.test/securepay/failure?gatewayOrderId=ZVG1&appVersion=2.4.1",
      { storeId: "187", amount: 149900, gatewayOrderId: "ZVG1" },
    ]);
  });

  it("forwards a Razorpay error's fields, its metadata as text", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    const error = {
      code: "BAD_REQUEST_ERROR",
      description: "Declined",
      source: "bank",
      step: "auth",
      reason: "declined",
      metadata: { payment_id: "p1", order_id: "o1" },
    };
    // The error is JSON inside the message string, so it has to be parsed before its fields can be
    // flattened into keys such as "error[code]". The metadata object turns into unquoted "{key:
    // value}" text, not JSON.
    handoff.failure({ code: 2, data: { message: JSON.stringify({ error }) } });
    await settle();
    expect(t.source.razorPayUrlCallback.mock.calls[0][1]).toEqual({
      "error[code]": "BAD_REQUEST_ERROR",
      "error[description]": "Declined",
      "error[source]": "bank",
      "error[step]": "auth",
      "error[reason]": "declined",
      "error[metadata]": "{payment_id: p1, order_id: o1}",
      storeId: "187",
      amount: 149900,
      gatewayOrderId: "ZVG1",
    });
  });

  it("takes only the first of two Razorpay results", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    // Both callbacks fire before anything settles, so the second result arrives while the first is
    // still being handled and must be dropped, not queued behind it.
    handoff.success(razorpaySuccess);
    handoff.failure({ code: 0 });
    await settle();
    expect(t.source.razorPayUrlCallback).toHaveBeenCalledTimes(1);
    expect(t.source.acceptPayment).toHaveBeenCalledTimes(1);
  });

  // Both accepts do answer, so these are not the unanswered case that is asked again. The money is
  // already taken, which is why the user sees ORDER_PENDING instead of a failed payment, while the
  // cart stays unordered and no purchase is counted.
  it.each<[string, () => Promise<OrderSuccessResponseModel | null>]>([
    ["a refusal (the store refunds the payment)", async () => order({ exception: true, paymentStatus: 4 })],
    ["an order without lines", async () => order({ orderPlacedDetails: { totPay: 1499, orderVar: [] } })],
  ])("after a Y, an accept with %s ends ORDER_PENDING and reports no order", async (_what, answer) => {
    const t = setup();
    const handoff = await handedOff(t);
    t.source.acceptPayment.mockImplementation(answer);
    handoff.success(razorpaySuccess);
    await settle();
    expect(t.seen.at(-1)).toEqual(["PreparePaymentsState", "ORDER_PENDING"]);
    expect(t.source.savePerformanceData.mock.calls[0][1]).toMatchObject({ orderStatus: false });
    expect(t.env.analytics.purchase).not.toHaveBeenCalled();
    expect(t.bloc.isCartOrdered).toBe(false);
  });

  type Step = "forwarding" | "verification" | "acceptance";
  /** The repository call of a step of a paid result. */
  const stepOf = (t: Setup, step: Step) =>
    ({
      forwarding: t.source.razorPayUrlCallback,
      verification: t.source.validatePayment,
      acceptance: t.source.acceptPayment,
    })[step] as Mock<() => Promise<unknown>>;
  const statuses = (t: Setup) => t.seen.map(([, status]) => status);

  it.each<Step>(["forwarding", "verification", "acceptance"])(
    "asks the %s of a paid result again, waiting longer each time, and goes on once it answers",
    async (step) => {
      const t = setup();
      const handoff = await handedOff(t);
      // Two empty answers and then the setup's default one: three calls with two waits between
      // them, 1000 and then 2000 ms.
      stepOf(t, step).mockResolvedValueOnce(null).mockResolvedValueOnce(null);
      handoff.success(razorpaySuccess);
      await settle();
      expect(stepOf(t, step)).toHaveBeenCalledTimes(3);
      expect(t.env.wait.mock.calls.map(([ms]) => ms)).toEqual([1000, 2000]);
      expect(t.bloc.orderSuccessResponse?.gId).toBe("ZVG1");
      expect(statuses(t)).not.toContain("PAYMENT_UNSUCCESSFUL");
      expect(t.seen.at(-1)).toEqual(["PreparePaymentsState", null]);
      expect(t.env.analytics.purchase).toHaveBeenCalledTimes(1);
    },
  );

  it.each<Step>(["forwarding", "verification", "acceptance"])(
    "shows a paid result pending, never failed, when its %s never answers; nothing is paid again meanwhile",
    async (step) => {
      const t = setup();
      const handoff = await handedOff(t);
      stepOf(t, step).mockResolvedValue(null);
      // Starts as a no-op so that it can be called before TypeScript sees an assignment. The
      // promise's executor runs as soon as the bloc waits, so after the first settle this holds
      // the real resolver and the bloc stays parked until it is called.
      let resume = () => {};
      t.env.wait.mockImplementationOnce(() => new Promise<void>((resolve) => (resume = resolve)));
      handoff.success(razorpaySuccess);
      await settle();
      // While the step waits to be asked again, PLACE ORDER pays for nothing.
      expect(t.bloc.isOutcomeAwaited).toBe(true);
      await t.send(new SelectPaymentOptionEvent());
      // The single call is the one made at the handoff; the second PLACE ORDER must not create
      // another payment while the first one's outcome is open.
      expect(t.source.paymentCreate).toHaveBeenCalledTimes(1);
      resume();
      await settle();

      // Each wait doubles the one before, 31 seconds in all, before the bloc gives up and shows
      // the payment as pending.
      expect(t.env.wait.mock.calls.map(([ms]) => ms)).toEqual([1000, 2000, 4000, 8000, 16000]);
      const shown = t.bloc.orderSuccessResponse;
      expect(shown?.isPaymentPending).toBe(true);
      // The pending page asks the store about it by its gateway order id; cancelling names its cart.
      expect(shown).toMatchObject({ gId: "ZVG1", pendingShoppingCartId: 70001 });
      expect(shown?.paymentPendingOrderResponse?.amount).toBe(1499);
      // Giving up ends the waiting but marks the cart as ordered, unlike a refused accept, which
      // leaves it unordered.
      expect([t.bloc.isCartOrdered, t.bloc.isOutcomeAwaited]).toEqual([true, false]);
      expect(statuses(t)).not.toContain("PAYMENT_UNSUCCESSFUL");
      expect(t.seen.at(-1)).toEqual(["PreparePaymentsState", null]);
      expect(t.env.analytics.event).not.toHaveBeenCalledWith(
        "AWS_PAYMENT_STATUS",
        expect.objectContaining({ paymentStatus: "failed" }),
        true,
      );
    },
  );

  it("says unsuccessful when the callback address is refused, or the verification fails", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    // A rejection differs from an empty answer: it ends the payment as unsuccessful instead of
    // pending, and verification is not reached.
    t.source.razorPayUrlCallback.mockRejectedValue("This payment cannot be confirmed here");
    handoff.success(razorpaySuccess);
    await settle();
    expect(t.bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL");
    expect(t.source.validatePayment).not.toHaveBeenCalled();
  });

  // The same empty verification answer that is asked again after a paid result is final here,
  // because the gateway itself had reported a failure. No wait and no accept may follow.
  it("says unsuccessful, asking nothing again, when a failed result's verification gives no answer", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    t.source.validatePayment.mockResolvedValue(null);
    handoff.failure({ code: 2, data: { message: "not json" } });
    await settle();
    expect(t.seen.at(-1)).toEqual(["PreparePaymentsState", "PAYMENT_UNSUCCESSFUL"]);
    expect(t.source.acceptPayment).not.toHaveBeenCalled();
    expect(t.env.wait).not.toHaveBeenCalled();
  });

  describe("PayU", () => {
    // Must be stubbed before the helper runs, since placing the order is what requests the
    // gateway's answer.
    const payu = () => gatewayAnswer({ GATEWAYID: "600", qvPayGatewayOrderId: "ZVG1" });

    it("forwards a success's inner result with the store and gateway order id", async () => {
      const t = setup();
      t.source.paymentRequest.mockResolvedValue(payu());
      const handoff = await handedOff(t);
      handoff.success(
        JSON.stringify({
          status: "SUCCESS",
          result: { surl: "https://pay.test/s", txnid: "ZVG1", mihpayid: "9" },
        }),
      );
      await settle();
      // Only the inner `result` is forwarded, without the outer status. Unlike the Razorpay form,
      // this one gets the store and gateway order id but no amount.
      expect(t.source.razorPayUrlCallback.mock.calls[0]).toEqual([
        "https://pay.test/securepay/success?gatewayOrderId=ZVG1&appVersion=2.4.1",
        { surl: "https://pay.test/s", txnid: "ZVG1", mihpayid: "9", storeId: "187", gatewayOrderId: "ZVG1" },
      ]);
      expect(t.source.acceptPayment).toHaveBeenCalledTimes(1);
    });

    // The flag tells whether a performance report is expected: a success that cannot be used ends
    // without one, while a reported failure sends one. None of the three reaches the callback
    // address.
    it.each<[string, (h: Callbacks) => void, boolean]>([
      [
        "a success without a callback address",
        (h) => h.success(JSON.stringify({ status: "success", result: { surl: "" } })),
        false,
      ],
      ["a success that is no JSON", (h) => h.success("{not json"), false],
      ["a failure", (h) => h.failure(JSON.stringify({ status: "failure" })), true],
    ])("ends %s unsuccessful, with a report: %s", async (_what, answer, reported) => {
      const t = setup();
      t.source.paymentRequest.mockResolvedValue(payu());
      const handoff = await handedOff(t);
      answer(handoff);
      await settle();
      expect(t.bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL");
      expect(t.source.razorPayUrlCallback).not.toHaveBeenCalled();
      expect(t.source.savePerformanceData).toHaveBeenCalledTimes(reported ? 1 : 0);
    });
  });

  describe("Paytm", () => {
    it("forwards the result to its callback address and verifies with its gateway order id", async () => {
      const t = setup();
      t.source.paymentRequest.mockResolvedValue(
        gatewayAnswer({ GATEWAYID: "800", gatewayOrderId: undefined }),
      );
      const handoff = await handedOff(t);
      handoff.success({ STATUS: "TXN_SUCCESS", ORDERID: "ZVG1" });
      await settle();
      // The result goes out unchanged: no store id, amount or gateway order id is added, and an
      // added field would fail the comparison.
      expect(t.source.razorPayUrlCallback.mock.calls[0]).toEqual([
        "https://pay.test/securepay/paytm?v=2.4.1",
        { STATUS: "TXN_SUCCESS", ORDERID: "ZVG1" },
      ]);
      expect(t.source.validatePayment).toHaveBeenCalledWith({ gatewayOrderId: "ZVG1", userId: "500001" });
    });

    // A success without a result is handled like a failure here and is reported too, whereas
    // PayU's unusable successes are not.
    it.each<[string, (h: Callbacks) => void]>([
      ["a failure", (h) => h.failure("Transaction cancelled")],
      ["a success without result", (h) => h.success(null)],
    ])("ends %s unsuccessful with a report", async (_what, answer) => {
      const t = setup();
      t.source.paymentRequest.mockResolvedValue(gatewayAnswer({ GATEWAYID: "800" }));
      const handoff = await handedOff(t);
      answer(handoff);
      await settle();
      expect(t.bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL");
      expect(t.source.savePerformanceData).toHaveBeenCalledTimes(1);
    });
  });

  it("reports an earlier card attempt again with a later cash-on-delivery order; a gateway time of 0 without its end", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    t.source.validatePayment.mockResolvedValue(validation("N"));
    t.clock.now = 4_000;
    handoff.failure({ code: 2 });
    await settle();
    expect(t.source.savePerformanceData).toHaveBeenCalledTimes(1);
    // Removing the end time leaves the first attempt's tracking in place but incomplete, which
    // must give a gateway time of 0 rather than a meaningless difference.
    if (t.bloc.performanceTracking) t.bloc.performanceTracking.gatewayEndTime = undefined;
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    await t.send(new SelectPaymentOptionEvent());
    expect(t.source.savePerformanceData).toHaveBeenCalledTimes(2);
    const second = t.source.savePerformanceData.mock.calls[1][1];
    // The second report still describes the first attempt, so it names the wallet and a failed
    // order although the later payment is cash on delivery. With no gateway time to add, the total
    // equals the order processing time.
    expect(second).toMatchObject({ gatewayTime: 0, orderStatus: false, paymentOption: "PhonePe Wallet" });
    expect(second.totalTime).toBe(second.orderProcessingTime);
  });

  // The counterpart of the test above: the same delivery payment sends nothing when no earlier
  // gateway attempt left tracking behind.
  it("sends no report for a delivery payment on a page without a gateway attempt", async () => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    await t.send(new SelectPaymentOptionEvent());
    expect(t.source.savePerformanceData).not.toHaveBeenCalled();
  });

  it("queues nothing once closed", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    // The gateway can still call back after the page is gone; a late result must then start no
    // request.
    t.bloc.close();
    handoff.success(razorpaySuccess);
    await settle();
    expect(t.source.razorPayUrlCallback).not.toHaveBeenCalled();
  });
});
