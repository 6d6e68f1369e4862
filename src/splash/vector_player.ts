// A small player for the splash's own animation file: shape layers of paths and ellipses, each group
// with one fill or stroke, trim paths and eased keyframes. Setting up the general vector player
// took the phone a long task just as the first frame showed; this one draws the same file in a few
// milliseconds. A file that uses anything else is refused, and the caller plays it the general way.
// A maintained player drawing in a worker was measured against it and kept the first frame seconds
// later on a first launch, waiting for its renderer: docs/decisions/0031-splash-player.md.
// One file on purpose: the file's reader, the keyframe easing and the drawing are one small player
// that the splash's first frame loads alone, and apart they would only import each other.

type Vec = number[];

interface Ease {
  x: Vec;
  y: Vec;
}

interface Keyframe {
  t: number;
  s: Vec;
  e?: Vec;
  o?: Ease;
  i?: Ease;
}

/** A value that is fixed or moves through eased keyframes. */
type Property = { frames: null; value: Vec } | { frames: Keyframe[]; value: null };

interface Transform {
  anchor: Property;
  position: Property;
  scale: Property;
  rotation: Property;
  opacity: Property;
}

interface Outline {
  /** The outline as an SVG path. */
  d: string;
  length: number;
}

interface Trim {
  start: Property;
  end: Property;
  /** Several outlines trimmed as one line drawn in order (2) or each on its own (1). */
  individually: boolean;
}

type Paint =
  | { kind: "fill"; color: Property; opacity: Property }
  | {
      kind: "stroke";
      color: Property;
      opacity: Property;
      width: Property;
      cap: string;
      join: string;
      miterLimit: number;
    };

interface Group {
  outlines: Outline[];
  trim: Trim | null;
  paint: Paint;
  transform: Transform;
}

interface Layer {
  transform: Transform;
  groups: Group[];
}

export interface VectorAnimation {
  width: number;
  height: number;
  frameRate: number;
  firstFrame: number;
  lastFrame: number;
  /** Bottom layer first, the order they are drawn in. */
  layers: Layer[];
}

/** Thrown while reading a file the player does not draw. */
class Unsupported extends Error {}

const record = (value: unknown): Record<string, unknown> => {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Unsupported();
  return value as Record<string, unknown>;
};

const num = (value: unknown): number => {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new Unsupported();
  return value;
};

const vec = (value: unknown): Vec => (Array.isArray(value) ? value.map(num) : [num(value)]);

const points = (value: unknown): Vec[] => {
  if (!Array.isArray(value)) throw new Unsupported();
  return value.map((p) => {
    const v = vec(p);
    if (v.length < 2) throw new Unsupported();
    return v;
  });
};

const ease = (value: unknown): Ease => {
  const e = record(value);
  return { x: vec(e.x), y: vec(e.y) };
};

function property(value: unknown): Property {
  const p = record(value);
  if (p.x !== undefined) throw new Unsupported(); // expressions
  if (p.a === 0 || p.a === undefined) return { frames: null, value: vec(p.k) };
  if (p.a !== 1 || !Array.isArray(p.k) || p.k.length === 0) throw new Unsupported();
  const frames = p.k.map((raw, index, all): Keyframe => {
    const k = record(raw);
    // Hold frames and curved motion paths are not drawn here.
    if (k.h !== undefined && k.h !== 0) throw new Unsupported();
    if (k.ti !== undefined || k.to !== undefined) throw new Unsupported();
    const frame: Keyframe = { t: num(k.t), s: vec(k.s) };
    if (k.e !== undefined) frame.e = vec(k.e);
    if (index < all.length - 1) {
      frame.o = ease(k.o);
      frame.i = ease(k.i);
    }
    return frame;
  });
  for (let i = 1; i < frames.length; i++) if (frames[i].t <= frames[i - 1].t) throw new Unsupported();
  return { frames, value: null };
}

function staticNumber(value: unknown, expected?: number): number {
  const p = property(value);
  if (p.value?.length !== 1) throw new Unsupported();
  if (expected !== undefined && p.value[0] !== expected) throw new Unsupported();
  return p.value[0];
}

function transform(value: unknown): Transform {
  const t = record(value);
  // Skew and split position or 3D rotation are not drawn here.
  if (t.sk !== undefined && staticNumber(t.sk) !== 0) throw new Unsupported();
  if (t.rx !== undefined || t.ry !== undefined || t.or !== undefined) throw new Unsupported();
  const rotation = t.r ?? t.rz;
  return {
    anchor: t.a === undefined ? { frames: null, value: [0, 0] } : property(t.a),
    position: t.p === undefined ? { frames: null, value: [0, 0] } : property(t.p),
    scale: t.s === undefined ? { frames: null, value: [100, 100] } : property(t.s),
    rotation: rotation === undefined ? { frames: null, value: [0] } : property(rotation),
    opacity: t.o === undefined ? { frames: null, value: [100] } : property(t.o),
  };
}

const f = (n: number) => String(Math.round(n * 1000) / 1000);

/** Length of a cubic curve, summed over short chords. */
function cubicLength(p0: Vec, c1: Vec, c2: Vec, p1: Vec): number {
  const steps = 64;
  let length = 0;
  let [x, y] = p0;
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const nx = u * u * u * p0[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p1[0];
    const ny = u * u * u * p0[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p1[1];
    length += Math.hypot(nx - x, ny - y);
    x = nx;
    y = ny;
  }
  return length;
}

/** A path from its vertices and their in and out tangents (relative to the vertex). */
function pathOutline(value: unknown): Outline {
  const shape = record(value);
  if (shape.a === 1 || shape.x !== undefined) throw new Unsupported(); // moving outlines are not drawn here
  const k = record(shape.k);
  const v = points(k.v);
  const ins = points(k.i);
  const outs = points(k.o);
  if (v.length === 0 || ins.length !== v.length || outs.length !== v.length) throw new Unsupported();
  let d = `M${f(v[0][0])},${f(v[0][1])}`;
  let length = 0;
  const segment = (from: number, to: number) => {
    const c1 = [v[from][0] + outs[from][0], v[from][1] + outs[from][1]];
    const c2 = [v[to][0] + ins[to][0], v[to][1] + ins[to][1]];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(v[to][0])},${f(v[to][1])}`;
    length += cubicLength(v[from], c1, c2, v[to]);
  };
  for (let i = 1; i < v.length; i++) segment(i - 1, i);
  if (k.c === true) {
    segment(v.length - 1, 0);
    d += "Z";
  }
  return { d, length };
}

function ellipseOutline(item: Record<string, unknown>): Outline {
  const centre = property(item.p);
  const size = property(item.s);
  if (!centre.value || !size.value || centre.value.length < 2 || size.value.length < 2)
    throw new Unsupported();
  const [cx, cy] = centre.value;
  const [rx, ry] = [size.value[0] / 2, size.value[1] / 2];
  // Two arcs from the top, clockwise, as the file's own outline runs.
  const d = `M${f(cx)},${f(cy - ry)}A${f(rx)},${f(ry)} 0 1 1 ${f(cx)},${f(cy + ry)}A${f(rx)},${f(ry)} 0 1 1 ${f(cx)},${f(cy - ry)}Z`;
  const h = (rx - ry) ** 2 / (rx + ry) ** 2;
  const length = Math.PI * (rx + ry) * (1 + (3 * h) / (10 + Math.sqrt(4 - 3 * h)));
  return { d, length };
}

const CAPS: Record<number, string> = { 1: "butt", 2: "round", 3: "square" };
const JOINS: Record<number, string> = { 1: "miter", 2: "round", 3: "bevel" };

function group(value: unknown): Group {
  const g = record(value);
  if (g.ty !== "gr" || !Array.isArray(g.it)) throw new Unsupported();
  const outlines: Outline[] = [];
  let trim: Trim | null = null;
  let paint: Paint | null = null;
  let groupTransform: Transform | null = null;
  for (const raw of g.it) {
    const item = record(raw);
    if (item.hd === true) continue;
    // Outlines, then an optional trim, then one paint, then the transform: the order the file has.
    if (trim || paint || groupTransform) {
      if (item.ty === "el" || item.ty === "sh" || (item.ty === "tm" && paint)) throw new Unsupported();
    }
    switch (item.ty) {
      case "sh":
        outlines.push(pathOutline(item.ks));
        break;
      case "el":
        if (item.d !== undefined && item.d !== 1) throw new Unsupported();
        outlines.push(ellipseOutline(item));
        break;
      case "tm":
        if (trim) throw new Unsupported();
        staticNumber(item.o, 0);
        trim = { start: property(item.s), end: property(item.e), individually: item.m === 2 };
        break;
      case "fl":
        if (paint || (item.r !== undefined && item.r !== 1)) throw new Unsupported();
        paint = { kind: "fill", color: property(item.c), opacity: property(item.o) };
        break;
      case "st":
        if (paint || item.d !== undefined) throw new Unsupported(); // no dashes
        paint = {
          kind: "stroke",
          color: property(item.c),
          opacity: property(item.o),
          width: property(item.w),
          cap: CAPS[num(item.lc ?? 2)] ?? "round",
          join: JOINS[num(item.lj ?? 2)] ?? "round",
          miterLimit: num(item.ml ?? 4),
        };
        break;
      case "tr":
        if (groupTransform) throw new Unsupported();
        groupTransform = transform(item);
        break;
      default:
        throw new Unsupported();
    }
  }
  if (!paint || !groupTransform || outlines.length === 0) throw new Unsupported();
  return { outlines, trim, paint, transform: groupTransform };
}

/** The file as this player draws it, or null when it uses something the player does not draw. */
export function readVectorAnimation(data: unknown): VectorAnimation | null {
  try {
    const file = record(data);
    if (file.ddd === 1 || (Array.isArray(file.assets) && file.assets.length > 0)) return null;
    if (!Array.isArray(file.layers) || file.layers.length === 0) return null;
    const firstFrame = num(file.ip);
    const lastFrame = num(file.op);
    const frameRate = num(file.fr);
    if (frameRate <= 0 || lastFrame <= firstFrame) return null;
    const layers = file.layers.map((raw): Layer => {
      const layer = record(raw);
      if (layer.ty !== 4 || layer.parent !== undefined || layer.hasMask === true) throw new Unsupported();
      if (layer.ef !== undefined || layer.tt !== undefined || (layer.bm ?? 0) !== 0) throw new Unsupported();
      // Every layer shows for the whole animation and runs on its clock.
      if (num(layer.ip) > firstFrame || num(layer.op) < lastFrame) throw new Unsupported();
      if ((layer.st ?? 0) !== 0 || (layer.sr ?? 1) !== 1 || layer.ddd === 1) throw new Unsupported();
      if (!Array.isArray(layer.shapes)) throw new Unsupported();
      return { transform: transform(layer.ks), groups: layer.shapes.map(group) };
    });
    // The file lists its top layer first.
    layers.reverse();
    return { width: num(file.w), height: num(file.h), frameRate, firstFrame, lastFrame, layers };
  } catch (error) {
    if (error instanceof Unsupported) return null;
    throw error;
  }
}

/** The y of a CSS-style cubic easing curve at x, the curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function easeAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 8; i++) {
    const error = bez(x1, x2, t) - x;
    if (Math.abs(error) < 1e-7) return bez(y1, y2, t);
    const slope = 3 * x1 * (1 - t) * (1 - t) + 6 * (x2 - x1) * (1 - t) * t + 3 * (1 - x2) * t * t;
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
    if (t < 0 || t > 1) break;
  }
  for (let i = 0; i < 40; i++) {
    t = (lo + hi) / 2;
    if (bez(x1, x2, t) < x) lo = t;
    else hi = t;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/** A property's value at a frame. */
export function valueAt(p: Property, frame: number): Vec {
  if (!p.frames) return p.value;
  const frames = p.frames;
  if (frame <= frames[0].t) return frames[0].s;
  const last = frames[frames.length - 1];
  if (frame >= last.t) return last.s;
  let k = 0;
  while (frame >= frames[k + 1].t) k++;
  const from = frames[k];
  const next = frames[k + 1];
  const to = from.e ?? next.s;
  const x = (frame - from.t) / (next.t - from.t);
  const pick = (v: Vec | undefined, j: number) => v?.[j] ?? v?.[0] ?? 0;
  return from.s.map((start, j) => {
    const progress = easeAt(
      pick(from.o?.x, j),
      pick(from.o?.y, j),
      pick(from.i?.x, j),
      pick(from.i?.y, j),
      x,
    );
    return start + ((to[j] ?? start) - start) * progress;
  });
}

const SVG = "http://www.w3.org/2000/svg";

function transformAttr(t: Transform, frame: number): { transform: string; opacity: number } {
  const [ax, ay] = valueAt(t.anchor, frame);
  const [px, py] = valueAt(t.position, frame);
  const [sx, sy = sx] = valueAt(t.scale, frame);
  const [r] = valueAt(t.rotation, frame);
  return {
    transform: `translate(${f(px)},${f(py)}) rotate(${f(r)}) scale(${f(sx / 100)},${f(sy / 100)}) translate(${f(-ax)},${f(-ay)})`,
    opacity: valueAt(t.opacity, frame)[0] / 100,
  };
}

const colour = (c: Vec) =>
  `rgb(${c
    .slice(0, 3)
    .map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255))
    .join(",")})`;

/** The shown part of each outline, as [from, to] along it, or null when none of it shows. */
export function trimmedParts(
  lengths: readonly number[],
  trim: { start: number; end: number; individually: boolean },
): Array<[number, number] | null> {
  // Rounded as the file's authoring tool does, so a trim that ends where it starts shows nothing.
  let s = Math.round(Math.min(1, Math.max(0, trim.start / 100)) * 10000) / 10000;
  let e = Math.round(Math.min(1, Math.max(0, trim.end / 100)) * 10000) / 10000;
  if (s > e) [s, e] = [e, s];
  if (e === s) return lengths.map(() => null);
  if (!trim.individually || lengths.length === 1) return lengths.map((length) => [s * length, e * length]);
  const total = lengths.reduce((sum, length) => sum + length, 0);
  let before = 0;
  return lengths.map((length) => {
    const from = Math.max(s * total, before) - before;
    const to = Math.min(e * total, before + length) - before;
    before += length;
    return to > from ? [from, to] : null;
  });
}

interface Drawn {
  layer: SVGGElement;
  groups: Array<{ node: SVGGElement; paths: SVGPathElement[] }>;
}

function build(animation: VectorAnimation): { svg: SVGSVGElement; drawn: Drawn[] } {
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", `0 0 ${animation.width} ${animation.height}`);
  svg.setAttribute("preserveAspectRatio", "xMidYMid meet");
  svg.setAttribute("width", "100%");
  svg.setAttribute("height", "100%");
  svg.setAttribute("aria-hidden", "true");
  svg.style.display = "block";
  const drawn = animation.layers.map((layer): Drawn => {
    const layerNode = document.createElementNS(SVG, "g");
    svg.appendChild(layerNode);
    const groups = layer.groups.map((g) => {
      const node = document.createElementNS(SVG, "g");
      layerNode.appendChild(node);
      const paths = g.outlines.map((outline) => {
        const path = document.createElementNS(SVG, "path");
        path.setAttribute("d", outline.d);
        // Dash lengths below count in this length, whatever the browser measures the outline as.
        path.setAttribute("pathLength", f(outline.length));
        if (g.paint.kind === "fill") {
          path.setAttribute("stroke", "none");
        } else {
          path.setAttribute("fill", "none");
          path.setAttribute("stroke-linecap", g.paint.cap);
          path.setAttribute("stroke-linejoin", g.paint.join);
          path.setAttribute("stroke-miterlimit", f(g.paint.miterLimit));
        }
        node.appendChild(path);
        return path;
      });
      return { node, paths };
    });
    return { layer: layerNode, groups };
  });
  return { svg, drawn };
}

/** Sets an attribute only when it changes: most of the picture stays as it is from frame to frame. */
const written = new WeakMap<Element, Map<string, string | null>>();
function set(node: Element, name: string, value: string | null): void {
  let values = written.get(node);
  if (!values) {
    values = new Map();
    written.set(node, values);
  }
  if (values.get(name) === value) return;
  values.set(name, value);
  if (value === null) node.removeAttribute(name);
  else node.setAttribute(name, value);
}

/** Sets every node to the animation's picture at `frame`. */
function draw(animation: VectorAnimation, drawn: Drawn[], frame: number): void {
  animation.layers.forEach((layer, l) => {
    const target = drawn[l];
    const lt = transformAttr(layer.transform, frame);
    set(target.layer, "transform", lt.transform);
    set(target.layer, "opacity", f(lt.opacity));
    layer.groups.forEach((g, gi) => {
      const { node, paths } = target.groups[gi];
      const gt = transformAttr(g.transform, frame);
      set(node, "transform", gt.transform);
      set(node, "opacity", f(gt.opacity));
      const paint = g.paint;
      const color = colour(valueAt(paint.color, frame));
      const opacity = f(valueAt(paint.opacity, frame)[0] / 100);
      if (paint.kind === "fill") {
        set(node, "fill", color);
        set(node, "fill-opacity", opacity);
      } else {
        set(node, "stroke", color);
        set(node, "stroke-opacity", opacity);
        set(node, "stroke-width", f(valueAt(paint.width, frame)[0]));
      }
      const lengths = g.outlines.map((o) => o.length);
      const parts = g.trim
        ? trimmedParts(lengths, {
            start: valueAt(g.trim.start, frame)[0],
            end: valueAt(g.trim.end, frame)[0],
            individually: g.trim.individually,
          })
        : lengths.map((length): [number, number] => [0, length]);
      paths.forEach((path, i) => {
        const part = parts[i];
        const length = lengths[i];
        const whole = part !== null && part[0] <= 0 && part[1] >= length;
        set(path, "display", part ? null : "none");
        set(path, "stroke-dasharray", part && !whole ? `${f(part[1] - part[0])} ${f(length + 1)}` : null);
        set(path, "stroke-dashoffset", part && !whole ? f(-part[0]) : null);
      });
    });
  });
}

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Plays the animation once in `element`, one picture per display frame, and calls `onComplete`
 * when its last frame shows. Returns the call that stops it.
 */
export function playVectorAnimation(
  element: HTMLElement,
  animation: VectorAnimation,
  onComplete: () => void,
  clock: FrameClock = browserClock,
): () => void {
  const { svg, drawn } = build(animation);
  // The last frame shown is the one before the file's end, as its authoring tool plays it.
  const last = Math.max(animation.firstFrame, animation.lastFrame - 1);
  draw(animation, drawn, animation.firstFrame);
  element.replaceChildren(svg);
  let started: number | null = null;
  let handle = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const now = clock.now();
    started ??= now;
    const frame = Math.min(last, animation.firstFrame + ((now - started) * animation.frameRate) / 1000);
    draw(animation, drawn, frame);
    if (frame >= last) {
      stopped = true;
      onComplete();
    } else {
      handle = clock.request(tick);
    }
  };
  handle = clock.request(tick);
  return () => {
    stopped = true;
    clock.cancel(handle);
    svg.remove();
  };
}
