// "Order Cancelled" ("/orderCancellationStatus"): the cancelled lines and where the refund goes.
// Its way on is the home shell.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { decorationStyle, myOrderBoxDecoration } from "@/core/extension/decorations";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { OrderModel } from "@/core/records/order_model";
import type { OrderModelDto } from "@/core/records/order_model_dto";
import { AppRoutes } from "@/core/routes/app_routes";
import { useNavigator } from "@/core/routes/navigation";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { PAID_ONLINE } from "./order_base_rules";
import { CancellationLineView } from "./order_cancellation_base";
import { OrderPageFrame, OrderScrollArea } from "./order_page_frame";
import { Column, Icon, OrderDivider } from "./order_view_parts";

/**
 * Follows the 48-hour note for an online order, or stands alone for an order not paid online; a
 * wallet refund leaves it out.
 */
export const CONFIRMATION_NOTE =
  "You will receive an email/sms confirming the cancellation of order shortly.";

/** The refund notes of a cancelled order: where the money goes, and the confirmation to come. */
export function refundNotes(order: OrderModel, refundAsZumviCash: boolean | undefined): string[] {
  // A missing total is formatted as 0, so the refund note still has an amount to show. The value
  // is the order's whole totPay, not a sum over the lines.
  const amount = formatAmountIntoINR(order.totPay ?? 0);
  const online = order.paymentType === PAID_ONLINE;
  // Both conditions must hold. An undefined refundAsZumviCash counts as no wallet refund, and a
  // true flag on an order that was not paid online is ignored, so such an order never gets the
  // wallet text.
  const toWallet = online && refundAsZumviCash === true;
  const notes: string[] = [];
  // An order not paid online gets no refund sentence. Online with the flag true gives one note,
  // the wallet credit; online with it false or undefined gives two, the 48-hour note and then the
  // confirmation; otherwise the confirmation is the single note.
  if (online)
    notes.push(
      toWallet
        ? `Your refund of amount is ${amount} has been credited to your Zumvi wallet.`
        : `You’ll get your refund of ${amount} within 48 hours.`,
    );
  if (!toWallet) notes.push(CONFIRMATION_NOTE);
  // The list has one or two entries with different texts. The page uses each text as its React
  // key, so a change that could add the same note twice would break that.
  return notes;
}

/**
 * Draws everything from the dto without a request of its own: orderModel supplies the lines and
 * the total, refundAsZumviCash the choice of refund text.
 */
export function OrderCancellationStatus({ dto }: { dto: OrderModelDto }) {
  const navigator = useNavigator();
  const order = dto.orderModel;
  // Shared by the frame's back action and the button in the footer, so both ways out lead to the
  // home page and neither returns to the step before.
  const home = () => AppRoutes.goToHomePage(navigator);
  const continueBar = (
    <div
      style={{
        height: 100,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: AppColors.white.css,
        boxShadow: `0 -4px 15px ${AppColors.cardShadow.css}`,
      }}
    >
      <div style={{ width: DeviceSize.screenWidth() - 32 }}>
        {ButtonItem.getTextBackgroundBtn(
          "CONTINUE SHOPPING",
          () => {
            // Navigation is started before the event is logged. The event takes the order from
            // this closure, so it does not depend on the page still being shown.
            home();
            JXAmplifyManager.addEventWithOrderModel("CONTINUE SHOPPING", order);
          },
          { semanticLabel: "CONTINUE SHOPPING" },
        )}
      </div>
    </div>
  );

  // The count near the bottom is the number of order lines, not of units: a single line with a
  // quantity of three still shows 1.
  return (
    <OrderPageFrame
      testId="order-cancelled-page"
      title="Order Details"
      screenName="Order Cancel Success Page"
      onBack={home}
      footer={continueBar}
    >
      <OrderScrollArea padding={12}>
        <div style={{ ...decorationStyle(myOrderBoxDecoration()), padding: 16 }}>
          <Column gap={20}>
            <Column
              gap={15}
              style={{ height: 150, alignItems: "center", justifyContent: "center", paddingTop: 5 }}
            >
              <Icon name="order/order_cancel_tick_star" size={80} />
              {StringText.textBold800("Order Cancelled", { size: 18 })}
            </Column>
            <OrderDivider />
            {order.lineItems.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same product may be two lines of one order
              <Column key={i} gap={15}>
                <CancellationLineView line={line} />
                <OrderDivider />
              </Column>
            ))}
            <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <Icon name="close_circle" size={20} />
              <span data-testid="cancelled-count">
                {StringText.textBold800(String(order.lineItems.length), { size: 16 })}
              </span>
              {StringText.textBold800("Product Cancelled")}
            </div>
            <OrderDivider />
            <Column gap={10}>
              {refundNotes(order, dto.refundAsZumviCash).map((note) => (
                <div
                  key={note}
                  data-testid="refund-note"
                  style={{ display: "flex", gap: 8, alignItems: "flex-start" }}
                >
                  <span
                    style={{
                      width: 4,
                      height: 20,
                      flexShrink: 0,
                      background: AppColors.refundNoteBar.css,
                      borderRadius: 2,
                    }}
                  />
                  {StringText.textRegular400(note, { lineHeight: 20 })}
                </div>
              ))}
            </Column>
          </Column>
        </div>
      </OrderScrollArea>
    </OrderPageFrame>
  );
}
