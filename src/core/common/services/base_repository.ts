// The data layer over the shared server calls: fills in the fixed request fields, turns "results"
// into models, keeps the process-wide state that depends on the answers, and turns failures into
// message text. Every feature repository builds on it.

import axios from "axios";
import { CartModel } from "@/core/records/cart_model";
import { FormDataModel } from "@/core/records/form_data_model";
import { ListingModel } from "@/core/records/listing_model";
import { OrderModel } from "@/core/records/order_model";
import { OrderPageModel } from "@/core/records/order_page_model";
import { PageSectionModel, ProductData } from "@/core/records/product_data";
import { ReviewImageModel } from "@/core/records/review_model";
import { WishlistResponseData } from "@/core/records/wishlist_response_data";
import { logger } from "@/platform/log/logger";
import type { EventDto } from "../../analytics/event_dto";
import { GAAnalytics } from "../../analytics/ga_analytics";
import { JXAmplifyManager } from "../../analytics/jx_amplify_manager";
import { AppApiManager } from "../../services/app_api_manager";
import {
  GENERAL_FAILURE_MESSAGE,
  NetworkErrorMessage,
  repositoryCall,
  repositoryFailure,
} from "../../services/network_error_message";
import { getDeviceDetails } from "../../utils/app_launcher";
import { convertToInt } from "../../utils/convert";
import { asObject, type JsonObject, JsonParseError, read } from "../../utils/json_reader";
import { SharedPreference } from "../../utils/shared_preference";
import type { AddToCartDTO } from "../models/add_to_cart_dto";
import type { AddToWishlistRequestDTO } from "../models/add_to_wishlist_request_dto";
import { CartSummaryModel } from "../models/cart_summary_model";
import { WidgetDataModel } from "../models/widget_data_model";
import { cartItemCount } from "../singleton/app_globals";
import { AppSingleton } from "../singleton/app_singleton";
import { BaseService, type BodyMap, type ExtraHeaders, type QueryMap } from "./base_service";

const PLATFORM_ID = 3;
const STORE_ID = "187";
export const DEFAULT_PER_PAGE = 24;
const WISHLIST_REFUSED = "Could not update your wishlist, please try again";

const userId = () => SharedPreference.instance().userId;

function resultsOf(body: unknown): JsonObject {
  return asObject(asObject(body, "answer").results, "results");
}

/** "results"."exception", which these answers must carry as a boolean. */
function requiredException(results: JsonObject): boolean {
  const exception = read.bool(results, "exception");
  if (exception === undefined) throw new JsonParseError('"exception": expected boolean');
  return exception;
}

function firstMessage(results: JsonObject): string | undefined {
  const msgs = results.msgs;
  return Array.isArray(msgs) && msgs.length > 0 ? String(msgs[0]) : undefined;
}

function isProgrammingError(error: Error): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

/** A product answer names its product; one without its id or navKey is not a product (a failure envelope). */
export function requireProductIdentity(product: ProductData): ProductData {
  if (product.id === undefined || (product.navKey ?? "") === "") {
    throw new JsonParseError('product answer without "id" or "navKey"');
  }
  return product;
}

/** The store's ids are positive whole numbers: anything else would be sent as "undefined" or 0. */
function sendableId(id: unknown): string {
  const text = typeof id === "number" ? String(id) : typeof id === "string" ? id.trim() : "";
  if (!/^[1-9]\d*$/.test(text)) throw GENERAL_FAILURE_MESSAGE;
  return text;
}

function reportTap(eventDto: EventDto | undefined): void {
  if (eventDto?.productData)
    JXAmplifyManager.componentClickedWithProductDataModel(eventDto, eventDto.productData);
}

/** Only transport failures become text; the rest travels on as it is. */
async function transportOnly<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (axios.isAxiosError(error)) throw new NetworkErrorMessage(error).message;
    throw error;
  }
}

/**
 * The cart value for analytics: each line's price times its quantity. The summary's own value adds
 * unit prices only, which undervalues a cart holding several units of a line.
 */
export function cartValueOf(summary: CartSummaryModel): number | undefined {
  const lines = summary.cartVariantSummaryList;
  if (!lines) return undefined;
  return lines.reduce((sum, line) => sum + (line.variantPrice ?? 0) * (line.variantQuantity ?? 1), 0);
}

/** The sale slug of a sale page address: the text after "sale/", without any query part. */
export function saleSlug(url: string): string {
  const after = url.split("sale/")[1] ?? "";
  if (!after.includes("?")) return after;
  const start = url.indexOf("sale/") + "sale/".length;
  return url.slice(start, url.indexOf("?", start));
}

export class BaseRepository {
  readonly baseService: BaseService;

  constructor(baseService: BaseService = new BaseService()) {
    this.baseService = baseService;
  }

  addToCart(dto: AddToCartDTO, isPack: boolean, headers: ExtraHeaders = {}): Promise<JsonObject> {
    return repositoryCall(async () => {
      const id = sendableId(dto.id);
      const common = { userId: userId(), quantity: dto.quantity, platformId: PLATFORM_ID, storeId: STORE_ID };
      const response = isPack
        ? await this.baseService.addToCartPack({ packId: id, ...common }, headers)
        : await this.baseService.addToCart(
            {
              storeVariantId: id,
              vendorId: dto.vendorId,
              userId: common.userId,
              quantity: dto.quantity,
              platformId: PLATFORM_ID,
              storeId: STORE_ID,
            },
            headers,
          );
      reportTap(dto.eventDto);
      const results = resultsOf(response.data);
      const summary = CartSummaryModel.fromJson(results);
      cartItemCount.replace(Math.trunc(summary.noItemsInCart ?? 0));
      return results;
    });
  }

  private wishlistBody(dto: AddToWishlistRequestDTO): BodyMap {
    return {
      platformId: PLATFORM_ID,
      storeId: STORE_ID,
      userId: userId(),
      svId: dto.svId,
      cart: dto.cart ?? false,
      // Absent values still go as null keys: the store reads every key of this body.
      pack: dto.pack ?? null,
      cartPrdId: dto.cartPrdId ?? null,
      cartId: null,
    };
  }

  /** The cart after the move, when the answer carries one. A refused call fails with a message. */
  addToWishList(dto: AddToWishlistRequestDTO): Promise<CartModel | undefined> {
    return repositoryCall(async () => {
      sendableId(dto.svId);
      const response = await this.baseService.addWishlist(this.wishlistBody(dto));
      const results = resultsOf(response.data);
      if (requiredException(results)) throw new Error(firstMessage(results) ?? WISHLIST_REFUSED);
      const summary = read.obj(results, "cartSummary");
      let cart: CartModel | undefined;
      if (summary) {
        const cartId = read.int(summary, "cartId");
        if (cartId === undefined) throw new JsonParseError('"cartSummary"."cartId": expected whole number');
        cart = CartModel.fromJson(
          read.obj(summary, "cartPricing") ?? {},
          cartId,
          false,
          convertToInt(summary.noItemsInCart),
          read.int(results, "addressId"),
        );
      }
      AppSingleton.instance.addItemToWishlist(convertToInt(dto.svId ?? "0") ?? 0);
      reportTap(dto.eventDto);
      return cart;
    });
  }

  /** False when the item was removed; a refused call is reported, then fails with a message. */
  removeFromWishList(dto: AddToWishlistRequestDTO): Promise<boolean> {
    return repositoryCall(async () => {
      sendableId(dto.svId);
      const response = await this.baseService.removeWishlist(this.wishlistBody(dto));
      const results = resultsOf(response.data);
      const exception = requiredException(results);
      if (!exception) AppSingleton.instance.removeItemToWishlist(convertToInt(dto.svId ?? "0") ?? 0);
      reportTap(dto.eventDto);
      if (exception) throw new Error(firstMessage(results) ?? WISHLIST_REFUSED);
      return exception;
    });
  }

  expressCheckout(id: number, vendorId: number, isPack: boolean): Promise<number | undefined> {
    return repositoryCall(async () => {
      sendableId(id);
      const response = isPack
        ? await this.baseService.expressCheckoutPack({
            packId: id,
            userId: userId(),
            quantity: 1,
            platformId: PLATFORM_ID,
            storeId: STORE_ID,
          })
        : await this.baseService.expressCheckout({
            storeVariantId: id,
            vendorId,
            expressCheckout: true,
            overrideQty: false,
            userId: userId(),
            quantity: 1,
            platformId: PLATFORM_ID,
            storeId: STORE_ID,
          });
      return read.int(resultsOf(response.data), "cartId");
    });
  }

  getWishlist(): Promise<WishlistResponseData> {
    return repositoryCall(async () => {
      const response = await this.baseService.getWishlist(userId());
      return WishlistResponseData.fromJson(asObject(response.data, "answer"));
    });
  }

  /** Absent when the request itself failed (offline, time-out, bad status). */
  async getCartSummary(): Promise<CartSummaryModel | undefined> {
    try {
      const response = await this.baseService.getCartSummary({ plt: PLATFORM_ID });
      const summary = CartSummaryModel.fromJson(resultsOf(response.data));
      const singleton = AppSingleton.instance;
      singleton.cartSummaryModel = summary;
      const points = summary.totRedeemPts === undefined ? undefined : String(summary.totRedeemPts);
      singleton.rewardPointsText = points ?? "0";
      GAAnalytics.setCartAndRewardsValue(cartValueOf(summary), points ?? "null");
      return summary;
    } catch (error) {
      if (axios.isAxiosError(error)) return undefined;
      throw repositoryFailure(error);
    }
  }

  /** Refreshes the badge; a failed call or an answer without a count keeps the badge as it was. */
  async getCartItemCount(): Promise<void> {
    try {
      const summary = await new BaseRepository().getCartSummary();
      const count = summary?.noItemsInCart;
      if (count !== undefined) cartItemCount.replace(Math.trunc(count));
    } catch (error) {
      if (typeof error !== "string") throw error;
      logger.debug(error);
    }
  }

  applyJXCash(points: number, headers: ExtraHeaders = {}) {
    return repositoryCall(() => this.baseService.applyJXCash(points, headers));
  }

  getVariantFirstFold(id: string, isProduct: boolean): Promise<ProductData> {
    return repositoryCall(async () => {
      const response = await this.baseService.getVariantFirstFold(id, isProduct);
      return requireProductIdentity(ProductData.fromJson(resultsOf(response.data)));
    });
  }

  getVariantFirstRemainingFold(id: string, isProduct: boolean): Promise<JsonObject> {
    return transportOnly(async () =>
      resultsOf((await this.baseService.getVariantFirstRemainingFold(id, isProduct)).data),
    );
  }

  getVariantsFromSvVDA(id: string): Promise<JsonObject> {
    return transportOnly(async () => resultsOf((await this.baseService.getVariantsFromSvVDA(id)).data));
  }

  /** The brand-sale strip; absent when it is empty or the call fails. */
  async getWidgetData(variantId: string): Promise<WidgetDataModel | undefined> {
    try {
      const response = await this.baseService.getWidgetData({
        widgetName: "brandSale",
        variantId,
        plt: PLATFORM_ID,
        st: STORE_ID,
      });
      const results = resultsOf(response.data);
      const list = read.list(results, "items");
      if (list === undefined) throw new JsonParseError('"items": required list');
      const items = list.map((item, i) => ProductData.fromJson(asObject(item, `"items"[${i}]`)));
      return items.length > 0 ? new WidgetDataModel(items, read.str(results, "dis_nm")) : undefined;
    } catch (error) {
      // A bug in the strip's code still surfaces; a failed or unreadable answer just hides the strip.
      if (error instanceof Error && !isProgrammingError(error)) return undefined;
      throw error;
    }
  }

  async fetchReviewImages(variantId: number): Promise<ReviewImageModel[] | undefined> {
    const response = await this.baseService.fetchReviewImages(variantId);
    return read.models(resultsOf(response.data), "reviewImages", ReviewImageModel.fromJson);
  }

  /** A catalogue or search listing; the caller's query is completed in place. */
  getCatalogResult(
    query: QueryMap,
    url: string,
    { perPage = DEFAULT_PER_PAGE }: { perPage?: number } = {},
  ): Promise<ListingModel> {
    query.perPage = perPage;
    query.excludeOOS = true;
    query.plt = PLATFORM_ID;
    query.st = STORE_ID;
    return repositoryCall(async () => {
      const response = url.includes("txtQ")
        ? await this.baseService.getSearchResults(query)
        : await this.baseService.getCatalogResults(query);
      return ListingModel.fromJson(resultsOf(response.data));
    });
  }

  getSalePageItems(
    query: QueryMap,
    url: string,
    { pageNo = 0, perPage = DEFAULT_PER_PAGE }: { pageNo?: number; perPage?: number } = {},
  ): Promise<ListingModel> {
    query.perPage = perPage;
    query.excludeOOS = true;
    if (pageNo > 0) query.pageNo = pageNo;
    query.plt = PLATFORM_ID;
    query.st = STORE_ID;
    return repositoryCall(async () => {
      const response = await this.baseService.getSalePageItems(saleSlug(url), query);
      return ListingModel.fromJson(resultsOf(response.data));
    });
  }

  pageSectionData(): Promise<PageSectionModel[]> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.baseService.getPageSectionData()).data);
      const page = read.obj(results, "page");
      return (page && read.models(page, "pgSections", PageSectionModel.fromJson)) ?? [];
    });
  }

  getFormAnswerData(formId: number): Promise<FormDataModel | undefined> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.baseService.getFormAnswerData(formId)).data);
      return read.model(results, "form", FormDataModel.fromJson);
    });
  }

  /** (exception flag, the server's first message when the flag is set). */
  submitNutritionFormData(body: BodyMap): Promise<[boolean, string]> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.baseService.submitFormData(body)).data);
      const exception = requiredException(results);
      const msgs = read.list(results, "msgs");
      const message = exception && msgs && msgs.length > 0 ? String(msgs[0]) : "";
      return [exception, message];
    });
  }

  /** The body as a map, or as JSON text when its numbers must keep the form they are written in. */
  saveConsultData(body: BodyMap | string): Promise<void> {
    return repositoryCall(async () => {
      await this.baseService.saveConsultData(body);
    });
  }

  getRecentOrder(pageNo: number): Promise<OrderPageModel> {
    return repositoryCall(async () => {
      const query = { pageNo, perPage: 10, deliveryInfo: true, plt: PLATFORM_ID, st: STORE_ID };
      const response = await new BaseService(new AppApiManager()).getRecentOrder(query);
      return OrderPageModel.fromJson(resultsOf(response.data));
    });
  }

  /** The orders waiting for payment that still hold items; absent when the answer has no list. */
  getPendingPayment(): Promise<OrderModel[] | undefined> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.baseService.getPendingPayment()).data);
      const entries = read.models(results, "myPendingOrderDtoList", (entry) => entry);
      if (!entries) return undefined;
      return entries
        .filter((entry, i) => {
          const status = read.int(entry, "status");
          if (status === undefined)
            throw new JsonParseError(`"myPendingOrderDtoList"[${i}]."status": required`);
          return [1, 2, 4, 5].includes(status) && (read.list(entry, "variantDetailsList")?.length ?? 0) > 0;
        })
        .map((entry) => OrderModel.fromJson(entry));
    });
  }

  /** (status, payment mode) of the pending order; (1, "") while the server lists nothing. */
  pendingPaymentStatus(id: string | number): Promise<[number | undefined, string | undefined]> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.baseService.getPendingPaymentStatus(id)).data);
      const list = read.models(results, "myPendingOrderDtoList", (entry) => entry);
      if (!list || list.length === 0) return [1, ""];
      return [read.int(list[0], "status"), read.str(list[0], "payMode")];
    });
  }

  cancelPendingPayment(pendingCartId: number): Promise<JsonObject> {
    return repositoryCall(async () =>
      resultsOf((await this.baseService.cancelPendingPayment(pendingCartId)).data),
    );
  }

  savePerformanceData(headers: ExtraHeaders, body: BodyMap): Promise<void> {
    return repositoryCall(async () => {
      await this.baseService.savePerformanceData(headers, body);
    });
  }

  /** Registers the device for push messages in the background; failures are dropped. */
  addUserDetail(pushToken: string): void {
    void getDeviceDetails()
      .then((details) => {
        const prefs = SharedPreference.instance();
        return this.baseService.addUserDetail({
          gcmId: pushToken,
          userVersionId: prefs.getVersionCode(),
          userId: prefs.userId,
          email: prefs.email,
          deviceId: details[2],
          deviceName: details[0],
          deviceBrand: details[3],
          googleAdvId: "",
          networkType: "wifi",
          lastActivityDate: "",
          platformId: "3",
        });
      })
      .catch(() => undefined);
  }
}
