// Events and states of the pending-payment page's state holder.
import { AppEvents } from "@/core/common/blocs/app_events";
import { AppState } from "@/core/common/blocs/app_state";

export class PendingPaymentPollingEvents extends AppEvents {
  /** The order's gateway order id. */
  constructor(readonly gId: string) {
    super();
  }
}

export class CancelPaymentPendingEvents extends AppEvents {
  constructor(readonly pendingCartId: number) {
    super();
  }
}

export const PendingPaymentStatusCode = {
  PAYMENT_FAILURE: "PAYMENT_FAILURE",
  PAYMENT_SUCCESS: "PAYMENT_SUCCESS",
} as const;
export type PendingPaymentStatusCode =
  (typeof PendingPaymentStatusCode)[keyof typeof PendingPaymentStatusCode];

export class PendingPaymentPollingState extends AppState {
  constructor(
    readonly statusCode: PendingPaymentStatusCode,
    /** The payment mode as the server reports it. */
    readonly payMode: string,
  ) {
    super();
  }
}

/** The bank settled the payment some other way (refunded, say): the order list tells the rest. */
export class PendingPaymentPollingRefundFailureState extends AppState {}

export class CancelPaymentPendingState extends AppState {}
