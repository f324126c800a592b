// The map's own animated moves: centre and zoom glide together over 500 ms. A Leaflet map
// moves with its own animation (its panes shifted by a transform, the layers redrawn once at
// the end); other maps are set frame by frame.
import type { MapPoint } from "../../store/marker/marker_store";

export const MOVE_DURATION_MS = 500;

/** Shifts the point into the upper half of the map, above an open bottom panel. */
export const TOP_HALF_SHIFT_DEG = 0.002;

/** What a move needs of the map (a Leaflet map fits). */
export interface MovableMap {
  getCenter(): MapPoint;
  getZoom(): number;
  setView(center: [number, number], zoom: number, options: { animate: false }): unknown;
}

/** A map with an animation of its own (a Leaflet map fits). */
export interface SelfAnimatingMap extends MovableMap {
  setView(
    center: [number, number],
    zoom: number,
    options: { animate: boolean; duration?: number; easeLinearity?: number },
  ): unknown;
  panTo(
    center: [number, number],
    options: { animate: true; duration: number; easeLinearity: number },
  ): unknown;
  once(type: "moveend", fn: () => void): unknown;
  off(type: "moveend", fn: () => void): unknown;
  stop(): unknown;
}

function animatesItself(map: MovableMap): map is SelfAnimatingMap {
  const m = map as Partial<SelfAnimatingMap>;
  return (
    typeof m.panTo === "function" && typeof m.once === "function" && typeof m.stop === "function"
  );
}

export interface FrameClock {
  now(): number;
  /** Runs the callback at the next frame; returns an id for `cancel`. */
  request(callback: () => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** The point a move ends at. */
export function moveTarget(point: MapPoint, centerTopHalf: boolean): MapPoint {
  return { lat: centerTopHalf ? point.lat - TOP_HALF_SHIFT_DEG : point.lat, lng: point.lng };
}

// The "fast out, slow in" curve: cubic Bézier through (0.4, 0) and (0.2, 1).
const X1 = 0.4;
const Y1 = 0;
const X2 = 0.2;
const Y2 = 1;

const bezier = (t: number, a: number, b: number) => {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
};

/** Progress of the curve at time fraction t (0 to 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Bisection on x(s) = t; the curve's x is monotonic.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, X1, X2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, Y1, Y2);
}

export interface RunningMove {
  /** Stops the move where it is; `onEnd` is not called. */
  dismiss(): void;
}

/**
 * Moves the map from its current centre and zoom to the target on every frame; `onEnd`
 * runs once the target is reached. Moves started close together each drive the map.
 */
export function animateMapMove(
  map: MovableMap,
  target: MapPoint,
  zoom: number,
  onEnd: () => void,
  clock: FrameClock = browserClock,
): RunningMove {
  if (animatesItself(map)) return selfAnimatedMove(map, target, zoom, onEnd);
  const from = map.getCenter();
  const fromZoom = map.getZoom();
  const start = clock.now();
  let frame = 0;
  let done = false;
  const tick = () => {
    const t = Math.min(1, (clock.now() - start) / MOVE_DURATION_MS);
    const k = fastOutSlowIn(t);
    map.setView(
      [from.lat + (target.lat - from.lat) * k, from.lng + (target.lng - from.lng) * k],
      fromZoom + (zoom - fromZoom) * k,
      { animate: false },
    );
    if (t < 1) {
      frame = clock.request(tick);
      return;
    }
    done = true;
    onEnd();
  };
  frame = clock.request(tick);
  return {
    dismiss() {
      if (done) return;
      done = true;
      clock.cancel(frame);
    },
  };
}

/**
 * The same move by the map's own animation: a pan of the panes at the same zoom, else
 * Leaflet's zoom animation to the new centre and zoom. Nothing is redrawn per frame.
 */
function selfAnimatedMove(
  map: SelfAnimatingMap,
  target: MapPoint,
  zoom: number,
  onEnd: () => void,
): RunningMove {
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    onEnd();
  };
  map.once("moveend", end);
  const center: [number, number] = [target.lat, target.lng];
  if (Math.abs(map.getZoom() - zoom) < 1e-9) {
    // "Fast out, slow in" as closely as Leaflet's pan curve allows.
    map.panTo(center, { animate: true, duration: MOVE_DURATION_MS / 1000, easeLinearity: 0.2 });
  } else {
    map.setView(center, zoom, { animate: true });
  }
  return {
    dismiss() {
      if (done) return;
      done = true;
      map.off("moveend", end);
      map.stop();
    },
  };
}
