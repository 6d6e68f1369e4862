/*
 * Checks both directions of the address handling: settings turned into an address, and an address
 * turned back into settings or refused. The last group passes such an address to the start-page
 * opener, which keeps a once-per-run flag at module level, so that flag is reset before each of
 * its tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorApi, RouteSettings } from "../../platform/navigation/navigator_api";
import { openStartPage, pageFromAddress, routeAddress, routeAddressTestHooks } from "./route_address";

const at = (search = "") => ({ pathname: "/", search });
/**
 * The product page is left out on purpose: it has to be accepted without this lookup.
 */
const known = (name: string) => ["/reviewsPage", "/listing", "/cart"].includes(name);
const product = { name: "PDPPage", arguments: { navKey: "VRNT-1001", promotionId: "2" } };

describe("the address of the page on top", () => {
  // The expected addresses show what gets dropped. JSON leaves out a property that is undefined,
  // so only `navKey` remains of the product's arguments. A Date is refused because its prototype
  // is not the plain object one, and a nested record because its value is not plain; both fall
  // back to "/".
  it.each<[string, RouteSettings, string, string]>([
    ["the splash, dropping the start link", { name: "/" }, "?deeplink=https%3A%2F%2Fx%2Fsv%2FVRNT-1", "/"],
    ["the home shell", { name: "/tab", arguments: 0 }, "", "/"],
    ["a page without arguments", { name: "/cart" }, "", "/?route=%2Fcart"],
    [
      "a product with its plain arguments",
      { name: "PDPPage", arguments: { navKey: "VRNT-1001", promotionId: undefined } },
      "?deeplink=x",
      `/?route=PDPPage&args=${encodeURIComponent('{"navKey":"VRNT-1001"}')}`,
    ],
    [
      "a page whose argument is a whole record",
      { name: "/reviewsPage", arguments: { product: { id: 1 } } },
      "",
      "/",
    ],
    ["a page whose argument is a class", { name: "/writeReview", arguments: new Date(0) }, "", "/"],
    [
      "a store page",
      { name: "/webView", arguments: { scUrl: "https://shop.test/web/blog", title: "Blog", flag: true } },
      "",
      `/?route=%2FwebView&args=${encodeURIComponent('{"scUrl":"https://shop.test/web/blog","title":"Blog","flag":true}')}`,
    ],
    [
      "a store page whose query may hold the shopper's values",
      {
        name: "/webView",
        arguments: { scUrl: "https://shop.test/web/chat?authToken=sealed", title: "Chat" },
      },
      "",
      "/",
    ],
  ])("of %s", (_case, settings, search, address) => {
    expect(routeAddress(settings, at(search))).toBe(address);
  });

  // `slice(1)` cuts the leading "/" of the path, leaving the query from "?" on, which is the form
  // `pageFromAddress` takes.
  it("reads back the page it wrote", () => {
    const address = routeAddress(product, at());
    expect(pageFromAddress(address.slice(1), known)).toEqual(product);
  });

  // The rows with bad arguments use "/cart", a known name, so it is the arguments that get them
  // refused and not the route.
  it.each([
    ["no route", "?x=1"],
    ["the home shell", "?route=%2Ftab"],
    ["a route the app does not know", "?route=%2Fadmin"],
    ["arguments that are not JSON", "?route=%2Fcart&args=%7Bnope"],
    ["nested arguments", `?route=%2Fcart&args=${encodeURIComponent('{"a":{"b":1}}')}`],
    ["a product key of the wrong form", `?route=PDPPage&args=${encodeURIComponent('{"navKey":"../x"}')}`],
    ["a product without a key", "?route=PDPPage"],
  ])("names no page for %s", (_case, search) => {
    expect(pageFromAddress(search, known)).toBeNull();
  });
});

describe("opening the page a reloaded address named", () => {
  // Without the reset, the flag set by an earlier test would make the opener return false before
  // it reads the address.
  beforeEach(() => routeAddressTestHooks.reset());

  it("opens it once per run", () => {
    const open = vi.fn();
    // An empty object is enough, since the opener only hands the navigator on to `open`.
    const navigator = {} as NavigatorApi;
    const search = routeAddress(product, at()).slice(1);
    expect(openStartPage(navigator, known, open, search)).toBe(true);
    expect(open).toHaveBeenCalledWith(navigator, product);
    // The address still names a page, so the false here comes from the flag alone.
    expect(openStartPage(navigator, known, open, search)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("opens nothing for an address that names no page", () => {
    const open = vi.fn();
    expect(openStartPage({} as NavigatorApi, known, open, "?route=%2Fadmin")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
