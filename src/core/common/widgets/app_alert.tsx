// The YES / NO confirmation dialog with its animated icon (address deletion, profile deactivation).

import { useRef } from "react";
import { type AppNavigator, getRootNavigator } from "@/core/routes/navigation";
import { showDialog } from "../../../platform/navigation/modal_routes";
import { AppColors } from "../../constant/color";
import { useLottie } from "./use_lottie";

export const ALERT_ANIMATION_PATH = "/assets/animations/delete_address.json";

/**
 * Line clamping needs all four of these together: clamp(2) cuts the title after two lines. The
 * const assertion keeps "vertical" a literal type, as the style prop requires.
 */
const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
  }) as const;

/** The vector animation loads with its library only when a dialog opens. */
function AlertAnimation() {
  const box = useRef<HTMLDivElement>(null);
  // A missing asset leaves the plain circle.
  useLottie(box, { path: ALERT_ANIMATION_PATH, loop: true });
  // The fixed 80 by 80 box holds the circle's size while nothing is drawn in it: with 15 of
  // padding and a border of 6 on each side, the circle is 122 across.
  return <div ref={box} style={{ width: 80, height: 80 }} />;
}

/**
 * The view neither closes itself nor guards against repeated taps; both are up to the callbacks it
 * is given.
 */
interface AlertViewProps {
  message: string;
  title: string;
  onYes: () => void;
  onNo: () => void;
}

/**
 * The circle starts at the top of the wrapper, whose 80 of padding pushes the card down. So 42 of
 * the circle's 122 pixels overlap the card, and the 60 high spacer that opens the card leaves 18
 * free above the title. Icon size, padding and spacer have to change together.
 */
export function CommonAlertView({ message, title, onYes, onNo }: AlertViewProps) {
  return (
    <div style={{ position: "relative", width: "min(340px, 86vw)", paddingTop: 80 }}>
      <div
        style={{
          background: AppColors.white.css,
          borderRadius: 16,
          padding: "0 16px 16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        <div style={{ height: 60 }} />
        <div style={{ fontWeight: 800, fontSize: 18, lineHeight: "24px", textAlign: "center", ...clamp(2) }}>
          {title}
        </div>
        <div style={{ height: 16 }} />
        <div
          style={{
            fontWeight: 400,
            fontSize: 14,
            lineHeight: "20px",
            textAlign: "center",
            whiteSpace: "pre-line",
            ...clamp(6),
          }}
        >
          {message}
        </div>
        <div style={{ height: 16 }} />
        <button
          type="button"
          aria-label="YES"
          onClick={onYes}
          style={{
            height: 42,
            background: AppColors.primary.css,
            color: AppColors.white.css,
            fontSize: 14,
            fontWeight: 700,
            border: 0,
            borderRadius: 8,
          }}
        >
          YES
        </button>
        <div style={{ height: 8 }} />
        <button
          type="button"
          aria-label="NO"
          onClick={onNo}
          style={{
            height: 42,
            background: AppColors.white.css,
            color: AppColors.slate.css,
            fontSize: 14,
            border: `1px solid ${AppColors.slate.css}`,
            borderRadius: 8,
          }}
        >
          NO
        </button>
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translate(-50%, 0)",
          borderRadius: "50%",
          border: `6px solid ${AppColors.white.css}`,
          background: `linear-gradient(180deg, ${AppColors.alertGradientTop.css} 0%, ${AppColors.black.css} 80%)`,
          padding: 15,
        }}
      >
        <AlertAnimation />
      </div>
    </div>
  );
}

/**
 * Opens the confirmation dialog. YES runs the action once and closes; NO closes; both close
 * with false. A tap outside closes it without a result. Callers need not wait for it.
 */
export function commonAlertView(
  context: AppNavigator | undefined,
  message: string,
  yesAction: () => void,
  title: string,
): Promise<boolean | undefined> {
  // The dialog is opened on and popped from the same navigator, so the fallback is chosen once for
  // both.
  const navigator = context ?? getRootNavigator();
  // A plain variable shared by both buttons: it changes at once, without waiting for a render, so
  // a quick second tap can neither repeat the action nor pop again.
  let answered = false;
  return showDialog<boolean>(
    () => (
      <CommonAlertView
        message={message}
        title={title}
        onYes={() => {
          if (answered) return;
          answered = true;
          yesAction();
          // The action is not awaited, so work it starts may outlive the dialog. The result is
          // false here too: callers learn of a YES only through yesAction.
          navigator.pop(false);
        }}
        onNo={() => {
          if (answered) return;
          answered = true;
          navigator.pop(false);
        }}
      />
    ),
    { navigator, borderRadius: 8, background: "transparent", name: "commonAlert" },
  );
}
