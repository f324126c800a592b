/*
 * Feeds small answers to SearchWallModel, AreaWell and PlanIdWell and compares the records. The
 * latter two hold a SearchWallModel read from WELLS, so an empty object is enough there. Expected
 * failures are TypeErrors, whether from the shared field readers or from PlanIdWell's own check
 * for required texts.
 */
import { describe, expect, it } from "vitest";
import { AreaWell } from "./area_well";
import { PlanIdWell } from "./plan_id_well";
import { SearchWallModel, WELL_CATEGORIES } from "./search_wall_model";

/**
 * Reduces wells to their ids so that a comparison shows order and membership alone.
 */
const ids = (list: { id?: number }[]) => list.map((w) => w.id);

describe("SearchWallModel.fromJson", () => {
  it("gives ten empty lists for an answer with only IS_EMPTY", () => {
    const m = SearchWallModel.fromJson({ IS_EMPTY: true });
    expect(m.isEmpty).toBe(true);
    for (const { field } of WELL_CATEGORIES) expect(m[field]).toEqual([]);
  });

  it("puts each key's wells in its own list, in answer order", () => {
    // Ids 3 and 1 are out of numeric order on purpose: a sorted list would fail the check.
    const m = SearchWallModel.fromJson({
      LANDFILL_128: [{ ID: 3 }, { ID: 1 }],
      WELL_CONSUME_512: [{ ID: 9 }],
    });
    expect(ids(m.landfill128)).toEqual([3, 1]);
    expect(ids(m.wellConsume512)).toEqual([9]);
    expect(m.wellGovArgi1).toEqual([]);
    expect(m.isEmpty).toBe(false);
  });

  it.each([
    ["a list that is not an array", { WELL_GOV_ARGI_1: {} }],
    ["a well that is not an object", { WELL_GOV_ARGI_1: [1] }],
    ["IS_EMPTY as text", { IS_EMPTY: "true" }],
  ])("fails on %s", (_what, json) => {
    expect(() => SearchWallModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("AreaWell.fromJson", () => {
  // Holds just the required keys and is valid by itself, so the rows below that spread it fail
  // because of the key they add.
  const base = { NEAREST_WELLS: [{ ID: 1 }], WELLS: {}, DRILLER: [{ NAME: "ช่างเอ" }] };

  it("reads the answer and defaults the texts and the oil price", () => {
    const m = AreaWell.fromJson(base);
    expect(ids(m.nearestWells)).toEqual([1]);
    expect(m.drillers[0].name).toBe("ช่างเอ");
    expect([m.averageVolume, m.averageDepth, m.dieselPeice, m.oilPrice]).toEqual(["", "", "", 0.9]);
  });

  it("takes an oil price written without a point", () => {
    expect(AreaWell.fromJson({ ...base, OIL_PRICE: 30 }).oilPrice).toBe(30);
    expect(AreaWell.fromJson({ ...base, OIL_PRICE: 31.5 }).oilPrice).toBe(31.5);
  });

  it.each([
    ["NEAREST_WELLS missing", { WELLS: {}, DRILLER: [] }],
    ["WELLS missing", { NEAREST_WELLS: [], DRILLER: [] }],
    ["DRILLER missing", { NEAREST_WELLS: [], WELLS: {} }],
    ["OIL_PRICE as text", { ...base, OIL_PRICE: "30" }],
    ["AVERAGE_DEPTH as a number", { ...base, AVERAGE_DEPTH: 80 }],
  ])("fails with %s", (_what, json) => {
    expect(() => AreaWell.fromJson(json)).toThrow(TypeError);
  });

  // The oil price is 0 here but 0.9 after reading an answer without one.
  it("starts empty without an answer", () => {
    const m = new AreaWell();
    expect([m.nearestWells, m.drillers, m.oilPrice, m.averageDepth]).toEqual([[], [], 0, ""]);
  });
});

describe("PlanIdWell.fromJson", () => {
  // The text "null" becomes a dash, whereas a real JSON null in LOCATION fails, as the next table
  // shows.
  it("dashes empty texts and defaults the point", () => {
    const m = PlanIdWell.fromJson({ WELLS: {}, PROJECT_NAME: "", LOCATION: "null" });
    expect([m.projectName, m.location, m.lat, m.lng]).toEqual(["-", "-", 0, 0]);
  });

  it.each([
    ["PROJECT_NAME missing", { WELLS: {}, LOCATION: "x" }],
    ["LOCATION null", { WELLS: {}, PROJECT_NAME: "x", LOCATION: null }],
    ["LATITUDE as text", { WELLS: {}, PROJECT_NAME: "x", LOCATION: "y", LATITUDE: "13" }],
  ])("fails with %s", (_what, json) => {
    expect(() => PlanIdWell.fromJson(json)).toThrow(TypeError);
  });
});
