// The square wishlist heart of the product gallery.
import { AppColors } from "@/core/constant/color";
export interface WishlistCommonButtonProps {
  onTap: () => void;
  isWishlisted: boolean;
}

/**
 * Keeps no state: a tap only calls `onTap`, and the heart changes when the caller passes a new
 * `isWishlisted`.
 */
export function WishlistCommonButton({ onTap, isWishlisted }: WishlistCommonButtonProps) {
  // The same flag sets aria-pressed, data-heart and the paint, so they can't disagree. Filled
  // means red with stroke width 0; outlined means no fill and a dark stroke of 2 in the 24-unit
  // view box, about 1.3 pixels at the drawn size of 16.
  return (
    <button
      type="button"
      aria-label="Wishlist icon"
      aria-pressed={isWishlisted}
      data-testid="wishlist-button"
      onClick={onTap}
      style={{
        width: 32,
        height: 32,
        background: AppColors.white.css,
        borderRadius: 10,
        border: `1px solid ${AppColors.fieldOutline.css}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <svg
        width={16}
        height={16}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-heart={isWishlisted ? "filled" : "outlined"}
      >
        <path
          d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
          fill={isWishlisted ? AppColors.red.css : "none"}
          stroke={isWishlisted ? AppColors.red.css : "rgba(0, 0, 0, 0.87)"}
          strokeWidth={isWishlisted ? 0 : 2}
        />
      </svg>
    </button>
  );
}
