// The map's raster layers: the base map by key and the seven GIS overlays (WMS 1.1.1).
import * as L from "leaflet";
import { Settings } from "../../constants/settings";

// ---- base maps ----

const SATELLITE_SUBDOMAINS = ["mt0", "mt1", "mt2", "mt3"];

/** Tile path of each base map; any other key (also empty and "default") is the road map. */
const BASEMAP_PATHS: Readonly<Record<string, string>> = {
  satellite: "vt/lyrs=s&x={x}&y={y}&z={z}",
  "satellite-hybrid": "vt/lyrs=y&x={x}&y={y}&z={z}",
  geographic: "vt/lyrs=p&x={x}&y={y}&z={z}",
};
const ROAD_PATH = "vt/lyrs=r&x={x}&y={y}&z={z}";

export interface BasemapTemplate {
  /** Leaflet URL template; {s} appears only when `subdomains` is not empty. */
  url: string;
  subdomains: string[];
}

export function basemapTemplate(basemapKey: string): BasemapTemplate {
  if (basemapKey === "satellite") {
    return {
      url: Settings.tileServer("{s}") + BASEMAP_PATHS.satellite,
      subdomains: SATELLITE_SUBDOMAINS,
    };
  }
  const path = Object.hasOwn(BASEMAP_PATHS, basemapKey) ? BASEMAP_PATHS[basemapKey] : ROAD_PATH;
  return { url: Settings.tileServer("mt0") + path, subdomains: [] };
}

/** The base tile layer for the home tab's base-map key. */
type ZoomAnimated = { _animateZoom(e: L.ZoomAnimEvent): void };
const gridZoomAnimation = (L.GridLayer.prototype as unknown as ZoomAnimated)._animateZoom;

/** Tiles given their address in one task; each request costs a few ms on a slow phone. */
export const TILES_PER_TASK = 3;

/** Tiles made but not yet asked for, nearest the centre first (Leaflet's order). */
const unrequested: (() => boolean)[] = [];
let requesting = false;

/** Queues a tile's request: it returns whether it asked (a dropped tile does not). */
function requestSoon(request: () => boolean): void {
  unrequested.push(request);
  if (requesting) return;
  requesting = true;
  setTimeout(requestSome, 0);
}

function requestSome(): void {
  let asked = 0;
  while (asked < TILES_PER_TASK && unrequested.length > 0) {
    if (unrequested.shift()?.()) asked++;
  }
  requesting = unrequested.length > 0;
  if (requesting) setTimeout(requestSome, 0);
}

type TileHolder = {
  _tiles: Record<string, { el: HTMLElement } | undefined>;
  _tileCoordsToKey(coords: L.Coords): string;
  _tileOnLoad(done: L.DoneCallback, tile: HTMLElement): void;
  _tileOnError(done: L.DoneCallback, tile: HTMLElement, e: Event): void;
};

/**
 * A tile layer whose tiles are asked for a few a task, and that makes a zoom's new tiles in
 * a task of its own, right after the zoom animation starts. Leaflet makes and asks for them
 * all in the animation's first frame, or in the task that ends a drag: one long task.
 */
export class MapTileLayer extends L.TileLayer {
  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const self = this as unknown as TileHolder;
    const tile = document.createElement("img");
    L.DomEvent.on(tile, "load", () => self._tileOnLoad(done, tile));
    L.DomEvent.on(tile, "error", (e) => self._tileOnError(done, tile, e));
    tile.alt = "";
    tile.setAttribute("role", "presentation");
    const url = this.getTileUrl(coords);
    requestSoon(() => {
      // A tile the layer has dropped (pruned, aborted, layer removed) is never asked for.
      if (self._tiles[self._tileCoordsToKey(coords)]?.el !== tile) return false;
      tile.src = url;
      return true;
    });
    return tile;
  }

  _animateZoom(e: L.ZoomAnimEvent): void {
    setTimeout(() => {
      const map = this._map as (L.Map & { _animatingZoom?: boolean }) | undefined;
      // A zoom already over is drawn by the zoom's end.
      if (map?._animatingZoom) gridZoomAnimation.call(this, e);
    }, 0);
  }
}

export function buildBaseTileLayer(basemapKey: string): L.TileLayer {
  const { url, subdomains } = basemapTemplate(basemapKey);
  // Leaflet does not retry a failed tile: the map's grey background shows through.
  return new MapTileLayer(url, { tileSize: 256, subdomains, maxZoom: 18, maxNativeZoom: 18 });
}

// ---- GIS overlays ----

export type OverlayFlag =
  | "layerSuitable"
  | "layerPotential"
  | "layerHydrogeo"
  | "layerForest"
  | "layerConserve"
  | "layerIrrigation"
  | "layerProvincialWaterworksAuthority";

export interface WmsOverlay {
  flag: OverlayFlag;
  service: string;
  layer: string;
}

/** In drawing order: a later overlay lies above an earlier one, whatever was switched on first. */
export const WMS_OVERLAYS: readonly WmsOverlay[] = [
  { flag: "layerSuitable", service: "SUIT_CACHE_WGS84", layer: "0" },
  { flag: "layerPotential", service: "POTENTIAL_CACHE_WGS84", layer: "0" },
  { flag: "layerHydrogeo", service: "MB_GEOLOGY_WGS84", layer: "4" },
  { flag: "layerForest", service: "MB_FOREST_WGS84", layer: "0" },
  { flag: "layerConserve", service: "MB_FOREST_WGS84", layer: "1" },
  { flag: "layerIrrigation", service: "MB_OTHER", layer: "4" },
  { flag: "layerProvincialWaterworksAuthority", service: "MB_OTHER", layer: "5" },
];

/** The overlays whose flag is on, in drawing order. */
export function activeOverlays(flags: Readonly<Record<OverlayFlag, boolean>>): WmsOverlay[] {
  return WMS_OVERLAYS.filter((o) => flags[o.flag]);
}

export function wmsServiceUrl(service: string): string {
  return `${Settings.gisServer}/arcgis/services/KEMO_SERVICE/${service}/MapServer/WMSServer?`;
}

/** Half the side of the EPSG:3857 square, in metres. */
const MERCATOR_HALF = Math.PI * 6_378_137;

/** A tile's bounds in EPSG:3857 metres: min x, min y, max x, max y. */
export function tileBbox3857(x: number, y: number, z: number): [number, number, number, number] {
  const size = (2 * MERCATOR_HALF) / 2 ** z;
  const minX = -MERCATOR_HALF + x * size;
  const maxY = MERCATOR_HALF - y * size;
  return [minX, maxY - size, minX + size, maxY];
}

/** The GetMap address of one 256-pixel tile: every parameter after an "&", values encoded. */
export function wmsTileUrl(
  serviceUrl: string,
  layer: string,
  x: number,
  y: number,
  z: number,
): string {
  const params: [string, string][] = [
    ["service", "WMS"],
    ["request", "GetMap"],
    ["layers", layer],
    ["styles", ""],
    ["format", "image/png"],
    ["srs", "EPSG:3857"],
    ["version", "1.1.1"],
    ["transparent", "true"],
    ["width", "256"],
    ["height", "256"],
    ["bbox", tileBbox3857(x, y, z).join(",")],
  ];
  return serviceUrl + params.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join("");
}

/**
 * A WMS overlay tile layer. Leaflet's own WMS layer orders and capitalises the parameters
 * differently, so this one forms the address itself.
 */
export class WmsTileLayer extends MapTileLayer {
  private readonly serviceUrl: string;
  private readonly wmsLayer: string;

  constructor(serviceUrl: string, wmsLayer: string, options?: L.TileLayerOptions) {
    super("", { tileSize: 256, opacity: 0.5, maxZoom: 18, ...options });
    this.serviceUrl = serviceUrl;
    this.wmsLayer = wmsLayer;
  }

  override getTileUrl(coords: L.Coords): string {
    return wmsTileUrl(this.serviceUrl, this.wmsLayer, coords.x, coords.y, coords.z);
  }
}

export function buildOverlayLayer(overlay: WmsOverlay): WmsTileLayer {
  return new WmsTileLayer(wmsServiceUrl(overlay.service), overlay.layer);
}
