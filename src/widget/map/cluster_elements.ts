// The marker elements of the well layer: plain DOM elements in the marker pane, placed by
// transform like Leaflet's own markers.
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

export function placeElement(el: HTMLElement, p: L.Point): void {
  L.DomUtil.setPosition(el, p);
  // Lower markers cover higher ones, as Leaflet stacks its markers.
  el.style.zIndex = String(Math.round(p.y));
}

export function wellElement(icon: number, idText: string): HTMLElement {
  const img = document.createElement("img");
  img.src = markerIconPath(MARKER_ICONS[icon]);
  // Read out by screen readers: the well's number.
  img.alt = `หมายเลขบ่อ ${idText}`;
  img.draggable = false;
  img.className = "leaflet-marker-icon leaflet-interactive wcl-marker wcl-well";
  return img;
}

export function clusterElement(count: number): HTMLElement {
  const el = document.createElement("div");
  el.className = "leaflet-marker-icon leaflet-interactive wcl-marker wcl-cluster";
  el.setAttribute("role", "button");
  el.textContent = String(count);
  return el;
}
