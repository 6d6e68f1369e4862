// The product listing of a category, brand, goal, sale or search: the offer strip, the landing page's
// banners, the count and the products two to a row, with more as the list is scrolled to its end.
import { type UIEvent, useEffect, useReducer, useRef, useState } from "react";
import { EventDto } from "@/core/analytics/event_dto";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AppErrorState, AppLoadingState, AppMessageState } from "@/core/common/blocs/app_state";
import {
  InternetConnectivityBloc,
  InternetConnectivityGainedState,
} from "@/core/common/blocs/internet_connectivity_bloc";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader, shimmerListingWidget } from "@/core/common/widgets/loaders";
import { openLoginBottomSheet } from "@/core/common/widgets/login_bottom_sheet";
import { OfferBannerStrip, OfferBannerStripEnum } from "@/core/common/widgets/offer_strip";
import { VariantTileWidget } from "@/core/common/widgets/variant_tile_widget";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { ProductData } from "@/core/records/product_data";
import type { SearchEventModel } from "@/core/records/search_event_model";
import { AppRoutes } from "@/core/routes/app_routes";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { isNotNullOrEmpty } from "@/core/utils/convert";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { ListingBloc } from "../blocs/listing_bloc";
import {
  ListingAddToCartEvent,
  ListingBuyNowEvent,
  ListingMoreDataLoadingEvent,
  RefreshPageEvent,
} from "../blocs/listing_event";
import { ListingAddToCartFailedState, ListingBuyNowState } from "../blocs/listing_state";
import { DIET_GROUP } from "../blocs/sort_rules";
import { QuickFilters, SortAndFilterBar } from "./listing_controls";
import { EmptyListingWidget, ImagesGridListing, LoadingMoreRow, TopBanner } from "./listing_page_parts";
import {
  bannerGridSections,
  isEmptyListing,
  type ListingPageArguments,
  listingArguments,
  productCount,
  productRows,
  shownProducts,
  wantsNextPage,
} from "./listing_page_rules";
import "./listing_page.css";
import { useNavigator } from "@/core/routes/navigation";

/**
 * Used both for the logged screen event and for the FocusWidget around the list.
 */
export const LISTING_SCREEN = "Listing Page";
/**
 * The tile's margin is also subtracted from the blank that fills a row with one product. The two
 * uses must agree, or a last odd product would not line up with the column above it.
 */
export const TILE_MARGIN = 15;

export interface ListingPageProps {
  arguments: Record<string, unknown>;
  /** Given by the search page only: the submitted text's click record. */
  searchEventModel?: SearchEventModel;
}

/**
 * The prop is renamed to map because a module may not bind a variable called arguments. Both blocs
 * are provided above the view, which reads them through useBloc and thus has to be a component of
 * its own.
 */
export function ListingPage({ arguments: map, searchEventModel }: ListingPageProps) {
  // Parsed once, on the first render, so the bloc and the view work from the same args object. A
  // changed arguments prop does not restart a page that is already mounted.
  const [args] = useState(() => listingArguments(map));
  return (
    <BlocProvider create={() => new ListingBloc(args)}>
      <BlocProvider create={() => new InternetConnectivityBloc()}>
        <ListingPageView args={args} searchEventModel={searchEventModel} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Matches "PA-" anywhere in the key, not just at its start; a product without a navKey is not a
 * pack.
 */
const isPackKey = (navKey: string | undefined) => navKey?.includes("PA-") ?? false;

function ListingPageView({
  args,
  searchEventModel,
}: {
  args: ListingPageArguments;
  searchEventModel?: SearchEventModel;
}) {
  const bloc = useBloc(ListingBloc);
  const connectivity = useBloc(InternetConnectivityBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  useBlocState(connectivity);
  // Needed because addedNavKeys is a ref, and React does not render when a ref changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keys of the products added since the page last gained focus. The tiles receive this list, and
  // listingAddToCart uses it to choose between adding a product and opening the cart.
  const addedNavKeys = useRef<string[]>([]);
  const mounted = useRef(true);
  // Null while the list is not drawn, as during the first load or for an empty listing.
  const list = useRef<HTMLDivElement>(null);

  // The empty dependency list logs the screen once per mount.
  useEffect(() => {
    ZumviAnalyticsManager.instance.logScreenEvent(LISTING_SCREEN);
    // Set here and not just by useRef(true), because React's strict mode runs the cleanup and then
    // the effect again in development. Without this line the flag would stay false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A retry after a failed first page, or a new connection, starts the paging afresh.
  const callInitialApiOnPageLoad = () => bloc.startListing(args.url, searchEventModel);

  // Gaining a connection restarts the listing from its first page, even when products are already
  // shown.
  useBlocListener(connectivity, (s) => {
    if (s instanceof InternetConnectivityGainedState) callInitialApiOnPageLoad();
  });

  // One-off results are handled here, as opposed to the loading and error states, which the render
  // below reads from state.
  useBlocListener(bloc, (s) => {
    if (s instanceof ListingAddToCartFailedState) {
      // The add did not happen: the tile offers "Add to cart" again.
      addedNavKeys.current = addedNavKeys.current.filter((key) => key !== s.navKey);
      // The filtered list is in a ref, so the tile would keep its old button without this.
      rebuild();
    }
    // Tested apart from the failed add above, so a state that is both a failed add and a message
    // gets both treatments.
    if (s instanceof AppMessageState) showMessageSnackBar(s.message);
    else if (s instanceof ListingBuyNowState)
      void navigator.pushNamed("/reviewOrderPage", { crtId: s.cartId });
  });

  const listing = bloc.listingModel;
  const pageData = bloc.pageData;
  const count = productCount(listing, pageData);
  // Loading has two looks below: an overlay when there are products to keep on screen, and a
  // shimmer on white when there is no listing yet.
  const loading = state instanceof AppLoadingState;
  // Sizes are worked out from this width. At 360, a banner tile is 0.33 * 360 - 13 = 105.8 wide, a
  // shimmer tile 360 / 2 - 12 = 168 and the blank beside a single product 360 / 2 - 15 = 165.
  const screenWidth = DeviceSize.screenWidth();

  // Reports the click to both analytics managers. The promotion fields come from the page's
  // arguments, not from the product, so a purchase path can be tied to the promotion that opened
  // the listing.
  const handleProductClick = (position: number, product: ProductData) => {
    JXAmplifyManager.componentClickedWithProductDataModel(
      new EventDto({ eventName: "PRODUCT_CLICK", position, productData: product }),
      product,
    );
    ZumviAnalyticsManager.instance.setProductEvent("Product Clicked", product, {
      itemPosition: position,
      promotionId: args.promotionId,
      promotionName: args.promotionName,
    });
  };

  // The click is logged before navigation starts. The refresh waits until navigateToPDP has
  // settled, and is not reached if that call throws.
  const listingProductTileClicked = async (product: ProductData, position: number) => {
    handleProductClick(position, product);
    await AppRoutes.navigateToPDP(navigator, product.navKey, {
      promotionId: args.promotionId,
      promotionName: args.promotionName,
    });
    void bloc.add(new RefreshPageEvent());
  };

  // One button, two meanings: the first tap adds the product, and a further tap on the same key
  // opens the cart without adding again.
  const listingAddToCart = (product: ProductData, position: number) => {
    const key = product.navKey ?? "";
    const added = addedNavKeys.current.includes(key);
    // Built before the key is recorded, so the event's name reflects what the button offered at
    // the time of the tap.
    const eventDto = new EventDto({
      eventName: added ? "GO_TO_CART" : "ADD_TO_CART",
      position,
      productData: product,
    });
    if (added) {
      JXAmplifyManager.componentClickedWithProductDataModel(eventDto, product);
      void navigator.pushNamed("/cart");
      return;
    }
    ZumviAnalyticsManager.instance.setProductEvent("Product Added", product, {
      itemPosition: position,
      quantity: 1,
      promotionId: args.promotionId,
      promotionName: args.promotionName,
    });
    // The key is recorded before the bloc has answered, so the tile switches at once. For navKey
    // "PA-7" the list gains "PA-7" and the event carries the pack flag true and the same key; if
    // the add fails, the listener above uses that key to take the entry out again.
    addedNavKeys.current = [...addedNavKeys.current, key];
    rebuild();
    // The bloc takes both ids as strings, and a missing id becomes an empty one.
    void bloc.add(
      new ListingAddToCartEvent(
        String(product.id ?? ""),
        String(product.vendorId ?? ""),
        isPackKey(product.navKey),
        eventDto,
        key,
      ),
    );
  };

  // The product is held in the buy closure, so the login sheet can be given the purchase as its
  // callback without knowing which product was tapped.
  const handleBuyNow = (product: ProductData) => {
    const buy = () => void bloc.add(new ListingBuyNowEvent(product));
    if (bloc.isUserLoggedIn) buy();
    else void openLoginBottomSheet(navigator, buy);
  };

  // The scrollend event comes when scrolling has stopped, so the check does not run on every
  // movement. Listing and last-page flag are read from the bloc at that moment, not taken from the
  // render that created the handler.
  const onScrollEnd = (event: UIEvent<HTMLDivElement>) => {
    if (wantsNextPage(event.currentTarget, bloc.listingModel, bloc.isLastPage)) {
      void bloc.add(new ListingMoreDataLoadingEvent());
    }
  };

  // A banner without a link stays visible but does nothing when tapped.
  const openBannerLink = (lp: string | undefined) => {
    if (isNotNullOrEmpty(lp)) void new AppUrlManager().openPageFromUrl(navigator, lp);
  };

  // Requires that no listing is held: an error that arrives while products are shown leaves them
  // in place. The view below is also hidden during loading, so a retry replaces it with the
  // shimmer.
  const failedFirstLoad = !listing && state instanceof AppErrorState;
  // Shared by the diet chips inside the list and the bar beneath the page, so both act on the same
  // bloc and the same scroll position.
  const controls = {
    bloc,
    navigator,
    // The bar sits outside the list and can be used when the list is not drawn, hence the null
    // check.
    toTop: () => {
      if (list.current) list.current.scrollTop = 0;
    },
  };

  // The body has three independent layers: the listing, the retry view and the loader. The sort
  // bar stands outside them, so it keeps its place under an overlay, and pages opened from shop-by
  // leave it out. Rows are keyed by the position of their first product, which stays the same when
  // further products are appended at the end.
  return (
    <div data-testid="listing-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar height={50} elevation={3} title={args.name} isHome={false} showActions />
      <div className="listing-body" style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {listing && (
          <FocusWidget
            logScreenView={false}
            screenName={LISTING_SCREEN}
            onFocus={() => {
              // Each time the page gains focus the tiles start over with "Add to cart", for
              // instance after a visit to the cart, where the product may have been removed.
              addedNavKeys.current = [];
              // The focus callback may arrive after the page has been taken down, when there is
              // nothing left to render.
              if (mounted.current) rebuild();
            }}
          >
            {isEmptyListing(listing, pageData) ? (
              <EmptyListingWidget />
            ) : (
              <div
                ref={list}
                data-testid="listing-list"
                onScrollEnd={onScrollEnd}
                style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
              >
                <OfferBannerStrip
                  page={OfferBannerStripEnum.plp}
                  fromOfferBannerStrip={args.fromOfferBannerStrip}
                  data={bloc.menuPromotionalData}
                  context={navigator}
                />
                <TopBanner page={pageData} onOpen={openBannerLink} />
                {bannerGridSections(listing, pageData).map((section, i) => (
                  <ImagesGridListing
                    // biome-ignore lint/suspicious/noArrayIndexKey: sections carry no id; the page replaces them whole
                    key={i}
                    section={section}
                    side={0.33 * screenWidth - 13}
                    onOpen={openBannerLink}
                  />
                ))}
                {(listing.filters ?? [])
                  .filter((group) => group.nm === DIET_GROUP)
                  .map((group, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a listing holds its diet group once, or the same twice
                    <QuickFilters key={i} {...controls} group={group} />
                  ))}
                {count > 0 && (
                  <div style={{ padding: "12px 15px 4px" }}>
                    {StringText.textSemiBold600(`${count} Products available`, { size: 14 })}
                  </div>
                )}
                {productRows(shownProducts(listing)).map((row) => (
                  <div
                    key={row[0][1]}
                    className="listing-row"
                    style={{ display: "flex", justifyContent: "space-evenly", padding: "5px 0" }}
                  >
                    {row.map(([product, position]) => (
                      <VariantTileWidget
                        key={position}
                        product={product}
                        index={position}
                        margin={TILE_MARGIN}
                        addedNavKeys={addedNavKeys.current}
                        onTap={() => void listingProductTileClicked(product, position)}
                        onAddToCart={() => listingAddToCart(product, position)}
                        onBuyNow={() => handleBuyNow(product)}
                      />
                    ))}
                    {row.length === 1 && (
                      <div style={{ width: screenWidth / 2 - TILE_MARGIN, flexShrink: 0 }} />
                    )}
                  </div>
                ))}
                {bloc.isLastPage !== true && <LoadingMoreRow />}
              </div>
            )}
          </FocusWidget>
        )}
        {failedFirstLoad && !loading && (
          <LoadFailedView
            testId="listing-retry"
            title="We could not load these products."
            message={(state as AppErrorState).message}
            retryLabel="Retry"
            onRetry={callInitialApiOnPageLoad}
          />
        )}
        {loading &&
          (listing ? (
            <FullPageLoader />
          ) : (
            <div style={{ position: "absolute", inset: 0, background: AppColors.white.css }}>
              {shimmerListingWidget(screenWidth / 2 - 12)}
            </div>
          ))}
      </div>
      {!args.isFromShopBy && <SortAndFilterBar {...controls} />}
    </div>
  );
}
