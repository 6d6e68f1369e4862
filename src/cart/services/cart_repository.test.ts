/*
 * Runs the cart repository against a local sandbox store and checks both sides of a call: the
 * request the sandbox recorded and the value or rejection the caller gets. Each test begins as a
 * new guest with an emptied request log, so it fills the cart itself before it reads or changes
 * it. A few tests swap the service calls for a canned answer to reach bodies the sandbox is not
 * asked for. Failures take three forms: a store refusal rejects with its message text, a malformed
 * answer rejects with a parse error, and a transport failure rejects for the cart load but
 * resolves to undefined for the other calls tested.
 */
import type { AxiosResponse } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSignupRepository } from "@/account/services/login_signup_repository";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { AddToWishlistRequestDTO } from "@/core/common/models/add_to_wishlist_request_dto";
import { cartItemCount } from "@/core/common/singleton/app_globals";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import { JsonParseError } from "@/core/utils/json_reader";
import type { SandboxRequestRecord } from "../../../sandbox/context";
import { findPack } from "../../../sandbox/data/catalog";
import { packKeyOf } from "../../../sandbox/stores/carts";
import { addressBook, giveSampleAddresses } from "../../../sandbox/testing";
import { CartRemoveItemRequestParam, ChangeVariantRequestDTO } from "../models/cart_request_models";
import { CartRepository } from "./cart_repository";
import { CartServices } from "./cart_services";

// Vitest hoists this above the imports, so the switch is already off when the repository's modules
// load. The factory stands for the whole module: any other export that the code comes to use has
// to be added here.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/**
 * The session lasts for the whole file and the repository for one test; the helpers below read
 * both variables when called, so they follow each reassignment.
 */
let session: SessionFixture;
let repository: CartRepository;

beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

// The order matters: the login supplies the user data that the preferences then hold, and the log
// is emptied last so that the login request does not show up in it.
beforeEach(async () => {
  const guest = await new LoginSignupRepository().guestLogin();
  await session.prefs.setUserData(guest);
  session.prefs.setDefaultPinCode("");
  repository = new CartRepository();
  // Setting the length empties the sandbox's own array in place; a new array here would leave the
  // sandbox writing to the old one.
  session.sandbox.ctx.requests.length = 0;
  // The badge count is a shared global, so without this reset a count left by the previous test
  // could satisfy an assertion.
  cartItemCount.replace(0);
  vi.spyOn(JXAmplifyManager, "componentClickedWithProductDataModel").mockImplementation(() => {});
});

/**
 * A function, not a constant, because every test logs in a new guest and some switch guests
 * halfway.
 */
const userId = () => session.prefs.userId;
/**
 * Matches by substring, so "cart/v3/remove" also finds "cart/v3/remove/Pack/" and
 * "cart/v3/removeOffer". Tests that share a prefix must look right after their own call or compare
 * the exact path.
 */
const sent = (fragment: string): SandboxRequestRecord[] =>
  session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment));
/**
 * Undefined when nothing matched, which makes a `toMatchObject` on it fail instead of passing
 * unnoticed.
 */
const lastSent = (fragment: string) => sent(fragment).at(-1);
/**
 * Arms a failure for a path fragment. The tests set it again before each call that should fail,
 * with 0 for no connection and 503 for a server error.
 */
const failNext = (fragment: string, status: number) =>
  session.sandbox.ctx.switches.failNext.set(fragment, status);

const addVariant = (id: number, quantity = 1, headers: Record<string, string> = {}) =>
  repository.addToCart(new AddToCartDTO({ id: String(id), vendorId: "1", quantity }), false, headers);
const addPack = (id: number) => repository.addToCart(new AddToCartDTO({ id: String(id), quantity: 1 }), true);
/**
 * Derives the key with the sandbox's own function, so the tests follow the catalog instead of
 * repeating a literal. An unknown id yields the key of an empty pack rather than an error here.
 */
const pckKey = (id: number) => packKeyOf(findPack(id) ?? {});

/** A repository whose cart calls answer `body` without a server. */
function answering(body: unknown): CartRepository {
  // The spies sit on this one services instance and end with it. Only the cart load and the
  // variant update are replaced; other calls on the returned repository would still go out.
  const services = new CartServices();
  // The cast hides that only `data` exists; code that read the status or headers would find
  // undefined.
  const response = { data: body } as AxiosResponse;
  vi.spyOn(services, "getCart").mockResolvedValue(response);
  vi.spyOn(services, "cartUpdateVariant").mockResolvedValue(response);
  return new CartRepository(services);
}

describe("cart load", () => {
  it("asks for the user's cart with the store query, and an unfilled cart has no pricing", async () => {
    const cart = await repository.getCart();
    expect(lastSent("cart/v3/get/187")).toMatchObject({ method: "GET", query: { plt: "3", st: "187" } });
    // The sandbox records header names in lower case, so the `crtId` header is looked up as
    // `crtid`.
    expect(lastSent("cart/v3/get/187")?.headers.crtid).toBeUndefined();
    expect(cart.noItemsInCart).toBe(0);
    // A cart that was never filled has no line list at all, whereas one emptied by removals has an
    // empty list, as later tests show. Callers have to cope with both.
    expect(cart.cartVar).toBeUndefined();
  });

  it("reads the priced cart whose figures add up, and the badge shows its count", async () => {
    // The pin is set before the load because this test also checks a line's delivery estimate;
    // `beforeEach` leaves it blank.
    session.prefs.setDefaultPinCode("110001");
    await addVariant(1001, 2);
    await addPack(9001);
    const cart = await repository.getCart();
    // The badge counts quantities: 2 of the variant plus 1 pack give 3, although the pack itself
    // holds two variants.
    expect(cartItemCount.value).toBe(3);
    expect(cart).toMatchObject({ noItemsInCart: 3, addressId: 0, appOffId: 0, isOfferApplied: false });
    expect(cart.cartVar?.map((l) => [l.svId, l.qty, l.totOffPr])).toEqual([["1001", 2, 998]]);
    expect(cart.cartVar?.[0].qvrDeliveryResponse?.estDeliveryFormattedString).toBe("Get it by today");
    expect(cart.cartVar?.[0].availVar?.size).toBeGreaterThan(0);
    expect(cart.cartPacks?.map((p) => [p.id, p.pckKey, p.variants?.length])).toEqual([
      [9001, pckKey(9001), 2],
    ]);
    expect(cart.cartOffers?.map((o) => o.id)).toEqual([31, 32, 33, 35]);
    // Amounts missing from the answer count as 0, so the sum below still works when a charge or
    // discount does not apply.
    const { totMrp = 0, newStoreDiscount = 0, promoDisc = 0, totShip = 0, codCh = 0, rwdPntsUsd = 0 } = cart;
    // Discounts and redeemed points are subtracted, shipping and `codCh` added. `toBeCloseTo`
    // allows for floating-point rounding, which an exact comparison would trip over.
    expect(cart.totPay).toBeCloseTo(totMrp - newStoreDiscount - promoDisc + totShip + codCh - rwdPntsUsd);
  });

  it("sets the badge from the count even when the answer carries no pricing", async () => {
    // The count of 3 reaches the badge, yet the returned cart says 0 because no pricing came with
    // it. The badge started at 0, so the 3 can only come from this answer.
    const cart = await answering({ results: { exception: false, msgs: [], noItemsInCart: 3 } }).getCart();
    expect(cart.noItemsInCart).toBe(0);
    expect(cartItemCount.value).toBe(3);
  });

  // Each case drops one required part: the first has an id but no `cartVar`, the second has
  // `cartVar` but no id.
  it.each([
    ["a pricing without its lines", { cartId: 1, cartPricing: { cartOffers: [] } }],
    ["a priced cart without its id", { cartPricing: { cartVar: [], cartOffers: [] } }],
  ])("passes a malformed answer on as it is: %s", async (_case, results) => {
    // `exception: false` gets the answer past the refusal check, so the rejection comes from
    // reading the pricing.
    const broken = answering({ results: { exception: false, msgs: [], ...results } });
    await expect(broken.getCart()).rejects.toBeInstanceOf(JsonParseError);
    // A quantity change turns a transport failure into undefined, but a malformed answer must
    // still reject, as it does for the load.
    await expect(broken.cartUpdateVariant(new ChangeVariantRequestDTO())).rejects.toBeInstanceOf(
      JsonParseError,
    );
  });
});

describe("express cart", () => {
  const headers = { crtId: "57" };
  // Each entry holds a label, the path fragment to look up in the log, and the call. These calls
  // carry the express cart's id in a header.
  const calls: [string, string, (r: CartRepository) => Promise<unknown>][] = [
    ["load", "cart/v3/get/187", (r) => r.getCart(headers)],
    ["coupon", "cart/v3/applyCoupon", (r) => r.applyCoupons("ZUMVI50", headers)],
    ["offer", "cart/v3/applyOffer", (r) => r.applyOffer(32, headers)],
    ["offer removal", "cart/v3/removeOffer", (r) => r.removeOffer(headers)],
    ["loyalty cash", "cart/v3/redeem", (r) => r.applyJXCash(10, headers)],
    [
      "add",
      "cart/v3/add",
      (r) => r.addToCart(new AddToCartDTO({ id: "1001", vendorId: "1" }), false, headers),
    ],
  ];

  it.each(calls)(
    "names cart 57 in the header of the %s, which the store refuses as not the user's",
    async (_n, path, call) => {
      // The rejection is the bare message string, not an Error, so `toBe` compares it directly.
      // The refused request is still in the log for the next check.
      await expect(call(repository)).rejects.toBe("Cart not found");
      expect(lastSent(path)?.headers.crtid).toBe("57");
    },
  );

  // These calls carry the cart id in the body instead. The id is a parameter so that the same call
  // can run with and without it.
  const bodyCalls: [string, string, (r: CartRepository, cartId?: string) => Promise<unknown>][] = [
    [
      "update",
      "cart/v3/update/",
      (r, cartId) => r.cartUpdateVariant(new ChangeVariantRequestDTO({ cartId })),
    ],
    [
      "pack update",
      "cart/v3/update/Pack/",
      (r, cartId) => r.cartUpdatePack(new ChangeVariantRequestDTO({ cartId })),
    ],
    [
      "removal",
      "cart/v3/remove",
      (r, cartId) => r.cartRemoveVariant(new CartRemoveItemRequestParam({ cartId })),
    ],
    [
      "pack removal",
      "cart/v3/remove/Pack/",
      (r, cartId) => r.cartRemovePack(new CartRemoveItemRequestParam({ cartId })),
    ],
  ];

  it.each(bodyCalls)(
    'names cart 57 as the text "cartId" in the %s body, and null outside express checkout',
    async (_n, path, call) => {
      await expect(call(repository, "57")).rejects.toBe("Cart not found");
      expect(lastSent(path)?.body).toMatchObject({ cartId: "57", userId: userId() });
      expect(lastSent(path)?.headers.crtid).toBeUndefined();
      // Whatever the store makes of this nearly empty change is ignored; only the body it was sent
      // matters.
      await call(repository).catch(() => undefined);
      // JSON drops undefined values, so the repository has to turn an absent id into an explicit
      // null for this to match.
      expect(lastSent(path)?.body).toMatchObject({ cartId: null });
    },
  );

  it("works on the user's own express cart and leaves the main cart alone", async () => {
    // The main cart gets a different variant from the express cart, so a mix-up of the two would
    // show in the line ids.
    await addVariant(1004);
    const crtId = String(await repository.expressCheckout(1001, 1, false));
    const express = await repository.getCart({ crtId });
    expect(express.cartId).toBe(Number(crtId));
    expect(express.cartVar?.map((l) => l.svId)).toEqual(["1001"]);
    const changed = await repository.cartUpdateVariant(
      new ChangeVariantRequestDTO({ storeVariantId: "1001", vendorId: "1", quantity: 3, cartId: crtId }),
    );
    expect(changed?.cartVar?.[0].qty).toBe(3);
    // Loading without the header returns the main cart, still holding one 1004 after the express
    // line went to 3.
    expect((await repository.getCart()).cartVar?.map((l) => [l.svId, l.qty])).toEqual([["1004", 1]]);
  });

  it("refuses another user's express cart", async () => {
    const crtId = String(await repository.expressCheckout(1001, 1, false));
    // The express cart belongs to the first guest; switching the stored user makes the next load
    // come from someone else.
    await session.prefs.setUserData(await new LoginSignupRepository().guestLogin());
    await expect(new CartRepository().getCart({ crtId })).rejects.toBe("Cart not found");
  });
});

describe("line changes", () => {
  it("changes a variant's quantity with every body key, nulls included", async () => {
    await addVariant(1001);
    const cart = await repository.cartUpdateVariant(
      new ChangeVariantRequestDTO({ storeVariantId: "1001", vendorId: "1", quantity: 2 }),
    );
    // The exact path is checked because the fragment would also match a pack update.
    expect(lastSent("cart/v3/update/")).toMatchObject({ method: "POST", path: "/api/cart/v3/update/" });
    // `toEqual` ignores undefined properties but not null ones, so each null listed here must
    // really have been sent.
    expect(lastSent("cart/v3/update/")?.body).toEqual({
      userId: userId(),
      storeId: "187",
      platformId: 3,
      storeVariantId: "1001",
      vendorId: "1",
      quantity: 2,
      storeVariantIdsInPackStr: null,
      packId: null,
      cartId: null,
    });
    expect(cart?.cartVar?.[0].qty).toBe(2);
    expect(cart?.noItemsInCart).toBe(2);
  });

  it("changes a pack's quantity by its pack id", async () => {
    await addPack(9002);
    // The pack key joins its variant ids with "#", while the body wants them separated by commas,
    // hence the replacement.
    const cart = await repository.cartUpdatePack(
      new ChangeVariantRequestDTO({
        storeVariantIdsInPackStr: pckKey(9002).replace("#", ","),
        packId: "9002",
        quantity: 2,
      }),
    );
    expect(lastSent("cart/v3/update/Pack/")?.path).toBe("/api/cart/v3/update/Pack/");
    expect(lastSent("cart/v3/update/Pack/")?.body).toMatchObject({ packId: "9002", storeVariantId: null });
    expect(cart?.cartPacks?.[0].qty).toBe(2);
  });

  it("removes a variant (the raw answer) and a pack by its key (the priced cart)", async () => {
    await addVariant(1001);
    await addPack(9003);
    const answer = await repository.cartRemoveVariant(
      new CartRemoveItemRequestParam({ storeVariantsToRemove: "1001" }),
    );
    // Checked before the pack removal below, whose path contains the same fragment and would then
    // be the last match.
    expect(lastSent("cart/v3/remove")?.body).toEqual({
      userId: userId(),
      storeId: "187",
      platformId: 3,
      packSrcEntityIdToRemove: null,
      storeVariantsToRemove: "1001",
      cartId: null,
    });
    // The remaining 1 is the pack. It is read under `results` because a variant removal returns
    // the answer unparsed.
    expect(answer).toMatchObject({ results: { exception: false, noItemsInCart: 1 } });
    const cart = await repository.cartRemovePack(
      new CartRemoveItemRequestParam({ packSrcEntityIdToRemove: pckKey(9003) }),
    );
    expect(cart?.cartPacks).toEqual([]);
    expect(cart?.noItemsInCart).toBe(0);
  });

  it("throws the store's refusal of a line that is not in the cart", async () => {
    await expect(
      repository.cartUpdateVariant(new ChangeVariantRequestDTO({ storeVariantId: "1001", quantity: 2 })),
    ).rejects.toBe("This item is not in your cart");
  });

  it("moves a pack to the wishlist by its pack key, a variant by its id", async () => {
    await addVariant(1004);
    await addPack(9001);
    // `cart: true` comes first in the object, so a caller's own fields would override it.
    const move = (fields: ConstructorParameters<typeof AddToWishlistRequestDTO>[0]) =>
      repository.addToWishList(new AddToWishlistRequestDTO({ cart: true, ...fields }));
    // For a pack, `svId` carries the pack's id and `cartPrdId` its key; the variant move below
    // needs `svId` alone.
    const afterPack = await move({ svId: "9001", pack: true, cartPrdId: pckKey(9001) });
    expect(afterPack?.cartPacks).toEqual([]);
    const afterVariant = await move({ svId: "1004", pack: false });
    expect(afterVariant?.cartVar).toEqual([]);
    expect(afterVariant?.noItemsInCart).toBe(0);
  });
});

describe("coupons and offers", () => {
  // Runs after the file-level `beforeEach`, so the variant lands in the new guest's cart and its
  // request stays in the log.
  beforeEach(async () => {
    await addVariant(1001);
  });

  it("applies a valid coupon, which the next load shows with its discount", async () => {
    const answer = await repository.applyCoupons("ZUMVI50");
    expect(lastSent("cart/v3/applyCoupon")).toMatchObject({
      path: "/api/cart/v3/applyCoupon/getCart/187/ZUMVI50",
      query: { plt: "3" },
    });
    expect(answer).toMatchObject({ results: { exception: false } });
    // The coupon call answers without a priced cart, so its effect is checked through a fresh
    // load.
    expect(await repository.getCart()).toMatchObject({
      appliedCouponCode: "ZUMVI50",
      appOffId: 31,
      promoDisc: 50,
    });
  });

  it('keeps a code with "/" and "?" one path segment', async () => {
    await expect(repository.applyCoupons("A/B?c=1")).rejects.toBe("Invalid coupon code");
    // "/" becomes %2F, "?" becomes %3F and "=" becomes %3D. Unencoded, the slash would add a path
    // segment and the rest would turn into a query.
    expect(lastSent("cart/v3/applyCoupon")?.path).toBe("/api/cart/v3/applyCoupon/getCart/187/A%2FB%3Fc%3D1");
  });

  it("answers a refusal without a message as it is, for the state holder to read", async () => {
    // With no message to throw, the call resolves even though the store refused, so callers must
    // read `results.exception` before they count the coupon as applied.
    expect(await repository.applyCoupons("OLDCODE")).toMatchObject({
      results: { exception: true, msgs: [] },
    });
  });

  it("applies the product offer on the cart's growth drink, then removes it once", async () => {
    await repository.applyOffer(32);
    expect(lastSent("cart/v3/applyOffer")).toMatchObject({
      path: "/api/cart/v3/applyOffer/getCart/187/32",
      query: { plt: "3" },
    });
    const cart = await repository.getCart();
    expect(cart).toMatchObject({ appOffId: 32, isOfferApplied: true, promoDisc: 50 });
    // The offer's action names variant 1001, the one that `beforeEach` put in the cart.
    expect(cart.appOfrDtl?.offerActions?.[0].includedVariants).toContain(1001);
    await repository.removeOffer();
    expect(lastSent("cart/v3/removeOffer/187")?.query).toEqual({ plt: "3", st: "187" });
    // The second removal is refused, which shows that the first one took the offer off.
    await expect(repository.removeOffer()).rejects.toBe("No offer is applied to your cart");
  });

  it.each([
    ["an offer id", (r: CartRepository) => r.applyOffer(3.5), "Invalid offer", "applyOffer"],
    [
      "an address id",
      (r: CartRepository) => r.getUserAddressWithAddressID(Number.NaN),
      "Invalid address",
      "user/address",
    ],
  ])("never sends %s that is not a whole number", async (_case, call, message, path) => {
    await expect(call(repository)).rejects.toBe(message);
    // The log was emptied before the test, so an empty result proves that 3.5 and NaN were turned
    // down before any request left.
    expect(sent(path)).toEqual([]);
  });
});

describe("combos and the cart's address", () => {
  it("asks for the combos of a variant with the user and the store", async () => {
    const results = await repository.getCombosPacks("1001");
    expect(lastSent("pack/1001/results")?.query).toEqual({ userId: userId(), plt: "3", st: "187" });
    expect(results).toMatchObject({ exception: false });
    // Other packs may be listed too and in any order; only the presence of 9001 is required.
    expect(results?.packs).toEqual(expect.arrayContaining([expect.objectContaining({ id: 9001 })]));
  });

  it("loads the cart's address: the default of the user's book, by its id", async () => {
    // The address book must be filled before the cart is loaded, since the load is what reports
    // the default address's id.
    giveSampleAddresses(session.sandbox, Number(userId()), { name: "Asha Rao", mobile: "9876543210" });
    const selected = addressBook(session.sandbox, Number(userId())).find((a) => a.selected);
    await addVariant(1001);
    const cart = await repository.getCart();
    expect(cart.addressId).toBe(selected?.id);
    const address = await repository.getUserAddressWithAddressID(cart.addressId ?? 0);
    expect(lastSent("user/address/v3/get/187")).toMatchObject({
      path: `/api/user/address/v3/get/187/${selected?.id}`,
      query: { plt: "3", st: "187" },
    });
    expect(address).toMatchObject({ id: selected?.id, nm: "Asha Rao", pin: "411001", selected: true });

    // Another shopper cannot read it.
    await session.prefs.setUserData(await new LoginSignupRepository().guestLogin());
    await expect(new CartRepository().getUserAddressWithAddressID(selected?.id ?? 0)).rejects.toBe(
      "Address not found",
    );
  });

  it("throws the store's message for an address that is not the user's", async () => {
    // Being a whole number, this id is sent and the store refuses it, unlike NaN, which never
    // leaves the repository.
    await expect(repository.getUserAddressWithAddressID(424242)).rejects.toBe("Address not found");
    expect(lastSent("user/address/v3/get/187")).toMatchObject({
      path: "/api/user/address/v3/get/187/424242",
      query: { plt: "3", st: "187" },
    });
  });
});

describe("transport failures", () => {
  it("fail the cart load with the network message", async () => {
    failNext("cart/v3/get/187", 0);
    // The load is the exception among the calls tested here: it rejects, so its caller can show
    // the message.
    await expect(repository.getCart()).rejects.toBe("No Internet");
  });

  // These calls resolve to undefined, so a caller has to treat a missing value as a failure. Empty
  // request bodies are enough because the armed failure decides the outcome, not the store's
  // handling of the line.
  it.each<[string, string, (r: CartRepository) => Promise<unknown>]>([
    ["a quantity change", "cart/v3/update/", (r) => r.cartUpdateVariant(new ChangeVariantRequestDTO())],
    [
      "a pack quantity change",
      "cart/v3/update/Pack/",
      (r) => r.cartUpdatePack(new ChangeVariantRequestDTO()),
    ],
    ["a removal", "cart/v3/remove", (r) => r.cartRemoveVariant(new CartRemoveItemRequestParam())],
    ["a pack removal", "cart/v3/remove/Pack/", (r) => r.cartRemovePack(new CartRemoveItemRequestParam())],
    ["a coupon", "cart/v3/applyCoupon", (r) => r.applyCoupons("ZUMVI50")],
    ["an offer", "cart/v3/applyOffer", (r) => r.applyOffer(32)],
    ["an offer removal", "cart/v3/removeOffer", (r) => r.removeOffer()],
    ["a combo lookup", "pack/1001/results", (r) => r.getCombosPacks("1001")],
    ["an address lookup", "user/address/v3/get/187/", (r) => r.getUserAddressWithAddressID(5)],
  ])("yield nothing for %s", async (_case, path, call) => {
    failNext(path, 0);
    expect(await call(repository)).toBeUndefined();
    // Armed a second time for the next call, to show that a server error ends the same way as a
    // lost connection.
    failNext(path, 503);
    expect(await call(repository)).toBeUndefined();
  });
});
