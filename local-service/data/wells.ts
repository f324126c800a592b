// The wells of the sample data: light points kept in memory with a grid index for
// radius searches; the full records are generated from the id when asked (well_detail.ts).
import type { Areas } from "./areas";
import { WellPlacer } from "./density";
import { cumulative, hashText, Prng } from "./prng";

export interface Category {
  /** The bit of the category mask, also the marker code. */
  bit: number;
  /** Query and answer key of the category. */
  key: string;
  /** The Thai category text the app matches exactly. */
  wtype: string;
  /** Letters in front of the well number. */
  prefix: string;
  /** Relative number of wells. */
  share: number;
}

export const CATEGORIES: readonly Category[] = [
  { bit: 1, key: "WELL_GOV_ARGI_1", wtype: "บ่อเกษตร (บ่อราชการ)", prefix: "GA", share: 30 },
  { bit: 2, key: "WELL_GOV_CONS_2", wtype: "บ่ออุปโภค-บริโภค (บ่อราชการ)", prefix: "GC", share: 24 },
  { bit: 4, key: "WELL_PRI_ARGI_4", wtype: "บ่อเกษตร (บ่อที่มีใบอนุญาต)", prefix: "PA", share: 8 },
  {
    bit: 8,
    key: "WELL_PRI_CONS_8",
    wtype: "บ่ออุปโภค-บริโภค (บ่อที่มีใบอนุญาต)",
    prefix: "PC",
    share: 10,
  },
  { bit: 16, key: "WELL_PRI_BUSI_16", wtype: "บ่อธุรกิจ (บ่อที่มีใบอนุญาต)", prefix: "PB", share: 12 },
  { bit: 32, key: "WELL_WATER_FILL_32", wtype: "ระบบเติมน้ำ", prefix: "WF", share: 3 },
  { bit: 64, key: "WELL_OBSERVE_64", wtype: "บ่อสังเกตการณ์", prefix: "OB", share: 6 },
  { bit: 128, key: "LANDFILL_128", wtype: "แหล่งฝังกลบขยะ", prefix: "LF", share: 2 },
  {
    bit: 256,
    key: "WELL_ROYAL_INIT_256",
    wtype: "ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ",
    prefix: "RI",
    share: 2,
  },
  {
    bit: 512,
    key: "WELL_CONSUME_512",
    wtype: "จุดจ่ายน้ำเพื่อการอุปโภคบริโภค",
    prefix: "DP",
    share: 3,
  },
];

/** Government wells: the two categories with lab and project flags of their own. */
export const GOV_MASK = 1 | 2;
/** Licensed wells. */
export const PRIVATE_MASK = 4 | 8 | 16;
/** Categories whose records carry lab values and rock logs. */
const MEASURED_MASK = GOV_MASK | PRIVATE_MASK | 64;

export interface WellPoint {
  id: number;
  /** Index into CATEGORIES. */
  cat: number;
  lat: number;
  lng: number;
  provinceId: number;
  /** 0 when the district is not known. */
  districtId: number;
  subdistrictId: number;
  elab: boolean;
  project: boolean;
  rock: boolean;
}

export interface FoundWell {
  well: WellPoint;
  km: number;
}

const EARTH_KM = 6371.009;
const CELL = 0.1;
/** Ids of generated benchmark wells start here, far above the sample wells. */
const BENCH_BASE = 10_000_000;
const BENCH_LIMIT = 500_000;
/** Benchmark wells lie within this distance of their point. */
export const BENCH_RADIUS_KM = 30;
/** A clumped benchmark answer puts its wells in this many groups... */
const BENCH_GROUPS = 150;
/** ...each within this distance of its middle (the first group's middle is the point). */
const BENCH_GROUP_KM = 0.3;

/** How benchmark wells lie: spread evenly over the disc, or the same wells clumped in groups. */
export type BenchShape = "spread" | "clumped";

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function categoryOf(w: WellPoint): Category {
  return CATEGORIES[w.cat];
}

/** The well number shown to users, e.g. "GA000123". */
export function wellNumber(w: WellPoint): string {
  return CATEGORIES[w.cat].prefix + String(w.id).padStart(6, "0");
}

function cellKey(latCell: number, lngCell: number): number {
  return (latCell + 1000) * 10000 + lngCell + 5000;
}

function hasMeasurements(cat: number): boolean {
  return (CATEGORIES[cat].bit & MEASURED_MASK) !== 0;
}

export class WellStore {
  readonly wells: WellPoint[] = [];
  /** Well counts per category of each area: "nation", "region:1", "province:10"... */
  readonly counts = new Map<string, number[]>();
  private readonly grid = new Map<number, WellPoint[]>();
  private readonly bench = new Map<string, WellPoint[]>();
  private readonly benchById = new Map<number, WellPoint>();
  private benchNext = BENCH_BASE;

  constructor(
    private readonly areas: Areas,
    private readonly seed: number,
    count: number,
  ) {
    const placer = new WellPlacer(areas, seed);
    const shares = cumulative(CATEGORIES.map((c) => c.share));
    for (let id = 1; id <= count; id++) {
      const rnd = Prng.of(seed, 21, id);
      const { lat, lng } = placer.place(rnd);
      const cat = rnd.weightedSum(shares);
      const measured = hasMeasurements(cat);
      // The address of the well's own position, as the reverse geocoder names the point.
      const at = areas.placeAt(lat, lng);
      const w: WellPoint = {
        id,
        cat,
        lat,
        lng,
        provinceId: at.province.id,
        districtId: at.district?.id ?? 0,
        subdistrictId: at.subdistrict?.id ?? 0,
        elab: measured && rnd.chance(0.35),
        project: cat < 2 && rnd.chance(0.2),
        rock: measured && rnd.chance(0.4),
      };
      this.wells.push(w);
      this.index(w);
      this.count(w);
    }
  }

  private index(w: WellPoint): void {
    const key = cellKey(Math.floor(w.lat / CELL), Math.floor(w.lng / CELL));
    let list = this.grid.get(key);
    if (!list) {
      list = [];
      this.grid.set(key, list);
    }
    list.push(w);
  }

  private count(w: WellPoint): void {
    const p = this.areas.province(w.provinceId);
    this.bump("nation", w.cat);
    this.bump(`region:${p?.regionId}`, w.cat);
    this.bump(`province:${w.provinceId}`, w.cat);
    if (w.districtId) this.bump(`district:${w.districtId}`, w.cat);
    if (w.subdistrictId) this.bump(`subdistrict:${w.subdistrictId}`, w.cat);
  }

  private bump(scope: string, cat: number): void {
    let c = this.counts.get(scope);
    if (!c) {
      c = CATEGORIES.map(() => 0);
      this.counts.set(scope, c);
    }
    c[cat]++;
  }

  get(id: number): WellPoint | undefined {
    if (id >= BENCH_BASE) return this.benchById.get(id);
    return Number.isInteger(id) && id >= 1 ? this.wells[id - 1] : undefined;
  }

  /** By well number, letter case ignored. */
  byNumber(text: string): WellPoint | undefined {
    const m = /^([A-Z]{2})(\d{6,9})$/.exec(text.trim().toUpperCase());
    if (!m) return undefined;
    const w = this.get(Number(m[2]));
    return w && wellNumber(w) === m[0] ? w : undefined;
  }

  /** Wells of the masked categories within the radius, nearest first. */
  within(lat: number, lng: number, radiusKm: number, mask: number): FoundWell[] {
    const found: FoundWell[] = [];
    const dLat = radiusKm / 111.2;
    const dLng = radiusKm / (111.32 * Math.max(0.05, Math.cos((lat * Math.PI) / 180)));
    const la0 = Math.floor((lat - dLat) / CELL);
    const la1 = Math.floor((lat + dLat) / CELL);
    const ln0 = Math.floor((lng - dLng) / CELL);
    const ln1 = Math.floor((lng + dLng) / CELL);
    for (let a = la0; a <= la1; a++) {
      for (let b = ln0; b <= ln1; b++) {
        for (const well of this.grid.get(cellKey(a, b)) ?? []) {
          if ((CATEGORIES[well.cat].bit & mask) === 0) continue;
          const km = distanceKm(lat, lng, well.lat, well.lng);
          if (km <= radiusKm) found.push({ well, km });
        }
      }
    }
    return found.sort((x, y) => x.km - y.km || x.well.id - y.well.id);
  }

  /** Wells whose area is the given one ("province:10", "district:1001"...), in id order. */
  inArea(scope: string, mask: number): WellPoint[] {
    const [kind, idText] = scope.split(":");
    const id = Number(idText);
    return this.wells.filter((w) => {
      if ((CATEGORIES[w.cat].bit & mask) === 0) return false;
      if (kind === "nation") return true;
      if (kind === "province") return w.provinceId === id;
      if (kind === "district") return w.districtId === id;
      if (kind === "subdistrict") return w.subdistrictId === id;
      return this.areas.province(w.provinceId)?.regionId === id;
    });
  }

  /**
   * Benchmark wells: exactly n wells of the masked categories within BENCH_RADIUS_KM of
   * the point, made once per point, size and mask and then kept, so that their markers
   * open real details. They stay out of the ordinary searches and counts.
   */
  benchAround(
    lat: number,
    lng: number,
    n: number,
    mask: number,
    shape: BenchShape = "spread",
  ): WellPoint[] {
    const cats = CATEGORIES.flatMap((c, i) => ((c.bit & mask) !== 0 ? [i] : []));
    if (cats.length === 0) return [];
    if (shape === "clumped") return this.clumped(lat, lng, this.benchAround(lat, lng, n, mask));
    const key = `${lat.toFixed(3)},${lng.toFixed(3)},${n},${mask}`;
    const known = this.bench.get(key);
    if (known) return known;
    if (this.benchById.size + n > BENCH_LIMIT) {
      this.bench.clear();
      this.benchById.clear();
    }
    const rnd = Prng.of(this.seed, 31, hashText(key));
    const province = this.areas.nearestProvince(lat, lng);
    const wells: WellPoint[] = [];
    for (let k = 0; k < n; k++) {
      const r = (BENCH_RADIUS_KM * 0.98 * Math.sqrt(rnd.next())) / 111.2;
      const angle = rnd.range(0, 2 * Math.PI);
      const cat = cats[k % cats.length];
      const measured = hasMeasurements(cat);
      const w: WellPoint = {
        id: this.benchNext++,
        cat,
        lat: lat + r * Math.sin(angle),
        lng: lng + (r * Math.cos(angle)) / Math.max(0.05, Math.cos((lat * Math.PI) / 180)),
        provinceId: province.id,
        districtId: 0,
        subdistrictId: 0,
        elab: measured && rnd.chance(0.35),
        project: cat < 2 && rnd.chance(0.2),
        rock: measured && rnd.chance(0.4),
      };
      wells.push(w);
      this.benchById.set(w.id, w);
    }
    this.bench.set(key, wells);
    return wells;
  }

  /**
   * The same wells (ids, categories, flags) moved into tight groups: well k joins group
   * k mod BENCH_GROUPS, whose middles lie spread as the wells were.
   */
  private clumped(lat: number, lng: number, wells: WellPoint[]): WellPoint[] {
    const rnd = Prng.of(this.seed, 37, wells.length);
    const cosLat = Math.max(0.05, Math.cos((lat * Math.PI) / 180));
    const spot = (km: number, at: { lat: number; lng: number }) => {
      const r = (km * Math.sqrt(rnd.next())) / 111.2;
      const angle = rnd.range(0, 2 * Math.PI);
      return { lat: at.lat + r * Math.sin(angle), lng: at.lng + (r * Math.cos(angle)) / cosLat };
    };
    const middles = Array.from({ length: BENCH_GROUPS }, (_, g) =>
      g === 0 ? { lat, lng } : spot(BENCH_RADIUS_KM * 0.98, { lat, lng }),
    );
    return wells.map((w, k) => ({ ...w, ...spot(BENCH_GROUP_KM, middles[k % BENCH_GROUPS]) }));
  }
}
