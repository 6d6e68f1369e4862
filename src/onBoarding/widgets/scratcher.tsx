// A scratch-off coating over its child: a canvas the finger clears stroke by stroke, measured by
// ScratcherState. Once every checkpoint is scratched the coating goes for good (until a reset).
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { AppColors, type Color } from "@/core/constant/color";
import {
  type ScratchAccuracy,
  ScratcherState,
  type ScratchPoint,
  type Size,
  strokesOf,
} from "./scratcher_state";

export interface ScratcherProps {
  child: ReactNode;
  color: Color;
  threshold?: number;
  brushSize?: number;
  accuracy?: ScratchAccuracy;
  /** Start over when the drawn size changes. */
  rebuildOnResize?: boolean;
  onChange: (progress: number) => void;
  onThreshold: () => void;
}

/** Draws the coating with the strokes cleared out of it; the canvas is scaled to device pixels. */
function paintCoating(
  canvas: HTMLCanvasElement,
  size: Size,
  points: ReadonlyArray<ScratchPoint | null>,
  color: Color,
  brushSize: number,
): void {
  const ratio = window.devicePixelRatio || 1;
  const width = Math.round(size.width * ratio);
  const height = Math.round(size.height * ratio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.globalCompositeOperation = "source-over";
  context.clearRect(0, 0, size.width, size.height);
  context.fillStyle = color.css;
  context.beginPath();
  context.roundRect(0, 0, size.width, size.height, 10);
  context.fill();
  // Each stroke replaces the coating under it with transparency.
  context.globalCompositeOperation = "destination-out";
  context.lineWidth = brushSize;
  context.lineCap = "round";
  context.lineJoin = "round";
  context.strokeStyle = AppColors.black.css;
  for (const stroke of strokesOf(points)) {
    context.beginPath();
    stroke.forEach((point, i) => {
      if (i === 0) context.moveTo(point.x, point.y);
      else context.lineTo(point.x, point.y);
    });
    // A single touch is a dot.
    if (stroke.length === 1) context.lineTo(stroke[0].x + 0.01, stroke[0].y);
    context.stroke();
  }
}

export function Scratcher({
  child,
  color,
  threshold = 60,
  brushSize = 30,
  accuracy = "high",
  rebuildOnResize = true,
  onChange,
  onThreshold,
}: ScratcherProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const callbacks = useRef({ onChange, onThreshold });
  callbacks.current = { onChange, onThreshold };
  const state = useRef<ScratcherState | null>(null);
  state.current ??= new ScratcherState({
    threshold,
    brushSize,
    accuracy,
    onChange: (progress) => callbacks.current.onChange(progress),
    onThreshold: () => callbacks.current.onThreshold(),
  });
  const scratcher = state.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const sizeOf = (): Size => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };

  const paint = () => {
    const surface = canvas.current;
    if (!surface || scratcher.isFinished) return;
    const size = sizeOf();
    const changed = scratcher.painted(size);
    paintCoating(surface, size, scratcher.points, color, scratcher.brushSize);
    if (changed && rebuildOnResize) {
      // After the frame that noticed it, as the coating is being drawn for the new size.
      requestAnimationFrame(() => {
        if (!box.current) return;
        scratcher.reset(sizeOf());
        rebuild();
        paint();
      });
    }
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useLayoutEffect(() => {
    paintRef.current();
  });

  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => paintRef.current());
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pressed = useRef(false);
  const touch = (event: ReactPointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // The browser folds the moves of one frame into one event; each of them is a touch position.
    const folded = event.nativeEvent.getCoalescedEvents?.() ?? [];
    const moves = folded.length > 0 ? folded : [event];
    const wasFinished = scratcher.isFinished;
    let changed = false;
    for (const move of moves) {
      changed = scratcher.addPoint({ x: move.clientX - rect.left, y: move.clientY - rect.top }) || changed;
    }
    if (!changed) return;
    if (scratcher.isFinished !== wasFinished) rebuild();
    else paint();
  };

  return (
    <div
      ref={box}
      data-testid="scratcher"
      onPointerDown={(event) => {
        pressed.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        touch(event);
      }}
      onPointerMove={(event) => {
        if (pressed.current) touch(event);
      }}
      onPointerUp={() => {
        if (!pressed.current) return;
        pressed.current = false;
        scratcher.endStroke();
      }}
      onPointerCancel={() => {
        pressed.current = false;
        scratcher.endStroke();
      }}
      // A rub must never select or drag the card's text, which would end the strokes.
      onDragStart={(event) => event.preventDefault()}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      {child}
      {!scratcher.isFinished && (
        <canvas
          ref={canvas}
          data-testid="scratch-coating"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
        />
      )}
    </div>
  );
}
