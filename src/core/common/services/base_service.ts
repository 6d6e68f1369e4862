// The server calls shared by many features: one operation per endpoint, building the path, query
// and body into one call of the HTTP client. Segments that come from outside data (ids, navKeys,
// slugs) are encoded, so a crafted value cannot re-target a request that carries the session.
import { AppApiManager } from "../../services/app_api_manager";
import { apiBaseUrl, appConfiguration, appCrmUrl } from "../../services/app_environment";
import { SharedPreference } from "../../utils/shared_preference";

export type QueryMap = Record<string, unknown>;
export type BodyMap = Record<string, unknown>;
export type ExtraHeaders = Record<string, string>;

const PLT = 3;
const ST = "187";
const storeQuery = () => ({ plt: PLT, st: ST });
const seg = (value: string | number) => encodeURIComponent(String(value));

/** Characters a listing key may hold; anything else would be a path or query of its own. */
const LISTING_KEY = /^[A-Za-z0-9_.:~-]+$/;

export function isListingKey(key: string): boolean {
  return LISTING_KEY.test(key);
}

/** A failure of a request the app refused to send. */
export class InvalidRequestError extends Error {}

/** The catalogue path for a query: its "CL-" navKey becomes the last segment. */
export function catalogResultsPath(query: QueryMap): string {
  const navKey = query.navKey;
  if (navKey === undefined || navKey === null) return "catalog/results";
  const key = String(navKey);
  if (!key.includes("CL-")) return "catalog/results";
  if (!isListingKey(key)) throw new InvalidRequestError("Invalid listing link");
  return `catalog/results/${seg(key)}`;
}

/**
 * The gateway-performance host: the configuration map's "performanceUrl", else the API server's
 * own origin under "/perf".
 */
export function performanceHost(): string {
  const configured = appConfiguration().performanceUrl;
  if (typeof configured === "string" && configured !== "") return configured.replace(/\/+$/, "");
  const base = apiBaseUrl();
  if (!base) throw new InvalidRequestError("No performance host is configured");
  return `${new URL(base).origin}/perf`;
}

export class BaseService {
  readonly apiManager: AppApiManager;

  constructor(apiManager: AppApiManager = new AppApiManager()) {
    this.apiManager = apiManager;
  }

  addUserDetail(body: BodyMap) {
    return this.apiManager.post("app/v3/add/user/details", { data: body });
  }

  async savePerformanceData(headers: ExtraHeaders, body: BodyMap) {
    // The report host is not the store: it gets the caller's headers and no session. Neither the
    // headers nor the answer are ever logged.
    return this.apiManager.post(`${performanceHost()}/recordGatewayOrderDetails`, {
      data: body,
      options: { headers, withoutSessionHeaders: true },
    });
  }

  applyJXCash(points: number, headers: ExtraHeaders = {}) {
    return this.apiManager.get(`cart/v3/redeem/187/${seg(points)}`, {
      queryParameters: storeQuery(),
      options: { headers },
    });
  }

  getCartSummary(query: QueryMap) {
    return this.apiManager.get("header/v3/summary/187", { queryParameters: query });
  }

  submitFormData(body: BodyMap) {
    return this.apiManager.post("form/data/v3/save/userFormAnswer", { data: body });
  }

  getFormAnswerData(formId: number) {
    return this.apiManager.get(`form/data/v3/get/187/${seg(formId)}`);
  }

  getPageSectionData() {
    return this.apiManager.get(
      "page/data/187/qvLoyaltyBenefitsThirdPartyCoupon?thirdPartyCouponCompanyPrefix=referearn",
      {
        queryParameters: storeQuery(),
      },
    );
  }

  getPendingPayment() {
    return this.apiManager.get("order/v3/recent/pending/187");
  }

  /** Sits here, not with the orders feature, because the shared repository pages recent orders. */
  getRecentOrder(query: QueryMap) {
    return this.apiManager.get("order/v3/recent/187", { queryParameters: query });
  }

  addToCart(body: BodyMap, headers: ExtraHeaders = {}) {
    return this.apiManager.post("cart/v3/add", { data: body, options: { headers } });
  }

  addToCartPack(body: BodyMap, headers: ExtraHeaders = {}) {
    return this.apiManager.post("cart/v3/add/pack", { data: body, options: { headers } });
  }

  addWishlist(body: BodyMap) {
    return this.apiManager.post("wishlist/v3/add", { data: body });
  }

  getCombos(packId: string) {
    return this.apiManager.get(`pack/${seg(packId)}/results`, {
      queryParameters: { userId: SharedPreference.instance().userId, ...storeQuery() },
    });
  }

  expressCheckout(body: BodyMap) {
    return this.apiManager.post("cart/v3/expressCheckout", { data: body });
  }

  expressCheckoutPack(body: BodyMap) {
    return this.apiManager.post("cart/v3/expressCheckout/pack", { data: body });
  }

  removeWishlist(body: BodyMap) {
    return this.apiManager.post("wishlist/v3/delete", { data: body });
  }

  async getCatalogResults(query: QueryMap) {
    return this.apiManager.get(catalogResultsPath(query), { queryParameters: query });
  }

  getSearchResults(query: QueryMap) {
    return this.apiManager.get("search/v2/results", { queryParameters: query });
  }

  getSalePageItems(slug: string, query: QueryMap) {
    return this.apiManager.get(`sale/${seg(slug)}/results/187`, { queryParameters: query });
  }

  fetchReviewImages(variantId: number) {
    return this.apiManager.get(`variant/review/${seg(variantId)}/images`, { queryParameters: storeQuery() });
  }

  getWidgetData(query: QueryMap) {
    return this.apiManager.get("widgetData/results", { queryParameters: query });
  }

  getVariantFirstFold(id: string, isProduct: boolean) {
    const path = isProduct ? "variant/firstFold/product/" : "variant/firstFold/";
    return this.apiManager.get(`${path}${seg(id)}`, { queryParameters: storeQuery() });
  }

  getVariantFirstRemainingFold(id: string, isProduct: boolean) {
    const path = isProduct ? "variant/firstFold/product/remaining/" : "variant/firstFold/remaining/";
    return this.apiManager.get(`${path}${seg(id)}`, { queryParameters: storeQuery() });
  }

  getVariantsFromSvVDA(id: string) {
    return this.apiManager.get(`variant/variantsFromSvVDA/${seg(id)}`, { queryParameters: storeQuery() });
  }

  async saveConsultData(body: BodyMap | string) {
    // The CRM service's own address, not the store API's.
    const crm = appCrmUrl();
    if (!crm) throw new InvalidRequestError("No CRM address is configured");
    return this.apiManager.post(`${crm}fitness/saveUserData`, {
      data: body,
      queryParameters: storeQuery(),
    });
  }

  getWishlist(userId: string) {
    return this.apiManager.get(`wishlist/v3/getWishList/${seg(userId)}/false`, {
      queryParameters: storeQuery(),
    });
  }

  cancelPendingPayment(pendingCartId: number) {
    return this.apiManager.post("order/v3/cancelPending/187", {
      queryParameters: { pendingShoppingCartId: pendingCartId },
    });
  }

  getPendingPaymentStatus(id: string | number) {
    return this.apiManager.get(`order/v3/pending/187/${seg(id)}`);
  }
}
