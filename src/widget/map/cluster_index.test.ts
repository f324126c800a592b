import { describe, expect, it } from "vitest";
import {
  ClusterLevel,
  clusterLevel,
  levelZoom,
  type PlanePoints,
  PointGrid,
} from "./cluster_index";

const OPTIONS = { radius: 40, tileSize: 256, maxClusterZoom: 20 };

/** Points given in screen pixels at `zoom`. */
function pointsOfPixels(zoom: number, px: [number, number][]): PlanePoints {
  const world = 256 * 2 ** zoom;
  const x = Float64Array.from(px, ([a]) => 0.5 + a / world);
  const y = Float64Array.from(px, ([, b]) => 0.5 + b / world);
  return { count: px.length, x, y };
}

const levelOf = (points: PlanePoints, zoom: number) =>
  new ClusterLevel(clusterLevel(points, new PointGrid(points), zoom, OPTIONS));

function groups(points: PlanePoints, zoom: number): number[][] {
  const level = levelOf(points, zoom);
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
    expect(groups(pointsOfPixels(15, px), 15)).toEqual(expected);
  });

  it("halves the distances one zoom out, so points 60 px apart join there", () => {
    const points = pointsOfPixels(15, [
      [0, 0],
      [60, 0],
    ]);
    expect(groups(points, 15)).toEqual([[0], [1]]);
    expect(groups(points, 14)).toEqual([[0, 1]]);
  });

  it("puts a cluster on its first point and every point in one item", () => {
    const level = levelOf(
      pointsOfPixels(12, [
        [0, 0],
        [20, 10],
        [500, 500],
        [10, -10],
      ]),
      12,
    );
    expect(level.count).toBe(2);
    expect(level.size(0)).toBe(3);
    expect([level.x(0), level.y(0)]).toEqual([0.5, 0.5]);
    expect(Array.from(level.itemOf)).toEqual([0, 0, 1, 0]);
  });

  it("stops clustering above zoom 20 and uses level 16 at zoom 16.5", () => {
    const points = pointsOfPixels(21, [
      [0, 0],
      [1, 0],
    ]);
    expect(groups(points, 21)).toEqual([[0], [1]]);
    expect(groups(points, 20)).toEqual([[0, 1]]);
    expect(levelZoom(16.5)).toBe(16);
    expect(levelZoom(17)).toBe(17);
  });

  it("leaves no two items of a level closer than the radius, at any zoom", () => {
    // A fixed pseudo-random cloud, dense enough for chains and drifting centres.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const n = 3000;
    const x = Float64Array.from({ length: n }, () => 0.7 + random() * 0.002);
    const y = Float64Array.from({ length: n }, () => 0.45 + random() * 0.002);
    const points = { count: n, x, y };
    for (const zoom of [9, 12, 15]) {
      const level = levelOf(points, zoom);
      const world = 256 * 2 ** zoom;
      let closest = Number.POSITIVE_INFINITY;
      for (let a = 0; a < level.count; a++) {
        for (let b = a + 1; b < level.count; b++) {
          const d = Math.hypot(level.x(a) - level.x(b), level.y(a) - level.y(b)) * world;
          if (d < closest) closest = d;
        }
      }
      expect(closest).toBeGreaterThan(40);
      const sizes = Array.from({ length: level.count }, (_, c) => level.size(c));
      expect(sizes.reduce((a, b) => a + b, 0)).toBe(n);
    }
  });
});
