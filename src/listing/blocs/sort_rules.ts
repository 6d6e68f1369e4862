// The listing's sort choices and quick filters: the query values each writes, the label a listing URL
// opens with, which chips show and which of them are highlighted.
import type { QueryMap } from "@/core/common/services/base_service";
import type { FilterModel } from "@/core/records/listing_model";
import { QuickFiltersList, SortOptions } from "@/core/utils/enums";

export const SORT_QUERY: Record<SortOptions["name"], { srtType: string; srtBy: string }> = {
  Price_HTL: { srtType: "DESC", srtBy: "PRC" },
  Price_LTH: { srtType: "ASC", srtBy: "PRC" },
  Popularity: { srtType: "ASC", srtBy: "RANK" },
  Discount: { srtType: "DESC", srtBy: "DISC" },
};

/** The rows of the sort sheet, in their order. */
export const SORT_SHEET_ROWS: readonly SortOptions[] = [
  SortOptions.Popularity,
  SortOptions.Price_LTH,
  SortOptions.Price_HTL,
  SortOptions.Discount,
];

/** No sheet row carries it: the label of a listing URL that sorts by rating. */
export const RATING_SORT_LABEL = "Rating";

const LABEL_OF_QUERY: ReadonlyArray<[string, string, string]> = [
  ["DESC", "PRC", SortOptions.Price_HTL.itemName],
  ["DESC", "RTNG", RATING_SORT_LABEL],
  ["ASC", "PRC", SortOptions.Price_LTH.itemName],
  ["DESC", "DISC", SortOptions.Discount.itemName],
];

/** The first matching row wins; anything else is "Popularity". */
export function initialSortLabel(params: QueryMap): string {
  const row = LABEL_OF_QUERY.find(([type, by]) => params.srtType === type && params.srtBy === by);
  return row?.[2] ?? SortOptions.Popularity.itemName;
}

/** Writes the option's sort keys into the query, replacing earlier ones. */
export function applySort(params: QueryMap, option: SortOptions): void {
  const { srtType, srtBy } = SORT_QUERY[option.name];
  params.srtType = srtType;
  params.srtBy = srtBy;
}

/** The clickstream name of a control's text: capitals, blanks as "_". */
export const eventNameOf = (text: string) => text.toUpperCase().replaceAll(" ", "_");

export const DIET_GROUP = "gen-pro-vg";
export const VEG_FILTER = "gen-pro-vg:vegetarian;";
export const NON_VEG_FILTER = "gen-pro-vg:nonvegetarian;";

/** "Better Discount" first, then a chip per diet that has products, in the server's order. */
export function quickFilterList(group: FilterModel): QuickFiltersList[] {
  const chips: QuickFiltersList[] = [QuickFiltersList.BETTER_DISCOUNT];
  for (const value of group.flValues ?? []) {
    if ((value.np ?? 0) <= 0) continue;
    if (value.flVal === "vegetarian") chips.push(QuickFiltersList.VEG);
    else if (value.flVal === "nonvegetarian") chips.push(QuickFiltersList.NON_VEG);
  }
  return chips;
}

/** Positions of the highlighted chips: the discount sort, and the diet the query names exactly. */
export function quickFilterSelection(
  chips: readonly QuickFiltersList[],
  selectedSort: string,
  params: QueryMap,
): number[] {
  const selected: number[] = [];
  if (selectedSort === SortOptions.Discount.itemName) selected.push(0);
  const diet =
    params.fl === VEG_FILTER
      ? chips.indexOf(QuickFiltersList.VEG)
      : params.fl === NON_VEG_FILTER
        ? chips.indexOf(QuickFiltersList.NON_VEG)
        : -1;
  if (diet !== -1) selected.push(diet);
  return selected;
}

/** "Better Discount" switches between the discount sort and popularity, never back to another sort. */
export function toggledDiscountSort(selectedSort: string): SortOptions {
  return selectedSort === SortOptions.Discount.itemName ? SortOptions.Popularity : SortOptions.Discount;
}

/** A diet chip sets its "fl" (dropping any other) or, when it is already the whole "fl", removes it. */
export function toggleDiet(params: QueryMap, chip: QuickFiltersList): void {
  const value = chip === QuickFiltersList.VEG ? VEG_FILTER : NON_VEG_FILTER;
  if (params.fl === value) delete params.fl;
  else params.fl = value;
}

/** The sort values CLEAR ALL keeps: both or none. */
export function keptSort(params: QueryMap): { srtBy: unknown; srtType: unknown } | undefined {
  return "srtBy" in params && "srtType" in params
    ? { srtBy: params.srtBy, srtType: params.srtType }
    : undefined;
}
