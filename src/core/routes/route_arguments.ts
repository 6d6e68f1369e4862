// Argument records of the named routes whose pages have not landed yet. Each page's feature
// takes its record over when it lands; until then the route table passes them through.
import type { NavigatorApi } from "../../platform/navigation/navigator_api";

/** The "build context" the navigation helpers take: the navigator of the calling page. */
export type BuildContext = NavigatorApi;

/** Argument of "/addAddress" and "/addressListing". */
export type { AddressPageArguments } from "@/account/models/address_page_arguments";

/** Argument of "/offers". */
export type { OfferPageArguments } from "@/cart/models/offer_page_arguments";
/** Argument of "/reviewOrderPage". */
export type { ReviewOrderPageArguments } from "@/cart/models/review_order_page_arguments";
/** Arguments of "/orderProcessing" and "/pendingPayment". */
export type {
  OrderProcessingPageArguments,
  PendingPageArgument,
} from "@/payment/models/order_processing_page_arguments";
/** Argument of "/payment". */
export type { PaymentPageArguments } from "@/payment/models/payment_page_arguments";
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

/** Argument of "/orderDetail" and "/orderCancellationStatus". */
export type { OrderModelDto } from "@/order/models/order_model_dto";
/** Argument of "/recommended". */
export type { RecommendedPageArguments } from "@/personalizedForm/models/recommended_page_arguments";
