// Distances and areas on the Earth as a sphere of radius 6,371,009 m (the mean radius).
// Leaflet's own distance uses another radius, so the map never calls it for measuring.

/** A position in decimal degrees; a Leaflet LatLng fits it. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export const EARTH_RADIUS_M = 6_371_009;

const RAD = Math.PI / 180;

/** The central angle between two points in radians, by the haversine formula. */
export function centralAngle(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points.
  return 2 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Great-circle distance in metres. */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  return centralAngle(a, b) * EARTH_RADIUS_M;
}

/**
 * Area in square metres of the closed polygon through the points (edges are great circles),
 * whatever the winding; 0 for fewer than 3 points.
 */
export function polygonAreaSquareMetres(points: readonly GeoPoint[]): number {
  if (points.length < 3) return 0;
  // Sum of the signed areas of the triangles (pole, p1, p2), in the tan(lat/2) form that
  // stays exact for any edge length.
  let total = 0;
  let prev = points[points.length - 1];
  let prevTan = Math.tan((Math.PI / 2 - prev.lat * RAD) / 2);
  for (const p of points) {
    const tan = Math.tan((Math.PI / 2 - p.lat * RAD) / 2);
    total += polarTriangleArea(tan, p.lng * RAD, prevTan, prev.lng * RAD);
    prev = p;
    prevTan = tan;
  }
  return Math.abs(total * EARTH_RADIUS_M * EARTH_RADIUS_M);
}

/** Signed area on the unit sphere of the triangle (north pole, p1, p2), from tan of half colatitudes. */
function polarTriangleArea(tan1: number, lng1: number, tan2: number, lng2: number): number {
  const dLng = lng1 - lng2;
  const t = tan1 * tan2;
  return 2 * Math.atan2(t * Math.sin(dLng), 1 + t * Math.cos(dLng));
}
