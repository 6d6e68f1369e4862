// The page of the initial route "/": plays the splash animation once while the start-up sequence
// runs, then replaces itself with the home shell.

import { useLayoutEffect, useRef, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { useNavigator } from "@/core/routes/navigation";
import { DeepLinkBloc } from "../core/common/blocs/deep_link_bloc";
import { fromPush } from "../core/common/singleton/app_globals";
import { playSplash, type SplashPlayer, takeFirstFramePlayer } from "./splash_player";
import type { SplashSequence } from "./splash_setup";

export function Splash() {
  const navigator = useNavigator();
  const container = useRef<HTMLDivElement>(null);
  // A start-up chain that cannot load fails the page like a page that cannot load.
  const [loadError, setLoadError] = useState<unknown>(null);
  if (loadError) throw loadError;

  // Before the first paint, so the first frame of index.html never leaves the screen.
  useLayoutEffect(() => {
    const bloc = new DeepLinkBloc();
    // A link arriving now is opened later by the home shell; here it only marks the run (and has
    // the page it leads to loaded meanwhile).
    const links: string[] = [];
    let prefetchFor: ((link: string) => void) | undefined;
    const stopLinks = bloc.state.listen((link) => {
      fromPush.markFromPush();
      if (prefetchFor) prefetchFor(link);
      else links.push(link);
    });

    let sequence: SplashSequence | undefined;
    let animationDone = false;
    let cancelled = false;
    const completed = () => {
      if (cancelled) return;
      animationDone = true;
      sequence?.onAnimationCompleted();
    };

    // The start-up chain (analytics, server calls, the URL router) is its own chunk, so the
    // splash shows before it has arrived.
    void Promise.all([import("./splash_setup"), import("./splash_services")]).then(
      ([{ SplashSequence }, { appSplashServices, openHomeShell, prefetchNextPages }]) => {
        if (cancelled) return;
        prefetchFor = prefetchNextPages();
        for (const link of links.splice(0)) prefetchFor(link);
        // The chain's modules were just run in this task; the sequence starts in the next one.
        setTimeout(() => {
          if (cancelled) return;
          sequence = new SplashSequence(appSplashServices(() => openHomeShell(navigator)));
          void sequence.allInOneInitialisation();
          if (animationDone) sequence.onAnimationCompleted();
        }, 0);
      },
      (error: unknown) => {
        if (!cancelled) setLoadError(error);
      },
    );
    const player = startPlayer(container.current);
    player?.onComplete(completed);

    return () => {
      cancelled = true;
      sequence?.dispose();
      player?.destroy();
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

/** Takes over the animation that index.html's first frame started, or plays it anew in `host`. */
function startPlayer(host: HTMLElement | null): SplashPlayer | null {
  if (!host) return null;
  const running = takeFirstFramePlayer();
  if (running) {
    host.appendChild(running.element);
    return running;
  }
  // The same square box as index.html's first frame.
  const frame = document.createElement("div");
  frame.style.width = "100%";
  frame.style.aspectRatio = "1 / 1";
  host.appendChild(frame);
  return playSplash(frame);
}
