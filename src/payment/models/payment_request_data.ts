// The records of one payment attempt: the request that travels to create, the gateway service and
// the accept calls; the card the shopper typed; the card-offer query.

import type { SavedCardsModel } from "@/core/records/payment_group_model";
import type { JsonObject } from "@/core/utils/json_reader";

/** A new card as typed; lives only as long as the one payment it is for. */
export class EnteredCardDetails {
  /** Digits only. */
  cardNumber?: string;
  nameOnCard?: string;
  expiryMonth?: string;
  expiryYear?: string;
  cvv?: string;
  saveCard = false;

  constructor(init: Partial<EnteredCardDetails> = {}) {
    Object.assign(this, init);
  }

  /** What may be shown or logged of the card: the last four digits only. */
  toJSON(): JsonObject {
    return { cardNumber: maskCardNumber(this.cardNumber), saveCard: this.saveCard };
  }
}

/** "•••• 1234"; empty for no number. */
export function maskCardNumber(number: string | undefined | null): string {
  const digits = (number ?? "").replace(/\D/g, "");
  return digits === "" ? "" : `•••• ${digits.slice(-4)}`;
}

export class CardOfferForCardData {
  cartId = 0;
  contactName = "";
  contactNo = "";
  email = "";
  amount = 0;
  cardId?: number;
  issuerCode = "";
  /** Encrypted card digits, sent as a header. */
  cardNumber?: string;

  constructor(init: Partial<CardOfferForCardData> = {}) {
    Object.assign(this, init);
  }
}

export class PaymentRequestData {
  name = "";
  email = "";
  phone = "";
  amount = 0;
  /** The gateway order id, from create. */
  orderId = "";
  paymentMode = "1000";
  paymentChecksum = "";
  ip = "127.0.0.1";
  returnUrl = "abc";
  issuerCode = "1000";
  accountId = 12345678;
  line1 = "";
  line2 = "";
  pin = "";
  city = "";
  state = "";
  countryCode = "IND";
  merchantTransactionId = "";
  issuerTenureCode = "";
  /** 2 on the gateway request; every other request sends 3. */
  platformId = 2;
  appVersion = "";
  marketplacePayment?: boolean = true;
  storeCard?: boolean;
  storeSavedCardOnNetwork?: boolean;
  addressId = 0;
  cartId?: string;
  upiId?: string;
  saveVpa?: boolean;
  upiPayment?: boolean;
  storedVpaId?: number;
  paymentModeId?: number;
  enteredCardDetails?: EnteredCardDetails;
  savedCard?: SavedCardsModel;
  payLaterMobileNumber?: string;
  gatewayRequestResponse?: JsonObject;
  issuerOfferId?: number;
  cashbackIssuerOfferDiscount?: number;

  constructor(init: Partial<PaymentRequestData> = {}) {
    Object.assign(this, init);
  }
}
