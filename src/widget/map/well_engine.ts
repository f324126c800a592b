// The wells from decoded columns to cluster levels: the point table, the grid and one level
// per zoom (the answer's decoding is well_decode's). It runs in the well worker
// (well_worker.ts), and in the page for sets made there (search results, the unit tests).

import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import { type ClusterOptions, clusterLevel, type LevelData, PointGrid } from "./cluster_index";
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

/** Each list's parts in drawing order: the bucket of list k's part p is BUCKETS[k * 3 + p]. */
const BUCKETS = new Int32Array(WELL_LISTS_BY_BIT.length * 3).fill(-1);
const BUCKET_ICON: number[] = [];
const BUCKET_CODE: number[] = [];
for (const g of MARKER_GROUPS) {
  const bit = WELL_LISTS_BY_BIT.indexOf(g.list);
  for (let p = 0; p < 3; p++) {
    // A list of one part draws all its wells alike.
    if (g.parts.length === 1 && p > 0) {
      BUCKETS[bit * 3 + p] = BUCKETS[bit * 3];
      continue;
    }
    if (p >= g.parts.length) continue;
    BUCKETS[bit * 3 + p] = BUCKET_ICON.length;
    BUCKET_ICON.push(g.parts[p]);
    BUCKET_CODE.push(g.code);
  }
}

/**
 * The point table from the columns: lists in drawing order (a government list's lab-data
 * wells, then its project wells, then the rest), unplaceable wells left out. Each well is
 * counted into its part's bucket, then written once to its place.
 */
export function arrangeWells(c: WellColumns): WellPoints {
  const buckets = BUCKET_ICON.length;
  const slot = new Int8Array(c.id.length).fill(-1);
  const place = new Int32Array(buckets + 1);
  for (let k = 0; k < c.count.length; k++) {
    const from = c.start[k];
    const to = from + c.count[k];
    for (let i = from; i < to; i++) {
      const b = BUCKETS[k * 3 + c.part[i]];
      if (b < 0 || !validCoordinates(c.lat[i], c.lng[i])) continue;
      slot[i] = b;
      place[b + 1]++;
    }
  }
  for (let b = 1; b <= buckets; b++) place[b] += place[b - 1];
  const n = place[buckets];
  const out = {
    lat: new Float64Array(n),
    lng: new Float64Array(n),
    x: new Float64Array(n),
    y: new Float64Array(n),
    icon: new Uint8Array(n),
    code: new Uint16Array(n),
    id: new Float64Array(n),
  };
  for (let k = 0; k < c.count.length; k++) {
    const from = c.start[k];
    const to = from + c.count[k];
    for (let i = from; i < to; i++) {
      const b = slot[i];
      if (b < 0) continue;
      const at = place[b]++;
      out.lat[at] = c.lat[i];
      out.lng[at] = c.lng[i];
      out.icon[at] = BUCKET_ICON[b];
      out.code[at] = BUCKET_CODE[b];
      out.id[at] = c.id[i];
    }
  }
  for (let i = 0; i < n; i++) {
    out.x[i] = mercatorX(out.lng[i]);
    out.y[i] = mercatorY(out.lat[i]);
  }
  return { count: n, ...out };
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
