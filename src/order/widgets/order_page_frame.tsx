// The frame of the order pages: the app bar, and below it a body that scrolls on its own and logs
// the page's screen view.
import type { CSSProperties, ReactNode } from "react";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { AppColors } from "@/core/constant/color";
import "./order_pages.css";

interface OrderPageFrameProps {
  testId: string;
  title: string;
  screenName: string;
  onBack?: () => void;
  onFocus?: () => void;
  /** Drawn over the body (the loader). */
  overlay?: ReactNode;
  /** Drawn below the body (a bar of buttons). */
  footer?: ReactNode;
  children: ReactNode;
}

export function OrderPageFrame({
  testId,
  title,
  screenName,
  onBack,
  onFocus = () => {},
  overlay,
  footer,
  children,
}: OrderPageFrameProps) {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar
        height={50}
        elevation={3}
        title={title}
        isHome={false}
        showActions={false}
        onBack={onBack}
      />
      <div className="order-page-body">
        <FocusWidget logScreenView screenName={screenName} onFocus={onFocus}>
          {children}
        </FocusWidget>
        {overlay}
      </div>
      {footer}
    </div>
  );
}

/** The grey ground of an order page, scrolling the cards on it. */
export function OrderScrollArea({
  padding,
  children,
}: {
  padding: CSSProperties["padding"];
  children: ReactNode;
}) {
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        background: AppColors.orderPageGrey.css,
        padding,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
