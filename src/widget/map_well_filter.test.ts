/*
 * Runs filterProvinces over one fixed list and compares the ids it returns, so both the matches
 * and their order count.
 */
import { describe, expect, it } from "vitest";
import { ProvinceModel } from "../model/province/province_model";
import { filterProvinces } from "./map_well_filter";

/**
 * The last province has no Thai name: it is searched as an empty name, so only the empty text
 * keeps it.
 */
const ALL = [
  new ProvinceModel(10, "กรุงเทพมหานคร"),
  new ProvinceModel(81, "กระบี่"),
  new ProvinceModel(50, "เชียงใหม่"),
  new ProvinceModel(57, "เชียงราย"),
  new ProvinceModel(99, undefined),
];

describe("filterProvinces", () => {
  it.each<[string, string, number[]]>([
    ["empty: every province", "", [10, 81, 50, 57, 99]],
    ["a part of names, in list order", "เชียง", [50, 57]],
    ["inside a name", "ราย", [57]],
    ["no match", "ปารีส", []],
    ["blanks as typed", "เชียง ", []],
  ])("%s", (_case, text, ids) => {
    expect(filterProvinces(ALL, text).map((p) => p.provinceId)).toEqual(ids);
  });
});
