/*
 * Checks the place texts, with their Thai prefixes and dashes, and the integer counts of the
 * dashboard record.
 */
import { describe, expect, it } from "vitest";
import { WellDashboardModel } from "./well_dashboard_model";

describe("WellDashboardModel.fromJson", () => {
  // The region has no prefix, so its dash stands alone.
  it("puts the dash after each prefix for an empty answer", () => {
    const m = WellDashboardModel.fromJson({});
    expect([m.subdistrict, m.district, m.province, m.region]).toEqual([
      " ตำบล-",
      " อำเภอ-",
      "จังหวัด-",
      "-",
    ]);
    expect(m.govWellCount + m.priWellBisCount + m.priWellConsCount).toBe(0);
  });

  // DISTRICT is the number 5 and is printed after its prefix, while a count given as text fails in
  // the next test.
  it("writes place values as their text and reads counts", () => {
    const m = WellDashboardModel.fromJson({ PROVINCE: "ลำปาง", DISTRICT: 5, GOV_WELL_COUNT: 12 });
    expect([m.province, m.district, m.govWellCount]).toEqual(["จังหวัดลำปาง", " อำเภอ5", 12]);
  });

  it("fails on a count that is not an integer", () => {
    expect(() => WellDashboardModel.fromJson({ PRI_WELL_COUNT: "12" })).toThrow(TypeError);
    expect(() => WellDashboardModel.fromJson({ PRI_WELL_COUNT: 1.5 })).toThrow(TypeError);
  });
});
