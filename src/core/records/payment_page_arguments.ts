// The argument of "/payment": the delivery address and, for an express checkout, its cart.
import { AddressModel } from "@/core/records/address_model";

export interface PaymentPageArguments {
  address: AddressModel;
  /** Set to false by the address listing and the review-order page. */
  flag?: boolean;
  /** 0 for the shopper's cart; the express-checkout cart's id otherwise. */
  crtId: number;
}

const kindOf = (value: unknown) => (value === null ? "null" : Array.isArray(value) ? "a list" : typeof value);

/** A route argument read as the record; another shape is a programming error. */
export function asPaymentPageArguments(value: unknown): PaymentPageArguments {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`PaymentPageArguments expected, got ${kindOf(value)}`);
  }
  const { address, flag, crtId } = value as Record<string, unknown>;
  if (!(address instanceof AddressModel)) throw new TypeError("PaymentPageArguments.address is required");
  if (flag !== undefined && typeof flag !== "boolean") {
    throw new TypeError("PaymentPageArguments.flag must be a boolean");
  }
  if (typeof crtId !== "number" || !Number.isSafeInteger(crtId) || crtId < 0) {
    throw new TypeError("PaymentPageArguments.crtId must be a whole number");
  }
  return { address, flag, crtId };
}
