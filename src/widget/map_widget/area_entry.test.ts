/*
 * Checks the pure functions behind the area panel's entry: whether a typed text is complete, how
 * it splits into numbers, which point it gives, what the radius slider shows and what an estimate
 * starts from. Most cases are table rows of input and expected result. The projection library must
 * be loaded before the UTM cases run, which the hook before all tests sees to. UTM points are
 * compared with a separate set of formulas, so a mistake in the app's conversion cannot confirm
 * itself.
 */
import proj4 from "proj4";
import { beforeAll, describe, expect, it } from "vitest";
import { AreaWell } from "../../model/well/area_well";
import {
  entryMessage,
  estimateInputs,
  isEntryComplete,
  isLargeRadius,
  LAT_LNG_TYPE,
  loadProjections,
  PLACE_TYPE,
  PROJECT_TYPE,
  radiusFigure,
  readLatLng,
  readUtm,
  sliderPinLabel,
  sliderValue,
  splitEntry,
  UTM_TYPE,
  utmProjection,
  WELL_NO_TYPE,
} from "./area_entry";

// The UTM entry needs the projection library, which the app loads with the area panel.
beforeAll(() => loadProjections());

// Each type has its own rule. Blanks alone do not make a well number, a project looks at the
// chosen plan and not at the text, and coordinates must also be in range: "95, 100" splits into
// two numbers but 95 is no latitude.
describe("completeness per type", () => {
  const zone = "47N";
  it.each([
    [PLACE_TYPE, "", false, false],
    [PLACE_TYPE, "สวนลุมพินี แขวงลุมพินี", false, true],
    [WELL_NO_TYPE, "", false, false],
    [WELL_NO_TYPE, "  ", false, false],
    [WELL_NO_TYPE, "GA000123", false, true],
    [PROJECT_TYPE, "", false, false],
    [PROJECT_TYPE, "", true, true],
    // A complete plan does not make another type's entry complete.
    [LAT_LNG_TYPE, "13.7563", true, false],
    [LAT_LNG_TYPE, "13.7563,", false, false],
    [LAT_LNG_TYPE, "13.7563, 100.5018", false, true],
    [LAT_LNG_TYPE, "95, 100", false, false],
    [UTM_TYPE, "662366.6", false, false],
    [UTM_TYPE, "662366.6, 1521280.7", false, true],
    [UTM_TYPE, "662366.6, 1e12", false, false],
  ])("%s %j (plan chosen: %s) is complete: %s", (type, text, planComplete, complete) => {
    expect(isEntryComplete({ type, text, zone, planComplete })).toBe(complete);
  });

  // Null means that there is nothing to tell the user, which is not the same as complete: an empty
  // place is incomplete above, yet gets no message here.
  it.each([
    [WELL_NO_TYPE, "", "กรุณากรอก หมายเลขบ่อ"],
    [WELL_NO_TYPE, "GA1", null],
    [LAT_LNG_TYPE, "13.7563,", "รูปแบบการกรอกข้อมูล Lat, Long"],
    [LAT_LNG_TYPE, "13.7563,100.5", null],
    [UTM_TYPE, "abc, 1", "รูปแบบการกรอกข้อมูล UTM E, UTM N"],
    [PLACE_TYPE, "", null],
  ])("the message of %s %j is %j", (type, text, message) => {
    expect(entryMessage(type, text, "47N")).toBe(message);
  });
});

// The first and the last part between commas count, so "13.7563,abc,5" gives 13.7563 and 5 with
// the middle ignored. Blanks around a part are dropped, but the rest must be a number as a whole:
// "13.7x" is refused where parseFloat would read 13.7.
describe("the entry split", () => {
  it.each<[string, [number, number] | null]>([
    ["13.7563,100.5018", [13.7563, 100.5018]],
    ["13.7563, 100.5018", [13.7563, 100.5018]],
    [" 13.7563 ,100.5018 ", [13.7563, 100.5018]],
    ["13.7563,100.5018,5", [13.7563, 5]],
    ["13.7563,abc,5", [13.7563, 5]],
    ["13.7563", null],
    ["13.7563,", null],
    [",100.5", null],
    ["13.7x,100.5", null],
    ["1e,100.5", null],
    ["", null],
  ])("%j gives %j", (text, parts) => {
    expect(splitEntry(text)).toEqual(parts);
  });

  // The limits themselves are still valid points; just beyond them the answer is null and not a
  // clamped value.
  it.each([
    ["-90, -180", { lat: -90, lng: -180 }],
    ["90, 180", { lat: 90, lng: 180 }],
    ["90.0001, 100", null],
    ["13, -180.5", null],
    ["13, 181", null],
  ])("latitude and longitude %j read as %j", (text, point) => {
    expect(readLatLng(text)).toEqual(point);
  });
});

// The inverse transverse Mercator of the USGS (Snyder, Map Projections, 1987, pp. 63-64)
// on WGS84, written out here so the app's proj4 conversion is checked by other code.
function snyderUtm(easting: number, northing: number, zone: number) {
  // The WGS84 ellipsoid: the equatorial radius in metres and the flattening, followed by UTM's
  // scale on the central meridian.
  const a = 6378137;
  const f = 1 / 298.257223563;
  const k0 = 0.9996;
  const e2 = f * (2 - f);
  const ep2 = e2 / (1 - e2);
  // UTM eastings carry an offset of 500000 m, so 500000 lies on the central meridian and gives x =
  // 0. Nothing is taken off the northing, so the function holds for the northern hemisphere only.
  const x = easting - 500000;
  const mu = northing / k0 / (a * (1 - e2 / 4 - (3 * e2 ** 2) / 64 - (5 * e2 ** 3) / 256));
  const e1 = (1 - Math.sqrt(1 - e2)) / (1 + Math.sqrt(1 - e2));
  // The latitude, in radians, at which the meridian arc from the equator has the length of the
  // northing. The terms below correct it for the distance from the central meridian.
  const phi1 =
    mu +
    ((3 * e1) / 2 - (27 * e1 ** 3) / 32) * Math.sin(2 * mu) +
    ((21 * e1 ** 2) / 16 - (55 * e1 ** 4) / 32) * Math.sin(4 * mu) +
    ((151 * e1 ** 3) / 96) * Math.sin(6 * mu) +
    ((1097 * e1 ** 4) / 512) * Math.sin(8 * mu);
  const s = Math.sin(phi1);
  const c1 = ep2 * Math.cos(phi1) ** 2;
  const t1 = Math.tan(phi1) ** 2;
  const n1 = a / Math.sqrt(1 - e2 * s * s);
  const r1 = (a * (1 - e2)) / (1 - e2 * s * s) ** 1.5;
  // The distance from the central meridian as a fraction of the curvature radius. At x = 0 it is
  // 0, so both series vanish and the latitude is phi1 itself.
  const d = x / (n1 * k0);
  const lat =
    phi1 -
    ((n1 * Math.tan(phi1)) / r1) *
      (d ** 2 / 2 -
        ((5 + 3 * t1 + 10 * c1 - 4 * c1 ** 2 - 9 * ep2) * d ** 4) / 24 +
        ((61 + 90 * t1 + 298 * c1 + 45 * t1 ** 2 - 252 * ep2 - 3 * c1 ** 2) * d ** 6) / 720);
  const lng =
    (d -
      ((1 + 2 * t1 + c1) * d ** 3) / 6 +
      ((5 - 2 * c1 + 28 * t1 - 3 * c1 ** 2 + 8 * ep2 + 24 * t1 ** 2) * d ** 5) / 120) /
    Math.cos(phi1);
  // The zone's central meridian is added in degrees: zone 47 gives 47 * 6 - 183 = 99, zone 48
  // gives 105.
  return { lat: (lat * 180) / Math.PI, lng: zone * 6 - 183 + (lng * 180) / Math.PI };
}

describe("UTM", () => {
  it.each([
    ["47N", 500000, 0, 47],
    ["47P", 662366.6, 1521280.7, 47],
    ["47Q", 498000, 2050000, 47],
    ["48N", 500000, 0, 48],
    ["48P", 300000, 1400000, 48],
    ["48Q", 420000, 1900000, 48],
  ])("%s (%d, %d) is the point the USGS formulas give", (zone, e, n, number) => {
    // The zone's letter takes no part in the expected point: the formulas get the number alone, so
    // 47N, 47P and 47Q must all convert as zone 47.
    const p = readUtm(`${e}, ${n}`, zone);
    const expected = snyderUtm(e, n, number);
    expect(p).not.toBeNull();
    // Six digits allow a difference of 0.0000005 degrees, about 5 cm on the ground.
    expect(p?.lat).toBeCloseTo(expected.lat, 6);
    expect(p?.lng).toBeCloseTo(expected.lng, 6);
  });

  it.each([
    ["47N", 99],
    ["48Q", 105],
  ])("the central meridian of %s is %d°", (zone, lng) => {
    const p = readUtm("500000, 0", zone);
    expect(p?.lat).toBeCloseTo(0, 9);
    expect(p?.lng).toBeCloseTo(lng, 9);
  });

  it("registers a zone a proj4 does not know, once", () => {
    const name = "EPSG:32648";
    // The definitions are shared by all users of the library, so the one removed here is kept and
    // put back in the finally block, even when an expectation fails. Otherwise later tests would
    // run on a changed library.
    const known = proj4.defs(name);
    try {
      // biome-ignore lint/suspicious/noExplicitAny: forgetting a definition has no typed form
      delete (proj4.defs as any)[name];
      expect(proj4.defs(name)).toBeUndefined();
      expect(utmProjection("48P")).toBe(name);
      const registered = proj4.defs(name);
      expect(registered).toMatchObject({ projName: "utm", zone: 48 });
      // Another letter of the same zone must lead to the same name, and the identity check below
      // shows that the definition was not made a second time.
      expect(utmProjection("48N")).toBe(name);
      expect(proj4.defs(name)).toBe(registered);
      expect(readUtm("500000, 0", "48N")?.lng).toBeCloseTo(105, 9);
    } finally {
      proj4.defs(name, known);
    }
  });

  // The first three are finite numbers far outside a UTM zone, so reading them as numbers is not
  // enough; the last fails at the split.
  it.each(["1e300, 1e300", "500000, 1e12", "-5e7, 1000", "abc, 1"])("%j is not a point", (text) => {
    expect(readUtm(text, "47N")).toBeNull();
  });
});

describe("the radius slider", () => {
  // A slider value is not always kilometres: up to 10 it is, with position 0 standing for 0.5, but
  // 11 and 12 mean 30 and 50 km. Code that needs the radius has to go through radiusFigure. The
  // pin differs from the figure in showing one decimal throughout.
  it.each([
    [0, 0.5, "0.5", "0.5", false],
    [1, 1, "1", "1.0", false],
    [5, 5, "5", "5.0", false],
    [10, 10, "10", "10.0", false],
    [11, 11, "30", "30.0", true],
    [12, 12, "50", "50.0", true],
  ])("position %d: value %d, radius %s km, pin %s, warning %s", (pos, value, figure, pin, warn) => {
    expect(sliderValue(pos)).toBe(value);
    expect(radiusFigure(value)).toBe(figure);
    expect(sliderPinLabel(pos)).toBe(pin);
    expect(isLargeRadius(value)).toBe(warn);
  });
});

describe("the estimate inputs", () => {
  // Builds an answer in which only the nearest wells vary. One price comes as text and the other
  // as a number, so both forms are read.
  const answer = (nearest: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
    AreaWell.fromJson({
      NEAREST_WELLS: nearest,
      WELLS: {},
      DRILLER: [],
      DIESEL_PRICE: "31.94",
      OIL_PRICE: 31.9,
      ...extra,
    });

  // Depth is rounded to whole metres for the field: "120.4" gives 120. A depth of 99.5 shows as
  // 100 but still gets PVC. A volume of 0 stays "0", while a missing or unreadable figure leaves
  // the field empty and the pipe at PVC and 4.
  it.each([
    [{ DRILLING_DEPTH: "120.4", WATER_VOLUMN: 5.5 }, "120", "5.5", "BSM", "4"],
    [{ DRILLING_DEPTH: "99.5", WATER_VOLUMN: 0 }, "100", "0", "PVC", "4"],
    [{ DRILLING_DEPTH: "260", WATER_VOLUMN: 12 }, "260", "12", "BSM", "6"],
    [{ DRILLING_DEPTH: "-", WATER_VOLUMN: null }, "", "", "PVC", "4"],
    [{ DRILLING_DEPTH: "ไม่ทราบ" }, "", "", "PVC", "4"],
    [{}, "", "", "PVC", "4"],
  ])("nearest well %j: depth %j, volume %j, %s %s", (well, depth, volume, material, diameter) => {
    const inputs = estimateInputs(answer([well]));
    expect(inputs).toMatchObject({ depth, volume, pipeMaterial: material, pipeDiameter: diameter });
    // The number 31.9 has to come out with two decimals, whatever the nearest well holds.
    expect(inputs.oilPrice).toBe("31.90");
    expect(inputs.dieselPrice).toBe("31.94");
  });

  it("no nearest well gives empty fields, never NaN or undefined", () => {
    const inputs = estimateInputs(answer([]));
    expect([inputs.depth, inputs.volume]).toEqual(["", ""]);
    // JSON writes a numeric NaN as null, so the pattern looks for null as well as for the word NaN
    // inside a text.
    expect(JSON.stringify(inputs)).not.toMatch(/NaN|undefined|null/);
  });
});
