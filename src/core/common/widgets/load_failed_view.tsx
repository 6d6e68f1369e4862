// What a page shows when its first load failed: what did not load, why, and a way to ask again.
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";

/**
 * All texts come ready from the caller, so the view holds no wording of its own.
 */
export interface LoadFailedViewProps {
  title: string;
  message: string;
  retryLabel: string;
  /**
   * Runs on every click. The view keeps no busy state, so swapping it for a loading view is up to
   * the caller.
   */
  onRetry: () => void;
  /**
   * Without it the attribute is left off the element.
   */
  testId?: string;
}

/**
 * The alert role lets screen readers announce the failure when the view appears, without moving
 * the focus.
 */
export function LoadFailedView({ title, message, retryLabel, onRetry, testId }: LoadFailedViewProps) {
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
        padding: "80px 24px",
      }}
    >
      {StringText.textSemiBold600(title, { size: 16, alignment: "center" })}
      {StringText.textRegular400(message, { size: 14, alignment: "center", color: AppColors.grey })}
      <button
        type="button"
        onClick={onRetry}
        style={{
          minWidth: 140,
          height: 40,
          border: 0,
          borderRadius: 20,
          background: AppColors.primary.css,
          color: AppColors.white.css,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        {retryLabel}
      </button>
    </div>
  );
}
