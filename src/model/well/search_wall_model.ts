// The wells of one search, one list per well category.
import { type Json, objects, optBool, reqArray } from "../json_fields";
import { WellModel } from "./well_model";

/** The ten well categories in mask-bit order, with their answer keys. */
export const WELL_CATEGORIES = [
  { bit: 1, key: "WELL_GOV_ARGI_1", field: "wellGovArgi1" },
  { bit: 2, key: "WELL_GOV_CONS_2", field: "wellGovCons2" },
  { bit: 4, key: "WELL_PRI_ARGI_4", field: "wellPriArgi4" },
  { bit: 8, key: "WELL_PRI_CONS_8", field: "wellPriCons8" },
  { bit: 16, key: "WELL_PRI_BUSI_16", field: "wellPriBusi16" },
  { bit: 32, key: "WELL_WATER_FILL_32", field: "wellWaterFill32" },
  { bit: 64, key: "WELL_OBSERVE_64", field: "wellObserve64" },
  { bit: 128, key: "LANDFILL_128", field: "landfill128" },
  { bit: 256, key: "WELL_ROYAL_INIT_256", field: "wellRoyalInit256" },
  { bit: 512, key: "WELL_CONSUME_512", field: "wellConsume512" },
] as const;

/**
 * The union of the field names in the table; "as const" keeps them literal, so a new row extends
 * this type too.
 */
export type WellCategoryField = (typeof WELL_CATEGORIES)[number]["field"];

/**
 * Needs one list for each field named in WELL_CATEGORIES, since loops over the table index the
 * model by that name. Declaration order has no effect: landfill128 stands last here but eighth in
 * the table.
 */
export class SearchWallModel {
  wellGovArgi1: WellModel[] = [];
  wellGovCons2: WellModel[] = [];
  wellPriArgi4: WellModel[] = [];
  wellPriCons8: WellModel[] = [];
  wellPriBusi16: WellModel[] = [];
  wellWaterFill32: WellModel[] = [];
  wellObserve64: WellModel[] = [];
  wellRoyalInit256: WellModel[] = [];
  wellConsume512: WellModel[] = [];
  landfill128: WellModel[] = [];
  /** The service's own flag that nothing was found. */
  isEmpty = false;

  static fromJson(json: Json): SearchWallModel {
    const m = new SearchWallModel();
    for (const { key, field } of WELL_CATEGORIES) {
      // An absent or null key gives an empty list, but any other non-array fails. The key is
      // passed on so that a bad element is reported under its category.
      m[field] = objects(reqArray(json, key, []), key).map(WellModel.fromJson);
    }
    // Taken from the answer, not worked out from the lists: {} gives ten empty lists and false.
    m.isEmpty = optBool(json, "IS_EMPTY") ?? false;
    return m;
  }
}
