/*
 * Sends PreparePaymentEvent through a bloc wired to mocked store, plug-in and analytics calls,
 * then checks the emitted states, the bloc's fields and the calls made. The cases follow the
 * branches of the prepare step: a full load, nothing to pay, payment modes that do not come, a
 * pricing that is absent or malformed, and a plug-in that throws. Each test builds its own setup,
 * and its assertions count on send having also finished the queued saved-card offer lookup.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApplyJXCashEvent } from "@/cart";
import { AppErrorState } from "@/core/common/blocs/app_state";
import { PaymentGroupModel } from "@/core/records/payment_group_model";
import type { PaymentModel } from "@/core/records/payment_model";
import { type JsonObject, JsonParseError } from "@/core/utils/json_reader";
import { address, groups, paymentModel, setup } from "./payment_bloc.test_helper";
import { PreparePaymentEvent } from "./payment_event";
import { SOMETHING_WENT_WRONG } from "./payment_rules";

afterEach(() => {
  // Keeps a faked clock from leaking into the next test.
  vi.useRealTimers();
});

describe("preparation", () => {
  it("prices, lists the payment groups and looks up the saved cards' offers; the plug-in is asked once", async () => {
    const t = setup();
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    // The first PreparePaymentsState follows the pricing, the second the payment groups, and the
    // third the queued offer lookup.
    expect(t.names()).toEqual([
      "AppLoadingState",
      "PreparePaymentsState",
      "PreparePaymentsState",
      "PreparePaymentsState",
    ]);
    // Each emission must be a new object, even where the class repeats.
    expect(new Set(t.states).size).toBe(4);
    expect(t.bloc.supportedUpiApps).toEqual({ PhonePe: "com.phonepe.app" });
    expect(t.bloc.isCredAppAvailable).toBe(true);
    expect(t.bloc.razorpayKey).toBe("rzp_test");
    expect(t.razorpay.initializeRazorpaySDK).toHaveBeenCalledWith("rzp_test", false);
    expect(t.source.getPaymentModes).toHaveBeenCalledWith(1499, {});
    expect(t.env.analytics.checkoutStarted).toHaveBeenCalledWith(t.bloc.paymentModel);
    expect(t.env.analytics.shippingInfo).toHaveBeenCalledWith(t.bloc.paymentModel, address);
    // The saved cards' offers, one after the other, each card taking its mode's id.
    expect(t.source.getCardOfferDetails.mock.calls.map(([q]) => [q.cardId, q.cardNumber])).toEqual([
      [801, undefined],
      [802, undefined],
    ]);
    expect(t.bloc.getPaymentModesList(78).paymentModes?.[0].savedCards?.map((c) => c.paymentModeId)).toEqual([
      5, 5,
    ]);
    await t.send(new PreparePaymentEvent(30001, 40, address));
    // One round of questions takes two handlers, one for the UPI apps and one for CRED. The count
    // staying at 2 after a second prepare shows the plug-in was not asked again; otherwise it
    // would be 4.
    expect(t.env.newPaymentHandler).toHaveBeenCalledTimes(2);
  });

  // A group stays when its id is in the table and some group with that id has modes. The second
  // check goes by id over the whole list, so the empty 41 survives through its twin, while the
  // empty 78 is dropped and 12 is not in the table.
  it.each<[string, JsonObject[], number[]]>([
    [
      "a group without modes and one the page does not show",
      [
        { paymentGrpId: 4, paymentModes: [{ id: 3 }, { id: 4 }] },
        { paymentGrpId: 12, paymentModes: [{ id: 40 }] },
        { paymentGrpId: 78, paymentModes: [] },
      ],
      [4],
    ],
    [
      "two UPI groups, one without modes",
      [{ paymentGrpId: 41, paymentModes: [{ id: 3012 }] }, { paymentGrpId: 41 }],
      [41, 41],
    ],
  ])("keeps of %s the groups %j", async (_what, json, kept) => {
    const t = setup();
    t.source.getPaymentModes.mockResolvedValue({ RAZORPAY_KEY: null, paymentModes: groups(json) });
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.bloc.paymentGroups?.map((g) => g.paymentGrpId)).toEqual(kept);
    // A group that is not listed reads as an empty model, not undefined.
    expect(t.bloc.getPaymentModesList(98)).toEqual(new PaymentGroupModel());
  });

  // An id of 0 means there is no express cart, so the header must be absent and not "0".
  it.each([
    [0, undefined],
    [55, "55"],
  ])("with crtId %i sends the crtId header %j on every call that reads the cart", async (crtId, header) => {
    const t = setup({ crtId });
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    await t.send(new ApplyJXCashEvent(100));
    const sent = [
      t.source.preparePayment.mock.calls[0][2],
      t.source.getPaymentModes.mock.calls[0][1],
      t.source.applyJXCash.mock.calls[0][1],
    ];
    expect(sent.map((headers) => headers?.crtId)).toEqual([header, header, header]);
    // Applying the cash prices the cart a second time.
    expect(t.source.preparePayment).toHaveBeenCalledTimes(2);
  });

  it("with nothing to pay lists no groups and looks up no offers", async () => {
    const t = setup();
    t.source.preparePayment.mockResolvedValue(paymentModel(0));
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    // One state less than a full load, because no offer lookup is queued.
    expect(t.names()).toEqual(["AppLoadingState", "PreparePaymentsState", "PreparePaymentsState"]);
    expect(t.source.getPaymentModes).not.toHaveBeenCalled();
    expect(t.source.getCardOfferDetails).not.toHaveBeenCalled();
    expect(t.bloc.paymentGroups).toBeNull();
  });

  it("keeps the groups it had when the payment modes do not come", async () => {
    const t = setup();
    await t.prepared();
    const before = t.bloc.paymentGroups;
    t.source.getPaymentModes.mockResolvedValue(null);
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    // With groups already on the page, a null answer ends quietly after the new pricing: no error
    // state and no second PreparePaymentsState.
    expect(t.names()).toEqual(["AppLoadingState", "PreparePaymentsState"]);
    // Compared by identity, so the earlier list must be left in place, not rebuilt.
    expect(t.bloc.paymentGroups).toBe(before);
  });

  // A null pricing is an expected outcome and goes unreported; a parse failure is thrown, caught
  // and reported once. Both must replace the loader with an error state.
  it.each<[string, () => Promise<PaymentModel | null>, boolean]>([
    ["no pricing", async () => null, false],
    [
      "a pricing of the wrong shape",
      () => Promise.reject(new JsonParseError('"orderPricing": required object')),
      true,
    ],
  ])("ends on the general message after %s, never on a loader", async (_what, answer, reported) => {
    const t = setup();
    t.source.preparePayment.mockImplementation(answer);
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.states.at(-1)).toBeInstanceOf(AppErrorState);
    expect(t.messages()).toEqual([SOMETHING_WENT_WRONG]);
    expect(t.env.reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it("goes on when the plug-in cannot say which apps are installed", async () => {
    const t = setup();
    // Only the first handler request throws. That is enough to skip the CRED question as well,
    // since both share one try block, and the pricing then goes on as usual.
    t.env.newPaymentHandler.mockImplementationOnce(() => {
      throw new Error("no plug-in");
    });
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.bloc.supportedUpiApps).toBeNull();
    expect(t.bloc.paymentGroups).not.toBeNull();
  });
});
