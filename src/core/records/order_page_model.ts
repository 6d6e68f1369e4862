// One page of the recent-orders answer.
import { FormatError } from "@/core/extension/string_value";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { OrderModel } from "./order_model";

export class OrderPageModel {
  /** The orders of the page that read; absent when the answer has no list. */
  orders?: OrderModel[];
  /** The orders the store sent on the page, those left out included: a short page is the last. */
  sentCount = 0;

  /**
   * An order that does not read (a field of another form) is left out and reported, so one odd
   * record does not hide the others. A list entry that is no object at all fails the page.
   */
  static fromJson(json: JsonObject): OrderPageModel {
    const page = new OrderPageModel();
    const entries = read.list(json, "orders");
    if (entries === undefined) return page;
    page.sentCount = entries.length;
    const orders: OrderModel[] = [];
    entries.forEach((entry, i) => {
      const record = asObject(entry, `"orders"[${i}]`);
      try {
        orders.push(OrderModel.fromJson(record));
      } catch (error) {
        if (!(error instanceof JsonParseError || error instanceof FormatError)) throw error;
        void FirebaseCrashlytics.instance.recordError(error);
      }
    });
    page.orders = orders;
    return page;
  }
}
