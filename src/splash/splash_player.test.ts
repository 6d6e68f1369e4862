import { describe, expect, it, vi } from "vitest";
import {
  ANIMATION_STARTED_MARK,
  type PlayerLoaders,
  playFirstFrame,
  playSplash,
  SPLASH_FRAME_ID,
  takeFirstFramePlayer,
} from "./splash_player";

/** A worker player that records what it was given and ends when the test says so. */
function fakeLottie() {
  const listeners = new Map<string, () => void>();
  const loaded: Array<Record<string, unknown>> = [];
  const destroyed = vi.fn(async () => {});
  const loaders: PlayerLoaders = {
    player: (config) => {
      loaded.push(config);
      return { addEventListener: (name, callback) => listeners.set(name, callback), destroy: destroyed };
    },
    data: async () => ({ nm: "wordmark" }),
  };
  return { loaders, loaded, destroyed, emit: (name: string) => listeners.get(name)?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the splash player", () => {
  it("plays once in index.html's first frame, which the splash page takes over once", async () => {
    document.body.innerHTML = `<div id="${SPLASH_FRAME_ID}"></div>`;
    const lottie = fakeLottie();
    playFirstFrame(document, lottie.loaders);
    playFirstFrame(document, lottie.loaders);
    await settle();
    expect(lottie.loaded).toEqual([
      expect.objectContaining({ loop: false, autoplay: true, data: { nm: "wordmark" } }),
    ]);
    expect(lottie.loaded[0]?.canvas).toBe(document.querySelector(`#${SPLASH_FRAME_ID} canvas`));
    const player = takeFirstFramePlayer();
    expect(player?.element.id).toBe(SPLASH_FRAME_ID);
    // a later splash (an unknown route) plays anew
    expect(takeFirstFramePlayer()).toBeNull();
    player?.destroy();
    expect(lottie.destroyed).toHaveBeenCalled();
  });

  it("leaves a page without a first frame alone", () => {
    document.body.innerHTML = "";
    playFirstFrame(document, fakeLottie().loaders);
    expect(takeFirstFramePlayer()).toBeNull();
  });

  it.each(["complete", "loadError", "renderError"])(
    "tells of the end (%s) once, also to a listener that comes later",
    async (event) => {
      const lottie = fakeLottie();
      const player = playSplash(document.createElement("div"), lottie.loaders);
      const early = vi.fn();
      player.onComplete(early);
      await settle();
      expect(early).not.toHaveBeenCalled();
      lottie.emit(event);
      lottie.emit("complete");
      const late = vi.fn();
      player.onComplete(late);
      expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it("counts a player that cannot load as ended, so the start-up alone decides", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const player = playSplash(document.createElement("div"), {
      player: () => {
        throw new Error("no worker");
      },
      data: async () => ({}),
    });
    const ended = vi.fn();
    player.onComplete(ended);
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("marks the first frame the worker drew, once", async () => {
    performance.clearMarks();
    const lottie = fakeLottie();
    playSplash(document.createElement("div"), lottie.loaders);
    await settle();
    expect(performance.getEntriesByName(ANIMATION_STARTED_MARK)).toHaveLength(0);
    lottie.emit("render");
    lottie.emit("render");
    expect(performance.getEntriesByName(ANIMATION_STARTED_MARK)).toHaveLength(1);
  });

  it("tells nobody once destroyed", async () => {
    const lottie = fakeLottie();
    const player = playSplash(document.createElement("div"), lottie.loaders);
    const ended = vi.fn();
    player.onComplete(ended);
    await settle();
    player.destroy();
    lottie.emit("complete");
    expect(ended).not.toHaveBeenCalled();
  });
});
