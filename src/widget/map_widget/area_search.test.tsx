import { runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AreaWell } from "../../model/well/area_well";
import { PlanIdWell } from "../../model/well/plan_id_well";
import type { LookupOutcome } from "../../platform/geocoder";
import { placemark } from "../../platform/geocoder.fake";
import type { AreaPreview } from "../../service/area_answer";
import { GENERIC_ERROR } from "../../service/user_service";
import { MyApp } from "../../start_up";
import { setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import { afterFrames } from "../map/map_test_utils";
import { listOf, wellSetOf } from "../map/well_set.fake";
import { WellDetailScreen } from "../screens";
import {
  LAT_LNG_TYPE,
  loadProjections,
  PLACE_TYPE,
  PROJECT_TYPE,
  UTM_TYPE,
  WELL_NO_TYPE,
} from "./area_entry";
import {
  type AreaAnswer,
  type AreaQuery,
  AreaSearch,
  type AreaService,
  DEPTH_TAB,
  DOWNLOAD_DONE,
  DOWNLOAD_FAILED,
  LIST_TAB,
  NOT_IN_THAILAND,
  resultTexts,
} from "./area_search";
import { MapWidgetState } from "./map_widget_state";
import { wellSearchToSingleList } from "./well_search_results";

// The UTM entry needs the projection library, which the app loads with the area panel.
beforeAll(() => loadProjections());

const w = (ID: number, DIST: number, more: Record<string, unknown> = {}) => ({
  ID,
  WELL_ID: `GA${ID}`,
  DIST: String(DIST),
  LAT: 13.7,
  LNG: 100.5,
  ...more,
});
const areaJson = (wells: Record<string, unknown[]> = {}, extra: Record<string, unknown> = {}) => ({
  NEAREST_WELLS: [{ DRILLING_DEPTH: "120", WATER_VOLUMN: 4 }],
  WELLS: wells,
  DRILLER: [],
  DIESEL_PRICE: "31.94",
  OIL_PRICE: 31.94,
  ...extra,
});
const planJson = (lat: unknown, lng: unknown, wells: Record<string, unknown[]> = {}) => ({
  PROJECT_NAME: "โครงการน้ำ",
  LOCATION: "บ้านโนนสูง",
  LATITUDE: lat,
  LONGITUDE: lng,
  WELLS: wells,
});

const THAI = placemark({
  street: "16 ถนนมิตรภาพ",
  locality: "แขวงพระบรมมหาราชวัง",
  subAdministrativeArea: "เขตพระนคร",
  administrativeArea: "จังหวัดนนทบุรี",
  postalCode: "10200",
  country: "ประเทศไทย",
});

type Call = [string, unknown[]];

/** Service answers scripted per call; each call is recorded with its arguments. */
function fakeService() {
  const calls: Call[] = [];
  const replies: ((args: unknown[]) => Promise<unknown>)[] = [];
  const next = (name: string, args: unknown[], recorded = args) => {
    calls.push([name, recorded]);
    const reply = replies.shift();
    return (reply ? reply(args) : Promise.reject(new Error("no reply"))) as Promise<never>;
  };
  const service: AreaService = {
    getAreaDataByLocation: (...a) => next("area", a, a.slice(0, 6)),
    searchByPlanId: (...a) => next("plan", a),
    getAreaDataByLocationSheet: (...a) => next("areaSheet", a),
    getWellByPlanSheet: (...a) => next("planSheet", a),
    priceCalculate: (...a) => next("price", a),
  };
  return {
    service,
    calls,
    area: (json = areaJson()) => replies.push(async () => AreaWell.fromJson(json)),
    plan: (json: Record<string, unknown>) => replies.push(async () => PlanIdWell.fromJson(json)),
    fail: () => replies.push(async () => Promise.reject(new Error("offline"))),
    status: (s: number) => replies.push(async () => s),
    /** An answer that waits until `release` is called. */
    hold: (json = areaJson()) => {
      let release = () => {};
      const gate = new Promise<void>((go) => {
        release = go;
      });
      replies.push(async () => {
        await gate;
        return AreaWell.fromJson(json);
      });
      return () => release();
    },
    /**
     * A wide answer: its first wells ahead, `more(n)` tells of the first n, and the whole
     * comes once `release` is called.
     */
    ahead: (json: Record<string, unknown>, first: number) => {
      let release = () => {};
      let tell = (_n: number) => {};
      const gate = new Promise<void>((go) => {
        release = go;
      });
      replies.push(async (args) => {
        const whole = AreaWell.fromJson(json);
        const preview = args[6] as (p: AreaPreview) => void;
        const head = AreaWell.fromJson({ ...json, WELLS: {} });
        const list = wellSearchToSingleList(whole.wells);
        tell = (n) => preview({ head, total: list.length, first: list.slice(0, n) });
        tell(first);
        await gate;
        return whole;
      });
      return Object.assign(() => release(), { more: (n: number) => tell(n) });
    },
  };
}

function setUp(place: LookupOutcome = { kind: "place", place: THAI }) {
  const app = new MyApp();
  app.layerStore.wellType = 31;
  app.markerStore.setCurrentPosition({ lat: 13.7563, lng: 100.5018 });
  const fetched: number[] = [];
  const state = new MapWidgetState(app, {
    getWell: async (mask) => {
      fetched.push(mask);
      return wellSetOf({});
    },
  });
  const moves = vi.spyOn(state, "animatedMapMove");
  const f = fakeService();
  const notices: [string, number | undefined][] = [];
  const geocoded: [number, number][] = [];
  let picked = false;
  const search = new AreaSearch(state, {
    service: f.service,
    lookUpPlace: async (lat, lng) => {
      geocoded.push([lat, lng]);
      return place;
    },
    showSnackBar: (text, ms) => notices.push([text, ms]),
    pickLocation: async () => picked,
  });
  app.menu.menuName = "area";
  return {
    app,
    state,
    search,
    f,
    moves,
    notices,
    geocoded,
    fetched,
    pick: (v: boolean) => {
      picked = v;
    },
  };
}

afterEach(async () => {
  setNavigator(null);
  // An answer's markers are made and drawn two frames after it: within the test's page.
  await afterFrames(3);
});

const moved = (s: ReturnType<typeof setUp>) => s.moves.mock.calls.map((c) => c[0]);

function choosePlan(s: ReturnType<typeof setUp>, planId = "7") {
  runInAction(() => {
    const m = s.app.menu;
    m.projectYear = "2567";
    m.projectProvince = "น่าน";
    m.selectedProjectId = "3";
    m.selectedPlanId = planId;
  });
  s.app.menu.setValidateSearchByPlan();
}

describe("the results texts describe their own search", () => {
  const q = (over: Partial<AreaQuery>): AreaQuery => ({
    type: PLACE_TYPE,
    mask: 31,
    radiusValue: 0.5,
    radiusKm: 0.5,
    latitude: "",
    longitude: "",
    province: "",
    placeName: "สวนลุมพินี",
    placeDetail: "แขวงลุมพินี, เขตปทุมวัน",
    wellNo: "",
    planId: "",
    ...over,
  });
  const answer = (query: AreaQuery, wells: number, isEmpty = false): AreaAnswer => {
    const result = AreaWell.fromJson(
      areaJson({ WELL_GOV_ARGI_1: Array.from({ length: wells }, (_, i) => w(i, i)) }, {}),
    );
    result.wells.isEmpty = isEmpty;
    return { query, result, wells: Array.from({ length: wells }, () => result.nearestWells[0]) };
  };

  it.each([
    ["place", q({}), 2, ["สวนลุมพินี", "แขวงลุมพินี, เขตปทุมวัน", "ค้นหาในระยะ 0.5 กม.", false]],
    [
      "coordinates at 30 km",
      q({ type: LAT_LNG_TYPE, radiusValue: 11, placeName: "ถนนมิตรภาพ" }),
      0,
      ["ถนนมิตรภาพ", "แขวงลุมพินี, เขตปทุมวัน", "ค้นหาในระยะ 30 กม.", true],
    ],
    ["UTM", q({ type: UTM_TYPE, radiusValue: 12 }), 1, [null, null, null, null]],
    [
      "well number",
      q({ type: WELL_NO_TYPE, wellNo: "GA12" }),
      1,
      ["ค้นหาหมายเลขบ่อ: GA12", null, null, false],
    ],
    ["plan", q({ type: PROJECT_TYPE, planId: "7" }), 0, [null, null, null, true]],
  ])("%s", (_what, query, wells, [title, address, radiusLine, empty]) => {
    const t = resultTexts(answer(query, wells));
    if (query.type === UTM_TYPE) {
      expect(t.radiusLine).toBe("ค้นหาในระยะ 50 กม.");
      expect(t.notFound).toBe("ไม่พบบ่อในระยะรัศมี 50 กิโลเมตร");
      return;
    }
    expect([t.title, t.address, t.radiusLine, t.empty]).toEqual([
      title,
      address,
      radiusLine,
      empty,
    ]);
    expect(t.count).toBe(wells);
  });

  it.each([
    [PLACE_TYPE, 3, "ไม่พบบ่อในระยะรัศมี 3 กิโลเมตร"],
    [WELL_NO_TYPE, 3, "ไม่พบข้อมูลบ่อ"],
    [PROJECT_TYPE, 3, "ไม่พบข้อมูลบ่อ"],
  ])("the not-found text of %s names a radius only when it searched one", (type, value, text) => {
    expect(resultTexts(answer(q({ type, radiusValue: value }), 0)).notFound).toBe(text);
  });

  it("the service's own empty flag shows the not-found text too", () => {
    expect(resultTexts(answer(q({}), 2, true)).empty).toBe(true);
  });
});

describe("the search", () => {
  it("a wide answer shows its first rows and whole count before the rest is read", async () => {
    const s = setUp();
    s.app.locationStore.setLocation("สวนลุมพินี", "แขวงลุมพินี", 13.7314, 100.5414, "กรุงเทพมหานคร");
    s.pick(true);
    await s.search.choosePlace();
    const json = areaJson({
      WELL_GOV_ARGI_1: [w(1, 0.9), w(2, 0.2)],
      WELL_OBSERVE_64: [w(3, 0.5)],
    });
    const release = s.f.ahead(json, 2);
    const done = s.search.search();
    await vi.waitFor(() => expect(s.search.answer?.wells.map((x) => x.id)).toEqual([2, 3]));
    expect(s.search.searching).toBe(false);
    expect(resultTexts(s.search.answer!).count).toBe(3);
    // The estimate tab may open now: its inputs come from the nearest wells, and stay edited.
    expect(s.search.estimate.depth).toBe("120");
    runInAction(() => {
      s.search.estimate.depth = "260";
    });
    await s.search.openTab(DEPTH_TAB);
    // More rows as they are read: the tab and the edited inputs stay.
    release.more(3);
    expect(s.search.answer?.wells.map((x) => x.id)).toEqual([2, 3, 1]);
    expect(s.state.panel.resultTab).toBe(DEPTH_TAB);
    expect(s.search.estimate.depth).toBe("260");
    release();
    await done;
    expect(s.search.answer?.wells.map((x) => x.id)).toEqual([2, 3, 1]);
    expect(resultTexts(s.search.answer!).count).toBe(3);
    expect(s.search.estimate.depth).toBe("260");
  });

  it("a place search sends the picked place and joins the lists by distance", async () => {
    const s = setUp();
    s.app.locationStore.setLocation("สวนลุมพินี", "แขวงลุมพินี", 13.7314, 100.5414, "กรุงเทพมหานคร");
    s.pick(true);
    await s.search.choosePlace();
    expect(s.state.panel.searchText).toBe("สวนลุมพินี แขวงลุมพินี");
    s.search.setSliderPosition(3);
    s.f.area(areaJson({ WELL_GOV_ARGI_1: [w(1, 0.9), w(2, 0.2)], WELL_OBSERVE_64: [w(3, 0.5)] }));
    await s.search.search();
    expect(s.f.calls[0]).toEqual(["area", ["13.7314", "100.5414", "กรุงเทพมหานคร", 3, 31, ""]]);
    expect(s.search.answer?.wells.map((x) => x.id)).toEqual([2, 3, 1]);
    // The map's markers come in a task of their own.
    await vi.waitFor(() =>
      expect(listOf(s.app.markerStore.wells, "wellGovArgi").map((x) => x.id)).toEqual([1, 2]),
    );
    expect(moved(s)).toEqual([{ lat: 13.7314, lng: 100.5414 }]);
    expect(s.app.markerStore.currentPosition).toEqual({ lat: 13.7314, lng: 100.5414 });
    expect(s.state.panel.isBeforeSearch).toBe(false);
    expect(s.search.estimate).toMatchObject({ depth: "120", volume: "4", material: "BSM" });
    // The circle and the texts keep the searched radius while the slider moves on.
    s.search.setSliderPosition(12);
    expect(s.search.circleRadiusKm).toBe(3);
    expect(resultTexts(s.search.answer!).radiusLine).toBe("ค้นหาในระยะ 3 กม.");
  });

  it("a cancelled picker keeps the place field", async () => {
    const s = setUp();
    s.search.setText("สวนลุมพินี แขวงลุมพินี");
    s.pick(false);
    await s.search.choosePlace();
    expect(s.state.panel.searchText).toBe("สวนลุมพินี แขวงลุมพินี");
  });

  it("a point search geocodes, sends the province without its prefix and names the place", async () => {
    const s = setUp();
    s.search.chooseType(LAT_LNG_TYPE);
    s.search.setText("13.8, 100.45, 5");
    s.f.area();
    await s.search.search();
    expect(s.geocoded).toEqual([[13.8, 5]]);
    expect(s.f.calls[0]).toEqual(["area", ["13.8", "5.0", "นนทบุรี", 0.5, 31, ""]]);
    expect(s.search.answer?.query).toMatchObject({
      placeName: "16 ถนนมิตรภาพ",
      placeDetail: "แขวงพระบรมมหาราชวัง, เขตพระนคร, จังหวัดนนทบุรี, 10200, ประเทศไทย",
    });
    expect(moved(s)).toEqual([{ lat: 13.8, lng: 5 }]);
  });

  it.each<[string, LookupOutcome, [string, number | undefined][]]>([
    [
      "outside Thailand",
      { kind: "place", place: placemark({ country: "ลาว" }) },
      [[NOT_IN_THAILAND, 6000]],
    ],
    ["with no place (sea)", { kind: "none" }, [[NOT_IN_THAILAND, 6000]]],
    [
      "a failed lookup",
      { kind: "error", error: new Error("offline") },
      [[GENERIC_ERROR, undefined]],
    ],
  ])("a point %s sends nothing and leaves the form", async (_what, outcome, notices) => {
    const s = setUp(outcome);
    s.search.chooseType(UTM_TYPE);
    s.search.setText("662366.6, 1521280.7");
    await s.search.search();
    expect(s.f.calls).toEqual([]);
    expect(s.notices).toEqual(notices);
    expect(s.state.panel.searchText).toBe("662366.6, 1521280.7");
    expect(s.state.panel.showSearchForm).toBe(true);
    expect(s.search.searching).toBe(false);
  });

  it.each([
    ["a hit without coordinates", w(5, 0), []],
    [
      "a hit at its place",
      w(5, 0, { LATITUDE: 18.79, LONGITUDE: 98.98 }),
      [{ lat: 18.79, lng: 98.98 }],
    ],
  ])("a well-number search: %s", async (_what, well, moves) => {
    const s = setUp();
    s.search.chooseType(WELL_NO_TYPE);
    s.search.setText(" GA5 ");
    s.f.area(areaJson({ WELL_GOV_ARGI_1: [well] }));
    await s.search.search();
    expect(s.f.calls[0]).toEqual(["area", ["", "", "", 0, 31, "GA5"]]);
    expect(moved(s)).toEqual(moves);
    expect(s.search.circleRadiusKm).toBeUndefined();
  });

  it.each([
    ["(0, 0)", 0, 0, []],
    ["no position", null, undefined, []],
    ["its place", 15.1, 101.2, [{ lat: 15.1, lng: 101.2 }]],
  ])(
    "a plan answer at %s moves to it only when it is a real point",
    async (_w, lat, lng, moves) => {
      const s = setUp();
      s.search.chooseType(PROJECT_TYPE);
      choosePlan(s);
      s.f.plan(planJson(lat, lng, { WELL_ROYAL_INIT_256: [w(8, 1)] }));
      await s.search.search();
      expect(s.f.calls[0]).toEqual(["plan", ["7"]]);
      expect(moved(s)).toEqual(moves);
      expect(s.search.project?.projectName).toBe("โครงการน้ำ");
      expect(s.state.panel.resultProjectName).toBe("โครงการน้ำ");
      expect(s.search.circleRadiusKm).toBeUndefined();
    },
  );

  it("a complete plan counts only under the project type", async () => {
    const s = setUp();
    choosePlan(s);
    s.search.chooseType(LAT_LNG_TYPE);
    expect([s.search.planCounts, s.search.canSearch]).toEqual([false, false]);
    await s.search.search();
    expect(s.f.calls).toEqual([]);
    s.search.chooseType(PROJECT_TYPE);
    expect([s.search.planCounts, s.search.canSearch]).toEqual([true, true]);
  });

  it("a failed search brings back the form and the previous results, and says so", async () => {
    const s = setUp();
    s.search.chooseType(WELL_NO_TYPE);
    s.search.setText("GA1");
    s.f.area(areaJson({ WELL_GOV_ARGI_1: [w(1, 0)] }));
    await s.search.search();
    const before = s.search.answer;
    s.search.setText("GA2");
    s.f.fail();
    const pending = s.search.search();
    expect([s.search.searching, s.state.panel.showSearchForm]).toEqual([true, false]);
    await pending;
    expect([s.search.searching, s.state.panel.showSearchForm]).toEqual([false, true]);
    expect(s.notices).toEqual([[GENERIC_ERROR, undefined]]);
    expect(s.search.answer).toBe(before);
    expect(s.search.resultsAvailable).toBe(true);
  });

  it("applies only the latest answer; the close voids a pending one and reloads the wells", async () => {
    const s = setUp();
    s.search.chooseType(WELL_NO_TYPE);
    s.search.setText("GA1");
    const first = s.f.hold(areaJson({ WELL_GOV_ARGI_1: [w(1, 0)] }));
    const second = s.f.hold(areaJson({ WELL_GOV_ARGI_1: [w(2, 0)] }));
    const a = s.search.search();
    const b = s.search.search();
    second();
    await b;
    first();
    await a;
    expect(s.search.answer?.wells.map((x) => x.id)).toEqual([2]);

    const third = s.f.hold(areaJson({ WELL_GOV_ARGI_1: [w(3, 0)] }));
    const c = s.search.search();
    s.state.closePanel();
    third();
    await c;
    expect(s.search.answer).toBeUndefined();
    expect(s.search.searching).toBe(false);
    // The late answer is not drawn; the map shows the wells around the position again.
    expect(listOf(s.app.markerStore.wells, "wellGovArgi").map((x) => x.id)).not.toContain(3);
    expect(s.fetched).toEqual([31]);
  });

  it("a row opens the well's detail and comes back on the well list", async () => {
    const navigator = new FakeNavigator();
    setNavigator(navigator);
    const s = setUp();
    s.search.chooseType(WELL_NO_TYPE);
    s.search.setText("GA1");
    s.f.area(areaJson({ WELL_GOV_ARGI_1: [w(1, 0)] }));
    await s.search.search();
    s.search.openTab(DEPTH_TAB);
    const well = s.search.answer!.wells[0];
    const opened = s.search.openWell(well);
    await Promise.resolve();
    expect(navigator.calls.at(-1)).toMatchObject({ screen: WellDetailScreen, props: { well } });
    runInAction(() => {
      s.state.panel.showSearchForm = true;
    });
    navigator.stack.unshift({ screen: WellDetailScreen, props: {} });
    await navigator.pop();
    await opened;
    expect([s.state.panel.resultTab, s.state.panel.showSearchForm]).toEqual([LIST_TAB, false]);
  });
});

describe("the download", () => {
  it.each([
    [WELL_NO_TYPE, ["areaSheet", ["", "", "", 0, 31, "GA9"]]],
    [PROJECT_TYPE, ["planSheet", ["7"]]],
  ])("of a %s search carries what was searched", async (type, call) => {
    const s = setUp();
    s.search.chooseType(type);
    if (type === PROJECT_TYPE) {
      choosePlan(s);
      s.f.plan(planJson(15, 101));
    } else {
      s.search.setText("GA9");
      s.f.area();
    }
    await s.search.search();
    s.f.status(200);
    await s.search.download();
    expect(s.f.calls[1]).toEqual(call);
    expect(s.notices).toEqual([[DOWNLOAD_DONE, 3000]]);
  });

  it("of a point search sends the searched point and province, not the live fields", async () => {
    const s = setUp();
    s.search.chooseType(LAT_LNG_TYPE);
    s.search.setText("13.8, 100.45");
    s.search.setSliderPosition(11);
    s.f.area();
    await s.search.search();
    s.search.setText("15, 101");
    s.search.setSliderPosition(1);
    s.app.layerStore.wellType = 1;
    s.app.locationStore.setLocation("อื่น", "", 18, 99, "เชียงใหม่");
    s.f.status(200);
    await s.search.download();
    expect(s.f.calls[1]).toEqual(["areaSheet", ["13.8", "100.45", "นนทบุรี", 30, 31]]);
  });

  it.each([
    ["a status other than 200", (f: ReturnType<typeof fakeService>) => f.status(0)],
    ["a thrown failure", (f: ReturnType<typeof fakeService>) => f.fail()],
  ])("%s closes the dialog and says the download failed", async (_what, reply) => {
    const s = setUp();
    s.search.chooseType(WELL_NO_TYPE);
    s.search.setText("GA9");
    s.f.area();
    await s.search.search();
    reply(s.f);
    const pending = s.search.download();
    expect(s.search.downloading).toBe(true);
    await pending;
    expect(s.search.downloading).toBe(false);
    expect(s.notices).toEqual([[DOWNLOAD_FAILED, 3000]]);
  });
});
