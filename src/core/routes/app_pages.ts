// What core and the features open without knowing its code: the route table, the pages pushed
// without a route name (their arguments are records or call-backs an address cannot carry), and the
// sheets and questions that several features show. The entry's modules register them as they load,
// before the first render (src/main/route_table.tsx, src/main/pages.tsx); each page, sheet and
// question stays in its own feature and chunk.
import type { ReactNode } from "react";
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import type { ListingModel } from "@/core/records/listing_model";
import type { PageSectionModel } from "@/core/records/product_data";
import type { ReviewImageModel } from "@/core/records/review_model";
import type { SearchEventModel } from "@/core/records/search_event_model";
import type { PageRoute, RouteSettings } from "./navigation";
import { suspended } from "./page_route";
import type { BuildContext } from "./route_arguments";

export interface ProductPageProps {
  navKey: string;
  promotionId?: string;
  promotionName?: string;
  fromOfferBannerStrip?: boolean;
}

export interface SearchListingPageProps {
  arguments: { name: string; url: string };
  searchEventModel: SearchEventModel;
}

export interface FiltersPageProps {
  listingModel: ListingModel | undefined;
  url: string;
  params: Record<string, unknown>;
  onApply: (params: Record<string, unknown>) => void;
}

export interface FollowUsPostsPageProps {
  section: PageSectionModel;
  /** The post shown first. */
  index: number;
}

export interface LoginSignupSheetProps {
  /** Told true after a login, false when the close control ends the sheet. */
  onComplete?: (loggedIn: boolean) => void;
}

export interface AddressListingSheetProps {
  /** Its `callback` reloads the opener's cart. */
  args: AddressPageArguments;
}

export interface ReviewDetailSheetProps {
  reviewId: number;
  images: ReviewImageModel[];
  /** The tapped photo. */
  selectedIndex: number;
}

export interface AppPages {
  /** Starts loading a page's code ahead of its opening. */
  prefetchPage(name: "/tab" | "/product"): void;
  /** The page's code has arrived, so it can be drawn at once. */
  pageReady(name: "/tab" | "/product"): boolean;
  productPage(props: ProductPageProps): ReactNode;
  searchListingPage(props: SearchListingPageProps): ReactNode;
  filtersPage(props: FiltersPageProps): ReactNode;
  followUsPostsPage(props: FollowUsPostsPageProps): ReactNode;
  loginSignupSheet(props: LoginSignupSheetProps): ReactNode;
  addressListingSheet(props: AddressListingSheetProps): ReactNode;
  reviewDetailSheet(props: ReviewDetailSheetProps): ReactNode;
  /** Asks whether to go on while an order waits for its payment; YES runs `onProceed`. */
  proceedWithPendingOrder(context: BuildContext, onProceed: () => void): Promise<boolean | undefined>;
  /** The referral-code dialog of a referral link. */
  showReferalCouponCode(context: BuildContext, code: string): Promise<unknown>;
}

type RouteTable = (settings: RouteSettings) => PageRoute;

let registeredPages: AppPages | null = null;
let registeredTable: RouteTable | null = null;

const notYet = (what: string) => new Error(`The entry registers ${what} before the first render`);

export function registerAppPages(pages: AppPages): void {
  registeredPages = pages;
}

export function registerRouteTable(table: RouteTable): void {
  registeredTable = table;
}

export function appPages(): AppPages {
  if (!registeredPages) throw notYet("the app's pages");
  return registeredPages;
}

/** The page route of a named route: the route table's page, the splash for any other name. */
export function generateRoute(settings: RouteSettings): PageRoute {
  if (!registeredTable) throw notYet("the route table");
  return registeredTable(settings);
}

/** The address sheet's content, for a sheet the caller opens; it shows once its code has arrived. */
export function addressListingSheet(props: AddressListingSheetProps): ReactNode {
  return suspended(appPages().addressListingSheet(props));
}

/** The sheet of a tapped review photo; it shows once its code has arrived. */
export function reviewDetailSheet(props: ReviewDetailSheetProps): ReactNode {
  return suspended(appPages().reviewDetailSheet(props));
}

/** YES closes the question and then runs `onProceed`; NO only closes it. */
export function proceedWithPendingOrder(
  context: BuildContext,
  onProceed: () => void,
): Promise<boolean | undefined> {
  return appPages().proceedWithPendingOrder(context, onProceed);
}
