// What the order list shows instead of orders: the empty history with ORDER NOW, and the shimmer
// of the first load.
import { useRef } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { Shimmer, Skeleton } from "@/core/common/widgets/loaders";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { AppButton } from "@/core/extension/buttons";
import { decorationStyle, myOrderBoxDecoration } from "@/core/extension/decorations";
import { StringText } from "@/core/extension/text_style";
import { Column, OrderDivider } from "./order_view_parts";
import "./order_buttons.css";

/**
 * The animation takes the height that the texts and the button leave over, and never less than
 * 120, so they stay at the bottom of the column. The 100% height only works inside a parent of
 * definite height.
 */
export function NoOrderWidget({ onOrderNow }: { onOrderNow: () => void }) {
  const animation = useRef<HTMLDivElement>(null);
  useLottie(animation, { path: "/assets/animations/empty_order.json", loop: true });
  return (
    <div
      data-testid="no-orders"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: "20px 24px 40px",
        boxSizing: "border-box",
      }}
    >
      <div ref={animation} style={{ flex: 1, minHeight: 120 }} />
      {StringText.textBold800("No orders yet!", { size: 18, alignment: "center", lineHeight: 22 })}
      {StringText.textRegular400("Explore and order to start your fitness journey with us!", {
        alignment: "center",
        color: AppColors.emptyOrderText,
      })}
      <AppButton
        block
        label="ORDER NOW"
        onClick={() => {
          // Logged before the callback, so the tap is recorded even when onOrderNow leaves this
          // screen at once.
          JXAmplifyManager.addEventsWithName("ORDER_NOW");
          onOrderNow();
        }}
        className="order-button--tall"
      />
    </div>
  );
}

/**
 * Outer height is set rather than grown from the content. At the full 250, the padding leaves at
 * most 226 inside, and the stack needs 198: 35 + 1 + 55 + 1 + 12 + 24 = 128, plus five gaps of 14.
 * A taller or additional row beyond that is cut off by the hidden overflow.
 */
function ShimmerCard() {
  // Without a width the bar is left to Skeleton's own default; only the first bar asks for 60.
  const line = (width?: number) => <Skeleton height={12} width={width} radius={6} />;
  return (
    <div
      style={{
        ...decorationStyle(myOrderBoxDecoration()),
        height: 250,
        padding: 12,
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      <Shimmer style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <div style={{ display: "flex", gap: 10 }}>
          <Skeleton height={35} width={35} radius={6} />
          <Column gap={8} style={{ flex: 1 }}>
            {line(60)}
            {line()}
          </Column>
        </div>
        <OrderDivider />
        <div style={{ display: "flex", gap: 10 }}>
          <Skeleton height={55} width={55} radius={6} />
          <Column gap={8} style={{ flex: 1 }}>
            {line()}
            {line()}
          </Column>
        </div>
        <OrderDivider />
        {line()}
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <Skeleton height={24} width={120} radius={6} />
        </div>
      </Shimmer>
    </div>
  );
}

/**
 * The number of cards is fixed and unrelated to how many orders will arrive. Indexes can serve as
 * keys because the cards are identical, hold no state and never change places.
 */
export function ShimmerOrderListingPage() {
  return (
    <div
      data-testid="order-shimmer"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: 12,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        background: AppColors.orderPageGrey.css,
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <ShimmerCard key={i} />
      ))}
    </div>
  );
}
