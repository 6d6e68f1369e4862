import type { AppNavigator, RouteSettings } from "@/core/routes/navigation";

// The address bar follows the page on top (its route name and plain arguments), so a reload brings
// that page back over the home shell, as a deep link would. The start link ("?deeplink=") is
// dropped from the address once the app runs, so a reload does not open it again.

const ROUTE = "route";
const ARGS = "args";
const START_LINK = "deeplink";
/** The app's own start pages: their address is the app's plain address. */
const START_PAGES = new Set(["/", "/tab"]);
/** The product page is pushed by name without a route-table entry. */
export const PRODUCT_PAGE = "PDPPage";

type PlainValue = string | number | boolean | null;

const isPlainValue = (value: unknown): value is PlainValue =>
  value === null ||
  typeof value === "string" ||
  typeof value === "boolean" ||
  (typeof value === "number" && Number.isFinite(value));

/** Nothing, a plain value, or a flat record of plain values: what an address can carry exactly. */
export function isPlainArgument(value: unknown): boolean {
  if (value === undefined || isPlainValue(value)) return true;
  if (typeof value !== "object" || Array.isArray(value)) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value as Record<string, unknown>).every((v) => v === undefined || isPlainValue(v));
}

/**
 * A web page's query may hold the shopper's values (the support chat's carries the session), and the
 * address bar's text is sent on as a referrer and kept in the history: such a page stays out of it.
 */
function holdsShopperValues(settings: RouteSettings): boolean {
  if (settings.name !== "/webView") return false;
  const url = (settings.arguments as { scUrl?: unknown } | undefined)?.scUrl;
  return typeof url !== "string" || /[?#]/.test(url);
}

/** The address without the app's own parameters. */
function baseAddress(pathname: string, search: string): { path: string; query: URLSearchParams } {
  const query = new URLSearchParams(search);
  for (const key of [ROUTE, ARGS, START_LINK]) query.delete(key);
  return { path: pathname, query };
}

/** The address for a page; the home shell's for the start pages and for arguments an address cannot hold. */
export function routeAddress(
  settings: RouteSettings,
  location: { pathname: string; search: string },
): string {
  const { path, query } = baseAddress(location.pathname, location.search);
  if (
    !START_PAGES.has(settings.name) &&
    isPlainArgument(settings.arguments) &&
    !holdsShopperValues(settings)
  ) {
    query.set(ROUTE, settings.name);
    if (settings.arguments !== undefined) query.set(ARGS, JSON.stringify(settings.arguments));
  }
  const text = query.toString();
  return text === "" ? path : `${path}?${text}`;
}

/** The page an address names, when it is one the app can open with arguments it can use. */
export function pageFromAddress(
  search: string,
  isRouteName: (name: string) => boolean,
): RouteSettings | null {
  const query = new URLSearchParams(search);
  const name = query.get(ROUTE);
  if (name === null || START_PAGES.has(name)) return null;
  if (name !== PRODUCT_PAGE && !isRouteName(name)) return null;
  const raw = query.get(ARGS);
  let args: unknown;
  if (raw !== null) {
    try {
      args = JSON.parse(raw);
    } catch {
      return null;
    }
    if (!isPlainArgument(args)) return null;
  }
  if (name === PRODUCT_PAGE) {
    const navKey = (args as { navKey?: unknown } | undefined)?.navKey;
    if (typeof navKey !== "string" || !/^(VRNT|PA|SP)-[A-Za-z0-9-]+$/.test(navKey)) return null;
  }
  return { name, arguments: args };
}

/** What the app was started with, read before the navigator rewrites the address. */
const startSearch = typeof window === "undefined" ? "" : window.location.search;
let startPageOpened = false;

export type PageOpener = (navigator: AppNavigator, page: RouteSettings) => void;

/**
 * Opens the page the start address named over the home shell, once per run. `open` pushes it the
 * way the app opens that page.
 */
export function openStartPage(
  navigator: AppNavigator,
  isRouteName: (name: string) => boolean,
  open: PageOpener,
  search: string = startSearch,
): boolean {
  if (startPageOpened) return false;
  startPageOpened = true;
  const page = pageFromAddress(search, isRouteName);
  if (!page) return false;
  open(navigator, page);
  return true;
}

export const routeAddressTestHooks = {
  reset(): void {
    startPageOpened = false;
  },
};
