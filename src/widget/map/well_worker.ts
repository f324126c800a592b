// The well worker: decodes a well answer, indexes its points and clusters every zoom, one
// level per task so that a "want" from the page can jump the queue. Points and levels go
// back as transferred buffers. Only the latest answer is worked on.

import { readBody } from "../../service/read_body";
import { clusterLevelNear } from "./cluster_index";
import type { WellPoints } from "./marker_groups";
import { buffersOf, pagePoints, WellEngine } from "./well_engine";
import type { FromWorker, ToWorker } from "./well_protocol";
import { answerPoints, warmUp } from "./well_start";

interface Job {
  set: number;
  engine: WellEngine;
  /** Zooms still to make. */
  todo: Set<number>;
  next: number;
}

let job: Job | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

const post = (message: FromWorker, transfer: ArrayBuffer[] = []) =>
  (self as unknown as Worker).postMessage(message, transfer);

/** The zoom nearest the wanted one, finer levels first on a tie (zooming in is likelier). */
function pick(todo: Set<number>, wanted: number): number {
  let best = -1;
  for (const z of todo) {
    const d = Math.abs(z - wanted);
    const bestD = Math.abs(best - wanted);
    if (best < 0 || d < bestD || (d === bestD && z > best)) best = z;
  }
  return best;
}

function step(): void {
  timer = null;
  const current = job;
  if (!current || current.todo.size === 0) return;
  const zoom = pick(current.todo, current.next);
  current.todo.delete(zoom);
  const level = current.engine.level(zoom);
  post({ kind: "level", set: current.set, level }, buffersOf(level));
  if (current.todo.size > 0) timer = setTimeout(step, 0);
}

function schedule(): void {
  if (timer === null) timer = setTimeout(step, 0);
}

try {
  warmUp();
} catch {
  // only a head start
}

/** The newest answer asked for: an older one still under way is dropped. */
let newest = 0;

function start(m: ToWorker & { kind: "load" | "fetch" }, points: WellPoints): void {
  if (m.set !== newest) return;
  try {
    // The first view's items go right after the points, so the page can draw at once; the
    // grid of all points and the whole first level follow.
    const page = pagePoints(points);
    post({ kind: "points", set: m.set, points: page }, buffersOf(page));
    const near = m.firstBox && clusterLevelNear(points, m.firstZoom, m.options, m.firstBox);
    if (near) post({ kind: "level", set: m.set, level: near }, buffersOf(near));
    const engine = new WellEngine(points, m.options);
    const todo = new Set<number>();
    for (let z = m.minZoom; z <= m.maxZoom; z++) todo.add(z);
    job = { set: m.set, engine, todo, next: m.firstZoom };
    step();
  } catch (error) {
    post({ kind: "error", set: m.set, message: String(error) });
  }
}

/**
 * Tells the page when the answer's last byte came, by the worker's resource timing: its
 * entry is made when the loader completes, which may be after the work has started. `seen`:
 * the entries of the address before this request (an earlier answer's are not this one's).
 */
function postAnswerEnd(set: number, url: string, seen: number): void {
  const postOf = (e: PerformanceEntry | undefined) => {
    if (e)
      post({
        kind: "answerEnd",
        set,
        at: performance.timeOrigin + (e as PerformanceResourceTiming).responseEnd,
      });
    return e !== undefined;
  };
  if (postOf(performance.getEntriesByName(url)[seen])) return;
  // Only entries made from now on.
  const observer = new PerformanceObserver((list) => {
    if (postOf(list.getEntriesByName(url)[0])) observer.disconnect();
  });
  observer.observe({ type: "resource" });
}

async function fetchAndStart(m: ToWorker & { kind: "fetch" }): Promise<void> {
  let points: WellPoints;
  const seen = performance.getEntriesByName(m.url).length;
  try {
    const res = await fetch(m.url, { headers: m.headers, cache: "no-store" });
    if (res.status === 401) {
      // The page's request layer decides what a refused sign-in means.
      if (m.set === newest) post({ kind: "error", set: m.set, message: "HTTP 401", status: 401 });
      return;
    }
    // Read as fast as it comes: the bytes are all there some milliseconds before the
    // stream says it has ended.
    const bytes = await readBody(res);
    // A newer answer was asked for meanwhile: this one is not read.
    if (m.set !== newest) return;
    points = await answerPoints(res.headers.get("content-type"), bytes);
  } catch (error) {
    if (m.set === newest) post({ kind: "error", set: m.set, message: String(error) });
    return;
  }
  start(m, points);
  postAnswerEnd(m.set, m.url, seen);
}

self.onmessage = (e: MessageEvent<ToWorker>) => {
  const m = e.data;
  if (m.kind === "load") {
    newest = m.set;
    job = null;
    answerPoints(m.contentType, m.bytes).then(
      (points) => start(m, points),
      (error: unknown) => {
        if (m.set === newest) post({ kind: "error", set: m.set, message: String(error) });
      },
    );
  } else if (m.kind === "fetch") {
    newest = m.set;
    job = null;
    void fetchAndStart(m);
  } else if (m.kind === "want" && job?.set === m.set && job.todo.has(m.zoom)) {
    job.next = m.zoom;
    schedule();
  }
};
