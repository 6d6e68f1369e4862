// The sort label a listing URL opens with.
import type { QueryMap } from "@/core/common/services/base_service";
import { SortOptions } from "@/core/utils/enums";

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
