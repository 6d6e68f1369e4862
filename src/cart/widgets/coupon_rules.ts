// The coupon and offer blocks' decisions as plain functions: what APPLY looks like, which offer
// counts as applied, what the coupon field shows, and what an opener does with the offers page's result.
import type { AppEvents } from "@/core/common/blocs/app_events";
import type { AppState } from "@/core/common/blocs/app_state";
import { AppColors, type Color } from "@/core/constant/color";
import type { CartModel } from "@/core/records/cart_model";
import type { CouponStatus } from "@/core/records/offer_page_arguments";
import { OfferPageResultData } from "@/core/records/offer_page_arguments";
import type { PageOffer } from "@/core/records/page_offer";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { ApplyCouponEvent, ApplyOfferEvent, CartPageItemsLoadedEvent } from "../blocs/cart_event";
import { ApplyBtnTxtColorChangeState } from "../blocs/cart_state";

/** APPLY acts only while the field's last edit left text in it. */
export function isApplyEnabled(state: AppState): boolean {
  return state instanceof ApplyBtnTxtColorChangeState && state.isEnabled;
}

/** Full blue while APPLY acts, the same blue at about 31 % otherwise. */
export function applyTextColor(state: AppState): Color {
  return isApplyEnabled(state) ? AppColors.cartBlue : AppColors.cartBlue.withAlpha(0x4f);
}

const BEST_DISCOUNT = "Best discount has been applied, ";

/** The first line of the applied box; the saving only when an offer brought one. */
export function appliedDiscountLine(cart: CartModel | null | undefined): string {
  if (cart?.isOfferApplied !== true || (cart.promoDisc ?? 0) <= 0) return BEST_DISCOUNT;
  return `${BEST_DISCOUNT}You save Rs. ${formatAmountIntoINR(cart.promoDisc ?? 0)}`;
}

/** A special offer is the applied one only by a real id on both sides. */
export function isSpecialOfferApplied(offer: PageOffer, cart: CartModel | null | undefined): boolean {
  const id = offer.id ?? 0;
  const applied = cart?.appOffId ?? 0;
  return id > 0 && applied > 0 && id === applied;
}

/** The analytics map of an offer tile; the position counts from 1. */
export function offerParams(offer: PageOffer, index: number): Record<string, string> {
  return { offerId: String(offer.id ?? 0), offerName: offer.nm ?? "", position: String(index + 1) };
}

/** "Applied" on the offers page; an offer or a cart without an id is never the applied one. */
export function isAppliedOnOffersPage(offer: PageOffer, cart: CartModel | null | undefined): boolean {
  const applied = cart?.appOffId;
  return offer.id !== undefined && applied !== undefined && offer.id === applied;
}

/** What picking an offer does: its code when it has one, else the offer by a real id, else nothing. */
export function applyOfferEvent(offer: PageOffer): AppEvents | undefined {
  if (offer.couponCode !== undefined) return new ApplyCouponEvent(offer.couponCode);
  if ((offer.id ?? 0) > 0) return new ApplyOfferEvent(offer.id ?? 0, offer.nm ?? "");
  return undefined;
}

/** What an opener of "/offers" sends for the page's result; a coupon applied there reloads the cart. */
export function offerResultEvent(result: unknown): AppEvents | undefined {
  if (!(result instanceof OfferPageResultData)) return undefined;
  if (result.offer) return applyOfferEvent(result.offer);
  return result.couponStatus === "APPLIED" ? new CartPageItemsLoadedEvent() : undefined;
}

/**
 * The coupon field's text once a loaded state comes: a cart that has just come shows its applied
 * code, else an empty field unless it sits beside a refusal. The later states of the same load (its
 * address, combos, pending check) leave what the shopper typed: `undefined`.
 */
export function couponFieldOnLoad(
  cart: CartModel | undefined,
  syncedCart: CartModel | undefined,
  status: CouponStatus,
): string | undefined {
  if (cart === syncedCart) return undefined;
  if (cart?.appliedCouponCode !== undefined) return cart.appliedCouponCode;
  return status === "ERROR" ? undefined : "";
}
