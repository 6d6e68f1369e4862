// The order screens' data layer: the cancellation, courier tracking, invoices and "buy again", over
// the shared repository's recent orders and pending payments. Failures become message text, except
// where a caller must tell a refusal from a call that got no readable answer.
import axios from "axios";
import { BaseRepository } from "@/core/common/services/base_repository";
import { BaseService } from "@/core/common/services/base_service";
import { ShipsyOrderStatus } from "@/core/records/shipsy_order_status";
import { AppApiManager, ServerMessageException } from "@/core/services/app_api_manager";
import {
  GENERAL_FAILURE_MESSAGE,
  NetworkErrorMessage,
  repositoryCall,
  repositoryFailure,
} from "@/core/services/network_error_message";
import { getCurrentDateWithFormat } from "@/core/utils/date_helpers";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { SharedPreference } from "@/core/utils/shared_preference";
import { FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { OrderServices } from "./order_services";

const PLATFORM_ID = 3;
const STORE_ID = "187";

export const INVOICE_UNAVAILABLE_MESSAGE = "The invoice is not available yet, please try again later";

const resultsOf = (body: unknown): JsonObject => asObject(asObject(body, "answer").results, "results");
const userId = () => SharedPreference.instance().userId;

/**
 * A call that got no answer the app could read: a transport failure, or an answer of another shape.
 * Its text is for the shopper; unlike a refusal, the store never said no.
 */
export class UnansweredFailure {
  constructor(readonly message: string) {}
}

/** What the courier reports of one shipment. */
export interface DeliveryStatus {
  events: ShipsyOrderStatus[];
  isOutForDelivery: boolean;
  /** As the courier words it, not converted. */
  estDeliveryDate: string;
}

/** Whether the last "out for delivery" stage of the list is active; stages are compared in lower case. */
function outForDelivery(results: JsonObject): boolean {
  let active = false;
  for (const [i, entry] of (read.list(results, "statusVsTime") ?? []).entries()) {
    const stage = asObject(entry, `"statusVsTime"[${i}]`);
    if ((read.str(stage, "status") ?? "").toLowerCase() === "out for delivery")
      active = read.bool(stage, "active") ?? false;
  }
  return active;
}

export class OrderRepository extends BaseRepository {
  readonly orderServices: OrderServices;

  constructor(
    orderServices: OrderServices = new OrderServices(new AppApiManager()),
    baseService: BaseService = new BaseService(new AppApiManager()),
  ) {
    super(baseService);
    this.orderServices = orderServices;
  }

  /**
   * (refused, message) of the cancellation; a refusal with a message is thrown as its text, and a
   * call without a readable answer as an UnansweredFailure.
   */
  async cancelOrder(
    gatewayOrderId: string,
    comments: string,
    paymentResolutionMode: number,
    now: Date = new Date(),
  ): Promise<[boolean, string]> {
    const body = {
      comments,
      gatewayOrderId,
      paymentResolutionMode,
      userId: userId(),
      cancelDate: getCurrentDateWithFormat("dd-MMM-yyyy", now),
      platformId: PLATFORM_ID,
      storeId: STORE_ID,
    };
    let data: unknown;
    try {
      data = (await this.orderServices.cancelOrder(body)).data;
    } catch (error) {
      if (axios.isAxiosError(error)) throw new UnansweredFailure(new NetworkErrorMessage(error).message);
      throw repositoryFailure(error);
    }
    try {
      const results = resultsOf(data);
      const exception = read.bool(results, "exception");
      const msgs = read.list(results, "msgs");
      if (exception === undefined || msgs === undefined)
        throw new JsonParseError('cancellation answer without "exception" or "msgs"');
      return [exception, msgs.length > 0 ? String(msgs[0]) : ""];
    } catch (error) {
      if (!(error instanceof JsonParseError)) throw error;
      void FirebaseCrashlytics.instance.recordError(error);
      throw new UnansweredFailure(GENERAL_FAILURE_MESSAGE);
    }
  }

  /**
   * The courier's report of the shipment; none when the call failed or the store refused, so the
   * caller keeps what it knew. An answer without its delivery date fails.
   */
  async deliveryStatus(awbNumber: string): Promise<DeliveryStatus | undefined> {
    let data: unknown;
    try {
      data = (
        await this.orderServices.deliveryStatus(awbNumber, {
          showDetailStatus: true,
          st: STORE_ID,
          plt: PLATFORM_ID,
        })
      ).data;
    } catch (error) {
      if (axios.isAxiosError(error) || error instanceof ServerMessageException) return undefined;
      throw error;
    }
    const results = resultsOf(data);
    if (results.exception === true) return undefined;
    const events = read.models(results, "shipsySubStatus", ShipsyOrderStatus.fromJson) ?? [];
    const estDeliveryDate = read.str(results, "estDeliveryDate");
    if (estDeliveryDate === undefined) throw new JsonParseError('"estDeliveryDate": required text');
    return { events, isOutForDelivery: outForDelivery(results), estDeliveryDate };
  }

  /** The shipment's invoice, a base64-encoded PDF document. */
  getInvoiceData(awbNumber: string): Promise<string> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.orderServices.getInvoiceData(awbNumber)).data);
      const pdf = read.str(results, "pdfBase64");
      if (pdf === undefined || pdf === "") throw INVOICE_UNAVAILABLE_MESSAGE;
      return pdf;
    });
  }

  /** Refills the user's cart from the order; true when the store did. */
  reOrderItems(baseOrderId: number): Promise<boolean> {
    return repositoryCall(async () => {
      const response = await this.baseService.getWidgetData({
        widgetName: "refill",
        userId: userId(),
        baseOrderId,
      });
      return read.bool(resultsOf(response.data), "exception") === false;
    });
  }
}
