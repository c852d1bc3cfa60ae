// Botanical theme: out-of-focus lights behind dark leafy fronds.
import type { Canvas, Color } from '../drawing';
import type { Rng } from '../random';
import { clamp01, disc, glow, hsl, mix, ramp, scale, verticalGradient, vignette } from '../drawing';

/** Out-of-focus lights behind dark leafy fronds. */
export function drawBotanical(cv: Canvas, rng: Rng, variant: number): void {
  const { w, h, s } = cv;
  // Ground and leaf are [hue, saturation, lightness]; lights holds three bare hues, and the modulo
  // 3 below relies on that count.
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
  // This broad glow goes under the small lights so that the middle of the picture does not look
  // flat.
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
    // The power favours small discs: a draw of 0.5 gives 0.038 of s, within a range of 0.012 to
    // 0.132.
    const r = s * Math.pow(rng(), 2.2) * 0.12 + s * 0.012;
    const hue = p.lights[b % 3] + jitter + rng.range(-8, 8);
    const color = hsl(hue, rng.range(0.6, 0.95), rng.range(0.5, 0.75));
    // Overlapping lights add up, and the rim brightens their outline as an out-of-focus lens does.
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
  // Fronds cover what lies beneath, so they come after the lights; the vignette then darkens both.
  for (let f = 0; f < fronds; f++) frond(cv, rng, leaf, f);
  vignette(cv, 0.35);
}

/** A curved stem growing in from the frame's edge, with leaves on alternate sides. */
function frond(cv: Canvas, rng: Rng, color: Color, index: number) {
  const { w, h, s } = cv;
  // The index walks through top, right, bottom and left, so the first four fronds enter from
  // different sides.
  const side = index % 4;
  const along = rng.range(0.05, 0.95);
  // The root lies 5% of s outside the frame, which hides the cut end of the stem.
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
  // The control point sits halfway in and is pushed sideways by bend, along the inward vector
  // turned by 90 degrees. From the top edge, where inward is [0, 1], that is start + [-bend, reach
  // / 2].
  const ctrl = [
    start[0] + inward[0] * reach * 0.5 - inward[1] * bend,
    start[1] + inward[1] * reach * 0.5 + inward[0] * bend,
  ];
  const end = [
    start[0] + inward[0] * reach + rng.range(-0.3, 0.3) * reach,
    start[1] + inward[1] * reach + rng.range(-0.3, 0.3) * reach,
  ];
  // Quadratic Bézier curve from start to end, pulled towards ctrl.
  const at = (t: number) => [
    (1 - t) * (1 - t) * start[0] + 2 * t * (1 - t) * ctrl[0] + t * t * end[0],
    (1 - t) * (1 - t) * start[1] + 2 * t * (1 - t) * ctrl[1] + t * t * end[1],
  ];
  const leafCount = rng.int(7, 14);
  const leafLength = reach * rng.range(0.22, 0.35);
  const roundness = rng.range(0.16, 0.42);
  const spread = rng.range(0.6, 1.1);
  const shade = scale(color, rng.range(0.8, 1.6));
  // The stem is a row of discs. Steps of 0.5 / reach place them closely enough to merge, about
  // 1200 of them for a reach of 600.
  for (let t = 0; t <= 1; t += 0.5 / reach) {
    const [x, y] = at(t);
    disc(cv, x, y, s * 0.004 * (1.2 - t), shade, 1);
  }
  for (let k = 0; k < leafCount; k++) {
    // Leaves begin a little way in and stop short of the tip. With 8 leaves the last sits at t =
    // 0.89, leaving the end to the leaf drawn after the loop.
    const t = 0.12 + (0.88 * k) / leafCount;
    const [x, y] = at(t);
    const [x2, y2] = at(t + 0.01);
    // The stem's direction is estimated from a second point slightly further along the curve.
    const heading = Math.atan2(y2 - y, x2 - x);
    const dir = k % 2 ? 1 : -1;
    const length = leafLength * (1 - 0.45 * t);
    // The sign of dir sets both the side and the curl, so leaves on opposite sides bend as mirror
    // images.
    drawLeaf(cv, x, y, heading + dir * spread, length, length * roundness, dir * 0.15, shade);
  }
  const [x, y] = at(1);
  const [x0, y0] = at(0.98);
  drawLeaf(cv, x, y, Math.atan2(y - y0, x - x0), leafLength * 0.6, leafLength * 0.6 * roundness, 0, shade);
}

function drawLeaf(
  cv: Canvas,
  bx: number,
  by: number,
  heading: number,
  length: number,
  width: number,
  curl: number,
  color: Color,
) {
  const { w, h, px } = cv;
  const cos = Math.cos(heading);
  const sin = Math.sin(heading);
  const reach = length + width;
  const rib = mix(color, [0.6, 0.7, 0.55], 0.12);
  for (let y = Math.max(0, Math.floor(by - reach)); y < Math.min(h, Math.ceil(by + reach)); y++) {
    for (let x = Math.max(0, Math.floor(bx - reach)); x < Math.min(w, Math.ceil(bx + reach)); x++) {
      const dx = x + 0.5 - bx;
      const dy = y + 0.5 - by;
      // Rotates the pixel into the leaf's own axes: u runs along the midrib from the base and v
      // runs across it.
      const u = dx * cos + dy * sin;
      if (u < -1 || u > length + 1) continue;
      const t = clamp01(u / length);
      // The bend grows with the square of t. For length 100 and curl 0.15 the midrib is off by
      // 3.75 at the middle and 15 at the tip.
      const v = -dx * sin + dy * cos - curl * t * t * length;
      // The sine closes the outline at both ends, and the last factor narrows it towards the tip.
      // Clamping t beforehand matters, as a negative sine raised to 0.7 would be NaN.
      const half = width * Math.pow(Math.sin(Math.PI * t), 0.7) * (1 - 0.25 * t);
      // Multiplies three soft edges: the sides, the base and the tip.
      const a = clamp01(half - Math.abs(v) + 0.5) * clamp01(u + 0.5) * clamp01(length - u + 0.5);
      if (a <= 0) continue;
      // One half is darker to suggest a fold. The rib is about a pixel wide and fades out towards
      // the tip.
      const c = mix(v > 0 ? scale(color, 0.75) : color, rib, clamp01(1.2 - Math.abs(v)) * (1 - t));
      const i = (y * w + x) * 3;
      px[i] += (c[0] - px[i]) * a;
      px[i + 1] += (c[1] - px[i + 1]) * a;
      px[i + 2] += (c[2] - px[i + 2]) * a;
    }
  }
}
