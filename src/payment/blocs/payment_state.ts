// States of the payment state holder. Most say "rebuild from the holder's fields"; each emitted
// object is a state of its own, so every one reaches the page's listener.
import { AppState } from "@/core/common/blocs/app_state";
import type { BinDetailsResponse } from "../models/bin_details_response";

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
