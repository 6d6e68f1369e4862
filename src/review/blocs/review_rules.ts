// The review pages' rules that do not need a screen: sort codes, the rating bars, photo limits
// and the star rating's check (the title and review checks are the form fields' own).

import { AppColors } from "@/core/constant/color";
/** Sort codes sent as "srtType" with their labels, in the sheet's order (there is no code 4). */
export const REVIEW_SORT_OPTIONS: ReadonlyArray<readonly [code: number, label: string]> = [
  [1, "Most helpful"],
  [2, "Newest"],
  [3, "Rating high to low"],
  [5, "Verified buyers"],
];

/** The label of a sort code; empty for a code outside the table. */
export function sortLabel(code: number): string {
  return REVIEW_SORT_OPTIONS.find(([c]) => c === code)?.[1] ?? "";
}

/** Row i of the sheet: row 3 is code 5, the others the row index plus 1. */
export function sortCodeOfRow(row: number): number {
  return row === 3 ? 5 : row + 1;
}

export const BAR_GREEN = AppColors.ratingBarGreen.css;
export const BAR_YELLOW = AppColors.ratingBarYellow.css;
export const BAR_RED = AppColors.errorRed.css;

export interface RatingBar {
  /** Whole percent, truncated; 0 when there is nothing to divide by. */
  percent: number;
  color: string;
}

/** Row i (0 for 5 stars, 4 for 1 star) of the rating summary. */
export function ratingBar(
  row: number,
  total: number | null | undefined,
  count: number | null | undefined,
): RatingBar {
  const color = row <= 2 ? BAR_GREEN : row === 3 ? BAR_YELLOW : BAR_RED;
  // No ratings yet (or no count) is an empty bar, not a division by zero.
  if (!total || total <= 0 || !count || count <= 0) return { percent: 0, color };
  const percent = Math.trunc((count / total) * 100);
  return { percent: Math.min(100, Math.max(0, percent)), color };
}

/** The count under the text key for 5 minus `row` stars; absent or not a number counts as 0. */
export function starCount(distribution: Record<string, unknown> | null | undefined, row: number): number {
  const value = distribution?.[String(5 - row)];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export const BYTES_PER_MEGABYTE = 1048576;

export function megabytes(byteCount: number): number {
  return byteCount / BYTES_PER_MEGABYTE;
}

/** The text shown when the photo limit is reached, or null when one more photo may be added. */
export function photoCountRefusal(count: number, maxImages: number): string | null {
  return count >= maxImages ? `Can not upload more than ${maxImages} image` : null;
}

/** A photo of exactly the limit passes. */
export function isTooLarge(sizeInMegabytes: number, maxImageSize: number): boolean {
  return sizeInMegabytes > maxImageSize;
}

export function photoSizeRefusal(sizeText: string, maxImageSize: number): string {
  return `image size is ${sizeText}, should be less than ${maxImageSize} MB`;
}

export const RATING_REQUIRED = "Please give star rating";
export const TITLE_MAX = 250;
export const REVIEW_MAX = 2000;

export function ratingErrorOf(starRating: number): string {
  return starRating < 1 ? RATING_REQUIRED : "";
}
