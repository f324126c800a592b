// A picture that pans and pinch-zooms: Leaflet's own gestures over a plain image overlay,
// fitted to its frame at first and zoomed in up to a bound.
import * as L from "leaflet";

/** How far the picture zooms in beyond fitting its frame. */
export const MAX_SCALE = 24;

export interface ZoomImage {
  /** Zoom beyond the fitted size: 1 when fitted, at most MAX_SCALE. */
  scale(): number;
  remove(): void;
}

/**
 * Shows the picture at `url` in `frame` once it has loaded; a picture that does not load
 * leaves the frame empty (and what stands behind it visible). `onScale` hears each zoom.
 */
export function showZoomImage(
  frame: HTMLElement,
  url: string,
  onScale: (scale: number) => void = () => {},
): ZoomImage {
  const map = L.map(frame, {
    crs: L.CRS.Simple,
    // Wide enough for any fit: Leaflet clamps its fitting zoom to these until the picture sets them.
    minZoom: -10,
    maxZoom: 10,
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0,
    zoomDelta: 0.5,
    wheelPxPerZoomLevel: 90,
    bounceAtZoomLimits: false,
    maxBoundsViscosity: 1,
    // Until the picture is there, nothing to move.
    dragging: false,
    touchZoom: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    boxZoom: false,
    keyboard: false,
  });
  map.setView([0, 0], 0);
  let fitted: number | null = null;
  const scale = () => (fitted === null ? 1 : 2 ** (map.getZoom() - fitted));
  map.on("zoomend", () => onScale(scale()));

  let bounds: L.LatLngBounds | null = null;
  /** Fits the picture to the frame; a picture the user has zoomed keeps its zoom within bounds. */
  const fitToFrame = () => {
    if (!bounds) return;
    const before = scale();
    map.invalidateSize({ pan: false });
    const zoom = map.getBoundsZoom(bounds);
    if (!Number.isFinite(zoom)) return;
    fitted = zoom;
    map.setMinZoom(zoom);
    map.setMaxZoom(zoom + Math.log2(MAX_SCALE));
    if (before <= 1) map.setView(bounds.getCenter(), zoom, { animate: false });
    onScale(scale());
  };

  const picture = new Image();
  picture.onload = () => {
    if (!picture.naturalWidth) return;
    bounds = L.latLngBounds([-picture.naturalHeight, 0], [0, picture.naturalWidth]);
    L.imageOverlay(url, bounds).addTo(map);
    fitToFrame();
    map.setMaxBounds(bounds);
    for (const handler of [map.dragging, map.touchZoom, map.scrollWheelZoom, map.doubleClickZoom])
      handler.enable();
  };
  picture.src = url;
  // The frame takes its final size after the page's header and footer are laid out.
  const resized = new ResizeObserver(fitToFrame);
  resized.observe(frame);

  return {
    scale,
    remove() {
      picture.onload = null;
      resized.disconnect();
      map.remove();
    },
  };
}
