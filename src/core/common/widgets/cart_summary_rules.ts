// The figures the cart's price summary shows, read from the cart alone; the cart pages use them
// beside the summary.
import type { CartModel } from "@/core/records/cart_model";
import { formatAmountIntoINR } from "@/core/utils/helpers";

export const amount = (value: number | null | undefined) => formatAmountIntoINR(value ?? 0);

export function itemCountOf(cart: CartModel | null | undefined): number {
  return cart?.noItemsInCart ?? 0;
}

/** "Order Summary (1 item)"; 0 and 1 both take "item". */
export function orderSummaryTitle(count: number): string {
  return `Order Summary (${count} ${count < 2 ? "item" : "items"})`;
}

/** The store's discount and the coupon's together. */
export function savingsOf(cart: CartModel | null | undefined): number {
  return (cart?.newStoreDiscount ?? 0) + (cart?.promoDisc ?? 0);
}

/** The discount's breakdown; a coupon discount alone starts with a line break. */
export function totalDiscountValueInfoString(cart: CartModel): string {
  const store = (cart.newStoreDiscount ?? 0) > 0 ? `Zumvi Discount : ${amount(cart.newStoreDiscount)}` : "";
  const coupon = (cart.promoDisc ?? 0) > 0 ? `Coupon Discount : ${amount(cart.promoDisc)}` : "";
  return coupon === "" ? store : `${store}\n${coupon}`;
}
