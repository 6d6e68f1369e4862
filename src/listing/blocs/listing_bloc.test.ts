/*
 * Runs the listing's state holder against a sandbox store and checks the states an event emits,
 * the requests the store recorded and the fields left on the bloc. One sandbox session serves the
 * whole run; before a test starts, a guest logs in, the request log is emptied and the app-wide
 * cart count and wishlist ids are reset. Most tests open a bloc on a link, add events through one
 * helper that collects the states, then read the request log by path. The tests of the page's
 * controls replace `add` instead, so there only the query and the order of the events count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSignupRepository } from "@/account/services/login_signup_repository";
import { EventDto } from "@/core/analytics/event_dto";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import {
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import { AddToWishlistRequestDTO } from "@/core/common/models/add_to_wishlist_request_dto";
import { cartItemCount } from "@/core/common/singleton/app_globals";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { ListingModel } from "@/core/records/listing_model";
import { ProductData } from "@/core/records/product_data";
import { SearchEventModel } from "@/core/records/search_event_model";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import { QuickFiltersList, SortOptions } from "@/core/utils/enums";
import type { SandboxRequestRecord } from "../../../sandbox/context";
import { variants } from "../../../sandbox/data/catalog";
import { ListingBloc, PAGING_GUARD_MESSAGE, REMOVED_FROM_WISHLIST } from "./listing_bloc";
import {
  FilterListingDataLoadingEvent,
  ListingAddToCartEvent,
  ListingBuyNowEvent,
  ListingDataLoadingEvent,
  ListingMoreDataLoadingEvent,
  ListingPageDataLoadEvent,
  ListingRemoveWishlistEvent,
  RefreshPageEvent,
  SortOptionClickEvent,
} from "./listing_event";
import {
  ListingAddToCartFailedState,
  type ListingBuyNowState,
  ListingDataLoadingState,
} from "./listing_state";

// Vitest hoists this call above the imports, so the modules the bloc pulls in see the switch
// answer false from the start.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

let session: SessionFixture;

beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

beforeEach(async () => {
  const guest = await new LoginSignupRepository().guestLogin();
  await session.prefs.setUserData(guest);
  // The login above sends requests of its own. Emptying the log after it lets a test read
  // `sent(...)[0]` as its own first request.
  session.sandbox.ctx.requests.length = 0;
  // The cart count and the wishlist ids live in app-wide objects that outlast a test. The
  // add-to-cart test expects a count of exactly 1, which holds only when it starts from 0.
  cartItemCount.replace(0);
  AppSingleton.instance.wishlistIds = [];
  // The analytics calls are replaced by empty functions: nothing is reported, but the calls are
  // recorded for the tests that check their arguments.
  vi.spyOn(JXAmplifyManager, "searchClickEvent").mockImplementation(() => {});
  vi.spyOn(JXAmplifyManager, "addEventsWithProductData").mockImplementation(() => {});
  vi.spyOn(JXAmplifyManager, "componentClickedWithProductDataModel").mockImplementation(() => {});
  vi.spyOn(ZumviAnalyticsManager.instance, "setProductListViewEvent").mockImplementation(() => {});
});

/**
 * A function, not a constant, because `session` is assigned only in `beforeAll`, after this line
 * has run.
 */
const WEB = () => `${session.sandbox.url}/web`;
/**
 * Matches by a part of the path and keeps the order of arrival. A short fragment also finds longer
 * paths: "cart/v3/add" matches "cart/v3/add/pack" too.
 */
const sent = (fragment: string): SandboxRequestRecord[] =>
  session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment));
/**
 * Arms a failure for the next request whose path fits the fragment. Status 0 stands for a dropped
 * connection, which the bloc shows as "No Internet"; 500 gives a server error.
 */
const failNext = (fragment: string, status: number) =>
  session.sandbox.ctx.switches.failNext.set(fragment, status);

/** A holder set up the way the listing page's initial call sets it. */
function opened(
  url: string,
  [promotionId, promotionName]: [string, string] | [] = [],
  search?: SearchEventModel,
): ListingBloc {
  // No repository is passed, so the bloc builds its own and its calls reach the sandbox. An empty
  // promotion pair leaves both promotion fields undefined. `openListing` itself sends nothing; a
  // test has to add the loading event.
  const bloc = new ListingBloc({ promotionId, promotionName });
  bloc.openListing(url, search);
  return bloc;
}

/** The states one event leads to. */
async function statesOf(bloc: ListingBloc, ...events: object[]): Promise<AppState[]> {
  const states: AppState[] = [];
  // The subscription must stand before the events are added, or the loader state emitted at the
  // start of a load could be missed.
  const off = bloc.subscribe((s) => states.push(s));
  // The events are added one after another without waiting, as the page's own restart does, and
  // then awaited together. Two events given here can therefore overlap, which the paging tests
  // rely on.
  await Promise.all(events.map((e) => bloc.add(e)));
  off();
  return states;
}
/**
 * Compares states by class name where their content does not matter.
 */
const kinds = (states: AppState[]) => states.map((s) => s.constructor.name);

describe("first page", () => {
  it("asks the category by its key, then later pages by the prefixes the answer named", async () => {
    const bloc = opened(`${WEB()}/c/health-drinks?navKey=CL-101`);
    expect(kinds(await statesOf(bloc, new ListingDataLoadingEvent()))).toEqual([
      "AppLoadingState",
      "ListingDataLoadingState",
    ]);
    expect(sent("catalog/results")[0]).toMatchObject({
      path: "/api/catalog/results/CL-101",
      query: { navKey: "CL-101", pageNo: "1", perPage: "24", excludeOOS: "true", plt: "3", st: "187" },
    });
    // The expected products come from the same catalogue data the sandbox serves, without sold-out
    // ones because the bloc asks with `excludeOOS`. There are 27, so page 1 holds 24 and page 2
    // holds 3.
    const drinks = variants.filter((v) => v.categoryNavKey === "CL-101" && !v.oos);
    expect(bloc.listingModel?.variants).toHaveLength(24);
    expect(bloc.listingModel?.totalVariants).toBe(drinks.length);
    expect(bloc.isLastPage).toBe(false);
    // The result names the category "HD", and the bloc appends "~" to each name it lists. Once the
    // prefix is written, `navKey` is deleted, so page 2 below goes to the path without a key.
    expect(bloc.params).toMatchObject({ catPrefix: "HD~" });
    expect(bloc.params).not.toHaveProperty("navKey");

    expect(kinds(await statesOf(bloc, new ListingMoreDataLoadingEvent()))).toEqual([
      "ListingDataLoadingState",
    ]);
    const second = sent("catalog/results")[1];
    expect(second.path).toBe("/api/catalog/results");
    expect(second.query).toMatchObject({ catPrefix: "HD~", pageNo: "2" });
    expect(second.query).not.toHaveProperty("navKey");
    // Equal ids in equal order show that page 2 was appended behind page 1 with nothing lost or
    // repeated.
    expect(bloc.listingModel?.variants?.map((p) => p.id)).toEqual(drinks.map((v) => v.id));
    expect(bloc.isLastPage).toBe(false);

    // A later page below 24 does not end the paging; only an empty one does.
    expect(kinds(await statesOf(bloc, new ListingMoreDataLoadingEvent()))).toEqual([
      "ListingDataLoadingState",
    ]);
    expect(bloc.isLastPage).toBe(true);
    expect(bloc.listingModel?.variants).toHaveLength(drinks.length);
    // `pageNo` is the next page to ask for, not the last one received: pages 1, 2 and 3 were
    // asked, and the empty third still moved it on to 4.
    expect(bloc.pageNo).toBe(4);
  });

  // The first page ends the paging when it has fewer than 24 products. With 23 the flag is set at
  // once; with exactly 24 the bloc cannot know yet and needs one more, empty page.
  it.each([
    ["exactly 24", "mega-savings", false],
    ["23", "weekend-deals", true],
  ])("a sale of %s products is the last page: %s", async (_case, slug, last) => {
    const bloc = opened(`${WEB()}/sale/${slug}`);
    await statesOf(bloc, new ListingDataLoadingEvent());
    expect(sent(`sale/${slug}/results/187`)).toHaveLength(1);
    expect(bloc.isLastPage).toBe(last);
    // A sale page heads the listing with its banner and featured products.
    expect(bloc.pageData?.pgBanners?.[0].pgBnrSlots?.one?.images?.[0].oLink).toContain(`banner-${slug}`);
    // No landing-page event was added here: for a sale the bloc takes `pageData` from the listing
    // answer itself.
    expect(bloc.pageData?.vhdItms).toHaveLength(4);
    if (!last) {
      // The empty second page still emits a rebuild, turns the flag on and leaves the 24 products
      // as they are.
      expect(kinds(await statesOf(bloc, new ListingMoreDataLoadingEvent()))).toEqual([
        "ListingDataLoadingState",
      ]);
      expect(bloc.isLastPage).toBe(true);
      expect(bloc.listingModel?.variants).toHaveLength(24);
    } else {
      // The guard answers before any request, so the log still holds the single call of the first
      // page.
      const states = await statesOf(bloc, new ListingMoreDataLoadingEvent());
      expect(states).toEqual([new AppErrorState(PAGING_GUARD_MESSAGE)]);
      expect(sent(`sale/${slug}`)).toHaveLength(1);
    }
  });

  it("answers the guard and asks nothing while the last page is reached", async () => {
    const bloc = opened(`${WEB()}/c/gummies?navKey=CL-103`);
    // The first-page load has the same guard as later pages. This is why a restart must add the
    // sort event, which clears the flag, before the loading event.
    bloc.isLastPage = true;
    expect(await statesOf(bloc, new ListingDataLoadingEvent())).toEqual([
      new AppErrorState(PAGING_GUARD_MESSAGE),
    ]);
    expect(sent("catalog/results")).toHaveLength(0);
  });

  // Each case takes a different way out of the prefix step: the result names no categories, the
  // query already has a `catPrefix`, or there is no `navKey` to replace.
  it.each([
    [
      "a category without products keeps its key",
      "/c/baby-food?navKey=CL-105",
      { navKey: "CL-105" },
      "catPrefix",
    ],
    [
      "a link that names its prefix keeps its query",
      "/c/drinks?navKey=CL-101&catPrefix=HD~NB~",
      { navKey: "CL-101", catPrefix: "HD~NB~" },
      undefined,
    ],
    ["a search has no key to replace", "/search?txtQ=growth drink", { txtQ: "growth drink" }, "catPrefix"],
  ])("category prefix: %s", async (_case, path, kept, absent) => {
    const bloc = opened(`${WEB()}${path}`);
    await statesOf(bloc, new ListingDataLoadingEvent());
    expect(bloc.params).toMatchObject(kept);
    // The second case passes no absent key, because there both the key and the prefix have to
    // stay.
    if (absent) expect(bloc.params).not.toHaveProperty(absent);
  });

  it("reports the search click with the result count, then the list view with the promotion", async () => {
    const search = SearchEventModel.typed("growth");
    const bloc = opened(`${WEB()}/search?txtQ=growth`, ["7", "Summer"], search);
    await statesOf(bloc, new ListingDataLoadingEvent());
    const total = bloc.listingModel?.totalVariants;
    // The bloc reports a missing total as 0, so a real, positive total is required before it is
    // compared with the reported one.
    expect(total).toBeGreaterThan(0);
    expect(sent("search/v2/results")[0].query).toMatchObject({ txtQ: "growth" });
    expect(JXAmplifyManager.searchClickEvent).toHaveBeenCalledWith(search, total);
    expect(ZumviAnalyticsManager.instance.setProductListViewEvent).toHaveBeenCalledWith(
      bloc.listingModel,
      "7",
      "Summer",
    );
    // Every first page of a listing from search reports the click again.
    await statesOf(bloc, new SortOptionClickEvent(), new ListingDataLoadingEvent());
    // Once for each first page. The sort event has to come first: it sets the page back to 1 and
    // clears `isLastPage`, without which a short result would stop at the guard and report
    // nothing.
    expect(JXAmplifyManager.searchClickEvent).toHaveBeenCalledTimes(2);
  });

  it("shows the server's message, keeps the earlier result and moves on the page number", async () => {
    const bloc = opened(`${WEB()}/sale/winter`);
    const earlier = new ListingModel();
    // An earlier result is planted by hand, so that the identity check below can tell "left alone"
    // from "replaced by an equal one".
    bloc.listingModel = earlier;
    expect(await statesOf(bloc, new ListingDataLoadingEvent())).toEqual([
      new AppLoadingState(),
      new AppErrorState("This sale has ended"),
    ]);
    expect(bloc.listingModel).toBe(earlier);
    // A failed first page does not take its step back: the number went from 1 to 2 before the
    // request. A failed later page, by contrast, is put back and asked again.
    expect(bloc.pageNo).toBe(2);
  });

  it("turns a dropped connection into its text", async () => {
    const bloc = opened(`${WEB()}/c/bars?navKey=CL-102`);
    failNext("catalog/results", 0);
    const states = await statesOf(bloc, new ListingDataLoadingEvent());
    expect(states.at(-1)).toBeInstanceOf(AppErrorState);
    expect((states.at(-1) as AppErrorState).message).toBe("No Internet");
    expect(bloc.listingModel).toBeUndefined();
  });
});

describe("next pages", () => {
  // Leaves 24 products loaded, `pageNo` at 2 and one catalogue request in the log. The request
  // counts in this group include that first one.
  async function firstPageOfDrinks(): Promise<ListingBloc> {
    const bloc = opened(`${WEB()}/c/health-drinks?navKey=CL-101`);
    await statesOf(bloc, new ListingDataLoadingEvent());
    return bloc;
  }

  it("asks a failed page again on the next scroll end instead of skipping it", async () => {
    const bloc = await firstPageOfDrinks();
    failNext("catalog/results", 500);
    const failed = await statesOf(bloc, new ListingMoreDataLoadingEvent());
    // Only the error appears, with no loader before it: later pages load below products that are
    // already showing.
    expect(failed).toEqual([new AppErrorState("Internal server error")]);
    expect(bloc.listingModel?.variants).toHaveLength(24);
    await statesOf(bloc, new ListingMoreDataLoadingEvent());
    // The failed request moved the number from 2 to 3, and the error handler set it back to 2. The
    // next scroll end then asks for page 2 again and reaches 24 + 3 = 27 products.
    expect(sent("catalog/results").map((r) => r.query.pageNo)).toEqual(["1", "2", "2"]);
    expect(bloc.listingModel?.variants).toHaveLength(27);
  });

  it("sends one request for scroll ends that come while a page is on its way", async () => {
    const bloc = await firstPageOfDrinks();
    await statesOf(bloc, new ListingMoreDataLoadingEvent(), new ListingMoreDataLoadingEvent());
    // The first page plus one next page. The second event meets `nextPageInFlight` and returns
    // without a request or a state.
    expect(sent("catalog/results")).toHaveLength(2);
    expect(bloc.listingModel?.variants).toHaveLength(27);
    expect(new Set(bloc.listingModel?.variants?.map((p) => p.id)).size).toBe(27);
  });

  it("drops a page of the old order that arrives after a sort", async () => {
    const bloc = await firstPageOfDrinks();
    // The next page's answer is held back until the sorted first page has arrived.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The original method is saved and bound before the spy takes its place, so the held call can
    // still run it with the repository as `this`.
    const real = bloc.repository.getCatalogResult.bind(bloc.repository);
    // Only the next call is held back; later calls fall through to the real method. The store has
    // already answered when the wait begins, so just the delivery is late.
    vi.spyOn(bloc.repository, "getCatalogResult").mockImplementationOnce(async (...args) => {
      const answer = await real(...args);
      await held;
      return answer;
    });
    // Not awaited here: this event cannot finish before `release()` is called, so waiting for it
    // now would hang the test.
    const stale = bloc.add(new ListingMoreDataLoadingEvent());
    bloc.params.srtBy = "PRC";
    bloc.params.srtType = "DESC";
    // The held page remembers round 1. The sort event raises the round to 2 and the new first page
    // to 3, so the late answer no longer matches and is dropped.
    await statesOf(bloc, new SortOptionClickEvent(), new ListingDataLoadingEvent());
    release();
    await stale;
    expect(bloc.listingModel?.variants).toHaveLength(24);
    // 2 comes from the sorted first page alone; the dropped answer changed neither the products
    // nor the page number.
    expect(bloc.pageNo).toBe(2);
    // A further page must still load. The sort cleared `nextPageInFlight`, and the old request,
    // being of another round, leaves the flag alone when it ends.
    await statesOf(bloc, new ListingMoreDataLoadingEvent());
    expect(bloc.listingModel?.variants).toHaveLength(27);
  });

  it("starts again at page 1 after a sort, even from the last page", async () => {
    const bloc = opened(`${WEB()}/sale/weekend-deals`);
    await statesOf(bloc, new ListingDataLoadingEvent());
    expect(bloc.isLastPage).toBe(true);
    // The sort event only resets fields and emits nothing; the loading event that follows it
    // brings the loader and the result.
    expect(await statesOf(bloc, new SortOptionClickEvent())).toEqual([]);
    expect([bloc.pageNo, bloc.isLastPage]).toEqual([1, false]);
    await statesOf(bloc, new ListingDataLoadingEvent());
    expect(sent("weekend-deals").map((r) => r.query.pageNo)).toEqual(["1", "1"]);
  });
});

describe("landing page", () => {
  it("takes the page of the navKey and rebuilds only once a listing is there", async () => {
    const bloc = opened(`${WEB()}/c/health-drinks?navKey=CL-101`);
    // The page data is stored, but no rebuild is emitted while there is no listing to show it
    // with. An empty `ListingModel` is enough to change that below.
    expect(await statesOf(bloc, new ListingPageDataLoadEvent())).toEqual([]);
    expect(sent("page/data/187")[0]).toMatchObject({
      path: "/api/page/data/187/CL-101",
      query: { plt: "3" },
    });
    expect(bloc.pageData?.pgBanners?.[0].pgBnrSlots?.one?.images).toHaveLength(1);
    bloc.listingModel = new ListingModel();
    expect(kinds(await statesOf(bloc, new ListingPageDataLoadEvent()))).toEqual(["ListingDataLoadingState"]);
  });

  it("ignores a failed page-data call", async () => {
    const bloc = opened(`${WEB()}/c/health-drinks?navKey=CL-101`);
    bloc.listingModel = new ListingModel();
    failNext("page/data", 0);
    // A failure that arrives as plain text is swallowed, because the listing can show without its
    // landing page. Another kind of error would be thrown on.
    expect(await statesOf(bloc, new ListingPageDataLoadEvent())).toEqual([]);
    expect(bloc.pageData).toBeUndefined();
  });

  it("sends nothing for a key that is not a listing key", async () => {
    const bloc = opened(`${WEB()}/c/x`);
    // The key is written straight into the query, since the link has none. The handler passes on
    // any string as it stands, so the refusal happens in the repository call beneath it, before a
    // request is sent.
    bloc.params.navKey = "CL-1/../../cart/v3/add";
    expect(await statesOf(bloc, new ListingPageDataLoadEvent())).toEqual([]);
    expect(sent("page/data")).toHaveLength(0);
  });
});

describe("filter reload", () => {
  it("asks the catalogue from page 1 with the selection, also for a sale, and rebuilds the selection", async () => {
    const bloc = opened(`${WEB()}/sale/summer-sale`);
    await statesOf(bloc, new ListingDataLoadingEvent());
    bloc.initializeFilterIndexes();
    // The price group is entered into the selection first whenever the result has price ranges, so
    // it is the group the filters page opens on.
    expect(bloc.selectedFilter).toBe("Price");
    expect(bloc.filterIndexes.get("Price")).toEqual([]);
    // A page number left over from scrolling; the filter reload must overwrite it with 1.
    bloc.params.pageNo = 5;
    // "Under 300" and the vegetarian diet.
    bloc.toggleFilterOption("Price", 0);
    bloc.toggleFilterOption("Diet", 0);
    expect(kinds(await statesOf(bloc, new FilterListingDataLoadingEvent()))).toEqual([
      "AppLoadingState",
      "ListingDataLoadingState",
    ]);
    // The link is a sale's, yet the reload calls the catalogue directly. Position 0 of "Price"
    // becomes its bounds, "0-299", and position 0 of "Diet" becomes the group's `nm`, a colon, the
    // value and a closing semicolon.
    expect(sent("catalog/results")[0].query).toMatchObject({
      pageNo: "1",
      excludeOOS: "true",
      prRng: "0-299",
      fl: "gen-pro-vg:vegetarian;",
    });
    // This 2 is left from the sale's first load. The filter reload sets the page in the query only
    // and does not touch `pageNo`, so scrolling on continues with page 2.
    expect(bloc.pageNo).toBe(2);
    // The answer's flags give the same selection back, and every product shown fits it.
    expect(bloc.filterIndexes.get("Price")).toEqual([0]);
    expect(bloc.filterIndexes.get("Diet")).toEqual([0]);
    // `every` is also true for an empty list, so the total is checked as well.
    expect(bloc.listingModel?.variants?.every((p) => (p.offerPrice ?? 0) < 300)).toBe(true);
    expect(bloc.listingModel?.totalVariants).toBeGreaterThan(0);
  });
});

describe("the page's controls", () => {
  /** A listing of `url` whose events are only written down. */
  function controlled(url: string) {
    const bloc = new ListingBloc();
    bloc.openListing(url);
    // `add` is replaced, so no handler runs and nothing is sent. What a test sees afterwards is
    // the work of the control method alone.
    const add = vi.spyOn(bloc, "add").mockResolvedValue();
    const events = () => add.mock.calls.map(([event]) => event.constructor.name);
    return { bloc, events };
  }
  // The order matters: the first event sets the page to 1 and clears the last-page flag, and the
  // second loads with those values.
  const RELOAD = ["SortOptionClickEvent", "ListingDataLoadingEvent"];

  it.each([
    [
      "a sort row",
      (b: ListingBloc) => b.chooseSort(SortOptions.Price_LTH),
      "Price-Low to High",
      "ASC",
      "PRC",
      undefined,
    ],
    [
      "Better Discount",
      (b: ListingBloc) => b.tapQuickFilter(QuickFiltersList.BETTER_DISCOUNT),
      "Discount",
      "DESC",
      "DISC",
      undefined,
    ],
    [
      "Better Discount again",
      (b: ListingBloc) => {
        // The first tap selects "Discount". The second finds that label selected and goes back to
        // "Popularity", sorted by RANK ascending.
        b.tapQuickFilter(QuickFiltersList.BETTER_DISCOUNT);
        b.tapQuickFilter(QuickFiltersList.BETTER_DISCOUNT);
      },
      "Popularity",
      "ASC",
      "RANK",
      undefined,
    ],
    [
      "a diet chip",
      (b: ListingBloc) => b.tapQuickFilter(QuickFiltersList.VEG),
      "Price-High to Low",
      "DESC",
      "PRC",
      "gen-pro-vg:vegetarian;",
    ],
  ])("%s writes the query and restarts the listing", (_what, act, sort, srtType, srtBy, fl) => {
    // The link arrives sorted by price, descending, so the diet case can show that a chip leaves
    // the sort and its label alone.
    const { bloc, events } = controlled("https://s.test/web/c/x?navKey=CL-1&srtType=DESC&srtBy=PRC");
    act(bloc);
    expect(bloc.selectedSort).toBe(sort);
    expect(bloc.params).toMatchObject({ navKey: "CL-1", srtType, srtBy });
    expect(bloc.params.fl).toBe(fl);
    // The double tap restarts the listing twice and records four events, so only the last two are
    // compared.
    expect(events().slice(-2)).toEqual(RELOAD);
  });

  it.each([
    [
      "a category asks for its landing page too",
      "/c/x?navKey=CL-1",
      ["ListingPageDataLoadEvent", "ListingDataLoadingEvent"],
    ],
    ["a sale has none", "/sale/summer?navKey=CL-1", ["ListingDataLoadingEvent"]],
    ["a search has no key", "/search?txtQ=milk", ["ListingDataLoadingEvent"]],
  ])("the first load: %s", (_what, path, asked) => {
    const { bloc, events } = controlled("https://s.test/web/old");
    // Left over from an earlier listing on purpose: opening a new link has to clear it, or the
    // first load would meet the paging guard.
    bloc.isLastPage = true;
    bloc.startListing(`https://s.test/web${path}`);
    expect([bloc.pageNo, bloc.isLastPage]).toEqual([1, false]);
    expect(events()).toEqual(asked);
  });

  it("the filters page works on a copy of the query, set up once; CLEAR ALL keeps only the sort", () => {
    const listing = ListingModel.fromJson({ discRange: {}, priceRanges: {} });
    const query = { navKey: "CL-1", srtType: "ASC", srtBy: "PRC", prRng: "0-299" };
    const { bloc, events } = controlled("https://s.test/web/unused");
    const filters = new ListingBloc();
    vi.spyOn(filters, "add").mockResolvedValue();
    filters.openFilters(listing, "https://s.test/web/c/x?navKey=CL-1", query);
    // The second call must change nothing. No event has run, so the state is still the default
    // one; it is the listing already held that turns this call away.
    filters.openFilters(undefined, "https://s.test/web/other", {});
    expect([filters.listingModel, filters.url]).toEqual([listing, "https://s.test/web/c/x?navKey=CL-1"]);
    expect(filters.params).toEqual(query);
    expect(filters.params).not.toBe(query);
    // The choices go from [] to [2], then [2, 0], and the repeated 2 is taken out again, leaving
    // [0]. The radio row stores a plain number instead of a list.
    filters.toggleFilterOption("Brands", 2);
    filters.toggleFilterOption("Brands", 0);
    filters.toggleFilterOption("Brands", 2);
    filters.chooseFilterOption("Discount", 1);
    expect([filters.filterIndexes.get("Brands"), filters.filterIndexes.get("Discount")]).toEqual([[0], 1]);
    // The query is rebuilt from the link plus the current sort, so `prRng`, which the link does
    // not carry, disappears.
    filters.clearAllFilters();
    expect(filters.params).toMatchObject({ navKey: "CL-1", srtType: "ASC", srtBy: "PRC" });
    expect(filters.params).not.toHaveProperty("prRng");
    bloc.applyFilters(filters.applyFilterChoices());
    // The holder's own query object is handed over, not a copy. Only the opening of the filters
    // page copies it.
    expect(bloc.params).toBe(filters.params);
    expect(events()).toEqual(RELOAD);
  });
});

describe("tile actions", () => {
  const product = (id: number, navKey = `VRNT-${id}`) => new ProductData({ id, navKey });
  const dto = () => new EventDto({ eventName: "ADD_TO_CART", position: 1, productData: product(1001) });

  it("adds a variant and shows the store's message, then rebuilds", async () => {
    const bloc = opened(`${WEB()}/c/health-drinks?navKey=CL-101`);
    const states = await statesOf(bloc, new ListingAddToCartEvent("1001", "1", false, dto(), "VRNT-1001"));
    // The closing rebuild state is what takes the page out of the loader, so it follows the
    // message.
    expect(states).toEqual([
      new AppLoadingState(),
      new AppShowMessageState("Product added to cart"),
      new ListingDataLoadingState(),
    ]);
    expect(sent("cart/v3/add")[0].body).toMatchObject({ storeVariantId: "1001", vendorId: "1", quantity: 1 });
    expect(cartItemCount.value).toBe(1);
  });

  // The repository's answer is replaced to reach each outcome: neither message nor refusal, a
  // refusal that needs the default text, and a rejection with plain text. The rebuild state ends
  // all three.
  it.each<[string, () => Promise<unknown>, AppState[]]>([
    ["no message", async () => ({ exception: false, msgs: [] }), [new ListingDataLoadingState()]],
    [
      "a refusal without a message",
      async () => ({ exception: true, msgs: [] }),
      [
        new ListingAddToCartFailedState(
          "Could not add the product to your cart. Please try again.",
          "VRNT-9",
        ),
        new ListingDataLoadingState(),
      ],
    ],
    [
      "a refusal with the store's reason",
      () => Promise.reject("Only 2 left in stock"),
      [new ListingAddToCartFailedState("Only 2 left in stock", "VRNT-9"), new ListingDataLoadingState()],
    ],
  ])("an add answered with %s", async (_case, answer, expected) => {
    const bloc = opened(`${WEB()}/c/x?navKey=CL-101`);
    vi.spyOn(bloc.repository, "addToCart").mockImplementation(answer as never);
    const states = await statesOf(bloc, new ListingAddToCartEvent("9", "1", false, dto(), "VRNT-9"));
    expect(states).toEqual([new AppLoadingState(), ...expected]);
  });

  it("adds a pack through the pack call", async () => {
    const bloc = opened(`${WEB()}/c/x?navKey=CL-101`);
    // The `true` in the event selects the pack call; the handler does not read this from the "PA-"
    // key.
    await statesOf(bloc, new ListingAddToCartEvent("9001", "0", true, dto(), "PA-9001"));
    expect(sent("cart/v3/add/pack")[0].body).toMatchObject({ packId: "9001", quantity: 1 });
  });

  it("buys now into the express cart, then rebuilds", async () => {
    const bloc = opened(`${WEB()}/c/x?navKey=CL-101`);
    const states = await statesOf(bloc, new ListingBuyNowEvent(product(1001)));
    expect(kinds(states)).toEqual(["AppLoadingState", "ListingBuyNowState", "ListingDataLoadingState"]);
    expect((states[1] as ListingBuyNowState).cartId).toBeGreaterThan(0);
    expect(sent("cart/v3/expressCheckout")[0].body).toMatchObject({
      storeVariantId: 1001,
      expressCheckout: true,
    });
    // The purchase is reported as soon as the checkout call has answered, before the cart id is
    // looked at.
    expect(JXAmplifyManager.addEventsWithProductData).toHaveBeenCalledWith(
      "BUY_NOW",
      expect.any(ProductData),
    );
  });

  // `arrange` prepares the failure and returns the product id to buy. The last case replaces
  // nothing: it picks a sold-out variant and lets the sandbox refuse it.
  it.each<[string, (bloc: ListingBloc) => number, string]>([
    [
      "without a cart",
      (bloc) => {
        vi.spyOn(bloc.repository, "expressCheckout").mockResolvedValue(undefined);
        return 1001;
      },
      BUY_NOW_NO_CART_MESSAGE,
    ],
    [
      "with a failure",
      (bloc) => {
        vi.spyOn(bloc.repository, "expressCheckout").mockRejectedValue("No Internet");
        return 1001;
      },
      "No Internet",
    ],
    ["with the store's refusal", () => variants.find((v) => v.oos)?.id ?? 0, "This product is out of stock"],
  ])("buy now answered %s says why, opens nothing and leaves the loader", async (_case, arrange, message) => {
    const bloc = opened(`${WEB()}/c/x?navKey=CL-101`);
    const id = arrange(bloc);
    expect(await statesOf(bloc, new ListingBuyNowEvent(product(id)))).toEqual([
      new AppLoadingState(),
      new AppErrorState(message),
      new ListingDataLoadingState(),
    ]);
  });

  it("removes a wishlist entry the store holds, says so and drops its id", async () => {
    const bloc = opened(`${WEB()}/c/x?navKey=CL-101`);
    // The entry is first added through the repository, which puts it in the store and in the app's
    // id list, so the removal has something to find in both.
    await bloc.repository.addToWishList(new AddToWishlistRequestDTO({ svId: "9002", pack: true }));
    expect(AppSingleton.instance.wishlistIds).toEqual([9002]);
    const states = await statesOf(bloc, new ListingRemoveWishlistEvent(9002, "PA-9002", new EventDto()));
    expect(states).toEqual([
      new AppLoadingState(),
      new AppShowMessageState(REMOVED_FROM_WISHLIST),
      new ListingDataLoadingState(),
    ]);
    // The "PA-" in the key marks the entry as a pack, and the numeric id is sent as text.
    expect(sent("wishlist/v3/delete")[0].body).toMatchObject({ svId: "9002", pack: true, cart: false });
    expect(AppSingleton.instance.wishlistIds).toEqual([]);
  });

  it("keeps the entry and says nothing when the store refuses the removal", async () => {
    const bloc = opened(`${WEB()}/c/x?navKey=CL-101`);
    // The id is written only into the app's list, not added through the repository. The refusal
    // leaves it there, and the handler emits no message, just the loader and the rebuild.
    AppSingleton.instance.wishlistIds = [1001];
    const states = await statesOf(bloc, new ListingRemoveWishlistEvent(1001, "VRNT-1001", new EventDto()));
    expect(states).toEqual([new AppLoadingState(), new ListingDataLoadingState()]);
    expect(AppSingleton.instance.wishlistIds).toEqual([1001]);
  });

  it("rebuilds on a refresh only with a listing", async () => {
    const bloc = opened(`${WEB()}/c/x?navKey=CL-101`);
    expect(await statesOf(bloc, new RefreshPageEvent())).toEqual([]);
    bloc.listingModel = new ListingModel();
    expect(await statesOf(bloc, new RefreshPageEvent())).toEqual([new ListingDataLoadingState()]);
  });
});
