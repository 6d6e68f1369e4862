// The app's text family: every text on screen is made by one of these, so size, weight, line height
// and the default 87 % black stay the same everywhere. The font family comes from the page (Barlow).
import type { CSSProperties, ReactElement } from "react";
import { AppColors, type Color } from "../constant/color";
import { TECHNOLOGY_FONT_FAMILY } from "../constant/layout";
import { stringSlice } from "./string_extension";

export type TextAlignment = "left" | "right" | "center" | "justify" | "start" | "end";
export type TextDecoration = "none" | "underline" | "lineThrough" | "overline";
export type TextOverflow = "visible" | "clip" | "ellipsis" | "fade";

export interface TextOptions {
  alignment?: TextAlignment;
  color?: Color;
  decoration?: TextDecoration;
  /** Line height in logical pixels; the style's factor is lineHeight / size. */
  lineHeight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  size?: number;
}

export interface RegularTextOptions extends TextOptions {
  /** Read by assistive technology instead of the text itself, when not empty. */
  semanticsLabel?: string;
}

/** What textSemiBold700 accepts: it always wraps freely. */
export type SemiBold700Options = Omit<TextOptions, "maxLines" | "overflow">;

const CSS_DECORATION: Record<TextDecoration, string> = {
  none: "none",
  underline: "underline",
  lineThrough: "line-through",
  overline: "overline",
};

/** The CSS of a weighted text: shared by the text members and by views that style text themselves. */
export function textStyle(weight: number, options: TextOptions = {}): CSSProperties {
  const size = options.size ?? 14;
  const lineHeight = options.lineHeight ?? 16;
  const style: CSSProperties = {
    display: "block",
    margin: 0,
    fontSize: size,
    fontWeight: weight,
    fontStyle: "normal",
    lineHeight: size === 0 ? 0 : lineHeight / size,
    color: (options.color ?? AppColors.black87).css,
    textAlign: options.alignment ?? "left",
    textDecorationLine: CSS_DECORATION[options.decoration ?? "none"],
    overflowWrap: "break-word",
  };
  return { ...style, ...linesStyle(options.maxLines, options.overflow ?? "visible") };
}

function linesStyle(maxLines: number | undefined, overflow: TextOverflow): CSSProperties {
  const cut: CSSProperties =
    overflow === "ellipsis"
      ? { textOverflow: "ellipsis" }
      : overflow === "fade"
        ? { maskImage: `linear-gradient(to right, ${AppColors.black.css} 85%, transparent)` }
        : {};
  if (maxLines === undefined) return overflow === "visible" ? {} : { ...cut, overflow: "hidden" };
  if (maxLines === 1) return { ...cut, overflow: "hidden", whiteSpace: "nowrap" };
  return {
    ...cut,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
  };
}

const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};

/** A non-empty `label` is what assistive technology reads instead of the text. */
function text(value: string, weight: number, options: TextOptions, label?: string): ReactElement {
  if (label) {
    return (
      <span className="app-text" style={textStyle(weight, options)}>
        <span aria-hidden="true">{value}</span>
        <span style={visuallyHidden}>{label}</span>
      </span>
    );
  }
  return (
    <span className="app-text" style={textStyle(weight, options)}>
      {value}
    </span>
  );
}

export const StringText = {
  slice: stringSlice,
  textRegular400(value: string, options: RegularTextOptions = {}): ReactElement {
    return text(value, 400, options, options.semanticsLabel ?? "");
  },
  textMedium500(value: string, options: TextOptions = {}): ReactElement {
    return text(value, 500, { ...options, lineHeight: Math.trunc(options.lineHeight ?? 16) });
  },
  textSemiBold600(value: string, options: TextOptions = {}): ReactElement {
    return text(value, 600, options);
  },
  textSemiBold700(value: string, options: SemiBold700Options = {}): ReactElement {
    const { alignment, color, decoration, lineHeight, size } = options;
    return text(value, 700, { alignment, color, decoration, lineHeight: Math.trunc(lineHeight ?? 16), size });
  },
  textBold800(value: string, options: RegularTextOptions = {}): ReactElement {
    return text(value, 800, options, options.semanticsLabel ?? "");
  },
  /** Order-status heading: the letters show only through their blue shadow, underlined in blue. */
  textBold800Shadows(value: string): ReactElement {
    const blue = AppColors.orderStatusBlue.css;
    return (
      <span
        className="app-text"
        style={{
          ...textStyle(800, { size: 12, lineHeight: 16 }),
          color: "transparent",
          textShadow: `0 -3px 0 ${blue}`,
          textDecorationLine: "underline",
          textDecorationColor: blue,
          textDecorationThickness: 2,
        }}
      >
        {value}
      </span>
    );
  },
  /** The countdown digits. */
  textTechnologyBold800(value: string): ReactElement {
    return (
      <span
        className="app-text"
        style={{
          ...textStyle(800, { size: 34, lineHeight: 16 }),
          fontFamily: TECHNOLOGY_FONT_FAMILY,
          letterSpacing: 3,
        }}
      >
        {value}
      </span>
    );
  },
} as const;
