/*
 * Drives the offers page through a real navigator and a real CartBloc whose data source is four
 * mocked calls, so each test can watch requests, bloc state and the value the page closes with.
 * openOffers mounts the app, pushes "/offers" and hands back those handles; cartOf and listedCart
 * build the opener's cart passed as the argument. The tests then read sections by their accessible
 * names and follow the ways out: picking an offer, or going back after a typed code. One bloc
 * serves both the page and the assertions, which is why it is created before the route.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { CartModel } from "@/core/records/cart_model";
import { type OfferPageArguments, OfferPageResultData } from "@/core/records/offer_page_arguments";
import type { JsonObject } from "@/core/utils/json_reader";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { CartBloc, type CartDataSource, EMPTY_COUPON_MESSAGE } from "../blocs/cart_bloc";
import { quietCartEnvironment } from "../cart.test_helper";
import { OffersPage } from "./offers_page";

// Vitest hoists this call above the imports, so modules that import the switch already get the
// mocked answer, false.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

afterEach(cleanup);
beforeEach(() => {
  // Event logging becomes a no-op for each test, so rendering and tapping send no analytics.
  vi.spyOn(JXAmplifyManager, "addEventsWithParams").mockImplementation(() => {});
});

const env = quietCartEnvironment();

/**
 * `extra` is spread last, so a test's own cartOffers replaces the empty list here instead of being
 * merged with it.
 */
const cartOf = (extra: JsonObject = {}) =>
  CartModel.fromJson({ cartVar: [], cartOffers: [], ...extra }, 70001, false, 1);

/**
 * Typing the calls as Mock lets a test both replace an answer and assert on the arguments it was
 * called with.
 */
type Source = { [K in "getCart" | "applyCoupons" | "removeOffer" | "getPendingPayment"]: Mock };

/** Opens "/offers" over a page; `result` is what the opener's push resolves with. */
async function openOffers(args: OfferPageArguments, source: Partial<Source> = {}) {
  // By default each call succeeds with nothing in it: a bare cart, no messages, no pending
  // payment. `source` is spread last, so a test replaces just the calls it cares about.
  const calls: Source = {
    getCart: vi.fn(async () => cartOf()),
    applyCoupons: vi.fn(async () => ({ results: { exception: false, msgs: [] } })),
    removeOffer: vi.fn(async () => ({ results: { exception: false, msgs: [] } })),
    getPendingPayment: vi.fn(async () => []),
    ...source,
  };
  // The cast is needed because just four methods exist on the fake; a bloc path that calls another
  // one would fail with a TypeError. The bloc is made out here so that the test can inspect the
  // very instance the page uses.
  const bloc = new CartBloc(calls as unknown as CartDataSource, false, env);
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    // A name other than "/offers" builds the plain Cart paragraph, which stands in for the opener
    // underneath.
    build: () =>
      settings.name === "/offers" ? <OffersPage args={args} createBloc={() => bloc} /> : <p>Cart</p>,
  });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The push is stored and not awaited: it resolves when the page is popped, so awaiting it here
    // would never finish. If the navigator were not mounted, the already resolved promise above
    // would stay in place.
    result = key.current?.pushNamed("/offers", args) ?? result;
  });
  const page = screen.getByTestId("offers-page");
  // `result` travels inside an object on purpose. An async function that returned the promise
  // itself would adopt it, and openOffers would then wait for the page to close.
  return { calls, bloc, result, page, key };
}

/**
 * The query form returns null for a section that is not drawn, which lets tests assert absence
 * without an exception.
 */
const section = (page: HTMLElement, name: string) => within(page).queryByRole("region", { name });
/**
 * A null region gives an empty list, but a region that is present without any article makes
 * getAllByRole throw.
 */
const tiles = (region: HTMLElement | null) => (region ? within(region).getAllByRole("article") : []);

/**
 * Used twice in the cart below: as the applied offer's detail, and under another name in the offer
 * list. The shown name therefore tells which of the two was kept.
 */
const applied = { id: 31, nm: "Flat ₹50 off", couponCode: "ZUMVI50", terms: "Once per order." };
/**
 * Built to exercise merging: id 31 comes from both the applied detail and the list, ids 32 and 41
 * occur twice, and one offer has no id at all. Payment offers 42 and 43 cover the empty and the
 * absent picture link.
 */
const listedCart = (extra: JsonObject = {}) =>
  cartOf({
    appOffId: 31,
    appOfrDtl: applied,
    cartOffers: [
      { id: 33, nm: "15% off up to ₹150", couponCode: "KIDS15" },
      { ...applied, nm: "Flat ₹50 off (listed)" },
      { id: 32, nm: "  Extra 10% off on Growth Drink  " },
      { id: 32, nm: "Extra 10% again" },
      { nm: "An offer without an id" },
    ],
    paymentOffers: [
      { id: 41, offerString: "Flat ₹25 cashback on UPI", offerImageLink: "/img/offer-41.svg" },
      { id: 42, offerString: "10% off on HDFC cards", offerImageLink: "" },
      { id: 43, offerString: "Cashback with Zumvi Pay" },
      { id: 41, offerString: "Flat ₹25 cashback on UPI (again)" },
    ],
    ...extra,
  });

describe("offers page", () => {
  it("lists the cart's coupons (the applied one first), product offers and payment offers, once each, without a load", async () => {
    const { page, calls, bloc } = await openOffers({ cartModel: listedCart() });
    expect(within(page).getByText("Offers")).toBeInTheDocument();
    expect(calls.getCart).not.toHaveBeenCalled();

    const coupons = tiles(section(page, "Coupons for you"));
    // The list order is 33, 31, yet 31 comes first because it is applied, and it carries the
    // detail's name, not the "(listed)" one. Offers without a couponCode are left for the product
    // section.
    expect(coupons.map((t) => t.getAttribute("aria-label"))).toEqual(["Flat ₹50 off", "15% off up to ₹150"]);
    expect(within(coupons[0]).getByText("ZUMVI50")).toBeInTheDocument();
    // The button keeps the accessible name "Apply coupon" in both states, so the state has to be
    // read from its text.
    expect(within(coupons[0]).getByRole("button", { name: "Apply coupon" })).toHaveTextContent("Applied");
    expect(within(coupons[1]).getByRole("button", { name: "Apply coupon" })).toHaveTextContent("Apply");
    expect(bloc.couponOfferList).toHaveLength(2);

    const products = tiles(section(page, "Product Offers"));
    // Of the two offers with id 32 the first wins, with its surrounding spaces trimmed. The offer
    // without an id is kept and not taken for a duplicate.
    expect(products.map((t) => t.getAttribute("aria-label"))).toEqual([
      "Extra 10% off on Growth Drink",
      "An offer without an id",
    ]);
    // Neither the cart nor this offer has an id to match: it is not the applied one.
    const withoutId = cartOf({ cartOffers: [{ nm: "An offer without an id" }] });
    // The first page must be unmounted before the second opens, since getByTestId throws when it
    // finds two matches.
    cleanup();
    const second = await openOffers({ cartModel: withoutId });
    const only = tiles(section(second.page, "Product Offers"));
    expect(within(only[0]).getByRole("button", { name: "Apply offer" })).toHaveTextContent("Apply");
  });

  it("shows payment offers with their picture or the placeholder, and no control", async () => {
    const { page } = await openOffers({ cartModel: listedCart() });
    const payments = within(section(page, "Payment Offers") as HTMLElement).getAllByTestId(
      "payment-offer-tile",
    );
    // Four payment offers go in and three come out: the second id 41 is dropped. An empty link and
    // a missing one both end in the placeholder picture.
    expect(payments.map((t) => [t.textContent, t.querySelector("img")?.getAttribute("src")])).toEqual([
      ["Flat ₹25 cashback on UPI", "/img/offer-41.svg"],
      ["10% off on HDFC cards", "/assets/svg/offers_placeholder.svg"],
      ["Cashback with Zumvi Pay", "/assets/svg/offers_placeholder.svg"],
    ]);
    expect(within(payments[0]).queryByRole("button")).not.toBeInTheDocument();
  });

  it("without a cart shows only the coupon box", async () => {
    const { page } = await openOffers({});
    expect(within(page).getByLabelText("Enter Coupon")).toBeInTheDocument();
    for (const name of ["Coupons for you", "Product Offers", "Payment Offers"]) {
      expect(section(page, name)).toBeNull();
    }
  });

  it("shows an offer's name and terms as text, never as markup, and folds them back", async () => {
    // Were this inserted as HTML, its tags would become img and b elements. The test compares
    // textContent with the whole string and also checks that no such element exists.
    const markup = '<img src=x onerror="alert(1)"><b>Bold</b>';
    const cart = cartOf({ cartOffers: [{ id: 32, nm: `<i>Named</i>`, terms: markup }] });
    const { page } = await openOffers({ cartModel: cart });
    const tile = tiles(section(page, "Product Offers"))[0];
    expect(within(tile).getByText("<i>Named</i>")).toBeInTheDocument();
    expect(within(tile).queryByTestId("offer-terms")).not.toBeInTheDocument();

    fireEvent.click(within(tile).getByRole("button", { name: "See More offer" }));
    expect(within(tile).getByTestId("offer-terms").textContent).toBe(markup);
    expect(tile.querySelector("b, i, img[src='x']")).toBeNull();
    // The open state lives in the `selected` flag of the offer object itself, so toggling on this
    // page changes the opener's cart model too.
    expect(cart.cartOffers?.[0].selected).toBe(true);

    fireEvent.click(within(tile).getByRole("button", { name: "See less offer" }));
    expect(within(tile).queryByTestId("offer-terms")).not.toBeInTheDocument();
  });

  it("closes with the offer whose Apply was tapped; Applied does nothing", async () => {
    const { page, result, key } = await openOffers({ cartModel: listedCart() });
    const coupons = tiles(section(page, "Coupons for you"));
    fireEvent.click(within(coupons[0]).getByRole("button", { name: "Apply coupon" }));
    // Tapping the applied coupon must leave the offers page on the stack; a pop would leave just
    // "/".
    expect(key.current?.stack().map((s) => s.name)).toEqual(["/", "/offers"]);

    await act(async () => {
      fireEvent.click(within(coupons[1]).getByRole("button", { name: "Apply coupon" }));
    });
    // Popping the page settles the push kept by openOffers. A picked offer comes without a coupon
    // status, so the opener can tell it from a plain close.
    const closed = (await result) as OfferPageResultData;
    expect(closed).toBeInstanceOf(OfferPageResultData);
    expect(closed.offer?.couponCode).toBe("KIDS15");
    expect(closed.couponStatus).toBeUndefined();
  });

  it("applies a typed code itself, express cart included, and back hands over APPLIED", async () => {
    // What the mocked reload answers once the code has been applied.
    const reloaded = cartOf({
      appliedCouponCode: "KIDS15",
      appOffId: 33,
      isOfferApplied: true,
      promoDisc: 90,
    });
    // The opener's cart has appOffId 0 while the reloaded one has 33. That difference is what the
    // tile check below relies on: KIDS15 has just been applied, yet its tile still says Apply.
    const { page, calls, result } = await openOffers(
      { cartModel: listedCart({ appOffId: 0 }), reviewOrderPageArguments: { crtId: 70123 } },
      { getCart: vi.fn(async () => reloaded) },
    );
    const field = within(page).getByLabelText("Enter Coupon");
    fireEvent.change(field, { target: { value: "kids15" } });
    await act(async () => {
      fireEvent.click(within(page).getByRole("button", { name: "Apply Coupon Code" }));
    });
    // The code is sent as typed, in lower case, and the numeric cart id 70123 goes out as text.
    // The upper-case KIDS15 shown afterwards matches the reloaded cart's appliedCouponCode.
    expect(calls.applyCoupons).toHaveBeenCalledWith("kids15", { crtId: "70123" });
    expect(calls.getCart).toHaveBeenCalledWith({ crtId: "70123" });
    expect(within(page).getByTestId("coupon-applied")).toHaveTextContent("Coupon applied: KIDS15");
    // The tiles keep following the opener's cart.
    const coupons = tiles(section(page, "Coupons for you"));
    expect(coupons.map((t) => within(t).getByRole("button", { name: "Apply coupon" }).textContent)).toEqual([
      "Apply",
      "Apply",
    ]);

    await act(async () => {
      fireEvent.click(within(page).getByLabelText("NavigationBar Back Button"));
    });
    const closed = (await result) as OfferPageResultData;
    expect(closed.couponStatus).toBe("APPLIED");
    expect(closed.offer).toBeUndefined();
  });

  it("makes no call for an emptied field, and an edit clears a refusal", async () => {
    const { page, calls, bloc } = await openOffers({ cartModel: listedCart() });
    const field = within(page).getByLabelText("Enter Coupon");
    // The field starts empty, and React raises no change event when the value stays the same.
    // Typing X first makes the emptying a real edit.
    fireEvent.change(field, { target: { value: "X" } });
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(within(page).getByRole("button", { name: "Apply Coupon Code" }));
    expect(calls.applyCoupons).not.toHaveBeenCalled();
    expect(bloc.couponStatus).toBe("INITIAL");

    fireEvent.change(field, { target: { value: "BAD" } });
    bloc.applyTypedCoupon("");
    // BAD1 has to differ from BAD for the change event to fire; the edit then returns the status
    // to INITIAL and no refusal text is left.
    fireEvent.change(field, { target: { value: "BAD1" } });
    expect(bloc.couponStatus).toBe("INITIAL");
    expect(within(page).queryByText(EMPTY_COUPON_MESSAGE)).not.toBeInTheDocument();
  });
});
