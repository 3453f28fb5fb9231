/*
 * Rasterises shapes given as signed distances: fill asks a shape how far each pixel centre lies
 * from its edge, turns that into coverage and blends the colour over what is already there. Most
 * drawing methods pair a shape with a box that limits the pixels visited. Everything is written
 * straight into the image's own array, so the order of calls is the stacking order, and
 * linearGradient, which overwrites every pixel, has to come first.
 */
import type { Rgb, RgbImage } from './RgbImage';

/** Signed distance from a pixel centre to a shape's edge: negative inside, positive outside. */
export type Shape = (x: number, y: number) => number;

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GradientStop {
  readonly at: number;
  readonly color: Rgb;
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Stops must be in rising order of `at`; beyond either end the outermost colour holds. With stops
 * at 0, 0.5 and 1, t = 0.75 passes the first two and mixes the second and third half and half.
 */
function colorAt(stops: readonly GradientStop[], t: number): Rgb {
  const first = stops[0];
  if (!first) throw new RangeError('A gradient needs at least one stop');
  let previous = first;
  if (t <= previous.at) return previous.color;
  for (const stop of stops) {
    if (t <= stop.at)
      return mix(previous.color, stop.color, (t - previous.at) / (stop.at - previous.at || 1));
    previous = stop;
  }
  return previous.color;
}

/** Draws anti-aliased shapes and gradients onto an RGB raster. */
export class Painter {
  constructor(readonly image: RgbImage) {}

  get width(): number {
    return this.image.width;
  }

  get height(): number {
    return this.image.height;
  }

  /** Fills the whole image with a gradient along the direction of `angle` (radians, 0 = left to right). */
  linearGradient(stops: readonly GradientStop[], angle: number): void {
    const { width, height, pixels } = this.image;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    // The four corners projected onto the gradient's direction; their minimum and span bring t
    // into 0 to 1 for any angle. At -π/2 and a height of 100 the minimum is -100, so the bottom
    // row gets t = 0.005 and the first stop lies at the bottom.
    const corners = [0, dx * width, dy * height, dx * width + dy * height];
    const min = Math.min(...corners);
    const span = Math.max(...corners) - min || 1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const t = ((x + 0.5) * dx + (y + 0.5) * dy - min) / span;
        const [r, g, b] = colorAt(stops, t);
        const i = (y * width + x) * 3;
        pixels[i] = r;
        pixels[i + 1] = g;
        pixels[i + 2] = b;
      }
    }
  }

  /** Blends `color` over every pixel the shape covers; `bounds` limits the pixels visited. */
  fill(shape: Shape, color: Rgb, opacity = 1, bounds?: Bounds): void {
    const { width, height, pixels } = this.image;
    // Clamping cuts off shapes that stick out of the image, and bounds wholly outside it leave an
    // empty loop.
    const left = clamp(Math.floor(bounds?.left ?? 0), 0, width);
    const right = clamp(Math.ceil(bounds?.right ?? width), 0, width);
    const top = clamp(Math.floor(bounds?.top ?? 0), 0, height);
    const bottom = clamp(Math.ceil(bounds?.bottom ?? height), 0, height);
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        // The edge is softened over one pixel: distance 0 gives half cover, -0.5 or less full
        // cover, 0.5 or more none.
        const coverage = clamp(0.5 - shape(x + 0.5, y + 0.5), 0, 1) * opacity;
        if (coverage <= 0) continue;
        const i = (y * width + x) * 3;
        // The byte array drops fractions and wraps values outside 0 to 255, so colours and opacity
        // must stay in range.
        pixels[i] = (pixels[i] as number) + (color[0] - (pixels[i] as number)) * coverage;
        pixels[i + 1] = (pixels[i + 1] as number) + (color[1] - (pixels[i + 1] as number)) * coverage;
        pixels[i + 2] = (pixels[i + 2] as number) + (color[2] - (pixels[i + 2] as number)) * coverage;
      }
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, opacity = 1): void {
    this.fill(circle(cx, cy, radius), color, opacity, around(cx, cy, radius + 1));
  }

  /**
   * `radius` runs to the middle of the band: radius 10 with thickness 4 paints from 8 to 12.
   */
  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgb, opacity = 1): void {
    const outer = circle(cx, cy, radius);
    this.fill(
      (x, y) => Math.abs(outer(x, y)) - thickness / 2,
      color,
      opacity,
      around(cx, cy, radius + thickness),
    );
  }

  /**
   * The ends are round and reach half the thickness beyond the given points, which the padding of
   * the bounds has to include.
   */
  line(x1: number, y1: number, x2: number, y2: number, thickness: number, color: Rgb, opacity = 1): void {
    const pad = thickness + 1;
    this.fill(capsule(x1, y1, x2, y2, thickness / 2), color, opacity, {
      left: Math.min(x1, x2) - pad,
      right: Math.max(x1, x2) + pad,
      top: Math.min(y1, y2) - pad,
      bottom: Math.max(y1, y2) + pad,
    });
  }

  roundedRect(
    left: number,
    top: number,
    w: number,
    h: number,
    radius: number,
    color: Rgb,
    opacity = 1,
  ): void {
    this.fill(roundedBox(left, top, w, h, radius), color, opacity, {
      left: left - 1,
      top: top - 1,
      right: left + w + 1,
      bottom: top + h + 1,
    });
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(convexPolygon(points), color, opacity, {
      left: Math.min(...xs) - 1,
      right: Math.max(...xs) + 1,
      top: Math.min(...ys) - 1,
      bottom: Math.max(...ys) + 1,
    });
  }

  /** Fills everything below the curve y = f(x) (a hill or a wave). */
  below(f: (x: number) => number, color: Rgb, opacity = 1): void {
    this.fill(
      (x, y) => {
        // A vertical gap overstates the distance to a steep curve and would make its edge jagged,
        // so it is divided by the slope's length. At slope 1, a point one pixel above the curve
        // counts as about 0.71 away.
        const slope = (f(x + 0.5) - f(x - 0.5)) / 1;
        return (f(x) - y) / Math.sqrt(1 + slope * slope);
      },
      color,
      opacity,
    );
  }
}

function around(cx: number, cy: number, r: number): Bounds {
  return { left: cx - r, right: cx + r, top: cy - r, bottom: cy + r };
}

export function circle(cx: number, cy: number, radius: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - radius;
}

export function capsule(x1: number, y1: number, x2: number, y2: number, radius: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A line without length would divide by zero; with 1 instead, t stays 0 and the shape becomes a
  // circle.
  const lengthSquared = dx * dx + dy * dy || 1;
  return (x, y) => {
    // The nearest point of the segment, as a fraction of the way along it; the clamp stops it at
    // the ends, which makes them round.
    const t = clamp(((x - x1) * dx + (y - y1) * dy) / lengthSquared, 0, 1);
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - radius;
  };
}

export function roundedBox(left: number, top: number, w: number, h: number, radius: number): Shape {
  const cx = left + w / 2;
  const cy = top + h / 2;
  // Half the size of an inner box that is grown by `radius` again at the end, which rounds the
  // corners. The radius should not exceed half the shorter side.
  const hx = w / 2 - radius;
  const hy = h / 2 - radius;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term counts outside the inner box, the second inside it. For a 10 by 6 box with
    // radius 1, the centre gives 0 - 2 - 1 = -3, the distance to the nearest side.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** Points in either winding order; the distance is exact inside and close enough outside for edges. */
export function convexPolygon(points: readonly (readonly [number, number])[]): Shape {
  let area = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length] as readonly [number, number];
    area += p[0] * q[1] - q[0] * p[1];
  });
  // The sign of the area tells the winding order; multiplying by it makes the normals point
  // outwards either way.
  const sign = area > 0 ? 1 : -1;
  const edges = points.map((p, i) => {
    const q = points[(i + 1) % points.length] as readonly [number, number];
    const length = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
    return { px: p[0], py: p[1], nx: (sign * (q[1] - p[1])) / length, ny: (sign * (p[0] - q[0])) / length };
  });
  return (x, y) => {
    let distance = -Infinity;
    // A point is inside when it lies behind every edge, so the largest distance decides. This
    // holds for convex outlines only.
    for (const e of edges) distance = Math.max(distance, (x - e.px) * e.nx + (y - e.py) * e.ny);
    return distance;
  };
}
