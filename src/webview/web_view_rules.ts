import { isSecureOrigin } from "../core/utils/secure_origin";
// Pure rules of the in-app web view: the address it shows and what happens to each navigation.

/** Texts that mark an address the app has its own screen for (plain, case-sensitive substrings). */
export const appScreenMarkers = [
  "selCatPre",
  "sv",
  "pk",
  "categories",
  "sale",
  "account",
  "cart",
  "login",
  "signup",
  "profile",
  "reward",
  "wishlist",
] as const;

export type NavigationDecision = "hand to router" | "load" | "refuse";

/** Why a store page did not load, as far as the app can tell. */
export const pageFailureMessage = (isOnline: boolean): string =>
  isOnline ? "Something went wrong" : "No Internet";

/** Decides which addresses may be shown inside the frame. */
export type WebViewAllowList = (url: URL) => boolean;

/** Tells the store's web site that it is shown inside the app. */
export function webViewAddress(url: string): string {
  return url.includes("?") ? `${url}&fromApp=true` : `${url}?fromApp=true`;
}

/**
 * The store's own pages: same origin as the configured web address; a production build also
 * needs that address to be https (or the loopback sandbox).
 */
export function storeWebAllowList(webUrl: string, requireHttps: boolean): WebViewAllowList {
  let base: URL | null;
  try {
    base = new URL(webUrl);
  } catch {
    base = null;
  }
  if (base !== null && requireHttps && !isSecureOrigin(base)) base = null;
  return (url) => base !== null && url.origin === base.origin && isWebScheme(url);
}

function isWebScheme(url: URL): boolean {
  return url.protocol === "https:" || url.protocol === "http:";
}

/**
 * What the web view does with a navigation its content asks for. Anything that is not a web
 * address (javascript:, data:, file:, custom schemes) is refused before any other test, so it
 * never reaches the router or the frame. A web address that may not load in the frame goes to
 * the router too, which plays video links in the app and opens other sites in a new tab.
 */
export function decideNavigation(requested: string, allowed: WebViewAllowList): NavigationDecision {
  let url: URL;
  try {
    url = new URL(requested);
  } catch {
    return "refuse";
  }
  if (!isWebScheme(url)) return "refuse";
  if (appScreenMarkers.some((marker) => requested.includes(marker))) return "hand to router";
  return allowed(url) ? "load" : "hand to router";
}
