// The well worker's start: the byte reader's road from an answer to its first view, and a
// warm-up of that road. The JSON.parse road, for answers the byte reader does not take, is
// loaded only when one comes.

import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import { charsetOf } from "../../service/body_text";
import { clusterLevelNear } from "./cluster_index";
import { mercatorX, mercatorY, type WellPoints } from "./marker_groups";
import { arrangeWells, sampleAnswer, WellEngine } from "./well_engine";
import { scanWellAnswer } from "./well_scan";

const UTF8 = "application/json; charset=utf-8";

/** The points of a UTF-8 answer the byte reader takes, else null. */
export function scannedPoints(contentType: string | null, bytes: Uint8Array): WellPoints | null {
  if (!["utf-8", "utf8"].includes(charsetOf(contentType))) return null;
  const columns = scanWellAnswer(bytes);
  return columns && arrangeWells(columns);
}

/** The points of an answer as decodeWellAnswer reads them, its slow road loaded when needed. */
export async function answerPoints(
  contentType: string | null,
  bytes: Uint8Array,
): Promise<WellPoints> {
  const points = scannedPoints(contentType, bytes);
  if (points) return points;
  const { decodeWellAnswer } = await import("./well_decode");
  return decodeWellAnswer(contentType, bytes);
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
    scannedPoints(UTF8, dense);
    const engine = new WellEngine(scannedPoints(UTF8, answer)!, options);
    // A phone's view at zoom 16 in the middle of the made-up wells.
    clusterLevelNear(engine.points, 16, options, {
      minX: mercatorX(100.49),
      minY: mercatorY(13.81),
      maxX: mercatorX(100.51),
      maxY: mercatorY(13.79),
    });
    for (const zoom of [16, 13, 10]) engine.level(zoom);
  }
}
