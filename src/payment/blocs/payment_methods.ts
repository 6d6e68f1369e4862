// The payment groups the page shows, one entry per group id: the section that draws it, the holder's
// flag that keeps it open, what PLACE ORDER sends with it chosen, when PLACE ORDER works, and for
// cash and pay on delivery the store's rule for each delivery payment. The page, its rules and the
// holder all read this table; the page names each section kind's component once.
import { SelectedPaymentType } from "@/app_payment_plugin";
import type { AppEvents } from "@/core/common/blocs/app_events";
import type { PaymentGroupModel } from "@/core/records/payment_group_model";
import type { PaymentModel } from "@/core/records/payment_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import { cardPlaceOrderEvent, type NewCardFields } from "./card_section_rules";
import {
  CardSectionTileExpandedEvent,
  CODSectionTileExpandedEvent,
  CredPaySectionTileExpandedEvent,
  FreeCheckoutEvent,
  NetBankingSectionTileExpandedEvent,
  PayLaterMobileNumberValidatedEvent,
  PayLaterSectionTileExpandedEvent,
  SelectPaymentOptionEvent,
  UpiSectionTileExpandedEvent,
  WalletSectionTileExpandedEvent,
} from "./payment_event";
import { INVALID_MOBILE_NUMBER } from "./payment_rules";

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

/** The section component that draws a group. */
export type SectionView = "upi" | "card" | "wallet" | "netBanking" | "cred" | "payLater" | "delivery";

export type SectionFlag =
  | "isUpiSectionExpanded"
  | "isCardSectionExpanded"
  | "isWalletSectionExpanded"
  | "isNetBankingSectionExpanded"
  | "isCredSectionExpanded"
  | "isPayLaterSectionExpanded"
  | "isCodSectionExpanded";

export type SectionFlags = Record<SectionFlag, boolean>;

/** What the page's fields hold when PLACE ORDER is tapped. */
export interface PaymentForm {
  card: NewCardFields;
  /** The CVV typed for the saved card at this position of the saved-card list. */
  savedCardCvv: (cardIndex: number) => string | undefined;
  payLaterMobileNumber: string;
}

export interface PlaceOrderInput {
  selectedPaymentMode: UserSelectedPaymentMode | null;
  isSaveNewCard: boolean;
  form: PaymentForm;
}

/** The event PLACE ORDER sends, and the choice it goes with when the fields change it. */
export interface PlaceOrder {
  event: AppEvents;
  selectedPaymentMode?: UserSelectedPaymentMode;
}

/** A delivery payment: one store call, when the pricing allows it. */
export interface DeliveryPayment {
  isAllowed(model: PaymentModel | null): boolean;
  /** The store's reason when it does not allow it. */
  disableMessage(model: PaymentModel | null): string | undefined;
  /** The reason shown when the store gives none. */
  refusal: string;
}

export interface PaymentMethod {
  view: SectionView;
  sectionFlag: SectionFlag;
  /** The event that opens or closes the section. */
  expanded(isExpanded: boolean): AppEvents;
  placeOrder(input: PlaceOrderInput): PlaceOrder;
  canPlaceOrder(mode: UserSelectedPaymentMode | null, savedCardCvv: PaymentForm["savedCardCvv"]): boolean;
  /** The group's delivery payments by payment mode id. */
  delivery?: Readonly<Record<number, DeliveryPayment>>;
}

const plainOrder = (): PlaceOrder => ({ event: new SelectPaymentOptionEvent() });
const always = () => true;

/** A saved card goes once its CVV is typed, unless it asks none. */
function savedCardHasCvv(
  mode: UserSelectedPaymentMode | null,
  savedCardCvv: PaymentForm["savedCardCvv"],
): boolean {
  if (!mode || mode.paymentType !== SelectedPaymentType.saveCardType) return true;
  const card = mode.savedCard;
  if (card?.isCvvRequired === 0) return true;
  const cvv = savedCardCvv(card?.cardIndex ?? -1) ?? "";
  return cvv.length === 3 || cvv.length === 4;
}

/** The provider is asked with the number the check passed, not the one typed when the option was picked. */
function payLaterOrder({ selectedPaymentMode: mode, form }: PlaceOrderInput): PlaceOrder {
  const number = form.payLaterMobileNumber;
  if (number.length < 10) return { event: new PayLaterMobileNumberValidatedEvent(INVALID_MOBILE_NUMBER) };
  return {
    event: new SelectPaymentOptionEvent(),
    selectedPaymentMode: mode
      ? new UserSelectedPaymentMode({ ...mode, payLaterMobileNumber: number })
      : undefined,
  };
}

/** Cash and pay on delivery share one section kind and one flag: they open and close together. */
const deliveryGroup = (delivery: Readonly<Record<number, DeliveryPayment>>): PaymentMethod => ({
  view: "delivery",
  sectionFlag: "isCodSectionExpanded",
  expanded: (open) => new CODSectionTileExpandedEvent(open),
  placeOrder: plainOrder,
  canPlaceOrder: always,
  delivery,
});

export const PAYMENT_METHODS: Readonly<Record<number, PaymentMethod>> = {
  [GROUP.upi]: {
    view: "upi",
    sectionFlag: "isUpiSectionExpanded",
    expanded: (open) => new UpiSectionTileExpandedEvent(open),
    placeOrder: plainOrder,
    canPlaceOrder: always,
  },
  [GROUP.card]: {
    view: "card",
    sectionFlag: "isCardSectionExpanded",
    expanded: (open) => new CardSectionTileExpandedEvent(open),
    placeOrder: ({ selectedPaymentMode, isSaveNewCard, form }) => ({
      event: cardPlaceOrderEvent({
        selectedPaymentMode,
        fields: form.card,
        savedCardCvv: form.savedCardCvv,
        isSaveNewCard,
      }),
    }),
    canPlaceOrder: savedCardHasCvv,
  },
  [GROUP.wallet]: {
    view: "wallet",
    sectionFlag: "isWalletSectionExpanded",
    expanded: (open) => new WalletSectionTileExpandedEvent(open),
    placeOrder: plainOrder,
    canPlaceOrder: always,
  },
  [GROUP.netBanking]: {
    view: "netBanking",
    sectionFlag: "isNetBankingSectionExpanded",
    expanded: (open) => new NetBankingSectionTileExpandedEvent(open),
    placeOrder: plainOrder,
    canPlaceOrder: always,
  },
  [GROUP.cred]: {
    view: "cred",
    sectionFlag: "isCredSectionExpanded",
    expanded: (open) => new CredPaySectionTileExpandedEvent(open),
    placeOrder: plainOrder,
    canPlaceOrder: always,
  },
  [GROUP.payLater]: {
    view: "payLater",
    sectionFlag: "isPayLaterSectionExpanded",
    expanded: (open) => new PayLaterSectionTileExpandedEvent(open),
    placeOrder: payLaterOrder,
    canPlaceOrder: always,
  },
  [GROUP.cod]: deliveryGroup({
    999: {
      isAllowed: (model) => model?.codAllowed === true,
      disableMessage: (model) => model?.codDisableMsg,
      refusal: "COD not allowed on this order",
    },
  }),
  [GROUP.pod]: deliveryGroup({
    2010: {
      isAllowed: (model) => model?.payOnDeliveryAllowed === true,
      disableMessage: (model) => model?.payOnDeliveryDisableMsg,
      refusal: "Pay on delivery not allowed on this order",
    },
    9999: {
      isAllowed: (model) => model?.cardOnDeliveryAllowed === true,
      disableMessage: (model) => model?.cardOnDeliveryDisableMsg,
      refusal: "Card on delivery not allowed on this order",
    },
  }),
};

/** The sections the page shows: net banking, pay and cash on delivery, wallets, UPI, cards, pay later, CRED. */
export const KEPT_GROUP_IDS: readonly number[] = Object.keys(PAYMENT_METHODS).map(Number);

/** Every section flag, once: one section kind is open at a time. */
export const SECTION_FLAGS: readonly SectionFlag[] = [
  ...new Set(Object.values(PAYMENT_METHODS).map((method) => method.sectionFlag)),
];

export function paymentMethodOf(groupId: number | undefined): PaymentMethod | undefined {
  return PAYMENT_METHODS[groupId ?? 0];
}

/** Cash, pay and card on delivery by payment mode id; other modes are paid online. */
export const DELIVERY_PAYMENTS: Readonly<Record<number, DeliveryPayment>> = Object.assign(
  {},
  ...Object.values(PAYMENT_METHODS).map((method) => method.delivery ?? {}),
);

/** What PLACE ORDER sends: free checkout with nothing to pay, else the chosen group's order. */
export function placeOrderEvent(totPay: number, selectedGroupId: number, input: PlaceOrderInput): PlaceOrder {
  if (totPay <= 0) return { event: new FreeCheckoutEvent() };
  return (paymentMethodOf(selectedGroupId)?.placeOrder ?? plainOrder)(input);
}

export interface PlaceOrderEnableInput {
  selectedGroupId: number;
  totPay: number | undefined;
  selectedPaymentMode: UserSelectedPaymentMode | null;
  savedCardCvv: PaymentForm["savedCardCvv"];
}

/** PLACE ORDER works once an option is chosen (or nothing is to pay), and the group's own rule holds. */
export function isPlaceOrderEnable(input: PlaceOrderEnableInput): boolean {
  if (input.selectedGroupId < 1 && (input.totPay ?? 0) !== 0) return false;
  const rule = paymentMethodOf(input.selectedGroupId)?.canPlaceOrder ?? always;
  return rule(input.selectedPaymentMode, input.savedCardCvv);
}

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
  const flag = group ? paymentMethodOf(group.paymentGrpId)?.sectionFlag : undefined;
  if (flag) flags[flag] = true;
}

/** A section is open while it is the one the page opens by itself, or its flag says so. */
export function isSectionOpen(index: number, expandedSectionIndex: number, flag: boolean): boolean {
  return index === expandedSectionIndex || flag;
}
