// A bank-card offer, from the cart pricing or the card-offer answer of the payment page.
import { type JsonObject, read } from "../../core/utils/json_reader";

export class CardOffers {
  /** "instant" or "cashback", compared without regard to case. */
  cardOfferType?: string;
  /** The offer's amount in rupees. */
  discountForCart?: number;

  static fromJson(json: JsonObject): CardOffers {
    return Object.assign(new CardOffers(), {
      cardOfferType: read.str(json, "cardOfferType"),
      discountForCart: read.dbl(json, "discountForCart"),
    });
  }
}
