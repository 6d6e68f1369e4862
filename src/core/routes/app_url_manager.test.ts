/*
 * Checks how AppUrlManager turns an address into navigation, a browser launch, a chat, a referral
 * dialog or nothing. The app_services module is replaced by functions that read and write one
 * shared `services` object: a test sets its fields, calls `open`, then compares the navigator's
 * recorded calls and what the object collected. That object is put back to its defaults before
 * each test, so a test states only what differs from a logged-in user on a non-production build
 * with no update pending.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppUrlManager, linkedProductKey, productKeyOf, withoutQuery } from "./app_url_manager";
import { RecordingNavigator } from "./recording_navigator.test_helper";

/**
 * vi.mock is lifted above the imports, so the state its functions use is created with vi.hoisted,
 * which runs just as early.
 */
const services = vi.hoisted(() => ({
  webUrl: "https://www.zumvi.example/web" as string | null,
  loggedIn: true,
  forceUpdate: false,
  production: false,
  loginResult: false,
  launched: [] as string[],
  chats: 0,
  referral: [] as string[],
}));

vi.mock("./app_services", () => ({
  // The functions read `services` when called, not when the mock is built, so a field changed
  // inside a test takes effect on the next call.
  appWebUrl: () => services.webUrl,
  isProductionBuild: () => services.production,
  isUserLoggedIn: () => services.loggedIn,
  isForceUpdatePending: async () => services.forceUpdate,
  launchUrlInBrowser: async (url: string) => {
    services.launched.push(url);
  },
  openChatHaptik: async () => {
    services.chats++;
  },
  // Plays the sheet's outcome: true is a finished login, false a sheet that was closed.
  showLoginSheet: async () => services.loginResult,
  showReferalCouponCode: (_context: unknown, code: string) => {
    services.referral.push(code);
  },
  // Same rule as the kit's title case: single spaces, each word capitalised.
  toTitleCase: (text: string) =>
    text
      .split(/\s+/)
      .filter((w) => w !== "")
      .map((w) => w[0].toUpperCase() + w.slice(1).toLowerCase())
      .join(" "),
}));

const site = "https://www.zumvi.example/web";

/**
 * Each call gets its own navigator, so the returned list holds only what this one address caused.
 */
async function open(url: string, options = {}) {
  const nav = new RecordingNavigator();
  await new AppUrlManager().openPageFromUrl(nav, url, options);
  // Gives work that was started without being awaited one more turn to record its call before the
  // list is read.
  await Promise.resolve();
  return nav.calls;
}

/**
 * The full argument map of a listing opened from an address. Here fromOfferBannerStrip is false,
 * while navigateToListing called without options leaves it undefined. `extra` is spread last, so
 * it can replace any default.
 */
const listingArgs = (name: string, url: string, extra: Record<string, unknown> = {}) => ({
  name,
  url,
  isFromShopBy: false,
  promotionId: "",
  promotionName: "",
  fromOfferBannerStrip: false,
  ...extra,
});

beforeEach(() => {
  services.webUrl = site;
  services.loggedIn = true;
  services.forceUpdate = false;
  services.production = false;
  services.loginResult = false;
  // A new array, not an emptied one; the mock looks the field up on each call, so it pushes into
  // the new one.
  services.launched = [];
  services.chats = 0;
  services.referral = [];
});

describe("AppUrlManager.openPageFromUrl rules", () => {
  // Some rows fix the order of the rules: the second address fits both cart and product, and cart
  // must win. Others fix where a value ends: "navKey=PA-77?x=1" gives PA-77, cut at the second
  // question mark. Titles are made from the address: "choco+malt_drink" becomes "Choco Malt
  // Drink", with plus signs, hyphens and underscores read as spaces.
  it.each([
    ["cart", `${site}/cart`, { method: "pushNamed", name: "/cart", args: { fromOfferBannerStrip: false } }],
    ["cart before product", `${site}/cart/sv/x?navKey=VRNT-9`, { method: "pushNamed", name: "/cart" }],
    [
      "blog",
      `${site}/pages/blog/how-to`,
      {
        method: "pushNamed",
        name: "/webView",
        args: { scUrl: `${site}/pages/blog/how-to`, title: "", flag: true },
      },
    ],
    [
      "consultation",
      `${site}/zumvi-health-consultation`,
      { method: "pushNamedAndRemoveUntil", name: "/tab", args: 2 },
    ],
    [
      "terms",
      `${site}/pages/terms-n-conditions`,
      {
        method: "pushNamed",
        name: "/webView",
        args: { scUrl: `${site}/pages/terms-n-conditions`, title: "Terms & Conditions", flag: true },
      },
    ],
    [
      "privacy",
      `${site}/policies/privacy-policy`,
      {
        method: "pushNamed",
        name: "/webView",
        args: { scUrl: `${site}/policies/privacy-policy`, title: "Privacy Policies", flag: true },
      },
    ],
    ["orders", `${site}/myaccountorderhistory`, { method: "pushNamed", name: "/orderListing" }],
    ["track order", `${site}/trackorder?id=3`, { method: "pushNamed", name: "/orderListing" }],
    ["loyalty cash", `${site}/zumvicash`, { method: "pushNamed", name: "/jxCashPage" }],
    ["wishlist", `${site}/wishlist`, { method: "pushNamed", name: "/wishlist" }],
    [
      "product by variant key",
      `${site}/sv/kids-drink/SP-12?navKey=VRNT-345&utm=x`,
      { method: "push", name: "PDPPage", args: { navKey: "VRNT-345", fromOfferBannerStrip: false } },
    ],
    [
      "pack",
      `${site}/pk/combo?navKey=PA-77?x=1`,
      { method: "push", name: "PDPPage", args: { navKey: "PA-77", fromOfferBannerStrip: false } },
    ],
    [
      "product-level key",
      `${site}/sv/bar/SP-5`,
      { method: "push", name: "PDPPage", args: { navKey: "SP-5" } },
    ],
    [
      "navKey fallback",
      `${site}/sv/bar?navKey=XY-1&a=b`,
      { method: "push", name: "PDPPage", args: { navKey: "XY-1" } },
    ],
    [
      "crazy deal",
      `${site}/crazy-deal`,
      { method: "pushNamed", name: "/listing", args: listingArgs("Crazy Deals", `${site}/crazy-deal`) },
    ],
    [
      "freebie",
      `${site}/freebie-offer`,
      { method: "pushNamed", name: "/listing", args: listingArgs("Freebie Offer", `${site}/freebie-offer`) },
    ],
    [
      "bxgy",
      `${site}/bxgy-offer`,
      { method: "pushNamed", name: "/listing", args: listingArgs("BXGY Offer", `${site}/bxgy-offer`) },
    ],
    [
      "just launched",
      `${site}/just-launched`,
      { method: "pushNamed", name: "/listing", args: listingArgs("Just Launched", `${site}/just-launched`) },
    ],
    ["shop goes to the shell", `${site}/shop`, { method: "pushNamed", name: "/tab" }],
    ["home goes to the shell", `${site}/home`, { method: "pushNamed", name: "/tab" }],
    ["nutrition form", `${site}/personalization-engine`, { method: "pushNamed", name: "/nutritionForm" }],
    [
      "category",
      `${site}/protein-powder?navKey=CL-12`,
      {
        method: "pushNamed",
        name: "/listing",
        args: listingArgs("Protein Powder", `${site}/protein-powder?navKey=CL-12`),
      },
    ],
    [
      "category by catPrefix",
      `${site}/kids_snacks?catPrefix=SCT-3`,
      { method: "pushNamed", name: "/listing", args: { name: "Kids Snacks" } },
    ],
    [
      "category by selCatPre",
      `${site}/a/gummy-bears?selCatPre=GL-1&navKey=CL-2`,
      { method: "pushNamed", name: "/listing", args: { name: "Gummy Bears" } },
    ],
    [
      "search",
      `${site}/search?txtQ=choco+malt_drink&x=1`,
      { method: "pushNamed", name: "/listing", args: { name: "Choco Malt Drink" } },
    ],
    [
      "sale",
      `${site}/sale/summer-super_sale?x=1`,
      { method: "pushNamed", name: "/listing", args: { name: "Summer Super Sale" } },
    ],
  ])("%s", async (_label, url, expected) => {
    const calls = await open(url);
    // One address must cause exactly one navigation, so a second rule that also answered would
    // fail here.
    expect(calls).toHaveLength(1);
    // A partial match: a row lists only the arguments that matter to it, and the recorded call may
    // hold more.
    expect(calls[0]).toMatchObject(expected);
  });

  // These addresses belong to the store, yet lead to no page: some have a key prefix that no
  // listing or product rule accepts, one has a product path with an empty key, and the login link
  // has nothing to offer a user who is already logged in.
  it.each([
    ["account", `${site}/account`],
    ["profile", `${site}/profile`],
    ["CP listing", `${site}/x?navKey=CP-1`],
    ["CP prefix", `${site}/x?catPrefix=CP-1`],
    ["unknown navKey prefix", `${site}/x?navKey=ZZ-1`],
    ["no rule", `${site}/about-us`],
    ["empty product key", `${site}/sv/thing?navKey=&x=1`],
    ["login for a logged-in user", `${site}/login`],
  ])("%s opens nothing", async (_label, url) => {
    expect(await open(url)).toEqual([]);
  });

  // The offer's own title replaces "Mine", but the promotion's id and name still pass through to
  // the listing.
  it("uses the fixed title of an offer listing whatever title was given", async () => {
    const calls = await open(`${site}/flash-sale`, {
      title: "Mine",
      promotionId: "p1",
      promotionName: "Banner",
    });
    expect(calls[0].args).toMatchObject({ name: "Flash Sale", promotionId: "p1", promotionName: "Banner" });
  });

  // Unlike an offer, a category takes the caller's title: without it, this address would give
  // "Drinks" from its path.
  it("keeps a given title and isFromShopBy for a category listing", async () => {
    const calls = await open(`${site}/drinks?navKey=CL-1`, { title: "Drinks!", isFromShopBy: true });
    expect(calls[0].args).toMatchObject({ name: "Drinks!", isFromShopBy: true });
  });

  // The address is a valid product link, so the result shows that the update check comes before
  // the rules.
  it("sends every address to the home shell's first tab while a forced update is pending", async () => {
    services.forceUpdate = true;
    expect(await open(`${site}/sv/x?navKey=VRNT-1`)).toEqual([
      { method: "pushNamedAndRemoveUntil", name: "/tab", args: 0 },
    ]);
  });

  // The dialog does not go through the navigator, so the empty call list and the recorded code are
  // checked separately.
  it("shows the referral code of a referral link", async () => {
    expect(await open(`${site}/?ReferralCode=ABC123`)).toEqual([]);
    expect(services.referral).toEqual(["ABC123"]);
  });

  it("opens the chat behind the login gate", async () => {
    await open(`${site}/chat`);
    expect(services.chats).toBe(1);
  });
});

describe("which addresses open inside the app", () => {
  // Scheme, host and port must all equal those of the configured address; each row differs in one
  // of them, although its path would fit a cart or product rule.
  it.each([
    ["another site", "https://evil.example/sv/x?navKey=VRNT-1"],
    ["the store's host on another scheme", "http://www.zumvi.example/web/cart"],
    ["the store's host on another port", "https://www.zumvi.example:8443/web/cart"],
  ])("%s opens in the browser, not in the app", async (_label, url) => {
    expect(await open(url)).toEqual([]);
    // The expected value is the parsed address's normal form, not the raw text.
    expect(services.launched).toEqual([new URL(url).href]);
  });

  // Each text contains a piece that an in-app rule looks for, such as "/cart" or "/sv/", but none
  // is a web address. They must reach neither the navigator nor the browser.
  it.each([["javascript:alert(1)//cart"], ["intent://sv/x#Intent;end"], ["not a url /cart"]])(
    "%s is refused",
    async (url) => {
      expect(await open(url)).toEqual([]);
      expect(services.launched).toEqual([]);
    },
  );

  // The whole address is the route's argument, "&t=5" included; it is not cut down to the video id
  // at this point.
  it("opens a video link in the video player and passes the address on", async () => {
    const url = "https://www.youtube.com/watch?v=abcdefghijk&t=5";
    expect(await open(url)).toEqual([{ method: "pushNamed", name: "/youtubePlayer", args: url }]);
  });

  // The address's own host decides, so a video link inside a query parameter does not count.
  it("does not treat a store address that mentions the video site as a video", async () => {
    expect(await open(`${site}/about?ref=https://youtu.be/x`)).toEqual([]);
  });

  // The link and the configured address match in scheme, host and port, so it is plain http in
  // production that sends this link to the browser.
  it("in production, a store configured on plain http opens nothing inside the app", async () => {
    services.production = true;
    services.webUrl = "http://www.zumvi.example/web";
    expect(await open("http://www.zumvi.example/web/cart")).toEqual([]);
    expect(services.launched).toEqual(["http://www.zumvi.example/web/cart"]);
  });

  it("logs the address without its query", async () => {
    // The spy keeps the lines out of the test output and records them for the checks below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await open(`${site}/chat&userName=secret&authToken=abc?x=1`);
    await open(`${site}/chat?authToken=abc`);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain(`>>>>>>${site}/chat&userName=secret&authToken=abc`.split("?")[0]);
    expect(lines.join("\n")).not.toContain("authToken=abc?");
    // The second address had its token after the question mark, so the path alone is left.
    expect(lines).toContain(`>>>>>>${site}/chat`);
  });
});

describe("login gate", () => {
  // The address is a valid wishlist link, so the empty list comes from the gate: a sheet closed
  // without a login drops the action.
  it("a guest following a wishlist link sees the login sheet; closing it opens nothing", async () => {
    services.loggedIn = false;
    services.loginResult = false;
    expect(await open(`${site}/wishlist`)).toEqual([]);
  });

  // The same call carries on after the login, so the guest does not have to follow the link again.
  it("a guest who logs in on the sheet gets the wishlist", async () => {
    services.loggedIn = false;
    services.loginResult = true;
    const calls = await open(`${site}/wishlist`);
    expect(calls).toEqual([{ method: "pushNamed", name: "/wishlist", args: undefined }]);
  });

  // loginResult is false here, so the true passed to the action comes from the session and not
  // from the sheet.
  it("runs the action at once for a logged-in user", async () => {
    const action = vi.fn();
    await new AppUrlManager().openLoginPage(new RecordingNavigator(), action);
    expect(action).toHaveBeenCalledWith(true);
  });
});

describe("title and key helpers", () => {
  // The key ends at "&" or "?", and a path without a known key gives empty text, not null.
  it.each([
    ["https://s/web/sv/x/SP-1/VRNT-22&y", "VRNT-22"],
    ["https://s/web/sv/PA-3?z=1", "PA-3"],
    ["https://s/web/sv/none", ""],
  ])("product key of %s is %s", (url, key) => {
    expect(productKeyOf(url)).toBe(key);
  });

  // Reads the key from the query or from the path. The text "null" counts as no key, and a listing
  // key such as CL-101 gives empty text, so a caller can treat any other result as a product.
  it.each([
    ["https://s/web/sv/growth-drink?navKey=VRNT-1001", "VRNT-1001"],
    ["https://s/web/pk/PA-3", "PA-3"],
    ["https://s/web/sv/drink?navKey=null", ""],
    ["https://s/web/sv/none", ""],
    // a listing's key is no product page
    ["https://s/web/c/health-drinks?navKey=CL-101", ""],
  ])("the product page of a link to %s is %s", (url, key) => {
    expect(linkedProductKey(url)).toBe(key);
  });

  // The index marks where the title ends. In the second row 20 is the place of "?", so the last
  // path part "a_b--c" is taken; the double hyphen adds no empty word, and the title is "A B C".
  // An index of -1, which indexOf gives when it finds nothing, yields empty text.
  it.each([
    [
      "https://s/web/protein-powder?navKey=CL-1",
      "https://s/web/protein-powder?navKey=CL-1".indexOf("?navKey="),
      "Protein Powder",
    ],
    ["https://s/web/a_b--c?x", 20, "A B C"],
    ["anything", -1, ""],
  ])("catName(%s, %i) is %s", (url, index, title) => {
    expect(new AppUrlManager().catName(url, index)).toBe(title);
  });

  // The fragment follows the query, so cutting at the question mark removes both.
  it("withoutQuery keeps the path only", () => {
    expect(withoutQuery("https://s/chat?a=1#b")).toBe("https://s/chat");
  });
});
