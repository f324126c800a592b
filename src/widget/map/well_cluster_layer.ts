// The wells as one clustered marker layer. Clusters are worked out per zoom level and only
// around the view, and the layer keeps plain DOM elements (not Leaflet markers) for what lies
// in and just around the view, so a large answer costs one pass over its points and a few
// dozen elements.
import * as L from "leaflet";
import { type Box, ClusterIndex, type ClusterLevel, spiderOffsets } from "./cluster_index";
import {
  buildWellPoints,
  MARKER_ICONS,
  markerIconPath,
  markerKey,
  mercatorX,
  mercatorY,
  parseMarkerKey,
  type WellLists,
  type WellPoints,
} from "./marker_groups";
import "./well_cluster_layer.css";

export interface WellClusterLayerOptions {
  /** A tap on a well marker whose pop-up is not open: the screen opens the pop-up. */
  onMarkerTap?: (key: string, latLng: L.LatLng) => void;
}

/** Markers closer than this on the screen join a cluster. */
const CLUSTER_RADIUS_PX = 40;
/** Above this zoom no marker is clustered (the map itself stops at 18). */
const MAX_CLUSTER_ZOOM = 20;
const FIT_PADDING_PX = 50;
const FIT_MAX_ZOOM = 17;
const ANIMATION_MS = 500;
/** Wells are 48 px and clusters 40 px across (the sizes are in the stylesheet). */
const MARKER_PX = 48;
/** Elements are kept for this share of the view size beyond each edge, so a pan shows them. */
const VIEW_MARGIN = 0.25;
/** The margin's elements wait for the frame that shows those in view, then come in batches. */
const FILL_DELAY_MS = 50;
const FILL_BATCH = 12;

/** One element on the map: a cluster, a lone well, or a well spread out of its cluster. */
interface Shown {
  el: HTMLElement;
  latLng: L.LatLng;
  /** The item's first point: the well itself, or the first member of a cluster. */
  first: number;
}

interface Spider {
  id: string;
  cluster: Shown;
  leaves: Shown[];
  legs: L.Polyline[];
}

interface Move {
  shown: Shown;
  to: L.LatLng;
}

/** Leaflet's own projection for the end of a zoom animation (the same call its markers make). */
interface ZoomAnimatedMap {
  _latLngToNewLayerPoint(latLng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}

const NO_LEVEL = -1;

function planeToLatLng(x: number, y: number): L.LatLng {
  const lat = (360 / Math.PI) * Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) - 90;
  return L.latLng(lat, (x - 0.5) * 360);
}

function inBox(box: Box, x: number, y: number): boolean {
  return x >= box.minX && x <= box.maxX && y >= box.minY && y <= box.maxY;
}

function emptyLists(): WellLists {
  return {
    wellGovArgi: [],
    wellGovCons: [],
    wellPrivateArgi: [],
    wellPrivateCons: [],
    wellPrivateBuz: [],
    wellWaterFill: [],
    wellObserve: [],
    wellLandfill: [],
    wellRoyalInit: [],
    wellConsume: [],
  };
}

export class WellClusterLayer extends L.Layer {
  private readonly onMarkerTap: WellClusterLayerOptions["onMarkerTap"];
  private container: HTMLElement | null = null;
  private points: WellPoints = buildWellPoints(emptyLists());
  private index: ClusterIndex = this.newIndex();
  private shownZoom = NO_LEVEL;
  private shown = new Map<string, Shown>();
  /** What a tap on each element does. */
  private readonly taps = new WeakMap<Element, () => void>();
  private spider: Spider | null = null;
  private popup: { key: string; popup: L.Popup } | null = null;
  private tapped: { key: string; latLng: L.LatLng } | null = null;
  /** Elements still moving or fading; finished at once when the next change comes. */
  private animations: { timer: ReturnType<typeof setTimeout>; finish: () => void }[] = [];
  private fillTimer: ReturnType<typeof setTimeout> | null = null;
  private renderFrame: number | null = null;
  private renderAnyLevel = false;
  /** Counts the answers, so work planned for an old one is dropped. */
  private generation = 0;

  constructor(options: WellClusterLayerOptions = {}) {
    super();
    this.onMarkerTap = options.onMarkerTap;
  }

  /** Replaces every well marker with those of the ten lists. */
  setWells(lists: WellLists): void {
    this.points = buildWellPoints(lists);
    this.index = this.newIndex();
    this.generation++;
    this.clearShown();
    if (this._map) this.render();
  }

  /** Wells that have a place on the map. */
  get wellCount(): number {
    return this.points.count;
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
      offset: [0, 7 - MARKER_PX / 2],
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
    this.finishAnimations();
  }

  /** Moves every element with Leaflet's zoom animation, as its own markers move. */
  private onZoomAnim(e: L.ZoomAnimEvent): void {
    const map = this._map as L.Map & ZoomAnimatedMap;
    for (const s of this.shown.values()) {
      this.place(s.el, map._latLngToNewLayerPoint(s.latLng, e.zoom, e.center).round());
    }
  }

  private onViewReset(): void {
    this.unspiderfy();
    this.placeAll();
  }

  /** After a move or zoom the elements follow in the next frame, a task apart from the tiles'. */
  private onViewChange(): void {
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

  private scheduleRender(sameLevelOnly: boolean): void {
    this.renderAnyLevel ||= !sameLevelOnly;
    if (this.renderFrame !== null) return;
    this.renderFrame = requestAnimationFrame(() => {
      this.renderFrame = null;
      const map = this._map;
      const anyLevel = this.renderAnyLevel;
      this.renderAnyLevel = false;
      if (map && (anyLevel || this.index.levelZoom(map.getZoom()) === this.shownZoom))
        this.render();
    });
  }

  private newIndex(): ClusterIndex {
    return new ClusterIndex(this.points, {
      radius: CLUSTER_RADIUS_PX,
      tileSize: 256,
      maxClusterZoom: MAX_CLUSTER_ZOOM,
    });
  }

  // ---- elements ----

  private place(el: HTMLElement, p: L.Point): void {
    L.DomUtil.setPosition(el, p);
    // Lower markers cover higher ones, as Leaflet stacks its markers.
    el.style.zIndex = String(Math.round(p.y));
  }

  private placeAll(): void {
    const map = this._map;
    if (!map) return;
    for (const s of this.shown.values()) this.place(s.el, map.latLngToLayerPoint(s.latLng).round());
    for (const leaf of this.spider?.leaves ?? []) {
      this.place(leaf.el, map.latLngToLayerPoint(leaf.latLng).round());
    }
  }

  private wellElement(i: number): HTMLElement {
    const img = document.createElement("img");
    img.src = markerIconPath(MARKER_ICONS[this.points.icon[i]]);
    // Read out by screen readers: the well's number.
    img.alt = `หมายเลขบ่อ ${this.points.id[i]}`;
    img.draggable = false;
    img.className = "leaflet-marker-icon leaflet-interactive wcl-marker wcl-well";
    return img;
  }

  private clusterElement(count: number): HTMLElement {
    const el = document.createElement("div");
    el.className = "leaflet-marker-icon leaflet-interactive wcl-marker wcl-cluster";
    el.setAttribute("role", "button");
    const label = document.createElement("span");
    label.textContent = String(count);
    el.appendChild(label);
    return el;
  }

  /** Puts an element on the map at a position (by default its own). */
  private attach(s: Shown, at: L.LatLng = s.latLng): void {
    const map = this._map;
    if (!map || !this.container) return;
    if (map.options.zoomAnimation) s.el.classList.add("leaflet-zoom-animated");
    this.place(s.el, map.latLngToLayerPoint(at).round());
    this.container.appendChild(s.el);
  }

  private createItem(level: ClusterLevel, c: number): Shown {
    if (level.size(c) === 1) {
      const i = level.first(c);
      const latLng = L.latLng(this.points.lat[i], this.points.lng[i]);
      const s = { el: this.wellElement(i), latLng, first: i };
      this.taps.set(s.el, () => this.tapPoint(i, latLng));
      return s;
    }
    const s = {
      el: this.clusterElement(level.size(c)),
      latLng: planeToLatLng(level.x(c), level.y(c)),
      first: level.first(c),
    };
    const id = this.itemId(level, c);
    this.taps.set(s.el, () => this.tapCluster(level, c, id));
    return s;
  }

  private clearShown(): void {
    this.unspiderfy();
    this.finishAnimations();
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
    const zoom = this.index.levelZoom(map.getZoom());
    const level = this.index.level(zoom);
    const before = this.shownZoom === zoom ? null : this.index.cachedLevel(this.shownZoom);
    if (this.shownZoom !== zoom) this.finishAnimations();

    const view = this.viewBox(map, 0);
    const box = this.viewBox(map, VIEW_MARGIN);
    level.cover(box);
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
    if (this.spider && !next.has(this.spider.id)) this.unspiderfy();
    this.shown = next;
    this.shownZoom = zoom;
    this.fillLater(level, later);

    if (!before) {
      for (const s of old.values()) s.el.remove();
      for (const { s } of added) this.attach(s);
      return;
    }
    this.animateLevelChange(before, level, old, added);
  }

  /** Makes the margin's elements a few at a time, so no task grows long. */
  private fillLater(level: ClusterLevel, items: number[]): void {
    if (this.fillTimer !== null) clearTimeout(this.fillTimer);
    this.fillTimer = null;
    const generation = this.generation;
    let next = 0;
    const step = () => {
      this.fillTimer = null;
      if (generation !== this.generation || level.zoom !== this.shownZoom || !this._map) return;
      const end = Math.min(items.length, next + FILL_BATCH);
      for (; next < end; next++) {
        const id = this.itemId(level, items[next]);
        if (this.shown.has(id)) continue;
        const s = this.createItem(level, items[next]);
        this.shown.set(id, s);
        this.attach(s);
      }
      if (next < items.length) this.fillTimer = setTimeout(step, 0);
    };
    if (items.length > 0) this.fillTimer = setTimeout(step, FILL_DELAY_MS);
  }

  /**
   * Zooming in, new elements move out from the cluster they were part of; zooming out, the
   * elements that joined a cluster move into it while the cluster fades in.
   */
  private animateLevelChange(
    from: ClusterLevel,
    to: ClusterLevel,
    removed: Map<string, Shown>,
    added: { s: Shown; c: number }[],
  ): void {
    const moves: Move[] = [];
    const fading: Shown[] = [];
    if (to.zoom > from.zoom) {
      for (const s of removed.values()) s.el.remove();
      for (const { s, c } of added) {
        const parent = from.itemOf[to.first(c)];
        if (parent >= 0 && from.size(parent) > 1) {
          this.attach(s, planeToLatLng(from.x(parent), from.y(parent)));
          moves.push({ shown: s, to: s.latLng });
        } else {
          this.attach(s);
        }
      }
    } else {
      for (const { s } of added) {
        this.attach(s);
        fading.push(s);
      }
      const leaving: Shown[] = [];
      for (const s of removed.values()) {
        const into = to.itemOf[s.first];
        if (into >= 0 && this.shown.has(this.itemId(to, into))) {
          moves.push({ shown: s, to: planeToLatLng(to.x(into), to.y(into)) });
          leaving.push(s);
        } else {
          s.el.remove();
        }
      }
      this.schedule(() => {
        for (const s of leaving) s.el.remove();
      }, ANIMATION_MS + 50);
    }
    this.startTransitions(moves, fading);
  }

  /**
   * Starts the moves and fades two frames on, once the start positions have been drawn: no
   * forced layout, and the browser styles the start in its own frame.
   */
  private startTransitions(moves: Move[], fading: Shown[]): void {
    if (moves.length === 0 && fading.length === 0) return;
    const els = [...moves.map((m) => m.shown.el), ...fading.map((s) => s.el)];
    for (const s of fading) s.el.style.opacity = "0";
    const generation = this.generation;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = 0;
        const map = this._map;
        if (!map || generation !== this.generation) return;
        for (const el of els) el.classList.add("wcl-anim");
        for (const s of fading) s.el.style.opacity = "";
        for (const m of moves) this.place(m.shown.el, map.latLngToLayerPoint(m.to).round());
      });
    });
    // Finishing early (a new zoom or answer) puts everything where it ends at once.
    this.schedule(() => {
      if (frame) cancelAnimationFrame(frame);
      const map = this._map;
      for (const el of els) el.classList.remove("wcl-anim");
      for (const s of fading) s.el.style.opacity = "";
      if (map) for (const m of moves) this.place(m.shown.el, map.latLngToLayerPoint(m.to).round());
    }, ANIMATION_MS + 50);
  }

  private schedule(finish: () => void, ms = ANIMATION_MS): void {
    const entry = {
      timer: setTimeout(() => {
        this.animations = this.animations.filter((a) => a !== entry);
        finish();
      }, ms),
      finish,
    };
    this.animations.push(entry);
  }

  private finishAnimations(): void {
    const pending = this.animations;
    this.animations = [];
    for (const a of pending) {
      clearTimeout(a.timer);
      a.finish();
    }
  }

  // ---- taps ----

  private tapPoint(i: number, shownAt: L.LatLng): void {
    const key = markerKey(this.points, i);
    if (this.popup?.key === key) {
      this.closeAllPopups();
      return;
    }
    this.closeAllPopups();
    this.tapped = { key, latLng: shownAt };
    this._map?.panTo(shownAt, { animate: true, duration: ANIMATION_MS / 1000 });
    this.onMarkerTap?.(key, shownAt);
  }

  private tapCluster(level: ClusterLevel, c: number, id: string): void {
    const map = this._map;
    if (!map) return;
    if (this.spider?.id === id) {
      this.unspiderfy();
      return;
    }
    const bounds = L.latLngBounds([]);
    for (const i of level.members(c)) bounds.extend([this.points.lat[i], this.points.lng[i]]);
    const fitZoom = Math.min(
      FIT_MAX_ZOOM,
      map.getBoundsZoom(bounds, false, L.point(2 * FIT_PADDING_PX, 2 * FIT_PADDING_PX)),
    );
    if (this.cannotSplit(bounds, map.getMaxZoom()) || fitZoom <= map.getZoom() + 1e-6) {
      this.spiderfy(level, c, id);
      return;
    }
    map.flyToBounds(bounds, {
      padding: [FIT_PADDING_PX, FIT_PADDING_PX],
      maxZoom: FIT_MAX_ZOOM,
      duration: ANIMATION_MS / 1000,
    });
  }

  /** Markers that stay within one cluster radius of each other even at the map's last zoom. */
  private cannotSplit(bounds: L.LatLngBounds, maxZoom: number): boolean {
    const worldPx = 256 * 2 ** Math.min(maxZoom, MAX_CLUSTER_ZOOM);
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    const w = (mercatorX(ne.lng) - mercatorX(sw.lng)) * worldPx;
    const h = (mercatorY(sw.lat) - mercatorY(ne.lat)) * worldPx;
    return Math.hypot(w, h) <= CLUSTER_RADIUS_PX;
  }

  /** Spreads the markers of a cluster around it, joined to it by thin legs. */
  private spiderfy(level: ClusterLevel, c: number, id: string): void {
    const map = this._map;
    const cluster = this.shown.get(id);
    if (!map || !cluster) return;
    this.unspiderfy();
    this.finishAnimations();
    const centre = cluster.latLng;
    const centrePx = map.latLngToLayerPoint(centre);
    const members = level.members(c);
    const leaves: Shown[] = [];
    const legs: L.Polyline[] = [];
    const moves: Move[] = [];
    spiderOffsets(members.length).forEach((o, k) => {
      const i = members[k];
      const latLng = map.layerPointToLatLng(centrePx.add([o.x, o.y]));
      const leaf = { el: this.wellElement(i), latLng, first: i };
      this.taps.set(leaf.el, () => this.tapPoint(i, latLng));
      this.attach(leaf, centre);
      leaves.push(leaf);
      moves.push({ shown: leaf, to: latLng });
      legs.push(
        L.polyline([centre, latLng], {
          className: "wcl-leg",
          color: "#222222",
          weight: 1.5,
          opacity: 0.5,
          interactive: false,
        }).addTo(map),
      );
    });
    cluster.el.style.opacity = "0.3";
    this.spider = { id, cluster, leaves, legs };
    this.startTransitions(moves, []);
  }

  private unspiderfy(): void {
    const spider = this.spider;
    if (!spider) return;
    this.spider = null;
    for (const leg of spider.legs) leg.remove();
    for (const leaf of spider.leaves) leaf.el.remove();
    spider.cluster.el.style.opacity = "";
  }

  private latLngOfKey(key: string): L.LatLng | null {
    const parsed = parseMarkerKey(key);
    if (!parsed) return null;
    const p = this.points;
    for (let i = 0; i < p.count; i++) {
      if (p.code[i] === parsed.code && p.id[i] === parsed.id) return L.latLng(p.lat[i], p.lng[i]);
    }
    return null;
  }
}
