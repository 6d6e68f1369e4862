// Events of the order listing's state holder.
import { AppEvents } from "@/core/common/blocs/app_events";
import type { OprLineItemModel } from "@/core/records/order_model";

/**
 * Loads the next page of orders, none after the last; from scratch (pending payments first) when the
 * page number is 0.
 */
export class GetRecentOrderEvent extends AppEvents {}

/** Asks the courier about the shipment of one line item. */
export class GetDeliveryStatusEvent extends AppEvents {
  constructor(readonly lineItem: OprLineItemModel) {
    super();
  }
}

export class ReOrderEvent extends AppEvents {
  /** The order's base order id, 0 when it has none. */
  constructor(readonly baseOrderId: number) {
    super();
  }
}

export class GenerateInvoiceEvents extends AppEvents {
  constructor(readonly awbNumber: string) {
    super();
  }
}

export class CancelPendingPaymentEvents extends AppEvents {
  /** 0 when the order has none. */
  constructor(readonly pendingShoppingCartId: number) {
    super();
  }
}
