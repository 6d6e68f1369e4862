// Shared answers to loading: the busy overlay and the shimmering placeholders.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { AppColors } from "../../constant/color";
import { DeviceSize } from "../../extension/layout_extension";
import { afterNextPaint } from "./after_paint";
import "./loaders.css";

/** The product-card shimmer sweeps between these two shades. */
export const shadingBaseColor = AppColors.shadingBase;
export const shadingHighlightedColor = AppColors.shadingHighlighted;

/** Transparent overlay that swallows every tap, with the brand-red spinner in the middle. */
export function fullPageLoader(): ReactNode {
  return <FullPageLoader />;
}

export function FullPageLoader() {
  const swallow = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className="full-page-loader"
      data-testid="full-page-loader"
      aria-hidden="true"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <div className="full-page-loader__spinner" />
    </div>
  );
}

export interface SkeletonProps {
  height?: number;
  width?: number | string;
  radius: number;
}

/** Placeholder box: 8 of inner space on every side, 16 high without a height. */
export function Skeleton({ height, width, radius }: SkeletonProps) {
  return (
    <div
      className="skeleton"
      style={{
        boxSizing: "border-box",
        // White, which a shimmer around it turns into its base shade.
        background: `var(--shading-base, ${AppColors.white.css})`,
        borderRadius: radius,
        padding: 8,
        height: height ?? 16,
        width: width ?? "100%",
        flexShrink: 0,
      }}
    />
  );
}

/** The sweeping band over its child; the child's own colours give way to the band's. */
export function Shimmer({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const shades = {
    "--shading-base": shadingBaseColor.css,
    "--shading-highlight": shadingHighlightedColor.css,
  } as CSSProperties;
  return (
    <div className="shimmer" style={{ ...shades, ...style }}>
      {children}
    </div>
  );
}

/**
 * `placeholder` while `loading`, `children` after. A placeholder that goes is hidden first and
 * removed a frame later: taking its shimmering layers apart inside the build that brings the content
 * made that build's commit one long block of script, and hidden, the frame takes them apart instead.
 */
export function PlaceholderSwap({
  loading,
  placeholder,
  children,
}: {
  loading: boolean;
  placeholder: ReactNode;
  children?: ReactNode;
}) {
  const [kept, setKept] = useState(loading);
  if (loading && !kept) setKept(true);
  useEffect(() => {
    if (loading || !kept) return;
    return afterNextPaint(() => setKept(false));
  }, [loading, kept]);
  return (
    <>
      {kept && <div style={{ display: loading ? "contents" : "none" }}>{placeholder}</div>}
      {loading ? null : children}
    </>
  );
}

const gap = (size: number) => <div style={{ height: size, width: size, flexShrink: 0 }} />;

function AddressCard() {
  return (
    <div
      style={{
        boxSizing: "border-box",
        height: 100,
        margin: "16px 16px 0 16px",
        padding: 12,
        background: AppColors.white.css,
        borderRadius: 12,
        overflow: "hidden",
      }}
    >
      <Shimmer style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Skeleton width={100} radius={16} />
        {gap(25)}
        <Skeleton radius={16} />
        {gap(5)}
        <Skeleton radius={16} />
        {gap(25)}
        <Skeleton width={100} radius={16} />
        {gap(25)}
        <div style={{ display: "flex", width: "100%" }}>
          <Skeleton width={60} radius={16} />
          {gap(25)}
          <Skeleton width={30} radius={16} />
          {gap(25)}
          <div style={{ flex: 1 }}>
            <Skeleton radius={16} />
          </div>
        </div>
      </Shimmer>
    </div>
  );
}

/** Three placeholder address cards. */
export function shimmerAddressWidget(): ReactNode {
  return (
    <div data-testid="shimmer-address" style={{ overflowY: "auto" }}>
      <AddressCard />
      <AddressCard />
      <AddressCard />
    </div>
  );
}

function ListingCard({ cardWidth }: { cardWidth: number }) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: cardWidth,
        height: 290,
        marginBottom: 8,
        padding: "0 8px",
        background: AppColors.white.css,
        borderRadius: 4,
        boxShadow: "0 2px 10px rgba(0, 0, 0, 0.102)",
      }}
    >
      <Shimmer style={{ padding: "8px 0", height: "100%", boxSizing: "border-box" }}>
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <Skeleton height={150} radius={0} />
          {gap(16)}
          <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
            <Skeleton radius={16} />
            <Skeleton radius={16} />
            <div style={{ display: "flex" }}>
              <div style={{ flex: 1 }}>
                <Skeleton radius={16} />
              </div>
              {gap(16)}
              <div style={{ flex: 1 }}>
                <Skeleton radius={16} />
              </div>
            </div>
            <Skeleton height={20} radius={16} />
          </div>
        </div>
      </Shimmer>
    </div>
  );
}

/** Product-grid placeholder: always five rows of two cards, whatever the screen height. */
export function shimmerListingWidget(cardWidth: number): ReactNode {
  return (
    <div
      data-testid="shimmer-listing"
      style={{ overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      {gap(16)}
      <div
        style={{
          width: 100,
          height: 15,
          background: AppColors.dividerGrey.css,
          borderRadius: 5,
          marginLeft: 16,
        }}
      />
      {gap(16)}
      {[0, 1, 2, 3, 4].map((row) => (
        <div
          key={row}
          data-testid="shimmer-listing-row"
          style={{ display: "flex", justifyContent: "space-between", padding: "0 8px" }}
        >
          <ListingCard cardWidth={cardWidth} />
          <ListingCard cardWidth={cardWidth} />
        </div>
      ))}
      {gap(10)}
    </div>
  );
}

/** The placeholder of one product card, with its own shimmer. */
export function ProductCardSkeleton() {
  return (
    <div
      data-testid="product-card-skeleton"
      style={{
        boxSizing: "border-box",
        width: DeviceSize.screenWidth({ ratio: 0.5 }) - 15,
        height: 370,
        padding: "0 16px",
        background: AppColors.white.css,
        border: `0.5px solid ${AppColors.skeletonCardBorder.css}`,
        borderRadius: 4,
        overflow: "hidden",
      }}
    >
      <Shimmer style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {gap(16)}
        <Skeleton height={170} radius={16} />
        {gap(16)}
        <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <Skeleton radius={16} />
          {gap(16)}
          <Skeleton radius={16} />
          {gap(16)}
          <div style={{ display: "flex" }}>
            <Skeleton width={30} radius={16} />
            {gap(16)}
            <Skeleton width={30} radius={16} />
          </div>
          {gap(16)}
          <div style={{ alignSelf: "flex-end" }}>
            <Skeleton height={30} width={80} radius={16} />
          </div>
        </div>
      </Shimmer>
    </div>
  );
}

/** The placeholder of a product row: always two cards, which fill one phone width. */
export function gridShimmerEffectView(): ReactNode {
  return (
    <div data-testid="grid-shimmer" style={{ padding: "0 10px", display: "flex", flexWrap: "wrap", gap: 10 }}>
      <ProductCardSkeleton />
      <ProductCardSkeleton />
    </div>
  );
}
