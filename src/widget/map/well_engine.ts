// The wells from decoded columns to cluster levels: the point table, the grid and one level
// per zoom (the answer's decoding is well_decode's). It runs in the well worker
// (well_worker.ts), and in the page for sets made there (search results, the unit tests).

import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import {
  type Box,
  type ClusterOptions,
  clusterLevel,
  clusterLevelNear,
  type LevelData,
  PointGrid,
} from "./cluster_index";
import {
  MARKER_GROUPS,
  mercatorX,
  mercatorY,
  validCoordinates,
  WELL_LISTS_BY_BIT,
  type WellPoints,
} from "./marker_groups";
import type { WellColumns } from "./well_scan";

/** What the page keeps of the points: enough to place, draw and name each marker. */
export interface PagePoints {
  readonly count: number;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  /** Index into MARKER_ICONS. */
  readonly icon: Uint8Array;
  readonly code: Uint16Array;
  readonly id: Float64Array;
}

/** The point table from the columns: lists in drawing order, unplaceable wells left out. */
export function arrangeWells(c: WellColumns): WellPoints {
  let total = 0;
  for (const m of c.count) total += m;
  const out = {
    lat: new Float64Array(total),
    lng: new Float64Array(total),
    x: new Float64Array(total),
    y: new Float64Array(total),
    icon: new Uint8Array(total),
    code: new Uint16Array(total),
    id: new Float64Array(total),
  };
  let n = 0;
  for (const g of MARKER_GROUPS) {
    const bit = WELL_LISTS_BY_BIT.indexOf(g.list);
    const from = c.start[bit];
    const to = from + c.count[bit];
    // A government list: lab data first, then project wells, then the rest (as govIconName).
    const single = g.parts.length === 1;
    for (let p = 0; p < g.parts.length; p++) {
      for (let i = from; i < to; i++) {
        const lat = c.lat[i];
        const lng = c.lng[i];
        if ((!single && c.part[i] !== p) || !validCoordinates(lat, lng)) continue;
        out.lat[n] = lat;
        out.lng[n] = lng;
        out.x[n] = mercatorX(lng);
        out.y[n] = mercatorY(lat);
        out.icon[n] = g.parts[p];
        out.code[n] = g.code;
        out.id[n] = c.id[i];
        n++;
      }
    }
  }
  // Views of the first n, written out: a closure made per call would be a new target to
  // the optimiser each time.
  return {
    count: n,
    lat: out.lat.subarray(0, n),
    lng: out.lng.subarray(0, n),
    x: out.x.subarray(0, n),
    y: out.y.subarray(0, n),
    icon: out.icon.subarray(0, n),
    code: out.code.subarray(0, n),
    id: out.id.subarray(0, n),
  };
}

export function pagePoints(p: WellPoints): PagePoints {
  return { count: p.count, lat: p.lat, lng: p.lng, icon: p.icon, code: p.code, id: p.id };
}

/** The buffers of a level or of the points, handed over rather than copied. */
export function buffersOf(value: LevelData | PagePoints): ArrayBuffer[] {
  const arrays = Object.values(value).filter(ArrayBuffer.isView) as ArrayBufferView[];
  return [...new Set(arrays.map((a) => a.buffer as ArrayBuffer))];
}

/** One answer's points and the levels made of them so far. */
export class WellEngine {
  private readonly grid: PointGrid;
  private readonly levels = new Map<number, LevelData>();

  constructor(
    readonly points: WellPoints,
    private readonly options: ClusterOptions,
  ) {
    this.grid = new PointGrid(points);
  }

  /** The zoom's items in the box only (see clusterLevelNear); null when not worth it. */
  levelNear(zoom: number, box: Box): LevelData | null {
    return clusterLevelNear(this.points, this.grid, zoom, this.options, box);
  }

  level(zoom: number): LevelData {
    let level = this.levels.get(zoom);
    if (!level) {
      level = clusterLevel(this.points, this.grid, zoom, this.options);
      this.levels.set(zoom, level);
    }
    return level;
  }
}

/**
 * A made-up answer in the service's form (eight-digit ids, places to six decimals, both
 * flags), the wells spread over about 40 km as the map's answers are.
 */
export function sampleAnswer(count: number): Uint8Array {
  const parts: string[] = [];
  for (const [k, { key }] of WELL_CATEGORIES.entries()) {
    const wells: string[] = [];
    for (let i = k; i < count; i += WELL_CATEGORIES.length) {
      const lat = (13.6 + ((i * 7919) % 10007) / 25000).toFixed(6);
      const lng = (100.3 + ((i * 104729) % 10009) / 25000).toFixed(6);
      const flags = `"PROJECT_FLAG":${i % 5 === 0 ? 1 : 0},"ELAB_FLAG":"${i % 3 === 0 ? 1 : 0}"`;
      wells.push(`{"ID":${10_000_000 + i},"LAT":${lat},"LNG":${lng},${flags}}`);
    }
    parts.push(`"${key}":[${wells.join(",")}]`);
  }
  return new TextEncoder().encode(`{${parts.join(",")}}`);
}
