// One amount from the cart to the order: what the cart asks, the payment page is prepared with and the
// order is filed for, for an online payment and for cash on delivery, whose charge comes only then.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Json } from "./data/catalog";
import { COD_CHARGE, TRIAL_SACHET_ID } from "./data/payments";
import { orderStoreOf } from "./order_store";
import { paymentStoreOf } from "./payment_store";
import { findSellable } from "./products";
import type { AccountStore } from "./routes/user";
import type { RunningSandbox } from "./server";
import { sessionOf, startTestSandbox, type TestSession } from "./testing";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

type Results = Json & { exception: boolean; msgs: string[] };

async function call(session: TestSession, method: "GET" | "POST", path: string, payload?: object) {
  const response = await sandbox.app.inject({
    method,
    url: `/api/${path}`,
    headers: session.headers,
    payload,
  });
  return response.json().results as Results;
}

/** A new account with its first address, holding `lines` (variant id and quantity) in its cart. */
async function shopperWith(lines: [number, number][], cash: number) {
  const account = (sandbox.ctx.shared.get("accounts") as AccountStore).create();
  const session = sessionOf(sandbox, account.userId, account.authToken);
  const address = await call(session, "POST", "user/address/v3/create", {
    userId: account.userId,
    name: "Asha Mehta",
    line1: "Flat 4, Lake View",
    contactNo: "9876500011",
    pincode: "411001",
  });
  for (const [id, quantity] of lines) {
    const vendorId = findSellable(sandbox.ctx, id)?.tile.vendorId;
    const added = await call(session, "POST", "cart/v3/add", {
      userId: account.userId,
      storeVariantId: id,
      vendorId,
      quantity,
      platformId: 3,
      storeId: "187",
    });
    expect(added.msgs).toEqual(["Product added to cart"]);
  }
  if (cash > 0) expect((await call(session, "GET", `cart/v3/redeem/187/${cash}`)).exception).toBe(false);
  return { session, userId: account.userId, addressId: Number(address.mdfd_addrs_id) };
}

const pricingOf = (results: Json) => results.orderPricing as Json;
type Shopper = Awaited<ReturnType<typeof shopperWith>>;

/** Pays `amount` online and has the bank confirm it; the filed order's amounts. */
async function payOnline({ session, userId, addressId }: Shopper, amount: unknown) {
  const created = await call(session, "POST", "payment/v3/create", {
    userId,
    paymentTypeId: 1000,
    addressId,
    amount,
    issuerCode: "UPI",
  });
  const payments = paymentStoreOf(sandbox.ctx);
  const payment = payments.byGId(String(created.gId));
  if (!payment) throw new Error(`no payment: ${created.msgs}`);
  payment.validation = "Y";
  payment.checksum = payments.sign("validate", payment.gId, "Y");
  const accepted = await call(session, "POST", "payment/v3/accept", {
    userId,
    qvPayGatewayOrderId: payment.gId,
    qvPayChecksum: payment.checksum,
    qvPayStatus: "Y",
    merchantTransactionId: String(payment.cartId),
  });
  return amountsFiled(userId, accepted);
}

async function payByCash({ session, userId, addressId }: Shopper, amount: number) {
  const placed = await call(session, "POST", "payment/v3/COD/nativePayment", {
    userId,
    paymentTypeId: 40,
    addressId,
    amount,
  });
  return amountsFiled(userId, placed);
}

/** What the confirmation shows and what the order is filed for. */
function amountsFiled(userId: number, answer: Results): [unknown, unknown] {
  if (answer.exception) throw new Error(`refused: ${answer.msgs}`);
  const filed = orderStoreOf(sandbox.ctx).placed(userId)[0];
  return [(answer.orderPlacedDetails as Json).totPay, filed.orderAmount];
}

describe("the amount of a checkout", () => {
  it.each<[string, [number, number][], number, number]>([
    ["a cart below ₹999", [[1001, 1]], 0, COD_CHARGE],
    ["a cart of ₹999 or more", [[1001, 3]], 0, 0],
    ["Zumvi Cash on a cart below ₹999", [[1029, 1]], 150, COD_CHARGE],
    ["Zumvi Cash worth more than the goods", [[TRIAL_SACHET_ID, 1]], 150, COD_CHARGE],
  ])(
    "%s: the cart's total is paid online; cash on delivery adds its charge",
    async (_case, lines, cash, charge) => {
      const online = await shopperWith(lines, cash);
      const cart = (await call(online.session, "GET", "cart/v3/get/187")).cartPricing as Json;
      const total = Number(cart.totPay);
      expect(cart.codCh).toBe(0);
      const prepared = async (payTp: number) => {
        const path = `payment/v3/187/prepare?adrsId=${online.addressId}&payTp=${payTp}`;
        const pricing = pricingOf(await call(online.session, "GET", path));
        return [pricing.totPay, pricing.codCh, pricing.rwd_pnts_usd];
      };
      expect(await prepared(1000)).toEqual([total, 0, cart.rwd_pnts_usd]);
      // Zumvi Cash pays for the goods, never for the charge.
      expect(await prepared(40)).toEqual([total + charge, charge, cart.rwd_pnts_usd]);

      if (total > 0) expect(await payOnline(online, total)).toEqual([total, total]);
      const byCash = await shopperWith(lines, cash);
      expect(await payByCash(byCash, total + charge)).toEqual([total + charge, total + charge]);
    },
  );
});
