import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppColors, type Color } from "@/core/constant/color";
import { ListingModel } from "@/core/records/listing_model";
import { PageSectionModel } from "@/core/records/product_data";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import { findSectionEntry } from "@/core/sections/section_registry";
import type { SectionViewProps } from "@/core/sections/section_view";
import type { JsonObject } from "@/core/utils/json_reader";
import { HomeBloc } from "../../blocs/home_bloc";
import { fakeEnv, fakeSource } from "../../blocs/home_fakes.test_helper";
import { HomeJustLaunchedState, HomePageSectionLoadedStated } from "../../blocs/home_state";
import { HomePageBaseState } from "./home_page_base";
import { HomePageContext, type HomePageScope } from "./home_page_context";
import { HomeHeadingWidget } from "./home_page_widgets";
import { JustLaunchedView, ProductGridView, ProductRowView } from "./home_product_rows";

// Each card's build reads its prices once: the count of reads is the count of card builds.
const prices = vi.hoisted(() => ({ reads: [] as number[] }));
vi.mock("@/core/common/widgets/product_card_rules", async (original) => {
  const rules = await original<typeof import("@/core/common/widgets/product_card_rules")>();
  return {
    ...rules,
    listingCardPrices: (p: Parameters<typeof rules.listingCardPrices>[0]) => {
      prices.reads.push(p.id ?? 0);
      return rules.listingCardPrices(p);
    },
  };
});
vi.mock("lottie-web/build/player/lottie_light", () => {
  throw new Error("no animation in unit tests");
});
afterEach(cleanup);

const product = (id: number) => ({ id, navKey: `VRNT-${id}`, nm: `Drink ${id}, Vanilla`, offer_pr: 99 });

function show(
  View: ComponentType<SectionViewProps>,
  json: JsonObject,
  bloc = new HomeBloc(fakeSource(), fakeEnv()),
) {
  const section = PageSectionModel.fromJson(json);
  const entry = findSectionEntry(section) ?? {
    kind: "productGrid",
    viewName: "",
    type: 0,
    design: 0,
    takesColor: false,
  };
  const base = new HomePageBaseState(bloc, () => {});
  const context = new RecordingNavigator();
  render(
    <HomePageContext.Provider value={{ bloc, base, context }}>
      <View section={section} entry={entry} position={4} />
    </HomePageContext.Provider>,
  );
  return { base, bloc, context };
}

describe("product row", () => {
  it("keeps the title, the places and the see-all button when no entry has a product", () => {
    show(ProductRowView, {
      type: 16,
      pgDesignTyp: 46,
      dis_nm: "Bestsellers",
      scUrl: "http://s.test/web/c",
      scItms: [{}, {}],
    });
    expect(screen.getByRole("heading", { name: "Heading-4 Bestsellers" })).toBeInTheDocument();
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "See All Products Button" })).toBeInTheDocument();
  });

  it("shows see-all for an empty link too, and hands its tap to the page", async () => {
    const { base, context } = show(ProductRowView, {
      type: 16,
      pgDesignTyp: 46,
      nm: "best",
      dis_nm: "Bestsellers",
      scUrl: "",
      scItms: [{ catItem: product(1) }],
    });
    const seeAll = vi.spyOn(base, "handleSeeAllProductClick").mockImplementation(() => {});
    await userEvent.click(screen.getByRole("button", { name: "See All Products Button" }));
    expect(seeAll).toHaveBeenCalledWith(context, "best", "", "Bestsellers", 4);
  });

  it("has no see-all button without a link", () => {
    show(ProductRowView, { type: 16, pgDesignTyp: 46, scItms: [{ catItem: product(1) }] });
    expect(screen.queryByRole("button", { name: "See All Products Button" })).toBeNull();
  });

  it("adds with the card's number and opens with its index", async () => {
    const { base, context } = show(ProductRowView, {
      type: 16,
      pgDesignTyp: 46,
      dis_nm: "Row",
      scItms: [{ catItem: product(1) }, { catItem: product(2) }],
    });
    const add = vi.spyOn(base, "handleAddToCart").mockImplementation(() => {});
    const open = vi.spyOn(base, "handleProductClick").mockImplementation(() => {});
    const second = screen.getByRole("article", { name: "Product 2 click" });
    await userEvent.click(second.querySelector("button") as HTMLElement);
    await userEvent.click(second);
    expect(add).toHaveBeenCalledWith(context, 2, expect.objectContaining({ id: 2 }), "", 0);
    expect(open).toHaveBeenCalledWith(context, 1, expect.objectContaining({ id: 2 }), "Row", 4);
  });
  it("rebuilds a card only when its button changes face, not for the holder's other states nor the row's colour", async () => {
    const bloc = new HomeBloc(fakeSource(), fakeEnv());
    const scope: HomePageScope = {
      bloc,
      base: new HomePageBaseState(bloc, () => {}),
      context: new RecordingNavigator(),
    };
    const section = PageSectionModel.fromJson({
      type: 16,
      pgDesignTyp: 46,
      dis_nm: "Row",
      scItms: [{ catItem: product(1) }, { catItem: product(2) }],
    });
    const entry = findSectionEntry(section);
    if (!entry) throw new Error("no entry for a product row");
    const page = (color: Color) => (
      <HomePageContext.Provider value={scope}>
        <ProductRowView section={section} entry={entry} position={4} color={color} />
      </HomePageContext.Provider>
    );
    prices.reads.length = 0;
    const { rerender } = render(page(AppColors.sectionTintBlue));
    expect(prices.reads).toEqual([1, 2]);
    act(() => bloc.emit(new HomePageSectionLoadedStated()));
    rerender(page(AppColors.sectionTintCream));
    expect(prices.reads).toEqual([1, 2]);
    expect(screen.getByTestId("product-row").style.background).toBe(AppColors.sectionTintCream.css);

    scope.base.addedNavKeys = ["VRNT-2"];
    act(() => bloc.emit(new HomeJustLaunchedState()));
    expect(prices.reads).toEqual([1, 2, 2]);
    const second = screen.getByRole("article", { name: "Product 2 click" });
    expect(second.querySelector("button")).toHaveTextContent("GO TO CART");
  });
});

describe("product grid", () => {
  it("shows only its title without items", () => {
    show(ProductGridView, { type: 16, pgDesignTyp: 1, dis_nm: "Picks" });
    expect(screen.getByRole("heading", { name: "Heading-4 Picks" })).toBeInTheDocument();
    expect(screen.queryAllByRole("article")).toHaveLength(0);
  });

  it("lays five entries in three rows numbered 1 to 5, an entry without a product as an empty card", () => {
    show(ProductGridView, {
      type: 16,
      pgDesignTyp: 1,
      scItms: [
        { catItem: product(1) },
        { catItem: product(2) },
        {},
        { catItem: product(4) },
        { catItem: product(5) },
      ],
    });
    const cards = screen.getAllByRole("article");
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Product ${n} click`),
    );
    expect(cards[4].parentElement?.children).toHaveLength(1);
    expect(cards[2]).toHaveTextContent("₹0");
  });
});

describe("just launched", () => {
  it.each([
    [1, ["NewlyLaunched Item 1"]],
    [2, ["NewlyLaunched Item 1", "NewlyLaunched Item 2"]],
    [6, ["NewlyLaunched Item 1", "NewlyLaunched Item 2", "NewlyLaunched Item 3", "NewlyLaunched Item 4"]],
  ])("shows the large card and small ones for %i launches", (count, labels) => {
    const bloc = new HomeBloc(fakeSource(), fakeEnv());
    show(JustLaunchedView, { type: 18, pgDesignTyp: 46, dis_nm: "New" }, bloc);
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    bloc.justLaunchedListing = ListingModel.fromJson({
      variants: Array.from({ length: count }, (_, i) => product(i + 1)),
      discRange: {},
      priceRanges: {},
    });
    act(() => bloc.emit(new HomeJustLaunchedState()));
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(labels);
  });

  it("opens the large card's product without promotion", async () => {
    const bloc = new HomeBloc(fakeSource(), fakeEnv());
    bloc.justLaunchedListing = ListingModel.fromJson({
      variants: [product(3)],
      discRange: {},
      priceRanges: {},
    });
    const { context } = show(JustLaunchedView, { type: 18, pgDesignTyp: 46 }, bloc);
    await userEvent.click(screen.getByRole("article", { name: "NewlyLaunched Item 1" }));
    expect(context.calls).toEqual([
      {
        method: "push",
        name: "PDPPage",
        args: expect.objectContaining({ navKey: "VRNT-3", promotionId: undefined }),
      },
    ]);
  });
});

describe("heading", () => {
  it.each([
    [20, "24px"],
    [16, "16px"],
    [14, "16px"],
  ])("at size %i has line height %s", (size, lineHeight) => {
    render(<HomeHeadingWidget padding={10} size={size} title="Just Launched" />);
    expect(screen.getByRole("heading", { name: "||Just Launched" })).toHaveStyle({ lineHeight });
  });
});
