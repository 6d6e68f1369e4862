// The navigator core's navigation helpers take, and the argument records of the named routes they
// build or pass on (the route map names them all).
import type { AppNavigator } from "./navigation";

/** The "build context" the navigation helpers take: the navigator of the calling page. */
export type BuildContext = AppNavigator;

/** Argument of "/addAddress" and "/addressListing". */
export type { AddressPageArguments } from "@/core/records/address_page_arguments";
/** Argument of "/offers". */
export type { OfferPageArguments } from "@/core/records/offer_page_arguments";
/** Argument of "/payment". */
export type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
/** Argument of "/webView". */
export type { WebViewArguments } from "@/webview/models/web_view_arguments";
/** Argument of "/listing", as built by navigateToListing. */
export type { ListingArguments } from "./route_map";
