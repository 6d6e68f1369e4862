// One order, placed or waiting for payment, with its lines; only the fields read so far.
import { format, parse } from "date-fns";
import { AddressModel } from "../../account/models/address_model";
import { type JsonObject, read } from "../../core/utils/json_reader";
import { OrderStatusType } from "./order_status_type";

/** "2024-03-05T10:20:30" as "05 Mar, 2024"; "" when absent or unreadable. */
function displayDate(text: string | undefined): string {
  if (text === undefined) return "";
  // The first 19 characters end at the seconds, so "2024-06-01T10:20:30.250Z" loses ".250Z", which
  // the pattern would not accept. Parsing and formatting both use the local zone, so the day shown
  // is the day sent.
  const date = parse(text.slice(0, 19), "yyyy-MM-dd'T'HH:mm:ss", new Date());
  // The check has to come first because format throws on an invalid date.
  return Number.isNaN(date.getTime()) ? "" : format(date, "dd MMM, yyyy");
}

/** "2024-03-05T10:20:30" read as universal time, in milliseconds; absent when absent or unreadable. */
function universalTime(text: string | undefined): number | undefined {
  // Anchored at the start only, so a fraction or zone suffix may follow and is ignored: an offset
  // does not shift the time.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(text ?? "");
  if (!m) return undefined;
  // The first element is the whole match, which is not a number, hence the skipped slot.
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const time = Date.UTC(y, mo - 1, d, h, mi, s);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * One line of an order, a single product or a pack, filled from one of three JSON shapes that
 * differ in their keys.
 */
export class OprLineItemModel {
  id?: number;
  name?: string;
  offerPrice?: number;
  /** Display text ("dd MMM, yyyy"). */
  estDeliveryDate?: string;
  /** The small image link. */
  sLink?: string;
  navKey?: string;

  static fromJson(
    json: JsonObject,
    { isPack = false, isPendingOpr = false }: { isPack?: boolean; isPendingOpr?: boolean } = {},
  ): OprLineItemModel {
    const line = new OprLineItemModel();
    line.id = read.int(json, "id");
    // isPack counts only together with isPendingOpr; a line of a placed order reads sv_nm and
    // offer_pr whatever isPack says.
    line.name = read.str(json, isPendingOpr && isPack ? "pckName" : "sv_nm");
    line.offerPrice = read.int(json, isPendingOpr && isPack ? "totOffPr" : "offer_pr");
    line.navKey = read.str(json, "navKey");
    const imageKey = !isPendingOpr ? "primaryImage" : isPack ? "pckimage" : "pr_img";
    // Without an image object the empty one stands in, so sLink ends up as "" and not undefined.
    line.sLink = read.str(read.obj(json, imageKey) ?? {}, "s_link") ?? "";
    // Pending lines leave the date undefined, while a placed line without one gets "".
    if (!isPendingOpr) line.estDeliveryDate = displayDate(read.str(json, "estDeliveryDate"));
    return line;
  }
}

export class OrderModel {
  gId?: string;
  orderDate = "";
  /** When the order was placed, in milliseconds since the epoch. */
  orderTime?: number;
  orderStatus?: string;
  /**
   * Set for payment-pending orders only; a placed order carries its status as text in orderStatus.
   */
  orderStatusType?: OrderStatusType;
  orderAmount?: number;
  paymentMode?: string;
  /** The server's numbers as sent. */
  totPay?: number;
  totShip?: number;
  address?: AddressModel;
  oprLineItems: OprLineItemModel[] = [];

  /** `pending` reads the payment-pending shape. */
  static fromJson(json: JsonObject, { pending = false }: { pending?: boolean } = {}): OrderModel {
    const order = new OrderModel();
    order.gId = read.str(json, "gId");
    // Read before the two shapes part, so pending orders get both dates too.
    const placed = read.str(json, "orderDt");
    order.orderDate = displayDate(placed);
    order.orderTime = universalTime(placed);
    if (pending) {
      order.paymentMode = read.str(json, "payMode");
      order.orderStatusType = OrderStatusType.ofPendingCode(read.int(json, "status"));
      // Variants come first, then packs; a list that is absent adds no lines.
      order.oprLineItems = [
        ...(read.models(json, "variantDetailsList", (l) =>
          OprLineItemModel.fromJson(l, { isPendingOpr: true }),
        ) ?? []),
        ...(read.models(json, "cartPacks", (l) =>
          OprLineItemModel.fromJson(l, { isPendingOpr: true, isPack: true }),
        ) ?? []),
      ];
      // A pending order ends here, so its status text, amount, pricing totals and address stay
      // undefined.
      return order;
    }
    order.orderStatus = read.str(json, "orderStatus");
    order.orderAmount = read.num(json, "orderAmount");
    order.paymentMode = read.str(json, "paymentMode");
    const pricing = read.obj(json, "orderPricing");
    // Without orderPricing both totals stay undefined, which differs from a shipping charge sent
    // as 0.
    if (pricing) {
      order.totPay = read.num(pricing, "totPay");
      order.totShip = read.num(pricing, "totShip");
    }
    order.address = read.model(json, "address", AddressModel.fromJson);
    order.oprLineItems = read.models(json, "oprLineItems", (l) => OprLineItemModel.fromJson(l)) ?? [];
    return order;
  }
}
