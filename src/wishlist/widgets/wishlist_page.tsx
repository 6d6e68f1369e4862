// The wishlist: the saved products two to a row, each opening its product page, moving to the cart
// or going; an empty view that leads back to shopping. The list is read again each time the page shows.

import { useReducer, useRef } from "react";
import { EventDto } from "@/core/analytics/event_dto";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import { routeObserver } from "@/core/common/singleton/app_globals";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { WishlistListingProductTile } from "@/core/common/widgets/listing_product_tile";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader, shimmerListingWidget } from "@/core/common/widgets/loaders";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { AppButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { ProductData } from "@/core/records/product_data";
import { AppRoutes } from "@/core/routes/app_routes";
import { useNavigator, useRouteAware } from "@/core/routes/navigation";
import {
  ListingAddToCartEvent,
  ListingAddToCartFailedState,
  ListingBuyNowState,
  ListingRemoveWishlistEvent,
  RefreshPageEvent,
} from "@/listing";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { SearchDataEvent } from "@/search";
import { type ShownEntry, WishlistBloc } from "../blocs/wishlist_bloc";

/**
 * Used both for the focus widget's screen name and for the screen event logged on return, so the
 * two report the same name.
 */
export const WISHLIST_SCREEN = "Wishlist Page";
const EMPTY_WISHLIST_ANIMATION = "assets/animations/empty_wishlist.json";

/**
 * The provider sits in a component of its own because WishlistPageView looks the bloc up from a
 * provider above it. The bloc, and with it the loaded list, belongs to this one mounted page.
 */
export function WishlistPage() {
  return (
    <BlocProvider create={() => new WishlistBloc()}>
      <WishlistPageView />
    </BlocProvider>
  );
}

/** Rows of two, cards numbered from 1. */
function rowsOf(items: readonly ShownEntry[]): [ShownEntry, number][][] {
  // With three items, i = 0 gives a row with cards 1 and 2, and i = 2 gives a row with card 3
  // alone. No row is ever empty, which the page relies on when it takes the first card's number as
  // the row's key; an empty list gives no rows.
  const rows: [ShownEntry, number][][] = [];
  for (let i = 0; i < items.length; i += 2)
    rows.push(items.slice(i, i + 2).map((entry, j) => [entry, i + j + 1]));
  return rows;
}

/**
 * Packs are told from variants by the "PA-" in their key, the same test the bloc uses when it
 * deletes an entry. A product without a key counts as a variant.
 */
const isPack = (product: ProductData) => product.navKey?.includes("PA-") ?? false;

function WishlistPageView() {
  const bloc = useBloc(WishlistBloc);
  const navigator = useNavigator();
  // The list itself is not in the state but in a field of the bloc, so this subscription is what
  // makes the page draw again after a load.
  const state = useBlocState(bloc);
  // The counter's value is never read; raising it just forces another render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // One-off effects belong in this listener and not in the render, where they would run again each
  // time the page is drawn with the same state.
  useBlocListener(bloc, (s) => {
    // A move to cart that did not happen says so; the entry stays in the list.
    if (s instanceof ListingAddToCartFailedState) showMessageSnackBar(s.message);
    else if (s instanceof ListingBuyNowState)
      void navigator.pushNamed("/reviewOrderPage", { crtId: s.cartId });
  });
  // The screen view is logged on a return from a page above, not on the first display.
  useRouteAware(routeObserver, {
    didPopNext: () => ZumviAnalyticsManager.instance.logScreenEvent(WISHLIST_SCREEN),
  });

  // The bloc replaces this list only after a successful load, so the old entries stay on screen
  // during a reload, a move or a delete, and remain when one of those fails.
  const items = bloc.wishlistItems;
  // True from the first render, since the bloc starts in the loading state; without it the empty
  // view would flash before the first answer.
  const loading = state instanceof AppLoadingState;

  // Card numbers start at 1, so the first tile reports position 1.
  const onView = (product: ProductData, number: number) =>
    JXAmplifyManager.componentClickedWithProductDataModel(
      new EventDto({ eventName: "PRODUCT_VIEW", position: number, productData: product }),
      product,
      { isViewEvent: true },
    );

  const onTap = async (product: ProductData, number: number) => {
    JXAmplifyManager.componentClickedWithProductDataModel(
      new EventDto({ eventName: "PRODUCT_CLICK", position: number + 1, productData: product }),
      product,
    );
    ZumviAnalyticsManager.instance.setProductEvent("Product Clicked", product, { itemPosition: number });
    await AppRoutes.navigateToPDP(navigator, product.navKey);
    // Sent once navigateToPDP has settled. It makes the bloc emit a plain default state and reads
    // nothing from the store; a fresh list comes from the focus handler below.
    void bloc.add(new RefreshPageEvent());
  };

  // The analytics event goes out at the tap, before the store has answered. The bloc then does the
  // add, the removal from the wishlist and the reload in that order, so nothing here touches the
  // list directly.
  const onMoveToCart = (product: ProductData, number: number) => {
    ZumviAnalyticsManager.instance.setProductEvent("Product Added", product, {
      itemPosition: number,
      quantity: 1,
    });
    // Ids travel as strings, and a missing one becomes an empty string. The key passed last comes
    // back in ListingAddToCartFailedState, which names the product that was refused.
    void bloc.add(
      new ListingAddToCartEvent(
        String(product.id ?? ""),
        String(product.vendorId ?? ""),
        isPack(product),
        new EventDto({ eventName: "ADD_TO_CART", position: number, productData: product }),
        product.navKey ?? "",
      ),
    );
  };

  // The bloc works out from the key whether a pack or a variant is deleted, so the key must go
  // along with the id. The tile disappears when the reload that follows brings a list without it,
  // not at the tap.
  const deleteWishlistItem = (product: ProductData) =>
    void bloc.add(
      new ListingRemoveWishlistEvent(
        product.id ?? 0,
        product.navKey ?? "",
        new EventDto({ itemName: product.nm ?? "", eventName: "REMOVE_FROM_WISHLIST", productData: product }),
      ),
    );

  // The order of the choices matters: an error with nothing to show gives the failure view, then
  // any entries or a running load give the list, and the empty view is left for a finished load
  // without entries. An error while entries are held keeps them on screen. The loader is a sibling
  // of the scrolling box, so it lies over the list without unmounting it; with no entries yet, a
  // white layer with placeholders covers the area instead.
  return (
    <div data-testid="wishlist-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar height={50} elevation={3} title="Wishlist" isHome={false} showActions />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <FocusWidget
          logScreenView={false}
          screenName={WISHLIST_SCREEN}
          onFocus={() => {
            // This is also what starts the first load: the bloc's constructor registers its
            // handlers but requests nothing.
            void bloc.add(new SearchDataEvent());
            rebuild();
          }}
        >
          <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
            {state instanceof AppErrorState && items.length === 0 ? (
              // The list did not load: that is no empty wishlist.
              <LoadFailedView
                title="Your wishlist did not load"
                message={state.message}
                retryLabel="RETRY"
                onRetry={() => void bloc.add(new SearchDataEvent())}
              />
            ) : items.length > 0 || loading ? (
              <div data-testid="wishlist-items">
                {items.length > 0 && (
                  <div style={{ padding: "12px 10px 8px" }}>
                    {StringText.textSemiBold600(`${items.length} Products available`, { size: 14 })}
                  </div>
                )}
                {rowsOf(items).map((row) => (
                  <div
                    key={row[0][1]}
                    style={{
                      display: "flex",
                      justifyContent: "space-between",
                      gap: 10,
                      margin: "0 10px 10px",
                    }}
                  >
                    {row.map(([entry, number]) => (
                      <WishlistListingProductTile
                        key={entry.productData.navKey ?? number}
                        product={entry.productData}
                        number={number}
                        onView={() => onView(entry.productData, number)}
                        onTap={() => void onTap(entry.productData, number)}
                        onMoveToCart={() => onMoveToCart(entry.productData, number)}
                        onClose={() => deleteWishlistItem(entry.productData)}
                      />
                    ))}
                  </div>
                ))}
              </div>
            ) : (
              <EmptyWishlist onStart={() => AppRoutes.goToHomePage(navigator)} />
            )}
          </div>
        </FocusWidget>
        {loading &&
          (items.length > 0 ? (
            <FullPageLoader />
          ) : (
            <div style={{ position: "absolute", inset: 0, background: AppColors.white.css }}>
              {shimmerListingWidget(DeviceSize.screenWidth({ ratio: 0.5 }) - 15)}
            </div>
          ))}
      </div>
    </div>
  );
}

function EmptyWishlist({ onStart }: { onStart: () => void }) {
  // The element does not exist until the first render is committed, so the hook is given the ref
  // rather than the element. The animation's box takes the height left over by the text and the
  // button, but at least 160 pixels.
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, { path: EMPTY_WISHLIST_ANIMATION, loop: true });
  return (
    <div data-testid="wishlist-empty" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div ref={box} style={{ flex: 1, minHeight: 160 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "0 24px 24px" }}>
        {StringText.textBold800("Your wishlist is empty!", { size: 18, alignment: "center" })}
        {StringText.textRegular400("Explore and save your favourite products", {
          size: 14,
          alignment: "center",
        })}
      </div>
      <AppButton size="large" onClick={onStart} label="START SHOPPING" style={{ margin: "0 16px 16px" }} />
    </div>
  );
}
