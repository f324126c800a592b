// The wells as one clustered marker layer. The cluster levels come ready from the well
// worker (well_set.ts); the layer keeps plain DOM elements (not Leaflet markers) for what
// lies in and just around the view, so panning and zooming cost a few dozen elements.
//
// Events: "welltap" ({ key, latlng }) for a tap on a well whose pop-up is not open,
// "clustertap" ({ latlng, count }) before a cluster zooms or spreads, "spiderfied" and
// "unspiderfied" around a spread cluster, and "wellsshown" ({ count }) once the elements of
// a new answer are on the map.
import * as L from "leaflet";
import {
  clusterElement,
  layerPoint,
  type Move,
  placeElement,
  planeToLatLng,
  type Shown,
  wellElement,
} from "./cluster_elements";
import { type Box, type ClusterLevel, levelZoom } from "./cluster_index";
import { ClusterSpider } from "./cluster_spider";
import { ClusterTransitions } from "./cluster_transitions";
import { markerKey, mercatorX, mercatorY, parseMarkerKey, wellIdText } from "./marker_groups";
import { levelHints, WellSet, warmUpWellWorker } from "./well_set";
import "./well_cluster_layer.css";

export interface WellClusterLayerOptions extends L.LayerOptions {
  /** A tapped cluster is fitted into the view with this padding (px)... */
  fitPaddingPx?: number;
  /** ...and no closer than this zoom. */
  fitMaxZoom?: number;
  /** Length of the moves, fades and the pan to a tapped well. */
  animationMs?: number;
  /** Size of a well marker (the stylesheet's); the pop-up sits on its top. */
  markerPx?: number;
  /** Elements are kept for this share of the view size beyond each edge, so a pan shows them. */
  viewMargin?: number;
  /** The margin's elements wait this long for the frame that shows those in view... */
  fillDelayMs?: number;
  /** ...then come this many at a time. */
  fillBatch?: number;
  legColor?: string;
}

export interface WellTapEvent extends L.LeafletEvent {
  key: string;
  latlng: L.LatLng;
}

export interface ClusterTapEvent extends L.LeafletEvent {
  latlng: L.LatLng;
  count: number;
}

const DEFAULTS: Required<Omit<WellClusterLayerOptions, keyof L.LayerOptions>> = {
  fitPaddingPx: 50,
  fitMaxZoom: 17,
  animationMs: 500,
  markerPx: 48,
  viewMargin: 0.25,
  fillDelayMs: 50,
  fillBatch: 12,
  legColor: "#222222",
};

const NO_LEVEL = -1;

function inBox(box: Box, x: number, y: number): boolean {
  return x >= box.minX && x <= box.maxX && y >= box.minY && y <= box.maxY;
}

/** Leaflet's own projection for the end of a zoom animation (the same call its markers make). */
interface ZoomAnimatedMap {
  _latLngToNewLayerPoint(latLng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}

export class WellClusterLayer extends L.Layer {
  declare options: WellClusterLayerOptions & typeof DEFAULTS;
  private container: HTMLElement | null = null;
  private wells: WellSet = WellSet.empty();
  private stopListening: () => void = () => {};
  private shownZoom = NO_LEVEL;
  private shown = new Map<string, Shown>();
  /** What a tap on each element does. */
  private readonly taps = new WeakMap<Element, () => void>();
  private popup: { key: string; popup: L.Popup } | null = null;
  private tapped: { key: string; latLng: L.LatLng } | null = null;
  private fillTimer: ReturnType<typeof setTimeout> | null = null;
  private renderFrame: number | null = null;
  private renderAnyLevel = false;
  /** A new answer whose elements have not been drawn yet. */
  private announce = false;
  /** Counts the answers, so work planned for an old one is dropped. */
  generation = 0;
  private readonly transitions: ClusterTransitions;
  private readonly spider: ClusterSpider;

  constructor(options: WellClusterLayerOptions = {}) {
    super();
    L.setOptions(this, { ...DEFAULTS, ...options });
    const layer = this;
    const host = {
      get map() {
        return layer._map as L.Map | undefined;
      },
      attach: (s: Shown, at?: L.LatLng) => this.attach(s, at),
      isShown: (level: ClusterLevel, c: number) => this.shown.has(this.itemId(level, c)),
      get generation() {
        return layer.generation;
      },
      leafElement: (i: number, at: L.LatLng) => this.wellShown(i, at),
      move: (moves: Move[]) => this.transitions.start(moves, []),
    };
    this.transitions = new ClusterTransitions(host, this.options.animationMs);
    this.spider = new ClusterSpider(host, this.options.legColor);
  }

  /** Replaces every well marker with those of the set (none for null). */
  setWells(set: WellSet | null): void {
    const wells = set ?? WellSet.empty();
    if (wells === this.wells || (set === null && this.wells.count === 0)) return;
    this.stopListening();
    this.wells = wells;
    this.stopListening = wells.onLevel((zoom) => this.onLevelArrived(zoom));
    this.generation++;
    this.announce = true;
    this.clearShown();
    if (this._map) this.render();
  }

  /** Wells that have a place on the map. */
  get wellCount(): number {
    return this.wells.count;
  }

  /** Marker elements (clusters and wells) in the page right now. */
  get markerCount(): number {
    return this.container?.childElementCount ?? 0;
  }

  get openPopupKey(): string | null {
    return this.popup?.key ?? null;
  }

  /** Shows a pop-up just above the marker of the key, closing any other one. */
  showPopup(key: string, content: HTMLElement): void {
    const at = this.tapped?.key === key ? this.tapped.latLng : this.latLngOfKey(key);
    if (!at || !this._map) return;
    this.closeAllPopups();
    const width = Math.round(this._map.getSize().x / 2);
    const popup = L.popup({
      className: "wcl-popup",
      closeButton: false,
      autoPan: false,
      minWidth: width,
      maxWidth: width,
      offset: [0, 7 - this.options.markerPx / 2],
    })
      .setLatLng(at)
      .setContent(content);
    popup.on("remove", () => {
      if (this.popup?.popup === popup) this.popup = null;
    });
    this.popup = { key, popup };
    popup.openOn(this._map);
  }

  /** Closes the well pop-up (there is at most one). */
  closeAllPopups(): void {
    const open = this.popup;
    this.popup = null;
    open?.popup.remove();
  }

  override onAdd(map: L.Map): this {
    this.container = L.DomUtil.create("div", "wcl-layer", map.getPane("markerPane"));
    L.DomEvent.on(this.container, "click", this.onElementClick, this);
    this.noteZoom(map);
    warmUpWellWorker();
    this.render();
    return this;
  }

  override onRemove(): this {
    if (this.renderFrame !== null) cancelAnimationFrame(this.renderFrame);
    this.renderFrame = null;
    this.closeAllPopups();
    this.clearShown();
    this.container?.remove();
    this.container = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoomstart: this.onZoomStart,
      zoomanim: this.onZoomAnim as L.LeafletEventHandlerFn,
      zoom: this.placeAll,
      viewreset: this.onViewReset,
      move: this.onMove,
      zoomend: this.onViewChange,
      moveend: this.onViewChange,
      resize: this.onViewChange,
      click: this.onMapClick,
    };
  }

  // ---- map events ----

  private onZoomStart(): void {
    this.unspiderfy();
    this.transitions.finishAll();
  }

  /** Moves every element with Leaflet's zoom animation, as its own markers move. */
  private onZoomAnim(e: L.ZoomAnimEvent): void {
    const map = this._map as L.Map & ZoomAnimatedMap;
    for (const s of this.shown.values()) {
      placeElement(s.el, map._latLngToNewLayerPoint(s.latLng, e.zoom, e.center));
    }
  }

  private onViewReset(): void {
    this.unspiderfy();
    this.placeAll();
  }

  /** After a move or zoom the elements follow in the next frame, a task apart from the tiles'. */
  private onViewChange(): void {
    if (this._map) this.noteZoom(this._map);
    this.scheduleRender(false);
  }

  /** While the map is dragged the elements follow once a frame; a new level waits for the zoom's end. */
  private onMove(): void {
    this.scheduleRender(true);
  }

  private onMapClick(): void {
    this.unspiderfy();
  }

  private onElementClick(e: Event): void {
    const el = (e.target as Element).closest(".wcl-marker");
    const tap = el ? this.taps.get(el) : undefined;
    if (!tap) return;
    // The map's own tap (which closes pop-ups and may add a measuring point) is not a marker tap.
    L.DomEvent.stopPropagation(e);
    // A drag that began on a marker is no tap.
    const dragging = this._map?.dragging as (L.Handler & { moved?: () => boolean }) | undefined;
    if (dragging?.moved?.()) return;
    tap();
  }

  /** A level from the worker: drawn when it is the one the map's zoom waits for. */
  private onLevelArrived(zoom: number): void {
    const map = this._map;
    if (!map || zoom === this.shownZoom) return;
    if (this.wells.cachedLevel(levelZoom(map.getZoom()))?.zoom === zoom) this.scheduleRender(false);
  }

  /** The worker makes the level of the map's zoom first, and only the map's zooms. */
  private noteZoom(map: L.Map): void {
    levelHints.zoom = map.getZoom();
    levelHints.minZoom = map.getMinZoom();
    levelHints.maxZoom = Math.min(map.getMaxZoom(), 30);
  }

  private scheduleRender(sameLevelOnly: boolean): void {
    this.renderAnyLevel ||= !sameLevelOnly;
    if (this.renderFrame !== null) return;
    this.renderFrame = requestAnimationFrame(() => {
      this.renderFrame = null;
      const map = this._map;
      const anyLevel = this.renderAnyLevel;
      this.renderAnyLevel = false;
      if (!map) return;
      const level = this.wells.cachedLevel(levelZoom(map.getZoom()));
      if (anyLevel || level?.zoom === this.shownZoom) this.render();
    });
  }

  // ---- elements ----

  private placeAll(): void {
    const map = this._map;
    if (!map) return;
    for (const s of this.shown.values()) placeElement(s.el, layerPoint(map, s.latLng));
    for (const leaf of this.spider.leaves) {
      placeElement(leaf.el, layerPoint(map, leaf.latLng));
    }
  }

  /** Puts an element on the map at a position (by default its own). */
  private attach(s: Shown, at: L.LatLng = s.latLng): void {
    const map = this._map;
    if (!map || !this.container) return;
    if (map.options.zoomAnimation) s.el.classList.add("leaflet-zoom-animated");
    placeElement(s.el, layerPoint(map, at));
    this.container.appendChild(s.el);
  }

  private pointLatLng(i: number): L.LatLng {
    return L.latLng(this.wells.points.lat[i], this.wells.points.lng[i]);
  }

  /** A well's element, shown at a place (its own, or spread out of its cluster). */
  private wellShown(i: number, latLng: L.LatLng): Shown {
    const s = {
      el: wellElement(this.wells.points.icon[i], wellIdText(this.wells.points.id[i])),
      latLng,
      first: i,
    };
    this.taps.set(s.el, () => this.tapPoint(i, latLng));
    return s;
  }

  private createItem(level: ClusterLevel, c: number): Shown {
    if (level.size(c) === 1) {
      const i = level.first(c);
      return this.wellShown(i, this.pointLatLng(i));
    }
    const s = {
      el: clusterElement(level.size(c)),
      latLng: planeToLatLng(level.x(c), level.y(c)),
      first: level.first(c),
    };
    const id = this.itemId(level, c);
    this.taps.set(s.el, () => this.tapCluster(level, c, id, s.latLng));
    return s;
  }

  private clearShown(): void {
    this.unspiderfy();
    this.transitions.finishAll();
    if (this.fillTimer !== null) clearTimeout(this.fillTimer);
    this.fillTimer = null;
    for (const s of this.shown.values()) s.el.remove();
    this.shown = new Map();
    this.shownZoom = NO_LEVEL;
  }

  // ---- drawing ----

  /** A lone well keeps its element from level to level; a cluster exists in one level only. */
  private itemId(level: ClusterLevel, c: number): string {
    return level.size(c) === 1 ? `p${level.first(c)}` : `c${level.zoom}:${c}`;
  }

  /** The view with a margin (a share of its size on each side), in plane coordinates. */
  private viewBox(map: L.Map, share: number): Box {
    const size = map.getSize();
    const margin = size.multiplyBy(share);
    const nw = map.containerPointToLatLng(margin.multiplyBy(-1));
    const se = map.containerPointToLatLng(size.add(margin));
    return {
      minX: mercatorX(Math.max(-180, nw.lng)),
      minY: mercatorY(Math.min(90, nw.lat)),
      maxX: mercatorX(Math.min(180, se.lng)),
      maxY: mercatorY(Math.max(-90, se.lat)),
    };
  }

  private render(): void {
    const map = this._map;
    if (!map) return;
    // A level still being made: what is shown stays until it comes.
    const level = this.wells.level(levelZoom(map.getZoom()));
    if (!level) return;
    const zoom = level.zoom;
    const before = this.shownZoom === zoom ? undefined : this.wells.cachedLevel(this.shownZoom);
    if (this.shownZoom !== zoom) this.transitions.finishAll();

    const view = this.viewBox(map, 0);
    const box = this.viewBox(map, this.options.viewMargin);
    const old = this.shown;
    const next = new Map<string, Shown>();
    const added: { s: Shown; c: number }[] = [];
    // Elements in view are made at once; those of the margin right after the frame.
    const later: number[] = [];
    for (const c of level.itemsInBox(box)) {
      const id = this.itemId(level, c);
      const kept = old.get(id);
      if (kept) {
        next.set(id, kept);
        old.delete(id);
      } else if (inBox(view, level.x(c), level.y(c))) {
        const s = this.createItem(level, c);
        next.set(id, s);
        added.push({ s, c });
      } else {
        later.push(c);
      }
    }
    const spread = this.spider.id;
    if (spread !== null && !next.has(spread)) this.unspiderfy();
    this.shown = next;
    this.shownZoom = zoom;
    this.fillLater(level, later);

    if (before && before !== level) {
      this.transitions.levelChange(before, level, old.values(), added);
    } else {
      for (const s of old.values()) s.el.remove();
      for (const { s } of added) this.attach(s);
    }
    if (this.announce) {
      this.announce = false;
      this.fire("wellsshown", { count: this.wells.count });
    }
  }

  /** Makes the margin's elements a few at a time, so no task grows long. */
  private fillLater(level: ClusterLevel, items: number[]): void {
    if (this.fillTimer !== null) clearTimeout(this.fillTimer);
    this.fillTimer = null;
    const generation = this.generation;
    const { fillBatch, fillDelayMs } = this.options;
    let next = 0;
    const step = () => {
      this.fillTimer = null;
      if (generation !== this.generation || level.zoom !== this.shownZoom || !this._map) return;
      const end = Math.min(items.length, next + fillBatch);
      for (; next < end; next++) {
        const id = this.itemId(level, items[next]);
        if (this.shown.has(id)) continue;
        const s = this.createItem(level, items[next]);
        this.shown.set(id, s);
        this.attach(s);
      }
      if (next < items.length) this.fillTimer = setTimeout(step, 0);
    };
    if (items.length > 0) this.fillTimer = setTimeout(step, fillDelayMs);
  }

  // ---- taps ----

  private tapPoint(i: number, shownAt: L.LatLng): void {
    const key = markerKey(this.wells.points, i);
    if (this.popup?.key === key) {
      this.closeAllPopups();
      return;
    }
    this.closeAllPopups();
    this.tapped = { key, latLng: shownAt };
    this._map?.panTo(shownAt, { animate: true, duration: this.options.animationMs / 1000 });
    this.fire("welltap", { key, latlng: shownAt });
  }

  private tapCluster(level: ClusterLevel, c: number, id: string, at: L.LatLng): void {
    const map = this._map;
    if (!map) return;
    if (this.spider.id === id) {
      this.unspiderfy();
      return;
    }
    this.fire("clustertap", { latlng: at, count: level.size(c) });
    const bounds = L.latLngBounds([]);
    for (const i of level.members(c)) bounds.extend(this.pointLatLng(i));
    const { fitPaddingPx, fitMaxZoom, animationMs } = this.options;
    const fitZoom = Math.min(
      fitMaxZoom,
      map.getBoundsZoom(bounds, false, L.point(2 * fitPaddingPx, 2 * fitPaddingPx)),
    );
    if (this.cannotSplit(bounds, map.getMaxZoom()) || fitZoom <= map.getZoom() + 1e-6) {
      const cluster = this.shown.get(id);
      this.unspiderfy();
      this.transitions.finishAll();
      if (cluster && this.spider.open(id, cluster, level.members(c))) {
        this.fire("spiderfied", { latlng: at, count: level.size(c) });
      }
      return;
    }
    map.flyToBounds(bounds, {
      padding: [fitPaddingPx, fitPaddingPx],
      maxZoom: fitMaxZoom,
      duration: animationMs / 1000,
    });
  }

  /** Markers that stay within one cluster radius of each other even at the map's last zoom. */
  private cannotSplit(bounds: L.LatLngBounds, maxZoom: number): boolean {
    const { radius, tileSize, maxClusterZoom } = this.wells.options;
    const worldPx = tileSize * 2 ** Math.min(maxZoom, maxClusterZoom);
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    const w = (mercatorX(ne.lng) - mercatorX(sw.lng)) * worldPx;
    const h = (mercatorY(sw.lat) - mercatorY(ne.lat)) * worldPx;
    return Math.hypot(w, h) <= radius;
  }

  private unspiderfy(): void {
    if (this.spider.close()) this.fire("unspiderfied");
  }

  private latLngOfKey(key: string): L.LatLng | null {
    const parsed = parseMarkerKey(key);
    if (!parsed) return null;
    const p = this.wells.points;
    for (let i = 0; i < p.count; i++) {
      if (p.code[i] === parsed.code && wellIdText(p.id[i]) === parsed.id)
        return this.pointLatLng(i);
    }
    return null;
  }
}
