// The user results shown while the search field is empty: the user's recent searches, the trending
// searches and the trending products. Absent and empty lists stay apart.
import { type JsonObject, read } from "@/core/utils/json_reader";
import { type FieldTable, readFields, writeFields } from "./search_fields";

/**
 * Rows run in the order toJson writes its keys. The field column is plain text the compiler does
 * not check against the class: a misspelt name would still survive a read and write, since both go
 * through the same string, while the declared field stayed undefined.
 */
const TRENDING_SEARCH: FieldTable = [
  ["searchKeyword", "searchKeyword", "text"],
  ["url", "url", "text"],
];

export class TrendingSearches {
  searchKeyword?: string;
  url?: string;

  /**
   * SearchModel.fromJson passes this function on without calling it, detached from its class, so
   * it names TrendingSearches outright and must not come to rely on "this".
   */
  static fromJson(json: JsonObject): TrendingSearches {
    return readFields(new TrendingSearches(), json, TRENDING_SEARCH);
  }

  toJson(): JsonObject {
    return writeFields(this, TRENDING_SEARCH);
  }
}

/**
 * "_id" is the one key here that lands in a field of another name. The "whole" type makes a
 * suggestionType of 1.5 throw instead of being rounded.
 */
const RECENT_SEARCH: FieldTable = [
  ["suggestionType", "suggestionType", "whole"],
  ["catName", "catName", "text"],
  ["urlFragment", "urlFragment", "text"],
  ["term", "term", "text"],
  ["suggestionValue", "suggestionValue", "text"],
  ["_id", "id", "text"],
  ["url", "url", "text"],
  ["navKey", "navKey", "text"],
];

/** One of the server's recent searches of the user. */
export class RecentSearches {
  suggestionType?: number;
  catName?: string;
  urlFragment?: string;
  term?: string;
  suggestionValue?: string;
  /** "_id". */
  id?: string;
  url?: string;
  navKey?: string;

  static fromJson(json: JsonObject): RecentSearches {
    return readFields(new RecentSearches(), json, RECENT_SEARCH);
  }

  /**
   * Absent keys come back as null, so a read and a write do not always give the same object: {
   * term: "ghee" } is written with its term and seven nulls.
   */
  toJson(): JsonObject {
    return writeFields(this, RECENT_SEARCH);
  }
}

/**
 * A wrong type in one row throws, and with it the whole SearchModel.fromJson: an mrp of "499" as
 * text costs the page its recent and trending searches too.
 */
const TRENDING_PRODUCT: FieldTable = [
  ["name", "name", "text"],
  ["ranking", "ranking", "number"],
  ["url", "url", "text"],
  ["imageUrl", "imageUrl", "text"],
  ["offerPrice", "offerPrice", "number"],
  ["dealPrice", "dealPrice", "number"],
  ["flashDealActive", "flashDealActive", "truth"],
  ["bxgyOfferAvailable", "bxgyOfferAvailable", "truth"],
  ["freebieAvailable", "freebieAvailable", "truth"],
  ["quantityLeft", "quantityLeft", "number"],
  ["mrp", "mrp", "number"],
  ["normalOfferPrice", "normalOfferPrice", "number"],
  ["premiumOfferPrice", "premiumOfferPrice", "number"],
  ["selectOfferPrice", "selectOfferPrice", "number"],
  ["secondary_category", "secondaryCategory", "text"],
  ["numberOfReviews", "numberOfReviews", "number"],
  // Only the search pages hold it and none reads it: a whole number is taken as the same rating.
  ["rating", "rating", "number"],
];

export class TrendingProducts {
  name?: string;
  ranking?: number;
  /** The product address; the navKey after its last "navKey=" opens the product page. */
  url?: string;
  imageUrl?: string;
  offerPrice?: number;
  dealPrice?: number;
  /**
   * Undefined means the flag was not sent, which is not the same as false: toJson writes null for
   * the first and keeps false for the second.
   */
  flashDealActive?: boolean;
  bxgyOfferAvailable?: boolean;
  freebieAvailable?: boolean;
  quantityLeft?: number;
  mrp?: number;
  normalOfferPrice?: number;
  premiumOfferPrice?: number;
  selectOfferPrice?: number;
  secondaryCategory?: string;
  numberOfReviews?: number;
  rating?: number;

  static fromJson(json: JsonObject): TrendingProducts {
    return readFields(new TrendingProducts(), json, TRENDING_PRODUCT);
  }

  toJson(): JsonObject {
    return writeFields(this, TRENDING_PRODUCT);
  }
}

/** The "results" of the user-results call. */
export class SearchModel {
  exception?: boolean;
  trendingProducts?: TrendingProducts[];
  recentSearches?: RecentSearches[];
  trendingSearches?: TrendingSearches[];

  static fromJson(json: JsonObject): SearchModel {
    const model = new SearchModel();
    model.exception = read.bool(json, "exception");
    // An absent or null list gives undefined and an empty one gives [], for this list and the two
    // below. An element that is not an object throws, so no partly filled model is returned.
    model.trendingProducts = read.models(json, "trendingProducts", TrendingProducts.fromJson);
    model.recentSearches = read.models(json, "recentSearches", RecentSearches.fromJson);
    model.trendingSearches = read.models(json, "trendingSearches", TrendingSearches.fromJson);
    return model;
  }

  toJson(): JsonObject {
    const json: JsonObject = { exception: this.exception ?? null };
    // An empty array is truthy, so [] is written as [] while an undefined list leaves its key out.
    // Testing the length here would lose that difference.
    if (this.trendingProducts) json.trendingProducts = this.trendingProducts.map((p) => p.toJson());
    if (this.recentSearches) json.recentSearches = this.recentSearches.map((r) => r.toJson());
    if (this.trendingSearches) json.trendingSearches = this.trendingSearches.map((t) => t.toJson());
    return json;
  }
}
