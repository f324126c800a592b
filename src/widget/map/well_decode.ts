// The well answer's bytes to the point table: the byte scanner, with JSON.parse for what it
// does not take, and the worker's warm-up of the whole path. In the page it is loaded only
// where there is no worker (the unit tests), so the map's start-up code does without it.

import { type Json, optInt, optNumber, reqArray } from "../../model/json_fields";
import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import { charsetOf, decodeBody } from "../../service/body_text";
import { debugPrint } from "../../service/debug_log";
import { valueText } from "../../service/number_text";
import { clusterLevelNear } from "./cluster_index";
import {
  MARKER_GROUPS,
  mercatorX,
  mercatorY,
  WELL_LISTS_BY_BIT,
  type WellPoints,
} from "./marker_groups";
import { arrangeWells, sampleAnswer, WellEngine } from "./well_engine";
import { scanWellAnswer, type WellColumns, wellPart } from "./well_scan";

/**
 * Reads the ten lists of a well query's answer (mask-bit order) into the point table, in
 * drawing order (no records are made). Fields are read as `Well.fromJson` reads them; an
 * answer that is not a JSON object or lacks a list fails as the other answers do, and so
 * does one whose rows all have a field of the wrong type (a few such rows are left out).
 * A UTF-8 answer is read from its bytes; whatever that reading does not take goes through
 * JSON.parse, so both give the same points and the same errors.
 */
export function decodeWellAnswer(contentType: string | null, bytes: Uint8Array): WellPoints {
  const utf8 = ["utf-8", "utf8"].includes(charsetOf(contentType));
  const columns = (utf8 ? scanWellAnswer(bytes) : null) ?? parseWellAnswer(contentType, bytes);
  return arrangeWells(columns);
}

/**
 * The answer's columns by way of JSON.parse, checked in drawing order. A row that cannot be
 * read is left out (logged once for the answer); only an answer whose rows are all
 * unreadable fails, with the first row's error.
 */
export function parseWellAnswer(contentType: string | null, bytes: Uint8Array): WellColumns {
  const json: unknown = JSON.parse(decodeBody(contentType, bytes));
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new TypeError("Expected a JSON object in the answer");
  }
  const lists = WELL_CATEGORIES.map(({ key }) => reqArray(json as Json, key));
  const rows: Row[][] = lists.map(() => []);
  let firstError: unknown = null;
  let skipped = 0;
  for (const g of MARKER_GROUPS) {
    const bit = WELL_LISTS_BY_BIT.indexOf(g.list);
    const key = WELL_CATEGORIES[bit].key;
    for (const w of lists[bit]) {
      try {
        rows[bit].push(readRow(key, w));
      } catch (error) {
        firstError ??= error;
        skipped++;
      }
    }
  }
  const count = Int32Array.from(rows, (list) => list.length);
  const total = count.reduce((n, c) => n + c, 0);
  if (skipped > 0) {
    if (total === 0) throw firstError;
    debugPrint(`well answer: ${skipped} unreadable rows left out, the first: ${firstError}`);
  }
  const start = new Int32Array(lists.length);
  for (let k = 1; k < lists.length; k++) start[k] = start[k - 1] + count[k - 1];
  const columns = {
    id: new Float64Array(total),
    lat: new Float64Array(total),
    lng: new Float64Array(total),
    part: new Uint8Array(total),
    start,
    count,
  };
  rows.forEach((list, bit) => {
    list.forEach((row, i) => {
      const k = start[bit] + i;
      [columns.id[k], columns.lat[k], columns.lng[k], columns.part[k]] = row;
    });
  });
  return columns;
}

/** id, latitude, longitude and icon part of one well. */
type Row = [number, number, number, number];

function readRow(key: string, w: unknown): Row {
  if (w === null || typeof w !== "object" || Array.isArray(w)) {
    const kind = w === null ? "null" : Array.isArray(w) ? "array" : typeof w;
    throw new TypeError(`${key}: expected object, got ${kind}`);
  }
  const o = w as Json;
  const elab = o.ELAB_FLAG;
  return [
    optInt(o, "ID") ?? 0,
    optNumber(o, "LAT") ?? 0,
    optNumber(o, "LNG") ?? 0,
    wellPart(
      (typeof elab === "string" ? elab : valueText(elab)) === "1",
      optInt(o, "PROJECT_FLAG") ?? 0,
    ),
  ];
}

/**
 * Runs the whole path a few times on made-up answers when the worker starts (while the map
 * is still being built), so that the first real answer meets optimised code: a function
 * run only once is optimised only part way through, and the rest of it runs slowly.
 */
export function warmUp(): void {
  // Handing over a buffer (as the points' and levels' are) makes the engine drop all code
  // optimised on the belief that no buffer is ever detached: do it now, before that code is
  // made, rather than with the first real points.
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
    // A phone's view at zoom 16 in the middle of the made-up wells.
    clusterLevelNear(engine.points, engine.grid, 16, options, {
      minX: mercatorX(100.49),
      minY: mercatorY(13.81),
      maxX: mercatorX(100.51),
      maxY: mercatorY(13.79),
    });
    for (const zoom of [16, 13, 10]) engine.level(zoom);
  }
}
