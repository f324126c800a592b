/*
 * Pins the well detail's rules as plain text, without rendering a view. Most panel cases start
 * from server-style JSON, pass it through WellModel.fromJson and panelKind, and compare the
 * finished row texts, so the model's defaults for absent keys are tested together with the
 * formatters. The smaller rules are called directly with edge values. Blanks count in the expected
 * texts, since the formatters add them on purpose.
 */
import { describe, expect, it } from "vitest";
import { WellModel } from "../model/well/well_model";
import {
  addressText,
  checkValueWellConsumption,
  PANELS,
  type PanelKind,
  panelKind,
  pipeStandardStatus,
  rockLayerText,
  royalAddressText,
  waterLevelTrend,
} from "./menu_theme_detail_rules";

/** The rows of a well's panel as "label value" texts; special rows by their kind. */
function panelTexts(json: Record<string, unknown>): string[] {
  const well = WellModel.fromJson(json);
  // Quality and rock-layer rows carry no value function, as their content is built by the view, so
  // they appear here only as a marker holding their place in the order.
  return PANELS[panelKind(well.wtype)].rows.map((row) =>
    row.kind === "data" ? `${row.label}${row.value(well).text}` : `<${row.kind}>`,
  );
}

describe("panel choice", () => {
  // The observation text with a trailing blank falls to government: it misses the exact match and
  // does not contain the licence words. Unknown and empty texts end there the same way.
  it.each([
    ["แหล่งฝังกลบขยะ", "landfill"],
    ["ระบบเติมน้ำ", "waterFill"],
    ["บ่อสังเกตการณ์", "observe"],
    ["จุดจ่ายน้ำเพื่อการอุปโภคบริโภค", "consume"],
    ["ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ", "royal"],
    ["บ่อเกษตร (บ่อที่มีใบอนุญาต)", "licensed"],
    ["บ่อธุรกิจ (บ่อที่มีใบอนุญาต)", "licensed"],
    ["บ่อเกษตร (บ่อราชการ)", "government"],
    ["บ่ออุปโภค-บริโภค (บ่อราชการ)", "government"],
    ["บ่อสังเกตการณ์ ", "government"],
    ["ประเภทที่ไม่รู้จัก", "government"],
    ["", "government"],
  ] as [string, PanelKind][])("%j → %s", (wtype, kind) => {
    expect(panelKind(wtype)).toBe(kind);
  });

  // The counts include the quality and rock-layer rows, which take a place in the table even when
  // the view shows nothing for them.
  it.each([
    ["licensed", 12],
    ["government", 18],
    ["observe", 25],
    ["consume", 9],
    ["waterFill", 9],
    ["landfill", 9],
    ["royal", 11],
  ] as [PanelKind, number][])("%s has %i rows below its head", (kind, count) => {
    expect(PANELS[kind].rows).toHaveLength(count);
  });

  it("offers quality and drill-log rows only on licensed, government and observation wells", () => {
    const withQuality = (Object.keys(PANELS) as PanelKind[]).filter((k) =>
      PANELS[k].rows.some((r) => r.kind === "quality"),
    );
    // Object.keys follows the order in which PANELS is written, so sorting keeps this check
    // independent of that order.
    expect(withQuality.sort()).toEqual(["government", "licensed", "observe"]);
  });
});

describe("panel values", () => {
  // The empty DRILLING_DEPTH reads "-" just like the absent depth below it, and the unit stays.
  // The absent province gives an empty text instead of a dash, which leaves only the formatter's
  // blank after the label.
  it("formats a government well", () => {
    expect(
      panelTexts({
        WELL_ID: "G1",
        LATITUDE: 14.5,
        WTYPE: "บ่อเกษตร (บ่อราชการ)",
        DRILLING_DEPTH: "",
        WATER_VOLUMN: 3,
        PIPE_TYPE_NAME: "PVC",
      }),
    ).toEqual([
      "หมายเลขบ่อ :G1",
      "ละติจูด :14.500000 ",
      "ลองจิจูด :- ",
      "ภูมิภาค :- ",
      "จังหวัด : ",
      "หน่วยงานที่รับผิดชอบ :- ",
      "ประเภทบ่อน้ำบาดาล :บ่อเกษตร (บ่อราชการ) ",
      "สถานะบ่อน้ำบาดาล :- ",
      "ความลึกเจาะ :- เมตร",
      "ความลึกพัฒนา :- เมตร",
      "ขนาดบ่อน้ำ :- มิลลิเมตร",
      "ชนิดของท่อ :PVC",
      "ระยะท่อกรอง :- เมตร",
      "ปริมาณน้ำบาดาล :3 ลูกบาศก์เมตร / ชั่วโมง",
      "ระยะน้ำลด :- เมตร",
      "ระดับน้ำปกติ :- เมตร",
      "<quality>",
      "<rockLayer>",
    ]);
  });

  it("formats a licensed well: UTM null shows -, the agency is the zone", () => {
    const rows = panelTexts({
      WELL_ID: "L9",
      WTYPE: "บ่อเกษตร (บ่อที่มีใบอนุญาต)",
      UTM_N: 1605000,
      ZONE: "เขต 2",
      ORG_NAME: "ไม่แสดง",
    });
    // Rows 1 and 2 are the coordinates: the absent UTM_E becomes "-", while UTM_N prints as sent,
    // without grouping. ORG_NAME is filled in to prove that the agency row ignores it.
    expect(rows.slice(1, 3)).toEqual(["พิกัดตะวันออก :- ", "พิกัดเหนือ :1605000 "]);
    expect(rows).toContain("หน่วยงาน :เขต 2 ");
    expect(rows).toContain("ปริมาณน้ำสูงสุดตามใบอนุญาต :- ลูกบาศก์เมตร / วัน");
  });

  // These keys are LAT and LNG, which feed the numeric coordinates; the government case above uses
  // LATITUDE, which feeds the text ones.
  it("shows - for a missing LAT or LNG instead of failing", () => {
    const rows = panelTexts({ WTYPE: "แหล่งฝังกลบขยะ", LAT: 13.75 });
    expect(rows).toContain("ละติจูด :13.750000 ");
    expect(rows).toContain("ลองจิจูด :- ");
  });

  // Only whole numbers are grouped, so "12.5" stays as sent. An empty household count must read
  // like a "-".
  it.each([
    ["1250", "จำนวนหลังคาเรือน :1,250 ครัวเรือน"],
    ["-", "จำนวนหลังคาเรือน :- ครัวเรือน"],
    ["", "จำนวนหลังคาเรือน :- ครัวเรือน"],
    ["12.5", "จำนวนหลังคาเรือน :12.5 ครัวเรือน"],
  ])("counts royal households %j", (household, row) => {
    const rows = panelTexts({ WTYPE: "ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ", HOUSEHOLD: household });
    expect(rows).toContain(row);
  });
});

describe("water-level trend", () => {
  // With a normal level of 5, the currents 6 and 4 lie exactly one metre away and get an empty
  // text, while 6.01 and 3.99 lie just outside and get a word.
  it.each([
    ["5", "6", "", "plain"],
    ["5", "4", "", "plain"],
    ["5", "6.01", "เพิ่มขึ้น", "green"],
    ["5", "4.5", "คงที่", "yellow"],
    ["5", "5", "คงที่", "yellow"],
    ["5", "3.99", "ลดลง", "red"],
    ["5", "-", "-", "plain"],
    ["-", "5", "-", "plain"],
    ["5", "ไม่ทราบ", "-", "plain"],
  ])("normal %s, current %s → %j", (normal, current, text, tone) => {
    expect(waterLevelTrend(normal, current)).toEqual({ text, tone });
  });
});

describe("rock-layer sentence", () => {
  // The doubled blank at the end of two expected sentences comes from an empty rock name and an
  // empty remark, each still preceded by its separator.
  it.each([
    [
      "blanks around the rock name, remark 0",
      {
        WELL_FROM_DEPTH: 0,
        WELL_TO_DEPTH: 12,
        ROCK_GEO_NAME_THA: "  หินทราย ",
        DRILL_LOG_REMARK: "0",
      },
      "ลึกจาก 0 เมตร ถึง 12 เมตร เป็น, หินทราย ",
    ],
    [
      "null in any case and empty",
      { WELL_FROM_DEPTH: 12, WELL_TO_DEPTH: 20.5, ROCK_GEO_NAME_THA: "NULL", DRILL_LOG_REMARK: "" },
      "ลึกจาก 12 เมตร ถึง 20.5 เมตร เป็น,  ",
    ],
    [
      "missing and JSON null",
      { WELL_FROM_DEPTH: 20, WELL_TO_DEPTH: 30, DRILL_LOG_REMARK: null },
      "ลึกจาก 20 เมตร ถึง 30 เมตร เป็น,  ",
    ],
    [
      "rock 0 and a remark",
      { WELL_FROM_DEPTH: 30, WELL_TO_DEPTH: 31, ROCK_GEO_NAME_THA: "0", DRILL_LOG_REMARK: "มีน้ำ" },
      "ลึกจาก 30 เมตร ถึง 31 เมตร เป็น,  มีน้ำ",
    ],
  ])("%s", (_name, layer, text) => {
    expect(rockLayerText(layer)).toBe(text);
  });
});

describe("small rules", () => {
  it("joins the address parts, leaving absent ones empty", () => {
    const well = WellModel.fromJson({
      ADDRESS: "12/3",
      MOO: "4",
      PROV_NAMT: "เชียงใหม่",
      AMP_NAMT: "สันทราย",
      REMARK: "หน้าวัด",
    });
    // Project name, village and sub-district are absent here, yet each keeps its separator, hence
    // two blanks before "4" and three after it. The words for district and province are not in the
    // JSON values; the model adds them.
    expect(addressText(well)).toBe("12/3  4   อำเภอสันทราย จังหวัดเชียงใหม่");
    expect(royalAddressText(well)).toBe("หน้าวัด   อำเภอสันทราย จังหวัดเชียงใหม่");
  });

  it.each([
    [[], false],
    [Array(11).fill("-"), false],
    [["-", "0.2", "-"], true],
  ])("checkValueWellConsumption(%j) = %s", (values, shown) => {
    expect(checkValueWellConsumption(values)).toBe(shown);
  });

  // Lower-case "pvc" gets the fallback lines, which pins the exact comparison.
  it.each([
    ["PVC", ["ท่อ PVC ชั้น 13.5", "มาตรฐาน มอก."]],
    ["BSM", ["ท่อเหล็กชุบสังกะสี", "มาตรฐาน BSM หรือ มอก."]],
    ["pvc", ["ท่อเหล็กกล้า ชนิดทนความดัน", "มาตรฐาน ASTM หรือ มอก. "]],
  ])("pipeStandardStatus(%j)", (key, lines) => {
    expect(pipeStandardStatus(key)).toEqual(lines);
  });
});
