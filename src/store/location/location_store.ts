// The place the location picker hands back to the screen that opened it, the radii of
// the radius search for the picker's circles, and the map's once-per-run first fix.
import { storeWithFields } from "../store_base";

export class LocationStore extends storeWithFields("_LocationStore", () => ({
  /** 1 once the map has loaded the wells around its first position fix. */
  initStep: 0,
  name: "",
  detail: "",
  province: "",
  latitude: 0,
  longitude: 0,
  /** True after the picker was confirmed, false after it was left with its back button. */
  isMap: false,
})) {
  // Plain fields (metres and degrees): the picker reads them when it draws.
  pointARadius = 0;
  pointBLatitude = 0;
  pointBLongitude = 0;
  pointBRadius = 0;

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
