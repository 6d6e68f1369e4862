// The app's four button kinds; each calls its action with no arguments.
import type { CSSProperties, ReactElement } from "react";
import { AppColors, type Color } from "../constant/color";
import { type EdgeInsets, insetsCss } from "./layout_extension";
import { StringValue } from "./string_value";

/**
 * Fields left out fall back through `??`, so an explicit 0, such as a cornerRadius of 0, is kept.
 */
export interface TextBackgroundBtnOptions {
  backgroundColor?: Color;
  /**
   * Left out, the button has no border; navy at width 2 becomes "2px solid #282960".
   */
  border?: { color: Color; width: number };
  color?: Color;
  cornerRadius?: number;
  fontSize?: number;
  height?: number;
  /**
   * Has no fallback: left out, no letter spacing is set inline.
   */
  letterSpacing?: number;
  padding?: EdgeInsets;
  weight?: number;
  /** What assistive technology reads instead of the label. */
  semanticLabel?: string;
}

/**
 * Spread first in each button's style so that later keys win. The `font` shorthand must come
 * before fontSize and fontWeight, or it would reset them. With border-box, a set height includes
 * padding and border.
 */
const reset: CSSProperties = { margin: 0, font: "inherit", cursor: "pointer", boxSizing: "border-box" };

export const ButtonItem = {
  /** The filled button: brand red, white label of weight 800 unless told otherwise. */
  getTextBackgroundBtn(
    label: string,
    onTap: () => void,
    options: TextBackgroundBtnOptions = {},
  ): ReactElement {
    // Given padding replaces the default as a whole; sides are not merged. By default the 42-pixel
    // height less 5 above and below leaves 32 for the label.
    const padding = options.padding ?? { top: 5, right: 10, bottom: 5, left: 10 };
    // The arrow around `onTap` keeps the click event from being passed on, so a callback with
    // optional parameters isn't handed one by accident.
    return (
      <button
        type="button"
        className="btn-filled"
        aria-label={options.semanticLabel}
        onClick={() => onTap()}
        style={{
          ...reset,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: options.height ?? 42,
          padding: insetsCss(padding),
          background: (options.backgroundColor ?? AppColors.primary).css,
          border: options.border ? `${options.border.width}px solid ${options.border.color.css}` : "none",
          borderRadius: options.cornerRadius ?? 6,
          color: (options.color ?? AppColors.white).css,
          fontSize: options.fontSize ?? 14,
          fontWeight: options.weight ?? 800,
          letterSpacing: options.letterSpacing,
          textAlign: "center",
        }}
      >
        {label}
      </button>
    );
  },
  /** Full-width button with the grey outline. */
  getOutlinedBtn(
    label: string,
    onPressed: () => void,
    textColor: Color,
    fontSize: number,
    options: { height?: number; semanticLabel?: string } = {},
  ): ReactElement {
    // The wrapper holds the height and the button fills it. `textColor` affects the label only;
    // the outline stays grey.
    return (
      <div style={{ width: "100%", height: options.height ?? 48 }}>
        <button
          type="button"
          className="btn-outlined"
          aria-label={options.semanticLabel}
          onClick={() => onPressed()}
          style={{
            ...reset,
            width: "100%",
            height: "100%",
            background: "transparent",
            border: `1px solid ${AppColors.grey.css}`,
            borderRadius: 4,
            color: textColor.css,
            fontSize,
            fontWeight: 700,
          }}
        >
          {label}
        </button>
      </div>
    );
  },
  /** A plain text button; `style` is the caller's button style. */
  getTextBtn(
    label: string,
    onPressed: () => void,
    style: CSSProperties | undefined,
    textColor: Color,
    fontWeight: number,
    options: { fontSize?: number } = {},
  ): ReactElement {
    // The caller's `style` sits between the defaults and the arguments: it can replace background,
    // border, padding and minHeight, but never color, fontWeight or fontSize. A fontSize given
    // there loses to `options.fontSize`, or to 12 when that is left out.
    return (
      <button
        type="button"
        className="btn-text"
        onClick={() => onPressed()}
        style={{
          ...reset,
          background: "transparent",
          border: "none",
          padding: "0 8px",
          minHeight: 36,
          ...style,
          color: textColor.css,
          fontWeight,
          fontSize: options.fontSize ?? 12,
        }}
      >
        {label}
      </button>
    );
  },
  /** The address cards' delete button; the label only names it for assistive technology. */
  getIconBtnFromSvg(label: string, onPressed: () => void): ReactElement {
    // The image has an empty alt, so aria-label is the button's only name; `||` rather than `??`
    // makes an empty label fall back to "Delete" as well.
    return (
      <button
        type="button"
        className="btn-icon"
        aria-label={label || "Delete"}
        onClick={() => onPressed()}
        style={{
          ...reset,
          background: "transparent",
          border: "none",
          padding: 8,
          color: AppColors.green.css,
        }}
      >
        <img src={`/${StringValue.toSvg("delete_cart_item")}`} alt="" width={24} height={24} />
      </button>
    );
  },
} as const;
