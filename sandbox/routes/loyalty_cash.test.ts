// The Zumvi Cash wallet as orders use it: spent once, given back by an order that comes to nothing,
// credited with refunds and with the cash an order earns; and a history that agrees with its balance.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DRINK, payByCash, payOnline, type Shopper, shopperWith } from "../checkout.test_helper";
import type { Json } from "../data/catalog";
import { TRIAL_SACHET_ID } from "../data/catalog";
import type { RunningSandbox } from "../server";
import { startTestSandbox } from "../testing";

/**
 * One server serves the whole file; tests stay apart because each makes a shopper of its own.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Runs after a failed test too, so a clock moved 14 days ahead cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const DAY = 24 * 3600 * 1000;

const history = (shopper: Shopper) => shopper.results("GET", "userPoints/reward/v3/187/results");
const balance = async (shopper: Shopper) => Number((await history(shopper)).tot_redeem_pts);
/**
 * Without crtId the request names no cart; the express cart has to be named by its id.
 */
const redeem = (shopper: Shopper, points: number, crtId?: number) =>
  shopper.results("GET", `cart/v3/redeem/187/${points}`, undefined, { crtId });
const cashUsed = async (shopper: Shopper, crtId?: number) =>
  Number(
    ((await shopper.results("GET", "cart/v3/get/187", undefined, { crtId })).cartPricing as Json)
      .rwd_pnts_usd,
  );

describe("the sample wallet", () => {
  it("shows entries whose whole rupees add up to the balance, and an expiry still ahead", async () => {
    const shopper = await shopperWith(sandbox, [], "sample");
    const wallet = await history(shopper);
    const entries = wallet.user_pts as Json[];
    // Each amount loses its paise before it is added, as a page showing whole rupees would do.
    // That differs from cutting the total: two credits of 0.5 add 0 here, not 1.
    const shown = entries.reduce(
      (sum, e) => sum + Math.trunc(Number(e.crdt_amnt)) - Math.trunc(Number(e.dbt_amnt)),
      0,
    );
    expect([wallet.tot_redeem_pts, shown]).toEqual([1234.5, 1234]);
    const latestCredit = entries
      .filter((e) => e.status === "Credit")
      .sort((a, b) => String(b.txn_dt).localeCompare(String(a.txn_dt)))[0];
    // The wallet's dates carry no zone; the added Z makes Date.parse read them as UTC instead of
    // the machine's local time.
    expect(Date.parse(`${latestCredit.exp_dt}Z`)).toBeGreaterThan(Date.now());
  });
});

describe("one balance", () => {
  it("pays one order: the cash moves to the cart it was last applied to, and is spent there once", async () => {
    const shopper = await shopperWith(sandbox, [[TRIAL_SACHET_ID, 1]]);
    // Express checkout gives the shopper a second cart with its own id, so two carts now compete
    // for one wallet.
    const express = await shopper.results("POST", "cart/v3/expressCheckout", {
      userId: shopper.userId,
      storeVariantId: TRIAL_SACHET_ID,
    });
    const crtId = Number(express.cartId);
    expect((await redeem(shopper, 150)).exception).toBe(false);
    expect((await redeem(shopper, 150, crtId)).exception).toBe(false);
    // The second redeem took the cash away from the first cart, which shows 0. Of the 150 asked
    // for, 139 is applied to the express cart, leaving the amount of 0 that the free checkout
    // below sends.
    expect([await cashUsed(shopper), await cashUsed(shopper, crtId)]).toEqual([0, 139]);

    const free = await shopper.results("POST", "payment/v3/freeCheckout", {
      userId: shopper.userId,
      addressId: shopper.addressId,
      amount: 0,
      cartId: String(crtId),
    });
    expect(free.exception).toBe(false);
    // The shopper began with 150.75, and 150.75 − 139 = 11.75. The refusal further down offers the
    // whole part of this, 11.
    expect(await balance(shopper)).toBe(11.75);
    expect((await history(shopper)).user_pts).toContainEqual(
      expect.objectContaining({ gId: free.gId, status: "Debit", dbt_amnt: 139 }),
    );
    // The cash is gone: no second free order of it.
    expect((await redeem(shopper, 150)).msgs).toEqual(["You can redeem at most 11 Zumvi Cash"]);
  });
});

describe("the wallet of an order that comes to nothing", () => {
  // Takes the mode first and returns the step to run, so the table can hold cancel(1) and
  // cancel(2) beside bankFails under one signature.
  const cancel = (mode: 1 | 2) => async (shopper: Shopper, order: Json) => {
    // toUTCString gives "Tue, 05 Mar 2024 …", so parts 1 to 3 joined by hyphens make
    // "05-Mar-2024", the shape the cancel route demands.
    const date = new Date().toUTCString().split(" ");
    await shopper.results("POST", "order/v3/cancelMyAccount", {
      userId: String(shopper.userId),
      gatewayOrderId: order.gId,
      comments: "Ordered by mistake",
      paymentResolutionMode: mode,
      cancelDate: `${date[1]}-${date[2]}-${date[3]}`,
      platformId: 3,
      storeId: "187",
    });
  };
  const bankFails = async (_shopper: Shopper, order: Json) => {
    await sandbox.app.inject({
      method: "POST",
      url: `/__sandbox/payments/${order.gId}/settle`,
      payload: { status: 2 },
    });
  };

  // The last column starts from 150.75. The order takes 150 and leaves 0.75; undoing it gives back
  // 150, making 150.75, and a refund of the ₹349 to the wallet makes 499.75.
  it.each<[string, "pay" | "pending", (s: Shopper, order: Json) => Promise<void>, number]>([
    ["cancelled with a refund to Zumvi Cash gives back its cash and the ₹349 paid", "pay", cancel(1), 499.75],
    ["cancelled with a refund to the card gives back its cash", "pay", cancel(2), 150.75],
    ["whose pending payment the bank fails gives back its cash", "pending", bankFails, 150.75],
  ])("an order %s", async (_case, outcome, undo, after) => {
    const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
    await redeem(shopper, 150);
    const order = await payOnline(shopper, outcome);
    expect(order.exception).toBe(false);
    // Checked before the undo step, because the cash must be gone while a payment is still
    // pending, not just once it is accepted.
    expect(await balance(shopper)).toBe(0.75);
    await undo(shopper, order);
    expect(await balance(shopper)).toBe(after);
  });
});

describe("the cash an order earns", () => {
  // With 150 of cash and ₹349 paid, the order above comes to 499; 5 % of that is 24.95, expected
  // here as a whole 25.
  it.each<[string, (s: Shopper) => Promise<Json>, number]>([
    ["paid online earns 5 %", (s) => payOnline(s), 25],
    ["paid by cash on delivery earns none", payByCash, 0],
  ])("an order %s, credited once its 14 days of return are over", async (_case, pay, earned) => {
    const shopper = await shopperWith(sandbox, [[DRINK, 1]]);
    const order = await pay(shopper);
    expect(order.lcAwrd).toBe(earned);
    // The order already announces its award in lcAwrd, yet the balance must not count it during
    // the return period.
    expect(await balance(shopper)).toBe(150.75);
    // Only Date is faked. Real timers keep running, so requests to the sandbox still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The extra second puts the clock clearly past the end of the 14 days rather than on the
    // boundary.
    vi.setSystemTime(Date.now() + 14 * DAY + 1000);
    expect(await balance(shopper)).toBe(150.75 + earned);
  });
});
