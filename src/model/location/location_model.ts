// Not a server record: the map's check of the location permission.
import { getGeolocation } from "../../platform/geolocation";

export const PERMANENTLY_DENIED_TEXT =
  "Location permissions are permanently denied, we cannot request permissions.";
export const DENIED_TEXT = "Location permissions are denied";

export class LocationSearchModel {
  /**
   * Asks for the permission once when it is refused but may still be asked; fails with the
   * answer's text when the user refuses again.
   */
  static async locationPermission(): Promise<void> {
    const geo = getGeolocation();
    if ((await geo.checkPermission()) !== "denied") return;
    const answer = await geo.requestPermission();
    if (answer === "deniedForever") throw new Error(PERMANENTLY_DENIED_TEXT);
    if (answer === "denied") throw new Error(DENIED_TEXT);
  }
}
