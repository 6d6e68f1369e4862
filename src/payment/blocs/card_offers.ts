// The typed card's number lookup and the bank offers: the BIN's network logo and issuer, the offer
// found for a typed card (it is that card's only while the number still starts with the digits it
// was found for), the saved cards' offers, the chosen option's offer, and the instant discount.
import { SelectedPaymentType } from "@/app_payment_plugin";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import type { CardOffers } from "@/core/records/card_offers";
import type { PriorityIssuerModel } from "@/core/records/payment_group_model";
import type { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import type { Emitter } from "@/platform/bloc";
import type { BinDetailsResponse } from "../models/bin_details_response";
import { CardOfferForCardData } from "../models/payment_request_data";
import { newCardChoiceOf } from "./card_section_rules";
import type { PaymentBloc } from "./payment_bloc";
import { isText, nonEmpty, type PaymentContext } from "./payment_context";
import { type BinDetailsEvent, NewCardOfferEvent } from "./payment_event";
import { GROUP } from "./payment_methods";
import {
  digitCount,
  digitsOf,
  getCardPriorityIssuerFromCardBinDetails,
  getInstantDiscount,
  isCardOfferApplicable,
  isOfferApplicableForIssuer,
  isOfferOfCard,
  SOMETHING_WENT_WRONG,
} from "./payment_rules";
import { BinDetailsState, PreparePaymentsState } from "./payment_state";

/** The card-offer lookup waits this long after a BIN lookup. */
export const NEW_CARD_OFFER_DELAY_MS = 500;

export class CardOfferLookup {
  /** The digits `newCardOffer` was found for: it is the offer of a card whose number starts so. */
  private newCardOfferFor = "";

  constructor(
    private readonly bloc: PaymentBloc,
    private readonly context: PaymentContext,
  ) {}

  async lookUpBin(event: BinDetailsEvent, emit: Emitter<AppState>): Promise<void> {
    const { bloc, context } = this;
    if (event.cardBin === "") return;
    try {
      bloc.cardLogoUrl = null;
      emit(new AppLoadingState());
      const answer = await context.repository.getBinDetails(event.cardBin);
      bloc.cardLogoUrl = this.setCardLogoUrl(answer);
      if (!answer) {
        emit(new AppErrorState(SOMETHING_WENT_WRONG));
        return;
      }
      emit(new BinDetailsState(answer));
      // The network of a looked-up BIN names the new card's issuer.
      const { debit, credit } = this.cardIssuers();
      const choice = newCardChoiceOf(answer, { debitIssuers: debit, creditIssuers: credit });
      if (choice) bloc.chooseOption(choice, GROUP.card);
      const categories = bloc.paymentModel?.cartModel?.cardCategoryTypeArray ?? [];
      const bin = /^\d+$/.test(event.cardBin) ? Number.parseInt(event.cardBin, 10) : undefined;
      if (bin !== undefined && isCardOfferApplicable(categories, answer.results?.type ?? "")) {
        // Not cancelled with the page: the queue checks whether the holder is still open.
        setTimeout(() => context.queue(new NewCardOfferEvent(bin)), NEW_CARD_OFFER_DELAY_MS);
      }
    } catch (error) {
      emit(context.errorState(error));
    }
  }

  /** The debit (mode 20) and credit (mode 10) issuers of the card group, marked with their mode. */
  private cardIssuers(): { debit: PriorityIssuerModel[]; credit: PriorityIssuerModel[] } {
    const debit: PriorityIssuerModel[] = [];
    const credit: PriorityIssuerModel[] = [];
    for (const mode of this.bloc.getPaymentModesList(GROUP.card).paymentModes ?? []) {
      const list = mode.id === 20 ? debit : mode.id === 10 ? credit : undefined;
      if (!list) continue;
      for (const issuer of [...(mode.priorityIssuers ?? []), ...(mode.otherIssuers ?? [])]) {
        issuer.paymentModeId = mode.id;
        list.push(issuer);
      }
    }
    return { debit, credit };
  }

  setCardLogoUrl(answer: BinDetailsResponse | null | undefined): string | null {
    const { debit, credit } = this.cardIssuers();
    const network = answer?.results?.network;
    const type = answer?.results?.type;
    if (!nonEmpty(network) || !nonEmpty(type)) return null;
    return (
      getCardPriorityIssuerFromCardBinDetails(network.toLowerCase(), type.toLowerCase(), debit, credit)
        ?.imageUrl ?? null
    );
  }

  private offerQuery(fields: Partial<CardOfferForCardData>): CardOfferForCardData {
    const { bloc } = this;
    const { address, crtId } = bloc.paymentPageArguments;
    return new CardOfferForCardData({
      cartId: crtId,
      contactName: address.nm ?? "",
      contactNo: address.cntNum ?? "",
      email: this.context.env.email(),
      amount: bloc.paymentModel?.cartModel?.totPay ?? 0,
      ...fields,
    });
  }

  async newCardOffer(event: NewCardOfferEvent, emit: Emitter<AppState>): Promise<void> {
    const { bloc, context } = this;
    bloc.newCardOffer = null;
    if (!bloc.paymentModel || !bloc.selectedPaymentMode) return;
    const bin = String(event.cardBin).padStart(6, "0");
    try {
      const sealed = await context.env.encryptCardNumber(String(event.cardBin));
      const answer = await context.repository.getCardOfferDetails(
        this.offerQuery({
          issuerCode: bloc.selectedPaymentMode.priorityIssuer?.issuerIdentifier ?? "",
          cardNumber: sealed,
        }),
      );
      const offer = answer?.firstOffer;
      // Only while the card still shows six digits: the page clears the offer below that.
      if (offer && digitCount(bloc.enteredCardNumber) >= 6) this.setNewCardOffer(offer, bin);
      emit(new PreparePaymentsState());
    } catch (error) {
      if (!isText(error)) throw error;
    }
  }

  async savedCardOffers(emit: Emitter<AppState>): Promise<void> {
    const cardModes = (this.bloc.paymentGroups ?? [])
      .filter((g) => g.paymentGrpId === GROUP.card)
      .flatMap((g) => g.paymentModes ?? [])
      .filter((m) => m.id === 5 || m.id === 3001);
    const mode = cardModes.at(-1);
    if (!mode?.savedCards) return;
    for (const card of mode.savedCards) {
      card.paymentModeId = mode.id;
      try {
        const answer = await this.context.repository.getCardOfferDetails(
          this.offerQuery({ cardId: card.cardId ?? 0, issuerCode: card.issuerIdentifier ?? "" }),
        );
        card.cardOffer = answer?.firstOffer;
      } catch (error) {
        if (!isText(error)) throw error;
      }
    }
    emit(new PreparePaymentsState());
  }

  /** Looks up the bank offer of the chosen option and puts it on the option. */
  async paymentOfferHandling(mode: UserSelectedPaymentMode | null | undefined): Promise<void> {
    const { bloc, context } = this;
    if (!mode) return;
    const mappings = bloc.paymentModel?.cartModel?.issuerOfferMappingList;
    const issuerCode = mode.priorityIssuer
      ? mode.priorityIssuer.issuerIdentifier
      : mode.savedVpa
        ? mode.savedVpa.issuerIdentifier
        : undefined;
    const typedCard =
      mode.paymentType === SelectedPaymentType.newCardType && nonEmpty(bloc.enteredCardNumber);
    let ask: boolean;
    let cardNumber: string | undefined;
    const typedDigits = digitsOf(bloc.enteredCardNumber);
    if (mode.savedCard) {
      ask = true;
    } else if (typedCard) {
      ask = true;
      cardNumber = await context.env.encryptCardNumber(typedDigits);
    } else {
      ask =
        (mode.priorityIssuer !== undefined || mode.savedVpa !== undefined) &&
        isOfferApplicableForIssuer(issuerCode, mappings);
    }
    const setOffer = (offer: CardOffers | undefined) => {
      // A typed card's offer is that card's, not its issuer's: another card of the issuer may have none.
      if (mode.priorityIssuer) mode.priorityIssuer.cardOffer = typedCard ? undefined : offer;
      if (mode.savedCard) mode.savedCard.cardOffer = offer;
      if (mode.savedVpa) mode.savedVpa.cardOffer = offer;
    };
    if (!ask) {
      bloc.newCardOffer = null;
      setOffer(undefined);
      return;
    }
    try {
      const answer = await context.repository.getCardOfferDetails(
        this.offerQuery({ cardId: mode.savedCard?.cardId ?? 0, issuerCode: issuerCode ?? "", cardNumber }),
      );
      const offer = answer?.firstOffer;
      bloc.newCardOffer = null;
      if (offer && typedCard) this.setNewCardOffer(offer, typedDigits);
      setOffer(offer);
    } catch (error) {
      if (!isText(error)) throw error;
    }
  }

  private setNewCardOffer(offer: CardOffers, digits: string): void {
    this.bloc.newCardOffer = offer;
    this.newCardOfferFor = digits;
  }

  /** The new card's offer while the typed number is still the card it was found for. */
  get typedCardOffer(): CardOffers | null {
    const { newCardOffer, enteredCardNumber } = this.bloc;
    return newCardOffer && isOfferOfCard(this.newCardOfferFor, digitsOf(enteredCardNumber))
      ? newCardOffer
      : null;
  }

  /** The instant discount of the current choice; the first present offer decides. */
  getPaymentDiscountValue(): number {
    const mode = this.bloc.selectedPaymentMode;
    // A typed card has only the offer found for its own number.
    if (mode?.paymentType === SelectedPaymentType.newCardType) return getInstantDiscount(this.typedCardOffer);
    const offer =
      this.typedCardOffer ??
      mode?.savedCard?.cardOffer ??
      mode?.priorityIssuer?.cardOffer ??
      mode?.savedVpa?.cardOffer;
    return getInstantDiscount(offer);
  }
}
