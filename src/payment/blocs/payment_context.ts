// What the payment holder lends the parts it is made of: its repository and environment, its own
// queue and error rule, and the few facts the parts share that the page reads only through getters.
import type { AppEvents } from "@/core/common/blocs/app_events";
import type { AppErrorState } from "@/core/common/blocs/app_state";
import type { PaymentRepository } from "../services/payment_repository";
import type { PaymentEnvironment } from "./payment_environment";
import type { PaymentModeSelectedEvent, PreparePaymentEvent } from "./payment_event";
import { NO_INTERNET, SOMETHING_WENT_WRONG } from "./payment_rules";

/** The calls of the payment repository the holder makes. */
export type PaymentDataSource = Pick<
  PaymentRepository,
  | "preparePayment"
  | "getPaymentModes"
  | "paymentCreate"
  | "paymentRequest"
  | "validatePayment"
  | "razorPayUrlCallback"
  | "acceptPayment"
  | "acceptPaymentNative"
  | "cashOnDelivery"
  | "freeCheckout"
  | "getBinDetails"
  | "isVpaVerified"
  | "getCardOfferDetails"
  | "applyJXCash"
  | "savePerformanceData"
>;

export interface PaymentProgress {
  /**
   * An order answer was taken (the page goes on to the confirmation or the pending payment): this
   * cart is ordered, and the page, should it show again, cannot pay for it a second time.
   */
  cartOrdered: boolean;
  /** A taken payment's step is being asked again: its outcome is not known yet. */
  outcomeAwaited: boolean;
  /** A pricing that did not come for want of a connection: asked again once the store answers. */
  owedPricing: PreparePaymentEvent | PaymentModeSelectedEvent | null;
}

export interface PaymentContext {
  readonly repository: PaymentDataSource;
  readonly env: PaymentEnvironment;
  readonly progress: PaymentProgress;
  /** An event the holder sends itself: after the current step, and only while it is open. */
  queue(event: AppEvents): void;
  /** A thrown text shows as it is; anything else is a fault: reported, and shown as the general message. */
  errorState(error: unknown): AppErrorState;
}

export const isText = (value: unknown): value is string => typeof value === "string";
export const nonEmpty = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== "";

/** Why a pricing gave nothing: the store cannot be reached, or it failed. */
export async function unpricedMessage(env: PaymentEnvironment): Promise<string> {
  return (await env.connection.hasConnection()) ? SOMETHING_WENT_WRONG : NO_INTERNET;
}
