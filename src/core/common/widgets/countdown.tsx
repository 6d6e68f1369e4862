// Countdown in hours, minutes and seconds for the time left to complete a pending payment.

import { AppColors } from "@/core/constant/color";
import { StringText } from "../../extension/text_style";
import { useCountdown } from "./use_countdown";

/**
 * One duration split into three parts that add up to it, not three separate totals: 3725 seconds
 * are 1, 2 and 5.
 */
export interface CountdownTime {
  hours: number;
  minutes: number;
  secondsLeft: number;
}

/**
 * Expects whole seconds from 0 upwards. Hours are not wrapped at 24, so 90061 gives 25 hours, 1
 * minute and 1 second. For the minutes the modulo removes full hours before rounding down: 3725 /
 * 60 is about 62.08, which leaves 2.
 */
export function countdownStart(totalSeconds: number): CountdownTime {
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor((totalSeconds / 60) % 60),
    secondsLeft: totalSeconds % 60,
  };
}

/** Two digits with a leading 0 below 10; larger values in full. */
export const twoDigits = (n: number) => (n >= 0 && n < 10 ? `0${n}` : String(n));

/**
 * The label serves as caption and, in lower case, as test id: "Hours" gives timer-hours.
 */
function TimerBox({ value, label }: { value: number; label: string }) {
  return (
    <div
      data-testid={`timer-${label.toLowerCase()}`}
      style={{
        width: 54,
        height: 64,
        borderRadius: 4,
        background: AppColors.countdownFill.css,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <span style={{ flex: 1 }} />
      {StringText.textTechnologyBold800(twoDigits(value))}
      <span style={{ height: 5 }} />
      <span
        style={{
          width: "100%",
          height: 16,
          background: AppColors.countdownFill.css,
          fontWeight: 800,
          fontSize: 10,
          textAlign: "center",
          lineHeight: "16px",
        }}
      >
        {label}
      </span>
    </div>
  );
}

export interface ProgressTimerProps {
  alignEnd: boolean;
  seconds: number;
}

/**
 * Each new value from useCountdown is split afresh, so the three boxes cannot drift apart.
 * Flexible spacers on both sides centre the boxes; alignEnd drops the right one, and the left one
 * then pushes them to the end.
 */
export function ProgressTimer({ alignEnd, seconds }: ProgressTimerProps) {
  // The start value is taken once; a rebuild with other seconds keeps counting.
  const time = countdownStart(useCountdown(seconds).secondsLeft);

  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={{ flex: 1 }} />
      <TimerBox value={time.hours} label="Hours" />
      <span style={{ width: 10 }} />
      <TimerBox value={time.minutes} label="Minutes" />
      <span style={{ width: 10 }} />
      <TimerBox value={time.secondsLeft} label="Seconds" />
      {!alignEnd && <span style={{ flex: 1 }} />}
    </div>
  );
}
