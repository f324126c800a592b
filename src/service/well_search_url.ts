// The address of the map's well query, apart from the rest of the well service: the map
// asks for it at start, and the service's other calls come later with their screens.
import { WELL_CATEGORIES } from "../model/well/search_wall_model";
import { debugPrint } from "./debug_log";
import { formQueryUrl } from "./http";
import { doubleText } from "./number_text";

/** The ten category keys of a search, "1" where the mask has the bit. */
export function categoryParams(wellType: number): Record<string, string> {
  const params: Record<string, string> = {};
  for (const { bit, key } of WELL_CATEGORIES) params[key] = wellType & bit ? "1" : "0";
  return params;
}

/** The address of the map's well query around a point. */
export function wellSearchUrl(wellType: number, latitude: number, longitude: number): URL {
  const url = formQueryUrl("well/search", {
    LATITUDE: doubleText(latitude),
    LONGITUDE: doubleText(longitude),
    ...categoryParams(wellType),
    FAST: "1",
  });
  debugPrint(url.href);
  return url;
}
