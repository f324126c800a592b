// Reverse geocoding (the address of a point) in Thai: the device's own geocoder through the
// Capacitor plugin, the place-search web service in the browser.
import { type Address, NativeGeocoder } from "@capgo/nativegeocoder";
import { AppEnv } from "../service/app_env";
import { debugPrint } from "../service/debug_log";
import { isNativePlatform } from "./platform";

/** An address record; every part is a text, possibly empty. */
export interface Placemark {
  name: string;
  street: string;
  thoroughfare: string;
  locality: string;
  subLocality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export const GEOCODER_LOCALE = "th_TH";

/** The platform could not answer (no service, no network, a refusal): worth another try. */
export class GeocoderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GeocoderError";
  }
}

export interface GeocoderLayer {
  /** The address records of the point, best first; empty where there is no address (sea). */
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]>;
}

/**
 * The plugin's address has no name and no street: the name is the first area of interest
 * (a landmark) or else the road, the street is house number and road.
 */
export function placemarkFromAddress(a: Partial<Address>): Placemark {
  const road = a.thoroughfare ?? "";
  return {
    name: a.areasOfInterest?.find((s) => s !== "") ?? road,
    street: [a.subThoroughfare ?? "", road].filter((s) => s !== "").join(" "),
    thoroughfare: road,
    locality: a.locality ?? "",
    subLocality: a.subLocality ?? "",
    subAdministrativeArea: a.subAdministrativeArea ?? "",
    administrativeArea: a.administrativeArea ?? "",
    postalCode: a.postalCode ?? "",
    country: a.countryName ?? "",
  };
}

class NativeGeocoderLayer implements GeocoderLayer {
  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        defaultLocale: GEOCODER_LOCALE,
        maxResults: 1,
      });
      return addresses.map(placemarkFromAddress);
    } catch (error) {
      throw new GeocoderError(error instanceof Error ? error.message : String(error));
    }
  }
}

class WebGeocoderLayer implements GeocoderLayer {
  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    try {
      // The place search's client comes with the first address asked for.
      const { PlaceSearchClient } = await import("../service/place_search_service");
      return await new PlaceSearchClient(AppEnv.require("API_PLACE")).reverseGeocode(
        latitude,
        longitude,
      );
    } catch (error) {
      throw new GeocoderError(error instanceof Error ? error.message : String(error));
    }
  }
}

let layer: GeocoderLayer | null = null;

export function getGeocoder(): GeocoderLayer {
  layer ??= isNativePlatform() ? new NativeGeocoderLayer() : new WebGeocoderLayer();
  return layer;
}

export function setGeocoder(next: GeocoderLayer | null): void {
  layer = next;
}

export type LookupOutcome =
  | { kind: "place"; place: Placemark }
  | { kind: "none" }
  | { kind: "error"; error: unknown };

const ATTEMPTS = 3;

/**
 * The first address record of a point. A platform error is tried again at once, three
 * attempts in all; any other error ends the lookup.
 */
export async function lookUpPlace(
  geocoder: GeocoderLayer,
  latitude: number,
  longitude: number,
): Promise<LookupOutcome> {
  let last: unknown = null;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const [first] = await geocoder.reverseGeocode(latitude, longitude);
      return first === undefined ? { kind: "none" } : { kind: "place", place: first };
    } catch (error) {
      if (!(error instanceof GeocoderError)) return { kind: "error", error };
      debugPrint(`Error message: ${error.message}`);
      last = error;
    }
  }
  debugPrint("Could not fetch data. Doing Something");
  return { kind: "error", error: last };
}
