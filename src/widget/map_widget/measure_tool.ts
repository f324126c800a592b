// What the measuring panel's controls do: undo, clear, the mode chips, the unit list and
// the place field. Each assigns new arrays, so the panel shows the change at once.
import { runInAction } from "mobx";
import { pickLocation } from "../screens";
import { FIX_ZOOM, type MapWidgetState } from "./map_widget_state";
import { calculateDistanceLastPoint } from "./measure_math";
import { SQUARE_METRES } from "./measure_texts";

export function undoMeasurePoint(state: MapWidgetState): void {
  const { markerStore } = state.stores;
  runInAction(() => {
    state.panel.segmentDistances = state.panel.segmentDistances.slice(0, -1);
    markerStore.clearMeasureLastPoint();
    const line = markerStore.linePoints;
    if (line.length > 2) state.panel.closingDistance = calculateDistanceLastPoint(line) ?? 0;
  });
}

/** "ล้างข้อมูล": the unit back to square metres; the mode and the closing distance stay. */
export function clearMeasure(state: MapWidgetState): void {
  runInAction(() => {
    state.panel.areaUnit = SQUARE_METRES;
    state.panel.segmentDistances = [];
    state.stores.markerStore.clearMeasurePoints();
  });
}

/** A chip, also the one already chosen, starts the measuring afresh; the unit stays. */
export function chooseMeasureMode(state: MapWidgetState, mode: string): void {
  runInAction(() => {
    state.panel.measureMode = mode;
    state.panel.segmentDistances = [];
    state.panel.closingDistance = 0;
    state.stores.markerStore.clearMeasurePoints();
  });
}

export function chooseAreaUnit(state: MapWidgetState, unit: string): void {
  runInAction(() => {
    state.panel.areaUnit = unit;
  });
}

/** The place field: a place confirmed in the picker moves the map there; no point is added. */
export async function pickMeasurePlace(state: MapWidgetState): Promise<void> {
  const { locationStore } = state.stores;
  if (!(await pickLocation(locationStore))) return;
  runInAction(() => {
    state.panel.measurePlaceText = locationStore.name;
  });
  state.animatedMapMove(
    { lat: locationStore.latitude || 0, lng: locationStore.longitude || 0 },
    FIX_ZOOM,
    { centerTopHalf: true },
  );
}
