// The page's side of the well worker: a well answer becomes a WellSet, the points to draw
// and the cluster level of each zoom as the worker sends them. This worker stays inside the
// well layer (the area search reads its answers in one of its own). Where there is no
// Worker (the unit tests) the same engine runs in the page.
import {
  getRequest,
  type HttpResponse,
  httpGetBytes,
  noteAnswerStatus,
  usesFetch,
} from "../../service/http";
import { failPendingOnError } from "../../service/worker_failure";
import { type Box, ClusterLevel, type ClusterOptions, type LevelData } from "./cluster_index";
import {
  buildWellPoints,
  type MarkerWell,
  type WellLists,
  wellListsFromBitOrder,
} from "./marker_groups";
import { type PagePoints, pagePoints, WellEngine } from "./well_engine";
import type { FromWorker, LevelPlan, ToWorker } from "./well_protocol";

export const DEFAULT_CLUSTER_OPTIONS: ClusterOptions = {
  radius: 40,
  tileSize: 256,
  maxClusterZoom: 20,
};

/** Which levels to make and which one first: the well layer keeps them to its map's. */
export const levelHints: { zoom: number; minZoom: number; maxZoom: number; view: Box | null } = {
  zoom: 16,
  minZoom: 0,
  maxZoom: 18,
  view: null,
};

type Want = (set: WellSet, zoom: number) => void;

export class WellSet {
  private readonly levels = new Map<number, ClusterLevel>();
  private readonly listeners = new Set<(zoom: number) => void>();

  readonly minZoom: number;
  readonly maxZoom: number;
  /** When the answer's last byte came (performance.now() time) if the worker fetched it. */
  answerEnd: number | null = null;

  constructor(
    readonly points: PagePoints,
    /** The options the levels were made with. */
    readonly options: ClusterOptions,
    range: { minZoom: number; maxZoom: number },
    private readonly want: Want,
  ) {
    this.minZoom = range.minZoom;
    this.maxZoom = range.maxZoom;
  }

  /** No wells: every level is empty. */
  static empty(): WellSet {
    const none = new Float64Array(0);
    const points = {
      count: 0,
      lat: none,
      lng: none,
      icon: new Uint8Array(0),
      code: new Uint16Array(0),
      id: none,
    };
    const range = { minZoom: 0, maxZoom: 0 };
    return new WellSet(points, DEFAULT_CLUSTER_OPTIONS, range, (set, zoom) =>
      set.addLevel({
        zoom,
        count: 0,
        x: none,
        y: none,
        starts: new Int32Array(1),
        members: new Int32Array(0),
        itemOf: new Int32Array(0),
      }),
    );
  }

  get count(): number {
    return this.points.count;
  }

  /** The zoom's level when it is there; else it is asked for and `onLevel` tells when it comes. */
  level(zoom: number): ClusterLevel | undefined {
    const z = Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
    const level = this.levels.get(z);
    if (!level) this.want(this, z);
    return this.levels.get(z);
  }

  /** The level if it is there, without asking for it. */
  cachedLevel(zoom: number): ClusterLevel | undefined {
    return this.levels.get(Math.min(this.maxZoom, Math.max(this.minZoom, zoom)));
  }

  /** Calls back whenever a level arrives; returns the unsubscribe. */
  onLevel(listener: (zoom: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A zoom's level may come twice: first the items of the map's view, then all of them. */
  addLevel(data: LevelData): void {
    this.levels.set(data.zoom, new ClusterLevel(data));
    for (const l of [...this.listeners]) l(data.zoom);
  }
}

// ---- the worker ----

interface Pending {
  resolve(set: WellSet): void;
  reject(error: Error): void;
  set: WellSet | null;
  range: { minZoom: number; maxZoom: number };
  options: ClusterOptions;
}

let worker: Worker | null = null;
let nextSet = 1;
const pending = new Map<number, Pending>();
/** The newest set: levels of older ones are no longer made. */
let latest: { id: number; set: WellSet | null } = { id: 0, set: null };

function onWorkerMessage(e: MessageEvent<FromWorker>): void {
  const m = e.data;
  const p = pending.get(m.set);
  if (m.kind === "error") {
    pending.delete(m.set);
    p?.reject(Object.assign(new Error(m.message), { status: m.status }));
  } else if (m.kind === "answerEnd") {
    const set = p?.set ?? (latest.id === m.set ? latest.set : null);
    if (set) set.answerEnd = m.at - performance.timeOrigin;
  } else if (m.kind === "points") {
    if (!p) return;
    const set = new WellSet(m.points, p.options, p.range, wantFromWorker(m.set));
    p.set = set;
    if (latest.id === m.set) latest.set = set;
  } else if (p?.set) {
    const set = p.set;
    set.addLevel(m.level);
    // The set is handed over with its first level, so the layer can draw it at once.
    if (set.cachedLevel(m.level.zoom) && pending.get(m.set) === p) {
      pending.delete(m.set);
      p.resolve(set);
    }
  } else if (latest.id === m.set) {
    latest.set?.addLevel(m.level);
  }
}

function wantFromWorker(id: number): Want {
  return (_set, zoom) => {
    if (latest.id === id) worker?.postMessage({ kind: "want", set: id, zoom } satisfies ToWorker);
  };
}

/** Starts the worker ahead of the first answer, so its start-up is not on the answer's path. */
export function warmUpWellWorker(): void {
  if (worker || typeof Worker === "undefined") return;
  worker = new Worker(new URL("./well_worker.ts", import.meta.url), { type: "module" });
  worker.onmessage = onWorkerMessage;
  failPendingOnError(worker, "well worker", pending, () => {
    worker = null;
  });
}

function levelRange(): Omit<LevelPlan, "options"> {
  const minZoom = Math.max(0, Math.floor(levelHints.minZoom));
  const maxZoom = Math.max(minZoom, Math.floor(levelHints.maxZoom));
  const firstZoom = Math.min(maxZoom, Math.max(minZoom, Math.floor(levelHints.zoom)));
  return { minZoom, maxZoom, firstZoom, firstBox: levelHints.view };
}

/** Sends one answer's work to the worker; resolves with the set and its first level. */
function inWorker(
  w: Worker,
  message: (id: number, plan: LevelPlan) => ToWorker,
  options: ClusterOptions,
  transfer: ArrayBuffer[] = [],
): Promise<WellSet> {
  const range = levelRange();
  const id = nextSet++;
  latest = { id, set: null };
  return new Promise<WellSet>((resolve, reject) => {
    pending.set(id, { resolve, reject, set: null, range, options });
    w.postMessage(message(id, { options, ...range }), transfer);
  });
}

/**
 * Decodes a well answer into a WellSet, in the worker where there is one. Rejects for an
 * answer that is not the ten lists.
 */
export function loadWellSet(
  answer: HttpResponse,
  options: ClusterOptions = DEFAULT_CLUSTER_OPTIONS,
): Promise<WellSet> {
  warmUpWellWorker();
  if (!worker) {
    const range = levelRange();
    return localWellSet(answer, options, range);
  }
  const { body, contentType } = answer;
  // The body is handed over, not copied; the page does not read it again.
  return inWorker(
    worker,
    (set, plan) => ({ kind: "load", set, contentType, bytes: body, ...plan }),
    options,
    [body.buffer as ArrayBuffer],
  );
}

/**
 * Fetches the well query at the address and decodes it into a WellSet. With a worker (and
 * requests going out by fetch) the worker sends the request, so the answer's body never
 * passes the page's thread; else the answer comes through the app's request path.
 */
export async function fetchWellSet(
  url: URL,
  options: ClusterOptions = DEFAULT_CLUSTER_OPTIONS,
): Promise<WellSet> {
  warmUpWellWorker();
  if (!worker || !usesFetch()) return loadWellSet(await httpGetBytes(url), options);
  const req = await getRequest(url);
  const { url: href, headers } = req;
  const w = worker;
  try {
    return await inWorker(
      w,
      (set, plan) => ({ kind: "fetch", set, url: href, headers, ...plan }),
      options,
    );
  } catch (error) {
    const status = (error as { status?: number }).status;
    if (status !== undefined) await noteAnswerStatus(req, status);
    throw error;
  }
}

/** The same work in the page, each level made when first asked for. */
async function localWellSet(
  answer: HttpResponse,
  options: ClusterOptions,
  range: { minZoom: number; maxZoom: number },
): Promise<WellSet> {
  // The decoder comes in its own chunk: the app's answers are decoded in the worker.
  const { decodeWellAnswer } = await import("./well_decode");
  const engine = new WellEngine(decodeWellAnswer(answer.contentType, answer.body), options);
  return new WellSet(pagePoints(engine.points), options, range, (set, zoom) =>
    set.addLevel(engine.level(zoom)),
  );
}

/**
 * A set made in the page from wells already at hand (a search's answer, a few hundred at
 * most), each level made when first asked for; nothing is fetched.
 */
export function wellSetFromLists(
  lists: WellLists,
  options: ClusterOptions = DEFAULT_CLUSTER_OPTIONS,
  range: { minZoom: number; maxZoom: number } = levelRange(),
): WellSet {
  const engine = new WellEngine(buildWellPoints(lists), options);
  return new WellSet(pagePoints(engine.points), options, range, (set, zoom) =>
    set.addLevel(engine.level(zoom)),
  );
}

/** The same from ten lists in category-bit order (a search's answer). */
export function wellSetFromBitOrder(lists: readonly (readonly MarkerWell[])[]): WellSet {
  return wellSetFromLists(wellListsFromBitOrder(lists));
}
