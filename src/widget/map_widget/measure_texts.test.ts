import { describe, expect, it, vi } from "vitest";
import type { MapPoint } from "../../store/marker/marker_store";
import { EARTH_RADIUS_M } from "../map/geodesy";
import {
  lineDistanceText,
  measureResultText,
  measureUnitText,
  perimeterText,
  polygonAreaText,
} from "./measure_texts";

/** Degrees of longitude along the equator for a length in metres. */
const deg = (m: number) => (m / (EARTH_RADIUS_M * Math.PI)) * 180;
const east = (...metres: number[]): MapPoint[] => metres.map((m) => ({ lat: 0, lng: deg(m) }));
/** A square with sides of `side` metres at the equator. */
const square = (side: number): MapPoint[] => [
  { lat: 0, lng: 0 },
  { lat: 0, lng: deg(side) },
  { lat: deg(side), lng: deg(side) },
  { lat: deg(side), lng: 0 },
];

describe("the length of a path", () => {
  it.each([
    [east(0), "", ""],
    [east(0, 999.5), "999.50", "เมตร"],
    // 1,000 m (less a rounding hair) is not above 1,000: still metres.
    [east(0, 1000 - 1e-9), "1,000.00", "เมตร"],
    [east(0, 1000.01), "1.00", "กิโลเมตร"],
    [east(0, 1000, 1500), "1.50", "กิโลเมตร"],
    [east(0, 600, 1234.5), "1.23", "กิโลเมตร"],
  ])("%#", (points, text, unit) => {
    expect(lineDistanceText(points)).toBe(text);
    expect(measureUnitText(points)).toBe(unit);
  });
});

describe("the area of a polygon", () => {
  it.each([
    [square(40), "ตร.ม.", "1,600.00"],
    [square(40), "ไร่", "1.000000"],
    [square(40), "ตร.กม.", "0.001600"],
    [square(80), "ตร.ม.", "6,400.00"],
    [square(80), "ไร่", "4.000000"],
    [square(40).slice(0, 2), "ตร.ม.", "0.00"],
  ])("%#", (points, unit, text) => {
    expect(polygonAreaText(points, unit)).toBe(text);
  });

  it.each([
    ["no point", [], [], ""],
    ["one area point", square(40).slice(0, 1), square(40).slice(0, 1), ""],
    ["two area points", square(40).slice(0, 2), square(40).slice(0, 2), "0.00"],
    ["two distance points", [], east(0, 1500), "1.50"],
  ])("the result with %s", (_w, polygonPoints, linePoints, text) => {
    expect(measureResultText({ polygonPoints, linePoints }, "ตร.ม.")).toBe(text);
  });
});

describe("the perimeter", () => {
  it.each([
    ["no point", [], 0, 0, "- "],
    ["one point", [0], 0, 1, "0.00 "],
    ["two points: no closing distance", [0, 40], 40, 2, "40.00 "],
    ["three points: with the closing distance", [0, 40, 40], 56.57, 3, "136.57 "],
    ["after the undo of the third point", [0, 40], 56.57, 2, "40.00 "],
    ["grouping", [0, 1200.5, 300], 1000, 3, "2,500.50 "],
  ])("%s", (_w, distances, closing, count, text) => {
    expect(perimeterText(distances, closing, count)).toBe(text);
  });
});

describe("the number format", () => {
  it("is built on the first text, not when the map's modules load, and once", async () => {
    vi.resetModules();
    const Real = Intl.NumberFormat;
    let built = 0;
    Intl.NumberFormat = class extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        built += 1;
      }
    } as typeof Intl.NumberFormat;
    try {
      const texts = await import("./measure_texts");
      expect(built).toBe(0);
      expect(texts.perimeterText([1234.5], 0, 2)).toBe("1,234.50 ");
      expect(texts.perimeterText([1], 0, 2)).toBe("1.00 ");
      expect(built).toBe(1);
    } finally {
      Intl.NumberFormat = Real;
    }
  });
});
