/*
 * Drives HomeBloc through its events and tab methods with a fake data source and environment, then
 * checks the emitted states, the bloc's fields and the calls that reached the fakes. A test builds
 * its bloc with holder, which records states in order from before the first event. Where timing
 * matters, later leaves an answer pending until the test settles it, and settle lets follow-up
 * loads finish. The menu, wishlist and feedback flags live in the AppSingleton that all tests
 * share, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDto } from "@/core/analytics/event_dto";
import {
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { OrderModel } from "@/core/records/order_model";
import { OrderPageModel } from "@/core/records/order_page_model";
import { ProductData } from "@/core/records/product_data";
import type { JsonObject } from "@/core/utils/json_reader";
import { placedOrders } from "../../../sandbox/data/orders";
import { HomeBloc } from "./home_bloc";
import {
  AddToCartEvent,
  BuyNowEvent,
  GetRecentOrderSummaryEvent,
  HomePageSectionLoadedEvents,
  InAppUpdateEvent,
  MenuGetData,
  NewOfferItemEvent,
  ShopForItemEvent,
} from "./home_event";
import { fakeEnv, fakeSource, listing, NOW, section } from "./home_fakes.test_helper";
import { recentDeliveredOrder } from "./home_rules";
import {
  AddToCartFailedState,
  BuyNowState,
  FetchPaymentsOfferState,
  HomeJustLaunchedState,
  HomePageLoadFailedState,
  HomePageSectionLoadedStated,
  InAppUpdateState,
} from "./home_state";

const DAY = 24 * 60 * 60 * 1000;

/**
 * Mirrors a variant block: the offer price sits outside sv_bsc, while the list price, name and ids
 * sit inside it. The navKey is built from the same id, so id 12 gives VRNT-12.
 */
const variantInfo = (nm: string, id = 11): JsonObject => ({
  offer_pr: 99,
  sv_bsc: { mrp: 120.5, sv_nm: nm, sv_id: id, vendorId: 2 },
  urlIdentifiers: { navKey: `VRNT-${id}` },
});

/** A deferred answer, settled by the test. */
function later<T>() {
  // The definite assignment marks hold because a Promise runs its executor synchronously, so both
  // functions are set before the object is returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function holder(source = fakeSource(), env = fakeEnv()) {
  // Menu reads are routed to the same fake source, so a test can stub getMenuItems next to the
  // other calls. The spread is shallow, so spies on the returned env are the very functions the
  // bloc calls.
  const bloc = new HomeBloc(source, { ...env, menuRepository: () => source });
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, source, env };
}

/** Lets the events a load started run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Leftovers would change later tests: a kept menu section, for example, stops the page load from
// asking for the side menu.
beforeEach(() => {
  AppSingleton.instance.menuSections = [];
  AppSingleton.instance.menuData = undefined;
  AppSingleton.instance.menuPromotionalData = "";
  AppSingleton.instance.wishlistIds = [];
  AppSingleton.instance.showFeedbackBar = false;
  AppSingleton.instance.isRecentOrderChecked = false;
});
afterEach(() => vi.restoreAllMocks());

describe("page load", () => {
  it("shows the first fold, then both folds by display order, equal orders in reverse merged order", async () => {
    const { bloc, states } = holder(
      fakeSource(
        [
          { nm: "a", do: 5 },
          { nm: "b", do: 3 },
          { nm: "c", do: 3 },
        ],
        [{ nm: "d", do: 3 }, { nm: "e" }, { nm: "f", do: 5 }, { nm: "g", do: 2.5 }],
      ),
    );
    await bloc.add(new HomePageSectionLoadedEvents());
    // Merged, the list is a5 b3 c3 d3 e f5 g2.5. Reversed and then sorted by falling order with
    // ties left in place, it gives f and a, then d, c and b, then g, with the entry that has no
    // order last.
    expect(bloc.homePageModel?.pgSections?.map((s) => s.nm)).toEqual(["f", "a", "d", "c", "b", "g", "e"]);
    // Just the first three states are compared, since the loads that follow the folds may emit
    // further rebuilds.
    expect(states.slice(0, 3).map((s) => s.constructor)).toEqual([
      AppLoadingState,
      HomePageSectionLoadedStated,
      HomePageSectionLoadedStated,
    ]);
  });

  it("keeps the second fold's videos and fills the side menu and the wishlist ids", async () => {
    const source = fakeSource([{ nm: "a" }]);
    // The second fold answers with a pair, sections first and videos second; the empty first half
    // shows that videos are kept even when no sections arrive.
    source.getSecondFold.mockResolvedValue([[], [{ info: "Tips" }]] as never);
    const { bloc } = holder(source);
    await bloc.add(new HomePageSectionLoadedEvents());
    // The side menu and wishlist requests are follow-ups that the awaited page event need not have
    // finished, so their results are read after a turn of the timer queue.
    await settle();
    expect(bloc.homePageModel?.videoContent).toEqual([{ info: "Tips" }]);
    expect(AppSingleton.instance.menuSections.map((s) => s.dis_nm)).toEqual(["About"]);
    expect(AppSingleton.instance.wishlistIds).toEqual([1001]);
  });

  it("says so when the first fold fails, and leaves the first fold unsorted when the second fails", async () => {
    const failing = fakeSource();
    // The rejection is a plain string, which is the form whose text reaches the failed state as
    // the message.
    failing.getFirstFold.mockRejectedValue("No Internet");
    const first = holder(failing);
    await first.bloc.add(new HomePageSectionLoadedEvents());
    expect(first.states.at(-1)).toEqual(new HomePageLoadFailedState("No Internet"));

    const partly = fakeSource([
      { nm: "low", do: 1 },
      { nm: "high", do: 9 },
    ]);
    partly.getSecondFold.mockRejectedValue("Oops something went wrong");
    const second = holder(partly);
    await second.bloc.add(new HomePageSectionLoadedEvents());
    // Sorting would have put high (9) before low (1), so this order shows that the sort belongs to
    // the successful merge of both folds.
    expect(second.bloc.homePageModel?.pgSections?.map((s) => s.nm)).toEqual(["low", "high"]);
    expect(second.states.map((s) => s.constructor)).toEqual([AppLoadingState, HomePageSectionLoadedStated]);
  });

  it("goes on when the strip refresh or the goal tabs cannot be read", async () => {
    const source = fakeSource([
      { type: 15, pgDesignTyp: 35, scItms: [{ dis_nm: "Boy", icnItm: { lp: "/c?navKey=CL-1" } }] },
    ]);
    // Unlike the string rejections above, this is a real Error, as a parsing failure would raise;
    // the page must carry on after it too.
    source.getMenuItems.mockRejectedValue(new Error('"tpMenuNode": required list'));
    const env = fakeEnv({
      customTabsHome: () => {
        throw new Error("not a list");
      },
    });
    const { bloc, states } = holder(source, env);
    await bloc.add(new HomePageSectionLoadedEvents());
    await settle();
    // Both folds account for two loaded states, so a count above two shows that rebuilds continued
    // after the two failures.
    expect(states.filter((s) => s instanceof HomePageSectionLoadedStated).length).toBeGreaterThan(2);
    expect(source.getCatalogResult).toHaveBeenCalledTimes(1);
    // The goal tabs threw, so no goal could be preselected and the field keeps its initial empty
    // string, while the products were still requested once.
    expect(bloc.goalEnumValue).toBe("");
  });

  it("asks for the side menu only while none is kept", async () => {
    // One section is enough to count as a kept menu; the beforeEach reset is what makes the list
    // empty in the other tests.
    AppSingleton.instance.menuSections = [section({ dis_nm: "Kept" })];
    const { bloc, source } = holder(fakeSource([{ nm: "a" }]));
    await bloc.add(new HomePageSectionLoadedEvents());
    expect(source.pageSectionData).not.toHaveBeenCalled();
  });

  it("starts the section loads after the products are ready, in order, and just-launched once", async () => {
    const source = fakeSource(
      [
        { type: 15, pgDesignTyp: 35, do: 9, scItms: [{ dis_nm: "Girl", icnItm: { lp: "/c?navKey=CL-3" } }] },
        { type: 18.0, pgDesignTyp: 46.0, do: 8 },
      ],
      [
        { type: 18, pgDesignTyp: 46, do: 7 },
        { type: 18, pgDesignTyp: 34, do: 6 },
        {
          type: 52,
          pgDesignTyp: 1,
          do: 5,
          scContent: [{ attributeArea: [{ packInfo: { id: 9001, navKey: "PA-9001" } }] }],
        },
      ],
    );
    const { bloc, states } = holder(source);
    const order: string[] = [];
    // Notes the name when the call is made rather than when it is answered, so the list shows the
    // order in which loads start.
    const noting =
      <T>(name: string, answer: T) =>
      async () => {
        order.push(name);
        return answer;
      };
    source.getCatalogResult.mockImplementation(noting("shop for", listing()));
    // Sale links in the shop for section use this call as well. The link in this fixture is a
    // category one, so an entry here can come only from the just-launched load.
    source.getSalePageItems.mockImplementation(noting("just launched", listing()));
    source.getPaymentOfferList.mockImplementation(noting("offers", []));
    await bloc.add(new HomePageSectionLoadedEvents());
    await settle();
    // Two sections have type 18 and design 46, one in each fold, yet the name appears once.
    // Comparing the whole list makes a repeated load fail as well as a wrong order.
    expect(order).toEqual(["shop for", "just launched", "offers"]);
    expect(source.getSalePageItems).toHaveBeenCalledWith(
      expect.objectContaining({ pageNo: 1 }),
      "/sale/exciting-launches",
      { perPage: 10, pageNo: 1 },
    );
    expect(states.some((s) => s instanceof HomeJustLaunchedState)).toBe(true);
    expect(states.some((s) => s instanceof FetchPaymentsOfferState)).toBe(true);
    expect(bloc.dealItems?.[0].product?.navKey).toBe("PA-9001");
  });
});

describe("shop for", () => {
  // A minimal section of gender tabs with a single tab, whose link decides whether the products
  // come from the catalog call or the sale call.
  const shopFor = (gender: string, lp: string) => [
    { type: 15, pgDesignTyp: 35, scItms: [{ dis_nm: gender, icnItm: { lp } }] },
  ];

  it.each([
    ["BOY", "kq-gender:boy,boygirl;growth"],
    ["Girl", "kq-gender:girl,boygirl;growth"],
    ["Boy & Girl", "kq-gender:boygirl;growth"],
  ])("asks for %s with the filter %s and ten products", async (gender, fl) => {
    // Two goals are offered so that the expected filter, which ends in growth, proves that the
    // first tab is the one preselected.
    const env = fakeEnv({
      customTabsHome: () => [{ nm: "Growth", enumValue: "growth" }, { enumValue: "brain" }],
    });
    const { bloc, source } = holder(
      fakeSource(shopFor(gender, "http://s.test/web/c/drinks?navKey=CL-101")),
      env,
    );
    await bloc.add(new HomePageSectionLoadedEvents());
    await settle();
    // The navKey is cut out of the link's query while the full link is passed on unchanged. The
    // gender is matched without regard to case, and a single gender also takes in boygirl
    // products.
    expect(source.getCatalogResult).toHaveBeenCalledWith(
      expect.objectContaining({ navKey: "CL-101", fl }),
      "http://s.test/web/c/drinks?navKey=CL-101",
      { perPage: 10 },
    );
    expect(bloc.shopForListing?.variants).toHaveLength(1);
  });

  it("loads a sale link with no gender or goal", async () => {
    const env = fakeEnv({ customTabsHome: () => [{ enumValue: "growth" }] });
    const { bloc, source } = holder(fakeSource(shopFor("Boy", "http://s.test/web/sale/summer-sale")), env);
    await bloc.add(new HomePageSectionLoadedEvents());
    await settle();
    // A gender and a goal are both available here, so the empty filter object shows that they are
    // left out on purpose for a sale link.
    expect(source.getSalePageItems).toHaveBeenCalledWith({}, "http://s.test/web/sale/summer-sale", {
      perPage: 10,
      pageNo: 1,
    });
    expect(source.getCatalogResult).not.toHaveBeenCalled();
  });

  it("hands the goal on as written, for the HTTP client to encode", async () => {
    const { bloc, source } = holder();
    // No page is loaded first: choosing the gender supplies the listing address that the goal
    // choice below then reuses.
    bloc.selectShopForGender({ lp: "/c?navKey=CL-1", dis_nm: "girl" });
    bloc.selectShopForGoal("kq-goal:brain power;");
    await settle();
    // Each choice starts its own load, so the last call is the one that carries both parts. The
    // space in the goal must still be a plain space, or the client would encode it twice.
    expect(source.getCatalogResult.mock.calls.at(-1)?.[0]).toMatchObject({
      fl: "kq-gender:girl,boygirl;kq-goal:brain power;",
    });
  });
  it("keeps only the latest tap's products, however the answers arrive", async () => {
    const { bloc, source } = holder();
    const boys = later<ReturnType<typeof listing>>();
    const girls = later<ReturnType<typeof listing>>();
    // The answers are bound to the order of the calls: the first tap gets boys, the second gets
    // girls.
    source.getCatalogResult.mockReturnValueOnce(boys.promise).mockReturnValueOnce(girls.promise);
    bloc.selectShopForGender({ lp: "/c?navKey=CL-1", dis_nm: "Boy" });
    bloc.selectShopForGender({ lp: "/c?navKey=CL-1", dis_nm: "Girl" });
    const girlsList = listing();
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the list if the bloc simply stored whatever came in.
    girls.resolve(girlsList);
    await settle();
    boys.resolve(listing());
    await settle();
    // Compared by identity, because both answers come from the same helper and could be equal in
    // content.
    expect(bloc.shopForListing).toBe(girlsList);
  });

  it.each([
    ["with a listing address loads it in place of the shown products", "/c?navKey=CL-2", 1],
    ["without one keeps the shown products and asks nothing", undefined, 0],
  ])("a gender tab %s", async (_what, lp, loads) => {
    const { bloc, source } = holder();
    const shown = listing();
    bloc.shopForListing = shown;
    // The return value tells the caller whether a load was started, which depends on the tab
    // having an address.
    expect(bloc.selectShopForGender({ lp, dis_nm: "Girl" })).toBe(loads === 1);
    // Read before any await: the old products must be gone as soon as the tab is tapped, not when
    // the answer arrives.
    expect(bloc.shopForListing).toBe(loads ? undefined : shown);
    await settle();
    expect(source.getCatalogResult).toHaveBeenCalledTimes(loads);
    if (loads) expect(source.getCatalogResult.mock.calls[0][0]).toMatchObject({ navKey: "CL-2" });
  });

  it("marks a failed load for a retry, and a new load clears the mark", async () => {
    const { bloc, source, states } = holder();
    // Rejects a single time, so the retry below falls through to the fake's normal answer.
    source.getCatalogResult.mockRejectedValueOnce("No Internet");
    bloc.selectShopForGender({ lp: "/c?navKey=CL-1" });
    await settle();
    expect([bloc.shopForError, bloc.shopForListing]).toEqual(["No Internet", undefined]);
    expect(states.at(-1)).toBeInstanceOf(HomePageSectionLoadedStated);
    // The event carries no address, so the retry depends on the one the bloc kept from the failed
    // load. It is not awaited yet, because the next check needs the moment before the answer.
    const retry = bloc.add(new ShopForItemEvent());
    expect(bloc.shopForError).toBeUndefined();
    await retry;
    expect(bloc.shopForListing?.variants).toHaveLength(1);
  });

  it.each([
    [
      "values as text, absent ones empty",
      [{ img: "/g.svg", nm: "Growth", enumValue: 7 }, {}],
      [
        { img: "/g.svg", nm: "Growth", enumValue: "7" },
        { img: "", nm: "", enumValue: "" },
      ],
    ],
    ["an entry that is no object as an empty tab", ["growth"], [{ img: "", nm: "", enumValue: "" }]],
  ])("reads the goal tabs: %s", (_what, tabs, expected) => {
    const { bloc } = holder(fakeSource(), fakeEnv({ customTabsHome: () => tabs }));
    // A malformed entry becomes an empty tab instead of being dropped, so the tabs after it keep
    // their positions.
    expect(bloc.goalTabs()).toEqual(expected);
  });
});

describe("deals and influencers", () => {
  // The first tab mixes readable products with a plain note, a block whose id is 1.5 and a pair of
  // empty blocks, to show which attributes survive and which get a product.
  const deals = {
    type: 52,
    pgDesignTyp: 1,
    scContent: [
      {
        dis_nm: "Top",
        attributeArea: [
          { productVariantInfo: variantInfo("Growth Drink, Chocolate, 400 g") },
          { packInfo: { id: 9002, navKey: "PA-9002", nm: "Breakfast Combo" } },
          { name: "note", value: "Prices include taxes" },
          // A product block whose id is not whole: that attribute alone has no product.
          { productVariantInfo: { sv_bsc: { sv_id: 1.5 } } },
          { productVariantInfo: {}, packInfo: {} },
        ],
      },
      { dis_nm: "Combos", attributeArea: [{ packInfo: { id: 9003, navKey: "PA-9003" } }] },
    ],
  };
  // In these entries the image comes first and the product block second. The entry called bad has
  // a price but no basic block, and the one called one stops after its image.
  const influencers = {
    type: 52,
    pgDesignTyp: 48,
    scContent: [
      { nm: "bad", attributeArea: [{ value: "/a.svg" }, { productVariantInfo: { offer_pr: 10 } }] },
      { nm: "one", attributeArea: [{ value: "/b.svg" }] },
      {
        nm: "good",
        attributeArea: [{ value: "/c.svg" }, { productVariantInfo: variantInfo("Protein Bar", 12) }],
      },
    ],
  };

  it("builds products from the basic block, splits comma names and selects the first tab", async () => {
    const { bloc } = holder(fakeSource([deals]));
    await bloc.add(new HomePageSectionLoadedEvents());
    await settle();
    const [drink, pack, note, broken] =
      bloc.homePageModel?.pgSections?.[0].scContent?.[0].attributeArea ?? [];
    // The name is split at its commas: the first part becomes the short name and the second the
    // attribute text. The offer price is taken from outside the basic block.
    expect(drink.product).toMatchObject({
      id: 11,
      vendorId: 2,
      mrp: 120.5,
      navKey: "VRNT-11",
      offerPrice: 99,
      shortName: "Growth Drink",
      selectedAttributesText: "Chocolate",
    });
    expect(pack.product?.nm).toBe("Breakfast Combo");
    expect([note.product, broken.product]).toEqual([undefined, undefined]);
    // Three of the five attributes remain: the note and the empty blocks go, while the block with
    // the unreadable id stays without a product. Falling back to the raw block makes that one
    // visible in the comparison.
    expect(bloc.dealItems?.map((a) => a.product?.navKey ?? a.productVariantInfo)).toEqual([
      "VRNT-11",
      "PA-9002",
      { sv_bsc: { sv_id: 1.5 } },
    ]);
  });

  it("loads the deals even when an influencer product is unreadable; a one-attribute entry has none", async () => {
    const { bloc } = holder(fakeSource([influencers, deals]));
    await bloc.add(new HomePageSectionLoadedEvents());
    await settle();
    const entries =
      bloc.homePageModel?.pgSections?.find((s) => s.type === 52 && s.pgDesignTyp === 48)?.scContent ?? [];
    // The optional chaining gives undefined both for a missing second attribute and for one whose
    // product could not be built, so neither entry disturbs the good one.
    expect(entries.map((e) => e.attributeArea?.[1]?.product?.nm)).toEqual([
      undefined,
      undefined,
      "Protein Bar",
    ]);
    // The influencer section comes first in the page, so an error escaping from it would have left
    // the deals unloaded.
    expect(bloc.dealItems).toHaveLength(3);
  });

  it("a tab choice names the tab and shows its products, the placeholder until they are there", async () => {
    const { bloc } = holder(fakeSource([deals]));
    await bloc.add(new HomePageSectionLoadedEvents());
    await settle();
    const seen: (string | undefined)[][] = [];
    // Takes a snapshot at each emission, since dealItems read after the event would show just the
    // final products.
    bloc.subscribe(() => seen.push(bloc.dealItems?.map((a) => a.product?.navKey) ?? []));
    bloc.selectDealTab(1, "Combos");
    // Nothing is awaited after the choice, so the index, kept as text, and the name must be set
    // synchronously.
    expect([bloc.selectedDealTab, bloc.selectedDealTabName]).toEqual(["1", "Combos"]);
    // The first rebuild finds no products: the row shows its placeholder, not the old tab's.
    expect(seen).toEqual([[], ["PA-9003"]]);
  });

  it("changes tab, and ignores a tab past the last", async () => {
    const { bloc, states } = holder(fakeSource([deals]));
    await bloc.add(new HomePageSectionLoadedEvents());
    await settle();
    await bloc.add(new NewOfferItemEvent(1));
    expect(bloc.dealItems?.map((a) => a.product?.navKey)).toEqual(["PA-9003"]);
    // Emptied in place because the subscription pushes into this very array; a new one would
    // receive nothing.
    states.length = 0;
    // The fixture has tabs 0 and 1, so 2 is the first index past the end. The page is still
    // rebuilt once, but the products of tab 1 stay.
    await bloc.add(new NewOfferItemEvent(2));
    expect(states.map((s) => s.constructor)).toEqual([HomePageSectionLoadedStated]);
    expect(bloc.dealItems?.map((a) => a.product?.navKey)).toEqual(["PA-9003"]);
  });
});

describe("add to cart and buy now", () => {
  // The cart event takes its id as text while the product holds a number. The navKey passed here
  // is what a failed add reports back to name the product.
  const add = (id: string, isPack = false, navKey = `VRNT-${id}`) =>
    new AddToCartEvent(
      id,
      "1",
      isPack,
      new EventDto({ productData: new ProductData({ id: Number(id), navKey }) }),
    );

  it("shows the first of the answer's messages, and nothing for none", async () => {
    const { bloc, states, source } = holder();
    // Stubs one answer; the second add gets the fake's default, which adds no state to the list.
    // Awaiting the first add also releases its key, so the second is really sent.
    source.addToCart.mockResolvedValueOnce({ exception: false, msgs: ["Added", "Also"] });
    await bloc.add(add("7"));
    await bloc.add(add("7"));
    expect(states).toEqual([new AppShowMessageState("Added")]);
  });

  it("sends a pack to the pack call", async () => {
    const { bloc, source } = holder();
    await bloc.add(add("9001", true, "PA-9001"));
    expect(source.addToCart).toHaveBeenCalledWith(
      expect.objectContaining({ id: "9001", quantity: 1 }),
      true,
      {},
    );
  });

  it("drops a second add of the same product while it runs, but sends another product's", async () => {
    const { bloc, source } = holder();
    const answer = later<JsonObject>();
    source.addToCart.mockReturnValueOnce(answer.promise);
    // Left unawaited so that variant:7 stays in the set of running adds. The repeat returns at
    // that check, while product 8 has a key of its own.
    const first = bloc.add(add("7"));
    await bloc.add(add("7"));
    await bloc.add(add("8"));
    expect(source.addToCart.mock.calls.map((c) => c[0].id)).toEqual(["7", "8"]);
    answer.resolve({ exception: false, msgs: [] });
    await first;
    await bloc.add(add("7"));
    // Once the first add has settled, its key is removed in the finally block, so product 7 goes
    // out again: 7, 8 and 7 make three calls.
    expect(source.addToCart).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["a failure", () => Promise.reject("No Internet"), "No Internet"],
    [
      "a refusal without a message",
      async () => ({ exception: true, msgs: [] }),
      "Could not add this product to your cart. Please try again.",
    ],
  ])("ends %s in a message naming the product", async (_what, answer, message) => {
    const { bloc, states, source } = holder();
    source.addToCart.mockImplementationOnce(answer as never);
    await bloc.add(add("7"));
    // A rejected string is shown as it is, whereas a refusal with an empty message list falls back
    // to the fixed text. Both carry the navKey of the product.
    expect(states).toEqual([new AddToCartFailedState(message, "VRNT-7")]);
  });

  it("buys a pack through the pack checkout and opens the cart it made", async () => {
    const { bloc, states, source, env } = holder();
    const pack = new ProductData({ id: 9001, navKey: "PA-9001" });
    await bloc.add(new BuyNowEvent(pack));
    // The product has no vendor id, so 0 is sent, and the PA- in its navKey sets the pack flag.
    // The 55 expected below is the cart id that the fake answers with.
    expect(source.expressCheckout).toHaveBeenCalledWith(9001, 0, true);
    expect(env.buyNowReported).toHaveBeenCalledWith(pack);
    expect(states).toEqual([new BuyNowState(55)]);
  });

  it.each([
    ["the store's refusal", "This product is out of stock"],
    ["a failure", "No Internet"],
  ])("says why and opens nothing on %s", async (_what, message) => {
    const { bloc, states, source, env } = holder();
    source.expressCheckout.mockRejectedValueOnce(message);
    await bloc.add(new BuyNowEvent(new ProductData({ id: 7, navKey: "VRNT-7" })));
    expect(states).toEqual([new AppErrorState(message)]);
    // Reporting comes after the checkout answer, so a rejection skips it and a purchase that never
    // started is not counted.
    expect(env.buyNowReported).not.toHaveBeenCalled();
  });

  it("says why and opens nothing without a cart, and ignores a second tap while one runs", async () => {
    const { bloc, states, source } = holder();
    const answer = later<number | undefined>();
    source.expressCheckout.mockReturnValueOnce(answer.promise);
    const first = bloc.add(new BuyNowEvent(new ProductData({ id: 7, navKey: "VRNT-7" })));
    // This finishes although the first checkout is still pending, because the handler returns at
    // its in-flight flag before it reaches the source.
    await bloc.add(new BuyNowEvent(new ProductData({ id: 7, navKey: "VRNT-7" })));
    // An undefined cart id is an ordinary answer, not a rejection, so it runs through the check
    // that also turns away null and ids of zero or below.
    answer.resolve(undefined);
    await first;
    expect(source.expressCheckout).toHaveBeenCalledTimes(1);
    expect(states).toEqual([new AppErrorState(BUY_NOW_NO_CART_MESSAGE)]);
  });
});

describe("feedback order", () => {
  // The date is set after parsing so that the age is exact against the fixed NOW, which the limit
  // cases below rely on.
  const order = (orderStatus: string, ageMs: number, gId = "G1") =>
    Object.assign(OrderModel.fromJson({ gId, orderStatus }), { orderDateMillis: NOW - ageMs });

  it.each([
    [
      "the third of the example list",
      [order("Shipped", 2 * DAY, "G0"), order("Delivered", 20 * DAY, "G9"), order("Delivered", 3 * DAY)],
      "G1",
    ],
    ["13 days and 23 hours", [order("Delivered", 14 * DAY - 60 * 60 * 1000)], "G1"],
    ["exactly 14 days", [order("Delivered", 14 * DAY)], undefined],
    ["a lower-case status", [order("delivered", DAY)], undefined],
  ])("picks %s", async (_what, orders, gId) => {
    // The limit excludes its own end: 14 days less one hour is picked, exactly 14 days is not. The
    // status must match Delivered letter for letter, and orders that fail either test are passed
    // over, not treated as the end of the search.
    const source = fakeSource();
    source.getRecentOrder.mockResolvedValue(Object.assign(new OrderPageModel(), { orders }));
    const { bloc, states } = holder(source);
    await bloc.add(new GetRecentOrderSummaryEvent());
    expect(source.getRecentOrder).toHaveBeenCalledWith(1);
    expect(bloc.feedbackGatewayOrderId).toBe(gId);
    expect(AppSingleton.instance.showFeedbackBar).toBe(gId !== undefined);
    expect(states).toEqual(gId ? [new AppLoadingState()] : []);
    // The check counts as done even when no order qualifies, so an empty outcome does not lead to
    // asking again.
    expect(AppSingleton.instance.isRecentOrderChecked).toBe(true);
  });

  it("only rebuilds for an order whose feedback was already opened", async () => {
    const source = fakeSource();
    source.getRecentOrder.mockResolvedValue(
      Object.assign(new OrderPageModel(), { orders: [order("Delivered", DAY)] }),
    );
    // The environment already remembers G1, the default id of the order built above, so the order
    // is recent enough and still must not bring the bar back.
    const { bloc, states } = holder(source, fakeEnv({ feedbackGid: () => "G1" }));
    await bloc.add(new GetRecentOrderSummaryEvent());
    expect(states).toEqual([new AppLoadingState()]);
    expect([bloc.feedbackGatewayOrderId, AppSingleton.instance.showFeedbackBar]).toEqual([undefined, false]);
  });

  it("offers the sandbox's recently delivered order", () => {
    const orders = placedOrders(NOW).map((json) => OrderModel.fromJson(json));
    // The same NOW dates the orders and judges their age, so the result does not depend on the day
    // the test runs.
    expect(recentDeliveredOrder(orders, NOW)?.gId).toBe("ZV240603");
  });

  it("Rate Now hides the bar and remembers the order; closing only hides it", async () => {
    const source = fakeSource();
    source.getRecentOrder.mockResolvedValue(
      Object.assign(new OrderPageModel(), { orders: [order("Delivered", DAY, "G7")] }),
    );
    const { bloc, env } = holder(source);
    expect(bloc.isRecentOrderCheckDue).toBe(true);
    await bloc.add(new GetRecentOrderSummaryEvent());
    expect([bloc.showFeedbackBar, bloc.isRecentOrderCheckDue]).toEqual([true, false]);
    bloc.closeFeedbackBar();
    expect(bloc.showFeedbackBar).toBe(false);
    expect(env.setFeedbackGid).not.toHaveBeenCalled();
    // Closing has just cleared the flag, so it is raised by hand to try the other way of leaving
    // the bar on the same order.
    AppSingleton.instance.showFeedbackBar = true;
    // The order id outlives closing the bar; it is returned to the caller and stored, and the
    // stored id is what later keeps the bar away for this order.
    expect(bloc.rateFeedbackOrder()).toBe("G7");
    expect(bloc.showFeedbackBar).toBe(false);
    expect(env.setFeedbackGid).toHaveBeenCalledWith("G7");
  });

  it("asks nothing for a guest", async () => {
    const { bloc, states, source } = holder(fakeSource(), fakeEnv({ isUserLoggedIn: () => false }));
    await bloc.add(new GetRecentOrderSummaryEvent());
    expect(source.getRecentOrder).not.toHaveBeenCalled();
    // The flag stays false, so a guest's visit does not count as a finished check.
    expect([states, AppSingleton.instance.isRecentOrderChecked]).toEqual([[], false]);
  });
});

describe("menu and updates", () => {
  it.each([
    ["nothing loaded asks for both", false, undefined, [HomePageSectionLoadedEvents, MenuGetData]],
    ["a loaded page asks for the menu", true, undefined, [MenuGetData]],
    ["a kept menu asks for the page", false, [], [HomePageSectionLoadedEvents]],
    ["both there asks nothing", true, [], []],
  ])("a regained connection: %s", async (_what, pageLoaded, menu, asked) => {
    const { bloc } = holder();
    if (pageLoaded) await bloc.add(new HomePageSectionLoadedEvents());
    // Set after the page load, which could otherwise fill it in. An empty array is a kept menu;
    // just undefined means that none was loaded.
    AppSingleton.instance.menuData = menu;
    // Spied on only now, so the event that loaded the page above is not among the recorded calls.
    const add = vi.spyOn(bloc, "add");
    bloc.connectionRegained();
    expect(add.mock.calls.map(([event]) => event.constructor)).toEqual(asked);
  });

  it("keeps a real menu, but not a failed call's, and rebuilds either way", async () => {
    const source = fakeSource();
    // The failed answer and the fake's normal one both hold an empty menu, so the failed mark is
    // all that tells them apart.
    source.getMenuItems.mockResolvedValueOnce({ promotionalData: "", menu: [], failed: true });
    const { bloc, states } = holder(source);
    await bloc.add(new MenuGetData());
    expect(AppSingleton.instance.menuData).toBeUndefined();
    await bloc.add(new MenuGetData());
    expect([AppSingleton.instance.menuData, AppSingleton.instance.menuPromotionalData]).toEqual([
      [],
      "Strip",
    ]);
    // The empty message serves as a bare rebuild signal, emitted after the failed call as well as
    // after the good one.
    expect(states).toEqual([new AppShowMessageState(""), new AppShowMessageState("")]);
  });

  it("runs the immediate update when both switches are on, and reports nothing", async () => {
    const env = fakeEnv({ isFlexibleInAppUpdate: () => true, isImmediateInAppUpdate: () => true });
    const { bloc, states } = holder(fakeSource(), env);
    await bloc.add(new InAppUpdateEvent());
    expect(env.update.checkUpdateAndInstallUpdateImmediately).toHaveBeenCalledTimes(1);
    // With both switches on, the immediate path excludes the flexible one, and no state is emitted
    // because only the flexible check reports an outcome.
    expect(env.update.checkUpdateAndDownloadUpdate).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it("reports the flexible update's outcome, one check at a time", async () => {
    const check = later<"success">();
    const env = fakeEnv({ isFlexibleInAppUpdate: () => true });
    vi.mocked(env.update.checkUpdateAndDownloadUpdate).mockReturnValueOnce(check.promise);
    const { bloc, states } = holder(fakeSource(), env);
    const first = bloc.add(new InAppUpdateEvent());
    // The first check is still pending here, so this event has to end without calling the updater;
    // if it waited for the first, the test would hang before the answer is given.
    await bloc.add(new InAppUpdateEvent());
    check.resolve("success");
    await first;
    expect(env.update.checkUpdateAndDownloadUpdate).toHaveBeenCalledTimes(1);
    expect(states).toEqual([new InAppUpdateState("success")]);
  });
});
