/*
 * Sends payment events through a bloc built by `setup` and checks what comes out: the names and
 * messages of the emitted states, the calls made to the mocked source, the gateway hand-offs and
 * the analytics. The tests share a rhythm: arrange the source's answers, run `prepared`, choose an
 * option, then send the event that pays. Recorded states are usually emptied just before that last
 * event, so the expectations cover the submission alone. The first group deals with delivery
 * payments, free orders and loyalty cash, the second with payments that go to a gateway.
 */
import type { AxiosResponse } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SelectedPaymentType } from "@/app_payment_plugin";
import { ApplyJXCashEvent } from "@/cart";
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import type { JsonObject } from "@/core/utils/json_reader";
import { EnteredCardDetails } from "../models/payment_request_data";
import type { PaymentBloc } from "./payment_bloc";
import {
  choose,
  created,
  gatewayAnswer,
  offersAnswer,
  optionOf,
  order,
  paymentModel,
  type Setup,
  setup,
} from "./payment_bloc.test_helper";
import { FreeCheckoutEvent, SelectPaymentOptionEvent } from "./payment_event";
import { SOMETHING_WENT_WRONG } from "./payment_rules";

// Brings the real clock back after each test, so a faked one cannot carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe("placing a delivery payment or a free order", () => {
  // Rows give the group, the mode, the flags in the prepare's answer and the expected message. The
  // first two differ in the store's own wording: when that is empty, the general sentence for the
  // payment type has to appear.
  it.each<[number, number, JsonObject, string]>([
    [
      9,
      999,
      { cod_allowed: false, cod_disable_msg: "COD not available for this pincode" },
      "COD not available for this pincode",
    ],
    [9, 999, { cod_allowed: false, cod_disable_msg: "" }, "COD not allowed on this order"],
    [8, 2010, { pay_on_delivery_allowed: false }, "Pay on delivery not allowed on this order"],
    [8, 9999, { card_on_delivery_allowed: false }, "Card on delivery not allowed on this order"],
  ])(
    "refuses group %i mode %i when the prepare does not allow it",
    async (groupId, modeId, flags, message) => {
      const t = setup();
      await t.prepared();
      // Changed after `prepared`, so the first prepare still goes through with the usual answer
      // and the refusal has to come from a later one.
      t.source.preparePayment.mockResolvedValue(paymentModel(1499, flags));
      await choose(t, optionOf(t.bloc, groupId, modeId), groupId);
      // Empties the recorded array in place, so that messages seen while choosing do not count.
      t.states.length = 0;
      await t.send(new SelectPaymentOptionEvent());
      expect(t.messages()).toEqual([message]);
      expect(t.source.cashOnDelivery).not.toHaveBeenCalled();
    },
  );

  it("places cash on delivery with its type, reports the purchase and leaves for the order", async () => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    t.states.length = 0;
    await t.send(new SelectPaymentOptionEvent());
    // The source gets the payment type as its second argument: 40 here, against 5 for the free
    // checkout further down.
    expect(t.source.cashOnDelivery.mock.calls[0][1]).toBe(40);
    expect(t.source.cashOnDelivery.mock.calls[0][0]).toMatchObject({ issuerCode: "COD", paymentModeId: 999 });
    // No error state may follow the loader; the second state is the one that also closes a refused
    // free checkout, so the purchase count below is what tells a placed order.
    expect(t.names()).toEqual(["AppLoadingState", "PreparePaymentsState"]);
    expect(t.bloc.orderSuccessResponse?.paymentType).toBe("COD");
    expect(t.env.analytics.purchase).toHaveBeenCalledTimes(1);
  });

  it("does nothing for a delivery option without issuer code", async () => {
    const t = setup();
    await t.prepared();
    const option = optionOf(t.bloc, 9, 999);
    // Alters the very option the bloc offers, then chooses it, so the missing code is met on
    // submission.
    if (option.priorityIssuer) option.priorityIssuer.issuerIdentifier = undefined;
    await choose(t, option, 9);
    t.states.length = 0;
    await t.send(new SelectPaymentOptionEvent());
    // Not even a loader may appear, since nothing would follow to take it down.
    expect(t.states).toEqual([]);
    expect(t.source.cashOnDelivery).not.toHaveBeenCalled();
  });

  // Each row gives the store's answer, the states expected and the status left on the bloc. An
  // answer that is refused or has no lines leaves ORDER_PENDING, while no answer at all ends on an
  // error state with no status.
  it.each<[string, () => Promise<OrderSuccessResponseModel | null>, string[], string | null]>([
    [
      "an exception",
      async () => order({ exception: true }),
      ["AppLoadingState", "PreparePaymentsState"],
      "ORDER_PENDING",
    ],
    ["no answer", async () => null, ["AppLoadingState", "AppErrorState"], null],
    [
      "an order without lines",
      async () => order({ orderPlacedDetails: { totPay: 0, orderVar: [] } }),
      ["AppLoadingState", "PreparePaymentsState"],
      "ORDER_PENDING",
    ],
  ])("ends a free checkout answered with %s without a purchase", async (_what, answer, states, status) => {
    const t = setup();
    // Set before `prepared`, so the cart is priced at 0 from the first prepare on.
    t.source.preparePayment.mockResolvedValue(paymentModel(0));
    await t.prepared();
    t.source.freeCheckout.mockImplementation(answer);
    await t.send(new FreeCheckoutEvent());
    expect(t.source.freeCheckout.mock.calls[0][1]).toBe(5);
    expect(t.names()).toEqual(states);
    expect(t.bloc.paymentStatus).toBe(status);
    expect(t.env.analytics.purchase).not.toHaveBeenCalled();
  });

  it.each<[string, JsonObject, string | undefined]>([
    ["applies and prices again", { exception: false, msgs: [] }, undefined],
    [
      "shows the refusal's message",
      { exception: true, msgs: ["Not enough Zumvi Cash"] },
      "Not enough Zumvi Cash",
    ],
    [
      "ends a refusal without message on the general one",
      { exception: true, msgs: [] },
      SOMETHING_WENT_WRONG,
    ],
  ])("loyalty cash %s", async (_what, results, message) => {
    const t = setup();
    await t.prepared();
    // Given a known value so that it can be recognised in the second prepare's arguments.
    t.bloc.payTp = 40;
    // Just the body matters to the bloc here, hence the cast of an otherwise bare object.
    t.source.applyJXCash.mockResolvedValue({ data: { results } } as AxiosResponse);
    await t.send(new ApplyJXCashEvent(150));
    expect(t.source.applyJXCash.mock.calls[0][0]).toBe(150);
    if (message) {
      expect(t.messages()).toEqual([message]);
      // The one call is the prepare made by `prepared`; a refusal must not price the cart again.
      expect(t.source.preparePayment).toHaveBeenCalledTimes(1);
    } else {
      // Index 1 is the second prepare, the one that follows the applied cash, and it has to keep
      // the payment type 40.
      expect(t.source.preparePayment.mock.calls[1]).toEqual([30001, 40, {}]);
    }
  });
});

describe("placing an online payment", () => {
  // Takes the option as a function because options can be looked up on the bloc only once
  // `prepared` has run. Emptying the states after choosing leaves those of the payment itself.
  async function placed(
    t: Setup,
    option: (bloc: PaymentBloc) => UserSelectedPaymentMode,
    groupId: number,
    card?: EnteredCardDetails,
  ) {
    await t.prepared();
    await choose(t, option(t.bloc), groupId);
    t.states.length = 0;
    await t.send(new SelectPaymentOptionEvent(card));
  }

  it("creates, asks the gateway request and hands the payment off with the request's record", async () => {
    // The cart id goes in as the number 812 and is expected as text in the record below.
    const t = setup({ crtId: 812 });
    await placed(t, (b) => optionOf(b, 10, 1200), 10);
    const record = t.source.paymentRequest.mock.calls[0][0];
    expect(record).toMatchObject({
      orderId: "ZVG1",
      paymentChecksum: "chk",
      merchantTransactionId: "70001",
      cartId: "812",
      amount: 1499,
      issuerCode: "PHONEPE",
      platformId: 2,
      ip: "127.0.0.1",
    });
    expect(t.env.analytics.event).toHaveBeenCalledWith("ADD_PAYMENT_INFO", {
      transactionId: "ZVG1",
      issuerCode: "PHONEPE",
    });
    expect(t.handoffs).toHaveLength(1);
    expect(t.handlers.at(-1)?.razorpayHandler).toBe(t.razorpay);
    // Tracking starts at the hand-off with orderStatus false; a placed order turns it to true
    // later.
    expect(t.bloc.performanceTracking).toMatchObject({
      gatewayId: "1502",
      paymentOption: "PhonePe Wallet",
      orderStatus: false,
      startTime: 1000,
    });
    // The loader stays as the last state, because the gateway's result has yet to come.
    expect(t.names()).toEqual(["AppLoadingState"]);
  });

  // Each row breaks a different step between creating the payment and starting the gateway. Where
  // the service gives its own message, that one is expected, otherwise the general one; the
  // refusal flag also has to count when it arrives as the text "true".
  it.each<[string, (t: Setup) => void, string]>([
    ["no create answer", (t) => t.source.paymentCreate.mockResolvedValue(null), SOMETHING_WENT_WRONG],
    [
      "a create refusal without message",
      (t) => t.source.paymentCreate.mockResolvedValue(created({ exception: true })),
      SOMETHING_WENT_WRONG,
    ],
    [
      "no gateway request answer",
      (t) => t.source.paymentRequest.mockResolvedValue(null),
      SOMETHING_WENT_WRONG,
    ],
    [
      "a refused gateway request",
      (t) =>
        t.source.paymentRequest.mockResolvedValue({ exception: "true", responseMsg: "Mobikwik is resting" }),
      "Mobikwik is resting",
    ],
    ["an unknown gateway", (t) => (t.started.value = false), SOMETHING_WENT_WRONG],
    [
      "a failure that is a fault",
      (t) => t.env.isProd.mockRejectedValue(new TypeError("boom")),
      SOMETHING_WENT_WRONG,
    ],
  ])("ends %s on a message, not a loader", async (_what, arrange, message) => {
    const t = setup();
    // Runs before anything is sent, so the broken step is in place for the whole payment.
    arrange(t);
    await placed(t, (b) => optionOf(b, 10, 1200), 10);
    // The error state must come last: ending on the loader would leave the shopper with a page
    // that does not respond.
    expect(t.names()).toEqual(["AppLoadingState", "AppErrorState"]);
    expect(t.messages()).toEqual([message]);
  });

  // Test mode depends on both the gateway and the build: Razorpay follows the build, while PayU
  // stays out of test mode in either.
  it.each<[string, string, boolean, boolean]>([
    ["PayU in production", "600", true, false],
    ["PayU in a test build", "600", false, false],
    ["Razorpay in a test build", "1502", false, true],
    ["Razorpay in production", "1502", true, false],
  ])("runs %s in test mode: %s", async (_what, gateway, production, testMode) => {
    const t = setup();
    t.env.isProd.mockResolvedValue(production);
    t.source.paymentRequest.mockResolvedValue(gatewayAnswer({ GATEWAYID: gateway }));
    await placed(t, (b) => optionOf(b, 10, 1200), 10);
    expect(t.handoffs[0].model.isTestMode).toBe(testMode);
  });

  it("hands a pay-later payment the number typed for it, and others the stored one", async () => {
    const t = setup();
    await t.prepared();
    const lazyPay = optionOf(t.bloc, 98, 3060);
    // Built by hand from the offered issuer because the typed number belongs to the selection, not
    // to the option on offer.
    const typed = new UserSelectedPaymentMode({
      paymentType: SelectedPaymentType.payLater,
      priorityIssuer: lazyPay.priorityIssuer,
      payLaterMobileNumber: "9123456780",
    });
    await choose(t, typed, 98);
    await t.send(new SelectPaymentOptionEvent());
    await choose(t, optionOf(t.bloc, 10, 1200), 10);
    await t.send(new SelectPaymentOptionEvent());
    // Both payments run on one bloc, so the second row also shows that the number typed for the
    // first is not carried over.
    expect(t.handoffs.map((h) => [h.model.contactNumber, h.model.selectedPaymentType])).toEqual([
      ["9123456780", "payLater"],
      ["9000000000", "walletType"],
    ]);
    expect(t.handoffs[0].model).toMatchObject({
      appVersionCode: 241,
      callbackUrlScheme: "zumvipayment://",
      isIntentFlow: false,
    });
  });

  it("takes the instant offer off the amount: 1499 with an offer of 100 pays 1399", async () => {
    const t = setup();
    // Arranged before the first event, so the offer is known by the time the card is chosen and
    // the amount is set.
    t.source.getCardOfferDetails.mockResolvedValue(
      offersAnswer({ cardOfferType: "instant", discountForCart: 100 }),
    );
    await placed(t, (b) => optionOf(b, 78, 5), 78);
    expect(t.source.paymentCreate.mock.calls[0][0].amount).toBe(1399);
  });

  it("pays a typed UPI id without its blanks, saved, as a UPI payment", async () => {
    const t = setup();
    await t.prepared();
    const option = optionOf(t.bloc, 41, 3012, 0, SelectedPaymentType.newVpaType);
    // Blanks on both sides, two before and one after, show that both ends are trimmed before the
    // id is sent.
    if (option.priorityIssuer) option.priorityIssuer.enteredVpa = "  ananya@okhdfc ";
    await choose(t, option, 41);
    await t.send(new SelectPaymentOptionEvent());
    // One issuer number serves twice: as text in the tenure code and as a number in the payment
    // mode.
    expect(t.source.paymentCreate.mock.calls[0][0]).toMatchObject({
      upiId: "ananya@okhdfc",
      saveVpa: true,
      upiPayment: true,
      issuerTenureCode: "3012",
      paymentModeId: 3012,
    });
  });

  it("pays a saved card without saving it, and forgets its CVV and the typed card after the hand-off", async () => {
    const t = setup();
    // Both the bloc's switch and the typed card ask for saving, so storeCard can be false only
    // because a saved card is being paid with.
    t.bloc.isSaveNewCard = true;
    await t.prepared();
    const option = optionOf(t.bloc, 78, 5);
    // The saved and the typed card get different CVVs, so the search at the end can tell which one
    // got out.
    if (option.savedCard) option.savedCard.cvv = "756";
    const typed = new EnteredCardDetails({ cardNumber: "4111111111111111", cvv: "648", saveCard: true });
    await choose(t, option, 78);
    await t.send(new SelectPaymentOptionEvent(typed));
    const record = t.source.paymentCreate.mock.calls[0][0];
    expect(record).toMatchObject({ storeCard: false, storeSavedCardOnNetwork: false, paymentModeId: 5 });
    // Identity, not equality: the record holds the option's own card, so clearing the CVV on it
    // after the hand-off also shows in this recorded call.
    expect(record.savedCard).toBe(option.savedCard);
    expect(option.savedCard?.cvv).toBeUndefined();
    expect(t.bloc.paymentRequestData?.enteredCardDetails).toBeUndefined();
    // The hand-off's model is wiped as well: its CVV is an empty text where the option's is
    // undefined, and its card number is null.
    expect(t.handoffs[0].model.savedCard?.cvv).toBe("");
    expect(t.handoffs[0].model.enteredCardDetails.cardNumber).toBeNull();
    // Joins the arguments of every call to every mocked analytics function into one text, so a
    // card number or CVV is found wherever it is nested.
    const reported = JSON.stringify(Object.values(t.env.analytics).map((fn) => fn.mock.calls));
    for (const secret of ["4111111111111111", "756", "648"]) expect(reported).not.toContain(secret);
  });
});
