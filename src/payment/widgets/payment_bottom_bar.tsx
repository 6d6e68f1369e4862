// The payment page's bottom bar: the amount to pay less the chosen option's instant discount, the way
// to the order summary, and PLACE ORDER.
import type { RefObject } from "react";
import { formatAmountIntoINR } from "@/core/common/widgets/value_helpers";
import { AppColors } from "@/core/constant/color";
import { AppButton, LinkButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { PaymentBloc } from "../blocs/payment_bloc";
import { amountToPay } from "./payment_page_rules";
import "./payment_views.css";

interface BottomBarProps {
  bloc: PaymentBloc;
  loading: boolean;
  enabled: boolean;
  summaryRef: RefObject<HTMLElement | null>;
  onPlaceOrder: () => void;
}

/** The amount to pay, the way to the order summary and PLACE ORDER; none before there are items. */
export function ContinueFinalPaymentTile({
  bloc,
  loading,
  enabled,
  summaryRef,
  onPlaceOrder,
}: BottomBarProps) {
  const cart = bloc.paymentModel?.cartModel;
  if (!cart || (cart.noItemsInCart ?? 0) < 1) return null;
  const amount = amountToPay(cart.totPay, bloc.getPaymentDiscountValue());
  return (
    <div
      data-testid="payment-bottom-bar"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 16px",
        background: AppColors.white.css,
        boxShadow: `0 -2px 8px ${AppColors.cardShadow.css}`,
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <span data-testid="amount-to-pay">
          {StringText.textBold800(formatAmountIntoINR(amount), { size: 18 })}
        </span>
        <LinkButton
          aria-label="View Order Summary"
          className="payment-link-12"
          onClick={() => {
            if (!loading) summaryRef.current?.scrollIntoView({ behavior: "smooth", block: "nearest" });
          }}
        >
          View Order Summary
        </LinkButton>
      </div>
      <AppButton
        label="PLACE ORDER"
        aria-label="PLACE ORDER"
        aria-disabled={!enabled}
        onClick={onPlaceOrder}
        style={{ minWidth: 160 }}
      />
    </div>
  );
}
