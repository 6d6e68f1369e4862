// The order-feedback bar of the home shell's bottom slot: asks the shopper to rate the recently
// delivered order that the shell's state holder found. Closing it hides it for this run only; "Rate
// Now" also remembers the order so it is never offered again, and opens its feedback page.

import { useRef } from "react";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { AppButton, CloseButton } from "@/core/extension/buttons";
import { useNavigator } from "@/core/routes/navigation";
import { feedbackAddress, openFeedBackUrl } from "@/core/utils/web_pages";
import { useBloc, useBlocState } from "@/platform/bloc";
import { HomeBloc } from "../../blocs/home_bloc";

export const FEEDBACK_BADGE_ANIMATION = "assets/animations/snackBar.json";

function Badge() {
  const box = useRef<HTMLSpanElement>(null);
  useLottie(box, { path: FEEDBACK_BADGE_ANIMATION, loop: true });
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 14,
        top: -18,
        width: 44,
        height: 44,
        borderRadius: "50%",
        background: AppColors.primary.css,
        border: `3px solid ${AppColors.feedbackPanel.css}`,
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      <span ref={box} style={{ display: "block", width: "100%", height: "100%" }} />
    </span>
  );
}

export function SnackBarView({ onRebuild }: { onRebuild: () => void }) {
  const bloc = useBloc(HomeBloc);
  // The bar shows the same whatever the state; it follows the holder like the rest of the shell.
  useBlocState(bloc);
  const navigator = useNavigator();

  const close = () => {
    bloc.closeFeedbackBar();
    onRebuild();
  };
  const rateNow = () => {
    const id = bloc.rateFeedbackOrder();
    onRebuild();
    openFeedBackUrl(navigator, feedbackAddress(id));
  };

  return (
    <section
      aria-label="Order feedback"
      data-testid="feedback-bar"
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "14px 12px calc(14px + env(safe-area-inset-bottom)) 72px",
        background: AppColors.feedbackPanel.css,
        borderRadius: "16px 16px 0 0",
        boxShadow: `0 -2px 8px ${AppColors.cardShadow.css}`,
      }}
    >
      <Badge />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p
          style={{
            margin: 0,
            fontSize: 15,
            fontWeight: 700,
            color: AppColors.primary.css,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          Share your feedback
        </p>
        <p
          style={{
            margin: "2px 0 0",
            fontSize: 13,
            color: AppColors.black87.css,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          on your recent order!
        </p>
      </div>
      <AppButton
        size="small"
        aria-label="Rate Now"
        onClick={rateNow}
        label="Rate Now"
        style={{ flex: "none", padding: "0 14px", fontWeight: 600 }}
      />
      <CloseButton icon="close_new" aria-label="Close feedback" onClick={close} />
    </section>
  );
}
