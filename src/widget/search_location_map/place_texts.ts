// The picker's texts of a place: name, one-line address and province, as found by the
// position fix, a map tap or a prediction of the place search.
import type { Placemark } from "../../platform/geocoder";
import { MasterDataService } from "../../service/master_data_service";

export interface PlaceTexts {
  placeName: string;
  placeDetail: string;
  placeProvince: string;
}

export const NO_PLACE: PlaceTexts = Object.freeze({
  placeName: "",
  placeDetail: "",
  placeProvince: "",
});

/** Locality (or sub-locality), district (or sub-locality), province, postal code, country. */
function addressTail(p: Placemark): string {
  return [
    p.locality || p.subLocality,
    p.subAdministrativeArea || p.subLocality,
    p.administrativeArea,
    p.postalCode,
    p.country,
  ].join(", ");
}

/** After a position fix. */
export function fixTexts(p: Placemark): PlaceTexts {
  return {
    placeName: p.street,
    placeDetail: addressTail(p),
    placeProvince: MasterDataService.replaceProvincePrefix(p.administrativeArea),
  };
}

/** After a map tap: the road leads the address. */
export function tapTexts(p: Placemark): PlaceTexts {
  return {
    placeName: p.street,
    placeDetail: `${p.thoroughfare} ${addressTail(p)}`,
    placeProvince: MasterDataService.replaceProvincePrefix(p.administrativeArea),
  };
}

export interface PredictionRow {
  title: string;
  /** The second-last word; "" when the description has fewer than two words. */
  provinceWord: string;
}

/** A prediction's row title (up to the first ",") and its province word. */
export function predictionRow(description: string): PredictionRow {
  const comma = description.indexOf(",");
  const words = description.split(" ");
  return {
    title: comma < 0 ? description : description.slice(0, comma),
    provinceWord: words.length >= 2 ? words[words.length - 2] : "",
  };
}
