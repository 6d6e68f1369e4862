/*
 * Checks the payment page's decision functions as plain input and output, without rendering
 * anything. Models are mostly built through their own fromJson, so the cases also pass through the
 * parsing the rules depend on. The option-list cases cover mode marking, the CRED check and the
 * chooser's label; the wallet and offer cases sit on either side of the point where a toggle or
 * link appears. The last group follows an order answer to the route it opens, or to null.
 */
import { describe, expect, it } from "vitest";
import { SelectedPaymentType } from "@/app_payment_plugin";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { PaymentGroupModel, PriorityIssuerModel } from "@/core/records/payment_group_model";
import { PaymentOffers } from "@/core/records/payment_offers_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import {
  bankOfferRows,
  isOptionDisabled,
  optionListOf,
  orderNavigation,
  otherBanksLabel,
  otherBanksOf,
  walletRows,
} from "./payment_page_rules";

/**
 * The mode id is assigned after parsing, as the option lists do it, so a case can set it without
 * building a whole group.
 */
const issuer = (name: string, modeId?: number) =>
  Object.assign(PriorityIssuerModel.fromJson({ name, issuerIdentifier: name.toUpperCase() }), {
    paymentModeId: modeId,
  });

/**
 * Stands for a choice that is not net banking.
 */
const wallet = new UserSelectedPaymentMode({
  paymentType: SelectedPaymentType.walletType,
  priorityIssuer: issuer("PhonePe Wallet"),
});

describe("option lists", () => {
  // The second mode has no otherIssuers at all, so the lists must take a missing array as an empty
  // one.
  const group = PaymentGroupModel.fromJson({
    paymentGrpId: 4,
    paymentModes: [
      { id: 3, priorityIssuers: [{ name: "HDFC Bank" }], otherIssuers: [{ name: "Yes Bank" }] },
      { id: 7, priorityIssuers: [{ name: "ICICI Bank" }, { name: "Axis Bank" }] },
    ],
  });

  it("walks the modes in order and marks each option with its mode", () => {
    // Mode 3 comes first with its one bank, then mode 7 with two: the order of the modes wins, and
    // each bank bears the id of the mode it was found in.
    expect(optionListOf(group).map((o) => [o.name, o.paymentModeId])).toEqual([
      ["HDFC Bank", 3],
      ["ICICI Bank", 7],
      ["Axis Bank", 7],
    ]);
    expect(otherBanksOf(group).map((o) => [o.name, o.paymentModeId])).toEqual([["Yes Bank", 3]]);
  });

  // Only the first row is disabled, since both conditions must hold: mode 3050 and no app. Mode
  // 1200 stays usable without it.
  it.each([
    [3050, false, true],
    [3050, true, false],
    [1200, false, false],
  ])("mode %i with the CRED app %s: disabled %s", (modeId, app, disabled) => {
    expect(isOptionDisabled(issuer("CRED pay", modeId), app)).toBe(disabled);
  });

  it("names the chosen net-banking bank on the chooser, popular ones too", () => {
    const hdfc = new UserSelectedPaymentMode({
      paymentType: SelectedPaymentType.netBankingType,
      priorityIssuer: issuer("HDFC Bank"),
    });
    // Group 4 with a chosen issuer gives the name; another group, or group 4 without a choice,
    // falls back to the default.
    expect(otherBanksLabel(4, hdfc)).toBe("HDFC Bank");
    expect(otherBanksLabel(10, wallet)).toBe("Other Banks");
    expect(otherBanksLabel(4, null)).toBe("Other Banks");
  });
});

describe("walletRows", () => {
  const wallets = (n: number) => Array.from({ length: n }, (_, i) => issuer(`Wallet ${i + 1}`));

  it("shows up to three wallets without a toggle", () => {
    expect(walletRows(wallets(3), false)).toMatchObject({ more: [], toggle: null });
    expect(walletRows(wallets(3), false).shown).toHaveLength(3);
  });

  it("keeps the fourth behind Show More Wallets, and shows it with Show Less Wallets", () => {
    const closed = walletRows(wallets(4), false);
    // Closed, the fourth wallet is in neither list; only the toggle's text tells that there is
    // more.
    expect([closed.shown.length, closed.more.length, closed.toggle]).toEqual([3, 0, "Show More Wallets"]);
    const open = walletRows(wallets(4), true);
    expect(open.more.map((w) => w.name)).toEqual(["Wallet 4"]);
    expect(open.toggle).toBe("Show Less Wallets");
  });
});

describe("bankOfferRows", () => {
  const offer = (offerString?: string, offNm?: string) =>
    PaymentOffers.fromJson({ offerString, off_nm: offNm } as never);
  // The middle offer has an empty offerString, so its text has to come from off_nm.
  const three = [offer("10% off with HDFC"), offer("", "UPI cashback"), offer("Flat ₹50 with Paytm")];

  it("shows one offer alone, without a link or a divider", () => {
    expect(bankOfferRows([offer("Flat ₹25 on UPI")], false)).toEqual({
      lines: [{ text: "Flat ₹25 on UPI", divider: false }],
      link: null,
    });
  });

  it("shows the first of three behind a count, then all with dividers under the first two", () => {
    // The link counts the hidden offers: 3 - 1 = 2.
    expect(bankOfferRows(three, false)).toEqual({
      lines: [{ text: "10% off with HDFC", divider: false }],
      link: "Show +2 More Offers",
    });
    expect(bankOfferRows(three, true)).toEqual({
      lines: [
        { text: "10% off with HDFC", divider: true },
        { text: "UPI cashback", divider: true },
        { text: "Flat ₹50 with Paytm", divider: false },
      ],
      link: "Show Less Offers",
    });
  });
});

describe("orderNavigation", () => {
  // One order line by default; passing an empty list makes an answer with no order to confirm.
  const answer = (paymentStatus: number, exception: boolean, orderVar = [{ sv_id: 1004 }]) =>
    OrderSuccessResponseModel.fromJson({
      exception,
      paymentStatus,
      gId: "ZVG1",
      orderPlacedDetails: { totPay: 499, orderVar },
    });
  const mode = new UserSelectedPaymentMode({
    paymentType: SelectedPaymentType.walletType,
    priorityIssuer: issuer("PhonePe Wallet"),
  });

  // The pending check runs before the refusal check, so the exception flag makes no difference for
  // these two statuses.
  it.each([14, 15])("opens the pending page for status %i, refused or not, named by the issuer", (status) => {
    for (const exception of [false, true]) {
      expect(orderNavigation(answer(status, exception), mode)).toMatchObject({
        route: "/pendingPayment",
        args: { paymentModeName: "PhonePe Wallet" },
      });
    }
  });

  it("opens the confirmation for an accepted order, with the choice; a refused one, or one without lines, opens nothing", () => {
    expect(orderNavigation(answer(3, false), mode)).toMatchObject({
      route: "/orderProcessing",
      args: { selectedPaymentMode: mode },
    });
    // Status 3 is not pending, so here a refusal or an empty list of lines does stop the
    // navigation.
    expect(orderNavigation(answer(3, true), mode)).toBeNull();
    expect(orderNavigation(answer(3, false, []), mode)).toBeNull();
    // Without a choice the pending page still opens, with an empty name.
    expect(orderNavigation(answer(14, false), null)).toMatchObject({ args: { paymentModeName: "" } });
  });
});
