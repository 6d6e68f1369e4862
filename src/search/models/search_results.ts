// The autocomplete answer for a typed text: suggestions, related variants and related packs.
import { type JsonObject, read } from "@/core/utils/json_reader";
import { type FieldTable, readFields, writeFields } from "./search_fields";

/**
 * Six keys with underscores map to camel-case fields, such as "s_link" to sLink. There is no row
 * for "freebieNm", so a value sent under that key is not kept on reading.
 */
const SEARCH_ITEM: FieldTable = [
  ["flashDealActive", "flashDealActive", "truth"],
  ["offerString", "offerString", "text"],
  ["numberOfReviews", "numberOfReviews", "number"],
  ["nv", "nv", "number"],
  ["rating", "rating", "number"],
  ["urlFragment", "urlFragment", "text"],
  ["dealPrice", "dealPrice", "number"],
  ["type", "type", "number"],
  ["quantityLeft", "quantityLeft", "number"],
  ["freebieAvailable", "freebieAvailable", "truth"],
  ["rank", "rank", "number"],
  ["id", "id", "number"],
  ["bxgyOfferAvailable", "bxgyOfferAvailable", "truth"],
  ["brName", "brName", "text"],
  ["val", "val", "text"],
  ["freebieString", "freebieString", "text"],
  ["percent_claimed", "percentClaimed", "number"],
  ["requestType", "requestType", "number"],
  ["deal_type", "dealType", "number"],
  ["mrp", "mrp", "number"],
  ["s_link", "sLink", "text"],
  ["add_disc_app", "addDiscApp", "number"],
  ["secondary_category", "secondaryCategory", "text"],
  ["offer_pr", "offerPr", "number"],
  ["bxgyAvailable", "bxgyAvailable", "truth"],
  ["navKey", "navKey", "text"],
  ["nm", "nm", "text"],
];

/** One autocomplete entry: a suggestion, a variant or a pack. */
export class SearchItems {
  flashDealActive?: boolean;
  offerString?: string;
  numberOfReviews?: number;
  nv?: number;
  rating?: number;
  urlFragment?: string;
  dealPrice?: number;
  type?: number;
  quantityLeft?: number;
  freebieAvailable?: boolean;
  rank?: number;
  /**
   * A number here, unlike the id of RecentSearches, which is text read from "_id".
   */
  id?: number;
  bxgyOfferAvailable?: boolean;
  brName?: string;
  val?: string;
  freebieString?: string;
  percentClaimed?: number;
  requestType?: number;
  dealType?: number;
  mrp?: number;
  sLink?: string;
  addDiscApp?: number;
  secondaryCategory?: string;
  offerPr?: number;
  bxgyAvailable?: boolean;
  /** A suggestion is offered only with one; it opens the listing, a product's its page. */
  navKey?: string;
  nm?: string;

  /**
   * Suggestions, variants and packs all pass through this one reader, so a change to the table
   * affects the three lists together.
   */
  static fromJson(json: JsonObject): SearchItems {
    return readFields(new SearchItems(), json, SEARCH_ITEM);
  }

  /** The store's writer also sends "freebieNm", always null, just before "nm". */
  toJson(): JsonObject {
    // Taking nm out and adding it back last is what places freebieNm in front of it; a plain
    // spread followed by freebieNm would leave nm ahead. nm is present even when unset, because
    // writeFields gives each row a value or null.
    const { nm, ...rest } = writeFields(this, SEARCH_ITEM);
    return { ...rest, freebieNm: null, nm };
  }
}

/** The "results" of the autocomplete call. */
export class SearchResults {
  exception?: boolean;
  /**
   * Undefined when the answer had no such list. A new SearchResults() has all three lists
   * undefined, and SearchBloc uses one to stand for an empty answer after a failed request.
   */
  acItems?: SearchItems[];
  acPacks?: SearchItems[];
  stId?: number;
  acVariants?: SearchItems[];

  static fromJson(json: JsonObject): SearchResults {
    const results = new SearchResults();
    results.exception = read.bool(json, "exception");
    // One malformed entry in any of the three lists throws, so the caller gets no results at all,
    // not a shortened list.
    results.acItems = read.models(json, "acItems", SearchItems.fromJson);
    results.acPacks = read.models(json, "acPacks", SearchItems.fromJson);
    results.stId = read.int(json, "stId");
    results.acVariants = read.models(json, "acVariants", SearchItems.fromJson);
    return results;
  }

  toJson(): JsonObject {
    const json: JsonObject = { exception: this.exception ?? null };
    if (this.acItems) json.acItems = this.acItems.map((item) => item.toJson());
    if (this.acPacks) json.acPacks = this.acPacks.map((item) => item.toJson());
    // Written between the packs and the variants, and as null when unset, whereas the lists around
    // it are left out when undefined. Key order follows the order of these statements, so moving
    // one changes the output.
    json.stId = this.stId ?? null;
    if (this.acVariants) json.acVariants = this.acVariants.map((item) => item.toJson());
    return json;
  }
}
