// Well searches, single wells, well counts, project plans, cost estimates and drillers.
import { ByteCache } from "../byte_cache";
import type { SampleData } from "../data/sample";
import { labValues, lightRecord, rockLayers, wellRecord } from "../data/well_detail";
import {
  CATEGORIES,
  distanceKm,
  type FoundWell,
  GOV_MASK,
  PRIVATE_MASK,
  type WellPoint,
} from "../data/wells";
import {
  HttpError,
  idOf,
  JSON_TYPE,
  type JsonObject,
  lookupTable,
  notFound,
  parseDecimal,
  queryInt,
  queryNumber,
  queryText,
  reqText,
  sendBytes,
} from "../http_util";
import { body, type Ctx, ok, type Route } from "./context";
import { sendWorkbook } from "./sheets";

/** The map's point search answers the wells within this distance of the point. */
export const SEARCH_RADIUS_KM = 30;
/** The estimate's nearest government wells are looked for this far. */
const NEAREST_KM = 50;
/**
 * Bounds both the NEAREST_WELLS list and the wells that the two averages in area are taken over.
 */
const NEAREST_COUNT = 5;
/** Today's diesel price of the sample data, baht a litre. */
const DIESEL_PRICE = 31.94;

/** The ten 0/1 category keys, all required. */
export function queryMask(q: URLSearchParams): number {
  // Each category owns one bit, so the whole choice travels as a single number that the well
  // searches and areaWells test. Ten zeros are accepted and leave the mask at 0.
  let mask = 0;
  for (const c of CATEGORIES) {
    const v = queryText(q, c.key);
    // Only the two exact texts pass; "true" or "01" is refused with the key named in `field`.
    if (v !== "0" && v !== "1")
      throw new HttpError(400, `${c.key} ต้องเป็น 0 หรือ 1`, { field: c.key });
    if (v === "1") mask |= c.bit;
  }
  return mask;
}

/**
 * Latitude comes first in the result, and callers destructure by position. The keys are parameters
 * because intersect reads two points with numbered names.
 */
function latLng(q: URLSearchParams, latKey: string, lngKey: string): [number, number] {
  return [queryNumber(q, latKey, -90, 90), queryNumber(q, lngKey, -180, 180)];
}

/** The ten category lists of a search, with the record the caller makes of each well. */
function byCategory(found: readonly FoundWell[], record: (f: FoundWell) => JsonObject) {
  // map makes a separate array per category; filling with one shared array would put every well
  // into all the lists.
  const lists = CATEGORIES.map(() => [] as JsonObject[]);
  // `cat` is an index into CATEGORIES, not a bit. Wells are appended as they come, so each list
  // keeps the order of `found`.
  for (const f of found) lists[f.well.cat].push(record(f));
  // Categories without wells keep their key with an empty list, so the app finds all the keys in
  // every answer.
  return Object.fromEntries(CATEGORIES.map((c, i) => [c.key, lists[i]]));
}

/** A ten-list answer of full records with distances, and the empty flag. */
function wellSets(data: SampleData, found: readonly FoundWell[]): JsonObject {
  // IS_EMPTY looks at the whole search: one well in a single category is enough to make it false.
  return {
    ...byCategory(found, (f) => wellRecord(f.well, data.areas, data.seed, f.km)),
    IS_EMPTY: found.length === 0,
  };
}

/**
 * Gives bare wells the same shape as a radius search, nearest first. map builds a new array, so
 * sorting doesn't disturb the caller's list.
 */
function atDistance(wells: readonly WellPoint[], lat: number, lng: number): FoundWell[] {
  return wells
    .map((well) => ({ well, km: distanceKm(lat, lng, well.lat, well.lng) }))
    .sort((a, b) => a.km - b.km);
}

// ---- the map's point search ----

function search(ctx: Ctx): void {
  const q = ctx.url.searchParams;
  const [lat, lng] = latLng(q, "LATITUDE", "LONGITUDE");
  const mask = queryMask(q);
  const fast = queryText(q, "FAST");
  if (fast !== "0" && fast !== "1")
    throw new HttpError(400, "FAST ต้องเป็น 0 หรือ 1", { field: "FAST" });
  // Benchmarks ask for a fixed number of wells around the point with BENCH_COUNT
  // (1,000 to 50,000); those wells are generated for that point and kept. Such answers
  // are large and slow, so only a service started for the benchmarks gives them.
  if (q.has("BENCH_COUNT") && !ctx.benchmarks) {
    throw new HttpError(400, "BENCH_COUNT ใช้ได้เฉพาะบริการที่เปิดเพื่อวัดความเร็ว", {
      field: "BENCH_COUNT",
    });
  }
  const bench = q.has("BENCH_COUNT") ? queryInt(q, "BENCH_COUNT", 1000, 50_000) : undefined;
  const shape = q.get("BENCH_SHAPE") ?? "spread";
  if (shape !== "spread" && shape !== "clumped")
    throw new HttpError(400, "BENCH_SHAPE ต้องเป็น spread หรือ clumped", { field: "BENCH_SHAPE" });
  // The wells are fixed, so an answer once made is sent again as it is: the map's opening
  // point is asked for by every user, and building its answer is most of a search's time.
  const answers = answersOf(ctx.data);
  const key = `${lat},${lng},${mask},${fast},${bench ?? ""}`;
  const kept = bench === undefined ? answers.get(key) : undefined;
  if (kept) {
    sendBytes(ctx.res, 200, JSON_TYPE, kept);
    return;
  }
  const found =
    bench === undefined
      ? ctx.data.wells.within(lat, lng, SEARCH_RADIUS_KM, mask)
      : atDistance(ctx.data.wells.benchAround(lat, lng, bench, mask, shape), lat, lng);
  const record =
    fast === "1"
      ? (f: FoundWell) => lightRecord(f.well)
      : (f: FoundWell) => wellRecord(f.well, ctx.data.areas, ctx.data.seed, f.km);
  const bytes = Buffer.from(JSON.stringify(byCategory(found, record)), "utf8");
  // Benchmark wells may be made afresh, with new ids; their answers are not kept.
  if (bench === undefined) answers.set(key, bytes);
  sendBytes(ctx.res, 200, JSON_TYPE, bytes);
}

/** Bytes of search answers kept per service. */
const KEPT_ANSWER_BYTES = 64 * 1024 * 1024;
const keptAnswers = new WeakMap<SampleData, ByteCache>();

function answersOf(data: SampleData): ByteCache {
  let cache = keptAnswers.get(data);
  if (!cache) {
    cache = new ByteCache(KEPT_ANSWER_BYTES);
    keptAnswers.set(data, cache);
  }
  return cache;
}

// ---- radius and overlap ----

function intersect(ctx: Ctx): void {
  const q = ctx.url.searchParams;
  const mask = queryMask(q);
  const wells = ctx.data.wells;
  const [lat1, lng1] = latLng(q, "LATITUDE1", "LONGITUDE1");
  // Radii arrive in metres and within takes kilometres: 1500 becomes 1.5.
  const r1 = queryNumber(q, "RADIUS1", 1, 50_000) / 1000;
  const setA = wells.within(lat1, lng1, r1, mask);
  // Any one of the three keys makes this a two-point request, and all three are then read. A
  // second circle given only in part is thus not quietly answered as ONE_POINT.
  const second = ["LATITUDE2", "LONGITUDE2", "RADIUS2"].some((k) => q.has(k));
  if (!second) {
    ok(ctx, { RESULT_TYPE: "ONE_POINT", SET_A: wellSets(ctx.data, setA) });
    return;
  }
  const [lat2, lng2] = latLng(q, "LATITUDE2", "LONGITUDE2");
  const r2 = queryNumber(q, "RADIUS2", 1, 50_000) / 1000;
  const setB = wells.within(lat2, lng2, r2, mask);
  // The two searches measure the same well from different points, so wells are compared by id. The
  // set saves walking through setB for each well of setA.
  const inB = new Set(setB.map((f) => f.well.id));
  // The intersection is filtered from setA, so its distances are those to the first point.
  ok(ctx, {
    RESULT_TYPE: "TWO_POINT",
    SET_A: wellSets(ctx.data, setA),
    SET_B: wellSets(ctx.data, setB),
    INTERSECTION: wellSets(
      ctx.data,
      setA.filter((f) => inB.has(f.well.id)),
    ),
  });
}

// ---- area search ----

interface AreaQuery {
  /** A search by well number; the point and radius are then not used. */
  wellId: string;
  /**
   * Latitude and longitude are 0 in a search by well number and mean nothing there.
   */
  lat: number;
  lng: number;
  /**
   * Kilometres, although the request gives metres.
   */
  radiusKm: number;
  province: string;
  /**
   * Applies to both kinds of search: a well found by number must also be in a chosen category.
   */
  mask: number;
}

/**
 * Reads the area query. The spreadsheet form carries no well number as the app sends it;
 * one given anyway is honoured, so that a well-number search can be downloaded.
 */
function areaQuery(q: URLSearchParams, sheet: boolean): AreaQuery | null {
  const province = queryText(q, "PROVINCE");
  const mask = queryMask(q);
  const radius = queryInt(q, "RADIUS", 0, 100_000);
  // The spreadsheet may leave WELL_ID out, so there it is read without being required. Trimming
  // makes a number of blanks count as none.
  const wellId = (sheet ? (q.get("WELL_ID") ?? "") : queryText(q, "WELL_ID")).trim();
  // The coordinates are first read as plain text, because their range must not be checked before
  // it is known that the search needs a point.
  const latText = queryText(q, "LATITUDE");
  const lngText = queryText(q, "LONGITUDE");
  if (wellId !== "") return { wellId, lat: 0, lng: 0, radiusKm: 0, province, mask };
  // The spreadsheet of a search by well number names no point and no well: no rows.
  if (sheet && latText === "" && lngText === "" && radius === 0) return null;
  // Reached only when a point is needed, so empty or out-of-range coordinates are refused here.
  const [lat, lng] = latLng(q, "LATITUDE", "LONGITUDE");
  // RADIUS may be 0 up to this line because a search by well number doesn't use it; a search
  // around a point needs a real distance.
  if (radius === 0) throw new HttpError(400, "RADIUS ต้องมากกว่า 0", { field: "RADIUS" });
  return { wellId, lat, lng, radiusKm: radius / 1000, province, mask };
}

interface AreaResult {
  found: FoundWell[];
  /** The province whose drillers the answer lists. */
  provinceId?: number;
  /** Where the nearest government wells are looked for. */
  centre?: [number, number];
}

function areaWells(data: SampleData, query: AreaQuery): AreaResult {
  if (query.wellId !== "") {
    const well = data.wells.byNumber(query.wellId);
    // A well whose category is switched off counts as not found, just as a radius search would
    // leave it out.
    const hit = well && (CATEGORIES[well.cat].bit & query.mask) !== 0 ? well : undefined;
    // With no centre and no province, area answers empty lists and "-" for both averages.
    if (!hit) return { found: [] };
    return {
      found: [{ well: hit, km: 0 }],
      provinceId: hit.provinceId,
      centre: [hit.lat, hit.lng],
    };
  }
  const found = data.wells.within(query.lat, query.lng, query.radiusKm, query.mask);
  // The named province comes first, then that of the first well found, then the one nearest to the
  // point. A search around a point thus still gets drillers when the name is unknown and no well
  // was found.
  const provinceId =
    data.areas.provinceByName(query.province)?.id ??
    found[0]?.well.provinceId ??
    data.areas.nearestProvince(query.lat, query.lng).id;
  return { found, provinceId, centre: [query.lat, query.lng] };
}

/**
 * An empty list gives "-", as dividing by its length would give NaN. 10 and 15 give "12.50",
 * always as text with two decimals.
 */
function average(values: number[]): string {
  return values.length === 0 ? "-" : (values.reduce((a, b) => a + b, 0) / values.length).toFixed(2);
}

/** Ids of a benchmark copy of a well lie this far above the well's own. */
const COPY_STRIDE = 1_000_000;

/**
 * Benchmarks ask for an area answer as dense as a real wide search with BENCH_COPIES (1 to
 * 5): every well found comes that many times, each copy with ids of its own. Only a service
 * started for the benchmarks gives them.
 */
function benchCopies(ctx: Ctx, found: FoundWell[]): FoundWell[] {
  const q = ctx.url.searchParams;
  if (!q.has("BENCH_COPIES")) return found;
  if (!ctx.benchmarks) {
    throw new HttpError(400, "BENCH_COPIES ใช้ได้เฉพาะบริการที่เปิดเพื่อวัดความเร็ว", {
      field: "BENCH_COPIES",
    });
  }
  const copies = queryInt(q, "BENCH_COPIES", 1, 5);
  return Array.from({ length: copies }, (_, c) =>
    found.map((f) =>
      c === 0 ? f : { ...f, well: { ...f.well, id: f.well.id + c * COPY_STRIDE } },
    ),
  ).flat();
}

function area(ctx: Ctx): void {
  const data = ctx.data;
  const {
    found: sample,
    provinceId,
    centre,
  } = areaWells(data, areaQuery(ctx.url.searchParams, false)!);
  const found = benchCopies(ctx, sample);
  const nearest = centre
    ? data.wells.within(centre[0], centre[1], NEAREST_KM, GOV_MASK).slice(0, NEAREST_COUNT)
    : [];
  const records = nearest.map((f) => wellRecord(f.well, data.areas, data.seed, f.km));
  ok(ctx, {
    NEAREST_WELLS: records,
    WELLS: wellSets(data, found),
    DRILLER: provinceId === undefined ? [] : data.drillers.of(provinceId),
    AVERAGE_VOLUME: average(
      records.flatMap((r) => (typeof r.WATER_VOLUMN === "number" ? [r.WATER_VOLUMN] : [])),
    ),
    AVERAGE_DEPTH: average(records.map((r) => Number(r.DRILLING_DEPTH))),
    DIESEL_PRICE: DIESEL_PRICE.toFixed(2),
    OIL_PRICE: DIESEL_PRICE,
  });
}

async function areaSheet(ctx: Ctx): Promise<void> {
  const query = areaQuery(ctx.url.searchParams, true);
  const rows = query ? areaWells(ctx.data, query).found : [];
  sendWorkbook(ctx, "area-data.xlsx", await ctx.sheets.make("ข้อมูลบ่อน้ำบาดาล", () => rows));
}

// ---- project plans ----

function planOf(ctx: Ctx) {
  const id = idOf(queryText(ctx.url.searchParams, "PLAN_ID"), "PLAN_ID");
  const plan = ctx.data.projects.plan(id);
  if (!plan) throw notFound("แผนงานที่ระบุ");
  // Every id in wellIds must belong to a known well, since atDistance reads its coordinates
  // straight away.
  const wells = plan.wellIds.map((w) => ctx.data.wells.get(w)!);
  // Distances are measured from the plan's own point, and the nearest well comes first.
  return { plan, found: atDistance(wells, plan.lat, plan.lng) };
}

function byPlan(ctx: Ctx): void {
  const { plan, found } = planOf(ctx);
  // Each plan must point to an existing project, because the name is read without a check.
  const project = ctx.data.projects.projects.find((p) => p.id === plan.projectId)!;
  ok(ctx, {
    PROJECT_NAME: project.name,
    LOCATION: plan.location,
    LATITUDE: plan.lat,
    LONGITUDE: plan.lng,
    WELLS: wellSets(ctx.data, found),
  });
}

async function byPlanSheet(ctx: Ctx): Promise<void> {
  const { found } = planOf(ctx);
  sendWorkbook(
    ctx,
    "plan-well-data.xlsx",
    await ctx.sheets.make("บ่อน้ำบาดาลตามแผนงาน", () => found),
  );
}

function yearOf(ctx: Ctx, text: string) {
  const year = idOf(text, "ปีงบประมาณ");
  const projects = ctx.data.projects.ofYear(year);
  // A year without projects is refused, so callers can count on at least one project.
  if (projects.length === 0) throw notFound("ปีงบประมาณที่ระบุ");
  return projects;
}

function projectYears(ctx: Ctx): void {
  ok(ctx, { years: [...new Set(ctx.data.projects.projects.map((p) => p.year))] });
}

function projectProvinces(ctx: Ctx, [year]: string[]): void {
  // Several projects can share a province; the set names each once, in the order the projects
  // first mention them.
  const ids = [...new Set(yearOf(ctx, year).map((p) => p.provinceId))];
  ok(ctx, { provinces: ids.map((id) => ctx.data.areas.province(id)!.nameTha) });
}

function projectsOfProvince(ctx: Ctx, [year, name]: string[]): void {
  const projects = yearOf(ctx, year);
  const province = ctx.data.areas.provinceByName(name);
  // An unknown province is refused, while a known one without projects in that year gives an empty
  // list.
  if (!province) throw notFound("จังหวัดที่ระบุ");
  ok(
    ctx,
    projects
      .filter((p) => p.provinceId === province.id)
      .map((p) => ({ ID: p.id, PROJ_NAME: p.name, PROVINCE_ID: p.provinceId, PROJ_YEAR: p.year })),
  );
}

function plansOfProject(ctx: Ctx, [year, provinceId, projectId]: string[]): void {
  // The id must match within both the given year and the given province, so a project asked for
  // under the wrong province is not found. yearOf never returns an empty list, so a malformed
  // project id is always noticed.
  const project = yearOf(ctx, year).find(
    (p) => p.id === idOf(projectId, "รหัสโครงการ") && p.provinceId === idOf(provinceId, "รหัสจังหวัด"),
  );
  if (!project) throw notFound("โครงการที่ระบุ");
  ok(
    ctx,
    project.plans.map((p) => ({ PLAN_ID: p.id, PLAN_NAME: p.name, PROJECT_ID: project.id })),
  );
}

// ---- single wells ----

function detail(ctx: Ctx, [code, id]: string[]): void {
  const well = ctx.data.wells.get(idOf(id, "รหัสบ่อ"));
  // The path carries the category's bit while the well holds its index, hence the step through
  // CATEGORIES. A well asked for under another category is answered as not found.
  if (!well || CATEGORIES[well.cat].bit !== idOf(code, "ประเภทบ่อ")) throw notFound("บ่อที่ระบุ");
  // No distance is passed, since a single well is asked for without a point.
  ok(ctx, wellRecord(well, ctx.data.areas, ctx.data.seed));
}

function byNumber(ctx: Ctx, number: string): WellPoint {
  const well = ctx.data.wells.byNumber(number);
  if (!well) throw notFound("บ่อที่ระบุ");
  return well;
}

function elab(ctx: Ctx, [number]: string[]): void {
  ok(ctx, labValues(byNumber(ctx, number), ctx.data.seed));
}

function soilRock(ctx: Ctx, [number]: string[]): void {
  ok(ctx, rockLayers(byNumber(ctx, number), ctx.data.seed));
}

// ---- well counts and their spreadsheets ----

/** The area of a summary scope, with the names the dashboard shows. */
function scopeArea(ctx: Ctx, kind: string, idText: string | undefined) {
  const areas = ctx.data.areas;
  if (kind === "nation") return { scope: "nation", names: {}, fileName: "ทั้งประเทศ" };
  // A missing id goes through idOf like a malformed one; only the nation scope, which has returned
  // by now, needs none.
  const id = idOf(idText ?? "", "รหัสพื้นที่");
  if (kind === "region") {
    const r = areas.region(id);
    if (!r) throw notFound("ภาคที่ระบุ");
    return { scope: `region:${id}`, names: { REGION: r.nameTha }, fileName: r.nameTha };
  }
  // From here the lookups climb from the level asked for: subdistrict to district to province. An
  // unknown area leaves its level undefined, and the check below refuses it.
  const sub = kind === "subdistrict" ? areas.subdistrict(id) : undefined;
  const district = kind === "district" ? areas.district(id) : areas.district(sub?.districtId ?? 0);
  const province = areas.province(kind === "province" ? id : (district?.provinceId ?? 0));
  // Each kind needs its own level and those above it, so a province request is not refused for
  // having no district.
  if (!province || (kind !== "province" && !district) || (kind === "subdistrict" && !sub)) {
    throw notFound("พื้นที่ที่ระบุ");
  }
  const names: JsonObject = { PROVINCE: province.nameTha };
  // The names include the levels above the area, so a subdistrict is answered with its district
  // and province too.
  if (kind !== "province") names.DISTRICT = district?.nameTha;
  if (sub) names.SUBDISTRICT = sub.nameTha;
  const fileName = sub?.nameTha ?? district?.nameTha ?? province.nameTha;
  // The scope is the key under which summary finds the counts and download the wells, for example
  // district:12. Its format must stay the same as the one those stores use.
  return { scope: `${kind}:${id}`, names, fileName };
}

function summary(ctx: Ctx, kind: string, id?: string): void {
  const { scope, names } = scopeArea(ctx, kind, id);
  // A known area without an entry in the counts is answered with zeros and not refused.
  const c = ctx.data.wells.counts.get(scope) ?? CATEGORIES.map(() => 0);
  // The counts are read by category position, so the order of CATEGORIES matters here. Counts
  // starting 3, 4, 2, 1, 5 give 7 government wells and 2 + 1 + 5 = 8 private ones.
  ok(ctx, {
    ...names,
    GOV_WELL_COUNT: c[0] + c[1],
    GOV_WELL_ARGI_COUNT: c[0],
    GOV_WELL_CONS_COUNT: c[1],
    PRI_WELL_COUNT: c[2] + c[3] + c[4],
    PRI_WELL_ARGI_COUNT: c[2],
    PRI_WELL_CONS_COUNT: c[3],
    PRI_WELL_BIS_COUNT: c[4],
  });
}

const WELL_TYPE_MASKS = lookupTable({ WELL_GOV: GOV_MASK, WELL_PRIVATE: PRIVATE_MASK });

async function download(ctx: Ctx): Promise<void> {
  const q = ctx.url.searchParams;
  const given = (
    [
      ["subdistrict_id", "subdistrict"],
      ["district_id", "district"],
      ["provice_id", "province"],
    ] as const
  ).filter(([key]) => q.has(key));
  if (given.length > 1) throw new HttpError(400, "ระบุพื้นที่ได้เพียงระดับเดียว");
  const [key, kind] = given[0] ?? [undefined, "nation"];
  const { scope, fileName } = scopeArea(ctx, kind, key && queryText(q, key));
  const type = q.get("well_type");
  const mask = type === null ? GOV_MASK | PRIVATE_MASK : WELL_TYPE_MASKS.get(type);
  if (mask === undefined) throw new HttpError(400, "well_type ไม่ถูกต้อง", { field: "well_type" });
  const sheet = await ctx.sheets.keep(`${scope} ${mask}`, fileName, () =>
    ctx.data.wells.inArea(scope, mask),
  );
  sendWorkbook(ctx, `${fileName}.xlsx`, sheet);
}

// ---- drilling cost ----

const PRICE_PER_METRE = lookupTable({
  PVC: lookupTable({ "4": 1200, "6": 1600, "8": 2100 }),
  BSM: lookupTable({ "4": 1800, "6": 2400, "8": 3000 }),
  ASTM: lookupTable({ "4": 2200, "6": 2900, "8": 3600 }),
});

function numberText(body: JsonObject, key: string, min: number, max: number, empty?: number) {
  const v = body[key];
  // The app may send a number or a text; both end up in the same parser and the same range check.
  const text = typeof v === "number" ? String(v) : reqText(body, key);
  // An empty text passes only where the caller gives a value for it. price does so for VOLUME
  // alone, so an empty DEPTH is refused.
  if (text.trim() === "" && empty !== undefined) return empty;
  const n = parseDecimal(text);
  // Both limits are allowed values: a DEPTH of 1 or 1000 passes.
  if (n === null || n < min || n > max) throw new HttpError(400, `${key} ไม่ถูกต้อง`, { field: key });
  return n;
}

async function price(ctx: Ctx): Promise<void> {
  const b = await body(ctx);
  const depth = numberText(b, "DEPTH", 1, 1000);
  // The volume comes from the nearest well and may be unknown.
  const volume = numberText(b, "VOLUME", 0, 10_000, 0);
  const oil = numberText(b, "OIL_PRICE", 1, 200);
  const type = reqText(b, "PIPE_TYPE", { message: "PIPE_TYPE ต้องเป็น PVC, BSM หรือ ASTM" });
  const perMetre = PRICE_PER_METRE.get(type);
  if (!perMetre)
    throw new HttpError(400, "PIPE_TYPE ต้องเป็น PVC, BSM หรือ ASTM", { field: "PIPE_TYPE" });
  // The table's keys are texts, so 6 and "6" find the same rate. A missing diameter becomes an
  // empty text, finds no rate and is refused.
  const diameter = String(b.PIPE_DIAMETER ?? "");
  const rate = perMetre.get(diameter);
  if (rate === undefined) {
    throw new HttpError(400, "PIPE_DIAMETER ต้องเป็น 4, 6 หรือ 8", { field: "PIPE_DIAMETER" });
  }
  // Fuel is a tenth of the rate at 30 baht a litre and follows the price.
  const perMetreNow = rate * (0.9 + (0.1 * oil) / 30);
  // 15,000 is the fixed part per well. PVC of diameter 6 costs 1,600 a metre at oil 30, so 100
  // metres come to 175,000; at oil 60 the rate is 1,760 and the total 191,000.
  const total = depth * perMetreNow + 15_000;
  // Rounded up to whole horsepower and held between 1 and 15: volume 10 at depth 100 gives 1000 /
  // 200 = 5, and an unknown volume, counted as 0, still gives 1.
  const power = Math.min(15, Math.max(1, Math.ceil((volume * depth) / 200)));
  // Rounding to two decimals happens only here. The total is worked out from the unrounded rate,
  // so it can differ slightly from PRICE_PER_METER times the depth.
  ok(ctx, {
    PRICE: Math.round(total * 100) / 100,
    PRICE_PER_METER: Math.round(perMetreNow * 100) / 100,
    PRICE_PER_WELL: 15_000,
    SOURCE: "อ้างอิงอัตราค่าจ้างเหมาเจาะบ่อน้ำบาดาลของเคโม (ข้อมูลตัวอย่าง)",
    HOUSE_POWER: `${power} แรงม้า`,
  });
}

// ---- drillers ----

function drillers(ctx: Ctx): void {
  const name = ctx.url.searchParams.get("PROV_NAMT");
  // Without the name only the overall count is answered; with it, the answer is the list for that
  // province.
  if (name === null) {
    ok(ctx, { count: ctx.data.drillers.total });
    return;
  }
  const province = ctx.data.areas.provinceByName(name);
  if (!province) throw notFound("จังหวัดที่ระบุ");
  ok(ctx, ctx.data.drillers.of(province.id));
}

/**
 * One path segment, not empty and without a slash. It is also a capture group, so the order of the
 * segments is the order of the handler's parameters.
 */
const SEG = "([^/]+)";

/**
 * All patterns are anchored at both ends, so `well/area` doesn't catch `well/area/sheet` or the
 * by-plan paths.
 */
export const WELL_ROUTES: readonly Route[] = [
  { method: "GET", path: /^well\/search$/, handle: search },
  { method: "GET", path: /^well\/search\/intersect$/, handle: intersect },
  { method: "GET", path: /^well\/area$/, handle: area },
  { method: "GET", path: /^well\/area\/sheet$/, handle: areaSheet },
  { method: "GET", path: /^well\/area\/by-plan$/, handle: byPlan },
  { method: "GET", path: /^well\/area\/by-plan\/sheet$/, handle: byPlanSheet },
  { method: "GET", path: /^well\/download$/, handle: download },
  { method: "GET", path: new RegExp(`^well/detail/${SEG}/${SEG}$`), handle: detail },
  { method: "GET", path: new RegExp(`^well/elab/${SEG}$`), handle: elab },
  { method: "GET", path: new RegExp(`^well/soil-rock/${SEG}$`), handle: soilRock },
  { method: "GET", path: /^well\/nation\/summary$/, handle: (ctx) => summary(ctx, "nation") },
  {
    method: "GET",
    path: new RegExp(`^well/(region|provice|district|subdistrict)/${SEG}/summary$`),
    // The path says provice where scopeArea knows the kind as province; passed on unchanged, it
    // would match no kind there and be refused.
    handle: (ctx, [kind, id]) => summary(ctx, kind === "provice" ? "province" : kind, id),
  },
  { method: "GET", path: /^project-year$/, handle: projectYears },
  { method: "GET", path: new RegExp(`^project-year/${SEG}/province$`), handle: projectProvinces },
  {
    method: "GET",
    path: new RegExp(`^project-year/${SEG}/province/${SEG}/project$`),
    handle: projectsOfProvince,
  },
  {
    method: "GET",
    path: new RegExp(`^project-year/${SEG}/province/${SEG}/project/${SEG}/plan$`),
    handle: plansOfProject,
  },
  { method: "POST", path: /^setting\/price\/calculate$/, handle: price },
  { method: "GET", path: /^driller2$/, handle: drillers },
];
