// "My Orders" ("/orderListing"): the user's orders as cards, newest first, with the payments still
// waiting among them; another page loads as the list's end comes into view and on each return to
// the page. Each card offers what its status allows: details, reorder, cancellation, return, rating,
// help, the cancellation of a waiting payment and the shipment's tracking.
import { type ReactNode, type UIEvent, useRef } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
} from "@/core/common/blocs/app_state";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { decorationStyle, myOrderBoxDecoration } from "@/core/extension/decorations";
import { AppRoutes } from "@/core/routes/app_routes";
import { useNavigator } from "@/core/routes/navigation";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { OrderListingBloc } from "../blocs/order_listing_bloc";
import { CancelPendingPaymentEvents, GetRecentOrderEvent, ReOrderEvent } from "../blocs/order_listing_event";
import { ReOrderState } from "../blocs/order_listing_state";
import { showPopUpNotCancellable } from "./not_cancellable_popup";
import { OrderCard } from "./order_card";
import { NoOrderWidget, ShimmerOrderListingPage } from "./order_listing_placeholders";
import { opensCancellation, wantsNextPage } from "./order_listing_rules";
import { showOrderErrorMessage } from "./order_messages";
import { OrderPageFrame } from "./order_page_frame";

export function OrderListingPage() {
  return (
    <BlocProvider create={() => new OrderListingBloc()}>
      <OrderListingView />
    </BlocProvider>
  );
}

export function OrderListingView() {
  const bloc = useBloc(OrderListingBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // True while the not-cancellable pop-up is open.
  const isPopUpShown = useRef(false);

  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) showOrderErrorMessage(s.message);
    else if (s instanceof ReOrderState) void navigator.pushNamed("/cart");
  });

  const onFocus = () => {
    if (bloc.isClosed) return;
    void bloc.add(new GetRecentOrderEvent());
    if (isPopUpShown.current) {
      isPopUpShown.current = false;
      navigator.pop();
    }
  };

  const onScrollEnd = (event: UIEvent<HTMLDivElement>) => {
    if (wantsNextPage(bloc.orders.length, event.currentTarget)) void bloc.add(new GetRecentOrderEvent());
  };

  const showsShimmer = state instanceof AppDefaultState || state instanceof AppShowShimmerState;
  // The first page of placed orders did not load: that is no empty order history. The payments
  // waiting stay listed under the message, and the retry brings them again.
  const failure = bloc.firstPageFailure;
  const failed = failure !== undefined && (
    <LoadFailedView
      title="Your orders did not load"
      message={failure}
      retryLabel="RETRY"
      onRetry={() => void bloc.add(new GetRecentOrderEvent())}
    />
  );
  let body: ReactNode;
  if (showsShimmer) body = <ShimmerOrderListingPage />;
  else if (failed && bloc.orders.length === 0) body = failed;
  else if (bloc.orders.length > 0 || !bloc.noOrdersFound)
    body = (
      <div
        data-testid="order-list"
        onScrollEnd={onScrollEnd}
        style={{
          height: "100%",
          overflowY: "auto",
          background: AppColors.orderPageGrey.css,
          padding: "10px 12px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {failed && <div style={decorationStyle(myOrderBoxDecoration())}>{failed}</div>}
        {bloc.orders.map((order, i) => (
          <OrderCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a pending payment and its placed order share a gateway id
            key={`${order.gId ?? ""}-${i}`}
            order={order}
            position={i + 1}
            context={navigator}
            trackingAddress={(awbNumber) => bloc.trackOrderAddress(awbNumber)}
            onReorder={() => void bloc.add(new ReOrderEvent(order.boId ?? 0))}
            onCancelPayment={() =>
              void bloc.add(new CancelPendingPaymentEvents(order.pendingShoppingCartId ?? 0))
            }
            onCancelOrder={() => {
              JXAmplifyManager.addEventWithOrderModel("Cancel Order", order);
              if (opensCancellation(order)) {
                // Back on this page the list loads from the first page again, to show the change.
                bloc.loadFromFirstPage();
                void navigator.pushNamed("/orderCancellation", order);
              } else {
                // The pop-up changes nothing: the list keeps its pages and its place.
                isPopUpShown.current = true;
                void showPopUpNotCancellable(navigator, order, () => {
                  isPopUpShown.current = false;
                });
              }
            }}
          />
        ))}
      </div>
    );
  else body = <NoOrderWidget onOrderNow={() => AppRoutes.goToHomePage(navigator)} />;

  return (
    <OrderPageFrame
      testId="order-listing-page"
      title="My Orders"
      screenName="Order Listing Page"
      onFocus={onFocus}
      overlay={state instanceof AppLoadingState && <FullPageLoader />}
    >
      {body}
    </OrderPageFrame>
  );
}
