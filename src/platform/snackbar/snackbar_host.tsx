// Rendered once by the app; draws whatever showSnackBar() put up, floating above the bottom edge, or
// above the bottom sheet on screen, whose buttons it would otherwise cover.
import { useSyncExternalStore } from "react";
import { sheetCover, subscribeSheetCover } from "../navigation/sheet_cover";
import { currentSnackBar, hideCurrentSnackBar, subscribeSnackBar } from "./snackbar";

const MARGIN = 16;
const LEAST_HEIGHT = 48;

/** Above the sheet on screen; over a sheet that leaves no room above it, at the top of the screen. */
function bottomOver(cover: number): number {
  if (cover === 0) return MARGIN;
  return Math.max(MARGIN, Math.min(cover + MARGIN / 2, window.innerHeight - LEAST_HEIGHT - MARGIN));
}

export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  const cover = useSyncExternalStore(subscribeSheetCover, sheetCover, sheetCover);
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      role="status"
      aria-live="polite"
      data-testid="snackbar"
      style={{
        position: "fixed",
        left: MARGIN,
        right: MARGIN,
        bottom: bottomOver(cover),
        zIndex: 1000,
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: LEAST_HEIGHT,
        padding: "14px 16px",
        boxSizing: "border-box",
        borderRadius: 4,
        boxShadow: "0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)",
        background: bar.background,
        color: bar.textColor,
        fontSize: 14,
      }}
    >
      <div style={{ flex: 1 }}>{bar.content ?? bar.message}</div>
      {bar.action && (
        <button
          type="button"
          onClick={() => {
            hideCurrentSnackBar();
            bar.action?.onPressed();
          }}
          style={{ background: "none", border: "none", color: "inherit", fontWeight: 600, padding: 0 }}
        >
          {bar.action.label}
        </button>
      )}
    </div>
  );
}
