// What the benchmark page offers its driver (bench/map_scenario.ts).

export type Pipeline = "ours" | "markercluster" | "supercluster";
/** The local service's benchmark answers: wells spread over 30 km, or the same in 150 groups. */
export type Shape = "spread" | "clumped";

export interface LoadResult {
  /** From the well answer's responseEnd to the first frame with the markers drawn. */
  ms: number;
  /** Longest main-thread task (long-task entries, 50 ms and up) in that span; 0 when none. */
  longestTaskMs: number;
  wells: number;
  /** Marker elements in the page afterwards (clusters and wells). */
  markers: number;
  answerBytes: number;
}

/** A marker element in view: its centre in the map frame and the wells it stands for. */
export interface ShownItem {
  x: number;
  y: number;
  count: number;
}

export interface MapBenchApi {
  /** Puts the map at the bench centre and zoom and loads one answer through the pipeline. */
  load(pipeline: Pipeline, count: number, zoom: number, shape: Shape): Promise<LoadResult>;
  /** Fetches the answer's text again (outside any measured span) for `parseFloor`. */
  fetchText(): Promise<void>;
  /** Median time of JSON.parse over the answer text last read. */
  parseFloor(): Promise<number>;
  now(): number;
  longestTask(fromMs: number, toMs: number): Promise<number>;
  /** Zooms (animated where Leaflet animates) and resolves once it and the markers are done. */
  zoomTo(zoom: number): Promise<void>;
  /**
   * Zooms (animated) and gives the ms from the zoom's end to the drawn frame in which every
   * item in view has its opaque element (NaN after 3 s without), then lets it settle.
   */
  zoomComplete(zoom: number): Promise<number>;
  /** Jumps to the bench centre shifted by the pixel offset at the zoom, and lets it settle. */
  viewAt(offsetPx: [number, number], zoom: number): Promise<void>;
  /** An animated pan, settled. */
  panBy(dx: number, dy: number): Promise<void>;
  /** Resolves after the ms and one frame. */
  settle(ms: number): Promise<void>;
  /** Our layer's markers in view. */
  shownItems(): ShownItem[];
  markerCount(): number;
}

declare global {
  interface Window {
    mapBench: MapBenchApi;
  }
}
