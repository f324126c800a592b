// Shared steps of the generated map pictures.
import { fbm } from "./data/prng";

/** The twelve classes of the groundwater-potential legend, B1 to R4. */
// biome-ignore format: colour table
export const POTENTIAL_COLOURS = [
  0xccfcfe, 0x86fafd, 0x1ccdeb, 0x189ce4, 0xcdfecc, 0x8cfd86, 0x4adc3a, 0x02b700, 0xfddacb, 0xfeb291,
  0xfe8165, 0xe75129,
];

export function mix(a: number, b: number, t: number): number {
  const k = Math.max(0, Math.min(1, t));
  const ch = (shift: number) =>
    Math.round(((a >> shift) & 0xff) * (1 - k) + ((b >> shift) & 0xff) * k) << shift;
  return ch(16) | ch(8) | ch(0);
}

/**
 * A smooth field sampled every `step` pixels and interpolated in between, so that a
 * 256-pixel picture costs a few thousand noise values instead of 65,536.
 */
export function sampledField(
  width: number,
  height: number,
  step: number,
  value: (x: number, y: number) => number,
): (x: number, y: number) => number {
  const cols = Math.ceil(width / step) + 1;
  const rows = Math.ceil(height / step) + 1;
  const grid = new Float64Array(cols * rows);
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) grid[r * cols + c] = value(c * step, r * step);
  return (x, y) => {
    const fx = x / step;
    const fy = y / step;
    const c = Math.min(cols - 2, Math.floor(fx));
    const r = Math.min(rows - 2, Math.floor(fy));
    const tx = fx - c;
    const ty = fy - r;
    const top = grid[r * cols + c] * (1 - tx) + grid[r * cols + c + 1] * tx;
    const bottom = grid[(r + 1) * cols + c] * (1 - tx) + grid[(r + 1) * cols + c + 1] * tx;
    return top * (1 - ty) + bottom * ty;
  };
}

/** Noise stretched so that its values spread over most of [0, 1). */
export function spreadNoise(x: number, y: number, seed: number): number {
  return Math.max(0, Math.min(0.999, (fbm(x, y, seed) - 0.5) * 2.2 + 0.5));
}
