/*
 * Drives PDPBloc with events and method calls against a fake server and a fake environment, then
 * checks three things: which requests went out and in what order, which states were emitted, and
 * what the bloc's fields hold. makeBloc joins the fakes and starts recording states before a test
 * acts. Requests are logged as text with their arguments, and that same text selects a request to
 * fail. Tests that look at a second action empty the logs in between.
 */
import { describe, expect, it, vi } from "vitest";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import {
  AppErrorState,
  AppLoadingState,
  type AppShowMessageState,
  type AppState,
} from "../../core/common/blocs/app_state";
import type { JsonObject } from "../../core/utils/json_reader";
import { PDPBloc, parseNavKey } from "./pdp_bloc";
import {
  BuyNowEvent,
  DeliveryCheckEvent,
  NotifyMeEvent,
  PDPAddToCartEvent,
  PDPFirstFoldDataEvent,
  PDPUpdateEvent,
  PDPWishlistAddEvent,
} from "./pdp_event";
import { PDPDataLoadedState, PDPGoToCartState } from "./pdp_state";
import type { DeliveryAnswer, PDPDataSource, PDPEnvironment, PDPProduct } from "./pdp_types";

/**
 * Gives the few members a product needs here, with the caller's fields spread last so they win.
 * The two setters are new mocks for each product, so calls on one do not show up on another.
 */
function product(fields: Partial<PDPProduct> = {}): PDPProduct {
  const p: PDPProduct = {
    noGoalAttribute: true,
    get calculatedVendorQVFulFilledForPack() {
      return true;
    },
    setRemainingFoldDataFromJson: vi.fn(),
    setVdaData: vi.fn(),
    ...fields,
  };
  return p;
}

/**
 * The plain deliverable answer: no exception and one dated row. Its date is what the first-load
 * test expects on both the bloc and the product.
 */
const deliveryAnswer: DeliveryAnswer = {
  exceptionTat: false,
  messageTat: "Delivery by today",
  productTatDto: [{ formattedEstDeliveryDate: "12 Jan, 2025", sourcePin: "110001" }],
};

/** A fake server that records every call in order; `fail` makes one call throw. */
function fakeSource(options: { first?: PDPProduct; pack?: PDPProduct; fail?: Record<string, unknown> } = {}) {
  const calls: string[] = [];
  const fail = options.fail ?? {};
  // The name is logged before the outcome is decided, so a failing request still appears in calls.
  // It is also the key into fail and must match whole, arguments included, as in "delivery 110001
  // OV501 1". The rejection carries the given value as it is, which lets tests tell a plain
  // message from a thrown TypeError.
  const call = <T>(name: string, answer: T): Promise<T> => {
    calls.push(name);
    return name in fail ? Promise.reject(fail[name]) : Promise.resolve(answer);
  };
  // The default variant explains the ids in the expected calls: 501 in most of them, VRNT-501 for
  // the page data and OV501 for delivery.
  const first = options.first ?? product({ id: 501, navKey: "VRNT-501", oldVarId: "OV501" });
  const source: PDPDataSource = {
    // Answers undefined unless the test supplies a pack, so a test that opens a PA- key has to
    // pass one.
    getPackData: (id) => call(`pack ${id}`, options.pack),
    getVariantFirstFold: (id, isProductKey) => call(`firstFold ${id} ${isProductKey}`, first),
    getVariantsFromSvVDA: (id) => call(`vda ${id}`, { selAttr: {} }),
    getVariantFirstRemainingFold: (id, isProductKey) =>
      call(`remaining ${id} ${isProductKey}`, { desc: "d" }),
    getPageData: (navKey) => call(`pageData ${navKey}`, {}),
    getWidgetData: (id) => call(`widget ${id}`, { disNm: "More", items: [product({ id: 9 })] }),
    getCombosPacks: (id) => call(`combos ${id}`, { exception: false, packs: [{ id: 77 }] }),
    getItemDelivery: (pin, old, qty) => call(`delivery ${pin} ${old} ${qty}`, deliveryAnswer),
    getItemDeliveryForPack: (id, qty, pin) => call(`packDelivery ${id} ${qty} ${pin}`, deliveryAnswer),
    fetchReviewImages: (id) => call(`reviewImages ${id}`, [{ url: "a" }]),
    addToWishList: () => call("wishlistAdd", undefined),
    removeFromWishList: () => call("wishlistRemove", false),
    addToCart: (dto, isPack) => call(`addToCart ${dto.id} ${isPack}`, { exception: false, msgs: ["Added"] }),
    // Resolves without a value, which is the "no cart id" answer that the buy-now test depends on.
    expressCheckout: (id) => call(`expressCheckout ${id}`, undefined),
    notifyMe: (body: JsonObject) => call(`notifyMe ${JSON.stringify(body)}`, { msgs: ["We will tell you"] }),
    // Carries over the id alone, so packs built from JSON can be compared by id and by little
    // else.
    productFromJson: (json) => product({ id: json.id as number }),
  };
  return { source, calls };
}

function environment(overrides: Partial<PDPEnvironment> = {}) {
  // The functions below read this object when they are called, so a test can change the pin code
  // after the bloc has been built. An override replaces a function outright: with isUserLoggedIn
  // overridden, stored.loggedIn no longer counts.
  const stored = { pin: "110001", loggedIn: false };
  const env: PDPEnvironment = {
    storedPinCode: () => stored.pin,
    isUserLoggedIn: () => stored.loggedIn,
    setDefaultPinCode: vi.fn((pin: string) => {
      stored.pin = pin;
    }),
    storedMobileNumber: () => "9999900000",
    storedName: () => "Asha",
    isVdaApiEnabled: () => false,
    addItemToWishlist: vi.fn(),
    removeItemToWishlist: vi.fn(),
    analytics: {
      variantChosen: vi.fn(),
      pincodeCheck: vi.fn(),
      pincodeVerify: vi.fn(),
      productViewed: vi.fn(),
      buyNow: vi.fn(),
    },
    ...overrides,
  };
  return { env, stored };
}

function makeBloc(
  options: Parameters<typeof fakeSource>[0] = {},
  envOverrides: Partial<PDPEnvironment> = {},
) {
  const { source, calls } = fakeSource(options);
  const { env, stored } = environment(envOverrides);
  const bloc = new PDPBloc({ promotionId: "promo-1", promotionName: "Summer" }, source, env);
  const states: AppState[] = [];
  // Subscribing before the bloc is handed out means states holds a test's emissions from its first
  // event on.
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls, env, stored, states };
}

/**
 * Turns the states into class names so a whole sequence can be compared, order and length
 * included.
 */
const names = (states: AppState[]) => states.map((s) => s.constructor.name);

describe("PDPBloc first load", () => {
  // The loaded state is expected twice: once early, so the page can show the first fold, and once
  // at the end of the load.
  it("loads a variant in its fixed order and shows the first fold early", async () => {
    const { bloc, calls, states, env } = makeBloc();
    await bloc.openProduct("VRNT-501");

    // Comparing the whole list also proves what is not sent: no "vda 501", since the fake
    // environment has that call switched off. The delivery line reads as the stored pin code, the
    // product's oldVarId and quantity 1.
    expect(calls).toEqual([
      "firstFold 501 false",
      "remaining 501 false",
      "pageData VRNT-501",
      "widget 501",
      "combos 501",
      "delivery 110001 OV501 1",
      "reviewImages 501",
    ]);
    expect(names(states)).toEqual(["AppLoadingState", "PDPDataLoadedState", "PDPDataLoadedState"]);
    expect(bloc.comboPacks.map((p) => p.id)).toEqual([77]);
    expect(bloc.brandSaleData?.disNm).toBe("More");
    expect(bloc.isDeliveryChecked).toBe(true);
    expect(bloc.formattedEstDeliveryDate).toBe("12 Jan, 2025");
    expect(bloc.productData?.formattedEstDeliveryDate).toBe("12 Jan, 2025");
    // The second argument is the text "null", not a null value.
    expect(env.analytics.pincodeCheck).toHaveBeenCalledWith("110001", "null", bloc.productData);
    expect(env.analytics.productViewed).toHaveBeenCalledWith(bloc.productData, "promo-1", "Summer");
  });

  // The key SP-P12 is used for the first two requests as P12 with the product flag on. Once the
  // product has arrived, its own navKey and id take over, so the page data is asked for VRNT-640
  // and the widget for 640. The bloc ends up as if variant 640 had been opened.
  it("uses the product paths for a product key, then the loaded product's id", async () => {
    const { bloc, calls } = makeBloc({ first: product({ id: 640, navKey: "VRNT-640" }) });
    await bloc.openProduct("SP-P12");
    expect(calls.slice(0, 4)).toEqual([
      "firstFold P12 true",
      "remaining P12 true",
      "pageData VRNT-640",
      "widget 640",
    ]);
    expect(bloc.variantId).toBe("640");
    expect(bloc.isProductKey).toBe(false);
  });

  // The item's returnPolicy of 1 has to reach the pack, which starts at 0. The item sits in packSv
  // as a pair of product and count, and getSvObjectList turns that pair into one delivery entry
  // with quantity 2 and the item's oldVarId.
  it("loads a pack once, marks it not returnable when an item is not, and checks delivery per pack", async () => {
    const item = product({ id: 1, returnPolicy: 1, oldVarId: "OV1", qty: 2 });
    const pack = product({ id: 300, navKey: "PA-300", returnPolicy: 0, qty: 1, packSv: [[item, 2]] });
    const { bloc, calls, states } = makeBloc({ pack });
    await bloc.openProduct("PA-300");

    // A pack skips the remaining fold, page data, widget and combo requests, and so shows the
    // loaded state once instead of twice.
    expect(calls).toEqual(["pack 300", "packDelivery 300 1 110001", "reviewImages 300"]);
    expect(names(states)).toEqual(["AppLoadingState", "PDPDataLoadedState"]);
    expect(bloc.productData?.returnPolicy).toBe(1);
    expect(bloc.getSvObjectList(pack)).toEqual([
      { freebie: false, sourceEntityId: "", qty: 2, wmsVariantId: "OV1" },
    ]);
  });

  // Empty, five digits and seven digits: each misses the six-digit length of a pin code such as
  // 110001. The stored value is changed after the bloc is built, which works because the
  // environment reads it at call time.
  it.each(["", "11000", "1100012"])("makes no delivery request for the stored pin code %j", async (pin) => {
    const { bloc, calls, stored } = makeBloc();
    stored.pin = pin;
    await bloc.add(new PDPFirstFoldDataEvent());
    expect(calls.some((c) => c.startsWith("delivery"))).toBe(false);
    expect(bloc.isDeliveryChecked).toBe(false);
  });

  it("keeps the first fold when the variant-attribute call fails", async () => {
    const { source, calls } = fakeSource({ fail: { "vda 501": "Oops something went wrong" } });
    const { env } = environment({ isVdaApiEnabled: () => true });
    const bloc = new PDPBloc({}, source, env);
    await bloc.openProduct("VRNT-501");
    // When switched on, the attribute call comes straight after the first fold. Its failure must
    // leave product 501 in place.
    expect(calls[1]).toBe("vda 501");
    expect(bloc.productData?.id).toBe(501);
    expect(bloc.state).toBeInstanceOf(PDPDataLoadedState);
  });

  // Each key repeats a request exactly as the fake logs it; a key that matched nothing would let
  // the load succeed and the case would prove nothing.
  it.each([
    ["page data", "pageData VRNT-501"],
    ["remaining fold", "remaining 501 false"],
    ["combo packs", "combos 501"],
    ["delivery", "delivery 110001 OV501 1"],
    ["review images", "reviewImages 501"],
  ])("goes on to the end when the %s call fails", async (_step, failing) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { bloc, calls, states } = makeBloc({ fail: { [failing]: "No Internet" } });
    await bloc.openProduct("VRNT-501");
    // This holds in the review-images row too, because the fake logs a request before rejecting
    // it.
    expect(calls).toContain("reviewImages 501");
    expect(bloc.variantId).toBe("501");
    expect(names(states).at(-1)).toBe("PDPDataLoadedState");
  });

  // Unlike the later steps, the first fold is essential: its failure stops the load, so no second
  // request goes out and no product is set. The rejected text becomes the message of the error
  // state.
  it("shows a first-fold failure as its message and leaves no loader up", async () => {
    const { bloc, calls, states } = makeBloc({
      fail: { "firstFold 501 false": "Connection timeout with API server" },
    });
    await bloc.openProduct("VRNT-501");
    expect(calls).toEqual(["firstFold 501 false"]);
    expect(states.at(-1)).toEqual(expect.any(AppErrorState));
    expect((states.at(-1) as AppErrorState).message).toBe("Connection timeout with API server");
    expect(bloc.productData).toBeUndefined();
  });

  // A TypeError stands for a bug rather than a server message. The load must still leave the
  // loading state, and the error must reach console.error; which state it ends in is left open.
  it("ends a load broken by a programming error in a non-loading state", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { bloc, states } = makeBloc({ fail: { "firstFold 501 false": new TypeError("bad") } });
    await bloc.openProduct("VRNT-501");
    expect(states.at(-1)).not.toBeInstanceOf(AppLoadingState);
    expect(error).toHaveBeenCalled();
  });

  // chooseVariant already runs one load, which makes the report. The second load must find
  // variantChanged false again and report nothing.
  it("reports a variant choice once, on the next load", async () => {
    const { bloc, env } = makeBloc();
    await bloc.chooseVariant("501");
    await bloc.add(new PDPFirstFoldDataEvent());
    expect(env.analytics.variantChosen).toHaveBeenCalledTimes(1);
    expect(bloc.variantChanged).toBe(false);
  });

  // The second answer replaces the first and is never added to it: 77 followed by 78 and 79 gives
  // 78 and 79. An answer flagged as an exception counts as no packs even though it lists 80, and a
  // failed call empties the list rather than leaving 77 from the previous variant.
  it.each([
    ["the same packs again", { exception: false, packs: [{ id: 77 }] }, [77]],
    ["another variant's packs", { exception: false, packs: [{ id: 78 }, { id: 79 }] }, [78, 79]],
    ["no packs", { exception: true, packs: [{ id: 80 }] }, []],
    ["a failed call", new Error("offline"), []],
  ])("replaces the combo packs on a second load that answers %s", async (_name, second, ids) => {
    const { source } = fakeSource();
    // The first load gets pack 77 and the second gets the row's answer. The rejection is made
    // inside the function, at the time of the call; made earlier, it would sit unhandled while the
    // first load runs.
    source.getCombosPacks = vi
      .fn()
      .mockResolvedValueOnce({ exception: false, packs: [{ id: 77 }] })
      .mockImplementationOnce(() =>
        second instanceof Error ? Promise.reject(second) : Promise.resolve(second),
      );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const bloc = new PDPBloc({ promotionId: "promo-1", promotionName: "Summer" }, source, environment().env);
    await bloc.openProduct("VRNT-501");
    expect(bloc.comboPacks.map((p) => p.id)).toEqual([77]);
    await bloc.add(new PDPFirstFoldDataEvent());
    expect(bloc.comboPacks.map((p) => p.id)).toEqual(ids);
  });
});

describe("PDPBloc page actions", () => {
  // The prefix picks the kind, and the id is the part between the first dash and the next. So
  // PA-SP-7 is a pack with id SP, not a product key, and 501 without a dash gives an empty id.
  it.each([
    ["VRNT-501", { variantId: "501", isPack: false, isProductKey: false }],
    ["SP-P12", { variantId: "P12", isPack: false, isProductKey: true }],
    ["PA-300", { variantId: "300", isPack: true, isProductKey: false }],
    ["PA-SP-7", { variantId: "SP", isPack: true, isProductKey: false }],
    ["501", { variantId: "", isPack: false, isProductKey: false }],
  ])("reads the key %s", (navKey, parts) => {
    expect(parseNavKey(navKey)).toEqual(parts);
  });

  it("asks for the first fold only while no product is shown", async () => {
    const { bloc, calls } = makeBloc();
    await bloc.openProduct("VRNT-501");
    // Setting the length to zero empties the very array the fake writes to, so what follows counts
    // from here.
    calls.length = 0;
    await bloc.openProduct("VRNT-501");
    expect(calls).toEqual([]);
  });

  // Opening with SP-P12 sets the product flag for that load. The choice of 502 must go out with
  // false, or the id would be looked up as a product key.
  it("a variant choice loads that variant as a variant, whatever the page opened with", async () => {
    const { bloc, calls } = makeBloc();
    await bloc.openProduct("SP-P12");
    calls.length = 0;
    await bloc.chooseVariant("502");
    expect(calls[0]).toBe("firstFold 502 false");
  });

  // The check runs first so that there is an answer to drop. A refused pin code raises the error
  // but keeps that answer; the edit afterwards clears both.
  it("an edited pin code drops its error and the last answer until the next check", async () => {
    const { bloc } = makeBloc();
    bloc.productData = product({ oldVarId: "OV1" });
    await bloc.checkDelivery("560001");
    bloc.pinCodeRefused();
    expect([bloc.showPinCodeError, bloc.isDeliveryChecked]).toEqual([true, true]);
    bloc.pinCodeEdited();
    expect([bloc.showPinCodeError, bloc.isDeliveryChecked]).toEqual([false, false]);
  });
});

// The quantity stays within 1 and 10: a step down from 1 and a step up from 10 change nothing. The
// loading and loaded states are emitted in those cases as well.
describe("PDPBloc quantity", () => {
  it.each([
    [1, false, 1],
    [1, true, 2],
    [9, true, 10],
    [10, true, 10],
    [2, false, 1],
  ])("from %i with increment %s gives %i", async (start, increment, expected) => {
    const { bloc, states } = makeBloc();
    bloc.quantity = start;
    await bloc.add(new PDPUpdateEvent(increment));
    expect(bloc.quantity).toBe(expected);
    expect(names(states)).toEqual(["AppLoadingState", "PDPDataLoadedState"]);
  });
});

describe("PDPBloc delivery check", () => {
  // The guest goes through checkDelivery and the member through the event itself, with the login
  // answer as the difference that matters. Setting productData directly avoids a page load, so the
  // guest's log holds the delivery request alone.
  it("stores a guest's pin code as the default, not a logged-in user's", async () => {
    const guest = makeBloc();
    guest.bloc.productData = product({ oldVarId: "OV1" });
    await guest.bloc.checkDelivery("560001");
    expect(guest.calls).toEqual(["delivery 560001 OV1 1"]);
    expect(guest.env.setDefaultPinCode).toHaveBeenCalledWith("560001");
    expect(guest.bloc.isDeliveryChecked).toBe(true);

    const member = makeBloc({}, { isUserLoggedIn: () => true });
    member.bloc.productData = product({ oldVarId: "OV1" });
    await member.bloc.add(new DeliveryCheckEvent("560001"));
    expect(member.env.setDefaultPinCode).not.toHaveBeenCalled();
  });

  it("shows a not-serviceable answer and treats an exception without message as a normal answer", async () => {
    const { source } = fakeSource();
    // One answer is used up per check, in this order. Both are flagged as exceptions, so it is the
    // message that separates them: with text the place is not serviceable and the date is blank,
    // and with an empty message the date of the first row is used.
    const answers: DeliveryAnswer[] = [
      { exceptionTat: true, messageTat: "Not deliverable", productTatDto: [] },
      { exceptionTat: true, messageTat: "", productTatDto: [{ formattedEstDeliveryDate: "3 Feb, 2025" }] },
    ];
    source.getItemDelivery = () => Promise.resolve(answers.shift()!);
    const { env } = environment();
    const bloc = new PDPBloc({}, source, env);
    bloc.productData = product();

    await bloc.add(new DeliveryCheckEvent("110001"));
    expect([bloc.messageTat, bloc.formattedEstDeliveryDate, bloc.exceptionTat]).toEqual([
      "Not deliverable",
      "",
      true,
    ]);
    expect(env.analytics.pincodeVerify).toHaveBeenLastCalledWith(
      "not serviceable",
      "not serviceable",
      bloc.productData,
    );

    // The same bloc checks again, so this also shows that the blank date of the refused answer
    // gives way to a new one.
    await bloc.add(new DeliveryCheckEvent("110001"));
    expect(bloc.formattedEstDeliveryDate).toBe("3 Feb, 2025");
    expect(env.analytics.pincodeVerify).toHaveBeenLastCalledWith("serviceable", "null", bloc.productData);
  });

  it("rebuilds without marking the check done when the request fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // No product is loaded, so nothing stands between the pin code and the quantity, and the key
    // needs both spaces. With one space the fake would answer normally and the check would count
    // as done.
    const { bloc, states } = makeBloc({ fail: { "delivery 110001  1": "No Internet" } });
    await bloc.add(new DeliveryCheckEvent("110001"));
    expect(bloc.isDeliveryChecked).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(PDPDataLoadedState);
  });
});

describe("PDPBloc actions", () => {
  // The environment is told the product's id, the message follows as the second state, and the
  // loaded state comes last so the page is drawn again.
  it("adds to the wishlist and says so", async () => {
    const { bloc, env, states } = makeBloc();
    bloc.productData = product({ id: 42, navKey: "VRNT-42" });
    await bloc.add(new PDPWishlistAddEvent());
    expect(env.addItemToWishlist).toHaveBeenCalledWith(42);
    expect((states[1] as AppShowMessageState).message).toBe("Product added to wishlist");
    expect(states.at(-1)).toBeInstanceOf(PDPDataLoadedState);
  });

  // For a single product the server's own text, "Added", is shown. For a pack the fake answers the
  // same, but a fixed message takes its place. No loading state is expected in either case.
  it.each([
    [false, "Added"],
    [true, "Stack added to cart"],
  ])("add to cart with pack %s shows %j", async (isPack, message) => {
    const { bloc, states } = makeBloc();
    await bloc.add(new PDPAddToCartEvent({ id: "5", vendorId: "1", quantity: 1 }, isPack, false));
    expect(names(states)).toEqual(["AppShowMessageState", "PDPDataLoadedState"]);
    expect((states[0] as AppShowMessageState).message).toBe(message);
  });

  // The request itself succeeds, but its answer holds no cart id, so the page must not move on.
  // The error comes first and the loaded state after it, and the tap is still reported to
  // analytics.
  it("stays on the page with a message when buy now answers no cart id", async () => {
    const { bloc, states, env } = makeBloc();
    const p = product({ id: 7, vendorId: 2, navKey: "PA-7" });
    await bloc.add(new BuyNowEvent(p));
    expect(states.some((s) => s instanceof PDPGoToCartState)).toBe(false);
    expect((states[0] as AppErrorState).message).toBe(BUY_NOW_NO_CART_MESSAGE);
    expect(states.at(-1)).toBeInstanceOf(PDPDataLoadedState);
    expect(env.analytics.buyNow).toHaveBeenCalledWith(p);
  });

  it("sends the notify-me body and never stays loading after a failure", async () => {
    const ok = makeBloc();
    await ok.bloc.openProduct("VRNT-501");
    // The logs are emptied after the page load, so the indexes below count from the notify-me
    // event.
    ok.calls.length = 0;
    ok.states.length = 0;
    await ok.bloc.add(new NotifyMeEvent("a@b.in"));
    // The body is compared as text, so the order of its fields matters too. The mobile number and
    // name come from the environment, the variant id from the opened product.
    expect(ok.calls[0]).toBe(
      'notifyMe {"email":"a@b.in","contactNumber":"9999900000","name":"Asha","pgType":"storeVariant","variantId":"501"}',
    );
    expect((ok.states[1] as AppShowMessageState).message).toBe("We will tell you");

    const failing = makeBloc();
    // Replaced on the bloc's own repository after it was built; the rejection is a plain string,
    // as a server message would be.
    failing.bloc.repository.notifyMe = () => Promise.reject("Bad request");
    await failing.bloc.add(new NotifyMeEvent("a@b.in"));
    expect(failing.states.at(-1)).toBeInstanceOf(AppErrorState);
  });

  it("emits nothing after it is closed", async () => {
    const { bloc, states } = makeBloc();
    // Left unawaited on purpose, so that close() happens while the load is still waiting for its
    // first answer. The load must still finish without throwing. Loaded states alone are counted,
    // since a loading state may already have gone out before the close.
    const load = bloc.add(new PDPFirstFoldDataEvent());
    bloc.close();
    await load;
    expect(states.filter((s) => s instanceof PDPDataLoadedState)).toHaveLength(0);
  });
});
