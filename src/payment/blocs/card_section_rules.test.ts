/*
 * Feeds small JSON models to the three functions behind the card section. The lists that
 * `cardSectionLists` gathers from the card group are what `newCardChoiceOf` searches for the
 * network of a BIN answer; `cardPlaceOrderEvent` then turns the choice and the form into either an
 * order event or one carrying field messages. No holder or repository takes part, and the current
 * time is passed in.
 */
import { describe, expect, it } from "vitest";
import { SelectedPaymentType } from "@/app_payment_plugin";
import { PaymentGroupModel, SavedCardsModel } from "@/core/records/payment_group_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import { BinDetailsResponse } from "../models/bin_details_response";
import {
  cardPlaceOrderEvent,
  cardSectionLists,
  type NewCardFields,
  newCardChoiceOf,
} from "./card_section_rules";
import { CARD_INVALID, CVV_INVALID, EXPIRY_MONTH_INVALID, FIELD_REQUIRED } from "./card_utils";
import { CardPaymentValidationEvent, SelectPaymentOptionEvent } from "./payment_event";

/**
 * Months count from zero in Date, so 5 is June. A fixed time keeps the expiry 05/27 ahead however
 * late the tests run.
 */
const NOW = new Date(2026, 5, 14);

/**
 * Built afresh on each call, because the models get changed: the lists stamp mode ids on them and
 * one test marks an issuer as selected. Mode 3001 stands before 5 to make the order visible, and
 * mode 7 has a saved card that must be left out.
 */
const cardGroup = () =>
  PaymentGroupModel.fromJson({
    name: "Credit/Debit Card",
    paymentGrpId: 78,
    paymentModes: [
      { id: 3001, savedCards: [{ cardId: 11, card_no: "5555 XXXX XXXX 4444" }] },
      {
        id: 10,
        priorityIssuers: [{ name: "Visa", issuerIdentifier: "VISA_CC" }],
        otherIssuers: [{ name: "Amex", issuerIdentifier: "AMEX_CC" }],
      },
      {
        id: 20,
        priorityIssuers: [
          { name: "Visa", issuerIdentifier: "VISA_DC" },
          { name: "Mastercard", issuerIdentifier: "MC_DC" },
        ],
      },
      { id: 5, savedCards: [{ cardId: 12, card_no: "4111 XXXX XXXX 1111" }, { cardId: 13 }] },
      { id: 7, savedCards: [{ cardId: 99 }] },
    ],
  });

describe("cardSectionLists", () => {
  it("takes the saved cards of modes 5 and 3001 in mode order, and the issuers of 10 and 20", () => {
    const lists = cardSectionLists(cardGroup());
    // The order is that of the group's modes, not of their ids, and card 99 of mode 7 is absent.
    // The second number is not in the JSON of the cards; it is the id of the mode each was found
    // in.
    expect(lists.savedCards.map((c) => [c.cardId, c.paymentModeId])).toEqual([
      [11, 3001],
      [12, 5],
      [13, 5],
    ]);
    // Within a mode the priority issuers come before the others.
    expect(lists.creditIssuers.map((i) => [i.issuerIdentifier, i.paymentModeId])).toEqual([
      ["VISA_CC", 10],
      ["AMEX_CC", 10],
    ]);
    expect(lists.debitIssuers.map((i) => i.issuerIdentifier)).toEqual(["VISA_DC", "MC_DC"]);
  });
});

describe("newCardChoiceOf", () => {
  // Undefined gives an answer with no `results` at all, unlike results that lack a field.
  const bin = (results: object | undefined) => BinDetailsResponse.fromJson(results ? { results } : {});

  it.each([
    [
      "a credit card finds its network among the credit issuers",
      { network: "VISA", type: "credit" },
      "VISA_CC",
    ],
    ["any other type looks among the debit issuers", { network: "Mastercard", type: "prepaid" }, "MC_DC"],
    ["American Express is listed as Amex", { network: "American Express", type: "credit" }, "AMEX_CC"],
    [
      "an unknown network still chooses the new card, without issuer",
      { network: "RuPay", type: "debit" },
      undefined,
    ],
  ])("%s", (_case, results, code) => {
    const choice = newCardChoiceOf(bin(results), cardSectionLists(cardGroup()));
    // Holds for RuPay too: an unlisted network gives a choice whose issuer is undefined, which is
    // not the same as the null for an incomplete answer.
    expect(choice?.paymentType).toBe(SelectedPaymentType.newCardType);
    expect(choice?.priorityIssuer?.issuerIdentifier).toBe(code);
  });

  it.each([
    ["no results", undefined],
    ["no network", { type: "credit" }],
    ["an empty type", { network: "VISA", type: "" }],
  ])("chooses nothing for an answer with %s", (_case, results) => {
    expect(newCardChoiceOf(bin(results), cardSectionLists(cardGroup()))).toBeNull();
  });

  it("chooses nothing again once the issuer is chosen", () => {
    const lists = cardSectionLists(cardGroup());
    const visa = lists.creditIssuers[0];
    // This is the only Visa among the credit issuers. Null tells the BIN lookup to skip choosing,
    // so a repeated answer does not choose the same issuer again.
    if (visa) visa.isSelected = true;
    expect(newCardChoiceOf(bin({ network: "visa", type: "credit" }), lists)).toBeNull();
  });
});

describe("cardPlaceOrderEvent", () => {
  // Passes every check as it stands, so a message in a case below comes from the fields that case
  // replaces.
  const good: NewCardFields = {
    number: "4111  1111  1111  1111",
    name: "Ananya Rao",
    expiry: "05/27",
    cvv: "123",
  };
  const newCard = (fields: Partial<NewCardFields>, isSaveNewCard = false) =>
    cardPlaceOrderEvent({
      selectedPaymentMode: null,
      fields: { ...good, ...fields },
      savedCardCvv: () => undefined,
      isSaveNewCard,
      now: NOW,
    });

  it("sends a good new card as bare digits with the expiry as plain numbers", () => {
    const event = newCard({}, true);
    expect(event).toBeInstanceOf(SelectPaymentOptionEvent);
    // The blanks are stripped from the number, and 05/27 is split into month 5, without its
    // leading zero, and year 27.
    expect((event as SelectPaymentOptionEvent).enteredCardDetails).toMatchObject({
      cardNumber: "4111111111111111",
      nameOnCard: "Ananya Rao",
      expiryMonth: "5",
      expiryYear: "27",
      cvv: "123",
      saveCard: true,
    });
  });

  // In the last case only the final digit differs from the good number, 2 for 1, which breaks the
  // Luhn check.
  it.each([
    [
      "an empty name and a 2-digit CVV",
      { name: "", cvv: "12" },
      [undefined, FIELD_REQUIRED, undefined, CVV_INVALID],
    ],
    [
      "every field empty",
      { number: "", name: "", expiry: "", cvv: "" },
      [FIELD_REQUIRED, FIELD_REQUIRED, FIELD_REQUIRED, FIELD_REQUIRED],
    ],
    [
      "a bad number and month 13",
      { number: "4111111111111112", expiry: "13/30" },
      [CARD_INVALID, undefined, EXPIRY_MONTH_INVALID, undefined],
    ],
  ])("shows the messages and sends nothing for %s", (_case, fields, messages) => {
    const event = newCard(fields);
    expect(event).toBeInstanceOf(CardPaymentValidationEvent);
    const e = event as CardPaymentValidationEvent;
    // All fields are checked in one go, so the event carries each message at once; undefined marks
    // a field that is good.
    expect([e.cardNumberError, e.nameError, e.expiryError, e.cvvError]).toEqual(messages);
  });

  it("treats a chosen network without a saved card as a new card", () => {
    const event = cardPlaceOrderEvent({
      selectedPaymentMode: new UserSelectedPaymentMode({ paymentType: SelectedPaymentType.newCardType }),
      fields: { ...good, cvv: "" },
      // Must not be used: without a saved card the empty CVV of the form decides, and the order is
      // held back.
      savedCardCvv: () => "999",
      isSaveNewCard: false,
      now: NOW,
    });
    expect(event).toBeInstanceOf(CardPaymentValidationEvent);
  });

  it("sends a saved card with the CVV typed at its position, ignoring the new-card form", () => {
    const card = SavedCardsModel.fromJson({ cardId: 12 });
    // The position picks the CVV: index 1 of the two typed values gives 222.
    card.cardIndex = 1;
    const event = cardPlaceOrderEvent({
      selectedPaymentMode: new UserSelectedPaymentMode({
        paymentType: SelectedPaymentType.saveCardType,
        savedCard: card,
      }),
      fields: { number: "", name: "", expiry: "", cvv: "" },
      savedCardCvv: (i) => ["111", "222"][i],
      isSaveNewCard: false,
      now: NOW,
    });
    expect(event).toBeInstanceOf(SelectPaymentOptionEvent);
    expect((event as SelectPaymentOptionEvent).enteredCardDetails).toBeUndefined();
    // The CVV is written onto the card model itself, so a saved card needs no entered details in
    // the event.
    expect(card.cvv).toBe("222");
  });
});
