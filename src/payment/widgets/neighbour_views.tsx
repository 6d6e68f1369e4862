// Views of the cart, account and profile pages that the checkout pages show, until those pages land.
import { AppColors } from "@/core/constant/color";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { useNavigator } from "@/platform/navigation";
import type { PaymentPendingModel } from "../models/order_success_response_model";

export function DottedSeparatorLine({ color }: { color: string }) {
  return <div style={{ width: "100%", borderTop: `1px dashed ${color}` }} />;
}

/**
 * Navigation is started without waiting for its result, hence the void in the click handler.
 */
export function ReferOrderBannerView() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.pushNamed("/referEarn")}
      style={{ width: "100%", padding: 12, border: 0, background: "transparent" }}
    >
      Refer a friend & earn rewards! Refer Now
    </button>
  );
}

/**
 * A missing amount is shown as a total of zero rather than left out.
 */
export function PendingOrderSummary({ model }: { model: PaymentPendingModel }) {
  return (
    <div style={{ width: "100%", color: AppColors.black87.css }}>
      Total {formatAmountIntoINR(model.amount ?? 0)}
    </div>
  );
}

/**
 * Called as a plain function, with or without options. It gives a single element whatever the
 * count is; the count, 1 by default, is exposed just as a data attribute.
 */
export function savedPaymentShimmerWidget({
  shimmerScreenContentCount = 1,
}: {
  shimmerScreenContentCount?: number;
} = {}) {
  return <div data-testid="saved-payment-shimmer" data-count={shimmerScreenContentCount} />;
}
