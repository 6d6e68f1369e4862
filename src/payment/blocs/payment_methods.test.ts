/*
 * Runs the payment-group table through its exported helpers: when PLACE ORDER is enabled, which
 * event it sends, which delivery payments the pricing allows and which section starts open.
 * Choices and pricings are real record models, while the page's fields are a plain form object
 * whose CVV reader can note the list positions it is asked for. The helpers are called directly,
 * with no bloc or store in between. Group ids are written as bare numbers, so a changed id in
 * GROUP has to be changed here too.
 */
import { describe, expect, it } from "vitest";
import { SelectedPaymentType } from "@/app_payment_plugin";
import { PaymentGroupModel, PriorityIssuerModel, SavedCardsModel } from "@/core/records/payment_group_model";
import { PaymentModel } from "@/core/records/payment_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import {
  CardPaymentValidationEvent,
  FreeCheckoutEvent,
  PayLaterMobileNumberValidatedEvent,
  SelectPaymentOptionEvent,
} from "./payment_event";
import {
  DELIVERY_PAYMENTS,
  isPlaceOrderEnable,
  markFirstOpenSection,
  type PaymentForm,
  placeOrderEvent,
  type SectionFlags,
} from "./payment_methods";

const issuer = (name: string, modeId?: number) =>
  Object.assign(PriorityIssuerModel.fromJson({ name, issuerIdentifier: name.toUpperCase() }), {
    paymentModeId: modeId,
  });

/**
 * Built anew for each use because placing an order writes the CVV into the card record. Position 1
 * differs from both the first place and the -1 the rule falls back to, so a wrong position shows
 * up.
 */
const savedCard = (isCvvRequired: number | undefined) => {
  // Undefined leaves the key out of the JSON. The rule waives the CVV only for an exact 0, so a
  // card without the field must still be asked for one.
  const card = SavedCardsModel.fromJson(isCvvRequired === undefined ? {} : { isCvvRequired });
  card.cardIndex = 1;
  return new UserSelectedPaymentMode({ paymentType: SelectedPaymentType.saveCardType, savedCard: card });
};
const wallet = new UserSelectedPaymentMode({
  paymentType: SelectedPaymentType.walletType,
  priorityIssuer: issuer("PhonePe Wallet"),
});
/**
 * The number stored here differs from the one in the form below, so a test can tell which of the
 * two was sent.
 */
const lazyPay = () =>
  new UserSelectedPaymentMode({
    paymentType: SelectedPaymentType.payLater,
    priorityIssuer: issuer("LazyPay", 3060),
    payLaterMobileNumber: "9000000000",
  });

describe("isPlaceOrderEnable", () => {
  // Group id 0 has no table entry. With 499 to pay it is refused before any group rule runs; with
  // 0 or an undefined total it falls through to the rule that always agrees. Group 41 passes with
  // a null mode because its own rule ignores the choice.
  it.each([
    ["nothing chosen, something to pay", 0, 499, null, undefined, false],
    ["nothing chosen, nothing to pay", 0, 0, null, undefined, true],
    ["no pricing yet counts as nothing to pay", 0, undefined, null, undefined, true],
    ["a wallet chosen", 10, 499, wallet, undefined, true],
    ["a verified UPI id before its option is marked", 41, 499, null, undefined, true],
    ["a saved card that asks no CVV", 78, 499, savedCard(0), undefined, true],
    ["a saved card without its CVV", 78, 499, savedCard(1), "", false],
    ["a saved card with two digits", 78, 499, savedCard(1), "12", false],
    ["a saved card with three digits", 78, 499, savedCard(1), "123", true],
    ["a saved card with four digits", 78, 499, savedCard(1), "1234", true],
    ["a saved card with five digits", 78, 499, savedCard(1), "12345", false],
    ["a saved card whose CVV rule is not given", 78, 499, savedCard(undefined), "", false],
  ])("%s", (_case, selectedGroupId, totPay, mode, cvv, expected) => {
    // Stays empty when the rule answers before reading a CVV, as for a wallet or a card with
    // isCvvRequired 0, so the position check at the end is conditional.
    const asked: number[] = [];
    const enabled = isPlaceOrderEnable({
      selectedGroupId,
      totPay,
      selectedPaymentMode: mode,
      savedCardCvv: (i) => {
        asked.push(i);
        return cvv;
      },
    });
    expect(enabled).toBe(expected);
    // The CVV is read from the card's own position in the list.
    if (asked.length > 0) expect(asked).toEqual([1]);
  });
});

/**
 * The never[] parameters let event classes with differing constructor arguments fit one column;
 * unknown[] would turn away constructors that want specific types.
 */
type EventClass = new (...args: never[]) => object;

describe("placeOrderEvent", () => {
  // The defaults satisfy the card and pay-later checks, so a case overrides just the field it
  // wants refused.
  const form = (fields: Partial<PaymentForm> = {}): PaymentForm => ({
    card: { number: "4111  1111  1111  1111", name: "Asha Mehta", expiry: "12/99", cvv: "123" },
    savedCardCvv: () => "756",
    payLaterMobileNumber: "9876543219",
    ...fields,
  });
  const newCard = new UserSelectedPaymentMode({
    paymentType: SelectedPaymentType.newCardType,
    priorityIssuer: issuer("Visa", 10),
  });

  // The first row picks a saved card that needs a CVV, yet free checkout wins because a total of 0
  // is tested before the group is looked up. For pay later the limit is length: 9 characters are
  // refused, 10 pass.
  it.each<[string, number, number, UserSelectedPaymentMode | null, Partial<PaymentForm>, EventClass]>([
    ["nothing to pay, whatever is chosen", 0, 78, savedCard(1), {}, FreeCheckoutEvent],
    ["a wallet", 499, 10, wallet, {}, SelectPaymentOptionEvent],
    ["a saved card", 499, 78, savedCard(1), {}, SelectPaymentOptionEvent],
    ["a good new card", 499, 78, newCard, {}, SelectPaymentOptionEvent],
    [
      "a new card without its name",
      499,
      78,
      newCard,
      { card: { number: "4111111111111111", name: "", expiry: "12/99", cvv: "123" } },
      CardPaymentValidationEvent,
    ],
    [
      "pay later with a 9-digit number",
      499,
      98,
      lazyPay(),
      { payLaterMobileNumber: "987654321" },
      PayLaterMobileNumberValidatedEvent,
    ],
    ["pay later with a 10-digit number", 499, 98, lazyPay(), {}, SelectPaymentOptionEvent],
  ])("with %s sends its event", (_what, totPay, groupId, mode, fields, event) => {
    const order = placeOrderEvent(totPay, groupId, {
      selectedPaymentMode: mode,
      isSaveNewCard: false,
      form: form(fields),
    });
    expect(order.event).toBeInstanceOf(event);
  });

  it("sends a saved card with the CVV typed at its place, and a new card as typed", () => {
    // Kept in a variable because the typed CVV is read back from this same object, not from the
    // returned order.
    const card = savedCard(1);
    const asked: number[] = [];
    placeOrderEvent(499, 78, {
      selectedPaymentMode: card,
      isSaveNewCard: false,
      form: form({
        savedCardCvv: (i) => {
          asked.push(i);
          return "756";
        },
      }),
    });
    expect([asked, card.savedCard?.cvv]).toEqual([[1], "756"]);
    // With no option chosen, the card group builds the order from the typed fields. The number
    // loses its double blanks, and isSaveNewCard arrives as saveCard.
    const typed = placeOrderEvent(499, 78, { selectedPaymentMode: null, isSaveNewCard: true, form: form() });
    expect((typed.event as SelectPaymentOptionEvent).enteredCardDetails).toMatchObject({
      cardNumber: "4111111111111111",
      saveCard: true,
    });
  });

  it("goes with the pay-later number typed by now, and changes no other choice", () => {
    const order = placeOrderEvent(499, 98, {
      selectedPaymentMode: lazyPay(),
      isSaveNewCard: false,
      form: form(),
    });
    // The typed number replaces the stored 9000000000 in a copy of the choice, and the copy keeps
    // the issuer.
    expect(order.selectedPaymentMode?.payLaterMobileNumber).toBe("9876543219");
    expect(order.selectedPaymentMode?.priorityIssuer?.name).toBe("LazyPay");
    const refused = placeOrderEvent(499, 98, {
      selectedPaymentMode: lazyPay(),
      isSaveNewCard: false,
      form: form({ payLaterMobileNumber: "98765" }),
    });
    // Five digits fail the length check, so the order carries the refusal event and no changed
    // choice.
    expect(refused.selectedPaymentMode).toBeUndefined();
    expect(
      placeOrderEvent(499, 10, { selectedPaymentMode: wallet, isSaveNewCard: false, form: form() })
        .selectedPaymentMode,
    ).toBeUndefined();
  });
});

describe("DELIVERY_PAYMENTS", () => {
  // Card on delivery is left out on purpose: a missing flag counts as not allowed, and with no
  // message from the store the entry's own refusal text is there to fall back on.
  const pricing = PaymentModel.fromJson({
    orderPricing: { totPay: 499, cartVar: [], cartOffers: [] },
    cod_allowed: true,
    pay_on_delivery_allowed: false,
    pay_on_delivery_disable_msg: "Not for this pin code",
  });

  it.each<[number, boolean, string | undefined]>([
    [999, true, undefined],
    [2010, false, "Not for this pin code"],
    [9999, false, undefined],
  ])("mode %i is allowed by the pricing: %s", (modeId, allowed, message) => {
    const delivery = DELIVERY_PAYMENTS[modeId];
    expect([delivery.isAllowed(pricing), delivery.disableMessage(pricing)]).toEqual([allowed, message]);
  });

  it("knows only cash, pay and card on delivery; every other mode is paid online", () => {
    // Integer-like keys are listed in ascending order, whatever order the groups were merged in.
    expect(Object.keys(DELIVERY_PAYMENTS).map(Number)).toEqual([999, 2010, 9999]);
  });
});

describe("markFirstOpenSection", () => {
  // A fresh object per test, since markFirstOpenSection sets the flag in place.
  const flags = (): SectionFlags => ({
    isUpiSectionExpanded: false,
    isCardSectionExpanded: false,
    isWalletSectionExpanded: false,
    isNetBankingSectionExpanded: false,
    isCredSectionExpanded: false,
    isPayLaterSectionExpanded: false,
    isCodSectionExpanded: false,
  });
  // Index 0 is pay on delivery, which shares its flag with cash at index 1; the wallet group at
  // index 2 must stay closed.
  const groups = [8, 9, 10].map((id) => PaymentGroupModel.fromJson({ paymentGrpId: id }));

  it("opens the first group's kind, so cash and pay on delivery open together", () => {
    const f = flags();
    markFirstOpenSection(f, groups, 0);
    expect(Object.entries(f).filter(([, on]) => on)).toEqual([["isCodSectionExpanded", true]]);
  });

  it("leaves the flags alone once a section was toggled", () => {
    const f = flags();
    // Index -1 finds no group, so no flag is set.
    markFirstOpenSection(f, groups, -1);
    expect(Object.values(f).some(Boolean)).toBe(false);
  });
});
