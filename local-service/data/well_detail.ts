// Full well records, lab values and rock logs, generated from the well's id on demand
// so that only the light points stay in memory.
import proj4 from "proj4";
import type { Areas } from "./areas";
import { Prng } from "./prng";
import {
  GOV_PROJECTS,
  OBSERVE_WELL_TYPES,
  PIPE_TYPE_NAMES,
  RECHARGE_PATTERNS,
  RECHARGE_TYPES,
  REMOVAL_SYSTEMS,
  ROCKS,
  USAGE_STATUSES,
  VILLAGES,
  WATER_CONDITIONS,
  WELL_STATUSES,
} from "./thai_words";
import { CATEGORIES, type WellPoint, wellNumber } from "./wells";

export type JsonRecord = Record<string, unknown>;

/** The eleven lab parameters: answer key, suitable and allowed limit. */
export const LAB_PARAMETERS: readonly (readonly [string, number, number])[] = [
  ["เหล็ก", 0.5, 1.0],
  ["แมงกานีส", 0.3, 0.5],
  ["ทองแดง", 1.0, 1.5],
  ["สังกะสี", 5.0, 15],
  ["ซัลเฟต", 200, 250],
  ["คลอโรด์", 250, 600],
  ["ฟลูออไรด์", 0.7, 1.0],
  ["ไนเทรด", 45, 45],
  ["ความกระด้างทั้งหมด", 300, 500],
  ["ความกระกระด่างถาวร", 200, 250],
  ["ปริมาณสารทั้งหมดที่ละลายได้", 600, 1200],
];

/**
 * Gives a number, not a text, so trailing zeros vanish: round(12.3004, 3) is 12.3. Fields that
 * need fixed decimals use toFixed instead.
 */
function round(v: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}

/** Drilling depth in metres; shared by the record and the rock log. */
export function drillingDepth(w: WellPoint, seed: number): number {
  // The depth has a random stream of its own (42), so it does not depend on how many values the
  // record or the rock log has drawn. Both callers must pass the same seed, or the log would end
  // at another depth than the record states.
  const rnd = Prng.of(seed, 42, w.id);
  // A multiple of five, at least 15 m: a draw of 12 gives 60 m.
  return rnd.int(3, 60) * 5;
}

// The two UTM zones of Thailand; the converters are made once.
const UTM_ZONES = [47, 48].map((zone) =>
  proj4("EPSG:4326", `+proj=utm +zone=${zone} +ellps=WGS84 +datum=WGS84 +units=m +no_defs`),
);

function utm(lat: number, lng: number): [number, number] {
  // Zone 47 ends at 102° east, where zone 48 begins, so a well at 100.5 uses the first converter
  // and one at exactly 102 the second. proj4 takes longitude before latitude, the reverse of this
  // function's parameters.
  const [e, n] = UTM_ZONES[lng < 102 ? 0 : 1].forward([lng, lat]);
  return [Math.round(e), Math.round(n)];
}

/** The light record of the map's point search. */
export function lightRecord(w: WellPoint): JsonRecord {
  // PROJECT_FLAG is a number while ELAB_FLAG is a text. wellRecord writes both the same way, so
  // change the two together.
  return {
    ID: w.id,
    LAT: round(w.lat, 6),
    LNG: round(w.lng, 6),
    PROJECT_FLAG: w.project ? 1 : 0,
    ELAB_FLAG: w.elab ? "1" : "0",
  };
}

/** A text in metres with two decimals, sometimes missing. */
function level(rnd: Prng, min: number, max: number): string | null {
  // A missing value uses up one draw and a present one at least one more, so the values after it
  // depend on this outcome. The result still repeats for the same well and seed.
  return rnd.chance(0.05) ? null : rnd.range(min, max).toFixed(2);
}

/** The full record of one well; `km` adds the distance from a searched point. */
export function wellRecord(w: WellPoint, areas: Areas, seed: number, km?: number): JsonRecord {
  // Nothing is stored, so the record repeats only because its stream starts from the seed and the
  // id. Adding, removing or moving a draw below changes the values drawn after it for existing
  // wells.
  const rnd = Prng.of(seed, 41, w.id);
  const cat = CATEGORIES[w.cat];
  const province = areas.province(w.provinceId);
  // An unknown province leaves the region undefined too, and both names then become null in the
  // record.
  const region = province ? areas.region(province.regionId) : undefined;
  const village = rnd.pick(VILLAGES);
  const moo = rnd.int(1, 15);
  const depth = drillingDepth(w, seed);
  const [utmE, utmN] = utm(w.lat, w.lng);
  // Yields an office from 1 to 12 without a draw, so a province keeps its office: id 10 gives 70 %
  // 12 = 10, hence 11. As 7 shares no factor with 12, neighbouring ids fall to different offices.
  const zoneName = `สำนักงานทรัพยากรน้ำบาดาล เขต ${((w.provinceId * 7) % 12) + 1}`;
  const year = 2540 + rnd.int(0, 28);
  const rec: JsonRecord = {
    ID: w.id,
    WELL_ID: wellNumber(w),
    LATITUDE: round(w.lat, 6),
    LONGITUDE: round(w.lng, 6),
    LAT: round(w.lat, 6),
    LNG: round(w.lng, 6),
    WTYPE: cat.wtype,
    WELL_TYPE: "บ่อบาดาล",
    PROV_NAMT: province?.nameTha ?? null,
    AMP_NAMT: areas.district(w.districtId)?.nameTha ?? null,
    TAM_NAMT: areas.subdistrict(w.subdistrictId)?.nameTha ?? null,
    REG_NAMT: region?.nameTha ?? null,
    ADDRESS: rnd.pick(["ศาลาประชาคม", "โรงเรียน", "วัด", "ที่ทำการผู้ใหญ่บ้าน", "สถานีอนามัย"]),
    MOO: `หมู่ ${moo}`,
    VILLAGE: village,
    UTM_E: utmE,
    UTM_N: utmN,
    PROJECT_FLAG: w.project ? 1 : 0,
    ELAB_FLAG: w.elab ? "1" : "0",
    ROCK_LAYER_FLAG: w.rock ? "1" : "0",
  };
  // Compared with undefined rather than tested for truth, so that a well exactly at the searched
  // point still gets a DIST of 0.
  if (km !== undefined) rec.DIST = round(km, 3);
  // Drawn before the switch for every category, even those that leave it out, so these draws come
  // before the category's own. DEVELOP_DEPTH is held at 10 or more: a 15 m well with a draw of 4
  // would otherwise give -5.
  const measured = {
    DRILLING_DEPTH: String(depth),
    DEVELOP_DEPTH: String(Math.max(10, depth - rnd.int(0, 4) * 5)),
    WATER_LEVEL: level(rnd, 2, 25),
    LOW_TIDE_LEVEL: level(rnd, 5, 40),
    WATER_VOLUMN: rnd.chance(0.05) ? null : round(rnd.range(1, 25), 1),
    TDS: String(rnd.int(80, 1800)),
  };
  // Each branch adds the fields of its category, and a key already in the record is replaced. Bit
  // 512 is the one category left for the default branch.
  switch (cat.bit) {
    case 1:
    case 2:
      Object.assign(rec, measured, {
        WELL_STATUS: rnd.pick(WELL_STATUSES),
        WELL_SIZE: rnd.pick(["100", "150", "200"]),
        PIPE_LENGTH: String(rnd.int(2, 8) * 3),
        PIPE_TYPE_NAME: rnd.pick(PIPE_TYPE_NAMES),
        PROJ_NAME: rnd.pick(GOV_PROJECTS),
        ORG_NAME: rnd.chance(0.1)
          ? null
          : rnd.pick(["เคโม", zoneName, `องค์การบริหารส่วนตำบล${village.replace("บ้าน", "")}`]),
        PROJ_YEAR: year,
      });
      break;
    case 4:
    case 8:
    case 16:
      // Later arguments of Object.assign win, so the WATER_VOLUMN given here replaces the one from
      // measured and is never null.
      Object.assign(rec, measured, {
        ZONE: zoneName,
        SIZE: rnd.pick(["100", "150", "200", "250"]),
        // Licensed wells state their allowed yield per day.
        WATER_VOLUMN: round(rnd.range(10, 400), 0),
        WELL_STATUS: "ใช้งานได้",
        PROJ_NAME: null,
      });
      break;
    case 64: {
      // Both water levels derive from this one value, so they stay within 3 m of each other: 12.40
      // with a draw of -1.5 gives a current level of 10.90. The lower bound of 3 keeps the current
      // level from falling below zero.
      const normal = rnd.range(3, 20);
      // WATER_LEVEL replaces the measured one, and WELL_TYPE replaces the general text set for all
      // wells above.
      Object.assign(rec, measured, {
        NO: String(rnd.int(1, 400)),
        STATION_ID: `${province?.id ?? 0}-${String(w.id % 1000).padStart(3, "0")}`,
        PROJ_NAME: "โครงการติดตามระดับและคุณภาพน้ำบาดาล",
        RESP_AGENCY: zoneName,
        ZONE: zoneName,
        WELL_TYPE: rnd.pick(OBSERVE_WELL_TYPES),
        USAGE_STATUS: rnd.pick(USAGE_STATUSES),
        PIPE_SIZE: rnd.pick(["50", "100", "150"]),
        PIPE_TYPE: rnd.pick(PIPE_TYPE_NAMES),
        F_PIPE_DIS: String(rnd.int(2, 6) * 3),
        WATER_LEVEL: normal.toFixed(2),
        CUR_WATER_LEVEL: rnd.chance(0.05) ? null : (normal + rnd.range(-3, 3)).toFixed(2),
        GWATER_COND: rnd.pick(WATER_CONDITIONS),
      });
      break;
    }
    case 32:
      // The measured values are left out here, as in the remaining branches.
      Object.assign(rec, {
        PROJ_NAME: `ระบบเติมน้ำใต้ดิน${village}`,
        YEAR_BUDGET: rnd.chance(0.1) ? "0" : String(year),
        PLACE: `${rnd.pick(["โรงเรียน", "วัด", "สวนสาธารณะ"])}${village}`,
        PATTERN: rnd.pick(RECHARGE_PATTERNS),
        TYPE: rnd.pick(RECHARGE_TYPES),
      });
      break;
    case 128:
      Object.assign(rec, {
        NO: String(rnd.int(1, 300)),
        NAME: `สถานที่กำจัดขยะมูลฝอย${village.replace("บ้าน", "ตำบล")}`,
        OPERATOR: `เทศบาลตำบล${village.replace("บ้าน", "")}`,
        YEAR_OPERATE: rnd.chance(0.1) ? 0 : year,
        REMOVAL_SYSTEM: rnd.pick(REMOVAL_SYSTEMS),
        WASTE_AMOUNT: String(rnd.int(2, 80) * 500),
      });
      break;
    case 256:
      Object.assign(rec, {
        NO: String(rnd.int(1, 900)),
        OPERATE_PLACE: `${village} หมู่ ${moo}`,
        ZONE: zoneName,
        HOUSEHOLD: rnd.chance(0.1) ? null : String(rnd.int(20, 1500)),
        POPULATION: String(rnd.int(80, 6000)),
        BENEFIT_AREA: rnd.chance(0.1) ? "-" : String(rnd.int(10, 3000)),
        REMARK: "โครงการบ่อน้ำบาดาลอันเนื่องมาจากพระราชดำริ",
      });
      break;
    default:
      Object.assign(rec, {
        NO: String(rnd.int(1, 500)),
        V_NAME: village,
        YEAR: rnd.chance(0.1) ? 0 : String(year),
        DATA: `จุดจ่ายน้ำขนาด ${rnd.int(1, 5) * 10} ลูกบาศก์เมตร/วัน`,
        PROJ_NAME: `จุดจ่ายน้ำบาดาล${village}`,
      });
  }
  return rec;
}

function labText(v: number): string {
  // The tests run in this order, so each one can rely on the earlier ones having failed. Precision
  // falls as values grow: 0.304 gives "0.30", 45.67 gives "45.7", 312.4 gives "312" and 1234.5
  // gives "1,235".
  if (v < 0.01) return "<0.01";
  if (v >= 1000) return Math.round(v).toLocaleString("en-US");
  if (v < 10) return v.toFixed(2);
  if (v < 100) return v.toFixed(1);
  return String(Math.round(v));
}

/** The lab answer: the eleven keys, texts or null. Wells without lab data give all null. */
export function labValues(w: WellPoint, seed: number): JsonRecord {
  const rnd = Prng.of(seed, 43, w.id);
  const out: JsonRecord = {};
  // The allowed limit, third in each row, plays no part here; values scale with the suitable limit
  // alone.
  for (const [key, suitable] of LAB_PARAMETERS) {
    // About one value in seven is above its suitable limit, a few above the allowed one.
    const v = suitable * Math.exp(rnd.gauss() * 0.9 - 0.95);
    // A gauss draw of 0 puts iron at 0.5 * e^-0.95, about 0.19, so the text is "0.19". A value
    // passes its suitable limit once the draw exceeds 0.95 / 0.9, about 1.06. Even a well with lab
    // data can miss single values.
    out[key] = w.elab && !rnd.chance(0.05) ? labText(v) : null;
  }
  return out;
}

/** The drilling log: layers from the surface down to the drilling depth. */
export function rockLayers(w: WellPoint, seed: number): JsonRecord[] {
  if (!w.rock) return [];
  const rnd = Prng.of(seed, 44, w.id);
  // The same call as in wellRecord, so the last layer ends exactly at the record's DRILLING_DEPTH.
  const depth = drillingDepth(w, seed);
  const count = rnd.int(3, 7);
  const cuts = new Set<number>();
  // The set drops repeated cuts, so the loop runs until enough different ones exist and no layer
  // has zero thickness. It can finish because even the smallest depth, 15 m, has more whole metres
  // inside it than the six cuts needed at most.
  while (cuts.size < count - 1) cuts.add(rnd.int(1, depth - 1));
  // The comparison function is needed because the default sort orders numbers as text, with 10
  // before 9.
  const bounds = [0, ...[...cuts].sort((a, b) => a - b), depth];
  // Skipping the leading 0 makes bounds[i] the top of the layer that ends at `to`: bounds 0, 12,
  // 40, 75 give 0–12, 12–40 and 40–75, without gaps or overlaps. The first layer has a fixed name
  // and draws no rock.
  return bounds.slice(1).map((to, i) => ({
    WELL_FROM_DEPTH: bounds[i],
    WELL_TO_DEPTH: to,
    ROCK_GEO_NAME_THA: ` ${i === 0 ? "ดินเหนียว" : rnd.pick(ROCKS)} `,
    DRILL_LOG_REMARK: rnd.pick(["0", "", "มีน้ำ", "ชั้นน้ำบาดาล", "0"]),
  }));
}
