// The loading placeholder of saved payment options; the payment page shows it too.
import type { ReactNode } from "react";
import { Shimmer, Skeleton } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";

function Row() {
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <Skeleton width={40} height={40} radius={8} />
      <div style={{ flex: 1 }}>
        <Skeleton height={20} radius={8} />
      </div>
    </div>
  );
}

/** `shimmerScreenContentCount` white cards, each two rows of a square and a bar. */
export function savedPaymentShimmerWidget({
  shimmerScreenContentCount = 1,
}: {
  shimmerScreenContentCount?: number;
} = {}): ReactNode {
  return (
    <div data-testid="saved-payment-shimmer" style={{ overflowY: "auto", padding: 16 }}>
      {Array.from({ length: shimmerScreenContentCount }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder cards
          key={i}
          style={{ background: AppColors.white.css, borderRadius: 12, padding: 16, marginBottom: 12 }}
        >
          <Shimmer style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <Row />
            <Row />
          </Shimmer>
        </div>
      ))}
    </div>
  );
}
