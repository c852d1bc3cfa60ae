// Aurora theme: northern lights or a glowing sunset over a tree line, sometimes mirrored in a lake.
import type { Canvas, Color } from '../drawing';
import type { Noise, Rng } from '../random';
import {
  clamp01,
  coarseField,
  disc,
  fillBelow,
  glow,
  hsl,
  mix,
  ramp,
  scale,
  smoothstep,
  solid,
  stars,
  verticalGradient,
} from '../drawing';
import { fbm, makeNoise } from '../random';

/** Northern lights or a glowing sunset over a tree line, sometimes mirrored in a lake. */
export function drawAurora(cv: Canvas, rng: Rng, variant: number): void {
  const { w, h, s } = cv;
  // Colours are [hue, saturation, lightness], while aurora holds two bare hues. Entries with
  // sunset set must have top and the others must have aurora; the non-null assertions below depend
  // on it.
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
  // One hue shift is shared by the sky and light colours, which turns the scheme as a whole and
  // keeps its contrasts.
  const jitter = rng.range(-12, 12);
  const lake = rng() < 0.6;
  // A lake gets a higher horizon, which leaves more rows for the reflection.
  const horizon = h * (lake ? rng.range(0.62, 0.72) : rng.range(0.74, 0.82));
  const skyTop = p.sunset
    ? hsl(p.top![0] + jitter, p.top![1], p.top![2])
    : hsl(p.sky[0] + jitter, p.sky[1], p.sky[2]);
  const skyLow = hsl(p.low[0] + jitter, p.low[1], p.low[2]);
  const skyMid = p.sunset
    ? mix(skyTop, hsl(p.low[0] - 15 + jitter, 0.75, 0.45), 0.7)
    : mix(skyTop, skyLow, 0.35);
  // The sky runs a little past the horizon so that the soft edges of the shore and snow blend with
  // sky instead of the black of a new canvas.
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
      const n = fbm(noise, x / (s * 0.55), y / (s * 0.05), 5);
      out[0] = smoothstep(0.05, 0.45, n) * smoothstep(0.1, 0.45, y / horizon);
    });
    const px = cv.px;
    const lit = hsl(p.low[0] + 10, 0.9, 0.72);
    const dark = hsl(p.top![0], 0.35, 0.18);
    for (let y = 0; y < Math.ceil(horizon); y++) {
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const a = clouds[y * w + x] * 0.85;
        if (a <= 0) continue;
        // Vertical distance counts double, so the lit zone is wide and low. Clouds at the sun take
        // the lit colour in full, and those far away keep a quarter of it.
        const near = Math.exp(-Math.hypot(x - sunX, (y - sunY) * 2) / (s * 0.5));
        const c = mix(dark, lit, 0.25 + 0.75 * near);
        px[i] += (c[0] - px[i]) * a;
        px[i + 1] += (c[1] - px[i + 1]) * a;
        px[i + 2] += (c[2] - px[i + 2]) * a;
      }
    }
  } else {
    // One star per 1600 sky pixels keeps the density equal across picture sizes: 1080 by 1200
    // gives 810.
    stars(cv, rng, Math.round((w * horizon) / 1600), { maxRow: horizon });
    const bands = rng.int(1, 2);
    const phases = [rng() * 6, rng() * 6];
    const folds = rng.range(0.25, 0.45);
    const field = coarseField(w, Math.ceil(horizon), 2, 3, (x, y, out) => {
      // The buffer is shared between grid points and added to below, so it has to be cleared
      // first.
      out[0] = out[1] = out[2] = 0;
      for (let b = 0; b < bands; b++) {
        // Smooth folds rather than jagged ones: a jagged lower edge reads as a mountain range.
        const base =
          horizon * (0.42 + 0.25 * b) +
          (x / w - 0.5) * s * (b % 2 ? 0.3 : -0.3) +
          Math.sin(x / (s * folds) + phases[b]) * s * 0.12 +
          fbm(noise, x / (s * 0.6), b * 9.1, 2) * s * 0.1;
        // Rows count downwards, so this is positive over the band's base line.
        const above = base - y;
        const rays = 0.45 + 0.55 * fbm(noise, x / (s * 0.018) + y / (s * 0.2), 40 + b * 3.3, 3);
        const height = s * (0.35 + 0.1 * b);
        // Light fades slowly upwards and drops off quickly below the base, to about a third within
        // 45 pixels when s is 1000. Both formulas give 1 at the base, so they join without a step.
        const strength = above > 0 ? Math.exp(-above / height) : Math.exp(-(above * above) / (s * s * 0.002));
        const k = strength * rays * (0.65 + 0.35 * Math.sin(x / (s * 0.4) + b * 2));
        // Splits the strength between two channels: the first for the hue at the base, the second
        // for the hue one band height up.
        const upper = clamp01(above / height);
        out[0] += k * (1 - upper);
        out[1] += k * upper;
      }
    });
    const low = hsl(p.aurora![0] + jitter, 0.85, 0.55);
    const high = hsl(p.aurora![1] + jitter, 0.75, 0.5);
    const px = cv.px;
    for (let y = 0; y < Math.ceil(horizon); y++) {
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const f = (y * w + x) * 3;
        const a = field[f] * 0.9;
        const b = field[f + 1] * 0.7;
        // The light is added to the sky, so the stars drawn earlier shine through.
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

  // The reflection reads the finished rows above the waterline, so sky and shore must be drawn
  // before it, and the near bank after it to cover the water.
  if (lake) mirror(cv, noise, Math.ceil(horizon), p.sunset ? 0.75 : 0.6, scale(skyLow, 0.3));
  else {
    // Snow, lit by the sky.
    const snowTop = mix(skyLow, [0.9, 0.92, 1], 0.15);
    const snowBottom = scale(snowTop, 0.35);
    const snowDepth = h - horizon;
    // A constant edge turns the fill into a flat field starting at the horizon.
    fillBelow(cv, new Float32Array(w).fill(horizon), (_x, _y, depth, out) => {
      const k = clamp01(depth / snowDepth);
      out[0] = snowTop[0] + (snowBottom[0] - snowTop[0]) * k;
      out[1] = snowTop[1] + (snowBottom[1] - snowTop[1]) * k;
      out[2] = snowTop[2] + (snowBottom[2] - snowTop[2]) * k;
    });
  }

  // Near bank, darkest.
  const bankTop = h * rng.range(0.93, 0.97);
  const bank = treeLine(cv, rng, noise, bankTop, s * 0.05, s * rng.range(0.12, 0.24), 0.5);
  const bankColor = scale(skyTop, 0.18);
  fillBelow(cv, bank, solid(bankColor));
}

/** A rolling ground line with spruce silhouettes; `density` < 1 leaves gaps. */
function treeLine(
  cv: Canvas,
  rng: Rng,
  noise: Noise,
  base: number,
  hill: number,
  treeHeight: number,
  density = 1,
) {
  const { w, s } = cv;
  const row = rng() * 100;
  const edge = new Float32Array(w);
  // The random row picks a separate slice of the noise, so shore and bank get different outlines.
  for (let x = 0; x < w; x++) edge[x] = base - (fbm(noise, x / (s * 0.5), row, 3) * 0.5 + 0.5) * hill;
  // Trees raise edge as they are added. Their feet are read from this copy, or a tree would stand
  // on top of its neighbour.
  const ground = Float32Array.from(edge);
  const spacing = treeHeight * 0.2;
  // Starts and ends a little outside the canvas so that trees are cut by the frame. The tree
  // height must be above 0, since a zero spacing would never advance.
  for (let xc = -spacing; xc < w + spacing; xc += spacing * rng.range(0.4, 1.4)) {
    if (rng() > density) continue;
    const height = treeHeight * rng.range(0.45, 1);
    const half = height * rng.range(0.17, 0.23);
    const tiers = rng.int(5, 8);
    const foot = ground[Math.max(0, Math.min(w - 1, Math.round(xc)))] + 2;
    // Branch tiers: each starts wide and narrows towards the next one up.
    const halfWidth = (f: number) => half * (1 - f) * (1 - 0.4 * ((f * tiers) % 1));
    for (let x = Math.max(0, Math.floor(xc - half)); x <= Math.min(w - 1, Math.ceil(xc + half)); x++) {
      const dx = Math.abs(x + 0.5 - xc);
      let f = 1;
      // The width rises and falls with the tiers, so the scan runs down from the tip to find the
      // highest point that still reaches this column. One edge value per column means everything
      // under a branch is filled.
      while (f > 0 && halfWidth(f) < dx) f -= 0.004;
      // The smaller y is the higher one, so overlapping trees merge into one outline.
      if (f > 0) edge[x] = Math.min(edge[x], foot - height * f);
    }
  }
  return edge;
}

/** Mirrors the rows above `waterline` into the water below it, with ripples and a tint. */
function mirror(cv: Canvas, noise: Noise, waterline: number, keep: number, tint: Color) {
  const { w, h, s, px } = cv;
  for (let y = waterline; y < h; y++) {
    const depth = (y - waterline) / (h - waterline);
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      // The noise varies slowly along x and quickly along y, giving flat, wide ripples. Their
      // strength grows from 2 pixels at the shore to nearly 15 at the bottom when s is 1080.
      const ripple = noise(x / (s * 0.25), y / (s * 0.006)) * (2 + depth * s * 0.012);
      // Without ripple, a waterline of 700 makes row 705 read row 694. The upper limit keeps reads
      // off the water rows, which are being overwritten, and the lower limit holds row 0 when the
      // water is deeper than the sky.
      const sy = Math.max(0, Math.min(waterline - 1, Math.round(2 * waterline - y - 1 + ripple)));
      const j = (sy * w + x) * 3;
      // With keep = 0.6 the reflection weighs 0.6 at the shore and about 0.33 at the bottom; the
      // tint takes the rest.
      const k = keep * (1 - depth * 0.45);
      px[i] = px[j] * k + tint[0] * (1 - k);
      px[i + 1] = px[j + 1] * k + tint[1] * (1 - k);
      px[i + 2] = px[j + 2] * k + tint[2] * (1 - k);
    }
  }
}
