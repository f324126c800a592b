// The messages between the page and the well worker.
import type { Box, ClusterOptions, LevelData } from "./cluster_index";
import type { PagePoints } from "./well_engine";

/** Which levels to make, and with what. */
export interface LevelPlan {
  options: ClusterOptions;
  minZoom: number;
  maxZoom: number;
  /** Made first. */
  firstZoom: number;
  /** The map's view (plane units): the first zoom's items there are made before the rest. */
  firstBox: Box | null;
}

export type ToWorker =
  | ({ kind: "load"; set: number; contentType: string | null; bytes: Uint8Array } & LevelPlan)
  /** The answer is fetched by the worker, so its body never passes the page's thread. */
  | ({ kind: "fetch"; set: number; url: string; headers: Record<string, string> } & LevelPlan)
  /** The page shows this zoom now: its level comes next. */
  | { kind: "want"; set: number; zoom: number };

export type FromWorker =
  | { kind: "points"; set: number; points: PagePoints }
  /** When the answer's last byte came by the worker's resource timing, in ms since the epoch. */
  | { kind: "answerEnd"; set: number; at: number }
  | { kind: "level"; set: number; level: LevelData }
  /** `status`: the answer's HTTP status when the worker's own request was refused. */
  | { kind: "error"; set: number; message: string; status?: number };
