// What a scratch-off coating knows, without any drawing: the strokes, a grid of checkpoints over
// the coated area, and how much of it has been scratched. The canvas view feeds it touch positions
// and painted sizes and draws its strokes.

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const ScratchAccuracy = { high: "high" } as const;
export type ScratchAccuracy = (typeof ScratchAccuracy)[keyof typeof ScratchAccuracy];

/** Checkpoints along each side of the grid. */
export function accuracyValue(accuracy: ScratchAccuracy): number {
  switch (accuracy) {
    case ScratchAccuracy.high:
      return 100;
  }
}

export const accuracyText = (accuracy: ScratchAccuracy) => `ScratchAccuracy.${accuracy}`;

/** One touch point of a stroke; a null in the point list ends a stroke. */
export interface ScratchPoint {
  position: Offset;
  size: number;
}

export interface ScratcherOptions {
  /** Progress in percent at which onThreshold fires, once. */
  threshold?: number;
  /** Stroke width; checkpoints within half of it of a touch point count as scratched. */
  brushSize?: number;
  accuracy?: ScratchAccuracy;
  onChange: (progress: number) => void;
  onThreshold: () => void;
}

const key = (o: Offset) => `${o.x},${o.y}`;

/** The grid for a painted size: n × n offsets; the right and bottom edges carry none. */
export function calculateCheckpoints(size: Size, accuracy: ScratchAccuracy): Map<string, Offset> {
  const n = accuracyValue(accuracy);
  const grid = new Map<string, Offset>();
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const point = { x: (size.width / n) * i, y: (size.height / n) * j };
      // Equal offsets (a side of 0) collapse into one.
      grid.set(key(point), point);
    }
  }
  return grid;
}

export class ScratcherState {
  readonly threshold: number;
  readonly brushSize: number;
  readonly accuracy: ScratchAccuracy;
  points: Array<ScratchPoint | null> = [];
  /** Grid points not yet scratched; none before the first paint. */
  checkpoints = new Map<string, Offset>();
  visitedPositions = new Set<string>();
  totalCheckpoints = 0;
  progress = 0;
  progressReported = 0;
  thresholdReported = false;
  isFinished = false;
  lastPosition: Offset | null = null;
  lastKnownSize: Size | null = null;
  private readonly onChange: (progress: number) => void;
  private readonly onThreshold: () => void;

  constructor(options: ScratcherOptions) {
    this.threshold = options.threshold ?? 60;
    this.brushSize = options.brushSize ?? 30;
    this.accuracy = options.accuracy ?? ScratchAccuracy.high;
    this.onChange = options.onChange;
    this.onThreshold = options.onThreshold;
  }

  /**
   * Called at every paint with the painted size: the first one builds the grid. Returns true when
   * the size changed since the last paint, so the view starts over after the frame.
   */
  painted(size: Size): boolean {
    const last = this.lastKnownSize;
    this.lastKnownSize = { ...size };
    if (last === null) {
      this.setCheckpoints(size);
      return false;
    }
    return last.width !== size.width || last.height !== size.height;
  }

  private setCheckpoints(size: Size): void {
    this.checkpoints = calculateCheckpoints(size, this.accuracy);
    this.totalCheckpoints = this.checkpoints.size;
  }

  /** A checkpoint within half a brush of the touch, the distance rounded to a whole number. */
  private inCircle(center: Offset, point: Offset): boolean {
    return Math.round(Math.hypot(center.x - point.x, center.y - point.y)) <= this.brushSize / 2;
  }

  /** Handles one touch position; false when it changed nothing (the same position again). */
  addPoint(position: Offset): boolean {
    const last = this.lastPosition;
    if (last !== null && last.x === position.x && last.y === position.y) return false;
    this.lastPosition = { ...position };
    this.points = [...this.points, { position: { ...position }, size: this.brushSize }];
    const seen = key(position);
    if (this.visitedPositions.has(seen)) return true;
    this.visitedPositions.add(seen);
    for (const [at, point] of this.checkpoints) {
      if (this.inCircle(position, point)) this.checkpoints.delete(at);
    }
    // Before the first paint there is no grid to measure against.
    if (this.totalCheckpoints === 0) return true;
    this.progress = ((this.totalCheckpoints - this.checkpoints.size) / this.totalCheckpoints) * 100;
    if (this.progress - this.progressReported >= 0.1 || this.progress === 100) {
      this.progressReported = this.progress;
      this.onChange(this.progress);
    }
    if (!this.thresholdReported && this.progress >= this.threshold) {
      this.thresholdReported = true;
      this.onThreshold();
    }
    if (this.progress === 100) this.isFinished = true;
    return true;
  }

  /** The finger was lifted: the next point starts a new stroke. */
  endStroke(): void {
    this.points = [...this.points, null];
  }

  /** Starts over for the control's current size and reports no progress. */
  reset(size: Size): void {
    this.lastPosition = null;
    this.isFinished = false;
    this.thresholdReported = false;
    this.points = [];
    this.visitedPositions = new Set();
    this.progress = 0;
    this.progressReported = 0;
    this.setCheckpoints(size);
    this.lastKnownSize = { ...size };
    this.onChange(0);
  }
}

/**
 * The strokes as paths: consecutive points form one, a null ends it. What the painter clears out of
 * the coating.
 */
export function strokesOf(points: ReadonlyArray<ScratchPoint | null>): Offset[][] {
  const strokes: Offset[][] = [];
  let current: Offset[] = [];
  for (const point of points) {
    if (point === null) {
      if (current.length > 0) strokes.push(current);
      current = [];
    } else {
      current.push(point.position);
    }
  }
  if (current.length > 0) strokes.push(current);
  return strokes;
}
