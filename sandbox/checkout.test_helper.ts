// For tests of the store's checkout: a shopper with an address and a cart, and the calls the app
// makes to pay for it, one step at a time, so a test can put another tab's call between two steps.
import { findSellable, type Json } from "./data/catalog";
import type { RunningSandbox } from "./server";
import type { WalletKind } from "./stores/wallets";
import { createAccount, sessionOf } from "./testing";

/** The growth drink at ₹499, delivered free. */
export const DRINK = 1004;

export interface Shopper {
  userId: number;
  addressId: number;
  /** A store call with the shopper's session; answers the whole body. */
  call(method: "GET" | "POST", path: string, payload?: Json, options?: CallOptions): Promise<Json>;
  /** The "results" of a store API call. */
  results(method: "GET" | "POST", path: string, payload?: Json, options?: CallOptions): Promise<Json>;
}

interface CallOptions {
  /** Sent as form fields. */
  form?: boolean;
  /** The express cart the call is for ("crtId"). */
  crtId?: number;
}

/** A new account with its first address and `lines` (variant id, quantity) in its cart. */
export async function shopperWith(
  sandbox: RunningSandbox,
  lines: [number, number][],
  wallet?: WalletKind,
): Promise<Shopper> {
  const account = createAccount(sandbox, { cash: wallet });
  const { headers } = sessionOf(sandbox, account.userId, account.authToken);
  const call: Shopper["call"] = async (method, path, payload, { form = false, crtId } = {}) => {
    const response = await sandbox.app.inject({
      method,
      url: path,
      headers: {
        ...headers,
        ...(crtId === undefined ? {} : { crtid: String(crtId) }),
        "content-type": form ? "application/x-www-form-urlencoded" : "application/json",
      },
      payload: form ? new URLSearchParams(payload as Record<string, string>).toString() : payload,
    });
    return String(response.headers["content-type"]).includes("json") ? (response.json() as Json) : {};
  };
  const results: Shopper["results"] = async (method, path, payload, options) =>
    (await call(method, `/api/${path}`, payload, options)).results as Json;
  const address = await results("POST", "user/address/v3/create", {
    userId: account.userId,
    name: "Asha Mehta",
    line1: "Flat 4, Lake View",
    contactNo: "9876500011",
    pincode: "411001",
  });
  for (const [id, quantity] of lines) {
    const vendorId = findSellable(id)?.tile.vendorId;
    await results("POST", "cart/v3/add", { userId: account.userId, storeVariantId: id, vendorId, quantity });
  }
  return { userId: account.userId, addressId: Number(address.mdfd_addrs_id), call, results };
}

/** What the payment page is priced at for a way of paying (1000 online, 40 cash on delivery). */
export async function amountToPay(shopper: Shopper, payTp = 1000, crtId?: number): Promise<number> {
  const path = `payment/v3/187/prepare?adrsId=${shopper.addressId}&payTp=${payTp}`;
  const pricing = (await shopper.results("GET", path, undefined, { crtId })).orderPricing as Json;
  return Number(pricing.totPay);
}

export interface TakenPayment {
  gId: string;
  created: Json;
}

/**
 * An online payment as the app starts it (create, the gateway request), taken by the gateway with
 * the shopper's outcome and its result forwarded: all the gateway's side, none of the store's. It
 * pays with PhonePe's wallet the amount the payment page shows, unless `pay` says otherwise.
 */
export async function takenAtGateway(
  shopper: Shopper,
  outcome: "pay" | "pending" = "pay",
  pay: { issuerCode?: string; amount?: number } = {},
): Promise<TakenPayment> {
  const amount = pay.amount ?? (await amountToPay(shopper));
  const userId = String(shopper.userId);
  const issuerCode = pay.issuerCode ?? "PHONEPE";
  const { addressId } = shopper;
  const created = await shopper.results("POST", "payment/v3/create", {
    userId,
    paymentTypeId: 1000,
    amount,
    addressId,
    issuerCode,
  });
  const gId = String(created.gId);
  const request = await shopper.call("POST", "/securepay/rest/api/payment/request/v2", {
    orderId: gId,
    paymentChecksum: created.chkSum,
    amount,
    issuerCode,
  });
  const chosen = await shopper.call("POST", "/gateway/outcome", {
    gateway: "razorpay",
    orderRef: request.order_id,
    key: request.order_id,
    outcome,
  });
  const data = ((chosen.response as Json).payload as Json).data as Json;
  const surl = new URL(String(request.surl));
  await shopper.call("POST", `${surl.pathname}${surl.search}`, data, { form: true });
  return { gId, created };
}

/** The app's side once the gateway answered: verification, then acceptance; the accept's results. */
export async function verifyAndAccept(shopper: Shopper, { gId, created }: TakenPayment): Promise<Json> {
  const userId = String(shopper.userId);
  const verified = await shopper.call(
    "POST",
    "/securepay/rest/api/payment/response/request",
    { gatewayOrderId: gId, userId },
    { form: true },
  );
  const accepted = await shopper.call("POST", "/api/payment/v3/accept?isPaymentPending=false", {
    qvPayGatewayOrderId: gId,
    qvPayChecksum: verified.checksum,
    qvPayStatus: verified.transactionStatus,
    merchantTransactionId: created.cartId,
    userId,
  });
  return accepted.results as Json;
}

/** An online payment taken, verified and accepted; the accept's results. */
export async function payOnline(
  shopper: Shopper,
  outcome: "pay" | "pending" = "pay",
  pay: { issuerCode?: string; amount?: number } = {},
): Promise<Json> {
  return verifyAndAccept(shopper, await takenAtGateway(shopper, outcome, pay));
}

/** Cash on delivery for the amount the payment page shows with it. */
export async function payByCash(shopper: Shopper): Promise<Json> {
  const amount = await amountToPay(shopper, 40);
  return shopper.results("POST", "payment/v3/COD/nativePayment", {
    userId: shopper.userId,
    paymentTypeId: 40,
    addressId: shopper.addressId,
    amount,
  });
}
