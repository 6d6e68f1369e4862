// Dashed lines drawn the way the order pages paint them: square-ended strokes, the last dash
// not clipped to the area.
import { AppColors } from "@/core/constant/color";
export interface Dash {
  from: number;
  to: number;
}

/** Dashes `length` long starting every `length + gap`, while the start lies inside `extent`. */
export function dashes(extent: number, length: number, gap: number): Dash[] {
  const out: Dash[] = [];
  for (let start = 0; start < extent; start += length + gap) out.push({ from: start, to: start + length });
  return out;
}

export function DashedLineVerticalPainter({ height }: { height: number }) {
  return (
    <svg width={1} height={height} style={{ overflow: "visible", display: "block" }} aria-hidden="true">
      {dashes(height, 5, 3).map((d) => (
        <line
          key={d.from}
          x1={0}
          x2={0}
          y1={d.from}
          y2={d.to}
          stroke={AppColors.dashGrey.css}
          strokeWidth={1}
        />
      ))}
    </svg>
  );
}

export function DashedLineHorizontalPainter({
  width,
  color = AppColors.grey.css,
}: {
  width: number;
  color?: string;
}) {
  return (
    <svg width={width} height={1} style={{ overflow: "visible", display: "block" }} aria-hidden="true">
      {dashes(width, 9, 5).map((d) => (
        <line key={d.from} x1={d.from} x2={d.to} y1={0} y2={0} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
}

/**
 * A dotted outline drawn over the transparent border of its (positioned) box: dashes `dash` long
 * with `gap` between them and rounded caps, following the box's rounded corners, so the box keeps
 * the size of one with a solid outline.
 */
export function DottedOutline({
  color,
  radius,
  dash = 3,
  gap = 7,
  strokeWidth = 1,
}: {
  color: string;
  radius: number;
  dash?: number;
  gap?: number;
  strokeWidth?: number;
}) {
  const inset = strokeWidth / 2;
  return (
    <svg
      aria-hidden="true"
      data-testid="dotted-outline"
      style={{
        position: "absolute",
        inset: -strokeWidth,
        width: `calc(100% + ${2 * strokeWidth}px)`,
        height: `calc(100% + ${2 * strokeWidth}px)`,
        overflow: "visible",
        pointerEvents: "none",
      }}
    >
      <rect
        x={inset}
        y={inset}
        rx={Math.max(0, radius - inset)}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dash} ${gap}`}
        strokeLinecap="round"
        style={{ width: `calc(100% - ${strokeWidth}px)`, height: `calc(100% - ${strokeWidth}px)` }}
      />
    </svg>
  );
}
