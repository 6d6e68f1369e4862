// The filter selection of a listing: for each filter group, which of its options are chosen (their
// positions in the current result), built from the result's flags and written into the query.
import type { QueryMap } from "@/core/common/services/base_service";
import type { ListingModel, RangeModel } from "@/core/records/listing_model";

/** Attribute groups whose options are ranges; every other attribute group offers values. */
export const listOfRangeFilters = ["Price per kg (Rs/kg)", "Weight Bucket (lb)"] as const;

export const PRICE = "Price";
export const DISCOUNT = "Discount";
export const RATINGS = "Ratings";
export const BRANDS = "Brands";

/** Single choices ("Discount", "Ratings": -1 for none) or chosen positions in the order chosen. */
export type FilterIndexes = Map<string, number | number[]>;

export const isRangeFilter = (name: string | undefined): boolean =>
  name !== undefined && (listOfRangeFilters as readonly string[]).includes(name);

export const isSingleChoice = (name: string): boolean => name === DISCOUNT || name === RATINGS;

const selectedPositions = (options: readonly { selected: boolean }[]): number[] =>
  options.flatMap((option, i) => (option.selected ? [i] : []));

/**
 * Rebuilds the selection from the result's "selected" flags; answers the group to open on (the
 * first one), or undefined when there is none. Groups keep the order of the filters page.
 */
export function initializeFilterIndexes(
  indexes: FilterIndexes,
  listing: ListingModel | undefined,
): string | undefined {
  indexes.clear();
  if (!listing) return undefined;
  if (listing.priceRanges) indexes.set(PRICE, selectedPositions(listing.priceRanges));
  if (listing.discRange && listing.discRange.length > 0)
    indexes.set(
      DISCOUNT,
      listing.discRange.findIndex((o) => o.selected),
    );
  if (listing.ratingRange && listing.ratingRange.length > 0)
    indexes.set(
      RATINGS,
      listing.ratingRange.findIndex((o) => o.selected),
    );
  for (const filter of listing.filters ?? []) {
    // A group without a name has no key to keep its choices under; it is not offered.
    if (filter.flNm === undefined) continue;
    const options = isRangeFilter(filter.flNm) ? filter.rngFlVal : filter.flValues;
    // Map.set keeps a repeated name at its first place, holding the later group's choices.
    if (options) indexes.set(filter.flNm, selectedPositions(options));
  }
  return indexes.keys().next().value;
}

function positions(value: number | number[] | undefined): number[] {
  return Array.isArray(value) ? value : [];
}

function writeOrRemove(params: QueryMap, key: string, text: string): void {
  if (text === "") delete params[key];
  else params[key] = text;
}

const whole = (value: number) => String(Math.trunc(value));

/** Sets `key` from the chosen single option; nothing changes while none is chosen. */
function writeMinimum(
  params: QueryMap,
  key: string,
  value: number | number[] | undefined,
  options: RangeModel[] | undefined,
  listing: ListingModel | undefined,
  fallback: number,
): void {
  if (typeof value !== "number" || value === -1) return;
  if (!listing) {
    params[key] = String(fallback);
    return;
  }
  const option = options?.[value];
  if (option) params[key] = whole(option.minVal);
}

/** Writes the selection into the listing's query: "minDiscount", "minRating", "prRng", "brands", "rngFl", "fl". */
export function setFilterString(
  indexes: FilterIndexes,
  listing: ListingModel | undefined,
  params: QueryMap,
): void {
  let fl = "";
  let rngFl = "";
  for (const [key, value] of indexes) {
    if (key === DISCOUNT) writeMinimum(params, "minDiscount", value, listing?.discRange, listing, 10);
    else if (key === RATINGS) writeMinimum(params, "minRating", value, listing?.ratingRange, listing, 1);
    else if (key === PRICE) {
      const parts = positions(value).flatMap((i) => {
        const option = listing?.priceRanges?.[i];
        return option ? [`${whole(option.minVal)}-${whole(option.maxVal)}`] : [];
      });
      writeOrRemove(params, "prRng", parts.join(","));
    } else if (key === BRANDS) {
      const ids = positions(value).flatMap((i) => {
        const brand = listing?.brands?.[i];
        return brand ? [String(brand.id)] : [];
      });
      writeOrRemove(params, "brands", ids.join("~"));
    }
  }
  for (const filter of listing?.filters ?? []) {
    if (filter.flNm === undefined || !indexes.has(filter.flNm)) continue;
    const chosen = positions(indexes.get(filter.flNm));
    if (isRangeFilter(filter.flNm)) {
      const text = chosen
        .flatMap((i) => {
          const option = filter.rngFlVal?.[i];
          return option ? [`${option.minVal}-${option.maxVal}`] : [];
        })
        .join(",");
      if (text !== "") rngFl += `${filter.nm ?? ""}:${text};`;
    } else {
      const text = chosen
        .flatMap((i) => {
          const option = filter.flValues?.[i];
          return option ? [option.flVal ?? ""] : [];
        })
        .join(",");
      if (text !== "") fl += `${filter.nm ?? ""}:${text};`;
    }
  }
  writeOrRemove(params, "rngFl", rngFl);
  writeOrRemove(params, "fl", fl);
}

/** Every group keeps its place with nothing chosen. */
export function clearFilters(indexes: FilterIndexes): void {
  for (const key of [...indexes.keys()]) indexes.set(key, isSingleChoice(key) ? -1 : []);
}

/** The chosen positions of a multiple-choice group; a new list when it has none. */
export function checkedPositions(indexes: FilterIndexes, group: string): number[] {
  const value = indexes.get(group);
  return Array.isArray(value) ? value : [];
}

/** Ticks or unticks a position, keeping the order of choice. */
export function toggled(positions: readonly number[], position: number): number[] {
  return positions.includes(position) ? positions.filter((p) => p !== position) : [...positions, position];
}
