// Layout shorthands: gaps, wrappers, screen size and the app's way of showing a short message.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { hideCurrentSnackBar, showSnackBar } from "../../platform/snackbar/snackbar";
import type { Color } from "../constant/color";
import { PHONE_MAX_WIDTH } from "../constant/layout";
import { type BoxDecoration, decorationStyle } from "./decorations";
import { windowSize } from "./window_size";

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Shares its name with the interface above: in a type position it means the four numbers, in an
 * expression it means these builders. `zero` is one object handed to every user, and `as const`
 * does not freeze it at run time, so it must not be written to.
 */
export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
} as const;

/**
 * CSS reads four values clockwise from the top, the same order as the interface: `symmetric({
 * horizontal: 16, vertical: 8 })` becomes "8px 16px 8px 16px".
 */
export const insetsCss = (e: EdgeInsets): string => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/**
 * Each pair is [alignItems, justifyContent] for a flex row, so the vertical position comes first
 * and the horizontal one second: topRight gives "flex-start" down and "flex-end" across.
 */
const ALIGN: Record<Alignment, [string, string]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["flex-start", "center"],
  topRight: ["flex-start", "flex-end"],
  centerLeft: ["center", "flex-start"],
  center: ["center", "center"],
  centerRight: ["center", "flex-end"],
  bottomLeft: ["flex-end", "flex-start"],
  bottomCenter: ["flex-end", "center"],
  bottomRight: ["flex-end", "flex-end"],
};

export const EmptyPadding = {
  /** Vertical gap; `ph(0)` is what a section returns when it has nothing to show. */
  ph: (height: number): ReactElement => (
    <div className="gap-v" style={{ height, flexShrink: 0 }} data-testid="gap" />
  ),
  /** Horizontal gap. */
  pw: (width: number): ReactElement => (
    <div className="gap-h" style={{ width, flexShrink: 0 }} data-testid="gap" />
  ),
} as const;

export const ExpWidget = {
  // The zero basis lets siblings wrapped this way share the free space equally, and `minWidth: 0`
  // lets long content shrink instead of pushing the row wider. It has an effect only as a direct
  // child of a flex container.
  wrapToExpanded: (view: ReactNode): ReactElement => <div style={{ flex: "1 1 0", minWidth: 0 }}>{view}</div>,
  wrapToPadding: (view: ReactNode, insets: EdgeInsets): ReactElement => (
    <div style={{ padding: insetsCss(insets) }}>{view}</div>
  ),
  wrapToCenter: (view: ReactNode): ReactElement => (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>{view}</div>
  ),
  wrapToAlign: (view: ReactNode, alignment: Alignment): ReactElement => {
    const [alignItems, justifyContent] = ALIGN[alignment];
    return <div style={{ display: "flex", alignItems, justifyContent }}>{view}</div>;
  },
  wrapToContainer: (
    view: ReactNode,
    options: { decoration?: BoxDecoration; height?: number; padding?: EdgeInsets } = {},
  ): ReactElement => {
    // Later spreads win, so an explicit height or padding replaces the same key from the
    // decoration. Height is compared with undefined so that 0 still counts, and border-box keeps
    // the padding inside the full width.
    const style: CSSProperties = {
      width: "100%",
      boxSizing: "border-box",
      ...(options.decoration ? decorationStyle(options.decoration) : {}),
      ...(options.height !== undefined ? { height: options.height } : {}),
      ...(options.padding ? { padding: insetsCss(options.padding) } : {}),
    };
    return <div style={style}>{view}</div>;
  },
  wrapToSingleChildScrollView: (
    view: ReactNode,
    options: { direction?: "vertical" | "horizontal" } = {},
  ): ReactElement => {
    // A missing direction means vertical. The horizontal form is also a flex box, which keeps its
    // children in one row to scroll along.
    const horizontal = options.direction === "horizontal";
    return (
      <div
        style={
          horizontal ? { overflowX: "auto", overflowY: "hidden", display: "flex" } : { overflowY: "auto" }
        }
      >
        {view}
      </div>
    );
  },
} as const;

function viewportWidth(): number {
  // Has to come before `windowSize()`, which reports 0 by 0 when there is no window; the minimum
  // below would then make the column 0 wide.
  if (typeof window === "undefined") return PHONE_MAX_WIDTH;
  return Math.min(windowSize().width, PHONE_MAX_WIDTH);
}

export const DeviceSize = {
  /** Logical width of the app's column (the phone screen) times the ratio. */
  screenWidth: ({ ratio = 1 }: { ratio?: number } = {}): number => viewportWidth() * ratio,
  // Unlike the width, the height has no upper limit, and it is 0 when there is no window.
  screenHeight: ({ ratio = 1 }: { ratio?: number } = {}): number => windowSize().height * ratio,
  /**
   * Hides the message showing and shows this one at once. `message` is the plain text of the content,
   * for the record and for assistive technology.
   */
  getScaffoldMessenger(
    content: ReactNode,
    options: { backgroundColor?: Color; message?: string } = {},
  ): void {
    hideCurrentSnackBar();
    // Text content serves as its own message. Any other content without `message` is recorded as
    // "", so callers passing an element should give the text too.
    showSnackBar({
      message: options.message ?? (typeof content === "string" ? content : ""),
      content,
      background: options.backgroundColor?.css,
    });
  },
} as const;
