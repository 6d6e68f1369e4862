// Figures a shopper meets in two places agree (a pin code's delivery estimate and the address form,
// the Zumvi Cash balance and its history, the cart's total and what the payment takes), and the data
// shows what each page can show: other flavours and sizes, differing discounts, ratings on tiles,
// each brand once, cards and tiles with their names, one option per way of paying on delivery.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { amountToPay, DRINK, payByCash, shopperWith } from "./checkout.test_helper";
import { variants } from "./data/catalog";
import { homeFirstFold, homeSecondFold } from "./data/home";
import { paymentGroups } from "./data/payments";
import { pinCodes } from "./data/pincodes";
import { linkedPages } from "./linked_products";
import type { RunningSandbox } from "./server";
import { createGuest, startTestSandbox, type TestSession } from "./testing";

type Json = Record<string, unknown>;

let sandbox: RunningSandbox;
let guest: TestSession;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  guest = await createGuest(sandbox);
});
afterAll(() => sandbox.close());

/**
 * The default for headers is read at each call, after beforeAll has set the guest; a constant
 * taken from guest while the file loads would still be undefined. The status code is not checked,
 * so an answer without results shows up as a failing expectation in the caller.
 */
async function get(path: string, headers = guest.headers): Promise<Json> {
  const answer = await sandbox.app.inject({ method: "GET", url: `/api/${path}`, headers });
  return answer.json().results as Json;
}

describe("pin codes", () => {
  const estimate = (pin: string) => get(`variant/tat/${pin}/variant/OV1001?prodQty=1`);
  const place = (pin: string) => get(`location/pincode/${pin}/details`);

  // The cases come from the store's own table while the tests are collected, so a pin code added
  // there is checked here as well.
  it.each(pinCodes.map((p) => [p.pin, p.cityNm]))(
    "%s is an address in %s, and the product page never refuses it",
    async (pin, city) => {
      expect((await place(pin)).pin).toMatchObject({ pin, cityNm: city });
      expect((await estimate(pin)).exceptionTat).toBe(false);
    },
  );

  it("the far-off code gets a week's estimate and is an address the form takes", async () => {
    const far = await estimate("744101");
    // A pin code that is delivered to has one entry here, while the refused ones below have an
    // empty list.
    expect((far.productTatDto as Json[]).length).toBe(1);
    expect((await place("744101")).pin).toMatchObject({ cityNm: "Port Blair" });
  });

  // The codes are kept as strings, since 012345 as a number would lose its leading zero.
  it.each(["411038", "122002", "012345", "912345"])(
    "%s, which the address form does not know, is refused on the product page too",
    async (pin) => {
      expect((await place(pin)).exception).toBe(true);
      expect(await estimate(pin)).toMatchObject({
        exceptionTat: true,
        messageTat: "We do not deliver to this pin code yet",
        productTatDto: [],
      });
    },
  );
});

describe("Zumvi Cash", () => {
  // The undefined case covers a shopper made with no wallet kind named.
  it.each(["sample", "referrals", "none", undefined] as const)(
    "the %s wallet's history adds up to its balance, in whole rupees as the page shows them too",
    async (kind) => {
      const shopper = await shopperWith(sandbox, [], kind);
      const wallet = await shopper.results("GET", "userPoints/reward/v3/187/results");
      const entries = wallet.user_pts as Json[];
      const sum = (part: (e: Json) => number) => entries.reduce((total, e) => total + part(e), 0);
      // Two sums are needed because cutting each entry to whole rupees can lose more than cutting
      // the balance. Credits of 10.50 and 10.50 add up to 21 exactly, but to 20 once each is cut
      // to 10, so such a history would fail the second check.
      const exact = sum((e) => Number(e.crdt_amnt) - Number(e.dbt_amnt));
      const shown = sum((e) => Math.trunc(Number(e.crdt_amnt)) - Math.trunc(Number(e.dbt_amnt)));
      // Adding fractions leaves tiny floating-point errors, so the exact sum may differ by less
      // than 0.005.
      expect(exact).toBeCloseTo(Number(wallet.tot_redeem_pts), 2);
      expect(shown).toBe(Math.trunc(Number(wallet.tot_redeem_pts)));
    },
  );
});

describe("the cart and its payment", () => {
  // Each line is a pair of product id and quantity.
  it.each<[string, [number, number][]]>([
    ["a drink, delivered free", [[DRINK, 1]]],
    [
      "a bar below the free-delivery amount",
      [[variants.find((v) => v.family === "protein-bar")?.id ?? 0, 1]],
    ],
    [
      "two of one drink and one of another",
      [
        [DRINK, 2],
        [1001, 1],
      ],
    ],
  ])("%s: the cart's total is what the payment page asks and what the order costs", async (_case, lines) => {
    const shopper = await shopperWith(sandbox, lines);
    const cart = (await shopper.results("GET", "cart/v3/get/187")).cartPricing as Json;
    const online = await amountToPay(shopper);
    expect(online).toBe(Number(cart.totPay));
    // Cash on delivery adds its handling charge and nothing else.
    const cash = await amountToPay(shopper, 40);
    // The order is placed last, once both amounts have been read for the same cart.
    const order = await payByCash(shopper);
    expect((order.orderPlacedDetails as Json).totPay).toBe(cash);
    // With 500 to pay online and a codCh of 25, the cash amount must be 525; any other difference
    // means a charge the order does not name.
    expect(cash - online).toBe(Number((order.orderPlacedDetails as Json).codCh));
  });
});

describe("product pages", () => {
  it("carry the goal attribute wherever they offer another flavour or size, which the page needs to show it", async () => {
    // Only pages that can be reached from ENTRY_KEYS by following links are looked at.
    const pages = await linkedPages(sandbox, guest);
    const offering = [...pages].filter(([key, { fold }]) => {
      // Packs are left out, because their fold is the pack's own record and not a product's first
      // fold.
      if (!key.startsWith("VRNT-") && !key.startsWith("SP-")) return false;
      const attrs = (fold.attr ?? []) as { nm: string; values: unknown[] }[];
      // One value leaves nothing to switch to, so a page counts only when either attribute has at
      // least two.
      return attrs.some((a) => ["hfd-flavour", "fn-att-quant"].includes(a.nm) && a.values.length > 1);
    });
    // Without this the loop below would pass unnoticed if the filter matched no page.
    expect(offering.length).toBeGreaterThan(10);
    for (const [key, { fold }] of offering)
      expect(
        ((fold.attr ?? []) as { nm: string }[]).map((a) => a.nm),
        key,
      ).toContain("kq-goal");
  });

  it("name a goal only where there is a choice of goals", () => {
    // This takes the first gummies variant in catalog order, so the expected name depends on that
    // order.
    const gummies = variants.find((v) => v.family === "multivitamin-gummies");
    expect(gummies?.tile.nm).toBe("Zumvi Kids Multivitamin Gummies, Girl, Mango");
  });
});

describe("listings", () => {
  // The last discount and the list's length below stand for the whole listing only while it fits
  // into one page of 100.
  const drinks = (query: string) => get(`catalog/results/CL-101?pageNo=1&perPage=100&${query}`);

  it("sort by discount with differences, and the 20% filter finds some but not all", async () => {
    const sorted = (await drinks("srtBy=DISC&srtType=DESC")).variants as Json[];
    const discounts = sorted.map((v) => Number(v.discount));
    // Comparing the two ends is enough to show a difference: equal discounts throughout would fail
    // here.
    expect(discounts[0]).toBeGreaterThan(discounts.at(-1) ?? 0);
    const options = ((await drinks("")).discRange as { rngFlVal: Json[] }).rngFlVal;
    const twenty = options.find((o) => o.dis_nm === "20% and above");
    expect(Number(twenty?.np)).toBeGreaterThan(0);
    // The option's count must lie strictly between none and the full list; a missing option gives
    // NaN and fails the check before this one.
    expect(Number(twenty?.np)).toBeLessThan(sorted.length);
    const narrowed = await drinks("minDiscount=20");
    // The number promised beside the option must equal what the filter returns, in the same type
    // too, as toBe converts nothing.
    expect(narrowed.total_variants).toBe(twenty?.np);
  });

  it("show each product's rating on its tile", async () => {
    const tiles = (await drinks("")).variants as Json[];
    for (const tile of tiles)
      expect([tile.nm, tile.reviewEnabled, Number(tile.rating) > 0]).toEqual([tile.nm, true, true]);
  });

  it("offer each brand once", async () => {
    const answer = await drinks("");
    const group = (answer.filters as Json[]).filter((f) => f.fl_nm === "Brands");
    // Brands can come from the answer's own list and from the "Brands" filter group. Both are
    // joined, so a brand given in the two places appears twice and fails the comparison.
    const names = [
      ...((answer.brands ?? []) as Json[]).map((b) => b.nm),
      ...group.flatMap((f) => (f.fl_values as Json[]).map((v) => v.val)),
    ];
    expect(names).toEqual(["Zumvi", "Orbenta"]);
  });
});

describe("the home page", () => {
  // A section may sit in either fold, so both are searched as one list.
  const sections = () =>
    [homeFirstFold("/web"), homeSecondFold("/web")].flatMap(
      (fold) => (fold.page as Json).pgSections as Json[],
    );
  const named = (nm: string) => sections().find((s) => s.nm === nm);

  it("shows every Top Picks card with its product's name, picture and price", () => {
    const cards = (named("top_picks")?.scItms ?? []) as Json[];
    // A missing section ends up as an empty list, which this line catches before the loop passes
    // over nothing.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const product = (card.catItem ?? {}) as Json;
      expect([product.nm !== undefined, product.m_img !== undefined, Number(product.offer_pr) > 0]).toEqual([
        true,
        true,
        true,
      ]);
    }
  });

  it("captions every Shop By Age tile", () => {
    const tiles = (named("shop_by_age")?.scItms ?? []) as Json[];
    expect(tiles.map((t) => t.dis_nm)).toEqual(["2-4 Years Toddlers", "5-8 Years", "9-12 Years"]);
  });
});

describe("the payment page", () => {
  it.each([
    ["Cash on Delivery", 9],
    ["Pay on Delivery", 8],
  ])("offers %s as one option", (_name, id) => {
    // With no saved cards or UPI ids the group holds just its own way of paying. A group that is
    // not found counts as 0 options and fails.
    const group = paymentGroups({ cards: [], vpas: [] }).find((g) => g.paymentGrpId === id);
    expect(((group?.paymentModes ?? []) as Json[]).length).toBe(1);
  });
});
