// What the payment state holder uses besides its repository, wired to the app's singletons and the
// payment plug-in; tests hand in their own.

import { PaymentHandler, RazorpayHandler } from "@/app_payment_plugin";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import {
  defaultConnectionChecker,
  type InternetConnectionChecker,
} from "@/core/common/blocs/internet_connection_checker";
import type { AddressModel } from "@/core/records/address_model";
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import type { PaymentModel } from "@/core/records/payment_model";
import { apiBaseUrl, appEnvironmentLabel } from "@/core/services/app_environment";
import { ChannelInvocation } from "@/core/services/channel_invocation";
import { getCurrentTimeInMilliSeconds } from "@/core/utils/date_helpers";
import { SharedPreference } from "@/core/utils/shared_preference";
import { FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { isProd } from "../services/payment_communication";

export interface PaymentAnalytics {
  checkoutStarted(payment: PaymentModel): void;
  shippingInfo(payment: PaymentModel, address: AddressModel): void;
  /** The chosen payment mode, to every service that takes it. */
  paymentInfo(payment: PaymentModel, paymentType: string): void;
  purchase(order: OrderSuccessResponseModel): void;
  event(name: string, params: Record<string, string>, isViewEvent?: boolean): void;
}

/** What the holder asks of the payment plug-in for one payment or one question. */
export type PaymentHandlerLike = Pick<
  PaymentHandler,
  "razorpayHandler" | "initiatePayment" | "isCredAppAvailable" | "getSupportedUPIApps"
>;

export interface PaymentEnvironment {
  userId(): string;
  email(): string;
  mobileNumber(): string;
  /** The stored app version, dots and all ("2.4.1"). */
  versionCode(): string;
  encryptCardNumber(text: string): Promise<string>;
  isProd(): Promise<boolean>;
  newPaymentHandler(): PaymentHandlerLike;
  newRazorpayHandler(): RazorpayHandler;
  /** The "url" and "urlType" headers of the gateway-performance report. */
  baseUrl(): string;
  environmentLabel(): string;
  now(): number;
  /** Resolves after `ms` milliseconds: the pause before a step whose answer never came is asked again. */
  wait(ms: number): Promise<void>;
  /** A failure that is a fault, not an answer: for the crash reporter. */
  reportError(error: unknown): void;
  analytics: PaymentAnalytics;
  /** Whether the store can be reached, and word when that changes. */
  connection: InternetConnectionChecker;
}

export const appPaymentEnvironment: PaymentEnvironment = {
  userId: () => SharedPreference.instance().userId,
  email: () => SharedPreference.instance().email,
  mobileNumber: () => SharedPreference.instance().mobileNumber,
  versionCode: () => SharedPreference.instance().getVersionCode(),
  encryptCardNumber: (text) => ChannelInvocation.instance.encryptCardNumberData(text),
  isProd,
  newPaymentHandler: () => new PaymentHandler(),
  newRazorpayHandler: () => new RazorpayHandler(),
  baseUrl: () => apiBaseUrl() ?? "",
  environmentLabel: appEnvironmentLabel,
  now: getCurrentTimeInMilliSeconds,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  reportError: (error) => void FirebaseCrashlytics.instance.recordError(error, null, false),
  connection: defaultConnectionChecker,
  analytics: {
    checkoutStarted: (payment) => ZumviAnalyticsManager.instance.checkoutStartedEvent(payment),
    shippingInfo: (payment, address) => GAAnalytics.addShippingInfoOfGA(payment, address),
    paymentInfo: (payment, paymentType) => {
      ZumviAnalyticsManager.instance.addPaymentInfoEvent(payment, paymentType);
      GAAnalytics.addPaymentInfoEventOfGA(payment, paymentType);
    },
    purchase: (order) => ZumviAnalyticsManager.instance.purchaseEvent(order),
    event: (name, params, isViewEvent = false) =>
      JXAmplifyManager.addEventsWithParams(name, params, { isViewEvent }),
  },
};
