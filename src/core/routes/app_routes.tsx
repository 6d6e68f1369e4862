// Shared navigation helpers. Named pushes go through the typed navigator (./navigation); the route
// table and the pages themselves are the entry's (src/main/), which registers them for these helpers.

import type { ReactNode } from "react";
import type { ListingModel } from "@/core/records/listing_model";
import type { PageSectionModel } from "@/core/records/product_data";
import type { SearchEventModel } from "@/core/records/search_event_model";
import type { NavigatorApi } from "@/platform/navigation/navigator_api";
import { isNotNullOrEmpty } from "../utils/convert";
import { appPages, generateRoute } from "./app_pages";
import type { AppNavigator, PageRoute, RouteSettings } from "./navigation";
import { pageRoute, suspended } from "./page_route";
import { PRODUCT_PAGE } from "./route_address";
import type { BuildContext, ListingArguments, WebViewArguments } from "./route_arguments";
import { type AppRouteName, isAppRouteName, type RouteArgs } from "./route_map";

export interface PDPNavigationOptions {
  fromOfferBannerStrip?: boolean;
  promotionId?: string;
  promotionName?: string;
}

export interface ListingNavigationOptions {
  fromOfferBannerStrip?: boolean;
  isFromShopBy?: boolean;
  promotionId?: string;
  promotionName?: string;
}

/**
 * Loads a page's chunk ahead of its opening, where the next page is known early: the home shell
 * after the splash, the product page of a product link.
 */
export function prefetchPage(name: "/tab" | "/product"): void {
  appPages().prefetchPage(name);
}

/** The page's code has arrived: drawn now, it shows without a blank wait. */
export function pageReady(name: "/tab" | "/product"): boolean {
  return appPages().pageReady(name);
}

export const AppRoutes = {
  generateRoute(settings: RouteSettings): PageRoute {
    return generateRoute(settings);
  },

  /** Opens the product page; resolves when it has closed. */
  async navigateToPDP(
    context: BuildContext,
    navKey: string | null | undefined,
    options: PDPNavigationOptions = {},
  ): Promise<void> {
    if (!isNotNullOrEmpty(navKey)) return;
    const props = {
      navKey,
      promotionId: options.promotionId,
      promotionName: options.promotionName,
      fromOfferBannerStrip: options.fromOfferBannerStrip,
    };
    await context.push(pageRoute(PRODUCT_PAGE, () => appPages().productPage(props), props));
  },

  navigateToListing(
    context: BuildContext,
    name: string | null | undefined,
    url: string | null | undefined,
    options: ListingNavigationOptions = {},
  ): void {
    if (!isNotNullOrEmpty(url)) return;
    const args: ListingArguments = {
      name: name ?? undefined,
      url,
      isFromShopBy: options.isFromShopBy ?? false,
      promotionId: options.promotionId ?? "",
      promotionName: options.promotionName ?? "",
      fromOfferBannerStrip: options.fromOfferBannerStrip,
    };
    void context.pushNamed("/listing", args);
  },

  navigateToListingFromSearch(
    context: BuildContext,
    name: string | null | undefined,
    url: string | null | undefined,
    searchEventModel: SearchEventModel,
  ): void {
    if (!isNotNullOrEmpty(url)) return;
    const args = { name: name ?? "", url };
    void context.push(
      pageRoute(
        "ListingPage",
        () => appPages().searchListingPage({ arguments: args, searchEventModel }),
        args,
      ),
    );
  },

  /** Opens the filters page on the listing's result and query; `onApply` gets the applied query. */
  async navigateToFilterPage(
    context: BuildContext,
    listingModel: ListingModel | undefined,
    url: string,
    params: Record<string, unknown>,
    onApply: (params: Record<string, unknown>) => void,
  ): Promise<void> {
    const props = { listingModel, url, params, onApply };
    await context.push(pageRoute("FiltersPage", () => appPages().filtersPage(props)));
  },

  /** The post viewer of a follow-us section, at post `index`. */
  navigateToFollowUsDetailsPage(context: BuildContext, section: PageSectionModel, index: number): void {
    void context.push(
      pageRoute("FollowUsDetailsWidget", () => appPages().followUsPostsPage({ section, index })),
    );
  },

  navigateToCartPage(context: BuildContext): void {
    void context.pushNamed("/cart");
  },

  /** The home shell becomes the only route. */
  goToHomePage(context: BuildContext, { index = 0 }: { index?: number } = {}): void {
    void context.pushNamedAndRemoveUntil("/tab", () => false, index);
  },
};

/**
 * Pages of a payment or an order change, and the checkout's address steps, whose arguments carry the
 * order's figures that only the cart opening them knows: a reload never re-enters them (an address
 * could name any figures), it lands on the home shell.
 */
const NOT_REOPENED: ReadonlySet<string> = new Set<AppRouteName>([
  "/addressListing",
  "/addAddress",
  "/payment",
  "/orderProcessing",
  "/pendingPayment",
  "/orderCancellation",
  "/orderCancellationStatus",
]);

/**
 * Opens a route whose name came from outside the code (a reloaded address, a test hook). A name of
 * the route map opens its page, which reads and checks the argument; any other name goes to the
 * navigator as it came, and the route table answers it with the splash, as it always has.
 */
export function pushOutsideRoute(navigator: AppNavigator, name: string, args?: unknown): Promise<unknown> {
  if (isAppRouteName(name)) return navigator.pushNamed(name, ...([args] as RouteArgs<typeof name>));
  const untyped: NavigatorApi = navigator;
  return untyped.pushNamed(name, args);
}

/** Whether an address may name this page for a reload to open again. */
export function isReopenableRoute(name: string): boolean {
  return !NOT_REOPENED.has(name) && isAppRouteName(name);
}

/** Opens a page an address named, the way the app opens that page. */
export function openAddressedPage(context: BuildContext, page: RouteSettings): void {
  if (page.name === PRODUCT_PAGE) {
    const args = (page.arguments ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof args[key] === "string" ? (args[key] as string) : undefined);
    void AppRoutes.navigateToPDP(context, text("navKey"), {
      promotionId: text("promotionId"),
      promotionName: text("promotionName"),
      fromOfferBannerStrip: args.fromOfferBannerStrip === true,
    });
    return;
  }
  void pushOutsideRoute(context, page.name, page.arguments);
}

/** The login and sign-up sheet's content; `onComplete` hears true after a login, false from its close control. */
export function loginSignupSheet(props: { onComplete?: (loggedIn: boolean) => void } = {}): ReactNode {
  return suspended(appPages().loginSignupSheet(props));
}

export function openWebView(context: BuildContext, title: string, url: string): void {
  const args: WebViewArguments = { scUrl: url, title, flag: true };
  void context.pushNamed("/webView", args);
}
