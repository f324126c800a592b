// Registered drilling contractors, a handful per province.
import type { Areas, Province } from "./areas";
import { Prng } from "./prng";
import { COMPANY_WORDS, FIRST_NAMES, LAST_NAMES, VILLAGES } from "./thai_words";

/**
 * Values mix text, numbers and null, so readers have to narrow a field before using it.
 */
export type DrillerRecord = Record<string, unknown>;

/**
 * Ten digits in the form 0Xd-ddd-dddd, where X is 8, 9 or 6.
 */
function mobile(rnd: Prng): string {
  return `0${rnd.pick(["8", "9", "6"])}${rnd.digits(1)}-${rnd.digits(3)}-${rnd.digits(4)}`;
}

/**
 * Nine digits, one fewer than a mobile number, because the last group has three.
 */
function landline(rnd: Prng): string {
  return `0${rnd.int(2, 7)}${rnd.digits(1)}-${rnd.digits(3)}-${rnd.digits(3)}`;
}

/** Phone field as the registry holds it: none, one, or several joined by "," or "/". */
function phoneField(rnd: Prng): string | null {
  // One draw picks the case, so the limits are cumulative: 8% null, 6% "-", 16% comma, 10% slash
  // and the remaining 60% a single number.
  const r = rnd.next();
  if (r < 0.08) return null;
  if (r < 0.14) return "-";
  if (r < 0.3) return `${mobile(rnd)}, ${landline(rnd)}`;
  if (r < 0.4) return `${mobile(rnd)}/${mobile(rnd)}`;
  return mobile(rnd);
}

/**
 * All drillers of a province share rnd, so the order of draws, including that of the fields in the
 * returned object, is part of the result. One extra draw changes every later value in that
 * province.
 */
function driller(rnd: Prng, p: Province, no: number, areas: Areas): DrillerRecord {
  const company = rnd.chance(0.4);
  const person = `${rnd.pick(FIRST_NAMES)} ${rnd.pick(LAST_NAMES)}`;
  const name = company ? `ห้างหุ้นส่วนจำกัด ${rnd.pick(COMPANY_WORDS)}${p.nameTha}` : person;
  // Picking from an empty list gives undefined, which the address below turns into an empty name.
  const district = rnd.pick(areas.districtsOfProvince(p.id));
  const startYear = 2015 + rnd.int(0, 8);
  // Three to six years after the start; days stop at 28 so that the date exists in every month.
  const expire = rnd.chance(0.1)
    ? "-"
    : `${startYear + rnd.int(3, 6)}-${String(rnd.int(1, 12)).padStart(2, "0")}-${String(rnd.int(1, 28)).padStart(2, "0")}`;
  const voted = rnd.next();
  // OBJECTID stays unique because a province has at most 14 drillers: number 3 of province 10 is
  // 10003. The certificate carries the Buddhist year, 2020 becoming 2563, while the date fields
  // stay Gregorian.
  return {
    OBJECTID: p.id * 1000 + no,
    NO: no,
    GENERATION: rnd.chance(0.05) ? null : rnd.int(1, 30),
    CERTIFICATE_NO: `${p.id}-${String(rnd.int(1, 999)).padStart(3, "0")}/${startYear + 543}`,
    NAME: name,
    COMPANY: company ? name : null,
    ADDRESS: `${rnd.int(1, 299)} หมู่ ${rnd.int(1, 15)} ${rnd.pick(VILLAGES)} ${p.id === 10 ? "เขต" : "อำเภอ"}${district?.nameTha ?? ""} จังหวัด${p.nameTha}`,
    TEL: phoneField(rnd),
    START_DATE: `${startYear}-01-15`,
    EXPIRE_DATE: expire,
    CERTIFICATE_LV: rnd.chance(0.05) ? null : rnd.int(1, 3),
    TECH_TYPE: "ช่างเจาะน้ำบาดาล",
    PROV_NAMT: p.nameTha,
    // The rating as text; "0" or empty when nobody has rated yet.
    VOTED: voted < 0.3 ? "0" : voted < 0.35 ? "" : rnd.pick(["3.5", "4", "4.5", "4.8", "5", "2.5"]),
  };
}

export class Drillers {
  private readonly byProvince = new Map<number, DrillerRecord[]>();

  constructor(areas: Areas, seed: number) {
    for (const p of areas.provinces) {
      // A generator per province keeps one province's draws from shifting another's.
      const rnd = Prng.of(seed, 51, p.id);
      // A few provinces have no registered driller at all.
      const count = rnd.chance(0.05) ? 0 : rnd.int(2, 14);
      const list: DrillerRecord[] = [];
      for (let i = 1; i <= count; i++) list.push(driller(rnd, p, i, areas));
      this.byProvince.set(p.id, list);
    }
  }

  /**
   * Hands out the stored array itself, so callers must not change it. An unknown province gives an
   * empty list.
   */
  of(provinceId: number): DrillerRecord[] {
    return this.byProvince.get(provinceId) ?? [];
  }

  get total(): number {
    let n = 0;
    for (const list of this.byProvince.values()) n += list.length;
    return n;
  }
}
