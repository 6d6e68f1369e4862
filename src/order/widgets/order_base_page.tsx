// The views both order screens draw an order with: its status block (status, date line, refund and
// bank notes, late notice, "View details", item count and amount or Reorder) and the row of one line
// item (name, date line, loyalty cash, delivery chip and the invoice bar).
import type { ReactElement } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { TileButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { OprLineItemModel, OrderModel } from "@/core/records/order_model";
import { OrderModelDto } from "@/core/records/order_model_dto";
import { OrderStatusType } from "@/core/records/order_status_type";
import { AppRoutes } from "@/core/routes/app_routes";
import type { BuildContext } from "@/core/routes/route_arguments";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { RemoteConfig } from "@/core/utils/remote_config";
import {
  checkDelayOrNot,
  type DelayClock,
  getOrderDate,
  isOrderLate,
  isPaymentStatus,
  itemCountText,
  lateNoticeText,
  nameLines,
  orderDatePair,
  PAID_ONLINE,
  showsEddChip,
  unitCount,
} from "./order_base_rules";
import { Column, EddView, Icon, LineQuantity, Row } from "./order_view_parts";
import "./order_buttons.css";

/** The device clock and the remote switch. */
export const appDelayClock: DelayClock = {
  // Both members are functions, so the time and the remote switch are read at each check and not
  // fixed when the module loads.
  now: () => new Date(),
  isOrderDelayVisible: () => RemoteConfig.instance.isOrderDelayVisible,
};

/**
 * Shown for a pending payment that was cancelled or failed, and not for the other payment
 * statuses.
 */
export const BANK_REFUND_NOTE =
  "Transaction not confirmed by Bank, in case of any deductions, your Bank will refund it in 5-7 business days.";

/**
 * Works out the status, date pair and lateness once, then lets them decide which parts appear. The
 * left column holds the texts and the link, the right one Reorder or the count with the amount,
 * and the late notice spans the width below both.
 */
function OrderStatusView({
  order,
  context,
  onReorder,
  isDetailPage,
}: {
  order: OrderModel;
  context: BuildContext;
  /**
   * Called from the Reorder button alone, which a delivered order gets in place of its item count
   * and amount.
   */
  onReorder: () => void;
  /**
   * Hides the details link, which would otherwise open the page the shopper is already on.
   */
  isDetailPage: boolean;
}) {
  // May be undefined: the icon is then left out, the label is empty and its colour falls back to
  // black.
  const type = order.orderStatusType;
  // A label and a date text, or undefined when there is nothing to show. The date line, the refund
  // row and the late notice all read this one pair, so they cannot disagree on the date.
  const pair = orderDatePair(order);
  // Lateness moves the date: the line under the status disappears, and the notice at the bottom
  // shows the same date as the estimate that was missed.
  const late = isOrderLate(order, pair, appDelayClock);
  // A missing amount is formatted as 0. The text appears either in the refund row of a cancelled
  // order or in the right column, never in both, since cancelled orders have no right column.
  const amount = formatAmountIntoINR(order.orderAmount ?? 0);
  const payment = isPaymentStatus(type);
  // An undefined type is not equal to the cancelled status, so that comparison alone does not hide
  // the column for an order of unknown status.
  const showsRightColumn = !payment && type !== OrderStatusType.ORDER_STATUS_CANCELLED;
  // The event is recorded before navigating. The route takes the order wrapped in an
  // OrderModelDto, and what the pushed page returns is ignored.
  const openDetails = () => {
    JXAmplifyManager.addEventWithOrderModel("View details", order);
    void context.pushNamed("/orderDetail", new OrderModelDto(order));
  };
  // As an example, a cancelled order paid online shows its label, its date line if it has a date
  // and is not late, the refund row with the amount, and the link when not on the detail page;
  // there is no right column. A delivered one has the Reorder button there instead. A returned
  // order differs in the wording of its link, which still opens the same page.
  return (
    <Column gap={10}>
      <Row gap={10} style={{ alignItems: "flex-start" }}>
        {type && <Icon name={type.iconName} size={35} />}
        <Column gap={5} style={{ flex: 1 }}>
          <span data-testid="order-status">
            {StringText.textBold800(type?.label ?? "", { color: type?.color ?? AppColors.black })}
          </span>
          {pair && pair[1] !== "" && !late && (
            <span data-testid="order-date-line">
              {StringText.textMedium500(`${pair[0]} ${pair[1]}`, { size: 12 })}
            </span>
          )}
          {(type === OrderStatusType.ORDER_PAYMENT_PENDING_CANCEL ||
            type === OrderStatusType.ORDER_PAYMENT_PENDING_FAIL) &&
            StringText.textRegular400(BANK_REFUND_NOTE, { size: 12, lineHeight: 16 })}
          {type === OrderStatusType.ORDER_STATUS_CANCELLED &&
            order.paymentType === PAID_ONLINE &&
            pair !== undefined &&
            pair[0] !== "" && (
              <Row gap={4} style={{ flexWrap: "wrap" }}>
                {StringText.textSemiBold600("Refund initiated", { size: 12, color: AppColors.refundGreen })}
                {StringText.textBold800(amount, { size: 12 })}
                {StringText.textRegular400(pair[1], { size: 12 })}
              </Row>
            )}
          {!isDetailPage && !payment && (
            <TileButton aria-label="View details" onClick={openDetails} className="order-details-link">
              {StringText.textBold800Shadows(
                type === OrderStatusType.ORDER_STATUS_RETURN ? "View refund details" : "View details",
              )}
            </TileButton>
          )}
        </Column>
        {showsRightColumn && (
          <Column gap={10} style={{ width: 100, alignItems: "flex-end", flexShrink: 0 }}>
            {type === OrderStatusType.ORDER_STATUS_DELIVERED ? (
              <div style={{ width: "100%" }}>
                {ButtonItem.getTextBackgroundBtn(
                  "Reorder",
                  () => {
                    // Records the tap and leaves the rest to the caller: nothing here refills the
                    // cart, shows progress or handles a failed reorder.
                    JXAmplifyManager.addEventWithOrderModel("REORDER", order);
                    onReorder();
                  },
                  {
                    height: 28,
                    fontSize: 12,
                    weight: 800,
                    color: AppColors.primary,
                    backgroundColor: AppColors.orderPink,
                    semanticLabel: "REORDER",
                  },
                )}
              </div>
            ) : (
              <Row gap={3} style={{ justifyContent: "flex-end", whiteSpace: "nowrap" }}>
                <span data-testid="order-item-count">
                  {StringText.textSemiBold600(
                    `${itemCountText(unitCount(order.lineItems.map((line) => line.quantity)))} | `,
                    { size: 12 },
                  )}
                </span>
                {StringText.textBold800(amount, { size: 12 })}
              </Row>
            )}
          </Column>
        )}
      </Row>
      {late && pair && (
        <div
          data-testid="late-notice"
          style={{
            background: AppColors.lateNoticeFill.css,
            borderRadius: 4,
            padding: 8,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 4,
          }}
        >
          <Row>
            <Icon name="order_info_icon" size={16} />
            {StringText.textSemiBold600(lateNoticeText(pair[1], appDelayClock), {
              size: 14,
              color: AppColors.lateNoticeText,
            })}
          </Row>
          {StringText.textRegular400(`Estimated delivery date was ${pair[1]}`, {
            size: 13,
            color: AppColors.black,
          })}
        </div>
      )}
    </Column>
  );
}

/**
 * Draws the product part as one large button leading to the product page. The delivery chip and
 * the invoice bar are its siblings and not its children, so pressing Get Invoice does not open the
 * product as well.
 */
function ProductItemView({
  context,
  line,
  type,
  onInvoice,
  isShowInvoiceView,
}: {
  context: BuildContext;
  line: OprLineItemModel;
  /**
   * The status is handed in beside the line, and it selects the date line, the loyalty cash and
   * the delivery chip.
   */
  type: OrderStatusType | undefined;
  /**
   * Receives the line's AWB number. It is optional, and without it the bar can still be drawn but
   * pressing it does nothing.
   */
  onInvoice?: (awbNumber: string) => void;
  isShowInvoiceView: boolean;
}) {
  // An empty label means no date line, even if a date came with it.
  const [label, date] = getOrderDate(type, line);
  // The name is split into a regular and a bold part, each cut to one line with an ellipsis, so
  // long names do not make the row taller.
  const [name, variant] = nameLines(line.name);
  // Hides the date line and the loyalty cash. It does not touch the invoice bar, which depends on
  // the flag and the AWB number alone.
  const cancelled = type === OrderStatusType.ORDER_STATUS_CANCELLED;
  // A missing amount counts as 0, and the cash row needs more than 0, so neither case leaves a row
  // reading "0 Zumvi cash".
  const cash = line.qvCashAmount ?? 0;
  // Kept in a constant so that the check for undefined still holds inside the click handler;
  // TypeScript would not carry the narrowing of line.awbNumber into that callback. An empty number
  // hides the bar just as a missing one does.
  const awb = line.awbNumber;
  return (
    <Column gap={15}>
      <TileButton
        block
        data-testid="order-line"
        onClick={() => void AppRoutes.navigateToPDP(context, line.navKey)}
        className="order-line"
      >
        <span
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 6,
            background: AppColors.imageGrey.withAlpha(0x66).css,
            overflow: "hidden",
          }}
        >
          {getImageFromUrl(line.imageUrl, { width: 40, height: 40, blendMode: "multiply" })}
        </span>
        <Column gap={3} style={{ flex: 1 }}>
          {StringText.textRegular400(name, { size: 13, maxLines: 1, overflow: "ellipsis" })}
          {StringText.textBold800(variant, { size: 13, maxLines: 1, overflow: "ellipsis" })}
          <LineQuantity line={line} />
          {!cancelled && label !== "" && (
            <Row gap={5}>
              {StringText.textSemiBold600(label, { size: 12 })}
              {StringText.textRegular400(date, { size: 12 })}
            </Row>
          )}
          {!cancelled && cash > 0 && (
            <Row gap={5}>
              <Icon name="zumvi_cash" size={20} />
              {StringText.textRegular400(`${cash} Zumvi cash`, { size: 12 })}
            </Row>
          )}
        </Column>
      </TileButton>
      {showsEddChip(type, line, appDelayClock) && <EddView text={line.estDeliveryFormattedString} />}
      {isShowInvoiceView && awb !== undefined && awb !== "" && (
        <TileButton
          block
          aria-label="Get Invoice"
          onClick={() => onInvoice?.(awb)}
          className="order-invoice"
          style={{ background: AppColors.panelGrey.css }}
        >
          <Icon name="order/order_notes" size={20} />
          <span style={{ flex: 1, textAlign: "left" }}>{StringText.textBold800("Get Invoice")}</span>
          <Icon name="order/order_arrow_right" size={16} />
        </TileButton>
      )}
    </Column>
  );
}

/** The builders both order screens draw with. */
export const OrderBasePage = {
  getOrderDate,
  // Supplies the app's clock, so screens pass the date text alone; the rule imported under the
  // same name takes the clock as an argument.
  checkDelayOrNot: (text: string | undefined): boolean => checkDelayOrNot(text, appDelayClock),
  getEddView: (text: string): ReactElement => <EddView text={text} />,
  getOrderStatusView(
    order: OrderModel,
    context: BuildContext,
    onReorder: () => void,
    { isDetailPage = false }: { isDetailPage?: boolean } = {},
  ): ReactElement {
    // The flag defaults to false, so a detail page has to pass true itself to lose the link to its
    // own route.
    return (
      <OrderStatusView order={order} context={context} onReorder={onReorder} isDetailPage={isDetailPage} />
    );
  },
  // The invoice bar is off unless asked for. A screen that wants it has to set isShowInvoiceView
  // and also pass onInvoice, as neither one implies the other.
  getProductItemView(
    context: BuildContext,
    line: OprLineItemModel,
    type: OrderStatusType | undefined,
    onInvoice?: (awbNumber: string) => void,
    { isShowInvoiceView = false }: { isShowInvoiceView?: boolean } = {},
  ): ReactElement {
    return (
      <ProductItemView
        context={context}
        line={line}
        type={type}
        onInvoice={onInvoice}
        isShowInvoiceView={isShowInvoiceView}
      />
    );
  },
};
