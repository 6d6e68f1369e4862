// Non-production builds only: shared views whose own pages come later (the onboarding step), mounted
// one per page so browser tests drive them in the phone profile.

import { useRef, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { CustomAppBar } from "../core/common/widgets/custom_app_bar";
import { platformLog } from "../platform/log/platform_log";
import type { PageRoute } from "../platform/navigation/navigator_api";
import { SlideAction, type SlideActionState } from "../slideToAct/slide_action";

/**
 * A new kind also needs its own branch in KitPreviewPage, which draws only the app bar for a kind
 * it doesn't know.
 */
export type KitPreviewKind = "slide";

export type KitPreviewArgs = Record<string, never>;

function SlidePreview() {
  // Null until SlideAction has mounted, hence the optional call in the Reset button. Resetting the
  // slider leaves the count as it is.
  const slide = useRef<SlideActionState>(null);
  const [submits, setSubmits] = useState(0);
  return (
    <div style={{ padding: "24px 16px" }}>
      <SlideAction
        ref={slide}
        child={<span style={{ color: AppColors.white.css, fontWeight: 600 }}>Slide to confirm</span>}
        onSubmit={() => {
          platformLog.record("kitPreview", "submitted");
          // The updater form counts each submit even when two arrive before the next render.
          setSubmits((n) => n + 1);
        }}
      />
      <p role="status">Confirmed {submits} times</p>
      <button type="button" onClick={() => void slide.current?.reset()}>
        Reset
      </button>
    </div>
  );
}

function KitPreviewPage({ kind }: { kind: KitPreviewKind }) {
  return (
    <div data-testid="kit-preview" style={{ minHeight: "100%", background: AppColors.white.css }}>
      <CustomAppBar elevation={0} title="Kit preview" isHome={false} showActions={false} />
      {kind === "slide" ? <SlidePreview /> : null}
    </div>
  );
}

/**
 * The kind ends up in the route name, as in /__kitPreview/slide, and picks the view. The args
 * travel only in the route settings; the page itself doesn't receive them.
 */
export function kitPreviewRoute(kind: KitPreviewKind, args: KitPreviewArgs = {}): PageRoute {
  return {
    settings: { name: `/__kitPreview/${kind}`, arguments: args },
    build: () => <KitPreviewPage kind={kind} />,
  };
}
