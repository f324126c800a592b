/*
 * Turns decoded rows into province records that keep the id and the Thai name. The list first
 * checks that all rows are objects, then converts them in order, so one bad row fails the whole
 * list.
 */
import { type Json, objects, optInt, optString } from "../json_fields";

export class ProvinceModel {
  constructor(
    readonly provinceId: number | undefined,
    readonly provinceNameTha: string | undefined,
  ) {}

  static fromJson(json: Json): ProvinceModel {
    // Not kept, but a value of the wrong type still fails the row.
    for (const key of ["PROVINCE_CODE", "REGION_ID", "ZONE_ID"]) optInt(json, key);
    optString(json, "PROVINCE_NAME_ENG");
    return new ProvinceModel(optInt(json, "PROVINCE_ID"), optString(json, "PROVINCE_NAME_THA"));
  }
}

export class ProvinceList {
  constructor(readonly provinces: ProvinceModel[]) {}

  static fromJson(list: unknown[]): ProvinceList {
    return new ProvinceList(objects(list, "province").map(ProvinceModel.fromJson));
  }
}
