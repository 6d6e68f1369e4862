// "Order Cancellation" ("/orderCancellation"): the order's lines, one of five reasons (the last,
// "Others", with a comment), a refund to Zumvi Cash for orders paid online, and CANCEL. A refusal
// opens the alert with a way to customer care; success replaces the page with "Order Cancelled".
import { useRef, useState, useSyncExternalStore } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppErrorState, AppLoadingState, AppShowMessageState } from "@/core/common/blocs/app_state";
import { AppForm, CustomTextFormField, TextEditingController } from "@/core/common/widgets/app_text_field";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { decorationStyle, myOrderBoxDecoration } from "@/core/extension/decorations";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { OrderModel } from "@/core/records/order_model";
import { OrderModelDto } from "@/core/records/order_model_dto";
import { useNavigator } from "@/core/routes/navigation";
import type { BuildContext } from "@/core/routes/route_arguments";
import { launchPhoneDialer } from "@/core/utils/app_launcher";
import { formatAmountIntoINR, TextFieldType } from "@/core/utils/helpers";
import { RemoteConfig } from "@/core/utils/remote_config";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { showDialog } from "@/platform/navigation/modal_routes";
import { OrderCancelBloc, OrdersCancelEvent, OrdersCancelState } from "../blocs/order_cancel_bloc";
import { PAID_ONLINE } from "./order_base_rules";
import { CancellationLineView } from "./order_cancellation_base";
import { showOrderErrorMessage } from "./order_messages";
import { OrderPageFrame, OrderScrollArea } from "./order_page_frame";
import { Column, Icon, OrderDivider } from "./order_view_parts";

/**
 * These texts are the radio labels, their React keys and, as cancelReasonText returns them, the
 * reason sent with the request, so they must stay distinct and a new wording also changes what is
 * sent. The order matters too: the first is preselected and the last is the one that opens the
 * comment field, so a new reason belongs before "Others".
 */
export const CANCEL_REASONS = [
  "Ordered by mistake",
  "Want to place another order",
  "Want to change the delivery address",
  "Placed duplicate order",
  "Others",
] as const;
/**
 * Taken from the length, 5 - 1 = 4, so it follows the last entry when the list grows.
 */
const OTHERS = CANCEL_REASONS.length - 1;
/** The white card of each line and of the reason form. */
const cardStyle = { ...decorationStyle(myOrderBoxDecoration()), padding: 12 };
/**
 * Enforced by the text field alone: 86 typed letters become 85 there, while cancelReasonText
 * passes on whatever length it gets.
 */
const COMMENT_LIMIT = 85;
/**
 * Used when the remote config gives an empty text. It speaks of a daily limit, so it fits only a
 * cancellation that was answered with a refusal.
 */
export const CANCEL_REFUSED_TEXT =
  "You cannot cancel more than one order in a day. Please try again later or get in touch with customer care to know more.";

/** The reason sent: "Others" sends the comment as typed, or "Others" when there is none. */
export function cancelReasonText(index: number, comment: string): string {
  // Only a wholly empty comment is replaced; three spaces are sent as three spaces.
  if (index === OTHERS) return comment === "" ? CANCEL_REASONS[OTHERS] : comment;
  // A comment typed before switching to another reason is ignored: index 3 with "ignored" sends
  // "Placed duplicate order". An index outside the list falls back to the first reason.
  return CANCEL_REASONS[index] ?? CANCEL_REASONS[0];
}

/** 1 refunds to Zumvi Cash, which only orders paid online offer; 2 to the payment used. */
export function refundModeOf(refundAsZumviCash: boolean): number {
  // The payment type is not checked here. Other orders get 2 because the page draws the checkbox
  // only for PAID_ONLINE and its state starts as false.
  return refundAsZumviCash ? 1 : 2;
}

/**
 * The provider sits in a component of its own because useBloc in the view looks the bloc up from
 * an ancestor; calling it here, beside the provider, would not find this one.
 */
export function OrderCancellationPage({ order }: { order: OrderModel }) {
  return (
    <BlocProvider create={() => new OrderCancelBloc()}>
      <OrderCancellationView order={order} />
    </BlocProvider>
  );
}

/**
 * The choices live in this component and the progress of the request in the bloc. CANCEL turns the
 * choices into one event, and the states that come back drive the loader, the move to the next
 * page, the alert or the message. Since a refusal leaves this component mounted, the chosen reason
 * and comment are still there for another try.
 */
function OrderCancellationView({ order }: { order: OrderModel }) {
  const bloc = useBloc(OrderCancelBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [reason, setReason] = useState(0);
  const [refundAsZumviCash, setRefundAsZumviCash] = useState(false);
  // The ref keeps one controller across renders. It belongs to the page rather than to the field,
  // because the field is removed when another reason is picked and the typed comment has to be
  // there when "Others" is chosen again.
  const comment = useRef(new TextEditingController()).current;
  // Subscribing redraws the page as the comment changes, so onCancel closes over the current text.
  const commentText = useSyncExternalStore(comment.subscribe, () => comment.text);

  // One-off effects belong in the listener; done while rendering, they could run again with each
  // redraw. The tick travels with the order to the status page, whose refund notes depend on it.
  useBlocListener(bloc, (s) => {
    if (s instanceof OrdersCancelState)
      void navigator.pushReplacementNamed(
        "/orderCancellationStatus",
        new OrderModelDto(order, refundAsZumviCash),
      );
    else if (s instanceof AppErrorState) void showAlertView(navigator, order);
    // A call that got no answer: the alert's text would not be true.
    else if (s instanceof AppShowMessageState) showOrderErrorMessage(s.message);
  });

  const onCancel = () => {
    // Ignores taps while a cancellation is under way, so a double tap neither sends a second
    // request nor logs a second event.
    if (bloc.isCancelling) return;
    // Logged before the request goes out, so the event counts attempts, including those later
    // refused or left unanswered.
    JXAmplifyManager.addEventWithOrderModel("CANCEL", order);
    // The outcome arrives as a bloc state, so the result of add is not awaited. With the untouched
    // form the event carries "Ordered by mistake" and refund mode 2; an order without a gId sends
    // an empty one.
    void bloc.add(
      new OrdersCancelEvent(
        order.gId ?? "",
        cancelReasonText(reason, commentText),
        refundModeOf(refundAsZumviCash),
        order,
      ),
    );
  };

  // Passed to the frame as its footer, apart from the scroll area that holds the lines and the
  // form. The button takes half the screen width and the total the rest; a missing total shows as
  // 0.
  const cancelBar = (
    <div
      data-testid="cancel-bar"
      style={{
        display: "flex",
        alignItems: "center",
        padding: "10px 16px",
        background: AppColors.white.css,
        boxShadow: `0 -1px 4px ${AppColors.cardShadow.css}`,
      }}
    >
      <span style={{ flex: 1 }}>
        {StringText.textBold800(formatAmountIntoINR(order.totPay ?? 0), { size: 18 })}
      </span>
      <div style={{ width: DeviceSize.screenWidth({ ratio: 0.5 }) }}>
        {ButtonItem.getTextBackgroundBtn("CANCEL", onCancel, { semanticLabel: "CANCEL" })}
      </div>
    </div>
  );

  return (
    <OrderPageFrame
      testId="order-cancellation-page"
      title="Order Cancellation"
      screenName="Order Cancel Page"
      overlay={state instanceof AppLoadingState && <FullPageLoader />}
      footer={cancelBar}
    >
      <OrderScrollArea padding="10px 12px">
        <Column gap={12}>
          {order.lineItems.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same product may be two lines of one order
            <div key={i} style={cardStyle}>
              <CancellationLineView line={line} />
            </div>
          ))}
          <AppForm>
            <div style={cardStyle}>
              <Column gap={15}>
                <div style={{ display: "flex", gap: 10, alignItems: "flex-start" }}>
                  <Icon name="close_circle" />
                  <Column gap={4}>
                    {StringText.textBold800("Why do you want to cancel the order?")}
                    {StringText.textRegular400(
                      "Please tell us correct reason for cancellation. This information is only used to improve our service.",
                      { lineHeight: 20 },
                    )}
                  </Column>
                </div>
                <OrderDivider />
                {StringText.textBold800("Select Reason")}
                <div
                  role="radiogroup"
                  aria-label="Select Reason"
                  style={{ display: "flex", flexDirection: "column", gap: 10 }}
                >
                  {CANCEL_REASONS.map((text, i) => (
                    <label
                      key={text}
                      style={{ display: "flex", alignItems: "center", gap: 8, cursor: "pointer" }}
                    >
                      <input
                        type="radio"
                        name="cancel-reason"
                        aria-label={text}
                        checked={reason === i}
                        onChange={() => setReason(i)}
                        style={{ accentColor: AppColors.black.css, margin: 0 }}
                      />
                      {StringText.textRegular400(text)}
                    </label>
                  ))}
                </div>
                {reason === OTHERS && (
                  <>
                    <OrderDivider />
                    {CustomTextFormField.getTextFormField(
                      comment,
                      undefined,
                      () => {},
                      "text",
                      TextFieldType.TextFieldTypeDesc,
                      COMMENT_LIMIT,
                      { hintText: "Please write additional comments here…", maxLines: 3 },
                    )}
                  </>
                )}
                {order.paymentType === PAID_ONLINE && (
                  <>
                    <OrderDivider />
                    <label
                      style={{
                        height: 40,
                        display: "flex",
                        alignItems: "center",
                        gap: 6,
                        cursor: "pointer",
                      }}
                    >
                      <input
                        type="checkbox"
                        aria-label="Zumvi Cash"
                        checked={refundAsZumviCash}
                        onChange={(e) => setRefundAsZumviCash(e.currentTarget.checked)}
                        style={{ accentColor: AppColors.black.css, margin: 0, borderRadius: 3 }}
                      />
                      {StringText.textRegular400("Get your refund as ")}
                      {StringText.textSemiBold600("Zumvi Cash")}
                      <Icon name="cart_jx_cash" size={20} />
                    </label>
                  </>
                )}
              </Column>
            </div>
          </AppForm>
        </Column>
      </OrderScrollArea>
    </OrderPageFrame>
  );
}

/**
 * The hook receives the ref and not the element, because the div does not exist yet while the
 * first render runs.
 */
function ErrorAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, { path: "/assets/animations/error.json", loop: true });
  return <div ref={box} style={{ width: 70, height: 70 }} />;
}

/** The alert after a refused cancellation: the remote text or the default, and a call to customer care. */
function showAlertView(context: BuildContext, order: OrderModel): Promise<unknown> {
  // Read each time the alert opens, so a later refusal can show a newer remote text.
  const remote = RemoteConfig.instance.getCancelOrderText;
  const text = remote !== "" ? remote : CANCEL_REFUSED_TEXT;
  // The red circle is positioned at the top of the box, and the 65px of padding start the white
  // card lower down, so the circle overlaps the card's upper edge. The dialog's own background has
  // to be transparent, or it would show behind the part of the circle that stands above the card.
  return showDialog(
    () => (
      <div data-testid="cancel-alert" style={{ position: "relative", paddingTop: 65 }}>
        <div
          style={{
            position: "absolute",
            top: 0,
            left: "50%",
            transform: "translateX(-50%)",
            width: 82,
            height: 82,
            borderRadius: "50%",
            background: AppColors.alertRed.css,
            border: `6px solid ${AppColors.white.css}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 1,
          }}
        >
          <ErrorAnimation />
        </div>
        <div style={{ background: AppColors.white.css, borderRadius: 16, padding: "40px 20px 20px" }}>
          {StringText.textRegular400(text, {
            alignment: "center",
            lineHeight: 20,
            maxLines: 6,
            overflow: "ellipsis",
          })}
          <div style={{ height: 30 }} />
          {ButtonItem.getTextBackgroundBtn(
            "CONTACT SUPPORT",
            () => {
              // Logged before dialling, so the tap counts even when the dialer cannot be opened.
              JXAmplifyManager.addEventWithOrderModel("CONTACT SUPPORT", order);
              // The number is read at the tap. A failed launch is caught and shown as a message,
              // since nothing else here waits for this promise; the handler itself leaves the
              // alert open.
              launchPhoneDialer(RemoteConfig.instance.customerCarePhone).catch((error: unknown) =>
                showOrderErrorMessage(error instanceof Error ? error.message : String(error)),
              );
            },
            {
              height: 42,
              fontSize: 14,
              weight: 800,
              color: AppColors.primary,
              backgroundColor: AppColors.orderPink,
              semanticLabel: "CONTACT SUPPORT",
            },
          )}
        </div>
      </div>
    ),
    { navigator: context, borderRadius: 8, background: "transparent", name: "cancelAlert" },
  );
}
