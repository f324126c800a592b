/*
 * Checks pinchScale's ratio, limits and guard: 3 * 400 / 100 = 12 is held to MAX_SCALE, and a zero
 * or NaN distance keeps the start scale.
 */
import { describe, expect, it } from "vitest";
import { MAX_SCALE, MIN_SCALE, pinchScale } from "./pinch_zoom";

describe("pinchScale", () => {
  it.each([
    [1, 100, 200, 2],
    [2, 100, 150, 3],
    [1, 100, 50, MIN_SCALE],
    [3, 100, 400, MAX_SCALE],
    [2, 100, 100, 2],
    [1.5, 0, 80, 1.5],
    [1.5, 80, 0, 1.5],
    [1.5, Number.NaN, 80, 1.5],
  ])("from %f, fingers %f apart to %f apart: %f", (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });
});
