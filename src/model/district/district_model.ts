import { type Json, objects, optInt, optString } from "../json_fields";

export class DistrictModel {
  constructor(
    readonly districtId: number | undefined,
    readonly districtNameTha: string | undefined,
  ) {}

  static fromJson(json: Json): DistrictModel {
    // Not kept, but a value of the wrong type still fails the row.
    for (const key of ["DISTRICT_CODE", "PROVINCE_ID"]) optInt(json, key);
    optString(json, "DISTRICT_NAME_ENG");
    return new DistrictModel(optInt(json, "DISTRICT_ID"), optString(json, "DISTRICT_NAME_THA"));
  }
}

export class DistrictList {
  constructor(readonly districts: DistrictModel[]) {}

  static fromJson(list: unknown[]): DistrictList {
    return new DistrictList(objects(list, "district").map(DistrictModel.fromJson));
  }
}
