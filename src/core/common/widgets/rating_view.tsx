// Star rating bar and the compact rating row of a product.

import { type CSSProperties, useRef, useState } from "react";
import { AppColors } from "../../constant/color";

/**
 * Kept as a 0xAARRGGBB number, not a CSS string, because emptyStarAsset compares it with === and
 * cssColor splits it into channels.
 */
export const RATING_DEFAULT_COLOR = AppColors.ratingOrange.value;
const RED = AppColors.ratingRed.value;
const BLUE = AppColors.navy.value;

/** "#RRGGBB" (or rgba with the alpha) of a 0xAARRGGBB number. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps the alpha positive when the top bit is set. 0xFF112233 has alpha 255
  // and gives "#112233"; 0x80112233 has alpha 128, and 128 / 255 rounded to three places gives
  // "rgba(17, 34, 51, 0.502)".
  const a = (argb >>> 24) & 0xff;
  // Without the padding a dark colour would lose its leading zeros: 0x000080 prints as "80" and
  // must become "000080".
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return a === 0xff
    ? `#${rgb}`
    : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

/** Star i (from 0) is full when i is below the rating: no half stars. */
export function isFullStar(index: number, rating: number): boolean {
  // A fraction fills its whole star: 4.4 gives five full stars, since 4 < 4.4, while 4 gives four.
  return index < rating;
}

/**
 * The empty star is a ready-made picture per colour, matched on the exact number. A colour other
 * than the red and the blue still tints the full stars but gets the default outline here.
 */
export function emptyStarAsset(color: number): string {
  if (color === RED) return "assets/svg/review/empty_star_red.svg";
  if (color === BLUE) return "assets/svg/review/empty_star_blue.svg";
  return "assets/svg/review/empty_star.svg";
}

/**
 * Passing onRatingUpdate is what makes the bar interactive; without it the bar is a picture that
 * takes no pointer events. Sizes and padding are in pixels.
 */
export interface RatingViewProps {
  rating: number;
  color?: number;
  itemSize?: number;
  onRatingUpdate?: (rating: number) => void;
  padding?: { left: number; top: number; right: number; bottom: number };
}

function Star({ full, color, size }: { full: boolean; color: number; size: number }) {
  const box: CSSProperties = { width: size, height: size, display: "block" };
  if (!full)
    return <img src={emptyStarAsset(color)} alt="" style={box} data-star="empty" draggable={false} />;
  // The full star is tinted, so it is drawn as a mask over the colour.
  const mask = "url(assets/svg/review/full_star.svg) center / contain no-repeat";
  return <span data-star="full" style={{ ...box, background: cssColor(color), WebkitMask: mask, mask }} />;
}

export function RatingView({
  rating,
  color = RATING_DEFAULT_COLOR,
  itemSize = 15,
  onRatingUpdate,
  padding = { left: 0, top: 0, right: 2, bottom: 0 },
}: RatingViewProps) {
  // Used while the bar is interactive: the prop seeds it once, and later changes of the prop do
  // not move it. A read-only bar follows the prop directly.
  const [shown, setShown] = useState(rating);
  const [dragging, setDragging] = useState(false);
  const barRef = useRef<HTMLDivElement>(null);
  const interactive = onRatingUpdate !== undefined;
  const value = interactive ? shown : rating;
  // Width of one star with its side padding, 15 + 0 + 2 = 17 by default. It must match the padding
  // of the star spans below, or a drag would land on the wrong star.
  const cell = itemSize + padding.left + padding.right;

  // Turns a pointer position into 0 to 5 by rounding up to the star under it. With a cell of 17, a
  // release 40 px from the left edge gives ceil(2.35) = 3. Left of the bar gives 0, which a tap
  // cannot reach, and past the last star stays 5.
  const ratingAt = (clientX: number): number => {
    const left = barRef.current?.getBoundingClientRect().left ?? 0;
    return Math.max(0, Math.min(5, Math.ceil((clientX - left) / cell)));
  };
  const commit = (next: number) => {
    setShown(next);
    onRatingUpdate?.(next);
  };
  // A tap is reported by the star's click; a drag only by its end, and the click that follows is dropped.
  const drag = useRef<{ startX: number; moved: boolean } | null>(null);
  // A ref, not state, because the click handler must see the value that pointer-up has just set,
  // without waiting for a render.
  const dropClick = useRef(false);

  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: both roles take a label
    <div
      ref={barRef}
      role={interactive ? "slider" : "img"}
      aria-label="Rating Widget"
      aria-valuenow={interactive ? value : undefined}
      aria-valuemin={interactive ? 0 : undefined}
      aria-valuemax={interactive ? 5 : undefined}
      style={{
        display: "inline-flex",
        pointerEvents: interactive ? "auto" : "none",
        filter: dragging ? "drop-shadow(0 0 3px rgba(229, 115, 33, 0.6))" : undefined,
        touchAction: interactive ? "none" : undefined,
      }}
      onPointerDown={
        interactive
          ? (e) => {
              drag.current = { startX: e.clientX, moved: false };
              // A drag may end without a click after it. Clearing the mark at each new press keeps
              // it from swallowing the next real tap.
              dropClick.current = false;
            }
          : undefined
      }
      onPointerMove={
        interactive
          ? (e) => {
              const d = drag.current;
              // Moves without a press are ignored, and under 3 px the gesture still counts as a
              // tap, so a slightly shaky finger does not start a drag.
              if (!d || d.moved || Math.abs(e.clientX - d.startX) < 3) return;
              d.moved = true;
              setDragging(true);
            }
          : undefined
      }
      onPointerUp={
        interactive
          ? (e) => {
              // Read before the ref is cleared on the next line; it decides whether this release
              // commits or leaves the work to the star's click.
              const moved = drag.current?.moved === true;
              drag.current = null;
              setDragging(false);
              if (!moved) return;
              dropClick.current = true;
              commit(ratingAt(e.clientX));
            }
          : undefined
      }
      onPointerCancel={
        interactive
          ? () => {
              // A cancelled gesture reports nothing, and the bar keeps the last committed value.
              drag.current = null;
              setDragging(false);
            }
          : undefined
      }
      onClickCapture={
        interactive
          ? (e) => {
              // Runs in the capture phase, before the star's own onClick, so stopping the event
              // here prevents a second commit after a drag.
              if (!dropClick.current) return;
              dropClick.current = false;
              e.stopPropagation();
            }
          : undefined
      }
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span
          key={i}
          data-testid={interactive ? `rating-star-${i + 1}` : undefined}
          onClick={interactive ? () => commit(i + 1) : undefined}
          style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
        >
          <Star full={isFullStar(i, value)} color={color} size={itemSize} />
        </span>
      ))}
    </div>
  );
}

export interface RatingProductView {
  rating?: number | null;
  reviewEnabled?: boolean | null;
  ttlRtng?: number | null;
}

/**
 * A missing or zero rating hides the row, and so does a reviewEnabled that is null or absent,
 * since it must be exactly true.
 */
export function showsPdpRating(product: RatingProductView): boolean {
  return (product.rating ?? 0) > 0 && product.reviewEnabled === true;
}

/**
 * Draws a read-only bar, as no onRatingUpdate is passed, followed by the review count. A product
 * that fails showsPdpRating gets an empty box of no height.
 */
export function PdpRatingSection({ product }: { product: RatingProductView }) {
  if (!showsPdpRating(product)) return <div style={{ height: 0 }} />;
  const muted = cssColor(AppColors.mutedRed.value);
  return (
    <div data-testid="pdp-rating" style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      <RatingView rating={product.rating ?? 0} itemSize={12} color={RED} />
      <span style={{ fontWeight: 400, fontSize: 12, color: muted, padding: "0 5px" }}>|</span>
      <span
        style={{
          fontWeight: 400,
          fontSize: 10,
          color: muted,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        ({product.ttlRtng ?? 0} reviews)
      </span>
    </div>
  );
}
