// The area answer's worker: parses and checks the answer, then sends its head with the
// first wells of the list, and the other wells in slices in the list's order, each record
// with its place in its category list (area_answer.ts reads them back).
import type { Json } from "../model/json_fields";
import { AreaWell } from "../model/well/area_well";
import { WELL_CATEGORIES } from "../model/well/search_wall_model";
import { AREA_FIRST, AREA_SLICE, type FromAreaWorker, type ToAreaWorker } from "./area_answer";
import { decodeBody } from "./body_text";
import { decodeObject } from "./http";
import { readBody } from "./read_body";

const post = (m: FromAreaWorker) => (self as unknown as Worker).postMessage(m);

/** The answer's bytes, or why there are none. */
async function fetchAnswer(m: ToAreaWorker & { kind: "fetch" }): Promise<Json> {
  const res = await fetch(m.url, { headers: m.headers, cache: "no-store" });
  if (res.status !== 200) {
    throw Object.assign(new Error(`Failed to load ${new URL(m.url).pathname} (${res.status})`), {
      status: res.status,
    });
  }
  // Read to its last byte, not to the stream's end, which is told some milliseconds later.
  const bytes = await readBody(res);
  return decodeObject(decodeBody(res.headers.get("content-type"), bytes)) as Json;
}

interface Rest {
  lists: Json[][];
  order: { k: number; i: number }[];
  /** The next record of `order` to send. */
  at: number;
}

/** Each answer's wells still to send, by id; the page asks for one slice at a time. */
const rests = new Map<number, Rest>();

function next(id: number): void {
  const rest = rests.get(id);
  if (rest === undefined || rest.at >= rest.order.length) {
    rests.delete(id);
    post({ id, kind: "done" });
    return;
  }
  const from = rest.at;
  rest.at += AREA_SLICE;
  post(sliceOf(id, rest.lists, rest.order, from, rest.at));
}

/** The records of `order` from `from` to `to`, and where each belongs in its list. */
function sliceOf(
  id: number,
  lists: Json[][],
  order: { k: number; i: number }[],
  from: number,
  to: number,
): FromAreaWorker & { kind: "wells" } {
  const part = order.slice(from, to);
  return {
    id,
    kind: "wells",
    list: Uint8Array.from(part, (o) => o.k),
    index: Uint32Array.from(part, (o) => o.i),
    wells: JSON.stringify(part.map((o) => lists[o.k][o.i])),
  };
}

async function start(m: ToAreaWorker & { kind: "fetch" }): Promise<void> {
  const { id } = m;
  let json: Json;
  let wells: Json;
  let lists: Json[][];
  let order: { dist: number; k: number; i: number }[];
  try {
    json = await fetchAnswer(m);
    const area = AreaWell.fromJson(json);
    wells = json.WELLS as Json;
    lists = WELL_CATEGORIES.map(({ key }) => (wells[key] ?? []) as Json[]);
    // The list's order: all lists one after the other, then nearest first (a stable sort).
    order = WELL_CATEGORIES.flatMap(({ field }, k) =>
      area.wells[field].map((w, i) => ({ dist: w.dist, k, i })),
    ).sort((a, b) => a.dist - b.dist);
  } catch (error) {
    const status = (error as { status?: number }).status;
    const message = error instanceof Error ? error.message : String(error);
    post({ id, kind: "error", message, status });
    return;
  }
  const empty = Object.fromEntries(WELL_CATEGORIES.map(({ key }) => [key, []]));
  post({
    id,
    kind: "head",
    head: JSON.stringify({ ...json, WELLS: { ...wells, ...empty } }),
    total: order.length,
    first: sliceOf(id, lists, order, 0, AREA_FIRST),
  });
  // The rest in the list's order, so the rows fill in from the top as they come.
  rests.set(id, { lists, order, at: AREA_FIRST });
}

self.onmessage = (e: MessageEvent<ToAreaWorker>) => {
  const m = e.data;
  if (m.kind === "fetch") void start(m);
  else next(m.id);
};
