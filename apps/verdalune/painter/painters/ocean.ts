// Ocean theme: layered stylised waves under a sky, with sun glitter on the far water.
import type { Canvas, Color } from '../drawing';
import type { Rng } from '../random';
import {
  clamp01,
  disc,
  fillBelow,
  glow,
  hsl,
  mix,
  ramp,
  scale,
  smoothstep,
  stars,
  verticalGradient,
  vignette,
} from '../drawing';
import { makeNoise } from '../random';

/** Layered stylised waves under a sky, with sun glitter on the far water. */
export function drawOcean(cv: Canvas, rng: Rng, variant: number): void {
  const { w, h, s } = cv;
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
  // Variants wrap round the six palettes. The star test further down uses the same modulus and
  // picks the palette at index 2, so adding or reordering palettes means changing it too.
  const p = palettes[variant % palettes.length];
  // One shift shared by all colours, so the palette's hues turn together.
  const jitter = rng.range(-10, 10);
  const c = (v: Color, dl = 0) => hsl(v[0] + jitter, v[1], clamp01(v[2] + dl));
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
  // The centre can sit 0.06 s above the horizon while the disc's radius reaches 0.07 s; the sea,
  // painted later, covers what dips below.
  const sunY = horizon - s * rng.range(0.06, 0.3);
  glow(cv, sunX, sunY, s * 0.35, sunColor, 0.3);
  disc(cv, sunX, sunY, s * rng.range(0.04, 0.07), mix(sunColor, [1, 1, 1], 0.5), 1, { soft: 1.5 });
  if (variant % 6 === 2) stars(cv, rng, Math.round((w * horizon) / 2500), { maxRow: horizon * 0.9 });

  const noise = makeNoise(rng);
  const near = c(p.sea[1]);
  const far = c(p.sea[0]);
  const foam = mix(skyLow, [1, 1, 1], 0.55);
  const layers = rng.int(7, 14);
  const wavelength = rng.range(0.7, 1.4);
  const choppy = rng.range(0.5, 1);
  const glitterWidth = s * rng.range(0.06, 0.12);
  // Fills the strip between the horizon and the first wave edge, which no layer reaches.
  verticalGradient(
    cv,
    ramp([
      [0, far],
      [1, near],
    ]),
    horizon,
    h,
  );
  // Far to near: each layer fills below its edge and so covers the lower part of the layers before
  // it.
  for (let l = 0; l < layers; l++) {
    // At least 7 layers are drawn, so the divisor is never zero.
    const t = l / (layers - 1);
    // The power crowds waves near the horizon: of 10 layers the first gets 0.02, the fifth 0.31
    // and the last 1. Height, wavelength and foam width grow with it.
    const perspective = Math.pow((l + 1) / layers, 1.7);
    const base = horizon + (h - horizon) * perspective * 0.96 + 2;
    const amp = s * (0.004 + 0.05 * perspective);
    const k1 = (Math.PI * 2) / (s * wavelength * (0.15 + 0.5 * perspective));
    const phase = rng() * 10;
    const edge = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      const u = x * k1 + phase;
      // Sharp crests, round troughs.
      const crest = 1 - Math.abs(Math.sin(u * 0.5));
      // Rows count downwards, so subtracting raises the water. The layer number as second noise
      // coordinate gives each wave its own irregularity.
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
      // The clamp must come before the square: below the foam the term is negative, and squaring
      // it would bring the foam back in deep water.
      const f = Math.pow(clamp01(1 - depth / foamWidth), 2) * (0.55 + 0.45 * noise(x / (s * 0.03), l * 3.1));
      const distance = 1 - (y - horizon) / (h - horizon);
      // The glitter column is half of glitterWidth at the horizon and widens towards the viewer
      // while fading to nothing at the bottom. Its noise cells are three times as wide as tall,
      // which makes flat glints.
      const glint =
        Math.exp(-Math.pow((x - sunX) / (glitterWidth * (1.5 - distance)), 2)) *
        smoothstep(0.25, 0.6, noise(x / (s * 0.012), y / (s * 0.004))) *
        distance;
      // The stronger of the two sets the blend, so foam and glint do not add up beyond either;
      // glint also moves the colour from foam to sun.
      const light = Math.max(f * 0.8, glint);
      out[0] += (foam[0] + (sunColor[0] - foam[0]) * glint - out[0]) * light;
      out[1] += (foam[1] + (sunColor[1] - foam[1]) * glint - out[1]) * light;
      out[2] += (foam[2] + (sunColor[2] - foam[2]) * glint - out[2]) * light;
    });
  }
  vignette(cv, 0.2);
}
