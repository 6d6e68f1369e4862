// The answer of the card-offer call: the offers that apply to one card or option on this cart.

import { CardOffers } from "@/core/records/card_offers";
import { asObject, type JsonObject, read } from "@/core/utils/json_reader";

export class CardOfferResults {
  /** In server order; absent when the answer has no list. */
  cardOffers?: CardOffers[];

  static fromJson(json: JsonObject): CardOfferResults {
    const results = new CardOfferResults();
    const list = read.list(json, "cardOffers");
    if (list !== undefined) {
      results.cardOffers = [];
      list.forEach((item, i) => {
        results.cardOffers?.push(CardOffers.fromJson(asObject(item, `"cardOffers"[${i}]`)));
      });
    }
    return results;
  }
}

export class CardOfferResponseModel {
  results?: CardOfferResults;

  static fromJson(json: JsonObject): CardOfferResponseModel {
    return Object.assign(new CardOfferResponseModel(), {
      results: read.model(json, "results", CardOfferResults.fromJson),
    });
  }

  /** The first offer found, the one that applies. */
  get firstOffer(): CardOffers | undefined {
    return this.results?.cardOffers?.[0];
  }
}
