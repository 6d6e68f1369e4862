// The two clocks of a submission: the progress count (1 to 100 % in 25 ms steps) and the 3-second
// delay that meets the recommendation, so the recommendation page opens when the later of the two
// arrives. Both stop with the screen, which is then neither rebuilt nor navigated from.

export const NAVIGATION_DELAY_MS = 3000;
export const PROGRESS_STEP_MS = 25;
const LAST_PERCENT = 100;

export interface SubmissionListener {
  progress(percent: number): void;
  /** Both the delay and the recommendation are there. */
  navigate(): void;
}

export class SubmissionTimers {
  private isReadyToNavigate = false;
  private delay: ReturnType<typeof setTimeout> | undefined;
  private step: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly listener: SubmissionListener) {}

  /** A new submission: the count starts at 1 again and needs both arrivals afresh. */
  start(): void {
    this.stop();
    this.listener.progress(1);
    this.count(1);
    this.delay = setTimeout(() => {
      this.delay = undefined;
      this.arrive();
    }, NAVIGATION_DELAY_MS);
  }

  /** The recommendation has been chosen. */
  resultArrived(): void {
    this.arrive();
  }

  /** The screen is in view again: a later hand-over waits for both arrivals again. */
  resetReady(): void {
    this.isReadyToNavigate = false;
  }

  stop(): void {
    clearTimeout(this.delay);
    clearTimeout(this.step);
    this.delay = undefined;
    this.step = undefined;
    this.isReadyToNavigate = false;
  }

  private arrive(): void {
    if (this.isReadyToNavigate) this.listener.navigate();
    else this.isReadyToNavigate = true;
  }

  private count(percent: number): void {
    this.step = setTimeout(() => {
      this.step = undefined;
      this.listener.progress(percent);
      if (percent < LAST_PERCENT) this.count(percent + 1);
    }, PROGRESS_STEP_MS);
  }
}
