/*
 * Renders the combo section inside a navigator and checks what the user sees, which callbacks run
 * and which analytics and navigation calls go out. The pack builder supplies the data, spies
 * replaces the outgoing calls, and mount draws the section, so spies has to come before mount and
 * before any click. Timers are faked for each test, which lets the view reports be triggered by
 * moving the clock. The last group tests the name splitting and the row building without
 * rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductData } from "@/core/records/product_data";
import {
  AppNavigator,
  type NavigatorKey,
  type PageRoute,
  type RouteSettings,
} from "../../../platform/navigation";
import { AppRoutes } from "../../routes/app_routes";
import { comboEvents } from "./combo_deals_events";
import { ComboDeals } from "./combo_deals_section";
import { comboComponentRows, splitComponentName } from "./combo_products_tile";

/**
 * Without an mrp the key is left out altogether, so the record is built from data that lacks the
 * field.
 */
function component(id: number, nm: string, offer: number, mrp?: number) {
  return {
    id,
    nm,
    offer_pr: offer,
    ...(mrp === undefined ? {} : { mrp }),
    m_img: { m_link: `/img/${id}.png` },
  };
}

/** A pack of two units of A and one of B. */
function pack(fields: Record<string, unknown> = {}): ProductData {
  // The defaults are chosen to be traced: 1499 − 1199 gives a saving of 300, and a discount of 20
  // turns the button on. The given fields are spread last, so they replace defaults, as packSv:
  // null does.
  return ProductData.fromJson({
    id: 900,
    navKey: "PA-900",
    nm: "Morning Pack",
    mrp: 1499,
    offer_pr: 1199,
    discount: 20,
    packSv: [
      { qty: 2, sv_bsc: component(1, "Growth Drink, Chocolate, 400 g", 499, 599) },
      { qty: 1, sv_bsc: component(2, "Protein Bar", 299, 299) },
    ],
    ...fields,
  });
}

/**
 * The card calls useNavigator, so it has to be drawn below an AppNavigator. The route factory
 * answers whatever route is asked for with the same UI.
 */
function mount(ui: () => React.ReactNode) {
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: ui });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  return key;
}

function spies() {
  return {
    chip: vi.spyOn(comboEvents, "chipTapped").mockImplementation(() => {}),
    add: vi.spyOn(comboEvents, "addTapped").mockImplementation(() => {}),
    card: vi.spyOn(comboEvents, "cardTapped").mockImplementation(() => {}),
    cardView: vi.spyOn(comboEvents, "cardViewed").mockImplementation(() => {}),
    componentView: vi.spyOn(comboEvents, "componentViewed").mockImplementation(() => {}),
    pdp: vi.spyOn(AppRoutes, "navigateToPDP").mockResolvedValue(undefined),
  };
}

beforeEach(() => {
  // Has to happen before mount, so that timers started while rendering belong to the fake clock.
  // Just these two functions are faked; promises and Date keep working as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  // Unmounting comes first: a clearTimeout in an effect's cleanup then still reaches the clock
  // that created the timer.
  cleanup();
  vi.useRealTimers();
});

describe("ComboDeals", () => {
  it("shows no chips for a single combo", () => {
    spies();
    mount(() => <ComboDeals combos={[pack()]} selectedIndex={0} onAdd={() => {}} onSelect={() => {}} />);
    expect(screen.queryByRole("tablist")).not.toBeInTheDocument();
    expect(screen.getByText("Super Saver Combos")).toBeInTheDocument();
  });

  it("offers one chip per combo and reports the tapped index", () => {
    const s = spies();
    const onSelect = vi.fn();
    mount(() => (
      <ComboDeals
        combos={[pack(), pack({ id: 901 }), pack({ id: 902 })]}
        selectedIndex={0}
        onAdd={() => {}}
        onSelect={onSelect}
      />
    ));
    const chips = within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(chips.map((c) => c.textContent)).toEqual(["Combo 1", "Combo 2", "Combo 3"]);
    // visible labels count from 1, accessibility labels from 0
    expect(chips.map((c) => c.getAttribute("aria-label"))).toEqual(["Combo 0", "Combo 1", "Combo 2"]);
    expect(chips[0]).toHaveAttribute("aria-selected", "true");

    // One tap has two outcomes with different counting: the event gets the visible "Combo 2", the
    // callback gets index 1.
    fireEvent.click(chips[1]!);
    expect(s.chip).toHaveBeenCalledWith("Combo 2");
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it("shows each component as often as the pack holds it, numbered by its place in the pack", async () => {
    const s = spies();
    mount(() => <ComboDeals combos={[pack()]} selectedIndex={0} onAdd={() => {}} onSelect={() => {}} />);
    const rows = screen.getAllByTestId("combo-component");
    // Two units of A and one of B make three rows. Both copies of A carry 1 and B carries 2,
    // because the number is the entry's place in packSv and not the row's.
    expect(rows.map((r) => r.dataset.number)).toEqual(["1", "1", "2"]);
    // A separator stands before each row except the first, so three rows have two.
    expect(screen.getAllByTestId("combo-plus")).toHaveLength(2);
    expect(within(rows[0]!).getByText("Growth Drink")).toBeInTheDocument();
    expect(within(rows[0]!).getByText("Chocolate")).toBeInTheDocument();
    // B has no mrp above its price: one price only
    expect(within(rows[2]!).getAllByText(/₹/)).toHaveLength(1);
    // A shows 499 and the struck-through 599, as 599 − 499 is above 0; for B the difference is 0.
    expect(within(rows[0]!).getAllByText(/₹/)).toHaveLength(2);

    // The views are reported only after some time has passed, so the clock is moved on; act lets
    // React finish the resulting work before the assertions.
    await act(async () => {
      vi.advanceTimersByTime(250);
    });
    // Keeps just the second argument of each call, the number: both copies of A report a view of
    // their own with the same 1.
    expect(s.componentView.mock.calls.map(([, n]) => n)).toEqual([1, 1, 2]);
    expect(s.cardView).toHaveBeenCalledWith(expect.any(ProductData), 1);
  });

  it("shows each component's image, and the placeholder picture for one without an image", () => {
    spies();
    // Takes m_img out by destructuring, so the second component has no image key at all.
    const { m_img: _none, ...noImage } = component(3, "Protein Bar", 299);
    const combo = pack({
      packSv: [
        {
          qty: 1,
          sv_bsc: { ...component(1, "Growth Drink", 499), m_img: { m_link: "/img/growth drink.png" } },
        },
        { qty: 1, sv_bsc: noImage },
      ],
    });
    mount(() => <ComboDeals combos={[combo]} selectedIndex={0} onAdd={() => {}} onSelect={() => {}} />);
    const rows = screen.getAllByTestId("combo-component");
    // Skips bundled pictures, whose src begins with "assets/", so that the component's own image
    // is the one found.
    const image = rows[0]!.querySelector<HTMLImageElement>('img:not([src^="assets/"])');
    // The blank in the link must come out percent-encoded.
    expect(image?.getAttribute("src")).toBe("/img/growth%20drink.png");
    expect(within(rows[1]!).getByTestId("image-placeholder")).toBeInTheDocument();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A failed download is simulated by firing the error event by hand; the row then has to swap
    // its image for the placeholder. The console is silenced first because the failure may be
    // logged.
    fireEvent.error(image!);
    expect(within(rows[0]!).getByTestId("image-placeholder")).toBeInTheDocument();
  });

  it("shows the saving and the total of the pack", () => {
    spies();
    mount(() => <ComboDeals combos={[pack()]} selectedIndex={0} onAdd={() => {}} onSelect={() => {}} />);
    expect(screen.getByText("You are saving ₹300 on this Combo")).toBeInTheDocument();
    expect(screen.getByText(": ₹1,199")).toBeInTheDocument();
  });

  it("hands the combo to the add action without opening its page", () => {
    const s = spies();
    const onAdd = vi.fn();
    const combo = pack();
    mount(() => <ComboDeals combos={[combo]} selectedIndex={0} onAdd={onAdd} onSelect={() => {}} />);
    // The button lies inside the clickable card, so without stopPropagation in its handler this
    // click would bubble up and open the product page too.
    fireEvent.click(screen.getByRole("button", { name: "Add combo button" }));
    expect(s.add).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledWith(combo);
    expect(s.pdp).not.toHaveBeenCalled();
  });

  // Both cases end in the same test, since a null discount is read as 0 and 0 > 0 is false. The
  // card's own click handler does not depend on it.
  it.each([
    ["a discount of 0", { discount: 0 }],
    ["no discount", { discount: null }],
  ])("offers no ADD TO CART with %s, but the card still opens the pack", (_case, fields) => {
    const s = spies();
    mount(() => (
      <ComboDeals combos={[pack(fields)]} selectedIndex={0} onAdd={() => {}} onSelect={() => {}} />
    ));
    expect(screen.queryByRole("button", { name: "Add combo button" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId("combo-card"));
    expect(s.card).toHaveBeenCalledWith(expect.any(ProductData), 1);
    expect(s.pdp).toHaveBeenCalledWith(expect.anything(), "PA-900", {
      promotionId: "1",
      promotionName: "Curated Combo",
    });
  });

  it("opens the selected combo with its own number", () => {
    const s = spies();
    mount(() => (
      <ComboDeals
        combos={[pack(), pack({ navKey: "PA-901" })]}
        selectedIndex={1}
        onAdd={() => {}}
        onSelect={() => {}}
      />
    ));
    // Index 1 becomes number 2, and that number is sent as the text "2" in promotionId.
    fireEvent.click(screen.getByTestId("combo-card"));
    expect(s.pdp).toHaveBeenCalledWith(expect.anything(), "PA-901", {
      promotionId: "2",
      promotionName: "Curated Combo",
    });
  });
});

describe("combo helpers", () => {
  // Only the first two comma-separated parts are used, so "400 g" is dropped; a missing name
  // yields two empty strings instead of an error.
  it.each([
    ["Growth Drink, Chocolate, 400 g", ["Growth Drink", "Chocolate"]],
    ["Protein Bar", ["Protein Bar", ""]],
    [undefined, ["", ""]],
  ])("splits %s into %o", (nm, expected) => {
    expect(splitComponentName(nm)).toEqual(expected);
  });

  it("lists nothing for a pack without components", () => {
    expect(comboComponentRows(pack({ packSv: null }))).toEqual([]);
  });
});
