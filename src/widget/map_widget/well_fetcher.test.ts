/*
 * Checks when the map's well queries go out and which answers reach the marker store. Each test
 * builds a fetcher on the stores of a new MyApp, with a query function that records calls and
 * leaves their promises open, so the test picks the order in which answers and failures arrive.
 * Sending is synchronous and can be checked at once, while the effect of an answer needs a
 * settle() first. The last block uses the default query instead, over a fake transport, to check
 * the request itself and the decoding of its answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Well } from "../../model/well/well";
import { AppEnv } from "../../service/app_env";
import { setTransport } from "../../service/http";
import { fakeTransport } from "../../service/http.fake";
import { MyApp } from "../../start_up";
import type { MapPoint } from "../../store/marker/marker_store";
import type { MenuName } from "../../store/menu/menu";
import { trackRebuilds } from "../../store/store_test_utils";
import type { WellSet } from "../map/well_set";
import { wellIds, wellSetOfBitOrder } from "../map/well_set.fake";
import { type GetWell, WellFetcher } from "./well_fetcher";

const START: MapPoint = { lat: 13.8475746, lng: 100.5674301 };
/** A point the given number of kilometres north of START. */
const north = (km: number): MapPoint => ({ lat: START.lat + km / 111.19508, lng: START.lng });

/**
 * The coordinates are the same for every id, so tests tell answers apart by the id alone.
 */
const well = (id: number) => new Well(id, 13.8, 100.5, 0, "0");
/** An answer whose first list holds one well with this id. */
const answer = (id: number): WellSet =>
  wellSetOfBitOrder([[well(id)], [], [], [], [], [], [], [], [], []]);

/**
 * One recorded query together with both ends of its promise. The query stays under way until the
 * test calls resolve or reject.
 */
interface Call {
  mask: number;
  point: MapPoint;
  resolve(wells: WellSet): void;
  reject(error: Error): void;
}

/** A well query whose answers the test gives, in any order. */
function scriptedGetWell() {
  const calls: Call[] = [];
  // The promise executor runs at once and the fetcher awaits nothing before it queries, so a call
  // is in the list as soon as the triggering method returns.
  const getWell: GetWell = (mask, lat, lng) =>
    new Promise((resolve, reject) => calls.push({ mask, point: { lat, lng }, resolve, reject }));
  return { calls, getWell };
}

/**
 * A zero timer fires after the waiting promise callbacks, so the fetcher has handled a given
 * answer or failure by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const app = new MyApp();
  // 31 is 1 + 2 + 4 + 8 + 16, the first five category bits.
  app.layerStore.wellType = 31;
  const net = scriptedGetWell();
  // An object, so that the count handed out by setUp goes on changing; a plain number would be
  // copied as 0.
  const failures = { count: 0 };
  const fetcher = new WellFetcher(app, net.getWell, () => failures.count++);
  const shown = () => wellIds(app.markerStore.wells);
  return { app, net, fetcher, shown, failures };
}

/** A fetcher whose first fix has loaded the wells at START. */
async function afterFirstFetch() {
  const s = setUp();
  s.fetcher.onPositionFix(START);
  s.net.calls[0].resolve(answer(1));
  await settle();
  return s;
}

describe("the first position fix", () => {
  it("loads the wells around it once per run and remembers the point", async () => {
    const { app, net, fetcher, shown } = setUp();
    fetcher.onPositionFix(START);
    expect(app.locationStore.initStep).toBe(1);
    expect(net.calls.map((c) => [c.mask, c.point])).toEqual([[31, START]]);
    net.calls[0].resolve(answer(7));
    await settle();
    expect(shown()).toEqual([7]);
    expect(fetcher.lastFetchPoint).toEqual(START);

    // The init step is now 1 and a point is remembered, so neither way into a fetch is open to a
    // later fix.
    fetcher.onPositionFix(north(1));
    expect(net.calls).toHaveLength(1);
  });

  it("puts the answer on the map in one change", async () => {
    const { app, net, fetcher } = setUp();
    const view = trackRebuilds(() => app.markerStore.wells);
    fetcher.onPositionFix(START);
    net.calls[0].resolve(answer(1));
    await settle();
    // The ten lists go into the store with a single setWells call, so a reader of the wells runs
    // again once, not once per category.
    expect(view.rebuilds).toBe(1);
    view.dispose();
  });

  it.each([
    ["the next position fix", (f: WellFetcher) => f.onPositionFix(north(2)), north(2)],
    ["the next map move", (f: WellFetcher) => f.onMapMoved(north(3)), north(3)],
  ])("is tried again at %s after it failed", async (_name, next, point) => {
    const { net, fetcher, shown } = setUp();
    fetcher.onPositionFix(START);
    // The failure clears the pending flag and leaves the last point null, so a first fetch is owed
    // again. That is why the 3 km move below also sends one, although it is well under the refetch
    // distance.
    net.calls[0].reject(new Error("Failed to load"));
    await settle();
    next(fetcher);
    expect(net.calls.map((c) => c.point)).toEqual([START, point]);
    net.calls[1].resolve(answer(5));
    await settle();
    expect(shown()).toEqual([5]);
    expect(fetcher.lastFetchPoint).toEqual(point);
  });

  it("is not sent twice while it is under way", () => {
    const { net, fetcher } = setUp();
    fetcher.onPositionFix(START);
    // There is no last point to measure from yet, so the 30 km do not matter: the pending flag
    // alone holds back this move and the fix after it.
    fetcher.onMapMoved(north(30));
    fetcher.onPositionFix(north(30));
    expect(net.calls).toHaveLength(1);
  });
});

describe("refetch after a move", () => {
  // 17 and 19 km lie on either side of the 18 km limit. At 19 km the outcome depends on the menu
  // alone: those in NO_REFETCH_MENUS send nothing.
  it.each<[MenuName, number, number]>([
    ["", 17, 0],
    ["", 19, 1],
    ["layer", 19, 1],
    ["basemap", 19, 1],
    ["pinLocationA", 19, 1],
    ["measure", 19, 0],
    ["intersection", 19, 0],
    ["intersectionA", 19, 0],
    ["intersectionB", 19, 0],
    ["area", 19, 0],
    ["driller", 19, 0],
  ])("menu %j, %i km away: %i request(s)", async (menuName, km, requests) => {
    const { app, net, fetcher } = await afterFirstFetch();
    app.menu.menuName = menuName;
    fetcher.onMapMoved(north(km));
    // The fetch made by the set-up is taken off the count.
    expect(net.calls.length - 1).toBe(requests);
  });

  it("makes the new centre the point to measure from", async () => {
    const { net, fetcher } = await afterFirstFetch();
    fetcher.onMapMoved(north(19));
    net.calls[1].resolve(answer(2));
    await settle();
    expect(fetcher.lastFetchPoint).toEqual(north(19));
    fetcher.onMapMoved(north(30)); // 11 km from the new point
    // Measured from START the 30 km would have been over the limit and sent a third request.
    expect(net.calls).toHaveLength(2);
  });

  it("does nothing before any position fetch was tried", () => {
    const { net, fetcher } = setUp();
    fetcher.onMapMoved(north(100));
    expect(net.calls).toHaveLength(0);
  });

  it("goes on in a map built anew on the same stores (a tab switch)", async () => {
    const { app, net } = await afterFirstFetch();
    // The memory is keyed by the marker store, so the second fetcher finds the point that the
    // first one remembered. The init step is in the location store and is past 0 as well.
    const again = new WellFetcher(app, net.getWell);
    again.onPositionFix(START); // a later fix of the run loads nothing
    expect(net.calls).toHaveLength(1);
    again.onMapMoved(north(19));
    expect(net.calls.map((c) => c.point)).toEqual([START, north(19)]);
  });

  it("keeps the markers and the point when the request fails, and says so", async () => {
    const { net, fetcher, shown, failures } = await afterFirstFetch();
    fetcher.onMapMoved(north(19));
    net.calls[1].reject(new Error("Failed to load"));
    await settle();
    expect(shown()).toEqual([1]);
    expect(failures.count).toBe(1);
    // The point is written only with a successful answer. Were it moved on failure, the same move
    // below would measure 0 km and the wells would not be loaded.
    expect(fetcher.lastFetchPoint).toEqual(START);
    fetcher.onMapMoved(north(19)); // still far from the last point: tried again
    expect(net.calls).toHaveLength(3);
  });
});

describe("one request at a time", () => {
  it("says nothing of the failure of a superseded request", async () => {
    const { net, fetcher, failures } = await afterFirstFetch();
    fetcher.onMapMoved(north(19));
    // The 19 km request has not succeeded, so this move is still measured from START and is far as
    // well. The requests now have the tickets 1, 2 and 3, and only the answer to 3 counts.
    fetcher.onMapMoved(north(40));
    net.calls[1].reject(new Error("Failed to load"));
    net.calls[2].resolve(answer(40));
    await settle();
    expect(failures.count).toBe(0);
  });

  it("drops the answer of a superseded request, whatever order the answers come in", async () => {
    const { net, fetcher, shown } = await afterFirstFetch();
    fetcher.onMapMoved(north(19));
    fetcher.onMapMoved(north(40));
    net.calls[2].resolve(answer(40));
    await settle();
    // The older answer comes last here, so the ticket has to stop it from replacing both the newer
    // wells and the newer point.
    net.calls[1].resolve(answer(19));
    await settle();
    expect(shown()).toEqual([40]);
    expect(fetcher.lastFetchPoint).toEqual(north(40));
  });

  it("lets a layer-menu fetch supersede a move's fetch", async () => {
    const { app, net, fetcher, shown } = await afterFirstFetch();
    // Without a current position the layer menu's fetch would return before sending, and there
    // would be no third call to answer.
    app.markerStore.setCurrentPosition(START);
    fetcher.onMapMoved(north(19));
    void fetcher.fetchWellByCheckList(30);
    net.calls[1].resolve(answer(19));
    net.calls[2].resolve(answer(30));
    await settle();
    expect(shown()).toEqual([30]);
    // The move's point is dropped together with its answer, and a fetch from the layer menu writes
    // no point of its own.
    expect(fetcher.lastFetchPoint).toEqual(START);
  });
});

describe("fetchWellByCheckList", () => {
  it("stores the mask for later queries and sends nothing without a current position", async () => {
    const { app, net, fetcher } = setUp();
    // This can be awaited with no answer given, because the method returns before it queries.
    await fetcher.fetchWellByCheckList(159);
    expect(app.layerStore.wellType).toBe(159);
    expect(net.calls).toHaveLength(0);
  });

  it("fetches at the current position with the new mask and keeps the last fetch point", async () => {
    const { app, net, fetcher, shown } = await afterFirstFetch();
    app.markerStore.setCurrentPosition(north(5));
    const done = fetcher.fetchWellByCheckList(30);
    expect(net.calls[1]).toMatchObject({ mask: 30, point: north(5) });
    net.calls[1].resolve(answer(9));
    await done;
    expect(shown()).toEqual([9]);
    expect(fetcher.lastFetchPoint).toEqual(START);
  });
});

describe("with the well service", () => {
  beforeEach(() => AppEnv.reset({ BASE_API_URL: "http://api.test/" }));
  afterEach(() => setTransport(null));

  it("sends well/search with the point, the ten category keys of the mask and FAST", async () => {
    // The number at the end of each key is its bit in the mask, and the list is in the order the
    // query must have.
    const keys = [
      "WELL_GOV_ARGI_1",
      "WELL_GOV_CONS_2",
      "WELL_PRI_ARGI_4",
      "WELL_PRI_CONS_8",
      "WELL_PRI_BUSI_16",
      "WELL_WATER_FILL_32",
      "WELL_OBSERVE_64",
      "LANDFILL_128",
      "WELL_ROYAL_INIT_256",
      "WELL_CONSUME_512",
    ];
    const body: Record<string, unknown[]> = Object.fromEntries(keys.map((k) => [k, []]));
    body.WELL_GOV_CONS_2 = [{ ID: 12, LAT: 13.9, LNG: 100.6, PROJECT_FLAG: 1, ELAB_FLAG: "1" }];
    const net = fakeTransport({ body });
    setTransport(net.transport);
    const app = new MyApp();
    app.layerStore.wellType = 31;
    await new WellFetcher(app).fetchWellByLocation(START);

    const url = new URL(net.requests[0].url);
    expect(url.pathname).toBe("/well/search");
    expect([...url.searchParams.keys()]).toEqual(["LATITUDE", "LONGITUDE", ...keys, "FAST"]);
    // The bits of 31 are those of the first five keys, 1 to 16, which are sent as 1; the keys from
    // 32 up are sent as 0.
    expect(keys.map((k) => url.searchParams.get(k)).join("")).toBe("1111100000");
    expect(url.searchParams.get("FAST")).toBe("1");
    const points = app.markerStore.wells?.points;
    // The government list's lab-data icon ("04_E").
    expect([wellIds(app.markerStore.wells), points?.code[0], points?.icon[0]]).toEqual([
      [12],
      2,
      8,
    ]);
  });
});
