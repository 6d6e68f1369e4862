// The status of an order or of its pending payment, with what the order pages show for it.
import { AppColors, type Color } from "@/core/constant/color";

/**
 * What the order pages need to show one status; the fields are readonly because every order with
 * that status shares one object.
 */
interface OrderStatusTypeValue {
  readonly name: string;
  /**
   * Equals the entry's position in ORDER_STATUS_TYPES, 0 to 10, so inserting or moving an entry
   * means renumbering those after it.
   */
  readonly index: number;
  /**
   * Display text, not the server's wording: "Ready To Ship" shows as "Confirm" and "Payment
   * Cancel" as "Payment Cancelled". Empty for the generic status.
   */
  readonly label: string;
  /** Asset name under "assets/svg/". */
  readonly iconName: string;
  readonly color: Color;
}

/**
 * Builds one entry and freezes it, so a write through one order cannot change the status of the
 * others.
 */
const status = (
  index: number,
  name: string,
  label: string,
  iconName: string,
  color: Color,
): OrderStatusTypeValue => Object.freeze({ name, index, label, iconName, color });

/**
 * Each key is repeated as the entry's name, and the two must be kept equal by hand. The generic
 * entry borrows the icon and colour of the placed one and differs by its empty label.
 */
export const OrderStatusType = {
  ORDER_STATUS_GENERIC: status(
    0,
    "ORDER_STATUS_GENERIC",
    "",
    "order/order_placed_blue",
    AppColors.orderPlaced,
  ),
  ORDER_STATUS_RETURN: status(
    1,
    "ORDER_STATUS_RETURN",
    "Returned",
    "order/order_return_orange",
    AppColors.orderReturned,
  ),
  ORDER_STATUS_DELIVERED: status(
    2,
    "ORDER_STATUS_DELIVERED",
    "Delivered",
    "order/order_deliver_blue",
    AppColors.orderDelivered,
  ),
  ORDER_STATUS_SHIPPED: status(
    3,
    "ORDER_STATUS_SHIPPED",
    "Shipped",
    "order/order_shipped_green",
    AppColors.orderShipped,
  ),
  ORDER_STATUS_CANCELLED: status(
    4,
    "ORDER_STATUS_CANCELLED",
    "Cancelled",
    "order/order_cancel",
    AppColors.orderCancelled,
  ),
  ORDER_STATUS_CONFIRM: status(
    5,
    "ORDER_STATUS_CONFIRM",
    "Confirm",
    "order/order_confirm",
    AppColors.orderConfirmed,
  ),
  ORDER_STATUS_PLACED: status(
    6,
    "ORDER_STATUS_PLACED",
    "Placed",
    "order/order_placed_blue",
    AppColors.orderPlaced,
  ),
  ORDER_PAYMENT_PENDING: status(
    7,
    "ORDER_PAYMENT_PENDING",
    "Payment Pending",
    "order/order_status_pending",
    AppColors.orderPaymentPending,
  ),
  ORDER_PAYMENT_PENDING_CANCEL: status(
    8,
    "ORDER_PAYMENT_PENDING_CANCEL",
    "Payment Cancelled",
    "order/payment_cancel",
    AppColors.orderPaymentCancelled,
  ),
  ORDER_PAYMENT_PENDING_FAIL: status(
    9,
    "ORDER_PAYMENT_PENDING_FAIL",
    "Payment Failed",
    "order/pending_payment_fail_black",
    AppColors.orderPaymentFailed,
  ),
  ORDER_PAYMENT_PENDING_REFUND: status(
    10,
    "ORDER_PAYMENT_PENDING_REFUND",
    "Payment Refund",
    "order/payment_pending_refund",
    AppColors.orderPaymentRefund,
  ),
} as const;
/**
 * The helper returns the plain interface, so this union collapses to that interface: names are
 * typed as string, and the compiler does not check that a switch over them covers every status.
 */
export type OrderStatusType = (typeof OrderStatusType)[keyof typeof OrderStatusType];

/** Declaration order. */
export const ORDER_STATUS_TYPES: readonly OrderStatusType[] = Object.values(OrderStatusType);

/** The server's status texts, compared exactly; anything else is the generic status. */
const BY_SERVER_TEXT: ReadonlyMap<string, OrderStatusType> = new Map([
  ["Cancelled", OrderStatusType.ORDER_STATUS_CANCELLED],
  ["Delivered", OrderStatusType.ORDER_STATUS_DELIVERED],
  ["Shipped", OrderStatusType.ORDER_STATUS_SHIPPED],
  ["Ready To Ship", OrderStatusType.ORDER_STATUS_CONFIRM],
  ["Placed", OrderStatusType.ORDER_STATUS_PLACED],
  ["In Process", OrderStatusType.ORDER_STATUS_PLACED],
  ["Returned", OrderStatusType.ORDER_STATUS_RETURN],
  ["Payment Pending", OrderStatusType.ORDER_PAYMENT_PENDING],
  ["Payment Cancel", OrderStatusType.ORDER_PAYMENT_PENDING_CANCEL],
  ["Payment Failed", OrderStatusType.ORDER_PAYMENT_PENDING_FAIL],
  ["Payment Refund", OrderStatusType.ORDER_PAYMENT_PENDING_REFUND],
]);

/**
 * Never throws and never returns undefined, so callers can pass "" for an absent status. "In
 * Process" gives the placed entry, while "placed" in lower case gives the generic one. Pending
 * records arrive here in two steps: status 5 becomes "Payment Cancel" through PENDING_STATUS_TEXT,
 * which then finds ORDER_PAYMENT_PENDING_CANCEL, so the texts of both maps must stay identical.
 */
export function orderStatusTypeOf(serverText: string): OrderStatusType {
  return BY_SERVER_TEXT.get(serverText) ?? OrderStatusType.ORDER_STATUS_GENERIC;
}

/** The status texts that the integer status of a pending-payment record stands for. */
export const PENDING_STATUS_TEXT: ReadonlyMap<number, string> = new Map([
  [1, "Payment Pending"],
  [5, "Payment Cancel"],
  [2, "Payment Failed"],
  [4, "Payment Refund"],
]);
