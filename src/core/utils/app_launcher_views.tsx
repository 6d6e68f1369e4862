// Small view helpers shared by pages: keyboard, section titles, tooltips and image sizes.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppColors } from "../constant/color";
import { StringText } from "../extension/text_style";

/** The image CDN host that serves resized images (a deployment setting). */
/** Host of the image CDN, a deployment setting. */
export const imageCdn = {
  host: (import.meta.env?.VITE_IMAGE_CDN_HOST as string | undefined) ?? "cdn.zumvi.example",
};

/**
 * Taking focus away from the active field is what closes an on-screen keyboard.
 */
export function hideKeyBoard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const SECTION_TITLE_COLOR = AppColors.deepNavy;

/**
 * The aria-label replaces the visible text as the heading's accessible name, while "font: inherit"
 * drops the browser's heading font so that the inner text sets the look.
 */
export function titleOfSection(title: string, index: number): ReactNode {
  return (
    <h2 aria-label={`Heading-${index} ${title}`} style={{ padding: "0 10px", margin: 0, font: "inherit" }}>
      {StringText.textSemiBold600(title, { size: 16, color: SECTION_TITLE_COLOR })}
    </h2>
  );
}

export function ToolTipUi({ icon, content }: { icon: ReactNode; content: ReactNode }) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLSpanElement>(null);
  // The document listener exists only while the tooltip is open, and the cleanup removes it on
  // closing or unmounting.
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The ref wraps the button as well as the bubble. Otherwise pressing the button would close
      // the tooltip here and the click that follows would open it again.
      if (ref.current && !ref.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", outside);
    return () => document.removeEventListener("pointerdown", outside);
  }, [open]);
  return (
    <span ref={ref} style={{ position: "relative", display: "inline-block" }}>
      <button
        type="button"
        onClick={() => setOpen((v) => !v)}
        style={{ border: 0, background: "none", padding: 0 }}
      >
        {icon}
      </button>
      {open && (
        <span
          role="tooltip"
          style={{
            position: "absolute",
            top: "100%",
            left: "50%",
            transform: "translateX(-50%)",
            marginTop: 8,
            background: AppColors.panelGrey.css,
            borderRadius: 6,
            boxShadow: "0 2px 4px rgba(0,0,0,.25)",
            padding: 8,
            zIndex: 10,
            animation: "fadein 150ms ease-in-out",
          }}
        >
          {content}
        </span>
      )}
    </span>
  );
}

/**
 * Whole sizes gain a decimal, so 100 becomes "100.0" and 60.5 stays "60.5".
 */
function real(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** Asks the image CDN for the given size; any other address comes back unchanged. */
export function changeImageUrl(
  url: string,
  height: number,
  width: number,
  host: string = imageCdn.host,
): string {
  if (host === "") return url;
  const marker = `${host}/`;
  const at = url.indexOf(marker);
  if (at === -1) return url;
  // The text before the host is kept and the resize segment goes between host and path: "/p/a.jpg"
  // becomes "/cdn-cgi/image/width=100.0,height=120.0/p/a.jpg".
  return `${url.slice(0, at)}${marker}cdn-cgi/image/width=${real(width)},height=${real(height)}/${url.slice(at + marker.length)}`;
}
