import { describe, expect, it } from "vitest";
import { provinceMapUrl, updateTimeText } from "./map_well_province";

describe("the province map screen", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["a text", { UPDATE_TIME: "ปรับปรุงข้อมูลล่าสุด 1 มกราคม 2567" }, "ปรับปรุงข้อมูลล่าสุด 1 มกราคม 2567"],
    ["no key", {}, ""],
    ["null", { UPDATE_TIME: null }, ""],
    ["a number", { UPDATE_TIME: 20240101 }, ""],
    ["an object", { UPDATE_TIME: { date: "x" } }, ""],
  ])("update time of %s", (_case, answer, text) => {
    expect(updateTimeText(answer)).toBe(text);
  });

  it("asks the image server for the province's picture", () => {
    expect(provinceMapUrl(10)).toMatch(/\/province\/image\/10-opt\.jpg$/);
  });
});
