// One page of the recent-orders answer.
import { type JsonObject, read } from "@/core/utils/json_reader";
import { OrderModel } from "./order_model";

export class OrderPageModel {
  orders?: OrderModel[];

  static fromJson(json: JsonObject): OrderPageModel {
    const page = new OrderPageModel();
    // The field is optional, so a caller has to allow for a page without orders; entries that
    // exist go through OrderModel.fromJson.
    page.orders = read.models(json, "orders", (order) => OrderModel.fromJson(order));
    return page;
  }
}
