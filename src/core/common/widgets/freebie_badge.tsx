// The orange "Freebie" badge of free gifts.
import { AppColors } from "@/core/constant/color";
/**
 * The icon's alt is empty because the word beside it already says the same. Its path is relative,
 * so it resolves against the page's base address.
 */
export function FreebieBadge() {
  return (
    <span
      data-testid="freebie-badge"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        background: AppColors.offerOrange.css,
        borderRadius: 2,
        padding: "3px 8px",
      }}
    >
      <img src="assets/svg/freebie.svg" alt="" width={12} height={12} />
      <span style={{ fontWeight: 800, fontSize: 12, color: AppColors.white.css }}>Freebie</span>
    </span>
  );
}
