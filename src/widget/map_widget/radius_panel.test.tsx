import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppEnv } from "../../service/app_env";
import type { HttpRequest } from "../../service/http";
import { setTransport } from "../../service/http";
import { fakeTransport } from "../../service/http.fake";
import { GENERIC_ERROR } from "../../service/user_service";
import { WellService } from "../../service/well_service";
import { MyApp } from "../../start_up";
import { StoreProvider } from "../../store/store_context";
import { setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import { listOf, wellSetOf } from "../map/well_set.fake";
import { IntersectionDetailScreen } from "../search_well_detail/intersection_detail_screen";
import { MapWidgetState } from "./map_widget_state";
import { RadiusPanel } from "./radius_panel";
import { pointFieldText, RadiusSearch, radiusLabel, radiusMetres } from "./radius_search";

const BASE = "http://api.test/";
const w = (ID: number, DIST: number) => ({ ID, DIST: String(DIST), LAT: 13.7, LNG: 100.5 });
const A = { lat: 13.75, lng: 100.5 };
const B = { lat: 13.76, lng: 100.51 };

describe("the radius slider", () => {
  it.each([
    [0.5, "0.5", "500.0"],
    [1, "1.0", "1000.0"],
    [1.5, "1.5", "1500.0"],
    [2.5, "2.5", "2500.0"],
    [5, "5.0", "5000.0"],
  ])("%s km reads %s and is sent as %s m", async (km, label, sent) => {
    expect(radiusLabel(km)).toBe(label);
    const f = fakeTransport({ body: { RESULT_TYPE: "ONE_POINT", SET_A: {} } });
    setTransport(f.transport);
    await WellService.getSearchIntersectOnePoint(13, 100, radiusMetres(km), 31);
    expect(new URL(f.requests[0].url).searchParams.get("RADIUS1")).toBe(sent);
  });
});

describe("a point's field", () => {
  it.each([
    ["สวนลุมพินี", "แขวงลุมพินี", "สวนลุมพินี"],
    ["", "แขวงลุมพินี, เขตปทุมวัน", "แขวงลุมพินี, เขตปทุมวัน"],
    [" ", "", "13.750000, 100.500000"],
  ])("name %j, address %j shows %j", (name, address, text) => {
    expect(pointFieldText(name, address, A)).toBe(text);
  });
});

let requests: HttpRequest[];
let reply: (req: HttpRequest) => { status?: number; body?: unknown };
let errors: string[];

function setUp() {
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
  const search = new RadiusSearch(state, {
    service: WellService,
    showError: (t) => errors.push(t),
  });
  return { app, state, search, fetched };
}

/** Point A (and B) confirmed on the card, as after the picker. */
function confirm(
  s: ReturnType<typeof setUp>,
  ...points: ["A" | "B", { lat: number; lng: number }, string][]
) {
  for (const [key, at, name] of points) {
    s.search.isPointA = key === "A";
    s.state.pinName = name;
    s.state.pinAddress = "";
    s.state.pinLatitude = at.lat;
    s.state.pinLongitude = at.lng;
    s.search.confirmCard();
  }
}

beforeEach(() => {
  AppEnv.reset({ BASE_API_URL: BASE, BASE_FILE_URL: "http://files.test/" });
  errors = [];
  reply = () => ({ body: { RESULT_TYPE: "ONE_POINT", SET_A: {} } });
  const f = fakeTransport((req) => reply(req));
  requests = f.requests;
  setTransport(f.transport);
});

afterEach(() => {
  setTransport(null);
  setNavigator(null);
});

const query = (i = 0) => new URL(requests[i].url).searchParams;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the search", () => {
  it("sends one point with radius A, or two with both radii", async () => {
    const s = setUp();
    confirm(s, ["A", A, "จุด A"]);
    s.state.panel.radiusAKm = 1.5;
    await s.search.search();
    expect([...query(0).keys()].slice(0, 3)).toEqual(["LATITUDE1", "LONGITUDE1", "RADIUS1"]);
    expect(query(0).has("LATITUDE2")).toBe(false);
    expect(query(0).get("RADIUS1")).toBe("1500.0");
    confirm(s, ["B", B, "จุด B"]);
    await s.search.search();
    expect(Object.fromEntries([...query(1)].slice(0, 6))).toEqual({
      LATITUDE1: "13.75",
      LONGITUDE1: "100.5",
      RADIUS1: "1500.0",
      LATITUDE2: "13.76",
      LONGITUDE2: "100.51",
      RADIUS2: "500.0",
    });
  });

  it("shows the union of A and B on the map, the counts of A, B and the overlap", async () => {
    const s = setUp();
    confirm(s, ["A", A, "จุด A"], ["B", B, "จุด B"]);
    reply = () => ({
      body: {
        RESULT_TYPE: "TWO_POINT",
        SET_A: { WELL_GOV_ARGI_1: [w(1, 0.3), w(2, 0.1)], WELL_OBSERVE_64: [w(9, 0.2)] },
        SET_B: { WELL_GOV_ARGI_1: [w(2, 0.4), w(3, 0.2)] },
        INTERSECTION: { WELL_GOV_ARGI_1: [w(2, 0.1)] },
      },
    });
    await s.search.search();
    expect(listOf(s.app.markerStore.wells, "wellGovArgi").map((x) => x.id)).toEqual([1, 2, 3]);
    expect(listOf(s.app.markerStore.wells, "wellObserve").map((x) => x.id)).toEqual([9]);
    expect(s.app.markerStore.pointB).toEqual(B);
    expect(s.search.rows.map((r) => [r.title, r.wells.map((x) => x.id)])).toEqual([
      ["พื้นที่ในรัศมี A จุด A", [2, 9, 1]],
      ["พื้นที่ในรัศมี B จุด B", [3, 2]],
      ["พื้นที่ซ้อนทับ A และ B", [2]],
    ]);
  });

  it("a one-point search after a two-point one empties B and the overlap", async () => {
    const s = setUp();
    confirm(s, ["A", A, "จุด A"], ["B", B, "จุด B"]);
    reply = () => ({
      body: {
        RESULT_TYPE: "TWO_POINT",
        SET_A: {},
        SET_B: { WELL_GOV_ARGI_1: [w(3, 1)] },
        INTERSECTION: {},
      },
    });
    await s.search.search();
    expect(s.search.wellsB).toHaveLength(1);
    s.search.pointB = undefined;
    reply = () => ({ body: { RESULT_TYPE: "ONE_POINT", SET_A: {} } });
    await s.search.search();
    expect([s.search.wellsA, s.search.wellsB, s.search.wellsOverlap]).toEqual([[], [], []]);
  });

  it("a point confirmed without a name or street is still searchable", async () => {
    const s = setUp();
    confirm(s, ["A", A, ""]);
    expect(s.state.panel.nameAText).toBe("13.750000, 100.500000");
    expect(s.search.canSearch).toBe(true);
    await s.search.search();
    expect(requests).toHaveLength(1);
  });

  it("does nothing without point A, even with point B", async () => {
    const s = setUp();
    confirm(s, ["B", B, "จุด B"]);
    await s.search.search();
    expect(requests).toHaveLength(0);
    expect(s.state.panel.showSearchForm).toBe(true);
  });

  it("a failed search ends the loading, says so and returns to the search view", async () => {
    const s = setUp();
    confirm(s, ["A", A, "จุด A"]);
    reply = () => ({ status: 500, body: "oops" });
    await s.search.search();
    expect(s.search.resultsAvailable).toBe(false);
    expect(s.state.panel.showSearchForm).toBe(true);
    expect(errors).toEqual([GENERIC_ERROR]);
    expect(s.search.pointA).toEqual(A);
    expect(s.state.panel.nameAText).toBe("จุด A");
  });

  it("applies only the latest answer; the close voids a pending one and reloads the wells", async () => {
    const s = setUp();
    confirm(s, ["A", A, "จุด A"]);
    const held: ((v: unknown) => void)[] = [];
    const answers = [
      { RESULT_TYPE: "ONE_POINT", SET_A: { WELL_GOV_ARGI_1: [w(1, 1)] } },
      { RESULT_TYPE: "ONE_POINT", SET_A: { WELL_GOV_ARGI_1: [w(2, 1), w(3, 1)] } },
      { RESULT_TYPE: "ONE_POINT", SET_A: { WELL_GOV_ARGI_1: [w(4, 1)] } },
    ];
    let n = 0;
    setTransport(async (req) => {
      const body = answers[n++];
      await new Promise((go) => held.push(go));
      return fakeTransport({ body }).transport(req);
    });
    const first = s.search.search();
    const second = s.search.search();
    await settle();
    held[1](null);
    await second;
    held[0](null);
    await first;
    expect(s.search.wellsA.map((x) => x.id)).toEqual([2, 3]);

    const third = s.search.search();
    await settle();
    s.state.closePanel();
    held[2](null);
    await third;
    expect(s.search.wellsA).toEqual([]);
    expect(s.state.panel.overlapResultType).toBe("");
    expect(s.search.pointA).toBeUndefined();
    expect(s.app.markerStore.pointA).toBeUndefined();
    expect(s.fetched).toEqual([31]);
  });
});

describe("the panel", () => {
  function renderPanel() {
    const s = setUp();
    s.app.menu.menuName = "intersection";
    render(
      <StoreProvider stores={s.app}>
        <RadiusPanel state={s.state} />
      </StoreProvider>,
    );
    return s;
  }

  it("before any search the results tab keeps the search view", () => {
    const s = renderPanel();
    fireEvent.click(screen.getByRole("tab", { name: "ผลลัพธ์การค้นหา" }));
    fireEvent.click(screen.getByRole("tab", { name: "ค้นหา" }));
    expect(s.state.panel.showSearchForm).toBe(true);
    expect(screen.getByText("เสร็จสิ้น")).toBeTruthy();
  });

  it("shows the count with grouping, and a row opens the list screen", async () => {
    const navigator = new FakeNavigator();
    setNavigator(navigator);
    const s = setUp();
    s.app.menu.menuName = "intersection";
    // The panel view reads the map screen's own search.
    const { radiusSearchOf } = await import("./radius_search");
    const search = radiusSearchOf(s.state, { service: WellService, showError: () => {} });
    render(
      <StoreProvider stores={s.app}>
        <RadiusPanel state={s.state} />
      </StoreProvider>,
    );
    act(() => {
      search.isPointA = true;
      s.state.pinName = "สวนลุมพินี";
      s.state.pinLatitude = A.lat;
      s.state.pinLongitude = A.lng;
      search.confirmCard();
    });
    const many = Array.from({ length: 1234 }, (_, i) => w(i + 1, i / 100));
    reply = () => ({ body: { RESULT_TYPE: "ONE_POINT", SET_A: { WELL_GOV_CONS_2: many } } });
    await act(() => search.search());
    expect(screen.getByText("จำนวนบ่อ : 1,234 บ่อ")).toBeTruthy();
    fireEvent.click(screen.getByTestId("radius-row-A"));
    expect(navigator.calls.at(-1)).toMatchObject({
      screen: IntersectionDetailScreen,
      props: { title: "พื้นที่ในรัศมี A สวนลุมพินี" },
    });
    const props = navigator.calls[navigator.calls.length - 1].props as { wells: unknown[] };
    expect(props.wells).toHaveLength(1234);
  });

  it("an empty answer shows that no wells were found", async () => {
    const s = renderPanel();
    const { radiusSearchOf } = await import("./radius_search");
    const search = radiusSearchOf(s.state);
    act(() => {
      runInAction(() => {
        search.pointA = A;
      });
    });
    await act(() => search.search());
    expect(screen.getByText("ไม่พบข้อมูลบ่อในพื้นที่ซ้อนทับนี้")).toBeTruthy();
  });
});
