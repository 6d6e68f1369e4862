// The argument and the result of "/offers": the opener's cart in, the shopper's pick (or the coupon
// status at back) out.

import { CartModel } from "@/core/records/cart_model";
import type { PageOffer } from "@/core/records/page_offer";
import type { ReviewOrderPageArguments } from "./review_order_page_arguments";

export type CouponStatus = "INITIAL" | "APPLIED" | "ERROR";

export interface OfferPageArguments {
  /** The cart as the opener last loaded it: the source of every list and of the applied offer id. */
  cartModel?: CartModel;
  /** Only from the review-order page: the page's cart calls then address the express cart. */
  reviewOrderPageArguments?: ReviewOrderPageArguments;
}

/** What "/offers" closes with: exactly one of the two is set. */
export class OfferPageResultData {
  private constructor(
    /** The coupon or product offer whose Apply was tapped. */
    readonly offer?: PageOffer,
    /** The page's coupon status when it was left by back. */
    readonly couponStatus?: CouponStatus,
  ) {}

  static picked(offer: PageOffer): OfferPageResultData {
    return new OfferPageResultData(offer, undefined);
  }

  static closed(couponStatus: CouponStatus): OfferPageResultData {
    return new OfferPageResultData(undefined, couponStatus);
  }
}

const kindOf = (value: unknown) => (value === null ? "null" : Array.isArray(value) ? "a list" : typeof value);

/** A route argument read as the record; another shape is a programming error. */
export function asOfferPageArguments(value: unknown): OfferPageArguments {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`OfferPageArguments expected, got ${kindOf(value)}`);
  }
  const { cartModel, reviewOrderPageArguments } = value as Record<string, unknown>;
  if (cartModel !== undefined && cartModel !== null && !(cartModel instanceof CartModel)) {
    throw new TypeError("OfferPageArguments.cartModel must be a CartModel");
  }
  let review: ReviewOrderPageArguments | undefined;
  if (reviewOrderPageArguments !== undefined && reviewOrderPageArguments !== null) {
    const crtId = (reviewOrderPageArguments as { crtId?: unknown }).crtId;
    if (typeof crtId !== "number") throw new TypeError("OfferPageArguments.reviewOrderPageArguments.crtId");
    review = { crtId };
  }
  return { cartModel: cartModel ?? undefined, reviewOrderPageArguments: review };
}
