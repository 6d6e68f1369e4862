// The payment-modes tree: sections (groups) of payment modes, each with its issuers, saved UPI ids
// and saved cards. The leaves carry run-time fields the payment page and its state holder set while
// the shopper chooses; the records are shared by reference between them.
import { type JsonObject, read } from "@/core/utils/json_reader";
import type { CardOffers } from "./card_offers";

/** A bank, wallet, UPI app, delivery-payment option or card network offered within a mode. */
export class PriorityIssuerModel {
  /** The id of the mode the issuer belongs to, copied in when it is listed or chosen. */
  paymentModeId?: number;
  name?: string;
  /** The issuer code sent to the server. */
  issuerIdentifier?: string;
  imageUrl?: string;
  promotionText?: string;
  isSelected = false;
  /** The UPI id typed for the UPI id entry. */
  enteredVpa?: string;
  isSaveVpa = true;
  /** The installed UPI app this issuer stands for. */
  packageName?: string;
  cardOffer?: CardOffers;

  static fromJson(json: JsonObject): PriorityIssuerModel {
    const issuer = new PriorityIssuerModel();
    issuer.imageUrl = read.str(json, "imageUrl");
    issuer.name = read.str(json, "name");
    issuer.issuerIdentifier = read.str(json, "issuerIdentifier");
    issuer.promotionText = read.str(json, "promotionText");
    // "additionalDetails" (EMI plans) is not read: no screen shows EMI plans.
    return issuer;
  }
}

/** A card stored for the user. */
export class SavedCardsModel {
  paymentModeId?: number;
  /** 0 when the card pays without a CVV. */
  isCvvRequired?: number;
  issuerIdentifier?: string;
  cardNo?: string;
  brandUrl?: string;
  cardId?: number;
  /** Handed to the gateway for a saved-card payment. */
  cardToken?: string;
  cardBrand?: string;
  isSelected = false;
  /** Position in the saved-card list, set when its tile is used. */
  cardIndex = -1;
  /** The CVV typed for this card; cleared once the payment is handed off. */
  cvv?: string;
  cardOffer?: CardOffers;

  static fromJson(json: JsonObject): SavedCardsModel {
    const card = new SavedCardsModel();
    card.isCvvRequired = read.int(json, "isCvvRequired");
    card.issuerIdentifier = read.str(json, "issuerIdentifier");
    card.cardNo = read.str(json, "card_no");
    card.brandUrl = read.str(json, "brandUrl");
    card.cardId = read.int(json, "cardId");
    card.cardToken = read.str(json, "card_token");
    card.cardBrand = read.str(json, "card_brand");
    return card;
  }
}

/** A UPI id stored for the user. */
export class SavedVpasModel {
  paymentModeId?: number;
  issuerIdentifier?: string;
  isSelected = false;
  name?: string;
  /** Before the at sign. */
  userName?: string;
  /** After the at sign. */
  handle?: string;
  savedVpaId?: number;
  cardOffer?: CardOffers;
  promotionText?: string;

  static fromJson(json: JsonObject): SavedVpasModel {
    const vpa = new SavedVpasModel();
    vpa.name = read.str(json, "name");
    vpa.userName = read.str(json, "userName");
    vpa.handle = read.str(json, "handle");
    vpa.savedVpaId = read.int(json, "savedVpaId");
    return vpa;
  }
}

export class PaymentModesModel {
  /** The payment mode id (5, 10, 20, 3001 cards, 3012 UPI id, 999 cash on delivery ...). */
  id?: number;
  priorityIssuers?: PriorityIssuerModel[];
  otherIssuers?: PriorityIssuerModel[];
  savedVpas?: SavedVpasModel[];
  savedCards?: SavedCardsModel[];

  static fromJson(json: JsonObject): PaymentModesModel {
    const mode = new PaymentModesModel();
    mode.id = read.int(json, "id");
    mode.priorityIssuers = read.models(json, "priorityIssuers", PriorityIssuerModel.fromJson);
    mode.otherIssuers = read.models(json, "otherIssuers", PriorityIssuerModel.fromJson);
    mode.savedVpas = read.models(json, "savedVpas", SavedVpasModel.fromJson);
    mode.savedCards = read.models(json, "savedCards", SavedCardsModel.fromJson);
    return mode;
  }
}

/** One section: 4 net banking, 8 pay on delivery, 9 cash on delivery, 10 wallets, 41 UPI, 78 cards, 98 pay later, 159 CRED. */
export class PaymentGroupModel {
  name?: string;
  paymentGrpId?: number;
  paymentModes?: PaymentModesModel[];

  static fromJson(json: JsonObject): PaymentGroupModel {
    const group = new PaymentGroupModel();
    group.name = read.str(json, "name");
    group.paymentGrpId = read.int(json, "paymentGrpId");
    group.paymentModes = read.models(json, "paymentModes", PaymentModesModel.fromJson);
    return group;
  }
}
