// What follows a gateway hand-off: the gateway's result turned into events, forwarded to its
// callback address, verified with the secure-pay service and accepted by the store, the status the
// page's dialog shows meanwhile, the purchase report and the timing report. Once a gateway has taken
// a payment, a step whose answer never comes is asked again; an outcome still unknown after that is
// shown as pending, never as failed, so the shopper is not led to pay twice.
import type { PaymentHandlerHelperModel } from "@/app_payment_plugin";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { convertToInt } from "@/core/utils/convert";
import { isJsonObject, type JsonObject } from "@/core/utils/json_reader";
import { logger } from "@/platform/log/logger";
import type { PaymentRequestData } from "../models/payment_request_data";
import type { PaymentBloc } from "./payment_bloc";
import { isText, nonEmpty, type PaymentContext } from "./payment_context";
import {
  OrderPageEvent,
  PaymentCompletedEvent,
  PaymentProcessingEvent,
  PaytmPaymentCompletedEvent,
  PaytmPaymentErrorEvent,
  PaytmPaymentSuccessEvent,
  PayuPaymentEvent,
  PayuUrlCallbackEvent,
  RazorPayUrlCallbackEvent,
  SendPerformanceDataEvent,
} from "./payment_event";
import {
  metadataText,
  NATIVE_ACCEPT_MODES,
  ONLINE_PAYMENT_TYPE,
  OUTCOME_RETRY_DELAYS_MS,
  unsettledPricingOf,
  withVersion,
} from "./payment_rules";
import { PaymentStatus } from "./payment_state";

/**
 * The store id travels as text in the forwarded forms and acceptance bodies, while the platform
 * and account ids are numbers.
 */
const STORE_ID = "187";
const PLATFORM_ID = 3;
const ACCOUNT_ID = 12345678;

/**
 * Steps hand over to one another mostly by queueing events on the context, so a method here often
 * ends before the next stage starts. What they share lives on the bloc (paymentStatus,
 * orderSuccessResponse, paymentRequestData, performanceTracking) and in context.progress, not in
 * this class.
 */
export class GatewayResults {
  constructor(
    private readonly bloc: PaymentBloc,
    private readonly context: PaymentContext,
  ) {}

  /**
   * The event takes the bloc's tracking object at the moment of queueing; without one it carries
   * undefined and sendPerformanceData returns at once.
   */
  private queueReport(): void {
    this.context.queue(new SendPerformanceDataEvent(this.bloc.performanceTracking ?? undefined));
  }

  /**
   * Sorts the hand-off's result by the text of GATEWAYID. The comparison is strict, so a numeric
   * 1502 would match no case and the result would be dropped like that of an unlisted gateway.
   */
  gatewayResult(helper: PaymentHandlerHelperModel, result: unknown, success: boolean): void {
    const { bloc, context } = this;
    const answer = helper.gatewayRequestResponse;
    switch (answer.GATEWAYID) {
      case "1502": {
        logger.debug(success ? ">>>>>>razorSuccess:" : "_handlePaymentFailure called");
        // One hand-off yields one completed event: the flag is cleared below before queueing, so a
        // second callback for the same hand-off stops here.
        if (bloc.isClosed || !bloc.isAwaitingGatewayResult) return;
        bloc.isAwaitingGatewayResult = false;
        // `success` does not travel with a Razorpay result. A result that is no map becomes an
        // empty one, which handlePaymentCompletedArgs ends as unsuccessful; for the rest,
        // razorPayUrlCallback decides by the order id inside the data.
        const map = isJsonObject(result) ? result : {};
        context.queue(new PaymentCompletedEvent(map, answer, bloc.paymentRequestData ?? undefined));
        return;
      }
      case "600":
        if (success) logger.debug("payu response from payment bloc, ");
        // JSON.stringify gives undefined for undefined, so `?? null` keeps the payload a text;
        // "null" then fails the map check in handlePaymentCompletedArgs and ends as an
        // unsuccessful payment.
        context.queue(
          new PayuPaymentEvent(isText(result) ? result : JSON.stringify(result ?? null), success),
        );
        return;
      case "800":
        // A success without a result map is no usable result.
        if (success && isJsonObject(result)) context.queue(new PaytmPaymentSuccessEvent(result));
        else context.queue(new PaytmPaymentErrorEvent());
        return;
      default:
        return;
    }
  }

  paymentUnsuccessfulStatus(): void {
    this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
  }

  /**
   * Stores the status first and then queues the event that announces it, so the new value is
   * already on the bloc when the event is handled.
   */
  private setStatus(status: PaymentStatus): void {
    this.bloc.paymentStatus = status;
    this.context.queue(new PaymentProcessingEvent());
  }

  /**
   * Asks `call` until it answers, waiting longer each time (`onRetry` before each new ask); null when
   * it never did, or the page went meanwhile.
   */
  private async untilAnswered<T>(call: () => Promise<T | null>, onRetry?: () => void): Promise<T | null> {
    const { bloc, context } = this;
    // The trailing undefined marks the last ask, which has no wait after it: with two delays,
    // `call` runs at most three times. Null alone counts as "no answer"; a rejected call is not
    // repeated and goes to the caller's catch.
    for (const delay of [...OUTCOME_RETRY_DELAYS_MS, undefined]) {
      const answer = await call();
      if (answer !== null || delay === undefined || bloc.isClosed) {
        context.progress.outcomeAwaited = false;
        return answer;
      }
      // Raised while a repeat is due and lowered again once the asking ends with an answer or with
      // the last attempt.
      context.progress.outcomeAwaited = true;
      onRetry?.();
      await context.env.wait(delay);
      // The page may have closed during the wait. The null returned here leads callers to
      // showAsPending, which does nothing on a closed bloc.
      if (bloc.isClosed) return null;
    }
    // The pass without a delay returns inside the loop, so this line is there for the declared
    // return type.
    return null;
  }

  /**
   * The gateway took the payment and the store's word on it never came: the payment is shown as
   * pending, and the pending page asks the store about it until the store settles it (it lists the
   * payment among the shopper's waiting ones). This cart is not paid for again meanwhile.
   */
  private showAsPending(record: PaymentRequestData | undefined, gatewayOrderId?: string): void {
    const { bloc, context } = this;
    if (bloc.isClosed) return;
    context.progress.outcomeAwaited = false;
    // Marks the cart as ordered although no order is confirmed, the same mark acceptOutcome sets
    // for a placed or pending order.
    context.progress.cartOrdered = true;
    // The cart id is read back from the record's transaction id and passed on if it is a positive
    // number; a missing record leaves it undefined. The order id likewise prefers the record's own
    // and falls back to the one the caller gives.
    const cartId = convertToInt(record?.merchantTransactionId ?? "");
    bloc.orderSuccessResponse = OrderSuccessResponseModel.awaitingStore({
      gId: nonEmpty(record?.orderId) ? record.orderId : (gatewayOrderId ?? ""),
      cartId: cartId !== null && cartId !== undefined && cartId > 0 ? cartId : undefined,
      pricing: unsettledPricingOf(
        record?.amount ?? 0,
        bloc.paymentModel?.cartModel,
        bloc.getPaymentDiscountValue(),
      ),
    });
    // Clearing the status takes down the processing stage set earlier, before the order page is
    // asked for.
    bloc.paymentStatus = null;
    context.queue(new OrderPageEvent());
  }

  /**
   * Passes undefined in the Razorpay slot so that handlePaymentCompletedArgs goes on to the PayU
   * branch.
   */
  payuResult(event: PayuPaymentEvent): void {
    const record = this.bloc.paymentRequestData ?? undefined;
    this.context.queue(
      new PaymentCompletedEvent(
        undefined,
        record?.gatewayRequestResponse,
        record,
        event.payuResponse,
        event.isSuccess,
      ),
    );
  }

  /**
   * Three ways out: a filled Razorpay map is forwarded whether it tells of success or failure, a
   * PayU success is parsed and checked first, and everything else, such as an empty Razorpay map
   * or a failed PayU payment, ends as unsuccessful with a timing report.
   */
  handlePaymentCompletedArgs(event: PaymentCompletedEvent): void {
    const result = event.razorpayResult;
    if (result && Object.keys(result).length > 0) {
      this.context.queue(
        new RazorPayUrlCallbackEvent(result, event.gatewayRequestResponse, event.paymentRequestData),
      );
      return;
    }
    if (event.isPayuSuccess === true) {
      try {
        let map: unknown = JSON.parse(event.payuResponse ?? "");
        if (!isJsonObject(map)) throw new TypeError("PayU answered no map");
        // The status sits on the outer map and must be read before `map` is replaced by its nested
        // result. For {"status":"SUCCESS","result":{"surl":"x"}} the status passes in any letter
        // case and surl is then found inside result.
        const status = map.status;
        if (isJsonObject(map.result)) map = map.result;
        const surl = (map as JsonObject).surl;
        // surl serves here as a sign of a complete result; payuUrlCallback takes its address from
        // the gateway request's answer instead.
        if (isText(status) && status.toLowerCase() === "success" && isText(surl) && surl !== "") {
          this.context.queue(
            new PayuUrlCallbackEvent(
              map as JsonObject,
              event.gatewayRequestResponse,
              event.paymentRequestData,
            ),
          );
          return;
        }
      } catch {
        // an unreadable result is an unsuccessful payment
      }
      this.paymentUnsuccessfulStatus();
      return;
    }
    this.paymentUnsuccessfulStatus();
    this.queueReport();
  }

  /** A forwarding or verification that failed in any way ends as an unsuccessful payment. */
  private forwardingFailed(error: unknown): void {
    if (!isText(error)) this.context.env.reportError(error);
    this.paymentUnsuccessfulStatus();
  }

  async razorPayUrlCallback(event: RazorPayUrlCallbackEvent): Promise<void> {
    const { context } = this;
    try {
      const answer = event.gatewayRequestResponse ?? {};
      const data = isJsonObject(event.razorpayResult.data) ? event.razorpayResult.data : {};
      // The presence of an order id decides paid or not, and with it the address, the form, the
      // retries and how the verification treats silence.
      const paid = isText(data.razorpay_order_id) && data.razorpay_order_id !== "";
      const form: JsonObject = paid ? { ...data } : {};
      // A failure carries its details as JSON text in `message`. For example
      // {"error":{"code":"E1"}} becomes the form field error[code] with the value E1, and the
      // fields it lacks are undefined.
      if (!paid && data.message !== undefined && data.message !== null) {
        try {
          const message: unknown = JSON.parse(String(data.message));
          const error = isJsonObject(message) && isJsonObject(message.error) ? message.error : undefined;
          // Caught just below, so a message without an error map still lets the callback go out
          // with the common fields alone.
          if (!error) throw new TypeError("no error map");
          form["error[code]"] = error.code;
          form["error[description]"] = error.description;
          form["error[source]"] = error.source;
          form["error[step]"] = error.step;
          form["error[reason]"] = error.reason;
          if (error.metadata !== undefined && error.metadata !== null)
            form["error[metadata]"] = metadataText(error.metadata);
        } catch {
          // the form keeps what it got so far
        }
      }
      const version = context.env.versionCode();
      const url = withVersion(paid ? answer.surl : answer.furl, version);
      // Set after the gateway's data was copied in, so these three replace fields of the same name
      // from the gateway.
      form.storeId = STORE_ID;
      form.amount = answer.amount;
      form.gatewayOrderId = answer.gatewayOrderId;
      this.setStatus(PaymentStatus.PAYMENT_PROCESSING);
      // A paid result must reach the gateway service; a failure's is told by the verification alike.
      const forward = () => context.repository.razorPayUrlCallback(url, form);
      // A paid result without an answer stops as pending. For an unpaid one a null answer is
      // ignored and the verification follows anyway.
      if ((paid ? await this.untilAnswered(forward) : await forward()) === null && paid) {
        this.showAsPending(event.paymentRequestData, String(answer.gatewayOrderId ?? ""));
        return;
      }
      // Hands on the gateway's raw data, not the form, because the native acceptance sends that
      // data to the store.
      await this.validatePayment(answer.gatewayOrderId, event.paymentRequestData, data, paid);
    } catch (error) {
      this.forwardingFailed(error);
    }
  }

  async payuUrlCallback(event: PayuUrlCallbackEvent): Promise<void> {
    const { context } = this;
    try {
      const answer = event.gatewayRequestResponse ?? {};
      const url = withVersion(answer.surl, context.env.versionCode());
      // The spread comes first so that the store id and the order id from the gateway request win
      // over fields of the same name in PayU's result.
      const form: JsonObject = {
        ...event.payuResult,
        storeId: STORE_ID,
        gatewayOrderId: answer.qvPayGatewayOrderId,
      };
      this.setStatus(PaymentStatus.PAYMENT_PROCESSING);
      if ((await this.untilAnswered(() => context.repository.razorPayUrlCallback(url, form))) === null) {
        this.showAsPending(event.paymentRequestData, String(answer.qvPayGatewayOrderId ?? ""));
        return;
      }
      // This flow starts from a checked success, so `paid` keeps its default of true and the
      // verification is repeated until answered.
      await this.validatePayment(answer.qvPayGatewayOrderId, event.paymentRequestData, event.payuResult);
    } catch (error) {
      this.forwardingFailed(error);
    }
  }

  paytmSuccess(event: PaytmPaymentSuccessEvent): void {
    const record = this.bloc.paymentRequestData ?? undefined;
    this.context.queue(
      new PaytmPaymentCompletedEvent(event.paytmResponse, record?.gatewayRequestResponse, record),
    );
  }

  paytmError(): void {
    this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
    this.queueReport();
  }

  async handlePaytmPaymentCompletedArgs(event: PaytmPaymentCompletedEvent): Promise<void> {
    const { context } = this;
    const result = event.paytmResponse;
    const answer = event.gatewayRequestResponse;
    // Without a result or the request's answer there is nothing to forward and no callback
    // address, so the payment ends before any status of processing is shown.
    if (!result || Object.keys(result).length === 0 || !answer) {
      this.paymentUnsuccessfulStatus();
      return;
    }
    try {
      const url = withVersion(answer.CALLBACK_URL, context.env.versionCode());
      this.setStatus(PaymentStatus.PAYMENT_PROCESSING);
      // The answer may hold the order id under either name; with neither, the empty text goes on
      // to the verification.
      const gatewayOrderId = answer.gatewayOrderId ?? answer.qvPayGatewayOrderId ?? "";
      if ((await this.untilAnswered(() => context.repository.razorPayUrlCallback(url, result))) === null) {
        this.showAsPending(event.paymentRequestData, String(gatewayOrderId));
        return;
      }
      await this.validatePayment(gatewayOrderId, event.paymentRequestData, result);
    } catch (error) {
      this.forwardingFailed(error);
    }
  }

  /**
   * Asks the secure-pay service for the transaction's status, then the store to accept the order.
   * A paid result's verification is asked again until it answers: without it the outcome is unknown.
   */
  async validatePayment(
    gatewayOrderId: unknown,
    record: PaymentRequestData | undefined,
    gatewayResult: JsonObject,
    paid = true,
  ): Promise<void> {
    const { context } = this;
    const id = String(gatewayOrderId ?? "");
    try {
      const verify = () =>
        context.repository.validatePayment({ gatewayOrderId: id, userId: context.env.userId() });
      const answer = paid ? await this.untilAnswered(verify) : await verify();
      if (!answer && paid) {
        this.showAsPending(record, id);
        return;
      }
      // Reached for an unpaid result alone, since the paid case returned above: silence here
      // confirms the failure.
      if (!answer) {
        this._handleAWSPaymentStatusEvent(id, "failed");
        this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
        return;
      }
      // A missing or non-text status counts as "F". Besides "Y" and "P", every value takes the
      // failure path at the end.
      const status = isText(answer.transactionStatus) ? answer.transactionStatus : "F";
      // The payment mode picks the acceptance. The native one also needs the gateway's raw result,
      // the other works from the verification's answer and the record; without a record, mode 0 is
      // looked up.
      const accept = (isPaymentFailed: boolean) =>
        NATIVE_ACCEPT_MODES.includes(record?.paymentModeId ?? 0)
          ? this._handleAcceptPaymentNativeApiCall(gatewayResult, answer, record, isPaymentFailed)
          : this._handleAcceptPaymentApiCall(answer, record, isPaymentFailed);
      if (status === "Y") {
        this._handleAWSPaymentStatusEvent(id, "success");
        this.setStatus(PaymentStatus.PAYMENT_SUCCESS);
        this.setStatus(PaymentStatus.ORDER_PROCESSING);
        // Not awaited: the acceptance may be repeated with long waits, and this method returns
        // meanwhile. `accepting` sets the final status itself.
        void accept(false);
        return;
      }
      // Pending is neither success nor failure, so no status goes to analytics, yet the store is
      // asked to accept as for a verified payment.
      if (status === "P") {
        this.setStatus(PaymentStatus.PAYMENT_PENDING);
        void accept(false);
        return;
      }
      // The store is told of the failure too. This call is awaited and sets no status itself, so
      // the unsuccessful one set afterwards is the last word.
      await accept(true);
      this._handleAWSPaymentStatusEvent(id, "failed");
      this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
    } catch (error) {
      if (!isText(error)) context.env.reportError(error);
      this._handleAWSPaymentStatusEvent(id, "failed");
      this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
    }
  }

  private async _handleAcceptPaymentApiCall(
    answer: JsonObject,
    record: PaymentRequestData | undefined,
    isPaymentFailed = false,
  ): Promise<void> {
    const { context } = this;
    // Built once, outside the call given to `accepting`, so a repeated acceptance sends the very
    // same body.
    const body = {
      accountId: ACCOUNT_ID,
      qvPayAmount: record?.amount ?? 0,
      qvPayGatewayOrderId: record?.orderId,
      merchantTransactionId: record?.merchantTransactionId,
      qvPayChecksum: answer.checksum,
      qvPayStatus: answer.transactionStatus,
      userId: context.env.userId(),
      storeId: STORE_ID,
      platformId: PLATFORM_ID,
    };
    await this.accepting(() => context.repository.acceptPayment(body), isPaymentFailed, record);
  }

  private async _handleAcceptPaymentNativeApiCall(
    gatewayResult: JsonObject,
    answer: JsonObject,
    record: PaymentRequestData | undefined,
    isPaymentFailed = false,
  ): Promise<void> {
    const { context } = this;
    // The verification's fields follow the spread and so replace those of the same name in the
    // gateway's result.
    const result = {
      ...gatewayResult,
      gatewayId: answer.gatewayId,
      accountId: answer.accountId,
      issuerCode: answer.issuerCode,
      platformId: PLATFORM_ID,
      qvPayGatewayOrderId: answer.gatewayOrderId,
    };
    // The merged result travels as JSON text inside the body, under payuResponse for every mode
    // that takes this path.
    const body = {
      payuResponse: JSON.stringify(result),
      userId: context.env.userId(),
      storeId: STORE_ID,
      platformId: PLATFORM_ID,
    };
    await this.accepting(() => context.repository.acceptPaymentNative(body), isPaymentFailed, record);
  }

  /**
   * The store's acceptance. Of a verified payment it is asked again until it answers (the store
   * answers a repeated acceptance with the same order); still unanswered, the payment shows as pending.
   */
  private async accepting(
    call: () => Promise<OrderSuccessResponseModel | null>,
    isPaymentFailed: boolean,
    record: PaymentRequestData | undefined,
  ) {
    const { bloc, context } = this;
    try {
      // A failed payment is told to the store once, without repeats, and its answer leads to
      // nothing but the timing report.
      if (isPaymentFailed) {
        bloc.orderSuccessResponse = await call();
        this.acceptOutcome(bloc.orderSuccessResponse, true);
        return;
      }
      // Lets the first repeat alone switch the dialog; later ones would queue the same status
      // again.
      let retried = false;
      const answer = await this.untilAnswered(call, () => {
        // The pending dialog's TRY AGAIN would lead to paying again: the waiting one shows instead.
        if (!retried) this.setStatus(PaymentStatus.ORDER_PROCESSING);
        retried = true;
      });
      if (!answer) {
        this.showAsPending(record);
        return;
      }
      bloc.orderSuccessResponse = answer;
      this.acceptOutcome(answer, false);
    } catch (error) {
      // Swallowed on purpose of the flow: validatePayment awaits this call and must still get to
      // its own unsuccessful status.
      if (isPaymentFailed) return;
      if (!isText(error)) context.env.reportError(error);
      // An acceptance that throws leaves the paid order as pending in the dialog, whereas one that
      // stays silent goes to the pending page through showAsPending.
      this.setStatus(PaymentStatus.ORDER_PENDING);
      this.queueReport();
    }
  }

  private acceptOutcome(answer: OrderSuccessResponseModel | null, isPaymentFailed: boolean): void {
    const { bloc, context } = this;
    if (isPaymentFailed) {
      this.queueReport();
      return;
    }
    // Pending is tested apart from `exception`, so an answer with both flags goes to the order
    // page as pending and is not treated as refused.
    const pending = answer?.isPaymentPending === true;
    // An answer without lines is no order: it is never shown as one placed.
    const placed = answer !== null && !answer.exception && !pending && answer.hasOrderLines;
    // A refused order or one without lines leaves the mark alone, so the cart does not count as
    // ordered.
    if (answer && (pending || placed)) context.progress.cartOrdered = true;
    if (answer && placed) {
      // The purchase is reported for a placed order alone; the pending branch below opens the same
      // page without it.
      this._handlePurchaseEvent(answer);
      bloc.paymentStatus = null;
      // sendPerformanceData copies this flag into its body, so it has to be set before a report is
      // sent.
      if (!bloc.isClosed && bloc.performanceTracking) bloc.performanceTracking.orderStatus = true;
      context.queue(new OrderPageEvent());
      return;
    }
    if (answer && pending) {
      bloc.paymentStatus = null;
      context.queue(new OrderPageEvent());
      return;
    }
    // Paid, but the store refused the order (the payment is refunded) or gave one without lines.
    this.setStatus(PaymentStatus.ORDER_PENDING);
    this.queueReport();
  }

  private _handlePurchaseEvent(answer: OrderSuccessResponseModel | null): void {
    if (answer) this.context.env.analytics.purchase(answer);
  }

  private _handleAWSPaymentStatusEvent(gatewayOrderId: string, status: "success" | "failed"): void {
    this.context.env.analytics.event(
      "AWS_PAYMENT_STATUS",
      { transactionId: gatewayOrderId, paymentStatus: status },
      true,
    );
  }

  /**
   * Reports timings for online payments while the page is open. The total is the sum of two
   * measured spans, not the time from start to end: with a start of 1000, a gateway end of 61000,
   * order processing from 62000 and now at 65000, it is 60000 + 3000 = 63000, and the 1000 in
   * between is left out.
   */
  async sendPerformanceData(event: SendPerformanceDataEvent): Promise<void> {
    const { bloc, context } = this;
    const tracking = event.performanceTracking;
    const record = bloc.paymentRequestData;
    if (!tracking || bloc.isClosed || !record || convertToInt(record.paymentMode) !== ONLINE_PAYMENT_TYPE)
      return;
    const now = context.env.now();
    tracking.endTime = now;
    // A span whose marks are missing or zero counts as 0; otherwise the subtraction would yield a
    // whole clock value or a negative one.
    const gatewayTime =
      (tracking.gatewayEndTime ?? 0) >= 1 && tracking.startTime >= 1
        ? (tracking.gatewayEndTime ?? 0) - tracking.startTime
        : 0;
    const orderProcessingTime =
      (tracking.orderProcessingStartTime ?? 0) >= 1 ? now - (tracking.orderProcessingStartTime ?? 0) : 0;
    const body = {
      totalTime: gatewayTime + orderProcessingTime,
      gatewayTime,
      orderProcessingTime,
      orderStatus: tracking.orderStatus,
      paymentOption: tracking.paymentOption ?? "",
      gatewayId: tracking.gatewayId ?? "",
      amount: Math.trunc(tracking.amount ?? 0),
      issuerIdentifier: tracking.issuerIdentifier ?? "",
    };
    try {
      await context.repository.savePerformanceData(
        { url: context.env.baseUrl(), urlType: context.env.environmentLabel() },
        body,
      );
    } catch (error) {
      // A thrown text is dropped, as a lost report must not disturb the payment; other errors go
      // on to the caller.
      if (!isText(error)) throw error;
    }
  }
}
