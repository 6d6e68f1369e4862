/*
 * Checks the delivery estimates, the product sections and the cart of the sandbox store. The
 * estimates and date texts are checked on the data functions directly with a fixed time, the rest
 * through requests injected into one running sandbox. The reads share one guest's headers, while
 * the cart case makes a guest of its own so that its lines stay apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deliveryDate, tatAnswer } from "../data/pincodes";
import type { RunningSandbox } from "../server";
import { createGuest, startTestSandbox, type TestSession } from "../testing";

let sandbox: RunningSandbox;
let guest: TestSession;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  guest = await createGuest(sandbox);
});
afterAll(() => sandbox.close());

const get = async (path: string) =>
  (await sandbox.app.inject({ method: "GET", url: `/api/${path}`, headers: guest.headers })).json();

describe("delivery estimates by pin code", () => {
  // Month 0 is January, so this is 9:00 local time on Friday, 10 January 2025. With the time fixed
  // the dates hold on any day: 560001 is expected on Sunday the 12th, two days later.
  const now = new Date(2025, 0, 10, 9).getTime();
  it.each([
    [
      "560001",
      {
        productTatDto: [{ qvrDeliveryResponse: { formattedEstDeliveryDate: "Sun, 12 Jan 2025" } }],
        exceptionTat: false,
      },
    ],
    ["110001", { messageTat: "Get it today if you order in the next 2 hours" }],
    ["790001", { productTatDto: [], exceptionTat: false }],
    [
      "000001",
      { productTatDto: [], exceptionTat: true, messageTat: "We do not deliver to this pin code yet" },
    ],
  ])("answers %s", (pin, results) => {
    // Keys not listed are ignored, but arrays must agree in length, so an empty productTatDto here
    // means that no estimate came back.
    expect(tatAnswer(pin, now)).toMatchObject({ results });
  });

  it("writes dates the way the store does", () => {
    expect(deliveryDate(0, now)).toBe("Fri, 10 Jan 2025");
  });

  it("answers the app's delivery path for a fixture pin", async () => {
    const body = await get("variant/tat/790001/variant/OV701?prodQty=1&plt=3&st=187");
    expect(body.results).toMatchObject({ exceptionTat: false, productTatDto: [] });
    // Checked on its own because toMatchObject would pass over an unexpected message.
    expect(body.results.messageTat).toBeUndefined();
  });
});

describe("section products", () => {
  it("serves the full product, its product-level key and its page sections", async () => {
    const fold = await get("variant/firstFold/701");
    expect(fold.results.page.pgSections.map((s: { type: number }) => s.type)).toEqual([16, 16, 9]);
    // The description is held back from the first fold and comes with the remaining sections, as
    // the last check of this case shows.
    expect(fold.results.desc).toBeUndefined();
    const byKey = await get("variant/firstFold/product/770");
    // 770 is the product's key, yet the answer carries the variant's id, 701.
    expect(byKey.results.id).toBe(701);
    const rest = await get("variant/firstFold/remaining/701");
    expect(rest.results.desc).toContain("Balanced nutrition");
  });

  it("answers the combos of a fixture product", async () => {
    expect((await get("pack/701/results")).results.packs[0].navKey).toBe("PA-310");
  });
});

describe("carts of section products", () => {
  it("adds a section product to the guest's cart and refuses the one out of stock", async () => {
    const { headers, userId } = await createGuest(sandbox);
    const add = async (storeVariantId: number) =>
      (
        await sandbox.app.inject({
          method: "POST",
          url: "/api/cart/v3/add",
          headers,
          payload: { userId, storeVariantId, vendorId: 1, quantity: 2 },
        })
      ).json();
    const added = await add(701);
    expect(added.results.exception).toBe(false);
    // The summary counts units, not lines: one product added with quantity 2 gives 2.
    expect(added.results.cartSummary).toMatchObject({ noItemsInCart: 2 });
    expect(added.results.cartSummary.cartVariantSummaryList[0]).toMatchObject({ variantPrice: 649 });
    expect((await add(702)).results).toMatchObject({
      exception: true,
      msgs: ["This product is out of stock"],
    });
  });
});
