/*
 * Drives the well and driller services against a fake transport and checks both ends of a call:
 * the exact request sent, and what the caller gets from a given status and body. The setup loads a
 * test configuration and captures debug output before each test; a test then installs its reply,
 * makes the call and inspects the recorded requests or the outcome. Configuration, transport and
 * debug output are shared module state, so they are set up and put back around every test. The
 * reply has to be installed before the service method runs.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ListdrillerModel } from "../model/driller/driller_model";
import { AppEnv, NotInitializedError } from "./app_env";
import { setDebugOutput } from "./debug_log";
import { DrillerService } from "./driller_service";
import { setTransport } from "./http";
import { type FakeReply, fakeTransport } from "./http.fake";
import { WATER_QUALITY_KEYS, WellService } from "./well_service";

/**
 * Ends in a slash, so the expected paths below are appended without one.
 */
const BASE = "http://api.test/";
const NAN = "%E0%B8%99%E0%B9%88%E0%B8%B2%E0%B8%99"; // "น่าน"
/**
 * 31 = 1 + 2 + 4 + 8 + 16, so the first five keys are "1" and the other five "0". The number that
 * ends a key is its bit, and the order matters because whole addresses are compared as text.
 */
const MASK_31 =
  "WELL_GOV_ARGI_1=1&WELL_GOV_CONS_2=1&WELL_PRI_ARGI_4=1&WELL_PRI_CONS_8=1&WELL_PRI_BUSI_16=1" +
  "&WELL_WATER_FILL_32=0&WELL_OBSERVE_64=0&LANDFILL_128=0&WELL_ROYAL_INIT_256=0&WELL_CONSUME_512=0";
/**
 * The pattern includes the equals sign, so digits inside the key names, such as the one in
 * WELL_GOV_ARGI_1, stay untouched.
 */
const MASK_0 = MASK_31.replace(/=1/g, "=0");
/**
 * 514 = 512 + 2: just the second and the last key are switched on.
 */
const MASK_514 = MASK_0.replace("WELL_GOV_CONS_2=0", "WELL_GOV_CONS_2=1").replace(
  "WELL_CONSUME_512=0",
  "WELL_CONSUME_512=1",
);
/**
 * An empty list under each of the ten category keys, taken from the mask text so the names cannot
 * drift apart: the smallest answer used here for a point search.
 */
const TEN_LISTS = Object.fromEntries(MASK_0.split("&").map((p) => [p.split("=")[0], []]));

/**
 * Replaces the shared transport and returns the fake, whose `requests` record what was sent. A
 * second call within a test swaps the reply for later requests.
 */
function useFake(reply: FakeReply | (() => FakeReply) = {}) {
  const f = fakeTransport(reply);
  setTransport(f.transport);
  return f;
}

let debug: MockInstance<typeof console.debug>;
// Set afresh each time because one test below clears the configuration. The spy keeps debug lines
// out of the test output and lets a test assert on them.
beforeEach(() => {
  AppEnv.reset({ BASE_API_URL: BASE, BASE_FILE_URL: "http://files.test/" });
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  setDebugOutput("console");
});
afterEach(() => {
  setTransport(null);
  vi.restoreAllMocks();
  setDebugOutput(null);
});

// Each row holds a name, a call, a reply body and the expected path. The body is there so that
// converting the answer does not fail the call; what is checked is the request. The calls are
// wrapped in functions because the rows are built before any fake transport is installed.
describe("request addresses", () => {
  // Query values and path segments are escaped differently: a blank becomes "+" in
  // `WELL_ID=A+1%26B%3D2` but "%20" in `well/soil-rock/W%202`. Numeric coordinates keep a decimal
  // (13 is sent as 13.0), while coordinates given as text go out as they are. The area search
  // turns its radius into thousandths, 0.5 to 500, whereas the intersect search sends 2000 as
  // 2000.0. The long well id is text because it is beyond the integers a number holds exactly.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      "point search, mask 31",
      () => WellService.getWellAnswer(31, 13.0, 100.5),
      TEN_LISTS,
      `well/search?LATITUDE=13.0&LONGITUDE=100.5&${MASK_31}&FAST=1`,
    ],
    [
      "point search, mask 0",
      () => WellService.getWellAnswer(0, 13.7563, 100),
      TEN_LISTS,
      `well/search?LATITUDE=13.7563&LONGITUDE=100.0&${MASK_0}&FAST=1`,
    ],
    [
      "area search by place",
      () => WellService.getAreaDataByLocation("18.78", "100.77", "น่าน", 0.5, 514, ""),
      { NEAREST_WELLS: [], WELLS: {}, DRILLER: [] },
      `well/area?LATITUDE=18.78&LONGITUDE=100.77&PROVINCE=${NAN}&WELL_ID=&RADIUS=500&${MASK_514}`,
    ],
    [
      "area search, 50 km",
      () => WellService.getAreaDataByLocation("1", "2", "", 50, 0, ""),
      { NEAREST_WELLS: [], WELLS: {}, DRILLER: [] },
      `well/area?LATITUDE=1&LONGITUDE=2&PROVINCE=&WELL_ID=&RADIUS=50000&${MASK_0}`,
    ],
    [
      "area search by well id",
      () => WellService.getAreaDataByLocation("", "", "", 0, 31, "A 1&B=2"),
      { NEAREST_WELLS: [], WELLS: {}, DRILLER: [] },
      `well/area?LATITUDE=&LONGITUDE=&PROVINCE=&WELL_ID=A+1%26B%3D2&RADIUS=0&${MASK_31}`,
    ],
    [
      "plan search",
      () => WellService.searchByPlanId("12/3?x=1"),
      { WELLS: {}, PROJECT_NAME: "p", LOCATION: "l" },
      "well/area/by-plan?PLAN_ID=12%2F3%3Fx%3D1",
    ],
    [
      "one radius",
      () => WellService.getSearchIntersectOnePoint(13, 100.25, 2000, 31),
      { SET_A: {} },
      `well/search/intersect?LATITUDE1=13.0&LONGITUDE1=100.25&RADIUS1=2000.0&${MASK_31}`,
    ],
    [
      "two radii",
      () => WellService.getSearchIntersectTwoPoint(13, 100, 1500, 14.5, 101, 500, 0),
      { SET_A: {} },
      "well/search/intersect?LATITUDE1=13.0&LONGITUDE1=100.0&RADIUS1=1500.0" +
        `&LATITUDE2=14.5&LONGITUDE2=101.0&RADIUS2=500.0&${MASK_0}`,
    ],
    ["well detail", () => WellService.getWellDetail(16, 12345), {}, "well/detail/16/12345"],
    [
      "well detail, an id kept as text",
      () => WellService.getWellDetail(1, "1180591620717411303424"),
      {},
      "well/detail/1/1180591620717411303424",
    ],
    ["water quality", () => WellService.getWellConsumption("W/1"), {}, "well/elab/W%2F1"],
    ["rock layers", () => WellService.getRockDetailById("W 2"), [], "well/soil-rock/W%202"],
    ["nation counts", () => WellService.getDashboardSummary("nation"), {}, "well/nation/summary"],
    [
      "province counts",
      () => WellService.getDashboardSummary("provice/5?x"),
      {},
      "well/provice/5%3Fx/summary",
    ],
    ["project years", () => WellService.getProjectYear(), {}, "project-year"],
    [
      "provinces of a year",
      () => WellService.getProvinceOfProject("2566"),
      {},
      "project-year/2566/province",
    ],
    [
      "projects",
      () => WellService.getProject("2566", "น่าน"),
      [],
      `project-year/2566/province/${NAN}/project`,
    ],
    [
      "plans",
      () => WellService.getPlan("2566", 55, 7),
      [],
      "project-year/2566/province/55/project/7/plan",
    ],
    [
      "all drillers",
      () => DrillerService.getDrillerByProvince("ทุกจังหวัด"),
      { count: 3 },
      "driller2",
    ],
    [
      "drillers of a province",
      () => DrillerService.getDrillerByProvince("น่าน"),
      [],
      `driller2?PROV_NAMT=${NAN}`,
    ],
  ])("%s", async (_name, call, body, path) => {
    const f = useFake({ body });
    await call();
    expect(f.requests).toHaveLength(1);
    expect(f.requests[0].method).toBe("GET");
    // Compared as one string, so a changed parameter order or escape fails as surely as a wrong
    // value.
    expect(f.requests[0].url).toBe(BASE + path);
  });

  it.each<[string, (body: Record<string, unknown>) => Promise<unknown>, string]>([
    ["cost estimate", (body) => WellService.priceCalculate(body), "setting/price/calculate"],
    ["feedback", (body) => WellService.rating(body), "rating"],
  ])("%s posts its body as JSON in key order", async (_name, call, path) => {
    const f = useFake({ body: { PRICE: 1 } });
    await call({ B: "น่าน", A: [1, 2] });
    expect(f.requests[0]).toMatchObject({ method: "POST", url: BASE + path });
    expect(f.requests[0].headers["Content-Type"]).toBe("application/json; charset=UTF-8");
    // Checked as raw text, not parsed: B before A shows that the keys keep the caller's order, and
    // the Thai letters go out unescaped.
    expect(f.requests[0].body).toBe('{"B":"น่าน","A":[1,2]}');
  });

  // The address is built from the configuration before anything is sent, so the call rejects and
  // the fake records no request.
  it("fails before sending when the configuration is not loaded", async () => {
    const f = useFake();
    AppEnv.reset(null);
    await expect(WellService.getWellDetail(1, 2)).rejects.toBeInstanceOf(NotInitializedError);
    expect(f.requests).toHaveLength(0);
  });

  it("writes the point-search address to the debug console", async () => {
    useFake({ body: TEN_LISTS });
    await WellService.getWellAnswer(1, 13, 100);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("well/search?LATITUDE=13.0"));
  });
});

describe("answers", () => {
  it("reads the eleven water-quality values in order, '-' where missing", async () => {
    // Every value carries its own position ("0.5" to "10.5"), so a swapped pair would show.
    const body = Object.fromEntries(WATER_QUALITY_KEYS.map((k, i) => [k, `${i}.5`]));
    // Two ways of being missing, an absent key (position 7) and an explicit null (position 0);
    // both must read as "-".
    delete body.ไนเทรด;
    body.เหล็ก = null as unknown as string;
    useFake({ body });
    const values = await WellService.getWellConsumption("1");
    expect(values).toHaveLength(11);
    expect([values[0], values[1], values[7], values[10]]).toEqual(["-", "1.5", "-", "10.5"]);
  });

  // Missing values are tolerated, wrong types are not: a JSON number in place of text raises an
  // error instead of being converted.
  it("fails the water quality when a value is a number", async () => {
    useFake({ body: { เหล็ก: 0.3 } });
    await expect(WellService.getWellConsumption("1")).rejects.toThrow(TypeError);
  });

  // An answer without `years` is an empty list, not a failure.
  it.each([
    [{}, []],
    [{ years: [2565, 2566] }, [2565, 2566]],
  ])("project years of %j", async (body, expected) => {
    useFake({ body });
    expect(await WellService.getProjectYear()).toEqual(expected);
  });

  // The return type depends on the argument: a province name gives a converted list, the
  // whole-country name gives the answer object untouched. The cast is sound because the instance
  // check precedes it.
  it("returns drillers of a province as a list and the country's answer as it is", async () => {
    useFake({ body: [{ NAME: "ช่างบี" }] });
    const list = await DrillerService.getDrillerByProvince("น่าน");
    expect(list).toBeInstanceOf(ListdrillerModel);
    expect((list as ListdrillerModel).drillers[0].name).toBe("ช่างบี");
    useFake({ body: { count: 42 } });
    expect(await DrillerService.getDrillerByProvince("ทุกจังหวัด")).toEqual({ count: 42 });
  });
});

// The letters in the titles mark three ways of treating a reply. A converts the body and fails
// only if its shape is wrong, B rejects on the status before trusting the body, and C hands the
// status back and leaves the body unread.
describe("failure styles", () => {
  it("A: an error status with a JSON body is converted like an answer", async () => {
    // The price also arrives as text here and comes out as the number 1500.
    useFake({ status: 404, body: { PRICE: "1500" } });
    expect((await WellService.priceCalculate({})).price).toBe(1500);
  });

  it.each([500, 404, 401])(
    "a summary answered %i fails instead of counting 0 wells",
    async (status) => {
      // The body would convert without trouble, so only a status check keeps an outage from being
      // shown as zero wells.
      useFake({ status, body: { GOV_WELL_COUNT: 0, PROVINCE: "x" } });
      await expect(WellService.getDashboardSummary("provice/10")).rejects.toThrow(
        "Failed to load Summary",
      );
    },
  );

  it("plans fail on an error page", async () => {
    useFake({ status: 502, body: "<html>Bad Gateway</html>", contentType: "text/html" });
    // The anchored pattern demands the load failure itself; a JSON parse error from the HTML page
    // would not match.
    await expect(WellService.getPlan("1", "2", "3")).rejects.toThrow(/^Failed to load/);
  });

  // A refusal is no record: the reads of one well check the status.
  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ["detail of a removed well", () => WellService.getWellDetail(1, 2), 404, { msg: "ไม่พบ" }],
    ["water quality", () => WellService.getWellConsumption("1"), 500, {}],
    ["rock layers", () => WellService.getRockDetailById("1"), 500, []],
    ["detail behind an error page", () => WellService.getWellDetail(1, 2), 502, "<html>"],
  ])("B: %s fails on status %i, whatever the body", async (_name, call, status, body) => {
    // Bodies such as `{}` and `[]` would otherwise read as a well with nothing measured or no rock
    // layers, hiding the failure.
    useFake({ status, body });
    await expect(call()).rejects.toThrow(/^Failed to load/);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["area search", () => WellService.getAreaDataByLocation("1", "2", "", 1, 31, "")],
    ["plan search", () => WellService.searchByPlanId("1")],
    ["years", () => WellService.getProjectYear()],
    ["provinces of a year", () => WellService.getProvinceOfProject("2567")],
    ["projects", () => WellService.getProject("2567", "น่าน")],
    ["plans", () => WellService.getPlan("1", "2", "3")],
  ])("the area panel's %s fails on a refusal with a JSON body", async (_name, call) => {
    // One body with the fields several of these calls look for, all empty: without the status
    // check, a refusal could pass for a search that found nothing.
    useFake({ status: 500, body: { WELLS: {}, NEAREST_WELLS: [], DRILLER: [], years: [] } });
    await expect(call()).rejects.toThrow(/Failed to load/);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ["detail answered with an array", () => WellService.getWellDetail(1, 2), []],
    ["rock layers answered with an object", () => WellService.getRockDetailById("1"), {}],
  ])("A: %s fails with a type error", async (_name, call, body) => {
    useFake({ body });
    await expect(call()).rejects.toThrow(TypeError);
  });

  // Both names are needed because the whole country and a single province are answered in
  // different forms.
  it.each(["ทุกจังหวัด", "น่าน"])("B: drillers of %s fail on a status other than 200", async (name) => {
    useFake({ status: 404, body: [] });
    await expect(DrillerService.getDrillerByProvince(name)).rejects.toThrow(/^Failed to load/);
  });

  it.each([200, 400, 500])(
    "C: feedback returns status %i without reading the body",
    async (status) => {
      // The text is not valid JSON, so an attempt to decode it would fail the test.
      useFake({ status, body: "not json" });
      expect(await WellService.rating({})).toBe(status);
    },
  );

  // `toBe` asks for the very same error object, so wrapping it or replacing its message would
  // fail. Feedback is included because it returns refused statuses as values, yet must still
  // reject when no reply came at all.
  it("passes a network failure on unchanged", async () => {
    const down = new TypeError("fetch failed");
    setTransport(async () => {
      throw down;
    });
    await expect(WellService.getWellDetail(1, 2)).rejects.toBe(down);
    await expect(WellService.rating({})).rejects.toBe(down);
  });
});
