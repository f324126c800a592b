// Lengths along the measuring tool's points, on the app's sphere.
import { debugPrint } from "../../service/debug_log";
import type { MapPoint } from "../../store/marker/marker_store";
import { distanceMetres } from "../map/geodesy";

/** Total length of the path and the length of its last segment, in metres. */
export function calculateDistance(points: readonly MapPoint[]): { total: number; last: number } {
  if (points.length < 2) return { total: 0, last: 0 };
  let total = 0;
  let last = 0;
  for (let i = 1; i < points.length; i++) {
    last = distanceMetres(points[i - 1], points[i]);
    total += last;
  }
  debugPrint(last);
  return { total, last };
}

/** Distance from the last point back to the first; null below two points. */
export function calculateDistanceLastPoint(points: readonly MapPoint[]): number | null {
  if (points.length < 2) return null;
  const d = distanceMetres(points[points.length - 1], points[0]);
  debugPrint(`distanceMeter: ${d}`);
  return d;
}
