// The whole wishlist answer.

import { ProductData } from "@/core/records/product_data";
import { type JsonObject, read } from "@/core/utils/json_reader";

/** One wishlist entry: a variant or a pack; an entry holding neither has no product to show. */
export class VariantDetailsList {
  productData?: ProductData;

  constructor(productData?: ProductData) {
    this.productData = productData;
  }

  static fromJson(json: JsonObject): VariantDetailsList {
    read.str(json, "oos_msg");
    read.str(json, "createDt");
    // A variant wins when an entry carries both; the pack is read only when the variant read gives
    // null or undefined.
    const item = read.obj(json, "variant") ?? read.obj(json, "pack");
    // An entry with neither still becomes a list element with productData undefined, so users of
    // the list must check that field.
    return new VariantDetailsList(item ? ProductData.fromJson(item) : undefined);
  }
}

export class WishlistResults {
  exception?: boolean;
  variantDetailsList?: VariantDetailsList[];
  count?: number;

  static fromJson(json: JsonObject): WishlistResults {
    const results = new WishlistResults();
    results.exception = read.bool(json, "exception");
    // fromJson is passed unbound, which works because it names its class and does not use `this`.
    results.variantDetailsList = read.models(json, "variantDetailsList", VariantDetailsList.fromJson);
    // Read from the answer, not counted from the list, so the two can differ.
    results.count = read.int(json, "count");
    return results;
  }
}

export class WishlistResponseData {
  results?: WishlistResults;

  static fromJson(json: JsonObject): WishlistResponseData {
    const data = new WishlistResponseData();
    read.int(json, "statusCode");
    data.results = read.model(json, "results", WishlistResults.fromJson);
    return data;
  }
}
