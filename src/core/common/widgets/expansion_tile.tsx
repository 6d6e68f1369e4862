// The white collapsible panel with an icon, a title and an optional subtitle.

import { type ReactNode, useState } from "react";
import { AppColors, type Color } from "@/core/constant/color";
import { getImageFromUrl, svgAsset } from "./network_image";

/** The drop arrow of a collapsible row; it turns over while the row is open. */
export function ExpandArrow({ open, color }: { open: boolean; color: Color }) {
  // The path points down, and the half turn about the icon's centre makes it point up without
  // moving the row.
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: open ? "rotate(180deg)" : undefined }}
    >
      <path d="M7 10l5 5 5-5z" fill={color.css} />
    </svg>
  );
}

export interface AppExpansionTileProps {
  children?: ReactNode;
  /**
   * An image address when `isNetworkIcon` is set, otherwise a name that svgAsset turns into the
   * image source.
   */
  icon: string;
  title: string;
  /**
   * Undefined leaves the second line out, so the title stands alone.
   */
  subtitle?: string;
  isNetworkIcon?: boolean;
  /**
   * Gets the new state on a tap; it is not called on mount.
   */
  onExpansionChanged?: (expanded: boolean) => void;
}

/**
 * The tile owns its open state and starts closed; no prop opens or closes it from outside.
 */
export function AppExpansionTile({
  children,
  icon,
  title,
  subtitle,
  isNetworkIcon = false,
  onExpansionChanged,
}: AppExpansionTileProps) {
  const [open, setOpen] = useState(false);
  // `next` is computed once so that the state and the call-back agree. Reading `open` after
  // setOpen would still give the old value, because the state changes with the next render.
  const toggle = () => {
    const next = !open;
    setOpen(next);
    onExpansionChanged?.(next);
  };
  // The children are mounted only while open, so state kept inside them is lost on collapse. The
  // hidden overflow clips the button's square corners to the panel's rounded ones.
  return (
    <div style={{ borderRadius: 10, overflow: "hidden", background: AppColors.white.css }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={toggle}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "5px 16px",
          border: 0,
          background: AppColors.white.css,
          textAlign: "start",
          cursor: "pointer",
        }}
      >
        {isNetworkIcon ? (
          <span style={{ width: 40, height: 40, flex: "none" }}>
            {getImageFromUrl(icon, { width: 40, height: 40 })}
          </span>
        ) : (
          <img src={svgAsset(icon)} alt="" style={{ flex: "none" }} />
        )}
        <span style={{ width: 10, flex: "none" }} />
        <span
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            color: AppColors.slate.css,
          }}
        >
          <span style={{ fontWeight: 700, fontSize: 16, lineHeight: "20px" }}>{title}</span>
          {subtitle !== undefined && (
            <span style={{ fontWeight: 400, fontSize: 14, lineHeight: "17px" }}>{subtitle}</span>
          )}
        </span>
        <ExpandArrow open={open} color={AppColors.black} />
      </button>
      {open && <div>{children}</div>}
    </div>
  );
}
