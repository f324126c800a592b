import { describe, expect, it } from "vitest";
import { ClusterIndex, spiderOffsets } from "./cluster_index";

const OPTIONS = { radius: 40, tileSize: 256, maxClusterZoom: 20 };

/** Points given in screen pixels at `zoom`. */
function indexOfPixels(zoom: number, px: [number, number][]): ClusterIndex {
  const world = 256 * 2 ** zoom;
  const x = Float64Array.from(px, ([a]) => 0.5 + a / world);
  const y = Float64Array.from(px, ([, b]) => 0.5 + b / world);
  return new ClusterIndex({ count: px.length, x, y }, OPTIONS);
}

function groups(index: ClusterIndex, zoom: number): number[][] {
  const level = index.level(zoom);
  level.cover();
  return Array.from({ length: level.count }, (_, c) => Array.from(level.members(c)));
}

describe("clustering by screen distance", () => {
  it.each([
    [
      "39 px apart join",
      [
        [0, 0],
        [39, 0],
      ],
      [[0, 1]],
    ],
    [
      "41 px apart stay alone",
      [
        [0, 0],
        [41, 0],
      ],
      [[0], [1]],
    ],
    [
      "diagonal 28 + 28 px (39.6) join",
      [
        [0, 0],
        [28, 28],
      ],
      [[0, 1]],
    ],
    [
      "a chain joins only the points near the first",
      [
        [0, 0],
        [30, 0],
        [60, 0],
        [90, 0],
      ],
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ["no points", [], []],
  ] as [string, [number, number][], number[][]][])("%s", (_name, px, expected) => {
    expect(groups(indexOfPixels(15, px), 15)).toEqual(expected);
  });

  it("halves the distances one zoom out, so points 60 px apart join there", () => {
    const index = indexOfPixels(15, [
      [0, 0],
      [60, 0],
    ]);
    expect(groups(index, 15)).toEqual([[0], [1]]);
    expect(groups(index, 14)).toEqual([[0, 1]]);
  });

  it("puts a cluster at the mean of its members and every point in one item", () => {
    const index = indexOfPixels(12, [
      [0, 0],
      [20, 10],
      [500, 500],
      [10, -10],
    ]);
    const level = index.level(12);
    level.cover();
    expect(level.count).toBe(2);
    expect(level.size(0)).toBe(3);
    expect(level.x(0)).toBeCloseTo(0.5 + 10 / (256 * 2 ** 12), 12);
    expect(Array.from(level.itemOf)).toEqual([0, 0, 1, 0]);
  });

  it("stops clustering above zoom 20 and uses level 16 at zoom 16.5", () => {
    const index = indexOfPixels(21, [
      [0, 0],
      [1, 0],
    ]);
    expect(groups(index, 21)).toEqual([[0], [1]]);
    expect(groups(index, 20)).toEqual([[0, 1]]);
    expect(index.levelZoom(16.5)).toBe(16);
    expect(index.levelZoom(17)).toBe(17);
  });

  it("clusters only around the box asked for, and keeps those items when the box moves", () => {
    // two pairs 2,000 px apart; the view first covers only the left pair
    const index = indexOfPixels(10, [
      [0, 0],
      [2000, 0],
      [10, 0],
      [2010, 0],
    ]);
    const level = index.level(10);
    const w = 256 * 2 ** 10;
    const box = (fromPx: number, toPx: number) => ({
      minX: 0.5 + fromPx / w,
      maxX: 0.5 + toPx / w,
      minY: 0.5 - 100 / w,
      maxY: 0.5 + 100 / w,
    });
    level.cover(box(-100, 100));
    expect(Array.from(level.itemOf)).toEqual([0, -1, 0, -1]);
    expect(level.itemsInBox(box(-100, 100))).toEqual([0]);
    level.cover(box(-100, 2100));
    expect(Array.from(level.itemOf)).toEqual([0, 1, 0, 1]);
    expect(level.itemsInBox(box(1900, 2100))).toEqual([1]);
  });

  it("takes a point just outside the box into a cluster whose seed is inside", () => {
    const index = indexOfPixels(10, [
      [0, 0],
      [30, 0],
    ]);
    const level = index.level(10);
    const w = 256 * 2 ** 10;
    level.cover({ minX: 0.5 - 10 / w, maxX: 0.5 + 10 / w, minY: 0.5 - 10 / w, maxY: 0.5 + 10 / w });
    expect(Array.from(level.members(0))).toEqual([0, 1]);
  });
});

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
