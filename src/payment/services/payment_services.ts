// The checkout's requests: one operation per endpoint, given a ready body or query. Store paths are
// relative to the API base; the gateway request and the verification go to the secure-pay service;
// a gateway callback goes to the address the gateway request named, if that is a payment host.
import {
  BaseService,
  type BodyMap,
  type ExtraHeaders,
  InvalidRequestError,
  type QueryMap,
} from "@/core/common/services/base_service";
import { apiSecurePayUrl, appConfiguration } from "@/core/services/app_environment";

const seg = (value: string | number) => encodeURIComponent(String(value));

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The app was built or started without a setting it needs: a fault for the crash reporter, no answer. */
class MissingConfigurationError extends Error {
  override readonly name = "MissingConfigurationError";
}

/**
 * The secure-pay base, which ends with "/"; a payment cannot go on without it. Its absence is not
 * a refusal the shopper should read: the holder shows the general message and reports the detail.
 */
function securePayBase(): string {
  const base = apiSecurePayUrl();
  if (!base) throw new MissingConfigurationError("No secure-pay address is configured");
  return base;
}

/** Callback addresses a gateway may name: on the secure-pay service, or a host the configuration lists. */
export function isPaymentCallbackAddress(address: string): boolean {
  const target = originOf(address);
  if (target === null || !/^https?:$/.test(new URL(address).protocol)) return false;
  const allowed = new Set<string>();
  const securePay = apiSecurePayUrl();
  if (securePay) allowed.add(originOf(securePay) ?? "");
  const hosts = appConfiguration().gatewayHosts;
  if (typeof hosts === "string")
    for (const host of hosts.split(",")) {
      const origin = originOf(host.trim());
      if (origin) allowed.add(origin);
    }
  allowed.delete("");
  return allowed.has(target);
}

export class PaymentServices extends BaseService {
  preparePayment(query: QueryMap, headers: ExtraHeaders) {
    return this.apiManager.get("payment/v3/187/prepare", { queryParameters: query, options: { headers } });
  }

  getPaymentModes(body: BodyMap, headers: ExtraHeaders) {
    return this.apiManager.post("payment/v3/paymentModes/revamp", { data: body, options: { headers } });
  }

  paymentCreate(body: BodyMap, headers: ExtraHeaders) {
    return this.apiManager.post("payment/v3/create", { data: body, options: { headers } });
  }

  async paymentRequest(body: BodyMap) {
    return this.apiManager.post(`${securePayBase()}rest/api/payment/request/v2`, { data: body });
  }

  async verifyPayment(form: Record<string, string>) {
    return this.apiManager.postUrlEncoded(`${securePayBase()}rest/api/payment/response/request`, form);
  }

  async razorPayUrlCallback(url: string, form: Record<string, unknown>) {
    // The address comes from a server answer and the call carries the session: payment hosts only.
    if (!isPaymentCallbackAddress(url))
      throw new InvalidRequestError("This payment cannot be confirmed here");
    return this.apiManager.postUrlEncoded(url, form);
  }

  acceptPayment(body: BodyMap) {
    return this.apiManager.post("payment/v3/accept?isPaymentPending=false", { data: body });
  }

  acceptPaymentNative(body: BodyMap) {
    return this.apiManager.post("payment/v3/187/accept/native?isPaymentPending=false", { data: body });
  }

  /** The issuer code is one path segment. */
  cashOnDelivery(issuerCode: string, body: BodyMap) {
    return this.apiManager.post(`payment/v3/${seg(issuerCode)}/nativePayment`, { data: body });
  }

  freeCheckout(body: BodyMap) {
    return this.apiManager.post("payment/v3/freeCheckout", { data: body });
  }

  getBinDetails(query: QueryMap) {
    return this.apiManager.get("iin/", { queryParameters: query });
  }

  isVpaVerified(body: BodyMap) {
    return this.apiManager.post("vpa/", { data: body });
  }

  getCardOfferDetails(body: BodyMap, headers: ExtraHeaders) {
    return this.apiManager.post("payment/v3/cardOfferForCard", { data: body, options: { headers } });
  }

  deleteSavedCard(body: BodyMap) {
    return this.apiManager.post("payment/v3/delete/card", { data: body });
  }

  getSavedPaymentOptions(body: BodyMap) {
    return this.apiManager.post("payment/v3/get/savedPayments", { data: body });
  }
}
