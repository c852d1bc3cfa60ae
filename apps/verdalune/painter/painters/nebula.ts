// Nebula theme: deep space with a domain-warped nebula, spiked stars and sometimes a lit planet.
import type { Canvas, Color } from '../drawing';
import type { Noise, Rng } from '../random';
import {
  clamp01,
  coarseField,
  glow,
  hsl,
  mix,
  ramp,
  scale,
  smoothstep,
  stars,
  verticalGradient,
} from '../drawing';
import { fbm, makeNoise } from '../random';

/** Deep space: a domain-warped nebula, stars with diffraction spikes, sometimes a lit planet. */
export function drawNebula(cv: Canvas, rng: Rng, variant: number): void {
  const { w, h, s, px } = cv;
  // Each pair holds two hues in degrees, one for each end of the cloud's colour range.
  const hues = [
    [285, 200],
    [330, 25],
    [190, 260],
    [20, 300],
    [160, 220],
    [240, 340],
    [45, 190],
  ];
  // The index wraps, so variant 9 takes 9 % 7 = 2, the pair [190, 260]. It must be a non-negative
  // whole number. Each hue draws its own shift of up to 12 degrees.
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
  // (nx, ny) is the unit normal of that line, so a dot product with it gives the signed distance
  // from the line.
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
    // Both samples read the same noise. The offset in the second keeps qx and qy different;
    // otherwise the warp would push points only along one diagonal.
    const qx = fbm(noise, u, v, 3);
    const qy = fbm(noise, u + 5.2, v + 1.3, 3);
    const n = fbm(noise, u + warp * qx, v + warp * qy, 6);
    // Distance from the line in units of the local width, which qy varies. The falloff is 1 on the
    // line, about 0.37 one width away and 0.02 at two.
    const along = ((x - cx) * nx + (y - cy) * ny) / (width * (1 + 0.6 * qy));
    const band = Math.exp(-along * along);
    const cloud = smoothstep(-0.25, 0.55, n) * band;
    out[0] = cloud * cloud + band * 0.12;
    // Colour weight: qx = 0 gives an even mix, and beyond about ±0.28 it is purely one colour.
    out[1] = clamp01(0.5 + qx * 1.8);
    out[2] = smoothstep(0.15, 0.45, fbm(noise, u * 3 + 9, v * 3, 4)) * band;
  });
  const core = hsl(hueA + 30, 0.5, 0.85);
  for (let y = 0, i = 0, f = 0; y < h; y++) {
    for (let x = 0; x < w; x++, i += 3, f += 3) {
      const d = field[f] * 1.3;
      const c = mix(colorA, colorB, field[f + 1]);
      const dust = 1 - 0.6 * field[f + 2];
      // Cubing keeps the pale core to dense cloud: d = 0.5 gives 0.125, d = 1 gives 1.
      const bright = d * d * d;
      px[i] = (px[i] + c[0] * d + core[0] * bright * 0.6) * dust;
      px[i + 1] = (px[i + 1] + c[1] * d + core[1] * bright * 0.6) * dust;
      px[i + 2] = (px[i + 2] + c[2] * d + core[2] * bright * 0.6) * dust;
    }
  }
  // Stars come after the dust has dimmed the pixels, so dust lanes do not darken them.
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
  // Last, so that the disc covers the stars and spikes behind it.
  if (rng() < 0.45) planet(cv, rng, noise, colorA, colorB);
}

function spikes(cv: Canvas, cx: number, cy: number, length: number, color: Color, strength: number) {
  const { w, h, px } = cv;
  for (let d = -length; d <= length; d++) {
    // Cubic falloff towards the tips: halfway along an arm, strength 0.7 is down to 0.0875.
    const k = strength * Math.pow(1 - Math.abs(d) / length, 3);
    for (const [x, y] of [
      [cx + d, cy],
      [cx, cy + d],
    ]) {
      const xi = Math.floor(x);
      const yi = Math.floor(y);
      // Arms may cross the border. Without this test a negative column would light a pixel at the
      // end of the row above.
      if (xi < 0 || yi < 0 || xi >= w || yi >= h) continue;
      const i = (yi * w + xi) * 3;
      px[i] += color[0] * k;
      px[i + 1] += color[1] * k;
      px[i + 2] += color[2] * k;
    }
  }
}

function planet(cv: Canvas, rng: Rng, noise: Noise, colorA: Color, colorB: Color) {
  const { w, h, s, px } = cv;
  const r = s * rng.range(0.15, 0.32);
  const cx = w * rng.range(0.15, 0.85);
  const cy = h * (rng() < 0.5 ? rng.range(0.12, 0.3) : rng.range(0.7, 0.88));
  const light = rng() * Math.PI * 2;
  // 0.8² + 0.6² = 1, so (lx, ly, lz) has length 1 and the dot product below stays within 1.
  const lx = Math.cos(light) * 0.8;
  const ly = Math.sin(light) * 0.8;
  const lz = 0.6;
  const surfaceA = mix(colorA, [0.85, 0.82, 0.78], 0.55);
  const surfaceB = scale(mix(colorB, [0.3, 0.3, 0.32], 0.55), 0.8);
  const tilt = rng.range(-0.4, 0.4);
  // The square reaches 15 % past the rim, where the halo has already faded to about 2 %.
  const reach = r * 1.15;
  for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(h, Math.ceil(cy + reach)); y++) {
    for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(w, Math.ceil(cx + reach)); x++) {
      const dx = (x + 0.5 - cx) / r;
      const dy = (y + 0.5 - cy) / r;
      const d = Math.sqrt(dx * dx + dy * dy);
      const i = (y * w + x) * 3;
      const edgeLight = Math.max(0, dx * lx + dy * ly);
      if (d > 1) {
        // Thin atmosphere on the lit side.
        const k = Math.exp(-(d - 1) * 25) * edgeLight * 0.8;
        px[i] += surfaceA[0] * k;
        px[i + 1] += surfaceA[1] * k;
        px[i + 2] += surfaceA[2] * k;
        continue;
      }
      // Height of the unit sphere above the picture plane. The branch above has taken d > 1, so
      // the root is real.
      const z = Math.sqrt(1 - d * d);
      const lit = Math.max(0, dx * lx + dy * ly + z * lz);
      const latitude = dy + dx * tilt;
      const bands = 0.5 + 0.5 * Math.sin(latitude * 9 + fbm(noise, dx * 1.5 + 20, latitude * 6, 4) * 3);
      const c = mix(surfaceA, surfaceB, bands);
      const shade = 0.03 + lit * 0.97;
      // Coverage for a smooth rim: (1 - d) * r is the depth inside in pixels, giving 0.5 on the
      // rim and 1 from half a pixel inwards.
      const a = clamp01((1 - d) * r + 0.5);
      px[i] += (c[0] * shade - px[i]) * a;
      px[i + 1] += (c[1] * shade - px[i + 1]) * a;
      px[i + 2] += (c[2] * shade - px[i + 2]) * a;
    }
  }
}
