// The cart's own server calls, one per endpoint. Outside values that end up in a path are checked
// or encoded so they stay one segment of the path they were meant for.
import {
  BaseService,
  type BodyMap,
  type ExtraHeaders,
  InvalidRequestError,
} from "@/core/common/services/base_service";

const storeQuery = () => ({ plt: 3, st: "187" });
const platformQuery = () => ({ plt: 3 });

/** A whole-number id as a path segment; anything else never reaches the server. */
function idSegment(id: number, what: string): string {
  if (!Number.isSafeInteger(id)) throw new InvalidRequestError(`Invalid ${what}`);
  return String(id);
}

export class CartServices extends BaseService {
  getCart(headers: ExtraHeaders) {
    return this.apiManager.get("cart/v3/get/187", { queryParameters: storeQuery(), options: { headers } });
  }

  applyCoupons(couponCode: string, headers: ExtraHeaders) {
    return this.apiManager.get(`cart/v3/applyCoupon/getCart/187/${encodeURIComponent(couponCode)}`, {
      queryParameters: platformQuery(),
      options: { headers },
    });
  }

  applyOffer(offerId: number, headers: ExtraHeaders) {
    return this.apiManager.get(`cart/v3/applyOffer/getCart/187/${idSegment(offerId, "offer")}`, {
      queryParameters: platformQuery(),
      options: { headers },
    });
  }

  removeOffer(headers: ExtraHeaders) {
    return this.apiManager.get("cart/v3/removeOffer/187", {
      queryParameters: storeQuery(),
      options: { headers },
    });
  }

  cartUpdateVariant(body: BodyMap) {
    return this.apiManager.post("cart/v3/update/", { data: body });
  }

  cartUpdatePack(body: BodyMap) {
    return this.apiManager.post("cart/v3/update/Pack/", { data: body });
  }

  cartRemoveVariant(body: BodyMap) {
    return this.apiManager.post("cart/v3/remove", { data: body });
  }

  cartRemovePack(body: BodyMap) {
    return this.apiManager.post("cart/v3/remove/Pack/", { data: body });
  }

  getUserAddressWithAddressID(addressId: number) {
    return this.apiManager.get(`user/address/v3/get/187/${idSegment(addressId, "address")}`, {
      queryParameters: storeQuery(),
    });
  }
}
