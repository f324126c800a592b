/*
 * Checks the pure rules that turn a chosen area and the summary's answer into request scopes,
 * texts, download queries and button state. Each table row gives only the fields that differ from
 * a default region, and the answer goes through the real WellDashboardModel.fromJson, so the
 * model's way of writing missing names is tested along with the rules. No state is shared between
 * cases.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../../model/json_fields";
import { WellDashboardModel } from "../../model/well/well_dashboard_model";
import {
  canSearch,
  type DashboardArea,
  dashboardHeading,
  downloadTarget,
  FALLBACK_SHEET_NAME,
  NO_PROVINCE,
  offersDownloads,
  sheetFileName,
  summaryScope,
  wellCount,
} from "./dashboard_rules";

/**
 * With no overrides this is region 6 with "999" at the three lower levels, so a row has to set
 * each level it chooses, parents included.
 */
const area = (p: Partial<DashboardArea>): DashboardArea => ({
  isAll: false,
  regionId: "6",
  provinceId: "999",
  districtId: "999",
  subdistrictId: "999",
  ...p,
});

/**
 * Each constant spreads its parent, because an answer for a lower level also carries the names
 * above it and the heading joins them all.
 */
const KRABI = { PROVINCE: "กระบี่" };
const AO_LUEK = { ...KRABI, DISTRICT: "อ่าวลึก" };
const LAEM_SAK = { ...AO_LUEK, SUBDISTRICT: "แหลมสัก" };

describe("the dashboard of an area", () => {
  // The columns are case name, area overrides, answer, scope, heading and downloads. With isAll
  // true and province "81", both region-level tests fail on the province id, so the scope is
  // "provice/81" and regionId "10" plays no part.
  it.each<[string, Partial<DashboardArea>, Json, string, string, boolean]>([
    ["the whole country", { isAll: true, regionId: "10" }, {}, "nation", "บ่อน้ำบาดาลทั้งหมด", false],
    [
      "a region",
      { regionId: "6" },
      { REGION: "ภาคใต้" },
      "region/6",
      "บ่อน้ำบาดาลทั้งหมดของภาคใต้",
      false,
    ],
    [
      "a province of the all tile",
      { isAll: true, regionId: "10", provinceId: "81" },
      KRABI,
      "provice/81",
      "บ่อน้ำบาดาลทั้งหมดของจังหวัดกระบี่",
      true,
    ],
    ["a province", { provinceId: "81" }, KRABI, "provice/81", "บ่อน้ำบาดาลทั้งหมดของจังหวัดกระบี่", true],
    [
      "a district with every subdistrict",
      { provinceId: "81", districtId: "8104" },
      AO_LUEK,
      "district/8104",
      "บ่อน้ำบาดาลทั้งหมดของจังหวัดกระบี่ อำเภออ่าวลึก",
      true,
    ],
    [
      "a subdistrict",
      { provinceId: "81", districtId: "8104", subdistrictId: "810401" },
      LAEM_SAK,
      "subdistrict/810401",
      "บ่อน้ำบาดาลทั้งหมดของจังหวัดกระบี่ อำเภออ่าวลึก ตำบลแหลมสัก",
      true,
    ],
    [
      "a region the answer does not name",
      { regionId: "6" },
      {},
      "region/6",
      "บ่อน้ำบาดาลทั้งหมด",
      false,
    ],
  ])("%s: scope, heading, downloads", (_case, chosen, answer, scope, heading, downloads) => {
    // One area feeds all three rules, so a row also shows that they agree on the level. Only the
    // heading reads the answer; scope and downloads depend on the chosen ids alone.
    const a = area(chosen);
    expect(summaryScope(a)).toBe(scope);
    expect(dashboardHeading(a, WellDashboardModel.fromJson(answer))).toBe(heading);
    expect(offersDownloads(a)).toBe(downloads);
  });
});

describe("a card's spreadsheet", () => {
  // The fourth column is typed as the exact suffixes downloadTarget accepts; a plain string would
  // not compile. The suffix brings its own "&", so it is appended to the query unchanged.
  it.each<
    [
      string,
      Partial<DashboardArea>,
      Json,
      "" | "&well_type=WELL_GOV" | "&well_type=WELL_PRIVATE",
      string,
      string,
    ]
  >([
    [
      "a province, all wells",
      { provinceId: "10" },
      { PROVINCE: "กรุงเทพมหานคร" },
      "",
      "provice_id=10",
      "กรุงเทพมหานคร",
    ],
    [
      "a district, licensed wells",
      { provinceId: "10", districtId: "1001" },
      { PROVINCE: "กรุงเทพมหานคร", DISTRICT: "พระนคร" },
      "&well_type=WELL_PRIVATE",
      "district_id=1001&well_type=WELL_PRIVATE",
      "พระนคร",
    ],
    [
      "a subdistrict, government wells",
      { provinceId: "81", districtId: "8104", subdistrictId: "810401" },
      LAEM_SAK,
      "&well_type=WELL_GOV",
      "subdistrict_id=810401&well_type=WELL_GOV",
      "แหลมสัก",
    ],
    [
      "a district the answer does not name",
      { provinceId: "81", districtId: "8104" },
      KRABI,
      "",
      "district_id=8104",
      FALLBACK_SHEET_NAME,
    ],
  ])("%s", (_case, chosen, answer, type, query, fileName) => {
    // The file name comes from the same level as the query. District 8104 with an answer naming
    // only the province gets the fallback name, not the province's.
    expect(downloadTarget(area(chosen), WellDashboardModel.fromJson(answer), type)).toEqual({
      query,
      fileName,
    });
  });

  // The prefixes are removed wherever they stand, then the blanks around the rest: "อำเภอท่าตะเภา
  // ตำบล" becomes "ท่าตะเภา ", then "ท่าตะเภา". An empty rest or a lone "-" gives the fallback.
  it.each([
    ["จังหวัดกระบี่", "กระบี่"],
    [" อำเภอเมืองกระบี่", "เมืองกระบี่"],
    [" ตำบลปากน้ำ ", "ปากน้ำ"],
    ["จังหวัด", FALLBACK_SHEET_NAME],
    [" ตำบล   ", FALLBACK_SHEET_NAME],
    ["จังหวัด-", FALLBACK_SHEET_NAME],
    ["อำเภอท่าตะเภา ตำบล", "ท่าตะเภา"],
  ])("file name of %j is %j", (text, name) => {
    expect(sheetFileName(text)).toBe(name);
  });
});

describe("the search button", () => {
  // Both conditions must hold. Region 0 blocks even the "all" row "999", and a missing province
  // blocks even region 10.
  it.each<[number, string, boolean]>([
    [0, "999", false],
    [0, NO_PROVINCE, false],
    [3, NO_PROVINCE, false],
    [10, NO_PROVINCE, false],
    [3, "999", true],
    [10, "999", true],
    [3, "30", true],
  ])("region %i, province %j: %s", (region, province, enabled) => {
    expect(canSearch(region, province)).toBe(enabled);
  });
});

// Zero is written out like any other count, and the thousands are grouped by commas.
it.each([
  [0, "0 บ่อ"],
  [1234567, "1,234,567 บ่อ"],
])("count %i reads %j", (n, text) => {
  expect(wellCount(n)).toBe(text);
});
