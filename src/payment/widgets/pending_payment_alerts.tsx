// The alerts the pending-payment page opens once the bank has settled the payment: received, or
// failed. Neither closes on a tap outside; each of their ways out leaves the pending page behind.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { DashedLineHorizontalPainter } from "@/core/common/widgets/dashed_line";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { CloseButton, LinkButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { AppRoutes } from "@/core/routes/app_routes";
import type { BuildContext } from "@/core/routes/route_arguments";
import { showDialog } from "@/platform/navigation/modal_routes";
import "./payment_views.css";

/**
 * Shown in a pre-line paragraph, which is what keeps the line break.
 */
export const PAYMENT_FAILED_NOTE =
  "Order not placed as payment was unsuccessful.\nIf money was deducted, your bank will refund it within 5 - 7 business days.";

/** The clickstream event of an alert part: the payment mode as the item, at no position. */
function alertEvent(name: string, paymentMode: string, isViewEvent: boolean): void {
  JXAmplifyManager.addEventsWithParams(name, { itemName: paymentMode, position: "-1" }, { isViewEvent });
}

/** A new page on top of the navigator's first route, every other route (the alert too) gone. */
function openAboveFirst(context: BuildContext, name: "/orderListing" | "/cart"): void {
  // Taken before the push and compared by identity, so a lower route that happens to share a name
  // makes no difference. For RETRY, "/tab", "/payment", "/pendingPayment" and the alert become
  // "/tab" and "/cart".
  const first = context.stack()[0];
  void context.pushNamedAndRemoveUntil(name, (route) => route === first);
}

const openOrderList = (context: BuildContext) => openAboveFirst(context, "/orderListing");

/** A dashed rule as wide as its box. */
function DashedRule() {
  // The painter needs its width as a number of pixels, while the box is sized in percent, so the
  // box is measured and the result passed on through state.
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the starting width of 0 is replaced before
  // the shopper could see a missing line.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Where the environment has no ResizeObserver, the width measured above stays as it is; the
    // rule is still drawn but doesn't follow later changes of size.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Ends the observation on unmount, so no measurement tries to set state on a rule that is
    // gone.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ width: "100%", height: 1 }}>
      <DashedLineHorizontalPainter width={width} />
    </div>
  );
}

/**
 * Prints the value as given, so amounts must arrive formatted. The blank between label and span
 * belongs to the text: "Amount:" and "₹1,499.00" read as "Amount: ₹1,499.00".
 */
function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <p style={{ margin: 0, fontSize: 13, textAlign: "center", color: AppColors.black87.css }}>
      {label} <span style={{ fontWeight: 600 }}>{value}</span>
    </p>
  );
}

/**
 * The white card both alerts share. It reports viewEvent with the payment mode when it gains focus
 * and puts the cross in the corner. The cross merely calls onCross: it sends no event and does not
 * close the alert itself, so the handler must navigate in a way that removes the alert's route.
 */
function AlertFrame({
  viewEvent,
  paymentMode,
  onCross,
  children,
}: {
  viewEvent: string;
  paymentMode: string;
  onCross: () => void;
  children: ReactNode;
}) {
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={() => alertEvent(viewEvent, paymentMode, true)}>
      <div
        style={{
          position: "relative",
          // As wide as the screen within the dialog's frame: the frame keeps its margins.
          width: "100vw",
          maxWidth: "min(420px, 100%)",
          boxSizing: "border-box",
          padding: "36px 20px 20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
          background: AppColors.white.css,
          borderRadius: 12,
        }}
      >
        <CloseButton icon="cross" iconSize={18} corner onClick={onCross} />
        {children}
      </div>
    </FocusWidget>
  );
}

/**
 * Opens the alert as a named route on the navigator passed in, the same one its buttons use later;
 * that is why pushing the next page with removal also takes the alert away. With the barrier not
 * dismissible, a tap outside leaves it open, so each alert has to bring its own ways out. The name
 * is what shows up in the navigator's stack.
 */
function openAlert(context: BuildContext, name: string, build: () => ReactNode): Promise<unknown> {
  return showDialog(build, {
    navigator: context,
    barrierDismissible: false,
    barrierColor: AppColors.alertVeil.css,
    borderRadius: 12,
    name,
  });
}

/** The bank refused the pending payment: RETRY opens a new cart, Continue Shopping the home shell. */
export function pendingOrderStatusFail(
  context: BuildContext,
  amount: string,
  paymentMode: string,
): Promise<unknown> {
  // The amount and mode are fixed when the alert opens and appear unchanged, so the caller formats
  // the amount first. Each of the three exits ends on a different page: the cross on the order
  // list, RETRY on the cart, the link on the home shell.
  return openAlert(context, "pendingPaymentFailed", () => (
    <AlertFrame
      viewEvent="Pending_Payment_Fail"
      paymentMode={paymentMode}
      onCross={() => openOrderList(context)}
    >
      <img src="/assets/svg/order/pending_payment_fail.svg" alt="" width={64} height={64} />
      {StringText.textSemiBold600("Payment Failed", { size: 16, alignment: "center" })}
      <ValueRow label="Amount:" value={amount} />
      <ValueRow label="Payment Mode:" value={paymentMode} />
      <DashedRule />
      <p style={{ margin: 0, fontSize: 12, textAlign: "center", whiteSpace: "pre-line" }}>
        {PAYMENT_FAILED_NOTE}
      </p>
      {ButtonItem.getTextBackgroundBtn("RETRY", () => {
        // Sent before navigating, while the alert is still open; the same order holds for the link
        // below.
        alertEvent("Pending_Payment_Retry", paymentMode, false);
        openAboveFirst(context, "/cart");
      })}
      <FocusWidget
        logScreenView={false}
        screenName=""
        onFocus={() => alertEvent("Continue Shopping", paymentMode, true)}
      >
        <LinkButton
          underline
          className="payment-link-14 payment-link-medium"
          onClick={() => {
            alertEvent("Continue Shopping", paymentMode, false);
            // Replaces the whole stack with the home shell, where openAboveFirst would keep the
            // first route and add a page to it.
            AppRoutes.goToHomePage(context);
          }}
        >
          Continue Shopping
        </LinkButton>
      </FocusWidget>
    </AlertFrame>
  ));
}

/** The bank confirmed the pending payment: Track Order and the cross open the order list. */
export function pendingOrderStatusSuccess(
  context: BuildContext,
  amount: string,
  paymentMode: string,
): Promise<unknown> {
  // Here the cross and the button lead to the same place, so closing the alert can't bring the
  // shopper back to a pending page whose payment is already settled.
  return openAlert(context, "pendingPaymentReceived", () => (
    <AlertFrame
      viewEvent="Pending_Payment_Success"
      paymentMode={paymentMode}
      onCross={() => openOrderList(context)}
    >
      <img src="/assets/svg/order/pending_payment_succes.svg" alt="" width={64} height={64} />
      {StringText.textSemiBold600("We have received your payment!", { size: 16, alignment: "center" })}
      <ValueRow label="Amount Paid:" value={amount} />
      <ValueRow label="Paid by" value={paymentMode} />
      <DashedRule />
      <p style={{ margin: 0, fontSize: 12, textAlign: "center" }}>
        {"Order created successfully. You can track your order via "}
        <span style={{ color: AppColors.cartBlue.css, fontWeight: 600 }}>My Orders</span>
      </p>
      {ButtonItem.getTextBackgroundBtn("Track Order", () => {
        alertEvent("TRACK ORDER", paymentMode, true);
        // Removes the alert along with the pending page, so no separate call to close it is
        // needed.
        openOrderList(context);
      })}
    </AlertFrame>
  ));
}
