// The well answer's bytes to the point table: the byte scanner, with JSON.parse for what it
// does not take. The worker loads it only for an answer the scanner gives up on, and the
// page only where there is no worker (the unit tests), so neither start carries it.

import { type Json, optInt, optNumber, reqArray } from "../../model/json_fields";
import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import { decodeBody } from "../../service/body_text";
import { debugPrint } from "../../service/debug_log";
import { valueText } from "../../service/number_text";
import { MARKER_GROUPS, WELL_LISTS_BY_BIT, type WellPoints } from "./marker_groups";
import { arrangeWells } from "./well_engine";
import { type WellColumns, wellPart } from "./well_scan";
import { scannedPoints } from "./well_start";

/**
 * Reads the ten lists of a well query's answer (mask-bit order) into the point table, in
 * drawing order (no records are made). Fields are read as `Well.fromJson` reads them; an
 * answer that is not a JSON object or lacks a list fails as the other answers do, and so
 * does one whose rows all have a field of the wrong type (a few such rows are left out).
 * A UTF-8 answer is read from its bytes; whatever that reading does not take goes through
 * JSON.parse, so both give the same points and the same errors.
 */
export function decodeWellAnswer(contentType: string | null, bytes: Uint8Array): WellPoints {
  return scannedPoints(contentType, bytes) ?? arrangeWells(parseWellAnswer(contentType, bytes));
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
