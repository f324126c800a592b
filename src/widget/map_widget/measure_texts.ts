// The measuring panel's texts: the area or length of the pinned points and the perimeter.
import type { MapPoint } from "../../store/marker/marker_store";
import { polygonAreaSquareMetres } from "../map/geodesy";
import { calculateDistance } from "./measure_math";

export const AREA_UNITS = ["ตร.ม.", "ตร.กม.", "ไร่"] as const;
export type AreaUnit = (typeof AREA_UNITS)[number];
export const SQUARE_METRES: AreaUnit = "ตร.ม.";

// Made on first use: building a number format is among the slowest steps of the map's
// start (the home shell loads this module), and nothing is measured until later.
let twoDecimals: Intl.NumberFormat | null = null;

/** "#,##0.00". */
export function formatMetres(v: number): string {
  twoDecimals ??= new Intl.NumberFormat("en-US", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return twoDecimals.format(v);
}

/** The path's length: kilometres above 1,000 m, else metres. */
export function lineDistanceText(points: readonly MapPoint[]): string {
  if (points.length < 2) return "";
  const { total } = calculateDistance(points);
  return formatMetres(total > 1000 ? total / 1000 : total);
}

/** The area in the unit: rai (1,600 m²) and km² with 6 decimals, m² as "#,##0.00". */
export function polygonAreaText(points: readonly MapPoint[], unit: string): string {
  const area = polygonAreaSquareMetres(points);
  if (unit === "ไร่") return (area * 0.000625).toFixed(6);
  if (unit === "ตร.กม.") return (area * 0.000001).toFixed(6);
  return formatMetres(area);
}

export interface MeasurePoints {
  polygonPoints: readonly MapPoint[];
  linePoints: readonly MapPoint[];
}

export function measureResultText(p: MeasurePoints, unit: string): string {
  if (p.polygonPoints.length > 1) return polygonAreaText(p.polygonPoints, unit);
  if (p.linePoints.length <= 1) return "";
  return lineDistanceText(p.linePoints);
}

export function measureUnitText(linePoints: readonly MapPoint[]): string {
  if (linePoints.length <= 1) return "";
  return calculateDistance(linePoints).total > 1000 ? "กิโลเมตร" : "เมตร";
}

/** Always in metres; the closing distance counts from the third point on. */
export function perimeterText(
  segmentDistances: readonly number[],
  closingDistance: number,
  linePointCount: number,
): string {
  if (segmentDistances.length === 0) return "- ";
  const sum = segmentDistances.reduce((a, b) => a + b, 0);
  return `${formatMetres(sum + (linePointCount >= 3 ? closingDistance : 0))} `;
}
