// Which look the order summary takes: the cart and review-order pages, or the order confirmation.
export const OrderSummaryPageTypeEnum = {
  CART: "CART",
  ORDER_CONFIRMATION: "ORDER_CONFIRMATION",
} as const;

export type OrderSummaryPageTypeEnum =
  (typeof OrderSummaryPageTypeEnum)[keyof typeof OrderSummaryPageTypeEnum];
