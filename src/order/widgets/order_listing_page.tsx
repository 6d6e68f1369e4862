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
import { type VerloopOrderContext, wrapToVerloop } from "@/core/common/widgets/chat_wrapper";
import { ProgressTimer } from "@/core/common/widgets/countdown";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader, Shimmer, Skeleton } from "@/core/common/widgets/loaders";
import { ReferOrderBannerView } from "@/core/common/widgets/refer_order_banner_view";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { ButtonItem, filledButtonStyle } from "@/core/extension/button_extension";
import { decorationStyle, myOrderBoxDecoration } from "@/core/extension/decorations";
import { ListSpacing } from "@/core/extension/list_extension";
import { StringText } from "@/core/extension/text_style";
import type { OrderModel } from "@/core/records/order_model";
import { OrderStatusType } from "@/core/records/order_status_type";
import { AppRoutes } from "@/core/routes/app_routes";
import { useNavigator } from "@/core/routes/navigation";
import type { BuildContext } from "@/core/routes/route_arguments";
import { checkIsWorkingHour, launchEmailIntent, launchPhoneDialer } from "@/core/utils/app_launcher";
import { showNonWorkingHoursAlert } from "@/core/utils/app_launcher_alert";
import { RemoteConfig } from "@/core/utils/remote_config";
import { feedbackAddress, openFeedBackUrl } from "@/core/utils/web_pages";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { showDialog } from "@/platform/navigation/modal_routes";
import { OrderListingBloc } from "../blocs/order_listing_bloc";
import { CancelPendingPaymentEvents, GetRecentOrderEvent, ReOrderEvent } from "../blocs/order_listing_event";
import { ReOrderState } from "../blocs/order_listing_state";
import { Column, Icon, OrderBasePage, OrderDivider } from "./order_base_page";
import { actionRowOf, helpFormOf, opensCancellation, wantsNextPage } from "./order_listing_rules";
import { showOrderErrorMessage } from "./order_messages";
import { OrderPageFrame } from "./order_page_frame";
import { OrderLineItemView } from "./order_tracking_views";

const HELP_SOURCE = "My orders - cancel CTA";
export const NOT_CANCELLABLE_TITLE = "Thank you for ordering from us!";
export const NOT_CANCELLABLE_MESSAGE =
  "Since the order has been shipped, we might not be able to cancel the order now from our end.Kindly deny the package for easy refund when the delivery person attempts delivery.";

export function OrderListingPage() {
  return (
    <BlocProvider create={() => new OrderListingBloc()}>
      <OrderListingView />
    </BlocProvider>
  );
}

/** What the chat is told about the order. */
function chatFields(order: OrderModel): VerloopOrderContext {
  return {
    edd: order.lineItems[0]?.estDeliveryDate ?? "",
    order_date: order.orderDate,
    order_status: order.orderStatus ?? "",
    order_id: order.gId ?? "",
    amount: Math.trunc(order.orderAmount ?? 0),
  };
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

interface OrderCardProps {
  order: OrderModel;
  position: number;
  context: BuildContext;
  trackingAddress: (awbNumber: string) => string;
  onReorder: () => void;
  onCancelPayment: () => void;
  onCancelOrder: () => void;
}

function OrderCard({
  order,
  position,
  context,
  trackingAddress,
  onReorder,
  onCancelPayment,
  onCancelOrder,
}: OrderCardProps) {
  const waiting = order.orderStatusType === OrderStatusType.ORDER_PAYMENT_PENDING;
  const rows = [
    <Column key="status" gap={15}>
      {OrderBasePage.getOrderStatusView(order, context, onReorder)}
      <OrderDivider />
    </Column>,
    ...order.lineItems.map((line, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the same product may be two lines of one order
      <OrderLineItemView key={`line-${i}`} context={context} line={line} trackingAddress={trackingAddress} />
    )),
  ];
  if (waiting) {
    rows.push(
      <Column key="pending" gap={15}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <Column gap={4} style={{ alignItems: "center" }}>
            <Icon name="order/timer_clock" />
            <span style={{ whiteSpace: "pre-line" }}>
              {StringText.textMedium500("Remaining\nTime", { size: 14, alignment: "center" })}
            </span>
          </Column>
          <div style={{ flex: 1 }}>
            <ProgressTimer alignEnd seconds={order.timeInSecondsLeftForPendingPayment ?? 0} />
          </div>
        </div>
        <OrderDivider />
        <CancelPaymentRow order={order} position={position} onCancel={onCancelPayment} />
      </Column>,
    );
  } else if (order.lineItems.length > 0) {
    rows.push(<ActionRow key="actions" order={order} context={context} onCancelOrder={onCancelOrder} />);
  }
  return (
    <div
      data-testid="order-card"
      data-gid={order.gId ?? ""}
      style={{ background: AppColors.orderCardFrame.css, borderRadius: 12 }}
    >
      <div
        style={{
          ...decorationStyle(myOrderBoxDecoration()),
          padding: 12,
          boxShadow: `0 2px 6px ${AppColors.cardShadow.css}`,
        }}
      >
        {ListSpacing.getVerticalEqualSpacing(rows, 15)}
      </div>
      {position === 1 && RemoteConfig.instance.isReferEarn && <ReferOrderBannerView />}
    </div>
  );
}

function CancelPaymentRow({
  order,
  position,
  onCancel,
}: {
  order: OrderModel;
  position: number;
  onCancel: () => void;
}) {
  const event = (isView: boolean) =>
    JXAmplifyManager.awsAddPendingOrderEvent("Cancel Order", order.paymentMode ?? "", String(position), {
      isView,
    });
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={() => event(true)}>
      <button
        type="button"
        aria-label="Cancel Order"
        onClick={() => {
          event(false);
          onCancel();
        }}
        style={{
          width: "100%",
          height: 36,
          borderRadius: 18,
          border: `1px solid ${AppColors.borderGrey.css}`,
          background: AppColors.white.css,
          cursor: "pointer",
        }}
      >
        {StringText.textSemiBold600("Cancel Payment", { alignment: "center" })}
      </button>
    </FocusWidget>
  );
}

const actionBox = {
  height: 30,
  padding: "0 10px",
  display: "flex",
  alignItems: "center",
  gap: 4,
  borderRadius: 6,
  cursor: "pointer",
  whiteSpace: "nowrap",
} as const;

function ActionRow({
  order,
  context,
  onCancelOrder,
}: {
  order: OrderModel;
  context: BuildContext;
  onCancelOrder: () => void;
}) {
  const rc = RemoteConfig.instance;
  const row = actionRowOf(order, new Date());
  const help = helpFormOf({
    isVerloopEnabled: rc.isVerloopEnabled,
    isNonWorkingHours: rc.isNonWorkingHours,
    isWorkingHour: () => checkIsWorkingHour(),
  });
  const plain = { ...actionBox, border: 0, background: "none", padding: 0 };
  const call = async () => {
    JXAmplifyManager.addEventWithOrderModel("CALL SUPPORT", order);
    if (rc.isNonWorkingHours) {
      showNonWorkingHoursAlert(context, HELP_SOURCE, order);
      return;
    }
    try {
      await launchPhoneDialer(rc.customerCarePhone);
    } catch (error) {
      showOrderErrorMessage(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div
      data-testid="order-actions"
      style={{ display: "flex", alignItems: "center", gap: 10, flexWrap: "wrap" }}
    >
      {row.cancelOrder && (
        <button type="button" aria-label="Cancel Order" onClick={onCancelOrder} style={plain}>
          <Icon name="close_circle" size={18} />
          {StringText.textBold800("Cancel Order", { size: 12 })}
        </button>
      )}
      {row.returnProduct && (
        <button
          type="button"
          aria-label="Return Product"
          onClick={() => {
            JXAmplifyManager.addEventWithOrderModel("Return Product", order);
            void launchEmailIntent(rc.customerCareEmail);
          }}
          style={plain}
        >
          <Icon name="order/order_return_black" size={18} />
          {StringText.textBold800("Return Product", { size: 12 })}
        </button>
      )}
      <span style={{ flex: 1 }} />
      {row.rateOrder && (
        <button
          type="button"
          aria-label="Rate Your Order"
          onClick={() => openFeedBackUrl(context, feedbackAddress(order.gId ?? ""))}
          style={{ ...actionBox, border: 0, background: AppColors.primary.css }}
        >
          {StringText.textSemiBold600("Rate Your Order", { size: 12, color: AppColors.white })}
        </button>
      )}
      {help.kind === "chat" ? (
        wrapToVerloop(
          <button
            type="button"
            aria-label="NEED HELP?"
            style={{
              ...actionBox,
              border: `1px solid ${AppColors.black26.css}`,
              background: AppColors.white.css,
            }}
          >
            {StringText.textBold800("Need Help?", { size: 12 })}
          </button>,
          HELP_SOURCE,
          chatFields(order),
        )
      ) : (
        <button
          type="button"
          aria-label="CALL SUPPORT"
          onClick={() => void call()}
          style={{
            ...actionBox,
            border: `1px solid ${AppColors.black26.css}`,
            background: AppColors.white.css,
          }}
        >
          {help.label === "Call Support" && <Icon name="order/order_call" size={16} />}
          {StringText.textBold800(help.label, { size: 12 })}
        </button>
      )}
    </div>
  );
}

/** The pop-up of Cancel Order on an order that is under way; resolves when it closes. */
function showPopUpNotCancellable(
  context: BuildContext,
  order: OrderModel,
  onClosed: () => void,
): Promise<unknown> {
  const close = () => {
    onClosed();
    context.pop();
  };
  return showDialog(
    () => (
      <div
        data-testid="not-cancellable-popup"
        style={{
          background: AppColors.white.css,
          borderRadius: 8,
          padding: "12px 20px 20px",
          position: "relative",
        }}
      >
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{ position: "absolute", top: 8, right: 8, border: 0, background: "none", cursor: "pointer" }}
        >
          <Icon name="close_circle" size={24} />
        </button>
        <Column gap={16} style={{ paddingTop: 24 }}>
          {StringText.textSemiBold600(NOT_CANCELLABLE_TITLE, {
            size: 16,
            alignment: "center",
            color: AppColors.black,
            lineHeight: 22,
          })}
          {StringText.textRegular400(NOT_CANCELLABLE_MESSAGE, {
            size: 14,
            alignment: "center",
            lineHeight: 20,
          })}
          {ButtonItem.getTextBackgroundBtn(
            "OK",
            () => {
              JXAmplifyManager.addEventWithOrderModel("OK", order);
              close();
            },
            { height: 42 },
          )}
          {wrapToVerloop(
            <button
              type="button"
              aria-label="SUPPORT"
              style={{
                width: "100%",
                height: 40,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: AppColors.white.css,
                border: `0.8px solid ${AppColors.primary.css}`,
                borderRadius: 6,
                cursor: "pointer",
              }}
            >
              {StringText.textBold800("SUPPORT", { size: 14, color: AppColors.black })}
            </button>,
            HELP_SOURCE,
            chatFields(order),
          )}
        </Column>
      </div>
    ),
    { navigator: context, barrierDismissible: false, borderRadius: 8, name: "notCancellablePopUp" },
  );
}

function NoOrderWidget({ onOrderNow }: { onOrderNow: () => void }) {
  const animation = useRef<HTMLDivElement>(null);
  useLottie(animation, { path: "/assets/animations/empty_order.json", loop: true });
  return (
    <div
      data-testid="no-orders"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: "20px 24px 40px",
        boxSizing: "border-box",
      }}
    >
      <div ref={animation} style={{ flex: 1, minHeight: 120 }} />
      {StringText.textBold800("No orders yet!", { size: 18, alignment: "center", lineHeight: 22 })}
      {StringText.textRegular400("Explore and order to start your fitness journey with us!", {
        alignment: "center",
        color: AppColors.emptyOrderText,
      })}
      <button
        type="button"
        onClick={() => {
          JXAmplifyManager.addEventsWithName("ORDER_NOW");
          onOrderNow();
        }}
        style={{ ...filledButtonStyle, width: "100%" }}
      >
        ORDER NOW
      </button>
    </div>
  );
}

function ShimmerCard() {
  const line = (width?: number) => <Skeleton height={12} width={width} radius={6} />;
  return (
    <div
      style={{
        ...decorationStyle(myOrderBoxDecoration()),
        height: 250,
        padding: 12,
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      <Shimmer style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <div style={{ display: "flex", gap: 10 }}>
          <Skeleton height={35} width={35} radius={6} />
          <Column gap={8} style={{ flex: 1 }}>
            {line(60)}
            {line()}
          </Column>
        </div>
        <OrderDivider />
        <div style={{ display: "flex", gap: 10 }}>
          <Skeleton height={55} width={55} radius={6} />
          <Column gap={8} style={{ flex: 1 }}>
            {line()}
            {line()}
          </Column>
        </div>
        <OrderDivider />
        {line()}
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <Skeleton height={24} width={120} radius={6} />
        </div>
      </Shimmer>
    </div>
  );
}

function ShimmerOrderListingPage() {
  return (
    <div
      data-testid="order-shimmer"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: 12,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        background: AppColors.orderPageGrey.css,
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <ShimmerCard key={i} />
      ))}
    </div>
  );
}
