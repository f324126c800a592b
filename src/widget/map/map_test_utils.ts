// A Leaflet map on a phone-sized box for component tests (jsdom lays nothing out).
import * as L from "leaflet";

export function phoneMap(center: L.LatLngExpression, options: L.MapOptions = {}) {
  const container = document.createElement("div");
  Object.defineProperty(container, "clientWidth", { value: 390 });
  Object.defineProperty(container, "clientHeight", { value: 844 });
  document.body.appendChild(container);
  const map = L.map(container, { center, zoom: 16, zoomAnimation: false, ...options });
  const dispose = () => {
    map.remove();
    container.remove();
  };
  return { container, map, dispose };
}

/** Waits `n` times for a frame and then a task: what a search's markers take after it. */
export async function afterFrames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
}
