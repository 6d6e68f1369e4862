// The page's add-to-cart animation clock. The card's vector animation sets the length once loaded
// and runs it; the end is the page's, so it comes even when the card has left the screen.
export class AddAnimationController {
  durationMs = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onCompleted: () => void) {}

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  /** Runs once for the given length; a new run replaces one that is still going. */
  forward(durationMs = this.durationMs): void {
    this.durationMs = durationMs;
    this.reset();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onCompleted();
    }, durationMs);
  }

  /** Ends a run at once: an animation that cannot play must not keep its card busy. */
  complete(): void {
    this.reset();
    this.onCompleted();
  }

  reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.reset();
  }
}
