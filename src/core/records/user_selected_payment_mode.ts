// The payment option the shopper chose, and the result of the last UPI id check.
import type { SelectedPaymentType } from "@/app_payment_plugin";
import type { PriorityIssuerModel, SavedCardsModel, SavedVpasModel } from "./payment_group_model";

export class UserSelectedPaymentMode {
  readonly paymentType: SelectedPaymentType;
  /** A bank, wallet, UPI app, UPI id entry, pay-later, CRED or delivery-payment option. */
  readonly priorityIssuer?: PriorityIssuerModel;
  readonly savedVpa?: SavedVpasModel;
  readonly savedCard?: SavedCardsModel;
  /** The mobile number typed for a pay-later option. */
  readonly payLaterMobileNumber?: string;

  constructor(fields: {
    paymentType: SelectedPaymentType;
    priorityIssuer?: PriorityIssuerModel;
    savedVpa?: SavedVpasModel;
    savedCard?: SavedCardsModel;
    payLaterMobileNumber?: string;
  }) {
    this.paymentType = fields.paymentType;
    this.priorityIssuer = fields.priorityIssuer;
    this.savedVpa = fields.savedVpa;
    this.savedCard = fields.savedCard;
    this.payLaterMobileNumber = fields.payLaterMobileNumber;
  }

  /** The option's payment mode id: of the last present of issuer, saved UPI id and saved card; 0 when absent. */
  get paymentModeId(): number {
    let id: number | undefined;
    if (this.priorityIssuer) id = this.priorityIssuer.paymentModeId;
    if (this.savedVpa) id = this.savedVpa.paymentModeId;
    if (this.savedCard) id = this.savedCard.paymentModeId;
    return id ?? 0;
  }
}

export class VpaState {
  constructor(
    readonly message: string,
    readonly isVerified: boolean,
  ) {}
}
