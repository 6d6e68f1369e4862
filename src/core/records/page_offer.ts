// An offer or coupon shown with a page, a cart or an order.
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { ImageModel } from "./image_model";

export class OfferActions {
  includedVariants: number[] = [];

  static fromJson(json: JsonObject): OfferActions {
    const action = new OfferActions();
    for (const key of ["id", "storeId", "rank", "offerActionTypeId", "discountMaxLimit", "counter"]) {
      read.int(json, key);
    }
    read.num(json, "discount");
    const included = read.intList(json, "includedVariants");
    if (included === undefined) throw new JsonParseError('"includedVariants": required list');
    action.includedVariants = included;
    return action;
  }
}

export class PageOffer {
  /** The user's pick on the offers page; the server's "selected" is not taken over. */
  selected = false;
  id?: number;
  nm?: string;
  terms?: string;
  couponCode?: string;
  image?: ImageModel;
  offerActions?: OfferActions[];

  static fromJson(json: JsonObject): PageOffer {
    const offer = new PageOffer();
    read.bool(json, "selected");
    offer.id = read.int(json, "id");
    offer.nm = read.str(json, "nm");
    offer.terms = read.str(json, "terms");
    offer.couponCode = read.str(json, "couponCode");
    read.str(json, "edate");
    offer.image = read.model(json, "image", ImageModel.fromJson);
    offer.offerActions = read.models(json, "offerActions", OfferActions.fromJson);
    return offer;
  }
}
