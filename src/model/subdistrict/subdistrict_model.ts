/*
 * Turns decoded rows into subdistrict records that keep the id and the Thai name. The parent ids
 * are type-checked and then dropped, so a record cannot tell its district. A row that is not an
 * object fails the list before any field is read.
 */
import { type Json, objects, optInt, optString } from "../json_fields";

export class SubdistrictModel {
  constructor(
    readonly subDistrictId: number | undefined,
    readonly subDistrictNameTha: string | undefined,
  ) {}

  static fromJson(json: Json): SubdistrictModel {
    // Not kept, but a value of the wrong type still fails the row.
    for (const key of ["SUB_DISTRICT_CODE", "DISTRICT_ID", "PROVINCE_ID"]) optInt(json, key);
    optString(json, "SUB_DISTRICT_NAME_ENG");
    return new SubdistrictModel(
      optInt(json, "SUB_DISTRICT_ID"),
      optString(json, "SUB_DISTRICT_NAME_THA"),
    );
  }
}

export class SubdistrictList {
  constructor(readonly subdistricts: SubdistrictModel[]) {}

  static fromJson(list: unknown[]): SubdistrictList {
    return new SubdistrictList(objects(list, "subdistrict").map(SubdistrictModel.fromJson));
  }
}
