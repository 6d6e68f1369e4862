// Every page of the app as a chunk of its own, and what the entry registers for core to open
// without knowing the pages' code: the pages pushed without a route name, the sheets and the
// questions several features show. Registered as the module loads, before the first render.

import { registerAppPages } from "@/core/routes/app_pages";
import { prefetchPageFiles } from "@/core/routes/page_prefetch";
import { lazyPage, lazyReadingPage } from "./page_loader";

/**
 * Kept as a function so that the import starts only when one of the three order pages loads. The
 * module system caches the result, so these pages share one copy of the records.
 */
const orderRecords = () => import("@/core/records/order_model_dto");
const processingRecords = () => import("@/core/records/order_processing_page_arguments");

/**
 * The chunk's state is created here, once per module load, so every mount of a page shares one
 * download. The import path stays a literal inside its own arrow function, since the bundler
 * splits chunks by it and the arrow delays the request until the page is rendered or prefetched.
 */
export const HomeShell = lazyPage(
  () => import("@/home/widgets/tabview/jx_tab_view"),
  (m) => m.JXTabView,
);
export const CategoriesPage = lazyPage(
  () => import("@/categories/widgets/categories_page"),
  (m) => m.CategoriesPage,
);
/**
 * Not exported: other modules reach it through productPage in the registration below, which also
 * prefetches it.
 */
const PDPPage = lazyPage(
  () => import("@/pdp/widgets/pdp_page"),
  (m) => m.PDPPage,
);
export const ReviewsPage = lazyPage(
  () => import("@/review/widgets/reviews_page"),
  (m) => m.ReviewsPage,
);
export const WriteReview = lazyPage(
  () => import("@/review/widgets/write_review"),
  (m) => m.WriteReview,
);
export const ListingPage = lazyPage(
  () => import("@/listing/widgets/listing_page"),
  (m) => m.ListingPage,
);
/**
 * Opened only through filtersPage below, so the route table cannot import it from here.
 */
const FiltersPage = lazyPage(
  () => import("@/listing/widgets/filters_page"),
  (m) => m.FiltersPage,
);
export const WishlistPage = lazyPage(
  () => import("@/wishlist/widgets/wishlist_page"),
  (m) => m.WishlistPage,
);
export const SearchPage = lazyPage(
  () => import("@/search/widgets/search_page"),
  (m) => m.SearchPage,
);
export const WebViewPage = lazyPage(
  () => import("@/webview/web_view_page"),
  (m) => m.WebViewPage,
);
export const CartPage = lazyPage(
  () => import("@/cart/widgets/cart_page"),
  (m) => m.CartPage,
);
export const ReviewOrderPage = lazyPage(
  () => import("@/cart/widgets/review_order_page"),
  (m) => m.ReviewOrderPage,
);
// Its argument's reader checks for a cart record, whose module would bring the product records and
// the sanitiser into the first screen: it comes with the page.
export const OffersPage = lazyReadingPage(
  () => import("@/cart/widgets/offers_page"),
  (m) => m.OffersPage,
  () => import("@/core/records/offer_page_arguments"),
);
export const PaymentPage = lazyPage(
  () => import("@/payment/widgets/payment_page"),
  (m) => m.PaymentPage,
);
/**
 * Takes a read function as its prop instead of ready arguments, and calls it with the loaded
 * records module on each render. Page and records load together: if either import fails the whole
 * load fails, and a retry asks for both. The declared type of such a page leaves out prefetch and
 * ready, so it can't simply be used where the registration below calls them.
 */
export const OrderProcessing = lazyReadingPage(
  () => import("@/payment/widgets/order_processing"),
  (m) => m.OrderProcessing,
  processingRecords,
);
export const PendingPayment = lazyReadingPage(
  () => import("@/payment/widgets/pending_payment"),
  (m) => m.PendingPayment,
  processingRecords,
);
export const AddAddress = lazyPage(
  () => import("@/account/widgets/add_address"),
  (m) => m.AddAddress,
);
export const AddressListing = lazyPage(
  () => import("@/account/widgets/address_listing"),
  (m) => m.AddressListing,
);
export const AddressListingProfile = lazyPage(
  () => import("@/account/widgets/address_listing_profile"),
  (m) => m.AddressListingProfile,
);
export const ZumviCashPage = lazyPage(
  () => import("@/account/widgets/zumvi_cash_page"),
  (m) => m.ZumviCashPage,
);
export const SavedPaymentOptions = lazyPage(
  () => import("@/profile/widgets/saved_payment_options"),
  (m) => m.SavedPaymentOptions,
);
export const ContactUs = lazyPage(
  () => import("@/profile/widgets/contact_us"),
  (m) => m.ContactUs,
);
export const ReferEarnPage = lazyPage(
  () => import("@/account/widgets/refer_earn_page"),
  (m) => m.ReferEarnPage,
);
export const EditProfile = lazyPage(
  () => import("@/profile/widgets/edit_profile"),
  (m) => m.EditProfile,
);
export const Profile = lazyPage(
  () => import("@/profile/widgets/profile"),
  (m) => m.Profile,
);
const FollowUsDetailsWidget = lazyPage(
  () => import("@/home/widgets/homepage/follow_us_details_widget"),
  (m) => m.FollowUsDetailsWidget,
);
export const OrderListingPage = lazyPage(
  () => import("@/order/widgets/order_listing_page"),
  (m) => m.OrderListingPage,
);
/**
 * The route passes a read function here too; it receives the order records module, so the caller
 * can turn raw arguments into records without importing that module itself.
 */
export const OrderDetailPage = lazyReadingPage(
  () => import("@/order/widgets/order_detail_page"),
  (m) => m.OrderDetailPage,
  orderRecords,
);
export const OrderCancellationPage = lazyReadingPage(
  () => import("@/order/widgets/order_cancellation_page"),
  (m) => m.OrderCancellationPage,
  orderRecords,
);
export const OrderCancellationStatus = lazyReadingPage(
  () => import("@/order/widgets/order_cancellation_status"),
  (m) => m.OrderCancellationStatus,
  orderRecords,
);
export const PersonalizedForm = lazyPage(
  () => import("@/personalizedForm/widgets/personalized_form"),
  (m) => m.PersonalizedForm,
);
/**
 * Brings its own reader module, which no other page here shares, so the import is written in
 * place.
 */
export const RecommendedProduct = lazyReadingPage(
  () => import("@/personalizedForm/widgets/recommended_product"),
  (m) => m.RecommendedProduct,
  () => import("@/core/records/recommended_page_arguments"),
);
export const OnBoardingPage = lazyPage(
  () => import("@/onBoarding/widgets/on_boarding_page"),
  (m) => m.OnBoardingPage,
);
export const KnowMorePage = lazyPage(
  () => import("@/onBoarding/widgets/know_more_page"),
  (m) => m.KnowMorePage,
);
export const ScratchCardPage = lazyPage(
  () => import("@/onBoarding/widgets/scratch_card_page"),
  (m) => m.ScratchCardPage,
);
export const NutritionistsQueryForm = lazyPage(
  () => import("@/nutritionistsQueryForm/widgets/nutritionists_query_form"),
  (m) => m.NutritionistsQueryForm,
);
export const SubscriptionPage = lazyPage(
  () => import("@/subscription/widgets/subscription_page"),
  (m) => m.SubscriptionPage,
);
export const AppYouTubePlayer = lazyPage(
  () => import("@/core/common/widgets/app_youtube_player"),
  (m) => m.AppYouTubePlayer,
);

// The login and sign-up sheet, the address sheet and the review photo's sheet are no named routes,
// but like every page each is a chunk of its own.
const LoginSignup = lazyPage(
  () => import("@/account/widgets/login_signup"),
  (m) => m.LoginSignup,
);
/**
 * A component separate from AddressListing and AddressListingProfile, with its own chunk; it is
 * reached only through addressListingSheet below.
 */
const AddressListingSheet = lazyPage(
  () => import("@/account/widgets/address_listing_sheet"),
  (m) => m.AddressListingSheet,
);
const ReviewDetailPage = lazyPage(
  () => import("@/review/widgets/review_detail_page"),
  (m) => m.ReviewDetailPage,
);

// Runs as a side effect of importing this module, so the import must come before anything in core
// opens one of these pages. The entries that return elements load nothing by themselves: the chunk
// is requested when the element first renders, and that render suspends until it arrives.
registerAppPages({
  prefetchPage(name) {
    // Every name other than "/tab" means the product page. pageReady makes the same choice, and
    // the two must stay in step, or readiness would be reported for a page other than the one
    // prefetched.
    const page = name === "/tab" ? HomeShell : PDPPage;
    // The chunk is handed over as a callback, so its load starts when prefetchPageFiles calls it,
    // not on this line. Calling it again is harmless: a load under way or finished is reused, and
    // a failed one is dropped so that the page asks again on opening.
    prefetchPageFiles(name, () => page.prefetch());
  },
  // True only once the code has arrived; a prefetch that is still running or has failed gives
  // false.
  pageReady: (name) => (name === "/tab" ? HomeShell : PDPPage).ready(),
  productPage: (props) => <PDPPage {...props} />,
  searchListingPage: (props) => <ListingPage {...props} />,
  filtersPage: (props) => <FiltersPage {...props} />,
  followUsPostsPage: (props) => <FollowUsDetailsWidget {...props} />,
  loginSignupSheet: (props) => <LoginSignup {...props} />,
  addressListingSheet: (props) => <AddressListingSheet {...props} />,
  reviewDetailSheet: (props) => <ReviewDetailPage {...props} />,
  // The question and the dialog come with the orders' code, loaded when first asked.
  async proceedWithPendingOrder(context, onProceed) {
    // The local name is the imported function, so the call below does not come back to this
    // method. A failed import rejects the promise the caller holds, before any question is shown
    // and without calling onProceed.
    const { proceedWithPendingOrder } = await import("@/order/widgets/pending_order_alert");
    return proceedWithPendingOrder(context, onProceed);
  },
  async showReferalCouponCode(context, code) {
    // Same pattern as above, with a chunk of its own, so asking about a pending order does not by
    // itself request this dialog's module.
    const { showReferalCouponCode } = await import("@/order/widgets/referral_code_alert");
    return showReferalCouponCode(context, code);
  },
});
