// The order confirmation ("/orderProcessing"): the order is placed; how much was paid or is to be
// paid and by what, the delivery estimate, the Zumvi Cash earned, and the way to My Orders. Back
// leads to the home shell, never to the payment page.
import { useEffect, useRef } from "react";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { DottedSeparatorLine } from "@/core/common/widgets/pending_order_summary";
import { ReferOrderBannerView } from "@/core/common/widgets/refer_order_banner_view";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { LinkButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { CartModel } from "@/core/records/cart_model";
import type { OrderProcessingPageArguments } from "@/core/records/order_processing_page_arguments";
import { AppRoutes } from "@/core/routes/app_routes";
import { useNavigator, useRoute } from "@/core/routes/navigation";
import type { BuildContext } from "@/core/routes/route_arguments";
import { formatAmountIntoINR, formatAmountIntoINRForDiscount } from "@/core/utils/helpers";
import { RemoteConfig } from "@/core/utils/remote_config";
import { itemCountText, quantityText, unitCount } from "@/order";
import { BlocProvider } from "@/platform/bloc/bloc_provider";
import { OrderProcessingBloc } from "../blocs/order_processing_bloc";
import { getPaymentType, isPrepaidOder } from "./order_processing_rules";
import "./payment_views.css";

/** The system back of a page the shopper must not go back from: it opens the home shell instead. */
export function useBackGoesHome(navigator: BuildContext): void {
  // The id ties the history step to this page's own route.
  const { id } = useRoute();
  // Registers the step after rendering, and again if the navigator or the route changes. A
  // navigator without pushHistoryStep is skipped by the optional call, and its back then keeps its
  // usual behaviour.
  useEffect(() => {
    navigator.pushHistoryStep?.(id, () => AppRoutes.goToHomePage(navigator));
  }, [navigator, id]);
}

/**
 * The view is a component of its own so that it renders beneath the provider and can reach the
 * bloc through it.
 */
export function OrderProcessing({ arguments: args }: { arguments: OrderProcessingPageArguments }) {
  return (
    <BlocProvider create={() => new OrderProcessingBloc()}>
      <OrderProcessingView args={args} />
    </BlocProvider>
  );
}

/**
 * The box itself is empty; the animation is loaded into it through the ref. It takes the spare
 * height of the column, but asks for at least 120 pixels.
 */
function SuccessAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, { path: "/assets/animations/payment_successful.json" });
  return (
    <div ref={box} data-testid="order-success-animation" style={{ width: "100%", flex: 1, minHeight: 120 }} />
  );
}

/** The order's products, then its packs, each with its quantity when the answer gives one. */
function orderedLinesOf(details: CartModel | undefined): { name: string; quantity?: number }[] {
  // Packs name their fields differently (pckName and qty), so both kinds are brought to one shape
  // here. Missing details or lists give an empty array, and a missing name gives an empty string,
  // so the line still shows its quantity.
  return [
    ...(details?.orderVar ?? []).map((line) => ({ name: line.svNm ?? "", quantity: line.quantity })),
    ...(details?.cartPacks ?? []).map((pack) => ({ name: pack.pckName ?? "", quantity: pack.qty })),
  ];
}

function OrderedLines({ details }: { details: CartModel | undefined }) {
  const lines = orderedLinesOf(details);
  // Without lines the heading is dropped too, so no count of nothing appears.
  if (lines.length === 0) return null;
  // Sums quantities rather than lines: 3 of one product and 2 of a pack read as 5 items. A line
  // without a quantity is handed over as undefined.
  const units = unitCount(lines.map((line) => line.quantity));
  return (
    <div
      data-testid="ordered-lines"
      style={{ width: "100%", display: "flex", flexDirection: "column", gap: 6 }}
    >
      {StringText.textSemiBold600(`Your order: ${itemCountText(units)}`, { size: 14 })}
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the answer's lines carry no id of their own and never move
        <div key={i} data-testid="ordered-line" style={{ display: "flex", gap: 8 }}>
          <span style={{ flex: 1, minWidth: 0 }}>
            {StringText.textRegular400(line.name, { size: 13, maxLines: 1, overflow: "ellipsis" })}
          </span>
          {StringText.textSemiBold600(quantityText(line.quantity) ?? "", { size: 13 })}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the answer it was given and requests nothing itself. Most rows depend on a value in that
 * answer, so missing data makes a row disappear instead of showing a blank.
 */
function OrderProcessingView({ args }: { args: OrderProcessingPageArguments }) {
  const navigator = useNavigator();
  // Covers the system back; the arrow in the app bar has its own handler below. Both go to the
  // home shell, so change them together.
  useBackGoesHome(navigator);
  const { orderSuccessResponse: response, selectedPaymentMode: mode } = args;
  // A missing total counts as zero, and the amount row needs more than zero, so a free order and
  // an answer without details look the same.
  const totPay = response.orderPlacedDetails?.totPay ?? 0;
  // Decides only whether the "Paid by" row appears. Its words come from getPaymentType, which
  // prefers the chosen mode, so an empty type hides the row even when a mode was chosen.
  const paymentType = response.paymentType ?? "";
  // Left undefined when there is no estimate, which removes the row.
  const delivery = response.estDeliveryDate;
  // The box appears above zero. The amount is shown without its fraction, so 25.6 reads as 25.
  const earned = response.lcAwrd ?? 0;
  // Shared by the link in the text and the button at the bottom. It pushes the listing on top, so
  // going back from there returns to this confirmation.
  const openOrders = () => void navigator.pushNamed("/orderListing");
  // A plain function that returns a paragraph, so what is passed in should be inline content:
  // text, bold parts or a link, not blocks.
  const centredRow = (children: React.ReactNode) => (
    <p style={{ margin: 0, fontSize: 14, textAlign: "center", color: AppColors.black87.css }}>{children}</p>
  );

  // Each optional row is guarded by a comparison that yields true or false. Guarding with the bare
  // number would make React print a 0 when it is zero. The refer banner follows the remote
  // configuration as it stands at rendering; nothing here subscribes to later changes.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar
        height={50}
        elevation={3}
        title="Order confirmation"
        isHome={false}
        showActions={false}
        onBack={() => AppRoutes.goToHomePage(navigator)}
      />
      <FocusWidget logScreenView screenName="Order Processing Page" onFocus={() => {}}>
        <div
          data-testid="order-confirmation"
          style={{
            minHeight: "calc(100dvh - 50px)",
            boxSizing: "border-box",
            padding: "24px 16px",
            display: "flex",
            flexDirection: "column",
            background: `linear-gradient(135deg, ${AppColors.confirmationRed60.css}, ${AppColors.confirmationRed20.css}, ${AppColors.confirmationRed60.css})`,
          }}
        >
          <img src="/assets/images/strip_1.png" alt="" className="order-confirmation-strip" />
          <div
            style={{
              flex: 1,
              background: AppColors.white.css,
              padding: "0 16px 20px",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 12,
            }}
          >
            <SuccessAnimation />
            {StringText.textBold800("Your order is successful", { size: 18, alignment: "center" })}
            {totPay > 0 &&
              centredRow(
                <>
                  {isPrepaidOder(mode) ? "Amount Paid" : "Amount To Be Paid"}{" "}
                  <b className="order-confirmation-strong">{formatAmountIntoINR(totPay)}</b>
                </>,
              )}
            {paymentType !== "" &&
              centredRow(
                <>
                  {"Paid by "}
                  <b className="order-confirmation-strong">{getPaymentType(response, mode)}</b>
                </>,
              )}
            {delivery !== undefined && centredRow(delivery)}
            <OrderedLines details={response.orderPlacedDetails} />
            <DottedSeparatorLine height={1} dashWidth={4} color={AppColors.lightGrey} />
            {centredRow(
              <>
                {"Your order should be shipped very soon. You can track your order on the "}
                <LinkButton bold className="payment-link-14" onClick={openOrders}>
                  My Orders
                </LinkButton>
              </>,
            )}
            {earned > 0 && (
              <div
                data-testid="earned-cash"
                style={{
                  width: "100%",
                  boxSizing: "border-box",
                  background: AppColors.earnedCashGrey.css,
                  borderRadius: 8,
                  padding: 12,
                }}
              >
                {centredRow(
                  <>
                    {"You have earned "}
                    <b className="order-confirmation-strong">{`${formatAmountIntoINRForDiscount(earned)} Zumvi Cash,`}</b>{" "}
                    You can redeem your Zumvi cash on your next order.
                  </>,
                )}
              </div>
            )}
            {RemoteConfig.instance.isReferEarn && (
              <div
                style={{
                  width: "100%",
                  boxSizing: "border-box",
                  padding: "0 12px",
                  background: AppColors.referVioletTint.css,
                  borderRadius: 8,
                }}
              >
                <ReferOrderBannerView />
              </div>
            )}
            <div style={{ width: "100%", marginTop: 8 }}>
              {ButtonItem.getTextBackgroundBtn("Go to My Orders", openOrders, {
                fontSize: 16,
                semanticLabel: "Go to My Orders",
              })}
            </div>
          </div>
          <img src="/assets/images/strip_3.png" alt="" className="order-confirmation-strip" />
        </div>
      </FocusWidget>
    </div>
  );
}
