/*
 * Checks what becomes of a search answer: one list ordered by distance across the categories, and
 * markers that replace the ones in the store.
 */
import { describe, expect, it } from "vitest";
import { SearchWallModel } from "../../model/well/search_wall_model";
import { MarkerStore } from "../../store/marker/marker_store";
import { listOf, wellSetOf } from "../map/well_set.fake";
import { setMarkerFromWellSearchResult, wellSearchToSingleList } from "./well_search_results";

/**
 * The latitude follows from the id, so a marker can be traced to its well: id 8 gives 13 + 8 /
 * 1000 = 13.008.
 */
const w = (ID: number, DIST: number) => ({ ID, DIST: String(DIST), LAT: 13 + ID / 1000, LNG: 100 });

describe("wellSearchToSingleList", () => {
  it.each([
    [
      "by distance across categories",
      { WELL_GOV_ARGI_1: [w(1, 3)], WELL_CONSUME_512: [w(2, 1)] },
      [2, 1],
    ],
    [
      "ties keep the answer's order (category bits, then list order)",
      {
        WELL_GOV_ARGI_1: [w(1, 2), w(2, 1)],
        WELL_GOV_CONS_2: [w(3, 1)],
        LANDFILL_128: [w(4, 1)],
        WELL_ROYAL_INIT_256: [w(5, 1)],
      },
      [2, 3, 4, 5, 1],
    ],
    ["nothing found", {}, []],
  ])("%s", (_what, json, ids) => {
    // In the tie case wells 2 to 5 share distance 1 and keep their order, while well 1, first in
    // the answer, goes last with distance 2.
    expect(wellSearchToSingleList(SearchWallModel.fromJson(json)).map((m) => m.id)).toEqual(ids);
  });
});

describe("setMarkerFromWellSearchResult", () => {
  it("replaces every list, an empty one too, in category order", () => {
    const store = new MarkerStore();
    store.setWells(wellSetOf({}));
    setMarkerFromWellSearchResult(
      store,
      SearchWallModel.fromJson({ WELL_GOV_CONS_2: [w(7, 1)], LANDFILL_128: [w(8, 2)] }),
    );
    expect(listOf(store.wells, "wellGovCons").map((x) => x.id)).toEqual([7]);
    expect(listOf(store.wells, "wellLandfill").map((x) => [x.id, x.latitude])).toEqual([
      [8, 13.008],
    ]);
    expect(listOf(store.wells, "wellRoyalInit")).toEqual([]);
    // An empty answer still gives an empty list for each category, which removes well 7.
    setMarkerFromWellSearchResult(store, SearchWallModel.fromJson({}));
    expect(listOf(store.wells, "wellGovCons")).toEqual([]);
  });
});
