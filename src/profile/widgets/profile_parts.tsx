// Small pieces the profile pages share.
import type { CSSProperties } from "react";
import { AppColors, type Color } from "@/core/constant/color";
import { RowButton } from "@/core/extension/buttons";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";

/** An SVG asset drawn in one colour (the asset gives the shape). */
export function TintedIcon({ name, color, size }: { name: string; color: Color; size: number }) {
  const mask = `url("/${StringValue.toSvg(name)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        background: color.css,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

interface OptionRowProps {
  ariaLabel: string;
  expanded?: boolean;
  /** The picture in the row's white box, and its size. */
  icon: string;
  iconSize: number;
  label: string;
  /** The picture at the row's end. */
  trailing: string;
  onTap: () => void;
  /** The row's own ground and rules. */
  style: CSSProperties;
}

/** A tappable row: a boxed icon, a bold label and a small picture at the end. */
export function OptionRow({
  ariaLabel,
  expanded,
  icon,
  iconSize,
  label,
  trailing,
  onTap,
  style,
}: OptionRowProps) {
  return (
    <RowButton aria-label={ariaLabel} aria-expanded={expanded} onClick={onTap} style={style}>
      <span
        style={{
          width: 32,
          height: 32,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: 6,
          border: `1px solid ${AppColors.borderGrey.css}`,
          background: AppColors.white.css,
        }}
      >
        <img src={icon} alt="" width={iconSize} height={iconSize} />
      </span>
      <span style={{ flex: 1 }}>{StringText.textBold800(label, { size: 14 })}</span>
      <img src={trailing} alt="" width={16} height={16} />
    </RowButton>
  );
}
