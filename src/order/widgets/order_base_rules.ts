// What the order views decide from an order and the clock: the label and date of a line, whether
// a delivery is late, and the status block's date line.
import { addHours, differenceInCalendarDays, isValid, parse } from "date-fns";
import type { OprLineItemModel, OrderModel } from "@/core/records/order_model";
import { OrderStatusType } from "@/core/records/order_status_type";

/** (label, date); the label is empty exactly when the date is. */
export type DatePair = readonly [label: string, date: string];

/** Order payment type of an order paid online in advance. */
export const PAID_ONLINE = 1000;

const PAYMENT_STATUSES: ReadonlySet<OrderStatusType> = new Set([
  OrderStatusType.ORDER_PAYMENT_PENDING,
  OrderStatusType.ORDER_PAYMENT_PENDING_CANCEL,
  OrderStatusType.ORDER_PAYMENT_PENDING_FAIL,
  OrderStatusType.ORDER_PAYMENT_PENDING_REFUND,
]);

export function isPaymentStatus(type: OrderStatusType | undefined): boolean {
  return type !== undefined && PAYMENT_STATUSES.has(type);
}

const onDate = (date: string | undefined) => (date !== undefined && date !== "" ? `on ${date}` : "");

/** The label and date a line item shows for a status. */
export function getOrderDate(type: OrderStatusType | undefined, line: OprLineItemModel): DatePair {
  let pair: DatePair;
  if (type === OrderStatusType.ORDER_STATUS_DELIVERED) pair = ["Delivery:", line.deliveryDate ?? ""];
  else if (type === OrderStatusType.ORDER_STATUS_CANCELLED) pair = ["Cancelled:", onDate(line.cancelDate)];
  // A return keeps its day in the cancel date.
  else if (type === OrderStatusType.ORDER_STATUS_RETURN) pair = ["Returned:", onDate(line.cancelDate)];
  else pair = ["Delivery:", line.estDeliveryDate ?? ""];
  return pair[1] === "" ? ["", ""] : pair;
}

export interface DelayClock {
  now(): Date;
  /** The remote switch "isOrderDelayVisible", read at each use. */
  isOrderDelayVisible(): boolean;
}

/** Courier, listing and order-line forms of an estimated date; the last that reads the text wins. */
const DATE_PATTERNS = ["EEE, dd MMM yyyy", "dd MMM yyyy", "dd MMM, yyyy"];
/** The estimated day counts as on time until 21:00. */
const GRACE_HOURS = 21;

/** The estimated day (local midnight) of the text; none when no pattern reads it. */
function estimatedDayOf(text: string, now: Date): Date | undefined {
  let date: Date | undefined;
  for (const pattern of DATE_PATTERNS) {
    const parsed = parse(text, pattern, now);
    if (isValid(parsed)) date = parsed;
  }
  return date;
}

/** Whether a delivery estimated for the date is late, and the notice is switched on. */
export function checkDelayOrNot(text: string | undefined, clock: DelayClock): boolean {
  if (text === undefined) return false;
  if (!clock.isOrderDelayVisible()) return false;
  const now = clock.now();
  const date = estimatedDayOf(text, now);
  if (date === undefined) return false;
  return addHours(date, GRACE_HOURS).getTime() < now.getTime() ? clock.isOrderDelayVisible() : false;
}

/**
 * The late notice's headline for a delivery estimated for the date: the calendar days since that
 * day, and at least one, as the estimated day itself is over once its grace has passed.
 */
export function lateNoticeText(text: string, clock: DelayClock): string {
  const now = clock.now();
  const date = estimatedDayOf(text, now);
  const days = date === undefined ? 1 : Math.max(differenceInCalendarDays(now, date), 1);
  return ` Order is running late by ${days} ${days === 1 ? "day" : "days"}`;
}

/** The status block's date line: "On" the order date for payments, else the first line's date pair. */
export function orderDatePair(order: OrderModel): DatePair | undefined {
  const type = order.orderStatusType;
  if (type === undefined || order.lineItems.length === 0) return undefined;
  if (isPaymentStatus(type)) return ["", order.orderDate === "" ? "" : `On ${order.orderDate}`];
  return getOrderDate(type, order.lineItems[0]);
}

/** Whether the status block replaces its date line with the late notice. */
export function isOrderLate(order: OrderModel, pair: DatePair | undefined, clock: DelayClock): boolean {
  const type = order.orderStatusType;
  if (pair === undefined || !pair[0].includes("Delivery")) return false;
  if (
    type === OrderStatusType.ORDER_STATUS_RETURN ||
    type === OrderStatusType.ORDER_STATUS_CANCELLED ||
    type === OrderStatusType.ORDER_STATUS_DELIVERED
  )
    return false;
  return checkDelayOrNot(pair[1], clock);
}

/** Whether a line shows its estimated-delivery chip. */
export function showsEddChip(
  type: OrderStatusType | undefined,
  line: OprLineItemModel,
  clock: DelayClock,
): boolean {
  if (
    type === OrderStatusType.ORDER_STATUS_CANCELLED ||
    type === OrderStatusType.ORDER_STATUS_DELIVERED ||
    type === OrderStatusType.ORDER_STATUS_RETURN
  )
    return false;
  if (line.spTyp === 2 || line.estDeliveryFormattedString === "") return false;
  return !checkDelayOrNot(getOrderDate(type, line)[1], clock);
}

/** "Name, attribute, attribute" shows as the name over the last attribute; a name without a comma in both. */
export function nameLines(name: string | undefined): [string, string] {
  const text = name ?? "";
  if (!text.includes(",")) return [text, text];
  return [text.slice(0, text.indexOf(",")), text.slice(text.lastIndexOf(",") + 1).trim()];
}

/** Units of the lines, counted as the cart counts them: a line that gives no quantity is one. */
export function unitCount(quantities: readonly (number | undefined)[]): number {
  return quantities.reduce<number>((sum, quantity) => sum + (quantity ?? 1), 0);
}

/** "1 item", "3 items"; 0 takes "item" too, as in the cart's summary. */
export function itemCountText(units: number): string {
  return `${units} ${units < 2 ? "item" : "items"}`;
}

/** "Qty: 3"; none when the line does not say. */
export function quantityText(quantity: number | undefined): string | undefined {
  return quantity === undefined ? undefined : `Qty: ${quantity}`;
}
