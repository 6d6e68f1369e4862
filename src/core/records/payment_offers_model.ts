// The payment offers a cart's pricing lists; the offers page shows them.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class PaymentOffers {
  offerString?: string;
  offerImageLink?: string;
  offNm?: string;
  id?: number;

  static fromJson(json: JsonObject): PaymentOffers {
    const offer = new PaymentOffers();
    offer.offerString = read.str(json, "offerString");
    // The value is dropped, yet the read still matters: a number where text is expected throws, so
    // a malformed offer fails here. The payMode read below works the same way.
    read.str(json, "termAndCondtion");
    offer.offerImageLink = read.str(json, "offerImageLink");
    offer.offNm = read.str(json, "off_nm");
    offer.id = read.int(json, "id");
    read.str(json, "payMode");
    return offer;
  }
}

export class PaymentOffersModel {
  paymentOffers?: PaymentOffers[];

  /** Given the whole pricing map. */
  static fromJson(json: JsonObject): PaymentOffersModel {
    const model = new PaymentOffersModel();
    // An absent key leaves the field undefined, while an empty list from the server gives an empty
    // array.
    model.paymentOffers = read.models(json, "paymentOffers", PaymentOffers.fromJson);
    return model;
  }
}
