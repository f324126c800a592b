// The messages between the page and the well worker.
import type { ClusterOptions, LevelData } from "./cluster_index";
import type { PagePoints } from "./well_engine";

export type ToWorker =
  | {
      kind: "load";
      set: number;
      contentType: string | null;
      bytes: Uint8Array;
      options: ClusterOptions;
      /** The levels to make, the first one first. */
      minZoom: number;
      maxZoom: number;
      firstZoom: number;
    }
  /** The page shows this zoom now: its level comes next. */
  | { kind: "want"; set: number; zoom: number };

export type FromWorker =
  | { kind: "points"; set: number; points: PagePoints }
  | { kind: "level"; set: number; level: LevelData }
  | { kind: "error"; set: number; message: string };
