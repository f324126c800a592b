// The map benchmark page: a phone-sized map that loads one well answer through the app's
// pipeline (the well query's bytes, the well worker, the clustered layer) or through one of
// the two references (leaflet.markercluster 1.5.3, supercluster 9.1.0 drawn as Leaflet
// markers), and reports timings to the driver. Each load runs in a page of its own.
import "leaflet/dist/leaflet.css";
// The app's font: its shell has drawn text in it before the first well answer comes.
import "../src/constants/fonts";
import "leaflet.markercluster/dist/MarkerCluster.css";
import "leaflet.markercluster/dist/MarkerCluster.Default.css";
import Leaflet from "leaflet";
import Supercluster from "supercluster";
import { WELL_CATEGORIES } from "../src/model/well/search_wall_model";
import { AppEnv } from "../src/service/app_env";
import { setTransport } from "../src/service/http";
import { readBody } from "../src/service/read_body";
import { WellService } from "../src/service/well_service";
import { planeToLatLng } from "../src/widget/map/cluster_elements";
import { levelZoom } from "../src/widget/map/cluster_index";
import { buildBaseTileLayer } from "../src/widget/map/map_layers";
import { mapViewOptions } from "../src/widget/map/map_view_options";
import { govIconName, markerIconPath } from "../src/widget/map/marker_groups";
import { WellClusterLayer } from "../src/widget/map/well_cluster_layer";
import { fetchWellSet, type WellSet } from "../src/widget/map/well_set";
import type { LoadResult, MapBenchApi, Pipeline, Shape, ShownItem } from "./map_bench_api";

const CENTRE: [number, number] = [13.8475746, 100.5674301];
/** The app's own request after the splash: the five government and private categories. */
const APP_CATEGORIES = 31;
/** The same clustering for every pipeline: 40 px, levels 9 to 20 (the map stops at 18). */
const RADIUS_PX = 40;
const MIN_ZOOM = 9;
const MAX_CLUSTER_ZOOM = 20;

AppEnv.reset({
  BASE_API_URL: `${location.origin}/api/`,
  BASE_FILE_URL: `${location.origin}/upload/`,
  API_PLACE: "bench",
});

// The app's own map settings, for every pipeline alike.
const map = Leaflet.map("map", mapViewOptions(CENTRE, 16));
buildBaseTileLayer("").addTo(map);

// ---- long tasks ----

const tasks: { start: number; end: number }[] = [];
const observer = new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    tasks.push({ start: e.startTime, end: e.startTime + e.duration });
});
observer.observe({ type: "longtask", buffered: true });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Resolves once the next frame has been drawn (the task after its rendering). */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function longestTask(from: number, to: number): Promise<number> {
  await sleep(250); // long-task entries arrive a little after their task
  for (const e of observer.takeRecords()) {
    tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }
  let longest = 0;
  for (const t of tasks) {
    if (t.end >= from && t.start <= to) longest = Math.max(longest, t.end - t.start);
  }
  return Math.round(longest);
}

// ---- the answer ----

let lastText = "";

/** The local service's size and shape options of the answer. */
let benchQuery = "";

/** The app's well query (its categories and flags) with the local service's options. */
function wellQueryUrl(): URL {
  const url = WellService.wellSearchUrl(APP_CATEGORIES, CENTRE[0], CENTRE[1]);
  for (const [k, v] of new URLSearchParams(benchQuery)) url.searchParams.set(k, v);
  return url;
}

/** Fetches like the app, adding the local service's options. */
function installBenchTransport(count: number, shape: Shape): void {
  benchQuery = `BENCH_COUNT=${count}&BENCH_SHAPE=${shape}`;
  setTransport(async (req) => {
    const res = await fetch(`${req.url}&${benchQuery}`, { cache: "no-store" });
    return {
      status: res.status,
      contentType: res.headers.get("content-type"),
      body: await readBody(res),
    };
  });
}

/** When the well answer's last byte arrived: the clock of every pipeline starts there. */
function responseEnd(): { at: number; bytes: number } {
  const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
  const e = entries.filter((r) => r.name.includes("/well/search?")).at(-1);
  if (!e) throw new Error("no timing for the well answer");
  return { at: e.responseEnd, bytes: e.encodedBodySize || e.transferSize };
}

const markerCount = () => document.querySelectorAll(".leaflet-marker-icon").length;

async function finish(wells: number, answerEnd?: () => Promise<number>): Promise<LoadResult> {
  await nextFrame();
  const end = performance.now();
  const page = answerEnd ? null : responseEnd();
  const at = answerEnd ? await answerEnd() : page!.at;
  const bytes = page?.bytes ?? 0;
  return {
    ms: Math.round(end - at),
    longestTaskMs: await longestTask(at, end),
    wells,
    markers: markerCount(),
    answerBytes: bytes,
  };
}

/** The answer as the references read it: text, then JSON, on the main thread. */
function answerLists(body: Uint8Array): { lat: number; lng: number; icon: string }[] {
  lastText = new TextDecoder().decode(body);
  const json = JSON.parse(lastText) as Record<string, Record<string, unknown>[]>;
  const out: { lat: number; lng: number; icon: string }[] = [];
  WELL_CATEGORIES.forEach(({ key }, list) => {
    for (const w of json[key]) {
      const base = BIT_ORDER_ICONS[list];
      const icon =
        list < 2
          ? govIconName(base as "06" | "04", String(w.ELAB_FLAG), Number(w.PROJECT_FLAG))
          : base;
      out.push({ lat: Number(w.LAT), lng: Number(w.LNG), icon });
    }
  });
  return out;
}

const BIT_ORDER_ICONS = ["06", "04", "3", "10", "7", "2", "1", "11", "5", "12"];

const referenceIcons = new Map<string, Leaflet.Icon>();
function iconOf(name: string): Leaflet.Icon {
  let icon = referenceIcons.get(name);
  if (!icon) {
    icon = Leaflet.icon({
      iconUrl: markerIconPath(name),
      iconSize: [48, 48],
      iconAnchor: [24, 24],
    });
    referenceIcons.set(name, icon);
  }
  return icon;
}

// ---- the pipelines ----

// The app adds its well layer (which starts the well worker) when it builds the map, well
// before the first answer; so does this page.
const ours = new WellClusterLayer().addTo(map);
let oursSet: WellSet | null = null;

async function loadOurs(): Promise<LoadResult> {
  const layer = ours;
  // The app's request, with the local service's options; the worker fetches it, as in the
  // app (a transport set in the page would route the answer through the page instead).
  setTransport(null);
  const set = await fetchWellSet(wellQueryUrl());
  oursSet = set;
  // The clock stops once every marker in view is drawn (a frame makes a budget of them).
  const shown = new Promise<void>((resolve) => layer.once("wellsshown", () => resolve()));
  layer.setWells(set);
  await shown;
  return finish(set.count, async () => {
    // The worker tells it once its request has completed, a little after the bytes came.
    for (let waited = 0; set.answerEnd === null; waited += 10) {
      if (waited > 2000) throw new Error("no timing for the well answer");
      await sleep(10);
    }
    return set.answerEnd;
  });
}

async function loadMarkerCluster(): Promise<LoadResult> {
  // leaflet.markercluster extends the global L, so it is loaded once L is there.
  (window as unknown as { L: typeof Leaflet }).L = Leaflet;
  await import("leaflet.markercluster");
  const group = Leaflet.markerClusterGroup({
    maxClusterRadius: RADIUS_PX,
    disableClusteringAtZoom: MAX_CLUSTER_ZOOM + 1,
  }).addTo(map);
  const answer = await WellService.getWellAnswer(APP_CATEGORIES, CENTRE[0], CENTRE[1]);
  const wells = answerLists(answer.body);
  group.addLayers(wells.map((w) => Leaflet.marker([w.lat, w.lng], { icon: iconOf(w.icon) })));
  return finish(wells.length);
}

async function loadSupercluster(): Promise<LoadResult> {
  const answer = await WellService.getWellAnswer(APP_CATEGORIES, CENTRE[0], CENTRE[1]);
  const wells = answerLists(answer.body);
  const index = new Supercluster<{ icon: string }>({
    radius: RADIUS_PX,
    extent: 256,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_CLUSTER_ZOOM,
  });
  index.load(
    wells.map((w) => ({
      type: "Feature" as const,
      properties: { icon: w.icon },
      geometry: { type: "Point" as const, coordinates: [w.lng, w.lat] },
    })),
  );
  // What is in view, drawn as Leaflet markers; the view only, as a minimal use would.
  const b = map.getBounds();
  const group = Leaflet.layerGroup().addTo(map);
  for (const f of index.getClusters(
    [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()],
    Math.floor(map.getZoom()),
  )) {
    const [lng, lat] = f.geometry.coordinates;
    const p = f.properties as { cluster?: boolean; point_count?: number; icon?: string };
    const icon = p.cluster
      ? Leaflet.divIcon({
          html: String(p.point_count),
          className: "sc-cluster",
          iconSize: [40, 40],
        })
      : iconOf(p.icon ?? "1");
    group.addLayer(Leaflet.marker([lat, lng], { icon }));
  }
  return finish(wells.length);
}

const PIPELINES: Record<Pipeline, (count: number) => Promise<LoadResult>> = {
  ours: loadOurs,
  markercluster: loadMarkerCluster,
  supercluster: loadSupercluster,
};

// ---- what is on the screen ----

function shownItems(): ShownItem[] {
  const frame = map.getContainer().getBoundingClientRect();
  const out: ShownItem[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(".wcl-marker")) {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2 - frame.left;
    const y = r.top + r.height / 2 - frame.top;
    if (x < 0 || y < 0 || x > frame.width || y > frame.height) continue;
    if (getComputedStyle(el).opacity === "0") continue;
    out.push({
      x: Math.round(x * 100) / 100,
      y: Math.round(y * 100) / 100,
      count: Number(el.textContent || "1"),
    });
  }
  return out.sort((a, b) => a.x - b.x || a.y - b.y || a.count - b.count);
}

/**
 * Whether every item of the view's level whose centre is in view has an opaque element
 * there with its count (read from the page's layout, as a user would see it).
 */
function viewComplete(): boolean {
  const level = oursSet?.cachedLevel(levelZoom(map.getZoom()));
  if (!level) return false;
  const size = map.getSize();
  const frame = map.getContainer().getBoundingClientRect();
  const drawn = new Map<string, number>();
  for (const el of document.querySelectorAll<HTMLElement>(".wcl-marker")) {
    if (Number(getComputedStyle(el).opacity) < 0.99) continue;
    const r = el.getBoundingClientRect();
    const at = `${Math.round(r.left + r.width / 2 - frame.left)},${Math.round(r.top + r.height / 2 - frame.top)},${el.textContent || "1"}`;
    drawn.set(at, (drawn.get(at) ?? 0) + 1);
  }
  const near = (x: number, y: number, count: number) => {
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++) if (drawn.has(`${x + dx},${y + dy},${count}`)) return true;
    return false;
  };
  for (let c = 0; c < level.count; c++) {
    const p = map.latLngToContainerPoint(planeToLatLng(level.x(c), level.y(c)));
    // A centre right on the edge may read either way.
    if (p.x < 2 || p.y < 2 || p.x > size.x - 2 || p.y > size.y - 2) continue;
    if (!near(Math.round(p.x), Math.round(p.y), level.size(c))) return false;
  }
  return true;
}

const api: MapBenchApi = {
  async load(pipeline, count, zoom, shape) {
    map.setView(CENTRE, zoom, { animate: false });
    installBenchTransport(count, shape);
    await nextFrame();
    return PIPELINES[pipeline](count);
  },

  async parseFloor() {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      JSON.parse(lastText);
      times.push(performance.now() - t0);
      await sleep(50);
    }
    times.sort((a, b) => a - b);
    return Math.round(times[3] * 10) / 10;
  },

  /** Our answer's text for the parse floor, fetched again outside the measured load. */
  async fetchText() {
    const res = await fetch(wellQueryUrl(), { cache: "no-store" });
    lastText = await res.text();
  },

  now: () => performance.now(),
  longestTask,

  async zoomTo(zoom) {
    if (Math.abs(zoom - map.getZoom()) < 1e-9) return;
    const done = new Promise<void>((resolve) => map.once("zoomend", () => resolve()));
    map.setZoom(zoom);
    await done;
    await sleep(700);
    await nextFrame();
  },

  async zoomComplete(zoom) {
    const ended = new Promise<number>((resolve) =>
      map.once("zoomend", () => resolve(performance.now())),
    );
    map.setZoom(zoom);
    const end = await ended;
    const limit = end + 3000;
    let complete = Number.NaN;
    while (performance.now() < limit) {
      // Checked in the frame; seen once that frame has been drawn.
      const done = await new Promise<boolean>((resolve) =>
        requestAnimationFrame(() => resolve(viewComplete())),
      );
      await sleep(0);
      if (done) {
        complete = performance.now();
        break;
      }
    }
    await sleep(700);
    await nextFrame();
    return Math.round(complete - end);
  },

  async viewAt(offsetPx, zoom) {
    const at = map.unproject(map.project(CENTRE, zoom).add(offsetPx), zoom);
    map.setView(at, zoom, { animate: false });
    await sleep(800);
    await nextFrame();
  },

  async panBy(dx, dy) {
    const done = new Promise<void>((resolve) => map.once("moveend", () => resolve()));
    map.panBy([dx, dy]);
    await done;
    await sleep(700);
    await nextFrame();
  },

  async settle(ms) {
    await sleep(ms);
    await nextFrame();
  },

  shownItems,
  markerCount,
};

// Ready once the clusters' font is in, as it is in the app by the time wells come.
void document.fonts.load('500 14px "Kanit"', "0123456789").finally(() => {
  window.mapBench = api;
});
