// What the well detail shows, as data: the panel of each category, its rows and value formats.
// The views in menu_theme_detail.tsx only lay these out.

import { WellModel } from "../model/well/well_model";
import { formatNumber } from "../service/locale";
import { parseStrictInt, parseStrictNumber, valueText } from "../service/number_text";

/** The colour of a value cell; "plain" is the normal value style. */
export type Tone = "plain" | "green" | "red" | "yellow";

/**
 * A finished value: the text already holds its unit, dash or trailing blank, and the view only
 * picks a style by tone. A new tone also needs an entry in the view's TONE_STYLES.
 */
export interface Cell {
  text: string;
  tone: Tone;
}

export type PanelKind =
  | "landfill"
  | "waterFill"
  | "observe"
  | "consume"
  | "royal"
  | "licensed"
  | "government";

/**
 * Only data rows know how to format themselves. The other two mark a position, because the quality
 * row needs measured values that are not part of the well and both open further screens; the view
 * may leave them empty.
 */
export type PanelRow =
  | { kind: "data"; label: string; value: (well: WellModel) => Cell }
  | { kind: "quality" }
  | { kind: "rockLayer" };

export interface Panel {
  /** "royal" heads the address with the remark and always offers navigation. */
  head: "standard" | "royal";
  /**
   * Shown in this order. The view uses each data row's label as its React key, so labels must be
   * unique within a panel.
   */
  rows: readonly PanelRow[];
}

// Category texts tested exactly, in this order; the rest fall to licensed or government.
const EXACT_KINDS: readonly [string, PanelKind][] = [
  ["แหล่งฝังกลบขยะ", "landfill"],
  ["ระบบเติมน้ำ", "waterFill"],
  ["บ่อสังเกตการณ์", "observe"],
  ["จุดจ่ายน้ำเพื่อการอุปโภคบริโภค", "consume"],
  ["ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ", "royal"],
];

/**
 * Chooses the panel for a category text and always returns one: exact texts first, then the
 * licence words anywhere in the text, then government. "บ่อธุรกิจ (บ่อที่มีใบอนุญาต)" is no exact
 * entry but contains the licence words, so it is licensed; an empty or unknown text becomes
 * government.
 */
export function panelKind(wtype: string): PanelKind {
  const exact = EXACT_KINDS.find(([text]) => text === wtype);
  if (exact) return exact[1];
  return wtype.includes("บ่อที่มีใบอนุญาต") ? "licensed" : "government";
}

/**
 * Exact texts again, so a stray blank hides the button. In buildPanel the royal head turns
 * navigation on by itself and does not consult this set.
 */
const NAVIGABLE = new Set([
  "บ่อสังเกตการณ์",
  "ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ",
  "จุดจ่ายน้ำเพื่อการอุปโภคบริโภค",
]);

/** Whether the standard head offers "นำทาง" for this category text. */
export function navigateButton(wtype: string): boolean {
  return NAVIGABLE.has(wtype);
}

/** true unless every measured text is "-" (no texts at all gives false). */
export function checkValueWellConsumption(values: readonly string[]): boolean {
  // A text such as "ไม่ได้ตรวจ" also counts as a value here; the quality row relies on
  // statusWellConsumption afterwards to drop wells that have nothing but such texts.
  return values.some((v) => v !== "-");
}

/** Material line and standard line of a pipe key (compared exactly). */
export function pipeStandardStatus(pipeKey: string): [string, string] {
  if (pipeKey === "PVC") return ["ท่อ PVC ชั้น 13.5", "มาตรฐาน มอก."];
  if (pipeKey === "BSM") return ["ท่อเหล็กชุบสังกะสี", "มาตรฐาน BSM หรือ มอก."];
  // Fallback for every other key, including an empty one or "pvc" in lower case.
  return ["ท่อเหล็กกล้า ชนิดทนความดัน", "มาตรฐาน ASTM หรือ มอก. "];
}

/**
 * The water-level trend from the normal to the current level (metres). A change of exactly
 * one metre either way has no word; a level that is not a number shows "-".
 */
export function waterLevelTrend(normal: string, current: string): Cell {
  const n = parseStrictNumber(normal);
  const c = parseStrictNumber(current);
  // Must come before the comparisons, which need two real numbers; one unreadable level is enough
  // to give up on a trend.
  if (normal === "-" || current === "-" || n === null || c === null) {
    return { text: "-", tone: "plain" };
  }
  // With normal 5 and current 6.01, 6.01 > 6 gives the rising word. A current of 6 fails this test
  // and both tests below.
  if (c > n + 1) return { text: "เพิ่มขึ้น", tone: "green" };
  if (c < n - 1) return { text: "ลดลง", tone: "red" };
  // Both bounds are strict: for normal 5 this covers levels between 4 and 6 without the ends, so
  // 4.5 is steady.
  if (c > n - 1 && c < n + 1) return { text: "คงที่", tone: "yellow" };
  // Reached at a difference of exactly one metre, for example 5 to 6 or 5 to 4.
  return { text: "", tone: "plain" };
}

/**
 * An absent part still keeps its separator, so gaps show as several blanks in a row; the tests
 * compare these texts exactly.
 */
const joinBlank = (parts: readonly (string | undefined)[]) => parts.map((p) => p ?? "").join(" ");

/** The address line of the standard head. */
export function addressText(well: WellModel): string {
  return joinBlank([
    well.address,
    well.projName,
    well.moo,
    well.village,
    well.subDistrict,
    well.district,
    well.province,
  ]);
}

/** The address line of a royal-initiative site, which leads with its remark. */
export function royalAddressText(well: WellModel): string {
  return joinBlank([well.remark, well.village, well.subDistrict, well.district, well.province]);
}

/** One sentence of the drilling log. */
export function rockLayerText(layer: Record<string, unknown>): string {
  // Trimmed before the placeholder check, so blanks around the name neither hide a placeholder nor
  // reach the sentence: "  หินทราย " becomes "หินทราย". An empty text, "0" and "NULL" all come
  // back empty.
  const rock = WellModel.rockDataNullValue(valueText(layer.ROCK_GEO_NAME_THA).trim());
  // The remark is not trimmed, so blanks the server sends around it stay in the sentence.
  const remark = WellModel.rockDataNullValue(valueText(layer.DRILL_LOG_REMARK));
  const from = valueText(layer.WELL_FROM_DEPTH);
  const to = valueText(layer.WELL_TO_DEPTH);
  // The separators are fixed: with rock and remark both empty, the sentence ends in a comma and
  // two blanks.
  return `ลึกจาก ${from} เมตร ถึง ${to} เมตร เป็น, ${rock} ${remark}`;
}

// ---- value formats ----

type Get<T> = (well: WellModel) => T;

const plain = (text: string): Cell => ({ text, tone: "plain" });
/**
 * Tests for undefined and not for falsiness, so a measured 0 is shown as a value instead of a
 * dash.
 */
const dashIfAbsent = (v: string | number | undefined) => (v === undefined ? "-" : valueText(v));

/** The value followed by one blank. */
const asText =
  (get: Get<string | undefined>) =>
  (w: WellModel): Cell =>
    plain(`${dashIfAbsent(get(w))} `);

/** The value with its unit (a "-" keeps the unit). */
const withUnit =
  (get: Get<string | number | undefined>, unit: string) =>
  (w: WellModel): Cell =>
    plain(`${dashIfAbsent(get(w))}${unit}`);

/** Six digits after the point; a missing coordinate shows "-". */
const sixDecimals =
  (get: Get<number | undefined>) =>
  (w: WellModel): Cell => {
    // A coordinate of 0 is a real position and prints as 0.000000; 13.75 prints as 13.750000.
    const n = get(w);
    return plain(`${n === undefined ? "-" : n.toFixed(6)} `);
  };

/** A coordinate sent as text or number: "null", "-" or a non-number show "-". */
const sixDecimalsOfText =
  (get: Get<string>) =>
  (w: WellModel): Cell => {
    // The strict parser returns null for text that is not a number, which keeps "NaN" off the
    // screen.
    const n = parseStrictNumber(get(w));
    return plain(`${n === null ? "-" : n.toFixed(6)} `);
  };

/** UTM values come as value text, "null" when absent. */
const utm =
  (get: Get<string>) =>
  (w: WellModel): Cell => {
    const t = get(w);
    // Compares with the four-letter text, not with a null value, because the getter's type is
    // string. Other text passes unchanged, so 1605000 is not grouped.
    return plain(`${t === "null" ? "-" : t} `);
  };

/** A whole count grouped as #,##0, with its unit; text that is no whole number stays as sent. */
const counted =
  (get: Get<string>, unit: string) =>
  (w: WellModel): Cell => {
    const t = get(w);
    const n = parseStrictInt(t);
    // "1250" becomes "1,250" plus the unit, while "12.5" and "-" are no whole numbers and pass
    // through. The dash for an empty count is already in the text that arrives; it is not made
    // here.
    return plain(`${n === null ? t : formatNumber(n, { maximumFractionDigits: 0 })}${unit}`);
  };

/**
 * Unlike asText, adds no trailing blank.
 */
const wellId = (w: WellModel): Cell => plain(w.wellId ?? "-");

/**
 * Compares the same two levels that the observation panel prints in the rows just above, so word
 * and numbers agree.
 */
const trend = (w: WellModel): Cell => waterLevelTrend(w.waterLavel, w.curWaterLevel);

const data = (label: string, value: (well: WellModel) => Cell): PanelRow => ({
  kind: "data",
  label,
  value,
});

const QUALITY: PanelRow = { kind: "quality" };
const ROCK_LAYER: PanelRow = { kind: "rockLayer" };

/**
 * Each unit starts with its own blank because withUnit and counted join value and unit directly: 3
 * and PER_HOUR give "3 ลูกบาศก์เมตร / ชั่วโมง".
 */
const METRE = " เมตร";
const MILLIMETRE = " มิลลิเมตร";
const PER_HOUR = " ลูกบาศก์เมตร / ชั่วโมง";

/**
 * Reads the numeric coordinate, the same field navigation uses. The government panel has its own
 * rows, which read the coordinate's text form.
 */
const LATITUDE = data(
  "ละติจูด :",
  sixDecimals((w) => w.lat),
);
const LONGITUDE = data(
  "ลองจิจูด :",
  sixDecimals((w) => w.lng),
);
const REGION = data(
  "ภูมิภาค :",
  asText((w) => w.regNamt),
);
const PROVINCE = data(
  "จังหวัด :",
  asText((w) => w.province),
);
/**
 * A function because the panels word this label differently while the value stays the same
 * category text that chose the panel.
 */
const WTYPE = (label: string) =>
  data(
    label,
    asText((w) => w.wtype),
  );

/**
 * Record makes the compiler demand a panel for each PanelKind. The table is built when the module
 * loads, so the formatters and shared rows above must be defined before it. Similar rows differ in
 * source field and unit between panels: bore size comes from size, wellSize or pipeSize, and
 * waterVolumn is per day for licensed wells but per hour for government and observation wells.
 * Copying a row from one panel to another therefore needs both checked.
 */
export const PANELS: Record<PanelKind, Panel> = {
  licensed: {
    head: "standard",
    rows: [
      data("หมายเลขบ่อ :", wellId),
      data(
        "พิกัดตะวันออก :",
        utm((w) => w.utmE),
      ),
      data(
        "พิกัดเหนือ :",
        utm((w) => w.utmN),
      ),
      REGION,
      PROVINCE,
      data(
        "หน่วยงาน :",
        asText((w) => w.zone),
      ),
      WTYPE("ประเภทบ่อน้ำบาดาล :"),
      data(
        "ความลึกเจาะ :",
        withUnit((w) => w.drillingDepth, METRE),
      ),
      data(
        "ขนาดบ่อน้ำ :",
        withUnit((w) => w.size, MILLIMETRE),
      ),
      data(
        "ปริมาณน้ำสูงสุดตามใบอนุญาต :",
        withUnit((w) => w.waterVolumn, " ลูกบาศก์เมตร / วัน"),
      ),
      QUALITY,
      ROCK_LAYER,
    ],
  },
  government: {
    head: "standard",
    rows: [
      data("หมายเลขบ่อ :", wellId),
      data(
        "ละติจูด :",
        sixDecimalsOfText((w) => w.latitudeText),
      ),
      data(
        "ลองจิจูด :",
        sixDecimalsOfText((w) => w.longitudeText),
      ),
      REGION,
      PROVINCE,
      data(
        "หน่วยงานที่รับผิดชอบ :",
        asText((w) => w.orgName),
      ),
      WTYPE("ประเภทบ่อน้ำบาดาล :"),
      data(
        "สถานะบ่อน้ำบาดาล :",
        asText((w) => w.wellStatus),
      ),
      data(
        "ความลึกเจาะ :",
        withUnit((w) => w.drillingDepth, METRE),
      ),
      data(
        "ความลึกพัฒนา :",
        withUnit((w) => w.developDepth, METRE),
      ),
      data(
        "ขนาดบ่อน้ำ :",
        withUnit((w) => w.wellSize, MILLIMETRE),
      ),
      data("ชนิดของท่อ :", (w) => plain(w.pipeTypeName)),
      data(
        "ระยะท่อกรอง :",
        withUnit((w) => w.pipeLength, METRE),
      ),
      data(
        "ปริมาณน้ำบาดาล :",
        withUnit((w) => w.waterVolumn, PER_HOUR),
      ),
      data(
        "ระยะน้ำลด :",
        withUnit((w) => w.lowTideLevel, METRE),
      ),
      data(
        "ระดับน้ำปกติ :",
        withUnit((w) => w.waterLavel, METRE),
      ),
      QUALITY,
      ROCK_LAYER,
    ],
  },
  observe: {
    head: "standard",
    rows: [
      data("หมายเลขบ่อ :", wellId),
      data(
        "ลำดับ :",
        asText((w) => w.no),
      ),
      data(
        "หมายเลขสถานี :",
        asText((w) => w.stationId),
      ),
      LATITUDE,
      LONGITUDE,
      data(
        "โครงการ :",
        asText((w) => w.projName),
      ),
      REGION,
      PROVINCE,
      data(
        "หน่วยงานที่รับผิดชอบ :",
        asText((w) => w.respAgency),
      ),
      data(
        "โซน :",
        asText((w) => w.zone),
      ),
      data(
        "ประเภทบ่อน้ำบาดาล :",
        asText((w) => w.wellType),
      ),
      data(
        "สถานะบ่อน้ำบาดาล :",
        asText((w) => w.usageStatus),
      ),
      data(
        "ความลึกเจาะ :",
        withUnit((w) => w.drillingDepth, METRE),
      ),
      data(
        "ความลึกพัฒนา :",
        withUnit((w) => w.developDepth, METRE),
      ),
      data(
        "ขนาดบ่อน้ำ :",
        withUnit((w) => w.pipeSize, MILLIMETRE),
      ),
      data(
        "ประเภทท่อ :",
        asText((w) => w.pipeType),
      ),
      data(
        "ระยะท่อกรอง :",
        withUnit((w) => w.fPipeDis, METRE),
      ),
      data(
        "ปริมาณน้ำบาดาล :",
        withUnit((w) => w.waterVolumn, PER_HOUR),
      ),
      data(
        "ระยะน้ำลด :",
        withUnit((w) => w.lowTideLevel, METRE),
      ),
      data(
        "ระดับน้ำปกติ :",
        withUnit((w) => w.waterLavel, METRE),
      ),
      data(
        "ระดับน้ำปัจจุบัน :",
        withUnit((w) => w.curWaterLevel, METRE),
      ),
      data("ระดับน้ำ :", trend),
      data(
        "สภาพน้ำบาดาล :",
        asText((w) => w.gwaterCond),
      ),
      QUALITY,
      ROCK_LAYER,
    ],
  },
  consume: {
    head: "standard",
    rows: [
      data(
        "ลำดับ :",
        asText((w) => w.no),
      ),
      data(
        "ชื่อบ้าน :",
        asText((w) => w.vName),
      ),
      REGION,
      PROVINCE,
      data(
        "ปี :",
        asText((w) => w.year),
      ),
      data(
        "ข้อมูล :",
        asText((w) => w.data),
      ),
      LATITUDE,
      LONGITUDE,
      WTYPE("ประเภทบ่อ :"),
    ],
  },
  waterFill: {
    head: "standard",
    rows: [
      data(
        "ปีงบประมาณ :",
        asText((w) => w.yearBudget),
      ),
      data(
        "สถานที่ :",
        asText((w) => w.place),
      ),
      LATITUDE,
      LONGITUDE,
      REGION,
      PROVINCE,
      data(
        "รูปแบบ :",
        asText((w) => w.pattern),
      ),
      WTYPE("ประเภทบ่อ :"),
      data(
        "ประเภท :",
        asText((w) => w.type),
      ),
    ],
  },
  landfill: {
    head: "standard",
    rows: [
      data(
        "ลำดับ :",
        asText((w) => w.no),
      ),
      PROVINCE,
      LATITUDE,
      LONGITUDE,
      data(
        "หน่วยงานที่รับผิดชอบ :",
        asText((w) => w.operatorName),
      ),
      data(
        "ปีที่เริ่มดำเนินการ :",
        asText((w) => w.yearOperate),
      ),
      WTYPE("ประเภท :"),
      data(
        "ระบบการกำจัด :",
        asText((w) => w.removalSystem),
      ),
      data(
        "จำนวนขยะ :",
        withUnit((w) => w.wasteAmount, " กิโลกรัม"),
      ),
    ],
  },
  royal: {
    head: "royal",
    rows: [
      data(
        "ลำดับ :",
        asText((w) => w.no),
      ),
      data(
        "สถานที่ปฏิบัติงาน :",
        asText((w) => w.operatePlace),
      ),
      data(
        "โซน :",
        asText((w) => w.zone),
      ),
      LATITUDE,
      LONGITUDE,
      REGION,
      PROVINCE,
      data(
        "จำนวนหลังคาเรือน :",
        counted((w) => w.household, " ครัวเรือน"),
      ),
      data(
        "จำนวนประชากร :",
        counted((w) => w.population, " คน"),
      ),
      data(
        "พื้นที่ผลประโยชน์ :",
        counted((w) => w.benefitArea, " ไร่"),
      ),
      WTYPE("ประเภทบ่อ :"),
    ],
  },
};
