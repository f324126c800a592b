// The marker elements of the well layer: plain DOM elements in the marker pane, placed by
// transform as Leaflet's own markers are.
import * as L from "leaflet";
import { MARKER_ICONS, markerIconPath } from "./marker_groups";

/** One element on the map: a cluster, a lone well, or a well spread out of its cluster. */
export interface Shown {
  el: HTMLElement;
  latLng: L.LatLng;
  /** The item's first point: the well itself, or the first member of a cluster. */
  first: number;
}

/** An element on its way to a place. */
export interface Move {
  shown: Shown;
  to: L.LatLng;
}

export function planeToLatLng(x: number, y: number): L.LatLng {
  const lat = (360 / Math.PI) * Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) - 90;
  return L.latLng(lat, (x - 0.5) * 360);
}

/**
 * Where a position is in the marker pane, to the fraction of a pixel (Leaflet's own
 * latLngToLayerPoint rounds): items are placed exactly, so none drifts within the radius.
 */
export function layerPoint(map: L.Map, latLng: L.LatLng): L.Point {
  return map.project(latLng, map.getZoom()).subtract(map.getPixelOrigin());
}

const positions = new WeakMap<HTMLElement, L.Point>();

/**
 * Layout keeps positions in 64ths of a pixel, and snaps a value between two of them one way
 * or the other by its sign: on that grid an element lands at the same fraction of a pixel
 * whatever the map's origin.
 */
const onLayoutGrid = (px: number) => Math.round(px * 64) / 64;

export function placeElement(el: HTMLElement, p: L.Point): void {
  positions.set(el, p);
  // By left and top: a transform per marker (Leaflet's 3D one even a compositing layer
  // each) gives the compositor one more piece per marker to sort every frame.
  el.style.left = `${onLayoutGrid(p.x)}px`;
  el.style.top = `${onLayoutGrid(p.y)}px`;
  // Lower markers cover higher ones, as Leaflet stacks its markers.
  el.style.zIndex = String(Math.round(p.y));
}

/** Where an element was last placed. */
export function elementPosition(el: HTMLElement): L.Point | undefined {
  return positions.get(el);
}

/**
 * The icons as classes of one stylesheet: an element shows its icon through the shared
 * rule, with no image request of its own (an <img> per well costs a request each).
 */
let iconRules: HTMLStyleElement | null = null;

/**
 * Puts the icon rules in the page and loads the icons. The layer calls it when it is added,
 * well before the first answer: a new stylesheet restyles the whole page, and a first use
 * of an image fetches it; neither belongs in the frame that draws the first markers.
 */
export function prepareWellIcons(): void {
  if (iconRules?.isConnected) return;
  iconRules = document.createElement("style");
  iconRules.textContent = MARKER_ICONS.map(
    (name) => `.wcl-icon-${name}{background-image:url("${markerIconPath(name)}")}`,
  ).join("\n");
  document.head.appendChild(iconRules);
  for (const name of MARKER_ICONS) {
    const image = new Image();
    image.src = markerIconPath(name);
    // Decoded now, not while the first markers paint; a failure shows when they do.
    image.decode?.().catch(() => {});
  }
}

export function wellElement(icon: number, idText: string): HTMLElement {
  prepareWellIcons();
  const name = MARKER_ICONS[icon];
  const el = document.createElement("div");
  el.className = `leaflet-marker-icon leaflet-interactive wcl-marker wcl-well wcl-icon-${name}`;
  el.dataset.icon = name;
  // Read out by screen readers: the well's number.
  el.setAttribute("role", "img");
  el.setAttribute("aria-label", `หมายเลขบ่อ ${idText}`);
  return el;
}

export function clusterElement(count: number): HTMLElement {
  const el = document.createElement("div");
  el.className = "leaflet-marker-icon leaflet-interactive wcl-marker wcl-cluster";
  el.setAttribute("role", "button");
  el.textContent = String(count);
  return el;
}

/**
 * A hidden cluster and well laid out once, for two frames: the first frame of real markers
 * then finds their styles matched and the digits' font shaped, work that made it long.
 * Returns what takes them away at once (when the first markers come before that).
 */
export function warmUpMarkerLayout(container: HTMLElement): () => void {
  const stand = [clusterElement(1_234_567_890), wellElement(0, "0")];
  for (const el of stand) {
    // Not a marker: no test, tap or screen reader finds it.
    el.classList.remove("wcl-marker", "leaflet-interactive");
    el.removeAttribute("role");
    el.removeAttribute("aria-label");
    el.setAttribute("aria-hidden", "true");
    el.style.visibility = "hidden";
    container.appendChild(el);
  }
  const end = () => {
    for (const el of stand) el.remove();
  };
  requestAnimationFrame(() => requestAnimationFrame(end));
  return end;
}
