// The page of the initial route "/": plays the splash animation once while the start-up sequence
// runs, then replaces itself with the home shell.

import { useEffect, useRef, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { logger } from "@/platform/log/logger";
import { DeepLinkBloc } from "../core/common/blocs/deep_link_bloc";
import { fromPush } from "../core/common/singleton/app_globals";
import { useNavigator } from "../platform/navigation/app_navigator";
import type { SplashSequence } from "./splash_setup";

interface LottieAnimation {
  addEventListener(name: "complete" | "data_failed", callback: () => void): void;
  destroy(): void;
  setSubframe(flag: boolean): void;
}

export function Splash() {
  const navigator = useNavigator();
  const container = useRef<HTMLDivElement>(null);
  // A start-up chain that cannot load fails the page like a page that cannot load.
  const [loadError, setLoadError] = useState<unknown>(null);
  if (loadError) throw loadError;

  useEffect(() => {
    const bloc = new DeepLinkBloc();
    // A link arriving now is opened later by the home shell; here it only marks the run.
    const stopLinks = bloc.state.listen(() => fromPush.markFromPush());

    let sequence: SplashSequence | undefined;
    let animationDone = false;
    let animation: LottieAnimation | undefined;
    let cancelled = false;
    const completed = () => {
      if (cancelled) return;
      animationDone = true;
      sequence?.onAnimationCompleted();
    };

    // The start-up chain (analytics, server calls, the URL router) is its own chunk, so the
    // splash shows before it has arrived.
    void Promise.all([import("./splash_setup"), import("./splash_services")]).then(
      ([{ SplashSequence }, { appSplashServices, openHomeShell }]) => {
        if (cancelled) return;
        sequence = new SplashSequence(appSplashServices(() => openHomeShell(navigator)));
        void sequence.allInOneInitialisation();
        if (animationDone) sequence.onAnimationCompleted();
      },
      (error: unknown) => {
        if (!cancelled) setLoadError(error);
      },
    );
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([
          import("lottie-web/build/player/lottie_light"),
          import("../assets/animations/splash.json"),
        ]);
        if (cancelled || !container.current) return;
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: "svg",
          loop: false,
          autoplay: true,
          animationData: data.default,
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        }) as unknown as LottieAnimation;
        // Every display frame, not only the file's own frame rate.
        animation.setSubframe(true);
        animation.addEventListener("complete", completed);
        animation.addEventListener("data_failed", completed);
      } catch (error) {
        // Without the animation the sequence alone decides when to leave.
        logger.debug(error);
        completed();
      }
    })();

    return () => {
      cancelled = true;
      sequence?.dispose();
      animation?.destroy();
      stopLinks();
      bloc.dispose();
    };
  }, [navigator]);

  return (
    <div
      data-testid="splash"
      style={{
        position: "absolute",
        inset: 0,
        background: AppColors.white.css,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div ref={container} data-testid="splash-animation" style={{ width: "100%" }} />
    </div>
  );
}
