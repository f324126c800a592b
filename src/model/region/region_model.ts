/*
 * Reads regions from decoded rows and writes a single region back under the same keys.
 */
import { type Json, objects, optInt, optString } from "../json_fields";

export class RegionModel {
  constructor(
    readonly regionId: number | undefined,
    readonly regionNameTha: string | undefined,
  ) {}

  static fromJson(json: Json): RegionModel {
    return new RegionModel(optInt(json, "REGION_ID"), optString(json, "REGION_NAME_THA"));
  }

  toJson(): Json {
    // Null stands in for undefined because JSON.stringify drops undefined properties; a region
    // read from {} still writes both keys.
    return { REGION_ID: this.regionId ?? null, REGION_NAME_THA: this.regionNameTha ?? null };
  }
}

export class RegionList {
  constructor(readonly regions: RegionModel[]) {}

  static fromJson(list: unknown[]): RegionList {
    return new RegionList(objects(list, "region").map(RegionModel.fromJson));
  }
}
