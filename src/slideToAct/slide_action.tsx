// Slide-to-confirm: drag the knob along the track; released past 80 % it shrinks away, the
// track contracts to a square and turns to show a check mark, then onSubmit runs. One control in one
// file, longer than most views: its drag and its five animations share one mutable record.

import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { AppColors } from "@/core/constant/color";
import { AnimationController, Curves } from "@/platform/ui/animation_controller";

/** What the owner can do through the control's ref. */
export interface SlideActionState {
  /** Back to the start: check mark hidden, full width, knob slid home. */
  reset(): Promise<void>;
}

/**
 * Where the control sits in its row, which shows once it is narrower than that row, as after a
 * submission. With reversed set the whole row is mirrored, so "centerRight" ends up on the left.
 */
export type SlideAlignment = "centerLeft" | "center" | "centerRight";

export interface SlideActionProps {
  height?: number;
  borderRadius?: number;
  elevation?: number;
  /** Colours as 0xAARRGGBB. */
  knobColor?: number;
  /**
   * The far end of the background pulse, not a constant fill: the track fades between the brand
   * red and this colour.
   */
  trackColor?: number;
  knobIcon?: ReactNode;
  knobIconPadding?: number;
  knobOffset?: number;
  rotateKnob?: boolean;
  /**
   * Milliseconds for each of the four non-pulse animations. It is read when the controllers are
   * built, so a new value passed to a mounted control does not alter them.
   */
  animationDuration?: number;
  reversed?: boolean;
  alignment?: SlideAlignment;
  child?: ReactNode;
  /**
   * Runs after the full confirmation sequence, about three times animationDuration after the
   * release.
   */
  onSubmit: () => void;
  ref?: Ref<SlideActionState>;
}

const brandRed = AppColors.primary.value;
/**
 * Longer than the fade itself, so each fade completes and rests for 500 ms before the next tick
 * turns it around.
 */
const pulseEveryMs = 2000;
const pulseMs = 1500;
const submitThreshold = 0.8;

/**
 * Splits the number into four bytes: 0x66c22c1f becomes rgba(194, 44, 31, 0.4), as 0x66 is 102 and
 * 102 / 255 is 0.4. Alpha is rounded to three decimals.
 */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * Blends each byte separately, since blending the whole number would carry from one channel into
 * the next. Halfway between alpha 0xff and 0x66 is 178.5, rounded to 179. t is expected between 0
 * and 1; it is not clamped.
 */
export function lerpArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    // Multiplying by 256 rather than shifting keeps the sum positive when alpha is 0x80 or more,
    // where a 32-bit shift would turn it negative.
    out = out * 256 + Math.round(a + (b - a) * t);
  }
  return out >>> 0;
}

function ArrowIcon() {
  return (
    <svg width={43} height={43} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="rgba(0,0,0,0.54)" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={AppColors.black.css} d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/**
 * The pulse (colour) runs independently of the rest. A submission plays resize, shrink and check
 * in that order, a reset plays them backwards, and cancel slides the knob home after a short drag
 * or at the end of a reset.
 */
interface Controllers {
  colour: AnimationController;
  cancel: AnimationController;
  check: AnimationController;
  shrink: AnimationController;
  resize: AnimationController;
}

function makeControllers(durationMs: number): Controllers {
  return {
    colour: new AnimationController(pulseMs),
    cancel: new AnimationController(durationMs),
    check: new AnimationController(durationMs),
    shrink: new AnimationController(durationMs),
    resize: new AnimationController(durationMs),
  };
}

/**
 * Typed as a Record over SlideAlignment, so a new alignment does not compile until it is mapped
 * here.
 */
const justify: Record<SlideAlignment, CSSProperties["justifyContent"]> = {
  centerLeft: "flex-start",
  center: "center",
  centerRight: "flex-end",
};

/**
 * Lives in a ref rather than in React state, so listeners and handlers created once still read
 * current values. Writing a field draws nothing by itself; a rebuild has to follow.
 */
interface Mutable {
  position: number;
  /**
   * Longest travel in pixels, never below 0; it stays 0 until the control has been measured.
   */
  maxPosition: number;
  /**
   * Where the knob was at the last release; the slide home interpolates from here to 0.
   */
  endPosition: number;
  knobScale: number;
  initialWidth?: number;
  /**
   * Undefined until measured, and the control is then styled as 100 % wide so that there is a real
   * width to measure.
   */
  width?: number;
  checkProgress: number;
  submitted: boolean;
  /**
   * True from the start of a submission until a reset has finished. It blocks new drags, so a
   * submitted control stays locked until its owner calls reset.
   */
  busy: boolean;
  /**
   * The pointer's x at the last event, or null when no drag is under way.
   */
  dragX: number | null;
}

export function SlideAction({
  height = 50,
  borderRadius = 4,
  elevation = 0,
  knobColor = brandRed,
  trackColor = AppColors.primary.withAlpha(0x66).value,
  knobIcon,
  knobIconPadding = 3,
  knobOffset = -7,
  rotateKnob = true,
  animationDuration = 300,
  reversed = false,
  alignment = "centerRight",
  child,
  onSubmit,
  ref,
}: SlideActionProps) {
  // The count is never read; raising it merely forces a render after a change to the mutable
  // record.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const controlRef = useRef<HTMLDivElement>(null);
  const knobRef = useRef<HTMLDivElement>(null);
  const s = useRef<Mutable>({
    position: 0,
    maxPosition: 0,
    endPosition: 0,
    knobScale: 1,
    checkProgress: 0,
    submitted: false,
    busy: false,
    dragX: null,
  }).current;

  const controllers = useRef<Controllers | null>(null);
  // Builds the controllers on first use, not on each render. The effect's cleanup sets the ref
  // back to null, so an effect that runs again, as under React's Strict Mode, gets fresh
  // controllers instead of disposed ones.
  const ctl = (): Controllers => {
    if (controllers.current === null) controllers.current = makeControllers(animationDuration);
    return controllers.current;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per mount
  useEffect(() => {
    // Set here and not as the ref's initial value, because the cleanup turns it off and a repeated
    // effect must turn it on again.
    mounted.current = true;
    const c = ctl();
    // Wraps a listener so that it does nothing after unmounting and otherwise redraws once the
    // record has been changed.
    const update = (apply: (t: number) => void) => (t: number) => {
      if (!mounted.current) return;
      apply(t);
      rebuild();
    };
    // Collects the functions that detach the listeners. The colour listener changes no field: its
    // redraw is enough, since the render reads the controller's value directly.
    const off = [
      c.colour.addListener(update(() => {})),
      c.cancel.addListener(
        update((t) => (s.position = s.endPosition - s.endPosition * Curves.fastOutSlowIn(t))),
      ),
      c.resize.addListener(update((t) => (s.knobScale = 1 - Curves.easeInBack(t)))),
      c.shrink.addListener(
        update((t) => {
          const initial = s.initialWidth ?? 0;
          // Goes from the measured width at 0 to 50 at the end of the curve. As it depends on
          // nothing but t, playing it in reverse widens the control again.
          s.width = initial - (initial - 50) * Curves.easeOutCirc(t);
        }),
      ),
      c.check.addListener(update((t) => (s.checkProgress = Curves.slowMiddle(t)))),
    ];
    const pulse = setInterval(() => {
      if (!mounted.current) return;
      // A value below 1 means the background rests at the brand red, so it fades out; at 1 it
      // fades back.
      if (c.colour.value < 1) void c.colour.forward();
      else void c.colour.reverse();
    }, pulseEveryMs);
    return () => {
      mounted.current = false;
      clearInterval(pulse);
      for (const stop of off) stop();
      for (const controller of Object.values(c)) controller.dispose();
      controllers.current = null;
    };
  }, []);

  // Measure once laid out: the track ends where the knob's centre reaches the far edge.
  useLayoutEffect(() => {
    const control = controlRef.current;
    const knob = knobRef.current;
    if (!control || !knob) return;
    // Taken once per mount, before the browser paints. From then on the width is a fixed pixel
    // number that the shrink animation alone changes, so a later change of the container does not
    // alter the track.
    const width = control.getBoundingClientRect().width;
    s.width = width;
    s.initialWidth = width;
    // The lower bound of 0 matters for narrow controls: a negative maximum would make the clamp in
    // the drag handler push the knob backwards.
    s.maxPosition = Math.max(0, width - knob.getBoundingClientRect().width / 2 - 40 + 7);
    rebuild();
  }, [s]);

  // Share of the track covered, from 0 to 1. It drives the label's opacity, the icon's rotation,
  // the reported slider value and the submit decision.
  const progress = () => (s.position === 0 || s.maxPosition === 0 ? 0 : s.position / s.maxPosition);

  // Needs endPosition to be set beforehand. Resetting first makes the slide start from 0 even if
  // an earlier one has already run to its end.
  const cancelAnimation = () => {
    const c = ctl();
    c.cancel.reset();
    return c.cancel.forward();
  };

  const submit = async () => {
    // Set before the first await, so no new drag can begin while the sequence runs.
    s.busy = true;
    const c = ctl();
    c.resize.reset();
    await c.resize.forward();
    // Waits until the knob has shrunk away, because this flag removes knob and label from the tree
    // and puts the check mark in their place.
    s.submitted = true;
    rebuild();
    c.shrink.reset();
    await c.shrink.forward();
    c.check.reset();
    await c.check.forward();
    // The control may have been unmounted while an animation was awaited; the owner is then not
    // called.
    if (mounted.current) onSubmit();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: controllers and state live for the control's life
  useImperativeHandle(
    ref,
    () => ({
      async reset() {
        // Undoes submit step by step in the opposite order: cover the check mark, widen the track,
        // grow the knob, slide it home. endPosition still holds the place of the submitting
        // release, so the slide starts from there.
        const c = ctl();
        await c.check.reverse();
        // Brings label and knob back before the track widens; the knob is still scaled to nothing
        // at this point and grows afterwards.
        s.submitted = false;
        if (mounted.current) rebuild();
        await c.shrink.reverse();
        await c.resize.reverse();
        await cancelAnimation();
        // Cleared last, so dragging stays blocked until the knob is back at the start.
        s.busy = false;
      },
    }),
    [],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (s.busy) return;
    s.dragX = e.clientX;
    // Capture keeps the moves coming to the knob when the finger strays off it. The optional call
    // covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (s.dragX === null) return;
    // A reversed control is mirrored on screen, so a pointer step of -10 has to count as +10 along
    // the track.
    const delta = (e.clientX - s.dragX) * (reversed ? -1 : 1);
    s.dragX = e.clientX;
    onHorizontalDragUpdate(delta);
  };

  const onHorizontalDragUpdate = (delta: number) => {
    // At 230 of 234.5 a step of 50 stops at 234.5. The excess is dropped rather than remembered,
    // so the knob reacts at once when the pointer turns back.
    s.position = Math.min(Math.max(s.position + delta, 0), s.maxPosition);
    rebuild();
  };

  const onPointerEnd = () => {
    // Serves both pointerup and pointercancel; without a running drag, including one refused while
    // busy, there is nothing to end.
    if (s.dragX === null) return;
    s.dragX = null;
    // Recorded before the decision, since the slide home reads it, whether that comes right now or
    // in a later reset.
    s.endPosition = s.position;
    if (progress() > submitThreshold) void submit();
    else void cancelAnimation();
  };

  // Reads the ref instead of calling ctl, so rendering creates no controllers; before the first
  // effect the value falls back to 0, the plain brand red.
  const background = argbToCss(lerpArgb(brandRed, trackColor, controllers.current?.colour.value ?? 0));
  const p = progress();

  // Knob and label exist only while the control is not submitted. Afterwards a panel in the
  // background colour lies over the check mark and turns about its right edge; at 90 degrees it is
  // edge-on and the mark is uncovered. The knob disables the browser's touch gestures, as a
  // horizontal pan would otherwise take over and cancel the drag. Its scale has the top left
  // corner as origin, and its icon turns by up to half a revolution along the track.
  return (
    <div
      style={{
        display: "flex",
        justifyContent: justify[alignment],
        alignItems: "center",
        transform: reversed ? "scaleX(-1)" : undefined,
      }}
    >
      <div
        ref={controlRef}
        data-testid="slide-action"
        data-submitted={s.submitted ? "true" : "false"}
        style={{
          position: "relative",
          height,
          width: s.width ?? "100%",
          flexShrink: 0,
          borderRadius,
          background,
          overflow: "hidden",
          boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.24)` : undefined,
        }}
      >
        {s.submitted ? (
          <div
            data-testid="slide-action-check"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              perspective: 200,
            }}
          >
            <CheckIcon />
            <div
              style={{
                position: "absolute",
                inset: 0,
                background,
                transformOrigin: "right center",
                transform: `rotateY(${s.checkProgress * 90}deg)`,
              }}
            />
          </div>
        ) : (
          <>
            <div
              data-testid="slide-action-label"
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                opacity: 1 - p,
              }}
            >
              {child}
            </div>
            <div
              ref={knobRef}
              data-testid="slide-action-knob"
              role="slider"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(p * 100)}
              tabIndex={0}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
              style={{
                position: "absolute",
                top: 0,
                bottom: 0,
                left: knobOffset,
                display: "flex",
                alignItems: "center",
                padding: "0 8px",
                touchAction: "none",
                cursor: "grab",
                transformOrigin: "left top",
                transform: `translateX(${s.position}px) scale(${s.knobScale})`,
              }}
            >
              <div
                style={{
                  background: argbToCss(knobColor),
                  borderRadius: 4,
                  transition: "all 200ms",
                  padding: knobIconPadding,
                  display: "flex",
                }}
              >
                <div
                  style={{
                    display: "flex",
                    transform: rotateKnob ? `rotate(${-Math.PI * p}rad)` : undefined,
                  }}
                >
                  {knobIcon ?? <ArrowIcon />}
                </div>
              </div>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
