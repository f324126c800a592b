// What the benchmark page offers its driver (bench/map_scenario.ts).

export interface LoadResult {
  /** From the answer's arrival to the first frame with the markers drawn. */
  ms: number;
  /** Longest main-thread task (long-task entries, 50 ms and up) in that span; 0 when none. */
  longestTaskMs: number;
  wells: number;
  /** Marker elements in the page afterwards (clusters and wells). */
  markers: number;
  answerBytes: number;
  /** Our pipeline only: answer to well lists (decoding, JSON, records), and the layer's share. */
  split?: { serviceMs: number; layerMs: number };
}

export interface MapBenchApi {
  /** The app's pipeline: the well query, its records and the clustered layer. */
  ours(count: number): Promise<LoadResult>;
  /** Plain leaflet.markercluster with default options and addLayers of every marker. */
  reference(count: number): Promise<LoadResult>;
  /** Median time of JSON.parse over the same answer text. */
  parseFloor(count: number): Promise<number>;
  now(): number;
  longestTask(fromMs: number, toMs: number): Promise<number>;
  /** Zooms by the delta (animated) and resolves when it and the marker animations are done. */
  zoomBy(delta: number): Promise<void>;
  /** Resolves after the ms and one frame. */
  settle(ms: number): Promise<void>;
  markerCount(): number;
}

declare global {
  interface Window {
    mapBench: MapBenchApi;
  }
}
