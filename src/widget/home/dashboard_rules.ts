// What the dashboards compute from the chosen area: the summary's scope, the heading, the
// spreadsheet's query and file name, and when the search may start.
import type { WellDashboardModel } from "../../model/well/well_dashboard_model";
import { formatNumber } from "../../service/locale";

/** The id of the "all" rows (every province, district or subdistrict of the parent). */
export const ALL_ID = "999";
/** The province id meaning that no province is chosen yet. */
export const NO_PROVINCE = "กรุณาเลือกจังหวัด";
/** The region id the "all" tile stands for. */
export const ALL_TILE_REGION = 10;

/** The area a dashboard shows, as the chooser's search button handed it over. */
export interface DashboardArea {
  isAll: boolean;
  regionId: string;
  provinceId: string;
  districtId: string;
  subdistrictId: string;
}

/**
 * The search starts only with a province row chosen (the "all" row counts): a tile tap
 * clears the province until the tile's provinces have arrived.
 */
export function canSearch(regionId: number, provinceId: string): boolean {
  return regionId !== 0 && provinceId !== NO_PROVINCE;
}

/** The summary request's scope, tested from the whole country down. */
export function summaryScope(a: DashboardArea): string {
  if (a.isAll && a.provinceId === ALL_ID) return "nation";
  if (a.provinceId === ALL_ID) return `region/${a.regionId}`;
  if (a.subdistrictId !== ALL_ID) return `subdistrict/${a.subdistrictId}`;
  if (a.districtId !== ALL_ID) return `district/${a.districtId}`;
  return `provice/${a.provinceId}`;
}

/** Below the region level each card offers its spreadsheet. */
export function offersDownloads(a: DashboardArea): boolean {
  return a.provinceId !== ALL_ID || a.districtId !== ALL_ID || a.subdistrictId !== ALL_ID;
}

// The record writes a missing name as its prefix and "-".
const named = (text: string, prefix: string) => (text === `${prefix}-` ? "" : text);

/** "บ่อน้ำบาดาลทั้งหมด" and "ของ" with the area: the region, else the levels the answer names. */
export function dashboardHeading(a: DashboardArea, s: WellDashboardModel): string {
  const title = "บ่อน้ำบาดาลทั้งหมด";
  if (a.isAll && a.provinceId === ALL_ID) return title;
  const area =
    s.region !== "-"
      ? s.region
      : named(s.province, "จังหวัด") + named(s.district, " อำเภอ") + named(s.subdistrict, " ตำบล");
  return area === "" ? title : `${title}ของ${area}`;
}

/** The spreadsheet of one card: "" for all wells, or "&well_type=WELL_GOV" / "…WELL_PRIVATE". */
export type WellTypeSuffix = "" | "&well_type=WELL_GOV" | "&well_type=WELL_PRIVATE";

/** The name a spreadsheet gets when its area's name leaves nothing. */
export const FALLBACK_SHEET_NAME = "well-data";

/** The area's name without "จังหวัด", "อำเภอ" and "ตำบล" and surrounding blanks. */
export function sheetFileName(areaText: string): string {
  const name = areaText.replace(/จังหวัด|อำเภอ|ตำบล/g, "").trim();
  return name === "" || name === "-" ? FALLBACK_SHEET_NAME : name;
}

/** The query and file name of a card's spreadsheet, at the lowest chosen level. */
export function downloadTarget(
  a: DashboardArea,
  s: WellDashboardModel,
  type: WellTypeSuffix,
): { query: string; fileName: string } {
  const [query, name] =
    a.subdistrictId !== ALL_ID
      ? [`subdistrict_id=${a.subdistrictId}`, s.subdistrict]
      : a.districtId !== ALL_ID
        ? [`district_id=${a.districtId}`, s.district]
        : [`provice_id=${a.provinceId}`, s.province];
  return { query: query + type, fileName: sheetFileName(name) };
}

/** A count as "#,##0" and " บ่อ". */
export function wellCount(n: number): string {
  return `${formatNumber(n, { maximumFractionDigits: 0 }, "en-US")} บ่อ`;
}
