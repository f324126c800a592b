// The map screen's two routines for a ten-category search answer, shared by the radius and
// the area search: one list sorted by distance, and the answer as the map's markers.
import { type SearchWallModel, WELL_CATEGORIES } from "../../model/well/search_wall_model";
import type { WellModel } from "../../model/well/well_model";
import type { MarkerStore } from "../../store/marker/marker_store";
import { type WellSet, wellSetFromBitOrder } from "../map/well_set";

/**
 * The ten lists in category-bit order, sorted by `DIST` ascending. The sort is stable, so
 * wells at the same distance keep the answer's order.
 */
export function wellSearchToSingleList(wells: SearchWallModel): WellModel[] {
  return WELL_CATEGORIES.flatMap(({ field }) => wells[field]).sort((a, b) => a.dist - b.dist);
}

/**
 * Puts the answer's wells on the map in place of the ones shown, every category at once (an
 * empty answer clears them). Made in the page: a search's answer is small and already here.
 */
export function setMarkerFromWellSearchResult(store: MarkerStore, wells: SearchWallModel): void {
  store.setWells(searchWellSet(wells));
}

/** The answer's wells as the map's set, not yet drawn. */
export function searchWellSet(wells: SearchWallModel): WellSet {
  return wellSetFromBitOrder(
    WELL_CATEGORIES.map(({ field }) => wells[field].map((w) => w.toWell())),
  );
}
