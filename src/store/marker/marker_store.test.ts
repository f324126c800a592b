/*
 * Exercises the two ways MarkerStore changes its state. Wells, search points and the current
 * position are replaced by assignment, which notifies tracked views, while the measuring lists are
 * pushed to and popped in place, which does not. Identity checks with toBe tell the two apart, and
 * the rebuild counts show what a view would notice.
 */
import { describe, expect, it } from "vitest";
import { wellSetOf } from "../../widget/map/well_set.fake";
import { trackRebuilds } from "../store_test_utils";
import { type MapPoint, MarkerStore } from "./marker_store";

const p = (lat: number, lng: number): MapPoint => ({ lat, lng });

describe("MarkerStore", () => {
  it("starts empty", () => {
    const s = new MarkerStore();
    expect(s.wells).toBeNull();
    expect([s.pointA, s.pointB, s.currentPosition]).toEqual([undefined, undefined, undefined]);
    expect([s.radiusA, s.radiusB]).toEqual([0, 0]);
    expect([s.polygonPoints, s.linePoints]).toEqual([[], []]);
  });

  it("replaces the wells by reference and notifies", () => {
    const s = new MarkerStore();
    const wells = wellSetOf({
      wellObserve: [{ id: 1, latitude: 16, longtitude: 102, elabFlag: "0", projectFlag: 0 }],
    });
    const view = trackRebuilds(() => s.wells);
    s.setWells(wells);
    s.setWells(wells);
    expect(s.wells).toBe(wells);
    expect(view.rebuilds).toBe(2);
    view.dispose();
  });

  it("sets the search points with their radii and clears them in one batch", () => {
    const s = new MarkerStore();
    s.setPointA(p(13.7, 100.5), 5000);
    s.setPointB(p(13.8, 100.6), 3000);
    expect([s.pointA, s.radiusA, s.pointB, s.radiusB]).toEqual([
      p(13.7, 100.5),
      5000,
      p(13.8, 100.6),
      3000,
    ]);
    // Tracking starts after both points are set, so the count covers the clearing alone: four
    // fields reset in one action give 1.
    const view = trackRebuilds(() => [s.pointA, s.pointB, s.radiusA, s.radiusB]);
    s.clearIntersection();
    expect([s.pointA, s.radiusA, s.pointB, s.radiusB]).toEqual([undefined, 0, undefined, 0]);
    expect(view.rebuilds).toBe(1);
    view.dispose();
  });

  it("notifies when the current position is written again", () => {
    const s = new MarkerStore();
    const here = p(16.4, 102.8);
    const view = trackRebuilds(() => s.currentPosition);
    s.setCurrentPosition(here);
    s.setCurrentPosition(here);
    expect(s.currentPosition).toBe(here);
    expect(view.rebuilds).toBe(2);
    view.dispose();
  });

  describe("measuring points", () => {
    it("adds points in place: visible at once, but no rebuild", () => {
      const s = new MarkerStore();
      const line = s.linePoints;
      // This view depends on the two list references, not on their contents, because the fields
      // keep arrays as they are.
      const view = trackRebuilds(() => [s.linePoints, s.polygonPoints]);
      s.addLinePoint(p(1, 1));
      s.addPolygonPoint(p(2, 2));
      // One call pops both lists, so (1, 1) and (2, 2) go together and (3, 3) ends up as the sole
      // line point.
      s.clearMeasureLastPoint();
      s.addLinePoint(p(3, 3));
      expect(s.linePoints).toBe(line);
      expect(s.linePoints).toEqual([p(3, 3)]);
      expect(s.polygonPoints).toEqual([]);
      expect(view.rebuilds).toBe(0);
      view.dispose();
    });

    // The numbers are the line and polygon points added, then the lengths left. With 3 and 2
    // added, one pop on each leaves 2 and 1; popping an empty array does nothing, so 0 stays 0.
    it.each<[string, number, number, number, number]>([
      ["two empty lists", 0, 0, 0, 0],
      ["three line points and two polygon points", 3, 2, 2, 1],
      ["only line points", 2, 0, 1, 0],
    ])("clearMeasureLastPoint on %s", (_, lines, polygons, linesLeft, polygonsLeft) => {
      const s = new MarkerStore();
      for (let i = 0; i < lines; i++) s.addLinePoint(p(i, i));
      for (let i = 0; i < polygons; i++) s.addPolygonPoint(p(i, -i));
      s.clearMeasureLastPoint();
      expect([s.linePoints.length, s.polygonPoints.length]).toEqual([linesLeft, polygonsLeft]);
      // Points are numbered in the order they were added, so this shows that the newest one went:
      // of (0, 0), (1, 1), (2, 2) the first two remain.
      expect(s.linePoints).toEqual(Array.from({ length: linesLeft }, (_, i) => p(i, i)));
    });

    it("clearMeasurePoints replaces both lists and notifies", () => {
      const s = new MarkerStore();
      s.addLinePoint(p(1, 1));
      s.addPolygonPoint(p(2, 2));
      const oldLine = s.linePoints;
      const view = trackRebuilds(() => [s.linePoints, s.polygonPoints]);
      s.clearMeasurePoints();
      expect([s.linePoints, s.polygonPoints]).toEqual([[], []]);
      expect(s.linePoints).not.toBe(oldLine);
      // Clearing assigns new arrays instead of emptying the old ones, so whoever still holds the
      // earlier list keeps its points.
      expect(oldLine).toEqual([p(1, 1)]);
      expect(view.rebuilds).toBe(1);
      view.dispose();
    });
  });
});
