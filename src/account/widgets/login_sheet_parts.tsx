// Pieces both steps of the login sheet draw: the close control, the title over its red bar, the
// message line, and the lift above the on-screen keyboard.
import { useEffect, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { CloseButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";

export function SheetCloseControl({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <CloseButton icon="close_circle" onClick={onClose} />
    </div>
  );
}

export function SheetTitle({ title }: { title: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
      {StringText.textBold800(title, { size: 18, lineHeight: 22, alignment: "center" })}
      <div
        data-testid="title-bar"
        style={{ width: 40, height: 3, borderRadius: 2, background: AppColors.primary.css }}
      />
    </div>
  );
}

/** The last failure of the step, in red; nothing while there is none. */
export function SheetMessage({ message }: { message: string }) {
  if (message === "") return null;
  return (
    <div role="alert" data-testid="login-error">
      {StringText.textSemiBold600(message, { size: 12, color: AppColors.red })}
    </div>
  );
}

/** Height of the on-screen keyboard over the page (0 without one). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}
