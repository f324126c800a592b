// The answer of the search by project plan.
import { dash, type Json, optNumber, optString, reqObject } from "../json_fields";
import { SearchWallModel } from "./search_wall_model";

/**
 * Absent and null both fail; an empty text passes, and fromJson then turns it into a dash.
 */
function reqString(json: Json, key: string): string {
  const v = optString(json, key);
  if (v === undefined) throw new TypeError(`${key}: expected text, got nothing`);
  return v;
}

export class PlanIdWell {
  private constructor(
    readonly wells: SearchWallModel,
    readonly projectName: string,
    readonly location: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * A missing coordinate becomes 0, so a record without a position cannot be told from one at
   * latitude 0, longitude 0.
   */
  static fromJson(json: Json): PlanIdWell {
    return new PlanIdWell(
      SearchWallModel.fromJson(reqObject(json, "WELLS")),
      dash(reqString(json, "PROJECT_NAME")),
      dash(reqString(json, "LOCATION")),
      optNumber(json, "LATITUDE") ?? 0,
      optNumber(json, "LONGITUDE") ?? 0,
    );
  }
}
