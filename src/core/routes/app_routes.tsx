// Route table and shared navigation helpers: every named push goes through generateRoute.
// Pages are reached only through lazily imported chunks, so each page is its own chunk; only the
// splash, the first screen of every cold start, comes with the entry.

import { type ComponentType, type ReactNode, Suspense, use } from "react";
import { AppColors } from "@/core/constant/color";
import { asAddressPageArguments } from "@/core/records/address_page_arguments";
import type { ListingModel } from "@/core/records/listing_model";
import { asPaymentPageArguments } from "@/core/records/payment_page_arguments";
import type { PageSectionModel } from "@/core/records/product_data";
import type { SearchEventModel } from "@/core/records/search_event_model";
import { getRootNavigator } from "../../platform/navigation/app_navigator";
import type { PageRoute, RouteSettings } from "../../platform/navigation/navigator_api";
import { Splash } from "../../splash/splash";
import { isNotNullOrEmpty } from "../utils/convert";
import { prefetchPageFiles } from "./page_prefetch";
import { PRODUCT_PAGE } from "./route_address";
import type { BuildContext, ListingArguments, WebViewArguments } from "./route_arguments";

// biome-ignore lint/suspicious/noExplicitAny: a lazily loaded page takes its own props
type AnyPage = ComponentType<any>;

/** A page's chunk: the page once it has arrived, or the load under way. */
interface PageChunk {
  load: () => Promise<AnyPage>;
  page: AnyPage | null;
  loading: Promise<AnyPage> | null;
  /** A page is waiting for the load. */
  awaited: boolean;
  /** The failed load a waiting page is still to be told of. */
  failure: { error: unknown } | null;
}

function loading(chunk: PageChunk): Promise<AnyPage> {
  chunk.loading ??= chunk.load().then(
    (page) => {
      chunk.page = page;
      // Marked as React marks a settled promise, so `use` reads it at once from now on.
      Object.assign(chunk.loading ?? {}, { status: "fulfilled", value: page });
      return page;
    },
    (error: unknown) => {
      // A waiting page is told (its route's boundary offers a retry); a load ahead that failed is
      // simply made again when the page opens.
      if (chunk.awaited) chunk.failure = { error };
      else chunk.loading = null;
      throw error;
    },
  );
  return chunk.loading;
}

/**
 * Renders a chunk's page. Unlike React.lazy, a chunk that failed to arrive (offline, say) is asked
 * for again the next time the page renders, so the error boundary's retry can load it.
 */
function ChunkPage({ chunk, pageProps }: { chunk: PageChunk; pageProps: object }) {
  if (chunk.page === null) {
    if (chunk.failure) {
      // Once to the boundary; the render after its retry loads anew.
      const { error } = chunk.failure;
      Object.assign(chunk, { failure: null, loading: null, awaited: false });
      throw error;
    }
    chunk.awaited = true;
  }
  // Every render asks `use`, also the one after the chunk arrived: React replays a render that
  // waited, and a replay that skipped `use` would not be the render that suspended.
  const Page = use(loading(chunk));
  return <Page {...pageProps} />;
}

/** A page in its own chunk, which `prefetch` starts loading before the page is opened. */
function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => AnyPage): AnyPage & { prefetch(): void } {
  const chunk: PageChunk = {
    load: async () => pick(await load()),
    page: null,
    loading: null,
    awaited: false,
    failure: null,
  };
  const page = (props: object) => <ChunkPage chunk={chunk} pageProps={props} />;
  // A failed prefetch is no failure: the page asks again when it opens.
  return Object.assign(page, { prefetch: () => void loading(chunk).catch(() => {}) });
}

/**
 * A page whose argument reader lives in a records module that would bring heavy records into the
 * first screen: the reader arrives with the page, and reads while the page builds (a wrong record
 * still fails inside the route's boundary).
 */
function lazyReadingPage<M, R>(
  load: () => Promise<M>,
  pick: (module: M) => AnyPage,
  loadReader: () => Promise<R>,
): ComponentType<{ read: (reader: R) => object }> {
  return lazyPage(
    () => Promise.all([load(), loadReader()]),
    ([module, reader]) => {
      const Page = pick(module);
      return ({ read }: { read: (reader: R) => object }) => <Page {...read(reader)} />;
    },
  );
}
const orderRecords = () => import("@/core/records/order_model_dto");
const processingRecords = () => import("@/core/records/order_processing_page_arguments");

const HomeShell = lazyPage(
  () => import("@/home/widgets/tabview/jx_tab_view"),
  (m) => m.JXTabView,
);
const CategoriesPage = lazyPage(
  () => import("@/categories/widgets/categories_page"),
  (m) => m.CategoriesPage,
);
const PDPPage = lazyPage(
  () => import("../../pdp/widgets/pdp_page"),
  (m) => m.PDPPage,
);
const ReviewsPage = lazyPage(
  () => import("../../review/widgets/reviews_page"),
  (m) => m.ReviewsPage,
);
const WriteReview = lazyPage(
  () => import("../../review/widgets/write_review"),
  (m) => m.WriteReview,
);
const ListingPage = lazyPage(
  () => import("../../listing/widgets/listing_page"),
  (m) => m.ListingPage,
);
const FiltersPage = lazyPage(
  () => import("../../listing/widgets/filters_page"),
  (m) => m.FiltersPage,
);
const WishlistPage = lazyPage(
  () => import("../../wishlist/widgets/wishlist_page"),
  (m) => m.WishlistPage,
);
const SearchPage = lazyPage(
  () => import("../../search/widgets/search_page"),
  (m) => m.SearchPage,
);
const WebViewPage = lazyPage(
  () => import("../../webview/web_view_page"),
  (m) => m.WebViewPage,
);
const CartPage = lazyPage(
  () => import("@/cart/widgets/cart_page"),
  (m) => m.CartPage,
);
const ReviewOrderPage = lazyPage(
  () => import("@/cart/widgets/review_order_page"),
  (m) => m.ReviewOrderPage,
);
// Its argument's reader checks for a cart record, whose module would bring the product records and
// the sanitiser into the first screen: it comes with the page.
const OffersPage = lazyReadingPage(
  () => import("@/cart/widgets/offers_page"),
  (m) => m.OffersPage,
  () => import("@/core/records/offer_page_arguments"),
);
const PaymentPage = lazyPage(
  () => import("@/payment/widgets/payment_page"),
  (m) => m.PaymentPage,
);
const OrderProcessing = lazyReadingPage(
  () => import("@/payment/widgets/order_processing"),
  (m) => m.OrderProcessing,
  processingRecords,
);
const PendingPayment = lazyReadingPage(
  () => import("@/payment/widgets/pending_payment"),
  (m) => m.PendingPayment,
  processingRecords,
);
const AddAddress = lazyPage(
  () => import("../../account/widgets/add_address"),
  (m) => m.AddAddress,
);
const AddressListing = lazyPage(
  () => import("../../account/widgets/address_listing"),
  (m) => m.AddressListing,
);
const AddressListingProfile = lazyPage(
  () => import("../../account/widgets/address_listing_profile"),
  (m) => m.AddressListingProfile,
);
const ZumviCashPage = lazyPage(
  () => import("../../account/widgets/zumvi_cash_page"),
  (m) => m.ZumviCashPage,
);
const SavedPaymentOptions = lazyPage(
  () => import("../../profile/widgets/saved_payment_options"),
  (m) => m.SavedPaymentOptions,
);
const ContactUs = lazyPage(
  () => import("../../profile/widgets/contact_us"),
  (m) => m.ContactUs,
);
const ReferEarnPage = lazyPage(
  () => import("../../account/widgets/refer_earn_page"),
  (m) => m.ReferEarnPage,
);
const EditProfile = lazyPage(
  () => import("../../profile/widgets/edit_profile"),
  (m) => m.EditProfile,
);
const Profile = lazyPage(
  () => import("../../profile/widgets/profile"),
  (m) => m.Profile,
);
const FollowUsDetailsWidget = lazyPage(
  () => import("../../home/widgets/homepage/follow_us_details_widget"),
  (m) => m.FollowUsDetailsWidget,
);
const OrderListingPage = lazyPage(
  () => import("@/order/widgets/order_listing_page"),
  (m) => m.OrderListingPage,
);
const OrderDetailPage = lazyReadingPage(
  () => import("@/order/widgets/order_detail_page"),
  (m) => m.OrderDetailPage,
  orderRecords,
);
const OrderCancellationPage = lazyReadingPage(
  () => import("@/order/widgets/order_cancellation_page"),
  (m) => m.OrderCancellationPage,
  orderRecords,
);
const OrderCancellationStatus = lazyReadingPage(
  () => import("@/order/widgets/order_cancellation_status"),
  (m) => m.OrderCancellationStatus,
  orderRecords,
);
const PersonalizedForm = lazyPage(
  () => import("@/personalizedForm/widgets/personalized_form"),
  (m) => m.PersonalizedForm,
);
const RecommendedProduct = lazyReadingPage(
  () => import("@/personalizedForm/widgets/recommended_product"),
  (m) => m.RecommendedProduct,
  () => import("@/core/records/recommended_page_arguments"),
);
const OnBoardingPage = lazyPage(
  () => import("@/onBoarding/widgets/on_boarding_page"),
  (m) => m.OnBoardingPage,
);
const KnowMorePage = lazyPage(
  () => import("@/onBoarding/widgets/know_more_page"),
  (m) => m.KnowMorePage,
);
const ScratchCardPage = lazyPage(
  () => import("@/onBoarding/widgets/scratch_card_page"),
  (m) => m.ScratchCardPage,
);
const NutritionistsQueryForm = lazyPage(
  () => import("@/nutritionistsQueryForm/widgets/nutritionists_query_form"),
  (m) => m.NutritionistsQueryForm,
);
const SubscriptionPage = lazyPage(
  () => import("@/subscription/widgets/subscription_page"),
  (m) => m.SubscriptionPage,
);
const AppYouTubePlayer = lazyPage(
  () => import("../common/widgets/app_youtube_player"),
  (m) => m.AppYouTubePlayer,
);

// The login and sign-up sheet is no named route, but like every page it is a chunk of its own.
const LoginSignup = lazyPage(
  () => import("../../account/widgets/login_signup"),
  (m) => m.LoginSignup,
);

function suspended(node: ReactNode): ReactNode {
  return (
    <Suspense fallback={<div style={{ minHeight: "100%", background: AppColors.white.css }} />}>
      {node}
    </Suspense>
  );
}

function route(settings: RouteSettings, build: () => ReactNode): PageRoute {
  return { settings, build: () => suspended(build()) };
}

/** A page route built directly (not by name), with the default transition. */
export function pageRoute(name: string, build: () => ReactNode, args?: unknown): PageRoute {
  return route({ name, arguments: args }, build);
}

/** A page route that slides in from the right (the navigator's page transition). */
export function createRoute(page: ReactNode, name = "page"): PageRoute {
  return pageRoute(name, () => page);
}

function requireRecord(name: string) {
  return (value: unknown): Record<string, unknown> => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TypeError(`${name} expects an argument record, got ${kindOf(value)}`);
    }
    return value as Record<string, unknown>;
  };
}

function kindOf(value: unknown): string {
  return value === null ? "null" : Array.isArray(value) ? "a list" : typeof value;
}

/** Tab index of "/tab": absent means the first tab. */
export function tabIndexOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`"/tab" expects a tab index, got ${kindOf(value)}`);
  }
  return value;
}

/** The video id of a link: its "v" parameter, else its last path segment. */
export function videoIdOf(link: string): string {
  try {
    const url = new URL(link);
    const v = url.searchParams.get("v");
    if (v) return v;
    const segments = url.pathname.split("/").filter((s) => s !== "");
    return segments[segments.length - 1] ?? "";
  } catch {
    return link.slice(link.lastIndexOf("/") + 1);
  }
}

type RouteBuilder = (settings: RouteSettings) => PageRoute;

/** Pops the route built for these settings, with whatever lies over it. */
function closeRoute(settings: RouteSettings): void {
  const navigator = getRootNavigator();
  if (!navigator.stack().includes(settings)) return;
  navigator.popUntil((r) => r === settings);
  navigator.pop();
}

const splashRoute: RouteBuilder = (settings) => route(settings, () => <Splash />);

/** The 36 named routes, in table order; names are matched exactly. */
export const routeTable: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ["/", splashRoute],
  ["/onboarding", (s) => route(s, () => <OnBoardingPage />)],
  ["/KnowMorePage", (s) => route(s, () => <KnowMorePage />)],
  ["/scratch_card", (s) => route(s, () => <ScratchCardPage couponCode="" />)],
  [
    "/listing",
    (s) => {
      const args = requireRecord('"/listing"')(s.arguments);
      return route(s, () => <ListingPage arguments={args} />);
    },
  ],
  // The cart page ignores its argument.
  ["/cart", (s) => route(s, () => <CartPage />)],
  ["/contact", (s) => route(s, () => <ContactUs />)],
  [
    "/recommended",
    (s) =>
      route(s, () => (
        <RecommendedProduct read={(r) => ({ args: r.asRecommendedPageArguments(s.arguments) })} />
      )),
  ],
  ["/nutritionForm", (s) => route(s, () => <PersonalizedForm />)],
  ["/nutritionistsQueryForm", (s) => route(s, () => <NutritionistsQueryForm />)],
  // A link or reload may name any argument here: the page shows its empty view for an unusable one.
  ["/reviewOrderPage", (s) => route(s, () => <ReviewOrderPage args={s.arguments} />)],
  ["/payment", (s) => route(s, () => <PaymentPage arguments={asPaymentPageArguments(s.arguments)} />)],
  [
    "/offers",
    (s) => route(s, () => <OffersPage read={(r) => ({ args: r.asOfferPageArguments(s.arguments) })} />),
  ],
  [
    "/orderProcessing",
    (s) =>
      route(s, () => (
        <OrderProcessing read={(r) => ({ arguments: r.asOrderProcessingPageArguments(s.arguments) })} />
      )),
  ],
  ["/orderListing", (s) => route(s, () => <OrderListingPage />)],
  [
    "/orderDetail",
    (s) =>
      route(s, () => <OrderDetailPage read={(r) => ({ dto: r.asOrderModelDto(s.arguments, s.name) })} />),
  ],
  ["/profilePage", (s) => route(s, () => <EditProfile />)],
  ["/Profile", (s) => route(s, () => <Profile onClose={() => closeRoute(s)} />)],
  ["/jxCashPage", (s) => route(s, () => <ZumviCashPage />)],
  ["/search", (s) => route(s, () => <SearchPage />)],
  // Arguments are read while the page builds, so a wrong record fails inside the route's boundary.
  ["/addressListing", (s) => route(s, () => <AddressListing args={asAddressPageArguments(s.arguments)} />)],
  [
    "/addAddress",
    (s) =>
      route(s, () => (
        <AddAddress
          args={
            s.arguments === undefined || s.arguments === null
              ? undefined
              : asAddressPageArguments(s.arguments)
          }
        />
      )),
  ],
  [
    "/writeReview",
    (s) => route(s, () => <WriteReview product={requireRecord('"/writeReview"')(s.arguments)} />),
  ],
  [
    "/reviewsPage",
    (s) => route(s, () => <ReviewsPage args={requireRecord('"/reviewsPage"')(s.arguments)} />),
  ],
  ["/wishlist", (s) => route(s, () => <WishlistPage />)],
  ["/notification", (s) => route(s, () => <SubscriptionPage />)],
  ["/category", (s) => route(s, () => <CategoriesPage />)],
  [
    "/tab",
    (s) => {
      const index = tabIndexOf(s.arguments);
      return route(s, () => <HomeShell index={index} />);
    },
  ],
  [
    "/pendingPayment",
    (s) =>
      route(s, () => <PendingPayment read={(r) => ({ argument: r.asPendingPageArgument(s.arguments) })} />),
  ],
  ["/profile/addressListing", (s) => route(s, () => <AddressListingProfile />)],
  [
    "/orderCancellation",
    (s) =>
      route(s, () => (
        <OrderCancellationPage read={(r) => ({ order: r.asOrderModel(s.arguments, s.name) })} />
      )),
  ],
  [
    "/orderCancellationStatus",
    (s) =>
      route(s, () => (
        <OrderCancellationStatus read={(r) => ({ dto: r.asOrderModelDto(s.arguments, s.name) })} />
      )),
  ],
  [
    "/webView",
    (s) => {
      const args = requireRecord('"/webView"')(s.arguments) as Partial<WebViewArguments>;
      if (typeof args.scUrl !== "string") throw new TypeError('"/webView" expects WebViewArguments');
      const page = { url: args.scUrl, title: typeof args.title === "string" ? args.title : "", flag: true };
      return route(s, () => <WebViewPage {...page} />);
    },
  ],
  ["/referEarn", (s) => route(s, () => <ReferEarnPage />)],
  ["/savedPaymentOptions", (s) => route(s, () => <SavedPaymentOptions />)],
  [
    "/youtubePlayer",
    (s) => {
      if (typeof s.arguments !== "string") throw new TypeError('"/youtubePlayer" expects a video link');
      const videoId = videoIdOf(s.arguments);
      return route(s, () => <AppYouTubePlayer videoId={videoId} />);
    },
  ],
];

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
  const page = name === "/tab" ? HomeShell : PDPPage;
  prefetchPageFiles(name, () => page.prefetch());
}

export const AppRoutes = {
  generateRoute(settings: RouteSettings): PageRoute {
    const entry = routeTable.find(([name]) => name === settings.name);
    // Any other name starts the start-up sequence again.
    return (entry?.[1] ?? splashRoute)(settings);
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
    await context.push(pageRoute(PRODUCT_PAGE, () => <PDPPage {...props} />, props));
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
        () => <ListingPage arguments={args} searchEventModel={searchEventModel} />,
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
    await context.push(pageRoute("FiltersPage", () => <FiltersPage {...props} />));
  },

  /** The post viewer of a follow-us section, at post `index`. */
  navigateToFollowUsDetailsPage(context: BuildContext, section: PageSectionModel, index: number): void {
    void context.push(
      pageRoute("FollowUsDetailsWidget", () => <FollowUsDetailsWidget section={section} index={index} />),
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
const NOT_REOPENED = new Set([
  "/addressListing",
  "/addAddress",
  "/payment",
  "/orderProcessing",
  "/pendingPayment",
  "/orderCancellation",
  "/orderCancellationStatus",
]);

/** Whether an address may name this page for a reload to open again. */
export function isReopenableRoute(name: string): boolean {
  return !NOT_REOPENED.has(name) && routeTable.some(([known]) => known === name);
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
  void context.pushNamed(page.name, page.arguments);
}

/** The login and sign-up sheet's content; `onComplete` hears true after a login, false from its close control. */
export function loginSignupSheet(props: { onComplete?: (loggedIn: boolean) => void } = {}): ReactNode {
  return suspended(<LoginSignup {...props} />);
}

export function openWebView(context: BuildContext, title: string, url: string): void {
  const args: WebViewArguments = { scUrl: url, title, flag: true };
  void context.pushNamed("/webView", args);
}
