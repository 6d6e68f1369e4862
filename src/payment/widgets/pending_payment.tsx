// The pending-payment page ("/pendingPayment"): the bank has not confirmed the payment yet. It counts
// down the time left, asks the store every 5 s from its first focus, and ends in the received or
// failed alert, or the order list. The shopper may cancel or go to My Orders; back leads home.
import { useRef } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import { ProgressTimer } from "@/core/common/widgets/countdown";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { PendingOrderSummary } from "@/core/common/widgets/pending_order_summary";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { StringText } from "@/core/extension/text_style";
import type { PendingPageArgument } from "@/core/records/order_processing_page_arguments";
import { AppRoutes } from "@/core/routes/app_routes";
import { useNavigator } from "@/core/routes/navigation";
import type { BuildContext } from "@/core/routes/route_arguments";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { showSnackBar } from "@/platform/snackbar";
import { PendingPaymentBloc } from "../blocs/pending_payment_bloc";
import {
  CancelPaymentPendingEvents,
  CancelPaymentPendingState,
  PendingPaymentPollingRefundFailureState,
  PendingPaymentPollingState,
  PendingPaymentStatusCode,
} from "../blocs/pending_payment_event";
import { useBackGoesHome } from "./order_processing";
import { pendingOrderStatusFail, pendingOrderStatusSuccess } from "./pending_payment_alerts";

/** Two hours, when the store does not say how long the bank may take. */
export const DEFAULT_PENDING_SECONDS = 7200;

/**
 * The line break takes effect because the paragraph that shows it uses white-space: pre-line; with
 * normal white space it would become a blank.
 */
export const PENDING_INFO =
  "We will continue to check for the latest status from your bank.\nYou can also track the status from the MyOrders page. ";

/**
 * Creates the bloc and leaves everything else to PendingPaymentView, which finds it through
 * useBloc and so also works under a provider that supplies another instance.
 */
export function PendingPayment({ argument }: { argument: PendingPageArgument }) {
  return (
    <BlocProvider create={() => new PendingPaymentBloc()}>
      <PendingPaymentView argument={argument} />
    </BlocProvider>
  );
}

/**
 * One event name serves both the showing and the press of a button; isView tells them apart, true
 * when it comes into view and false when it is pressed.
 */
function pendingEvent(name: string, itemName: string, isView: boolean): void {
  JXAmplifyManager.awsAddPendingOrderEvent(name, itemName, "-1", { isView });
}

/** The order list on top of the navigator's first route. */
function openOrderList(navigator: BuildContext): void {
  // Remembers the route object rather than its name, so this works whatever page the navigator
  // started with. With ["/", "/pendingPayment"] the result is ["/", "/orderListing"], and back
  // from the list can't return to the pending page.
  const first = navigator.stack()[0];
  void navigator.pushNamedAndRemoveUntil("/orderListing", (route) => route === first);
}

/**
 * Must stand below a provider of PendingPaymentBloc. The bloc drives it in two ways: the listener
 * turns states into one-time actions such as an alert or a change of page, while the rendered
 * state decides about the loading overlay alone.
 */
export function PendingPaymentView({ argument }: { argument: PendingPageArgument }) {
  const bloc = useBloc(PendingPaymentBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // A ref and not state: it has to outlast re-renders, and changing it should not cause one. It
  // starts afresh with each mount, so a page opened anew polls again.
  const isPollingStarted = useRef(false);
  useBackGoesHome(navigator);
  const response = argument.orderSuccessResponse;
  const pending = response.paymentPendingOrderResponse;
  // A response without the order counts as 0: the page then reads ₹0 and an alert would read
  // ₹0.00. The order summary is left out in that case.
  const amount = pending?.amount ?? 0;
  // The mode chosen at checkout, used for this page's analytics. The alerts take s.payMode from
  // the poll instead, and the two can differ.
  const itemName = argument.paymentModeName;

  // These effects belong in the listener and not in the render, where a repeated render could open
  // an alert or navigate a second time. States that match no branch are ignored here, the loading
  // state among them.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) {
      // An error shows a message and leaves the page in place, so the shopper can still cancel or
      // go on to the orders.
      showSnackBar({
        message: s.message,
        content: (
          <span style={{ display: "block", textAlign: "center", fontWeight: 600, fontSize: 14 }}>
            {s.message}
          </span>
        ),
      });
    } else if (s instanceof CancelPaymentPendingState) {
      AppRoutes.goToHomePage(navigator);
    } else if (s instanceof PendingPaymentPollingState) {
      // Formatted here with two decimals because the alerts print the text as given: 1499 becomes
      // ₹1,499.00, while the page itself shows ₹1,499.
      const text = formatAmountIntoINR(amount, 2);
      // Every code other than PAYMENT_SUCCESS opens the failure alert, so this state must carry
      // settled results only; a payment still pending would be shown as failed. The returned
      // promise is dropped, as the alert's own buttons do the navigating.
      if (s.statusCode === PendingPaymentStatusCode.PAYMENT_SUCCESS)
        void pendingOrderStatusSuccess(navigator, text, s.payMode);
      else void pendingOrderStatusFail(navigator, text, s.payMode);
    } else if (s instanceof PendingPaymentPollingRefundFailureState) {
      // A refund opens no alert: the shopper goes straight to the order list.
      openOrderList(navigator);
    }
  });

  // Polling starts with the first focus only; the page coming back into view starts no second timer.
  const onFocus = () => {
    if (isPollingStarted.current) return;
    // Set before the timer starts and never reset, so each later focus returns at the check above.
    isPollingStarted.current = true;
    bloc.startTimer(response.gId ?? "");
  };

  // The outer FocusWidget logs the screen view at each focus, the return from another page
  // included, and also starts polling. The two inner ones turn that log off, hence their empty
  // screen names, and report that their button came into view.
  return (
    <FocusWidget logScreenView screenName="Pending Payment Page" onFocus={onFocus}>
      <div
        data-testid="pending-payment"
        style={{ minHeight: "100%", background: AppColors.paymentGround.css }}
      >
        <CustomAppBar
          height={50}
          elevation={3}
          isHome={false}
          showActions={false}
          onBack={() => AppRoutes.goToHomePage(navigator)}
        />
        <div
          style={{
            margin: 16,
            padding: 16,
            background: AppColors.white.css,
            borderRadius: 12,
            display: "flex",
            flexDirection: "column",
            gap: 20,
          }}
        >
          <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <img src="/assets/svg/pending_clock_smal.svg" alt="" width={16} height={16} />
              {StringText.textMedium500("Remaining Time", { size: 14 })}
            </div>
            <div data-testid="pending-countdown">
              <ProgressTimer
                alignEnd={false}
                seconds={response.timeInSecondsLeftForPendingPayment ?? DEFAULT_PENDING_SECONDS}
              />
            </div>
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}>
            {StringText.textSemiBold600("Payment Pending", { size: 20, alignment: "center" })}
            <p style={{ margin: 0, fontSize: 14, textAlign: "center", whiteSpace: "pre-line" }}>
              {`The transaction of ${formatAmountIntoINR(amount)} is\npending with your bank.`}
            </p>
            <p
              style={{
                margin: 0,
                padding: 12,
                borderRadius: 8,
                fontSize: 13,
                textAlign: "center",
                whiteSpace: "pre-line",
                background: AppColors.pendingInfoTint.css,
              }}
            >
              {PENDING_INFO}
            </p>
            {pending && <PendingOrderSummary model={pending} />}
            <FocusWidget
              logScreenView={false}
              screenName=""
              onFocus={() => pendingEvent("CANCEL PAYMENT", itemName, true)}
            >
              {ButtonItem.getOutlinedBtn(
                "Cancel Payment",
                () => {
                  // Reported before the request goes out, so the press is recorded whether or not
                  // the cancellation succeeds.
                  pendingEvent("CANCEL PAYMENT", itemName, false);
                  // Sends 0 when the response has no cart id. The press itself does not navigate:
                  // the page stays until the bloc answers with CancelPaymentPendingState, and a
                  // failure reported as AppErrorState keeps the shopper here.
                  void bloc.add(new CancelPaymentPendingEvents(response.pendingShoppingCartId ?? 0));
                },
                AppColors.black87,
                14,
                { height: 42, semanticLabel: "CANCEL PAYMENT" },
              )}
            </FocusWidget>
            <FocusWidget
              logScreenView={false}
              screenName=""
              onFocus={() => pendingEvent("Go to My Orders", itemName, true)}
            >
              {ButtonItem.getTextBackgroundBtn(
                "Go to My Orders",
                () => {
                  pendingEvent("Go to My Orders", itemName, false);
                  // Leaves the page without telling the bloc to cancel anything, unlike the button
                  // above.
                  openOrderList(navigator);
                },
                { height: 42, semanticLabel: "Go to My Orders" },
              )}
            </FocusWidget>
          </div>
        </div>
        {state instanceof AppLoadingState && (
          <div
            data-testid="pending-loading"
            style={{
              position: "fixed",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div className="full-page-loader__spinner" />
          </div>
        )}
      </div>
    </FocusWidget>
  );
}
