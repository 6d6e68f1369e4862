// The four named box decorations that give cards and sheets their look.
import type { CSSProperties } from "react";
import { AppColors, type Color } from "../constant/color";

export interface BorderRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface BoxDecoration {
  color?: Color;
  border?: { color: Color; width: number };
  radius?: BorderRadii;
}

const radii = (r: number): BorderRadii => ({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r });

export function decorationStyle(d: BoxDecoration): CSSProperties {
  const style: CSSProperties = {};
  if (d.color) style.background = d.color.css;
  if (d.border) style.border = `${d.border.width}px solid ${d.border.color.css}`;
  if (d.radius)
    style.borderRadius = `${d.radius.topLeft}px ${d.radius.topRight}px ${d.radius.bottomRight}px ${d.radius.bottomLeft}px`;
  return style;
}

/** The app's card outline. */
export function appBoxDecoration(
  options: { backgroundColor?: Color; borderWidth?: number; color?: Color; radius?: number } = {},
): BoxDecoration {
  return {
    color: options.backgroundColor,
    border: { color: options.color ?? AppColors.black26, width: options.borderWidth ?? 1 },
    radius: radii(options.radius ?? 6),
  };
}

/** The top edge of the login sheet: white, rounded only at the top. */
export function jxLinearGradientDecoration(): BoxDecoration {
  return { color: AppColors.white, radius: { topLeft: 24, topRight: 24, bottomRight: 0, bottomLeft: 0 } };
}

/** The cards of the order pages. */
export function myOrderBoxDecoration(): BoxDecoration {
  return { color: AppColors.white, radius: radii(10) };
}

/** The mobile-number field of the login sheet: grey hint, no border, no counter line. */
export interface InputDecoration {
  hintText: string;
  hintStyle: CSSProperties;
  border: "none";
  contentPadding: { top: number; right: number; bottom: number; left: number };
  counterText: string;
}

export function jxInputDecoration(): InputDecoration {
  return {
    hintText: "Enter your Mobile Number",
    hintStyle: { color: AppColors.grey.css, fontSize: 14 },
    border: "none",
    contentPadding: { top: 0, right: 0, bottom: 7, left: 0 },
    counterText: "",
  };
}
