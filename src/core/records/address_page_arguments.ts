// The argument of "/addAddress" (optional there), "/addressListing" (required there) and the
// review-order page's address sheet.
import { AddressModel } from "./address_model";

export interface AddressPageArguments {
  /** The order's total payable, shown beside PROCEED TO PAY. */
  amount?: number;
  /** The order's savings; the listing shows its strip when above 0. */
  discount?: number;
  /** The address to edit; absent when a new one is to be added. */
  address?: AddressModel;
  /** After saving, the add page is replaced by "/addressListing" with the same arguments. */
  openListingAfterSave?: boolean;
  /** Run when the address pages finish, to reload the opener. */
  callback?: () => void;
  isFromReviewOrder: boolean;
}

function kindOf(value: unknown): string {
  return value === null ? "null" : Array.isArray(value) ? "a list" : typeof value;
}

function optional<T>(
  record: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
): T | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`AddressPageArguments.${key} has the wrong type (${kindOf(value)})`);
  return value;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isFunction = (v: unknown): v is () => void => typeof v === "function";
const isAddress = (v: unknown): v is AddressModel => v instanceof AddressModel;

/** A route argument read as the record; a value of another shape is a programming error. */
export function asAddressPageArguments(value: unknown): AddressPageArguments {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`AddressPageArguments expected, got ${kindOf(value)}`);
  }
  const record = value as Record<string, unknown>;
  return {
    amount: optional(record, "amount", isNumber),
    discount: optional(record, "discount", isNumber),
    address: optional(record, "address", isAddress),
    openListingAfterSave: optional(record, "openListingAfterSave", isBool),
    callback: optional(record, "callback", isFunction),
    isFromReviewOrder: optional(record, "isFromReviewOrder", isBool) ?? false,
  };
}
