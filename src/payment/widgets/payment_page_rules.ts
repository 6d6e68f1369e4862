// The payment page's decisions, free of React: the option lists, the wallet and offer rows, the
// amount the bottom bar shows and the page an order answer opens. What each group is (its section,
// its flag, its PLACE ORDER rule) is the holder's table of payment methods.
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
import { GROUP } from "../blocs/payment_methods";

/** The CRED app's mode: usable only while the phone has the app. */
export const CRED_MODE_ID = 3050;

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
