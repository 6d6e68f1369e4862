// The payment page's bottom bar: the amount to pay less the chosen option's instant discount, the way
// to the order summary, and PLACE ORDER.
import type { RefObject } from "react";
import { formatAmountIntoINR } from "@/core/common/widgets/value_helpers";
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import type { PaymentBloc } from "../blocs/payment_bloc";
import { amountToPay } from "./payment_page_rules";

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
        <button
          type="button"
          aria-label="View Order Summary"
          onClick={() => {
            if (!loading) summaryRef.current?.scrollIntoView({ behavior: "smooth", block: "nearest" });
          }}
          style={{
            padding: 0,
            border: 0,
            background: "none",
            textAlign: "start",
            color: AppColors.cartBlue.css,
            fontSize: 12,
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          View Order Summary
        </button>
      </div>
      <button
        type="button"
        aria-label="PLACE ORDER"
        aria-disabled={!enabled}
        onClick={onPlaceOrder}
        style={{
          height: 42,
          minWidth: 160,
          border: 0,
          borderRadius: 6,
          background: AppColors.primary.css,
          color: AppColors.white.css,
          fontSize: 14,
          fontWeight: 800,
          opacity: enabled ? 1 : 0.4,
          cursor: "pointer",
        }}
      >
        PLACE ORDER
      </button>
    </div>
  );
}
