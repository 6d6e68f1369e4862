/*
 * Drives ScratcherState without a canvas: sizes go in through painted, touches through addPoint,
 * and two mock callbacks record what it reports. The order matters, as the first painted call
 * builds the checkpoint grid that later touches are measured against. Small areas let a few
 * touches finish the coating, while large ones show gradual progress.
 */
import { describe, expect, it, vi } from "vitest";
import {
  accuracyText,
  calculateCheckpoints,
  ScratchAccuracy,
  ScratcherState,
  strokesOf,
} from "./scratcher_state";

/** A scratcher already painted at the size, with its reports recorded. */
function painted(width: number, height: number) {
  const onChange = vi.fn<(progress: number) => void>();
  const onThreshold = vi.fn();
  const state = new ScratcherState({ onChange, onThreshold });
  // The first size has nothing to differ from, so it builds the grid and returns false.
  expect(state.painted({ width, height })).toBe(false);
  return { state, onChange, onThreshold };
}

describe("checkpoint grid", () => {
  it("puts 100 × 100 points over the area, none on the right and bottom edges", () => {
    // The spacing is 300 / 100 = 3 across and 200 / 100 = 2 down, and the last index is 99, hence
    // 297 and 198.
    const grid = [...calculateCheckpoints({ width: 300, height: 200 }, ScratchAccuracy.high).values()];
    expect(grid).toHaveLength(10_000);
    expect(Math.max(...grid.map((p) => p.x))).toBe(297);
    expect(Math.max(...grid.map((p) => p.y))).toBe(198);
    expect(grid).toContainEqual({ x: 0, y: 0 });
  });

  it("collapses equal points when a side is 0", () => {
    // With no width each x is 0, so only the 100 different y values remain as keys; with no height
    // either, all points share one key.
    expect(calculateCheckpoints({ width: 0, height: 50 }, ScratchAccuracy.high).size).toBe(100);
    expect(calculateCheckpoints({ width: 0, height: 0 }, ScratchAccuracy.high).size).toBe(1);
  });

  it("names its accuracy", () => {
    expect(accuracyText(ScratchAccuracy.high)).toBe("ScratchAccuracy.high");
  });
});

describe("ScratcherState", () => {
  // The default brush of 30 gives a reach of 15, compared after rounding: offsets 10 and 11
  // measure 14.87 and pass as 15, while 11 and 11 measure 15.56 and fail as 16. A scratched
  // checkpoint is removed from the map, so the check below is negated.
  it.each<[string, { x: number; y: number }, boolean]>([
    ["15 away", { x: 65, y: 50 }, true],
    ["14.87 away, which rounds to 15", { x: 60, y: 61 }, true],
    ["15.56 away, which rounds to 16", { x: 61, y: 61 }, false],
    ["16 away", { x: 50, y: 66 }, false],
  ])("a touch scratches a checkpoint %s: %s", (_case, checkpoint, scratched) => {
    // one checkpoint per unit on a 100 × 100 area
    const { state } = painted(100, 100);
    state.addPoint({ x: 50, y: 50 });
    expect(state.checkpoints.has(`${checkpoint.x},${checkpoint.y}`)).toBe(!scratched);
  });

  it("reports progress only in steps of at least 0.1 points", () => {
    const { state, onChange } = painted(300, 300);
    // Steps of 0.25 are far finer than the grid spacing of 3, so many moves clear few checkpoints
    // or none. A report needs 0.1 points, which is 10 of the 10,000 checkpoints.
    const moves = Array.from({ length: 60 }, (_, i) => ({ x: 100 + i * 0.25, y: 100 }));
    for (const move of moves) state.addPoint(move);
    const reports = onChange.mock.calls.map(([p]) => p);
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.length).toBeLessThan(moves.length);
    // Dropping the first report shifts the index by one, so reports[i] is the one just before p.
    reports.slice(1).forEach((p, i) => {
      expect(p - (reports[i] ?? 0)).toBeGreaterThanOrEqual(0.1);
    });
    expect(state.progress - state.progressReported).toBeLessThan(0.1);
  });

  it("fires the threshold once, reports 100 and finishes when everything is scratched", () => {
    const { state, onChange, onThreshold } = painted(20, 20);
    state.addPoint({ x: 5, y: 5 });
    expect(state.progress).toBeGreaterThanOrEqual(60);
    expect(state.progress).toBeLessThan(100);
    expect(onThreshold).toHaveBeenCalledTimes(1);
    for (const corner of [
      { x: 15, y: 15 },
      { x: 15, y: 5 },
    ])
      state.addPoint(corner);
    // The checkpoint near (0, 19.8) is still left: it lies 15.62 from (5, 5) and 15.75 from (15,
    // 15), both rounding to 16, and further still from (15, 5). The next touch clears it.
    expect(state.isFinished).toBe(false);
    state.addPoint({ x: 5, y: 15 });
    expect(onThreshold).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(100);
    expect(state.isFinished).toBe(true);
  });

  it("keeps the threshold for 60 % and no earlier", () => {
    const { state, onThreshold } = painted(300, 300);
    let x = 15;
    while (state.progress < 59) {
      state.addPoint({ x, y: 150 });
      x += 1;
      if (x > 285) break;
    }
    expect(onThreshold).not.toHaveBeenCalled();
  });

  it("adds neither a point nor progress for the same position again, and tests a revisited one no more", () => {
    const { state, onChange } = painted(300, 300);
    state.addPoint({ x: 40, y: 40 });
    state.addPoint({ x: 40, y: 40 });
    expect(state.points).toHaveLength(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    state.addPoint({ x: 90, y: 40 });
    const remaining = state.checkpoints.size;
    // The touch at 90 changed the last position, so this return is stored as a third point to
    // draw. Its key is already among the visited ones, so addPoint leaves before scanning
    // checkpoints or reporting.
    state.addPoint({ x: 40, y: 40 });
    expect(state.points).toHaveLength(3);
    expect(state.checkpoints.size).toBe(remaining);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("asks to start over when the painted size changes, and a reset clears everything", () => {
    const { state, onChange, onThreshold } = painted(20, 20);
    state.addPoint({ x: 5, y: 5 });
    state.endStroke();
    expect(state.painted({ width: 20, height: 20 })).toBe(false);
    // A changed size is only announced here; the old grid stays in use until reset builds the new
    // one.
    expect(state.painted({ width: 40, height: 20 })).toBe(true);
    state.reset({ width: 40, height: 20 });
    expect(onChange).toHaveBeenLastCalledWith(0);
    expect(state).toMatchObject({
      points: [],
      progress: 0,
      progressReported: 0,
      thresholdReported: false,
      isFinished: false,
      lastPosition: null,
      totalCheckpoints: 10_000,
    });
    expect(state.visitedPositions.size).toBe(0);
    // the same position counts again, and the threshold can fire again
    state.addPoint({ x: 5, y: 5 });
    // The touch at (5, 5) clears little past x 20, about half of the wider area, so this second
    // one is needed to pass 60 %.
    state.addPoint({ x: 25, y: 10 });
    expect(onThreshold).toHaveBeenCalledTimes(2);
  });

  it("measures nothing before the first paint", () => {
    const onChange = vi.fn();
    const state = new ScratcherState({ onChange, onThreshold: vi.fn() });
    // The point is kept for drawing, hence true, but with no checkpoints the method returns before
    // dividing by their total.
    expect(state.addPoint({ x: 1, y: 1 })).toBe(true);
    expect(state.progress).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("strokesOf", () => {
  it("splits the points into strokes at each null", () => {
    const p = (x: number) => ({ position: { x, y: 0 }, size: 30 });
    // The doubled null adds no empty stroke, and the last point forms a stroke although no null
    // closes it.
    expect(strokesOf([p(1), p(2), null, null, p(3), null, p(4)])).toEqual([
      [
        { x: 1, y: 0 },
        { x: 2, y: 0 },
      ],
      [{ x: 3, y: 0 }],
      [{ x: 4, y: 0 }],
    ]);
  });
});
