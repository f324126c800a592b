// Every well request of the groundwater service, and the spreadsheet downloads.

import { IntersectModel } from "../model/intersect/intersect_model";
import { reqArray } from "../model/json_fields";
import { PriceModel } from "../model/price/price_model";
import type { AreaWell } from "../model/well/area_well";
import { PlanIdWell } from "../model/well/plan_id_well";
import { WellDashboardModel } from "../model/well/well_dashboard_model";
import { WellModel } from "../model/well/well_model";
import { DownloadError, getDownloads, safeFileName } from "../platform/downloads";
import { currentPlatform } from "../platform/platform";
import { getUrlLauncher } from "../platform/url_launcher";
import { type AreaPreview, fetchAreaAnswer } from "./area_answer";
import { debugPrint } from "./debug_log";
import {
  decodeArray,
  decodeObject,
  formQueryUrl,
  formUrl,
  type HttpResponse,
  httpGet,
  httpGetBytes,
  httpPost,
  type JsonObject,
  seg,
} from "./http";
import { doubleText, parseStrictNumber } from "./number_text";
import { WellQuality } from "./well_quality";
import { categoryParams, wellSearchUrl } from "./well_search_url";

/** The keys of the water-quality answer, in the order the screens pair with their limits. */
export const WATER_QUALITY_KEYS = [
  "เหล็ก",
  "แมงกานีส",
  "ทองแดง",
  "สังกะสี",
  "ซัลเฟต",
  "คลอโรด์",
  "ฟลูออไรด์",
  "ไนเทรด",
  "ความกระด้างทั้งหมด",
  "ความกระกระด่างถาวร",
  "ปริมาณสารทั้งหมดที่ละลายได้",
] as const;

const ANDROID_DOWNLOADS = "/storage/emulated/0/Download";
const ANDROID_DOWNLOADS_ALT = "/storage/emulated/0/Downloads";

/** Kilometres to whole metres, halves away from zero. */
function radiusMetres(radiusKm: number): string {
  const m = radiusKm * 1000;
  return String(Math.sign(m) * Math.round(Math.abs(m)));
}

/** A path made of several segments, each one encoded. */
function segPath(path: string): string {
  return path.split("/").map(seg).join("/");
}

/** A key=value&... query, each key and value encoded. */
function segQuery(query: string): string {
  return query
    .split("&")
    .filter((pair) => pair !== "")
    .map((pair) => {
      const at = pair.indexOf("=");
      return at < 0 ? seg(pair) : `${seg(pair.slice(0, at))}=${seg(pair.slice(at + 1))}`;
    })
    .join("&");
}

const apiUrl = (path: string) => formUrl("BASE_API_URL", path);

async function getObject(url: URL): Promise<JsonObject> {
  return decodeObject((await httpGet(url)).text);
}

/** The answer text of a read whose body is shown as data: any status but 200 is a failure. */
async function getOkText(url: URL, what: string): Promise<string> {
  const res = await httpGet(url);
  if (res.status !== 200) throw new Error(`Failed to load ${what} (${res.status})`);
  return res.text;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Downloads a spreadsheet and returns 200 on success, else 0. Android saves it in the
 * download folder; iOS and the browser hand the address to the platform.
 */
async function downloadSheet(url: URL, fileName: string): Promise<number> {
  const platform = currentPlatform();
  if (platform === "ios") {
    try {
      await WellService.downloadFile(url.href);
      return 200;
    } catch (error) {
      debugPrint(errorMessage(error));
      return 0;
    }
  }
  const downloads = getDownloads();
  if (platform !== "android") {
    return (await downloads.saveInBrowser(url.href, safeFileName(fileName))) ? 200 : 0;
  }
  const folder = (await downloads.folderExists(ANDROID_DOWNLOADS))
    ? ANDROID_DOWNLOADS
    : ANDROID_DOWNLOADS_ALT;
  const path = `${folder}/${safeFileName(fileName)}`;
  try {
    const status = await downloads.download({
      url: url.href,
      path,
      onProgress: ({ received, total }) => {
        if (total) debugPrint(`${((received / total) * 100).toFixed(0)}%`);
      },
    });
    if (status < 200 || status > 299) throw new DownloadError(`Download failed: ${status}`, status);
    return status;
  } catch (error) {
    if (!(error instanceof DownloadError)) throw error;
    debugPrint(error.message);
    await downloads.removeFile(path);
    return 0;
  }
}

export class WellService {
  // The water-quality rating lives in its own module; callers use it through here.
  static readonly criteriaValue = WellQuality.criteriaValue;
  static readonly criteriaAllowanceValue = WellQuality.criteriaAllowanceValue;
  static readonly elabValue = WellQuality.elabValue;
  static readonly statusWellConsumption = WellQuality.statusWellConsumption;

  /** The area search's radius in kilometres for a slider value: 11 and 12 stand for 30 and 50. */
  static radiusSearch(value: number): number {
    if (value === 11) return 30;
    if (value === 12) return 50;
    return value;
  }

  /** The estimate's depth field as a number, 0 when it holds none. */
  static depthToDouble(text: string): number {
    return parseStrictNumber(text) ?? 0;
  }

  /** The address of the map's well query around a point. */
  static wellSearchUrl(wellType: number, latitude: number, longitude: number): URL {
    return wellSearchUrl(wellType, latitude, longitude);
  }

  /**
   * The wells around a point for the map: the answer's bytes as they came, for the map's
   * well layer to decode off the main thread (`decodeWellAnswer` reads the ten lists).
   */
  static async getWellAnswer(
    wellType: number,
    latitude: number,
    longitude: number,
  ): Promise<HttpResponse> {
    return httpGetBytes(WellService.wellSearchUrl(wellType, latitude, longitude));
  }

  /**
   * Area search; the well-id search passes empty texts for the place and radius 0. A wide
   * search's answer is read in slices: `preview` hears of its first wells before the rest.
   */
  static async getAreaDataByLocation(
    latitude: string,
    longitude: string,
    province: string,
    radius: number,
    wellType: number,
    wellId: string,
    preview?: (p: AreaPreview) => void,
  ): Promise<AreaWell> {
    const url = formQueryUrl("well/area", {
      LATITUDE: latitude,
      LONGITUDE: longitude,
      PROVINCE: province,
      WELL_ID: wellId,
      RADIUS: radiusMetres(radius),
      ...categoryParams(wellType),
    });
    // Thousands of full records for a wide search: fetched and read off the page's thread.
    return fetchAreaAnswer(url, preview);
  }

  /** The spreadsheet of an area search; a well-number search passes its number too. */
  static async getAreaDataByLocationSheet(
    latitude: string,
    longitude: string,
    province: string,
    radius: number,
    wellType: number,
    wellId = "",
  ): Promise<number> {
    const url = formQueryUrl("well/area/sheet", {
      LATITUDE: latitude,
      LONGITUDE: longitude,
      PROVINCE: province,
      ...(wellId === "" ? {} : { WELL_ID: wellId }),
      RADIUS: radiusMetres(radius),
      ...categoryParams(wellType),
    });
    return downloadSheet(url, "area-data.xlsx");
  }

  static async searchByPlanId(planId: string): Promise<PlanIdWell> {
    const url = apiUrl(`well/area/by-plan?PLAN_ID=${seg(planId)}`);
    return PlanIdWell.fromJson(decodeObject(await getOkText(url, url.pathname)));
  }

  static async getWellByPlanSheet(planId: string): Promise<number> {
    const url = apiUrl(`well/area/by-plan/sheet?PLAN_ID=${seg(planId)}`);
    return downloadSheet(url, "plan-well-data.xlsx");
  }

  /** Wells within one radius (metres) of a point. */
  static async getSearchIntersectOnePoint(
    latitude1: number,
    longitude1: number,
    radius1: number,
    wellType: number,
  ): Promise<IntersectModel> {
    const url = formQueryUrl("well/search/intersect", {
      LATITUDE1: doubleText(latitude1),
      LONGITUDE1: doubleText(longitude1),
      RADIUS1: doubleText(radius1),
      ...categoryParams(wellType),
    });
    return IntersectModel.fromJson(await getObject(url));
  }

  /** Wells within two radii (metres) and their overlap. */
  static async getSearchIntersectTwoPoint(
    latitude1: number,
    longitude1: number,
    radius1: number,
    latitude2: number,
    longitude2: number,
    radius2: number,
    wellType: number,
  ): Promise<IntersectModel> {
    const url = formQueryUrl("well/search/intersect", {
      LATITUDE1: doubleText(latitude1),
      LONGITUDE1: doubleText(longitude1),
      RADIUS1: doubleText(radius1),
      LATITUDE2: doubleText(latitude2),
      LONGITUDE2: doubleText(longitude2),
      RADIUS2: doubleText(radius2),
      ...categoryParams(wellType),
    });
    return IntersectModel.fromJson(await getObject(url));
  }

  /** The well id as the marker key holds it: decimal text, so large ids stay whole. */
  // The three reads of one well check the status: a refusal (a removed well's 404) is no
  // record of "-" values, and the screens then say that loading failed.
  static async getWellDetail(category: number, wellId: number | string): Promise<WellModel> {
    const url = apiUrl(`well/detail/${seg(category)}/${seg(wellId)}`);
    return WellModel.fromJson(decodeObject(await getOkText(url, "well detail")));
  }

  /** The eleven measured values in the order of `WATER_QUALITY_KEYS`; "-" where missing. */
  static async getWellConsumption(wellId: string): Promise<string[]> {
    const url = apiUrl(`well/elab/${seg(wellId)}`);
    const json = decodeObject(await getOkText(url, "water quality"));
    return WATER_QUALITY_KEYS.map((key) => {
      const v = json[key];
      if (v === undefined || v === null) return "-";
      if (typeof v !== "string") throw new TypeError(`${key}: expected text`);
      return v;
    });
  }

  /** The rock layers of a well, as the service sent them. */
  static async getRockDetailById(wellId: string): Promise<unknown[]> {
    return decodeArray(await getOkText(apiUrl(`well/soil-rock/${seg(wellId)}`), "rock layers"));
  }

  /**
   * Scope: "nation", or "region/", "provice/", "district/", "subdistrict/" and an id. A refusal
   * fails: its body would otherwise read as an area of 0 wells.
   */
  static async getDashboardSummary(scope: string): Promise<WellDashboardModel> {
    const res = await httpGet(apiUrl(`well/${segPath(scope)}/summary`));
    if (res.status !== 200) throw new Error("Failed to load Summary");
    return WellDashboardModel.fromJson(decodeObject(res.text));
  }

  /** Query: "provice_id=", "district_id=" or "subdistrict_id=" and an id; empty for the nation. */
  static async downloadDashboardSummary(query: string, fileName: string): Promise<number> {
    return downloadSheet(apiUrl(`well/download?${segQuery(query)}`), `${fileName}.xlsx`);
  }

  static async getProjectYear(): Promise<unknown[]> {
    return reqArray(
      decodeObject(await getOkText(apiUrl("project-year"), "project years")),
      "years",
      [],
    );
  }

  static async getProvinceOfProject(year: string): Promise<unknown[]> {
    const text = await getOkText(apiUrl(`project-year/${seg(year)}/province`), "project provinces");
    return reqArray(decodeObject(text), "provinces", []);
  }

  /** Rows with PROJ_NAME, PROVINCE_ID and ID. */
  static async getProject(year: string, province: string): Promise<unknown[]> {
    const url = apiUrl(`project-year/${seg(year)}/province/${seg(province)}/project`);
    return decodeArray(await getOkText(url, url.pathname));
  }

  /** Rows with PLAN_NAME and PLAN_ID. */
  static async getPlan(
    year: string | number,
    provinceId: string | number,
    projectId: string | number,
  ): Promise<unknown[]> {
    const path = `project-year/${seg(year)}/province/${seg(provinceId)}/project/${seg(projectId)}/plan`;
    return decodeArray(await getOkText(apiUrl(path), path));
  }

  /** Body from `PriceModel.toJson`; the answer is read whatever the status. */
  static async priceCalculate(body: Record<string, unknown>): Promise<PriceModel> {
    const res = await httpPost(apiUrl("setting/price/calculate"), body);
    return PriceModel.fromJson(decodeObject(res.text));
  }

  /** App feedback; returns the HTTP status (200 is success). */
  static async rating(body: Record<string, unknown>): Promise<number> {
    return (await httpPost(apiUrl("rating"), body)).status;
  }

  /** Hands the address to the platform, which downloads or shows it outside the app. */
  static async downloadFile(url: string): Promise<void> {
    const launcher = getUrlLauncher();
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
  }
}
