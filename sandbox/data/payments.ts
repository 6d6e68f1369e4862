// Payment fixtures of the sandbox store: the payment groups the payment-modes call answers, the
// sample saved cards and UPI id, card BINs, bank offers, UPI ids and which gateway
// takes which issuer. Each odd entry is there to make one rule of the app visible (see its note).
import { imageIndex, type Json } from "./catalog";

/** Cash on delivery is refused for this pin, with the store's message. */
export const COD_REFUSED_PIN = "560001";
export const COD_REFUSED_MESSAGE = "COD not available for this pincode";
/** Cash handling charged on cash-on-delivery orders (payment type 40) below FREE_COD_FROM. */
export const COD_CHARGE = 20;
/** Goods worth this much after their coupon or offer ship cash on delivery for free ("freeCodAfter"). */
export const FREE_COD_FROM = 999;

/** The cash-handling charge of a cash-on-delivery order whose goods cost `goods` after their coupon or offer. */
export const cashHandlingCharge = (goods: number): number => (goods < FREE_COD_FROM ? COD_CHARGE : 0);

/** The store's merchant id at Paytm, which the gateway request and Paytm's result both carry. */
export const PAYTM_MID = "ZUMVI000SANDBOX";

export const GATEWAY = { razorpay: "1502", payu: "600", paytm: "800" } as const;
export type GatewayId = (typeof GATEWAY)[keyof typeof GATEWAY];

const LOGO_COLOURS = ["#2d3292", "#00777c", "#c22c1f", "#1a5ec8", "#ff6900", "#414c58"];

/** Issuer and card-brand badges the store's picture route draws. */
function logo(file: string, label: string): string {
  const hash = [...file].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  imageIndex.set(file, { label, colour: LOGO_COLOURS[hash % LOGO_COLOURS.length], logo: true });
  return `/img/${file}.svg?size=s`;
}

const issuer = (name: string, issuerIdentifier: string, extra: Json = {}): Json => ({
  imageUrl: logo(`issuer-${issuerIdentifier.toLowerCase()}`, name),
  name,
  priority: 1,
  issuerIdentifier,
  promotionText: "",
  // EMI plans the app does not show; present so their shape does not matter to it.
  additionalDetails: [
    { tenureInterestInformation: [{ emi: 512.5, interest: 14, tenure: 3, toBank: 1537.5 }] },
  ],
  ...extra,
});

const mode = (id: number, name: string, fields: Json): Json => ({
  displayName: name,
  name,
  id,
  priority: 1,
  ...fields,
});

/** Issuer codes of the credit-card networks (mode 10) and debit-card networks (mode 20). */
export const CREDIT_ISSUERS = ["VISA_CC", "MC_CC", "AMEX_CC", "RUPAY_CC"];
export const DEBIT_ISSUERS = ["VISA_DC", "MC_DC", "RUPAY_DC", "MAESTRO_DC"];

/** The payment-modes answer's groups; group 12 (EMI) is one the app does not show. */
export function paymentGroups(saved: { cards: Json[]; vpas: Json[] }): Json[] {
  return [
    {
      name: "UPI",
      paymentGrpId: 41,
      priority: 1,
      paymentModes: [
        mode(3004, "Saved UPI", { priorityIssuers: [issuer("UPI", "UPI")], savedVpas: saved.vpas }),
        mode(3012, "UPI ID", {
          priorityIssuers: [issuer("UPI ID", "UPI", { promotionText: "Flat ₹25 cashback on UPI payments" })],
        }),
        mode(1910, "PhonePe", { priorityIssuers: [issuer("PhonePe", "PHONEPE_UPI")] }),
        mode(3016, "WhatsApp", { priorityIssuers: [issuer("WhatsApp", "WHATSAPP_UPI")] }),
        mode(3017, "ICICI iMobile", { priorityIssuers: [issuer("ICICI iMobile", "IMOBILE_UPI")] }),
        mode(1930, "Google Pay", { priorityIssuers: [issuer("Google Pay", "GPAY_UPI")] }),
        mode(2040, "Amazon Pay UPI", { priorityIssuers: [issuer("Amazon Pay", "AMAZON_UPI")] }),
        mode(2030, "Paytm UPI", { priorityIssuers: [issuer("Paytm", "PAYTM_UPI")] }),
      ],
    },
    {
      name: "Credit/Debit Cards",
      paymentGrpId: 78,
      priority: 2,
      paymentModes: [
        mode(5, "Saved Cards", { savedCards: saved.cards }),
        mode(10, "Credit Card", {
          priorityIssuers: [
            issuer("Visa", "VISA_CC"),
            issuer("MasterCard", "MC_CC"),
            issuer("AMEX", "AMEX_CC"),
          ],
          otherIssuers: [issuer("RuPay", "RUPAY_CC")],
        }),
        mode(20, "Debit Card", {
          priorityIssuers: [
            issuer("Visa", "VISA_DC"),
            issuer("MasterCard", "MC_DC"),
            issuer("RuPay", "RUPAY_DC"),
          ],
          otherIssuers: [issuer("Maestro", "MAESTRO_DC")],
        }),
      ],
    },
    {
      name: "Wallets",
      paymentGrpId: 10,
      priority: 3,
      paymentModes: [
        mode(1200, "Wallets", {
          // Four wallets: the page shows three and the rest behind "Show More Wallets".
          priorityIssuers: [
            issuer("Paytm Wallet", "PAYTM"),
            issuer("PhonePe Wallet", "PHONEPE"),
            issuer("Amazon Pay", "AMAZONPAY"),
            issuer("Mobikwik", "MOBIKWIK"),
          ],
          otherIssuers: [issuer("Freecharge", "FREECHARGE")],
        }),
      ],
    },
    {
      name: "Net Banking",
      paymentGrpId: 4,
      priority: 4,
      paymentModes: [
        mode(3, "Net Banking", {
          priorityIssuers: [
            issuer("HDFC Bank", "HDFC"),
            issuer("ICICI Bank", "ICIC"),
            issuer("State Bank of India", "SBIN"),
            issuer("Axis Bank", "UTIB"),
          ],
          otherIssuers: [issuer("Kotak Mahindra Bank", "KKBK"), issuer("Yes Bank", "YESB")],
        }),
      ],
    },
    {
      name: "Pay Later",
      paymentGrpId: 98,
      priority: 5,
      paymentModes: [
        mode(3060, "LazyPay", { priorityIssuers: [issuer("LazyPay", "LAZYPAY")] }),
        mode(3070, "Simpl", { priorityIssuers: [issuer("Simpl", "SIMPL")] }),
      ],
    },
    {
      name: "CRED pay",
      paymentGrpId: 159,
      priority: 6,
      // Mode 3050 pays through the CRED app: the app offers it only where the app is installed.
      paymentModes: [mode(3050, "CRED", { priorityIssuers: [issuer("CRED pay", "CRED")] })],
    },
    {
      name: "Cash on Delivery",
      paymentGrpId: 9,
      priority: 7,
      paymentModes: [mode(999, "Cash on Delivery", { priorityIssuers: [issuer("Cash on Delivery", "COD")] })],
    },
    {
      name: "Pay on Delivery",
      paymentGrpId: 8,
      priority: 8,
      // One way here: every option of the section reads the same, so a second would look the same.
      paymentModes: [mode(2010, "Pay on Delivery", { priorityIssuers: [issuer("Pay on Delivery", "POD")] })],
    },
    {
      // Not a section of the app: it drops groups it does not know.
      name: "EMI",
      paymentGrpId: 12,
      priority: 9,
      paymentModes: [mode(40, "Card EMI", { priorityIssuers: [issuer("HDFC EMI", "HDFC_EMI")] })],
    },
  ];
}

export interface SavedCardRecord {
  cardId: number;
  bin: string;
  last4: string;
  brand: string;
  type: "credit" | "debit";
  issuerIdentifier: string;
  token: string;
  nameOnCard: string;
  expMonth: string;
  expYear: string;
}

/** The sample saved cards: a Visa credit card (which gets the instant offer) and a Mastercard debit card. */
export function sampleSavedCards(): SavedCardRecord[] {
  return [
    {
      cardId: 801,
      bin: "411111",
      last4: "1111",
      brand: "VISA",
      type: "credit",
      issuerIdentifier: "VISA_CC",
      token: "token_sandbox_801",
      nameOnCard: "Ananya Rao",
      expMonth: "12",
      expYear: "2030",
    },
    {
      cardId: 802,
      bin: "555555",
      last4: "4444",
      brand: "MASTERCARD",
      type: "debit",
      issuerIdentifier: "MC_DC",
      token: "token_sandbox_802",
      nameOnCard: "Ananya Rao",
      expMonth: "06",
      expYear: "2029",
    },
  ];
}

export interface SavedVpaRecord {
  savedVpaId: number;
  name: string;
  userName: string;
  handle: string;
}

/** The sample saved UPI id. */
export function sampleSavedVpas(): SavedVpaRecord[] {
  return [{ savedVpaId: 7001, name: "Ananya", userName: "ananya", handle: "okhdfc" }];
}

// The card brands' pictures that the saved cards link to.
imageIndex.set("brand-visa", { label: "VISA", colour: "#1a1f71", logo: true });
imageIndex.set("brand-mastercard", { label: "Mastercard", colour: "#eb001b", logo: true });

/** A saved card as the payment-modes answer lists it. */
export function modeCard(card: SavedCardRecord): Json {
  return {
    isCvvRequired: 1,
    expiry_year: card.expYear,
    gateway_id: 1502,
    expiry_month: card.expMonth,
    issuerIdentifier: card.issuerIdentifier,
    network_tokenized: true,
    card_no: `XXXX XXXX XXXX ${card.last4}`,
    brandUrl: `/img/brand-${card.brand.toLowerCase()}.svg?size=s`,
    one_click_checkout: 0,
    cardId: card.cardId,
    card_token: card.token,
    card_name: `${card.brand} ${card.type === "credit" ? "Credit" : "Debit"} Card`,
    card_brand: card.brand,
    name_on_card: card.nameOnCard,
    card_bin: card.bin,
  };
}

/** A saved card as the saved-payments answer lists it. */
export function accountCard(card: SavedCardRecord): Json {
  return {
    cardId: card.cardId,
    cardName: `${card.brand} ${card.type === "credit" ? "Credit" : "Debit"} Card`,
    cardNo: `XXXX XXXX XXXX ${card.last4}`,
    cardBrand: card.brand,
    brandUrl: `/img/brand-${card.brand.toLowerCase()}.svg?size=s`,
    issuerIdentifier: card.issuerIdentifier,
    isCvvRequired: 1,
    expMonth: card.expMonth,
    expYear: card.expYear,
    nameOnCard: card.nameOnCard,
    cardToken: card.token,
    card_merchant_param: null,
    cardBin: card.bin,
    one_click_checkout: 0,
    gateway_id: 1502,
    network_tokenized: true,
  };
}

export function modeVpa(vpa: SavedVpaRecord, userId: number): Json {
  return {
    email: "",
    name: vpa.name,
    userName: vpa.userName,
    vpaToken: `vpa_token_${vpa.savedVpaId}`,
    handle: vpa.handle,
    userId,
    customerId: `cust_${userId}`,
    savedVpaId: vpa.savedVpaId,
    storeConfigurationId: 1,
  };
}

interface BinRecord {
  type: "credit" | "debit";
  network: string;
  issuerName: string;
}

/** Named BINs: a Visa credit, a Mastercard debit and an Amex card (whose network the app shows as "Amex"). */
const BINS: Record<string, BinRecord> = {
  "411111": { type: "credit", network: "VISA", issuerName: "HDFC Bank" },
  "555555": { type: "debit", network: "MasterCard", issuerName: "ICICI Bank" },
  "378282": { type: "credit", network: "American Express", issuerName: "American Express" },
};

/** The BIN answer's results; other BINs get their network from the first digit, as debit cards. */
export function binDetails(bin: string): Json | undefined {
  if (!/^\d{6}$/.test(bin)) return undefined;
  const named = BINS[bin];
  const network =
    named?.network ??
    (bin.startsWith("4")
      ? "VISA"
      : bin.startsWith("5")
        ? "MasterCard"
        : bin.startsWith("34") || bin.startsWith("37")
          ? "American Express"
          : bin.startsWith("6")
            ? "RuPay"
            : "");
  const type = named?.type ?? "debit";
  return {
    sub_type: "consumer",
    issuer_code: "",
    type,
    issuer_logo: "",
    network,
    iin: bin,
    issuer_name: named?.issuerName ?? "",
  };
}

export const INSTANT_OFFER_AMOUNT = 100;
export const CASHBACK_OFFER_AMOUNT = 50;

/** The instant offer: ₹100 off with any credit card. */
export const INSTANT_CREDIT_OFFER: Json = {
  discountForCart: INSTANT_OFFER_AMOUNT,
  funding: 100,
  discount: INSTANT_OFFER_AMOUNT,
  issuerBank: "Any bank",
  maxUsagePerCustomerPerBinPerMonth: 2,
  do: 1,
  maxTransactionAmount: 50000,
  binRanges: [411111, 378282],
  maxUsagePerCustomerPerBin: 5,
  maxDiscount: INSTANT_OFFER_AMOUNT,
  offerDesc: "Flat ₹100 off on credit cards",
  issuerBankId: 1,
  cardCategoryType: "cc",
  cardOfferType: "instant",
  discountType: "FLAT",
  id: 501,
  minTransactionAmount: 299,
  nm: "Flat ₹100 off on credit cards",
  bankImageUrl: "/img/offer-501.svg?size=s",
  issuerOfferMapping: {
    maxUsagePerIssuerPerUser: 5,
    name: "Visa credit",
    issuerCode: "VISA_CC",
    issuerOfferId: 501,
  },
};

/** The cashback offer: paid back later, so it never lowers the amount to pay. */
export const HDFC_CASHBACK_OFFER: Json = {
  ...INSTANT_CREDIT_OFFER,
  discountForCart: CASHBACK_OFFER_AMOUNT,
  discount: CASHBACK_OFFER_AMOUNT,
  maxDiscount: CASHBACK_OFFER_AMOUNT,
  offerDesc: "₹50 cashback with HDFC Bank",
  cardCategoryType: "both",
  cardOfferType: "Cashback",
  id: 502,
  nm: "₹50 cashback with HDFC Bank",
  issuerOfferMapping: {
    maxUsagePerIssuerPerUser: 1,
    name: "HDFC Bank",
    issuerCode: "HDFC",
    issuerOfferId: 502,
  },
};

/** The bank offers the payment page lists with the prepared pricing. */
export const PAYMENT_CARD_OFFERS: Json[] = [INSTANT_CREDIT_OFFER, HDFC_CASHBACK_OFFER];

/** UPI ids the check refuses always, and one it refuses only the first time it is asked. */
export const BAD_VPA = "wrong@upi";
export const FLAKY_VPA = "flaky@okaxis";
const VPA = /^[a-z0-9._-]{3,}@[a-z]{3,}$/i;

export function isGoodVpa(vpa: string): boolean {
  return VPA.test(vpa) && vpa.toLowerCase() !== BAD_VPA;
}

/** Which gateway takes an issuer; an issuer that maps to null is refused by the gateway service. */
export function gatewayOf(issuerCode: string): GatewayId | null {
  switch (issuerCode) {
    case "MOBIKWIK":
      return null;
    case "PAYTM":
    case "PAYTM_UPI":
      return GATEWAY.paytm;
    case "FREECHARGE":
    case "MC_DC":
    case "RUPAY_DC":
    case "MAESTRO_DC":
    case "SIMPL":
      return GATEWAY.payu;
    default:
      return GATEWAY.razorpay;
  }
}

export const REFUSED_GATEWAY_MESSAGE =
  "Mobikwik is not available right now. Please choose another way to pay.";

/** The Razorpay method for an issuer. */
export function razorpayMethodOf(issuerCode: string, upi: boolean): string {
  if (upi || issuerCode.endsWith("_UPI")) return "upi";
  if (CREDIT_ISSUERS.includes(issuerCode) || DEBIT_ISSUERS.includes(issuerCode)) return "card";
  if (["PAYTM", "PHONEPE", "AMAZONPAY", "MOBIKWIK", "FREECHARGE"].includes(issuerCode)) return "wallet";
  if (issuerCode === "CRED") return "app";
  if (issuerCode === "LAZYPAY" || issuerCode === "SIMPL") return "paylater";
  return "netbanking";
}

/** A ₹99 trial sachet, sold by link only: with delivery it costs less than a new user's Zumvi Cash. */
