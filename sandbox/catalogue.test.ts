// The sandbox's data agrees with itself: every product key an answer links to opens and can be
// bought, review figures match the reviews, strips show the prices of the pages they open, every
// pin code that is not six digits is refused, and the links the product page shows resolve.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { variants } from "./data/catalog";
import { linkedPages } from "./linked_products";
import type { RunningSandbox } from "./server";
import { createGuest, startTestSandbox, type TestSession } from "./testing";

type Json = Record<string, unknown>;

/**
 * Both are set once and shared by the tests below, so whatever one test does as this guest, such
 * as the cart lines the first one adds, is still there for the next.
 */
let sandbox: RunningSandbox;
let guest: TestSession;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  guest = await createGuest(sandbox);
});
afterAll(() => sandbox.close());

/**
 * Hands back only the body's "results" and checks no status: an answer without them gives
 * undefined, which surfaces in the caller's expectations.
 */
async function get(path: string): Promise<Json> {
  const answer = await sandbox.app.inject({ method: "GET", url: `/api/${path}`, headers: guest.headers });
  return answer.json().results as Json;
}

async function post(path: string, payload: Json): Promise<Json> {
  const answer = await sandbox.app.inject({
    method: "POST",
    url: `/api/${path}`,
    headers: guest.headers,
    payload,
  });
  return answer.json().results as Json;
}

/**
 * A function, not a value, because `sandbox` and `guest` are unset until beforeAll has run.
 */
const everyLinkedPage = () => linkedPages(sandbox, guest);

describe("the sandbox catalogue", () => {
  it("opens every product key it links to, with a name and a price, and sells it", async () => {
    const pages = await everyLinkedPage();
    // Without this floor an empty map would pass, since the loop below would have nothing to
    // check.
    expect(pages.size).toBeGreaterThan(20);
    for (const key of ["VRNT-703", "VRNT-705", "VRNT-790", "VRNT-9901", "PA-9001", "PA-9003", "PA-310"]) {
      expect(pages.has(key), key).toBe(true);
    }
    for (const [key, { fold }] of pages) {
      // With `?.` a page that has no fold gives undefined, which fails here under its key instead
      // of throwing.
      expect(fold?.exception, key).toBe(false);
      // The fallback matters: String(undefined) is "undefined", which would pass as a name.
      expect(String(fold.nm ?? ""), key).not.toBe("");
      expect(Number(fold.offer_pr), key).toBeGreaterThan(0);
      if (key.startsWith("PA-")) {
        for (const item of fold.packSv as Json[]) {
          expect(Number((item.sv_bsc as Json).offer_pr), `${key} item`).toBeGreaterThan(0);
        }
      }
      // Out-of-stock pages still had their name and price checked above; only the purchase is
      // skipped.
      if (fold.oos === true) continue;
      const added = key.startsWith("PA-")
        ? await post("cart/v3/add/pack", { packId: fold.id, quantity: 1, userId: String(guest.userId) })
        : await post("cart/v3/add", {
            storeVariantId: fold.id,
            vendorId: fold.vendorId,
            quantity: 1,
            userId: String(guest.userId),
          });
      expect(added.exception, `${key}: ${JSON.stringify(added.msgs)}`).toBe(false);
    }
  });

  it("shows the rating and review count its reviews page shows, also for a product-level key", async () => {
    const pages = await everyLinkedPage();
    for (const [key, { fold }] of pages) {
      if (key.startsWith("PA-") || fold.reviewEnabled !== true) continue;
      const list = await get(
        `variant/review/${String(fold.review_slug ?? "")}/results/allReviews?pageNo=1&srtType=2`,
      );
      // Without a rating summary the page must show 0 ratings and an average of 0, not leave them
      // out.
      const summary = (list.sv_rtng ?? { ttl_rtng: 0, ovrall_rtng: 0 }) as Json;
      expect([fold.ttl_rtng, fold.nrvw, fold.rating], key).toEqual([
        summary.ttl_rtng,
        list.ttl_rvws,
        summary.ovrall_rtng,
      ]);
    }
    for (const [productKey, variantKey] of [
      ["SP-640", "VRNT-501"],
      ["SP-770", "VRNT-701"],
      ["SP-500", `VRNT-${variants[0]?.id}`],
    ]) {
      const figures = ({ fold }: { fold: Json }) => [fold.rating, fold.ttl_rtng, fold.review_slug];
      // The `!` checks nothing at run time: a key missing from the map makes the destructuring
      // throw, which also fails the test.
      expect(figures(pages.get(productKey)!), productKey).toEqual(figures(pages.get(variantKey)!));
    }
  });

  it("shows in a strip or tile the price and discount of the page it opens", async () => {
    const pages = await everyLinkedPage();
    for (const [key, { linked }] of pages) {
      for (const item of linked) {
        // Entries without a key open no page, and those priced 0 are not compared.
        if (typeof item?.navKey !== "string" || item.offer_pr === 0) continue;
        // A priced entry whose page is not in the map leaves this undefined, so reading its price
        // below throws and fails the test.
        const target = pages.get(item.navKey)?.fold as Json;
        // Prices must match exactly, but discounts only in their whole part: 33.6 and 33 agree,
        // and a missing one counts as 0.
        const shown = [item.offer_pr, item.mrp, Math.trunc(Number(item.discount ?? 0))];
        expect(shown, `${key} → ${item.navKey}`).toEqual([
          target.offer_pr,
          target.mrp,
          Math.trunc(Number(target.discount ?? 0)),
        ]);
      }
    }
  });

  it("links a product's category in a form the app's router opens, on the store's site", async () => {
    const fold = await get("variant/firstFold/1001");
    // The URL constructor throws on a relative link, so this also requires an absolute one.
    const link = new URL(String((fold.page as { catRedirect: { urlLink: string } }).catRedirect.urlLink));
    const site = new URL(sandbox.webUrl);
    expect([link.port, link.pathname.startsWith("/web/")]).toEqual([site.port, true]);
    expect(link.searchParams.get("navKey")).toBe("CL-101");
    const listing = await get("catalog/results/CL-101?pageNo=1&perPage=24");
    expect((listing.variants as unknown[]).length).toBeGreaterThan(0);
  });

  it.each(["pages/terms-n-conditions", "policies/privacy-policy", "pages/blog"])(
    "answers the app's fixed page /web/%s",
    async (path) => {
      // Asked of `sandbox.site`, not the `sandbox.app` the API calls use, and without the guest's
      // headers.
      expect((await sandbox.site.inject({ url: `/web/${path}` })).statusCode).toBe(200);
    },
  );
});

describe("delivery estimates", () => {
  it("refuses a code that is not six digits", async () => {
    // Four digits are one too-short case; the match looks at `exception` alone and ignores other
    // fields.
    expect(await get("variant/tat/1234/variant/OV1001")).toMatchObject({ exception: true });
  });
});
