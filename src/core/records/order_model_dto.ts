// The argument of the order detail page and of the cancellation status page: the order, and on the
// status page whether the refund goes to Zumvi Cash.
import { OrderModel } from "./order_model";

export class OrderModelDto {
  constructor(
    readonly orderModel: OrderModel,
    readonly refundAsZumviCash?: boolean,
  ) {}
}

/** The route argument as a dto; an address or link cannot carry an order, so anything else is refused. */
export function asOrderModelDto(value: unknown, route: string): OrderModelDto {
  if (value instanceof OrderModelDto) return value;
  throw new TypeError(`"${route}" expects an order, got ${value === null ? "null" : typeof value}`);
}

/** The argument of the cancellation page: the order itself. */
export function asOrderModel(value: unknown, route: string): OrderModel {
  if (value instanceof OrderModel) return value;
  throw new TypeError(`"${route}" expects an order, got ${value === null ? "null" : typeof value}`);
}
