// One amount from the cart to the order: what the cart asks, the payment page is prepared with and the
// order is filed for, for an online payment and for cash on delivery, whose charge comes only then.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { payByCash, payOnline, type Shopper, shopperWith } from "./checkout.test_helper";
import type { Json } from "./data/catalog";
import { TRIAL_SACHET_ID } from "./data/catalog";
import { COD_CHARGE } from "./data/payments";
import type { RunningSandbox } from "./server";
import { placedOrders, startTestSandbox } from "./testing";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** A new account holding `lines` (variant id and quantity) in its cart, with `cash` redeemed on it. */
async function shopperOf(lines: [number, number][], cash: number): Promise<Shopper> {
  const shopper = await shopperWith(sandbox, lines);
  if (cash > 0) expect((await shopper.results("GET", `cart/v3/redeem/187/${cash}`)).exception).toBe(false);
  return shopper;
}

const pricingOf = (results: Json) => results.orderPricing as Json;

/** What the confirmation shows and what the order is filed for. */
function amountsFiled(shopper: Shopper, answer: Json): [unknown, unknown] {
  if (answer.exception) throw new Error(`refused: ${answer.msgs}`);
  const filed = placedOrders(sandbox, shopper.userId)[0];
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
      const online = await shopperOf(lines, cash);
      const cart = (await online.results("GET", "cart/v3/get/187")).cartPricing as Json;
      const total = Number(cart.totPay);
      expect(cart.codCh).toBe(0);
      const prepared = async (payTp: number) => {
        const path = `payment/v3/187/prepare?adrsId=${online.addressId}&payTp=${payTp}`;
        const pricing = pricingOf(await online.results("GET", path));
        return [pricing.totPay, pricing.codCh, pricing.rwd_pnts_usd];
      };
      expect(await prepared(1000)).toEqual([total, 0, cart.rwd_pnts_usd]);
      // Zumvi Cash pays for the goods, never for the charge.
      expect(await prepared(40)).toEqual([total + charge, charge, cart.rwd_pnts_usd]);

      if (total > 0)
        expect(amountsFiled(online, await payOnline(online, "pay", { amount: total }))).toEqual([
          total,
          total,
        ]);
      const byCash = await shopperOf(lines, cash);
      expect(amountsFiled(byCash, await payByCash(byCash))).toEqual([total + charge, total + charge]);
    },
  );
});
