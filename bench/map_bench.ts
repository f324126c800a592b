// The map benchmark page: a phone-sized map that loads one well answer either through the
// app's pipeline (WellService.getWell, then the clustered well layer) or through plain
// leaflet.markercluster, and reports timings to the driver.
import "leaflet/dist/leaflet.css";
import "leaflet.markercluster/dist/MarkerCluster.css";
import "leaflet.markercluster/dist/MarkerCluster.Default.css";
import Leaflet from "leaflet";
import type { Well } from "../src/model/well/well";
import { AppEnv } from "../src/service/app_env";
import { setTransport } from "../src/service/http";
import { WellService } from "../src/service/well_service";
import { buildBaseTileLayer } from "../src/widget/map/map_layers";
import {
  govIconName,
  markerIconPath,
  wellListsFromBitOrder,
} from "../src/widget/map/marker_groups";
import { WellClusterLayer } from "../src/widget/map/well_cluster_layer";
import type { LoadResult, MapBenchApi } from "./map_bench_api";

const CENTRE: [number, number] = [13.8475746, 100.5674301];
/** Every category, so all ten marker groups are drawn. */
const ALL_CATEGORIES = 1023;

AppEnv.reset({
  BASE_API_URL: `${location.origin}/api/`,
  BASE_FILE_URL: `${location.origin}/upload/`,
  API_PLACE: "bench",
});

const map = Leaflet.map("map", {
  center: CENTRE,
  zoom: 16,
  minZoom: 9,
  maxZoom: 18,
  zoomSnap: 0.5,
  doubleClickZoom: false,
});
buildBaseTileLayer("").addTo(map);

// ---- long tasks ----

const tasks: { start: number; end: number }[] = [];
const observer = new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    tasks.push({ start: e.startTime, end: e.startTime + e.duration });
});
observer.observe({ type: "longtask", buffered: true });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Resolves after the next frame has been drawn. */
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

const texts = new Map<number, string>();

/** Fetches like the app, adding the local service's size option; notes when the body is in. */
function installBenchTransport(count: number, arrived: (at: number, bytes: number) => void): void {
  setTransport(async (req) => {
    const res = await fetch(`${req.url}&BENCH_COUNT=${count}`, { cache: "no-store" });
    const body = new Uint8Array(await res.arrayBuffer());
    arrived(performance.now(), body.length);
    if (!texts.has(count)) texts.set(count, new TextDecoder().decode(body));
    return { status: res.status, contentType: res.headers.get("content-type"), body };
  });
}

async function fetchWells(
  count: number,
): Promise<{ lists: Well[][]; arrival: number; bytes: number }> {
  let arrival = 0;
  let bytes = 0;
  installBenchTransport(count, (at, n) => {
    arrival = at;
    bytes = n;
  });
  const lists = await WellService.getWell(ALL_CATEGORIES, CENTRE[0], CENTRE[1]);
  return { lists, arrival, bytes };
}

const markerCount = () => document.querySelectorAll(".leaflet-marker-icon").length;

async function finish(arrival: number, wells: number, bytes: number): Promise<LoadResult> {
  await nextFrame();
  const end = performance.now();
  return {
    ms: Math.round(end - arrival),
    longestTaskMs: await longestTask(arrival, end),
    wells,
    markers: markerCount(),
    answerBytes: bytes,
  };
}

// ---- the two pipelines ----

let ours: WellClusterLayer | null = null;
let reference: Leaflet.MarkerClusterGroup | null = null;

function clearLayers(): void {
  ours?.remove();
  ours = null;
  reference?.remove();
  reference = null;
  map.setView(CENTRE, 16, { animate: false });
}

const BIT_ORDER_ICONS = ["06", "04", "3", "10", "7", "2", "1", "11", "5", "12"];

function referenceIcon(list: number, w: Well): string {
  const base = BIT_ORDER_ICONS[list];
  return list < 2 ? govIconName(base as "06" | "04", w.elabFlag, w.projectFlag) : base;
}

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

const api: MapBenchApi = {
  async ours(count) {
    clearLayers();
    ours = new WellClusterLayer().addTo(map);
    const layer = ours;
    const { lists, arrival, bytes } = await fetchWells(count);
    const listsAt = performance.now();
    layer.setWells(wellListsFromBitOrder(lists));
    const layerAt = performance.now();
    const result = await finish(arrival, layer.wellCount, bytes);
    return {
      ...result,
      split: { serviceMs: Math.round(listsAt - arrival), layerMs: Math.round(layerAt - listsAt) },
    };
  },

  async reference(count) {
    clearLayers();
    // leaflet.markercluster extends the global L, so it is loaded once L is there.
    (window as unknown as { L: typeof Leaflet }).L = Leaflet;
    await import("leaflet.markercluster");
    reference = Leaflet.markerClusterGroup().addTo(map);
    const group = reference;
    const { lists, arrival, bytes } = await fetchWells(count);
    const markers: Leaflet.Marker[] = [];
    lists.forEach((list, i) => {
      for (const w of list) {
        markers.push(
          Leaflet.marker([w.latitude, w.longtitude], { icon: iconOf(referenceIcon(i, w)) }),
        );
      }
    });
    group.addLayers(markers);
    return finish(arrival, markers.length, bytes);
  },

  async parseFloor(count) {
    if (!texts.has(count)) await fetchWells(count);
    const text = texts.get(count)!;
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      JSON.parse(text);
      times.push(performance.now() - t0);
      await sleep(50);
    }
    times.sort((a, b) => a - b);
    return Math.round(times[3]);
  },

  now: () => performance.now(),
  longestTask,

  async zoomBy(delta) {
    const done = new Promise<void>((resolve) => map.once("zoomend", () => resolve()));
    map.setZoom(map.getZoom() + delta);
    await done;
    await sleep(700);
    await nextFrame();
  },

  async settle(ms) {
    await sleep(ms);
    await nextFrame();
  },

  markerCount,
};

window.mapBench = api;
