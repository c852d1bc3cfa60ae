// Mountains theme: ranges of ridges fading into haze, under a low sun.
import type { Canvas, Color } from '../drawing';
import type { Rng } from '../random';
import {
  disc,
  fillBelow,
  glow,
  hsl,
  mix,
  ramp,
  scale,
  smoothstep,
  verticalGradient,
  vignette,
} from '../drawing';
import { fbm, makeNoise, ridge } from '../random';

/** Ranges of ridges fading into haze, under a low sun. */
export function drawMountains(cv: Canvas, rng: Rng, variant: number): void {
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
  // The wide haze and the small warm glow come before the disc, which covers their centre.
  glow(cv, sunX, sunY, s * 0.5, haze, 0.28);
  glow(cv, sunX, sunY, s * 0.1, [1, 0.95, 0.85], 0.35);
  disc(cv, sunX, sunY, s * rng.range(0.05, 0.09), mix(haze, [1, 1, 0.95], 0.7), 0.95, { soft: 1.5 });

  const noise = makeNoise(rng);
  const layers = rng.int(5, 7);
  const roughness = rng.range(0.7, 1.3);
  for (let l = 0; l < layers; l++) {
    // Ranges are drawn from the farthest, t = 0, to the nearest, t = 1, so that nearer ones cover
    // those behind. With at least five layers the divisor cannot be 0.
    const t = l / (layers - 1);
    // The exponent packs distant ranges close together. For h = 1000 and skyline = 500 the base
    // moves from 500 down to about 885.
    const base = skyline + (h * 0.97 - skyline) * Math.pow(t, 1.25) * 0.82;
    const amp = s * (0.16 + 0.28 * (1 - t)) * rng.range(0.7, 1.2);
    // This is the number of pixels per noise unit, so nearer ranges have broader shapes and a
    // higher roughness gives narrower ones.
    const freq = (s * (0.35 + 0.5 * t)) / roughness;
    // A separate offset for each layer keeps the ridges from repeating one another.
    const row = l * 13.7;
    const edge = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      const u = x / freq + row;
      edge[x] =
        base - (0.6 * ridge(noise, u, row, 5) + 0.4 * (0.5 + 0.5 * fbm(noise, u * 0.7, row + 3, 3))) * amp;
    }
    // Valley fog follows the broad shape of the range, not every crag, so it does not streak.
    const broad = boxBlur(edge, Math.round(s * 0.05));
    const color = mix(mix(haze, top, 0.35), land, Math.pow(t, 0.8));
    const fog = mix(color, haze, 0.45 * (1 - t * 0.6));
    const fogDepth = s * (0.12 + 0.15 * t);
    fillBelow(cv, edge, (x, y, _depth, out) => {
      // Above the blurred outline k is 0, so peaks keep their own colour; below it the fog
      // thickens until fogDepth is reached.
      const k = smoothstep(0, fogDepth, y - broad[x]);
      out[0] = color[0] + (fog[0] - color[0]) * k;
      out[1] = color[1] + (fog[1] - color[1]) * k;
      out[2] = color[2] + (fog[2] - color[2]) * k;
    });
  }
  // Birds are drawn after the ranges so that none of them is hidden.
  if (rng() < 0.5) birds(cv, rng, sunX, sunY, scale(land, 0.8));
  vignette(cv, 0.25);
}

function boxBlur(values: Float32Array, radius: number): Float32Array {
  // Entry i holds the sum of the first i values, so a window's sum is one subtraction whatever the
  // radius. Double precision limits rounding in the running total.
  const sums = new Float64Array(values.length + 1);
  values.forEach((v, i) => (sums[i + 1] = sums[i] + v));
  return values.map((_, i) => {
    const lo = Math.max(0, i - radius);
    const hi = Math.min(values.length, i + radius + 1);
    // The window shrinks at the ends and is divided by its real size. With radius 2, index 0
    // averages three values, so the borders do not sag.
    return (sums[hi] - sums[lo]) / (hi - lo);
  });
}

function birds(cv: Canvas, rng: Rng, nearX: number, nearY: number, color: Color) {
  const { s } = cv;
  const flock = rng.int(3, 7);
  for (let b = 0; b < flock; b++) {
    const x = nearX + rng.range(-0.3, 0.3) * s;
    const y = nearY + rng.range(-0.25, 0.05) * s;
    const span = s * rng.range(0.012, 0.022);
    const lift = span * rng.range(0.2, 0.5);
    // Here t runs from one wing tip through the body at 0 to the other tip, in steps small enough
    // for the dots to join.
    for (let t = -1; t <= 1; t += 0.02) {
      const bx = x + t * span;
      // The wing rises steeply from the body and then levels off: 0.6 of lift at half span and 0.7
      // at the tip.
      const by = y - lift * (1 - Math.pow(1 - Math.abs(t), 2)) + Math.abs(t) * lift * 0.3;
      disc(cv, bx, by, s * 0.0018 * (1.4 - Math.abs(t)), color, 1);
    }
  }
}
