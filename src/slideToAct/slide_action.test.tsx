/*
 * Drives the slide control through simulated pointer events on a fake clock and reads the outcome
 * from styles, attributes and the onSubmit mock. Element widths are mocked before rendering,
 * because the control measures itself as it mounts and derives its track length from that. A
 * typical case renders with setup, drags, releases, then advances time far enough for the
 * animations to finish. The remaining cases check the colour blending on its own.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { argbToCss, lerpArgb, SlideAction, type SlideActionState } from "./slide_action";

// Control 300 wide, knob box 65 wide: the track is 300 - 32.5 - 40 + 7 = 234.5 long.
const trackLength = 234.5;

/**
 * Replaces the measurement for all elements at once and tells them apart by test id; elements
 * other than the control and the knob report a width of 0.
 */
function layout(controlWidth: number, knobWidth = 65) {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const testId = this.getAttribute("data-testid");
    const width = testId === "slide-action" ? controlWidth : testId === "slide-action-knob" ? knobWidth : 0;
    return { width, height: 50, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 50, toJSON: () => ({}) };
  });
}

function setup(props: { reversed?: boolean; controlWidth?: number } = {}) {
  // Has to come before render, since the track length is taken in a layout effect during mounting.
  layout(props.controlWidth ?? 300);
  const onSubmit = vi.fn();
  const ref = createRef<SlideActionState>();
  render(
    <SlideAction
      ref={ref}
      onSubmit={onSubmit}
      reversed={props.reversed}
      child={<span>Swipe to get OTP</span>}
    />,
  );
  return { onSubmit, ref };
}

const knob = () => screen.getByTestId("slide-action-knob");
const control = () => screen.getByTestId("slide-action");

/**
 * Presses at x = 100 and moves in equal steps that add up to the given distance. The pointer stays
 * down afterwards, so a test can look at the control in mid-drag or call release.
 */
function drag(by: number, steps = 4) {
  fireEvent.pointerDown(knob(), { clientX: 100, pointerId: 1 });
  for (let i = 1; i <= steps; i++)
    fireEvent.pointerMove(knob(), { clientX: 100 + (by * i) / steps, pointerId: 1 });
}

function release() {
  fireEvent.pointerUp(knob(), { pointerId: 1 });
}

/**
 * The async form also lets promises settle between timers, which the submission needs: each of its
 * animations starts after the previous one's promise has resolved.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

// Frames and clocks are faked together with the timers, so the pulse interval and the animations
// move on one shared time.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "setInterval",
      "clearInterval",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "Date",
      "performance",
    ],
  });
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so the control clears its
  // interval on the same clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe("SlideAction", () => {
  it("submits only after the confirmation sequence when released past 80 % of the track", async () => {
    const { onSubmit } = setup();
    // 0.81 of 234.5 is about 189.9, just over the limit of 187.6.
    drag(trackLength * 0.81);
    release();
    expect(onSubmit).not.toHaveBeenCalled();
    // The knob's 300 ms shrink is over by now, which sets data-submitted; the track's shrink and
    // the check mark still have 300 ms each to go, so onSubmit must wait.
    await advance(400);
    expect(control()).toHaveAttribute("data-submitted", "true");
    expect(onSubmit).not.toHaveBeenCalled();
    await advance(1200);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(control().style.width).toBe("50px");
    expect(screen.getByTestId("slide-action-check")).toBeInTheDocument();
  });

  it.each([
    ["exactly 80 %", trackLength * 0.8],
    ["a short drag", 30],
  ])("slides back to the start when released at %s", async (_case, distance) => {
    // The threshold is a strict "greater than", which is why exactly 80 % counts as not far
    // enough.
    const { onSubmit } = setup();
    drag(distance);
    expect(knob().style.transform).toContain(`translateX(${distance}px)`);
    release();
    await advance(400);
    expect(knob().style.transform).toContain("translateX(0px)");
    await advance(2000);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(control()).toHaveAttribute("data-submitted", "false");
  });

  it("keeps the knob on the track when dragged past either end", () => {
    setup();
    drag(1000);
    expect(knob()).toHaveAttribute("aria-valuenow", "100");
    expect(knob().style.transform).toContain(`translateX(${trackLength}px)`);
    // The pointer was last at 1100, so this is a single step of -3100, cut off at 0.
    fireEvent.pointerMove(knob(), { clientX: -2000, pointerId: 1 });
    expect(knob()).toHaveAttribute("aria-valuenow", "0");
    expect(knob().style.transform).toContain("translateX(0px)");
  });

  it("fades the label as the knob moves", () => {
    setup();
    drag(trackLength / 2);
    expect(screen.getByTestId("slide-action-label").style.opacity).toBe("0.5");
  });

  // With a width of 0 the formula gives 0 - 32.5 - 40 + 7 = -65.5, which is raised to 0. Progress
  // then stays 0 as well instead of becoming 0 / 0.
  it("cannot move the knob while the track has no length", async () => {
    const { onSubmit } = setup({ controlWidth: 0 });
    drag(200);
    expect(knob().style.transform).toContain("translateX(0px)");
    release();
    await advance(2000);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("slides right to left when reversed", () => {
    setup({ reversed: true });
    // Moving left by 117.25 counts as forward travel here, half of the track.
    drag(-trackLength / 2);
    expect(knob()).toHaveAttribute("aria-valuenow", "50");
  });

  it("returns to the start on reset after a submission", async () => {
    const { onSubmit, ref } = setup();
    drag(trackLength);
    release();
    await advance(1600);
    expect(onSubmit).toHaveBeenCalledTimes(1);

    let done = false;
    // The promise is deliberately not awaited: it resolves after four animations of 300 ms each,
    // and those need the clock to be advanced below.
    act(() => {
      void ref.current!.reset().then(() => {
        done = true;
      });
    });
    await advance(2000);
    expect(done).toBe(true);
    expect(control()).toHaveAttribute("data-submitted", "false");
    expect(control().style.width).toBe("300px");
    expect(screen.queryByTestId("slide-action-check")).not.toBeInTheDocument();
    expect(knob().style.transform).toContain("translateX(0px)");
    expect(knob().style.transform).toContain("scale(1)");
    expect(screen.getByTestId("slide-action-label").style.opacity).toBe("1");

    // and it can be used again
    drag(trackLength);
    release();
    await advance(1600);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // The first tick comes at 2000 ms, so nothing has changed at 1999. At 3599 the fade that ran
  // from 2000 to 3500 is complete; the tick at 4000 starts the way back, which ends at 5500,
  // before the last check at 5599.
  it("pulses its background between the two reds every 2 seconds", async () => {
    setup();
    const red = argbToCss(0xffc22c1f);
    const light = argbToCss(0x66c22c1f);
    expect(control().style.background).toBe(red);
    await advance(1999);
    expect(control().style.background).toBe(red);
    await advance(1600);
    expect(control().style.background).toBe(light);
    await advance(2000);
    expect(control().style.background).toBe(red);
  });
});

describe("lerpArgb", () => {
  it.each([
    [0xffc22c1f, 0x66c22c1f, 0, 0xffc22c1f],
    [0xffc22c1f, 0x66c22c1f, 1, 0x66c22c1f],
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
  ])("%i → %i at %d is %i", (from, to, t, expected) => {
    // In the halfway case each colour channel is 127.5 and rounds up to 128, hex 80, while the
    // alpha is equal on both sides and stays ff.
    expect(lerpArgb(from, to, t)).toBe(expected);
  });
});
