// Online payments whose cart another tab changes while the gateway has them, and payments the
// gateway took that the app never accepted (its connection or its page went away).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  DRINK,
  payByCash,
  type Shopper,
  shopperWith,
  takenAtGateway,
  verifyAndAccept,
} from "./checkout.test_helper";
import type { Json } from "./data/catalog";
import type { RunningSandbox } from "./server";
import { RECONCILE_AFTER_MS } from "./settlement";
import { placedOrders, startTestSandbox, paymentOf as storedPayment } from "./testing";

/**
 * One store serves every test here, so the checks look orders up by shopper or by `gId` and don't
 * count across the store.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Two tests move the clock past the time-out; left in place, that date would carry over into the
// tests after them.
afterEach(() => vi.useRealTimers());

const placed = (shopper: Shopper) => placedOrders(sandbox, shopper.userId);
const paymentOf = (gId: string) => storedPayment(sandbox, gId);
/**
 * An answer without cart pricing reads as an empty list, so an emptied cart compares equal to
 * `[]`.
 */
const cartLines = async (shopper: Shopper) =>
  (((await shopper.results("GET", "cart/v3/get/187")).cartPricing as Json | undefined)?.cartVar as
    | Json[]
    | undefined) ?? [];

type OtherTab = (shopper: Shopper) => Promise<unknown>;
const leavesIt: OtherTab = async () => {};
/**
 * The payment was priced for 1 of the drink. `isStill` compares quantities too, so 10 against 1 is
 * enough to refuse it.
 */
const raisesTo10: OtherTab = (s) =>
  s.results("POST", "cart/v3/update/", { userId: s.userId, storeVariantId: DRINK, quantity: 10 });
const removesIt: OtherTab = (s) =>
  s.results("POST", "cart/v3/remove", { userId: s.userId, storeVariantsToRemove: DRINK });
const paysByCash: OtherTab = (s) => payByCash(s);

describe("an online payment whose cart another tab changes while the gateway has it", () => {
  // Each row gives the other tab's act, whether the online payment is refused, and how many orders
  // the shopper ends up with. In the cash row that one order is the cash order.
  it.each<[string, OtherTab, boolean, number]>([
    ["leaves the cart: the order is the one paid for", leavesIt, false, 1],
    ["raises the quantity to 10: refused, refunded", raisesTo10, true, 0],
    ["removes the line: refused, refunded", removesIt, true, 0],
    ["pays the cart by cash on delivery: one order, the online payment refunded", paysByCash, true, 1],
  ])("another tab that %s", async (_case, otherTab, refused, orders) => {
    const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
    // This must come before the other tab acts: the payment keeps a copy of the cart's lines as
    // priced, and settling compares the cart with that copy.
    const taken = await takenAtGateway(shopper);
    await otherTab(shopper);
    const accepted = await verifyAndAccept(shopper, taken);

    expect(accepted.exception).toBe(refused);
    expect(paymentOf(taken.gId)?.refund !== undefined).toBe(refused);
    expect(placed(shopper)).toHaveLength(orders);
    // Matched by `gId`, because in the cash row the shopper does have an order, just not one from
    // this payment.
    const online = placed(shopper).find((o) => o.gId === taken.gId);
    if (refused) expect(online).toBeUndefined();
    else expect(online).toMatchObject({ orderAmount: 499, oprLineItems: [{ id: DRINK, qty: 1 }] });
    // Asked again, the store answers the same.
    expect(await verifyAndAccept(shopper, taken)).toEqual(accepted);
  });
});

describe("a payment the gateway took that the app never accepted", () => {
  const waiting = async (shopper: Shopper, gId: string) =>
    ((await shopper.results("GET", "order/v3/recent/pending/187")).myPendingOrderDtoList as Json[]).find(
      (o) => o.gId === gId,
    );

  // The numbers are the pending entry's final status, 3 for paid and 4 for refunded, then the
  // orders filed for this payment.
  it.each<[string, OtherTab, number, number]>([
    ["the cart unchanged: the store files the order paid for", leavesIt, 3, 1],
    ["the cart changed since: the store refunds it", raisesTo10, 4, 0],
  ])(
    "waits among the pending payments, and after the time-out, %s",
    async (_case, change, status, orders) => {
      const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
      const { gId } = await takenAtGateway(shopper);
      expect(await waiting(shopper, gId)).toMatchObject({
        status: 1,
        pendingShoppingCartId: paymentOf(gId)?.cartId,
        variantDetailsList: [{ id: DRINK, qty: 1 }],
      });
      await change(shopper);

      // Only `Date` is faked: the sandbox runs in this process and reads the same clock, while
      // real timers keep its requests moving.
      vi.useFakeTimers({ toFake: ["Date"] });
      // One second short of the time-out, counted from now. The payment was taken slightly
      // earlier, so this holds while less than a second has passed since.
      vi.setSystemTime(Date.now() + RECONCILE_AFTER_MS - 1000);
      expect((await waiting(shopper, gId))?.status).toBe(1);
      // The faked clock stands still between calls, so this lands on the full time-out, and
      // `reconcilePayments` counts a payment as due from exactly that age.
      vi.setSystemTime(Date.now() + 1000);
      expect((await waiting(shopper, gId))?.status).toBe(status);
      expect(placed(shopper).filter((o) => o.gId === gId)).toHaveLength(orders);
      expect(paymentOf(gId)?.refund !== undefined).toBe(orders === 0);
      // The order took the cart's line; a refund leaves the cart as the shopper made it.
      expect((await cartLines(shopper)).map((l) => l.qty)).toEqual(orders === 1 ? [] : [10]);
    },
  );

  it("answers a late acceptance with the order the store filed", async () => {
    const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
    const taken = await takenAtGateway(shopper);
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.now() + RECONCILE_AFTER_MS);
    const accepted = await verifyAndAccept(shopper, taken);
    expect(accepted).toMatchObject({ exception: false, gId: taken.gId });
    // A second order here would mean the time-out and the late acceptance had each filed one for
    // the same payment.
    expect(placed(shopper)).toHaveLength(1);
  });
});
