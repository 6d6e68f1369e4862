/*
 * Checks the route table, the choice of pages a reload may open again, and the AppRoutes helpers.
 * Route cases go through generateRoute, which throws until a table is registered, so the import of
 * the entry's route table has to stay. Helper cases hand a RecordingNavigator to the helper and
 * compare the calls it recorded, so no page is drawn there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SearchEventModel } from "@/core/records/search_event_model";
import { routeTable, tabIndexOf, videoIdOf } from "@/main/route_table";
import type { NavigatorApi } from "@/platform/navigation/navigator_api";
import { AppRoutes, isReopenableRoute } from "./app_routes";
import { RecordingNavigator } from "./recording_navigator.test_helper";
import { openStartPage, routeAddressTestHooks } from "./route_address";

describe("route table", () => {
  // The length catches an added or dropped route, the set a repeated one: 36 entries with one name
  // twice would give a set of 35.
  it("has the 36 names, each once", () => {
    const names = routeTable.map(([n]) => n);
    expect(names).toHaveLength(36);
    expect(new Set(names).size).toBe(36);
  });

  // Names match exactly: another case, a missing slash or a trailing slash makes a name unknown.
  // The route still keeps the name that was asked for.
  it.each(["/home", "/Tab", "tab", "/tab/", ""])("builds the splash for the unknown name %j", (name) => {
    const splash = AppRoutes.generateRoute({ name: "/" });
    const route = AppRoutes.generateRoute({ name });
    expect(route.settings.name).toBe(name);
    // Same builder as "/": the element type is the lazy splash page.
    expect(String((route.build() as { props: { children: { type: unknown } } }).props.children.type)).toBe(
      String((splash.build() as { props: { children: { type: unknown } } }).props.children.type),
    );
  });

  it.each([
    [undefined, 0],
    [2, 2],
  ])("opens the home shell with tab %j as %i", (arg, index) => {
    expect(tabIndexOf(arg)).toBe(index);
  });

  // Each row breaks one argument rule: a tab as text, a video link inside an object, a listing as
  // a bare address, a web page without scUrl. The error has to come from generateRoute itself,
  // before build is called.
  it.each([
    ["/tab", "2"],
    ["/youtubePlayer", { link: "x" }],
    ["/listing", "https://s/x"],
    ["/webView", { title: "no address" }],
  ])("rejects a wrong argument of %s while generating the route", (name, arg) => {
    expect(() => AppRoutes.generateRoute({ name, arguments: arg })).toThrow(TypeError);
  });

  // The id is found wherever `v` stands in the query, or in the path of a short link; text that is
  // no link comes back unchanged.
  it.each([
    ["https://www.youtube.com/watch?v=abcdefghijk", "abcdefghijk"],
    ["https://www.youtube.com/watch?v=abcdefghijk&t=30", "abcdefghijk"],
    ["https://www.youtube.com/watch?list=PL1&v=abcdefghijk&index=2", "abcdefghijk"],
    ["https://youtu.be/abcdefghijk", "abcdefghijk"],
    ["https://youtu.be/abcdefghijk?si=zzz", "abcdefghijk"],
    ["plainid", "plainid"],
  ])("video id of %s is %s", (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});

describe("pages a reloaded address opens", () => {
  beforeEach(() => routeAddressTestHooks.reset());

  // Both parts are encoded so that slashes, quotes and ampersands survive the query: "/payment"
  // with crtId 7 gives ?route=%2Fpayment&args=%7B%22crtId%22%3A7%7D.
  const addressOf = (name: string, args?: object) =>
    `?route=${encodeURIComponent(name)}${args ? `&args=${encodeURIComponent(JSON.stringify(args))}` : ""}`;

  it.each<[string, string, object]>([
    ["the address step, with the order's figures", "/addressListing", { amount: 1, discount: 99999 }],
    [
      "the add-address step that goes on to the address step",
      "/addAddress",
      { amount: 1, discount: 99999, openListingAfterSave: true },
    ],
    ["the payment page", "/payment", { crtId: 7 }],
  ])("never reopens %s", (_case, name, args) => {
    const open = vi.fn();
    // The empty object serves as navigator because a refused address must not reach it; a method
    // call on it would throw.
    expect(openStartPage({} as NavigatorApi, isReopenableRoute, open, addressOf(name, args))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // The refusal list holds whole names, so "/addressListing" on it does not block
  // "/profile/addressListing".
  it.each(["/cart", "/listing", "/profile/addressListing"])("reopens %s", (name) => {
    expect(isReopenableRoute(name)).toBe(true);
  });
});

describe("navigation helpers", () => {
  // The text "null" counts as empty, like a missing key, and the helper returns before it pushes.
  it.each([[""], ["null"], [null], [undefined]])("navigateToPDP with %j does nothing", async (key) => {
    const nav = new RecordingNavigator();
    await AppRoutes.navigateToPDP(nav, key);
    expect(nav.calls).toEqual([]);
  });

  it("navigateToPDP pushes the product page with its values", async () => {
    const nav = new RecordingNavigator();
    await AppRoutes.navigateToPDP(nav, "VRNT-1", { promotionId: "p", fromOfferBannerStrip: true });
    expect(nav.calls).toEqual([
      {
        method: "push",
        name: "PDPPage",
        args: { navKey: "VRNT-1", promotionId: "p", promotionName: undefined, fromOfferBannerStrip: true },
      },
    ]);
  });

  it.each([[""], ["null"]])("navigateToListing with url %j does nothing", (url) => {
    const nav = new RecordingNavigator();
    AppRoutes.navigateToListing(nav, "x", url);
    expect(nav.calls).toEqual([]);
  });

  // Left-out options become false or empty text, except fromOfferBannerStrip, which stays
  // undefined.
  it("navigateToListing fills the listing map's defaults", () => {
    const nav = new RecordingNavigator();
    AppRoutes.navigateToListing(nav, "Drinks", "https://s/d?navKey=CL-1");
    expect(nav.calls[0]).toEqual({
      method: "pushNamed",
      name: "/listing",
      args: {
        name: "Drinks",
        url: "https://s/d?navKey=CL-1",
        isFromShopBy: false,
        promotionId: "",
        promotionName: "",
        fromOfferBannerStrip: undefined,
      },
    });
  });

  // The search record reaches the page through the builder's closure, so it is absent from the
  // recorded arguments. The second call has the address "null" and adds nothing, which leaves one
  // entry.
  it("navigateToListingFromSearch pushes the listing with only its name and address", () => {
    const nav = new RecordingNavigator();
    const record = SearchEventModel.typed("milk");
    AppRoutes.navigateToListingFromSearch(nav, "Milk", "txtQ=milk", record);
    AppRoutes.navigateToListingFromSearch(nav, "Milk", "null", record);
    expect(nav.calls).toEqual([
      { method: "push", name: "ListingPage", args: { name: "Milk", url: "txtQ=milk" } },
    ]);
  });

  // The tab index itself is the route's argument, and a call without options falls back to tab 0.
  it("goToHomePage makes the shell the only route, on the given tab", () => {
    const nav = new RecordingNavigator();
    AppRoutes.goToHomePage(nav, { index: 2 });
    AppRoutes.goToHomePage(nav);
    expect(nav.calls).toEqual([
      { method: "pushNamedAndRemoveUntil", name: "/tab", args: 2 },
      { method: "pushNamedAndRemoveUntil", name: "/tab", args: 0 },
    ]);
  });
});
