// The well answer from bytes to cluster levels: decoding, the point table, the grid and one
// level per zoom. It runs in the well worker (well_worker.ts), or in the page where there is
// no worker (the unit tests).

import { type Json, optInt, optNumber, reqArray } from "../../model/json_fields";
import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import { charsetOf, decodeBody } from "../../service/body_text";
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
import { scanWellAnswer, type WellColumns, wellPart } from "./well_scan";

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
 * drawing order (no records are made). Fields are read as `Well.fromJson` reads them; an
 * answer that is not a JSON object, lacks a list or has a field of the wrong type fails as
 * the other answers do. A UTF-8 answer is read from its bytes; whatever that reading does
 * not take goes through JSON.parse, so both give the same points and the same errors.
 */
export function decodeWellAnswer(contentType: string | null, bytes: Uint8Array): WellPoints {
  const utf8 = ["utf-8", "utf8"].includes(charsetOf(contentType));
  const columns = (utf8 ? scanWellAnswer(bytes) : null) ?? parseWellAnswer(contentType, bytes);
  return arrangeWells(columns);
}

/** The answer's columns by way of JSON.parse, checked in drawing order. */
export function parseWellAnswer(contentType: string | null, bytes: Uint8Array): WellColumns {
  const json: unknown = JSON.parse(decodeBody(contentType, bytes));
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new TypeError("Expected a JSON object in the answer");
  }
  const lists = WELL_CATEGORIES.map(({ key }) => reqArray(json as Json, key));
  const start = new Int32Array(lists.length);
  const count = Int32Array.from(lists, (list) => list.length);
  for (let k = 1; k < lists.length; k++) start[k] = start[k - 1] + count[k - 1];
  const total = start[lists.length - 1] + count[lists.length - 1];
  const columns = {
    id: new Float64Array(total),
    lat: new Float64Array(total),
    lng: new Float64Array(total),
    part: new Uint8Array(total),
    start,
    count,
  };
  for (const g of MARKER_GROUPS) {
    const bit = WELL_LISTS_BY_BIT.indexOf(g.list);
    const list = lists[bit];
    const key = WELL_CATEGORIES[bit].key;
    for (let i = 0; i < list.length; i++) {
      const w = list[i];
      if (w === null || typeof w !== "object" || Array.isArray(w)) {
        const kind = w === null ? "null" : Array.isArray(w) ? "array" : typeof w;
        throw new TypeError(`${key}: expected object, got ${kind}`);
      }
      const o = w as Json;
      const k = start[bit] + i;
      columns.id[k] = optInt(o, "ID") ?? 0;
      columns.lat[k] = optNumber(o, "LAT") ?? 0;
      columns.lng[k] = optNumber(o, "LNG") ?? 0;
      const project = optInt(o, "PROJECT_FLAG") ?? 0;
      const elab = o.ELAB_FLAG;
      columns.part[k] = wellPart(
        (typeof elab === "string" ? elab : valueText(elab)) === "1",
        project,
      );
    }
  }
  return columns;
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

/**
 * Runs the whole path a few times on made-up answers when the worker starts (while the map
 * is still being built), so that the first real answer meets optimised code: a function
 * run only once is optimised only part way through, and the rest of it runs slowly.
 */
export function warmUp(): void {
  // Handing over a buffer seen through a part view (as the points' are) makes the engine drop
  // all code optimised on the belief that no buffer is ever detached: do it now, before that
  // code is made, rather than with the first real points.
  if (typeof structuredClone === "function") {
    const spent = new Float64Array(8);
    structuredClone(spent.subarray(0, 4), { transfer: [spent.buffer] });
  }
  const answer = sampleAnswer(12_000);
  // Wells packed closer than the reading expects, so that its columns grow.
  const dense = new TextEncoder().encode(
    `{${WELL_CATEGORIES.map(({ key }) => `"${key}":[${"{},".repeat(99)}{}]`).join(",")}}`,
  );
  const options = { radius: 40, tileSize: 256, maxClusterZoom: 20 };
  for (let round = 0; round < 3; round++) {
    decodeWellAnswer("application/json; charset=utf-8", dense);
    const engine = new WellEngine(
      decodeWellAnswer("application/json; charset=utf-8", answer),
      options,
    );
    for (const zoom of [16, 13, 10]) engine.level(zoom);
  }
}
