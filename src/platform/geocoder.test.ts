import { describe, expect, it } from "vitest";
import { placemarkFromResult } from "../service/place_search_service";
import { GeocoderError, lookUpPlace, placemarkFromAddress } from "./geocoder";
import { FakeGeocoder, placemark } from "./geocoder.fake";

describe("the device geocoder's address as a record", () => {
  it.each([
    [
      "a landmark on a road",
      { areasOfInterest: ["ตลาดนัดจตุจักร"], thoroughfare: "ถนนพหลโยธิน", subThoroughfare: "587" },
      { name: "ตลาดนัดจตุจักร", street: "587 ถนนพหลโยธิน" },
    ],
    [
      "a road without a number",
      { thoroughfare: "ถนนพหลโยธิน" },
      { name: "ถนนพหลโยธิน", street: "ถนนพหลโยธิน" },
    ],
    ["no road, no landmark", { areasOfInterest: [] }, { name: "", street: "" }],
  ])("%s", (_what, address, expected) => {
    expect(placemarkFromAddress({ countryName: "ประเทศไทย", ...address })).toMatchObject({
      ...expected,
      country: "ประเทศไทย",
    });
  });
});

describe("a geocoding result as a record", () => {
  const c = (long_name: string, ...types: string[]) => ({ long_name, short_name: "", types });
  it("takes each part from its component type, and '' for a missing one", () => {
    const place = placemarkFromResult({
      address_components: [
        c("12", "street_number"),
        c("ถนนสุขุมวิท", "route"),
        c("แขวงคลองเตย", "locality", "political"),
        c("เขตคลองเตย", "sublocality", "sublocality_level_1", "political"),
        c("กรุงเทพมหานคร", "administrative_area_level_1", "political"),
        c("10110", "postal_code"),
        c("ประเทศไทย", "country", "political"),
      ],
    });
    expect(place).toEqual(
      placemark({
        street: "12 ถนนสุขุมวิท",
        thoroughfare: "ถนนสุขุมวิท",
        locality: "แขวงคลองเตย",
        subLocality: "เขตคลองเตย",
        administrativeArea: "กรุงเทพมหานคร",
        postalCode: "10110",
        country: "ประเทศไทย",
      }),
    );
  });
});

describe("lookUpPlace", () => {
  const bangkok = placemark({ administrativeArea: "กรุงเทพมหานคร" });
  it.each([
    ["a first answer", [[bangkok]], "place", 1],
    [
      "two platform errors, then an answer",
      [new GeocoderError("a"), new GeocoderError("b"), [bangkok]],
      "place",
      3,
    ],
    ["no address (sea)", [[]], "none", 1],
    [
      "three platform errors",
      [new GeocoderError("a"), new GeocoderError("b"), new GeocoderError("c"), [bangkok]],
      "error",
      3,
    ],
    ["an error of another kind", [new TypeError("x"), [bangkok]], "error", 1],
  ])("%s", async (_what, answers, kind, attempts) => {
    const geocoder = new FakeGeocoder();
    geocoder.answers.push(...(answers as (Error | never[])[]));
    const outcome = await lookUpPlace(geocoder, 13.7, 100.5);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "place") expect(outcome.place).toBe(bangkok);
    expect(geocoder.calls).toHaveLength(attempts);
  });
});
