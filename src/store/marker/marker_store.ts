// What the map draws: the wells, the search points A and B with
// their circles, the measuring tool's points and the current position.
import type { WellSet } from "../../widget/map/well_set";
import { StoreBase } from "../store_base";

/** A position in decimal degrees; a Leaflet LatLng fits it. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export class MarkerStore extends StoreBase {
  constructor() {
    super("_MarkerStore");
  }

  /** The wells of the last answer, decoded by the map's well layer; null before the first. */
  private readonly _wells = this.observable<WellSet | null>("wells", null);
  private readonly _pointA = this.observable<MapPoint | undefined>("pointA", undefined);
  private readonly _pointB = this.observable<MapPoint | undefined>("pointB", undefined);
  private readonly _radiusA = this.observable("radiusA", 0);
  private readonly _radiusB = this.observable("radiusB", 0);
  private readonly _polygonPoints = this.observable<MapPoint[]>("polygonPoints", []);
  private readonly _linePoints = this.observable<MapPoint[]>("linePoints", []);
  private readonly _currentPosition = this.observable<MapPoint | undefined>(
    "currentPosition",
    undefined,
  );

  get wells(): WellSet | null {
    return this._wells.get();
  }
  set wells(value: WellSet | null) {
    this._wells.set(value);
  }
  get pointA(): MapPoint | undefined {
    return this._pointA.get();
  }
  set pointA(value: MapPoint | undefined) {
    this._pointA.set(value);
  }
  get pointB(): MapPoint | undefined {
    return this._pointB.get();
  }
  set pointB(value: MapPoint | undefined) {
    this._pointB.set(value);
  }
  get radiusA(): number {
    return this._radiusA.get();
  }
  set radiusA(value: number) {
    this._radiusA.set(value);
  }
  get radiusB(): number {
    return this._radiusB.get();
  }
  set radiusB(value: number) {
    this._radiusB.set(value);
  }
  /** Changed in place by the measuring tool without notifying; it redraws itself. */
  get polygonPoints(): readonly MapPoint[] {
    return this._polygonPoints.get();
  }
  set polygonPoints(value: MapPoint[]) {
    this._polygonPoints.set(value);
  }
  get linePoints(): readonly MapPoint[] {
    return this._linePoints.get();
  }
  set linePoints(value: MapPoint[]) {
    this._linePoints.set(value);
  }
  get currentPosition(): MapPoint | undefined {
    return this._currentPosition.get();
  }
  set currentPosition(value: MapPoint | undefined) {
    this._currentPosition.set(value);
  }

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
    this._polygonPoints.get().pop();
    this._linePoints.get().pop();
  });

  readonly addLinePoint = this.action("addLinePoint", (position: MapPoint) => {
    this._linePoints.get().push(position);
  });

  readonly addPolygonPoint = this.action("addPolygonPoint", (position: MapPoint) => {
    this._polygonPoints.get().push(position);
  });
}
