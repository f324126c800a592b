import { describe, expect, it } from "vitest";
import { spiderOffsets } from "./cluster_spider";

describe("spreading an unsplittable cluster", () => {
  const dist = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.hypot(a.x - b.x, a.y - b.y);

  it.each([2, 5, 9])("puts %d markers on a circle of radius 40 px", (n) => {
    const spots = spiderOffsets(n);
    expect(spots).toHaveLength(n);
    for (const s of spots) expect(Math.hypot(s.x, s.y)).toBeCloseTo(40, 9);
  });

  it("uses a spiral above 9 markers, growing outwards without overlapping neighbours", () => {
    const spots = spiderOffsets(30);
    const radii = spots.map((s) => Math.hypot(s.x, s.y));
    expect(radii[0]).toBeCloseTo(40, 9);
    for (let i = 1; i < spots.length; i++) {
      expect(radii[i]).toBeGreaterThan(radii[i - 1]);
      expect(dist(spots[i], spots[i - 1])).toBeGreaterThan(40);
    }
  });
});
