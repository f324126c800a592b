// The full record of one well, as the pop-up, the detail screen and the lists show it.
import { parseStrictNumber, valueText } from "../../service/number_text";
import { dash, dashZero, type Json, optInt, optNumber, optString, text } from "../json_fields";
import { Well } from "./well";

/**
 * Turns one raw JSON record into read-only fields, all set in the constructor. The reader chosen
 * for a key decides both what a missing value looks like and which JSON types are accepted: the
 * dash fields take numbers or text, while the optional and empty-default strings throw a TypeError
 * on a number. `toWell` then reduces the record to the few values a map marker needs.
 */
export class WellModel {
  /**
   * Fields typed with undefined keep a missing value apart from an empty text; the plain string
   * fields already hold a default.
   */
  readonly wellId: string | undefined;
  readonly latitude: number | undefined;
  readonly longtitude: number | undefined;
  readonly wellType: string | undefined;
  readonly wellStatus: string | undefined;
  readonly wellSize: string;
  readonly waterLavel: string;
  readonly curWaterLevel: string;
  readonly address: string | undefined;
  readonly moo: string;
  readonly village: string | undefined;
  readonly province: string;
  readonly district: string;
  readonly subDistrict: string;
  readonly drillingDepth: string;
  readonly developDepth: string;
  readonly waterVolumn: number | undefined;
  /**
   * Read without the dash rule, so a missing coordinate holds the text "null".
   */
  readonly utmE: string;
  readonly utmN: string;
  readonly tds: string | undefined;
  readonly projName: string | undefined;
  readonly orgName: string | undefined;
  readonly pipeLength: string;
  readonly id: number | undefined;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly remark: string | undefined;
  readonly lowTideLevel: string;
  /** Kilometres from the searched point. */
  readonly dist: number;
  readonly wtype: string;
  readonly operatePlace: string;
  readonly household: string;
  readonly population: string;
  readonly benefitArea: string;
  readonly respAgency: string;
  readonly vName: string;
  readonly data: string;
  readonly year: string;
  readonly no: string;
  readonly name: string;
  readonly operatorName: string;
  readonly yearOperate: string;
  readonly removalSystem: string;
  readonly wasteAmount: string;
  readonly pattern: string;
  readonly place: string;
  readonly yearBudget: string;
  readonly zone: string;
  readonly type: string;
  readonly stationId: string;
  readonly usageStatus: string;
  readonly fPipeDis: string;
  readonly gwaterCond: string;
  readonly pipeSize: string;
  readonly pipeType: string;
  readonly pipeTypeName: string;
  readonly regNamt: string;
  readonly latitudeText: string;
  readonly longitudeText: string;
  /** "1" when the well has a rock-layer log. */
  readonly rockLayerFlag: string;
  readonly size: string;
  readonly projectFlag: number;
  /**
   * Holds the text "null" when the key is absent, so a truthiness test does not tell whether the
   * flag was given.
   */
  readonly elabFlag: string;

  private constructor(json: Json) {
    // Takes text or a number and shows null and empty as a dash: 6.5 gives "6.5", "NULL" gives
    // "-", and 0 stays "0".
    const d = (key: string) => dash(text(json, key));
    // For keys where 0 counts as missing: 0 and "0" give "-", 2565 gives "2565".
    const dz = (key: string) => dashZero(text(json, key));
    // Text only: a number, such as WELL_ID 12, throws a TypeError.
    const s = (key: string) => optString(json, key);
    // Same type check as `s`, but null or a missing key gives an empty text.
    const e = (key: string) => optString(json, key) ?? "";

    this.wellId = s("WELL_ID");
    this.latitude = optNumber(json, "LATITUDE");
    this.longtitude = optNumber(json, "LONGITUDE");
    this.wellType = s("WELL_TYPE");
    this.wellStatus = s("WELL_STATUS");
    this.wellSize = d("WELL_SIZE");
    this.waterLavel = d("WATER_LEVEL");
    this.curWaterLevel = d("CUR_WATER_LEVEL");
    this.address = s("ADDRESS");
    this.moo = d("MOO");
    this.village = s("VILLAGE");
    // Must be set before the next two fields, which read `this.province` to choose their prefixes.
    this.province = WellModel.provinceName(json.PROV_NAMT);
    this.district = WellModel.districtName(this.province, json.AMP_NAMT);
    this.subDistrict = WellModel.subDistrictName(this.province, json.TAM_NAMT);
    this.drillingDepth = d("DRILLING_DEPTH");
    this.developDepth = d("DEVELOP_DEPTH");
    this.waterVolumn = optNumber(json, "WATER_VOLUMN");
    this.utmE = text(json, "UTM_E");
    this.utmN = text(json, "UTM_N");
    this.tds = s("TDS");
    this.projName = s("PROJ_NAME");
    this.orgName = s("ORG_NAME");
    this.pipeLength = d("PIPE_LENGTH");
    // A fraction is accepted here, whereas `Well.fromJson` throws on one; `integerId` cuts it off
    // later.
    this.id = optNumber(json, "ID");
    this.lat = optNumber(json, "LAT");
    this.lng = optNumber(json, "LNG");
    this.remark = s("REMARK");
    this.lowTideLevel = d("LOW_TIDE_LEVEL");
    // Goes through text so that 3.25 and "3.25" give the same number. The whole text must be
    // numeric: "3.25 กม." gives 0, and so does a missing key, so 0 does not prove that the well
    // lies at the searched point.
    this.dist = parseStrictNumber(text(json, "DIST")) ?? 0;
    this.wtype = e("WTYPE");
    this.operatePlace = e("OPERATE_PLACE");
    this.household = d("HOUSEHOLD");
    this.population = d("POPULATION");
    this.benefitArea = d("BENEFIT_AREA");
    this.respAgency = e("RESP_AGENCY");
    this.vName = d("V_NAME");
    this.data = text(json, "DATA");
    this.year = dz("YEAR");
    this.no = d("NO");
    this.name = e("NAME");
    this.operatorName = e("OPERATOR");
    this.yearOperate = dz("YEAR_OPERATE");
    this.removalSystem = d("REMOVAL_SYSTEM");
    this.wasteAmount = d("WASTE_AMOUNT");
    this.pattern = e("PATTERN");
    this.place = e("PLACE");
    this.yearBudget = dz("YEAR_BUDGET");
    this.zone = d("ZONE");
    this.type = e("TYPE");
    this.stationId = e("STATION_ID");
    this.usageStatus = e("USAGE_STATUS");
    this.fPipeDis = d("F_PIPE_DIS");
    this.gwaterCond = e("GWATER_COND");
    this.pipeSize = d("PIPE_SIZE");
    this.pipeType = e("PIPE_TYPE");
    this.pipeTypeName = d("PIPE_TYPE_NAME");
    this.regNamt = d("REG_NAMT");
    // Shares its key with `latitude`, so numeric text such as "13.7" has already thrown there; a
    // missing key gives "null".
    this.latitudeText = text(json, "LATITUDE");
    this.longitudeText = text(json, "LONGITUDE");
    this.rockLayerFlag = dz("ROCK_LAYER_FLAG");
    this.size = d("SIZE");
    // A fraction such as 1.5 throws; a missing flag gives 0.
    this.projectFlag = optInt(json, "PROJECT_FLAG") ?? 0;
    this.elabFlag = text(json, "ELAB_FLAG");
  }

  static fromJson(json: Json): WellModel {
    return new WellModel(json);
  }

  /** The map marker of this well. */
  toWell(): Well {
    // A missing position becomes 0, 0, so test `lat` and `lng` on the record itself where absence
    // matters.
    return new Well(integerId(this), this.lat ?? 0, this.lng ?? 0, this.projectFlag, this.elabFlag);
  }

  /** Dash rule: "null" in any letter case or an empty text shows as "-". */
  static nullValue(value: string): string {
    return dash(value);
  }

  /** As `nullValue`, and "0" also shows as "-". */
  static nullValueAndZero(value: string): string {
    return dashZero(value);
  }

  /** Rock-layer cells leave out "null", empty and "0". */
  static rockDataNullValue(value: string): string {
    // Empties the same inputs that `nullValueAndZero` turns into a dash; other text passes
    // unchanged.
    return value === "" || value === "0" || value.toLowerCase() === "null" ? "" : value;
  }

  /**
   * A missing province gives an empty text, not a bare prefix.
   */
  static provinceName(value: unknown): string {
    return placeName(value, "จังหวัด");
  }

  /** Bangkok names its districts "เขต", every other province "อำเภอ". */
  static districtName(provinceText: string, value: unknown): string {
    // `includes` matches the name with or without its prefix, so both "กรุงเทพมหานคร" and the
    // "จังหวัดกรุงเทพมหานคร" made by `provinceName` choose the Bangkok form. An empty province
    // falls to the other one.
    return placeName(value, provinceText.includes("กรุงเทพ") ? "เขต" : "อำเภอ");
  }

  /** Bangkok names its sub-districts "แขวง", every other province "ตำบล". */
  static subDistrictName(provinceText: string, value: unknown): string {
    return placeName(value, provinceText.includes("กรุงเทพ") ? "แขวง" : "ตำบล");
  }
}

/** A well's id as an integer, 0 when absent. */
export function integerId(well: WellModel): number {
  // Truncation goes toward zero: 42.9 gives 42.
  return well.id === undefined ? 0 : Math.trunc(well.id);
}

/** The prefixed place name, or an empty text when the name is missing. */
function placeName(value: unknown, prefix: string): string {
  // The dash serves as the mark for a missing name: null, "" and "NULL" all become "-", which the
  // next line tests. A name that is itself "-" counts as missing too.
  const name = dash(valueText(value));
  return name === "-" ? "" : prefix + name;
}
