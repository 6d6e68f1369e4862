// The payment page's decisions, free of React: which section a group gets and when it is open, the
// option lists, the wallet and offer rows, the PLACE ORDER rule and the page an order answer opens.
import { SelectedPaymentType } from "@/app_payment_plugin";
import type {
  OrderProcessingPageArguments,
  PendingPageArgument,
} from "@/core/records/order_processing_page_arguments";
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import type {
  PaymentGroupModel,
  PaymentModesModel,
  PriorityIssuerModel,
} from "@/core/records/payment_group_model";
import type { PaymentOffers } from "@/core/records/payment_offers_model";
import type { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import { PAY_TYPE } from "../blocs/payment_rules";

/** The CRED app's mode: usable only while the phone has the app. */
export const CRED_MODE_ID = 3050;

export const GROUP = {
  upi: 41,
  card: 78,
  wallet: 10,
  netBanking: 4,
  cred: 159,
  payLater: 98,
  cod: 9,
  pod: 8,
} as const;

export type SectionFlag =
  | "isUpiSectionExpanded"
  | "isCardSectionExpanded"
  | "isWalletSectionExpanded"
  | "isNetBankingSectionExpanded"
  | "isCredSectionExpanded"
  | "isPayLaterSectionExpanded"
  | "isCodSectionExpanded";

/** The open flag of each group's section; cash and pay on delivery share one. */
export const SECTION_FLAG_OF_GROUP: Readonly<Record<number, SectionFlag>> = {
  [GROUP.upi]: "isUpiSectionExpanded",
  [GROUP.card]: "isCardSectionExpanded",
  [GROUP.wallet]: "isWalletSectionExpanded",
  [GROUP.netBanking]: "isNetBankingSectionExpanded",
  [GROUP.cred]: "isCredSectionExpanded",
  [GROUP.payLater]: "isPayLaterSectionExpanded",
  [GROUP.cod]: "isCodSectionExpanded",
  [GROUP.pod]: "isCodSectionExpanded",
};

export type SectionFlags = Record<SectionFlag, boolean>;

/**
 * Until the shopper toggles a section, the group at `expandedSectionIndex` (the first) starts open:
 * its kind's flag is set, so a group sharing the flag opens with it.
 */
export function markFirstOpenSection(
  flags: SectionFlags,
  groups: readonly PaymentGroupModel[] | null,
  expandedSectionIndex: number,
): void {
  const group = groups?.[expandedSectionIndex];
  const flag = group ? SECTION_FLAG_OF_GROUP[group.paymentGrpId ?? 0] : undefined;
  if (flag) flags[flag] = true;
}

export function isSectionOpen(index: number, expandedSectionIndex: number, flag: boolean): boolean {
  return index === expandedSectionIndex || flag;
}

function issuersOf(
  group: PaymentGroupModel,
  pick: (mode: PaymentModesModel) => PriorityIssuerModel[] | undefined,
): PriorityIssuerModel[] {
  const list: PriorityIssuerModel[] = [];
  for (const mode of group.paymentModes ?? []) {
    for (const issuer of pick(mode) ?? []) {
      // The payment type code follows from the mode id the issuer carries.
      issuer.paymentModeId = mode.id;
      list.push(issuer);
    }
  }
  return list;
}

/** A section's options: every mode's priority issuers, in order, marked with their mode. */
export function optionListOf(group: PaymentGroupModel): PriorityIssuerModel[] {
  return issuersOf(group, (mode) => mode.priorityIssuers);
}

/** Net banking's second list, the banks behind "Other Banks". */
export function otherBanksOf(group: PaymentGroupModel): PriorityIssuerModel[] {
  return issuersOf(group, (mode) => mode.otherIssuers);
}

export function isOptionDisabled(option: PriorityIssuerModel, isCredAppAvailable: boolean): boolean {
  return option.paymentModeId === CRED_MODE_ID && !isCredAppAvailable;
}

export const UNAVAILABLE_TITLE = "This payment option is not available.";
export const UNAVAILABLE_MESSAGE = "To use this option you need to install the CRED app on your device.";

/** A tile draws its divider unless its list holds one option only. */
export const hasDivider = (list: readonly unknown[]) => list.length !== 1;

export interface WalletRows {
  shown: PriorityIssuerModel[];
  more: PriorityIssuerModel[];
  /** The toggle row's text, or null when there are three wallets or fewer. */
  toggle: "Show More Wallets" | "Show Less Wallets" | null;
}

/** Three wallets always; the rest while shown, behind a toggle. */
export function walletRows(options: readonly PriorityIssuerModel[], isShowMoreWallets: boolean): WalletRows {
  if (options.length <= 3) return { shown: [...options], more: [], toggle: null };
  return {
    shown: options.slice(0, 3),
    more: isShowMoreWallets ? options.slice(3) : [],
    toggle: isShowMoreWallets ? "Show Less Wallets" : "Show More Wallets",
  };
}

/** The chooser's text: the chosen net-banking bank's name, else "Other Banks". */
export function otherBanksLabel(selectedGroupId: number, mode: UserSelectedPaymentMode | null): string {
  if (selectedGroupId === GROUP.netBanking && mode?.priorityIssuer) return mode.priorityIssuer.name ?? "";
  return "Other Banks";
}

export function offerText(offer: PaymentOffers): string {
  const text = offer.offerString ?? "";
  return text !== "" ? text : (offer.offNm ?? "");
}

export interface OfferRows {
  /** The lines shown, each with whether a divider follows it. */
  lines: { text: string; divider: boolean }[];
  link: string | null;
}

/** The first offer always; the others while all are shown, behind a link. */
export function bankOfferRows(offers: readonly PaymentOffers[], isShowAllOffers: boolean): OfferRows {
  if (offers.length === 0) return { lines: [], link: null };
  if (offers.length === 1) return { lines: [{ text: offerText(offers[0]), divider: false }], link: null };
  const shown = isShowAllOffers ? offers : offers.slice(0, 1);
  return {
    lines: shown.map((offer, i) => ({
      text: offerText(offer),
      divider: isShowAllOffers && i < offers.length - 1,
    })),
    link: isShowAllOffers ? "Show Less Offers" : `Show +${offers.length - 1} More Offers`,
  };
}

/** What the bottom bar shows: the amount less the chosen option's instant discount. */
export function amountToPay(totPay: number | undefined, instantDiscount: number): number {
  return (totPay ?? 0) - instantDiscount;
}

export interface PlaceOrderEnableInput {
  selectedGroupId: number;
  totPay: number | undefined;
  selectedPaymentMode: UserSelectedPaymentMode | null;
  /** The CVV typed for the saved card at this position of the saved-card list. */
  savedCardCvv: (cardIndex: number) => string | undefined;
}

/** PLACE ORDER works once an option is chosen (or nothing is to pay), and a saved card has its CVV. */
export function isPlaceOrderEnable(input: PlaceOrderEnableInput): boolean {
  if (input.selectedGroupId < 1 && (input.totPay ?? 0) !== 0) return false;
  const mode = input.selectedPaymentMode;
  if (!mode || mode.paymentType !== SelectedPaymentType.saveCardType) return true;
  const card = mode.savedCard;
  if (card?.isCvvRequired === 0) return true;
  const cvv = input.savedCardCvv(card?.cardIndex ?? -1) ?? "";
  return cvv.length === 3 || cvv.length === 4;
}

export type OrderNavigation =
  | { route: "/pendingPayment"; args: PendingPageArgument }
  | { route: "/orderProcessing"; args: OrderProcessingPageArguments };

/**
 * The page an order answer opens: pending payment for 14 and 15 (refused or not), else confirmation
 * unless refused or without lines (no order to confirm).
 */
export function orderNavigation(
  response: OrderSuccessResponseModel,
  mode: UserSelectedPaymentMode | null,
): OrderNavigation | null {
  if (response.isPaymentPending) {
    return {
      route: "/pendingPayment",
      args: { paymentModeName: mode?.priorityIssuer?.name ?? "", orderSuccessResponse: response },
    };
  }
  if (response.exception || !response.hasOrderLines) return null;
  return { route: "/orderProcessing", args: { orderSuccessResponse: response, selectedPaymentMode: mode } };
}

/** Loyalty cash cannot be used with cash or pay on delivery. */
export const ZUMVI_CASH_REFUSED = "Please select different payment option, to use zumvi cash";

export function isZumviCashRefused(payTp: number): boolean {
  return payTp === PAY_TYPE.cashOnDelivery || payTp === PAY_TYPE.payOnDelivery;
}
