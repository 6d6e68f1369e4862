/*
 * Drives the payment calls of one running sandbox through the checkout helpers and checks what
 * each outcome leaves behind: the answer, the placed orders and the cart lines. Each case asks for
 * its own shopper with one drink, so the cases share the server but not a cart. The pending cases
 * end either through the settle hook or by moving a faked clock to the deadline.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  amountToPay,
  DRINK,
  payOnline,
  type Shopper,
  shopperWith,
  takenAtGateway,
  verifyAndAccept,
} from "../checkout.test_helper";
import type { Json } from "../data/catalog";
import type { RunningSandbox } from "../server";
import type { CartLine } from "../stores/carts";
import { cartLines, placedOrders, startTestSandbox } from "../testing";

let sandbox: RunningSandbox;

const drink: CartLine = { kind: "variant", id: DRINK, qty: 1 };

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const linesOf = (shopper: Shopper) => cartLines(sandbox, shopper.userId);

describe("an online order", () => {
  it("paid with a credit card's instant offer answers the amount paid, as the order list has it", async () => {
    const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
    const full = await amountToPay(shopper);
    // The shopper has to send the reduced amount, because create keeps an instant offer only when
    // the amount already has it taken off. Sending the full total would be accepted too, but
    // without the offer.
    const answer = await payOnline(shopper, "pay", { issuerCode: "VISA_CC", amount: full - 100 });
    expect((answer.orderPlacedDetails as Json).totPay).toBe(full - 100);
    const [placed] = placedOrders(sandbox, shopper.userId);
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
      // The lines leave the cart as soon as the pending order is filed. Checking that here makes
      // the later check show lines that were put back, not lines that were never taken.
      expect(linesOf(shopper)).toEqual([]);
      const settled = await sandbox.app.inject({
        method: "POST",
        url: `/__sandbox/payments/${answer.gId}/settle`,
        payload: { status },
      });
      expect(settled.statusCode).toBe(200);
      expect(linesOf(shopper)).toEqual(lines);
    },
  );

  const waiting = async (shopper: Shopper) =>
    ((await shopper.results("GET", "order/v3/recent/pending/187")).myPendingOrderDtoList as Json[])[0];

  it.each<[string, "pay" | "pending"]>([
    ["the bank holds", "pending"],
    ["the app never accepted", "pay"],
  ])(
    "that %s counts down from when it was paid on every visit, and fails once its time is up",
    async (_, outcome) => {
      // The clock stands still from the payment on, so the seconds left are exact however long the
      // calls take.
      vi.useFakeTimers({ toFake: ["Date"] });
      try {
        const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
        const taken = await takenAtGateway(shopper, outcome);
        // Only the payment held by the bank is accepted. The other one stops at the gateway, so
        // nothing but the passing of time can settle it.
        if (outcome === "pending") await verifyAndAccept(shopper, taken);
        // The window is 900 seconds: 5 minutes on, 900 - 300 = 600 are left, 9 more minutes leave
        // 60, and the last minute brings it to 0.
        vi.setSystemTime(Date.now() + 5 * 60_000);
        expect(await waiting(shopper)).toMatchObject({ status: 1, timeInSecondsLeftForPendingPayment: 600 });
        vi.setSystemTime(Date.now() + 9 * 60_000);
        expect(await waiting(shopper)).toMatchObject({ status: 1, timeInSecondsLeftForPendingPayment: 60 });
        vi.setSystemTime(Date.now() + 60_000);
        // Paid at the gateway, the order is filed once the time is up; held by the bank, it failed.
        const settled = outcome === "pay" ? 3 : 2;
        expect(await waiting(shopper)).toMatchObject({
          status: settled,
          timeInSecondsLeftForPendingPayment: 0,
        });
        expect(linesOf(shopper)).toEqual(outcome === "pay" ? [] : [drink]);
        // A late acceptance of the failed one files nothing.
        if (outcome === "pending") {
          expect((await verifyAndAccept(shopper, taken)).exception).toBe(true);
          expect(placedOrders(sandbox, shopper.userId)).toEqual([]);
        }
      } finally {
        // Restored even when an expectation throws, or later cases would run on the stopped clock.
        vi.useRealTimers();
      }
    },
  );
});
