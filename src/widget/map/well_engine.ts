// The well answer from bytes to cluster levels: decoding, the point table, the grid and one
// level per zoom. It runs in the well worker (well_worker.ts), or in the page where there is
// no worker (the unit tests).

import { type Json, optInt, optNumber, reqArray } from "../../model/json_fields";
import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import { decodeBody } from "../../service/body_text";
import { valueText } from "../../service/number_text";
import { type ClusterOptions, clusterLevel, type LevelData, PointGrid } from "./cluster_index";
import {
  MARKER_GROUPS,
  mercatorX,
  mercatorY,
  validCoordinates,
  WELL_LISTS_BY_BIT,
  type WellPoints,
} from "./marker_groups";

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

/**
 * Reads the ten lists of a well query's answer (mask-bit order) into the point table, in
 * drawing order, straight from the parsed JSON (no records are made). Fields are read as
 * `Well.fromJson` reads them; an answer that is not a JSON object, lacks a list or has a
 * field of the wrong type fails as the other answers do.
 */
export function decodeWellAnswer(contentType: string | null, bytes: Uint8Array): WellPoints {
  const json: unknown = JSON.parse(decodeBody(contentType, bytes));
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new TypeError("Expected a JSON object in the answer");
  }
  const lists = WELL_CATEGORIES.map(({ key }) => reqArray(json as Json, key));
  let total = 0;
  for (const list of lists) total += list.length;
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
    const list = lists[bit];
    const key = WELL_CATEGORIES[bit].key;
    const m = list.length;
    const ids = new Float64Array(m);
    const lats = new Float64Array(m);
    const lngs = new Float64Array(m);
    const parts = new Uint8Array(m);
    for (let i = 0; i < m; i++) {
      const w = list[i];
      if (w === null || typeof w !== "object" || Array.isArray(w)) {
        const kind = w === null ? "null" : Array.isArray(w) ? "array" : typeof w;
        throw new TypeError(`${key}: expected object, got ${kind}`);
      }
      const o = w as Json;
      ids[i] = optInt(o, "ID") ?? 0;
      lats[i] = optNumber(o, "LAT") ?? 0;
      lngs[i] = optNumber(o, "LNG") ?? 0;
      const project = optInt(o, "PROJECT_FLAG") ?? 0;
      const elab = o.ELAB_FLAG;
      const lab = (typeof elab === "string" ? elab : valueText(elab)) === "1";
      // A government well: lab data first, then project wells, then the rest (as govIconName).
      parts[i] = g.parts.length === 1 ? 0 : lab ? 0 : project === 1 ? 1 : 2;
    }
    for (let p = 0; p < g.parts.length; p++) {
      for (let i = 0; i < m; i++) {
        if (parts[i] !== p || !validCoordinates(lats[i], lngs[i])) continue;
        out.lat[n] = lats[i];
        out.lng[n] = lngs[i];
        out.x[n] = mercatorX(lngs[i]);
        out.y[n] = mercatorY(lats[i]);
        out.icon[n] = g.parts[p];
        out.code[n] = g.code;
        out.id[n] = ids[i];
        n++;
      }
    }
  }
  const cut = <T extends Float64Array | Uint8Array | Uint16Array>(a: T) => a.subarray(0, n) as T;
  return {
    count: n,
    lat: cut(out.lat),
    lng: cut(out.lng),
    x: cut(out.x),
    y: cut(out.y),
    icon: cut(out.icon),
    code: cut(out.code),
    id: cut(out.id),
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

  level(zoom: number): LevelData {
    let level = this.levels.get(zoom);
    if (!level) {
      level = clusterLevel(this.points, this.grid, zoom, this.options);
      this.levels.set(zoom, level);
    }
    return level;
  }
}
