// The answer of create: the order made for an online payment, with what the gateway request needs.
import { CartModel } from "@/core/records/cart_model";
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

export class Results {
  exception?: boolean;
  marketplacePayment?: boolean;
  /** The payment checksum. */
  chkSum?: string;
  /** The gateway order id of the new order. */
  gId?: string;
  /** A text here, not a number: it becomes the merchant transaction id. */
  cartId?: string;
  issuerOfferId?: number;
  cashbackIssuerOfferDiscount?: number;

  static fromJson(json: JsonObject): Results {
    const results = new Results();
    results.exception = read.bool(json, "exception");
    results.marketplacePayment = read.bool(json, "marketplacePayment");
    const pricing = read.obj(json, "orderPricing");
    if (pricing === undefined) throw new JsonParseError('"orderPricing": required object');
    // Parsed for its shape only; the page already holds the prepared pricing.
    CartModel.fromJson(pricing, 0, false, read.int(json, "noItemsInCart"), 0);
    results.chkSum = read.str(json, "chkSum");
    results.gId = read.str(json, "gId");
    results.cartId = read.str(json, "cartId");
    results.issuerOfferId = read.tolerantInt(json, "issuerOfferId");
    results.cashbackIssuerOfferDiscount = read.dbl(json, "cashbackIssuerOfferDiscount");
    return results;
  }
}

export class CreatePaymentResponse {
  results?: Results;

  static fromJson(json: JsonObject): CreatePaymentResponse {
    return Object.assign(new CreatePaymentResponse(), {
      results: read.model(json, "results", Results.fromJson),
    });
  }
}
