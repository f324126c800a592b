/*
 * Pins down how well lists become marker rows: the key and icon of a well, the drawing order, the
 * coordinates that are refused, and keys that read back. The tests fill just the lists they need,
 * run them through the real table builder and compare keys and icon names instead of raw columns.
 * The last group covers the key text and the bit order that names a query's lists.
 */
import { describe, expect, it } from "vitest";
import {
  buildWellPoints,
  MARKER_ICONS,
  type MarkerWell,
  markerKey,
  parseMarkerKey,
  type WellListName,
  type WellLists,
  wellListsFromBitOrder,
} from "./marker_groups";

/**
 * The defaults lie inside the valid range and set neither flag, so a government well made with
 * them gets the plain icon.
 */
const well = (id: number, over: Partial<MarkerWell> = {}): MarkerWell => ({
  id,
  latitude: 13.8,
  longtitude: 100.5,
  elabFlag: "0",
  projectFlag: 0,
  ...over,
});

function lists(only: Partial<Record<WellListName, MarkerWell[]>>): WellLists {
  // Ten lists are needed even when empty: wellListsFromBitOrder throws on another length, and
  // buildWellPoints reads the length of each named list.
  const empty = wellListsFromBitOrder(Array.from({ length: 10 }, () => []));
  return { ...empty, ...only };
}

/** [key, icon name] of every placed marker, in drawing order. */
function markers(l: WellLists): [string, string][] {
  const p = buildWellPoints(l);
  return Array.from({ length: p.count }, (_, i) => [markerKey(p, i), MARKER_ICONS[p.icon[i]]]);
}

describe("marker groups", () => {
  it.each([
    [
      "gov consumption, lab data and project",
      "wellGovCons",
      { elabFlag: "1", projectFlag: 1 },
      "2-7",
      "04_E",
    ],
    [
      "gov consumption, project only",
      "wellGovCons",
      { elabFlag: "0", projectFlag: 1 },
      "2-7",
      "04_P",
    ],
    ["gov consumption, neither", "wellGovCons", { elabFlag: "null", projectFlag: 0 }, "2-7", "4"],
    ["gov agriculture, lab data", "wellGovArgi", { elabFlag: "1", projectFlag: 0 }, "1-7", "06_E"],
    [
      "gov agriculture, project flag 2",
      "wellGovArgi",
      { elabFlag: "0", projectFlag: 2 },
      "1-7",
      "6",
    ],
    [
      "licensed consumption ignores the flags",
      "wellPrivateCons",
      { elabFlag: "1", projectFlag: 1 },
      "8-7",
      "10",
    ],
    ["licensed agriculture", "wellPrivateArgi", {}, "4-7", "3"],
    ["licensed business", "wellPrivateBuz", {}, "16-7", "7"],
    ["recharge", "wellWaterFill", {}, "32-7", "2"],
    ["observation", "wellObserve", {}, "64-7", "1"],
    ["landfill", "wellLandfill", {}, "128-7", "11"],
    ["royal initiative", "wellRoyalInit", {}, "256-7", "5"],
    ["water distribution", "wellConsume", {}, "512-7", "12"],
  ] as const)("%s gives one marker %s / %s", (_name, list, flags, key, icon) => {
    // Comparing the whole array also shows that a well with both flags set is drawn once, as 04_E,
    // and not again as 04_P.
    expect(markers(lists({ [list]: [well(7, flags)] }))).toEqual([[key, icon]]);
  });

  it("draws the lists in the marker order, government lab wells before project wells", () => {
    // wellGovArgi holds a plain, a project and a lab well in that order; they come out as 3, 2, 1,
    // since the builder passes over the list once per part.
    const l = lists({
      wellGovArgi: [well(1), well(2, { projectFlag: 1 }), well(3, { elabFlag: "1" })],
      wellGovCons: [well(4, { projectFlag: 1 }), well(5, { elabFlag: "1" })],
      wellObserve: [well(6)],
      wellPrivateArgi: [well(7)],
      wellConsume: [well(8)],
    });
    expect(markers(l).map(([key]) => key)).toEqual([
      "64-6",
      "512-8",
      "4-7",
      "2-5",
      "2-4",
      "1-3",
      "1-2",
      "1-1",
    ]);
  });

  it.each([
    ["latitude above 90", { latitude: 90.0001 }],
    ["latitude below -90", { latitude: -91 }],
    ["longitude above 180", { longtitude: 180.5 }],
    ["longitude below -180", { longtitude: -200 }],
    ["latitude not a number", { latitude: Number.NaN }],
    ["longitude infinite", { longtitude: Number.POSITIVE_INFINITY }],
  ])("skips a well with %s and keeps the rest", (_name, bad) => {
    // The bad well sits between two good ones: the row index advances only after the check, so
    // well 3 takes row 1 and leaves no gap.
    const l = lists({ wellObserve: [well(1), well(2, bad), well(3)] });
    expect(markers(l).map(([key]) => key)).toEqual(["64-1", "64-3"]);
  });

  it("draws missing coordinates (0, 0) and the edges of the valid range", () => {
    // Both limits are inclusive. At latitude -90 the Mercator formula runs to infinity, and the
    // clamp in mercatorY turns that into y = 1.
    const l = lists({
      wellObserve: [
        well(1, { latitude: 0, longtitude: 0 }),
        well(2, { latitude: -90, longtitude: 180 }),
      ],
    });
    expect(markers(l)).toHaveLength(2);
  });
});

describe("marker keys", () => {
  it.each([
    ["2-1234", { code: 2, id: "1234" }],
    ["512-0", { code: 512, id: "0" }],
    ["1-12345678901234567890", { code: 1, id: "12345678901234567890" }],
    ["2-", null],
    ["x-1", null],
    ["2-1-3", null],
  ])("%j reads back as %j", (key, parsed) => {
    expect(parseMarkerKey(key)).toEqual(parsed);
  });

  it.each([
    [1e300, BigInt(1e300).toString()],
    [2 ** 70, "1180591620717411303424"],
    [-42, "-42"],
  ])("a well with the id %s gets a key that reads back to its decimal text", (id, text) => {
    // A negative id gives a key with two dashes, 64--42; the pattern takes the first as the
    // separator and the second as the sign.
    const key = markers(lists({ wellObserve: [well(id)] }))[0][0];
    expect(key).toBe(`64-${text}`);
    expect(parseMarkerKey(key)).toEqual({ code: 64, id: text });
  });

  it("names the lists of a well query in bit order", () => {
    // List i holds a well with the id i, so the id tells which position a name was given: 4 must
    // be wellPrivateBuz.
    const bitOrder = Array.from({ length: 10 }, (_, i) => [well(i)]);
    const named = wellListsFromBitOrder(bitOrder);
    expect(named.wellGovArgi[0].id).toBe(0);
    expect(named.wellPrivateBuz[0].id).toBe(4);
    expect(named.wellConsume[0].id).toBe(9);
    expect(() => wellListsFromBitOrder(bitOrder.slice(1))).toThrow(RangeError);
  });
});
