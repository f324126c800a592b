// What the map draws: the wells, the search points A and B with
// their circles, the measuring tool's points and the current position.
import type { WellSet } from "../../widget/map/well_set";
import { storeWithFields } from "../store_base";

/** A position in decimal degrees; a Leaflet LatLng fits it. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export class MarkerStore extends storeWithFields("_MarkerStore", () => ({
  /** The wells of the last answer, decoded by the map's well layer; null before the first. */
  wells: null as WellSet | null,
  pointA: undefined as MapPoint | undefined,
  pointB: undefined as MapPoint | undefined,
  radiusA: 0,
  radiusB: 0,
  /** Changed in place by the measuring tool without notifying; it redraws itself. */
  polygonPoints: [] as MapPoint[],
  linePoints: [] as MapPoint[],
  currentPosition: undefined as MapPoint | undefined,
})) {
  readonly setWells = this.action("setWells", (wells: WellSet) => {
    this.wells = wells;
  });

  readonly setCurrentPosition = this.action("setCurrentPosition", (position: MapPoint) => {
    this.currentPosition = position;
  });

  readonly setPointA = this.action("setPointA", (position: MapPoint, radius: number) => {
    this.pointA = position;
    this.radiusA = radius;
  });

  readonly setPointB = this.action("setPointB", (position: MapPoint, radius: number) => {
    this.pointB = position;
    this.radiusB = radius;
  });

  readonly clearIntersection = this.action("clearIntersection", () => {
    this.pointB = undefined;
    this.pointA = undefined;
    this.radiusB = 0;
    this.radiusA = 0;
  });

  readonly clearMeasurePoints = this.action("clearMeasurePoints", () => {
    this.polygonPoints = [];
    this.linePoints = [];
  });

  // The three below change the lists in place and notify nobody.
  readonly clearMeasureLastPoint = this.action("clearMeasureLastPoint", () => {
    this.polygonPoints.pop();
    this.linePoints.pop();
  });

  readonly addLinePoint = this.action("addLinePoint", (position: MapPoint) => {
    this.linePoints.push(position);
  });

  readonly addPolygonPoint = this.action("addPolygonPoint", (position: MapPoint) => {
    this.polygonPoints.push(position);
  });
}
