/*
 * Checks how CartBloc turns events and page calls into data source calls, emitted states and
 * analytics, with fakes standing in for the store and the environment. setup builds a holder with
 * its own fakes and records the states it emits; a case then adjusts a fake's answer, sends events
 * and compares calls, states and the holder's fields. The holder adds follow-up events of its own,
 * such as the reload after a change, so pending promises have to run before anything is asserted.
 * send waits for the handler's end, while start is for handlers held up by a timer or an
 * unanswered promise.
 */
import type { AxiosResponse } from "axios";
import { afterEach, describe, expect, it, type Mock, vi } from "vitest";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { AddressModel } from "@/core/records/address_model";
import { AvailableVariantInfo } from "@/core/records/available_variant_info";
import { CartModel } from "@/core/records/cart_model";
import { OrderModel } from "@/core/records/order_model";
import { ProductData } from "@/core/records/product_data";
import type { JsonObject } from "@/core/utils/json_reader";
import { JsonParseError } from "@/core/utils/json_reader";
import { CartRemoveItemRequestParam, CartUpdateRequestData } from "../models/cart_request_models";
import {
  ADDRESS_NOT_LOADED,
  CartBloc,
  type CartDataSource,
  COUPON_NOT_APPLIED,
  EMPTY_COUPON_MESSAGE,
  INVALID_PIN_MESSAGE,
  NO_DELIVERY_MESSAGE,
  SOMETHING_WENT_WRONG,
  STACK_ADDED_MESSAGE,
  UPSELL_ANIMATION_MS,
} from "./cart_bloc";
import type { CartEnvironment } from "./cart_environment";
import {
  AddToWishlistEvent,
  ApplyCouponEvent,
  ApplyJXCashEvent,
  ApplyOfferEvent,
  CartPageItemsLoadedEvent,
  CartUpdateVariantEvent,
  PDPAddToCartEvent,
  RemoveOfferEvent,
  UpsellingEvent,
} from "./cart_event";
import { CartPageItemsLoadedState, RemoveCouponCodeTextState, UpsellingAnimationState } from "./cart_state";

// Vitest hoists this call above the imports, so the cart modules see the switch off from the
// moment they load, although the call stands below them.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

// The upsell cases replace setTimeout. Without this the next case would inherit a clock that moves
// only when told to.
afterEach(() => {
  vi.useRealTimers();
});

/** A cart-form pricing map: the two required lists and whatever the case adds. */
const pricing = (extra: JsonObject = {}): JsonObject => ({ cartVar: [], cartOffers: [], ...extra });
/**
 * One item by default, so the cart does not count as empty. Without addressId the cart has no
 * address and no lookup follows; the address cases pass 7.
 */
const cartOf = (extra: JsonObject = {}, count = 1, addressId?: number) =>
  CartModel.fromJson(pricing(extra), 70001, false, count, addressId);
/**
 * The case's fields are spread last, so they can override "exception" and "msgs" as well as add to
 * them.
 */
const answer = (results: JsonObject = {}): JsonObject => ({
  results: { exception: false, msgs: [], ...results },
});
/**
 * A refusal that arrives as a normal answer. The cases also use rejected promises, and the holder
 * has to handle both forms.
 */
const refusal = (msgs: string[] = []): JsonObject => ({ results: { exception: true, msgs } });
/**
 * Carries enough to build a cart from, unlike a plain answer(), so a case can tell whether the
 * holder took the cart from the call itself.
 */
const pricedAnswer = (extra: JsonObject = {}) =>
  answer({ cartId: 70001, noItemsInCart: 1, cartPricing: pricing(extra) });

/**
 * Derived from the interface, so a method added to CartDataSource stops fakeSource from compiling
 * until it gets a default answer.
 */
type FakeSource = { [K in keyof CartDataSource]: Mock<CartDataSource[K]> };

/**
 * The defaults all succeed, so a case overrides just the call it is about. getCart gives the same
 * cart object on each load; a case that needs a different cart after a change has to set one.
 */
function fakeSource(cart: CartModel = cartOf()): FakeSource {
  return {
    getCart: vi.fn(async () => cart),
    applyCoupons: vi.fn(async () => answer()),
    applyOffer: vi.fn(async () => pricedAnswer()),
    removeOffer: vi.fn(async () => answer()),
    cartUpdateVariant: vi.fn(async () => cart),
    cartUpdatePack: vi.fn(async () => cart),
    cartRemoveVariant: vi.fn(async () => pricedAnswer()),
    cartRemovePack: vi.fn(async () => cart),
    getCombosPacks: vi.fn(async () => ({ exception: false, packs: [] })),
    getUserAddressWithAddressID: vi.fn(async () => undefined),
    addToCart: vi.fn(async () => ({ exception: false, msgs: ["Combo added to cart"] })),
    addToWishList: vi.fn(async () => cart),
    applyJXCash: vi.fn(async () => ({ data: answer() }) as AxiosResponse),
    getPendingPayment: vi.fn(async () => []),
  };
}

/**
 * stored is kept apart from env so that a case can change the user in the middle, as a login does,
 * and read back the pin the holder wrote. The getters read it at each call.
 */
function fakeEnv(pin = "110001") {
  const stored = { pin, userId: "5001" };
  // "satisfies" checks the shape but keeps the mock types; a plain CartEnvironment annotation
  // would hide the .mock.calls that the cases read.
  const env = {
    pinCode: () => stored.pin,
    userId: () => stored.userId,
    isUserLoggedIn: () => true,
    menuPromotionalData: () => undefined,
    setDefaultPinCode: vi.fn((p: string) => {
      stored.pin = p;
    }),
    reportError: vi.fn(),
    analytics: {
      cartViewed: vi.fn(),
      beginCheckout: vi.fn(),
      cartEvent: vi.fn(),
      event: vi.fn(),
      couponApplied: vi.fn(),
    },
  } satisfies CartEnvironment;
  return { env, stored };
}

/** Lets the fakes answer and the holder's own re-added events run. */
async function settle(): Promise<void> {
  // Each await lets one round of promise callbacks run, and no real time passes, so this also
  // works while setTimeout is faked. A chain longer than 30 rounds would be seen unfinished.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * A cart or pin left out falls to the defaults of the fakes, while an explicit "" pin is kept and
 * means none is stored.
 */
function setup({ cart, pin }: { cart?: CartModel; pin?: string } = {}) {
  const source = fakeSource(cart);
  const { env, stored } = fakeEnv(pin);
  const bloc = new CartBloc(source, true, env);
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  // The promise from add covers the event itself. The reload it triggers is a separate event, so
  // the extra settle is what makes getCart counts reliable.
  const send = async (event: Parameters<CartBloc["add"]>[0]) => {
    await bloc.add(event);
    await settle();
  };
  /** Sends without waiting for the handler's end (it may wait on a timer). */
  const start = async (event: Parameters<CartBloc["add"]>[0]) => {
    // Awaiting here would hang on a handler that waits for a faked timer or for a promise the case
    // has yet to resolve.
    void bloc.add(event);
    await settle();
  };
  const names = () => states.map((s) => s.constructor.name);
  return { bloc, source, env, stored, states, send, start, names };
}

/**
 * The texts of the error states in order; an empty list means that no message was shown.
 */
const messages = (states: AppState[]) =>
  states.filter((s): s is AppErrorState => s instanceof AppErrorState).map((s) => s.message);

describe("quantity changes and removals", () => {
  // Each row gives the line as the page shows it, the source method expected and part of the
  // request. The quantity is the one before the tap: minus on 2 sends 1, while minus on 1 would
  // reach 0 and becomes a removal. Fields set to undefined are checked too, so a variant's request
  // carries no pack key and a pack's no variant id.
  it.each<[string, Partial<CartUpdateRequestData>, keyof CartDataSource, JsonObject]>([
    [
      "minus on 1 removes the variant",
      { quantity: 1, isIncrement: false, svId: "1001" },
      "cartRemoveVariant",
      { storeVariantsToRemove: "1001", packSrcEntityIdToRemove: undefined },
    ],
    [
      "minus on 2 sends 1",
      { quantity: 2, isIncrement: false, svId: "1001", vendorId: "1" },
      "cartUpdateVariant",
      { quantity: 1, storeVariantId: "1001", vendorId: "1", packId: undefined },
    ],
    [
      "plus on 1 sends 2",
      { quantity: 1, isIncrement: true, svId: "1001", vendorId: "1" },
      "cartUpdateVariant",
      { quantity: 2, storeVariantId: "1001" },
    ],
    [
      "a removal whatever the quantity",
      { quantity: 5, isRemove: true, svId: "1001" },
      "cartRemoveVariant",
      { storeVariantsToRemove: "1001" },
    ],
    [
      "minus on a pack of 1 removes it by key",
      { quantity: 1, isIncrement: false, isPack: true, pckKey: "1001#1049", packId: "9001", svId: "1049" },
      "cartRemovePack",
      { packSrcEntityIdToRemove: "1001#1049", storeVariantsToRemove: undefined },
    ],
    [
      "minus on a pack of 2 sends 1",
      { quantity: 2, isIncrement: false, isPack: true, packId: "9001", svId: "1049" },
      "cartUpdatePack",
      { quantity: 1, packId: "9001", storeVariantIdsInPackStr: "1049", storeVariantId: undefined },
    ],
    [
      "plus on a pack of 1 sends 2",
      { quantity: 1, isIncrement: true, isPack: true, packId: "9001", svId: "1049" },
      "cartUpdatePack",
      { quantity: 2, packId: "9001" },
    ],
  ])("%s, then reloads", async (_case, fields, call, sentFields) => {
    const { source, send } = setup();
    await send(new CartUpdateVariantEvent(new CartUpdateRequestData(fields)));
    expect(source[call]).toHaveBeenCalledTimes(1);
    // No express cart was opened, so no row may name a cart.
    expect(source[call].mock.calls[0][0]).toMatchObject({ ...sentFields, cartId: undefined });
    // Nothing was loaded beforehand, so this one call is the reload after the change.
    expect(source.getCart).toHaveBeenCalledTimes(1);
  });

  it("takes the cart of a removal's answer", async () => {
    const { bloc, source, send } = setup();
    // The reload never answers, so the total of 123 can come only from the removal's own answer.
    source.getCart.mockImplementation(() => new Promise(() => {}));
    source.cartRemoveVariant.mockResolvedValue(pricedAnswer({ totPay: 123 }));
    await send(new CartUpdateVariantEvent(new CartUpdateRequestData({ quantity: 1, svId: "1001" })));
    expect(bloc.cartModel?.totPay).toBe(123);
  });

  it.each<[string, Partial<CartUpdateRequestData>, "cartUpdateVariant" | "cartRemoveVariant"]>([
    [
      "a quantity change",
      { quantity: 1, isIncrement: true, svId: "1001", vendorId: "1" },
      "cartUpdateVariant",
    ],
    ["a removal", { quantity: 1, isRemove: true, svId: "1001" }, "cartRemoveVariant"],
  ])(
    "%s the store refuses shows why, then the store's cart without the line",
    async (_case, fields, call) => {
      // The first load shows a total of 499, which must give way to the store's empty cart after
      // the refusal.
      const { bloc, source, send, states } = setup({ cart: cartOf({ totPay: 499 }) });
      await send(new CartPageItemsLoadedEvent());
      // The line went in another tab.
      source[call].mockRejectedValue("This item is not in your cart");
      source.getCart.mockResolvedValue(cartOf({ totPay: 0 }, 0));
      await send(new CartUpdateVariantEvent(new CartUpdateRequestData(fields)));
      expect(messages(states)).toEqual(["This item is not in your cart"]);
      // One call for the first load and one for the reload, which follows even though the change
      // was refused.
      expect(source.getCart).toHaveBeenCalledTimes(2);
      expect(bloc.cartModel?.noItemsInCart).toBe(0);
    },
  );

  it("keeps the last cart when a change brings none back, until the reload", async () => {
    const { bloc, source, send } = setup({ cart: cartOf({ totPay: 499 }) });
    await send(new CartPageItemsLoadedEvent());
    // The change succeeds without a cart and the reload then fails, so neither has anything to
    // replace the total of 499 with. Both are set after the first load, which has to succeed.
    source.cartUpdateVariant.mockResolvedValue(undefined);
    source.getCart.mockRejectedValue("No Internet");
    await send(
      new CartUpdateVariantEvent(new CartUpdateRequestData({ quantity: 2, isIncrement: true, svId: "1001" })),
    );
    expect(bloc.cartModel?.totPay).toBe(499);
  });

  // The columns are the id given, the headers getCart receives and the cart id in the change
  // requests. 57 becomes the text "57" in both places; 0, -3 and 2.5 count as no express cart and
  // give empty headers.
  it.each([
    [57, { crtId: "57" }, "57"],
    [0, {}, undefined],
    [-3, {}, undefined],
    [2.5, {}, undefined],
  ])("names express cart %s only when it is a positive whole number", async (crtId, headers, cartId) => {
    const { bloc, source, send } = setup();
    bloc.openExpressCart({ crtId });
    await send(new CartPageItemsLoadedEvent());
    await send(
      new CartUpdateVariantEvent(new CartUpdateRequestData({ quantity: 2, isIncrement: true, svId: "1" })),
    );
    // isIncrement is left out, and at quantity 1 that takes the removal path, so both kinds of
    // request are checked for the cart id.
    await send(new CartUpdateVariantEvent(new CartUpdateRequestData({ quantity: 1, svId: "1" })));
    expect(source.getCart.mock.calls[0][0]).toEqual(headers);
    expect(source.cartUpdateVariant.mock.calls[0][0].cartId).toBe(cartId);
    expect(source.cartRemoveVariant.mock.calls[0][0].cartId).toBe(cartId);
  });
});

describe("load", () => {
  // The delivery key is added only when a response is given, so a line can lack it entirely. A
  // total left out is undefined, which differs from 0.
  const line = (svId: number, totOffPr?: number, delivery?: JsonObject) => ({
    sv_id: svId,
    totOffPr,
    ...(delivery ? { qvrDeliveryResponse: delivery } : {}),
  });

  it("reports CART_VIEW and begin-checkout once, then CART_UPDATE on later loads with items", async () => {
    const { env, send } = setup();
    await send(new CartPageItemsLoadedEvent());
    await send(new CartPageItemsLoadedEvent());
    expect(env.analytics.cartEvent.mock.calls.map(([name]) => name)).toEqual(["CART_VIEW", "CART_UPDATE"]);
    expect(env.analytics.beginCheckout).toHaveBeenCalledTimes(1);
    // Unlike the other two, this report is made on both loads.
    expect(env.analytics.cartViewed).toHaveBeenCalledTimes(2);
  });

  it("reports nothing for an empty cart and shows it", async () => {
    // Built directly, without pricing lists, so an empty cart must get through the load without
    // them.
    const { env, send, names } = setup({ cart: new CartModel({ noItemsInCart: 0 }) });
    await send(new CartPageItemsLoadedEvent());
    expect(env.analytics.cartEvent).not.toHaveBeenCalled();
    expect(names()).toContain("CartPageItemsLoadedState");
  });

  // The columns are the stored pin, the cart and the message expected. One estimate on one line or
  // pack variant is enough to keep the message away; a delivery response with only "msg" is no
  // estimate. Without a stored pin there is no message, because there is nothing to deliver to
  // yet.
  it.each<[string, string, JsonObject, string | undefined]>([
    ["no stored pin", "", { cartVar: [line(1)] }, undefined],
    [
      "an estimate on a line",
      "110001",
      { cartVar: [line(1), line(2, 0, { estDeliveryDate: "Tue" })] },
      undefined,
    ],
    [
      "an estimate on a pack variant",
      "110001",
      { cartPacks: [{ variants: [line(3, 0, { estDeliveryDate: "Tue" })] }] },
      undefined,
    ],
    [
      "no estimate anywhere",
      "110001",
      { cartVar: [line(1, 0, { msg: ["x"] })], cartPacks: [{ variants: [line(3)] }] },
      NO_DELIVERY_MESSAGE,
    ],
    ["no lines at all", "110001", {}, NO_DELIVERY_MESSAGE],
  ])("delivery message with %s", async (_case, pin, extra, message) => {
    const { bloc, send } = setup({ cart: cartOf(extra), pin });
    await send(new CartPageItemsLoadedEvent());
    expect(bloc.deliveryMessage).toBe(message);
    expect(bloc.hasValidPinCode).toBe(pin.length === 6);
  });

  // Combos are asked for by the line with the highest total, pack variants included: 401 in a pack
  // beats 400, and of two lines at 400 the first wins. Totals that are missing or 0 do not take
  // part, and with no other line there is no call.
  it.each<[string, JsonObject, string | undefined]>([
    ["the first of two equal lines", { cartVar: [line(11, 400), line(12, 400)] }, "11"],
    [
      "a pack item above the lines",
      { cartVar: [line(11, 400)], cartPacks: [{ variants: [line(21, 401)] }] },
      "21",
    ],
    ["no line with a total", { cartVar: [line(11), line(12, 0)] }, undefined],
  ])("asks for the combos of %s", async (_case, extra, svId) => {
    const { bloc, source, send } = setup({ cart: cartOf(extra) });
    // Put there beforehand so that the case without a call can show the old list is kept.
    bloc.comboList = [new ProductData({ id: 5 })];
    await send(new CartPageItemsLoadedEvent());
    if (svId === undefined) {
      expect(source.getCombosPacks).not.toHaveBeenCalled();
      expect(bloc.comboList.map((p) => p.id)).toEqual([5]);
    } else {
      expect(source.getCombosPacks).toHaveBeenCalledWith(svId);
    }
  });

  it("offers the combos not already in the cart, from the first again", async () => {
    // Pack 9001 is in the cart and also in the answer, so it must be filtered out, leaving 9002
    // and 9003.
    const { bloc, source, send } = setup({
      cart: cartOf({ cartVar: [line(11, 400)], cartPacks: [{ id: 9001 }] }),
    });
    source.getCombosPacks.mockResolvedValue({
      exception: false,
      packs: [{ id: 9001 }, { id: 9002 }, { id: 9003 }],
    });
    // Index 2 would point past the two combos that remain, so the new list has to start from 0.
    bloc.selectCombo(2);
    await send(new CartPageItemsLoadedEvent());
    expect(bloc.comboList.map((p) => p.id)).toEqual([9002, 9003]);
    expect(bloc.selectedComboIndex).toBe(0);
    // An answer marked as an exception is not taken even though it carries a pack: 9004 must not
    // appear.
    source.getCombosPacks.mockResolvedValue({ exception: true, packs: [{ id: 9004 }] });
    await send(new CartPageItemsLoadedEvent());
    expect(bloc.comboList.map((p) => p.id)).toEqual([9002, 9003]);
  });

  it("looks up the cart's address, and in express checkout stores its pin", async () => {
    const { bloc, source, stored, send } = setup({ cart: cartOf({}, 1, 7) });
    source.getUserAddressWithAddressID.mockResolvedValue(
      Object.assign(new AddressModel(), { pin: "560001" }),
    );
    await send(new CartPageItemsLoadedEvent());
    expect(source.getUserAddressWithAddressID).toHaveBeenCalledWith(7);
    expect(bloc.addressModel?.pin).toBe("560001");
    // In an ordinary cart the address is only shown; the shopper's stored pin stays at 110001.
    expect(stored.pin).toBe("110001");
    // The same address now belongs to an express checkout, so the next load writes its pin over
    // the stored one.
    bloc.openExpressCart({ crtId: 57 });
    await send(new CartPageItemsLoadedEvent());
    expect(stored.pin).toBe("560001");
  });

  it("an address chosen for the order stands in for the cart's own, and its pin is stored", async () => {
    // The cart names address 7, which would normally be looked up; the chosen address 8 has to win
    // without that call.
    const { bloc, source, stored, send } = setup({ cart: cartOf({}, 1, 7) });
    bloc.openExpressCart({ crtId: 57 });
    bloc.chooseOrderAddress(Object.assign(new AddressModel(), { id: 8, pin: "400001" }));
    await send(new CartPageItemsLoadedEvent());
    expect(source.getUserAddressWithAddressID).not.toHaveBeenCalled();
    expect([bloc.addressModel?.id, stored.pin]).toEqual([8, "400001"]);
  });

  it("checks for a payment-pending order once per holder", async () => {
    const { bloc, source, send } = setup();
    const pending = (status: number) => OrderModel.fromJson({ status, variantDetailsList: [{ id: 1 }] });
    // An order with status 1 is enough to set the flag, as the next case shows with that order
    // alone.
    source.getPendingPayment.mockResolvedValue([pending(2), pending(1)]);
    await send(new CartPageItemsLoadedEvent());
    await send(new CartPageItemsLoadedEvent());
    // Both loads run for the same user, so the second uses the answer of the first.
    expect(source.getPendingPayment).toHaveBeenCalledTimes(1);
    expect(bloc.hasPendingPaymentOrder).toBe(true);
  });

  it("checks again for the account a guest logs into, and forgets the guest's answer", async () => {
    const { bloc, source, stored, send } = setup();
    const pending = OrderModel.fromJson({ status: 1, variantDetailsList: [{ id: 1 }] });
    await send(new CartPageItemsLoadedEvent());
    expect(bloc.hasPendingPaymentOrder).toBe(false);
    // The check is remembered by user id, so changing it from 5001 to 5002 makes the next load ask
    // again.
    stored.userId = "5002";
    source.getPendingPayment.mockResolvedValue([pending]);
    await send(new CartPageItemsLoadedEvent());
    expect(source.getPendingPayment).toHaveBeenCalledTimes(2);
    expect(bloc.hasPendingPaymentOrder).toBe(true);
    // A third user without orders must not keep the flag that 5002 set.
    stored.userId = "5003";
    source.getPendingPayment.mockResolvedValue([]);
    await send(new CartPageItemsLoadedEvent());
    expect(bloc.hasPendingPaymentOrder).toBe(false);
  });

  // Both rows must leave the flag false. A failed check is also silent, because the cart itself
  // has loaded and checkout should not be held up by it.
  it.each([
    [
      "only cancelled and failed orders",
      async () => [OrderModel.fromJson({ status: 5, variantDetailsList: [{ id: 1 }] })],
    ],
    ["a failed check", async () => Promise.reject("No Internet")],
  ])("leaves checkout open after %s, and ends loaded", async (_case, answerOf) => {
    const { bloc, source, send, states } = setup();
    // The two rows return different promise types, hence the cast.
    source.getPendingPayment.mockImplementation(answerOf as CartDataSource["getPendingPayment"]);
    await send(new CartPageItemsLoadedEvent());
    expect(bloc.hasPendingPaymentOrder).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(CartPageItemsLoadedState);
    expect(messages(states)).toEqual([]);
  });

  it("shows the network's message when the load fails", async () => {
    const { source, send, states } = setup();
    // Text is shown as it comes; the next case rejects with an error object, which the holder
    // treats differently.
    source.getCart.mockRejectedValue("No Internet");
    await send(new CartPageItemsLoadedEvent());
    expect(states.at(-1)).toEqual(new AppErrorState("No Internet"));
  });

  it("ends a malformed answer with a message, not under the loader, and reports it", async () => {
    const { env, source, send, states } = setup();
    // A parse fault names JSON keys, which mean nothing to a shopper, so the general text is shown
    // and the fault itself goes to reportError.
    const fault = new JsonParseError('"cartVar": required list');
    source.getCart.mockRejectedValue(fault);
    await send(new CartPageItemsLoadedEvent());
    expect(states.at(-1)).toEqual(new AppErrorState(SOMETHING_WENT_WRONG));
    expect(env.reportError).toHaveBeenCalledWith(fault);
  });
});

describe("checkout readiness", () => {
  // The id matches the address id 7 of the cart that withAddress builds.
  const address = Object.assign(new AddressModel(), { id: 7, pin: "411001" });
  // The line with a total of 400 makes the load ask for combos as well, so these cases cover both
  // lookups.
  const withAddress = () => setup({ cart: cartOf({ cartVar: [{ sv_id: 11, totOffPr: 400 }] }, 1, 7) });

  // Hands out the resolve function, so a case decides when an answer arrives. The promise
  // constructor runs its callback at once, so the real resolve is in place before the return.
  function deferred<T>() {
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  it("waits for the address lookup under way, and for the pending-payment check", async () => {
    const { bloc, source, start } = withAddress();
    const lookup = deferred<AddressModel | undefined>();
    const check = deferred<OrderModel[]>();
    source.getUserAddressWithAddressID.mockReturnValue(lookup.promise);
    source.getPendingPayment.mockReturnValue(check.promise);
    await start(new CartPageItemsLoadedEvent());
    expect(bloc.addressStatus).toBe("pending");
    // Filled in when checkoutReady answers. Awaiting it here would hang, since both promises are
    // still open.
    let ready: unknown;
    void bloc.checkoutReady().then((r) => {
      ready = r;
    });
    // The lookup is answered first, so what keeps checkoutReady waiting at the next assertion is
    // the pending-payment check alone.
    lookup.resolve(address);
    await settle();
    expect(ready).toBeUndefined();
    check.resolve([OrderModel.fromJson({ status: 1, variantDetailsList: [{ id: 1 }] })]);
    await settle();
    expect(ready).toEqual({ kind: "found", address });
    expect(bloc.hasPendingPaymentOrder).toBe(true);
    // checkoutReady joined the check the load had started and did not begin a second one.
    expect(source.getPendingPayment).toHaveBeenCalledTimes(1);
  });

  it("a cart without an address goes on to add one, without a lookup", async () => {
    const { bloc, source, send } = setup();
    await send(new CartPageItemsLoadedEvent());
    // "none" sends the shopper to add an address; it must not be mixed up with "unavailable",
    // where an address exists but could not be read.
    expect(await bloc.checkoutReady()).toEqual({ kind: "none" });
    expect(source.getUserAddressWithAddressID).not.toHaveBeenCalled();
  });

  it("checks for the shopper logged in since the last check before going on", async () => {
    const { bloc, source, stored, send } = withAddress();
    source.getUserAddressWithAddressID.mockResolvedValue(address);
    await send(new CartPageItemsLoadedEvent());
    // The user changes without another load, so checkoutReady itself has to notice that the last
    // check was for 5001.
    stored.userId = "5002";
    source.getPendingPayment.mockResolvedValue([
      OrderModel.fromJson({ status: 1, variantDetailsList: [{ id: 1 }] }),
    ]);
    await bloc.checkoutReady();
    expect(bloc.hasPendingPaymentOrder).toBe(true);
  });

  // An undefined answer and a rejection are both failed lookups. The load stays silent about them,
  // because the address is not needed until checkout.
  it.each<[string, (s: FakeSource) => void]>([
    ["no answer", (s) => s.getUserAddressWithAddressID.mockResolvedValue(undefined)],
    ["a refusal", (s) => s.getUserAddressWithAddressID.mockRejectedValue("Address not found")],
  ])("a lookup that got %s keeps the bar, and is tried again before going on", async (_case, arrange) => {
    const { bloc, source, send, states } = withAddress();
    arrange(source);
    await send(new CartPageItemsLoadedEvent());
    expect(bloc.addressStatus).toBe("failed");
    expect(messages(states)).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(CartPageItemsLoadedState);
    source.getUserAddressWithAddressID.mockResolvedValue(address);
    expect(await bloc.checkoutReady()).toEqual({ kind: "found", address });
    // One lookup by the load and one by checkoutReady, which tries again after the failure.
    expect(source.getUserAddressWithAddressID).toHaveBeenCalledTimes(2);
  });

  // Here the second try fails too, and only then is a message shown: the store's text when there
  // is one, otherwise ADDRESS_NOT_LOADED.
  it.each<[string, (s: FakeSource) => void, string]>([
    ["no answer", (s) => s.getUserAddressWithAddressID.mockResolvedValue(undefined), ADDRESS_NOT_LOADED],
    [
      "a refusal",
      (s) => s.getUserAddressWithAddressID.mockRejectedValue("Address not found"),
      "Address not found",
    ],
  ])(
    "an address that still cannot be read after %s is said, never passed for a missing one",
    async (_case, arrange, message) => {
      const { bloc, source, send, states } = withAddress();
      arrange(source);
      await send(new CartPageItemsLoadedEvent());
      expect(await bloc.checkoutReady()).toEqual({ kind: "unavailable" });
      expect(messages(states)).toEqual([message]);
      // The message is followed by the loaded state again, so the page does not stay on an error.
      expect(states.at(-1)).toBeInstanceOf(CartPageItemsLoadedState);
    },
  );

  it("keeps the address shown while the same one is read again", async () => {
    const { bloc, source, send, start } = withAddress();
    source.getUserAddressWithAddressID.mockResolvedValue(address);
    await send(new CartPageItemsLoadedEvent());
    // The second lookup never answers, which freezes the load at the moment when the status could
    // fall back to "pending". Hence start and not send.
    source.getUserAddressWithAddressID.mockReturnValue(new Promise(() => {}));
    await start(new CartPageItemsLoadedEvent());
    expect([bloc.addressStatus, bloc.addressModel]).toEqual(["found", address]);
  });

  // Combos are an extra on the page, so even a malformed answer shows nothing here, whereas the
  // same kind of fault in getCart ends the load with a message.
  it.each<[string, (s: FakeSource) => void]>([
    [
      "refused with the store's message",
      (s) => s.getCombosPacks.mockRejectedValue("No combos for this product"),
    ],
    ["malformed", (s) => s.getCombosPacks.mockRejectedValue(new JsonParseError('"packs": required list'))],
  ])(
    "a combo lookup %s leaves the page loaded, its combos and the address as they were",
    async (_case, arrange) => {
      const { bloc, source, send, states } = withAddress();
      source.getUserAddressWithAddressID.mockResolvedValue(address);
      bloc.comboList = [new ProductData({ id: 5 })];
      arrange(source);
      await send(new CartPageItemsLoadedEvent());
      expect(messages(states)).toEqual([]);
      expect(states.at(-1)).toBeInstanceOf(CartPageItemsLoadedState);
      expect(bloc.comboList.map((p) => p.id)).toEqual([5]);
      expect(bloc.addressModel).toBe(address);
    },
  );

  it("a refused address lookup still asks for the combos", async () => {
    const { source, send } = withAddress();
    // The address lookup fails, and the combo call must still go out with "11", the id of the
    // cart's only line.
    source.getUserAddressWithAddressID.mockRejectedValue("Address not found");
    await send(new CartPageItemsLoadedEvent());
    expect(source.getCombosPacks).toHaveBeenCalledWith("11");
  });
});

describe("special offer lines", () => {
  // The offer includes 812 and 640 in that order. 640 is on the list but not first, so it stays
  // unmarked.
  it.each([
    ["812", true],
    ["640", false],
  ])("line %s is marked when it is the applied offer's first included variant", (svId, marked) => {
    const { bloc } = setup();
    // The cart is set directly, because the check reads the holder's current cart and needs no
    // load.
    bloc.cartModel = cartOf({ appOfrDtl: { id: 32, offerActions: [{ includedVariants: [812, 640] }] } });
    expect(bloc.toCheckSpecialOfferApplied(ProductData.fromJson({ sv_id: Number(svId) }))).toBe(marked);
  });

  it("marks nothing without offer actions", () => {
    const { bloc } = setup();
    bloc.cartModel = cartOf({ appOfrDtl: { id: 32 } });
    expect(bloc.toCheckSpecialOfferApplied(ProductData.fromJson({ sv_id: 812 }))).toBe(false);
  });
});

describe("coupons and offers", () => {
  // The status becomes APPLIED through the cart's own code or through the code of the applied
  // offer, found by its id in cartOffers. An applied offer with a missing or empty code is a plain
  // offer and leaves INITIAL.
  it.each<[string, JsonObject, string]>([
    ["a coupon code", { appliedCouponCode: "ZUMVI50" }, "APPLIED"],
    [
      "an applied offer that carries a code",
      { appOffId: 31, cartOffers: [{ id: 31, couponCode: "ZUMVI50" }] },
      "APPLIED",
    ],
    ["an applied offer without a code", { appOffId: 32, cartOffers: [{ id: 32 }] }, "INITIAL"],
    [
      "an applied offer with an empty code",
      { appOffId: 31, cartOffers: [{ id: 31, couponCode: "" }] },
      "INITIAL",
    ],
    ["no applied offer", { appOffId: 0, appliedCouponCode: "" }, "INITIAL"],
  ])("a load sets the coupon status from %s", async (_case, extra, status) => {
    const { bloc, send } = setup({ cart: cartOf(extra) });
    // An empty code puts the status at ERROR first, so an INITIAL afterwards is proven to come
    // from the load and not from the start value.
    bloc.applyTypedCoupon("");
    await send(new CartPageItemsLoadedEvent());
    expect(bloc.couponStatus).toBe(status);
  });

  it("applies a coupon: success events, then a reload", async () => {
    const { env, source, send } = setup();
    await send(new ApplyCouponEvent("ZUMVI50"));
    expect(env.analytics.event).toHaveBeenCalledWith("OFFER_APPLY_SUCCESS", { couponCode: "ZUMVI50" });
    expect(env.analytics.couponApplied).toHaveBeenCalledWith("ZUMVI50");
    // No load was sent before, so this single call is the reload.
    expect(source.getCart).toHaveBeenCalledTimes(1);
  });

  // The refusal comes once as rejected text and once as an answer without messages, where the
  // fixed text steps in. Either way it belongs to the coupon field, so the snack bar stays empty.
  it.each<[string, (s: FakeSource) => void, string, string]>([
    [
      "a refusal with a message",
      (s) => s.applyCoupons.mockRejectedValue("Invalid coupon code"),
      "ERROR",
      "Invalid coupon code",
    ],
    [
      "a refusal without one",
      (s) => s.applyCoupons.mockResolvedValue(refusal()),
      "ERROR",
      COUPON_NOT_APPLIED,
    ],
  ])("ends %s loaded, without a reload or a snack bar", async (_case, arrange, status, message) => {
    const { bloc, source, send, states } = setup();
    arrange(source);
    await send(new ApplyCouponEvent("BAD"));
    expect([bloc.couponStatus, bloc.couponErrorMessage]).toEqual([status, message]);
    expect(states.at(-1)).toBeInstanceOf(CartPageItemsLoadedState);
    expect(messages(states)).toEqual([]);
    expect(source.getCart).not.toHaveBeenCalled();
  });

  // An undefined answer means the call brought nothing back, which is not the store refusing the
  // code. So the coupon status is INITIAL and not ERROR, and the general message goes to the snack
  // bar. The events are made inside functions so that each case gets its own.
  it.each<[string, (s: FakeSource) => void, () => Parameters<CartBloc["add"]>[0]]>([
    ["a coupon", (s) => s.applyCoupons.mockResolvedValue(undefined), () => new ApplyCouponEvent("ZUMVI50")],
    [
      "an offer",
      (s) => s.applyOffer.mockResolvedValue(undefined),
      () => new ApplyOfferEvent(32, "Extra 10%"),
    ],
    ["a removal", (s) => s.removeOffer.mockResolvedValue(undefined), () => new RemoveOfferEvent()],
  ])(
    "says so when the call for %s fails, and ends loaded without a reload",
    async (_case, arrange, event) => {
      const { bloc, source, send, states } = setup();
      arrange(source);
      await send(event());
      expect(bloc.couponStatus).toBe("INITIAL");
      expect(messages(states)).toEqual([SOMETHING_WENT_WRONG]);
      expect(states.at(-1)).toBeInstanceOf(CartPageItemsLoadedState);
      expect(source.getCart).not.toHaveBeenCalled();
    },
  );

  it("applies an offer: the answer's cart, its events, a reload", async () => {
    const { bloc, env, source, send } = setup();
    // The reload is held open, so the applied offer id 32 must come from the answer. send still
    // returns, because the reload is an event of its own that the offer's handler does not wait
    // for.
    source.getCart.mockImplementation(() => new Promise(() => {}));
    source.applyOffer.mockResolvedValue(pricedAnswer({ appOffId: 32 }));
    await send(new ApplyOfferEvent(32, "Extra 10%"));
    // Compared as a complete ordered list: the attempt is reported before the success, and the
    // numeric id goes out as text.
    expect(env.analytics.event.mock.calls).toEqual([
      ["OFFER_APPLY", { offerId: "32", offerName: "Extra 10%" }],
      ["OFFER_APPLY_SUCCESS", { offerId: "32" }],
    ]);
    expect(bloc.cartModel?.appOffId).toBe(32);
    expect(source.getCart).toHaveBeenCalledTimes(1);
  });

  it("shows an offer's refusal in the snack bar", async () => {
    const { env, source, send, states } = setup();
    source.applyOffer.mockRejectedValue("Offer not found");
    await send(new ApplyOfferEvent(99, ""));
    // The failure report is the last one. An offer has no input field to carry its error, so the
    // text goes to the snack bar, unlike a coupon's.
    expect(env.analytics.event).toHaveBeenLastCalledWith("OFFER_APPLY_FAILURE", { offerId: "99" });
    expect(messages(states)).toEqual(["Offer not found"]);
  });

  it("removes an offer: a reload and a cleared coupon field; a refusal shows without a reload", async () => {
    const { source, send, states } = setup();
    await send(new RemoveOfferEvent());
    expect(source.getCart).toHaveBeenCalledTimes(1);
    expect(states.some((s) => s instanceof RemoveCouponCodeTextState)).toBe(true);
    source.removeOffer.mockRejectedValue("No offer is applied to your cart");
    await send(new RemoveOfferEvent());
    // Still the one call from the first removal; the refused one added none.
    expect(source.getCart).toHaveBeenCalledTimes(1);
    expect(messages(states)).toEqual(["No offer is applied to your cart"]);
  });
});

describe("adds, loyalty cash and the wishlist", () => {
  it('shows "Stack added!" for a combo and reloads; a plain add shows the server\'s message', async () => {
    const { source, send, states } = setup();
    const combo = new AddToCartDTO({ id: "9002" });
    // The last argument marks the add as a combo and replaces the server's text with the fixed
    // one. The second add sends the same product without it and shows what the server said.
    await send(new PDPAddToCartEvent(combo, true, true));
    // The empty object holds the headers of an ordinary cart; an express cart would put its id
    // there.
    expect(source.addToCart).toHaveBeenCalledWith(combo, true, {});
    await send(new PDPAddToCartEvent(combo, true, false));
    expect(messages(states)).toEqual([STACK_ADDED_MESSAGE, "Combo added to cart"]);
    expect(source.getCart).toHaveBeenCalledTimes(2);
  });

  // The body sits under "data", because this call returns the whole HTTP response, whereas the
  // coupon call returns the body itself. A refusal shows the general text and skips the reload,
  // since the cart has not changed.
  it.each<[string, JsonObject, string | undefined]>([
    ["an accepted amount reloads", answer(), undefined],
    ["a refusal without a message says so", refusal(), SOMETHING_WENT_WRONG],
  ])("loyalty cash: %s", async (_case, body, message) => {
    const { source, send, states } = setup();
    source.applyJXCash.mockResolvedValue({ data: body } as AxiosResponse);
    await send(new ApplyJXCashEvent(120));
    expect(source.applyJXCash).toHaveBeenCalledWith(120, {});
    expect(messages(states)).toEqual(message ? [message] : []);
    expect(source.getCart).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  // A pack is named by its pack id in svId, with its key in cartPrdId; the variant ids "1001,1049"
  // are not sent. A single variant uses its own id and has no key.
  it.each<[string, Partial<CartUpdateRequestData>, JsonObject]>([
    [
      "a variant by its id",
      { svId: "1001", isFromCart: true, isPack: false },
      { svId: "1001", cart: true, pack: false, cartPrdId: undefined },
    ],
    [
      "a pack by its id and key",
      { svId: "1001,1049", packId: "9001", pckKey: "1001#1049", isFromCart: true, isPack: true },
      { svId: "9001", cart: true, pack: true, cartPrdId: "1001#1049" },
    ],
  ])("moves %s to the wishlist, then reloads", async (_case, fields, dto) => {
    const { source, send } = setup();
    await send(new AddToWishlistEvent(new CartUpdateRequestData(fields)));
    expect(source.addToWishList.mock.calls[0][0]).toMatchObject(dto);
    expect(source.getCart).toHaveBeenCalledTimes(1);
  });
});

describe("bigger-pack upsell", () => {
  // One event carries both halves of the swap: the pack to add, 1002, and the line to remove,
  // 1001.
  const upsell = () =>
    new UpsellingEvent(
      new AddToCartDTO({ id: "1002", vendorId: "1" }),
      new CartRemoveItemRequestParam({ storeVariantsToRemove: "1001" }),
    );
  // Reduces the states to pairs of the old line's id and whether its banner is open, so opening
  // and closing can be compared in order.
  const animations = (states: AppState[]) =>
    states
      .filter((s): s is UpsellingAnimationState => s instanceof UpsellingAnimationState)
      .map((s) => [s.svId, s.isAnimating]);

  it("adds the bigger pack, removes the old line, and closes the banner 2 s later with a reload", async () => {
    // Only setTimeout is faked, so promises go on running and settle still works.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { bloc, source, start, states } = setup();
    await start(upsell());
    expect(animations(states)).toEqual([["1001", true]]);
    expect(source.cartRemoveVariant).toHaveBeenCalledWith(
      expect.objectContaining({ storeVariantsToRemove: "1001" }),
    );
    // The array holds the id of the pack that was added, 1002, while the banner states carry the
    // id of the line it replaces.
    expect(bloc.checkIsUpsellingSvIdExistInArray("1002")).toBe(true);
    // One millisecond short of the end the banner must still be open; the next millisecond closes
    // it, which pins the exact duration.
    await vi.advanceTimersByTimeAsync(UPSELL_ANIMATION_MS - 1);
    expect(animations(states)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(animations(states)).toEqual([
      ["1001", true],
      ["1001", false],
    ]);
    expect(source.getCart).toHaveBeenCalledTimes(1);
  });

  it("ADD swaps one of the option for the line, in the express cart the page addresses", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { bloc, source } = setup();
    bloc.openExpressCart({ crtId: 57 });
    const line = ProductData.fromJson({ sv_id: 1001 });
    const option = AvailableVariantInfo.parseData({ sv_id: 1002, vendorId: 3, mrp: 1078, offer_pr: 898 });
    // The page's entry point adds the event itself and returns no promise to wait for, so settle
    // lets it run. The banner's timer is never advanced here, since only the two requests matter.
    bloc.replaceWithBiggerPack(line, option);
    await settle();
    // Numeric ids go out as text and the quantity is 1 whatever the line had. The express cart is
    // named in the headers for the add and inside the request for the removal.
    expect(source.addToCart.mock.calls[0]).toEqual([
      new AddToCartDTO({ id: "1002", vendorId: "3", quantity: 1 }),
      false,
      { crtId: "57" },
    ]);
    expect(source.cartRemoveVariant.mock.calls[0][0]).toEqual(
      new CartRemoveItemRequestParam({ storeVariantsToRemove: "1001", cartId: "57" }),
    );
  });

  it("still closes and reloads when removing the old line fails", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { source, start, states } = setup();
    // By now the bigger pack is already in the cart, so the banner must close and the reload must
    // show what the cart really holds.
    source.cartRemoveVariant.mockRejectedValue("This item is not in your cart");
    await start(upsell());
    await vi.advanceTimersByTimeAsync(UPSELL_ANIMATION_MS);
    await settle();
    expect(animations(states).at(-1)).toEqual(["1001", false]);
    expect(source.getCart).toHaveBeenCalledTimes(1);
  });

  it("ends a refused add with its message, without closing or reloading", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { bloc, source, start, states } = setup();
    source.addToCart.mockRejectedValue("This product is out of stock");
    await start(upsell());
    // The full time is let pass to prove that no closing step was scheduled after the refusal.
    await vi.advanceTimersByTimeAsync(UPSELL_ANIMATION_MS);
    expect(messages(states)).toEqual(["This product is out of stock"]);
    expect(animations(states)).toEqual([["1001", true]]);
    // The old line stays: it is removed only once its replacement is in the cart.
    expect(source.cartRemoveVariant).not.toHaveBeenCalled();
    expect(bloc.upsellingSvIdArray).toEqual([]);
    expect(source.getCart).not.toHaveBeenCalled();
  });

  it("adds nothing after the page closed it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { bloc, source, start, states } = setup();
    await start(upsell());
    // Closes the holder while the banner's timer is running. When the timer fires later it must
    // neither emit a state nor reload.
    bloc.close();
    await vi.advanceTimersByTimeAsync(UPSELL_ANIMATION_MS);
    await settle();
    expect(source.getCart).not.toHaveBeenCalled();
    expect(animations(states)).toEqual([["1001", true]]);
  });
});

describe("offers page lists", () => {
  // Having a couponCode at all makes an offer a coupon, so 33 with an empty code counts as one,
  // although an empty code does not count as an applied coupon. The applied offer 32 has no code
  // and so heads the product offers.
  it("puts the applied offer first, coupons (even with an empty code) apart from product offers", () => {
    const { bloc } = setup();
    bloc.extractCouponAndPersonalizedOfferList(
      cartOf({
        appOfrDtl: { id: 32, nm: "Applied" },
        cartOffers: [{ id: 31, couponCode: "ZUMVI50" }, { id: 33, couponCode: "" }, { id: 34 }],
      }),
    );
    expect(bloc.couponOfferList.map((o) => o.id)).toEqual([31, 33]);
    expect(bloc.productOfferList.map((o) => o.id)).toEqual([32, 34]);
  });

  it("lists each offer id once, the cart's payment offers too, and takes the opener's express cart", () => {
    const { bloc } = setup();
    const cart = cartOf({
      appOfrDtl: { id: 31, nm: "applied", couponCode: "ZUMVI50" },
      cartOffers: [
        { id: 33, couponCode: "KIDS15" },
        { id: 31, nm: "listed", couponCode: "ZUMVI50" },
        { id: 32 },
        { id: 32 },
      ],
      paymentOffers: [
        { id: 41, offerString: "UPI" },
        { id: 41, offerString: "UPI again" },
        { id: 42, offerString: "Card" },
      ],
    });
    const args = { cartModel: cart, reviewOrderPageArguments: { crtId: 57 } };
    bloc.showOffersOf(args);
    expect(bloc.couponOfferList.map((o) => [o.id, o.nm])).toEqual([
      [31, "applied"],
      [33, undefined],
    ]);
    expect(bloc.productOfferList.map((o) => o.id)).toEqual([32]);
    // Of two payment offers with the same id the first stays, so "UPI again" is gone. The cleaned
    // list is written back to the cart object that was passed in.
    expect(cart.paymentOffersModel?.paymentOffers?.map((o) => o.offerString)).toEqual(["UPI", "Card"]);
    expect(bloc.expressCartIdText).toBe("57");

    // Once per opening: what the page changed in the lists since stays.
    bloc.toggleOfferTerms(bloc.couponOfferList[1]);
    bloc.showOffersOf(args);
    expect(bloc.couponOfferList.map((o) => o.selected)).toEqual([false, true]);
  });
});

describe("the pages' controls", () => {
  it("applies a typed code as typed, and refuses an empty field without a call", async () => {
    const { bloc, source, send } = setup();
    // The spaces and lower case are deliberate: the code must reach the store unchanged.
    expect(bloc.applyTypedCoupon(" zumvi50 ")).toBe(true);
    await send(new CartPageItemsLoadedEvent());
    expect(source.applyCoupons.mock.calls.map(([code]) => code)).toEqual([" zumvi50 "]);

    expect(bloc.applyTypedCoupon("")).toBe(false);
    expect([bloc.couponStatus, bloc.couponErrorMessage]).toEqual(["ERROR", EMPTY_COUPON_MESSAGE]);
    // Still the one call for the first code; the empty field was answered by the holder alone.
    expect(source.applyCoupons).toHaveBeenCalledTimes(1);
  });

  // The last column is what couponTextEdited returns: true when there was a refusal or an applied
  // code to take back, false when the field was neutral. The status ends at INITIAL in each case.
  it.each<[string, JsonObject, (bloc: CartBloc) => void, boolean]>([
    ["a refusal", {}, (bloc) => bloc.applyTypedCoupon(""), true],
    ["an applied code", { appliedCouponCode: "ZUMVI50" }, () => {}, true],
    ["nothing", {}, () => {}, false],
  ])("an edit of the coupon field takes back %s", async (_case, extra, arrange, marked) => {
    const { bloc, send } = setup({ cart: cartOf(extra) });
    await send(new CartPageItemsLoadedEvent());
    arrange(bloc);
    expect(bloc.couponTextEdited()).toBe(marked);
    expect(bloc.couponStatus).toBe("INITIAL");
  });

  it("a pin tap stores six digits and reloads, refuses anything else, and CHANGE only unlocks", async () => {
    const { bloc, source, stored, names } = setup({ pin: "560001" });
    expect(bloc.hasValidPinCode).toBe(true);
    // The stored pin is not touched; the field just opens for editing, so nothing is fetched.
    bloc.changePinCode();
    await settle();
    expect([bloc.hasValidPinCode, source.getCart.mock.calls.length]).toEqual([false, 0]);

    bloc.refusePinCode();
    await settle();
    expect(bloc.deliveryMessage).toBe(INVALID_PIN_MESSAGE);
    bloc.pinCodeEdited();
    await settle();
    expect(bloc.deliveryMessage).toBeUndefined();
    // One state for each of the three steps so far. This is read before the pin is sent, because
    // the load that follows emits states of its own.
    expect(names()).toEqual(["UpdatePincodeState", "UpdatePincodeState", "UpdatePincodeState"]);

    bloc.checkPinCode("411001");
    await settle();
    expect(stored.pin).toBe("411001");
    expect(source.getCart).toHaveBeenCalledTimes(1);
  });
});

// "41 001" is six characters long but holds a space, so checking the length alone would let it
// through.
it.each([
  ["411001", true],
  ["41100", false],
  ["4110011", false],
  ["41 001", false],
])("stores the pin %j only when it is six digits: %s", (pin, stored) => {
  // Starts without a stored pin, so an unchanged "" proves that a refused pin was not written.
  const { bloc, stored: prefs } = setup({ pin: "" });
  expect(bloc.saveDefaultPinCode(pin)).toBe(stored);
  expect(prefs.pin).toBe(stored ? pin : "");
});

// The second constructor argument chooses the starting state, and no event is sent, so what is
// compared is the state straight after construction.
it("starts in the loading state for the cart pages, by default for the offers page", () => {
  const { env } = fakeEnv();
  expect(new CartBloc(fakeSource(), true, env).state).toBeInstanceOf(AppLoadingState);
  expect(new CartBloc(fakeSource(), false, env).state).not.toBeInstanceOf(AppLoadingState);
});
