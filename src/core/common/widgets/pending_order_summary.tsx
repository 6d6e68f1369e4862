// Two small views of the checkout pages: the price box of an order whose payment is pending with
// the bank, and the dashed rule between the order-processing page's parts.
import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from "react";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { AppColors, type Color } from "@/core/constant/color";
import type { PaymentPendingModel } from "@/core/records/order_success_response_model";
import { ToolTipUi } from "@/core/utils/app_launcher_views";
import {
  formatAmountIntoINR,
  formatAmountIntoINRInt,
  totalPendingDiscountValueInfoString,
} from "@/core/utils/helpers";

/** "Price (1 item)"; 0 and 1 both take "item". */
export function pendingPriceLabel(qty: number | undefined): string {
  // A missing quantity counts as 0 and so reads "Price (0 item)".
  const count = qty ?? 0;
  return `Price (${count} ${count <= 1 ? "item" : "items"})`;
}

/** The store's, the coupon's and the card issuer's discounts together, absent ones counting 0. */
export function pendingDiscountTotal(model: PaymentPendingModel): number {
  // With 1200, 100 and 50 this gives 1350. The sum is positive; the minus sign is added only where
  // it is displayed.
  return (model.discountForCart ?? 0) + (model.couponOfferDiscount ?? 0) + (model.issuerOfferSavings ?? 0);
}

/**
 * One element used twice in the box, above and below the amounts; it holds no state, so sharing it
 * is harmless.
 */
const divider = (
  <hr style={{ border: 0, borderTop: `1px solid ${AppColors.dividerGrey.css}`, margin: 0, width: "100%" }} />
);

/**
 * Both sides take nodes rather than strings, which lets the discount row put an icon with a
 * tooltip beside its label, and the rows pass a styled amount as the value.
 */
function Row({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        fontSize: 16,
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 5 }}>{label}</span>
      {value}
    </div>
  );
}

function Amount({
  text,
  label,
  color,
  bold = false,
}: {
  text: string;
  /**
   * Becomes the accessible name in place of the visible text. Most rows join the row's title and
   * the amount with a bar, such as "Price|₹499"; the tests look amounts up by these names, so
   * changing the format breaks them.
   */
  label: string;
  color: Color;
  bold?: boolean;
}) {
  return (
    <span
      role="note"
      aria-label={label}
      style={{ textAlign: "right", color: color.css, fontWeight: bold ? 600 : 400 }}
    >
      {text}
    </span>
  );
}

/** The price box of a payment-pending order. */
export function PendingOrderSummary({ model }: { model: PaymentPendingModel }) {
  // A tap, or the page coming back into view, draws the box again as it is.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Absent amounts count as 0, so an empty model still draws every row, with "₹0" as its price.
  const mrp = formatAmountIntoINR(model.mrp ?? 0);
  // Kept without a sign because it is used twice: the visible text puts "-" in front, while the
  // accessible name takes it as it is. A zero discount therefore shows as "-₹0".
  const discount = formatAmountIntoINRInt(pendingDiscountTotal(model));
  // Anything below 1, not just 0, is shown as "Free" in green further down; a charge of 40 shows
  // as "₹40" in black.
  const shipping = model.shippingCh ?? 0;
  // Taken from the model as given, not worked out from the rows above, so nothing here makes the
  // figures add up.
  const total = formatAmountIntoINR(model.amount ?? 0);
  // Serves as both the tooltip's text and its accessible name. The text separates its entries with
  // line breaks, which the `pre-line` style below keeps visible.
  const breakdown = totalPendingDiscountValueInfoString(model);
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={rebuild}>
      <div
        data-testid="pending-order-summary"
        onClick={rebuild}
        style={{ background: AppColors.white.css, padding: "16px 0" }}
      >
        <div
          style={{
            borderRadius: 4,
            padding: "0 16px",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            gap: 6,
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 600 }}>Order Summary</span>
          {divider}
          <Row
            label={pendingPriceLabel(model.qty)}
            value={<Amount text={mrp} label={`Price|${mrp}`} color={AppColors.black87} />}
          />
          <Row
            label={
              <>
                <span style={{ color: AppColors.textGrey.css }}>Total Discount</span>
                <ToolTipUi
                  icon={<img src="/assets/svg/ic_info.svg" alt="discount info" width={15} height={15} />}
                  content={
                    <span
                      role="note"
                      aria-label={breakdown}
                      style={{ display: "block", whiteSpace: "pre-line", fontSize: 10, minWidth: 140 }}
                    >
                      {breakdown}
                    </span>
                  }
                />
              </>
            }
            value={
              <Amount
                text={`-${discount}`}
                label={`Discount on MRP|${discount}`}
                color={AppColors.offGreen}
              />
            }
          />
          <Row
            label="Delivery Charges"
            value={
              shipping < 1 ? (
                <Amount text="Free" label="Delivery Charges" color={AppColors.offGreen} />
              ) : (
                <Amount
                  text={formatAmountIntoINR(shipping)}
                  label="Delivery Charges"
                  color={AppColors.black}
                />
              )
            }
          />
          {divider}
          <Row
            label="Total"
            value={<Amount text={total} label={`Total|${total}`} color={AppColors.black} bold />}
          />
        </div>
      </div>
    </FocusWidget>
  );
}

/** How many dashes a rule of this width holds: one every two dash widths, none when it has no width. */
export function dashCount(width: number, dashWidth: number): number {
  // Written as negated comparisons so that NaN is caught along with zero and negatives. A dash
  // width of 0 would otherwise divide to Infinity, and `Array.from` throws on such a length.
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  // Each dash is reckoned with a gap of its own width: 100 / (2 * 4) is 12.5, so 12 dashes. A rule
  // narrower than two dash widths gets none.
  return Math.floor(width / (2 * dashWidth));
}

export interface DottedSeparatorLineProps {
  height: number;
  color: Color;
  /**
   * In CSS pixels, the same unit as the `clientWidth` it is divided into.
   */
  dashWidth: number;
}

/** A horizontal dashed rule across its parent's width, first dash at the left edge, last at the right. */
export function DottedSeparatorLine({ height, color, dashWidth }: DottedSeparatorLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at 0, so the first render holds no dashes, only the full-width container to be
  // measured.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the dashes are in place without the bare
  // rule flashing first. It runs once per mount, as the container stays the same element.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Where the platform has no observer, the width measured on mount stands for good.
    if (typeof ResizeObserver === "undefined") return;
    // Later changes of width are measured again and the dashes recounted. The container is always
    // as wide as its parent allows, whatever dashes it holds, so redrawing them doesn't set off
    // another change of width.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Stops the observation on unmount, so no width is set on a component that is gone.
    return () => observer.disconnect();
  }, []);
  // `space-between` spreads what the rounding left over: at width 100, 12 dashes of 4 take 48, and
  // the remaining 52 is shared by 11 gaps of about 4.7 each. A single dash stays at the left edge.
  const count = dashCount(width, dashWidth);
  return (
    <div
      ref={ref}
      data-testid="dotted-separator"
      aria-hidden="true"
      style={{ width: "100%", height, display: "flex", justifyContent: "space-between" }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes
        <span key={i} style={{ width: dashWidth, height, background: color.css, flex: "none" }} />
      ))}
    </div>
  );
}
