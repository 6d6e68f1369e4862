// The placed order returned by accept, native accept, cash on delivery and free checkout, with the
// price breakdown of an order whose payment is still pending.

import { AddressModel } from "@/core/records/address_model";
import { CartModel } from "@/core/records/cart_model";
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

/** Payment statuses of an order accepted while the bank has not confirmed the payment. */
export const PENDING_PAYMENT_STATUSES: readonly number[] = [14, 15];

export class PaymentPendingModel {
  discountForCart?: number;
  /** In whole rupees. */
  amount?: number;
  qty?: number;
  shippingCh?: number;
  mrp?: number;
  qvLoyaltySavings?: number;
  issuerOfferSavings?: number;
  couponOfferDiscount?: number;

  static fromJson(json: JsonObject): PaymentPendingModel {
    const discountForCart = read.int(json, "discountForCart");
    const amount = read.int(json, "amount");
    const qty = read.int(json, "qty");
    const shippingCh = read.int(json, "shippingCh");
    const mrp = read.int(json, "mrp");
    const qvLoyaltySavings = read.tolerantInt(json, "qvLoyaltySavings");
    const issuerOfferSavings = read.tolerantInt(json, "issuerOfferSavings");
    const couponOfferDiscount = read.tolerantInt(json, "couponOfferDiscount");
    return Object.assign(new PaymentPendingModel(), {
      discountForCart,
      amount,
      qty,
      shippingCh,
      mrp,
      qvLoyaltySavings,
      issuerOfferSavings,
      couponOfferDiscount,
    });
  }
}

export class OrderSuccessResponseModel {
  exception = false;
  gId?: string;
  address?: AddressModel;
  /** The payment method's name as the server words it. */
  paymentType?: string;
  /** The placed order's pricing, in the order form. */
  orderPlacedDetails?: CartModel;
  /** Loyalty cash earned with the order. */
  lcAwrd?: number;
  paymentPendingOrderResponse?: PaymentPendingModel;
  /** The cart id that cancelling a pending payment needs. */
  pendingShoppingCartId?: number;
  /** 14 and 15: the payment is pending. */
  paymentStatus?: number;
  timeInSecondsLeftForPendingPayment?: number;

  /** Reads the "results" of an order answer; "exception" is required. */
  static fromJson(json: JsonObject): OrderSuccessResponseModel {
    const exception = read.bool(json, "exception");
    if (exception === undefined) throw new JsonParseError('"exception": required boolean');
    const gId = read.str(json, "gId");
    const pendingShoppingCartId = read.int(json, "pendingShoppingCartId");
    const paymentStatus = read.int(json, "paymentStatus");
    const timeInSecondsLeftForPendingPayment = read.int(json, "timeInSecondsLeftForPendingPayment");
    const paymentPendingOrderResponse = read.model(
      json,
      "paymentPendingOrderResponse",
      PaymentPendingModel.fromJson,
    );
    const address = read.model(json, "address", AddressModel.fromJson);
    const paymentType = read.str(json, "paymentType");
    const orderPlacedDetails = read.model(json, "orderPlacedDetails", (pricing) =>
      CartModel.fromJson(pricing, 0, true, 0, 0),
    );
    const lcAwrd = read.dbl(json, "lcAwrd");
    return Object.assign(new OrderSuccessResponseModel(), {
      exception,
      gId,
      address,
      paymentType,
      orderPlacedDetails,
      lcAwrd,
      paymentPendingOrderResponse,
      pendingShoppingCartId,
      paymentStatus,
      timeInSecondsLeftForPendingPayment,
    });
  }

  /** The delivery promise of the first ordered line, when the order has lines. */
  get estDeliveryDate(): string | undefined {
    const lines = this.orderPlacedDetails?.orderVar;
    return lines && lines.length > 0 ? lines[0].messageTat : undefined;
  }

  get isPaymentPending(): boolean {
    return PENDING_PAYMENT_STATUSES.includes(this.paymentStatus ?? 0);
  }

  /** Whether the placed order holds a line: an answer without one is no order to show as placed. */
  get hasOrderLines(): boolean {
    const details = this.orderPlacedDetails;
    return (details?.orderVar?.length ?? 0) + (details?.cartPacks?.length ?? 0) > 0;
  }

  /**
   * What the app knows of a payment the gateway took while the store's word on it never came: an
   * order whose payment is pending, for the pending page to ask the store about.
   */
  static awaitingStore(fields: {
    gId: string;
    /** The cart the payment is for, which cancelling it names. */
    cartId: number | undefined;
    pricing: PaymentPendingModel;
  }): OrderSuccessResponseModel {
    return Object.assign(new OrderSuccessResponseModel(), {
      exception: false,
      gId: fields.gId,
      paymentStatus: PENDING_PAYMENT_STATUSES[0],
      pendingShoppingCartId: fields.cartId,
      paymentPendingOrderResponse: fields.pricing,
    });
  }
}
