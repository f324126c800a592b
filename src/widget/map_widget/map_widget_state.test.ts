/*
 * Drives the map screen's state without a real map or real time: a hand-advanced frame clock, a
 * fake map that records its views, a faked position and a well query that only logs where it was
 * asked. `setUp` wires these to a fresh app. A test then calls a method, advances the clock when a
 * move has to glide, and reads the state, the stores, the map or the request log. Position fixes
 * arrive as promises, so they are awaited or given time with `settle` before the clock is
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setGeolocation } from "../../platform/geolocation";
import { FakeGeolocation } from "../../platform/geolocation.fake";
import { MyApp } from "../../start_up";
import type { MapPoint } from "../../store/marker/marker_store";
import type { MenuName } from "../../store/menu/menu";
import { distanceMetres } from "../map/geodesy";
import { wellSetOf } from "../map/well_set.fake";
import { type FrameClock, fastOutSlowIn, MOVE_DURATION_MS } from "./animated_move";
import {
  type MapController,
  MapWidgetState,
  type Placemark,
  type ReverseGeocode,
  START_LATITUDE,
  START_LONGITUDE,
} from "./map_widget_state";

/** Frames run only when the test advances the time. */
class ManualClock implements FrameClock {
  time = 0;
  private queue = new Map<number, () => void>();
  private next = 1;
  now() {
    return this.time;
  }
  request(callback: () => void) {
    this.queue.set(this.next, callback);
    return this.next++;
  }
  cancel(id: number) {
    this.queue.delete(id);
  }
  /** Runs one frame at each step of `frameMs` until `ms` have passed. */
  advance(ms: number, frameMs = 100) {
    // Time moves in whole steps: 150 ms at the default step runs two frames and ends 200 ms later.
    for (let t = 0; t < ms; t += frameMs) {
      this.time += frameMs;
      // The queue is copied and emptied first, so a frame requested by a running callback waits
      // for the next step. Otherwise an animation would run through without time passing.
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const run of due) run();
    }
  }
}

/** Keeps its zoom within 9 to 18, as the map does. */
class FakeMap implements MapController {
  center: MapPoint = { lat: START_LATITUDE, lng: START_LONGITUDE };
  zoom = 16.5;
  views: { center: MapPoint; zoom: number }[] = [];
  getCenter() {
    return this.center;
  }
  getZoom() {
    return this.zoom;
  }
  setView([lat, lng]: [number, number], zoom: number) {
    this.center = { lat, lng };
    // A move to 18.5 is stored as 18, which is how the state's zoom and the map's can come apart.
    this.zoom = Math.min(18, Math.max(9, zoom));
    this.views.push({ center: this.center, zoom: this.zoom });
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so work that was started but not awaited
 * can finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const emptyAnswer = () => wellSetOf({});

/**
 * The default fix differs from the start point, so a move to it is visible. Pass another fake for
 * a refusal, a failure or odd coordinates.
 */
function setUp(geo = FakeGeolocation.fix(13.7563, 100.5018)) {
  setGeolocation(geo);
  const app = new MyApp();
  app.layerStore.wellType = 31;
  const requests: MapPoint[] = [];
  const clock = new ManualClock();
  const closed: string[] = [];
  const state = new MapWidgetState(app, {
    clock,
    // Logs the place asked for and answers with an empty set, so the tests count requests, not
    // wells.
    getWell: async (_mask, lat, lng) => {
      requests.push({ lat, lng });
      return emptyAnswer();
    },
  });
  const map = new FakeMap();
  state.attachMap(map);
  state.popupController = { closeAllPopups: () => closed.push("all") };
  return { app, state, map, clock, requests, geo, closed };
}

// The position source is shared by the whole module, so the fake must not outlive its test.
afterEach(() => setGeolocation(null));

describe("fetchUserLocation", () => {
  it("moves to the fix at zoom 16, marks it as the current position and loads its wells", async () => {
    const { app, state, map, clock, requests } = setUp();
    await state.fetchUserLocation();
    // The awaited call only starts the glide; the clock has to carry it to its end.
    clock.advance(MOVE_DURATION_MS);
    expect(map.center).toEqual({ lat: 13.7563, lng: 100.5018 });
    expect(map.zoom).toBe(16);
    // The move goes to 16, but a fix does not write the state's own zoom, which keeps its start
    // value.
    expect(state.zoom).toBe(16.5);
    expect([state.latitude, state.longitude]).toEqual([13.7563, 100.5018]);
    expect(app.markerStore.currentPosition).toEqual({ lat: 13.7563, lng: 100.5018 });
    // The fix and the end of the move both reach the fetcher, at the same place, and only one
    // request may result.
    expect(requests).toEqual([{ lat: 13.7563, lng: 100.5018 }]);
  });

  it("puts a fix whose coordinates are not numbers at the start point", async () => {
    // Each coordinate is checked by itself; here both fall back.
    const { app, state } = setUp(FakeGeolocation.fix(Number.NaN, Number.NaN));
    await state.fetchUserLocation();
    expect(app.markerStore.currentPosition).toEqual({ lat: START_LATITUDE, lng: START_LONGITUDE });
  });

  it.each([
    ["a refusal", FakeGeolocation.refusal()],
    ["a failure", FakeGeolocation.failure()],
  ])("changes nothing after %s", async (_name, geo) => {
    const { app, state, map, requests } = setUp(geo);
    await state.fetchUserLocation();
    // Gives a wrongly started request time to show up before the log is checked.
    await settle();
    expect(app.markerStore.currentPosition).toBeUndefined();
    expect(map.views).toEqual([]);
    expect(requests).toEqual([]);
    expect(app.locationStore.initStep).toBe(0);
  });
});

describe("_animatedMapMove", () => {
  it("glides centre and zoom together over 500 ms on the fast-out, slow-in curve", () => {
    const { state, map, clock } = setUp();
    // The target is exactly one degree north of the start, so the rise in latitude equals the
    // curve's value.
    state.animatedMapMove({ lat: 14.8475746, lng: 100.5674301 }, 10);
    // One frame of 200 ms, which is 0.4 of the 500 ms.
    clock.advance(200, 200);
    const k = fastOutSlowIn(0.4);
    expect(k).toBeGreaterThan(0.4); // fast at first
    expect(map.center.lat).toBeCloseTo(START_LATITUDE + k, 9);
    expect(map.zoom).toBeCloseTo(16.5 + (10 - 16.5) * k, 9);
    clock.advance(300, 300);
    // Compared exactly: the last frame must land on the target, not merely near it.
    expect(map.center).toEqual({ lat: 14.8475746, lng: 100.5674301 });
    expect(map.zoom).toBe(10);
  });

  it("places the point in the upper half with centerTopHalf", () => {
    const { state, map, clock } = setUp();
    state.animatedMapMove({ lat: 14, lng: 101 }, 16, { centerTopHalf: true });
    clock.advance(MOVE_DURATION_MS);
    // The centre ends 0.002 degrees south of the point, 14 becoming 13.998, which puts the point
    // above the middle of the view.
    expect(map.center.lat).toBeCloseTo(13.998, 12);
  });

  it("sends at most one well request for a move, at its end", async () => {
    const { state, map, clock, requests } = setUp();
    await state.fetchUserLocation();
    clock.advance(MOVE_DURATION_MS);
    await settle();
    // Drops the request of the first fix, so that only this move is counted.
    requests.length = 0;
    const far = { lat: 13.7563 + 1, lng: 100.5018 }; // 111 km
    state.animatedMapMove(far, 16);
    // Fifteen frames of 20 ms stop at 300 of the 500 ms, with the move still running.
    clock.advance(300, 20); // most ticks are already more than 18 km away
    // `onMapMoved` returns early while a move is held in the state's set.
    state.onMapMoved(); // a position report during the move
    expect(requests).toEqual([]);
    clock.advance(200, 20);
    // The remaining 200 ms finish the move, whose end callback makes the one check, at the map's
    // final centre.
    expect(requests).toEqual([map.center]);
  });

  it("leaves latitude, longitude and zoom of the state alone", () => {
    // Callers such as `fetchUserLocation` write the position themselves; the move touches only the
    // map.
    const { state, clock } = setUp();
    state.animatedMapMove({ lat: 15, lng: 101 }, 12);
    clock.advance(MOVE_DURATION_MS);
    expect([state.latitude, state.longitude, state.zoom]).toEqual([
      START_LATITUDE,
      START_LONGITUDE,
      16.5,
    ]);
  });
});

describe("side buttons", () => {
  it("zoom in past the map's limit needs as many taps back before zoom out shows", () => {
    const { state, map, clock } = setUp();
    // Lets each glide finish before reading, as the map reaches its new zoom only at the end.
    const tap = (f: () => void) => {
      f();
      clock.advance(MOVE_DURATION_MS);
      return [state.zoom, map.zoom];
    };
    expect(tap(() => state.zoomIn())).toEqual([17, 17]);
    expect(tap(() => state.zoomIn())).toEqual([17.5, 17.5]);
    expect(tap(() => state.zoomIn())).toEqual([18, 18]);
    // The state counts on to 18.5 while the map stays at 18. The first zoom out therefore only
    // brings the state back to 18, and the second one moves the map.
    expect(tap(() => state.zoomIn())).toEqual([18.5, 18]);
    expect(tap(() => state.zoomOut())).toEqual([18, 18]);
    expect(tap(() => state.zoomOut())).toEqual([17.5, 17.5]);
  });

  it("my location jumps to the last fix at 16.5, then glides to the new fix at 16", async () => {
    const { state, map, clock, geo } = setUp();
    // Any value other than 16.5, to show that the button resets it.
    state.zoom = 12;
    // Keeps the fix pending, so the jump can be seen before the glide starts.
    geo.hold();
    state.myLocation();
    // The jump is a direct `setView` and needs no frame. It uses the state's position, still the
    // start point because no fix has arrived.
    expect(map.views).toEqual([
      { center: { lat: START_LATITUDE, lng: START_LONGITUDE }, zoom: 16.5 },
    ]);
    expect(state.zoom).toBe(16.5);
    // The order matters: the glide starts only once the released fix has been handled, so `settle`
    // comes before the clock.
    geo.release();
    await settle();
    clock.advance(MOVE_DURATION_MS);
    expect(map.center).toEqual({ lat: 13.7563, lng: 100.5018 });
    expect(map.zoom).toBe(16);
  });
});

describe("map tap", () => {
  // `locality` and `subAdministrativeArea` are empty, so the address must take `thoroughfare` and
  // `subLocality` instead.
  const place: Placemark = {
    name: "วัดพระแก้ว",
    street: "ถนนหน้าพระลาน",
    thoroughfare: "หน้าพระลาน",
    locality: "",
    subLocality: "พระบรมมหาราชวัง",
    subAdministrativeArea: "",
    administrativeArea: "กรุงเทพมหานคร",
    postalCode: "10200",
    country: "ประเทศไทย",
  };

  it("with pinLocationA fills the pin from the first place, falling back part by part", async () => {
    const { app, closed } = setUp();
    // A second state on the same app, because the one from `setUp` has no address lookup. A pin
    // tap needs no map, so none is attached.
    const state = new MapWidgetState(app, { reverseGeocode: async () => place });
    state.popupController = { closeAllPopups: () => closed.push("all") };
    app.menu.menuName = "pinLocationA";
    await state.mapTap({ lat: 13.75, lng: 100.49 });
    expect(closed).toEqual(["all"]);
    expect([state.pinName, state.pinAddress, state.pinLatitude, state.pinLongitude]).toEqual([
      "วัดพระแก้ว ถนนหน้าพระลาน",
      "หน้าพระลาน, พระบรมมหาราชวัง, กรุงเทพมหานคร, 10200, ประเทศไทย",
      13.75,
      100.49,
    ]);
  });

  // Two ways to pick nothing: "layer" is not a pin menu, so the lookup is not called, while with
  // "pinLocationB" it rejects and the error is caught inside `mapTap`.
  it.each<[MenuName, ReverseGeocode]>([
    ["layer", async () => place],
    ["pinLocationB", async () => Promise.reject(new Error("no service"))],
  ])("with %s only closes the pop-ups", async (menuName, reverseGeocode) => {
    const { app, closed } = setUp();
    const state = new MapWidgetState(app, { reverseGeocode });
    state.popupController = { closeAllPopups: () => closed.push("all") };
    app.menu.menuName = menuName;
    await state.mapTap({ lat: 13.75, lng: 100.49 });
    expect(closed).toEqual(["all"]);
    expect([state.pinName, state.pinAddress, state.pinLatitude]).toEqual(["", "", undefined]);
    expect(app.markerStore.linePoints).toEqual([]);
  });

  it("with measure in area mode adds polygon and line points and their lengths", async () => {
    const { app, state } = setUp();
    app.menu.menuName = "measure";
    const pts = [
      { lat: 13, lng: 100 },
      { lat: 13, lng: 100.01 },
      { lat: 13.01, lng: 100.01 },
    ];
    // The measuring mode is left at its default, which is area mode.
    for (const p of pts) await state.mapTap(p);
    expect(app.markerStore.polygonPoints).toEqual(pts);
    expect(app.markerStore.linePoints).toEqual(pts);
    // One entry per point, 0 for the first, so entry i is the length from point i - 1 to point i.
    expect(state.panel.segmentDistances).toEqual([
      0,
      distanceMetres(pts[0], pts[1]),
      distanceMetres(pts[1], pts[2]),
    ]);
    // Set by the third tap; the closing edge runs from the last point back to the first.
    expect(state.panel.closingDistance).toBe(distanceMetres(pts[2], pts[0]));
  });

  it("with measure in distance mode adds line points only", async () => {
    const { app, state } = setUp();
    app.menu.menuName = "measure";
    state.panel.measureMode = "วัดระยะทาง";
    await state.mapTap({ lat: 13, lng: 100 });
    await state.mapTap({ lat: 13, lng: 100.01 });
    expect(app.markerStore.polygonPoints).toEqual([]);
    expect(app.markerStore.linePoints).toHaveLength(2);
    // Two points have no closing edge, so the start value stays.
    expect(state.panel.closingDistance).toBe(0);
  });
});

describe("the panel frame", () => {
  let s: ReturnType<typeof setUp>;
  beforeEach(() => {
    s = setUp();
  });

  it("maximises to 0.7 of the screen, restores with content 200, and closes back to 190", () => {
    const { state } = s;
    // 0.7 of 1000 is 700, with the content 130 less. The second tap restores 320 with content 200,
    // while closing puts back the start frame, whose content is 190.
    state.togglePanelSize(1000);
    expect(state.frame).toEqual({
      isPanelOpen: true,
      isPanelMaximised: true,
      panelHeight: 700,
      panelContentHeight: 570,
    });
    state.togglePanelSize(1000);
    expect([state.frame.panelHeight, state.frame.panelContentHeight]).toEqual([320, 200]);
    state.closePanel();
    expect([state.frame.panelHeight, state.frame.panelContentHeight]).toEqual([320, 190]);
  });

  it("minimise folds to the title bar and the size button opens it at the open size", () => {
    const { state } = s;
    state.togglePanelSize(1000);
    // Folding also clears the maximised flag, so the next size tap opens at 320 instead of going
    // back to 700.
    state.minimisePanel();
    expect([state.frame.isPanelOpen, state.frame.isPanelMaximised]).toEqual([false, false]);
    state.togglePanelSize(1000);
    expect(state.frame).toEqual({
      isPanelOpen: true,
      isPanelMaximised: false,
      panelHeight: 320,
      panelContentHeight: 200,
    });
  });

  it("close empties the menu name, the tool points and the inputs, and goes to the current position", () => {
    const { app, state, map, clock } = s;
    app.menu.menuName = "measure";
    app.menu.selectedPlanId = "7";
    // With a current position set, closing glides there; without one it would ask for a new fix.
    app.markerStore.setCurrentPosition({ lat: 14, lng: 101 });
    app.markerStore.addLinePoint({ lat: 1, lng: 1 });
    app.markerStore.setPointA({ lat: 2, lng: 2 }, 500);
    // Values unlike the defaults, so that each reset shows.
    Object.assign(state.panel, { radiusAKm: 3, segmentDistances: [0, 5], showSearchForm: false });
    state.pinName = "x";
    state.closePanel();
    clock.advance(MOVE_DURATION_MS);
    expect(app.menu.menuName).toBe("");
    expect(app.markerStore.linePoints).toEqual([]);
    expect(app.markerStore.pointA).toBeUndefined();
    expect(app.menu.selectedPlanId).toBeUndefined();
    expect([
      state.panel.radiusAKm,
      state.panel.segmentDistances,
      state.panel.showSearchForm,
    ]).toEqual([0.5, [], true]);
    expect(state.pinName).toBe("");
    expect([map.center, map.zoom]).toEqual([{ lat: 14, lng: 101 }, 16]);
  });

  // The search form after the tap, from the search form and from the results view.
  it.each([
    ["ค้นหา", false, [true, true]],
    ["ค้นหา", true, [false, true]],
    ["ผลลัพธ์การค้นหา", true, [false, true]],
    ["ผลลัพธ์การค้นหา", false, [true, false]],
  ])("a tap on %s (results: %s) leaves the search form at %j", (tab, available, after) => {
    const { state } = s;
    // Tries both starting views: `after[0]` is the outcome from the search form, `after[1]` from
    // the results. With results, either tab flips the view; without them, the search tab can only
    // lead back to the form and the results tab does nothing.
    [true, false].forEach((from, i) => {
      state.panel.showSearchForm = from;
      state.tapSearchTab(tab !== "ค้นหา", available);
      expect(state.panel.showSearchForm).toBe(after[i]);
    });
  });
});
