import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WellModel } from "../../model/well/well_model";
import { MenuThemeTheme } from "./menu_theme";

const GOV_AGRI = "บ่อเกษตร (บ่อราชการ)";
const GOV_CONS = "บ่ออุปโภค-บริโภค (บ่อราชการ)";
const icon = (name: string) => `assets/images/markers/${name}.png`;

describe("category icon", () => {
  it.each([
    [GOV_AGRI, 1, "1", "06_E"],
    [GOV_AGRI, 1, "0", "06_P"],
    [GOV_AGRI, 0, "0", "6"],
    [GOV_CONS, 1, "0", "04_P"],
    [GOV_CONS, 0, "0", "4"],
    [GOV_CONS, 2, "1", "04_E"],
    [GOV_CONS, 2, "null", "4"],
    ["บ่อเกษตร (บ่อที่มีใบอนุญาต)", 1, "1", "3"],
    ["บ่ออุปโภค-บริโภค (บ่อที่มีใบอนุญาต)", 1, "1", "10"],
    ["บ่อธุรกิจ (บ่อที่มีใบอนุญาต)", 1, "1", "7"],
    ["บ่อสังเกตการณ์", 0, "0", "1"],
    ["ระบบเติมน้ำ", 0, "0", "2"],
    ["ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ", 0, "0", "5"],
    ["แหล่งฝังกลบขยะ", 0, "0", "11"],
    ["จุดจ่ายน้ำเพื่อการอุปโภคบริโภค", 0, "0", "12"],
    ["", 1, "1", "6"],
    ["บ่อเกษตร", 0, "0", "6"],
    [`${GOV_AGRI} `, 1, "1", "6"],
  ])("%j with project %d and lab %j gets %s", (wtype, projectFlag, elabFlag, name) => {
    expect(MenuThemeTheme.iconImageWellType(wtype, projectFlag, elabFlag)).toBe(icon(name));
  });
});

describe("title line", () => {
  const well = (json: Record<string, unknown>) => WellModel.fromJson(json);

  it.each([
    [{ WTYPE: GOV_AGRI, WELL_ID: "GA000123" }, "หมายเลขบ่อ: GA000123"],
    [{ WTYPE: "บ่อสังเกตการณ์", WELL_ID: "OB1" }, "หมายเลขบ่อ: OB1"],
    [{ WTYPE: "บ่อธุรกิจ (บ่อที่มีใบอนุญาต)" }, "หมายเลขบ่อ: "],
    [{ WTYPE: "ระบบเติมน้ำ", PROJ_NAME: "โครงการเติมน้ำ" }, "โครงการเติมน้ำ"],
    [{ WTYPE: "จุดจ่ายน้ำเพื่อการอุปโภคบริโภค" }, ""],
    [{ WTYPE: "ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ", NO: 12 }, "ลำดับ: 12 "],
    [{ WTYPE: "แหล่งฝังกลบขยะ", NAME: "บ่อขยะตำบล" }, "บ่อขยะตำบล "],
    [{ WTYPE: "อื่น ๆ", WELL_ID: "X1", NAME: "n" }, ""],
  ])("%j gives %j", (json, title) => {
    expect(MenuThemeTheme.nameWellType(well(json))).toBe(title);
  });
});

describe("list row", () => {
  const model = WellModel.fromJson({
    WTYPE: GOV_CONS,
    WELL_ID: "GC000001",
    DIST: 1234.56,
    PROJ_NAME: "โครงการ",
    MOO: "5",
    PROV_NAMT: "ขอนแก่น",
    AMP_NAMT: "เมือง",
    TAM_NAMT: "ในเมือง",
    ELAB_FLAG: "1",
  });

  it("shows the title, category with distance and the address", () => {
    const { container } = render(MenuThemeTheme.wellList(model));
    const text = container.textContent ?? "";
    expect(text).toContain("หมายเลขบ่อ: GC000001");
    expect(text).toContain(`${GOV_CONS}  | 1,234.6 กม.`);
    // projName, address, moo, village, subdistrict, district, province; missing ones empty
    expect(text).toContain("โครงการ  5  ตำบลในเมือง อำเภอเมือง จังหวัดขอนแก่น");
    expect(container.querySelector("img")?.getAttribute("src")).toBe(icon("04_E"));
  });

  it("reads 0 km after a search by well number", () => {
    const { container } = render(MenuThemeTheme.wellList(model, { isSearchByNo: true }));
    expect(container.textContent).toContain("| 0 กม.");
  });

  it.each([
    [0, "0.0"],
    [2.25, "2.3"],
    [1234567.04, "1,234,567.0"],
  ])("formats %d km as %s", (value, text) => {
    expect(MenuThemeTheme.formatterDeci.format(value)).toBe(text);
  });
});
