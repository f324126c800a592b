// What the map draws: the wells of each category, the search points A and B with
// their circles, the measuring tool's points and the current position.
import type { Well } from "../../model/well/well";
import { storeWithFields } from "../store_base";

/** A position in decimal degrees; a Leaflet LatLng fits it. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

const noWells: readonly Well[] = [];

export class MarkerStore extends storeWithFields("_MarkerStore", () => ({
  // The ten well lists, in the order of the category bits 1, 2, 4 ... 512.
  wellGovArgi: noWells,
  wellGovCons: noWells,
  wellPrivateArgi: noWells,
  wellPrivateCons: noWells,
  wellPrivateBuz: noWells,
  wellWaterFill: noWells,
  wellObserve: noWells,
  wellLandfill: noWells,
  wellRoyalInit: noWells,
  wellConsume: noWells,
  pointA: undefined as MapPoint | undefined,
  pointB: undefined as MapPoint | undefined,
  radiusA: 0,
  radiusB: 0,
  /** Changed in place by the measuring tool without notifying; it redraws itself. */
  polygonPoints: [] as MapPoint[],
  linePoints: [] as MapPoint[],
  currentPosition: undefined as MapPoint | undefined,
})) {
  readonly setWellGovArgi = this.action("setWellGovArgi", (list: readonly Well[]) => {
    this.wellGovArgi = list;
  });
  readonly setWellGovCons = this.action("setWellGovCons", (list: readonly Well[]) => {
    this.wellGovCons = list;
  });
  readonly setWellPrivateArgi = this.action("setWellPrivateArgi", (list: readonly Well[]) => {
    this.wellPrivateArgi = list;
  });
  readonly setWellPrivateCons = this.action("setWellPrivateCons", (list: readonly Well[]) => {
    this.wellPrivateCons = list;
  });
  readonly setWellPrivateBuz = this.action("setWellPrivateBuz", (list: readonly Well[]) => {
    this.wellPrivateBuz = list;
  });
  readonly setWellWaterFill = this.action("setWellWaterFill", (list: readonly Well[]) => {
    this.wellWaterFill = list;
  });
  readonly setWellObserve = this.action("setWellObserve", (list: readonly Well[]) => {
    this.wellObserve = list;
  });
  readonly setWellLandfill = this.action("setWellLandfill", (list: readonly Well[]) => {
    this.wellLandfill = list;
  });
  readonly setWellRoyalInit = this.action("setWellRoyalInit", (list: readonly Well[]) => {
    this.wellRoyalInit = list;
  });
  readonly setWellConsume = this.action("setWellConsume", (list: readonly Well[]) => {
    this.wellConsume = list;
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
