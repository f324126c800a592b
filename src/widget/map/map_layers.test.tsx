import * as L from "leaflet";
import { describe, expect, it } from "vitest";
import {
  activeOverlays,
  basemapTemplate,
  buildBaseTileLayer,
  buildOverlayLayer,
  type OverlayFlag,
  TILES_PER_TASK,
  tileBbox3857,
  WMS_OVERLAYS,
  wmsTileUrl,
} from "./map_layers";
import { phoneMap } from "./map_test_utils";

const origin = window.location.origin;

describe("base map by key", () => {
  it.each([
    ["satellite", `${origin}/tiles/{s}/vt/lyrs=s&x={x}&y={y}&z={z}`, ["mt0", "mt1", "mt2", "mt3"]],
    ["satellite-hybrid", `${origin}/tiles/mt0/vt/lyrs=y&x={x}&y={y}&z={z}`, []],
    ["geographic", `${origin}/tiles/mt0/vt/lyrs=p&x={x}&y={y}&z={z}`, []],
    ["default", `${origin}/tiles/mt0/vt/lyrs=r&x={x}&y={y}&z={z}`, []],
    ["", `${origin}/tiles/mt0/vt/lyrs=r&x={x}&y={y}&z={z}`, []],
    ["toString", `${origin}/tiles/mt0/vt/lyrs=r&x={x}&y={y}&z={z}`, []],
  ])("%j", (key, url, subdomains) => {
    expect(basemapTemplate(key)).toEqual({ url, subdomains });
  });

  it("fills the satellite subdomains into real tile addresses", () => {
    const layer = buildBaseTileLayer("satellite") as L.TileLayer & {
      _getSubdomain(c: L.Coords): string;
    };
    const subs = new Set(
      [0, 1, 2, 3].map((x) => layer._getSubdomain(new L.Point(x, 0) as L.Coords)),
    );
    expect(subs).toEqual(new Set(["mt0", "mt1", "mt2", "mt3"]));
  });
});

describe("WMS GetMap address", () => {
  const service = `${origin}/gis/arcgis/services/KEMO_SERVICE/MB_OTHER/MapServer/WMSServer?`;

  it("keeps the parameter order, lower-case keys and encoded values", () => {
    expect(wmsTileUrl(service, "5", 1, 0, 1)).toBe(
      `${service}&service=WMS&request=GetMap&layers=5&styles=&format=image%2Fpng` +
        "&srs=EPSG%3A3857&version=1.1.1&transparent=true&width=256&height=256" +
        "&bbox=0%2C0%2C20037508.342789244%2C20037508.342789244",
    );
  });

  it("is what the overlay layer asks for each tile", () => {
    const layer = buildOverlayLayer(WMS_OVERLAYS[6]);
    const coords = Object.assign(new L.Point(1, 0), { z: 1 }) as L.Coords;
    expect(layer.getTileUrl(coords)).toBe(wmsTileUrl(service, "5", 1, 0, 1));
    expect(layer.options.opacity).toBe(0.5);
  });

  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [797, 480, 10],
    [204_440, 122_600, 18],
  ])("bbox of tile x=%d y=%d z=%d matches Leaflet's spherical Mercator", (x, y, z) => {
    const crs = L.CRS.EPSG3857;
    const nw = crs.project(crs.pointToLatLng(new L.Point(x * 256, y * 256), z));
    const se = crs.project(crs.pointToLatLng(new L.Point((x + 1) * 256, (y + 1) * 256), z));
    const [minX, minY, maxX, maxY] = tileBbox3857(x, y, z);
    for (const [mine, leaflet] of [
      [minX, nw.x],
      [minY, se.y],
      [maxX, se.x],
      [maxY, nw.y],
    ]) {
      expect(mine).toBeCloseTo(leaflet, 3);
    }
  });
});

describe("GIS overlays", () => {
  const none = Object.fromEntries(WMS_OVERLAYS.map((o) => [o.flag, false])) as Record<
    OverlayFlag,
    boolean
  >;

  it("draws hydrogeology under forest whatever the order they were switched on", () => {
    const flags = { ...none, layerForest: true, layerHydrogeo: true };
    expect(activeOverlays(flags).map((o) => [o.service, o.layer])).toEqual([
      ["MB_GEOLOGY_WGS84", "4"],
      ["MB_FOREST_WGS84", "0"],
    ]);
  });

  it("draws nothing with every flag off", () => {
    expect(activeOverlays(none)).toEqual([]);
  });
});

describe("a zoom animation's tiles", () => {
  type Animated = L.TileLayer & {
    _animateZoom(e: L.ZoomAnimEvent): void;
    _levels: Record<number, unknown>;
  };
  // What Leaflet's map holds while it animates a zoom.
  const start = (map: L.Map, layer: Animated, zoom: number, animating: boolean) => {
    Object.assign(map, {
      _animatingZoom: animating,
      _animateToZoom: zoom,
      _animateToCenter: map.getCenter(),
    });
    layer._animateZoom({ center: map.getCenter(), zoom, noUpdate: false } as L.ZoomAnimEvent);
  };
  const task = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ["the base map", () => buildBaseTileLayer("")],
    ["an overlay", () => buildOverlayLayer(WMS_OVERLAYS[0])],
  ])("%s makes them in a task after the animation's first frame", async (_name, build) => {
    const { map, dispose } = phoneMap([13.75, 100.5]);
    const layer = build().addTo(map) as Animated;
    start(map, layer, 17, true);
    expect(layer._levels[17]).toBeUndefined();
    await task();
    expect(layer._levels[17]).toBeDefined();
    dispose();
  });

  it("a zoom over before that task is drawn by the zoom's end, not again", async () => {
    const { map, dispose } = phoneMap([13.75, 100.5]);
    const layer = buildBaseTileLayer("").addTo(map) as Animated;
    start(map, layer, 17, false);
    await task();
    expect(layer._levels[17]).toBeUndefined();
    dispose();
  });
});

describe("asking for tiles", () => {
  const task = () => new Promise((resolve) => setTimeout(resolve, 0));
  const tiles = (map: L.Map) => [...map.getContainer().querySelectorAll("img.leaflet-tile")];
  // Leaflet points a tile it drops at an empty image.
  const requested = (t: Element) => !(t.getAttribute("src") ?? "data:").startsWith("data:");
  const asked = (map: L.Map) => tiles(map).filter(requested);

  it("asks for a few tiles a task, nearest the centre first, until all are asked for", async () => {
    const { map, dispose } = phoneMap([13.75, 100.5]);
    buildBaseTileLayer("").addTo(map);
    const all = tiles(map).length;
    expect(all).toBeGreaterThan(2 * TILES_PER_TASK);
    expect(asked(map)).toHaveLength(0);
    await task();
    expect(asked(map)).toHaveLength(TILES_PER_TASK);
    // Leaflet adds the tiles nearest the centre first.
    expect(asked(map)).toEqual(tiles(map).slice(0, TILES_PER_TASK));
    for (let i = 0; i < all; i++) await task();
    expect(asked(map)).toHaveLength(all);
    dispose();
  });

  it("never asks for a tile the layer dropped before its turn", async () => {
    const { map, dispose } = phoneMap([13.75, 100.5]);
    const layer = buildBaseTileLayer("").addTo(map);
    const made = tiles(map);
    layer.remove();
    const overlay = buildOverlayLayer(WMS_OVERLAYS[0]).addTo(map);
    for (let i = 0; i < 2 * made.length; i++) await task();
    expect(made.filter(requested)).toHaveLength(0);
    expect(tiles(map).length).toBeGreaterThan(0);
    expect(asked(map)).toHaveLength(tiles(map).length);
    expect(overlay.getContainer()?.contains(tiles(map)[0])).toBe(true);
    dispose();
  });
});
