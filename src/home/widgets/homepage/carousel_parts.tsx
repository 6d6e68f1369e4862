// What the home carousels share on screen: the slide strip on embla and the row of position dots.

import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import type { HomeCarousel } from "./use_home_carousel";

export type DotShape = "bar" | "circle";

/** The current slide's dot at 0.9, the others at 0.4; a bar 30 wide for the current one when asked. */
export function CarouselDots({
  count,
  current,
  shape,
  onTap,
  style,
}: {
  count: number;
  current: number;
  shape: DotShape;
  onTap: (index: number) => void;
  style?: CSSProperties;
}) {
  if (count < 2) return null;
  return (
    <div
      data-testid="carousel-dots"
      style={{
        height: 30,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: 8,
        ...style,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const selected = i === current;
        return (
          <TileButton
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide position
            key={i}
            aria-label={`Slide ${i + 1}`}
            aria-current={selected}
            onClick={() => onTap(i)}
            style={{
              width: shape === "bar" && selected ? 30 : 8,
              height: 8,
              borderRadius: shape === "bar" ? 8 : "50%",
              background: AppColors.black.css,
              opacity: selected ? 0.9 : 0.4,
              transition: "width 150ms linear",
            }}
          />
        );
      })}
    </div>
  );
}

/** The viewport and strip embla moves; each slide takes the viewport's full width. */
export function CarouselStrip({
  carousel,
  height,
  children,
}: {
  carousel: HomeCarousel;
  height: number;
  children: ReactNode[];
}) {
  return (
    <div
      ref={carousel.viewportRef}
      onPointerDown={carousel.onPointerDown}
      style={{ overflow: "hidden", height, touchAction: "pan-y" }}
    >
      <div style={{ display: "flex", height }}>
        {children.map((child, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slides follow the server's order
          <div key={i} style={{ flex: "0 0 100%", minWidth: 0, height }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A slide's picture as a button that opens its link. */
export function SlideButton({
  label,
  onTap,
  children,
  style,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <TileButton
      aria-label={label}
      onClick={onTap}
      style={{
        width: "100%",
        height: "100%",
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </TileButton>
  );
}
