// Low-poly theme: a faceted surface over a jittered grid, each facet lit by a pseudo normal.
import type { Canvas, Color } from '../drawing';
import type { Rng } from '../random';
import { clamp01, glow, hsl, mix, scale, triangle, vignette } from '../drawing';
import { makeNoise } from '../random';

/** Faceted low-poly surface over a jittered grid, each facet lit by a pseudo normal. */
export function drawLowPoly(cv: Canvas, rng: Rng, variant: number): void {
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
  // This is the canvas's extent along the gradient direction, so before noise t runs from 0 to 1
  // between opposite corners, whatever the angle.
  const span = Math.abs(gx) * w + Math.abs(gy) * h;
  const noise = makeNoise(rng);
  const colorAt = (x: number, y: number) => {
    const t = clamp01(((x - w / 2) * gx + (y - h / 2) * gy) / span + 0.5 + 0.25 * noise(x / s, y / s));
    return t < 0.5 ? mix(colors[0], colors[1], t * 2) : mix(colors[1], colors[2], t * 2 - 1);
  };
  const cell = s / rng.range(5, 11);
  // Staying below 0.5 keeps neighbouring points in order: at 0.45 each, two of them still end up a
  // tenth of a cell apart.
  const jitter = rng.range(0.25, 0.45);
  // The two extra columns let the grid start one cell left of the canvas and end at or beyond its
  // right side. Border points are not jittered, so no gap opens at the frame.
  const cols = Math.ceil(w / cell) + 2;
  const rows = Math.ceil(h / cell) + 2;
  const points = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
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
  const face = (a: Color, b: Color, c: Color) => {
    const ux = b[0] - a[0],
      uy = b[1] - a[1],
      uz = b[2] - a[2];
    const vx = c[0] - a[0],
      vy = c[1] - a[1],
      vz = c[2] - a[2];
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    // The sign of the normal depends on corner order, so it is turned to face the viewer before
    // lighting.
    if (nz < 0) [nx, ny, nz] = [-nx, -ny, -nz];
    const len = Math.hypot(nx, ny, nz) || 1;
    const lambert = (nx * lightX + ny * lightY + nz * lightZ) / len;
    // Sampling the colour once, at the centroid, gives the facet a single flat tone.
    const base = colorAt((a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3);
    // Brightness runs from 0.55 for facets turned away from the light up to about 1.15.
    triangle(cv, a[0], a[1], b[0], b[1], c[0], c[1], scale(base, 0.55 + 0.6 * clamp01(lambert)));
  };
  for (let r = 0; r < rows - 1; r++) {
    for (let c = 0; c < cols - 1; c++) {
      const p00 = points[r * cols + c];
      const p10 = points[r * cols + c + 1];
      const p01 = points[(r + 1) * cols + c];
      const p11 = points[(r + 1) * cols + c + 1];
      // Alternating the diagonal like a chessboard keeps the facets from sharing one slant.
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
  // The glow sits on the side the light comes from, and must follow the facets because they would
  // cover it.
  glow(cv, w * (0.5 + lightX * 0.5), h * 0.15, s * 0.6, sparkle, 0.18);
  vignette(cv, 0.3);
}
