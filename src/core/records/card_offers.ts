// A bank-card offer, from the cart pricing or the card-offer answer, and the issuer it is bound to.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class IssuerOfferMapping {
  /** The issuer the offer is bound to. */
  issuerCode?: string;

  static fromJson(json: JsonObject | null | undefined): IssuerOfferMapping {
    const mapping = new IssuerOfferMapping();
    if (!json || Object.keys(json).length === 0) return mapping;
    mapping.issuerCode = read.str(json, "issuerCode");
    return mapping;
  }
}

export class CardOffers {
  /** The discount this card gets on this cart, in rupees. */
  discountForCart?: number;
  /** "cc", "dc" or "both": the card kinds the offer covers. */
  cardCategoryType?: string;
  /** "instant" or "cashback", in any letter case. */
  cardOfferType?: string;
  issuerOfferMapping?: IssuerOfferMapping;

  static fromJson(json: JsonObject): CardOffers {
    const offer = new CardOffers();
    offer.discountForCart = read.dbl(json, "discountForCart");
    offer.cardCategoryType = read.str(json, "cardCategoryType");
    offer.cardOfferType = read.str(json, "cardOfferType");
    offer.issuerOfferMapping = read.model(json, "issuerOfferMapping", IssuerOfferMapping.fromJson);
    return offer;
  }
}
