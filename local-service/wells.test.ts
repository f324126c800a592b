// Well searches, single wells, counts, projects and spreadsheets over HTTP.
import ExcelJS from "exceljs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LAB_PARAMETERS } from "./data/well_detail";
import { CATEGORIES } from "./data/wells";
import { BENCH_ENV } from "./server";
import {
  get,
  items,
  km,
  type Loose,
  maskParams,
  post,
  query,
  serviceForTests,
  startForTest,
  type TestService,
} from "./test_support";

/**
 * Most suites here send HTTP requests to this one service with the default sample wells and check
 * its JSON or spreadsheet answers. The url stays empty until a hook has started the service, so
 * requests belong in hooks and tests. Tests often chain calls: a search gives ids, which then
 * address details, lab texts or sheets. The benchmark and determinism suites start and close
 * services of their own, because they need other options.
 */
const service = serviceForTests();
let base: string;

// This must run after the hook that serviceForTests registers, which fills in the url; before
// that, base would become an empty string.
beforeAll(() => {
  base = service.url;
});

const BANGKOK = { lat: 13.7563, lng: 100.5018 };
/**
 * 1023 is 2^10 - 1, so bits 1 to 512 are all set and maskParams sends "1" for a category with any
 * of them.
 */
const ALL = 1023;

/**
 * The default for at is read on each call, not at definition, so it sees the base set by the hook.
 * Entries of extra come last in the query and replace a default of the same name, such as FAST.
 */
function search(
  lat: number,
  lng: number,
  mask: number,
  extra: Record<string, string> = {},
  at = base,
) {
  return get(
    at,
    `api/well/search?${query({ LATITUDE: String(lat), LONGITUDE: String(lng), ...maskParams(mask), FAST: "1", ...extra })}`,
  );
}

interface Row {
  ID: number;
  LAT: number;
  LNG: number;
  /**
   * In kilometres, while the RADIUS parameter of the area search is in metres. The optional fields
   * are absent from the point search's rows.
   */
  DIST?: number;
  WELL_ID?: string;
  WTYPE?: string;
  ELAB_FLAG?: string;
}

/**
 * Only the array is checked at run time, by items; the Row type is a cast, so a missing field
 * shows up as undefined in the assertion that uses it.
 */
function rows(list: Loose): Row[] {
  return items(list) as unknown as Row[];
}

/** The wells of all ten category lists of an answer. */
function all(answer: Loose): Row[] {
  // Throws if one of the category keys is missing or holds no array, so even a comparison with an
  // empty list proves that every key was answered.
  return CATEGORIES.flatMap((c) => rows(answer[c.key]));
}

async function readSheet(path: string): Promise<ExcelJS.Worksheet> {
  const res = await fetch(base + path);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe(
    "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  );
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await res.arrayBuffer());
  const sheet = book.worksheets[0];
  // ExcelJS counts rows and cells from 1: row 1 holds the headings, and the well number is the
  // second column.
  expect(sheet.getRow(1).getCell(2).value).toBe("หมายเลขบ่อ");
  return sheet;
}

async function sheetRows(path: string): Promise<number> {
  // Takes off the heading row, so a sheet with headings alone counts as 0.
  return (await readSheet(path)).rowCount - 1;
}

describe("the map's point search", () => {
  it.each([
    ["government wells (31)", 31],
    ["landfills only (128)", 128],
    ["all categories", ALL],
  ])("answers %s within 30 km, with all ten keys", async (_what, mask) => {
    const a = await search(BANGKOK.lat, BANGKOK.lng, mask);
    expect(a.status).toBe(200);
    expect(a.type).toBe("application/json; charset=utf-8");
    for (const c of CATEGORIES) {
      expect(Array.isArray(a.json[c.key])).toBe(true);
      // A category that was not asked for must still be present as an empty list. With mask 31,
      // for example, 31 & 128 is 0, so the landfill list must be [].
      if ((mask & c.bit) === 0) expect(a.json[c.key]).toEqual([]);
    }
    const wells = all(a.json);
    expect(wells.length).toBeGreaterThan(0);
    for (const w of wells) {
      // The extra metre keeps a small rounding difference between the service's distance and km
      // from failing a well at the very edge.
      expect(km(BANGKOK.lat, BANGKOK.lng, w.LAT, w.LNG)).toBeLessThanOrEqual(30.001);
      // The exact key list keeps this answer small: one more field per well fails the test, as
      // does a missing one.
      expect(Object.keys(w).sort()).toEqual(["ELAB_FLAG", "ID", "LAT", "LNG", "PROJECT_FLAG"]);
    }
  });

  it("answers ten empty lists for mask 0", async () => {
    const a = await search(BANGKOK.lat, BANGKOK.lng, 0);
    expect(all(a.json)).toEqual([]);
  });

  it("brings new wells when the map moves more than 18 km", async () => {
    const first = new Set(all((await search(BANGKOK.lat, BANGKOK.lng, ALL)).json).map((w) => w.ID));
    // 0.2 degrees of latitude is about 22.2 km, beyond the 18 km. The two 30 km circles still
    // overlap, so only some of the wells have to be new.
    const moved = all((await search(BANGKOK.lat + 0.2, BANGKOK.lng, ALL)).json);
    expect(moved.some((w) => !first.has(w.ID))).toBe(true);
  });

  // Where the browser tests and the README's demo open the map; the app asks with mask 31.
  it.each([
    ["within 1 km (the opening view)", 1, 10, 60],
    ["within 30 km (the search's reach)", 30, 1000, 3000],
  ])("answers a lively number of wells at the test position %s", async (_w, radius, min, max) => {
    const wells = all((await search(BANGKOK.lat, BANGKOK.lng, 31)).json);
    // The request is the same in both cases; the radius is applied here, to the answer. The 1 km
    // case therefore counts a small part of the 30 km answer.
    const near = wells.filter((w) => km(BANGKOK.lat, BANGKOK.lng, w.LAT, w.LNG) <= radius);
    expect(near.length).toBeGreaterThanOrEqual(min);
    expect(near.length).toBeLessThanOrEqual(max);
  });

  it("refuses BENCH_COUNT unless started for the benchmarks", async () => {
    // The shared service gets no benchmarks option, so this refusal also depends on
    // LOCAL_SERVICE_BENCH not being "1" in the environment of the test run.
    const a = await search(16.44, 102.83, ALL, { BENCH_COUNT: "50000" });
    expect(a.status).toBe(400);
    expect(a.json.field).toBe("BENCH_COUNT");
  });
});

describe("a service started for the benchmarks", () => {
  let bench: TestService;

  beforeAll(async () => {
    // As `npm run bench` starts it: by the environment variable.
    vi.stubEnv(BENCH_ENV, "1");
    // Start-up reads the variable only after awaiting the accounts, so the stub has to stay until
    // this promise resolves. The result is kept in the service, and restoring the environment
    // afterwards does not switch it off.
    bench = await startForTest();
    vi.unstubAllEnvs();
  });

  afterAll(async () => {
    await bench.close();
  });

  it("answers exactly the asked benchmark size, the same wells each time, with details", async () => {
    const extra = { BENCH_COUNT: "1000" };
    const a = all((await search(16.44, 102.83, ALL, extra, bench.url)).json);
    const b = all((await search(16.44, 102.83, ALL, extra, bench.url)).json);
    expect(a).toHaveLength(1000);
    // Compares the ids without sorting, so the order must repeat as well as the choice of wells.
    expect(b.map((w) => w.ID)).toEqual(a.map((w) => w.ID));
    for (const w of a) expect(km(16.44, 102.83, w.LAT, w.LNG)).toBeLessThanOrEqual(30);
    // With five categories instead of ten the total must still be 1000: the size asked for is
    // spread over the chosen categories, not cut down by the mask.
    const five = (await search(16.44, 102.83, 31, extra, bench.url)).json;
    expect(all(five)).toHaveLength(1000);
    expect(five.LANDFILL_128).toEqual([]);
    const one = five.WELL_GOV_CONS_2[0];
    // The detail route must know the wells of a benchmark answer too. Code 2 in the path is the
    // category's bit, which belongs to the second entry of CATEGORIES.
    const detail = await get(bench.url, `api/well/detail/2/${one.ID}`);
    expect(detail.json).toMatchObject({ ID: one.ID, WTYPE: CATEGORIES[1].wtype });
  });

  it("answers an area's wells as many times as asked, each copy with ids of its own", async () => {
    const area = async (extra: Record<string, string>) => {
      const params = { LATITUDE: "18.7883", LONGITUDE: "98.9853", PROVINCE: "เชียงใหม่" };
      const rest = { WELL_ID: "", RADIUS: "5000", ...extra, ...maskParams(31) };
      return all(
        (await get(bench.url, `api/well/area?${query({ ...params, ...rest })}`)).json.WELLS,
      );
    };
    const one = await area({});
    const three = await area({ BENCH_COPIES: "3" });
    // Without this lower bound an empty area would pass the checks below, as 3 * 0 is 0.
    expect(one.length).toBeGreaterThan(10);
    expect(three).toHaveLength(3 * one.length);
    // Twelve wells, for example, must become 36 rows with 36 different ids and 36 different well
    // numbers; a copy that kept either one would make the set smaller.
    expect(new Set(three.map((w) => w.ID)).size).toBe(three.length);
    expect(new Set(three.map((w) => w.WELL_ID)).size).toBe(three.length);
  });

  it("clumps the same wells into at most 150 tight groups", async () => {
    const spread = all((await search(16.44, 102.83, 31, { BENCH_COUNT: "3000" }, bench.url)).json);
    const extra = { BENCH_COUNT: "3000", BENCH_SHAPE: "clumped" };
    const clumped = all((await search(16.44, 102.83, 31, extra, bench.url)).json);
    // Sorts by number, because the default sort compares text and would put 10 before 9. Equal
    // lists then mean that the shape moves wells but does not change which ones are answered.
    const ids = (wells: Row[]) => wells.map((w) => w.ID).sort((a, b) => Number(a) - Number(b));
    expect(ids(clumped)).toEqual(ids(spread));
    // Wells of one group lie within 0.6 km of each other: a group gives at most one seed.
    const seeds: Row[] = [];
    for (const w of clumped) {
      // A well becomes a seed only if it is more than 0.6 km from every earlier seed. Neighbouring
      // groups may share a seed, so the count can fall below the number of groups but not above
      // it; hence a range and not exactly 150.
      if (!seeds.some((s) => km(s.LAT, s.LNG, w.LAT, w.LNG) <= 0.6)) seeds.push(w);
    }
    expect(seeds.length).toBeGreaterThan(100);
    expect(seeds.length).toBeLessThanOrEqual(150);
  });
});

describe("one well", () => {
  let wells: (Row & { bit: number })[];

  beforeAll(async () => {
    const a = await search(18.7883, 98.9853, ALL);
    // A search row does not say which category it came from, so the bit is added here; the detail
    // route needs it together with the id.
    wells = CATEGORIES.flatMap((c) => rows(a.json[c.key]).map((w) => ({ ...w, bit: c.bit })));
  });

  it("opens the detail of every category by its marker code and id", async () => {
    for (const c of CATEGORIES) {
      const w = wells.find((x) => x.bit === c.bit);
      // A category without a well in reach of this position is passed over.
      if (!w) continue;
      const d = await get(base, `api/well/detail/${c.bit}/${w.ID}`);
      expect(d.status).toBe(200);
      expect(d.json).toMatchObject({ ID: w.ID, LAT: w.LAT, LNG: w.LNG, WTYPE: c.wtype });
      expect(typeof d.json.WELL_ID).toBe("string");
    }
    const w = wells[0];
    // An id is valid only together with its own category's code; the same id under another code
    // must give 404.
    const wrongCode = CATEGORIES.find((c) => c.bit !== w.bit)!.bit;
    expect((await get(base, `api/well/detail/${wrongCode}/${w.ID}`)).status).toBe(404);
  });

  it("answers eleven lab texts for a well with lab data, some above the limits", async () => {
    const measured = wells.filter((w) => w.ELAB_FLAG === "1").slice(0, 40);
    expect(measured.length).toBeGreaterThan(10);
    let above = 0;
    for (const w of measured) {
      // Lab data is addressed by well number, which the point search leaves out, so the detail has
      // to be fetched first.
      const { WELL_ID } = (await get(base, `api/well/detail/${w.bit}/${w.ID}`)).json;
      const lab = (await get(base, `api/well/elab/${WELL_ID}`)).json;
      // Compares the order of the keys as well as their names.
      expect(Object.keys(lab)).toEqual(LAB_PARAMETERS.map(([k]) => k));
      for (const [key, suitable] of LAB_PARAMETERS) {
        const v: unknown = lab[key];
        if (v === null) continue;
        expect(typeof v).toBe("string");
        // Values are texts that may carry a comparison sign or thousands commas: "<0.5" becomes
        // 0.5 and "1,200" becomes 1200. Left in, they would give NaN, which is never greater than
        // the limit, and the value would not be counted.
        if (Number(String(v).replace(/[<>=,]/g, "")) > suitable) above++;
      }
    }
    expect(above).toBeGreaterThan(0);
  });

  it("answers a rock log from the surface to the drilling depth", async () => {
    for (const candidate of wells.filter((x) => x.bit <= 2).slice(0, 30)) {
      const d = (await get(base, `api/well/detail/${candidate.bit}/${candidate.ID}`)).json;
      const layers = items((await get(base, `api/well/soil-rock/${d.WELL_ID}`)).json);
      // A well without the flag must answer an empty list, and the search for a well with a log
      // goes on.
      if (String(d.ROCK_LAYER_FLAG) !== "1") {
        expect(layers).toEqual([]);
        continue;
      }
      expect(layers[0].WELL_FROM_DEPTH).toBe(0);
      expect(layers.at(-1)?.WELL_TO_DEPTH).toBe(Number(d.DRILLING_DEPTH));
      // Each layer must start where the one above ends. With the checks on both ends this rules
      // out gaps and overlaps: 0 to 12 and 12 to 30 fit a depth of 30.
      for (let i = 1; i < layers.length; i++) {
        expect(layers[i].WELL_FROM_DEPTH).toBe(layers[i - 1].WELL_TO_DEPTH);
      }
      // One complete log is enough. Reaching the throw below means that nothing was checked, so
      // the test cannot pass by finding no candidate.
      return;
    }
    throw new Error("no government well with a rock log among the first 30");
  });
});

describe("area and radius searches", () => {
  // Values in over replace the defaults of the same name; the categories are set by mask alone,
  // since they are spread last.
  const area = (over: Record<string, string>, mask = ALL) =>
    get(
      base,
      `api/well/area?${query({ LATITUDE: "18.7883", LONGITUDE: "98.9853", PROVINCE: "เชียงใหม่", WELL_ID: "", RADIUS: "5000", ...over, ...maskParams(mask) })}`,
    );

  it("answers the wells within the radius, nearest government wells and the province's drillers", async () => {
    const a = await area({});
    expect(a.status).toBe(200);
    const found = all(a.json.WELLS);
    expect(found.length).toBeGreaterThan(0);
    expect(a.json.WELLS.IS_EMPTY).toBe(false);
    for (const w of found) {
      // RADIUS 5000 is in metres and DIST in kilometres, hence 5. The next check allows 10 m
      // between DIST and the distance computed here.
      expect(w.DIST).toBeLessThanOrEqual(5);
      expect(Math.abs(km(18.7883, 98.9853, w.LAT, w.LNG) - Number(w.DIST))).toBeLessThan(0.01);
    }
    const near = rows(a.json.NEAREST_WELLS);
    expect(near.length).toBeGreaterThan(0);
    for (const w of near) expect(w.WTYPE).toMatch(/\(บ่อราชการ\)$/);
    const dists = near.map((w) => Number(w.DIST));
    // Sorts a copy, because sort works in place and would otherwise make the list agree with
    // itself.
    expect(dists).toEqual([...dists].sort((x, y) => x - y));
    expect(Number.isNaN(Number(a.json.NEAREST_WELLS[0].DRILLING_DEPTH))).toBe(false);
    for (const d of items(a.json.DRILLER)) expect(d.PROV_NAMT).toBe("เชียงใหม่");
    expect(typeof a.json.OIL_PRICE).toBe("number");
    expect(Number.isInteger(a.json.OIL_PRICE)).toBe(false);
  });

  it("finds one well by its number, and none for an unknown number", async () => {
    const a = await area({});
    const w = all(a.json.WELLS)[0];
    // Position, province and radius are all blank or zero, which leaves the well number as the
    // only thing that can select a well.
    const byNo = await area({
      LATITUDE: "",
      LONGITUDE: "",
      PROVINCE: "",
      RADIUS: "0",
      WELL_ID: String(w.WELL_ID),
    });
    expect(all(byNo.json.WELLS).map((x) => x.WELL_ID)).toEqual([w.WELL_ID]);
    const none = await area({
      LATITUDE: "",
      LONGITUDE: "",
      PROVINCE: "",
      RADIUS: "0",
      WELL_ID: "GA999999",
    });
    expect(none.json.WELLS.IS_EMPTY).toBe(true);
    expect(none.json.NEAREST_WELLS).toEqual([]);
  });

  it("answers the area spreadsheet with the rows of the same search", async () => {
    const a = await area({});
    const count = all(a.json.WELLS).length;
    const params = query({
      LATITUDE: "18.7883",
      LONGITUDE: "98.9853",
      PROVINCE: "เชียงใหม่",
      RADIUS: "5000",
      ...maskParams(ALL),
    });
    expect(await sheetRows(`api/well/area/sheet?${params}`)).toBe(count);
    // Leaves out WELL_ID, so nothing selects a well and the sheet has no data rows; adding the
    // number below must give exactly one.
    const byNo = query({
      LATITUDE: "",
      LONGITUDE: "",
      PROVINCE: "",
      RADIUS: "0",
      ...maskParams(ALL),
    });
    expect(await sheetRows(`api/well/area/sheet?${byNo}`)).toBe(0);
    const number = String(all(a.json.WELLS)[0].WELL_ID);
    expect(await sheetRows(`api/well/area/sheet?${byNo}&WELL_ID=${number}`)).toBe(1);
  });

  it("answers set A, set B and exactly their common wells", async () => {
    const a = await get(
      base,
      `api/well/search/intersect?${query({ LATITUDE1: "18.7883", LONGITUDE1: "98.9853", RADIUS1: "5000.0", LATITUDE2: "18.80", LONGITUDE2: "99.0", RADIUS2: "4000.0", ...maskParams(ALL) })}`,
    );
    const ids = (set: Loose) => new Set(all(set).map((w) => w.ID));
    const [setA, setB, both] = [ids(a.json.SET_A), ids(a.json.SET_B), ids(a.json.INTERSECTION)];
    expect(setA.size).toBeGreaterThan(0);
    // The default sort orders ids as text, which is enough here: both sides are sorted the same
    // way, so only membership counts.
    expect([...both].sort()).toEqual([...setA].filter((id) => setB.has(id)).sort());
    // With only the first circle given, the answer must have no SET_B key at all, not an empty
    // set.
    const one = await get(
      base,
      `api/well/search/intersect?${query({ LATITUDE1: "18.7883", LONGITUDE1: "98.9853", RADIUS1: "500.0", ...maskParams(ALL) })}`,
    );
    expect(one.json.RESULT_TYPE).toBeTruthy();
    expect(one.json.SET_B).toBeUndefined();
  });
});

describe("spreadsheet cells", () => {
  const NUMBER_COLUMNS = [
    "ลำดับ",
    "ละติจูด",
    "ลองจิจูด",
    "ความลึกเจาะ (เมตร)",
    "ปริมาณน้ำ",
    "ระดับน้ำปกติ (เมตร)",
    "ระยะทาง (กม.)",
  ];
  const areaSheet = `api/well/area/sheet?${query({ LATITUDE: "13.7563", LONGITUDE: "100.5018", PROVINCE: "", RADIUS: "3000", ...maskParams(ALL) })}`;

  it.each([
    ["a province's download", "api/well/download?provice_id=10", 6],
    ["a province's licensed wells", "api/well/download?provice_id=20&well_type=WELL_PRIVATE", 6],
    ["an area search, with distances", areaSheet, 7],
  ])("%s writes numbers as number cells", async (_what, path, numbers) => {
    const sheet = await readSheet(path);
    // ExcelJS leaves index 0 of a row's values empty, so an index in headers is also the column
    // number that getCell and getColumn expect.
    const headers = (sheet.getRow(1).values as unknown[]).map(String);
    // Keeps the column numbers of the headings listed above. The downloads have six of them, and
    // the area sheet adds the distance as the seventh.
    const numeric = headers.flatMap((h, col) => (NUMBER_COLUMNS.includes(h) ? [col] : []));
    expect(numeric).toHaveLength(numbers);
    expect(sheet.rowCount).toBeGreaterThan(10);
    for (const col of numeric) {
      const types = new Set<number>();
      for (let r = 2; r <= sheet.rowCount; r++) types.add(sheet.getRow(r).getCell(col).type);
      // A missing level or volume is an empty cell, never a text.
      expect([...types].filter((t) => t !== ExcelJS.ValueType.Null)).toEqual([
        ExcelJS.ValueType.Number,
      ]);
    }
    // The column's values include the heading text and gaps for empty cells; the filter below
    // keeps only the numbers.
    const depthColumn = sheet.getColumn(headers.indexOf("ความลึกเจาะ (เมตร)")).values;
    const depths = depthColumn.filter((v) => typeof v === "number");
    expect(depths.length).toBeGreaterThan(0);
    expect(depths.every((d) => Number.isInteger(d) && d > 0)).toBe(true);
    expect(sheet.getRow(2).getCell(headers.indexOf("หมายเลขบ่อ")).type).toBe(
      ExcelJS.ValueType.String,
    );
  });
});

describe("counts, projects and estimates", () => {
  it("adds up the regions to the nation and counts a province's government wells in its sheet", async () => {
    const nation = (await get(base, "api/well/nation/summary")).json;
    let gov = 0;
    // The regions are numbered 1 to 6, and each government well must be counted in exactly one of
    // them for the sum to match.
    for (let r = 1; r <= 6; r++) {
      gov += Number((await get(base, `api/well/region/${r}/summary`)).json.GOV_WELL_COUNT);
    }
    expect(gov).toBe(nation.GOV_WELL_COUNT);
    expect(Number(nation.GOV_WELL_COUNT) + Number(nation.PRI_WELL_COUNT)).toBeGreaterThan(10_000);
    const province = (await get(base, "api/well/provice/50/summary")).json;
    expect(province.PROVINCE).toBe("เชียงใหม่");
    expect(province.REGION).toBeUndefined();
    expect(await sheetRows("api/well/download?provice_id=50&well_type=WELL_GOV")).toBe(
      province.GOV_WELL_COUNT,
    );
  });

  it("leads from a fiscal year to a plan and its wells", async () => {
    const years = (await get(base, "api/project-year")).json.years;
    const provinces = (await get(base, `api/project-year/${years[0]}/province`)).json.provinces;
    // This route takes the province by name, encoded because it is Thai text, while the plan route
    // below takes the PROVINCE_ID found in the project.
    const projects = (
      await get(
        base,
        `api/project-year/${years[0]}/province/${encodeURIComponent(String(provinces[0]))}/project`,
      )
    ).json;
    const { ID, PROVINCE_ID, PROJ_NAME } = projects[0];
    const plans = (
      await get(base, `api/project-year/${years[0]}/province/${PROVINCE_ID}/project/${ID}/plan`)
    ).json;
    const plan = (await get(base, `api/well/area/by-plan?PLAN_ID=${plans[0].PLAN_ID}`)).json;
    expect(plan.PROJECT_NAME).toBe(PROJ_NAME);
    expect(typeof plan.LOCATION).toBe("string");
    const count = all(plan.WELLS).length;
    expect(count).toBeGreaterThan(0);
    // The sheet of a plan must have one row for each well in the JSON answer, over all categories.
    expect(await sheetRows(`api/well/area/by-plan/sheet?PLAN_ID=${plans[0].PLAN_ID}`)).toBe(count);
  });

  it("prices a deeper well and a wider pipe higher", async () => {
    // Only depth and diameter vary; the other inputs stay fixed, so a price difference can come
    // from nothing else.
    const price = async (depth: string, diameter: string) =>
      (
        await post(base, "api/setting/price/calculate", {
          DEPTH: depth,
          VOLUME: "6",
          PIPE_TYPE: "BSM",
          PIPE_DIAMETER: diameter,
          OIL_PRICE: "31.94",
        })
      ).json;
    const a = await price("100", "4");
    expect(typeof a.PRICE).toBe("number");
    expect(typeof a.HOUSE_POWER).toBe("string");
    expect((await price("200", "4")).PRICE).toBeGreaterThan(Number(a.PRICE));
    expect((await price("100", "8")).PRICE).toBeGreaterThan(Number(a.PRICE));
  });
});

describe("determinism", () => {
  it("gives the same data for the same seed and other data for another", async () => {
    const answers = async (seed: number) => {
      const s = await startForTest({ seed, wellCount: 3000 });
      try {
        const wells = await get(
          s.url,
          `api/well/search?${query({ LATITUDE: "14.0", LONGITUDE: "100.5", ...maskParams(ALL), FAST: "0" })}`,
        );
        const drillers = await get(s.url, `api/driller2?PROV_NAMT=${encodeURIComponent("ขอนแก่น")}`);
        return JSON.stringify([wells.json, drillers.json]);
      } finally {
        // Closes the service even if a request fails, so that no server is left running after the
        // test.
        await s.close();
      }
    };
    const first = await answers(7);
    // Two separate services with seed 7 must give identical JSON text, including the order of
    // wells and keys. Seed 8 guards against data that ignores the seed.
    expect(await answers(7)).toBe(first);
    expect(await answers(8)).not.toBe(first);
  });
});
