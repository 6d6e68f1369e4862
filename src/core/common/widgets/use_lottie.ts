// Plays a vector animation in a box; the player library loads only when the first animation shows.
import { type RefObject, useEffect, useRef } from "react";

export interface LottieOptions {
  /** Address of the animation's JSON, or the parsed animation itself. */
  path?: string;
  animationData?: unknown;
  loop?: boolean;
  /** Calls back with the animation's length when it is ready; it starts playing then. */
  onLoaded?: (durationMs: number) => void;
  onComplete?: () => void;
  /** The animation or the player could not load; the box stays as it is. */
  onFailed?: () => void;
}

export function useLottie(box: RefObject<HTMLElement | null>, options: LottieOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    // Call-backs of a player that answers after the box went away are dropped.
    const call = (name: "onComplete" | "onFailed") => {
      if (!disposed) latest.current[name]?.();
    };
    const { path, animationData, loop = false } = latest.current;
    void import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (disposed || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop,
          autoplay: false,
          ...(animationData !== undefined ? { animationData } : { path }),
        });
        destroy = () => animation.destroy();
        animation.addEventListener("DOMLoaded", () => {
          if (!disposed) latest.current.onLoaded?.(animation.getDuration(false) * 1000);
          animation.play();
        });
        animation.addEventListener("complete", () => call("onComplete"));
        animation.addEventListener("data_failed", () => {
          animation.destroy();
          call("onFailed");
        });
      })
      .catch(() => call("onFailed"));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [box]);
}
