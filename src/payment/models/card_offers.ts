// A bank-card offer, from the cart pricing or the card-offer answer of the payment page.
import { type JsonObject, read } from "@/core/utils/json_reader";

/** The issuer a card offer is bound to. */
export class IssuerOfferMapping {
  issuerCode?: string;

  static fromJson(json: JsonObject): IssuerOfferMapping {
    const mapping = new IssuerOfferMapping();
    mapping.issuerCode = read.str(json, "issuerCode");
    read.str(json, "name");
    return mapping;
  }
}

export class CardOffers {
  /** The offer's amount in rupees. */
  discountForCart?: number;
  /** "cc", "dc" or "both": the card kinds the offer covers. */
  cardCategoryType?: string;
  /** "instant" or "cashback", compared without regard to case. */
  cardOfferType?: string;
  issuerOfferMapping?: IssuerOfferMapping;

  static fromJson(json: JsonObject): CardOffers {
    return Object.assign(new CardOffers(), {
      discountForCart: read.dbl(json, "discountForCart"),
      cardCategoryType: read.str(json, "cardCategoryType"),
      cardOfferType: read.str(json, "cardOfferType"),
      issuerOfferMapping: read.model(json, "issuerOfferMapping", IssuerOfferMapping.fromJson),
    });
  }
}
