/*
 * Renders the coupon section and the special offers section on a real CartBloc and checks what the
 * shopper sees, which callbacks fire and what goes to analytics. The harness writes the cart and
 * coupon status straight onto the bloc, so a test stages a load by setting those fields and then
 * emitting a state. That order matters, because the widgets read the fields while rendering and it
 * is the emitted state that makes them render. Text typed in the field takes the real path through
 * the bloc, while other events are only recorded.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import type { AppEvents } from "@/core/common/blocs/app_events";
import type { AppState } from "@/core/common/blocs/app_state";
import { TextEditingController } from "@/core/common/widgets/app_text_field";
import { AppColors } from "@/core/constant/color";
import { CartModel } from "@/core/records/cart_model";
import type { CouponStatus } from "@/core/records/offer_page_arguments";
import type { JsonObject } from "@/core/utils/json_reader";
import { BlocProvider } from "@/platform/bloc/bloc_provider";
import { CartBloc, type CartDataSource } from "../blocs/cart_bloc";
import { ApplyBtnTxtColorChangeEvent, RemoveCouponCodeTextEvent } from "../blocs/cart_event";
import { CartPageItemsLoadedState, RemoveCouponCodeTextState } from "../blocs/cart_state";
import { quietCartEnvironment } from "../cart.test_helper";
import { OffersSectionWidget } from "./coupon_sections";
import { SpecialOffersWidgetSection } from "./special_offers_section";

// Vitest lifts this call above the imports, so modules that import the switch already get the
// fixed false when they load.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

// Queries search the whole document, so a section left mounted would give the next test two "Enter
// Coupon" fields and make its single-element lookup throw.
afterEach(cleanup);

let events: MockInstance<typeof JXAmplifyManager.addEventsWithParams>;
beforeEach(() => {
  // The empty body stops calls from going any further while the spy still records their names,
  // params and options.
  events = vi.spyOn(JXAmplifyManager, "addEventsWithParams").mockImplementation(() => {});
});

/**
 * Created once and handed to every bloc the harness builds.
 */
const env = quietCartEnvironment();

/**
 * The extra keys are spread last, so they replace the empty lists. A second call stands for a
 * newly loaded cart, since couponFieldOnLoad compares carts by identity and not by content.
 */
const cartOf = (extra: JsonObject = {}) =>
  CartModel.fromJson({ cartVar: [], cartOffers: [], ...extra }, 1, false, 1);

/** A holder on a loaded cart; the field's own events run, every other event is only recorded. */
function harness(cart: CartModel, status: CouponStatus = "INITIAL", message = "") {
  // An empty object can pass as the data source because events other than the field's own never
  // reach the bloc's handlers.
  const bloc = new CartBloc({} as CartDataSource, false, env);
  bloc.cartModel = cart;
  bloc.couponStatus = status;
  bloc.couponErrorMessage = message;
  const sent: AppEvents[] = [];
  // Taken before the spy replaces add; reading bloc.add inside the fake would make it call itself
  // without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event) => {
    sent.push(event);
    // APPLY's colour and its tap both depend on the state that follows the text change event, so
    // these events have to run for real.
    const own = event instanceof ApplyBtnTxtColorChangeEvent || event instanceof RemoveCouponCodeTextEvent;
    return own ? add(event) : Promise.resolve();
  });
  // The provider hands out the bloc built above, so a test that changes its fields changes what
  // the widgets read.
  const wrap = (node: ReactNode) => <BlocProvider create={() => bloc}>{node}</BlocProvider>;
  // act lets the renders and effects started by the state finish, so await it before checking the
  // field.
  return { bloc, sent, wrap, emit: (state: AppState) => act(() => bloc.emit(state)) };
}

function renderSection(cart: CartModel, status: CouponStatus = "INITIAL", message = "") {
  const h = harness(cart, status, message);
  const controller = new TextEditingController();
  const actions = {
    onApplyCoupon: vi.fn(),
    onCouponTextChanged: vi.fn(),
    onRemoveCoupon: vi.fn(),
    onToggleCash: vi.fn(),
  };
  render(h.wrap(<OffersSectionWidget controller={controller} {...actions} />));
  const field = screen.getByLabelText("Enter Coupon") as HTMLInputElement;
  return { ...h, controller, actions, field };
}

const blue = (alpha: number) => AppColors.cartBlue.withAlpha(alpha).css;

describe("coupon field", () => {
  it("turns APPLY full blue while it holds text, and a dim APPLY only reports the tap", () => {
    const { field, actions, sent } = renderSection(cartOf());
    const apply = screen.getByRole("button", { name: "Apply Coupon Code" });
    expect(apply).toHaveStyle({ color: blue(0x4f) });

    // The colour is checked right after the change with no await, so the bloc has to emit the
    // enabled state during the add call itself.
    fireEvent.change(field, { target: { value: "ZUMVI50" } });
    expect(apply).toHaveStyle({ color: blue(0xff) });
    expect(actions.onCouponTextChanged).toHaveBeenLastCalledWith("ZUMVI50");
    fireEvent.click(apply);
    expect(actions.onApplyCoupon).toHaveBeenCalledTimes(1);

    fireEvent.change(field, { target: { value: "" } });
    expect(apply).toHaveStyle({ color: blue(0x4f) });
    fireEvent.click(apply);
    // Still one call: the emptied field left isEnabled false, and the tap handler checks that
    // before calling the page.
    expect(actions.onApplyCoupon).toHaveBeenCalledTimes(1);
    // Both taps are logged, the dim one with an empty code, because the handler reports to
    // analytics before it checks whether APPLY acts.
    expect(events.mock.calls.filter(([name]) => name === "APPLY").map(([, params]) => params)).toEqual([
      { widgetName: "Apply Coupon", couponCode: "ZUMVI50" },
      { widgetName: "Apply Coupon", couponCode: "" },
    ]);
    // One event for each edit and none for the taps.
    expect(sent.map((e) => (e as ApplyBtnTxtColorChangeEvent).isEnabled)).toEqual([true, false]);
  });

  it("keeps a refused code beside INVALID and the store's message", async () => {
    const { field, emit, bloc } = renderSection(cartOf());
    fireEvent.change(field, { target: { value: "SUMMER20" } });
    bloc.couponStatus = "ERROR";
    bloc.couponErrorMessage = "This coupon has expired";
    // This cart is new to the section, has no applied code and comes with ERROR, so
    // couponFieldOnLoad returns undefined and the typed text stays.
    await emit(new CartPageItemsLoadedState());
    expect(screen.getByText("INVALID")).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("This coupon has expired");
    expect(screen.queryByRole("button", { name: "Apply Coupon Code" })).not.toBeInTheDocument();
    expect(field.value).toBe("SUMMER20");

    // The next load finds no coupon: the status is back and the field empties.
    bloc.cartModel = cartOf();
    // With a new cart object and no ERROR the rule returns an empty string; the same cart object
    // would have left SUMMER20 in the field.
    bloc.couponStatus = "INITIAL";
    await emit(new CartPageItemsLoadedState());
    expect(field.value).toBe("");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("keeps a code typed while the load finishes (address, combos, pending check) until a new cart comes", async () => {
    const { field, emit, bloc } = renderSection(cartOf());
    // Marks the cart as already synced. Without it, the first emit after typing would count the
    // cart as just arrived and wipe KIDS15.
    await emit(new CartPageItemsLoadedState());
    fireEvent.change(field, { target: { value: "KIDS15" } });
    await emit(new CartPageItemsLoadedState());
    await emit(new CartPageItemsLoadedState());
    expect(field.value).toBe("KIDS15");
    bloc.cartModel = cartOf({ appliedCouponCode: "KIDS15" });
    await emit(new CartPageItemsLoadedState());
    expect(field.value).toBe("KIDS15");
    expect(field.readOnly).toBe(true);
  });

  it("shows an applied coupon read-only with the tick, its saving and its code, and removes it", async () => {
    const cart = cartOf({
      appliedCouponCode: "ZUMVI50",
      isOfferApplied: true,
      promoDisc: 50.4,
      appOffId: 31,
    });
    // Status and code act separately: APPLIED brings the tick and the box, while the cart's
    // applied code makes the field read-only.
    const { field, emit, actions } = renderSection(cart, "APPLIED");
    await emit(new CartPageItemsLoadedState());
    expect(field.value).toBe("ZUMVI50");
    expect(field.readOnly).toBe(true);
    expect(screen.getByAltText("coupon applied")).toHaveAttribute("src", "/assets/svg/green_right_tick.svg");
    const box = screen.getByTestId("coupon-applied");
    // isOfferApplied is true and 50.4 is above 0, so the saving follows the fixed text, formatted
    // as ₹50.
    expect(within(box).getByText("Best discount has been applied, You save Rs. ₹50")).toBeInTheDocument();
    expect(box).toHaveTextContent("Coupon applied: ZUMVI50");
    fireEvent.click(within(box).getByRole("button", { name: "remove coupon" }));
    expect(actions.onRemoveCoupon).toHaveBeenCalledWith("ZUMVI50");
  });

  it("for an applied offer with a code but no applied code, shows the first line only and removes with ''", () => {
    // The code sits only on the offer, which the box and the field do not consult. With
    // appliedCouponCode absent, the second line is dropped, the field stays editable and removal
    // passes an empty string.
    const cart = cartOf({ appOffId: 31, cartOffers: [{ id: 31, couponCode: "ZUMVI50" }] });
    const { actions, field } = renderSection(cart, "APPLIED");
    const box = screen.getByTestId("coupon-applied");
    expect(box).not.toHaveTextContent("Coupon applied");
    expect(field.readOnly).toBe(false);
    fireEvent.click(within(box).getByRole("button", { name: "remove coupon" }));
    expect(actions.onRemoveCoupon).toHaveBeenCalledWith("");
  });

  it("empties the field when the holder says so", async () => {
    const { field, emit } = renderSection(cartOf());
    fireEvent.change(field, { target: { value: "KIDS15" } });
    await emit(new RemoveCouponCodeTextState());
    expect(field.value).toBe("");
  });

  it.each([
    [0, false],
    [150.75, true],
  ])("with %s Zumvi Cash to redeem shows the cash tile: %s", (points, shown) => {
    const { actions } = renderSection(cartOf({ tot_redeem_pts: points }));
    const toggle = screen.queryByRole("checkbox", { name: "Apply ZumviCash" });
    // queryByRole gives null instead of throwing, so one check serves both rows; the 0 row then
    // stops at the return below.
    expect(toggle !== null).toBe(shown);
    if (!toggle) return;
    expect(screen.getByText("You have ₹150 Zumvi Cash in your Wallet")).toBeInTheDocument();
    fireEvent.click(toggle);
    // The fraction is dropped: 150.75 points are offered and handed over as 150.
    expect(actions.onToggleCash).toHaveBeenCalledWith(150);
  });
});

describe("special offers", () => {
  // The three cases: a code with a picture, a real id with neither, and id 0, which
  // isSpecialOfferApplied rejects even when the cart's appOffId is 0 too.
  const offers = [
    { id: 31, nm: "Flat ₹50 off", couponCode: "ZUMVI50", image: { imageUrl: "/img/offer-31.svg" } },
    { id: 32, nm: "Extra 10% off on Growth Drink" },
    { id: 0, nm: "Free spoon" },
  ];

  function renderOffers(appOffId: number) {
    const h = harness(cartOf({ appOffId, cartOffers: offers }));
    const onApplyOffer = vi.fn();
    const onRemoveOffer = vi.fn();
    render(h.wrap(<SpecialOffersWidgetSection onApplyOffer={onApplyOffer} onRemoveOffer={onRemoveOffer} />));
    return { onApplyOffer, onRemoveOffer };
  }

  it("numbers its tiles from 0, offers to remove only the applied one, and reports positions from 1", () => {
    const { onApplyOffer, onRemoveOffer } = renderOffers(32);
    expect(screen.getByRole("heading", { name: "Special Offers for you" })).toBeInTheDocument();
    expect(screen.getByLabelText("Special offer name 1")).toHaveTextContent("Extra 10% off on Growth Drink");
    expect(screen.getByRole("button", { name: "Apply Special Offer 0" })).toHaveTextContent("APPLY OFFER");
    expect(screen.getByRole("button", { name: "Apply Special Offer 2" })).toBeInTheDocument();
    const remove = screen.getByRole("button", { name: "Remove Special Offer 1" });
    expect(remove).toHaveTextContent("REMOVE OFFER");

    fireEvent.click(remove);
    expect(onRemoveOffer).toHaveBeenCalledWith(expect.objectContaining({ id: 32 }));
    fireEvent.click(screen.getByRole("button", { name: "Apply Special Offer 0" }));
    expect(onApplyOffer).toHaveBeenCalledWith(expect.objectContaining({ couponCode: "ZUMVI50" }));
    // The whole call list is compared in order, so an extra analytics call, even one made by
    // rendering, would fail here. Tile 1 reports position "2" and tile 0 reports "1", and only
    // applying passes the view option.
    expect(events.mock.calls.map(([name, params, options]) => [name, params.position, options])).toEqual([
      ["OFFER_REMOVE", "2", undefined],
      ["OFFER_APPLY", "1", { isViewEvent: true }],
    ]);
  });

  it("draws an offer without a picture on the default one", () => {
    renderOffers(0);
    // The role and name belong to a wrapper, so the real img is looked up inside it.
    const pictures = [0, 1].map((i) => screen.getByRole("img", { name: `Special offer Image ${i}` }));
    expect(pictures[0].querySelector("img")).toHaveAttribute("src", "/img/offer-31.svg");
    expect(pictures[1].querySelector("img")).toHaveAttribute(
      "src",
      "/assets/svg/special_offer_default_image.svg",
    );
  });
});
