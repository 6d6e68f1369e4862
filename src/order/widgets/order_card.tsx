// One card of the order list: the order's status block and lines, then the payment countdown with
// Cancel Payment for a payment still waiting, or the row of what the order allows (cancel, return,
// rating, help).
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { type VerloopOrderContext, wrapToVerloop } from "@/core/common/widgets/chat_wrapper";
import { ProgressTimer } from "@/core/common/widgets/countdown";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { ReferOrderBannerView } from "@/core/common/widgets/refer_order_banner_view";
import { AppColors } from "@/core/constant/color";
import { AppButton, TileButton } from "@/core/extension/buttons";
import { decorationStyle, myOrderBoxDecoration } from "@/core/extension/decorations";
import { ListSpacing } from "@/core/extension/list_extension";
import { StringText } from "@/core/extension/text_style";
import type { OrderModel } from "@/core/records/order_model";
import { OrderStatusType } from "@/core/records/order_status_type";
import type { BuildContext } from "@/core/routes/route_arguments";
import { checkIsWorkingHour, launchEmailIntent, launchPhoneDialer } from "@/core/utils/app_launcher";
import { showNonWorkingHoursAlert } from "@/core/utils/app_launcher_alert";
import { RemoteConfig } from "@/core/utils/remote_config";
import { feedbackAddress, openFeedBackUrl } from "@/core/utils/web_pages";
import { OrderBasePage } from "./order_base_page";
import { actionRowOf, helpFormOf } from "./order_listing_rules";
import { showOrderErrorMessage } from "./order_messages";
import { OrderLineItemView } from "./order_tracking_views";
import { Column, Icon, OrderDivider } from "./order_view_parts";
import "./order_buttons.css";

/**
 * Goes both to the chat wrapper and to the alert for non-working hours, so the two help paths name
 * the same source.
 */
export const HELP_SOURCE = "My orders - cancel CTA";

/** What the chat is told about the order. */
export function chatFields(order: OrderModel): VerloopOrderContext {
  // The delivery date is taken from the first line alone, and an order without lines sends an
  // empty one. The amount loses its fraction without rounding, so 499.99 is sent as 499, and a
  // missing amount becomes 0.
  return {
    edd: order.lineItems[0]?.estDeliveryDate ?? "",
    order_date: order.orderDate,
    order_status: order.orderStatus ?? "",
    order_id: order.gId ?? "",
    amount: Math.trunc(order.orderAmount ?? 0),
  };
}

/**
 * The card keeps no state of its own: what a tap on reorder or on either cancellation does is left
 * to the callbacks, which the list page binds to this order.
 */
interface OrderCardProps {
  order: OrderModel;
  /**
   * Counted from 1, as the list passes its index plus one. The banner test below and the pending
   * payment events rely on that.
   */
  position: number;
  context: BuildContext;
  /**
   * Passed on to each line view, so the card itself needs no knowledge of how the address is
   * built.
   */
  trackingAddress: (awbNumber: string) => string;
  onReorder: () => void;
  onCancelPayment: () => void;
  /**
   * Reports the tap and nothing more; the list page decides between opening the cancellation and
   * showing the pop-up.
   */
  onCancelOrder: () => void;
}

/**
 * Collects the card's parts in one array, status block first, then the order lines, then at most
 * one closing row, and lets ListSpacing put the same gap of 15 between them. The entries need
 * distinct keys because they are rendered as a list.
 */
export function OrderCard({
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
  // The two closing rows exclude each other: a payment still waiting gets the countdown and Cancel
  // Payment, and none of the order actions. An order that is not waiting and has no lines gets
  // neither, so its card ends after the status block.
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
  // The outer box is there to hold the referral banner beneath the white card. The banner appears
  // under the first card of the list, and then just when the remote configuration turns it on.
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

/**
 * Reports the row twice to analytics, once as seen when it gains focus and once as tapped, through
 * the same event helper.
 */
function CancelPaymentRow({
  order,
  position,
  onCancel,
}: {
  order: OrderModel;
  position: number;
  onCancel: () => void;
}) {
  // isView separates the two uses: true for the row being seen, false for the tap. The position is
  // sent as text and a missing payment mode as an empty string.
  const event = (isView: boolean) =>
    JXAmplifyManager.awsAddPendingOrderEvent("Cancel Order", order.paymentMode ?? "", String(position), {
      isView,
    });
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={() => event(true)}>
      <AppButton
        variant="outlined"
        tone="neutral"
        pill
        block
        aria-label="Cancel Order"
        onClick={() => {
          // The tap is logged before the callback runs, so the record does not depend on how the
          // cancellation ends.
          event(false);
          onCancel();
        }}
        className="order-cancel-payment"
      >
        {StringText.textSemiBold600("Cancel Payment", { alignment: "center" })}
      </AppButton>
    </FocusWidget>
  );
}

/**
 * Makes two separate choices on each render: actionRowOf says which order buttons appear,
 * helpFormOf whether help is a chat or a call. The help button is drawn in either case, even when
 * the order allows nothing else.
 */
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
  // The current time is taken anew on each render. No timer is set here, so a rule that depends on
  // the time changes the row at the next render, not at the moment it expires.
  const row = actionRowOf(order, new Date());
  const help = helpFormOf({
    isVerloopEnabled: rc.isVerloopEnabled,
    isNonWorkingHours: rc.isNonWorkingHours,
    // Handed over as a function, which leaves it to helpFormOf whether and when the hours are
    // checked.
    isWorkingHour: () => checkIsWorkingHour(),
  });
  // Handles the tap on the call form of help. The event is logged first, so a tap is recorded even
  // when it ends in the alert or in an error.
  const call = async () => {
    JXAmplifyManager.addEventWithOrderModel("CALL SUPPORT", order);
    // Read when the button is tapped, not when the row was drawn. With the flag on, the alert
    // replaces the call and the dialer is not opened.
    if (rc.isNonWorkingHours) {
      showNonWorkingHoursAlert(context, HELP_SOURCE, order);
      return;
    }
    // The click handler discards the promise of this function, so a dialer failure has to be
    // caught here; otherwise it would become an unhandled rejection and the user would see
    // nothing.
    try {
      await launchPhoneDialer(rc.customerCarePhone);
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // before it is shown.
      showOrderErrorMessage(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div
      data-testid="order-actions"
      style={{ display: "flex", alignItems: "center", gap: 10, flexWrap: "wrap" }}
    >
      {row.cancelOrder && (
        <TileButton
          aria-label="Cancel Order"
          onClick={onCancelOrder}
          className="order-action order-action--plain"
        >
          <Icon name="close_circle" size={18} />
          {StringText.textBold800("Cancel Order", { size: 12 })}
        </TileButton>
      )}
      {row.returnProduct && (
        <TileButton
          aria-label="Return Product"
          onClick={() => {
            // This button changes nothing on the order: it logs the tap and then starts an email
            // to customer care.
            JXAmplifyManager.addEventWithOrderModel("Return Product", order);
            void launchEmailIntent(rc.customerCareEmail);
          }}
          className="order-action order-action--plain"
        >
          <Icon name="order/order_return_black" size={18} />
          {StringText.textBold800("Return Product", { size: 12 })}
        </TileButton>
      )}
      <span style={{ flex: 1 }} />
      {row.rateOrder && (
        <AppButton
          size="small"
          aria-label="Rate Your Order"
          onClick={() => openFeedBackUrl(context, feedbackAddress(order.gId ?? ""))}
          className="order-action"
        >
          {StringText.textSemiBold600("Rate Your Order", { size: 12, color: AppColors.white })}
        </AppButton>
      )}
      {help.kind === "chat" ? (
        wrapToVerloop(
          <AppButton
            variant="outlined"
            tone="neutral"
            size="small"
            aria-label="NEED HELP?"
            className="order-action"
          >
            {StringText.textBold800("Need Help?", { size: 12 })}
          </AppButton>,
          HELP_SOURCE,
          chatFields(order),
        )
      ) : (
        <AppButton
          variant="outlined"
          tone="neutral"
          size="small"
          aria-label="CALL SUPPORT"
          onClick={() => void call()}
          className="order-action"
        >
          {help.label === "Call Support" && <Icon name="order/order_call" size={16} />}
          {StringText.textBold800(help.label, { size: 12 })}
        </AppButton>
      )}
    </div>
  );
}
