// A small value animator driven by animation frames: forward to 1, backward to 0,
// over a fixed duration. Listeners get every new value.

export type Curve = (t: number) => number;

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // find the curve parameter whose x is t, by bisection (x is monotonic on [0, 1])
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: (t: number) => t,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  fastOutSlowIn: cubic(0.4, 0.0, 0.2, 1.0),
  easeInBack: cubic(0.6, -0.28, 0.735, 0.045),
  easeOutCirc: cubic(0.075, 0.82, 0.165, 1.0),
  slowMiddle: cubic(0.15, 0.85, 0.85, 0.15),
} as const;

type Listener = (value: number) => void;

export class AnimationController {
  private current = 0;
  private frame: number | null = null;
  private finish: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reset(): void {
    this.stop();
    this.set(0);
  }

  /** Runs to 1; resolves when it gets there (or at once when stopped or disposed). */
  forward(): Promise<void> {
    return this.animateTo(1);
  }

  /** Runs back to 0 through the same values. */
  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const done = this.finish;
    this.finish = null;
    done?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private animateTo(target: 0 | 1): Promise<void> {
    this.stop();
    if (this.disposed || this.current === target) return Promise.resolve();
    const from = this.current;
    // a partial run takes its share of the duration, like a full run would
    const span = Math.abs(target - from) * this.durationMs;
    return new Promise((resolve) => {
      this.finish = resolve;
      let start: number | null = null;
      const step = (now: number) => {
        if (start === null) start = now;
        const t = span === 0 ? 1 : Math.min(1, (now - start) / span);
        this.set(from + (target - from) * t);
        if (t >= 1) {
          this.frame = null;
          const done = this.finish;
          this.finish = null;
          done?.();
        } else {
          this.frame = requestAnimationFrame(step);
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private set(value: number): void {
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }
}
