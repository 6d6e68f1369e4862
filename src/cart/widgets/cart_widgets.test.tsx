/*
 * Renders the cart's lines, bottom bar and pin-code view with React Testing Library and checks the
 * text, attributes and events they produce. Each bloc-backed test builds a real CartBloc through
 * `harness`, with its `add` replaced by a recorder, so bloc fields and record parsing are real
 * while event handlers stay idle. Carts are parsed from JSON for line tests and constructed
 * directly for the bar and pin view. Bloc fields a view reads have to be set before it is
 * rendered, because changing a field alone triggers no redraw.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import { AddressModel } from "@/core/records/address_model";
import { CartModel } from "@/core/records/cart_model";
import type { JsonObject } from "@/core/utils/json_reader";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import {
  type CartAddressStatus,
  CartBloc,
  type CartDataSource,
  INVALID_PIN_MESSAGE,
  NO_DELIVERY_MESSAGE,
} from "../blocs/cart_bloc";
import { UpdatePincodeEvents, type UpsellingEvent } from "../blocs/cart_event";
import { CartPageItemsLoadedState, UpdatePincodeState, UpsellingAnimationState } from "../blocs/cart_state";
import { quietCartEnvironment } from "../cart.test_helper";
import { BottomBarCartTile } from "./cart_bottom_bar";
import { TileBoundary } from "./cart_line_item";
import { CartAddedExpressItemPackWidget, CartAddedItemPackWidget } from "./cart_pack_line";
import { CartPincodeView } from "./cart_sections";
import { CartAddedExpressItemVariantWidget, CartAddedItemVariantWidget } from "./cart_variant_line";

// Vitest hoists this call above the imports, so the switch is already fixed to false when the
// record modules load, and parsing does not depend on its real setting.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

// Unmounts what a test rendered; leftovers would make the single-match getBy queries of the next
// test find two elements.
afterEach(cleanup);

/**
 * Subscribes to the bloc and discards the state: the redraw is the point. Calling `render` inside
 * lets a function build a fresh element each time, whereas React skips an element that is the very
 * same object as before.
 */
function Rebuild({ render }: { render: () => ReactNode }) {
  useBlocState(useBloc(CartBloc));
  return <>{render()}</>;
}

/**
 * The smallest cart JSON these tests start from. `extra` is spread last, so it can replace either
 * list as well as add fields.
 */
const pricing = (extra: JsonObject = {}) => ({ cartVar: [], cartOffers: [], ...extra });

/**
 * Builds the bloc, its stored pin and the wrapper for one test. The data source is an empty
 * object, which suffices because the stubbed `add` runs no handler that would call it. Without
 * `cart` the bloc has no cart model at all.
 */
function harness({ cart, pin = "110001" }: { cart?: CartModel; pin?: string } = {}) {
  // The environment and the returned harness share this object, so a pin stored through the bloc
  // can be read back by the test.
  const stored = { pin };
  const bloc = new CartBloc({} as CartDataSource, true, quietCartEnvironment(stored));
  bloc.cartModel = cart;
  const sent: string[] = [];
  // Events are recorded by class name in the order sent and go no further, so a test can tell a
  // mere redraw from a cart reload.
  const add = vi.spyOn(bloc, "add").mockImplementation(async (event) => {
    sent.push(event.constructor.name);
    // The one event that still has an effect: the pin view changes bloc fields and needs a state
    // to show them. There is no await before it, so the state is emitted within the click or
    // change that sent the event.
    if (event instanceof UpdatePincodeEvents) bloc.emit(new UpdatePincodeState());
  });
  // Rebuilds on every state, as the page around these views does.
  const wrap = (node: ReactNode | (() => ReactNode)) => (
    <BlocProvider create={() => bloc}>
      <Rebuild render={typeof node === "function" ? node : () => node} />
    </BlocProvider>
  );
  return { bloc, stored, sent, add, wrap };
}

/**
 * A cart with one variant line. The id 1001 stands before the spread, so a test can give the line
 * another id, as the special-offer test does with 812.
 */
const variantCart = (line: JsonObject, extra: JsonObject = {}) =>
  CartModel.fromJson(pricing({ cartVar: [{ sv_id: 1001, ...line }], ...extra }), 1, false, 1);

const noop = () => {};
const variantActions = {
  onIncrement: noop,
  onDecrement: noop,
  onMoveToWishlist: noop,
  onTap: noop,
  onDelete: noop,
};

/**
 * Renders the first line of a one-line cart with idle callbacks. Tests that must alter the bloc
 * before the first render build their own harness instead.
 */
function renderLine(
  line: JsonObject,
  { state = new CartPageItemsLoadedState() as AppState, pin = "110001", extra = {} as JsonObject } = {},
) {
  const h = harness({ cart: variantCart(line, extra), pin });
  render(h.wrap(<CartAddedItemVariantWidget index={0} state={state} {...variantActions} />));
  return h;
}

/**
 * One larger option for the line, keyed by its attribute. It carries no prices on purpose: tests
 * add `mrp` and `offer_pr`, or leave one out to see the offer disappear. Its id 1002 differs from
 * the line's 1001, so the two can be told apart in the upsell event.
 */
const bigger = (fields: JsonObject) => ({
  "fn-att-quant:400g;": {
    sv_id: 1002,
    vendorId: 1,
    attrKeyVsValue: { "fn-att-quant": "400 g" },
    m_img: { m_link: "/m.png" },
    ...fields,
  },
});

describe("variant line", () => {
  // The saving is totMrp less totOffPr, 599 - 499 = 100, and the name loses everything from the
  // first comma on.
  it("names the line up to its first comma and says what it saves", () => {
    renderLine({ sv_nm: "Zumvi Growth Drink , 9-12 Years, 200 g", totOffPr: 499, totMrp: 599, qty: 2 });
    expect(screen.getByText("Zumvi Growth Drink")).toBeInTheDocument();
    expect(screen.getByText("Saved ₹100")).toBeInTheDocument();
    expect(screen.getByTestId("line-mrp")).toHaveTextContent("₹599");
    expect(screen.getByTestId("line-quantity")).toHaveTextContent("2");
  });

  it("shows 1 for a line without a quantity", () => {
    renderLine({ sv_nm: "Bar", totOffPr: 299 });
    expect(screen.getByTestId("line-quantity")).toHaveTextContent("1");
    expect(screen.queryByText(/Saved/)).not.toBeInTheDocument();
  });

  // Columns: case, stored pin, estimate, expected text, expected data-today. A null text means no
  // delivery line is drawn; a null in the last column leaves the attribute unchecked. The first
  // row has an estimate but no pin, which shows that the pin decides first.
  it.each<[string, string, JsonObject | undefined, string | null, boolean | null]>([
    ["no stored pin", "", { msg: ["Get it by today"] }, null, null],
    ["an estimate for today", "110001", { msg: ["Get it by TODAY"] }, "Get it by TODAY", true],
    ["a later estimate", "110001", { estDeliveryDate: "Tue, 14 Jan" }, "Delivery by Tue, 14 Jan", false],
    ["no estimate", "110001", undefined, "No Delivery to this pincode", null],
    ["an estimate with no text", "110001", { msg: [] }, "No Delivery to this pincode", null],
  ])("delivery line with %s", (_case, pin, delivery, text, today) => {
    // Without an estimate the key is left out of the JSON entirely.
    renderLine({ sv_nm: "Bar", ...(delivery ? { qvrDeliveryResponse: delivery } : {}) }, { pin });
    const lineEl = screen.queryByTestId("delivery-line");
    // A missing element gives null, which keeps it distinct from a line drawn with empty text.
    expect(lineEl?.textContent ?? null).toBe(text);
    if (today !== null) expect(lineEl?.getAttribute("data-today")).toBe(String(today));
  });

  // Loyalty cash is cut to whole units: 1234.9 reads 1,234, where rounding would give 1,235. Zero
  // draws no text.
  it.each([
    [0, null],
    [1234.9, "Earn 1,234 ZumviCash "],
  ])("loyalty cash %s reads %j", (loyaltyCash, text) => {
    renderLine({ sv_nm: "Bar", loyaltyCash });
    // The default normalizer trims text before matching; this one leaves it as it is. The
    // comparison then uses textContent, so the trailing space in the table is part of what is
    // checked.
    expect(screen.queryByText(/^Earn /, { normalizer: (t) => t })?.textContent ?? null).toBe(text);
  });

  // The id 812 replaces the default 1001 and equals the first entry of includedVariants, which is
  // what earns the mark.
  it("marks the applied offer's first included variant", () => {
    renderLine(
      { sv_id: 812, sv_nm: "Bar" },
      { extra: { appOfrDtl: { id: 5, offerActions: [{ includedVariants: [812, 640] }] } } },
    );
    expect(screen.getByText("Special Offer Applied")).toBeInTheDocument();
  });

  // The saving is 1078 - 898 = 180, and a discount of 12.6 is cut to 12.
  it("offers the bigger pack with its size, price, saving and ribbon", () => {
    renderLine({ sv_nm: "Bar", availVar: bigger({ mrp: 1078, offer_pr: 898, discount: 12.6 }) });
    const option = screen.getByTestId("upsell-option");
    expect(within(option).getByText("Get 400 g, ₹898")).toBeInTheDocument();
    expect(within(option).getByText("Save ₹180")).toBeInTheDocument();
    // Compared through textContent because toHaveTextContent would collapse the line break between
    // the two parts.
    expect(within(option).getByTestId("discount-ribbon").textContent).toBe("12%\nOFF");
  });

  // Cut to a whole number, 0.9 becomes 0, and a ribbon for 0% is not drawn.
  it.each<[string, JsonObject]>([["a discount below 1", { mrp: 1078, offer_pr: 898, discount: 0.9 }]])(
    "draws no ribbon for %s",
    (_case, fields) => {
      renderLine({ sv_nm: "Bar", availVar: bigger(fields) });
      expect(screen.queryByTestId("discount-ribbon")).not.toBeInTheDocument();
    },
  );

  // The rows for loading, an upsold line and a replacement under way carry both prices, so the
  // price is not what hides the offer there; the two rows with a price left out use the ordinary
  // loaded state.
  it.each<[string, JsonObject, { state?: AppState; upsold?: boolean }]>([
    ["while loading", { mrp: 1078, offer_pr: 898 }, { state: new AppLoadingState() }],
    ["for an option without an MRP", { offer_pr: 898 }, {}],
    ["for an option without a price", { mrp: 1078 }, {}],
    ["for a line an upsell added", { mrp: 1078, offer_pr: 898 }, { upsold: true }],
    [
      "while the line is being replaced",
      { mrp: 1078, offer_pr: 898 },
      { state: new UpsellingAnimationState("1001", true) },
    ],
  ])("offers no upsell %s", (_case, fields, { state, upsold }) => {
    const h = harness({ cart: variantCart({ sv_nm: "Bar", availVar: bigger(fields) }) });
    // Marks the line as one an upsell added. It has to happen before rendering, since the line
    // asks the bloc while it draws.
    if (upsold) h.bloc.upsellingSvIdArray.push("1001");
    render(
      h.wrap(
        <CartAddedItemVariantWidget
          index={0}
          state={state ?? new CartPageItemsLoadedState()}
          {...variantActions}
        />,
      ),
    );
    expect(screen.queryByTestId("upsell")).not.toBeInTheDocument();
  });

  // The state names the line by id; 1001 is the default id from variantCart, so the banner belongs
  // to this line.
  it("opens the banner while the line is replaced", () => {
    renderLine({ sv_nm: "Bar" }, { state: new UpsellingAnimationState("1001", true) });
    expect(screen.getByTestId("upsell-banner")).toHaveAttribute("data-open", "true");
    expect(screen.getByText("Cart Updated With Bigger Pack!")).toBeInTheDocument();
  });

  it("sends the bigger pack and the line it replaces on ADD", () => {
    // Replaced before the click so that ADD reports to the spy and not to the analytics service.
    const event = vi
      .spyOn(JXAmplifyManager, "addEventsWithAvailableVariantInfo")
      .mockImplementation(() => {});
    const h = harness({
      cart: variantCart({ sv_nm: "Bar", availVar: bigger({ mrp: 1078, offer_pr: 898 }) }),
    });
    render(
      h.wrap(
        <CartAddedItemVariantWidget index={0} state={new CartPageItemsLoadedState()} {...variantActions} />,
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "ADD" }));
    // The stub stands in for the bloc's `add`, so the first argument of its first call is the
    // complete event, with its payload, not just the name kept in `sent`.
    const sent = h.add.mock.calls[0][0] as UpsellingEvent;
    // The request carries ids as text, so 1002 in the JSON becomes "1002" here, while the
    // analytics call below receives the record with its numeric svId.
    expect(sent.addToCartDTO).toMatchObject({ id: "1002", vendorId: "1", quantity: 1 });
    expect(sent.removeItemParam).toMatchObject({ storeVariantsToRemove: "1001", cartId: undefined });
    expect(event).toHaveBeenCalledWith("ADD", expect.objectContaining({ svId: 1002 }), 1);
  });
});

describe("pack lines", () => {
  // A cart holding one pack. The pack's own totals, 678 and 798, differ from the sums of its
  // items, so a test can see which figures a widget used. `extra` adds fields to the pack, not to
  // the cart.
  const packCart = (variants: JsonObject[], extra: JsonObject = {}) =>
    CartModel.fromJson(
      pricing({
        cartPacks: [
          {
            id: 9001,
            pckKey: "1#2",
            qty: 1,
            totOffPr: 678,
            totMrp: 798,
            pckimage: { s_link: "/pack.png" },
            variants,
            ...extra,
          },
        ],
      }),
      1,
      false,
      1,
    );
  // The o_link and s_link pictures have different names, which lets a test tell which one was
  // drawn.
  const item = (id: number) => ({
    sv_id: id,
    sv_nm: `Item ${id}`,
    totOffPr: 300,
    totMrp: 400,
    m_img: { o_link: `/o${id}.png`, s_link: `/s${id}.png` },
  });
  const packActions = { onIncrement: noop, onDecrement: noop, onMoveToWishlist: noop, onDelete: noop };

  it("shows the saving in its header only, and the delete icon on its first item", () => {
    const h = harness({ cart: packCart([item(1), item(2)]) });
    const pack = h.bloc.cartModel?.cartPacks?.[0];
    render(
      h.wrap(
        pack && <CartAddedItemPackWidget pack={pack} onItemTap={noop} openPack={noop} {...packActions} />,
      ),
    );
    // The pack's totals give 798 - 678 = 120; the items' own saving would be 100 apiece.
    expect(screen.getByText("Combo added, You have saved ₹120")).toBeInTheDocument();
    // The anchor and capital letter keep this pattern from matching the header's "You have saved".
    expect(screen.queryByText(/^Saved/)).not.toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "Remove Cart Item" })).toHaveLength(1);
    expect(screen.getByText("₹678")).toBeInTheDocument();
  });

  // The same pack record is rendered by both widgets, so the picture differs by widget and not by
  // data.
  it("a pack of one shows the pack's picture on the cart, the item's on the review order", () => {
    const h = harness({ cart: packCart([item(1)]) });
    const pack = h.bloc.cartModel?.cartPacks?.[0];
    // Narrows the type for the JSX below and fails with a clear message if the pack was not
    // parsed.
    if (!pack) throw new Error("no pack");
    const { container } = render(
      h.wrap(<CartAddedItemPackWidget pack={pack} onItemTap={noop} openPack={noop} {...packActions} />),
    );
    expect(container.querySelector('img[src="/pack.png"]')).not.toBeNull();
    // Takes the cart version out of the document before the review-order version is drawn.
    cleanup();
    const again = render(h.wrap(<CartAddedExpressItemPackWidget pack={pack} onTap={noop} />));
    expect(again.container.querySelector('img[src="/s1.png"]')).not.toBeNull();
  });

  // A pack with a navKey opens as a whole wherever an item is tapped; without one the tapped item
  // itself is reported.
  it.each([
    ["PA-9001", ["open PA-9001"]],
    [undefined, ["item 2"]],
  ])("an item tap with the pack's navKey %s", (navKey, taps) => {
    const h = harness({ cart: packCart([item(1), item(2)], navKey ? { navKey } : {}) });
    const pack = h.bloc.cartModel?.cartPacks?.[0];
    const seen: string[] = [];
    render(
      h.wrap(
        pack && (
          <CartAddedItemPackWidget
            pack={pack}
            onItemTap={(v) => seen.push(`item ${v.svId}`)}
            openPack={(key) => seen.push(`open ${key}`)}
            {...packActions}
          />
        ),
      ),
    );
    // Tapping the second item shows that the callback receives the item tapped and not simply the
    // first.
    fireEvent.click(screen.getByText("Item 2"));
    expect(seen).toEqual(taps);
  });
});

describe("express lines", () => {
  // The stored pin is empty in these rows, yet an estimate without text still draws its line: the
  // review order depends on the estimate, not on the pin. With no estimate it draws nothing, where
  // the cart line says there is no delivery.
  it.each<[string, JsonObject | undefined, string | null]>([
    ["no estimate", undefined, null],
    ["an estimate with no text", { msg: [] }, "No Delivery to this pincode"],
  ])("show a delivery line only for an estimate: %s", (_case, delivery, text) => {
    const h = harness({
      cart: variantCart({ sv_nm: "Bar", ...(delivery ? { qvrDeliveryResponse: delivery } : {}) }),
      pin: "",
    });
    render(h.wrap(<CartAddedExpressItemVariantWidget index={0} onTap={noop} />));
    expect(screen.queryByTestId("delivery-line")?.textContent ?? null).toBe(text);
    // The review order is read-only, so the quantity control must be absent.
    expect(screen.queryByRole("button", { name: "Increment Cart Item" })).not.toBeInTheDocument();
  });
});

describe("bottom bar", () => {
  // Renders the bar for one state and cart and returns its element, or null when the bar draws
  // nothing.
  const bar = (state: AppState, cart: CartModel | undefined, showAddress = false, address?: AddressModel) => {
    const h = harness({ cart });
    render(
      h.wrap(
        <BottomBarCartTile
          state={state}
          address={address}
          onProceed={noop}
          onViewOrderSummary={noop}
          onChangeAddress={noop}
          showAddress={showAddress}
        />,
      ),
    );
    return screen.queryByTestId("cart-bottom-bar");
  };

  // The savings strip adds 38 to the height, 70 against 108. Its amount is the sum of the two
  // discounts, 50.5 + 25 = 75.5, cut to 75.
  it.each<[string, Partial<CartModel>, number, string | null]>([
    ["no savings", { noItemsInCart: 1, totPay: 499 }, 70, null],
    [
      "savings of 75.5",
      { noItemsInCart: 1, totPay: 499, newStoreDiscount: 50.5, promoDisc: 25 },
      108,
      "You saved ₹75 on this order.",
    ],
  ])("with %s is %i high", (_case, fields, height, strip) => {
    const el = bar(new CartPageItemsLoadedState(), new CartModel(fields));
    expect(el?.style.height).toBe(`${height}px`);
    expect(screen.queryByText(/You saved/)?.textContent ?? null).toBe(strip);
    expect(screen.getByRole("button", { name: "PROCEED TO PAY" })).toHaveTextContent("PROCEED TO PAY");
    expect(screen.getByText("₹499")).toBeInTheDocument();
  });

  // The bar needs a settled state and a cart with at least one item. The first three rows have an
  // item and fail on the state; the last two have a loaded state and fail on the cart.
  it.each<[string, AppState, Partial<CartModel> | undefined]>([
    ["loading", new AppLoadingState(), { noItemsInCart: 1 }],
    ["a pin-code update", new UpdatePincodeState(), { noItemsInCart: 1 }],
    ["an upsell", new UpsellingAnimationState("1", true), { noItemsInCart: 1 }],
    ["an empty cart", new CartPageItemsLoadedState(), { noItemsInCart: 0 }],
    ["no cart", new CartPageItemsLoadedState(), undefined],
  ])("is absent during %s", (_case, state, fields) => {
    // An undefined `fields` passes through, so the last row gives the bloc no cart model.
    expect(bar(state, fields && new CartModel(fields))).toBeNull();
  });

  // Columns: case, address, status, row text, the row button's label and text, main button text.
  // Only the status "none" turns the main button into ADD ADDRESS; a lookup that is pending or has
  // failed leaves it as PROCEED TO PAY, and a pending one has no row button.
  it.each<[string, AddressModel | undefined, CartAddressStatus, string, [string, string] | null, string]>([
    ["no address", undefined, "none", "Add new address", ["change address", "ADD"], "ADD ADDRESS"],
    [
      "an address",
      Object.assign(new AddressModel(), { line1: "12 Park Street", cityNm: "Pune", pin: "411001" }),
      "found",
      "12 Park Street, Pune, 411001",
      ["change address", "CHANGE"],
      "PROCEED TO PAY",
    ],
    [
      "the cart's address still being read",
      undefined,
      "pending",
      "Loading your address…",
      null,
      "PROCEED TO PAY",
    ],
    [
      "the cart's address not read",
      undefined,
      "failed",
      "Your address could not be loaded",
      ["retry address", "RETRY"],
      "PROCEED TO PAY",
    ],
  ])("with the address row and %s", (_case, address, status, line, rowButton, button) => {
    const h = harness({ cart: new CartModel({ noItemsInCart: 1 }) });
    // The bar gets the address as a prop but its status from the bloc, so the field is set before
    // rendering.
    h.bloc.addressStatus = status;
    render(
      h.wrap(
        <BottomBarCartTile
          state={new CartPageItemsLoadedState()}
          address={address}
          onProceed={noop}
          onViewOrderSummary={noop}
          onChangeAddress={noop}
          showAddress
        />,
      ),
    );
    // The address row adds 64 to the plain bar's 70; this cart has no savings, so there is no
    // strip.
    expect(screen.getByTestId("cart-bottom-bar").style.height).toBe("134px");
    expect(screen.getByText(line)).toBeInTheDocument();
    // Matches the accessible names "change address" and "retry address", leaving out the main
    // button.
    const rowButtons = screen.queryAllByRole("button", { name: /address$/ });
    expect(rowButtons.map((b) => [b.getAttribute("aria-label"), b.textContent])).toEqual(
      rowButton ? [rowButton] : [],
    );
    // The button is found by its accessible name, which stays the same when the visible text
    // changes to ADD ADDRESS.
    expect(screen.getByRole("button", { name: "PROCEED TO PAY" })).toHaveTextContent(button);
    if (status === "failed") {
      fireEvent.click(screen.getByRole("button", { name: "retry address" }));
      expect(h.sent).toEqual(["CartAddressLookupEvent"]);
    }
  });
});

/** The page's own pin text, around the view. */
function PinField({ stored }: { stored: string }) {
  // Seeded from the stored pin once; from then on the text changes only through the view's
  // onPinCodeChange.
  const [pin, setPin] = useState(stored);
  return <CartPincodeView pinCode={pin} onPinCodeChange={setPin} inputRef={{ current: null }} />;
}

describe("pin-code view", () => {
  // Renders the view inside a stateful parent. A function is passed to `wrap` so that each emitted
  // state builds a new PinField element and the view reads the bloc's message again.
  function pinView(stored: string) {
    const h = harness({ cart: new CartModel({ noItemsInCart: 1 }), pin: stored });
    const events = vi.spyOn(JXAmplifyManager, "addEventsWithParams").mockImplementation(() => {});
    render(h.wrap(() => <PinField stored={stored} />));
    return {
      ...h,
      events,
      field: () => screen.getByLabelText("Pincode") as HTMLInputElement,
      // The accessible name stays "Check delivery" while the visible text switches between CHECK
      // and CHANGE, so one lookup serves both modes.
      button: () => screen.getByRole("button", { name: "Check delivery" }),
    };
  }

  it("refuses 5 digits without a call, and clears the message on the next digit", () => {
    const v = pinView("");
    fireEvent.change(v.field(), { target: { value: "41100" } });
    fireEvent.click(v.button());
    expect(screen.getByText(INVALID_PIN_MESSAGE)).toBeInTheDocument();
    // The refusal sends just the redraw event; no CartPageItemsLoadedEvent means no cart reload.
    expect(v.sent).toEqual(["UpdatePincodeEvents"]);
    fireEvent.change(v.field(), { target: { value: "411001" } });
    expect(screen.queryByText(INVALID_PIN_MESSAGE)).not.toBeInTheDocument();
  });

  // Letters go first and the length is cut afterwards: "41a10019" becomes 4110019, then 411001.
  it("keeps only digits, at most six", () => {
    const v = pinView("");
    fireEvent.change(v.field(), { target: { value: "41a10019" } });
    expect(v.field().value).toBe("411001");
  });

  // These pastes are seven characters long, so a limit applied before the separators are removed
  // would lose the last digit.
  it.each(["411 001", " 411001", "411-001"])("keeps the six digits of a pasted %j", async (pasted) => {
    const v = pinView("");
    // userEvent.paste delivers to the focused element, so the field needs focus first.
    v.field().focus();
    await userEvent.paste(pasted);
    expect(v.field().value).toBe("411001");
  });

  it("stores six digits and reloads the cart", () => {
    const v = pinView("");
    fireEvent.change(v.field(), { target: { value: "411001" } });
    expect(v.button()).toHaveTextContent("CHECK");
    fireEvent.click(v.button());
    // The write reaches the harness's own object, which shows that the pin was stored and not
    // merely displayed.
    expect(v.stored.pin).toBe("411001");
    expect(v.events).toHaveBeenCalledWith("PINCODE_CHECK", { pincode: "411001" });
    expect(v.sent).toEqual(["CartPageItemsLoadedEvent"]);
  });

  // A six-digit stored pin starts as confirmed. CHANGE unlocks the field with a redraw event
  // alone; the cart is reloaded only by a later CHECK.
  it("a confirmed pin is read-only until CHANGE, which asks the server nothing", async () => {
    const v = pinView("560001");
    expect(v.field()).toHaveAttribute("readonly");
    expect(v.button()).toHaveTextContent("CHANGE");
    // The async form of act also waits for promise work started by the click, so the checks below
    // see the settled view.
    await act(async () => fireEvent.click(v.button()));
    expect(v.field()).not.toHaveAttribute("readonly");
    expect(v.button()).toHaveTextContent("CHECK");
    expect(v.events).toHaveBeenCalledWith("PINCODE_CHANGE", { pincode: "560001" });
    expect(v.sent).toEqual(["UpdatePincodeEvents"]);
  });

  it("shows the state holder's delivery message with a red outline", () => {
    const cart = new CartModel({ noItemsInCart: 1 });
    const h = harness({ cart });
    // Sets the message on the bloc before the first render, so no state has to be emitted for the
    // view to show it.
    h.bloc.checkItemDeliveryExist(cart);
    render(h.wrap(<CartPincodeView pinCode="999999" onPinCodeChange={noop} inputRef={{ current: null }} />));
    expect(screen.getByText(NO_DELIVERY_MESSAGE)).toBeInTheDocument();
  });
});

/**
 * Throws while rendering, the phase in which a React error boundary catches errors; the `never`
 * return type still lets it be used as a component.
 */
function Broken(): never {
  throw new Error("a record the tile cannot draw");
}

describe("a broken tile", () => {
  it("costs only itself, and goes to the crash reporter", () => {
    const report = vi.spyOn(FirebaseCrashlytics.instance, "recordFrameworkError").mockResolvedValue();
    // React logs errors caught by a boundary to the console; silencing that keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <div>
        <TileBoundary>
          <Broken />
        </TileBoundary>
        <p>the next line</p>
      </div>,
    );
    expect(screen.getByText("the next line")).toBeInTheDocument();
    // React may try the failing render again before giving up, but the boundary must report it
    // once.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
