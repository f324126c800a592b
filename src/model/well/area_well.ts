// The answer of the area search (by place, coordinates or well id).
import { DrillerModel } from "../driller/driller_model";
import { type Json, objects, optNumber, optString, reqArray, reqObject } from "../json_fields";
import { SearchWallModel } from "./search_wall_model";
import { WellModel } from "./well_model";

/**
 * A new instance is already a complete empty answer, with empty lists and texts and an oil price
 * of 0.
 */
export class AreaWell {
  nearestWells: WellModel[] = [];
  wells = new SearchWallModel();
  drillers: DrillerModel[] = [];
  averageVolume = "";
  averageDepth = "";
  dieselPeice = "";
  oilPrice = 0;

  /**
   * NEAREST_WELLS, WELLS and DRILLER are required, though they may be empty. A failure throws
   * before the half-filled record is returned.
   */
  static fromJson(json: Json): AreaWell {
    const m = new AreaWell();
    m.nearestWells = objects(reqArray(json, "NEAREST_WELLS"), "NEAREST_WELLS").map(
      WellModel.fromJson,
    );
    m.wells = SearchWallModel.fromJson(reqObject(json, "WELLS"));
    m.drillers = objects(reqArray(json, "DRILLER"), "DRILLER").map(DrillerModel.fromJson);
    m.averageVolume = optString(json, "AVERAGE_VOLUME") ?? "";
    m.averageDepth = optString(json, "AVERAGE_DEPTH") ?? "";
    m.dieselPeice = optString(json, "DIESEL_PRICE") ?? "";
    // An absent or null price gives 0.9 here, not the 0 of a new instance.
    m.oilPrice = optNumber(json, "OIL_PRICE") ?? 0.9;
    return m;
  }
}
