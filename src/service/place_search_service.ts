// The place-search web service: predictions for a typed text, the location of a predicted
// place, and the address of a point (reverse geocoding, the web form of the geocoder).
import { Settings } from "../constants/settings";
import type { Placemark } from "../platform/geocoder";
import { decodeObject, httpGet, type JsonObject } from "./http";

export interface PlacePrediction {
  readonly description: string;
  readonly placeId: string;
}

export interface PlaceLocation {
  readonly lat: number;
  readonly lng: number;
}

/** A refused or unreadable answer of the place search. */
export class PlaceSearchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PlaceSearchError";
  }
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The service puts its own outcome in `status`; "ZERO_RESULTS" is an empty answer. */
async function getAnswer(url: URL, listKey?: string): Promise<JsonObject> {
  let res: Awaited<ReturnType<typeof httpGet>>;
  try {
    res = await httpGet(url);
  } catch (error) {
    throw new PlaceSearchError(`No answer: ${String(error)}`);
  }
  // A refusal may still carry an empty list: it is a failure, never "no places".
  if (res.status !== 200) throw new PlaceSearchError(`HTTP ${res.status}`);
  let json: JsonObject;
  try {
    json = decodeObject(res.text);
  } catch {
    throw new PlaceSearchError("The answer is not JSON");
  }
  const status = text(json.status);
  if (status !== "OK" && status !== "ZERO_RESULTS") {
    throw new PlaceSearchError(`Status ${status || "missing"}`);
  }
  if (listKey !== undefined && status === "OK" && !Array.isArray(json[listKey])) {
    throw new PlaceSearchError(`No ${listKey} in the answer`);
  }
  return json;
}

const objects = (v: unknown): JsonObject[] =>
  Array.isArray(v)
    ? v.filter((x): x is JsonObject => x !== null && typeof x === "object" && !Array.isArray(x))
    : [];

interface AddressComponent {
  longName: string;
  types: readonly string[];
}

/** The long name of the first component of one of the types, or "". */
function componentOf(parts: readonly AddressComponent[], ...types: string[]): string {
  return parts.find((p) => types.some((t) => p.types.includes(t)))?.longName ?? "";
}

/**
 * One geocoding result as the app's address record: name from a named place (premise,
 * point of interest), street from house number and road, locality and sub-locality, the
 * district as sub-administrative area, the province as administrative area.
 */
export function placemarkFromResult(result: JsonObject): Placemark {
  const parts: AddressComponent[] = objects(result.address_components).map((c) => ({
    longName: text(c.long_name),
    types: Array.isArray(c.types) ? c.types.filter((t) => typeof t === "string") : [],
  }));
  const road = componentOf(parts, "route");
  return {
    name: componentOf(parts, "premise", "point_of_interest", "establishment", "natural_feature"),
    street: [componentOf(parts, "street_number"), road].filter((s) => s !== "").join(" "),
    thoroughfare: road,
    locality: componentOf(parts, "locality"),
    subLocality: componentOf(parts, "sublocality", "sublocality_level_1", "sublocality_level_2"),
    subAdministrativeArea: componentOf(parts, "administrative_area_level_2"),
    administrativeArea: componentOf(parts, "administrative_area_level_1"),
    postalCode: componentOf(parts, "postal_code"),
    country: componentOf(parts, "country"),
  };
}

/** A client of the service, keyed with the configuration's place-search key. */
export class PlaceSearchClient {
  constructor(
    private readonly key: string,
    private readonly base: string = Settings.placeSearchBase,
  ) {}

  private url(path: string, params: Record<string, string>): URL {
    const url = new URL(`${this.base}maps/api/${path}`);
    url.search = new URLSearchParams(params).toString();
    return url;
  }

  /** Places in Thailand for the text, in the service's order (Thai descriptions). */
  async predictions(input: string): Promise<PlacePrediction[]> {
    const json = await getAnswer(
      this.url("place/autocomplete/json", {
        input,
        key: this.key,
        components: ["country", "TH"].join(":"),
        language: "th",
      }),
      "predictions",
    );
    return objects(json.predictions)
      .map((p) => ({ description: text(p.description), placeId: text(p.place_id) }))
      .filter((p) => p.placeId !== "");
  }

  /** The place's location; a place without one is no answer. */
  async details(placeId: string): Promise<PlaceLocation> {
    const json = await getAnswer(
      this.url("place/details/json", { key: this.key, place_id: placeId }),
    );
    const result = objects([json.result])[0];
    const geometry = objects([result?.geometry])[0];
    const location = objects([geometry?.location])[0];
    const lat = location?.lat;
    const lng = location?.lng;
    if (typeof lat !== "number" || typeof lng !== "number" || !Number.isFinite(lat + lng)) {
      throw new PlaceSearchError("The place has no location");
    }
    return { lat, lng };
  }

  /** The address records of a point, nearest first; none at sea. */
  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    const json = await getAnswer(
      this.url("geocode/json", {
        latlng: `${latitude},${longitude}`,
        language: "th",
        key: this.key,
      }),
      "results",
    );
    return objects(json.results).map(placemarkFromResult);
  }
}
