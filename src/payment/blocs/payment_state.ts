// States of the payment state holder, and the status its page's dialog shows. Most states say
// "rebuild from the holder's fields"; each emitted object is a state of its own, so every one
// reaches the page's listener.
import { AppState } from "@/core/common/blocs/app_state";
import type { BinDetailsResponse } from "../models/bin_details_response";

export const PaymentStatus = {
  PAYMENT_PROCESSING: "PAYMENT_PROCESSING",
  PAYMENT_SUCCESS: "PAYMENT_SUCCESS",
  ORDER_PROCESSING: "ORDER_PROCESSING",
  PAYMENT_PENDING: "PAYMENT_PENDING",
  PAYMENT_UNSUCCESSFUL: "PAYMENT_UNSUCCESSFUL",
  ORDER_PENDING: "ORDER_PENDING",
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

export class PreparePaymentsState extends AppState {}

export class CardPaymentValidationState extends AppState {
  constructor(
    readonly cardNumberError?: string,
    readonly nameError?: string,
    readonly expiryError?: string,
    readonly cvvError?: string,
  ) {
    super();
  }
}

export class VerifyBtnTxtColorChangeState extends AppState {
  constructor(readonly isEnabled: boolean) {
    super();
  }
}

export class PayLaterMobileNumberValidatedState extends AppState {
  constructor(readonly message: string) {
    super();
  }
}

export class BinDetailsState extends AppState {
  constructor(readonly binDetails: BinDetailsResponse) {
    super();
  }
}
