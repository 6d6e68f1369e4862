// The checkout's messages and the decisions that need no state: payment type codes, which groups and
// offers apply, the card network's issuer, the instant discount, the forwarded error form, and when a
// step whose answer never came is asked again.
import type { CardOffers, IssuerOfferMapping } from "@/core/records/card_offers";
import type { CartModel } from "@/core/records/cart_model";
import { PaymentPendingModel } from "@/core/records/order_success_response_model";
import type { PaymentModesModel, PriorityIssuerModel } from "@/core/records/payment_group_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";

export const SOMETHING_WENT_WRONG = "Something went wrong";
export const NO_INTERNET = "No Internet";
export const INVALID_UPI_ID = "Please enter a valid UPI id";
export const INVALID_MOBILE_NUMBER = "Please enter a valid mobile number";

/** Payment type codes of prepare: 40 cash, 190 pay and 160 card on delivery, 1000 online. */
export const PAY_TYPE = {
  online: 1000,
  cashOnDelivery: 40,
  payOnDelivery: 190,
  cardOnDelivery: 160,
} as const;

/** The payment type of create: the online payments, the only ones the timing report is sent for. */
export const ONLINE_PAYMENT_TYPE = 1000;

/** The payment type code of an option's payment mode id. */
export function paymentTypeCodeOf(modeId: number): number {
  switch (modeId) {
    case 999:
      return PAY_TYPE.cashOnDelivery;
    case 2010:
      return PAY_TYPE.payOnDelivery;
    case 9999:
      return PAY_TYPE.cardOnDelivery;
    default:
      return PAY_TYPE.online;
  }
}

/** Loyalty cash cannot be used with cash or pay on delivery. */
export const ZUMVI_CASH_REFUSED = "Please select different payment option, to use zumvi cash";

export function isZumviCashRefused(payTp: number): boolean {
  return payTp === PAY_TYPE.cashOnDelivery || payTp === PAY_TYPE.payOnDelivery;
}

/** The credit- and debit-card issuers of a new card: choosing one keeps the new-card option open. */
export const NEW_CARD_MODES: readonly number[] = [10, 20];
/** Card payments accepted with the gateway's own result. */
export const NATIVE_ACCEPT_MODES: readonly number[] = [5, 10, 20, 3001];
export const PAY_LATER_MODES: readonly number[] = [3060, 3070];
export const UPI_ID_MODE = 3012;

/** Whether a card of this BIN type ("credit", "debit") falls under one of the cart's offer categories. */
export function isCardOfferApplicable(categories: readonly string[], binType: string): boolean {
  const code = binType === "credit" ? "cc" : binType === "debit" ? "dc" : "";
  return categories.some((category) => {
    const lower = category.toLowerCase();
    return lower === "both" || lower === code;
  });
}

/** The instant discount of an offer; a cashback offer lowers nothing now. */
export function getInstantDiscount(offer: CardOffers | null | undefined): number {
  const amount = offer?.discountForCart ?? 0;
  return offer?.cardOfferType?.toLowerCase() === "instant" && amount > 0 ? amount : 0;
}

/** The last issuer of the card type's list named like the network ("american express" is listed as "Amex"). */
export function getCardPriorityIssuerFromCardBinDetails(
  network: string,
  cardType: string,
  debitIssuers: readonly PriorityIssuerModel[],
  creditIssuers: readonly PriorityIssuerModel[],
): PriorityIssuerModel | undefined {
  const name = (network.toLowerCase() === "american express" ? "Amex" : network).toLowerCase();
  const list = cardType === "credit" ? creditIssuers : debitIssuers;
  return list.findLast((issuer) => issuer.name?.toLowerCase() === name);
}

export function isOfferApplicableForIssuer(
  issuerCode: string | undefined,
  mappings: readonly IssuerOfferMapping[] | undefined,
): boolean {
  return (mappings ?? []).some((mapping) => mapping.issuerCode === issuerCode);
}

/** How many digits a typed card number holds, whatever blanks the formatter put in. */
export function digitCount(text: string | null | undefined): number {
  return (text ?? "").replace(/\D/g, "").length;
}

export function digitsOf(text: string | null | undefined): string {
  return (text ?? "").replace(/\D/g, "");
}

/** Whether an offer found for these leading digits (a BIN at least) is the typed card's. */
export function isOfferOfCard(offerDigits: string, typedDigits: string): boolean {
  return offerDigits.length >= 6 && typedDigits.startsWith(offerDigits);
}

/**
 * The chosen option found again among payment options that came anew (the same issuer of the same
 * mode, the same saved UPI id or card), with what the page had set on it; null when it is gone.
 */
export function choiceAmong(
  mode: UserSelectedPaymentMode,
  modes: readonly PaymentModesModel[],
): UserSelectedPaymentMode | null {
  const was = mode.priorityIssuer;
  const issuer = was
    ? modes
        .filter((m) => m.id === was.paymentModeId)
        .flatMap((m) => [...(m.priorityIssuers ?? []), ...(m.otherIssuers ?? [])])
        .find((i) => i.issuerIdentifier === was.issuerIdentifier)
    : undefined;
  const vpa = mode.savedVpa
    ? modes.flatMap((m) => m.savedVpas ?? []).find((v) => v.savedVpaId === mode.savedVpa?.savedVpaId)
    : undefined;
  const card = mode.savedCard
    ? modes.flatMap((m) => m.savedCards ?? []).find((c) => c.cardId === mode.savedCard?.cardId)
    : undefined;
  if ((was && !issuer) || (mode.savedVpa && !vpa) || (mode.savedCard && !card)) return null;
  if (issuer && was) {
    issuer.paymentModeId = was.paymentModeId;
    issuer.enteredVpa = was.enteredVpa;
    issuer.isSaveVpa = was.isSaveVpa;
    issuer.packageName = was.packageName;
  }
  if (vpa) vpa.paymentModeId = mode.savedVpa?.paymentModeId;
  if (card && mode.savedCard) {
    card.paymentModeId = mode.savedCard.paymentModeId;
    card.cardIndex = mode.savedCard.cardIndex;
  }
  return new UserSelectedPaymentMode({ ...mode, priorityIssuer: issuer, savedVpa: vpa, savedCard: card });
}

/** A gateway's metadata as the callback form carries it: "{k: v, k2: v2}" for a map. */
export function metadataText(value: unknown): string {
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${metadataText(v)}`)
      .join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(metadataText).join(", ")}]`;
  return String(value);
}

/** A callback address with every "null" replaced by the app's version code. */
export function withVersion(address: unknown, versionCode: string): string {
  return String(address ?? "").replaceAll("null", versionCode);
}

/**
 * Pauses before a step of a payment the gateway took is asked again, when its answer never came
 * (the connection dropped, the store failed); after the last, its outcome counts as unknown.
 */
export const OUTCOME_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000];

/** The price box of a payment whose outcome is unknown: `amount` paid for the priced cart. */
export function unsettledPricingOf(
  amount: number,
  cart: CartModel | undefined,
  instantDiscount: number,
): PaymentPendingModel {
  const paid = Math.trunc(amount);
  const mrp = Math.trunc(cart?.totMrp ?? paid);
  const shippingCh = Math.trunc(cart?.totShip ?? 0);
  const couponOfferDiscount = Math.trunc(cart?.promoDisc ?? 0);
  const issuerOfferSavings = Math.trunc(instantDiscount);
  return Object.assign(new PaymentPendingModel(), {
    // The discounts and the delivery take the list price to what was paid.
    discountForCart: Math.max(mrp + shippingCh - paid - couponOfferDiscount - issuerOfferSavings, 0),
    amount: paid,
    qty: cart?.noItemsInCart,
    shippingCh,
    mrp,
    qvLoyaltySavings: Math.trunc(cart?.rwdPntsUsd ?? 0),
    issuerOfferSavings,
    couponOfferDiscount,
  });
}
