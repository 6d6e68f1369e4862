// One countdown for every timer on screen: the password's resend wait on the login sheet and in
// onboarding, and the time left to pay a pending order. It counts whole seconds down to 0 in steps of
// 1 s and stops there.
import { useCallback, useEffect, useRef, useState } from "react";

export interface Countdown {
  secondsLeft: number;
  /** Counting, and not yet at 0. */
  isRunning: boolean;
  /** Starts again from the seconds it was given (their latest value). */
  restart: () => void;
  /** Stops where it is; `restart` starts it again. */
  stop: () => void;
}

export interface CountdownOptions {
  /** Starts at once (the default); otherwise it waits for `restart`. */
  autoStart?: boolean;
}

/** Whole seconds, none below 0 (nor for a value that is not a number). */
const wholeSeconds = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0);

/**
 * Seconds left of a countdown from `seconds`. A new `seconds` while it runs changes nothing: it is
 * read when the countdown starts or restarts.
 */
export function useCountdown(seconds: number, { autoStart = true }: CountdownOptions = {}): Countdown {
  const from = useRef(seconds);
  from.current = seconds;
  const [secondsLeft, setSecondsLeft] = useState(() => wholeSeconds(seconds));
  // 0 while stopped; each start is a new number, so the timer below is made again.
  const [run, setRun] = useState(autoStart ? 1 : 0);

  useEffect(() => {
    if (run === 0) return;
    let left = wholeSeconds(from.current);
    setSecondsLeft(left);
    if (left === 0) return;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [run]);

  const restart = useCallback(() => setRun((n) => n + 1), []);
  const stop = useCallback(() => setRun(0), []);
  return { secondsLeft, isRunning: run !== 0 && secondsLeft > 0, restart, stop };
}
