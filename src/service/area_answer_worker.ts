// The area answer's worker: parses and checks the answer, then sends its head with the
// first wells of the list, and every well in slices (area_answer.ts reads them back).
import type { Json } from "../model/json_fields";
import { AreaWell } from "../model/well/area_well";
import { WELL_CATEGORIES } from "../model/well/search_wall_model";
import { AREA_FIRST, AREA_SLICE, type FromAreaWorker, type ToAreaWorker } from "./area_answer";
import { decodeBody } from "./body_text";
import { decodeObject } from "./http";

const post = (m: FromAreaWorker) => (self as unknown as Worker).postMessage(m);

/** The answer's bytes, or why there are none. */
async function fetchAnswer(m: ToAreaWorker & { kind: "fetch" }): Promise<Json> {
  const res = await fetch(m.url, { headers: m.headers, cache: "no-store" });
  if (res.status !== 200) {
    throw Object.assign(new Error(`Failed to load ${new URL(m.url).pathname} (${res.status})`), {
      status: res.status,
    });
  }
  const bytes = new Uint8Array(await res.arrayBuffer());
  return decodeObject(decodeBody(res.headers.get("content-type"), bytes)) as Json;
}

/** Each answer's slices still to send, by id; the page asks for one at a time. */
const slices = new Map<number, { list: number; records: Json[] }[]>();

function next(id: number): void {
  const slice = slices.get(id)?.shift();
  if (slice === undefined) {
    slices.delete(id);
    post({ id, kind: "done" });
    return;
  }
  post({ id, kind: "wells", list: slice.list, wells: JSON.stringify(slice.records) });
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
    first: JSON.stringify(order.slice(0, AREA_FIRST).map((o) => lists[o.k][o.i])),
  });
  const todo: { list: number; records: Json[] }[] = [];
  lists.forEach((list, k) => {
    for (let from = 0; from < list.length; from += AREA_SLICE) {
      todo.push({ list: k, records: list.slice(from, from + AREA_SLICE) });
    }
  });
  slices.set(id, todo);
}

self.onmessage = (e: MessageEvent<ToAreaWorker>) => {
  const m = e.data;
  if (m.kind === "fetch") void start(m);
  else next(m.id);
};
