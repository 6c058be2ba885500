/**
 * Reads the animated values of a Lottie document frame by frame. Covers what the app's
 * own animations use: ellipses with a stroke, trimmed arcs and a spinning layer.
 */

interface Keyframe {
  t: number;
  s: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

type Property = { a: 0; k: number[] | number } | { a: 1; k: Keyframe[] };

/** The solution of a CSS-style cubic Bézier easing from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const coordinate = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x: number): number => {
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (coordinate(middle, x1, x2) < x) low = middle;
      else high = middle;
    }
    return coordinate((low + high) / 2, y1, y2);
  };
}

/** The first component of a property at `frame`. */
export function valueAt(property: Property | undefined, frame: number): number {
  if (!property) return 0;
  if (property.a === 0) return Array.isArray(property.k) ? (property.k[0] ?? 0) : property.k;
  const frames = property.k;
  if (frames.length === 0) return 0;
  if (frame <= frames[0]!.t) return frames[0]!.s[0] ?? 0;
  for (let index = 0; index < frames.length - 1; index++) {
    const from = frames[index]!;
    const to = frames[index + 1]!;
    if (frame > to.t) continue;
    const progress = (frame - from.t) / (to.t - from.t || 1);
    const eased =
      from.o && from.i
        ? cubicBezier(
            from.o.x[0] ?? 0,
            from.o.y[0] ?? 0,
            from.i.x[0] ?? 1,
            from.i.y[0] ?? 1,
          )(progress)
        : progress;
    const start = from.s[0] ?? 0;
    return start + ((to.s[0] ?? start) - start) * eased;
  }
  return frames[frames.length - 1]!.s[0] ?? 0;
}

export interface ArcFrame {
  /** Circle centre and radius in document units. */
  cx: number;
  cy: number;
  radius: number;
  colour: string;
  opacity: number;
  strokeWidth: number;
  /** Visible part of the circle, as fractions of its length from the top, clockwise. */
  start: number;
  end: number;
  rotation: number;
}

interface Doc {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: {
    ks: { r?: Property; p?: Property & { k: unknown } };
    shapes?: { ty: string; it?: { ty: string; [key: string]: unknown }[] }[];
  }[];
}

function rgba(colour: number[]): string {
  const [r = 0, g = 0, b = 0] = colour;
  return `rgb(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)})`;
}

export function documentSize(source: object): {
  width: number;
  height: number;
  frames: number;
  rate: number;
} {
  const doc = source as Doc;
  return { width: doc.w, height: doc.h, frames: doc.op - doc.ip, rate: doc.fr };
}

/** The arcs to draw at `frame`, bottom layer first. */
export function arcsAt(source: object, frame: number): ArcFrame[] {
  const doc = source as Doc;
  const arcs: ArcFrame[] = [];
  for (const layer of [...doc.layers].reverse()) {
    const position = (layer.ks.p as { k: number[] } | undefined)?.k ?? [doc.w / 2, doc.h / 2];
    const rotation = valueAt(layer.ks.r, frame);
    for (const group of layer.shapes ?? []) {
      const items = group.it ?? [];
      const ellipse = items.find((item) => item.ty === 'el') as { s: { k: number[] } } | undefined;
      const stroke = items.find((item) => item.ty === 'st') as
        { c: { k: number[] }; o: Property; w: Property } | undefined;
      if (!ellipse || !stroke) continue;
      const trim = items.find((item) => item.ty === 'tm') as
        { s: Property; e: Property } | undefined;
      arcs.push({
        cx: position[0] ?? 0,
        cy: position[1] ?? 0,
        radius: (ellipse.s.k[0] ?? 0) / 2,
        colour: rgba(stroke.c.k),
        opacity: valueAt(stroke.o, frame) / 100,
        strokeWidth: valueAt(stroke.w, frame),
        start: trim ? valueAt(trim.s, frame) / 100 : 0,
        end: trim ? valueAt(trim.e, frame) / 100 : 1,
        rotation,
      });
    }
  }
  return arcs;
}
