// The place-search web service: autocomplete predictions, place details over the sample
// places and reverse geocoding, answered in that service's own shape (a `status` text in
// the body).
import type { ServerResponse } from "node:http";
import type { Areas } from "../data/areas";
import type { Place } from "../data/places";
import { sendJson } from "../http_util";
import { reverseGeocode } from "./geocode";

const MAX_PREDICTIONS = 5;

function answer(res: ServerResponse, http: number, status: string, body: object = {}): void {
  sendJson(res, http, { ...body, status });
}

function matches(place: Place, input: string): boolean {
  const q = input.normalize("NFC").toLowerCase();
  return place.description.normalize("NFC").toLowerCase().includes(q);
}

/** True when the components restriction allows Thailand (or there is none). */
function allowsThailand(components: string | null): boolean {
  if (components === null) return true;
  return components.split("|").some((c) => c.trim().toLowerCase() === "country:th");
}

export function handlePlace(
  res: ServerResponse,
  url: URL,
  method: string,
  places: readonly Place[],
  key: string,
  areas: Areas,
): void {
  const q = url.searchParams;
  const path = url.pathname.slice("/place/".length);
  const known =
    path === "maps/api/place/autocomplete/json" ||
    path === "maps/api/place/details/json" ||
    path === "maps/api/geocode/json";
  if (!known || method !== "GET") {
    answer(res, 404, "NOT_FOUND", { error_message: "Unknown request." });
    return;
  }
  if (q.get("key") !== key) {
    answer(res, 403, "REQUEST_DENIED", {
      error_message: "The provided API key is invalid.",
      ...(path.includes("autocomplete") ? { predictions: [] } : {}),
      ...(path.includes("geocode") ? { results: [] } : {}),
    });
    return;
  }
  if (path === "maps/api/geocode/json") {
    const { http, status, body } = reverseGeocode(areas, q.get("latlng"));
    answer(res, http, status, body);
    return;
  }
  if (path === "maps/api/place/autocomplete/json") {
    const input = (q.get("input") ?? "").trim();
    if (input === "") {
      answer(res, 400, "INVALID_REQUEST", {
        error_message: "Missing the input parameter.",
        predictions: [],
      });
      return;
    }
    const found = allowsThailand(q.get("components"))
      ? places.filter((p) => matches(p, input)).slice(0, MAX_PREDICTIONS)
      : [];
    const predictions = found.map((p) => ({
      description: p.description,
      place_id: p.placeId,
      structured_formatting: {
        main_text: p.name,
        secondary_text: p.description.slice(p.name.length + 2),
      },
      types: ["establishment"],
    }));
    answer(res, 200, predictions.length > 0 ? "OK" : "ZERO_RESULTS", { predictions });
    return;
  }
  const id = q.get("place_id");
  if (!id) {
    answer(res, 400, "INVALID_REQUEST", { error_message: "Missing the place_id parameter." });
    return;
  }
  const place = places.find((p) => p.placeId === id);
  if (!place) {
    answer(res, 404, "NOT_FOUND", { error_message: "The place_id was not found." });
    return;
  }
  answer(res, 200, "OK", {
    result: {
      place_id: place.placeId,
      name: place.name,
      formatted_address: place.description,
      geometry: { location: { lat: place.lat, lng: place.lng } },
    },
  });
}
