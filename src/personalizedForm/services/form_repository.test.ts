/*
 * Runs FormRepository against a sandbox server and checks both what it returns and which requests
 * it sent. One session serves all tests, and each test logs in as a guest first and then notes the
 * request count, from which sent() starts looking. Failures are compared as plain strings, since
 * repository calls reject with the message itself and not with an Error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSignupRepository } from "@/account";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import { variants } from "../../../sandbox/data/catalog";
import { FormRepository, RECOMMENDED_PRODUCT_MISSING } from "./form_repository";

vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/**
 * Compared as exact text, so a changed key order or encoding in the query fails the tests even if
 * its meaning stays the same.
 */
const FIXED_QUERY =
  "query=%7B%22query%22%3A%5B%5D%2C%22limit%22%3A1000%2C%22offset%22%3A0%2C%22sortBy%22%3A%7B%22keyName%22%3A%22createDt%22%2C%22value%22%3A-1%7D%7D";
/**
 * A family missing from the catalog gives the text "undefined", which the digits-only check of
 * variant ids would refuse.
 */
const idOf = (family: string) => String(variants.find((v) => v.family === family)?.id);

let session: SessionFixture;
let since = 0;

beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());
beforeEach(async () => {
  await session.prefs.setUserData(await new LoginSignupRepository().guestLogin());
  // The request list grows across tests, so this mark, taken after the login, keeps the calls of
  // earlier tests out of sent().
  since = session.sandbox.ctx.requestCount;
});

const sent = (fragment: string) =>
  session.sandbox.ctx.requests.filter((r) => r.seq >= since && r.path.includes(fragment));

describe("FormRepository", () => {
  it("reads the CRM's form with the fixed query, its pages in display order", async () => {
    const form = await new FormRepository().getFormData();
    expect(form.data?.map((p) => p.displayOrder)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Index 5 is page 6, as the pages are sorted from 1. The leading blank must survive the split,
    // and the "$" parts the tile's title from its second line.
    expect(form.data?.[5].subOption?.[1].subOption1?.[1]).toBe(" Dal$Lentils every day");
    const [request] = sent("zumviForm");
    expect(request.url).toBe(`/crm/qvswift/zumviForm/get?${FIXED_QUERY}`);
    expect(request.headers.authorization).toBeDefined();
  });

  it("reads the rules in the CRM's order with the same query", async () => {
    const rules = await new FormRepository().getRecommendedProductsData();
    expect(rules.data?.[0]).toMatchObject({ gender: 3, minAge: undefined, variantId: idOf("millet-cereal") });
    expect(rules.data?.at(-1)).toMatchObject({ gender: 2, minAge: 13, maxAge: 18 });
    expect(sent("zumviRecommended")[0].url).toBe(`/crm/qvswift/zumviRecommended/get?${FIXED_QUERY}`);
  });

  it("loads the recommended product from the store: goal, main picture and the children's nutrients", async () => {
    const id = idOf("growth-drink");
    const product = await new FormRepository().getRecommendedData(id);
    expect(sent("oldVariantDetail")[0].path).toBe(`/api/variant/oldVariantDetail/${id}/187`);
    // The id travels as text in the path and comes back as a number, hence the conversion.
    expect(product).toMatchObject({ id: Number(id), goal: "Growth", vendorId: 1 });
    expect(product.mainImage?.oLink).toMatch(/^\/img\/.+\.svg\?size=o$/);
    const nutrients = product.grps?.find((g) => g.nm === "Nutritional_info_for_nutrition_children");
    expect(nutrients?.values?.map((v) => v.disNm)).toEqual(["Calcium", "Vitamin D", "Protein", "Iron"]);
  });

  // Each id breaks the digits-only pattern in another way: empty, a path, a query, a prefix, a
  // leading blank. The refusal comes before the request, so the list of sent calls must stay
  // empty.
  it.each(["", "10/../1", "1001?x=1", "VRNT-1001", " 1001"])(
    "refuses the variant id %j without asking the store",
    async (id) => {
      await expect(new FormRepository().getRecommendedData(id)).rejects.toBe(RECOMMENDED_PRODUCT_MISSING);
      expect(sent("oldVariantDetail")).toEqual([]);
    },
  );

  it("an id the store does not know comes back as its message; a failed call as the network's", async () => {
    // This id is all digits, so it passes the pattern and the refusal is the store's own answer.
    await expect(new FormRepository().getRecommendedData("999999")).rejects.toBe(
      "This product is no longer available",
    );
    session.sandbox.ctx.switches.failNext.set("zumviForm", 500);
    await expect(new FormRepository().getFormData()).rejects.toBe("Internal server error");
  });
});
