// Reverse geocoding of the place-search service, answered from the sample provinces,
// districts and subdistricts: Bangkok with "เขต"/"แขวง", elsewhere "อำเภอ"/"ตำบล" and the
// province as "จังหวัด…" or "จ.…" (both occur); a rough box for each neighbouring country,
// and nothing (ZERO_RESULTS) at sea.
import { type Areas, degreesApart, type Province } from "../data/areas";

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

const part = (name: string, ...types: string[]): Component => ({
  long_name: name,
  short_name: name,
  types: [...types, "political"],
});

// Rough boxes, south to north: [Thai name, south, north, west, east].
// biome-ignore format: box table
const NEIGHBOURS: readonly [string, number, number, number, number][] = [
  ["มาเลเซีย", 1.0, 6.4, 99.6, 104.5],
  ["กัมพูชา", 10.4, 14.7, 102.3, 107.6],
  ["เมียนมา", 9.8, 28.5, 92.2, 98.6],
  ["เมียนมา", 20.0, 28.5, 98.6, 101.2],
  ["ลาว", 14.0, 22.5, 100.0, 107.7],
];

const ROADS = ["ถนนพหลโยธิน", "ถนนสุขุมวิท", "ถนนเพชรเกษม", "ถนนมิตรภาพ", "ถนนวิภาวดีรังสิต"];

/** On land in Thailand: near enough to a province's centre for its size. */
function thaiProvinceAt(areas: Areas, lat: number, lng: number): Province | undefined {
  const p = areas.nearestProvince(lat, lng);
  return degreesApart(p, lat, lng) <= Math.max(0.35, p.spread * 1.6) ? p : undefined;
}

function provinceName(p: Province): string {
  if (p.id === 10) return p.nameTha;
  return p.id % 2 === 0 ? `จังหวัด${p.nameTha}` : `จ.${p.nameTha}`;
}

/** The names of the point's own province, district and subdistrict, as the wells there carry. */
function thaiResult(areas: Areas, lat: number, lng: number): object {
  const { province: p, district, subdistrict: sub } = areas.placeAt(lat, lng);
  const bangkok = p.id === 10;
  const districts = areas.districtsOfProvince(p.id);
  const components: Component[] = [];
  // A road on about half of the points.
  const cell = Math.floor(lat * 500) + Math.floor(lng * 500);
  if (cell % 2 === 0) {
    components.push(
      { long_name: String((Math.abs(cell) % 199) + 1), short_name: "", types: ["street_number"] },
      { long_name: ROADS[Math.abs(cell) % ROADS.length], short_name: "", types: ["route"] },
    );
  }
  if (sub) components.push(part(`${bangkok ? "แขวง" : "ตำบล"}${sub.nameTha}`, "locality"));
  if (district) {
    const name = `${bangkok ? "เขต" : "อำเภอ"}${district.nameTha}`;
    components.push(part(name, "sublocality", "sublocality_level_1"));
    components.push(part(name, "administrative_area_level_2"));
  }
  components.push(part(provinceName(p), "administrative_area_level_1"));
  components.push(part("ประเทศไทย", "country"));
  const index = district ? districts.indexOf(district) + 1 : 1;
  components.push({
    long_name: `${p.id}${String(index).padStart(2, "0")}0`,
    short_name: "",
    types: ["postal_code"],
  });
  return geocodeResult(components, lat, lng, "street_address");
}

function geocodeResult(components: Component[], lat: number, lng: number, type: string) {
  return {
    address_components: components,
    formatted_address: components
      .filter((c) => !c.types.includes("administrative_area_level_2"))
      .map((c) => c.long_name)
      .join(" "),
    geometry: { location: { lat, lng }, location_type: "APPROXIMATE" },
    place_id: `local-geocode-${lat.toFixed(4)},${lng.toFixed(4)}`,
    types: [type],
  };
}

/** A number from the "lat,lng" text, or NaN. */
function strict(text: string): number {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text) ? Number(text) : Number.NaN;
}

export type GeocodeAnswer = { http: number; status: string; body: object };

export function reverseGeocode(areas: Areas, latlng: string | null): GeocodeAnswer {
  const parts = (latlng ?? "").split(",");
  const [lat, lng] = parts.length === 2 ? parts.map(strict) : [Number.NaN, Number.NaN];
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
    return {
      http: 400,
      status: "INVALID_REQUEST",
      body: { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [] },
    };
  }
  if (thaiProvinceAt(areas, lat, lng)) {
    return { http: 200, status: "OK", body: { results: [thaiResult(areas, lat, lng)] } };
  }
  const box = NEIGHBOURS.find(([, s, n, w, e]) => lat >= s && lat <= n && lng >= w && lng <= e);
  if (box) {
    const country = geocodeResult([part(box[0], "country")], lat, lng, "country");
    return { http: 200, status: "OK", body: { results: [country] } };
  }
  return { http: 200, status: "ZERO_RESULTS", body: { results: [] } };
}
