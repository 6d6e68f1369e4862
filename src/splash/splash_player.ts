// The splash animation's player. index.html carries the splash's first frame, and a small entry of
// its own starts the player in it as soon as the animation file arrives, beside the app's entry, not
// after it. The splash page then takes over that same frame. The animation is drawn in a worker on
// an offscreen canvas, so the start-up running beside it on the page does not hold up its frames.
import { DotLottieWorker } from "@lottiefiles/dotlottie-web";
// Served by the app itself: a first launch must not wait for another host.
import wasmUrl from "@lottiefiles/dotlottie-web/dotlottie-player.wasm?url";
import { logger } from "@/platform/log/logger";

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

/** What the splash needs of a worker player. */
export interface WorkerAnimation {
  addEventListener(name: "complete" | "loadError" | "renderError" | "render", callback: () => void): void;
  destroy(): Promise<void>;
}

export interface PlayerLoaders {
  player: (config: {
    canvas: HTMLCanvasElement;
    data: Record<string, unknown>;
    autoplay: boolean;
    loop: boolean;
  }) => WorkerAnimation;
  data: () => Promise<unknown>;
}

let wasmSet = false;
const workerLoaders: PlayerLoaders = {
  player: (config) => {
    if (!wasmSet) {
      DotLottieWorker.setWasmUrl(new URL(wasmUrl, location.href).href);
      wasmSet = true;
    }
    return new DotLottieWorker({ ...config, layout: { fit: "contain", align: [0.5, 0.5] } });
  },
  data: async () => (await import("../assets/animations/splash.json")).default,
};

export function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // Marks are for the benchmark only.
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Plays the animation once in `element`. */
export function playSplash(element: HTMLElement, loaders: PlayerLoaders = workerLoaders): SplashPlayer {
  let ended = false;
  let destroyed = false;
  let animation: WorkerAnimation | undefined;
  let canvas: HTMLCanvasElement | undefined;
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
      if (!isRecord(data)) throw new Error("the splash animation is not an animation file");
      canvas = document.createElement("canvas");
      canvas.style.display = "block";
      canvas.style.width = "100%";
      canvas.style.height = "100%";
      canvas.setAttribute("aria-hidden", "true");
      element.replaceChildren(canvas);
      animation = loaders.player({ canvas, data, autoplay: true, loop: false });
      let started = false;
      animation.addEventListener("render", () => {
        if (started) return;
        started = true;
        mark(ANIMATION_STARTED_MARK);
      });
      animation.addEventListener("complete", end);
      animation.addEventListener("loadError", end);
      animation.addEventListener("renderError", end);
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
      void animation?.destroy().catch(() => {});
      canvas?.remove();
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
