// What the cart page and the review-order page share around their own blocks: the load states and
// their snack bar, the reload when the phone is online again, the scrolling body with its empty view
// and loaders, and PROCEED TO PAY's wait.
import { type ReactNode, useRef } from "react";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import {
  InternetConnectivityBloc,
  InternetConnectivityGainedState,
} from "@/core/common/blocs/internet_connectivity_bloc";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader, Shimmer, Skeleton } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { AppRoutes } from "@/core/routes/app_routes";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { CartBloc, type CheckoutAddress } from "../blocs/cart_bloc";
import { CartPageItemsLoadedEvent } from "../blocs/cart_event";
import "./cart_page.css";
import { itemCountOf } from "@/core/common/widgets/cart_summary_rules";
import { useNavigator } from "@/core/routes/navigation";
import { EmptyCartWidget } from "./cart_sections";
import { openCartLoginSheet } from "./cart_sheets";

/**
 * PROCEED TO PAY on both pages: a guest logs in first and stays; otherwise `go` gets the cart's
 * address once the checks it waits for have answered. A tap meanwhile is the same tap.
 */
export function useProceedToPay(
  go: (checkout: Exclude<CheckoutAddress, { kind: "unavailable" }>) => void,
): () => void {
  const bloc = useBloc(CartBloc);
  const navigator = useNavigator();
  const proceeding = useRef(false);
  return () => {
    hideKeyBoard();
    if (!bloc.isUserLoggedIn()) {
      void openCartLoginSheet(navigator, bloc, () => {});
      return;
    }
    if (proceeding.current) return;
    proceeding.current = true;
    void bloc
      .checkoutReady()
      .then((checkout) => {
        if (!bloc.isClosed && checkout.kind !== "unavailable") go(checkout);
      })
      .finally(() => {
        proceeding.current = false;
      });
  };
}

export interface CartPageLoad {
  state: AppState;
  count: number;
  loading: boolean;
  showShimmer: boolean;
  /** The message of a first load that failed: no cart to show, which is no empty cart either. */
  failure: string | undefined;
  retry: () => void;
}

/** The page's CartBloc states: a failure shows its message, any other state goes to `onState`. */
export function useCartPageLoad(onState?: (state: AppState) => void): CartPageLoad {
  const bloc = useBloc(CartBloc);
  const connectivity = useBloc(InternetConnectivityBloc);
  const state = useBlocState(bloc);
  useBlocState(connectivity);
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) showMessageSnackBar(s.message);
    else onState?.(s);
  });
  useBlocListener(connectivity, (s) => {
    if (s instanceof InternetConnectivityGainedState) void bloc.add(new CartPageItemsLoadedEvent());
  });
  const cart = bloc.cartModel;
  const loading = state instanceof AppLoadingState;
  return {
    state,
    count: itemCountOf(cart),
    loading,
    // Until the cart has loaded once, a failed try while never online is no empty cart.
    showShimmer: cart === undefined && (loading || connectivity.isFirstTime),
    failure: cart === undefined && state instanceof AppErrorState ? state.message : undefined,
    retry: () => void bloc.add(new CartPageItemsLoadedEvent()),
  };
}

export interface CartPageFrameProps {
  testId: string;
  bodyTestId: string;
  appBar: ReactNode;
  screenName: string;
  load: CartPageLoad;
  content: ReactNode;
  bottomBar: ReactNode;
}

export function CartPageFrame({
  testId,
  bodyTestId,
  appBar,
  screenName,
  load,
  content,
  bottomBar,
}: CartPageFrameProps) {
  const navigator = useNavigator();
  const { count, loading, showShimmer, failure } = load;
  return (
    <div
      data-testid={testId}
      className="cart-frame"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {appBar}
      <FocusWidget logScreenView screenName={screenName} onFocus={() => {}}>
        <div
          style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          <div
            data-testid={bodyTestId}
            style={{
              flex: 1,
              overflowY: "auto",
              background: (count > 0 ? AppColors.cartGrey : AppColors.white).css,
            }}
          >
            {!loading && !showShimmer && failure !== undefined ? (
              <LoadFailedView
                title="Your cart did not load"
                message={failure}
                retryLabel="RETRY"
                onRetry={load.retry}
              />
            ) : !loading && !showShimmer && count < 1 ? (
              <EmptyCartWidget onExplore={() => AppRoutes.goToHomePage(navigator)} />
            ) : (
              content
            )}
          </div>
          {showShimmer ? <ShimmerCartWidget /> : loading && <FullPageLoader />}
        </div>
      </FocusWidget>
      {bottomBar}
    </div>
  );
}

/** The cart's loading placeholder, on both pages. */
export function ShimmerCartWidget() {
  const card = (i: number) => (
    <div
      key={i}
      style={{
        background: AppColors.white.css,
        borderRadius: 8,
        boxShadow: `0 2px 8px ${AppColors.cardShadow.css}`,
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div style={{ display: "flex", gap: 12 }}>
        <Skeleton width={80} height={80} radius={8} />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 10 }}>
          <Skeleton width="100%" height={14} radius={8} />
          <Skeleton width="70%" height={14} radius={8} />
          <div style={{ display: "flex", gap: 10 }}>
            <Skeleton width="50%" height={14} radius={8} />
            <Skeleton width="50%" height={14} radius={8} />
          </div>
        </div>
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <Skeleton width="50%" height={14} radius={8} />
        <Skeleton width="50%" height={14} radius={8} />
      </div>
    </div>
  );
  return (
    <div
      data-testid="cart-shimmer"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: AppColors.white.css,
        padding: 12,
      }}
    >
      <Shimmer style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {[0, 1, 2, 3, 4].map(card)}
      </Shimmer>
    </div>
  );
}

export function shimmerCartWidget(): ReactNode {
  return <ShimmerCartWidget />;
}
