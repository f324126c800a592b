// The well answer from bytes to cluster levels: decoding, the point table, the grid and one
// level per zoom. It runs in the well worker (well_worker.ts), or in the page where there is
// no worker (the unit tests).

import { type Json, objects, reqArray } from "../../model/json_fields";
import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import { Well } from "../../model/well/well";
import { decodeBody } from "../../service/body_text";
import { type ClusterOptions, clusterLevel, type LevelData, PointGrid } from "./cluster_index";
import { buildWellPoints, type WellPoints, wellListsFromBitOrder } from "./marker_groups";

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
 * Reads the ten lists of a well query's answer (mask-bit order) into the point table. An
 * answer that is not a JSON object, or lacks a list, fails as the other answers do.
 */
export function decodeWellAnswer(contentType: string | null, bytes: Uint8Array): WellPoints {
  const json: unknown = JSON.parse(decodeBody(contentType, bytes));
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new TypeError("Expected a JSON object in the answer");
  }
  const lists = WELL_CATEGORIES.map(({ key }) =>
    objects(reqArray(json as Json, key), key).map(Well.fromJson),
  );
  return buildWellPoints(wellListsFromBitOrder(lists));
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
