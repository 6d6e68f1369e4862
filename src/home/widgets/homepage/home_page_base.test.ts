/*
 * Checks how the home page's shared state holder turns taps and views into bloc events, analytics
 * reports and navigation. Apart from the two sizing tables, each test calls page(), which wires a
 * new holder to recorders, then calls a handler directly and reads what was recorded. No component
 * is rendered and no bloc handles the events, so a test performs later steps itself, such as
 * finishing a login or running the add animation. The sizing tables call plain functions that turn
 * picture sizes and a tile width into a height.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { PageSectionModel, ProductData, SectionItems } from "@/core/records/product_data";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import type { JsonObject } from "@/core/utils/json_reader";
import { AddToCartEvent, BuyNowEvent } from "../../blocs/home_event";
import { HomePageBaseState, type HomePageEnv } from "./home_page_base";
import { offerBannerHeight, staggeredTileHeight } from "./home_page_rules";

// The spies sit on shared classes, a singleton and a prototype, and one test swaps in fake timers,
// so both are put back here or they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function page({ loggedIn = true } = {}) {
  const events: unknown[] = [];
  const rebuild = vi.fn();
  const login: Array<() => void> = [];
  const env: HomePageEnv = {
    isUserLoggedIn: () => loggedIn,
    // Keeps the callback instead of running it, so a test can look at the state before the login
    // and then complete it with login[0]().
    openLogin: (_context, onLoggedIn) => login.push(onLoggedIn),
  };
  // The holder needs only an add method from its bloc, so a plain object that collects the events
  // stands in for it.
  const base = new HomePageBaseState({ add: (e) => events.push(e) }, rebuild, env);
  const nav = new RecordingNavigator();
  const click = vi
    .spyOn(JXAmplifyManager, "componentClickedWithProductDataModel")
    .mockImplementation(() => {});
  const section = vi
    .spyOn(JXAmplifyManager, "clickStreamEventFromPageSectionDto")
    .mockImplementation(() => {});
  const productEvent = vi
    .spyOn(ZumviAnalyticsManager.instance, "setProductEvent")
    .mockImplementation(() => {});
  const select = vi.spyOn(GAAnalytics, "gaSelectPromotionEvent").mockImplementation(() => {});
  const view = vi.spyOn(GAAnalytics, "gaViewPromotionEvent").mockImplementation(() => {});
  // Spying on the prototype covers whichever instance the holder uses. Links therefore show up in
  // opened and not in nav.calls.
  const opened = vi.spyOn(AppUrlManager.prototype, "openPageFromUrl").mockResolvedValue();
  return { base, events, rebuild, login, nav, click, section, productEvent, select, view, opened };
}

/**
 * Makes a new product on each call, because adding to the cart sets showAddAnimation on the
 * product object itself.
 */
const drink = () => new ProductData({ id: 7, navKey: "VRNT-7", nm: "Drink" });

describe("add to cart", () => {
  it("adds on the first tap and opens the cart on the second, until the page empties its list", () => {
    const p = page();
    const product = drink();
    // The tile index counts from 0 and the reported position from 1, so index 2 is expected as
    // position 3, while addingTileIndex keeps the raw 2.
    p.base.handleAddToCart(p.nav, 2, product, "Bestsellers", 6);
    expect(p.events).toEqual([
      new AddToCartEvent("7", "", false, expect.objectContaining({ eventName: "ADD_TO_CART", position: 3 })),
    ]);
    expect([
      p.base.isAddingToCart,
      p.base.addingTileIndex,
      p.base.addedNavKeys,
      product.showAddAnimation,
    ]).toEqual([true, 2, ["VRNT-7"], true]);
    expect(p.productEvent).toHaveBeenCalledWith("Product Added", product, {
      itemPosition: 0,
      quantity: 1,
      fromHomePage: true,
      promotionId: "3",
      promotionName: "Bestsellers",
    });

    // VRNT-7 is now in addedNavKeys, so the identical call sends no second event and goes to the
    // cart instead.
    p.base.handleAddToCart(p.nav, 2, product, "Bestsellers", 6);
    expect(p.events).toHaveLength(1);
    expect(p.click).toHaveBeenCalledWith(expect.objectContaining({ eventName: "GO_TO_CART" }), product);
    expect(p.nav.calls).toEqual([{ method: "pushNamed", name: "/cart", args: undefined }]);

    // The page makes this call when it gains focus. With the list empty, the same product counts
    // as not yet added, and the third tap sends the second event.
    p.base.emptyAddedNavKeys();
    p.base.handleAddToCart(p.nav, 2, product, "Bestsellers", 6);
    expect(p.events).toHaveLength(2);
  });

  it("adds a pack by its pack flag, and a product without a key under the empty key", () => {
    const p = page();
    p.base.handleAddToCart(p.nav, 1, new ProductData({ id: 9001, navKey: "PA-9001" }), "", 0);
    p.base.handleAddToCart(p.nav, 1, new ProductData({ id: 5 }), "", 0);
    expect(p.events.map((e) => (e as AddToCartEvent).isPack)).toEqual([true, false]);
    expect(p.base.addedNavKeys).toEqual(["PA-9001", ""]);
  });

  it("clears every mark when the animation ends, even after the card has gone", () => {
    vi.useFakeTimers();
    const p = page();
    // The second tap moves addingTileIndex on to 2 but leaves the first product's mark set, so the
    // end of the animation has to clear both products and not just the latest one.
    const [first, second] = [drink(), new ProductData({ id: 8, navKey: "VRNT-8" })];
    p.base.handleAddToCart(p.nav, 1, first, "", 0);
    p.base.handleAddToCart(p.nav, 2, second, "", 0);
    // No card is drawn to start the animation, so the test starts it. Fake timers must already be
    // on, or advancing by 800 ms would not finish it.
    p.base.animationController.forward(800);
    vi.advanceTimersByTime(800);
    expect([
      p.base.isAddingToCart,
      p.base.addingTileIndex,
      first.showAddAnimation,
      second.showAddAnimation,
    ]).toEqual([false, -1, false, false]);
    expect(p.rebuild).toHaveBeenCalled();
  });

  it("takes a failed product off the added list", () => {
    const p = page();
    p.base.handleAddToCart(p.nav, 1, drink(), "", 0);
    p.base.removeAddedNavKey("VRNT-7");
    expect(p.base.addedNavKeys).toEqual([]);
  });
});

describe("buy now", () => {
  it("buys at once for a logged-in shopper", () => {
    const p = page();
    const product = drink();
    p.base.handleBuyNow(p.nav, product);
    expect(p.events).toEqual([new BuyNowEvent(product)]);
  });

  it("asks a guest to log in and buys only after the login", () => {
    const p = page({ loggedIn: false });
    p.base.handleBuyNow(p.nav, drink());
    expect(p.events).toEqual([]);
    // Running the stored callback plays the part of a successful login, and only then does the buy
    // event go out.
    p.login[0]();
    expect(p.events).toHaveLength(1);
  });
});

describe("product taps and views", () => {
  it("reports a click and opens the product with the section's promotion", () => {
    const p = page();
    const product = drink();
    // Index 0 becomes position 1, while the section position 6 serves as widgetPosition and, as
    // the text "6", as the promotion and location id.
    p.base.handleProductClick(p.nav, 0, product, "Bestsellers", 6);
    expect(p.click).toHaveBeenCalledWith(
      expect.objectContaining({ eventName: "PRODUCT_CLICK", widgetPosition: 6, position: 1 }),
      product,
    );
    expect(p.select.mock.calls[0][0]).toMatchObject({
      promotionId: "6",
      promotionName: "Bestsellers",
      locationId: "6",
    });
    expect(p.nav.calls).toEqual([
      {
        method: "push",
        name: "PDPPage",
        args: expect.objectContaining({ navKey: "VRNT-7", promotionId: "6" }),
      },
    ]);
  });

  it("reports a product without a key but opens nothing", () => {
    const p = page();
    // The click is still reported, but without a navKey there is no product page to push.
    p.base.handleProductClick(p.nav, 0, new ProductData({ id: 1 }), "Row", 2);
    expect(p.click).toHaveBeenCalledTimes(1);
    expect(p.nav.calls).toEqual([]);
  });

  it("reports a view with the view flag", () => {
    const p = page();
    // Views go through the same reporting method as clicks; the event name and the third argument,
    // isViewEvent, tell them apart.
    p.base.handleProductViewEvent(1, drink(), "Row", 4);
    expect(p.click).toHaveBeenCalledWith(
      expect.objectContaining({ eventName: "PRODUCT_VIEW", position: 2 }),
      expect.anything(),
      {
        isViewEvent: true,
      },
    );
    expect(p.view).toHaveBeenCalledTimes(1);
  });
});

describe("offers", () => {
  const offers = (items: JsonObject[], more: JsonObject = {}) =>
    PageSectionModel.fromJson({ type: 3, pgDesignTyp: 85, dis_nm: "Offers", scItms: items, ...more });

  // The event name is the banner's name in capitals with underscores for spaces, so "Summer sale"
  // gives SUMMER_SALE. Without dis_nm, the picture's alt text takes its place.
  it.each([
    [
      "a banner named Summer sale",
      { dis_nm: "Summer sale", imgItm: { lp: "http://s.test/web/sale/summer-sale" } },
      "SUMMER_SALE",
    ],
    ["a banner known only by its picture", { imgItm: { alt: "Diwali offer" } }, "DIWALI_OFFER"],
  ])("reports %s by its name and opens its link with the promotion", (_what, json, eventName) => {
    const p = page();
    const section = offers([json]);
    p.base.handleOfferClick(p.nav, 0, section.scItms?.[0] as SectionItems, section, 4);
    expect(p.section.mock.calls[0][0]).toMatchObject({ eventName, position: 1, widgetPosition: 4 });
    expect(p.select).toHaveBeenCalledTimes(1);
    // The second case has no link, so the opener is expected to receive an empty string rather
    // than be skipped.
    expect(p.opened).toHaveBeenCalledWith(p.nav, section.scItms?.[0].lp ?? "", {
      promotionId: "4",
      promotionName: "Offers",
    });
  });

  it("opens a staggered tile without promotion and without a GA4 event", () => {
    const p = page();
    const section = offers([{ imgItm: { alt: "Diwali offer", lp: "http://s.test/web/c?navKey=CL-1" } }]);
    p.base.handleStaggeredOfferClick(p.nav, 0, section.scItms?.[0] as SectionItems, section, 9);
    expect(p.section.mock.calls[0][0]).toMatchObject({ itemName: "Diwali offer", eventName: "DIWALI_OFFER" });
    expect(p.select).not.toHaveBeenCalled();
    // The argument list is matched as a whole, so a promotion passed as a third argument would
    // fail here.
    expect(p.opened).toHaveBeenCalledWith(p.nav, "http://s.test/web/c?navKey=CL-1");
  });

  it("names the banners it shows, joined with _, when it comes into view", () => {
    const p = page();
    // The third item has neither a name nor an alt text, yet still takes a place in the join,
    // which is why the result "A_B_" ends in an underscore.
    p.base.handleWidgetViewEvent(offers([{ dis_nm: "A" }, { imgItm: { alt: "B" } }, {}]), 5);
    expect(p.section.mock.calls[0]).toEqual([
      expect.objectContaining({ itemName: "A_B_", eventName: "OFFERS_WIDGET", position: 1 }),
      { isViewEvent: true },
    ]);
  });

  it("still reports See all Products without a link", () => {
    const p = page();
    p.base.handleSeeAllProductClick(p.nav, "best", "", "Bestsellers", 3);
    expect(p.section.mock.calls[0][0]).toMatchObject({ eventName: "SEE_ALL_PRODUCTS", lp: "" });
    expect(p.opened).toHaveBeenCalledWith(p.nav, "", { promotionId: "3", promotionName: "Bestsellers" });
  });

  // Height is width * ht / wd, so 150 * 400 / 300 = 200. Without usable sizes the banner is as
  // high as it is wide, and a wd of 0 never becomes a divisor.
  it.each([
    ["no sizes: square", {}, 100, 100],
    ["300 by 400", { ht: 400, wd: 300 }, 150, 200],
    ["a width of 0, as absent", { wd: 0 }, 100, 100],
  ])("sizes an offer banner with %s", (_what, sizes, width, height) => {
    expect(offerBannerHeight(SectionItems.fromJson({ imgItm: sizes }), width)).toBe(height);
  });

  // Unlike the offer banner, a missing height gives 0 here, and a missing or zero width counts as
  // 1: 100 * 2 / 1 = 200. With both sizes, 100 * 450 / 300 = 150.
  it.each([
    ["no height: flat", { wd: 300 }, 0],
    ["no width and a height of 2", { ht: 2 }, 200],
    ["a width of 0, as absent", { ht: 2, wd: 0 }, 200],
    ["300 by 450", { ht: 450, wd: 300 }, 150],
  ])("sizes a staggered tile with %s", (_what, sizes, height) => {
    expect(staggeredTileHeight(SectionItems.fromJson({ imgItm: sizes }), 100)).toBe(height);
  });
});
