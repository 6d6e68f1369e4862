// The kind of payment option the shopper chose. "upiIntnet" is spelt as the gateways' plug-in expects it.
export const SelectedPaymentType = {
  saveCardType: "saveCardType",
  newCardType: "newCardType",
  saveVpaType: "saveVpaType",
  newVpaType: "newVpaType",
  upiIntnet: "upiIntnet",
  walletType: "walletType",
  netBankingType: "netBankingType",
  cashOnDelivery: "cashOnDelivery",
  payLater: "payLater",
  cred: "cred",
  bharatX: "bharatX",
} as const;
export type SelectedPaymentType = (typeof SelectedPaymentType)[keyof typeof SelectedPaymentType];

/** Declaration order: the index of a member is its position here. */
export const SELECTED_PAYMENT_TYPES: readonly SelectedPaymentType[] = Object.values(SelectedPaymentType);

/** "SelectedPaymentType." followed by the member name. */
export function selectedPaymentTypeText(type: SelectedPaymentType): string {
  return `SelectedPaymentType.${type}`;
}
