// The card section's decisions, free of React: the saved cards and card issuers of the card group,
// the new card's issuer from its BIN answer, and what PLACE ORDER sends for a card.
import { SelectedPaymentType } from "@/app_payment_plugin";
import type { AppEvents } from "@/core/common/blocs/app_events";
import type {
  PaymentGroupModel,
  PriorityIssuerModel,
  SavedCardsModel,
} from "@/core/records/payment_group_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import type { BinDetailsResponse } from "../models/bin_details_response";
import { EnteredCardDetails } from "../models/payment_request_data";
import { CardUtils, FIELD_REQUIRED, validateCvv } from "./card_utils";
import { CardPaymentValidationEvent, SelectPaymentOptionEvent } from "./payment_event";
import { getCardPriorityIssuerFromCardBinDetails } from "./payment_rules";

/** The card modes that carry the user's saved cards. */
export const SAVED_CARD_MODES: readonly number[] = [5, 3001];
export const CREDIT_CARD_MODE = 10;
export const DEBIT_CARD_MODE = 20;

export interface CardSectionLists {
  savedCards: SavedCardsModel[];
  creditIssuers: PriorityIssuerModel[];
  debitIssuers: PriorityIssuerModel[];
}

/** The card group's lists, in mode order and then list order, each entry marked with its mode. */
export function cardSectionLists(group: PaymentGroupModel): CardSectionLists {
  const lists: CardSectionLists = { savedCards: [], creditIssuers: [], debitIssuers: [] };
  for (const mode of group.paymentModes ?? []) {
    const id = mode.id;
    if (id !== undefined && SAVED_CARD_MODES.includes(id)) {
      for (const card of mode.savedCards ?? []) {
        card.paymentModeId = id;
        lists.savedCards.push(card);
      }
    }
    const issuers =
      id === CREDIT_CARD_MODE ? lists.creditIssuers : id === DEBIT_CARD_MODE ? lists.debitIssuers : null;
    if (!issuers) continue;
    for (const issuer of [...(mode.priorityIssuers ?? []), ...(mode.otherIssuers ?? [])]) {
      issuer.paymentModeId = id;
      issuers.push(issuer);
    }
  }
  return lists;
}

/**
 * The choice a BIN answer makes for the new card: its network's issuer (or none found), unless that
 * issuer is chosen already. Null when the answer names no network or type.
 */
export function newCardChoiceOf(
  answer: BinDetailsResponse,
  lists: Pick<CardSectionLists, "creditIssuers" | "debitIssuers">,
): UserSelectedPaymentMode | null {
  const network = answer.results?.network ?? "";
  const type = answer.results?.type ?? "";
  if (network === "" || type === "") return null;
  const issuer = getCardPriorityIssuerFromCardBinDetails(
    network.toLowerCase(),
    type.toLowerCase(),
    lists.debitIssuers,
    lists.creditIssuers,
  );
  if (issuer?.isSelected === true) return null;
  return new UserSelectedPaymentMode({
    paymentType: SelectedPaymentType.newCardType,
    priorityIssuer: issuer,
  });
}

/** The new-card form's text, as typed. */
export interface NewCardFields {
  number: string;
  name: string;
  expiry: string;
  cvv: string;
}

export interface NewCardMessages {
  cardNumberError?: string;
  nameError?: string;
  expiryError?: string;
  cvvError?: string;
}

export function newCardMessages(fields: NewCardFields, now: Date = new Date()): NewCardMessages {
  return {
    cardNumberError: CardUtils.validateCardNum(fields.number),
    nameError: fields.name === "" ? FIELD_REQUIRED : undefined,
    expiryError: CardUtils.validateDate(fields.expiry, now),
    cvvError: validateCvv(fields.cvv),
  };
}

/** The card the gateway gets: bare digits, and the expiry's month and year as plain numbers ("5", "27"). */
export function enteredCardDetailsOf(fields: NewCardFields, saveCard: boolean): EnteredCardDetails {
  const [month, year] = CardUtils.getExpiryDate(fields.expiry);
  return new EnteredCardDetails({
    cardNumber: CardUtils.getCleanedNumber(fields.number),
    nameOnCard: fields.name,
    expiryMonth: String(month),
    expiryYear: String(year),
    cvv: fields.cvv,
    saveCard,
  });
}

export interface CardPlaceOrderInput {
  selectedPaymentMode: UserSelectedPaymentMode | null;
  fields: NewCardFields;
  /** The CVV typed for the saved card at this position of the saved-card list. */
  savedCardCvv: (cardIndex: number) => string | undefined;
  isSaveNewCard: boolean;
  now?: Date;
}

/**
 * PLACE ORDER with the card group chosen: a saved card goes with its CVV; a new card goes only when
 * every field is good, else the messages are shown and nothing is sent.
 */
export function cardPlaceOrderEvent(input: CardPlaceOrderInput): AppEvents {
  const card = input.selectedPaymentMode?.savedCard;
  if (card) {
    card.cvv = input.savedCardCvv(card.cardIndex) ?? "";
    return new SelectPaymentOptionEvent();
  }
  const m = newCardMessages(input.fields, input.now);
  if (m.cardNumberError || m.nameError || m.expiryError || m.cvvError)
    return new CardPaymentValidationEvent(m.cardNumberError, m.nameError, m.expiryError, m.cvvError);
  return new SelectPaymentOptionEvent(enteredCardDetailsOf(input.fields, input.isSaveNewCard));
}
