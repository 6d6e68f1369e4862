// Small title pieces shared by many screens.
import { AppColors } from "../../constant/color";
import { appKitEnvironment } from "../kit_environment";

const BRAND_RED = AppColors.primary.css;

/** A section heading with a red bar as tall as the title. */
export function highlightedTitle(title: string) {
  return (
    <div style={{ display: "flex", alignItems: "stretch" }}>
      <div data-testid="title-bar" style={{ width: 4, background: BRAND_RED, flexShrink: 0 }} />
      <div style={{ width: 6, flexShrink: 0 }} />
      <div
        style={{ flex: 1, fontWeight: 800, fontSize: 18, lineHeight: "20px", color: "rgba(0, 0, 0, 0.87)" }}
      >
        {title}
      </div>
    </div>
  );
}

/** A form label with a red asterisk unless `isStar` is false. */
export function getTextWithStar(text: string, { isStar = true }: { isStar?: boolean } = {}) {
  return (
    <div style={{ display: "flex", alignItems: "baseline" }}>
      <span style={{ fontWeight: 400, fontSize: 14, color: AppColors.ink.css }}>{text}</span>
      {isStar && <span style={{ fontWeight: 400, fontSize: 18, color: AppColors.errorRed.css }}>*</span>}
    </div>
  );
}

/** The navy promotional strip; no height while the menu has given no text. */
export function promotionalLine() {
  const text = appKitEnvironment.menuPromotionalText();
  if (text === "") return <div style={{ height: 0 }} />;
  return (
    <div
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: AppColors.navy.css,
        padding: "6px 2px",
        color: AppColors.white.css,
        fontWeight: 600,
        fontSize: 12,
        lineHeight: "12px",
        textAlign: "center",
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: 2,
        overflow: "hidden",
      }}
    >
      {text}
    </div>
  );
}
