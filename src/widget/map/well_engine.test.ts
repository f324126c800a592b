import { describe, expect, it } from "vitest";
import { buildWellPoints, wellListsFromBitOrder } from "./marker_groups";
import { decodeWellAnswer } from "./well_decode";
import { sampleAnswer } from "./well_engine";
import { scanWellAnswer } from "./well_scan";
import { loadWellSet } from "./well_set";
import { wellAnswer } from "./well_set.fake";
import { answerPoints, warmUp } from "./well_start";

const w = (id: number, elabFlag = "0", projectFlag = 0) => ({
  id,
  latitude: 13.8,
  longtitude: 100.5,
  elabFlag,
  projectFlag,
});
const ten = (first: ReturnType<typeof w>[], last: ReturnType<typeof w>[] = []) => [
  first,
  [],
  [],
  [],
  [],
  [],
  [],
  [],
  [],
  last,
];
const bytesOf = (text: string) => new TextEncoder().encode(text);

describe("the well answer", () => {
  it("gives the same point table as the marker lists do, flags, order and bad places included", () => {
    const lists = Array.from({ length: 10 }, (_, l) =>
      Array.from({ length: 7 }, (_, i) => ({
        id: l * 100 + i,
        latitude: i === 3 ? 95 : 13 + i / 100,
        longtitude: 100 + l / 100,
        elabFlag: i % 3 === 0 ? "1" : "0",
        projectFlag: i % 2,
      })),
    );
    const answer = wellAnswer(lists);
    const decoded = decodeWellAnswer(answer.contentType, answer.body);
    const expected = buildWellPoints(wellListsFromBitOrder(lists));
    expect(decoded.count).toBe(60);
    for (const k of ["lat", "lng", "x", "y", "icon", "code", "id"] as const) {
      expect(Array.from(decoded[k]), k).toEqual(Array.from(expected[k]));
    }
  });

  it("reads the ten lists into points, the consumption wells drawn first", () => {
    const answer = wellAnswer(ten([w(1, "1"), w(2, "0", 1)], [w(9)]));
    const p = decodeWellAnswer(answer.contentType, answer.body);
    expect([Array.from(p.id), Array.from(p.code)]).toEqual([
      [9, 1, 2],
      [512, 1, 1],
    ]);
  });

  it.each([
    ["a missing list", '{"WELL_GOV_ARGI_1": []}', /WELL_GOV_CONS_2/],
    ["an array instead of the object", "[]", /JSON object/],
    [
      "a text for a coordinate",
      JSON.stringify({ ...listsJson(), WELL_CONSUME_512: [{ LAT: "13" }] }),
      /LAT/,
    ],
    ["broken JSON", '{"WELL', /JSON/],
  ])("fails for %s", async (_name, text, message) => {
    const answer = { status: 200, contentType: "application/json", body: bytesOf(text) };
    await expect(loadWellSet(answer)).rejects.toThrow(message);
  });
});

function listsJson(): Record<string, unknown[]> {
  const answer = wellAnswer(ten([]));
  return JSON.parse(new TextDecoder().decode(answer.body));
}

describe("the worker's reading of an answer", () => {
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  it.each([
    ["UTF-8, as the service sends it", "application/json; charset=utf-8", bytesOf],
    ["another charset, by JSON.parse", "application/json; charset=iso-8859-1", latin1],
    [
      "a row the byte reader gives up on",
      "application/json; charset=utf-8",
      (t: string) => bytesOf(t.replace('"WELL_CONSUME_512":[', '"WELL_CONSUME_512":[{"ID":"x"},')),
    ],
  ])("gives the points decodeWellAnswer gives for %s", async (_name, contentType, encode) => {
    const text = new TextDecoder().decode(wellAnswer(ten([w(1, "1"), w(2, "0", 1)], [w(9)])).body);
    const bytes = encode(text);
    const points = await answerPoints(contentType, bytes);
    expect(points).toEqual(decodeWellAnswer(contentType, bytes));
    expect(Array.from(points.id)).toEqual([9, 1, 2]);
  });
});

describe("the warm-up", () => {
  it("runs the scan itself on its made-up answer, every list and both flags", () => {
    const columns = scanWellAnswer(sampleAnswer(300));
    expect(columns).not.toBeNull();
    expect(Array.from(columns?.count ?? [])).toEqual(Array(10).fill(30));
    expect(new Set(columns?.part.subarray(0, 300))).toEqual(new Set([0, 1, 2]));
    expect(() => warmUp()).not.toThrow();
  });
});
