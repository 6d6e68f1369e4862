// One order, read from whichever of the server's two shapes the record has: a placed order, or a
// payment-pending record (variant and pack lines waiting for payment).

import { FormatError } from "@/core/extension/string_value";
import { AddressModel } from "@/core/records/address_model";
import { getDateInFormat } from "@/core/utils/date_helpers";
import { type JsonObject, read } from "@/core/utils/json_reader";
import { type OrderStatusType, orderStatusTypeOf, PENDING_STATUS_TEXT } from "./order_status_type";
import type { ShipsyOrderStatus } from "./shipsy_order_status";

const ORDER_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** "yyyy-MM-dd'T'HH:mm:ss" (anything after the seconds ignored) as UTC milliseconds. */
export function utcMillisOf(text: string): number {
  const m = ORDER_DATE.exec(text);
  if (!m) throw new FormatError(`"${text}" does not match yyyy-MM-dd'T'HH:mm:ss`);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const millis = Date.UTC(year, month - 1, day, hour, minute, second);
  const date = new Date(millis);
  // Date.UTC rolls 2024-02-30 over into March; a rolled date is not the date that was sent.
  if (
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    throw new FormatError(`"${text}" is not a valid date`);
  return millis;
}

/** The second blank-separated word of the loyalty-cash status as a whole number; absent with fewer words. */
function qvCashAmountOf(status: string | undefined): number | undefined {
  if (status === undefined || status === "") return undefined;
  const parts = status.split(" ");
  if (parts.length < 2) return undefined;
  if (!/^[+-]?\d+$/.test(parts[1])) throw new FormatError(`"qvCashStatus": "${parts[1]}" is no whole number`);
  return Number.parseInt(parts[1], 10);
}

/** The `s_link` of an image object; "" when the object is absent. */
function imageLinkOf(json: JsonObject, key: string): string | undefined {
  const image = read.obj(json, key);
  return image === undefined ? "" : read.str(image, "s_link");
}

export abstract class OrderModelBase {
  getOrderStatusTypeFromStatus(status: string): OrderStatusType {
    return orderStatusTypeOf(status);
  }
}

export class OprLineItemModel extends OrderModelBase {
  id?: number;
  name?: string;
  mrp?: number;
  offerPrice?: number;
  /** Units of the line; absent when the store does not say. */
  quantity?: number;
  status?: string;
  navKey?: string;
  imageUrl?: string;
  /** "dd MMM, yyyy"; tracking may replace it later. */
  estDeliveryDate?: string;
  deliveryDate?: string;
  cancelDate?: string;
  awbNumber?: string;
  spTyp?: number;
  qvCashStatus?: string;
  qvCashAmount?: number;
  /** A ready-made delivery promise. */
  messageTat?: string;
  orderStatusType?: OrderStatusType;
  isOutForDelivery = false;
  trackingEvents?: ShipsyOrderStatus[];
  isLastOfAwbGroup = true;

  /** `isPendingOpr` reads a pending line; with it, `isPack` reads a pending pack line. */
  static fromJson(
    json: JsonObject,
    { isPack = false, isPendingOpr = false }: { isPack?: boolean; isPendingOpr?: boolean } = {},
  ): OprLineItemModel {
    const line = new OprLineItemModel();
    line.id = read.int(json, "id");
    line.status = read.str(json, "status");
    line.navKey = read.str(json, "navKey");
    line.quantity = read.int(json, "qty");
    if (isPendingOpr && isPack) {
      line.name = read.str(json, "pckName");
      line.mrp = read.num(json, "totMrp");
      line.offerPrice = read.int(json, "totOffPr");
      line.imageUrl = imageLinkOf(json, "pckimage");
      return line;
    }
    line.name = read.str(json, "sv_nm");
    line.mrp = read.num(json, "mrp");
    line.offerPrice = read.int(json, "offer_pr");
    if (isPendingOpr) {
      line.imageUrl = imageLinkOf(json, "pr_img");
      return line;
    }
    line.imageUrl = imageLinkOf(json, "primaryImage");
    line.estDeliveryDate = getDateInFormat(read.str(json, "estDeliveryDate") ?? "");
    const delivered = read.str(json, "deliveryDate");
    if (delivered !== undefined) line.deliveryDate = getDateInFormat(delivered);
    const cancelled = read.str(json, "cancelDate");
    if (cancelled !== undefined) line.cancelDate = getDateInFormat(cancelled);
    line.awbNumber = read.str(json, "awbNumber");
    line.spTyp = read.int(json, "sp_typ");
    line.qvCashStatus = read.str(json, "qvCashStatus");
    line.qvCashAmount = qvCashAmountOf(line.qvCashStatus);
    line.messageTat = read.str(json, "messageTat");
    line.orderStatusType = line.getOrderStatusTypeFromStatus(line.status ?? "");
    return line;
  }

  /** The delivery promise line of the item. */
  get estDeliveryFormattedString(): string {
    if (this.messageTat !== undefined && this.messageTat !== "") return this.messageTat;
    if (this.estDeliveryDate !== undefined) return `Delivery by ${this.estDeliveryDate}`;
    return "";
  }
}

export class OrderModel extends OrderModelBase {
  /** The gateway order id. */
  gId?: string;
  /** "dd MMM, yyyy"; "" without a date. */
  orderDate = "";
  /** The order time in UTC milliseconds, the listing's sort key. */
  orderDateMillis?: number;
  orderStatus?: string;
  orderStatusType?: OrderStatusType;
  orderAmount?: number;
  totPay?: number;
  totShip?: number;
  paymentType?: number;
  paymentMode?: string;
  cancellable?: boolean;
  /** The base order id a reorder names. */
  boId?: number;
  address?: AddressModel;
  timeInSecondsLeftForPendingPayment?: number;
  pendingShoppingCartId?: number;
  lineItems: OprLineItemModel[] = [];
  /** Distinct shipment numbers in first-seen order; absent for pending records and orders without lines. */
  awbNumbers?: Set<string>;

  static fromJson(json: JsonObject): OrderModel {
    const order = new OrderModel();
    order.gId = read.str(json, "gId");
    const orderDt = read.str(json, "orderDt");
    order.orderDate = getDateInFormat(orderDt ?? "");
    if (orderDt !== undefined) order.orderDateMillis = utcMillisOf(orderDt);

    const variants = read.list(json, "variantDetailsList");
    const packs = read.list(json, "cartPacks");
    if ((variants?.length ?? 0) > 0 || (packs?.length ?? 0) > 0) {
      order.readPending(json);
      return order;
    }
    order.readPlaced(json);
    return order;
  }

  private readPending(json: JsonObject): void {
    this.paymentMode = read.str(json, "payMode");
    this.lineItems = [
      ...(read.models(json, "variantDetailsList", (l) =>
        OprLineItemModel.fromJson(l, { isPendingOpr: true }),
      ) ?? []),
      ...(read.models(json, "cartPacks", (l) =>
        OprLineItemModel.fromJson(l, { isPendingOpr: true, isPack: true }),
      ) ?? []),
    ];
    const status = read.int(json, "status");
    const text = status === undefined ? undefined : PENDING_STATUS_TEXT.get(status);
    if (text !== undefined) this.orderStatusType = this.getOrderStatusTypeFromStatus(text);
    this.timeInSecondsLeftForPendingPayment = read.int(json, "timeInSecondsLeftForPendingPayment") ?? 0;
    this.pendingShoppingCartId = read.int(json, "pendingShoppingCartId");
  }

  private readPlaced(json: JsonObject): void {
    const pricing = read.obj(json, "orderPricing");
    if (pricing) {
      this.totPay = read.num(pricing, "totPay");
      this.totShip = read.num(pricing, "totShip");
    }
    this.orderStatus = read.str(json, "orderStatus");
    this.orderAmount = read.num(json, "orderAmount");
    this.address = read.model(json, "address", AddressModel.fromJson);
    this.cancellable = read.bool(json, "cancellable");
    this.boId = read.int(json, "boId");
    this.paymentMode = read.str(json, "paymentMode");
    this.paymentType = read.int(json, "paymentType");
    this.orderStatusType = this.getOrderStatusTypeFromStatus(this.orderStatus ?? "");

    const items = read.models(json, "oprLineItems", (l) => OprLineItemModel.fromJson(l)) ?? [];
    if (items.length === 0) return;
    const awbNumbers = new Set<string>();
    const shipped: OprLineItemModel[] = [];
    const unshipped: OprLineItemModel[] = [];
    for (const item of items) {
      if (item.awbNumber !== undefined && item.awbNumber !== "") {
        awbNumbers.add(item.awbNumber);
        shipped.push(item);
      } else {
        unshipped.push(item);
      }
    }
    this.awbNumbers = awbNumbers;
    this.lineItems = [...unshipped];
    for (const awb of awbNumbers) {
      const group = OrderModel.getLineItemsFromAwb(shipped, awb);
      const lastId = group[group.length - 1]?.id ?? 0;
      for (const item of group) if ((item.id ?? 0) !== lastId) item.isLastOfAwbGroup = false;
      this.lineItems.push(...group);
    }
  }

  /** The entries shipped under one AWB number, in list order. */
  static getLineItemsFromAwb(items: readonly OprLineItemModel[], awbNumber: string): OprLineItemModel[] {
    return items.filter((item) => (item.awbNumber ?? "") === awbNumber);
  }
}
