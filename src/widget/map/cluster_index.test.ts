import { describe, expect, it } from "vitest";
import {
  type Box,
  ClusterLevel,
  clusterLevel,
  clusterLevelNear,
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

/** A fixed pseudo-random sequence in 0..1. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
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
    const random = seeded(7);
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

describe("the items near a box, made first", () => {
  /** A fixed pseudo-random cloud: spread, or gathered in a few tight groups. */
  function cloud(n: number, groups: number): PlanePoints {
    const random = seeded(11);
    const centres = Array.from({ length: groups }, () => [random(), random()]);
    const x = new Float64Array(n);
    const y = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const [cx, cy] = groups > 0 ? centres[i % groups] : [random(), random()];
      const spread = groups > 0 ? 0.05 : 1;
      x[i] = 0.7 + (cx + (groups > 0 ? (random() - 0.5) * spread : 0)) * 0.002;
      y[i] = 0.45 + (cy + (groups > 0 ? (random() - 0.5) * spread : 0)) * 0.002;
    }
    return { count: n, x, y };
  }

  /**
   * Points on a line 0.9 radius apart at zoom 15, numbered from the far end, then as many
   * again far away (so that the line is a small share of all points).
   */
  function chain(n: number): PlanePoints {
    const step = (0.9 * 40) / (256 * 2 ** 15);
    const far = (i: number) => (i < n ? 0 : 0.1);
    return {
      count: 4 * n,
      x: Float64Array.from({ length: 4 * n }, (_, i) => 0.7 + far(i) + ((n - 1 - i) % n) * step),
      y: new Float64Array(4 * n).fill(0.45),
    };
  }

  /** The items whose first point is in the box, as first point -> members. */
  function itemsIn(level: ClusterLevel, box: Box): Map<number, number[]> {
    const out = new Map<number, number[]>();
    for (let c = 0; c < level.count; c++) {
      const x = level.x(c);
      const y = level.y(c);
      if (x >= box.minX && x <= box.maxX && y >= box.minY && y <= box.maxY)
        out.set(level.first(c), Array.from(level.members(c)));
    }
    return out;
  }

  const square = (x: number, y: number, side: number): Box => ({
    minX: 0.7 + x * 0.002,
    minY: 0.45 + y * 0.002,
    maxX: 0.7 + (x + side) * 0.002,
    maxY: 0.45 + (y + side) * 0.002,
  });

  it.each([
    ["spread, a small box inside", 0, 13, square(0.4, 0.4, 0.1)],
    ["spread, a box over the edge", 0, 14, square(-0.05, 0.8, 0.3)],
    ["spread, a box at its edge", 0, 13, square(0.85, 0.3, 0.1)],
    ["clumped, a box through a group", 60, 14, 0.03],
    ["clumped, a box at a fine zoom", 60, 15, 0.02],
    ["spread, above the last clustered zoom", 0, 21, square(0.4, 0.4, 0.2)],
    ["a chain whose far end decides", -1, 15, square(-0.0001, -0.0001, 0.0002)],
  ] as [string, number, number, Box | number][])(
    "%s: the same items as the whole level",
    (_name, groups, zoom, where) => {
      const points = groups < 0 ? chain(15) : cloud(4000, groups);
      // A number: a square of that side around the first point (in its group).
      const at = (v: number, from: number) => (v - from) / 0.002 - (where as number) / 2;
      const box =
        typeof where === "number"
          ? square(at(points.x[0], 0.7), at(points.y[0], 0.45), where)
          : where;
      const grid = new PointGrid(points);
      const whole = new ClusterLevel(clusterLevel(points, grid, zoom, OPTIONS));
      const near = new ClusterLevel(clusterLevelNear(points, zoom, OPTIONS, box)!);
      const expected = itemsIn(whole, box);
      expect(expected.size).toBeGreaterThan(0);
      expect(itemsIn(near, box)).toEqual(expected);
      expect(near.count).toBe(expected.size);
      for (let c = 0; c < near.count; c++) {
        for (const i of near.members(c)) expect(near.itemOf[i]).toBe(c);
      }
    },
  );

  it.each([
    ["a box over most points", () => cloud(2000, 0), 13, { minX: 0, minY: 0, maxX: 1, maxY: 1 }],
    [
      "takings that reach beyond the points around the box",
      () => chain(61),
      15,
      square(-0.0001, -0.0001, 0.0002),
    ],
  ] as [string, () => PlanePoints, number, Box][])(
    "leaves %s to the whole level",
    (_name, make, zoom, box) => {
      expect(clusterLevelNear(make(), zoom, OPTIONS, box)).toBeNull();
    },
  );
});
