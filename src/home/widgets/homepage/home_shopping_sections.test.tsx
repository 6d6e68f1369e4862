import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ListingModel } from "@/core/records/listing_model";
import { PageSectionModel } from "@/core/records/product_data";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import { findSectionEntry } from "@/core/sections/section_registry";
import type { SectionViewProps } from "@/core/sections/section_view";
import type { JsonObject } from "@/core/utils/json_reader";
import { HomeBloc } from "../../blocs/home_bloc";
import { HomePageSectionLoadedEvents } from "../../blocs/home_event";
import { fakeEnv, fakeSource } from "../../blocs/home_fakes.test_helper";
import { HomePageSectionLoadedStated } from "../../blocs/home_state";
import { NewOfferUpdateWidget } from "./deals_tabs_widget";
import { HomePageBaseState } from "./home_page_base";
import { HomePageContext } from "./home_page_context";
import { InfluencerWidget } from "./influencer_widget";
import { ShopByAgeWidget } from "./shop_by_age_widget";
import { ShopForWidget } from "./shop_for_widget";

// A variant tile reads its flavour once per build: the reads count the tiles' builds.
const flavours = vi.hoisted(() => ({ reads: [] as string[] }));
vi.mock("@/core/common/widgets/variant_tile_rules", async (original) => {
  const rules = await original<typeof import("@/core/common/widgets/variant_tile_rules")>();
  return {
    ...rules,
    flavourOf: (name?: string | null) => {
      flavours.reads.push(name ?? "");
      return rules.flavourOf(name);
    },
  };
});
vi.mock("lottie-web/build/player/lottie_light", () => {
  throw new Error("no animation in unit tests");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const variant = (id: number, nm = `Drink ${id}`) => ({
  id,
  navKey: `VRNT-${id}`,
  nm,
  offer_pr: 99,
  mrp: 120,
});
const variantInfo = (id: number) => ({
  offer_pr: 99,
  sv_bsc: { mrp: 120.5, sv_nm: `Drink ${id}, Vanilla`, sv_id: id, vendorId: 1 },
  urlIdentifiers: { navKey: `VRNT-${id}` },
});
const listingOf = (...ids: number[]) =>
  ListingModel.fromJson({ variants: ids.map((id) => variant(id)), discRange: {}, priceRanges: {} });

/** The page's sections loaded by a real holder over a fake store, then one view drawn at position 5. */
async function show(View: ComponentType<SectionViewProps>, json: JsonObject, env = fakeEnv()) {
  const source = fakeSource([json]);
  const bloc = new HomeBloc(source, { ...env, menuRepository: () => source });
  await bloc.add(new HomePageSectionLoadedEvents());
  const section = bloc.homePageModel?.pgSections?.[0] ?? PageSectionModel.fromJson(json);
  const entry = findSectionEntry(section);
  if (!entry) throw new Error("no entry draws this section");
  const base = new HomePageBaseState(bloc, () => {});
  const context = new RecordingNavigator();
  render(
    <HomePageContext.Provider value={{ bloc, base, context }}>
      <View section={section} entry={entry} position={5} />
    </HomePageContext.Provider>,
  );
  return { bloc, base, source, context };
}

describe("shop for", () => {
  const shopFor = (extra: JsonObject = {}) => ({
    type: 15,
    pgDesignTyp: 35,
    scItms: [
      { dis_nm: "Boy", icnItm: { lp: "http://s.test/web/c/drinks?navKey=CL-101" } },
      { dis_nm: "Girl", icnItm: { lp: "http://s.test/web/c/gummies?navKey=CL-103" } },
      { icnItm: { imageUrl: "" } },
    ],
    ...extra,
  });
  const goals = () => [
    { img: "/g.svg", nm: "Height & Growth", enumValue: "kq-goal:growth;" },
    { img: "/b.svg", nm: "Brain", enumValue: "kq-goal:brain;" },
  ];

  it("names itself Shop For without a name and selects the first tab and goal", async () => {
    await show(ShopForWidget, shopFor(), fakeEnv({ customTabsHome: goals }));
    expect(screen.getByRole("heading", { name: "Heading-5 Shop For" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Boy" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Other" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("tab", { name: "Height & Growth" })).toHaveAttribute("aria-selected", "true");
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(1));
  });

  it("reloads for a gender tab, showing the shimmer until the products come", async () => {
    const { source } = await show(ShopForWidget, shopFor(), fakeEnv({ customTabsHome: goals }));
    let answer!: (listing: ListingModel) => void;
    source.getCatalogResult.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const gender = vi.spyOn(JXAmplifyManager, "addEventsWithParams");
    await userEvent.click(screen.getByRole("button", { name: "Girl" }));
    expect(screen.getByTestId("grid-shimmer")).toBeInTheDocument();
    expect(source.getCatalogResult).toHaveBeenLastCalledWith(
      expect.objectContaining({ navKey: "CL-103", fl: "kq-gender:girl,boygirl;kq-goal:growth;" }),
      "http://s.test/web/c/gummies?navKey=CL-103",
      { perPage: 10 },
    );
    expect(gender).toHaveBeenCalledWith("SHOP_FOR_GENDER", expect.objectContaining({ gender: "Girl" }));
    await act(async () => answer(listingOf(7, 8)));
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "Product Tile 1",
      "Product Tile 2",
    ]);
    expect(screen.getByRole("button", { name: "Girl" })).toHaveAttribute("aria-pressed", "true");
  });

  it("does nothing for a tab without a link", async () => {
    const { source } = await show(ShopForWidget, shopFor());
    const loads = source.getCatalogResult.mock.calls.length;
    await userEvent.click(screen.getByRole("button", { name: "Other" }));
    expect(source.getCatalogResult).toHaveBeenCalledTimes(loads);
    expect(screen.getByRole("button", { name: "Boy" })).toHaveAttribute("aria-pressed", "true");
  });

  it("reloads for a goal tab with the gender kept, and reports both", async () => {
    const { source } = await show(ShopForWidget, shopFor(), fakeEnv({ customTabsHome: goals }));
    const events = vi.spyOn(JXAmplifyManager, "addEventsWithParams");
    await userEvent.click(screen.getByRole("tab", { name: "Brain" }));
    expect(source.getCatalogResult.mock.calls.at(-1)?.[0]).toMatchObject({
      fl: "kq-gender:boy,boygirl;kq-goal:brain;",
    });
    expect(events).toHaveBeenCalledWith(
      "SHOP_FOR_GOAL",
      expect.objectContaining({ gender: "Boy", goal: "Brain" }),
    );
    expect(screen.getByRole("tab", { name: "Brain" })).toHaveAttribute("aria-selected", "true");
  });

  it("draws no goal row without goal tabs", async () => {
    await show(ShopForWidget, shopFor());
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("offers another try when the products could not be loaded", async () => {
    const source = fakeSource([shopFor()]);
    source.getCatalogResult.mockRejectedValueOnce("No Internet");
    const bloc = new HomeBloc(source, fakeEnv({ menuRepository: () => source }));
    await bloc.add(new HomePageSectionLoadedEvents());
    await waitFor(() => expect(bloc.shopForError).toBe("No Internet"));
    const section = bloc.homePageModel?.pgSections?.[0] as PageSectionModel;
    const entry = findSectionEntry(section);
    render(
      <HomePageContext.Provider
        value={{ bloc, base: new HomePageBaseState(bloc, () => {}), context: new RecordingNavigator() }}
      >
        {entry && <ShopForWidget section={section} entry={entry} position={5} />}
      </HomePageContext.Provider>,
    );
    const failed = screen.getByRole("alert");
    expect(failed).toHaveTextContent("No Internet");
    await userEvent.click(within(failed).getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(1));
  });

  it("hands a card's actions to the page with the section's name and place", async () => {
    const { base, context } = await show(ShopForWidget, shopFor({ dis_nm: "For your child" }));
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(1));
    const add = vi.spyOn(base, "handleAddToCart").mockImplementation(() => {});
    const buy = vi.spyOn(base, "handleBuyNow").mockImplementation(() => {});
    await userEvent.click(screen.getByRole("button", { name: "Add to cart" }));
    await userEvent.click(screen.getByRole("button", { name: "Buy now" }));
    expect(add).toHaveBeenCalledWith(context, 0, expect.objectContaining({ id: 1 }), "For your child", 5);
    expect(buy).toHaveBeenCalledWith(context, expect.objectContaining({ id: 1 }));
  });
});

describe("shop by age", () => {
  const byAge = {
    type: 15,
    pgDesignTyp: 1,
    dis_nm: "Shop By Age",
    scItms: [
      { dis_nm: "2-4 Years Toddlers", imgItm: { imageUrl: "/a.svg", lp: "http://s.test/web/c?navKey=CL-1" } },
      { imgItm: { imageUrl: "/b.svg", alt: "9-12 Years", lp: "http://s.test/web/c?navKey=CL-2" } },
    ],
  };

  it("always heads itself with 1 and shows two words of each name", async () => {
    await show(ShopByAgeWidget, byAge);
    expect(screen.getByRole("heading", { name: "Heading-1 Shop By Age" })).toBeInTheDocument();
    const first = screen.getByRole("button", { name: "Shop by 0 click" });
    expect(first).toHaveTextContent(/^2-4Years$/);
    expect(screen.getByRole("button", { name: "Shop by 1 click" })).toHaveTextContent(/^$/);
  });

  it("opens the tile's listing from a shop-by tap, named by its picture's description when unnamed", async () => {
    const { context } = await show(ShopByAgeWidget, byAge);
    const open = vi.spyOn(AppUrlManager.prototype, "openPageFromUrl").mockResolvedValue();
    const clicks = vi.spyOn(JXAmplifyManager, "clickStreamEventFromPageSectionDto");
    await userEvent.click(screen.getByRole("button", { name: "Shop by 1 click" }));
    expect(clicks.mock.calls[0][0]).toMatchObject({
      widgetName: "Shop By Age",
      itemName: "9-12 Years",
      widgetPosition: 5,
      position: 2,
      eventName: "9-12_YEARS",
    });
    expect(open).toHaveBeenCalledWith(context, "http://s.test/web/c?navKey=CL-2", {
      title: "",
      isFromShopBy: true,
      promotionId: "5",
      promotionName: "Shop By Age",
    });
  });
});

describe("deals tabs", () => {
  const deals = {
    type: 52,
    pgDesignTyp: 1,
    scContent: [
      {
        dis_nm: "Top Deals",
        attributeArea: [
          { productVariantInfo: variantInfo(11) },
          // Unreadable: the entry keeps its place and draws nothing.
          { productVariantInfo: { sv_bsc: { sv_id: 1.5 } } },
          { packInfo: { id: 9001, navKey: "PA-9001", nm: "Combo" } },
        ],
      },
      { dis_nm: "Combos", attributeArea: [{ packInfo: { id: 9003, navKey: "PA-9003", nm: "Duo" } }] },
      { dis_nm: "Notes", attributeArea: [{ name: "note", value: "Prices include taxes" }] },
    ],
  };

  it("shows the first group without a tap, its cards numbered by their places", async () => {
    await show(NewOfferUpdateWidget, deals);
    expect(screen.getByRole("tab", { name: "Top Deals" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "Product Tile 1",
      "Product Tile 3",
    ]);
  });

  it("shows a tapped group and reports the tap under the group's name", async () => {
    const { bloc } = await show(NewOfferUpdateWidget, deals);
    const named = vi.spyOn(JXAmplifyManager, "addEventsWithName");
    await userEvent.click(screen.getByRole("tab", { name: "Combos" }));
    expect(screen.getByRole("tab", { name: "Combos" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(screen.getByText("Duo")).toBeInTheDocument();
    expect(named).toHaveBeenCalledWith("Combos");
    expect([bloc.selectedDealTab, bloc.selectedDealTabName]).toEqual(["1", "Combos"]);
    await userEvent.click(screen.getByRole("tab", { name: "Notes" }));
    expect(screen.getByText("No deals in this group right now.")).toBeInTheDocument();
  });

  it("adds under the selected group's name, and reports a card's view under it", async () => {
    const { base, context } = await show(NewOfferUpdateWidget, deals);
    await userEvent.click(screen.getByRole("tab", { name: "Top Deals" }));
    const add = vi.spyOn(base, "handleAddToCart").mockImplementation(() => {});
    const view = vi.spyOn(GAAnalytics, "gaViewPromotionEvent");
    await userEvent.click(screen.getAllByRole("button", { name: "Add to cart" })[1]);
    expect(add).toHaveBeenCalledWith(
      context,
      2,
      expect.objectContaining({ navKey: "PA-9001" }),
      "Top Deals",
      5,
    );
    await waitFor(() =>
      expect(view).toHaveBeenCalledWith(
        expect.objectContaining({ promotionId: "5", promotionName: "Top Deals", locationId: "5" }),
        { productData: undefined },
      ),
    );
  });
  it("rebuilds a card when its product goes into the cart, not for the holder's other states", async () => {
    flavours.reads.length = 0;
    const { bloc, base } = await show(NewOfferUpdateWidget, deals);
    const built = flavours.reads.length;
    expect(built).toBeGreaterThan(0);
    act(() => bloc.emit(new HomePageSectionLoadedStated()));
    expect(flavours.reads).toHaveLength(built);

    base.addedNavKeys.push("PA-9001");
    act(() => bloc.emit(new HomePageSectionLoadedStated()));
    expect(flavours.reads.slice(built)).toEqual(["Combo"]);
    const [first, third] = screen.getAllByRole("article");
    expect(within(third as HTMLElement).getByRole("button", { name: "Go to cart" })).toBeInTheDocument();
    expect(within(first as HTMLElement).getByRole("button", { name: "Add to cart" })).toBeInTheDocument();
  });
});

describe("influencers", () => {
  it("draws an entry only with its product, each in its own place", async () => {
    await show(InfluencerWidget, {
      type: 52,
      pgDesignTyp: 48,
      dis_nm: "Loved by Parents",
      scContent: [
        {
          nm: "Anjali's pick",
          attributeArea: [{ value: "/a.svg" }, { productVariantInfo: variantInfo(21) }],
        },
        { nm: "Meera's pick", attributeArea: [{ value: "/m.svg" }] },
        { nm: "Rohan's pick", attributeArea: [{ value: "/r.svg" }, { productVariantInfo: variantInfo(22) }] },
      ],
    });
    expect(
      screen.getAllByRole("article", { name: /^Influencer/ }).map((a) => a.getAttribute("aria-label")),
    ).toEqual(["Influencer 1", "Influencer 3"]);
    expect(screen.queryByText("Meera's pick")).toBeNull();
    expect(screen.getByRole("article", { name: "Grid View Product Tile 3" })).toBeInTheDocument();
  });
});
