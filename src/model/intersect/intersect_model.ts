// The answer of the radius and overlap searches.
import { type Json, optString, reqObject } from "../json_fields";
import { SearchWallModel, WELL_CATEGORIES } from "../well/search_wall_model";
import { integerId, type WellModel } from "../well/well_model";

function optSearch(json: Json, key: string): SearchWallModel {
  return json[key] === undefined || json[key] === null
    ? new SearchWallModel()
    : SearchWallModel.fromJson(reqObject(json, key));
}

export class IntersectModel {
  private constructor(
    readonly resultType: string | undefined,
    readonly intersection: SearchWallModel,
    /** Wells within radius A. */
    readonly setA: SearchWallModel,
    /** Wells within radius B. */
    readonly setB: SearchWallModel,
  ) {}

  static fromJson(json: Json): IntersectModel {
    return new IntersectModel(
      optString(json, "RESULT_TYPE"),
      optSearch(json, "INTERSECTION"),
      SearchWallModel.fromJson(reqObject(json, "SET_A")),
      optSearch(json, "SET_B"),
    );
  }

  /** The wells within radius A or radius B, category by category. */
  getWellSetAunionB(): SearchWallModel {
    const union = new SearchWallModel();
    for (const { field } of WELL_CATEGORIES) {
      union[field] = IntersectModel.getUnion(this.setA[field], this.setB[field]);
    }
    return union;
  }

  /** All of A in order, then the wells of B whose id A does not hold. */
  static getUnion(listA: WellModel[], listB: WellModel[]): WellModel[] {
    const seen = new Set(listA.map(integerId));
    return [...listA, ...listB.filter((w) => !seen.has(integerId(w)))];
  }
}
