/*
 * Checks the start values, the batched place write and the split between observed fields and plain
 * radius fields. Rebuild counts carry the proof: one action gives one rebuild however many fields
 * it writes, a repeated value still counts, and plain fields give none. Each test builds its own
 * store, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { trackRebuilds } from "../store_test_utils";
import { LocationStore } from "./location_store";

/**
 * Province comes third here but last in setLocation's arguments, so comparing all five values
 * catches a mix-up of the two orders.
 */
function place(s: LocationStore) {
  return [s.name, s.detail, s.province, s.latitude, s.longitude];
}

describe("LocationStore", () => {
  it("starts with no place, step 0 and zero radii", () => {
    const s = new LocationStore();
    expect([s.initStep, ...place(s), s.isMap]).toEqual([0, "", "", "", 0, 0, false]);
    expect([s.pointARadius, s.pointBLatitude, s.pointBLongitude, s.pointBRadius]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it("setLocation writes the five place fields in one batch", () => {
    const s = new LocationStore();
    const view = trackRebuilds(() => place(s));
    s.setLocation("ตลาด", "ถนนมิตรภาพ", 16.43, 102.83, "ขอนแก่น");
    expect(place(s)).toEqual(["ตลาด", "ถนนมิตรภาพ", "ขอนแก่น", 16.43, 102.83]);
    expect(view.rebuilds).toBe(1);
    view.dispose();
  });

  it("setSelectLocation(false) keeps the previously picked place", () => {
    const s = new LocationStore();
    s.setLocation("ตลาด", "ถนนมิตรภาพ", 16.43, 102.83, "ขอนแก่น");
    s.setSelectLocation(true);
    s.setSelectLocation(false);
    expect(s.isMap).toBe(false);
    expect(place(s)).toEqual(["ตลาด", "ถนนมิตรภาพ", "ขอนแก่น", 16.43, 102.83]);
  });

  it("setInitStep goes to 1 and notifies each time", () => {
    const s = new LocationStore();
    const view = trackRebuilds(() => s.initStep);
    s.setInitStep();
    s.setInitStep();
    expect(s.initStep).toBe(1);
    expect(view.rebuilds).toBe(2);
    view.dispose();
  });

  it("keeps the radius-search points in plain fields, point A's radius only", () => {
    const s = new LocationStore();
    const view = trackRebuilds(() => place(s));
    s.setLocationPointA(13.7, 100.5, 5000);
    s.setLocationPointB(14.1, 100.9, 2000);
    expect([s.pointARadius, s.pointBLatitude, s.pointBLongitude, s.pointBRadius]).toEqual([
      5000, 14.1, 100.9, 2000,
    ]);
    // setLocationPointA drops its 13.7 and 100.5; the picked place must stay at 0, 0 rather than
    // take them over.
    expect([s.latitude, s.longitude]).toEqual([0, 0]);
    expect(view.rebuilds).toBe(0);
    view.dispose();
  });
});
