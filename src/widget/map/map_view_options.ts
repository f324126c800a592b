// The settings the app's map views share: spherical Mercator, zoom 9 to 18 at any step,
// and only two gestures, dragging and pinch zoom.
import * as L from "leaflet";

export const MIN_ZOOM = 9;
export const MAX_ZOOM = 18;

export function mapViewOptions(center: [number, number], zoom: number): L.MapOptions {
  return {
    crs: L.CRS.EPSG3857,
    center,
    zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    // Any zoom, also 16.5 and the steps of an animated move.
    zoomSnap: 0,
    dragging: true,
    touchZoom: true,
    doubleClickZoom: false,
    scrollWheelZoom: false,
    boxZoom: false,
    keyboard: false,
    inertia: false,
    zoomControl: false,
    attributionControl: false,
    bounceAtZoomLimits: false,
    // Tiles appear without Leaflet's fade: its fade restyles every loading tile each frame.
    fadeAnimation: false,
  };
}
