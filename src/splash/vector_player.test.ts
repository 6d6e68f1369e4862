/*
 * Checks the small vector player from reading a file to the end of playback. Readable files must
 * come back as an animation and anything the player cannot draw as null, since null is what sends
 * the caller to the general player. The easing, keyframe and trim calculations are then checked on
 * plain numbers. Playback uses a hand-moved clock and a DOM element, so each expected frame
 * follows from the milliseconds given to the clock.
 */
import { describe, expect, it, vi } from "vitest";
import splash from "../assets/animations/splash.json";
import {
  easeAt,
  type FrameClock,
  playVectorAnimation,
  readVectorAnimation,
  trimmedParts,
  valueAt,
} from "./vector_player";

const copy = <T>(value: T): T => structuredClone(value);

/** A stroked line from (0,0) to (100,0) drawn by a trim over frames 0 to 10, in a 2 s file. */
function lineFile(extra: Record<string, unknown> = {}) {
  // A new object is built on each call, so a test may alter its file without touching another's.
  // All tangents are zero, which makes the curve a straight line of length 100, so a trim
  // percentage equals the distance drawn. At 10 frames a second, 100 ms is one frame. `extra` is
  // spread after `it` and can therefore override the group's own fields.
  return {
    v: "5.7.0",
    fr: 10,
    ip: 0,
    op: 20,
    w: 100,
    h: 100,
    ddd: 0,
    assets: [],
    layers: [
      {
        ty: 4,
        ind: 1,
        ip: 0,
        op: 20,
        st: 0,
        sr: 1,
        ks: { o: { a: 0, k: 100 }, p: { a: 0, k: [0, 50, 0] } },
        shapes: [
          {
            ty: "gr",
            it: [
              {
                ty: "sh",
                ks: {
                  a: 0,
                  k: {
                    c: false,
                    v: [
                      [0, 0],
                      [100, 0],
                    ],
                    i: [
                      [0, 0],
                      [0, 0],
                    ],
                    o: [
                      [0, 0],
                      [0, 0],
                    ],
                  },
                },
              },
              {
                ty: "tm",
                s: { a: 0, k: 0 },
                o: { a: 0, k: 0 },
                e: {
                  a: 1,
                  k: [
                    { t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
                    { t: 10, s: [100] },
                  ],
                },
                m: 1,
              },
              {
                ty: "st",
                c: { a: 0, k: [1, 0, 0, 1] },
                o: { a: 0, k: 100 },
                w: { a: 0, k: 4 },
                lc: 2,
                lj: 2,
              },
              {
                ty: "tr",
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
            ...extra,
          },
        ],
      },
    ],
  };
}

describe("reading an animation file", () => {
  it("draws the splash's own file: its six layers, top layer last", () => {
    const animation = readVectorAnimation(copy(splash));
    expect(animation).not.toBeNull();
    expect(animation?.layers).toHaveLength(6);
    expect([animation?.frameRate, animation?.firstFrame, animation?.lastFrame]).toEqual([60, 0, 37]);
    // the dot comes first in the file, so it is drawn over the letters
    expect(animation?.layers[5].groups[0].paint.kind).toBe("fill");
  });

  // Returns the whole file, not just a layer, after one change. Keep each row to a single change:
  // the playing tests need the unaltered file to be readable, so a null here comes from that
  // change alone.
  const layer = (change: (file: ReturnType<typeof lineFile>) => void) => {
    const file = lineFile();
    change(file);
    return file;
  };
  it.each([
    ["an expression", layer((f) => Object.assign(f.layers[0].ks.o, { x: "wiggle(1,1)" }))],
    ["a hold keyframe", layer((f) => Object.assign(f.layers[0].shapes[0].it[1].e?.k[0] as object, { h: 1 }))],
    ["a mask", layer((f) => Object.assign(f.layers[0], { hasMask: true }))],
    ["a parent layer", layer((f) => Object.assign(f.layers[0], { parent: 2 }))],
    ["an image layer", layer((f) => Object.assign(f.layers[0], { ty: 2 }))],
    ["a repeater", layer((f) => f.layers[0].shapes[0].it.splice(1, 0, { ty: "rp" } as never))],
    ["a moving outline", layer((f) => Object.assign(f.layers[0].shapes[0].it[0].ks as object, { a: 1 }))],
    ["a layer that starts late", layer((f) => Object.assign(f.layers[0], { ip: 5 }))],
    ["images", layer((f) => f.assets.push({ id: "image_0" } as never))],
    [
      "a malformed vertex",
      layer((f) => Object.assign(f.layers[0].shapes[0].it[0].ks?.k as object, { v: [[0], [1, 1]] })),
    ],
  ])("leaves a file with %s to the general player", (_what, file) => {
    expect(readVectorAnimation(file)).toBeNull();
  });

  // The last case is stopped by its frame range, since `op` equals `ip`, before its empty layer is
  // looked at.
  it.each([null, "text", [], { layers: "none" }, { fr: 60, ip: 0, op: 0, layers: [{}] }])(
    "leaves a malformed file (%j) to the general player",
    (file) => {
      expect(readVectorAnimation(file)).toBeNull();
    },
  );
});

describe("keyframes", () => {
  // The last row reaches the fallback search. Its x is t cubed, so at 0.25 the first slope step
  // jumps from t = 0.25 to 1.5, outside the curve, and halving takes over. It settles near t =
  // 0.63, where y is 0.6906.
  it.each([
    [[0, 0, 1, 1], 0.3, 0.3],
    [[0.42, 0, 0.58, 1], 0.5, 0.5],
    [[0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    [[0.3, 0, 0.7, 1], 0, 0],
    [[0.3, 0, 0.7, 1], 1, 1],
    [[0, 0, 0, 1], 0.25, 0.6906],
  ])("eases the curve %j at %d to %d", (curve, x, y) => {
    const [x1, y1, x2, y2] = curve;
    expect(easeAt(x1, y1, x2, y2, x)).toBeCloseTo(y, 3);
  });

  it("holds before the first keyframe and after the last, and eases each dimension on its own", () => {
    const scale = {
      frames: [
        { t: 10, s: [0, 0], o: { x: [0, 0.42], y: [0, 0] }, i: { x: [1, 0.58], y: [1, 1] } },
        { t: 20, s: [100, 50] },
      ],
      value: null,
    };
    expect(valueAt(scale, 0)).toEqual([0, 0]);
    expect(valueAt(scale, 25)).toEqual([100, 50]);
    // Frame 12.5 is a quarter of the way from 10 to 20. The first dimension gives 0.25 of 100; the
    // second's curve gives about 0.129, and 0.129 of 50 is about 6.458.
    const [x, y] = valueAt(scale, 12.5);
    expect(x).toBeCloseTo(25, 3); // straight
    expect(y).toBeCloseTo(6.458, 2); // eased in: half the straight value a quarter of the way
  });
});

describe("trimming outlines", () => {
  // The lengths 10 and 30 make 40 in all. With the flag true they are laid end to end, so 50%
  // reaches 20: all of the first outline and 10 of the second. With it false, 25% is taken of
  // each, giving 2.5 and 7.5. An end of 0.004% rounds to zero at four decimals, so it equals the
  // start and nothing shows.
  it.each([
    ["one line drawn in order, first outline done", 25, true, [[0, 10], null]],
    [
      "one line drawn in order, halfway",
      50,
      true,
      [
        [0, 10],
        [0, 10],
      ],
    ],
    [
      "each on its own",
      25,
      false,
      [
        [0, 2.5],
        [0, 7.5],
      ],
    ],
    ["nothing yet", 0, true, [null, null]],
    ["less than the tool's rounding", 0.004, false, [null, null]],
    [
      "all",
      100,
      true,
      [
        [0, 10],
        [0, 30],
      ],
    ],
  ])("%s", (_what, end, individually, parts) => {
    expect(trimmedParts([10, 30], { start: 0, end, individually })).toEqual(parts);
  });

  it("trims from the start as well as to the end", () => {
    // A start beyond the end is swapped, so this is 25% to 50%, or 10 to 20 of 40. The first
    // outline stops at 10 and shows nothing; the second shows its first 10.
    expect(trimmedParts([10, 30], { start: 50, end: 25, individually: true })).toEqual([null, [0, 10]]);
  });
});

/** A clock the test moves by hand; each frame waits for the test's tick. */
function manualClock() {
  let time = 0;
  let pending: (() => void) | null = null;
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  const at = (ms: number) => {
    time = ms;
    // The slot is emptied before the callback runs because the callback may request the next
    // frame. Clearing it afterwards would drop that request and playback would stall.
    const run = pending;
    pending = null;
    run?.();
  };
  return { clock, at, waiting: () => pending !== null };
}

describe("playing", () => {
  it("draws the line as the trim runs and tells of the end once, at the last frame", () => {
    const element = document.createElement("div");
    element.innerHTML = "<span>first frame</span>";
    const animation = readVectorAnimation(lineFile());
    if (!animation) throw new Error("the line file should play");
    const { clock, at, waiting } = manualClock();
    const ended = vi.fn();
    playVectorAnimation(element, animation, ended, clock);
    const path = () => element.querySelector("path");
    expect(element.querySelector("span")).toBeNull();
    // The first picture is drawn before any tick. At frame 0 the trim starts and ends at 0, so the
    // path is hidden rather than given a zero dash.
    expect(path()?.getAttribute("display")).toBe("none");
    expect(path()?.getAttribute("d")).toBe("M0,0C0,0 100,0 100,0");
    expect(element.querySelector("svg > g")?.getAttribute("transform")).toContain("translate(0,50)");

    at(1000); // the clock starts at the first frame it is given
    at(1500); // frame 5: half the line, straight easing
    expect(path()?.getAttribute("display")).toBeNull();
    // The dash array holds the shown length and then a gap of the full length plus one, here "50
    // 101", so the pattern cannot repeat within the line.
    expect(Number(path()?.getAttribute("stroke-dasharray")?.split(" ")[0])).toBeCloseTo(50, 1);
    expect(ended).not.toHaveBeenCalled();

    at(2800); // frame 18: the whole line, no dashes
    expect(path()?.getAttribute("stroke-dasharray")).toBeNull();
    expect(ended).not.toHaveBeenCalled();
    // The file's `op` is 20, but playback ends one frame earlier, and no further frame is
    // requested after that.
    at(2900); // frame 19, the last one shown
    expect(ended).toHaveBeenCalledTimes(1);
    expect(waiting()).toBe(false);
  });

  it("stops drawing and removes its picture when stopped", () => {
    const element = document.createElement("div");
    const animation = readVectorAnimation(lineFile());
    if (!animation) throw new Error("the line file should play");
    const { clock, at, waiting } = manualClock();
    const ended = vi.fn();
    const stop = playVectorAnimation(element, animation, ended, clock);
    // This tick starts the clock and requests another frame, so there is a pending request for the
    // stop call to cancel.
    at(0);
    stop();
    expect(waiting()).toBe(false);
    at(5000);
    expect(ended).not.toHaveBeenCalled();
    expect(element.querySelector("svg")).toBeNull();
  });
});
