// Statuses of an order; so far the four of an order whose payment is pending.
export class OrderStatusType {
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static readonly ORDER_PAYMENT_PENDING = new OrderStatusType("ORDER_PAYMENT_PENDING", "Payment Pending");
  static readonly ORDER_PAYMENT_PENDING_CANCEL = new OrderStatusType(
    "ORDER_PAYMENT_PENDING_CANCEL",
    "Payment Cancelled",
  );
  static readonly ORDER_PAYMENT_PENDING_FAIL = new OrderStatusType(
    "ORDER_PAYMENT_PENDING_FAIL",
    "Payment Failed",
  );
  static readonly ORDER_PAYMENT_PENDING_REFUND = new OrderStatusType(
    "ORDER_PAYMENT_PENDING_REFUND",
    "Payment Refund",
  );

  /** The status of a payment-pending record's code; other codes have none. */
  static ofPendingCode(code: number | undefined): OrderStatusType | undefined {
    switch (code) {
      case 1:
        return OrderStatusType.ORDER_PAYMENT_PENDING;
      case 5:
        return OrderStatusType.ORDER_PAYMENT_PENDING_CANCEL;
      case 2:
        return OrderStatusType.ORDER_PAYMENT_PENDING_FAIL;
      case 4:
        return OrderStatusType.ORDER_PAYMENT_PENDING_REFUND;
      default:
        return undefined;
    }
  }
}
