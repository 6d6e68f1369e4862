// Every named route of the app and the argument its page reads. The navigator below knows only
// strings; app code pushes through the typed navigator of ./navigation, so a mistyped name or a
// wrong argument fails the type check instead of opening the splash. The entry's route table
// builds a page for each name here.
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import type { OfferPageArguments } from "@/core/records/offer_page_arguments";
import type { OrderModel } from "@/core/records/order_model";
import type { OrderModelDto } from "@/core/records/order_model_dto";
import type {
  OrderProcessingPageArguments,
  PendingPageArgument,
} from "@/core/records/order_processing_page_arguments";
import type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
import type { RecommendedPageArguments } from "@/core/records/recommended_page_arguments";
import type { ReviewOrderPageArguments } from "@/core/records/review_order_page_arguments";
import type { ReviewPageArguments, ReviewProduct } from "@/core/records/review_product";
import type { WebViewArguments } from "@/webview/models/web_view_arguments";

/** Argument of "/listing", as built by navigateToListing. */
export interface ListingArguments {
  name?: string;
  url: string;
  isFromShopBy: boolean;
  promotionId: string;
  promotionName: string;
  fromOfferBannerStrip?: boolean;
}

/** Route name to the argument of its page; `undefined` where the page takes none. */
export interface AppRouteArguments {
  "/": undefined;
  "/onboarding": undefined;
  "/KnowMorePage": undefined;
  "/scratch_card": undefined;
  "/listing": ListingArguments;
  /** The cart page ignores its argument; a banner link names where it came from. */
  "/cart": { fromOfferBannerStrip?: boolean } | undefined;
  "/contact": undefined;
  "/recommended": RecommendedPageArguments;
  "/nutritionForm": undefined;
  "/nutritionistsQueryForm": undefined;
  "/reviewOrderPage": ReviewOrderPageArguments;
  "/payment": PaymentPageArguments;
  "/offers": OfferPageArguments;
  "/orderProcessing": OrderProcessingPageArguments;
  "/orderListing": undefined;
  "/orderDetail": OrderModelDto;
  "/profilePage": undefined;
  "/Profile": undefined;
  "/jxCashPage": undefined;
  "/search": undefined;
  "/addressListing": AddressPageArguments;
  "/addAddress": AddressPageArguments | undefined;
  "/writeReview": ReviewProduct;
  "/reviewsPage": ReviewPageArguments;
  "/wishlist": undefined;
  "/notification": undefined;
  "/category": undefined;
  /** The tab to open; the first when absent. */
  "/tab": number | undefined;
  "/pendingPayment": PendingPageArgument;
  "/profile/addressListing": undefined;
  "/orderCancellation": OrderModel;
  "/orderCancellationStatus": OrderModelDto;
  "/webView": WebViewArguments;
  "/referEarn": undefined;
  "/savedPaymentOptions": undefined;
  /** The video's link. */
  "/youtubePlayer": string;
}

export type AppRouteName = keyof AppRouteArguments;

/**
 * What a push of `name` takes after the name: an argument, optional where the page can do without.
 * A name known only as one of several takes what each of them takes.
 */
export type RouteArgs<N extends AppRouteName> = N extends AppRouteName
  ? undefined extends AppRouteArguments[N]
    ? [args?: AppRouteArguments[N]]
    : [args: AppRouteArguments[N]]
  : never;

/** The routes whose page opens without an argument. */
export type ArgumentFreeRoute = {
  [N in AppRouteName]: undefined extends AppRouteArguments[N] ? N : never;
}[AppRouteName];

/** One route with its argument, for code that decides where to go before it goes. */
export type RouteRequest = {
  [N in AppRouteName]: { route: N; args: AppRouteArguments[N] };
}[AppRouteName];

// The names again as a value, for names that come from outside the code; listing them as the keys
// of a record makes the type check insist on each name once.
const NAMES: Record<AppRouteName, true> = {
  "/": true,
  "/onboarding": true,
  "/KnowMorePage": true,
  "/scratch_card": true,
  "/listing": true,
  "/cart": true,
  "/contact": true,
  "/recommended": true,
  "/nutritionForm": true,
  "/nutritionistsQueryForm": true,
  "/reviewOrderPage": true,
  "/payment": true,
  "/offers": true,
  "/orderProcessing": true,
  "/orderListing": true,
  "/orderDetail": true,
  "/profilePage": true,
  "/Profile": true,
  "/jxCashPage": true,
  "/search": true,
  "/addressListing": true,
  "/addAddress": true,
  "/writeReview": true,
  "/reviewsPage": true,
  "/wishlist": true,
  "/notification": true,
  "/category": true,
  "/tab": true,
  "/pendingPayment": true,
  "/profile/addressListing": true,
  "/orderCancellation": true,
  "/orderCancellationStatus": true,
  "/webView": true,
  "/referEarn": true,
  "/savedPaymentOptions": true,
  "/youtubePlayer": true,
};

/** The route names, in the order above. */
export const APP_ROUTE_NAMES = Object.keys(NAMES) as AppRouteName[];

/** Whether a name from outside the code (an address, a link, a test hook) is a route of the app. */
export function isAppRouteName(name: string): name is AppRouteName {
  return Object.hasOwn(NAMES, name);
}
