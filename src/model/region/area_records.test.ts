/*
 * Sends JSON texts through decodeArray and the four area lists, so parsing and record conversion
 * are tested together. One table holds answers that must be read and another those that must fail.
 * The last test covers the way back to JSON for a region.
 */
import { describe, expect, it } from "vitest";
import { decodeArray } from "../../service/http";
import { DistrictList } from "../district/district_model";
import { ProvinceList } from "../province/province_model";
import { SubdistrictList } from "../subdistrict/subdistrict_model";
import { RegionList, RegionModel } from "./region_model";

// Each list from the service's JSON text, reduced to [id, name] pairs.
const lists = {
  // The names here are the first column of the tables below; "as const" there keeps them literal,
  // so that lists[kind] type-checks.
  region: (t: string) =>
    RegionList.fromJson(decodeArray(t)).regions.map((r) => [r.regionId, r.regionNameTha]),
  province: (t: string) =>
    ProvinceList.fromJson(decodeArray(t)).provinces.map((p) => [p.provinceId, p.provinceNameTha]),
  district: (t: string) =>
    DistrictList.fromJson(decodeArray(t)).districts.map((d) => [d.districtId, d.districtNameTha]),
  subdistrict: (t: string) =>
    SubdistrictList.fromJson(decodeArray(t)).subdistricts.map((s) => [
      s.subDistrictId,
      s.subDistrictNameTha,
    ]),
};

describe("administrative area records", () => {
  // The empty region row shows that both kept fields may be absent: the row stays in the list as a
  // pair of undefined values.
  it.each([
    [
      "region",
      '[{"REGION_ID": 1, "REGION_NAME_THA": "ภาคเหนือ"}, {}]',
      [
        [1, "ภาคเหนือ"],
        [undefined, undefined],
      ],
    ],
    // 30.0 is the number 30: it must read as an integer id.
    [
      "province",
      '[{"PROVINCE_ID": 30.0, "PROVINCE_NAME_THA": "นครราชสีมา", "PROVINCE_CODE": 30, "PROVINCE_NAME_ENG": null}]',
      [[30, "นครราชสีมา"]],
    ],
    [
      "district",
      '[{"DISTRICT_ID": 5, "DISTRICT_NAME_THA": "เมือง", "PROVINCE_ID": 30}]',
      [[5, "เมือง"]],
    ],
    [
      "subdistrict",
      '[{"SUB_DISTRICT_ID": 9, "SUB_DISTRICT_NAME_THA": "ในเมือง", "DISTRICT_ID": 5}]',
      [[9, "ในเมือง"]],
    ],
  ] as const)("%s list keeps the service's order", (kind, json, expected) => {
    expect(lists[kind](json)).toEqual(expected);
  });

  // 30.5 is a number but fails the integer check. "[1]" fails earlier than the others, when the
  // list checks that its rows are objects.
  it.each([
    ["region", '[{"REGION_ID": "1"}]'],
    ["province", '[{"PROVINCE_NAME_THA": 7}]'],
    ["province", '[{"PROVINCE_ID": 30.5}]'],
    // Keys that are not kept are still typed.
    ["province", '[{"ZONE_ID": "2"}]'],
    ["district", '[{"DISTRICT_NAME_ENG": 1}]'],
    ["subdistrict", '[{"PROVINCE_ID": "30"}]'],
    ["subdistrict", "[1]"],
  ] as const)("%s list fails on a value of the wrong type: %s", (kind, json) => {
    expect(() => lists[kind](json)).toThrow(TypeError);
  });

  it("writes a region back with both keys, in order", () => {
    const region = RegionModel.fromJson({ REGION_ID: 2, REGION_NAME_THA: "ภาคกลาง" });
    // Entries are compared as an array because toEqual on two objects would not notice a changed
    // key order.
    expect(Object.entries(region.toJson())).toEqual([
      ["REGION_ID", 2],
      ["REGION_NAME_THA", "ภาคกลาง"],
    ]);
  });
});
