import { describe, expect, it } from "vitest";
import {
  centralAngle,
  distanceMetres,
  EARTH_RADIUS_M,
  type GeoPoint,
  polygonAreaSquareMetres,
} from "./geodesy";

const p = (lat: number, lng: number): GeoPoint => ({ lat, lng });
const R = EARTH_RADIUS_M;

describe("great-circle distance on the 6,371,009 m sphere", () => {
  it.each([
    ["one degree of longitude on the equator", p(0, 0), p(0, 1), (R * Math.PI) / 180],
    ["a quarter meridian", p(0, 0), p(90, 0), (R * Math.PI) / 2],
    ["antipodes", p(0, 0), p(0, 180), R * Math.PI],
    ["across the date line", p(0, 179.5), p(0, -179.5), (R * Math.PI) / 180],
    ["the same point", p(13.8475746, 100.5674301), p(13.8475746, 100.5674301), 0],
  ])("%s", (_name, a, b, metres) => {
    expect(distanceMetres(a, b)).toBeCloseTo(metres, 3);
    expect(distanceMetres(b, a)).toBeCloseTo(metres, 3);
  });

  it("one degree of longitude is 111,195.08 m (a 6,371,000 m sphere would give 111,194.93 m)", () => {
    expect(distanceMetres(p(0, 0), p(0, 1))).toBeCloseTo(111_195.08, 2);
  });

  it("gives the central angle in radians", () => {
    expect(centralAngle(p(0, 0), p(0, 90))).toBeCloseTo(Math.PI / 2, 12);
    // 60 degrees of latitude along a meridian
    expect(centralAngle(p(-30, 45), p(30, 45))).toBeCloseTo(Math.PI / 3, 12);
  });
});

describe("spherical polygon area", () => {
  const octant = [p(0, 0), p(0, 90), p(90, 0)];

  it("an octant of the sphere is one eighth of 4 pi R squared, either winding", () => {
    const eighth = (4 * Math.PI * R * R) / 8;
    expect(polygonAreaSquareMetres(octant) / eighth).toBeCloseTo(1, 12);
    expect(polygonAreaSquareMetres([...octant].reverse()) / eighth).toBeCloseTo(1, 12);
  });

  it("a small square near the equator is close to its plane area", () => {
    const side = (R * Math.PI) / 180 / 100; // 0.01 degree
    const square = [p(0, 0), p(0, 0.01), p(0.01, 0.01), p(0.01, 0)];
    expect(polygonAreaSquareMetres(square) / (side * side)).toBeCloseTo(1, 6);
  });

  it.each([
    ["no points", []],
    ["one point", [p(13, 100)]],
    ["two points", [p(13, 100), p(14, 101)]],
    ["points on one line", [p(0, 0), p(0, 1), p(0, 2)]],
  ])("%s give 0", (_name, points) => {
    expect(polygonAreaSquareMetres(points)).toBeCloseTo(0, 6);
  });
});
