/*
 * Runs BaseRepository against a sandbox store that records the requests it receives, so a test can
 * check both what was sent and what the repository made of the answer. One sandbox serves the
 * whole file, while each test gets a new guest and a cleared badge and wishlist. Failures are
 * provoked by real refusals of the store, by a switch that makes a request fail, or by replacing
 * the service's answer. Refusals reach the caller as a rejected plain string, the text to show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductData } from "@/core/records/product_data";
import type { SandboxRequestRecord } from "../../../../sandbox/context";
import { findVariant, variants } from "../../../../sandbox/data/catalog";
import { addPendingOrder, performanceReports } from "../../../../sandbox/testing";
import { LoginSignupRepository } from "../../../account/services/login_signup_repository";
import { EventDto } from "../../analytics/event_dto";
import { GAAnalytics } from "../../analytics/ga_analytics";
import { JXAmplifyManager } from "../../analytics/jx_amplify_manager";
import { type SessionFixture, startSessionSandbox } from "../../services/session.test_helper";
import { AddToCartDTO } from "../models/add_to_cart_dto";
import { AddToWishlistRequestDTO } from "../models/add_to_wishlist_request_dto";
import { cartItemCount } from "../singleton/app_globals";
import { AppSingleton } from "../singleton/app_singleton";
import { BaseRepository } from "./base_repository";

// Vitest lifts this call above the imports, so the switch already reads false when the
// repository's modules load.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

let session: SessionFixture;
let repository: BaseRepository;

// Started once for the whole file; what must not leak between tests is reset in beforeEach.
beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

/** A new guest for every test, stored the way the app stores it: carts and wishlists start empty. */
beforeEach(async () => {
  const guest = await new LoginSignupRepository().guestLogin();
  // The guest has to be stored before any call, because the tests expect the stored user id in the
  // requests.
  await session.prefs.setUserData(guest);
  repository = new BaseRepository();
  // The badge count and the wishlist ids are shared by the whole process, so values from the
  // previous test would still be there.
  cartItemCount.replace(0);
  AppSingleton.instance.wishlistIds = [];
  // Keeps analytics from sending anything, while the calls stay recorded for the tests that check
  // them.
  vi.spyOn(JXAmplifyManager, "componentClickedWithProductDataModel").mockImplementation(() => {});
});

/**
 * A function, because the guest changes with every test.
 */
const userId = () => session.prefs.userId;

/** The requests sent to paths holding `fragment` during the test. */
function sent(fragment: string): SandboxRequestRecord[] {
  // Matches any part of the path, so "cart/v3/add" also finds requests to "cart/v3/add/pack".
  return session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment));
}
/**
 * Undefined when nothing matched, hence the optional chaining where a field of the request is
 * read.
 */
const lastSent = (fragment: string) => sent(fragment).at(-1);
/**
 * Must be set before the call it should hit. Status 0 plays a dropped connection, any other value
 * an HTTP failure.
 */
const failNext = (fragment: string, status: number) =>
  session.sandbox.ctx.switches.failNext.set(fragment, status);

/**
 * A tap event for product 1001; the tests don't require it to match the id being added.
 */
const tapped = () =>
  new EventDto({ eventName: "ADD_TO_CART", widgetName: "tile", productData: new ProductData({ id: 1001 }) });

describe("cart calls", () => {
  it("adds a variant with its seller and the fixed ids, and the badge shows the answer's count", async () => {
    const results = await repository.addToCart(
      new AddToCartDTO({ id: "1001", vendorId: "1", quantity: 2 }),
      false,
    );
    // The ids travel as text, while the platform and the quantity are numbers.
    expect(lastSent("cart/v3/add")).toMatchObject({
      method: "POST",
      path: "/api/cart/v3/add",
      body: {
        storeVariantId: "1001",
        vendorId: "1",
        userId: userId(),
        quantity: 2,
        platformId: 3,
        storeId: "187",
      },
    });
    expect(results).toMatchObject({ exception: false, msgs: ["Product added to cart"] });
    // The badge counts units, not lines: one variant with quantity 2 shows 2.
    expect(cartItemCount.value).toBe(2);
  });

  it("adds a pack by its id, without a seller, to the pack path", async () => {
    await repository.addToCart(new AddToCartDTO({ id: "9001", vendorId: "1", quantity: 1 }), true);
    const request = lastSent("cart/v3/add/pack");
    // An exact comparison, so the seller given in the record must not show up in the body.
    expect(request?.body).toEqual({
      packId: "9001",
      userId: userId(),
      quantity: 1,
      platformId: 3,
      storeId: "187",
    });
    expect(cartItemCount.value).toBe(1);
  });

  it("passes the caller's extra headers and reports the tapped product", async () => {
    // Buying now opens a cart of its own, whose id then steers the next add to it through the
    // header.
    const cartId = await repository.expressCheckout(1002, 1, false);
    const dto = new AddToCartDTO({ id: "1003", vendorId: "1", quantity: 1, eventDto: tapped() });
    await repository.addToCart(dto, false, { crtId: String(cartId) });
    // Node lower-cases incoming header names, so crtId is read back as crtid.
    expect(lastSent("cart/v3/add")?.headers.crtid).toBe(String(cartId));
    // The express cart now holds two items; the main cart is untouched.
    expect(cartItemCount.value).toBe(2);
    expect(JXAmplifyManager.componentClickedWithProductDataModel).toHaveBeenCalledWith(
      dto.eventDto,
      dto.eventDto?.productData,
    );
  });

  it("throws the server's message and keeps the badge when the store refuses the item", async () => {
    cartItemCount.replace(4);
    // Picks a sold-out variant from the sandbox catalogue. If there were none, the id would become
    // the text "undefined" and fail with the general message, not this one.
    const soldOut = variants.find((v) => v.oos)?.id;
    await expect(
      repository.addToCart(new AddToCartDTO({ id: String(soldOut), vendorId: "1", quantity: 1 }), false),
    ).rejects.toBe("This product is out of stock");
    // Only a successful answer may change the badge, so the 4 set above must still be there.
    expect(cartItemCount.value).toBe(4);
  });

  // A variant sends its seller and the checkout flags, a pack only its id and the common fields.
  // Unlike the add calls, the ids are numbers here.
  it.each<[boolean, string, Record<string, unknown>]>([
    [
      false,
      "cart/v3/expressCheckout",
      {
        storeVariantId: 1001,
        vendorId: 1,
        expressCheckout: true,
        overrideQty: false,
        quantity: 1,
        platformId: 3,
        storeId: "187",
      },
    ],
    [true, "cart/v3/expressCheckout/pack", { packId: 9002, quantity: 1, platformId: 3, storeId: "187" }],
  ])("buys now (pack %s) through %s and answers the new cart's id", async (isPack, path, body) => {
    const cartId = await repository.expressCheckout(isPack ? 9002 : 1001, 1, isPack);
    expect(cartId).toBeGreaterThan(70_000);
    // The variant path is the beginning of the pack path, so the exact comparison keeps a pack
    // request from being taken for a variant one.
    const request = sent(path)
      .filter((r) => r.path === `/api/${path}`)
      .at(-1);
    // The user id is added here because the table is built when the file loads, before any guest
    // exists.
    expect(request?.body).toEqual({ ...body, userId: userId() });
  });

  it("redeems loyalty cash on the cart the header names, and a refused amount comes back as the message", async () => {
    const cartId = await repository.expressCheckout(1001, 1, false);
    const response = await repository.applyJXCash(100, { crtId: String(cartId) });
    // The store and the amount are path segments, so redeeming 100 ends in /187/100.
    expect(lastSent("cart/v3/redeem")).toMatchObject({
      method: "GET",
      path: "/api/cart/v3/redeem/187/100",
      query: { plt: "3", st: "187" },
    });
    expect(lastSent("cart/v3/redeem")?.headers.crtid).toBe(String(cartId));
    expect(response.data).toMatchObject({ results: { msgs: ["100 Zumvi Cash applied"] } });
    // An amount above the limit is rejected with the server's own text, which names the most that
    // can be redeemed.
    await expect(repository.applyJXCash(500)).rejects.toBe("You can redeem at most 150 Zumvi Cash");
  });
});

describe("cart summary and badge", () => {
  // Two units of 1001 and one of 1002 give a count of 3.
  it("asks with the platform only, keeps the summary and sends analytics the value of every unit", async () => {
    const ga = vi.spyOn(GAAnalytics, "setCartAndRewardsValue").mockImplementation(() => {});
    await repository.addToCart(new AddToCartDTO({ id: "1001", vendorId: "1", quantity: 2 }), false);
    await repository.addToCart(new AddToCartDTO({ id: "1002", vendorId: "1", quantity: 1 }), false);
    const summary = await repository.getCartSummary();
    // An exact comparison: the store is already in the path and must not be repeated in the query.
    expect(lastSent("header/v3/summary/187")?.query).toEqual({ plt: "3" });
    expect(summary?.noItemsInCart).toBe(3);
    // The very object returned is the one kept in the singleton, not a copy of it.
    expect(AppSingleton.instance.cartSummaryModel).toBe(summary);
    expect(AppSingleton.instance.rewardPointsText).toBe("150");
    // The summary's own value would count the first line's price once.
    const price = (id: number) => findVariant(id)?.price ?? Number.NaN;
    expect(ga).toHaveBeenCalledWith(price(1001) * 2 + price(1002), "150");
  });

  it("refreshes the badge from the summary", async () => {
    await repository.addToCart(new AddToCartDTO({ id: "1002", vendorId: "1", quantity: 3 }), false);
    // Clears what the add put on the badge, so the 3 can only come from the summary.
    cartItemCount.replace(0);
    await repository.getCartItemCount();
    expect(cartItemCount.value).toBe(3);
  });

  it.each([
    ["the connection drops", 0],
    ["the server fails", 500],
  ])("keeps the badge's count when %s", async (_case, status) => {
    cartItemCount.replace(5);
    failNext("header/v3/summary/187", status);
    // A rejection would be turned into its error value and fail this check, so the call has to
    // resolve to undefined.
    expect(await repository.getCartSummary().catch((e) => e)).toBeUndefined();
    // The switch is set again so that the badge refresh meets the same failure as the summary
    // call.
    failNext("header/v3/summary/187", status);
    await repository.getCartItemCount();
    expect(cartItemCount.value).toBe(5);
  });
});

describe("wishlist calls", () => {
  // Defaults to variant 1003; the given fields are spread last, so they win.
  const dto = (fields: Partial<AddToWishlistRequestDTO>) =>
    new AddToWishlistRequestDTO({ svId: "1003", pack: false, ...fields });

  it("adds with the fixed fields, remembers the id and answers no cart for a plain add", async () => {
    const cart = await repository.addToWishList(dto({ eventDto: tapped() }));
    // An exact comparison: the cart fields are sent as null for a plain add, not left out.
    expect(lastSent("wishlist/v3/add")?.body).toEqual({
      platformId: 3,
      storeId: "187",
      userId: userId(),
      svId: "1003",
      cart: false,
      pack: false,
      cartPrdId: null,
      cartId: null,
    });
    expect(cart).toBeUndefined();
    // The id was sent as text but is remembered as a number, so lookups in this list have to use
    // numbers.
    expect(AppSingleton.instance.wishlistIds).toEqual([1003]);
    expect(JXAmplifyManager.componentClickedWithProductDataModel).toHaveBeenCalledTimes(1);
  });

  it("moves a cart line to the wishlist and answers the cart without it", async () => {
    await repository.addToCart(new AddToCartDTO({ id: "1003", vendorId: "1", quantity: 1 }), false);
    await repository.addToCart(new AddToCartDTO({ id: "1004", vendorId: "1", quantity: 2 }), false);
    const cart = await repository.addToWishList(dto({ cart: true }));
    expect(cart?.cartId).toBeGreaterThan(70_000);
    // The cart held 1 + 2 = 3 units; moving the single one of 1003 leaves the 2 of 1004.
    expect(cart?.noItemsInCart).toBe(2);
    expect(cart?.cartVar?.map((p) => p.id)).toEqual([1004]);
  });

  it("removes an id it holds, and lists the wishlist under the user's own id", async () => {
    await repository.addToWishList(dto({}));
    await repository.addToWishList(dto({ svId: "9001", pack: true }));
    const list = await repository.getWishlist();
    expect(lastSent("wishlist/v3/getWishList")).toMatchObject({
      path: `/api/wishlist/v3/getWishList/${userId()}/false`,
      query: { plt: "3", st: "187" },
    });
    // Variants and packs share one list and are told apart by the prefix of their navKey.
    expect(list.results?.variantDetailsList?.map((e) => e.productData?.navKey)).toEqual([
      "VRNT-1003",
      "PA-9001",
    ]);
    // A successful removal answers false, so callers must not read the result as "removed".
    expect(await repository.removeFromWishList(dto({ eventDto: tapped() }))).toBe(false);
    expect(lastSent("wishlist/v3/delete")?.body).toMatchObject({ svId: "1003", userId: userId() });
    // Only the removed id goes; the pack's id stays in the same list.
    expect(AppSingleton.instance.wishlistIds).toEqual([9001]);
  });

  it.each([
    [
      "an add of an item the store does not know",
      (r: BaseRepository) => r.addToWishList(dto({ svId: "424242" })),
    ],
    [
      "a removal of an item not in the list",
      (r: BaseRepository) => r.removeFromWishList(dto({ eventDto: tapped() })),
    ],
  ])("reports %s as a failure and leaves the ids alone", async (_case, call) => {
    // The app believes it holds 1003, while the new guest's wishlist in the store is empty. The
    // refused removal must therefore leave the remembered id in place.
    AppSingleton.instance.wishlistIds = [1003];
    await expect(call(repository)).rejects.toBe("Could not update your wishlist, please try again");
    expect(AppSingleton.instance.wishlistIds).toEqual([1003]);
  });
});

/** Gives the user the store's sample orders. */
async function seedOrders(): Promise<void> {
  // The path carries the current guest's id, so this has to run inside a test, after beforeEach
  // has stored the guest.
  await session.sandbox.app.inject({ method: "POST", url: `/__sandbox/orders/${userId()}/seed` });
}

describe("listing calls", () => {
  it("pages a category 24 at a time and reports the short last page", async () => {
    const query: Record<string, unknown> = { navKey: "CL-101", pageNo: 1 };
    const first = await repository.getCatalogResult(query, "/c/health-drinks?navKey=CL-101");
    // The caller's own query object is filled in with the page size and the fixed fields, so
    // whoever passes one sees it change.
    expect(query).toEqual({ navKey: "CL-101", pageNo: 1, perPage: 24, excludeOOS: true, plt: 3, st: "187" });
    expect(lastSent("catalog/results")).toMatchObject({
      path: "/api/catalog/results/CL-101",
      query: { navKey: "CL-101", pageNo: "1", perPage: "24", excludeOOS: "true", plt: "3", st: "187" },
    });
    expect(first.variants).toHaveLength(24);
    // 28 drinks, one of them sold out and left out.
    expect(first.totalVariants).toBe(27);
    const second = await repository.getCatalogResult(
      { ...query, pageNo: 2 },
      "/c/health-drinks?navKey=CL-101",
    );
    // 27 products at 24 a page leave 3 for the second page.
    expect(second.variants).toHaveLength(3);
    expect(second.variants?.every((p) => p.oos === false)).toBe(true);
  });

  // The category key of the test above becomes a path segment, but a brand key stays in the query
  // of the plain results path. A search text goes to the search service.
  it.each<[Record<string, unknown>, string, string]>([
    [{ navKey: "BR-7" }, "/brand", "/api/catalog/results"],
    [{}, "/all", "/api/catalog/results"],
    [{ txtQ: "gummies" }, "/search?txtQ=gummies", "/api/search/v2/results"],
  ])("sends the query %j of %s to %s", async (query, url, path) => {
    const listing = await repository.getCatalogResult(query, url);
    // Looks at the very last request whatever its path, so a call to the wrong service is caught
    // too.
    expect(session.sandbox.ctx.requests.at(-1)?.path).toBe(path);
    expect(listing.variants?.length).toBeGreaterThan(0);
  });

  it("refuses a listing key that would change the request's path, and sends nothing", async () => {
    const before = session.sandbox.ctx.requests.length;
    // Put into the path as it stands, the "../" parts would be resolved and the request would
    // leave the listing path, for instance to /api/catalog/wishlist/v3/delete.
    await expect(repository.getCatalogResult({ navKey: "CL-1/../../wishlist/v3/delete" }, "/c")).rejects.toBe(
      "Invalid listing link",
    );
    expect(session.sandbox.ctx.requests.length).toBe(before);
  });

  // The slug is the part after /sale/, whether the link is relative or absolute, and the link's
  // own query isn't part of it.
  it.each<[string, number, string, Record<string, string>]>([
    ["/sale/exciting-launches", 0, "/api/sale/exciting-launches/results/187", { perPage: "10" }],
    [
      "https://zumvi.example/sale/summer-sale?srtBy=PRICE",
      3,
      "/api/sale/summer-sale/results/187",
      { pageNo: "3" },
    ],
  ])("reads the sale slug of %s (page %i)", async (url, pageNo, path, query) => {
    const listing = await repository.getSalePageItems({}, url, { pageNo, perPage: pageNo ? 4 : 10 });
    const request = lastSent("/sale/");
    expect(request?.path).toBe(path);
    expect(request?.query).toMatchObject({ ...query, excludeOOS: "true", plt: "3", st: "187" });
    // Page 0 means no page was asked for, so the parameter is left out instead of being sent as 0.
    if (pageNo === 0) expect(request?.query).not.toHaveProperty("pageNo");
    expect(listing.variants?.length).toBeGreaterThan(0);
  });

  it("reads a sale page's featured products", async () => {
    const listing = await repository.getSalePageItems({}, "/sale/exciting-launches");
    // The optional chaining makes a missing list give undefined, which fails the check instead of
    // passing.
    expect(listing.salePage?.vhdItms?.every((p) => p.justLaunched)).toBe(true);
  });

  it("turns an ended sale into the server's message", async () => {
    // Callers can show the rejected value directly, since it is the server's sentence itself.
    await expect(repository.getSalePageItems({}, "/sale/winter")).rejects.toBe("This sale has ended");
  });
});

describe("absent ids", () => {
  // These are the texts that absent values turn into, such as String(undefined) or String(NaN), so
  // a type check alone wouldn't stop them.
  it.each(["undefined", "", "null", "0", "NaN"])(
    "never sends the id %j: cart, wishlist or buy now",
    async (id) => {
      const before = session.sandbox.ctx.requestCount;
      await expect(repository.addToCart(new AddToCartDTO({ id, vendorId: "1" }), false)).rejects.toBe(
        "Something went wrong",
      );
      await expect(repository.addToCart(new AddToCartDTO({ id }), true)).rejects.toBe("Something went wrong");
      await expect(repository.addToWishList(new AddToWishlistRequestDTO({ svId: id }))).rejects.toBe(
        "Something went wrong",
      );
      // Here the id is a number, and each of the five texts ends up as 0: Number("null") is NaN,
      // and NaN || 0 gives 0.
      await expect(repository.expressCheckout(Number(id) || 0, 1, false)).rejects.toBe(
        "Something went wrong",
      );
      // The count is unchanged, so all four calls were refused before anything was sent.
      expect(session.sandbox.ctx.requestCount).toBe(before);
    },
  );
});

describe("product page calls", () => {
  it("reads the first fold of a variant into a product", async () => {
    const product = await repository.getVariantFirstFold("1001", false);
    expect(lastSent("variant/firstFold")).toMatchObject({
      path: "/api/variant/firstFold/1001",
      query: { plt: "3", st: "187" },
    });
    expect(product).toBeInstanceOf(ProductData);
    expect(product.id).toBe(1001);
  });

  // The HTTP call succeeds in every row; the failure has to be recognised from the body alone.
  it.each<[string, unknown]>([
    ["a failure envelope without messages", { results: { exception: true, msgs: [] } }],
    ["empty results", { results: {} }],
    ["a product without its navKey", { results: { id: 1001, nm: "Growth Drink", offer_pr: 499 } }],
  ])("reads %s as a failure with the general message", async (_name, body) => {
    // Replaces the service's answer, so the repository's own parse runs on the given body.
    vi.spyOn(repository.baseService, "getVariantFirstFold").mockResolvedValue({ data: body } as never);
    await expect(repository.getVariantFirstFold("1001", false)).rejects.toBe("Something went wrong");
  });

  it.each<[boolean, string]>([
    [true, "/api/variant/firstFold/product/remaining/1001"],
    [false, "/api/variant/firstFold/remaining/1001"],
  ])("asks for the remaining fold (product key %s) at %s", async (isProduct, path) => {
    // Only the path matters here, so a rejected answer is ignored.
    await repository.getVariantFirstRemainingFold("1001", isProduct).catch(() => undefined);
    expect(lastSent("remaining")?.path).toBe(path);
  });

  it("encodes an id so it stays one path segment", async () => {
    await repository.getVariantsFromSvVDA("1001/../../cart").catch(() => undefined);
    // Encoding turns each slash into %2F, so the dots no longer form path steps and the server
    // receives one odd id.
    expect(lastSent("variantsFromSvVDA")?.path).toBe("/api/variant/variantsFromSvVDA/1001%2F..%2F..%2Fcart");
  });

  // The strip is an optional part of the product page, so an empty answer or a dropped connection
  // hides it and doesn't fail the page.
  it("answers the brand-sale strip, and nothing when it is empty or the call fails", async () => {
    const strip = await repository.getWidgetData("1001");
    expect(lastSent("widgetData")?.query).toEqual({
      widgetName: "brandSale",
      variantId: "1001",
      plt: "3",
      st: "187",
    });
    expect(strip?.items.length).toBeGreaterThan(0);
    expect(await repository.getWidgetData("424242")).toBeUndefined();
    failNext("widgetData", 0);
    expect(await repository.getWidgetData("1001")).toBeUndefined();
  });

  // A malformed answer is treated like an empty one.
  it.each<[string, unknown]>([
    ["an items value that is no list", { results: { items: "none" } }],
    ["an item that is no object", { results: { items: [7] } }],
  ])("hides the brand-sale strip for %s", async (_case, body) => {
    vi.spyOn(repository.baseService, "getWidgetData").mockResolvedValueOnce({ data: body } as never);
    expect(await repository.getWidgetData("1001")).toBeUndefined();
  });

  it("lets a bug inside the brand-sale strip's parse surface", async () => {
    const bug = new TypeError("items.map is not a function");
    vi.spyOn(repository.baseService, "getWidgetData").mockRejectedValueOnce(bug);
    // The same error object must come through: swallowing every error would make a programming
    // mistake look like a product without a strip.
    await expect(repository.getWidgetData("1001")).rejects.toBe(bug);
  });
});

describe("page, form, order and report calls", () => {
  it("reads the refer-and-earn sections", async () => {
    const sections = await repository.pageSectionData();
    expect(lastSent("qvLoyaltyBenefitsThirdPartyCoupon")?.query).toEqual({
      thirdPartyCouponCompanyPrefix: "referearn",
      plt: "3",
      st: "187",
    });
    // Compares the order as well as the names of the sections.
    expect(sections.map((s) => s.nm)).toEqual(["REFER_BANNERS", "REFER_TERMS", "MY_REFERRALS", "REFER_CODE"]);
  });

  it("reads a form, and nothing for a form the store does not have", async () => {
    expect((await repository.getFormAnswerData(34))?.questionList).toHaveLength(3);
    // The path ends with the store id followed by the form id.
    expect(lastSent("form/data/v3/get")?.path).toBe("/api/form/data/v3/get/187/34");
    expect(await repository.getFormAnswerData(99)).toBeUndefined();
  });

  it("saves form answers, and a refused answer comes back as the server's message", async () => {
    // Builds the record for form 40; the answers are keyed by question id.
    const query = (qAnsMap: object) => ({ userId: userId(), formId: 40, qAnsMap });
    expect(await repository.submitNutritionFormData(query({ "459": "Asha", "463": "9000000001" }))).toEqual([
      false,
      "",
    ]);
    // The number has nine digits where the accepted one above has ten, so the store refuses it.
    await expect(repository.submitNutritionFormData(query({ "463": "900000000" }))).rejects.toBe(
      "Please enter a valid phone number",
    );
  });

  it("sends the consultation to the CRM with the store query", async () => {
    await repository.saveConsultData({ name: "Asha", age: 6 });
    // This path starts with /crm, not with /api like the store's other calls.
    expect(lastSent("fitness/saveUserData")).toMatchObject({
      method: "POST",
      path: "/crm/fitness/saveUserData",
      query: { plt: "3", st: "187" },
      body: { name: "Asha", age: 6 },
    });
  });

  it("pages recent orders ten at a time", async () => {
    // A new guest has no orders, so the sample ones are needed before a page can be read.
    await seedOrders();
    const page = await repository.getRecentOrder(2);
    expect(lastSent("order/v3/recent/187")?.query).toEqual({
      pageNo: "2",
      perPage: "10",
      deliveryInfo: "true",
      plt: "3",
      st: "187",
    });
    // Ten orders fill the first page, which leaves these two for the second.
    expect(page.orders?.map((o) => o.gId)).toEqual(["ZV240611", "ZV240612"]);
  });

  it("keeps the pending orders with a kept status and items, reads a status and cancels", async () => {
    await seedOrders();
    // And a waiting payment whose lines are gone.
    addPendingOrder(session.sandbox, Number(userId()), {
      gId: "ZVP599",
      status: 1,
      variantDetailsList: [],
      cartPacks: [],
    });
    // The added order has a status that is kept but no lines or packs, so it tests the item
    // condition separately from the status condition.
    const pending = await repository.getPendingPayment();
    // Statuses 1, 2, 4 and 5 with items stay; 3 (paid) and the one without items go.
    expect(pending?.map((o) => o.gId)).toEqual(["ZVP500", "ZVP501", "ZVP502", "ZVP503"]);
    // The answer is a pair, the status number and then the payment method as text.
    expect(await repository.pendingPaymentStatus(88_001)).toEqual([1, "UPI"]);
    expect(lastSent("order/v3/pending/187")?.path).toBe("/api/order/v3/pending/187/88001");
    expect(await repository.cancelPendingPayment(88_001)).toMatchObject({ cancelled: true });
    // An exact comparison: this call sends neither the platform nor the store in its query.
    expect(lastSent("cancelPending")?.query).toEqual({ pendingShoppingCartId: "88001" });
    // After the cancellation the method is empty while the number is still 1, so the number alone
    // doesn't reveal a cancelled payment.
    expect(await repository.pendingPaymentStatus(88_001)).toEqual([1, ""]);
    await expect(repository.cancelPendingPayment(88_001)).rejects.toBe("This order is no longer pending");
  });

  it("has no pending list for a user without one, as an empty list", async () => {
    // Callers get a list they can loop over, neither undefined nor a rejection.
    expect(await repository.getPendingPayment()).toEqual([]);
  });

  it("registers the device in the background with the fixed fields", async () => {
    session.prefs.saveVersionCode("2.4.1");
    // Returns nothing to wait for, so the caller isn't held up; the test therefore polls until the
    // request has arrived.
    expect(repository.addUserDetail("push-token-1")).toBeUndefined();
    await vi.waitFor(() => expect(lastSent("app/v3/add/user/details")).toBeDefined());
    // The version comes from the stored version code, and the platform is sent as the text "3",
    // unlike the number in the cart calls.
    expect(lastSent("app/v3/add/user/details")?.body).toMatchObject({
      gcmId: "push-token-1",
      userVersionId: "2.4.1",
      userId: userId(),
      googleAdvId: "",
      networkType: "wifi",
      lastActivityDate: "",
      platformId: "3",
    });
  });

  it("sends the performance report with the caller's headers", async () => {
    await repository.savePerformanceData(
      { url: "base", urlType: "sandbox" },
      { totalTime: 12, orderStatus: "success" },
    );
    const reports = performanceReports(session.sandbox);
    // The first argument arrives as headers with lower-cased names (urlType becomes urltype), the
    // second as the body.
    expect(reports.at(-1)).toEqual({
      headers: { url: "base", urltype: "sandbox" },
      body: { totalTime: 12, orderStatus: "success" },
    });
  });
});
