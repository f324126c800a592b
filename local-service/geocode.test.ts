// The app's place-search client against the stand-in: predictions, details and the reverse
// geocoding of points in Bangkok, in other provinces, in a neighbouring country and at sea.
import { beforeAll, describe, expect, it } from "vitest";
import { MasterDataService } from "../src/service/master_data_service";
import { PlaceSearchClient, PlaceSearchError } from "../src/service/place_search_service";
import { CATEGORIES } from "./data/wells";
import { get, items, maskParams, query, serviceForTests } from "./test_support";

/**
 * The key given here has to match the one the shared client sends. The wrong-key cases further
 * down build their own client with another key against this same service.
 */
const service = serviceForTests({ placeKey: "test-key" });
let client: PlaceSearchClient;

beforeAll(() => {
  client = new PlaceSearchClient("test-key", `${service.url}place/`);
});

describe("reverse geocoding", () => {
  it("answers a Bangkok point with เขต, แขวง, the city and a 5-digit postal code", async () => {
    const [place, ...more] = await client.reverseGeocode(13.7516, 100.4927);
    // Collecting the rest of the list and expecting it empty proves that the point gives exactly
    // one place, not just a good first one.
    expect(more).toEqual([]);
    expect(place.administrativeArea).toBe("กรุงเทพมหานคร");
    expect(place.subAdministrativeArea).toMatch(/^เขต/);
    // Here subLocality repeats the district, while the subdistrict is carried by locality.
    expect(place.subLocality).toBe(place.subAdministrativeArea);
    expect(place.locality).toMatch(/^แขวง/);
    expect(place.postalCode).toMatch(/^10\d{3}$/);
    expect(place.country).toBe("ประเทศไทย");
    // The street is house number and road, or empty where there is no road.
    expect(place.street === "" || place.street.endsWith(` ${place.thoroughfare}`)).toBe(true);
  });

  // An undefined last column skips the subdistrict check, so that row tests the district alone.
  it.each([
    ["Lumphini Park", 13.7314, 100.5414, "เขตปทุมวัน", "แขวงลุมพินี"],
    ["the Grand Palace", 13.75, 100.4913, "เขตพระนคร", "แขวงพระบรมมหาราชวัง"],
    ["Sala Daeng on Silom", 13.7286, 100.534, "เขตบางรัก", "แขวงสีลม"],
    ["Don Mueang airport", 13.9126, 100.6068, "เขตดอนเมือง", undefined],
  ])("names %s by the district it lies in", async (_what, lat, lng, district, sub) => {
    const [place] = await client.reverseGeocode(lat, lng);
    expect(place.subAdministrativeArea).toBe(district);
    if (sub) expect(place.locality).toBe(sub);
  });

  it.each([
    ["Bangkok", 13.7563, 100.5018],
    ["Chon Buri", 13.3611, 100.9847],
    ["Chiang Mai", 18.7883, 98.9853],
    ["Nan", 18.7756, 100.773],
    ["the border of Bangkok and Chachoengsao", 13.8, 100.9],
  ])("names the position of each well around %s as the well's address", async (_w, lat, lng) => {
    // The mask 1023 is 1 + 2 + 4 + ... + 512, the sum of the ten category bits, so wells of every
    // category can come back.
    const params = { LATITUDE: String(lat), LONGITUDE: String(lng), FAST: "0" };
    const answer = await get(
      service.url,
      `api/well/search?${query({ ...params, ...maskParams(1023) })}`,
    );
    const wells = CATEGORIES.flatMap((c) => items(answer.json[c.key]));
    // Without this minimum, an empty answer would leave the loop below with nothing to compare and
    // the test would pass.
    expect(wells.length).toBeGreaterThan(20);
    // Takes evenly spaced wells across the joined category lists, 25 at most, to limit the
    // geocoding requests. With 60 wells the step is ceil(60 / 25) = 3, which keeps indexes 0, 3,
    // ... 57, or 20 wells.
    const sample = wells.filter((_, i) => i % Math.ceil(wells.length / 25) === 0);
    // Strips each listed prefix in turn, and only from the start of the name: "เขตปทุมวัน" becomes
    // "ปทุมวัน".
    const bare = (name: string, ...prefixes: string[]) =>
      prefixes.reduce((n, p) => (n.startsWith(p) ? n.slice(p.length) : n), name);
    for (const w of sample) {
      const [place] = await client.reverseGeocode(Number(w.LAT), Number(w.LNG));
      // An empty district or subdistrict becomes null, because toEqual does not treat "" and null
      // as equal.
      const named = {
        province: MasterDataService.replaceProvincePrefix(place.administrativeArea),
        district: bare(place.subAdministrativeArea, "เขต", "อำเภอ") || null,
        subdistrict: bare(place.locality, "แขวง", "ตำบล") || null,
      };
      expect(named, String(w.WELL_ID)).toEqual({
        province: w.PROV_NAMT,
        district: w.AMP_NAMT,
        subdistrict: w.TAM_NAMT,
      });
    }
  });

  it("names provinces both as จังหวัด… and as จ.…, both removed by the prefix rule", async () => {
    const names = new Set<string>();
    // Chiang Mai (50), Khon Kaen (40), Songkhla (90), Nakhon Ratchasima (30), Nan (55).
    for (const [lat, lng] of [
      [18.7883, 98.9853],
      [16.4322, 102.8236],
      [7.1898, 100.5951],
      [14.9799, 102.0977],
      [18.7756, 100.773],
    ]) {
      const [place] = await client.reverseGeocode(lat, lng);
      expect(place.postalCode).toMatch(/^\d{5}$/);
      expect(place.subAdministrativeArea).toMatch(/^อำเภอ/);
      // Three characters are enough to tell the forms apart: "จัง" from the long one, "จ." plus a
      // letter from the short one.
      names.add(place.administrativeArea.slice(0, 3));
      expect(MasterDataService.replaceProvincePrefix(place.administrativeArea)).not.toMatch(
        /^(จังหวัด|จ\.)/,
      );
    }
    // Short forms differ in their third character, so they are reduced to one label before the
    // sets are compared. Both forms must occur among the five points.
    const prefixes = [...names].map((n) => (n.startsWith("จ.") ? "จ." : "จังหวัด"));
    expect(new Set(prefixes)).toEqual(new Set(["จ.", "จังหวัด"]));
  });

  it("leaves the street empty on some points and fills it on others", async () => {
    // Six points from latitude 13.75 to 13.76 are asked in parallel; the checks need at least one
    // of each kind, whichever point it is.
    const streets = await Promise.all(
      [0, 1, 2, 3, 4, 5].map(
        async (i) => (await client.reverseGeocode(13.75 + i * 0.002, 100.5))[0].street,
      ),
    );
    expect(streets.some((s) => s === "")).toBe(true);
    expect(streets.some((s) => /^\d+ ถนน/.test(s))).toBe(true);
  });

  it.each([
    ["Laos", 19.89, 102.13, "ลาว"],
    ["Cambodia", 11.56, 104.92, "กัมพูชา"],
    ["Myanmar", 16.87, 96.2, "เมียนมา"],
    ["Malaysia", 3.14, 101.69, "มาเลเซีย"],
  ])("answers a point in %s with only that country's Thai name", async (_c, lat, lng, country) => {
    // toMatchObject compares just the listed fields, so others may hold anything.
    const [place] = await client.reverseGeocode(lat, lng);
    expect(place).toMatchObject({ country, administrativeArea: "", street: "", locality: "" });
  });

  it.each([
    ["the Gulf of Thailand", 11.0, 101.0],
    ["the Andaman Sea", 8.0, 97.0],
  ])("answers a point in %s with no address", async (_sea, lat, lng) => {
    // A valid point without an address resolves to an empty list; it must not reject as the
    // failures below do.
    expect(await client.reverseGeocode(lat, lng)).toEqual([]);
  });

  // Each case is a function, so its request starts inside the test, once the client and the
  // service address are ready.
  it.each([
    ["an out-of-range point", () => client.reverseGeocode(95, 100)],
    [
      "a wrong key",
      () => new PlaceSearchClient("wrong", `${service.url}place/`).reverseGeocode(13.7, 100.5),
    ],
  ])("fails on %s", async (_what, ask) => {
    await expect(ask()).rejects.toBeInstanceOf(PlaceSearchError);
  });
});

describe("place search", () => {
  it("predicts a place and gives its location", async () => {
    const [first] = await client.predictions("ดอยสุเทพ");
    expect(first.description).toMatch(/^วัดพระธาตุดอยสุเทพ/);
    // The id comes from the prediction itself, so this covers the whole path from typed text to
    // coordinates.
    expect(await client.details(first.placeId)).toEqual({ lat: 18.8048, lng: 98.9216 });
  });

  it("answers no places with an empty list, and a refused key (403, empty list) as a failure", async () => {
    expect(await client.predictions("ไม่มีสถานที่นี้แน่นอน")).toEqual([]);
    const wrong = new PlaceSearchClient("wrong", `${service.url}place/`);
    await expect(wrong.predictions("เชียงใหม่")).rejects.toBeInstanceOf(PlaceSearchError);
    await expect(client.details("no-such-place")).rejects.toBeInstanceOf(PlaceSearchError);
  });
});
