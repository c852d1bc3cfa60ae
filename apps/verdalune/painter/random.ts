// Seeded randomness and noise: the same seed gives the same numbers on every run and machine.
export function hashSeed(text: string): number {
  let h = 1779033703 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    // Math.imul keeps the low 32 bits of the product; plain multiplication would round them away
    // for large factors.
    h = Math.imul(h ^ text.charCodeAt(i), 3432918353);
    // Rotates left by 13 bits (13 + 19 = 32), so no bits are lost.
    h = (h << 13) | (h >>> 19);
  }
  h = Math.imul(h ^ (h >>> 16), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  // The final shift makes the result unsigned, from 0 to 4294967295.
  return (h ^ (h >>> 16)) >>> 0;
}

export type Rng = ReturnType<typeof makeRng>;
export type Noise = (x: number, y: number) => number;

/**
 * The state lives in the closure and moves on with every draw, helpers included. Adding, removing
 * or reordering a draw therefore changes everything a caller draws afterwards.
 */
export function makeRng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives [0, 1), so 1 never comes out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo: number, hi: number) => lo + (hi - lo) * next();
  // Both ends are included: int(4, 9) floors a number from 4 up to 10.
  next.int = (lo: number, hi: number) => Math.floor(next.range(lo, hi + 1));
  next.pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return next;
}

/** Seeded 2-D gradient noise in about [-1, 1]. */
export function makeNoise(rng: Rng): Noise {
  // Two copies of the shuffled table, since a lookup reaches index 255 + 255 + 1 = 511.
  const perm = new Uint8Array(512);
  const order = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  for (let i = 0; i < 512; i++) perm[i] = order[i & 255];
  const gx = new Float32Array(256);
  const gy = new Float32Array(256);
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
    // The mask also wraps negative cells, -1 to 255; the pattern repeats every 256 units.
    const xi = xf & 255;
    const yi = yf & 255;
    const a = perm[perm[xi] + yi];
    const b = perm[perm[xi + 1] + yi];
    const c = perm[perm[xi] + yi + 1];
    const d = perm[perm[xi + 1] + yi + 1];
    // The fade curve is flat at 0 and 1, which hides the seams between cells.
    const u = dx * dx * dx * (dx * (dx * 6 - 15) + 10);
    const v = dy * dy * dy * (dy * (dy * 6 - 15) + 10);
    const n00 = gx[a] * dx + gy[a] * dy;
    const n10 = gx[b] * (dx - 1) + gy[b] * dy;
    const n01 = gx[c] * dx + gy[c] * (dy - 1);
    const n11 = gx[d] * (dx - 1) + gy[d] * (dy - 1);
    const top = n00 + (n10 - n00) * u;
    const bottom = n01 + (n11 - n01) * u;
    return (top + (bottom - top) * v) * 1.41;
  };
}

export function fbm(noise: Noise, x: number, y: number, octaves: number): number {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x, y);
    norm += amp;
    x = x * 2.03 + 17.1;
    y = y * 2.03 + 5.3;
    amp *= 0.5;
  }
  // Dividing by the summed weights keeps the range the same for any octave count of at least 1.
  return sum / norm;
}

/** Sharp-crested 1-D noise in [0, 1] for mountain ridges. */
export function ridge(noise: Noise, x: number, row: number, octaves: number): number {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    // Crests form where the noise crosses zero, since n is 1 there.
    const n = 1 - Math.abs(noise(x, row + o * 7.7));
    sum += amp * n * n;
    norm += amp;
    x *= 2.1;
    amp *= 0.48;
  }
  return sum / norm;
}
