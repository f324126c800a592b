/*
 * Checks how raw answer records become drillers: which values turn into placeholder texts, which
 * stay typed, and which make the conversion throw. The cases call the static fromJson readers
 * directly with small literal records and share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { DrillerModel, ListdrillerModel } from "./driller_model";

describe("DrillerModel", () => {
  it.each([
    [undefined, "0"],
    ["", "0"],
    ["NULL", "0"],
    ["0", "0"],
    ["4.5", "4.5"],
    [4, "4"],
  ])("VOTED %j gives %j", (voted, expected) => {
    // An absent VOTED first reads as the text "null", which the zero rule turns into "0"; the
    // number 4 is printed as "4".
    expect(DrillerModel.fromJson({ VOTED: voted }).voted).toBe(expected);
  });

  it("dashes empty texts and keeps typed values", () => {
    const d = DrillerModel.fromJson({
      NAME: "",
      TEL: "0812345678",
      GENERATION: 3,
      CERTIFICATE_LV: 2,
    });
    expect([d.name, d.tel, d.address, d.generation, d.certificateLv]).toEqual([
      "-",
      "0812345678",
      "-",
      3,
      2,
    ]);
  });

  it.each([
    ["GENERATION", "3"],
    ["CERTIFICATE_LV", "2"],
    ["OBJECTID", "7"],
  ])("fails on %s as text", (key, value) => {
    expect(() => DrillerModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it("lists drillers in array order and refuses non-objects", () => {
    const list = ListdrillerModel.fromJson([{ NAME: "ก" }, { NAME: "ข" }]);
    expect(list.drillers.map((d) => d.name)).toEqual(["ก", "ข"]);
    expect(() => ListdrillerModel.fromJson(["ก"])).toThrow(TypeError);
  });
});
