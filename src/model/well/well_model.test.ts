/*
 * Pins how loosely typed JSON records become `WellModel` and `Well` objects. The field tables set
 * one key per row, build the object through `fromJson` and compare a single field, so they double
 * as a list of the defaults for absent, null, empty and zero values. Further cases cover values
 * that must fail with a TypeError, the Thai place-name prefixes, the static dash helpers and the
 * step from a full record to its map marker.
 */
import { describe, expect, it } from "vitest";
import { Well } from "./well";
import { WellModel } from "./well_model";

describe("WellModel.fromJson", () => {
  // Zero is not treated alike: WELL_SIZE 0 stays "0", while YEAR 0 turns into "-". An absent UTM_E
  // or ELAB_FLAG reads as the text "null", not as undefined.
  it.each([
    // field, key, given, expected
    ["wellSize", "WELL_SIZE", 0, "0"],
    ["wellSize", "WELL_SIZE", "", "-"],
    ["wellSize", "WELL_SIZE", "NULL", "-"],
    ["wellSize", "WELL_SIZE", 6.5, "6.5"],
    ["year", "YEAR", 0, "-"],
    ["year", "YEAR", "0", "-"],
    ["year", "YEAR", 2565, "2565"],
    ["year", "YEAR", null, "-"],
    ["rockLayerFlag", "ROCK_LAYER_FLAG", 1, "1"],
    ["rockLayerFlag", "ROCK_LAYER_FLAG", 0, "-"],
    ["utmE", "UTM_E", 30, "30"],
    ["utmE", "UTM_E", 30.0, "30"],
    ["utmE", "UTM_E", undefined, "null"],
    ["latitudeText", "LATITUDE", 13.75, "13.75"],
    ["elabFlag", "ELAB_FLAG", undefined, "null"],
    ["data", "DATA", true, "true"],
    ["wtype", "WTYPE", null, ""],
    ["name", "NAME", undefined, ""],
    ["dist", "DIST", "3.25", 3.25],
    ["dist", "DIST", 3.25, 3.25],
    ["dist", "DIST", "3.25 กม.", 0],
    ["dist", "DIST", "", 0],
    ["dist", "DIST", undefined, 0],
  ])("%s from %s = %j gives %j", (field, key, given, expected) => {
    // One key is enough, because a missing key gets a default and does not make `fromJson` throw.
    const m = WellModel.fromJson({ [key]: given });
    expect(m[field as keyof WellModel]).toBe(expected);
  });

  // Number fields refuse numeric text, so LATITUDE "13.7" throws although DIST accepts "3.25"
  // above.
  it.each([
    ["text where text is required", "WELL_ID", 12],
    ["text where an empty default applies", "WTYPE", 3],
    ["number", "LATITUDE", "13.7"],
    ["number", "WATER_VOLUMN", "5"],
    ["integer", "PROJECT_FLAG", 1.5],
  ])("fails on a %s of the wrong type (%s)", (_what, key, given) => {
    expect(() => WellModel.fromJson({ [key]: given })).toThrow(TypeError);
  });

  it("reads a number written without a point as the same number", () => {
    const m = WellModel.fromJson({ LATITUDE: 13, WATER_VOLUMN: 30, PROJECT_FLAG: 1.0 });
    expect([m.latitude, m.waterVolumn, m.projectFlag]).toEqual([13, 30, 1]);
  });

  // The province decides the other two prefixes; when it is missing, the district still gets the
  // one used outside Bangkok.
  it.each([
    // PROV_NAMT, AMP_NAMT, TAM_NAMT, province, district, subDistrict
    ["เชียงใหม่", "เมือง", "ช้างเผือก", "จังหวัดเชียงใหม่", "อำเภอเมือง", "ตำบลช้างเผือก"],
    ["กรุงเทพมหานคร", "บางรัก", "สีลม", "จังหวัดกรุงเทพมหานคร", "เขตบางรัก", "แขวงสีลม"],
    ["NULL", "เมือง", null, "", "อำเภอเมือง", ""],
    [undefined, "", "null", "", "", ""],
  ])("place names %s / %s / %s", (prov, amp, tam, province, district, subDistrict) => {
    const m = WellModel.fromJson({ PROV_NAMT: prov, AMP_NAMT: amp, TAM_NAMT: tam });
    expect([m.province, m.district, m.subDistrict]).toEqual([province, district, subDistrict]);
  });

  // "0" is where the three rules part: the first keeps it, the second gives a dash, the third an
  // empty text.
  it.each([
    ["null", "-", "-", ""],
    ["Null", "-", "-", ""],
    ["", "-", "-", ""],
    ["0", "0", "-", ""],
    ["หินทราย", "หินทราย", "หินทราย", "หินทราย"],
  ])("dash rules of %j", (value, dash, dashZero, rock) => {
    expect(WellModel.nullValue(value)).toBe(dash);
    expect(WellModel.nullValueAndZero(value)).toBe(dashZero);
    expect(WellModel.rockDataNullValue(value)).toBe(rock);
  });

  it("turns into a map marker from ID, LAT and LNG", () => {
    const w = WellModel.fromJson({ ID: 42, LAT: 18.8, LNG: 99, PROJECT_FLAG: 1, ELAB_FLAG: "1" });
    expect(w.toWell()).toEqual(new Well(42, 18.8, 99, 1, "1"));
    // An empty record still gives a marker: missing numbers become 0 and ELAB_FLAG the text
    // "null".
    expect(WellModel.fromJson({}).toWell()).toEqual(new Well(0, 0, 0, 0, "null"));
  });
});

describe("Well.fromJson", () => {
  it("defaults a bare object", () => {
    expect(Well.fromJson({})).toEqual(new Well(0, 0, 0, 0, "null"));
  });

  it("takes 30 and 30.0 as the same integer id and fails on a fraction or text", () => {
    // JSON.parse yields the same number for 30.0 and 30, so the integer check cannot tell them
    // apart.
    expect(Well.fromJson(JSON.parse('{"ID": 30.0}')).id).toBe(30);
    expect(() => Well.fromJson({ ID: 30.5 })).toThrow(TypeError);
    expect(() => Well.fromJson({ ID: "30" })).toThrow(TypeError);
    expect(() => Well.fromJson({ LAT: "13.7" })).toThrow(TypeError);
  });
});
