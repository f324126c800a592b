/*
 * Fetches reference lists and content from the REST service. A request runs from a path, through a
 * helper that returns the body text, to array or object decoding, and in nearly every case on to a
 * model's `fromJson`. Lists narrowed by a parent id get an extra "all" row in front, while full
 * lists stay as answered. Calls keep no state between them; they share only the constant "all"
 * rows.
 */
import { BannerModel } from "../model/banner/banner_model";
import { ContentModel } from "../model/content/content_model";
import { DistrictList } from "../model/district/district_model";
import { InformReasonList } from "../model/inform/inform_reason_model";
import { InformTypeList } from "../model/inform/inform_type_model";
import type { Json } from "../model/json_fields";
import { ProvinceList } from "../model/province/province_model";
import { RegionList } from "../model/region/region_model";
import { SubdistrictList } from "../model/subdistrict/subdistrict_model";
import { debugPrint } from "./debug_log";
import { decodeArray, decodeObject, formUrl, httpGet, type JsonObject, seg } from "./http";

/** GET on the REST service; a status other than 200 fails with `failure` before decoding. */
async function getChecked(path: string, failure: string): Promise<string> {
  const res = await httpGet(formUrl("BASE_API_URL", path));
  if (res.status !== 200) throw new Error(failure);
  return res.text;
}

/**
 * Hands over the body without looking at the status, so the decoding in the caller decides whether
 * an answer is usable.
 */
async function getText(path: string): Promise<string> {
  return (await httpGet(formUrl("BASE_API_URL", path))).text;
}

// The first entry of each list by parent stands for the whole parent area (id 999).
const ALL_PROVINCES: Json = {
  PROVINCE_ID: 999,
  PROVINCE_CODE: 999,
  PROVINCE_NAME_THA: "ทุกจังหวัด",
  PROVINCE_NAME_ENG: "All Province",
  REGION_ID: 999,
  ZONE_ID: 999,
};
/**
 * PROVINCE_ID is 999 here too, not the province that was asked for, so this row can't be traced
 * back to its parent.
 */
const ALL_DISTRICTS: Json = {
  DISTRICT_ID: 999,
  DISTRICT_CODE: 999,
  DISTRICT_NAME_THA: "ทุกอำเภอ",
  DISTRICT_NAME_ENG: "All District",
  PROVINCE_ID: 999,
};
/**
 * The same object goes into the array of every call. A decoder that changed its input rows would
 * alter later lists as well.
 */
const ALL_SUBDISTRICTS: Json = {
  SUB_DISTRICT_ID: 999,
  SUB_DISTRICT_CODE: 999,
  SUB_DISTRICT_NAME_THA: "ทุกตำบล",
  SUB_DISTRICT_NAME_ENG: "All Subdistrict",
  DISTRICT_ID: 999,
  PROVINCE_ID: 999,
};

export class MasterDataService {
  static async getRegion(): Promise<RegionList> {
    return RegionList.fromJson(decodeArray(await getChecked("region", "Failed to load Region")));
  }

  static async getProvince(): Promise<ProvinceList> {
    const body = await getChecked("province", "Failed to load Province");
    return ProvinceList.fromJson(decodeArray(body));
  }

  static async getProvinceByRegionId(regionId: string): Promise<ProvinceList> {
    const rows = decodeArray(await getText(`province?where[REGION_ID]=${seg(regionId)}`));
    // The "all" row is added after decoding, so an empty answer still gives a list of one entry,
    // while an undecodable one fails.
    return ProvinceList.fromJson([ALL_PROVINCES, ...rows]);
  }

  static async getDistrictByProvinceId(provinceId: string): Promise<DistrictList> {
    const rows = decodeArray(await getText(`district?where[PROVINCE_ID]=${seg(provinceId)}`));
    return DistrictList.fromJson([ALL_DISTRICTS, ...rows]);
  }

  static async getSubDistrictByDistrictId(districtId: string): Promise<SubdistrictList> {
    const body = await getText(`subdistrict?where[DISTRICT_ID]=${seg(districtId)}`);
    // Logged before decoding, so that a body that can't be decoded still shows up in the debug
    // output.
    debugPrint(body);
    return SubdistrictList.fromJson([ALL_SUBDISTRICTS, ...decodeArray(body)]);
  }

  /** The answer object as it comes; the caller reads `UPDATE_TIME`. */
  static async getDateOfMapWellByProvinceId(provinceId: string): Promise<JsonObject> {
    return decodeObject(await getText(`province/${seg(provinceId)}/update-time`));
  }

  static async getPromotion(): Promise<BannerModel> {
    return BannerModel.fromJson(decodeObject(await getText("promotion")));
  }

  static async getHtmlDataContent(code: string): Promise<ContentModel> {
    return ContentModel.fromJson(decodeObject(await getText(`content/code/${seg(code)}`)));
  }

  static async getInformType(): Promise<InformTypeList> {
    const body = await getChecked("inform-type", "Failed to load Inform Type");
    return InformTypeList.fromJson(decodeArray(body));
  }

  static async getInformReason(): Promise<InformReasonList> {
    // Makes its own request instead of using `getChecked`, because the address and the body are
    // logged before a bad status throws.
    const url = formUrl("BASE_API_URL", "inform-reason");
    debugPrint(url.href);
    const res = await httpGet(url);
    debugPrint(res.text);
    if (res.status !== 200) throw new Error("Failed to load Inform Reason");
    return InformReasonList.fromJson(decodeArray(res.text));
  }

  /** Bare province name from a geocoded one: drops "จังหวัด" and then "จ." as literal text. */
  static replaceProvincePrefix(name: string): string {
    // "จังหวัดเชียงใหม่" and "จ.เชียงใหม่" both become "เชียงใหม่". Matches are removed anywhere
    // in the name, and a blank after the prefix stays.
    return name.replaceAll("จังหวัด", "").replaceAll("จ.", "");
  }
}
