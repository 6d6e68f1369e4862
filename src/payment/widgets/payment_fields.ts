// The payment page's own inputs: the typed UPI id, the new card's fields, the saved cards' CVVs and
// the pay-later number. They live with the page and go with it; PLACE ORDER hands the holder their text.
import { TextEditingController } from "@/core/common/widgets/app_text_field";
import type { PaymentForm } from "../blocs/payment_methods";

export interface PaymentFields {
  vpa: TextEditingController;
  cardName: TextEditingController;
  cardNumber: TextEditingController;
  cardExpiry: TextEditingController;
  cardCvv: TextEditingController;
  payLaterMobileNo: TextEditingController;
  /** One per saved card, in the saved cards' order. */
  cardCvvArray: TextEditingController[];
}

export function createFields(): PaymentFields {
  return {
    vpa: new TextEditingController(),
    cardName: new TextEditingController(),
    cardNumber: new TextEditingController(),
    cardExpiry: new TextEditingController(),
    cardCvv: new TextEditingController(),
    payLaterMobileNo: new TextEditingController(),
    cardCvvArray: [],
  };
}

/** What was typed goes with the page: emptied, then let go. */
export function disposeFields(fields: PaymentFields): void {
  for (const controller of [
    fields.vpa,
    fields.cardName,
    fields.cardNumber,
    fields.cardExpiry,
    fields.cardCvv,
    fields.payLaterMobileNo,
    ...fields.cardCvvArray,
  ]) {
    controller.clear();
    controller.dispose();
  }
  fields.cardCvvArray.length = 0;
}

/** The saved card's CVV as typed at its place in the saved-card list. */
export const savedCardCvvOf =
  (fields: PaymentFields) =>
  (cardIndex: number): string | undefined =>
    fields.cardCvvArray[cardIndex]?.text;

/** The fields' text as PLACE ORDER hands it to the holder. */
export function formOf(fields: PaymentFields): PaymentForm {
  return {
    card: {
      number: fields.cardNumber.text,
      name: fields.cardName.text,
      expiry: fields.cardExpiry.text,
      cvv: fields.cardCvv.text,
    },
    savedCardCvv: savedCardCvvOf(fields),
    payLaterMobileNumber: fields.payLaterMobileNo.text,
  };
}
