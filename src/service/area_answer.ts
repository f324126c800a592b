// The area search's answer, fetched and read off the page's thread where there is a worker:
// a wide search answers thousands of full well records, megabytes to take in, too much JSON
// to parse and too many records to make in one task of the page. The worker parses and
// checks the answer with
// the records' own readers (so it fails as they do), then sends the answer without its wells
// and the first wells of the list (nearest first), and then the other wells in the list's
// order in slices as JSON text, each slice one task of the page, so the rows fill in from
// the top. Without a worker (the unit tests) the page fetches and reads the answer at once.
import type { Json } from "../model/json_fields";
import { AreaWell } from "../model/well/area_well";
import { WELL_CATEGORIES } from "../model/well/search_wall_model";
import { WellModel } from "../model/well/well_model";
import { decodeBody } from "./body_text";
import { decodeObject, getRequest, httpGetBytes, noteAnswerStatus, usesFetch } from "./http";
import { failPendingOnError } from "./worker_failure";

/** Records per slice from the worker: each slice is one task of the page, one a frame. */
export const AREA_SLICE = 300;
/** Wells of the list sent ahead, nearest first: more than a panel shows. */
export const AREA_FIRST = 20;

/** What is known of an answer before all its wells are read; told again as more are read. */
export interface AreaPreview {
  /** The answer without its wells. */
  head: AreaWell;
  /** Wells of all lists. */
  total: number;
  /** The wells of all lists read so far, nearest first (a new array each time). */
  first: WellModel[];
}

/** Wells in the list's order. */
interface AreaSlice {
  /** Each record's list: its index in WELL_CATEGORIES. */
  list: Uint8Array;
  /** Each record's place in its list. */
  index: Uint32Array;
  /** JSON of the records. */
  wells: string;
}

export type FromAreaWorker =
  /** `head`: the answer's JSON with empty well lists; `first`: the first records. */
  | { id: number; kind: "head"; head: string; total: number; first: AreaSlice }
  | ({ id: number; kind: "wells" } & AreaSlice)
  | { id: number; kind: "done" }
  /** `status`: the answer's HTTP status when it was not 200. */
  | { id: number; kind: "error"; message: string; status?: number };

/** The request the worker sends itself: its answer's body never passes the page's thread. */
export type ToAreaWorker =
  | { kind: "fetch"; id: number; url: string; headers: Record<string, string> }
  /** The page is ready for the answer's next slice. */
  | { kind: "more"; id: number };

/** The answer read in one go. */
export function readAreaAnswer(contentType: string | null, bytes: Uint8Array): AreaWell {
  return AreaWell.fromJson(decodeObject(decodeBody(contentType, bytes)) as Json);
}

const records = (json: string) => (JSON.parse(json) as Json[]).map(WellModel.fromJson);

interface Pending {
  area: AreaWell | null;
  total: number;
  /** The wells read so far, nearest first, and where each belongs. */
  read: WellModel[];
  lists: number[];
  places: number[];
  preview?: (p: AreaPreview) => void;
  resolve(area: AreaWell): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function onMessage(e: MessageEvent<FromAreaWorker>): void {
  const m = e.data;
  const p = pending.get(m.id);
  if (!p) return;
  if (m.kind === "error") {
    pending.delete(m.id);
    p.reject(Object.assign(new Error(m.message), { status: m.status }));
  } else if (m.kind === "head") {
    p.area = AreaWell.fromJson(JSON.parse(m.head) as Json);
    p.total = m.total;
    read(p, m.first);
    // The first rows are drawn in a task of their own, after this one's reading.
    setTimeout(() => {
      if (pending.get(m.id) !== p) return;
      tell(p);
      askMore(m.id);
    }, 0);
  } else if (m.kind === "wells" && p.area) {
    read(p, m);
    tell(p);
    askMore(m.id);
  } else if (m.kind === "done" && p.area) {
    pending.delete(m.id);
    p.resolve(fillLists(p, p.area));
  }
}

function read(p: Pending, slice: AreaSlice): void {
  p.read.push(...records(slice.wells));
  p.lists.push(...slice.list);
  p.places.push(...slice.index);
}

/** The wells read so far, to the preview. */
function tell(p: Pending): void {
  if (p.area) p.preview?.({ head: p.area, total: p.total, first: p.read.slice() });
}

/** Every well read back into its list, at its place there. */
function fillLists(p: Pending, area: AreaWell): AreaWell {
  const lists = WELL_CATEGORIES.map(() => [] as WellModel[]);
  p.read.forEach((well, n) => {
    lists[p.lists[n]][p.places[n]] = well;
  });
  WELL_CATEGORIES.forEach(({ field }, k) => {
    area.wells[field] = lists[k];
  });
  return area;
}

/** The next slice once a frame has been drawn: the rows shown so far paint in between. */
function askMore(id: number): void {
  requestAnimationFrame(() =>
    setTimeout(() => worker?.postMessage({ kind: "more", id } satisfies ToAreaWorker), 0),
  );
}

function areaWorker(): Worker | null {
  if (worker || typeof Worker === "undefined") return worker;
  worker = new Worker(new URL("./area_answer_worker.ts", import.meta.url), { type: "module" });
  worker.onmessage = onMessage;
  failPendingOnError(worker, "area worker", pending, () => {
    worker = null;
  });
  return worker;
}

/**
 * Fetches an area answer and reads it into its record, in the worker where there is one
 * (and requests go out by fetch); `preview` hears of the answer's head and first wells
 * before the rest are read. Fails for a status other than 200 or a bad answer.
 */
export async function fetchAreaAnswer(
  url: URL,
  preview?: (p: AreaPreview) => void,
): Promise<AreaWell> {
  const w = usesFetch() ? areaWorker() : null;
  if (!w) {
    const res = await httpGetBytes(url);
    if (res.status !== 200) throw new Error(`Failed to load ${url.pathname} (${res.status})`);
    return readAreaAnswer(res.contentType, res.body);
  }
  const req = await getRequest(url);
  const id = nextId++;
  try {
    return await new Promise<AreaWell>((resolve, reject) => {
      pending.set(id, {
        area: null,
        total: 0,
        read: [],
        lists: [],
        places: [],
        preview,
        resolve,
        reject,
      });
      w.postMessage({
        kind: "fetch",
        id,
        url: req.url,
        headers: req.headers,
      } satisfies ToAreaWorker);
    });
  } catch (error) {
    // The request layer decides what a refused sign-in means.
    const status = (error as { status?: number }).status;
    if (status !== undefined) await noteAnswerStatus(req, status);
    throw error;
  }
}
