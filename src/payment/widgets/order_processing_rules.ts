// What the order confirmation says about the payment: by what means, and whether it is already paid.
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import type { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";

/** Cash, pay and card on delivery: the amount is still to be paid. */
const ON_DELIVERY_MODES: readonly number[] = [999, 2010, 9999];

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** "Paid by ": the server's words, replaced by the issuer, saved UPI id or saved card chosen. */
export function getPaymentType(
  response: OrderSuccessResponseModel,
  mode: UserSelectedPaymentMode | null,
): string {
  let text = response.paymentType ?? "";
  if (!mode) return text;
  if (mode.priorityIssuer) text = mode.priorityIssuer.name ?? "";
  if (mode.savedVpa) {
    const { userName, handle } = mode.savedVpa;
    text = present(userName) && present(handle) ? `${userName}@${handle}` : "Saved UPI";
  }
  if (mode.savedCard) text = mode.savedCard.cardBrand ?? "";
  return text;
}

/** Paid in advance unless the chosen mode is an on-delivery one; no mode counts as paid. */
export function isPrepaidOder(mode: UserSelectedPaymentMode | null): boolean {
  return !ON_DELIVERY_MODES.includes(mode?.paymentModeId ?? 0);
}
