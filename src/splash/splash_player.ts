// The splash animation's player. index.html carries the splash's first frame, and a small entry of
// its own starts the player in it as soon as the animation file arrives, beside the app's entry, not
// after it. The splash page then takes over that same frame.
import { logger } from "@/platform/log/logger";
import { type FrameClock, playVectorAnimation, readVectorAnimation } from "./vector_player";

interface LottieAnimation {
  addEventListener(name: "complete" | "data_failed" | "DOMLoaded", callback: () => void): void;
  destroy(): void;
  setSubframe(flag: boolean): void;
}

/** Id of the first frame's box in index.html. */
export const SPLASH_FRAME_ID = "splash-frame";
/** Performance marks the benchmark reads. */
export const ANIMATION_STARTED_MARK = "splash-animation-started";
export const ANIMATION_ENDED_MARK = "splash-animation-ended";
export const SETUP_DONE_MARK = "splash-setup-done";

export interface SplashPlayer {
  /** The frame the animation draws in. */
  readonly element: HTMLElement;
  /** Calls back once the animation has ended (or could not play), at once when it already has. */
  onComplete(callback: () => void): void;
  destroy(): void;
}

export interface PlayerLoaders {
  /** The general vector player, for a file the splash's own player does not draw. */
  player: () => Promise<{ loadAnimation(params: object): unknown }>;
  data: () => Promise<unknown>;
  clock?: FrameClock;
}

const lottieLoaders: PlayerLoaders = {
  player: async () => (await import("lottie-web/build/player/lottie_light")).default,
  data: async () => (await import("../assets/animations/splash.json")).default,
};

export function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // Marks are for the benchmark only.
  }
}

/** Plays the animation once in `element`. */
export function playSplash(element: HTMLElement, loaders: PlayerLoaders = lottieLoaders): SplashPlayer {
  let ended = false;
  let destroyed = false;
  let animation: LottieAnimation | undefined;
  let stopOwn: (() => void) | undefined;
  const listeners: Array<() => void> = [];
  const end = () => {
    if (ended || destroyed) return;
    ended = true;
    mark(ANIMATION_ENDED_MARK);
    for (const listener of listeners.splice(0)) listener();
  };

  void (async () => {
    try {
      const data = await loaders.data();
      if (destroyed) return;
      const own = readVectorAnimation(data);
      if (own) {
        // Reading the file and building its first frame each take a good part of a task on a phone.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (destroyed) return;
        stopOwn = playVectorAnimation(element, own, end, loaders.clock);
        mark(ANIMATION_STARTED_MARK);
        return;
      }
      const lottie = await loaders.player();
      if (destroyed) return;
      animation = lottie.loadAnimation({
        container: element,
        renderer: "svg",
        loop: false,
        autoplay: true,
        animationData: data,
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      }) as LottieAnimation;
      mark(ANIMATION_STARTED_MARK);
      // Every display frame, not only the file's own frame rate.
      animation.setSubframe(true);
      animation.addEventListener("complete", end);
      animation.addEventListener("data_failed", end);
    } catch (error) {
      // Without the animation the start-up sequence alone decides when to leave.
      logger.debug(error);
      end();
    }
  })();

  return {
    element,
    onComplete: (callback) => {
      if (ended) callback();
      else listeners.push(callback);
    },
    destroy: () => {
      destroyed = true;
      listeners.length = 0;
      animation?.destroy();
      stopOwn?.();
    },
  };
}

let firstFramePlayer: SplashPlayer | null = null;

/** Starts the animation in index.html's first frame, when the page has one. */
export function playFirstFrame(doc: Document = document, loaders?: PlayerLoaders): void {
  const element = doc.getElementById(SPLASH_FRAME_ID);
  if (element && !firstFramePlayer) firstFramePlayer = playSplash(element, loaders);
}

/** The player started in the first frame, once: a later splash (an unknown route) plays anew. */
export function takeFirstFramePlayer(): SplashPlayer | null {
  const player = firstFramePlayer;
  firstFramePlayer = null;
  return player;
}
