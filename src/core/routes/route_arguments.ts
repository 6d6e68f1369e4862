// Argument records of the named routes that core's navigation helpers build or pass on; each record
// lives with its page's feature.
import type { NavigatorApi } from "../../platform/navigation/navigator_api";

/** The "build context" the navigation helpers take: the navigator of the calling page. */
export type BuildContext = NavigatorApi;

/** Argument of "/addAddress" and "/addressListing". */
export type { AddressPageArguments } from "@/core/records/address_page_arguments";
/** Argument of "/offers". */
export type { OfferPageArguments } from "@/core/records/offer_page_arguments";
/** Argument of "/payment". */
export type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
/** Argument of "/webView". */
export type { WebViewArguments } from "@/webview/models/web_view_arguments";

/** Argument of "/listing", as built by navigateToListing. */
export interface ListingArguments {
  name?: string;
  url: string;
  isFromShopBy: boolean;
  promotionId: string;
  promotionName: string;
  fromOfferBannerStrip?: boolean;
}
