// Colour and canvas helpers. Colours are [r, g, b] in 0..1; the canvas is a Float32Array of RGB triples.
import type { Rng } from './random';

/** [r, g, b] in 0..1. */
export type Color = readonly number[];
/** Where a colour function writes its [r, g, b]. */
export type ColorOut = number[] | Float32Array;
/** Colour at a pixel `depth` pixels below an edge. */
export type Shade = (x: number, y: number, depth: number, out: ColorOut) => void;

/**
 * Rows run from the top down, and pixel (x, y) starts at px[(y * w + x) * 3]. Helpers change px in
 * place and do not clamp it, so additive drawing can leave channels above 1 for the later steps to
 * work with.
 */
export interface Canvas {
  readonly w: number;
  readonly h: number;
  /** The shorter side, the unit that painters size things in. */
  readonly s: number;
  readonly px: Float32Array;
}

/**
 * NaN fails both comparisons and comes back as NaN, so callers must rule out 0 / 0 themselves.
 */
export const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * The bounds a and b must differ, or the division breaks down. With bounds 0.5 and 1.6, v = 1.05
 * gives t = 0.5 and a result of 0.5.
 */
export const smoothstep = (a: number, b: number, v: number) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};
/**
 * Returns a new array and does not clamp t, so a t outside 0..1 extrapolates beyond the two
 * colours.
 */
export const mix = (a: Color, b: Color, t: number) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
export const scale = (c: Color, k: number) => [c[0] * k, c[1] * k, c[2] * k];

export function hsl(h: number, s: number, l: number): number[] {
  // JavaScript's % keeps the sign of the left side, so 360 is added before the second %. A hue of
  // -10 becomes 350 and then 5.83, counted in sixths of the circle. Jittered hues rely on this.
  h = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  // The spread c is centred on the lightness by adding m to the three channels. For hsl(120, 1,
  // 0.5), h is 2, c is 1, x is 0 and m is 0, which gives [0, 1, 0].
  const m = l - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [r + m, g + m, b + m];
}

export function createCanvas(w: number, h: number): Canvas {
  // A new Float32Array is filled with zeros, so the canvas starts out black.
  return { w, h, s: Math.min(w, h), px: new Float32Array(w * h * 3) };
}

/** Piecewise-linear colour ramp over [0, 1]; `stops` is a list of [position, colour]. */
export function ramp(stops: readonly (readonly [number, Color])[]) {
  return (t: number, out: ColorOut) => {
    let i = 0;
    // Stopping at the second to last entry keeps stops[i + 1] valid, so a ramp needs at least two
    // stops, in ascending order of position. A t past the last position stays in the last segment,
    // where clamp01 holds the end colour.
    while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
    const [p0, c0] = stops[i];
    const [p1, c1] = stops[i + 1];
    // Two stops at the same position would divide by zero; the fallback of 1 avoids that.
    const k = clamp01((t - p0) / (p1 - p0 || 1));
    out[0] = c0[0] + (c1[0] - c0[0]) * k;
    out[1] = c0[1] + (c1[1] - c0[1]) * k;
    out[2] = c0[2] + (c1[2] - c0[2]) * k;
  };
}

export function verticalGradient(
  cv: Canvas,
  colorAt: (t: number, out: ColorOut) => void,
  fromRow = 0,
  toRow = cv.h,
) {
  const { w, px } = cv;
  const c = [0, 0, 0];
  for (let y = fromRow; y < toRow; y++) {
    // Dividing by the row count less one puts t = 1 exactly on the last row. The lower limit of 1
    // covers a range of a single row, which then gets t = 0.
    colorAt((y - fromRow) / Math.max(1, toRow - fromRow - 1), c);
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
}

/** Additive round glow with a Gaussian falloff. */
export function glow(cv: Canvas, cx: number, cy: number, radius: number, color: Color, strength: number) {
  const { w, h, px } = cv;
  // At three radii the falloff is down to exp(-4.5), about 0.011 of the centre, so cutting it off
  // there is hardly visible and saves work.
  const reach = radius * 3;
  // The box is clipped to the canvas. A glow wholly outside ends up with its start beyond its end,
  // so the loops do not run.
  const x0 = Math.max(0, Math.floor(cx - reach));
  const x1 = Math.min(w - 1, Math.ceil(cx + reach));
  const y0 = Math.max(0, Math.floor(cy - reach));
  const y1 = Math.min(h - 1, Math.ceil(cy + reach));
  const inv = 1 / (2 * radius * radius);
  for (let y = y0; y <= y1; y++) {
    // Distances are measured from pixel centres, hence the half pixel.
    const dy = y + 0.5 - cy;
    for (let x = x0, i = (y * w + x0) * 3; x <= x1; x++, i += 3) {
      const dx = x + 0.5 - cx;
      const k = strength * Math.exp(-(dx * dx + dy * dy) * inv);
      px[i] += color[0] * k;
      px[i + 1] += color[1] * k;
      px[i + 2] += color[2] * k;
    }
  }
}

/** Anti-aliased disc; `soft` widens the edge (bokeh), `additive` adds light instead of covering. */
export function disc(
  cv: Canvas,
  cx: number,
  cy: number,
  r: number,
  color: Color,
  alpha: number,
  { soft = 1, additive = false, rim = 0 } = {},
) {
  const { w, h, px } = cv;
  const reach = r + soft;
  const x0 = Math.max(0, Math.floor(cx - reach));
  const x1 = Math.min(w - 1, Math.ceil(cx + reach));
  const y0 = Math.max(0, Math.floor(cy - reach));
  const y1 = Math.min(h - 1, Math.ceil(cy + reach));
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    for (let x = x0, i = (y * w + x0) * 3; x <= x1; x++, i += 3) {
      const dx = x + 0.5 - cx;
      const d = Math.sqrt(dx * dx + dy * dy);
      // Coverage is 0.5 at distance r, full at r - soft / 2 and zero at r + soft / 2. A larger
      // soft therefore blurs the edge both ways without moving its midpoint. It must not be 0.
      let a = clamp01((r - d) / soft + 0.5);
      if (a <= 0) continue;
      // The sixth power leaves the middle flat and lifts only the outermost part. With rim = 0.35
      // the factor is 0.65 at the centre and 1.35 at d = r.
      if (rim) a *= 1 - rim + rim * Math.pow(d / r, 6) * 2;
      a *= alpha;
      if (additive) {
        px[i] += color[0] * a;
        px[i + 1] += color[1] * a;
        px[i + 2] += color[2] * a;
      } else {
        px[i] += (color[0] - px[i]) * a;
        px[i + 1] += (color[1] - px[i + 1]) * a;
        px[i + 2] += (color[2] - px[i + 2]) * a;
      }
    }
  }
}

/**
 * Covers everything below the curve `edge` (one y per column) with an anti-aliased top edge.
 * `shade(x, y, depth, out)` gives the colour, where depth is the distance below the edge in pixels.
 */
export function fillBelow(cv: Canvas, edge: ArrayLike<number>, shade: Shade, toRow = cv.h) {
  const { w, px } = cv;
  const norm = new Float32Array(w);
  let top = toRow;
  for (let x = 0; x < w; x++) {
    const slope = (edge[Math.min(w - 1, x + 1)] - edge[Math.max(0, x - 1)]) / 2;
    // Turns a vertical distance into an approximate distance at right angles to the curve. On a
    // slope of 1 the factor is 0.707, so the soft edge spans more rows where the curve is steep.
    norm[x] = 1 / Math.sqrt(1 + slope * slope);
    // Coverage begins 0.5 / norm above the edge. Taking the smallest such row over the columns,
    // with one row to spare, lets the fill skip the rows above the curve.
    top = Math.min(top, edge[x] - 0.5 / norm[x] - 1);
  }
  const c = [0, 0, 0];
  for (let y = Math.max(0, Math.floor(top)); y < toRow; y++) {
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const depth = y + 0.5 - edge[x];
      const a = clamp01(0.5 + depth * norm[x]);
      // Shade runs only for covered pixels, but depth can still be slightly negative there. With a
      // flat edge at 9.8, row 9 has depth -0.3 and coverage 0.2.
      if (a <= 0) continue;
      shade(x, y, depth, c);
      px[i] += (c[0] - px[i]) * a;
      px[i + 1] += (c[1] - px[i + 1]) * a;
      px[i + 2] += (c[2] - px[i + 2]) * a;
    }
  }
}

export const solid =
  (color: Color): Shade =>
  (_x, _y, _depth, out) => {
    out[0] = color[0];
    out[1] = color[1];
    out[2] = color[2];
  };

/** Anti-aliased triangle, grown by half a pixel so that neighbouring triangles leave no seams. */
export function triangle(
  cv: Canvas,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  color: Color,
) {
  const { w, h, px } = cv;
  // Swapping b and c when the signed area is negative gives the corners one winding, so that the
  // inside is positive for the three edge distances below.
  if ((bx - ax) * (cy - ay) - (by - ay) * (cx - ax) < 0) [bx, by, cx, cy] = [cx, cy, bx, by];
  const edges = [
    [ax, ay, bx, by],
    [bx, by, cx, cy],
    [cx, cy, ax, ay],
  ].map(([x0, y0, x1, y1]) => {
    // Two equal corners give a length of 0; using 1 instead keeps NaN out of the coefficients.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // Signed distance to the edge, positive inside: n·p + c.
    return [-(y1 - y0) / len, (x1 - x0) / len, ((y1 - y0) * x0 - (x1 - x0) * y0) / len];
  });
  // The box is a pixel larger than the triangle because coverage reaches that far outside it.
  const xa = Math.max(0, Math.floor(Math.min(ax, bx, cx) - 1));
  const xb = Math.min(w - 1, Math.ceil(Math.max(ax, bx, cx) + 1));
  const ya = Math.max(0, Math.floor(Math.min(ay, by, cy) - 1));
  const yb = Math.min(h - 1, Math.ceil(Math.max(ay, by, cy) + 1));
  const [e0, e1, e2] = edges;
  for (let y = ya; y <= yb; y++) {
    const py = y + 0.5;
    for (let x = xa, i = (y * w + xa) * 3; x <= xb; x++, i += 3) {
      const pxc = x + 0.5;
      const d = Math.min(
        e0[0] * pxc + e0[1] * py + e0[2],
        e1[0] * pxc + e1[1] * py + e1[2],
        e2[0] * pxc + e2[1] * py + e2[2],
      );
      // A pixel centre on the edge is fully covered, and coverage fades to zero one pixel outside.
      // Neighbours thus overlap along a shared edge, and the one drawn later wins there.
      const a = clamp01(d + 1);
      if (a <= 0) continue;
      px[i] += (color[0] - px[i]) * a;
      px[i + 1] += (color[1] - px[i + 1]) * a;
      px[i + 2] += (color[2] - px[i + 2]) * a;
    }
  }
}

/** Evaluates a smooth multi-channel field on a coarse grid and interpolates it; noise is the costly part. */
export function coarseField(
  w: number,
  h: number,
  step: number,
  channels: number,
  fn: (x: number, y: number, out: Float32Array) => void,
): Float32Array {
  // Interpolation also reads the grid point to the right and below, so the grid must reach past
  // the canvas. For w = 10 and step = 3 there are 6 columns; x = 9 reads columns 3 and 4.
  const gw = Math.ceil(w / step) + 2;
  const gh = Math.ceil(h / step) + 2;
  const grid = new Float32Array(gw * gh * channels);
  const sample = new Float32Array(channels);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      // Coordinates are in canvas pixels and can run past w and h. The sample buffer is reused, so
      // fn must set its channels afresh; anything left alone keeps the previous point's value.
      fn(gx * step, gy * step, sample);
      grid.set(sample, (gy * gw + gx) * channels);
    }
  }
  const out = new Float32Array(w * h * channels);
  for (let y = 0; y < h; y++) {
    const fy = y / step;
    const y0 = Math.floor(fy);
    const ty = fy - y0;
    for (let x = 0; x < w; x++) {
      const fx = x / step;
      const x0 = Math.floor(fx);
      const tx = fx - x0;
      const i00 = (y0 * gw + x0) * channels;
      const i10 = i00 + channels;
      const i01 = i00 + gw * channels;
      const i11 = i01 + channels;
      for (let c = 0; c < channels; c++) {
        // Bilinear blend: first along x on the two grid rows, then along y between the results.
        const top = grid[i00 + c] + (grid[i10 + c] - grid[i00 + c]) * tx;
        const bottom = grid[i01 + c] + (grid[i11 + c] - grid[i01 + c]) * tx;
        out[(y * w + x) * channels + c] = top + (bottom - top) * ty;
      }
    }
  }
  return out;
}

export function stars(
  cv: Canvas,
  rng: Rng,
  count: number,
  { maxRow = cv.h, tint = [1, 1, 1] as Color, brightness = 1 } = {},
) {
  for (let k = 0; k < count; k++) {
    const x = rng() * cv.w;
    // An exponent above 1 crowds the stars towards the top: a draw of 0.5 lands at 0.38 of maxRow.
    const y = Math.pow(rng(), 1.4) * maxRow;
    const fade = 1 - y / maxRow;
    // Cubing makes bright stars rare, as half of the draws fall below 0.125. The fade then dims
    // stars near maxRow.
    const b = Math.pow(rng(), 3) * brightness * (0.3 + 0.7 * fade);
    const color = mix(tint, rng() < 0.5 ? [0.75, 0.85, 1] : [1, 0.9, 0.75], rng() * 0.6);
    glow(cv, x, y, 0.55 + rng() * 0.7, color, 0.4 + b * 1.6);
  }
}

export function vignette(cv: Canvas, strength: number) {
  const { w, h, px } = cv;
  for (let y = 0; y < h; y++) {
    const dy = (y / h - 0.5) * 2;
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const dx = (x / w - 0.5) * 2;
      // The squared distance is 0 at the centre, about 1 at the middle of a side and about 2 in a
      // corner, so corners are scaled by about 1 - strength. Since this multiplies what is already
      // drawn, painters call it last.
      const k = 1 - strength * smoothstep(0.5, 1.6, dx * dx + dy * dy);
      px[i] *= k;
      px[i + 1] *= k;
      px[i + 2] *= k;
    }
  }
}
