// The area search's entries read as its form shows them: the five search types, when an
// entry is complete, coordinates and UTM read strictly, the radius slider, and the
// estimate inputs a search prepares from its answer.
import type Proj4 from "proj4";
import type { AreaWell } from "../../model/well/area_well";
import { parseStrictNumber } from "../../service/number_text";
import { WellService } from "../../service/well_service";
import type { MapPoint } from "../../store/marker/marker_store";

export const PLACE_TYPE = "ค้นหาสถานที่";
export const PROJECT_TYPE = "ค้นหาโครงการ";
export const LAT_LNG_TYPE = "ค้นหาแบบกรอกพิกัด";
export const UTM_TYPE = "ค้นหาแบบกรอก (UTM)";
export const WELL_NO_TYPE = "ค้นหาจากหมายเลขบ่อ";

/** The search types in chip order. */
export const SEARCH_TYPES = [PLACE_TYPE, PROJECT_TYPE, LAT_LNG_TYPE, UTM_TYPE, WELL_NO_TYPE];

export const ZONES = ["47N", "48N", "47P", "48P", "47Q", "48Q"];

/** The slider's labels, one per position. */
export const RADIUS_LIST = [0.5, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 30, 50];
export const SLIDER_LAST = RADIUS_LIST.length - 1;

/** A chip's text: the type without its brackets. */
export const chipText = (type: string) => type.replace(/[()]/g, "");

/** The types that search around a point and so have a radius. */
export const hasRadius = (type: string) =>
  type === PLACE_TYPE || type === LAT_LNG_TYPE || type === UTM_TYPE;

/** The label above the entry; none for the project type. */
export function entryLabel(type: string): string | null {
  if (type === PROJECT_TYPE) return null;
  return type === LAT_LNG_TYPE ? `${type} (Lat,Long)` : type;
}

/** The first and last parts of "a, b[, …]" as numbers; null unless both are numbers. */
export function splitEntry(text: string): [number, number] | null {
  const parts = text.split(",");
  if (parts.length < 2) return null;
  const first = parseStrictNumber(parts[0]);
  const last = parseStrictNumber(parts[parts.length - 1]);
  return first === null || last === null ? null : [first, last];
}

/** A point the map can show: finite, latitude -90..90, longitude -180..180. */
export function onTheMap(p: MapPoint): boolean {
  return (
    Number.isFinite(p.lat) &&
    Number.isFinite(p.lng) &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180
  );
}

export function readLatLng(text: string): MapPoint | null {
  const parts = splitEntry(text);
  if (parts === null) return null;
  const p = { lat: parts[0], lng: parts[1] };
  return onTheMap(p) ? p : null;
}

let proj4: typeof Proj4 | null = null;

/** The projection library (a chunk of its own), loaded with the area panel. */
export async function loadProjections(): Promise<void> {
  proj4 ??= (await import("proj4")).default;
}

function projections(): typeof Proj4 {
  if (!proj4) throw new Error("UTM projections used before loadProjections");
  return proj4;
}

/** The projection name of a zone ("47N" -> "EPSG:32647"); all zones lie north. */
export function utmProjection(zone: string): string {
  const number = zone.replace(/[NPQ]/g, "");
  const name = `EPSG:326${number}`;
  // A proj4 that does not know the code gets it here, once.
  const proj = projections();
  if (proj.defs(name) === undefined) {
    proj.defs(name, `+proj=utm +zone=${number} +ellps=WGS84 +datum=WGS84 +units=m +no_defs`);
  }
  return name;
}

export function utmToLatLng(easting: number, northing: number, zone: string): MapPoint {
  const [x, y] = projections()(utmProjection(zone), "EPSG:4326", [easting, northing]);
  return { lat: y, lng: x };
}

/** Metres a converted point may lie from the entry when projected back. */
const ROUND_TRIP_M = 1;

/**
 * "easting, northing" in the zone, as a point on the map; null when it is none. Far outside
 * its zone the inverse folds back onto the globe, so the point must project back to the entry.
 */
export function readUtm(text: string, zone: string): MapPoint | null {
  const parts = splitEntry(text);
  if (parts === null) return null;
  const [easting, northing] = parts;
  const p = utmToLatLng(easting, northing, zone);
  if (!onTheMap(p)) return null;
  const [e, n] = projections()("EPSG:4326", utmProjection(zone), [p.lng, p.lat]);
  return Math.hypot(e - easting, n - northing) <= ROUND_TRIP_M ? p : null;
}

export interface EntryInputs {
  type: string;
  text: string;
  zone: string;
  /** A complete project plan is chosen (counts only under the project type). */
  planComplete: boolean;
}

/** The entry can be searched (the button looks enabled). */
export function isEntryComplete({ type, text, zone, planComplete }: EntryInputs): boolean {
  switch (type) {
    case PLACE_TYPE:
    case WELL_NO_TYPE:
      return text.trim() !== "";
    case PROJECT_TYPE:
      return planComplete;
    case LAT_LNG_TYPE:
      return readLatLng(text) !== null;
    case UTM_TYPE:
      return readUtm(text, zone) !== null;
    default:
      return false;
  }
}

/** The message under an edited entry that is not complete; null when there is none. */
export function entryMessage(type: string, text: string, zone: string): string | null {
  const complete = isEntryComplete({ type, text, zone, planComplete: false });
  if (complete) return null;
  if (type === WELL_NO_TYPE) return "กรุณากรอก หมายเลขบ่อ";
  if (type === LAT_LNG_TYPE) return "รูปแบบการกรอกข้อมูล Lat, Long";
  if (type === UTM_TYPE) return "รูปแบบการกรอกข้อมูล UTM E, UTM N";
  return null;
}

// ---- radius ----

/** The slider's value at a position: 0.5 at the first, else the position itself (1 to 12). */
export const sliderValue = (position: number) => (position <= 0 ? 0.5 : Math.round(position));

/** The position of a slider value. */
export const sliderPosition = (value: number) => (value === 0.5 ? 0 : value);

/** The radius figure of the labels: "0.5", "1" to "10", "30", "50". */
export function radiusFigure(value: number): string {
  return value === 0.5 ? "0.5" : WellService.radiusSearch(value).toFixed(0);
}

/** The label shown while dragging: the list's entry as a decimal ("0.5", "1.0" … "50.0"). */
export const sliderPinLabel = (position: number) =>
  (RADIUS_LIST[Math.trunc(position)] ?? RADIUS_LIST[SLIDER_LAST]).toFixed(1);

/** 30 and 50 km ask the service for many wells. */
export const isLargeRadius = (value: number) => WellService.radiusSearch(value) >= 30;

export const LARGE_RADIUS_WARNING = "การค้นหาจำนวนมาก ระบบอาจทำงานได้ไม่สมบูรณ์";

// ---- estimate inputs ----

export interface EstimateInputs {
  depth: string;
  volume: string;
  oilPrice: string;
  dieselPrice: string;
  pipeMaterial: "PVC" | "BSM";
  pipeDiameter: "4" | "6";
}

/**
 * The estimate's inputs from the first nearest well: a depth that is not a number gives an
 * empty depth (and counts as 0 for the pipe), a missing volume an empty volume.
 */
export function estimateInputs(answer: AreaWell): EstimateInputs {
  const first = answer.nearestWells[0];
  const depth = parseStrictNumber(first?.drillingDepth);
  const rounded = depth === null ? null : Math.round(depth);
  const volume = first?.waterVolumn;
  return {
    depth: rounded === null ? "" : String(rounded),
    volume: volume === undefined || !Number.isFinite(volume) ? "" : String(volume),
    oilPrice: Number.isFinite(answer.oilPrice) ? answer.oilPrice.toFixed(2) : "",
    dieselPrice: answer.dieselPeice,
    pipeMaterial: (rounded ?? 0) > 100 ? "BSM" : "PVC",
    pipeDiameter: (rounded ?? 0) > 250 ? "6" : "4",
  };
}
