// Arguments of the order confirmation page ("/orderProcessing") and the pending-payment page
// ("/pendingPayment"), both opened by the payment page with the store's order answer.
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { UserSelectedPaymentMode } from "./user_selected_payment_mode";

export interface OrderProcessingPageArguments {
  orderSuccessResponse: OrderSuccessResponseModel;
  /** What the shopper chose on the payment page; none for a free checkout. */
  selectedPaymentMode: UserSelectedPaymentMode | null;
}

export interface PendingPageArgument {
  /** The issuer paid with, or ""; the item name of the page's analytics events. */
  paymentModeName: string;
  orderSuccessResponse: OrderSuccessResponseModel;
}

const kindOf = (value: unknown) => (value === null ? "null" : Array.isArray(value) ? "a list" : typeof value);

function recordOf(name: string, value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new TypeError(`${name} expected, got ${kindOf(value)}`);
  return value as Record<string, unknown>;
}

function responseOf(name: string, value: unknown): OrderSuccessResponseModel {
  if (!(value instanceof OrderSuccessResponseModel))
    throw new TypeError(`${name}.orderSuccessResponse is required`);
  return value;
}

/** A route argument read as the record; another shape is a programming error. */
export function asOrderProcessingPageArguments(value: unknown): OrderProcessingPageArguments {
  const record = recordOf("OrderProcessingPageArguments", value);
  const mode = record.selectedPaymentMode ?? null;
  if (mode !== null && !(mode instanceof UserSelectedPaymentMode))
    throw new TypeError("OrderProcessingPageArguments.selectedPaymentMode has the wrong type");
  return {
    orderSuccessResponse: responseOf("OrderProcessingPageArguments", record.orderSuccessResponse),
    selectedPaymentMode: mode,
  };
}

export function asPendingPageArgument(value: unknown): PendingPageArgument {
  const record = recordOf("PendingPageArgument", value);
  const name = record.paymentModeName ?? "";
  if (typeof name !== "string") throw new TypeError("PendingPageArgument.paymentModeName must be a text");
  return {
    paymentModeName: name,
    orderSuccessResponse: responseOf("PendingPageArgument", record.orderSuccessResponse),
  };
}
