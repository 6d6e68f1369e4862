// The small pieces every order view is laid out with: the icons of the order folder, the divider,
// columns and rows, a line's quantity and its delivery-date chip.
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "@/core/constant/color";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import type { OprLineItemModel } from "@/core/records/order_model";
import { quantityText } from "./order_base_rules";

/**
 * `name` is a path without extension, such as "order/edd"; the leading slash makes the address
 * independent of the current route. The empty alt marks the image as decoration, so text beside it
 * has to carry the meaning.
 */
export function Icon({ name, size = 24, style }: { name: string; size?: number; style?: CSSProperties }) {
  return (
    <img
      src={`/${StringValue.toSvg(name)}`}
      alt=""
      width={size}
      height={size}
      style={{ flexShrink: 0, ...style }}
    />
  );
}

/**
 * Margin and border are reset, so the space around the line comes only from the surrounding
 * column's gap.
 */
export function OrderDivider() {
  return (
    <hr style={{ height: 1, margin: 0, border: 0, background: AppColors.dividerGrey.css, width: "100%" }} />
  );
}

/**
 * A minimum width of 0 lets the column shrink inside a flex row instead of being held open by long
 * text. `style` is spread last, so a caller can override these defaults.
 */
export function Column({
  gap,
  children,
  style,
}: {
  gap: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap, minWidth: 0, ...style }}>{children}</div>
  );
}

/**
 * Unlike Column, it centres its children across the axis and needs no gap.
 */
export function Row({
  gap = 0,
  children,
  style,
}: {
  gap?: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return <div style={{ display: "flex", alignItems: "center", gap, minWidth: 0, ...style }}>{children}</div>;
}

/** "Qty: 3" under a line's name; nothing when the line does not say. */
export function LineQuantity({ line }: { line: OprLineItemModel }) {
  const text = quantityText(line.quantity);
  if (text === undefined) return null;
  return <span data-testid="line-quantity">{StringText.textRegular400(text, { size: 12 })}</span>;
}

/**
 * Draws whatever text it is given, even an empty one; whether a chip belongs there is the caller's
 * decision.
 */
export function EddView({ text }: { text: string }) {
  return (
    <div
      data-testid="edd-chip"
      style={{
        background: AppColors.orderPink.css,
        borderRadius: 4,
        padding: "6px 8px",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: 5,
      }}
    >
      <Icon name="order/edd" size={16} />
      {StringText.textRegular400(text, { size: 12, color: AppColors.black })}
    </div>
  );
}
