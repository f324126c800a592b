// What the map draws: the wells of each category, the search points A and B with
// their circles, the measuring tool's points and the current position.
import type { Well } from "../../model/well/well";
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

  // The ten well lists, in the order of the category bits 1, 2, 4 ... 512.
  private readonly _wellGovArgi = this.observable<readonly Well[]>("wellGovArgi", []);
  private readonly _wellGovCons = this.observable<readonly Well[]>("wellGovCons", []);
  private readonly _wellPrivateArgi = this.observable<readonly Well[]>("wellPrivateArgi", []);
  private readonly _wellPrivateCons = this.observable<readonly Well[]>("wellPrivateCons", []);
  private readonly _wellPrivateBuz = this.observable<readonly Well[]>("wellPrivateBuz", []);
  private readonly _wellWaterFill = this.observable<readonly Well[]>("wellWaterFill", []);
  private readonly _wellObserve = this.observable<readonly Well[]>("wellObserve", []);
  private readonly _wellLandfill = this.observable<readonly Well[]>("wellLandfill", []);
  private readonly _wellRoyalInit = this.observable<readonly Well[]>("wellRoyalInit", []);
  private readonly _wellConsume = this.observable<readonly Well[]>("wellConsume", []);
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

  get wellGovArgi(): readonly Well[] {
    return this._wellGovArgi.get();
  }
  set wellGovArgi(value: readonly Well[]) {
    this._wellGovArgi.set(value);
  }
  get wellGovCons(): readonly Well[] {
    return this._wellGovCons.get();
  }
  set wellGovCons(value: readonly Well[]) {
    this._wellGovCons.set(value);
  }
  get wellPrivateArgi(): readonly Well[] {
    return this._wellPrivateArgi.get();
  }
  set wellPrivateArgi(value: readonly Well[]) {
    this._wellPrivateArgi.set(value);
  }
  get wellPrivateCons(): readonly Well[] {
    return this._wellPrivateCons.get();
  }
  set wellPrivateCons(value: readonly Well[]) {
    this._wellPrivateCons.set(value);
  }
  get wellPrivateBuz(): readonly Well[] {
    return this._wellPrivateBuz.get();
  }
  set wellPrivateBuz(value: readonly Well[]) {
    this._wellPrivateBuz.set(value);
  }
  get wellWaterFill(): readonly Well[] {
    return this._wellWaterFill.get();
  }
  set wellWaterFill(value: readonly Well[]) {
    this._wellWaterFill.set(value);
  }
  get wellObserve(): readonly Well[] {
    return this._wellObserve.get();
  }
  set wellObserve(value: readonly Well[]) {
    this._wellObserve.set(value);
  }
  get wellLandfill(): readonly Well[] {
    return this._wellLandfill.get();
  }
  set wellLandfill(value: readonly Well[]) {
    this._wellLandfill.set(value);
  }
  get wellRoyalInit(): readonly Well[] {
    return this._wellRoyalInit.get();
  }
  set wellRoyalInit(value: readonly Well[]) {
    this._wellRoyalInit.set(value);
  }
  get wellConsume(): readonly Well[] {
    return this._wellConsume.get();
  }
  set wellConsume(value: readonly Well[]) {
    this._wellConsume.set(value);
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
