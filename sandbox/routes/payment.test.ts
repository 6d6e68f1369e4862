import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Json } from "../data/catalog";
import type { GatewayOutcome } from "../payment_store";
import type { RunningSandbox } from "../server";
import { createGuest, startTestSandbox, type TestSession } from "../testing";
import type { AddressStore } from "./address";
import type { CartLine, CartStore } from "./cart";
import type { OrderStore } from "./orders";

let sandbox: RunningSandbox;
let session: TestSession;
let addressId: number;

const drink: CartLine = { kind: "variant", id: 1004, qty: 1 };

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const shared = <T>(name: string) => sandbox.ctx.shared.get(name) as T;
const user = () => {
  const found = sandbox.ctx.users.get(session.userId);
  if (!found) throw new Error("no user");
  return found;
};
const cart = () => shared<CartStore>("carts").cartOf(user());

beforeEach(async () => {
  session = await createGuest(sandbox);
  const book = shared<AddressStore>("addresses");
  book.seedSample(session.userId, { name: "Asha Mehta", mobile: "9876500011" });
  addressId = Number(book.of(session.userId)[0].id);
  cart().lines.push({ ...drink });
});

async function send(path: string, payload: Json, form = false): Promise<Json> {
  const response = await sandbox.app.inject({
    method: "POST",
    url: path,
    headers: {
      ...session.headers,
      "content-type": form ? "application/x-www-form-urlencoded" : "application/json",
    },
    payload: form ? new URLSearchParams(payload as Record<string, string>).toString() : payload,
  });
  return String(response.headers["content-type"] ?? "").includes("json") ? (response.json() as Json) : {};
}

/** The cart priced online, as the payment page's first pricing asks it. */
async function totPay(): Promise<number> {
  const response = await sandbox.app.inject({
    method: "GET",
    url: `/api/payment/v3/187/prepare?adrsId=${addressId}&payTp=1000&plt=3&st=187`,
    headers: session.headers,
  });
  return Number(((response.json().results as Json).orderPricing as Json).totPay);
}

/**
 * One online payment the way the app makes it: create, the gateway request, the shopper's outcome on
 * the gateway page, the result forwarded, verified and accepted. Answers the accept's results.
 */
async function payOnline(issuerCode: string, amount: number, outcome: GatewayOutcome): Promise<Json> {
  const userId = String(session.userId);
  const created = (
    await send("/api/payment/v3/create", { userId, paymentTypeId: 1000, amount, addressId, issuerCode })
  ).results as Json;
  const gId = String(created.gId);
  const request = await send("/securepay/rest/api/payment/request/v2", {
    orderId: gId,
    paymentChecksum: created.chkSum,
    amount,
    issuerCode,
  });
  const chosen = await send("/gateway/outcome", {
    gateway: "razorpay",
    orderRef: request.order_id,
    outcome,
  });
  const data = ((chosen.response as Json).payload as Json).data as Json;
  const surl = new URL(String(request.surl));
  await send(`${surl.pathname}${surl.search}`, data, true);
  const verified = await send(
    "/securepay/rest/api/payment/response/request",
    { gatewayOrderId: gId, userId },
    true,
  );
  const accepted = await send("/api/payment/v3/accept?isPaymentPending=false", {
    qvPayGatewayOrderId: gId,
    qvPayChecksum: verified.checksum,
    qvPayStatus: verified.transactionStatus,
    merchantTransactionId: created.cartId,
    userId,
  });
  return accepted.results as Json;
}

describe("an online order", () => {
  it("paid with a credit card's instant offer answers the amount paid, as the order list has it", async () => {
    const full = await totPay();
    const answer = await payOnline("VISA_CC", full - 100, "pay");
    expect((answer.orderPlacedDetails as Json).totPay).toBe(full - 100);
    const [placed] = shared<OrderStore>("orders").placed(session.userId);
    expect(placed).toMatchObject({ gId: answer.gId, orderAmount: full - 100 });
  });
});

describe("a pending online payment", () => {
  it.each([
    ["fails", 2, [drink]],
    ["is refunded", 4, [drink]],
    ["is paid", 3, []],
  ])(
    "that the bank says %s gives the cart its lines back only when no order came of it",
    async (_, status, lines) => {
      const answer = await payOnline("PHONEPE", await totPay(), "pending");
      expect(answer.paymentStatus).toBe(14);
      expect(cart().lines).toEqual([]);
      const settled = await sandbox.app.inject({
        method: "POST",
        url: `/__sandbox/payments/${answer.gId}/settle`,
        payload: { status },
      });
      expect(settled.statusCode).toBe(200);
      expect(cart().lines).toEqual(lines);
    },
  );
});
