// The route table: the page of each name of the route map, with the check of its argument. Pages
// are reached only through their lazily loaded chunks (./pages), so each page is its own chunk;
// only the splash, the first screen of every cold start, comes with the entry. Registered as the
// module loads, so core's helpers build routes from it.
import { asAddressPageArguments } from "@/core/records/address_page_arguments";
import { asPaymentPageArguments } from "@/core/records/payment_page_arguments";
import { registerRouteTable } from "@/core/routes/app_pages";
import { getRootNavigator, type PageRoute, type RouteSettings } from "@/core/routes/navigation";
import { route } from "@/core/routes/page_route";
import type { WebViewArguments } from "@/core/routes/route_arguments";
import type { AppRouteName } from "@/core/routes/route_map";
import { Splash } from "@/splash/splash";
import {
  AddAddress,
  AddressListing,
  AddressListingProfile,
  AppYouTubePlayer,
  CartPage,
  CategoriesPage,
  ContactUs,
  EditProfile,
  HomeShell,
  KnowMorePage,
  ListingPage,
  NutritionistsQueryForm,
  OffersPage,
  OnBoardingPage,
  OrderCancellationPage,
  OrderCancellationStatus,
  OrderDetailPage,
  OrderListingPage,
  OrderProcessing,
  PaymentPage,
  PendingPayment,
  PersonalizedForm,
  Profile,
  RecommendedProduct,
  ReferEarnPage,
  ReviewOrderPage,
  ReviewsPage,
  SavedPaymentOptions,
  ScratchCardPage,
  SearchPage,
  SubscriptionPage,
  WebViewPage,
  WishlistPage,
  WriteReview,
  ZumviCashPage,
} from "./pages";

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
export const routeTable: ReadonlyArray<readonly [AppRouteName, RouteBuilder]> = [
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

/** The page route for these settings. */
export function generateRoute(settings: RouteSettings): PageRoute {
  const entry = routeTable.find(([name]) => name === settings.name);
  // Any other name starts the start-up sequence again.
  return (entry?.[1] ?? splashRoute)(settings);
}

registerRouteTable(generateRoute);
