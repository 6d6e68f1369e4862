import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { amountToPay, DRINK, payOnline, type Shopper, shopperWith } from "../checkout.test_helper";
import type { Json } from "../data/catalog";
import type { RunningSandbox } from "../server";
import type { CartLine } from "../stores/carts";
import { startTestSandbox } from "../testing";

let sandbox: RunningSandbox;

const drink: CartLine = { kind: "variant", id: DRINK, qty: 1 };

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const cartOf = (shopper: Shopper) => {
  const user = sandbox.ctx.users.get(shopper.userId);
  if (!user) throw new Error("no user");
  return sandbox.ctx.stores.carts.cartOf(user);
};

describe("an online order", () => {
  it("paid with a credit card's instant offer answers the amount paid, as the order list has it", async () => {
    const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
    const full = await amountToPay(shopper);
    const answer = await payOnline(shopper, "pay", { issuerCode: "VISA_CC", amount: full - 100 });
    expect((answer.orderPlacedDetails as Json).totPay).toBe(full - 100);
    const [placed] = sandbox.ctx.stores.orders.placed(shopper.userId);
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
      const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
      const answer = await payOnline(shopper, "pending", { issuerCode: "PHONEPE" });
      expect(answer.paymentStatus).toBe(14);
      expect(cartOf(shopper).lines).toEqual([]);
      const settled = await sandbox.app.inject({
        method: "POST",
        url: `/__sandbox/payments/${answer.gId}/settle`,
        payload: { status },
      });
      expect(settled.statusCode).toBe(200);
      expect(cartOf(shopper).lines).toEqual(lines);
    },
  );
});
