// The home page while its first fold loads: a banner block, two rows of two card placeholders and a
// closing block, under the shimmer.
import { Shimmer, Skeleton } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";

function CardPlaceholder() {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: DeviceSize.screenWidth({ ratio: 0.5 }) - 12,
        height: 290,
        padding: 8,
        background: AppColors.white.css,
        borderRadius: 4,
      }}
    >
      <Shimmer style={{ display: "flex", flexDirection: "column", gap: 12, height: "100%" }}>
        <Skeleton height={150} radius={16} />
        <Skeleton radius={16} />
        <Skeleton radius={16} />
        <Skeleton width="60%" radius={16} />
        <Skeleton width="40%" radius={16} />
      </Shimmer>
    </div>
  );
}

/**
 * The outer block scrolls on its own when the placeholders are taller than the room it gets, and
 * aria-busy tells assistive technology that the region is still loading.
 */
export function HomeSkeleton() {
  return (
    <div data-testid="home-skeleton" aria-busy="true" style={{ overflowY: "auto", flex: 1 }}>
      <Shimmer>
        <Skeleton height={250} radius={0} />
      </Shimmer>
      {[0, 1].map((row) => (
        <div key={row} style={{ display: "flex", justifyContent: "space-between", padding: "8px 8px 0" }}>
          <CardPlaceholder />
          <CardPlaceholder />
        </div>
      ))}
      <div style={{ height: 8 }} />
      <Shimmer>
        <Skeleton height={200} radius={0} />
      </Shimmer>
    </div>
  );
}
