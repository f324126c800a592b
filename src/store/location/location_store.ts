// The place the location picker hands back to the screen that opened it, the radii of
// the radius search for the picker's circles, and the map's once-per-run first fix.
import { StoreBase } from "../store_base";

export class LocationStore extends StoreBase {
  constructor() {
    super("_LocationStore");
  }

  private readonly _initStep = this.observable("initStep", 0);
  private readonly _name = this.observable("name", "");
  private readonly _detail = this.observable("detail", "");
  private readonly _province = this.observable("province", "");
  private readonly _latitude = this.observable("latitude", 0);
  private readonly _longitude = this.observable("longitude", 0);
  private readonly _isMap = this.observable("isMap", false);

  // Plain fields (metres and degrees): the picker reads them when it draws.
  pointARadius = 0;
  pointBLatitude = 0;
  pointBLongitude = 0;
  pointBRadius = 0;

  /** 1 once the map has loaded the wells around its first position fix. */
  get initStep(): number {
    return this._initStep.get();
  }
  set initStep(value: number) {
    this._initStep.set(value);
  }
  get name(): string {
    return this._name.get();
  }
  set name(value: string) {
    this._name.set(value);
  }
  get detail(): string {
    return this._detail.get();
  }
  set detail(value: string) {
    this._detail.set(value);
  }
  get province(): string {
    return this._province.get();
  }
  set province(value: string) {
    this._province.set(value);
  }
  get latitude(): number {
    return this._latitude.get();
  }
  set latitude(value: number) {
    this._latitude.set(value);
  }
  get longitude(): number {
    return this._longitude.get();
  }
  set longitude(value: number) {
    this._longitude.set(value);
  }
  /** True after the picker was confirmed, false after it was left with its back button. */
  get isMap(): boolean {
    return this._isMap.get();
  }
  set isMap(value: boolean) {
    this._isMap.set(value);
  }

  readonly setInitStep = this.action("setInitStep", () => {
    this.initStep = 1;
  });

  readonly setLocation = this.action(
    "setLocation",
    (name: string, detail: string, latitude: number, longitude: number, province: string) => {
      this.name = name;
      this.detail = detail;
      this.province = province;
      this.latitude = latitude;
      this.longitude = longitude;
    },
  );

  readonly setSelectLocation = this.action("setSelectLocation", (selected: boolean) => {
    this.isMap = selected;
  });

  /** Only the radius of point A is needed: the picker draws it around its own pin. */
  setLocationPointA(_latitude: number, _longitude: number, radius: number): void {
    this.pointARadius = radius;
  }

  setLocationPointB(latitude: number, longitude: number, radius: number): void {
    this.pointBLatitude = latitude;
    this.pointBLongitude = longitude;
    this.pointBRadius = radius;
  }
}
