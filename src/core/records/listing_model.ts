// A catalogue, search or sale listing answer ("results"): one page of products, the filter groups
// with their options and counts, the result's categories and brands, and a sale listing's page.

import { ProductData } from "@/core/records/product_data";
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { Page } from "./listing_page_data_model";

/** The filter group the app never offers. */
const HIDDEN_FILTER = "fn-att-gender";

/**
 * Tests for undefined only, so 0 and false pass as real values: a `minVal` of 0 or an unselected
 * option is accepted, where a truthiness test would refuse both.
 */
function required<T>(value: T | undefined, key: string, what: string): T {
  if (value === undefined) throw new JsonParseError(`"${key}": required ${what}`);
  return value;
}

/** One option of a range: "Ratings", "Discount", "Price" or a range filter group. */
export class RangeModel {
  /**
   * Label and count may be missing; the bounds and the flag may not, which is why only those three
   * go through the constructor.
   */
  disNm?: string;
  np?: number;
  maxVal: number;
  minVal: number;
  selected: boolean;

  /**
   * The upper bound comes first. Both bounds are plain numbers, so swapped arguments would compile
   * and silently reverse the range.
   */
  constructor(maxVal: number, minVal: number, selected: boolean) {
    this.maxVal = maxVal;
    this.minVal = minVal;
    this.selected = selected;
  }

  static parseData(json: JsonObject): RangeModel {
    const disNm = read.str(json, "dis_nm");
    const np = read.num(json, "np");
    // Arguments are evaluated from left to right, so when several keys are missing the error names
    // "maxVal" first.
    const range = new RangeModel(
      required(read.num(json, "maxVal"), "maxVal", "number"),
      required(read.num(json, "minVal"), "minVal", "number"),
      required(read.bool(json, "selected"), "selected", "boolean"),
    );
    range.disNm = disNm;
    range.np = np;
    return range;
  }
}

/** One option of a value filter group. */
export class FlValueModel {
  val?: string;
  np?: number;
  flVal?: string;
  selected: boolean;

  constructor(selected: boolean) {
    this.selected = selected;
  }

  static parseData(json: JsonObject): FlValueModel {
    const val = read.str(json, "val");
    // Whole numbers only: a count of 1.5 fails the parse here, while the counts of ranges and
    // brands are read with `read.num`.
    const np = read.int(json, "np");
    const flVal = read.str(json, "fl_val");
    const value = new FlValueModel(required(read.bool(json, "selected"), "selected", "boolean"));
    value.val = val;
    value.np = np;
    value.flVal = flVal;
    return value;
  }
}

/** One attribute filter group: ranges in `rngFlVal`, values in `flValues`. */
export class FilterModel {
  flNm?: string;
  nm?: string;
  rngFlVal?: RangeModel[];
  flValues?: FlValueModel[];

  /**
   * Nothing is required at group level, and the two lists are read independently: a group with
   * neither name nor options still parses, but one bad option inside it fails the whole listing.
   */
  static parseData(json: JsonObject): FilterModel {
    const filter = new FilterModel();
    filter.flNm = read.str(json, "fl_nm");
    filter.nm = read.str(json, "nm");
    filter.rngFlVal = read.models(json, "rngFlVal", RangeModel.parseData);
    filter.flValues = read.models(json, "fl_values", FlValueModel.parseData);
    return filter;
  }
}

/**
 * A brand must have its id; name and count stay undefined when not sent.
 */
export class BrandModel {
  nm?: string;
  np?: number;
  id: number;

  constructor(id: number) {
    this.id = id;
  }

  static parseData(json: JsonObject): BrandModel {
    const nm = read.str(json, "nm");
    const np = read.num(json, "np");
    const brand = new BrandModel(required(read.int(json, "id"), "id", "whole number"));
    brand.nm = nm;
    brand.np = np;
    return brand;
  }
}

/** The options under `key`."rngFlVal"; absent when either is. */
function rangeOptions(json: JsonObject, key: string, mustExist: boolean): RangeModel[] | undefined {
  const range = read.obj(json, key);
  if (range === undefined) {
    // `mustExist` concerns the outer object only. With it set, a missing "discRange" throws, `{}`
    // gives undefined, and `{ rngFlVal: [] }` gives an empty list.
    if (mustExist) throw new JsonParseError(`"${key}": required object`);
    return undefined;
  }
  return read.models(range, "rngFlVal", RangeModel.parseData);
}

/**
 * For the lists, undefined means the answer had none and [] means it had an empty one, so readers
 * must handle both.
 */
export class ListingModel {
  variants?: ProductData[];
  filters?: FilterModel[];
  categories?: string[];
  ratingRange?: RangeModel[];
  discRange?: RangeModel[];
  priceRanges?: RangeModel[];
  brands?: BrandModel[];
  totalVariants?: number;
  salePage?: Page;

  static fromJson(json: JsonObject): ListingModel {
    const listing = new ListingModel();
    listing.variants = read.models(json, "variants", ProductData.fromJson);
    // Groups are parsed before the hidden one is dropped, so a malformed hidden group still fails
    // the listing. An absent list stays undefined through `?.`, while a list holding only the
    // hidden group becomes [].
    listing.filters = read
      .models(json, "filters", FilterModel.parseData)
      ?.filter((filter) => filter.nm !== HIDDEN_FILTER);
    listing.categories = read.strList(json, "categories");
    listing.ratingRange = rangeOptions(json, "ratingRange", false);
    // Discount and price objects must be present even when they hold no options; the ratings
    // object above may be left out.
    listing.discRange = rangeOptions(json, "discRange", true);
    listing.priceRanges = rangeOptions(json, "priceRanges", true);
    listing.brands = read.models(json, "brands", BrandModel.parseData);
    listing.totalVariants = read.int(json, "total_variants");
    // The sale page has its own parser, and a wrong type inside it fails the listing too.
    listing.salePage = read.model(json, "salePage", Page.fromJson);
    return listing;
  }
}
