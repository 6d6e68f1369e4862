/*
 * Checks three carousels, the section's, the banner slot's and the bottom one, by rendering them
 * in jsdom and tapping their slides. Sections are parsed from JSON and matched in the section
 * registry before a view is picked, so a wrong match fails here too; the banner slot is parsed
 * from its own record and rendered directly. Analytics and link opening are replaced by spies, and
 * the recording navigator that each render returns is compared with the one handed to the opener.
 * A test that watches analytics or links must call the spies before it renders, since views are
 * reported without a tap.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppColors } from "@/core/constant/color";
import { One } from "@/core/records/listing_page_data_model";
import { PageSectionModel } from "@/core/records/product_data";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import { findSectionEntry } from "@/core/sections/section_registry";
import type { JsonObject } from "@/core/utils/json_reader";
import { HomeBloc } from "../../blocs/home_bloc";
import { fakeEnv, fakeSource } from "../../blocs/home_fakes.test_helper";
import { HomeBannerCarouselSlider } from "./home_banner_carousel_slider";
import { HomeBottomCarousel } from "./home_bottom_carousel";
import { HomeCarouselSlider } from "./home_carousel_slider";
import { HomePageBaseState } from "./home_page_base";
import { HomePageContext } from "./home_page_context";

afterEach(() => {
  // Unmounts the tree before the real analytics and router methods come back, so anything that
  // runs on unmount still meets the spies.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The spy on openPageFromUrl sits on the prototype and therefore catches calls through instances
 * that the widgets make or hold themselves. It resolves at once, so code awaiting it carries on.
 */
function spies() {
  return {
    section: vi.spyOn(JXAmplifyManager, "clickStreamEventFromPageSectionDto").mockImplementation(() => {}),
    view: vi.spyOn(GAAnalytics, "gaViewPromotionEvent").mockImplementation(() => {}),
    select: vi.spyOn(GAAnalytics, "gaSelectPromotionEvent").mockImplementation(() => {}),
    open: vi.spyOn(AppUrlManager.prototype, "openPageFromUrl").mockResolvedValue(),
  };
}

function inPage(node: React.ReactNode) {
  const bloc = new HomeBloc(fakeSource(), fakeEnv());
  const context = new RecordingNavigator();
  render(
    <HomePageContext.Provider value={{ bloc, base: new HomePageBaseState(bloc, () => {}), context }}>
      {node}
    </HomePageContext.Provider>,
  );
  return context;
}

/**
 * The position is fixed at 3, which is where the widgetPosition 3 and the "3" in the promotion
 * events below come from.
 */
function showSection(json: JsonObject) {
  const section = PageSectionModel.fromJson(json);
  const entry = findSectionEntry(section);
  // Fails with a plain message when the registry has no match, instead of a harder to read error
  // from the view.
  if (!entry) throw new Error("no entry draws this section");
  // Any kind other than "bottomCarousel" is drawn by the section carousel, so a new kind needs its
  // own case here.
  const View = entry.kind === "bottomCarousel" ? HomeBottomCarousel : HomeCarouselSlider;
  return inPage(<View section={section} entry={entry} position={3} color={AppColors.sectionTintCream} />);
}

/**
 * The second slide has neither a name nor a link. The section's view therefore lists it by its alt
 * text, giving "Drinks-Bars", while its tap reports an empty itemName and lp.
 */
const slides = [
  {
    dis_nm: "Drinks",
    imgItm: { imageUrl: "/d.svg", alt: "Growth drinks", lp: "http://s.test/web/c?navKey=CL-101" },
  },
  { imgItm: { imageUrl: "/b.svg", alt: "Bars" } },
];

describe("section carousel", () => {
  it("reports its view with the slides' names, and a tap with the slide's place and link", async () => {
    const s = spies();
    const context = showSection({
      type: 3,
      pgDesignTyp: 69,
      dis_nm: "Top",
      scUrl: "http://s.test/web/sale",
      scItms: slides,
    });
    // The view report may come after render returns, so it is polled for. The slide views are then
    // checked without another wait, and must have been made by that time.
    await waitFor(() =>
      expect(s.section).toHaveBeenCalledWith(
        {
          widgetName: "Top Banner Carousel",
          itemName: "Drinks-Bars",
          widgetPosition: 3,
          position: 1,
          eventName: "TOP_BANNER_CAROUSEL",
          lp: "http://s.test/web/sale",
        },
        { isViewEvent: true },
      ),
    );
    expect(s.view).toHaveBeenCalledWith(
      expect.objectContaining({ itemCreativeName: "Bars", itemCreativeSlot: "2", itemPromotionId: "1" }),
      expect.objectContaining({ productData: expect.anything() }),
    );
    // Drops the reports made for viewing, so the next check sees only what the tap caused.
    s.section.mockClear();
    await userEvent.click(screen.getByRole("button", { name: "Carousel Banner 2" }));
    expect(s.section).toHaveBeenCalledWith(
      {
        widgetName: "Top",
        itemName: "",
        widgetPosition: 3,
        position: 2,
        eventName: "TOP_BANNER_CAROUSEL",
        lp: "",
      },
      { isViewEvent: false },
    );
    // promotionId is the slide's place, 2, and locationId the section's position, 3. The bottom
    // carousel below uses them the other way round.
    expect(s.select).toHaveBeenCalledWith(
      expect.objectContaining({ promotionId: "2", promotionName: "Top Banner Carousel", locationId: "3" }),
    );
    // A slide without a link opens the empty address, which the router ignores.
    expect(s.open).toHaveBeenCalledWith(context, "", {
      promotionId: "1",
      promotionName: "Top Banner Carousel",
    });
  });

  // The shape only fills the test's title; the widths checked at the end tell a bar from a circle.
  it.each([
    [69, "bar", "static"],
    [1, "circle", "absolute"],
  ])("design %i draws its dots as a %s, placed %s", (design, _shape, place) => {
    showSection({ type: 3, pgDesignTyp: design, scItms: slides });
    const dots = screen.getByTestId("carousel-dots");
    // An inline position that was not set reads as an empty string, which is taken as "static".
    expect(dots.style.position || "static").toBe(place);
    // The pattern is anchored so that only dots match, not the "Carousel Banner" buttons. The
    // carousel starts at its first slide, so the first dot is the current one.
    const [current, other] = screen.getAllByRole("button", { name: /^Slide / });
    expect(current).toHaveAttribute("aria-current", "true");
    expect(other).toHaveStyle({ width: "8px", opacity: "0.4" });
    expect(current).toHaveStyle({ width: design === 69 ? "30px" : "8px" });
  });

  it("shows no dots for one slide", () => {
    showSection({ type: 3, pgDesignTyp: 69, scItms: [slides[0]] });
    // Finding the slide first proves that the carousel was drawn, so the missing dots cannot come
    // from an empty render.
    expect(screen.getByRole("button", { name: "Carousel Banner 1" })).toBeInTheDocument();
    expect(screen.queryByTestId("carousel-dots")).toBeNull();
  });
});

describe("banner slot", () => {
  it("opens a picture's link under its own place, named by its description", async () => {
    const s = spies();
    // The second picture has no alt text and adds an empty name, which leaves the trailing dash in
    // "Summer sale-".
    const slot = One.fromJson({
      ht: 300,
      wd: 1000,
      images: [
        { alt: "Summer sale", o_link: "/s.svg", lp: "http://s.test/web/sale/summer-sale" },
        { o_link: "/n.svg", lp: "http://s.test/web/sale/new" },
      ],
    });
    const context = inPage(<HomeBannerCarouselSlider slot={slot} position={2} />);
    await waitFor(() =>
      expect(s.section).toHaveBeenCalledWith(
        expect.objectContaining({ widgetName: "Top Banner Carousel", itemName: "Summer sale-", lp: "" }),
        { isViewEvent: true },
      ),
    );
    await userEvent.click(screen.getByRole("button", { name: "Carousel Banner 2" }));
    // The earlier view reports were not cleared, so the tap has to be the latest call. Both
    // numbers are 2 here, but widgetPosition is the slot's and position the slide's.
    expect(s.section).toHaveBeenLastCalledWith(
      {
        widgetName: "Carousel",
        itemName: "",
        widgetPosition: 2,
        position: 2,
        eventName: "TOP_BANNER_CAROUSEL",
        lp: "http://s.test/web/sale/new",
      },
      { isViewEvent: false },
    );
    expect(s.open).toHaveBeenCalledWith(context, "http://s.test/web/sale/new", {
      promotionId: "2",
      promotionName: "Top Banner Carousel",
    });
  });
});

describe("bottom carousel", () => {
  it("sits on its background and opens a slide under the section's name", async () => {
    const s = spies();
    // Design 22 has to resolve to the bottom carousel, otherwise its test id would not be found.
    const context = showSection({ type: 3, pgDesignTyp: 22, dis_nm: "More", scItms: slides });
    expect(screen.getByTestId("bottom-carousel")).toHaveStyle({ background: "#fefbeb" });
    // The first dot is the current one, yet stays 8px wide instead of growing to 30px as in design
    // 69.
    expect(screen.getAllByRole("button", { name: /^Slide / })[0]).toHaveStyle({ width: "8px" });
    await waitFor(() =>
      expect(s.view).toHaveBeenCalledWith(
        expect.objectContaining({ promotionId: "3", promotionName: "Bottom Banner Carousel" }),
      ),
    );
    await userEvent.click(screen.getByRole("button", { name: "Carousel Banner 1" }));
    // Section position 3 is the promotionId and slide place 1 the locationId.
    expect(s.select).toHaveBeenCalledWith(
      expect.objectContaining({
        promotionId: "3",
        promotionName: "More",
        creativeName: "Drinks",
        locationId: "1",
      }),
    );
    expect(s.open).toHaveBeenCalledWith(context, "http://s.test/web/c?navKey=CL-101", {
      promotionId: "3",
      promotionName: "More",
    });
  });
});
