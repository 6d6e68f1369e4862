// What the order list decides for a card: which actions its row offers, how help is offered, where
// Cancel Order leads, whether a return is still possible, and when the list asks for another page.
import { isValid, parse } from "date-fns";
import type { OrderModel } from "@/core/records/order_model";
import { OrderStatusType } from "@/core/records/order_status_type";

const DAY_MS = 24 * 60 * 60 * 1000;
/** A delivered order can be returned for this many whole days. */
const RETURN_WINDOW_DAYS = 15;
/** The list asks for the next page once its end is this close. */
const END_DISTANCE = 10;

const NOT_CANCELLABLE: ReadonlySet<OrderStatusType> = new Set([
  OrderStatusType.ORDER_PAYMENT_PENDING_CANCEL,
  OrderStatusType.ORDER_PAYMENT_PENDING_FAIL,
  OrderStatusType.ORDER_PAYMENT_PENDING_REFUND,
  OrderStatusType.ORDER_STATUS_DELIVERED,
  OrderStatusType.ORDER_STATUS_CANCELLED,
  OrderStatusType.ORDER_STATUS_RETURN,
]);

/** Help by chat, or by phone: "Call Support" with its icon in working hours, "NEED HELP?" otherwise. */
export type HelpForm = { kind: "chat" } | { kind: "call"; label: "Call Support" | "NEED HELP?" };

export interface SupportSwitches {
  isVerloopEnabled: boolean;
  isNonWorkingHours: boolean;
  /** Whether now is inside the support hours. */
  isWorkingHour: () => boolean;
}

export function helpFormOf(switches: SupportSwitches): HelpForm {
  if (switches.isVerloopEnabled && (!switches.isNonWorkingHours || switches.isWorkingHour()))
    return { kind: "chat" };
  return { kind: "call", label: switches.isNonWorkingHours ? "NEED HELP?" : "Call Support" };
}

/** Whether the first line was delivered fewer than 15 whole days ago. */
export function isOrderRefundable(order: OrderModel, now: Date): boolean {
  const delivered = order.lineItems[0]?.deliveryDate;
  if (delivered === undefined || delivered === "") return false;
  const day = parse(delivered, "dd MMM, yyyy", now);
  if (!isValid(day)) return false;
  return Math.trunc((now.getTime() - day.getTime()) / DAY_MS) < RETURN_WINDOW_DAYS;
}

export interface ActionRow {
  cancelOrder: boolean;
  returnProduct: boolean;
  rateOrder: boolean;
}

/** The actions of a card's row besides Help, which every row has. */
export function actionRowOf(order: OrderModel, now: Date): ActionRow {
  const type = order.orderStatusType;
  const delivered = type === OrderStatusType.ORDER_STATUS_DELIVERED;
  return {
    cancelOrder: type === undefined || !NOT_CANCELLABLE.has(type),
    returnProduct: delivered && isOrderRefundable(order, now),
    rateOrder: delivered,
  };
}

/** Cancel Order opens the cancellation page only for a placed or confirmed order the store lets go. */
export function opensCancellation(order: OrderModel): boolean {
  const type = order.orderStatusType;
  return (
    (type === OrderStatusType.ORDER_STATUS_CONFIRM || type === OrderStatusType.ORDER_STATUS_PLACED) &&
    order.cancellable === true
  );
}

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** At the end of a scroll: the list holds orders and its end is within 10 pixels. */
export function wantsNextPage(orderCount: number, list: ScrollPosition): boolean {
  return orderCount > 0 && list.scrollTop + END_DISTANCE > list.scrollHeight - list.clientHeight;
}
