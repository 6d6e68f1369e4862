/*
 * Runs the payment bloc from the test helper over a stubbed source and checks three things: how an
 * option becomes the choice, how sections open and close, and how a UPI id is checked. The tests
 * on choosing mostly prepare the page first, since marking walks the payment groups that
 * preparation loads. After that they send events and read the bloc's fields, the emitted states
 * and the calls that reached the source. A choice prices the order again only when its payment
 * type code changes, so the number of preparePayment calls is the main evidence.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SelectedPaymentType } from "@/app_payment_plugin";
import { PriorityIssuerModel, SavedCardsModel, SavedVpasModel } from "@/core/records/payment_group_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import { VerifiedVpaResponse } from "../models/verified_vpa_response";
import { choose, groups, issuer, optionOf, setup } from "./payment_bloc.test_helper";
import {
  CardSectionTileExpandedEvent,
  CODSectionTileExpandedEvent,
  PaymentModeSelectedEvent,
  ShowMoreWalletExpandedEvent,
  UpiSectionTileExpandedEvent,
  VpaEvent,
} from "./payment_event";
import { PreparePaymentsState } from "./payment_state";

// Fake timers left on by one test would otherwise carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe("choosing an option", () => {
  it.each([
    [999, 40],
    [2010, 190],
    [9999, 160],
    [1200, 1000],
  ])("mode %i has the payment type code %i", async (modeId, code) => {
    const t = setup();
    // The payment type is the same in each row, because the code is worked out from the mode id
    // alone.
    const option = new UserSelectedPaymentMode({
      paymentType: SelectedPaymentType.cashOnDelivery,
      priorityIssuer: Object.assign(new PriorityIssuerModel(), { paymentModeId: modeId }),
    });
    // With 1000 as the earlier code, mode 999 gives 40 and counts as different, while wallet mode
    // 1200 gives 1000 and does not.
    t.bloc.previouslySelectedPaymentType = 1000;
    // Asking also records the new code, so a second call with the same option would answer false.
    expect(t.bloc.isDifferentPaymentModeSelected(option)).toBe(code !== 1000);
    expect(t.bloc.previouslySelectedPaymentType).toBe(code);
  });

  it("moves from a UPI app to a wallet without pricing again, and marks the wallet", async () => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 41, 1910, 0, SelectedPaymentType.upiIntnet), 41);
    // Emptied in place, so that names() below lists only what the wallet choice emits.
    t.states.length = 0;
    const wallet = optionOf(t.bloc, 10, 1200);
    // This call does the marking: the code stays 1000, so the wallet is marked here. The event
    // sent next carries true and skips both pricing and marking.
    expect(t.bloc.isDifferentPaymentModeSelected(wallet)).toBe(false);
    await t.send(new PaymentModeSelectedEvent(wallet, true, 10));
    expect(t.names()).toEqual(["PreparePaymentsState"]);
    // The one call is the page's own preparation; neither choice added another.
    expect(t.source.preparePayment).toHaveBeenCalledTimes(1);
    expect(wallet.priorityIssuer?.isSelected).toBe(true);
    expect(t.bloc.getPaymentModesList(41).paymentModes?.[2].priorityIssuers?.[0].isSelected).toBe(false);
    expect(t.bloc.selectedGroupId).toBe(10);
  });

  it("prices cash on delivery after a card with 40, and the online option after it with 1000", async () => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 78, 5), 78);
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    expect(t.bloc.previouslySelectedPaymentType).toBe(40);
    await choose(t, optionOf(t.bloc, 4, 3), 4);
    // The card keeps the prepared code 1000 and adds no call. Cash on delivery then prices with
    // 40, and the bank goes back to 1000.
    expect(t.source.preparePayment.mock.calls.map(([, payTp]) => payTp)).toEqual([1000, 40, 1000]);
    expect(t.bloc.payTp).toBe(1000);
  });

  it("marks issuers by issuer code, an absent code matching absent ones", async () => {
    const t = setup();
    // Has to be set before prepared(), which loads these groups.
    t.source.getPaymentModes.mockResolvedValue({
      RAZORPAY_KEY: null,
      paymentModes: groups([
        {
          paymentGrpId: 4,
          paymentModes: [
            { id: 3, priorityIssuers: [issuer("A", undefined), issuer("B", "B"), issuer("C", undefined)] },
          ],
        },
      ]),
    });
    await t.prepared();
    await choose(t, optionOf(t.bloc, 4, 3, 0), 4);
    // Choosing A, which has no code, marks C as well, because undefined equals undefined in the
    // comparison. B has a code of its own and stays unmarked.
    expect(t.bloc.getPaymentModesList(4).paymentModes?.[0].priorityIssuers?.map((i) => i.isSelected)).toEqual(
      [true, false, true],
    );
    t.bloc.resetSelectedPaymentMethod();
    expect(t.bloc.getPaymentModesList(4).paymentModes?.[0].priorityIssuers?.map((i) => i.isSelected)).toEqual(
      [false, false, false],
    );
    expect([t.bloc.selectedPaymentMode, t.bloc.selectedGroupId, t.bloc.newCardOffer]).toEqual([
      null,
      0,
      null,
    ]);
  });

  it("keeps the UPI id check for a saved UPI id and clears it for a bank", async () => {
    const t = setup();
    await t.prepared();
    await t.send(new VpaEvent("ananya@okhdfc"));
    // The check is dropped only for an issuer whose mode is not the UPI id mode. This option is
    // not such an issuer, but the bank chosen next is.
    await choose(t, optionOf(t.bloc, 41, 3004), 41);
    expect(t.bloc.vpaState?.isVerified).toBe(true);
    await choose(t, optionOf(t.bloc, 4, 3), 4);
    expect(t.bloc.vpaState).toEqual({ message: "", isVerified: false });
  });

  it("keeps the fields it set when pricing again fails, and not the choice", async () => {
    const t = setup();
    await t.prepared();
    // Set by hand so that the false expected below proves the choice cleared it.
    t.bloc.isAddNewCardSelected = true;
    t.source.preparePayment.mockRejectedValue("No Internet");
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    expect(t.messages()).toEqual(["No Internet"]);
    // The code and the new card flag are written before the pricing call, and a rejection does not
    // put them back. The chosen mode is written only after a pricing succeeds, so it stays null.
    expect([t.bloc.payTp, t.bloc.isAddNewCardSelected, t.bloc.selectedPaymentMode]).toEqual([
      40,
      false,
      null,
    ]);
  });

  it.each<[string, () => UserSelectedPaymentMode | null, string]>([
    ["no option", () => null, ""],
    [
      "a bank",
      () =>
        new UserSelectedPaymentMode({
          paymentType: SelectedPaymentType.netBankingType,
          priorityIssuer: Object.assign(new PriorityIssuerModel(), { name: "HDFC Bank" }),
        }),
      "HDFC Bank",
    ],
    [
      "a saved UPI id without name",
      () =>
        new UserSelectedPaymentMode({
          paymentType: SelectedPaymentType.saveVpaType,
          savedVpa: new SavedVpasModel(),
        }),
      "UPI",
    ],
    [
      "a saved card without brand",
      () =>
        new UserSelectedPaymentMode({
          paymentType: SelectedPaymentType.saveCardType,
          savedCard: new SavedCardsModel(),
        }),
      "",
    ],
  ])("names %s %j beside the discount", (_what, option, name) => {
    const t = setup();
    // Assigned directly, without an event, as the name is read from this field alone. A saved UPI
    // id without a name falls back to "UPI", a card without a brand to empty text.
    t.bloc.selectedPaymentMode = option();
    expect(t.bloc.getIssuerName()).toBe(name);
  });
});

describe("sections", () => {
  it("keeps one section open at a time", async () => {
    const t = setup();
    await t.send(new UpiSectionTileExpandedEvent(true));
    await t.send(new CardSectionTileExpandedEvent(true));
    expect([t.bloc.isCardSectionExpanded, t.bloc.isUpiSectionExpanded]).toEqual([true, false]);
    // Closing clears every section flag and then writes false to its own, so nothing is left open.
    await t.send(new CardSectionTileExpandedEvent(false));
    // Showing more wallets has a flag outside the section flags, so all seven sections stay
    // closed.
    await t.send(new ShowMoreWalletExpandedEvent(true));
    expect([
      t.bloc.isCodSectionExpanded,
      t.bloc.isWalletSectionExpanded,
      t.bloc.isUpiSectionExpanded,
      t.bloc.isCredSectionExpanded,
      t.bloc.isPayLaterSectionExpanded,
      t.bloc.isNetBankingSectionExpanded,
      t.bloc.isCardSectionExpanded,
    ]).toEqual([false, false, false, false, false, false, false]);
    expect(t.bloc.isShowMoreWallets).toBe(true);
    await t.send(new CODSectionTileExpandedEvent(true));
    expect(t.bloc.isCodSectionExpanded).toBe(true);
    expect(t.names().every((n) => n === "PreparePaymentsState")).toBe(true);
  });
});

describe("the UPI id check", () => {
  // The columns are the typed id, the answers queued in order, whether it ends verified, the
  // message, and the selected group afterwards.
  it.each<[string, string, boolean[], boolean, string, number]>([
    ["an empty id", "", [], false, "Please enter a valid UPI id", 0],
    ["an id the first check accepts", "a@ok", [true], true, "", 41],
    ["an id the second check accepts", "a@ok", [false, true], true, "", 41],
    ["an id both checks refuse", "a@ok", [false, false, true], false, "Please enter a valid UPI id", 0],
  ])("for %s", async (_what, vpa, answers, verified, message, groupId) => {
    const t = setup();
    for (const success of answers)
      t.source.isVpaVerified.mockResolvedValueOnce(VerifiedVpaResponse.fromJson({ results: { success } }));
    await t.send(new VpaEvent(vpa));
    expect(t.bloc.vpaState).toEqual({ message, isVerified: verified });
    // Group 41 is set only on a verified id; otherwise the initial 0 remains.
    expect(t.bloc.selectedGroupId).toBe(groupId);
    // At most two checks are made. Three queued answers give min(3, 2) = 2, so the last true is
    // never asked for; an accepted first check gives 1, and an empty id gives 0.
    expect(t.source.isVpaVerified).toHaveBeenCalledTimes(Math.min(answers.length, 2));
    // Only the last state is compared, because a non-empty id emits a loading state first.
    expect(t.states.at(-1)).toBeInstanceOf(PreparePaymentsState);
  });
});
