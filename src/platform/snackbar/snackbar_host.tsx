// Rendered once by the app; draws whatever showSnackBar() put up, floating above the bottom edge.
import { useSyncExternalStore } from "react";
import { currentSnackBar, hideCurrentSnackBar, subscribeSnackBar } from "./snackbar";

export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      role="status"
      aria-live="polite"
      data-testid="snackbar"
      style={{
        position: "fixed",
        left: 16,
        right: 16,
        bottom: 16,
        zIndex: 1000,
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 48,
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
