// The map screen's two routines for a ten-category search answer, shared by the radius and
// the area search: one list sorted by distance, and the answer as the map's markers.
import { type SearchWallModel, WELL_CATEGORIES } from "../../model/well/search_wall_model";
import type { WellModel } from "../../model/well/well_model";
import type { MarkerStore } from "../../store/marker/marker_store";
import { showWells } from "./well_fetcher";

/**
 * The ten lists in category-bit order, sorted by `DIST` ascending. The sort is stable, so
 * wells at the same distance keep the answer's order.
 */
export function wellSearchToSingleList(wells: SearchWallModel): WellModel[] {
  return WELL_CATEGORIES.flatMap(({ field }) => wells[field]).sort((a, b) => a.dist - b.dist);
}

/** Replaces every one of the map's ten well lists, an empty one too, in one step. */
export function setMarkerFromWellSearchResult(store: MarkerStore, wells: SearchWallModel): void {
  showWells(
    store,
    WELL_CATEGORIES.map(({ field }) => wells[field].map((w) => w.toWell())),
  );
}
