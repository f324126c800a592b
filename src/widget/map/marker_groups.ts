// Which icon each well's marker shows, and the flat point table the cluster layer draws from.

export const MARKER_ICON_DIR = "assets/images/markers/";

export function markerIconPath(name: string): string {
  return `${MARKER_ICON_DIR}${name}.png`;
}

/**
 * Icon of a government well: "_E" when it has lab data, else "_P" for a project well, else
 * the plain icon ("4" or "6"). The tests run in this order, so a well has exactly one icon.
 */
export function govIconName(base: "04" | "06", elabFlag: string, projectFlag: number): string {
  if (elabFlag === "1") return `${base}_E`;
  if (projectFlag === 1) return `${base}_P`;
  return base.slice(1);
}

/** What a marker needs of a well (the `Well` record fits). */
export interface MarkerWell {
  readonly id: number;
  readonly latitude: number;
  readonly longtitude: number;
  readonly elabFlag: string;
  readonly projectFlag: number;
}

/** The marker store's ten lists, by their names (the `MarkerStore` itself fits). */
export interface WellLists {
  readonly wellGovArgi: readonly MarkerWell[];
  readonly wellGovCons: readonly MarkerWell[];
  readonly wellPrivateArgi: readonly MarkerWell[];
  readonly wellPrivateCons: readonly MarkerWell[];
  readonly wellPrivateBuz: readonly MarkerWell[];
  readonly wellWaterFill: readonly MarkerWell[];
  readonly wellObserve: readonly MarkerWell[];
  readonly wellLandfill: readonly MarkerWell[];
  readonly wellRoyalInit: readonly MarkerWell[];
  readonly wellConsume: readonly MarkerWell[];
}

export type WellListName = keyof WellLists;

/** The list names in category-bit order (1, 2, 4 ... 512), the order of a well query's answer. */
export const WELL_LISTS_BY_BIT: readonly WellListName[] = [
  "wellGovArgi",
  "wellGovCons",
  "wellPrivateArgi",
  "wellPrivateCons",
  "wellPrivateBuz",
  "wellWaterFill",
  "wellObserve",
  "wellLandfill",
  "wellRoyalInit",
  "wellConsume",
];

/** Names the ten lists of a well query (bit order) as the marker store does. */
export function wellListsFromBitOrder(lists: readonly (readonly MarkerWell[])[]): WellLists {
  if (lists.length !== WELL_LISTS_BY_BIT.length) throw new RangeError("Expected ten well lists");
  return Object.fromEntries(
    WELL_LISTS_BY_BIT.map((name, i) => [name, lists[i]]),
  ) as unknown as WellLists;
}

/** Every marker icon name; a point stores its icon as an index into this list. */
export const MARKER_ICONS = [
  "1",
  "11",
  "12",
  "5",
  "2",
  "7",
  "10",
  "3",
  "04_E",
  "04_P",
  "4",
  "06_E",
  "06_P",
  "6",
] as const;

const iconIndex = (name: string) => MARKER_ICONS.indexOf(name as (typeof MARKER_ICONS)[number]);

interface MarkerGroup {
  list: WellListName;
  /** The category bit, also the first part of the marker key. */
  code: number;
  /** Index into MARKER_ICONS of each part; a government list has three parts, drawn in order. */
  parts: readonly number[];
  /** Which part a well belongs to. */
  partOf: ((well: MarkerWell) => number) | null;
}

const single = (list: WellListName, code: number, icon: string): MarkerGroup => ({
  list,
  code,
  parts: [iconIndex(icon)],
  partOf: null,
});

const government = (list: WellListName, code: number, base: "04" | "06"): MarkerGroup => ({
  list,
  code,
  parts: [`${base}_E`, `${base}_P`, base.slice(1)].map(iconIndex),
  // The same tests, in the same order, as govIconName.
  partOf: (w) => (w.elabFlag === "1" ? 0 : w.projectFlag === 1 ? 1 : 2),
});

/** The order in which the lists become markers. */
export const MARKER_GROUPS: readonly MarkerGroup[] = [
  single("wellObserve", 64, "1"),
  single("wellLandfill", 128, "11"),
  single("wellConsume", 512, "12"),
  single("wellRoyalInit", 256, "5"),
  single("wellWaterFill", 32, "2"),
  single("wellPrivateBuz", 16, "7"),
  single("wellPrivateCons", 8, "10"),
  single("wellPrivateArgi", 4, "3"),
  government("wellGovCons", 2, "04"),
  government("wellGovArgi", 1, "06"),
];

export function validCoordinates(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}

/**
 * The markers as columns, in drawing order. x and y are spherical-Mercator coordinates scaled
 * to 0..1 (x east, y south), the space the clustering works in.
 */
export interface WellPoints {
  readonly count: number;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** Index into MARKER_ICONS. */
  readonly icon: Uint8Array;
  readonly code: Uint16Array;
  /** The well id; keys and requests carry it as decimal text (`wellIdText`). */
  readonly id: Float64Array;
}

export function mercatorX(lng: number): number {
  return lng / 360 + 0.5;
}

export function mercatorY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return Math.min(1, Math.max(0, y));
}

/** Builds the point table; wells whose coordinates cannot be placed are left out. */
export function buildWellPoints(lists: WellLists): WellPoints {
  let total = 0;
  for (const g of MARKER_GROUPS) total += lists[g.list].length;
  const lat = new Float64Array(total);
  const lng = new Float64Array(total);
  const x = new Float64Array(total);
  const y = new Float64Array(total);
  const icon = new Uint8Array(total);
  const code = new Uint16Array(total);
  const id = new Float64Array(total);
  let n = 0;
  for (const g of MARKER_GROUPS) {
    const wells = lists[g.list];
    // Government lists: the lab-data wells first, then the project wells, then the rest.
    const part = g.partOf ? Uint8Array.from(wells, g.partOf) : null;
    for (let p = 0; p < g.parts.length; p++) {
      const iconOfPart = g.parts[p];
      for (let i = 0; i < wells.length; i++) {
        if (part !== null && part[i] !== p) continue;
        const w = wells[i];
        const la = w.latitude;
        const ln = w.longtitude;
        if (!validCoordinates(la, ln)) continue;
        lat[n] = la;
        lng[n] = ln;
        x[n] = mercatorX(ln);
        y[n] = mercatorY(la);
        icon[n] = iconOfPart;
        code[n] = g.code;
        id[n] = w.id;
        n++;
      }
    }
  }
  const cut = <T extends Float64Array | Uint8Array | Uint16Array>(a: T) => a.subarray(0, n) as T;
  return {
    count: n,
    lat: cut(lat),
    lng: cut(lng),
    x: cut(x),
    y: cut(y),
    icon: cut(icon),
    code: cut(code),
    id: cut(id),
  };
}

/**
 * A well id as the decimal text of a whole number. String() would write 1e300 as "1e+300"
 * and 2^70 in exponent form too, which no key or request could carry.
 */
export function wellIdText(id: number): string {
  const whole = Math.trunc(id);
  if (Number.isSafeInteger(whole)) return String(whole);
  return Number.isFinite(whole) ? BigInt(whole).toString() : "0";
}

/** The marker key: category code, "-" and the well id (2 and 1234 give "2-1234"). */
export function markerKey(points: Pick<WellPoints, "code" | "id">, i: number): string {
  return `${points.code[i]}-${wellIdText(points.id[i])}`;
}

/** The code and the id (as text) read back from a marker key; null for a text of another form. */
export function parseMarkerKey(key: string): { code: number; id: string } | null {
  const m = /^(\d+)-(-?\d+)$/.exec(key);
  return m ? { code: Number(m[1]), id: m[2] } : null;
}
