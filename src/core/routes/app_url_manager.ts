// Turns a web address of the store's site (or a video link) into a screen of the app. Rules are
// plain substring tests in a fixed order; only addresses of the store's own origin reach them.
import { logger } from "@/platform/log/logger";
import { isSecureOrigin } from "../utils/secure_origin";
import { AppRoutes, openWebView } from "./app_routes";
import {
  appWebUrl,
  isForceUpdatePending,
  isProductionBuild,
  isUserLoggedIn,
  launchUrlInBrowser,
  openChatHaptik,
  showLoginSheet,
  showReferalCouponCode,
  toTitleCase,
} from "./app_services";
import type { BuildContext } from "./route_arguments";
import { withoutQuery } from "./url_text";

/**
 * Re-exported so that code importing this module can strip addresses without knowing about
 * url_text.
 */
export { withoutQuery };

export interface OpenPageOptions {
  /**
   * Passed on to the cart, the product page and listings; the other pages never receive it.
   */
  fromOfferBannerStrip?: boolean;
  isFromShopBy?: boolean;
  promotionId?: string;
  promotionName?: string;
  /**
   * When not empty it replaces the title derived from the address for category, search and sale
   * listings. The offer listings ignore it and keep their fixed names.
   */
  title?: string;
}

const listingMarkers = ["/sale", "txtQ=", "navKey=", "catPrefix=", "selCatPre="];
/**
 * Each entry contains one of the listing markers. A new entry must do so too, or openPageFromUrl
 * returns before it tests the categories.
 */
const categoryMarkers = [
  "navKey=CL-",
  "catPrefix=CL-",
  "navKey=GL-",
  "navKey=SCT-",
  "navKey=BR-",
  "catPrefix=SCT-",
  "selCatPre=",
];
/**
 * Pairs of marker and fixed title. They are tried in this order, before the listing markers, so an
 * offer address needs no "/sale" or "navKey=" to open.
 */
const offerListings: ReadonlyArray<readonly [string, string]> = [
  ["crazy-deal", "Crazy Deals"],
  ["freebie-offer", "Freebie Offer"],
  ["bxgy-offer", "BXGY Offer"],
  ["flash-sale", "Flash Sale"],
  ["just-launch", "Just Launched"],
];
const videoHosts = new Set(["youtu.be", "www.youtu.be", "youtube.com", "www.youtube.com", "m.youtube.com"]);

type AddressKind = "store" | "video" | "other";

function classify(url: URL): AddressKind {
  const web = appWebUrl();
  if (web) {
    try {
      const base = new URL(web);
      const secureEnough = !isProductionBuild() || isSecureOrigin(base);
      // Scheme, host and port must all match, so a subdomain of the store counts as "other" while
      // the path plays no part.
      if (secureEnough && url.origin === base.origin) return "store";
    } catch {
      // A broken configured address: nothing counts as the store's own.
    }
  }
  // A video link over plain http is "other" and goes to the browser.
  if (url.protocol === "https:" && videoHosts.has(url.hostname.toLowerCase())) return "video";
  return "other";
}

/** The product key of a product address; "" when there is none. */
export function productKeyOf(url: string): string {
  let key = "";
  // The order of the prefixes decides, not their place in the address: "/sv/SP-1/VRNT-22?x=1"
  // gives "VRNT-22". Within one prefix the last occurrence counts.
  for (const prefix of ["VRNT-", "PA-", "SP-"]) {
    if (url.includes(prefix)) {
      key = prefix + url.slice(url.lastIndexOf(prefix) + prefix.length);
      break;
    }
  }
  // Fallback for keys without a known prefix: "?navKey=AB-7&page=2" is first read as
  // "AB-7&page=2", then cut to "AB-7".
  if (key === "" && url.includes("navKey=")) key = url.slice(url.lastIndexOf("navKey=") + "navKey=".length);
  if (key.includes("&")) key = key.slice(0, key.indexOf("&"));
  if (key.includes("?")) key = key.slice(0, key.indexOf("?"));
  return key;
}

/** The product key of an address that names a product page ("/sv/" or "/pk/"); "" otherwise. */
export function linkedProductKey(url: string): string {
  if (!url.includes("/sv/") && !url.includes("/pk/")) return "";
  const key = productKeyOf(url);
  // The literal word "null" can only come from the "navKey=" fallback. It counts as no key, so no
  // product page is opened for it.
  return key === "null" ? "" : key;
}

/**
 * Returns what follows the first marker, up to a repeat of that marker or the end. The marker must
 * be present: saleTitleOf checks this itself, while searchTitleOf leaves it to its caller.
 */
function between(url: string, marker: string): string {
  const start = url.indexOf(marker) + marker.length;
  const next = url.indexOf(marker, start);
  return url.slice(start, next === -1 ? undefined : next);
}

/** Title of a search listing from its "txtQ=" text. */
export function searchTitleOf(url: string): string {
  let text = toTitleCase(between(url, "txtQ="));
  if (text.includes("&")) text = text.slice(0, text.indexOf("&"));
  // Apart from letter case, "txtQ=vitamin-c+gummies&page=2" has become "vitamin-c+gummies" by now
  // and turns into "vitamin c gummies" here.
  text = text.replace(/[+_]/g, " ").replace(/-/g, " ");
  return toTitleCase(text);
}

/** Title of a sale listing from its "sale/" segment. */
export function saleTitleOf(url: string): string {
  // An address with "/sale" but no slash after it has no segment to name the listing, so its title
  // is empty.
  if (!url.includes("sale/")) return "";
  let text = between(url, "sale/");
  if (text.includes("?")) text = text.slice(0, text.indexOf("?"));
  return toTitleCase(text.replace(/[+_-]/g, " "));
}

export class AppUrlManager {
  /** Title from the path segment that ends at the given index. */
  catName(url: string, index: number): string {
    // The caller passes indexOf's result straight in, so -1 means the marker was absent and gives
    // an empty title.
    if (index < 0) return "";
    const collected: string[] = [];
    // Reads backwards from the index to the nearest slash. With the index on the "?" of
    // "/c/baby-care?navKey=CL-9" it collects "baby care"; a slash directly before the "?" gives an
    // empty title.
    for (let i = Math.min(index, url.length - 1); i >= 0; i--) {
      const c = url[i];
      if (c === "?") continue;
      if (c === "/") break;
      collected.push(c === "-" || c === "_" ? " " : c);
    }
    return toTitleCase(collected.reverse().join(""));
  }

  /** Runs the action with true for a logged-in user; otherwise with the login sheet's result. */
  async openLoginPage(context: BuildContext, action: (loggedIn: boolean) => void): Promise<void> {
    if (isUserLoggedIn()) {
      action(true);
      return;
    }
    // The action runs even when the user closes the sheet without logging in, so it has to check
    // the value it gets.
    action(await showLoginSheet(context));
  }

  /**
   * Settles what kind of address it is, then tries the store rules from top to bottom; the first
   * match wins and an address matching none opens nothing. Moving a rule changes the result for
   * addresses that contain several markers.
   */
  async openPageFromUrl(context: BuildContext, url: string, options: OpenPageOptions = {}): Promise<void> {
    const {
      fromOfferBannerStrip = false,
      isFromShopBy = false,
      promotionId,
      promotionName,
      title = "",
    } = options;
    logger.debug(`>>>>>>${withoutQuery(url)}`);

    // Comes before any look at the address, so while an update is pending even a video link ends
    // at the home page.
    if (await isForceUpdatePending()) {
      AppRoutes.goToHomePage(context, { index: 0 });
      return;
    }

    let parsed: URL;
    try {
      // Without a base, URL throws on a bare path, so "/cart" alone is ignored rather than opened.
      parsed = new URL(url);
    } catch {
      logger.debug("Ignored an address that is not a web address");
      return;
    }
    const kind = classify(parsed);
    if (kind === "video") {
      void context.pushNamed("/youtubePlayer", url);
      return;
    }
    // Only http and https pages are handed to the browser; a "tel:" address, for example, is just
    // logged.
    if (kind === "other") {
      // Someone else's page: never inside the app.
      if (parsed.protocol === "https:" || parsed.protocol === "http:") await launchUrlInBrowser(parsed.href);
      else logger.debug(`Refused address ${withoutQuery(url)}`);
      return;
    }

    // Opens the page only after a login. The promise settles once the login question is answered,
    // not when the opened page closes.
    const gate = (open: () => void) =>
      this.openLoginPage(context, (loggedIn) => {
        if (loggedIn) open();
      });
    const listing = (name: string, shopBy = false) =>
      AppRoutes.navigateToListing(context, name, url, {
        promotionId,
        promotionName,
        fromOfferBannerStrip,
        isFromShopBy: shopBy,
      });
    const has = (text: string) => url.includes(text);

    if (has("/cart")) return gate(() => void context.pushNamed("/cart", { fromOfferBannerStrip }));
    if (has("/blog") || has("/campaign")) return openWebView(context, title, url);
    if (has("zumvi-health-consultation")) return AppRoutes.goToHomePage(context, { index: 2 });
    if (has("terms-n-conditions")) return openWebView(context, "Terms & Conditions", url);
    if (has("privacy-policy")) return openWebView(context, "Privacy Policies", url);
    if (has("/trackorder") || has("/myaccountorderhistory"))
      return gate(() => void context.pushNamed("/orderListing"));
    if (has("/reward") || has("/zumvicash")) return gate(() => void context.pushNamed("/jxCashPage"));
    // The login sheet is the whole purpose here, so nothing follows it and a logged-in user sees
    // no change.
    if (has("/login") || has("/signup")) return gate(() => {});
    // Stops here even without a key, so a product address never falls through to the listing
    // rules.
    if (has("/sv/") || has("/pk/")) {
      const key = linkedProductKey(url);
      if (key !== "") void AppRoutes.navigateToPDP(context, key, { fromOfferBannerStrip });
      return;
    }
    if (has("/wishlist")) return gate(() => void context.pushNamed("/wishlist"));
    if (has("/chat")) return gate(() => void openChatHaptik(context));
    if (has("/account") || has("/profile")) return;
    for (const [marker, fixedTitle] of offerListings) {
      if (has(marker)) return listing(fixedTitle);
    }
    const web = appWebUrl();
    // Must stay above the listing marker test, which would drop a referral address for having no
    // such marker.
    if (web && has(`${web}/?ReferralCode=`)) {
      return void showReferalCouponCode(context, url.slice(url.lastIndexOf("=") + 1));
    }
    // "/shop" and "/home" lead to the shell only without a listing marker: "/shop?navKey=CL-1"
    // goes on to the category rules.
    if (!listingMarkers.some(has)) {
      // Start-up has run already: go to the home shell itself.
      if (has("/shop") || has("/home")) return void context.pushNamed("/tab");
      if (has("personalization-engine")) return gate(() => void context.pushNamed("/nutritionForm"));
      return;
    }
    if (has("navKey=CP-") || has("catPrefix=CP-")) return;
    if (categoryMarkers.some(has)) {
      // The "?" is part of the marker so that its index sits right after the path segment catName
      // reads. A marker that follows "&" instead is not found, and the name stays empty.
      const marker = has("?catPrefix=") ? "?catPrefix=" : has("?selCatPre=") ? "?selCatPre=" : "?navKey=";
      const name = title === "" ? this.catName(url, url.indexOf(marker)) : title;
      return listing(name, isFromShopBy);
    }
    // Tried before "/sale", so an address with both is titled by its search text.
    if (has("txtQ=")) return listing(title === "" ? searchTitleOf(url) : title);
    if (has("/sale")) return listing(title === "" ? saleTitleOf(url) : title);
  }
}
