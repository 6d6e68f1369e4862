/*
 * Checks the pure rules of the in-app web view on literal addresses, with no page or frame
 * mounted. One group covers how the app mark is appended to an address. The other feeds
 * decideNavigation the allow lists built by storeWebAllowList, so the two are tested as they work
 * together. The expected answers also fix the order of the checks inside decideNavigation: scheme
 * first, then marker texts, then the allow list.
 */
import { describe, expect, it } from "vitest";
import { decideNavigation, storeWebAllowList, webViewAddress } from "./web_view_rules";

describe("webViewAddress", () => {
  // The third row already ends in a bare "?", so the ampersand form is chosen and gives
  // "?&fromApp=true"; the query is extended as text, not parsed and rebuilt.
  it.each([
    ["http://store.test/web/privacy-policy", "http://store.test/web/privacy-policy?fromApp=true"],
    ["http://store.test/web/blog?id=4", "http://store.test/web/blog?id=4&fromApp=true"],
    ["http://store.test/web/blog?", "http://store.test/web/blog?&fromApp=true"],
    ["http://store.test/web/chat?a=1&b=2", "http://store.test/web/chat?a=1&b=2&fromApp=true"],
  ])("%s shows as %s", (url, expected) => {
    expect(webViewAddress(url)).toBe(expected);
  });
});

describe("decideNavigation", () => {
  // False drops the https demand, so plain http pages of store.test can match by origin.
  const allowed = storeWebAllowList("http://store.test/web", false);

  // Markers match as case-sensitive substrings of the whole address: "report.csv" goes to the
  // router because it holds "sv", while "Cart-tips" loads because "Cart" is not "cart". The intent
  // row holds "login" and is still refused, since the scheme is checked first.
  it.each([
    // app screens go to the router, whatever their host
    ["http://store.test/web/protein-shake/sv/VRNT-101", "hand to router"],
    ["http://store.test/pk/PA-7", "hand to router"],
    ["http://store.test/web/report.csv", "hand to router"],
    ["http://store.test/listing?selCatPre=CL-3", "hand to router"],
    ["http://store.test/categories", "hand to router"],
    ["http://store.test/flash-sale", "hand to router"],
    ["http://store.test/account", "hand to router"],
    ["http://store.test/cart", "hand to router"],
    ["http://store.test/login", "hand to router"],
    ["http://store.test/signup", "hand to router"],
    ["http://store.test/profile", "hand to router"],
    ["http://store.test/reward", "hand to router"],
    ["http://store.test/wishlist", "hand to router"],
    ["https://elsewhere.example/cart", "hand to router"],
    // the store's own other pages load in the frame
    ["http://store.test/web/blog/healthy-breakfast", "load"],
    ["http://store.test/web/terms-n-conditions?fromApp=true", "load"],
    ["http://store.test/web/Cart-tips", "load"],
    // nothing from another origin, scheme or port runs in the frame: the router decides
    ["https://elsewhere.example/blog", "hand to router"],
    ["https://store.test/web/blog", "hand to router"],
    ["http://store.test:8080/web/blog", "hand to router"],
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", "hand to router"],
    // other schemes never leave the web view
    ["javascript:alert('sv')", "refuse"],
    ["data:text/html,<p>cart</p>", "refuse"],
    ["intent://login#Intent;end", "refuse"],
    ["not a url at all", "refuse"],
    ["", "refuse"],
  ])("%s → %s", (url, expected) => {
    expect(decideNavigation(url, allowed)).toBe(expected);
  });

  // In both rows the allow list ends up without a base and rejects the page; as a web address
  // without a marker, it goes to the router rather than being refused.
  it.each([
    ["no usable web address", "not configured", false, "http://store.test/web/blog"],
    ["a plain-http web address in production", "http://store.test/web", true, "http://store.test/web/blog"],
  ])("loads no page in the frame with %s", (_case, webUrl, production, page) => {
    expect(decideNavigation(page, storeWebAllowList(webUrl, production))).toBe("hand to router");
  });

  it("loads the store's https pages in production", () => {
    const production = storeWebAllowList("https://store.test/web", true);
    expect(decideNavigation("https://store.test/web/blog", production)).toBe("load");
    // The scheme is part of the origin, so the http twin of an allowed https page does not match.
    expect(decideNavigation("http://store.test/web/blog", production)).toBe("hand to router");
  });
});
