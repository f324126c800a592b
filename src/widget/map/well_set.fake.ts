// Well sets for tests, made in the page from marker lists or as the answer bytes the well
// query returns.

import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import type { HttpResponse } from "../../service/http";
import {
  MARKER_GROUPS,
  type MarkerWell,
  type WellLists,
  wellListsFromBitOrder,
} from "./marker_groups";
import { DEFAULT_CLUSTER_OPTIONS, type WellSet, wellSetFromLists } from "./well_set";

/** A set of the named lists (the others empty), every level made when asked for. */
export function wellSetOf(only: Partial<Record<keyof WellLists, MarkerWell[]>>): WellSet {
  const lists = { ...wellListsFromBitOrder(Array.from({ length: 10 }, () => [])), ...only };
  return wellSetFromLists(lists, DEFAULT_CLUSTER_OPTIONS, { minZoom: 0, maxZoom: 18 });
}

/** A set of ten lists in mask-bit order. */
export function wellSetOfBitOrder(lists: readonly (readonly MarkerWell[])[]): WellSet {
  return wellSetOf({ ...wellListsFromBitOrder(lists) } as Record<keyof WellLists, MarkerWell[]>);
}

/** The well ids of a set, in drawing order. */
export const wellIds = (set: WellSet | null) => Array.from(set?.points.id ?? []);

/** A well query's answer as the service sends it: ten lists of ID, LAT, LNG and flags. */
export function wellAnswer(lists: readonly (readonly MarkerWell[])[]): HttpResponse {
  const json = Object.fromEntries(
    WELL_CATEGORIES.map(({ key }, i) => [
      key,
      (lists[i] ?? []).map((w) => ({
        ID: w.id,
        LAT: w.latitude,
        LNG: w.longtitude,
        PROJECT_FLAG: w.projectFlag,
        ELAB_FLAG: w.elabFlag,
      })),
    ]),
  );
  return {
    status: 200,
    contentType: "application/json; charset=utf-8",
    body: new TextEncoder().encode(JSON.stringify(json)),
  };
}

/** The wells of one category list in a set (drawing order): id and position, as the tests read them. */
export function listOf(
  set: WellSet | null,
  name: keyof WellLists,
): { id: number; latitude: number; longtitude: number }[] {
  const code = MARKER_GROUPS.find((g) => g.list === name)?.code;
  const p = set?.points;
  if (!p || code === undefined) return [];
  const out: { id: number; latitude: number; longtitude: number }[] = [];
  for (let i = 0; i < p.count; i++) {
    if (p.code[i] === code) out.push({ id: p.id[i], latitude: p.lat[i], longtitude: p.lng[i] });
  }
  return out;
}
