// What the filters page offers for a group: its kind of list, each row's label, count and whether it
// can be chosen, and what APPLY reports.
import type { ListingModel } from "@/core/records/listing_model";
import { formatAmountIntoINRForDiscount } from "@/core/utils/helpers";
import { BRANDS, DISCOUNT, isRangeFilter, PRICE, RATINGS } from "../blocs/filter_selection";
import type { ListingQuery } from "../blocs/listing_bloc";

export type OptionArea = "radio" | "checkbox" | "none";

export function optionAreaOf(group: string): OptionArea {
  if (group === DISCOUNT || group === RATINGS) return "radio";
  return group === "Categories" ? "none" : "checkbox";
}

export interface RadioRow {
  position: number;
  label: string;
}

export function radioRows(listing: ListingModel | undefined, group: string): RadioRow[] {
  const options = group === RATINGS ? listing?.ratingRange : listing?.discRange;
  return (options ?? []).map((option, position) => ({ position, label: option.disNm ?? "" }));
}

export interface CheckboxRow {
  /**
   * Which list the row comes from and its place there: unique on the page, even where the brand rows
   * and the "Brands" group's own rows share positions and names.
   */
  key: string;
  /** The row's place in its option list: what the selection stores. */
  position: number;
  label: string;
  /** The number in the row's accessibility label (for attribute rows, their group's place in the filters). */
  labelIndex: number;
  np: number | undefined;
  enabled: boolean;
}

/** A price bound cut to a whole number, in Indian digit groups (1,50,000). */
export const priceBound = (value: number) => formatAmountIntoINRForDiscount(value);

/** A range filter's lower bound written as a decimal (10 is 10.0). */
const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

function row(
  list: string,
  position: number,
  label: string,
  labelIndex: number,
  np: number | undefined,
): CheckboxRow {
  return { key: `${list}-${position}`, position, label, labelIndex, np, enabled: np !== undefined && np > 0 };
}

export function checkboxRows(listing: ListingModel | undefined, group: string): CheckboxRow[] {
  if (!listing) return [];
  const rows: CheckboxRow[] = [];
  if (group === BRANDS) {
    (listing.brands ?? []).forEach((brand, i) => {
      rows.push(row("brand", i, brand.nm ?? "", i, brand.np));
    });
  }
  if (group === PRICE) {
    (listing.priceRanges ?? []).forEach((option, i) => {
      if (!(option.minVal < option.maxVal)) return;
      const label =
        option.disNm !== undefined
          ? `₹${option.disNm}`
          : `₹${priceBound(option.minVal)} - ₹${priceBound(option.maxVal)}`;
      rows.push(row("price", i, label, i, option.np));
    });
  }
  (listing.filters ?? []).forEach((filter, groupIndex) => {
    if (filter.flNm !== group) return;
    if (isRangeFilter(group)) {
      (filter.rngFlVal ?? []).forEach((option, i) => {
        const label = option.disNm ?? `${decimal(option.minVal)} - ${Math.ceil(option.maxVal)}`;
        rows.push(row(`filter${groupIndex}`, i, label, groupIndex, option.np));
      });
    } else {
      (filter.flValues ?? []).forEach((value, i) => {
        rows.push(row(`filter${groupIndex}`, i, value.val ?? "", groupIndex, value.np));
      });
    }
  });
  return rows;
}

export interface ApplyFilterReport {
  filterType: string;
  filterValue: string;
  brands: string;
  catPrefix: string;
  /** The GA4 value: the query's values joined with "|". */
  gaValue: string;
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** Every key of the query takes part, in the query's order (paging, platform and sort keys too). */
export function applyFilterReport(params: ListingQuery): ApplyFilterReport {
  const values = Object.values(params).map((value) => String(value));
  return {
    filterType: Object.keys(params).join(" || "),
    filterValue: values.join(" || "),
    brands: text(params.brands),
    catPrefix: text(params.catPrefix),
    gaValue: values.join("|"),
  };
}
