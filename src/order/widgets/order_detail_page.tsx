// "Order Details" ("/orderDetail"): one placed order with its lines grouped by shipment, one
// "Get Invoice" per shipment, the order number (copied on a tap), the delivery address and the
// payment method; Reorder refills the cart.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { AppErrorState } from "@/core/common/blocs/app_state";
import { AppColors } from "@/core/constant/color";
import { LinkButton } from "@/core/extension/buttons";
import { decorationStyle, myOrderBoxDecoration } from "@/core/extension/decorations";
import { ListSpacing } from "@/core/extension/list_extension";
import { StringText } from "@/core/extension/text_style";
import type { OprLineItemModel, OrderModel } from "@/core/records/order_model";
import type { OrderModelDto } from "@/core/records/order_model_dto";
import { useNavigator } from "@/core/routes/navigation";
import { getProductIdOfCancelledOrder } from "@/core/utils/helpers";
import { BlocProvider, useBloc, useBlocListener } from "@/platform/bloc/bloc_provider";
import { systemClipboard } from "@/platform/clipboard/clipboard";
import { INVOICE_NOT_SAVED_MESSAGE, OrderListingBloc } from "../blocs/order_listing_bloc";
import { GenerateInvoiceEvents, ReOrderEvent } from "../blocs/order_listing_event";
import { GenerateInvoiceState, ReOrderState } from "../blocs/order_listing_state";
import { OrderBasePage } from "./order_base_page";
import { showOrderErrorMessage } from "./order_messages";
import { OrderPageFrame, OrderScrollArea } from "./order_page_frame";
import { Column, Icon, OrderDivider } from "./order_view_parts";

/** One group per distinct AWB number (lines without one form a group too), in order of their first line. */
export function getOprlinerItemsWithAwb(order: OrderModel): OprLineItemModel[][] {
  // A Map keeps the order in which keys are first added, and undefined is a valid key. Lines with
  // the numbers A, none, A, B give three groups: both A lines, the line without a number, then B.
  const groups = new Map<string | undefined, OprLineItemModel[]>();
  for (const line of order.lineItems) {
    // The array found here is the one held by the map, so pushing to it is enough and no second
    // set is needed. The order's own lineItems array stays as it was.
    const group = groups.get(line.awbNumber);
    if (group) group.push(line);
    else groups.set(line.awbNumber, [line]);
  }
  return [...groups.values()];
}

/**
 * Creates a bloc for this page alone, so its invoice and reorder states do not reach the order
 * list. The provider has to wrap the view, because the view looks the bloc up with useBloc.
 */
export function OrderDetailPage({ dto }: { dto: OrderModelDto }) {
  return (
    <BlocProvider create={() => new OrderListingBloc()}>
      <OrderDetailView order={dto.orderModel} />
    </BlocProvider>
  );
}

/**
 * Taps go to the bloc as events and the outcome comes back through the listener. The view does not
 * subscribe to the state for drawing, so what it shows comes from the order it was given.
 */
function OrderDetailView({ order }: { order: OrderModel }) {
  const bloc = useBloc(OrderListingBloc);
  const navigator = useNavigator();

  // An invoice is opened once the bloc reports it as generated, and a failure to open it shows a
  // fixed message, while an error state shows its own. The cart is pushed when the ReOrderState
  // arrives, not on the tap, so a failed reorder leaves the user here.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) showOrderErrorMessage(s.message);
    else if (s instanceof GenerateInvoiceState)
      bloc.openFile().catch(() => showOrderErrorMessage(INVOICE_NOT_SAVED_MESSAGE));
    else if (s instanceof ReOrderState) void navigator.pushNamed("/cart");
  });

  // Logs the click with the order's product ids, then asks the bloc for the reorder. An order
  // without a boId sends 0.
  const reorder = () => {
    GAAnalytics.logGAComponentClick({
      navKey: getProductIdOfCancelledOrder(order),
      promotionName: "reorder",
    });
    void bloc.add(new ReOrderEvent(order.boId ?? 0));
  };
  const invoice = (awbNumber: string) => void bloc.add(new GenerateInvoiceEvents(awbNumber));

  // The index restarts in each shipment, so the invoice entry falls on the last line of each
  // group: with groups of three and one lines, that is i = 2 in the first and i = 0 in the second.
  // The key stays unique because the number differs between groups and the index within one.
  const shipments = getOprlinerItemsWithAwb(order).flatMap((group) =>
    group.map((line, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a shipment may hold the same product twice; groups never reorder
      <Column key={`${line.awbNumber ?? "-"}-${line.id ?? ""}-${i}`} gap={15}>
        {OrderBasePage.getProductItemView(navigator, line, order.orderStatusType, invoice, {
          isShowInvoiceView: i === group.length - 1,
        })}
        <OrderDivider />
      </Column>
    )),
  );
  const gId = order.gId;
  // The order of this array is the order on the page, and ListSpacing puts 15 between neighbours.
  // The shipments are spread in flat, so their lines get the same gap as the other parts.
  const parts = [
    OrderBasePage.getOrderStatusView(order, navigator, reorder, { isDetailPage: true }),
    <OrderDivider key="status-divider" />,
    ...shipments,
    <div key="order-no" style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <Icon name="order/order_id" size={20} />
      {StringText.textBold800("Order No:")}
      <LinkButton
        tone="inherit"
        aria-label={`Order Id || ${gId ?? ""}`}
        onClick={() => {
          // With a missing or empty number the tap does nothing, which keeps whatever the user had
          // on the clipboard.
          if (gId !== undefined && gId !== "") void systemClipboard.setData(gId);
        }}
      >
        {StringText.textRegular400(gId ?? "")}
      </LinkButton>
    </div>,
    <div key="address" style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <Icon name="order/order_gps" size={20} />
      <Column gap={4}>
        {StringText.textBold800("Delivery Address:")}
        {StringText.textRegular400(order.address?.getCompleteAddress() ?? "", {
          lineHeight: 20,
          maxLines: 4,
          overflow: "ellipsis",
        })}
      </Column>
    </div>,
    <OrderDivider key="address-divider" />,
    <div
      key="payment"
      data-testid="payment-mode"
      style={{
        height: 60,
        borderRadius: 4,
        background: AppColors.panelGrey.css,
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "0 10px",
      }}
    >
      <span
        style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Icon name="order/order_payment_method" size={20} />
      </span>
      {StringText.textBold800(order.paymentMode ?? "")}
    </div>,
  ];

  return (
    <OrderPageFrame testId="order-detail-page" title="Order Details" screenName="Order Detail Page">
      <OrderScrollArea padding={12}>
        <div style={{ ...decorationStyle(myOrderBoxDecoration()), padding: 12 }}>
          {ListSpacing.getVerticalEqualSpacing(parts, 15)}
        </div>
      </OrderScrollArea>
    </OrderPageFrame>
  );
}
