// The wells as one clustered marker layer. The cluster levels come ready from the well
// worker (well_set.ts); the layer keeps plain DOM elements (not Leaflet markers) for what
// lies in and just around the view, so panning and zooming cost a few dozen elements.
// The elements of the view are made in one frame, so a view is never shown half drawn; those
// of the margin around it come a budget a frame after. A zoom animation moves the layer's container as one (like the tiles),
// not each element.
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
  prepareWellIcons,
  type Shown,
  warmUpMarkerLayout,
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
  /** Length of the moves and the pan to a tapped well. */
  animationMs?: number;
  /** Size of a well marker (the stylesheet's); the pop-up sits on its top. */
  markerPx?: number;
  /** Elements are also kept for this share of the view size beyond each edge (none by default: a pan makes those it brings into view). */
  viewMargin?: number;
  /** New elements beyond the view made in one frame at most; more wait for the next frames. */
  frameBudget?: number;
  /** A level change that would move more elements than this shows without moving. */
  animatedAtMost?: number;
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
  viewMargin: 0,
  frameBudget: 12,
  animatedAtMost: 24,
  legColor: "#222222",
};

const NO_LEVEL = -1;

function inBox(box: Box, x: number, y: number): boolean {
  return x >= box.minX && x <= box.maxX && y >= box.minY && y <= box.maxY;
}

/** Leaflet's pixel origin at the end of a zoom animation (the same call its tile layers make). */
interface ZoomAnimatedMap {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

/** The zoom and pixel origin that the elements' positions are given in. */
interface Frame {
  zoom: number;
  origin: L.Point;
}

/** Items around the view still to be made for the level shown. */
interface Queue {
  level: ClusterLevel;
  items: number[];
}

/**
 * A zoom-out's elements, made while its animation runs in a hidden container placed in the
 * frame the zoom ends in: the frame after it only shows them, where making, styling and
 * laying out the whole view at once made a long task.
 */
interface Prebuilt {
  container: HTMLElement;
  frame: Frame;
  level: ClusterLevel;
  /** The view's items still to be made, and the rAF that makes the next share. */
  items: number[];
  job: number | null;
  shown: Map<string, Shown>;
}

/** Elements made for a zoom-out per frame of its animation. */
const PREBUILD_PER_FRAME = 40;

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
  private queue: Queue | null = null;
  private fillFrame: number | null = null;
  /** Where the elements were placed; the container's transform maps it to the map's view. */
  private frame: Frame | null = null;
  /** Takes away the hidden stand-ins of the first layout. */
  private endWarmUp: () => void = () => {};
  private renderFrame: number | null = null;
  private renderAnyLevel = false;
  /** A new answer whose elements have not been drawn yet. */
  private announce = false;
  /** Counts the answers, so work planned for an old one is dropped. */
  generation = 0;
  private readonly transitions: ClusterTransitions;
  private readonly spider: ClusterSpider;
  private next: Prebuilt | null = null;

  constructor(options: WellClusterLayerOptions = {}) {
    super();
    L.setOptions(this, { ...DEFAULTS, ...options });
    const layer = this;
    const host = {
      get map() {
        return layer._map as L.Map | undefined;
      },
      attach: (s: Shown, at?: L.LatLng) => this.attach(s, at),
      place: (s: Shown) => this.place(s),
      get generation() {
        return layer.generation;
      },
      leafElement: (i: number, at: L.LatLng) => this.wellShown(i, at),
      move: (moves: Move[]) => this.transitions.start(moves),
    };
    this.transitions = new ClusterTransitions(
      host,
      this.options.animationMs,
      this.options.animatedAtMost,
    );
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
    this.container = this.newContainer(map, false);
    this.noteZoom(map);
    warmUpWellWorker();
    prepareWellIcons();
    this.endWarmUp = warmUpMarkerLayout(this.container);
    this.render();
    return this;
  }

  /** A container of marker elements, taps delegated to it; a pending one stays out of sight. */
  private newContainer(map: L.Map, pending: boolean): HTMLElement {
    const el = L.DomUtil.create("div", "wcl-layer", map.getPane("markerPane"));
    if (pending) {
      // Right after the one it replaces: other markers keep their place in the stacking.
      this.container?.after(el);
      el.classList.add("wcl-pending");
      // Nothing there yet for a screen reader.
      el.setAttribute("aria-hidden", "true");
    } else {
      this.zoomAnimated(map, el);
    }
    L.DomEvent.on(el, "click", this.onElementClick, this);
    return el;
  }

  /** Zoom-animated as a whole (Leaflet's transition), like a tile level. */
  private zoomAnimated(map: L.Map, el: HTMLElement): void {
    if (map.options.zoomAnimation) el.classList.add("leaflet-zoom-animated");
  }

  override onRemove(): this {
    if (this.renderFrame !== null) cancelAnimationFrame(this.renderFrame);
    this.renderFrame = null;
    this.frame = null;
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
      zoom: this.onZoom,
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
    this.stopFill();
  }

  /**
   * Leaflet's zoom animation moves the container as one, as it moves a tile level (the
   * icons scale with it until the zoom ends): one element to restyle, not hundreds.
   */
  private onZoomAnim(e: L.ZoomAnimEvent): void {
    const map = this._map as (L.Map & ZoomAnimatedMap) | undefined;
    if (!map) return;
    const origin = map._getNewPixelOrigin(e.center, e.zoom);
    this.transformFrame(e.zoom, origin);
    this.prebuild(map, { zoom: e.zoom, origin });
  }

  /** Starts making the elements of a zoom-out's view while it animates. */
  private prebuild(map: L.Map, frame: Frame): void {
    this.dropPrebuilt();
    // Asked for now if it is not there: the zoom's end needs it anyway.
    const level = this.wells.level(levelZoom(frame.zoom));
    if (!level || this.shownZoom === NO_LEVEL || level.zoom >= this.shownZoom) return;
    const view = this.viewBox(map, this.options.viewMargin, frame);
    this.next = {
      container: this.newContainer(map, true),
      frame,
      level,
      items: [...level.itemsInBox(view)],
      job: null,
      shown: new Map(),
    };
    this.prebuildShare();
  }

  private prebuildShare(): void {
    const next = this.next;
    const map = this._map;
    if (!next || !map) return;
    next.job = null;
    const { level, frame } = next;
    for (const c of next.items.splice(0, PREBUILD_PER_FRAME)) {
      const s = this.createItem(level, c);
      placeElement(s.el, map.project(s.latLng, frame.zoom).subtract(frame.origin));
      next.container.appendChild(s.el);
      next.shown.set(this.itemId(level, c), s);
    }
    if (next.items.length > 0) next.job = requestAnimationFrame(() => this.prebuildShare());
  }

  private dropPrebuilt(): void {
    const next = this.next;
    if (!next) return;
    this.next = null;
    if (next.job !== null) cancelAnimationFrame(next.job);
    next.container.remove();
  }

  /**
   * The prebuilt elements when they are of the level and the frame the map shows now; the
   * layer takes their container on, and the old one leaves the page.
   */
  private takePrebuilt(map: L.Map, level: ClusterLevel): Map<string, Shown> | null {
    const next = this.next;
    if (!next || next.level !== level || !this.container) return null;
    const { zoom, origin } = next.frame;
    if (zoom !== map.getZoom() || !origin.equals(map.getPixelOrigin())) return null;
    this.next = null;
    if (next.job !== null) cancelAnimationFrame(next.job);
    this.container.remove();
    this.container = next.container;
    // One element restyled: its transform, which children do not inherit.
    this.container.classList.remove("wcl-pending");
    this.container.removeAttribute("aria-hidden");
    this.zoomAnimated(map, this.container);
    this.frame = next.frame;
    return next.shown;
  }

  /**
   * A pinch or a fly-to zooms frame by frame: every element follows, keeping its size. The
   * end of a zoom animation or a jump only moves the container; the next render places
   * the elements that stay.
   */
  private onZoom(e: L.LeafletEvent & { pinch?: boolean; flyTo?: boolean }): void {
    const map = this._map;
    if (!map) return;
    if (e.pinch || e.flyTo) this.placeAll();
    else this.transformFrame(map.getZoom(), map.getPixelOrigin());
  }

  private onViewReset(): void {
    this.unspiderfy();
    this.stopFill();
    const map = this._map;
    if (map) this.transformFrame(map.getZoom(), map.getPixelOrigin());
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

  /**
   * A level from the worker: drawn when it is the one the map's zoom waits for. The shown
   * zoom's level comes again when it was first made for the view only: the same items,
   * now with those beyond it.
   */
  private onLevelArrived(zoom: number): void {
    const map = this._map;
    if (!map) return;
    if (zoom === this.shownZoom) this.scheduleRender(true);
    else if (this.wells.cachedLevel(levelZoom(map.getZoom()))?.zoom === zoom) {
      this.scheduleRender(false);
    }
  }

  /** The worker makes the level of the map's zoom first, and only the map's zooms. */
  private noteZoom(map: L.Map): void {
    levelHints.zoom = map.getZoom();
    levelHints.minZoom = map.getMinZoom();
    levelHints.maxZoom = Math.min(map.getMaxZoom(), 30);
    levelHints.view = this.viewBox(map, this.options.viewMargin);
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
    this.resetFrame(map);
    for (const s of this.shown.values()) placeElement(s.el, layerPoint(map, s.latLng));
    for (const leaf of this.spider.leaves) {
      placeElement(leaf.el, layerPoint(map, leaf.latLng));
    }
  }

  // ---- the container's frame ----

  private frameIsCurrent(map: L.Map): boolean {
    const f = this.frame;
    return f !== null && f.zoom === map.getZoom() && f.origin.equals(map.getPixelOrigin());
  }

  /** The elements' positions are the map's own from now on; the container stands still. */
  private resetFrame(map: L.Map): void {
    this.frame = { zoom: map.getZoom(), origin: map.getPixelOrigin() };
    if (this.container) this.container.style.transform = "";
  }

  /** Moves the container so the elements placed in the frame stand right at the zoom and origin. */
  private transformFrame(zoom: number, origin: L.Point): void {
    const map = this._map;
    const f = this.frame;
    if (!map || !f || !this.container) return;
    const scale = map.getZoomScale(zoom, f.zoom);
    L.DomUtil.setTransform(this.container, f.origin.multiplyBy(scale).subtract(origin), scale);
  }

  /** Places an element at its own position, in the map's present frame. */
  private place(s: Shown): void {
    const map = this._map;
    if (map) placeElement(s.el, layerPoint(map, s.latLng));
  }

  /** Puts an element on the map at a position (by default its own). */
  private attach(s: Shown, at: L.LatLng = s.latLng): void {
    const map = this._map;
    if (!map || !this.container) return;
    if (!this.frameIsCurrent(map)) this.placeAll();
    placeElement(s.el, layerPoint(map, at));
    // One already there stays where it is in the page: appending it again attaches it anew.
    if (s.el.parentNode !== this.container) this.container.appendChild(s.el);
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
    this.dropPrebuilt();
    this.unspiderfy();
    this.transitions.finishAll();
    this.stopFill();
    for (const s of this.shown.values()) s.el.remove();
    this.shown = new Map();
    this.shownZoom = NO_LEVEL;
  }

  // ---- drawing ----

  /** A lone well keeps its element from level to level; a cluster exists in one level only. */
  private itemId(level: ClusterLevel, c: number): string {
    // By first point: the same item keeps its name when its level comes again, whole.
    return level.size(c) === 1 ? `p${level.first(c)}` : `c${level.zoom}:${level.first(c)}`;
  }

  /**
   * The view with a margin (a share of its size on each side, and half a marker more, so a
   * marker partly in view is drawn), in plane coordinates.
   */
  private viewBox(map: L.Map, share: number, frame?: Frame): Box {
    const size = map.getSize();
    const margin = size
      .multiplyBy(share)
      .add([this.options.markerPx / 2, this.options.markerPx / 2]);
    // In another frame (where a zoom ends): the same screen points at its zoom and origin.
    const at = (p: L.Point) =>
      frame
        ? map.unproject(map.containerPointToLayerPoint(p).add(frame.origin), frame.zoom)
        : map.containerPointToLatLng(p);
    const nw = at(margin.multiplyBy(-1));
    const se = at(size.add(margin));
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
    this.endWarmUp();
    const zoom = level.zoom;
    const before = this.shownZoom === zoom ? undefined : this.wells.cachedLevel(this.shownZoom);
    if (this.shownZoom !== zoom) this.transitions.finishAll();
    this.stopFill();
    const made = this.takePrebuilt(map, level);
    // Kept while the level shown is drawn again (the zoom it waits for has not ended yet).
    if (!made && zoom !== this.shownZoom) this.dropPrebuilt();

    const view = this.viewBox(map, 0);
    const box = this.viewBox(map, this.options.viewMargin);
    const old = this.shown;
    const next = new Map<string, Shown>();
    const inView: number[] = [];
    const margin: number[] = [];
    for (const c of level.itemsInBox(box)) {
      const id = this.itemId(level, c);
      // With the prebuilt elements every old one goes (with the old container).
      const kept = made ? made.get(id) : old.get(id);
      if (kept) {
        next.set(id, kept);
        made?.delete(id);
        if (!made) old.delete(id);
      } else {
        (inBox(view, level.x(c), level.y(c)) ? inView : margin).push(c);
      }
    }
    const spread = this.spider.id;
    if (spread !== null && !next.has(spread)) this.unspiderfy();
    // After a zoom the container still carries the move: those that stay are placed anew.
    if (!this.frameIsCurrent(map)) {
      this.resetFrame(map);
      for (const s of next.values()) this.place(s);
    }
    this.shown = next;
    this.shownZoom = zoom;
    // Made for the view but no longer in it.
    if (made) for (const s of made.values()) s.el.remove();

    const added = inView.map((c) => ({ s: this.makeItem(level, c), c }));
    // A change animates only when few elements move, so the later frames' elements just come.
    if (before && before !== level) {
      this.transitions.levelChange(before, level, old.values(), added, view);
    } else {
      for (const s of old.values()) s.el.remove();
      for (const { s } of added) this.attach(s);
    }
    this.queue = { level, items: margin };
    if (margin.length > 0) this.fillFrame = requestAnimationFrame(() => this.fill());
    this.announceIfShown();
  }

  /** An item's element, made and counted as shown (attached by the caller). */
  private makeItem(level: ClusterLevel, c: number): Shown {
    const s = this.createItem(level, c);
    this.shown.set(this.itemId(level, c), s);
    return s;
  }

  /** The next frame's share of the items still to be made. */
  private fill(): void {
    this.fillFrame = null;
    const q = this.queue;
    const map = this._map;
    if (!q || !map || q.level.zoom !== this.shownZoom) return;
    const batch = q.items.splice(0, this.options.frameBudget);
    for (const c of batch) {
      if (!this.shown.has(this.itemId(q.level, c))) this.attach(this.makeItem(q.level, c));
    }
    if (q.items.length > 0) this.fillFrame = requestAnimationFrame(() => this.fill());
  }

  private stopFill(): void {
    if (this.fillFrame !== null) cancelAnimationFrame(this.fillFrame);
    this.fillFrame = null;
    this.queue = null;
  }

  /** "wellsshown" once every element of a new answer in view is on the map. */
  private announceIfShown(): void {
    if (!this.announce) return;
    this.announce = false;
    this.fire("wellsshown", { count: this.wells.count });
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
