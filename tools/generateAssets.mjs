// Draws the app's picture bundle (gallery wallpapers, gallery backgrounds, dashboard tiles, drawer header) as
// JPEG files at the asset paths of src/app/generated/assetManifest.json, then the display copies of every
// gallery wallpaper and dashboard tile under thumbnails/ (square, at the manifest's copy widths, WebP and
// JPEG). Every picture is seeded from its file number, so running this again writes the same files.
// Usage: npm run assets
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { copyFormats, writeImageCopies } from './imageCopies.mjs';

/**
 * Paints each picture into a canvas of floating-point colours and saves it as a JPEG, sharing the
 * work among worker threads. The main thread builds the job list, deals it out, waits and adds up
 * the file sizes; the same module, loaded as a worker, renders its share and has the display
 * copies made. For a job, render creates the canvas and a seeded random generator and passes both
 * to a theme function, which paints from back to front with shared helpers that change the canvas
 * in place. Random numbers are drawn in a fixed order, so adding, removing or moving a draw
 * changes what is painted after it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const jpegQuality = 82;

/**
 * Width and height in pixels for each job kind. The themes measure most lengths in the shorter
 * side, so the same drawing code serves portrait, square and landscape.
 */
const sizes = {
  wallpaper: [1080, 1920],
  background: [720, 1280],
  tile: [600, 600],
  header: [1000, 560],
};

// ---------------------------------------------------------------------------------------------------------
// Randomness and noise

function hashSeed(text) {
  let h = 1779033703 ^ text.length;
  // Each character is mixed in, multiplied and rotated, so the order of characters counts.
  // Math.imul keeps the product in 32 bits, where a plain multiplication could lose its low bits.
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  h = Math.imul(h ^ (h >>> 16), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  // The last shift makes the signed 32-bit result a whole number from 0 to 4294967295.
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * The returned function's state is one 32-bit counter, stepped and scrambled on each call into a
 * number from 0 up to but not including 1. range, int and pick are attached to the same function
 * and use up one number each, so equal seeds with equal calls give equal results.
 */
function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  // Both ends are included: int(5, 8) floors a number in [5, 9) and so gives 5, 6, 7 or 8.
  next.int = (lo, hi) => Math.floor(next.range(lo, hi + 1));
  next.pick = (items) => items[Math.floor(next() * items.length)];
  return next;
}

/** Seeded 2-D gradient noise in about [-1, 1]. */
function makeNoise(rng) {
  // The shuffled numbers 0 to 255 are stored twice in a row, so the largest index used below, 255
  // + 255 + 1 = 511, needs no wrapping.
  const perm = new Uint8Array(512);
  const order = Array.from({ length: 256 }, (_, i) => i);
  // Fisher-Yates shuffle: j comes from the positions 0 to i that are not settled yet. With the
  // angles below, building one noise uses 511 random numbers.
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  for (let i = 0; i < 512; i++) perm[i] = order[i & 255];
  const gx = new Float32Array(256);
  const gy = new Float32Array(256);
  // One gradient of length 1 in a random direction for each possible table value.
  for (let i = 0; i < 256; i++) {
    const angle = rng() * Math.PI * 2;
    gx[i] = Math.cos(angle);
    gy[i] = Math.sin(angle);
  }
  return (x, y) => {
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    const dx = x - xf;
    const dy = y - yf;
    // The mask wraps cells into 0 to 255, negative ones too (-1 becomes 255), so the pattern
    // repeats every 256 units.
    const xi = xf & 255;
    const yi = yf & 255;
    const a = perm[perm[xi] + yi];
    const b = perm[perm[xi + 1] + yi];
    const c = perm[perm[xi] + yi + 1];
    const d = perm[perm[xi + 1] + yi + 1];
    // Fade curve with a slope of 0 at both ends, so neighbouring cells join without a visible
    // crease; 0.5 stays 0.5.
    const u = dx * dx * dx * (dx * (dx * 6 - 15) + 10);
    const v = dy * dy * dy * (dy * (dy * 6 - 15) + 10);
    // Each corner's gradient times the offset from that corner, hence the - 1 for the right and
    // lower ones. At whole coordinates the noise is therefore exactly 0.
    const n00 = gx[a] * dx + gy[a] * dy;
    const n10 = gx[b] * (dx - 1) + gy[b] * dy;
    const n01 = gx[c] * dx + gy[c] * (dy - 1);
    const n11 = gx[d] * (dx - 1) + gy[d] * (dy - 1);
    const top = n00 + (n10 - n00) * u;
    const bottom = n01 + (n11 - n01) * u;
    // Gradients of length 1 give at most about 0.707 here, so the factor stretches the result to
    // about 1.
    return (top + (bottom - top) * v) * 1.41;
  };
}

/**
 * Adds octaves, each about twice as fine and half as strong as the one before, and divides by the
 * total weight. Three octaves weigh 0.5, 0.25 and 0.125 over 0.875, so the range stays that of a
 * single noise whatever the count. At least one octave is needed, or the result is 0 / 0.
 */
function fbm(noise, x, y, octaves) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x, y);
    norm += amp;
    // The shift and the factor just off 2 keep the octaves' zero points from falling on the same
    // places.
    x = x * 2.03 + 17.1;
    y = y * 2.03 + 5.3;
    amp *= 0.5;
  }
  return sum / norm;
}

/** Sharp-crested 1-D noise in [0, 1] for mountain ridges. */
function ridge(noise, x, row, octaves) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    // Where the noise crosses 0, this value peaks at 1 with a kink, which is the crest; squaring
    // it makes the crest narrower. Each octave reads its own row of the noise.
    const n = 1 - Math.abs(noise(x, row + o * 7.7));
    sum += amp * n * n;
    norm += amp;
    x *= 2.1;
    amp *= 0.48;
  }
  return sum / norm;
}

// ---------------------------------------------------------------------------------------------------------
// Colour and canvas helpers. Colours are [r, g, b] in 0..1; the canvas is a Float32Array of RGB triples.

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Gives 0 up to a, 1 from b on and an S-curve between: smoothstep(0, 10, 2) is 0.104 and
 * smoothstep(0, 10, 5) is 0.5. a and b must differ.
 */
const smoothstep = (a, b, v) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};
/**
 * Returns a new colour, a at t = 0 and b at t = 1. t is not clamped, so a value outside that range
 * goes past the two colours.
 */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const scale = (c, k) => [c[0] * k, c[1] * k, c[2] * k];

/**
 * Hue is in degrees, saturation and lightness in 0..1. The double remainder accepts any hue, so
 * callers can add jitter freely: -15 becomes 345. For hsl(0, 1, 0.5), c is 1 and x and m are 0,
 * which gives pure red.
 */
function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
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

/**
 * Pixel (x, y) starts at (y * w + x) * 3 and begins as black. s, the shorter side, is the unit for
 * lengths. Values may pass 1 where lights add up; render clamps them when it makes bytes.
 */
function createCanvas(w, h) {
  return { w, h, s: Math.min(w, h), px: new Float32Array(w * h * 3) };
}

/** Piecewise-linear colour ramp over [0, 1]; `stops` is a list of [position, colour]. */
function ramp(stops) {
  return (t, out) => {
    let i = 0;
    // Needs at least two stops in rising order. The search ends at the last pair, and clamping k
    // holds the end colours outside the stops. With stops at 0, 0.55 and 1, t = 0.775 takes the
    // second pair with k = 0.5.
    while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
    const [p0, c0] = stops[i];
    const [p1, c1] = stops[i + 1];
    // The fallback of 1 avoids dividing by 0 when two stops share a position.
    const k = clamp01((t - p0) / (p1 - p0 || 1));
    out[0] = c0[0] + (c1[0] - c0[0]) * k;
    out[1] = c0[1] + (c1[1] - c0[1]) * k;
    out[2] = c0[2] + (c1[2] - c0[2]) * k;
  };
}

/**
 * Overwrites whole rows from fromRow up to but not including toRow, so it has to run before
 * anything else is painted there. The first row gets t = 0 and the last t = 1; Math.max covers a
 * band of one row.
 */
function verticalGradient(cv, colorAt, fromRow = 0, toRow = cv.h) {
  const { w, px } = cv;
  const c = [0, 0, 0];
  for (let y = fromRow; y < toRow; y++) {
    colorAt((y - fromRow) / Math.max(1, toRow - fromRow - 1), c);
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
}

/** Additive round glow with a Gaussian falloff. */
function glow(cv, cx, cy, radius, color, strength) {
  const { w, h, px } = cv;
  // At three radii the Gaussian is down to exp(-4.5), about 1 % of the strength, so the loop stops
  // there. Clamping the box to the canvas lets a glow be centred outside the picture.
  const reach = radius * 3;
  const x0 = Math.max(0, Math.floor(cx - reach));
  const x1 = Math.min(w - 1, Math.ceil(cx + reach));
  const y0 = Math.max(0, Math.floor(cy - reach));
  const y1 = Math.min(h - 1, Math.ceil(cy + reach));
  const inv = 1 / (2 * radius * radius);
  for (let y = y0; y <= y1; y++) {
    // Distances are taken from the pixel's centre, half a pixel in from its corner.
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
function disc(cv, cx, cy, r, color, alpha, { soft = 1, additive = false, rim = 0 } = {}) {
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
      // Coverage is 0.5 on the circle itself, 1 from soft / 2 inside and 0 from soft / 2 outside.
      // With r = 10 and soft = 2, a pixel at distance 10.5 gets 0.25.
      let a = clamp01((r - d) / soft + 0.5);
      if (a <= 0) continue;
      // Dims the middle and strengthens the border, like an out-of-focus light: a rim of 0.35
      // gives a factor of 0.65 at the centre and 1.35 at d = r.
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
function fillBelow(cv, edge, shade, toRow = cv.h) {
  const { w, px } = cv;
  const norm = new Float32Array(w);
  let top = toRow;
  for (let x = 0; x < w; x++) {
    // Vertical depth times norm approximates the true distance to a slanted edge, so the soft
    // border stays about one pixel wide on steep slopes; a slope of 1 gives 0.707.
    const slope = (edge[Math.min(w - 1, x + 1)] - edge[Math.max(0, x - 1)]) / 2;
    norm[x] = 1 / Math.sqrt(1 + slope * slope);
    // Finds the highest row that any column can reach, counting the soft border, so the rows above
    // it are skipped.
    top = Math.min(top, edge[x] - 0.5 / norm[x] - 1);
  }
  const c = [0, 0, 0];
  for (let y = Math.max(0, Math.floor(top)); y < toRow; y++) {
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const depth = y + 0.5 - edge[x];
      const a = clamp01(0.5 + depth * norm[x]);
      if (a <= 0) continue;
      // shade runs only for pixels at least partly covered. It must set all three values, because
      // c is reused and would keep the previous pixel's colour.
      shade(x, y, depth, c);
      px[i] += (c[0] - px[i]) * a;
      px[i + 1] += (c[1] - px[i + 1]) * a;
      px[i + 2] += (c[2] - px[i + 2]) * a;
    }
  }
}

/**
 * Makes a shade function for fillBelow that gives one colour at any depth.
 */
const solid = (color) => (_x, _y, _depth, out) => {
  out[0] = color[0];
  out[1] = color[1];
  out[2] = color[2];
};

/** Anti-aliased triangle, grown by half a pixel so that neighbouring triangles leave no seams. */
function triangle(cv, ax, ay, bx, by, cx, cy, color) {
  const { w, h, px } = cv;
  // A negative cross product means the corners run the other way round. Swapping two of them puts
  // the inside on the positive side of all three edges, which the distance test relies on.
  if ((bx - ax) * (cy - ay) - (by - ay) * (cx - ax) < 0) [bx, by, cx, cy] = [cx, cy, bx, by];
  const edges = [
    [ax, ay, bx, by],
    [bx, by, cx, cy],
    [cx, cy, ax, ay],
  ].map(([x0, y0, x1, y1]) => {
    // Corners that coincide give an edge of length 0; dividing by 1 instead keeps NaN out of the
    // distances.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // Signed distance to the edge, positive inside: n·p + c.
    return [-(y1 - y0) / len, (x1 - x0) / len, ((y1 - y0) * x0 - (x1 - x0) * y0) / len];
  });
  const xa = Math.max(0, Math.floor(Math.min(ax, bx, cx) - 1));
  const xb = Math.min(w - 1, Math.ceil(Math.max(ax, bx, cx) + 1));
  const ya = Math.max(0, Math.floor(Math.min(ay, by, cy) - 1));
  const yb = Math.min(h - 1, Math.ceil(Math.max(ay, by, cy) + 1));
  const [e0, e1, e2] = edges;
  for (let y = ya; y <= yb; y++) {
    const py = y + 0.5;
    for (let x = xa, i = (y * w + xa) * 3; x <= xb; x++, i += 3) {
      const pxc = x + 0.5;
      // The smallest of the three signed distances decides: it is positive only when the pixel's
      // centre is inside all three edges.
      const d = Math.min(
        e0[0] * pxc + e0[1] * py + e0[2],
        e1[0] * pxc + e1[1] * py + e1[2],
        e2[0] * pxc + e2[1] * py + e2[2],
      );
      // Coverage is already full on the edge and reaches 0 one pixel outside it; d + 0.5 would be
      // the plain edge without the growth.
      const a = clamp01(d + 1);
      if (a <= 0) continue;
      px[i] += (color[0] - px[i]) * a;
      px[i + 1] += (color[1] - px[i + 1]) * a;
      px[i + 2] += (color[2] - px[i + 2]) * a;
    }
  }
}

/** Evaluates a smooth multi-channel field on a coarse grid and interpolates it; noise is the costly part. */
function coarseField(w, h, step, channels, fn) {
  // The two extra samples ensure that the last pixel has a right and lower neighbour. For w = 1080
  // and step = 3 there are 362 columns, and pixel 1079 blends columns 359 and 360.
  const gw = Math.ceil(w / step) + 2;
  const gh = Math.ceil(h / step) + 2;
  const grid = new Float32Array(gw * gh * channels);
  const sample = new Float32Array(channels);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      // fn gets pixel coordinates, not grid ones, and fills a shared array that keeps the values
      // of the previous point. With a step of 3 it runs for about one pixel in nine.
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
        const top = grid[i00 + c] + (grid[i10 + c] - grid[i00 + c]) * tx;
        const bottom = grid[i01 + c] + (grid[i11 + c] - grid[i01 + c]) * tx;
        out[(y * w + x) * channels + c] = top + (bottom - top) * ty;
      }
    }
  }
  // Channels are interleaved: value c of pixel (x, y) is at (y * w + x) * channels + c.
  return out;
}

function stars(cv, rng, count, { maxRow = cv.h, tint = [1, 1, 1], brightness = 1 } = {}) {
  for (let k = 0; k < count; k++) {
    const x = rng() * cv.w;
    // The power crowds the stars towards the top, and fade dims those near maxRow.
    const y = Math.pow(rng(), 1.4) * maxRow;
    const fade = 1 - y / maxRow;
    // Cubing makes most stars faint: a draw of 0.5 counts as 0.125.
    const b = Math.pow(rng(), 3) * brightness * (0.3 + 0.7 * fade);
    const color = mix(tint, rng() < 0.5 ? [0.75, 0.85, 1] : [1, 0.9, 0.75], rng() * 0.6);
    // A star is a tiny glow with a radius of 0.55 to 1.25 pixels, whatever the size of the
    // picture.
    glow(cv, x, y, 0.55 + rng() * 0.7, color, 0.4 + b * 1.6);
  }
}

function vignette(cv, strength) {
  const { w, h, px } = cv;
  for (let y = 0; y < h; y++) {
    const dy = (y / h - 0.5) * 2;
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const dx = (x / w - 0.5) * 2;
      // The squared distance is 1 at the middle of a side and 2 in a corner. Darkening starts at
      // 0.5 and is full from 1.6, so a strength of 0.25 leaves the corners 75 % of their light. It
      // scales what is already painted and so belongs last.
      const k = 1 - strength * smoothstep(0.5, 1.6, dx * dx + dy * dy);
      px[i] *= k;
      px[i + 1] *= k;
      px[i + 2] *= k;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------
// Themes. Each draws one picture of its theme into the canvas; `variant` picks the palette so that the
// pictures of a gallery differ clearly, and `rng` varies everything else.

/** Northern lights or a glowing sunset over a tree line, sometimes mirrored in a lake. */
function drawAurora(cv, rng, variant) {
  const { w, h, s } = cv;
  // sky, low and top are [hue, saturation, lightness]; aurora holds the hues of a curtain's lower
  // and upper part. Sunset entries have top and no aurora, the others the reverse, so the sunset
  // flag must agree with the fields present.
  const palettes = [
    { sky: [230, 0.6, 0.03], low: [200, 0.55, 0.14], aurora: [140, 170], sunset: false },
    { sky: [260, 0.55, 0.04], low: [300, 0.4, 0.16], aurora: [300, 200], sunset: false },
    { sky: [220, 0.5, 0.1], low: [20, 0.9, 0.55], top: [250, 0.45, 0.22], sunset: true },
    { sky: [230, 0.6, 0.04], low: [280, 0.35, 0.12], aurora: [350, 295], sunset: false },
    { sky: [280, 0.5, 0.12], low: [335, 0.85, 0.6], top: [265, 0.5, 0.25], sunset: true },
    { sky: [240, 0.55, 0.04], low: [260, 0.4, 0.14], aurora: [190, 320], sunset: false },
    { sky: [200, 0.6, 0.14], low: [40, 0.95, 0.62], top: [215, 0.55, 0.3], sunset: true },
    { sky: [250, 0.5, 0.03], low: [220, 0.5, 0.12], aurora: [95, 150], sunset: false },
  ];
  const p = palettes[variant % palettes.length];
  // One shift goes to the palette's hues together, so the picture varies while its colours keep
  // their distances.
  const jitter = rng.range(-12, 12);
  const lake = rng() < 0.6;
  const horizon = h * (lake ? rng.range(0.62, 0.72) : rng.range(0.74, 0.82));
  const skyTop = p.sunset
    ? hsl(p.top[0] + jitter, p.top[1], p.top[2])
    : hsl(p.sky[0] + jitter, p.sky[1], p.sky[2]);
  const skyLow = hsl(p.low[0] + jitter, p.low[1], p.low[2]);
  const skyMid = p.sunset
    ? mix(skyTop, hsl(p.low[0] - 15 + jitter, 0.75, 0.45), 0.7)
    : mix(skyTop, skyLow, 0.35);
  // The sky runs a little past the horizon so that the soft edge of the shore blends with sky and
  // not with the black canvas.
  verticalGradient(
    cv,
    ramp([
      [0, skyTop],
      [0.55, skyMid],
      [1, skyLow],
    ]),
    0,
    Math.ceil(horizon) + 2,
  );
  const noise = makeNoise(rng);

  if (p.sunset) {
    const sunX = w * rng.range(0.25, 0.75);
    const sunY = horizon - s * rng.range(0.02, 0.12);
    const sunColor = hsl(p.low[0] + 15, 1, 0.7);
    glow(cv, sunX, sunY, s * 0.45, sunColor, 0.35);
    glow(cv, sunX, sunY, s * 0.12, [1, 0.85, 0.6], 0.55);
    disc(cv, sunX, sunY, s * rng.range(0.045, 0.07), [1, 0.96, 0.85], 1, { soft: 1.5 });
    // Long lit cloud bands, brighter towards the sun.
    const clouds = coarseField(w, Math.ceil(horizon), 3, 1, (x, y, out) => {
      // Dividing x by 0.55 s but y by 0.05 s stretches the noise eleven times as wide as high,
      // which makes bands. The second factor keeps the top tenth of the sky free of cloud.
      const n = fbm(noise, x / (s * 0.55), y / (s * 0.05), 5);
      out[0] = smoothstep(0.05, 0.45, n) * smoothstep(0.1, 0.45, y / horizon);
    });
    const px = cv.px;
    const lit = hsl(p.low[0] + 10, 0.9, 0.72);
    const dark = hsl(p.top[0], 0.35, 0.18);
    for (let y = 0; y < Math.ceil(horizon); y++) {
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const a = clouds[y * w + x] * 0.85;
        if (a <= 0) continue;
        // Vertical distance counts double, so the lit zone around the sun is wider than it is
        // high.
        const near = Math.exp(-Math.hypot(x - sunX, (y - sunY) * 2) / (s * 0.5));
        const c = mix(dark, lit, 0.25 + 0.75 * near);
        px[i] += (c[0] - px[i]) * a;
        px[i + 1] += (c[1] - px[i + 1]) * a;
        px[i + 2] += (c[2] - px[i + 2]) * a;
      }
    }
  } else {
    // One star for 1600 sky pixels: a width of 1080 and a horizon at 1200 give 810.
    stars(cv, rng, Math.round((w * horizon) / 1600), { maxRow: horizon });
    const bands = rng.int(1, 2);
    const phases = [rng() * 6, rng() * 6];
    const folds = rng.range(0.25, 0.45);
    const field = coarseField(w, Math.ceil(horizon), 2, 3, (x, y, out) => {
      // The sample array is reused from point to point and the bands add to it, so it must be
      // cleared first.
      out[0] = out[1] = out[2] = 0;
      for (let b = 0; b < bands; b++) {
        // Smooth folds rather than jagged ones: a jagged lower edge reads as a mountain range.
        const base =
          horizon * (0.42 + 0.25 * b) +
          (x / w - 0.5) * s * (b % 2 ? 0.3 : -0.3) +
          Math.sin(x / (s * folds) + phases[b]) * s * 0.12 +
          fbm(noise, x / (s * 0.6), b * 9.1, 2) * s * 0.1;
        // Distance above the curtain's lower edge, which the sine waves and noise in base bend; it
        // is negative below the edge.
        const above = base - y;
        const rays = 0.45 + 0.55 * fbm(noise, x / (s * 0.018) + y / (s * 0.2), 40 + b * 3.3, 3);
        const height = s * (0.35 + 0.1 * b);
        // Light fades slowly upwards over height but is cut off quickly below the edge: about
        // 0.045 s under it, 37 % is left.
        const strength = above > 0 ? Math.exp(-above / height) : Math.exp(-(above * above) / (s * s * 0.002));
        const k = strength * rays * (0.65 + 0.35 * Math.sin(x / (s * 0.4) + b * 2));
        // Divides the light between two channels, from all in the first at the lower edge to all
        // in the second one height above, so the hue changes upwards.
        const upper = clamp01(above / height);
        out[0] += k * (1 - upper);
        out[1] += k * upper;
      }
    });
    const low = hsl(p.aurora[0] + jitter, 0.85, 0.55);
    const high = hsl(p.aurora[1] + jitter, 0.75, 0.5);
    const px = cv.px;
    for (let y = 0; y < Math.ceil(horizon); y++) {
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const f = (y * w + x) * 3;
        const a = field[f] * 0.9;
        const b = field[f + 1] * 0.7;
        // The light is added, not blended over, so the stars painted before still show through.
        px[i] += low[0] * a + high[0] * b;
        px[i + 1] += low[1] * a + high[1] * b;
        px[i + 2] += low[2] * a + high[2] * b;
      }
    }
  }

  // Far shore: low hills topped with spruce.
  const shoreColor = scale(skyTop, p.sunset ? 0.35 : 0.5);
  const shore = treeLine(cv, rng, noise, horizon, s * 0.04, s * rng.range(0.025, 0.06));
  fillBelow(cv, shore, solid(shoreColor), Math.ceil(horizon) + 2);

  // mirror copies rows that are already painted, so sky, lights and far shore must be complete by
  // now. The near bank is drawn later and is therefore not reflected.
  if (lake) mirror(cv, noise, Math.ceil(horizon), p.sunset ? 0.75 : 0.6, scale(skyLow, 0.3));
  else {
    // Snow, lit by the sky.
    const snowTop = mix(skyLow, [0.9, 0.92, 1], 0.15);
    const snowBottom = scale(snowTop, 0.35);
    const snowDepth = h - horizon;
    // A constant edge makes fillBelow paint level ground, with depth as the position in the snow's
    // gradient.
    fillBelow(cv, new Float32Array(w).fill(horizon), (_x, _y, depth, out) => {
      const k = clamp01(depth / snowDepth);
      out[0] = snowTop[0] + (snowBottom[0] - snowTop[0]) * k;
      out[1] = snowTop[1] + (snowBottom[1] - snowTop[1]) * k;
      out[2] = snowTop[2] + (snowBottom[2] - snowTop[2]) * k;
    });
  }

  // Near bank, darkest.
  const bankTop = h * rng.range(0.93, 0.97);
  // A density of 0.5 skips about half of the taller trees, so the scene behind stays visible.
  const bank = treeLine(cv, rng, noise, bankTop, s * 0.05, s * rng.range(0.12, 0.24), 0.5);
  const bankColor = scale(skyTop, 0.18);
  fillBelow(cv, bank, solid(bankColor));
}

/** A rolling ground line with spruce silhouettes; `density` < 1 leaves gaps. */
function treeLine(cv, rng, noise, base, hill, treeHeight, density = 1) {
  const { w, s } = cv;
  // A random row of the noise gives each tree line a ground shape of its own.
  const row = rng() * 100;
  const edge = new Float32Array(w);
  for (let x = 0; x < w; x++) edge[x] = base - (fbm(noise, x / (s * 0.5), row, 3) * 0.5 + 0.5) * hill;
  // Trees are planted on this copy. Reading edge itself would stand a tree on top of those already
  // merged into it.
  const ground = Float32Array.from(edge);
  const spacing = treeHeight * 0.2;
  // Starts and ends one spacing outside the picture, so trees can be cut by the frame. Gaps vary
  // from 0.4 to 1.4 spacings.
  for (let xc = -spacing; xc < w + spacing; xc += spacing * rng.range(0.4, 1.4)) {
    // A number is drawn even at density 1, where no tree is skipped because rng() stays below 1.
    if (rng() > density) continue;
    const height = treeHeight * rng.range(0.45, 1);
    const half = height * rng.range(0.17, 0.23);
    const tiers = rng.int(5, 8);
    // The foot sits two pixels below the ground line, so no gap shows under the tree.
    const foot = ground[Math.max(0, Math.min(w - 1, Math.round(xc)))] + 2;
    // Branch tiers: each starts wide and narrows towards the next one up.
    const halfWidth = (f) => half * (1 - f) * (1 - 0.4 * ((f * tiers) % 1));
    for (let x = Math.max(0, Math.floor(xc - half)); x <= Math.min(w - 1, Math.ceil(xc + half)); x++) {
      const dx = Math.abs(x + 0.5 - xc);
      // Walks down from the tip (f = 1) to the highest point where the tree is at least dx wide,
      // and raises the edge to it. A smaller y is higher, so Math.min keeps the taller of
      // overlapping trees. If f falls to 0 or below, the column lies outside the tree.
      let f = 1;
      while (f > 0 && halfWidth(f) < dx) f -= 0.004;
      if (f > 0) edge[x] = Math.min(edge[x], foot - height * f);
    }
  }
  return edge;
}

/** Mirrors the rows above `waterline` into the water below it, with ripples and a tint. */
function mirror(cv, noise, waterline, keep, tint) {
  const { w, h, s, px } = cv;
  for (let y = waterline; y < h; y++) {
    const depth = (y - waterline) / (h - waterline);
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      // The noise changes far faster down than across, which gives flat horizontal ripples; their
      // size grows towards the viewer.
      const ripple = noise(x / (s * 0.25), y / (s * 0.006)) * (2 + depth * s * 0.012);
      // With the waterline at 1200 and no ripple, row 1200 reads row 1199 and row 1210 reads row
      // 1189. The clamp keeps reads above the waterline, in rows this loop does not change.
      const sy = Math.max(0, Math.min(waterline - 1, Math.round(2 * waterline - y - 1 + ripple)));
      const j = (sy * w + x) * 3;
      // The reflection weakens with depth, to 55 % of keep at the bottom, and the tint takes the
      // rest.
      const k = keep * (1 - depth * 0.45);
      px[i] = px[j] * k + tint[0] * (1 - k);
      px[i + 1] = px[j + 1] * k + tint[1] * (1 - k);
      px[i + 2] = px[j + 2] * k + tint[2] * (1 - k);
    }
  }
}

/** Ranges of ridges fading into haze, under a low sun. */
function drawMountains(cv, rng, variant) {
  const { w, h, s } = cv;
  const palettes = [
    { top: [215, 0.55, 0.45], glow: [30, 0.9, 0.75], land: [225, 0.45, 0.14] },
    { top: [265, 0.4, 0.3], glow: [335, 0.75, 0.72], land: [275, 0.35, 0.12] },
    { top: [190, 0.35, 0.55], glow: [55, 0.6, 0.82], land: [165, 0.4, 0.12] },
    { top: [20, 0.55, 0.35], glow: [35, 0.95, 0.62], land: [10, 0.45, 0.1] },
    { top: [205, 0.6, 0.62], glow: [200, 0.5, 0.9], land: [210, 0.5, 0.2] },
    { top: [240, 0.45, 0.18], glow: [15, 0.8, 0.58], land: [250, 0.4, 0.08] },
    { top: [150, 0.3, 0.35], glow: [80, 0.5, 0.75], land: [150, 0.45, 0.08] },
  ];
  const p = palettes[variant % palettes.length];
  const jitter = rng.range(-10, 10);
  // Hues of top, haze and land move by the same jitter. haze is used again for the sun, the far
  // ranges and the fog, which ties the picture together.
  const top = hsl(p.top[0] + jitter, p.top[1], p.top[2]);
  const haze = hsl(p.glow[0] + jitter, p.glow[1], p.glow[2]);
  const land = hsl(p.land[0] + jitter, p.land[1], p.land[2]);
  const skyline = h * rng.range(0.42, 0.56);
  verticalGradient(
    cv,
    ramp([
      [0, top],
      [0.6, mix(top, haze, 0.6)],
      [1, haze],
    ]),
    0,
    h,
  );
  const sunX = w * rng.range(0.2, 0.8);
  const sunY = skyline - s * rng.range(0.05, 0.3);
  glow(cv, sunX, sunY, s * 0.5, haze, 0.28);
  glow(cv, sunX, sunY, s * 0.1, [1, 0.95, 0.85], 0.35);
  disc(cv, sunX, sunY, s * rng.range(0.05, 0.09), mix(haze, [1, 1, 0.95], 0.7), 0.95, { soft: 1.5 });

  const noise = makeNoise(rng);
  const layers = rng.int(5, 7);
  const roughness = rng.range(0.7, 1.3);
  for (let l = 0; l < layers; l++) {
    // 0 for the farthest range and 1 for the nearest. The ranges are painted in that order so that
    // nearer ones cover those behind.
    const t = l / (layers - 1);
    const base = skyline + (h * 0.97 - skyline) * Math.pow(t, 1.25) * 0.82;
    const amp = s * (0.16 + 0.28 * (1 - t)) * rng.range(0.7, 1.2);
    // The width in pixels of one noise unit, so a larger value means broader peaks. Near ranges
    // are broader, and a higher roughness narrows them.
    const freq = (s * (0.35 + 0.5 * t)) / roughness;
    const row = l * 13.7;
    const edge = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      const u = x / freq + row;
      // Both parts lie in about 0..1 and their weights add up to 1, so the crest stays between
      // base and about amp above it.
      edge[x] =
        base - (0.6 * ridge(noise, u, row, 5) + 0.4 * (0.5 + 0.5 * fbm(noise, u * 0.7, row + 3, 3))) * amp;
    }
    // Valley fog follows the broad shape of the range, not every crag, so it does not streak.
    const broad = boxBlur(edge, Math.round(s * 0.05));
    // Far ranges take the colour of the sky, which suggests distance; the nearest one is pure land
    // colour.
    const color = mix(mix(haze, top, 0.35), land, Math.pow(t, 0.8));
    const fog = mix(color, haze, 0.45 * (1 - t * 0.6));
    const fogDepth = s * (0.12 + 0.15 * t);
    fillBelow(cv, edge, (x, y, _depth, out) => {
      // The fog starts at the blurred ridge line and is complete fogDepth pixels below it; the
      // range's own depth is not used.
      const k = smoothstep(0, fogDepth, y - broad[x]);
      out[0] = color[0] + (fog[0] - color[0]) * k;
      out[1] = color[1] + (fog[1] - color[1]) * k;
      out[2] = color[2] + (fog[2] - color[2]) * k;
    });
  }
  if (rng() < 0.5) birds(cv, rng, sunX, sunY, scale(land, 0.8));
  vignette(cv, 0.25);
}

function boxBlur(values, radius) {
  // sums[i] is the total of the first i values, so a window's mean costs two reads whatever the
  // radius. Windows are cut at the ends and divided by their real length: [1, 2, 3] with radius 1
  // gives 1.5, 2 and 2.5.
  const sums = new Float64Array(values.length + 1);
  values.forEach((v, i) => (sums[i + 1] = sums[i] + v));
  return values.map((_, i) => {
    const lo = Math.max(0, i - radius);
    const hi = Math.min(values.length, i + radius + 1);
    return (sums[hi] - sums[lo]) / (hi - lo);
  });
}

function birds(cv, rng, nearX, nearY, color) {
  const { s } = cv;
  const flock = rng.int(3, 7);
  for (let b = 0; b < flock; b++) {
    const x = nearX + rng.range(-0.3, 0.3) * s;
    const y = nearY + rng.range(-0.25, 0.05) * s;
    const span = s * rng.range(0.012, 0.022);
    const lift = span * rng.range(0.2, 0.5);
    // t runs from one wing tip over the body at 0 to the other tip. The discs overlap into a line
    // that is thinner at the tips, which end 0.7 lift above the body.
    for (let t = -1; t <= 1; t += 0.02) {
      const bx = x + t * span;
      const by = y - lift * (1 - Math.pow(1 - Math.abs(t), 2)) + Math.abs(t) * lift * 0.3;
      disc(cv, bx, by, s * 0.0018 * (1.4 - Math.abs(t)), color, 1);
    }
  }
}

/** Layered stylised waves under a sky, with sun glitter on the far water. */
function drawOcean(cv, rng, variant) {
  const { w, h, s } = cv;
  // Each sky lists its top and then its horizon colour, each sea its far and then its near colour,
  // as hue, saturation and lightness.
  const palettes = [
    {
      sky: [
        [195, 0.7, 0.55],
        [190, 0.6, 0.88],
      ],
      sea: [
        [185, 0.7, 0.55],
        [205, 0.8, 0.2],
      ],
      sun: [50, 1, 0.92],
    },
    {
      sky: [
        [260, 0.45, 0.3],
        [20, 0.9, 0.65],
      ],
      sea: [
        [285, 0.35, 0.42],
        [245, 0.55, 0.13],
      ],
      sun: [30, 1, 0.75],
    },
    {
      sky: [
        [225, 0.6, 0.08],
        [215, 0.45, 0.3],
      ],
      sea: [
        [210, 0.5, 0.3],
        [225, 0.6, 0.06],
      ],
      sun: [210, 0.3, 0.9],
    },
    {
      sky: [
        [170, 0.45, 0.6],
        [60, 0.7, 0.85],
      ],
      sea: [
        [170, 0.7, 0.45],
        [190, 0.75, 0.15],
      ],
      sun: [55, 1, 0.9],
    },
    {
      sky: [
        [340, 0.5, 0.45],
        [30, 0.95, 0.75],
      ],
      sea: [
        [350, 0.45, 0.5],
        [230, 0.5, 0.16],
      ],
      sun: [35, 1, 0.8],
    },
    {
      sky: [
        [200, 0.2, 0.5],
        [200, 0.15, 0.78],
      ],
      sea: [
        [190, 0.35, 0.4],
        [200, 0.45, 0.12],
      ],
      sun: [200, 0.2, 0.95],
    },
  ];
  const p = palettes[variant % palettes.length];
  const jitter = rng.range(-10, 10);
  const c = (v, dl = 0) => hsl(v[0] + jitter, v[1], clamp01(v[2] + dl));
  const horizon = Math.round(h * rng.range(0.25, 0.55));
  const skyTop = c(p.sky[0]);
  const skyLow = c(p.sky[1]);
  verticalGradient(
    cv,
    ramp([
      [0, skyTop],
      [1, skyLow],
    ]),
    0,
    horizon + 2,
  );
  const sunColor = c(p.sun);
  const sunX = w * rng.range(0.25, 0.75);
  const sunY = horizon - s * rng.range(0.06, 0.3);
  glow(cv, sunX, sunY, s * 0.35, sunColor, 0.3);
  disc(cv, sunX, sunY, s * rng.range(0.04, 0.07), mix(sunColor, [1, 1, 1], 0.5), 1, { soft: 1.5 });
  // Stars belong to the third palette, the one with the darkest sky. The 6 is the number of
  // palettes and must change along with the list.
  if (variant % 6 === 2) stars(cv, rng, Math.round((w * horizon) / 2500), { maxRow: horizon * 0.9 });

  const noise = makeNoise(rng);
  const near = c(p.sea[1]);
  const far = c(p.sea[0]);
  const foam = mix(skyLow, [1, 1, 1], 0.55);
  const layers = rng.int(7, 14);
  const wavelength = rng.range(0.7, 1.4);
  const choppy = rng.range(0.5, 1);
  const glitterWidth = s * rng.range(0.06, 0.12);
  // Water is painted from the horizon down first, so the gaps between wave layers show sea and not
  // the black canvas.
  verticalGradient(
    cv,
    ramp([
      [0, far],
      [1, near],
    ]),
    horizon,
    h,
  );
  for (let l = 0; l < layers; l++) {
    const t = l / (layers - 1);
    // The power packs the layers close together near the horizon. With 10 layers the first is at
    // 0.02 of the way down and the fifth at 0.31.
    const perspective = Math.pow((l + 1) / layers, 1.7);
    const base = horizon + (h - horizon) * perspective * 0.96 + 2;
    const amp = s * (0.004 + 0.05 * perspective);
    // Radians per pixel, so far waves are short and near ones long.
    const k1 = (Math.PI * 2) / (s * wavelength * (0.15 + 0.5 * perspective));
    const phase = rng() * 10;
    const edge = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      const u = x * k1 + phase;
      // Sharp crests, round troughs.
      const crest = 1 - Math.abs(Math.sin(u * 0.5));
      // Subtracting raises the edge, since y grows downwards. The smaller sine and the noise keep
      // the crests from being all alike.
      edge[x] =
        base - amp * (crest * crest * 1.2 + 0.35 * choppy * Math.sin(u * 1.7 + 2) + 0.3 * noise(u * 0.2, l));
    }
    const top = mix(far, near, t * 0.85);
    const deep = scale(mix(far, near, Math.min(1, t + 0.2)), 0.78);
    const band = s * (0.02 + 0.12 * perspective);
    const foamWidth = s * (0.002 + 0.012 * perspective);
    fillBelow(cv, edge, (x, y, depth, out) => {
      const k = smoothstep(0, band, depth);
      out[0] = top[0] + (deep[0] - top[0]) * k;
      out[1] = top[1] + (deep[1] - top[1]) * k;
      out[2] = top[2] + (deep[2] - top[2]) * k;
      // Foam is strongest on the crest and gone foamWidth pixels below it; the noise breaks it
      // into patches.
      const f = Math.pow(clamp01(1 - depth / foamWidth), 2) * (0.55 + 0.45 * noise(x / (s * 0.03), l * 3.1));
      // 1 at the horizon and 0 at the bottom of the picture.
      const distance = 1 - (y - horizon) / (h - horizon);
      // Three factors multiply: a column under the sun that widens from 0.5 to 1.5 glitterWidth
      // towards the viewer, flecks cut from noise by a threshold, and distance, which fades the
      // glitter out at the bottom.
      const glint =
        Math.exp(-Math.pow((x - sunX) / (glitterWidth * (1.5 - distance)), 2)) *
        smoothstep(0.25, 0.6, noise(x / (s * 0.012), y / (s * 0.004))) *
        distance;
      // Foam and glitter share one blend and the stronger sets its amount, so the two do not add
      // up; glint also moves the colour from foam to sun.
      const light = Math.max(f * 0.8, glint);
      out[0] += (foam[0] + (sunColor[0] - foam[0]) * glint - out[0]) * light;
      out[1] += (foam[1] + (sunColor[1] - foam[1]) * glint - out[1]) * light;
      out[2] += (foam[2] + (sunColor[2] - foam[2]) * glint - out[2]) * light;
    });
  }
  vignette(cv, 0.2);
}

/** Deep space: a domain-warped nebula, stars with diffraction spikes, sometimes a lit planet. */
function drawNebula(cv, rng, variant) {
  const { w, h, s, px } = cv;
  const hues = [
    [285, 200],
    [330, 25],
    [190, 260],
    [20, 300],
    [160, 220],
    [240, 340],
    [45, 190],
  ];
  const [hueA, hueB] = hues[variant % hues.length].map((v) => v + rng.range(-12, 12));
  const colorA = hsl(hueA, 0.85, 0.55);
  const colorB = hsl(hueB, 0.8, 0.5);
  const base = hsl(hueA + 20, 0.6, 0.025);
  verticalGradient(
    cv,
    ramp([
      [0, base],
      [1, scale(base, 0.6)],
    ]),
  );
  const noise = makeNoise(rng);
  // The cloud lies along a random line through the picture.
  const angle = rng() * Math.PI;
  // (nx, ny) is the unit vector at right angles to the cloud's line, so a dot product with it
  // gives the distance from that line.
  const nx = -Math.sin(angle);
  const ny = Math.cos(angle);
  const cx = w * rng.range(0.3, 0.7);
  const cy = h * rng.range(0.3, 0.7);
  const width = s * rng.range(0.3, 0.5);
  const zoom = s * rng.range(0.7, 1.1);
  const warp = rng.range(1.2, 2);
  const field = coarseField(w, h, 3, 3, (x, y, out) => {
    const u = x / zoom;
    const v = y / zoom;
    // Domain warping: two noise values shift the point at which the third is read, which twists
    // plain clouds into swirls. The offsets 5.2 and 1.3 make the second shift differ from the
    // first.
    const qx = fbm(noise, u, v, 3);
    const qy = fbm(noise, u + 5.2, v + 1.3, 3);
    const n = fbm(noise, u + warp * qx, v + warp * qy, 6);
    // Signed distance from the cloud's line in band widths. band is 1 on the line and about 0.37
    // one width away; qy makes the width uneven.
    const along = ((x - cx) * nx + (y - cy) * ny) / (width * (1 + 0.6 * qy));
    const band = Math.exp(-along * along);
    const cloud = smoothstep(-0.25, 0.55, n) * band;
    // The three channels are the cloud's density, the mix between the two colours, and the dust
    // that darkens it.
    out[0] = cloud * cloud + band * 0.12;
    out[1] = clamp01(0.5 + qx * 1.8);
    out[2] = smoothstep(0.15, 0.45, fbm(noise, u * 3 + 9, v * 3, 4)) * band;
  });
  const core = hsl(hueA + 30, 0.5, 0.85);
  for (let y = 0, i = 0, f = 0; y < h; y++) {
    for (let x = 0; x < w; x++, i += 3, f += 3) {
      const d = field[f] * 1.3;
      const c = mix(colorA, colorB, field[f + 1]);
      const dust = 1 - 0.6 * field[f + 2];
      // The cube limits the pale core colour to dense parts: a density of 1 adds 0.6 of it, 0.5
      // only 0.075.
      const bright = d * d * d;
      px[i] = (px[i] + c[0] * d + core[0] * bright * 0.6) * dust;
      px[i + 1] = (px[i + 1] + c[1] * d + core[1] * bright * 0.6) * dust;
      px[i + 2] = (px[i + 2] + c[2] * d + core[2] * bright * 0.6) * dust;
    }
  }
  // Stars come after the dust has been multiplied in, so they are not dimmed by it.
  stars(cv, rng, Math.round((w * h) / 1800), { brightness: 0.9 });
  const bright = rng.int(4, 9);
  for (let b = 0; b < bright; b++) {
    const x = rng() * w;
    const y = rng() * h;
    const tint = mix([1, 1, 1], rng() < 0.5 ? colorA : colorB, 0.35);
    const size = s * rng.range(0.002, 0.005);
    glow(cv, x, y, size * 4, tint, 0.35);
    glow(cv, x, y, size, [1, 1, 1], 1.2);
    spikes(cv, x, y, s * rng.range(0.03, 0.07), tint, 0.7);
  }
  if (rng() < 0.45) planet(cv, rng, noise, colorA, colorB);
}

function spikes(cv, cx, cy, length, color, strength) {
  const { w, h, px } = cv;
  for (let d = -length; d <= length; d++) {
    // Falls with the cube of the distance: half way out, an eighth of the strength is left.
    const k = strength * Math.pow(1 - Math.abs(d) / length, 3);
    for (const [x, y] of [
      [cx + d, cy],
      [cx, cy + d],
    ]) {
      const xi = Math.floor(x);
      const yi = Math.floor(y);
      // Needed because a column outside the picture would give an index in a neighbouring row.
      if (xi < 0 || yi < 0 || xi >= w || yi >= h) continue;
      const i = (yi * w + xi) * 3;
      px[i] += color[0] * k;
      px[i + 1] += color[1] * k;
      px[i + 2] += color[2] * k;
    }
  }
}

function planet(cv, rng, noise, colorA, colorB) {
  const { w, h, s, px } = cv;
  const r = s * rng.range(0.15, 0.32);
  const cx = w * rng.range(0.15, 0.85);
  // Keeps the planet in the upper or lower part, clear of the middle of the picture.
  const cy = h * (rng() < 0.5 ? rng.range(0.12, 0.3) : rng.range(0.7, 0.88));
  const light = rng() * Math.PI * 2;
  // With lz = 0.6 the light vector has length 1 (0.64 + 0.36), so the dot product below needs no
  // scaling.
  const lx = Math.cos(light) * 0.8;
  const ly = Math.sin(light) * 0.8;
  const lz = 0.6;
  const surfaceA = mix(colorA, [0.85, 0.82, 0.78], 0.55);
  const surfaceB = scale(mix(colorB, [0.3, 0.3, 0.32], 0.55), 0.8);
  const tilt = rng.range(-0.4, 0.4);
  const reach = r * 1.15;
  for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(h, Math.ceil(cy + reach)); y++) {
    for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(w, Math.ceil(cx + reach)); x++) {
      const dx = (x + 0.5 - cx) / r;
      const dy = (y + 0.5 - cy) / r;
      const d = Math.sqrt(dx * dx + dy * dy);
      const i = (y * w + x) * 3;
      const edgeLight = Math.max(0, dx * lx + dy * ly);
      // d is measured in radii. Outside the disc a little light is added on the side facing the
      // light, and the loop covers it out to 1.15 radii.
      if (d > 1) {
        // Thin atmosphere on the lit side.
        const k = Math.exp(-(d - 1) * 25) * edgeLight * 0.8;
        px[i] += surfaceA[0] * k;
        px[i + 1] += surfaceA[1] * k;
        px[i + 2] += surfaceA[2] * k;
        continue;
      }
      // (dx, dy, z) is the point on a unit sphere and also its normal, so the dot product with the
      // light gives the brightness.
      const z = Math.sqrt(1 - d * d);
      const lit = Math.max(0, dx * lx + dy * ly + z * lz);
      const latitude = dy + dx * tilt;
      // Bands follow the tilted latitude, and noise shifts the sine's phase so that they waver.
      const bands = 0.5 + 0.5 * Math.sin(latitude * 9 + fbm(noise, dx * 1.5 + 20, latitude * 6, 4) * 3);
      const c = mix(surfaceA, surfaceB, bands);
      // The dark side keeps 3 % of its colour, so it still covers the stars behind it.
      const shade = 0.03 + lit * 0.97;
      // Multiplying by r turns radii into pixels for a soft edge one pixel wide.
      const a = clamp01((1 - d) * r + 0.5);
      px[i] += (c[0] * shade - px[i]) * a;
      px[i + 1] += (c[1] * shade - px[i + 1]) * a;
      px[i + 2] += (c[2] * shade - px[i + 2]) * a;
    }
  }
}

/** Faceted low-poly surface over a jittered grid, each facet lit by a pseudo normal. */
function drawLowPoly(cv, rng, variant) {
  const { w, h, s } = cv;
  const schemes = [
    [200, 260, 320],
    [15, 40, 340],
    [150, 190, 230],
    [265, 300, 200],
    [40, 10, 280],
    [175, 130, 60],
    [330, 280, 230],
    [210, 180, 30],
  ];
  const scheme = schemes[variant % schemes.length].map((v) => v + rng.range(-10, 10));
  const colors = [hsl(scheme[0], 0.65, 0.28), hsl(scheme[1], 0.7, 0.45), hsl(scheme[2], 0.75, 0.6)];
  const angle = rng() * Math.PI * 2;
  const gx = Math.cos(angle);
  const gy = Math.sin(angle);
  // The length of the picture measured along the gradient's direction. Dividing by it maps the
  // frame onto -0.5..0.5 for any angle.
  const span = Math.abs(gx) * w + Math.abs(gy) * h;
  const noise = makeNoise(rng);
  const colorAt = (x, y) => {
    const t = clamp01(((x - w / 2) * gx + (y - h / 2) * gy) / span + 0.5 + 0.25 * noise(x / s, y / s));
    // The lower half of t runs from the first colour to the second, the upper half from the second
    // to the third.
    return t < 0.5 ? mix(colors[0], colors[1], t * 2) : mix(colors[1], colors[2], t * 2 - 1);
  };
  const cell = s / rng.range(5, 11);
  const jitter = rng.range(0.25, 0.45);
  const cols = Math.ceil(w / cell) + 2;
  const rows = Math.ceil(h / cell) + 2;
  const points = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Border points are not jittered. They start one cell outside the frame and end on or beyond
      // its far sides, so the facets cover the whole picture.
      const edge = r === 0 || c === 0 || r === rows - 1 || c === cols - 1;
      points.push([
        (c - 1 + (edge ? 0 : rng.range(-jitter, jitter))) * cell,
        (r - 1 + (edge ? 0 : rng.range(-jitter, jitter))) * cell,
        rng() * cell * 0.9,
      ]);
    }
  }
  const lightX = rng.range(-0.6, 0.6);
  const lightY = -0.6;
  const lightZ = 0.55;
  const face = (a, b, c) => {
    const ux = b[0] - a[0],
      uy = b[1] - a[1],
      uz = b[2] - a[2];
    const vx = c[0] - a[0],
      vy = c[1] - a[1],
      vz = c[2] - a[2];
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    // Turns the normal towards the viewer, so the light does not depend on the order in which the
    // corners are passed.
    if (nz < 0) [nx, ny, nz] = [-nx, -ny, -nz];
    const len = Math.hypot(nx, ny, nz) || 1;
    const lambert = (nx * lightX + ny * lightY + nz * lightZ) / len;
    const base = colorAt((a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3);
    // The colour is read once, at the facet's centre, which keeps it flat. Brightness runs from
    // 0.55 facing away from the light to 1.15 facing it.
    triangle(cv, a[0], a[1], b[0], b[1], c[0], c[1], scale(base, 0.55 + 0.6 * clamp01(lambert)));
  };
  for (let r = 0; r < rows - 1; r++) {
    for (let c = 0; c < cols - 1; c++) {
      const p00 = points[r * cols + c];
      const p10 = points[r * cols + c + 1];
      const p01 = points[(r + 1) * cols + c];
      const p11 = points[(r + 1) * cols + c + 1];
      // The cell's diagonal alternates like a chessboard, so the facets do not all lean one way.
      if ((r + c) % 2) {
        face(p00, p10, p11);
        face(p00, p11, p01);
      } else {
        face(p00, p10, p01);
        face(p10, p11, p01);
      }
    }
  }
  const sparkle = mix(colors[2], [1, 1, 1], 0.6);
  glow(cv, w * (0.5 + lightX * 0.5), h * 0.15, s * 0.6, sparkle, 0.18);
  vignette(cv, 0.3);
}

/** Out-of-focus lights behind dark leafy fronds. */
function drawBotanical(cv, rng, variant) {
  const { w, h, s } = cv;
  const palettes = [
    { ground: [150, 0.45, 0.1], lights: [45, 60, 90], leaf: [145, 0.4, 0.06] },
    { ground: [190, 0.5, 0.09], lights: [180, 200, 50], leaf: [185, 0.4, 0.05] },
    { ground: [340, 0.3, 0.1], lights: [330, 20, 45], leaf: [120, 0.3, 0.05] },
    { ground: [110, 0.35, 0.12], lights: [70, 40, 110], leaf: [110, 0.45, 0.05] },
    { ground: [260, 0.3, 0.09], lights: [290, 200, 320], leaf: [160, 0.35, 0.05] },
    { ground: [30, 0.4, 0.09], lights: [35, 20, 55], leaf: [90, 0.35, 0.05] },
    { ground: [165, 0.55, 0.16], lights: [160, 140, 60], leaf: [165, 0.6, 0.05] },
  ];
  const p = palettes[variant % palettes.length];
  const jitter = rng.range(-10, 10);
  const ground = hsl(p.ground[0] + jitter, p.ground[1], p.ground[2]);
  verticalGradient(
    cv,
    ramp([
      [0, scale(ground, 0.6)],
      [0.5, ground],
      [1, scale(ground, 0.5)],
    ]),
  );
  glow(
    cv,
    w * rng.range(0.3, 0.7),
    h * rng.range(0.3, 0.6),
    s * 0.6,
    hsl(p.lights[0] + jitter, 0.6, 0.4),
    0.35,
  );

  const count = rng.int(45, 110);
  for (let b = 0; b < count; b++) {
    // The power makes small lights common. Radii run from 0.012 s to 0.132 s, and a draw of 0.5
    // gives about 0.038 s.
    const r = s * Math.pow(rng(), 2.2) * 0.12 + s * 0.012;
    // Lights take the palette's three hues in turn, so all three appear in any picture.
    const hue = p.lights[b % 3] + jitter + rng.range(-8, 8);
    const color = hsl(hue, rng.range(0.6, 0.95), rng.range(0.5, 0.75));
    disc(cv, rng() * w, rng() * h, r, color, rng.range(0.08, 0.35), {
      soft: 1.5 + r * 0.12,
      additive: true,
      rim: 0.35,
    });
  }
  const specks = rng.int(60, 140);
  for (let k = 0; k < specks; k++) {
    glow(
      cv,
      rng() * w,
      rng() * h,
      s * rng.range(0.002, 0.006),
      hsl(p.lights[0] + jitter, 0.8, 0.75),
      rng.range(0.2, 0.6),
    );
  }

  const leaf = hsl(p.leaf[0] + jitter, p.leaf[1], p.leaf[2]);
  const fronds = rng.int(3, 6);
  // The index chooses the side a frond grows from, so the first three to four come from different
  // sides.
  for (let f = 0; f < fronds; f++) frond(cv, rng, leaf, f);
  vignette(cv, 0.35);
}

/** A curved stem growing in from the frame's edge, with leaves on alternate sides. */
function frond(cv, rng, color, index) {
  const { w, h, s } = cv;
  const side = index % 4;
  const along = rng.range(0.05, 0.95);
  // Sides in the order top, right, bottom, left. The stem starts 0.05 s outside the frame, which
  // hides its cut end.
  const start = [
    [along * w, -s * 0.05],
    [w + s * 0.05, along * h],
    [along * w, h + s * 0.05],
    [-s * 0.05, along * h],
  ][side];
  const inward = [
    [0, 1],
    [-1, 0],
    [0, -1],
    [1, 0],
  ][side];
  const reach = s * rng.range(0.45, 0.85);
  const bend = rng.range(-0.5, 0.5) * reach;
  // Half way in, then moved sideways by bend: (-inward[1], inward[0]) is the inward direction
  // turned by a quarter.
  const ctrl = [
    start[0] + inward[0] * reach * 0.5 - inward[1] * bend,
    start[1] + inward[1] * reach * 0.5 + inward[0] * bend,
  ];
  const end = [
    start[0] + inward[0] * reach + rng.range(-0.3, 0.3) * reach,
    start[1] + inward[1] * reach + rng.range(-0.3, 0.3) * reach,
  ];
  // Quadratic Bézier curve: start at t = 0, end at t = 1, pulled towards ctrl between them.
  const at = (t) => [
    (1 - t) * (1 - t) * start[0] + 2 * t * (1 - t) * ctrl[0] + t * t * end[0],
    (1 - t) * (1 - t) * start[1] + 2 * t * (1 - t) * ctrl[1] + t * t * end[1],
  ];
  const leafCount = rng.int(7, 14);
  const leafLength = reach * rng.range(0.22, 0.35);
  const roundness = rng.range(0.16, 0.42);
  const spread = rng.range(0.6, 1.1);
  const shade = scale(color, rng.range(0.8, 1.6));
  // reach is in pixels, so a reach of 500 makes about 1000 steps and the discs join into one line.
  // The stem gets thinner towards its tip.
  for (let t = 0; t <= 1; t += 0.5 / reach) {
    const [x, y] = at(t);
    disc(cv, x, y, s * 0.004 * (1.2 - t), shade, 1);
  }
  for (let k = 0; k < leafCount; k++) {
    const t = 0.12 + (0.88 * k) / leafCount;
    const [x, y] = at(t);
    // A second point slightly further along gives the stem's direction, to which each leaf's angle
    // is added.
    const [x2, y2] = at(t + 0.01);
    const heading = Math.atan2(y2 - y, x2 - x);
    const dir = k % 2 ? 1 : -1;
    const length = leafLength * (1 - 0.45 * t);
    drawLeaf(cv, x, y, heading + dir * spread, length, length * roundness, dir * 0.15, shade);
  }
  // One smaller, straight leaf closes the tip, pointed along the stem's last stretch.
  const [x, y] = at(1);
  const [x0, y0] = at(0.98);
  drawLeaf(cv, x, y, Math.atan2(y - y0, x - x0), leafLength * 0.6, leafLength * 0.6 * roundness, 0, shade);
}

function drawLeaf(cv, bx, by, heading, length, width, curl, color) {
  const { w, h, px } = cv;
  const cos = Math.cos(heading);
  const sin = Math.sin(heading);
  const reach = length + width;
  const rib = mix(color, [0.6, 0.7, 0.55], 0.12);
  for (let y = Math.max(0, Math.floor(by - reach)); y < Math.min(h, Math.ceil(by + reach)); y++) {
    for (let x = Math.max(0, Math.floor(bx - reach)); x < Math.min(w, Math.ceil(bx + reach)); x++) {
      const dx = x + 0.5 - bx;
      const dy = y + 0.5 - by;
      // Coordinates in the leaf's own frame: u runs from its base along the heading, v across it.
      // Subtracting the curl term from v bends the middle line, more so towards the tip.
      const u = dx * cos + dy * sin;
      if (u < -1 || u > length + 1) continue;
      const t = clamp01(u / length);
      const v = -dx * sin + dy * cos - curl * t * t * length;
      // Half the leaf's width: 0 at both ends, with the last factor making the outer half slimmer.
      const half = width * Math.pow(Math.sin(Math.PI * t), 0.7) * (1 - 0.25 * t);
      // Three soft limits multiply, for the sides, the base and the tip, so each border is smooth.
      const a = clamp01(half - Math.abs(v) + 0.5) * clamp01(u + 0.5) * clamp01(length - u + 0.5);
      if (a <= 0) continue;
      // One half is a quarter darker, which suggests a fold, and a light rib about a pixel wide
      // follows the middle line and fades towards the tip.
      const c = mix(v > 0 ? scale(color, 0.75) : color, rib, clamp01(1.2 - Math.abs(v)) * (1 - t));
      const i = (y * w + x) * 3;
      px[i] += (c[0] - px[i]) * a;
      px[i + 1] += (c[1] - px[i + 1]) * a;
      px[i + 2] += (c[2] - px[i + 2]) * a;
    }
  }
}

// In manifest order: one theme per gallery.
const galleryThemes = [drawAurora, drawMountains, drawOcean, drawNebula, drawLowPoly, drawBotanical];

// ---------------------------------------------------------------------------------------------------------
// Jobs

const manifest = JSON.parse(readFileSync(join(root, 'src/app/generated/assetManifest.json'), 'utf8'));

/**
 * Lists each picture to draw with a path relative to public/. A gallery's position picks its theme
 * function, so there can be no more galleries than galleryThemes has entries. The seed is the file
 * number while variant is the place in the list, so moving a picture can change its palette but
 * not its random numbers.
 */
function assetJobs() {
  // join drops an empty folder, so the drawer header lands directly in downloaded_assets.
  const file = (folder, number) => join('downloaded_assets', folder ?? '', `file_${number}.jpg`);
  const jobs = [
    {
      path: file(null, manifest.drawerHeader),
      kind: 'header',
      theme: 0,
      seed: manifest.drawerHeader,
      variant: 0,
    },
  ];
  manifest.galleries.forEach((gallery, theme) => {
    gallery.pictures.forEach((number, variant) => {
      const path = file(gallery.folder, number);
      jobs.push({ path, copies: true, kind: 'wallpaper', theme, seed: number, variant });
    });
    // Without the copies flag, no thumbnails are made for a background.
    jobs.push({
      path: file(gallery.folder, gallery.background),
      kind: 'background',
      theme,
      seed: gallery.background,
      variant: 1,
    });
    jobs.push({
      path: file(gallery.folder, gallery.tile),
      copies: true,
      kind: 'tile',
      theme,
      seed: gallery.tile,
      variant: 0,
    });
  });
  return jobs;
}

function render(job) {
  const [w, h] = sizes[job.kind];
  const cv = createCanvas(w, h);
  // The kind is part of the seed, so two kinds with the same number still get different random
  // numbers.
  const rng = makeRng(hashSeed(`${job.kind}:${job.seed}`));
  galleryThemes[job.theme](cv, rng, job.variant);
  // Backgrounds sit behind the grid, so they are dimmed to keep the pictures in front.
  const gain = job.kind === 'background' ? 0.6 : 1;
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 0, j = 0; i < cv.px.length; i += 3, j += 4) {
    // Clamping must come before the bytes are stored: a value of 1.2 would become 306, which a
    // Uint8Array wraps to 50, a dark spot in a bright light.
    rgba[j] = Math.round(clamp01(cv.px[i] * gain) * 255);
    rgba[j + 1] = Math.round(clamp01(cv.px[i + 1] * gain) * 255);
    rgba[j + 2] = Math.round(clamp01(cv.px[i + 2] * gain) * 255);
    rgba[j + 3] = 255;
  }
  writeJpeg(job.path, { data: rgba, width: w, height: h }, jpegQuality);
}

/** The display copies of a picture, named as the app asks for them (src/shell/assetUrl.ts). */
function copiesOf(path) {
  // For example, downloaded_assets/a/file_7.jpg at width 300 becomes thumbnails/a/file_7-300.webp
  // and thumbnails/a/file_7-300.jpg when those are the formats.
  const stem = path.replace(/^downloaded_assets\//, '').replace(/\.jpg$/, '');
  return manifest.copyWidths.flatMap((width) =>
    copyFormats.map((format) => ({
      path: join('thumbnails', `${stem}-${width}.${format === 'jpeg' ? 'jpg' : format}`),
      width,
      height: width,
      format,
    })),
  );
}

function writeJpeg(path, image, quality) {
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, jpeg.encode(image, quality).data);
}

function runWorkers(jobs) {
  // Leaves one processor free, starts at most 12 workers and no more than there are jobs, but at
  // least one: eight processors and many jobs give seven.
  const count = Math.max(1, Math.min(availableParallelism() - 1, 12, jobs.length));
  let done = 0;
  return Promise.all(
    Array.from({ length: count }, (_, k) => {
      // Jobs are dealt out in turn, so with three workers the first gets jobs 0, 3, 6 and so on,
      // and each gallery is spread over several workers.
      const share = jobs.filter((_, i) => i % count === k);
      return new Promise((resolve, reject) => {
        // The worker loads this same module, where isMainThread is false, and finds its jobs in
        // workerData.
        const worker = new Worker(fileURLToPath(import.meta.url), { workerData: share });
        worker.on('message', (path) => console.log(`[${++done}/${jobs.length}] public/${path}`));
        worker.on('error', reject);
        // A promise settles once, so the exit that follows an error changes nothing; this covers a
        // worker that stops with a non-zero code and no error event.
        worker.on('exit', (code) =>
          code === 0 ? resolve() : reject(new Error(`worker ${k} exited with ${code}`)),
        );
      });
    }),
  );
}

if (isMainThread) {
  const started = Date.now();
  const jobs = assetJobs();
  try {
    await runWorkers(jobs);
  } catch (error) {
    console.error(`Asset generation failed: ${error instanceof Error ? error.stack : error}`);
    // Ends the process at the first failure, along with any workers still drawing.
    process.exit(1);
  }
  // Uses copiesOf as the workers do, so the names agree. statSync below throws if one of the files
  // was not written.
  const paths = jobs.flatMap((job) => [
    job.path,
    ...(job.copies ? copiesOf(job.path).map((c) => c.path) : []),
  ]);
  const bytes = paths.reduce((sum, path) => sum + statSync(join(publicDir, path)).size, 0);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Wrote ${paths.length} pictures (${(bytes / 1048576).toFixed(1)} MB) in ${seconds} s.`);
} else {
  for (const job of workerData) {
    render(job);
    if (job.copies) {
      const copies = copiesOf(job.path).map((copy) => ({ ...copy, path: join(publicDir, copy.path) }));
      // Takes the JPEG that render has just written, so it must come after it.
      await writeImageCopies(join(publicDir, job.path), copies);
    }
    // Sent after the copies are complete, so the progress count covers finished pictures.
    parentPort.postMessage(job.path);
  }
}
