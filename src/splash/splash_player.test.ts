/*
 * Exercises playSplash and the first-frame hand-over with injected loaders, so a test decides
 * which data arrives and when playback ends. Data the splash's own reader does not take goes to a
 * fake general player whose events are emitted by hand, while the real splash.json is drawn with a
 * hand-driven clock. Loading is asynchronous, so the tests let timers run before they look at the
 * outcome. The first-frame player is module state shared by the tests: one that starts it has to
 * take it again.
 */
import { describe, expect, it, vi } from "vitest";
import splash from "../assets/animations/splash.json";
import {
  type PlayerLoaders,
  playFirstFrame,
  playSplash,
  SPLASH_FRAME_ID,
  takeFirstFramePlayer,
} from "./splash_player";

/** A player that records what it was given and ends when the test says so. */
function fakeLottie() {
  // Holds one callback per event name; a second registration under the same name would replace the
  // first.
  const listeners = new Map<string, () => void>();
  const loaded: Array<Record<string, unknown>> = [];
  const destroyed = vi.fn();
  const loaders: PlayerLoaders = {
    player: async () => ({
      loadAnimation: (params: object) => {
        loaded.push(params as Record<string, unknown>);
        return {
          addEventListener: (name: string, callback: () => void) => listeners.set(name, callback),
          destroy: destroyed,
          setSubframe: () => {},
        };
      },
    }),
    data: async () => ({ nm: "wordmark" }),
  };
  // Emitting a name nobody registered does nothing, so a test has to settle first or its event is
  // lost.
  return { loaders, loaded, destroyed, emit: (name: string) => listeners.get(name)?.() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which carries playSplash through
 * its awaited loaders.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the splash player", () => {
  it("plays once in index.html's first frame, which the splash page takes over once", async () => {
    document.body.innerHTML = `<div id="${SPLASH_FRAME_ID}"></div>`;
    const lottie = fakeLottie();
    playFirstFrame(document, lottie.loaders);
    // The second call finds firstFramePlayer already set and starts nothing, which is why one
    // loaded entry is expected below.
    playFirstFrame(document, lottie.loaders);
    await settle();
    expect(lottie.loaded).toEqual([
      expect.objectContaining({
        container: document.getElementById(SPLASH_FRAME_ID),
        loop: false,
        autoplay: true,
        animationData: { nm: "wordmark" },
      }),
    ]);
    const player = takeFirstFramePlayer();
    expect(player?.element.id).toBe(SPLASH_FRAME_ID);
    // a later splash (an unknown route) plays anew
    expect(takeFirstFramePlayer()).toBeNull();
    // Taking the player cleared the module's reference, so from here the caller alone can destroy
    // it.
    player?.destroy();
    expect(lottie.destroyed).toHaveBeenCalled();
  });

  it("leaves a page without a first frame alone", () => {
    document.body.innerHTML = "";
    playFirstFrame(document, fakeLottie().loaders);
    expect(takeFirstFramePlayer()).toBeNull();
  });

  it.each(["complete", "data_failed"])(
    "tells of the end (%s) once, also to a listener that comes later",
    async (event) => {
      const lottie = fakeLottie();
      const player = playSplash(document.createElement("div"), lottie.loaders);
      const early = vi.fn();
      player.onComplete(early);
      await settle();
      expect(early).not.toHaveBeenCalled();
      lottie.emit(event);
      // By now the end has been reported, and the ended flag swallows this second event; early
      // stays at 1 call.
      lottie.emit("complete");
      const late = vi.fn();
      // Registered after the end, so the callback runs inside onComplete itself and needs no
      // settling.
      player.onComplete(late);
      expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it("counts a player that cannot load as ended, so the start-up alone decides", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const player = playSplash(document.createElement("div"), {
      player: () => Promise.reject(new Error("offline")),
      data: async () => ({}),
    });
    const ended = vi.fn();
    player.onComplete(ended);
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("draws the splash's own file itself, without loading the general player", async () => {
    const general = vi.fn(fakeLottie().loaders.player);
    let frame: (() => void) | undefined;
    let time = 0;
    const element = document.createElement("div");
    const player = playSplash(element, {
      player: general,
      // A copy keeps whatever the reader does to its input away from the imported module object
      // that other tests would share.
      data: async () => structuredClone(splash),
      clock: {
        now: () => time,
        // Keeps the latest requested callback without running it, so drawing advances when the
        // test calls frame.
        request: (callback) => {
          frame = callback;
          return 1;
        },
        cancel: () => {},
      },
    });
    const ended = vi.fn();
    player.onComplete(ended);
    // Read in one task, its first frame built in the next.
    await settle();
    expect(element.querySelector("svg")).toBeNull();
    await settle();
    expect(element.querySelectorAll("svg path").length).toBeGreaterThan(6);
    frame?.();
    time = 500; // inside the file
    frame?.();
    expect(ended).not.toHaveBeenCalled();
    time = 2000; // past the file's end
    frame?.();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(general).not.toHaveBeenCalled();
    player.destroy();
    expect(element.querySelector("svg")).toBeNull();
  });

  it("tells nobody once destroyed", async () => {
    const lottie = fakeLottie();
    const player = playSplash(document.createElement("div"), lottie.loaders);
    const ended = vi.fn();
    player.onComplete(ended);
    await settle();
    player.destroy();
    // The fake still holds the callback after destroy, so this reaches playSplash's end function,
    // where the destroyed flag stops it.
    lottie.emit("complete");
    expect(ended).not.toHaveBeenCalled();
  });
});
